/*
 * Plays the browser's part for the file picker: it finds the file input the picker adds to the
 * document, fires the event a user's choice would cause, and checks how the promise settles.
 */
import { describe, expect, it } from 'vitest'
import { picker } from '@/platform/picker'

// The web edition's file picker behind the resume upload.
describe('file picker with an extension filter', () => {
  function input(): HTMLInputElement {
    const el = document.querySelector<HTMLInputElement>('input[type="file"]')
    if (!el) throw new Error('no file input')
    return el
  }

  it('offers only the given extensions and hands back the name and the file', async () => {
    // Not awaited yet: the promise settles only after the change event below.
    const pick = picker.chooseFile({ count: 1, extension: ['.doc', '.docx', '.pdf', '.jpg', '.jpeg', '.png'] })
    const el = input()
    expect(el.accept).toBe('.doc,.docx,.pdf,.jpg,.jpeg,.png')
    expect(el.multiple).toBe(false)
    const file = new File(['%PDF'], '简历.PDF', { type: 'application/pdf' })
    // The files property of an input has no setter for a plain array, so the instance gets its own
    // property.
    Object.defineProperty(el, 'files', { value: [file] })
    el.dispatchEvent(new Event('change'))
    const got = await pick
    expect(got.tempFiles).toHaveLength(1)
    expect(got.tempFiles[0]).toMatchObject({ name: '简历.PDF', file })
    // The input is taken out again once the pick is done.
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('reports a cancelled pick as "cancel"', async () => {
    const pick = picker.chooseFile({ count: 1, extension: ['.pdf'] })
    input().dispatchEvent(new Event('cancel'))
    await expect(pick).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })
})
