import { ref } from 'vue'
import { navigateTo } from '@/platform/router'
import type LoginAgreementPopup from './LoginAgreementPopup.vue'

/** The error line while the agreement box of a form is not ticked; it begins with a blank. */
export const CONSENT_ERROR = ' 阅读并同意《隐私政策》和《用户协议》'

/** 1 the user agreement, 2 the privacy policy */
export function openAgreement(id: 1 | 2): void {
  void navigateTo(`/pages/about/about?id=${id}`)
}

/**
 * The agreement box of the sign-in and registration forms and their consent
 * popup: an unticked box stops the form with the popup open, and "同意" ticks
 * it and runs the form's submit again at once (not through the double-tap
 * guard, which still holds the first tap).
 */
export function useAgreement(submit: () => unknown, showError: (text: string) => void) {
  const agreed = ref(false)
  const popup = ref<InstanceType<typeof LoginAgreementPopup> | null>(null)

  /** True when the box is ticked; otherwise opens the popup and says why the form stopped. */
  function consented(): boolean {
    if (agreed.value) return true
    popup.value?.open()
    showError(CONSENT_ERROR)
    return false
  }

  function onCancel(): void {
    popup.value?.close()
  }

  function onConfirm(): void {
    agreed.value = true
    popup.value?.close()
    void submit()
  }

  return { agreed, popup, consented, onCancel, onConfirm }
}
