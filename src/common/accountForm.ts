import { ref } from 'vue'
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import type { Fields } from '@/services/http'
import type { ApiCall } from '@/services/api'

// How the account and profile forms go out: one red error line that shows
// the first failing check or the server's refusal, and the usual ending of a
// form that goes back to the page it came from.

export function useErrorLine() {
  const errorText = ref('')

  /**
   * Shows `problem` and stops when there is one; otherwise clears the line
   * and calls the endpoint with `fields`. Resolves with the success (its
   * `data` and `msg`), else with null: a refusal puts the server's message
   * on the line, a transport failure was reported by the HTTP service (the
   * form keeps what was typed either way).
   */
  async function send<T>(problem: string, call: ApiCall<T>, fields?: Fields): Promise<{ data: T; msg: string } | null> {
    if (problem) {
      errorText.value = problem
      return null
    }
    errorText.value = ''
    const res = await call(fields)
    if (res.ok) return res
    if (res.refused) errorText.value = res.msg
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
