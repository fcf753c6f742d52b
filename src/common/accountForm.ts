import { ref } from 'vue'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { http, type Fields } from '@/services/http'
import { isPlainObject, type AnyRecord } from '@/services/store'

// How the account and profile forms go out: one red error line that shows
// the first failing check or the server's refusal, and the usual ending of a
// form that goes back to the page it came from.

/** The server's message of a refusal; nothing when the body is not an answer envelope. */
export function refusalOf(res: unknown): string {
  return isPlainObject(res) && res.msg !== undefined && res.msg !== null ? String(res.msg) : ''
}

/**
 * Toasts the server's message of a refusal. A body without one (a text, an
 * empty message) shows nothing more: the HTTP service has already said what
 * was wrong with it, and an empty toast would only cover that.
 */
export function toastRefusal(res: unknown): void {
  const msg = refusalOf(res)
  if (msg) showToast({ title: msg, icon: 'none' })
}

export function useErrorLine() {
  const errorText = ref('')

  /**
   * Shows `problem` and stops when there is one; otherwise clears the line
   * and posts `fields`. Resolves with the answer when its code is 1, else
   * with null and the server's message on the line (the form keeps what was
   * typed). A transport failure is reported by the HTTP service and never
   * settles.
   */
  async function send(problem: string, path: string, fields?: Fields): Promise<AnyRecord | null> {
    if (problem) {
      errorText.value = problem
      return null
    }
    errorText.value = ''
    const res: unknown = await http.post(path, fields)
    if (isPlainObject(res) && res.code === 1) return res
    errorText.value = refusalOf(res)
    return null
  }

  /** puts a message of the form's own (such as a check of the code control) on the line */
  function show(text: string): void {
    errorText.value = text
  }

  return { errorText, send, show }
}

export const BACK_AFTER_MS = 800

/** A form's success: the toast, then back one page a moment later. */
export function toastThenBack(title: string): void {
  showToast({ title, icon: 'none' })
  setTimeout(() => void navigateBack(), BACK_AFTER_MS)
}
