import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, setPageLoader } from '@/platform/router'
import { signIn } from '../../support/harness'

// The supplier pages under test are real; every page they lead to is a
// stand-in that only names itself.
const real = import.meta.glob('../../../src/pages/**/*.vue')

export function usePages(paths: string[]): void {
  setPageLoader(async (path) => {
    if (paths.includes(path)) {
      const mod = (await real[`../../../src/${path}.vue`]()) as { default: Component }
      return mod.default
    }
    return defineComponent({ render: () => h('div', { class: 'stand-in' }, path) })
  })
}

export const stack = () => getCurrentPages().map((p) => p.route)

export function signInSupplier(): void {
  signIn({ id: 4, user_type: 4, username: '华齿医疗器械', avatar: 'http://x.test/a.svg', read_count: 0 }, 'tok-4')
}

/** The element of the page on top, or of a popup teleported to the body. */
export function q(testid: string): HTMLElement | null {
  return (
    document.querySelector<HTMLElement>(`[aria-hidden="false"] [data-testid="${testid}"]`) ??
    document.querySelector<HTMLElement>(`.van-popup [data-testid="${testid}"]`)
  )
}

export function qa(testid: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[aria-hidden="false"] [data-testid="${testid}"]`)]
}

export async function tap(el: Element | null | undefined, what = 'element'): Promise<void> {
  if (!el) throw new Error(`nothing to tap: ${what}`)
  ;(el as HTMLElement).click()
  await flushPromises()
}

export function text(testid: string): string {
  return q(testid)?.textContent?.trim() ?? ''
}

/** Types into an input or textarea the way a user does. */
export async function type(el: Element | null | undefined, value: string): Promise<void> {
  const input = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : el?.querySelector('input, textarea')
  if (!input) throw new Error('no field to type into')
  ;(input as HTMLInputElement).value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/** The centred dialog holding `content`, with its two buttons. */
export function dialog(content: string) {
  const el = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="confirm-popup"]')).find((p) => p.textContent?.includes(content))
  return {
    el,
    shown: () => {
      const box = el?.closest('.van-popup') as HTMLElement | null
      return !!box && box.style.display !== 'none'
    },
    confirm: () => tap(el?.querySelector('.cp-confirm') ?? null, 'confirm'),
    cancel: () => tap(el?.querySelector('.cp-cancel') ?? null, 'cancel'),
  }
}
