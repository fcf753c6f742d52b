import { flushPromises } from '@vue/test-utils'
import { settle } from './harness'

// Finding and working the controls of the page on screen. Pages below the
// top stay mounted (hidden), so a look-up searches the top page first, then
// what is outside every page: popups moved to the body and components
// mounted on their own.

const byId = (testid: string) => `[data-testid="${testid}"]`

/**
 * Every element with this test id on the top page, else outside the hidden
 * pages; within `within` when given (a row, a popup), leaving out hidden pages.
 */
export function qa(testid: string, within?: ParentNode): HTMLElement[] {
  if (within) return [...within.querySelectorAll<HTMLElement>(byId(testid))].filter((el) => !el.closest('[aria-hidden="true"]'))
  const onTop = [...document.querySelectorAll<HTMLElement>(`[aria-hidden="false"] ${byId(testid)}`)]
  if (onTop.length) return onTop
  return [...document.querySelectorAll<HTMLElement>(byId(testid))].filter((el) => !el.closest('[aria-hidden="true"]'))
}

export function q(testid: string): HTMLElement | null {
  return qa(testid)[0] ?? null
}

type Target = Element | string | null | undefined

const found = (target: Target) => (typeof target === 'string' ? q(target) : target)

/** The text of the element (or of the one with this test id) without the blanks around it. */
export function text(target: Target): string {
  return found(target)?.textContent?.trim() ?? ''
}

/** The text with every run of blanks as one space: for lines built from several pieces. */
export function words(target: Target): string {
  return found(target)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
}

/** The form's red error line, or null while it is not shown. */
export const errorLine = (): string | null => q('form-error')?.textContent ?? null

function resolve(target: Target, what: string, name?: string): HTMLElement {
  const el = found(target)
  if (!el) throw new Error(`nothing to ${what}: ${name ?? (typeof target === 'string' ? target : String(target))}`)
  return el as HTMLElement
}

/**
 * Clicks the element (or the one with this test id) and lets the handlers'
 * promises run, not the answers; `name` names a missing element in the error.
 */
export async function tap(target: Target, name?: string): Promise<void> {
  resolve(target, 'tap', name).click()
  await flushPromises()
}

/** Clicks and waits until navigation, answers and renders have settled. */
export async function tapSettled(target: Target, name?: string): Promise<void> {
  resolve(target, 'tap', name).click()
  await settle()
}

function field(target: Target): HTMLInputElement {
  const host = resolve(target, 'type into')
  const input = host.matches('input, textarea') ? host : host.querySelector('input, textarea')
  if (!input) throw new Error(`no field to type into: ${String(target)}`)
  return input as HTMLInputElement
}

/**
 * Types `value` into the input or text area (or the one inside the element,
 * as in a Vant field) the way an input event brings it.
 */
export async function type(target: Target, value: string): Promise<void> {
  const input = field(target)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flushPromises()
}

/** Types, then waits until what the input set off has settled. */
export async function typeSettled(target: Target, value: string): Promise<void> {
  await type(target, value)
  await settle()
}

/** Presses Enter in the field (a search box's confirm). */
export async function pressEnter(target: Target): Promise<void> {
  resolve(target, 'press Enter in').dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
  await settle()
}

/**
 * A confirm popup found by its text, with its two buttons; a tap on one
 * waits until what it set off has settled.
 */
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

/** Whether a (teleported) popup holding `testid`, and `textInside` when given, is on screen. */
export function popupShown(testid: string, textInside?: string): boolean {
  return [...document.querySelectorAll<HTMLElement>(`.van-popup ${byId(testid)}`)].some((el) => {
    const box = el.closest<HTMLElement>('.van-popup')
    return !!box && box.style.display !== 'none' && (!textInside || (el.textContent ?? '').includes(textInside))
  })
}

/** The confirm popups on screen. */
export function shownPopups(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(byId('confirm-popup'))].filter(
    (el) => el.closest<HTMLElement>('.van-popup')?.style.display !== 'none',
  )
}
