import { reactive } from 'vue'
import { showToast } from '@/platform/feedback'
import { validateMobile } from '@/common/validate'
import { api, showRefusal } from '@/services/api'

// The SMS code request shared by registration, the password and phone pages
// and the hospital's sub-account form, with the two countdowns they show.

/** 1 a new account or sub-account, 2 a forgotten password, 3 a password or phone change */
export type SmsType = 1 | 2 | 3

/** The message for a number that cannot be sent to, or '' when it can. */
export function smsPhoneError(phone: string): string {
  if (!phone) return '请输入手机号码'
  if (!validateMobile(phone)) return '手机号码格式错误'
  return ''
}

/**
 * Asks the server to text a code to `phone`. True when it was sent ("发送成功"
 * toasted); a refusal toasts the server's message; a transport failure was
 * reported by the HTTP service.
 */
export async function sendSmsCode(phone: string, type: SmsType): Promise<boolean> {
  const res = await api.loginSendCode({ phone, type })
  if (res.ok) {
    showToast({ title: '发送成功', icon: 'none' })
    return true
  }
  showRefusal(res)
  return false
}

const IDLE_TEXT = '发送验证码'

/**
 * The countdown the password and phone pages carry themselves: the button
 * stays for the first second, then "重新获取(59)" down to "重新获取(0)", and
 * the button is back 61 s after the send. With `atOnce` (the sub-account
 * form) the button gives way at the send itself, showing "重新获取(60)".
 */
export function createPageCountdown(opts: { atOnce?: boolean } = {}) {
  const state = reactive({ seconds: 60, text: IDLE_TEXT })
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    if (opts.atOnce) state.text = String(state.seconds)
    timer = setInterval(() => {
      state.seconds -= 1
      if (state.seconds < 0) {
        stop()
        state.seconds = 60
        state.text = IDLE_TEXT
        return
      }
      state.text = String(state.seconds)
    }, 1000)
  }

  return {
    state,
    start,
    /** ends a running countdown, e.g. when its page goes away */
    stop,
    isCounting: () => state.text !== IDLE_TEXT,
  }
}
