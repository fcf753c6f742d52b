/*
 * Drives the clipboard wrapper down both of its routes, with the clipboard API stubbed to succeed,
 * refuse or be absent, and with execCommand replaced by a recorder. Each case awaits the copy,
 * then looks at the API mock, the recorded selection, the toast or the leftover DOM. The stubs sit
 * on shared globals, so the afterEach hook must put them back before the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clipboard } from '@/platform/clipboard'
import { setClipboard } from '@/common/clipboardText'
import { toastText } from '../../support/harness'

// Copying tries the clipboard API first and falls back to a selected
// text area; "复制成功" is said only when one of them really copied.

function clipboardApi(writeText: (t: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
}

/** The fallback's copy command; records what was selected when it ran. */
function copyCommand(works: boolean): string[] {
  const copied: string[] = []
  document.execCommand = vi.fn((cmd: string) => {
    const area = document.querySelector('textarea')
    // Reads the selection while the command runs, because the area is gone by the time the copy
    // has ended.
    if (cmd === 'copy' && area) copied.push(area.value.slice(area.selectionStart, area.selectionEnd))
    return works
  })
  return copied
}

/**
 * Saved before a case replaces it: copyCommand assigns the property directly, and neither vitest
 * cleanup call below undoes a plain assignment.
 */
const execCommand = document.execCommand
afterEach(() => {
  document.execCommand = execCommand
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('copying a text', () => {
  it('uses the clipboard API where it is allowed', async () => {
    const writeText = vi.fn(async () => undefined)
    clipboardApi(writeText)
    const copied = copyCommand(true)
    await clipboard.setClipboardData('https://m.example.cn/r?code=8XK2')
    expect(writeText).toHaveBeenCalledWith('https://m.example.cn/r?code=8XK2')
    expect(copied).toEqual([])
  })

  it('falls back to a selected text area when the API is refused, and removes the area', async () => {
    clipboardApi(async () => {
      throw new DOMException('denied', 'NotAllowedError')
    })
    const copied = copyCommand(true)
    await clipboard.setClipboardData('邀请码：8XK2')
    expect(copied).toEqual(['邀请码：8XK2'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails, leaving no area behind, when neither way copies', async () => {
    clipboardApi(async () => {
      throw new Error('denied')
    })
    copyCommand(false)
    // The API's own "denied" does not surface; the caller sees the wrapper's message.
    await expect(clipboard.setClipboardData('x')).rejects.toThrow('setClipboardData:fail')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each([
    ['copies', true, true, '复制成功'],
    ['does not copy', false, false, undefined],
  ])('says "复制成功" only when the text %s', async (_n, works, result, toast) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
    copyCommand(works)
    expect(await setClipboard('8XK2')).toBe(result)
    expect(toastText()).toBe(toast)
  })
})
