import type { Directive } from 'vue'

// `v-control` makes a tappable element that is not a <button> a real
// control for the keyboard and screen readers: role "button" (unless it has
// one), reachable with Tab, activated by Enter or Space like a button, and
// named by the directive's text when it shows no text of its own (an icon,
// a picture): `<span v-control="'返回'" @click="back">`.

function press(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  e.preventDefault()
  ;(e.currentTarget as HTMLElement).click()
}

function apply(el: HTMLElement, name: unknown): void {
  if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
  if (typeof name === 'string' && name) el.setAttribute('aria-label', name)
}

export const vControl: Directive<HTMLElement, string | undefined> = {
  mounted(el, binding) {
    apply(el, binding.value)
    el.addEventListener('keydown', press)
  },
  updated(el, binding) {
    apply(el, binding.value)
  },
  unmounted(el) {
    el.removeEventListener('keydown', press)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vControl: typeof vControl
  }
}
