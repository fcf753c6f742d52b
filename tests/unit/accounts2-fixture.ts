import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, setPageLoader } from '@/platform/router'
import { settle } from './harness'

// The pages under test are real; every page they lead to is a stand-in that
// only names itself, so no other screen's calls are involved.
const real = import.meta.glob('../../src/pages/**/*.vue')

export function usePages(paths: string[]): void {
  setPageLoader(async (path) => {
    if (paths.includes(path)) {
      const mod = (await real[`../../src/${path}.vue`]()) as { default: Component }
      return mod.default
    }
    return defineComponent({ render: () => h('div', { class: 'stand-in' }, path) })
  })
}

export const stack = () => getCurrentPages().map((p) => p.route)

/** The element of the page on top (or of a popup moved to the body). */
export function q(testid: string): HTMLElement | null {
  return document.querySelector(`[aria-hidden="false"] [data-testid="${testid}"], body > * [data-testid="${testid}"]`)
}

export function all(testid: string): HTMLElement[] {
  return Array.from(document.querySelectorAll(`[aria-hidden="false"] [data-testid="${testid}"]`))
}

export async function tap(el: Element | string | null): Promise<void> {
  const target = typeof el === 'string' ? q(el) : el
  if (!target) throw new Error(`nothing to tap: ${String(el)}`)
  ;(target as HTMLElement).click()
  await settle()
}

export async function type(testid: string, value: string): Promise<void> {
  const el = q(testid) as HTMLInputElement | null
  if (!el) throw new Error(`no input ${testid}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

export const errorLine = () => q('form-error')?.textContent ?? null

/** A popup of confirmPopup by its text, with its two buttons. */
export function popup(text: string) {
  const el = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="confirm-popup"]')).find((p) => p.textContent?.includes(text))
  const shown = () => {
    const box = el?.closest('.van-popup') as HTMLElement | null
    return !!box && box.style.display !== 'none'
  }
  return {
    el,
    shown,
    confirm: () => tap(el?.querySelector('.cp-confirm') ?? null),
    cancel: () => tap(el?.querySelector('.cp-cancel') ?? null),
  }
}
