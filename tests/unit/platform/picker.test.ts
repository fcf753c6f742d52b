/*
 * Checks how a choice in the browser's file chooser becomes a pick result, for pictures and for
 * files limited by extension. A case starts the pick without awaiting it, finds the hidden input
 * the call has put in the body, plays an event into it and only then awaits the promise. Awaiting
 * first would hang, since nothing else sends the event.
 */
import { describe, expect, it } from 'vitest'
import { picker, type PickResult } from '@/platform/picker'
import { tempFile } from '@/platform/files'

// The picker opens the browser's file chooser through a hidden input; here
// the user's choice is played into that input as the browser would.

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('body > input[type="file"]')
  if (!input) throw new Error('no file chooser opened')
  return input
}

function choose(...names: string[]): HTMLInputElement {
  const input = chooser()
  const files = names.map((n) => new File(['x'], n))
  // An own property shadows the built-in files accessor, whose setter takes a FileList and not a
  // plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
  return input
}

const names = (r: PickResult) => r.tempFiles.map((f) => f.name)

describe('picking pictures', () => {
  it('hands over no more than the count, each under a path the uploader can read', async () => {
    const asked = picker.chooseImage({ count: 2 })
    const input = chooser()
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    choose('a.jpg', 'b.png', 'c.png')
    const r = await asked
    // Three files come in against a count of 2: the first two stay in order and the third is
    // dropped.
    expect(names(r)).toEqual(['a.jpg', 'b.png'])
    expect(r.tempFilePaths).toEqual(r.tempFiles.map((f) => f.path))
    expect(tempFile(r.tempFilePaths[1])?.name).toBe('b.png')
    // the input goes once the choice is made
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it.each([
    ['one picture', 1, false],
    ['nine, when no count is asked', undefined, true],
  ])('allows several files in the chooser only where more than one is asked: %s', async (_n, count, multiple) => {
    const asked = picker.chooseImage(count === undefined ? {} : { count })
    expect(chooser().multiple).toBe(multiple)
    choose('a.jpg')
    expect(names(await asked)).toEqual(['a.jpg'])
  })

  // Calling choose without names fires a change event with an empty list, which must end just like
  // a cancel.
  it.each([
    ['the chooser closed without a choice', () => chooser().dispatchEvent(new Event('cancel'))],
    ['an empty choice', () => choose()],
  ])('fails with "cancel" on %s and leaves no input behind', async (_n, act) => {
    const asked = picker.chooseImage({ count: 1 })
    act()
    await expect(asked).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('answers only once when the browser reports a choice and then a cancel', async () => {
    const asked = picker.chooseImage({ count: 1 })
    // The input is kept here because it leaves the document after the choice, where chooser could
    // no longer find it.
    const input = choose('a.jpg')
    input.dispatchEvent(new Event('cancel'))
    expect(names(await asked)).toEqual(['a.jpg'])
  })
})

describe('picking files by extension', () => {
  const RESUME = ['.doc', '.docx', '.pdf', '.jpg']

  it('offers the extensions in the chooser, with the dot the accept list wants', async () => {
    const asked = picker.chooseFile({ extension: ['pdf', '.DOC'] })
    expect(chooser().accept).toBe('.pdf,.doc')
    // Without a count chooseFile asks for one file, whereas chooseImage allows several.
    expect(chooser().multiple).toBe(false)
    choose('简历.pdf')
    expect(names(await asked)).toEqual(['简历.pdf'])
  })

  // A null in the last column means nothing was allowed and the pick must fail. Only the final
  // extension counts: cv.doc.zip is dropped although it contains .doc, and a bare "pdf" has no
  // extension.
  it.each([
    ['a file of an allowed type, whatever the case of its name', ['简历.PDF'], ['简历.PDF']],
    ['only the allowed ones of a mixed choice', ['setup.exe', 'cv.docx', 'cv.doc.zip'], ['cv.docx']],
    ['a name that only holds the extension inside', ['pdf'], null],
    ['a program picked through "all files"', ['setup.exe'], null],
  ])('keeps %s', async (_n, picked, kept) => {
    const asked = picker.chooseFile({ count: 3, extension: RESUME })
    choose(...picked)
    if (kept) expect(names(await asked)).toEqual(kept)
    else await expect(asked).rejects.toEqual({ errMsg: 'chooseFile:fail file type not allowed' })
  })

  it('takes any file when no extension is named', async () => {
    const asked = picker.chooseFile()
    expect(chooser().accept).toBe('')
    choose('a.bin')
    expect(names(await asked)).toEqual(['a.bin'])
  })

  it('counts only the allowed files against the count', async () => {
    const asked = picker.chooseFile({ count: 1, extension: RESUME })
    // Filtering must come before the cut: taking one file first would leave only notes.txt and
    // fail, while filtering first leaves cv.pdf and photo.jpg, of which the first is kept.
    choose('notes.txt', 'cv.pdf', 'photo.jpg')
    expect(names(await asked)).toEqual(['cv.pdf'])
  })
})
