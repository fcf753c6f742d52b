import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { getCurrentPages, setPageLoader } from '@/platform/router'

// The account pages under test are real; every other page they lead to is a
// stand-in that only names itself, so no other screen's calls are involved.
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

/** Lets answers, navigation and renders run while fake timers hold the clock. */
export async function tick(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
    await flushPromises()
  }
}

export async function type(input: Element | null, value: string): Promise<void> {
  if (!input) throw new Error('no input')
  const el = input as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

export function q(testid: string): HTMLElement | null {
  return document.querySelector(`[aria-hidden="false"] [data-testid="${testid}"], body > [data-testid="${testid}"]`)
}

export async function tap(testid: string): Promise<void> {
  const el = q(testid)
  if (!el) throw new Error(`nothing to tap: ${testid}`)
  el.click()
  await flushPromises()
}

export const errorLine = () => q('form-error')?.textContent ?? null
