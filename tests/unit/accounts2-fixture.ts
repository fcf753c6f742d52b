import { flushPromises } from '@vue/test-utils'
import { settle } from '../support/harness'
import { answer, envelope, type Received } from '../support/msw'

// The same stand-in pages as the other account tests: the pages under test
// are real, every page they lead to only names itself.
export { stack, usePages } from './accounts1-fixture'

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

// A small region tree for the region forms: Guangdong holds a city without
// areas, and city 2 answers the address form's stand-in area list.
export const PROVINCES = [
  { id: 110000, name: '北京市', shortname: '北京' },
  { id: 440000, name: '广东省', shortname: '广东' },
]
export const CITIES: Record<string, unknown[]> = {
  110000: [{ id: 110100, name: '北京市' }],
  440000: [
    { id: 440100, name: '广州市' },
    { id: 440300, name: '深圳市' },
    { id: 441900, name: '东莞市' },
  ],
}
export const AREAS: Record<string, unknown[]> = {
  2: [{ id: 2001, name: '别处' }],
  110100: [{ id: 110105, name: '朝阳区' }],
  440100: [{ id: 440106, name: '天河区' }],
  440300: [
    { id: 440304, name: '福田区' },
    { id: 440305, name: '南山区' },
  ],
  441900: [],
}

/** Serves the tree's three lists. */
export function regions(): void {
  answer('address/province_data', envelope(PROVINCES))
  answer('address/city_data', (r: Received) => envelope(CITIES[r.body.get('id') ?? ''] ?? []))
  answer('address/area_data', (r: Received) => envelope(AREAS[r.body.get('id') ?? ''] ?? []))
}
