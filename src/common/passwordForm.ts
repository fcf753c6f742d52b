import { reactive } from 'vue'
import { passwordFormError } from '@/common/accountChecks'
import { toastThenBack, useErrorLine } from '@/common/accountForm'
import type { ApiCall } from '@/services/api'

/**
 * The state and submit of the two password pages, the reset of a forgotten
 * password and the change of a signed-in user's: the same four fields, each
 * sent as typed, to the page's endpoint.
 */
export function usePasswordForm(call: ApiCall<unknown>, opts: { checkFormat: boolean }) {
  const form = reactive({ mobile: '', code: '', password: '', re_password: '' })
  const { errorText, send, show } = useErrorLine()

  async function submit(): Promise<void> {
    const fields = { mobile: form.mobile, code: form.code, password: form.password, re_password: form.re_password }
    if (await send(passwordFormError(form, opts), call, fields)) toastThenBack('修改成功')
  }

  return { form, errorText, showError: show, submit }
}
