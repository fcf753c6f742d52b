import { flushPromises } from '@vue/test-utils'
import { settle } from './harness'

// Finding and working the controls of the page on screen. Pages below the
// top stay mounted (hidden), so a look-up searches the top page first, then
// what is outside every page: popups moved to the body and components
// mounted on their own.

const byId = (testid: string) => `[data-testid="${testid}"]`

/** Every element with this test id on the top page, else outside the hidden pages. */
export function qa(testid: string): HTMLElement[] {
  const onTop = [...document.querySelectorAll<HTMLElement>(`[aria-hidden="false"] ${byId(testid)}`)]
  if (onTop.length) return onTop
  return [...document.querySelectorAll<HTMLElement>(byId(testid))].filter((el) => !el.closest('[aria-hidden="true"]'))
}

export function q(testid: string): HTMLElement | null {
  return qa(testid)[0] ?? null
}

/** The element's text without the blanks around it. */
export function text(testid: string): string {
  return q(testid)?.textContent?.trim() ?? ''
}

/** The element's text with every run of blanks as one space: for lines built from several pieces. */
export function words(testid: string): string {
  return q(testid)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
}

/** The form's red error line, or null while it is not shown. */
export const errorLine = (): string | null => q('form-error')?.textContent ?? null

type Target = Element | string | null | undefined

function resolve(target: Target, what: string): HTMLElement {
  const el = typeof target === 'string' ? q(target) : target
  if (!el) throw new Error(`nothing to ${what}: ${typeof target === 'string' ? target : String(target)}`)
  return el as HTMLElement
}

/** Clicks the element (or the one with this test id) and lets the handlers' promises run, not the answers. */
export async function tap(target: Target): Promise<void> {
  resolve(target, 'tap').click()
  await flushPromises()
}

/** Clicks and waits until navigation, answers and renders have settled. */
export async function tapSettled(target: Target): Promise<void> {
  resolve(target, 'tap').click()
  await settle()
}

/** Types `value` into the input (or the one with this test id) the way an input event brings it. */
export async function type(target: Target, value: string): Promise<void> {
  const input = resolve(target, 'type into') as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/** A confirm popup found by its text, with its two buttons. */
export function popup(content: string) {
  const el = [...document.querySelectorAll<HTMLElement>(byId('confirm-popup'))].find((p) => p.textContent?.includes(content))
  const shown = () => {
    const box = el?.closest<HTMLElement>('.van-popup')
    return !!box && box.style.display !== 'none'
  }
  return {
    el,
    shown,
    confirm: () => tapSettled(el?.querySelector('.cp-confirm')),
    cancel: () => tapSettled(el?.querySelector('.cp-cancel')),
  }
}

/** The confirm popups on screen. */
export function shownPopups(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(byId('confirm-popup'))].filter(
    (el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
  )
}
