import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { getCurrentPages, setPageLoader } from '@/platform/router'
import { settle } from '../../support/harness'
import { answer, envelope, type Received } from '../../support/msw'

// The hospital and recruitment pages under test are real; every other page
// they lead to is a stand-in that only names itself.
const real = import.meta.glob('/src/pages/**/*.vue')

export function usePages(paths: string[]): void {
  setPageLoader(async (path) => {
    if (paths.includes(path)) {
      const mod = (await real[`/src/${path}.vue`]()) as { default: Component }
      return mod.default
    }
    return defineComponent({ render: () => h('div', { class: 'stand-in' }, path) })
  })
}

export const stack = () => getCurrentPages().map((p) => p.route)

/** The element of the page on top, or of a popup moved to the body. */
export function q(testid: string): HTMLElement | null {
  const found = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`))
  // Pages below the top one are hidden, not gone.
  return found.find((el) => !el.closest('[aria-hidden="true"]')) ?? null
}

export function all(testid: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)).filter((el) => !el.closest('[aria-hidden="true"]'))
}

/** Lets the page settle, on the fake clock when one holds time. */
export async function settleAny(): Promise<void> {
  if (vi.isFakeTimers()) await tick()
  else await settle()
}

export async function tap(el: Element | string | null): Promise<void> {
  const target = typeof el === 'string' ? q(el) : el
  if (!target) throw new Error(`nothing to tap: ${String(el)}`)
  ;(target as HTMLElement).click()
  await settleAny()
}

/** Types into an input, or into the textarea of a field. */
export async function type(testid: string, value: string): Promise<void> {
  const host = q(testid)
  const el = (host?.matches('input, textarea') ? host : host?.querySelector('input, textarea')) as HTMLInputElement | null
  if (!el) throw new Error(`no input ${testid}`)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flushPromises()
}

export const errorLine = () => q('form-error')?.textContent ?? null

/** Lets answers, navigation and renders run while fake timers hold the clock. */
export async function tick(ms = 0): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(i === 0 ? ms : 0)
    await flushPromises()
  }
}

/** A confirmPopup by its text, with its two buttons. */
export function popup(text: string) {
  const el = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="confirm-popup"]')).find((p) => p.textContent?.includes(text))
  return {
    el,
    confirm: () => tap(el?.querySelector('.cp-confirm') ?? null),
    cancel: () => tap(el?.querySelector('.cp-cancel') ?? null),
  }
}

/** The answers a page may meet instead of the one it asked for. */
export const BAD_ANSWERS: ReadonlyArray<[string, unknown, number?]> = [
  ['HTTP 500', envelope(null, 0, 'x'), 500],
  ['HTTP 404', envelope(null, 0, 'x'), 404],
  ['not JSON', '<html>502</html>'],
  ['code 0', envelope(null, 0, '出错了')],
  ['data null', envelope(null)],
  ['data a text', envelope('oops')],
  ['fields missing', envelope({})],
]

export const PROVINCES = [
  { id: 110000, name: '北京市', shortname: '北京' },
  { id: 440000, name: '广东省', shortname: '广东' },
]
export const CITIES: Record<string, unknown[]> = {
  110000: [{ id: 110100, name: '北京市' }],
  440000: [
    { id: 440100, name: '广州市' },
    { id: 440300, name: '深圳市' },
  ],
}
export const AREAS: Record<string, unknown[]> = {
  110100: [{ id: 110105, name: '朝阳区' }],
  440100: [{ id: 440106, name: '天河区' }],
  440300: [
    { id: 440304, name: '福田区' },
    { id: 440305, name: '南山区' },
  ],
}

/** Serves a small region tree. */
export function regions(): { cities: Received[]; areas: Received[] } {
  answer('address/province_data', envelope(PROVINCES))
  const cities = answer('address/city_data', (r: Received) => envelope(CITIES[r.body.get('id') ?? ''] ?? []))
  const areas = answer('address/area_data', (r: Received) => envelope(AREAS[r.body.get('id') ?? ''] ?? []))
  return { cities, areas }
}
