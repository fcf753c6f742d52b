import { reactive } from 'vue'

// Toasts, the single loading indicator, modal dialogs and the native-style
// waiting box. The state is plain reactive data rendered by FeedbackLayer, so
// tests can read what the user would see without a DOM.

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface ModalState extends Required<ModalOptions> {
  resolve: (r: ModalResult) => void
}

export const feedbackState = reactive({
  toast: null as null | { title: string; icon: 'none' | 'success'; mask: boolean; seq: number },
  loading: null as null | { title: string; mask: boolean },
  modal: null as null | ModalState,
  waiting: null as null | { title: string },
})

let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastSeq = 0

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  if (toastTimer) clearTimeout(toastTimer)
  const seq = ++toastSeq
  feedbackState.toast = { title: String(o.title ?? ''), icon: o.icon ?? 'none', mask: !!o.mask, seq }
  toastTimer = setTimeout(() => {
    if (feedbackState.toast?.seq === seq) feedbackState.toast = null
  }, o.duration ?? 1500)
}

export function hideToast(): void {
  if (toastTimer) clearTimeout(toastTimer)
  feedbackState.toast = null
}

// Not counted: each call shows it again and the first hide removes it.
export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  feedbackState.loading = { title: opts.title ?? '', mask: !!opts.mask }
}

export function hideLoading(): void {
  feedbackState.loading = null
}

export function showModal(opts: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    // A new modal replaces an unanswered one, which counts as cancelled.
    feedbackState.modal?.resolve({ confirm: false, cancel: true })
    feedbackState.modal = {
      title: opts.title ?? '',
      content: opts.content ?? '',
      showCancel: opts.showCancel ?? true,
      confirmText: opts.confirmText ?? '确定',
      cancelText: opts.cancelText ?? '取消',
      resolve,
    }
  })
}

export function answerModal(confirm: boolean): void {
  const m = feedbackState.modal
  if (!m) return
  feedbackState.modal = null
  m.resolve({ confirm, cancel: !confirm })
}

export interface WaitingBox {
  setTitle(title: string): void
  close(): void
}

export function showWaiting(title: string): WaitingBox {
  const box = { title }
  feedbackState.waiting = box
  return {
    setTitle(t: string) {
      if (feedbackState.waiting) feedbackState.waiting.title = t
    },
    close() {
      feedbackState.waiting = null
    },
  }
}

export function closeWaiting(): void {
  feedbackState.waiting = null
}
