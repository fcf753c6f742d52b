import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, setPageLoader } from '@/platform/router'
import { answer, envelope } from '../support/msw'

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
export const top = () => getCurrentPages().at(-1)

/** What every tab does on show for a signed-in user. */
export function serveUserRefresh(user: Record<string, unknown> = { id: 2, user_type: 2, username: '康贝口腔门诊部', read_count: 0 }): void {
  answer('user/get_user_info', envelope(user))
}

/** The element of the page on top (or of a popup teleported to the body). */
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
