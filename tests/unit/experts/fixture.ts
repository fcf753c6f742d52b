import { defineComponent, h, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { callHook, getCurrentPages, setPageLoader, topPage } from '@/platform/router'
import { settle } from '../../support/harness'
import { apiUrl, http, HttpResponse, server } from '../../support/msw'

// The pages under test are real; every page they lead to is a stand-in that
// only names itself.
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
export const top = () => getCurrentPages().at(-1)

/** Elements of the page on top, or of a popup. */
export function qa(testid: string): HTMLElement[] {
  const inPage = [...document.querySelectorAll<HTMLElement>(`[aria-hidden="false"] [data-testid="${testid}"]`)]
  return inPage.length ? inPage : [...document.querySelectorAll<HTMLElement>(`.van-popup [data-testid="${testid}"]`)]
}

export function q(testid: string): HTMLElement | null {
  return qa(testid)[0] ?? null
}

export async function tap(el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flushPromises()
  await settle()
}

export const text = (testid: string) => q(testid)?.textContent?.trim() ?? ''

export async function reachBottom(): Promise<void> {
  callHook(topPage()!, 'reachBottom')
  await settle()
}

/** Types into an input or text area the way a user does. */
export async function type(el: HTMLElement | null, value: string): Promise<void> {
  const input = (el?.matches('input, textarea') ? el : el?.querySelector('input, textarea')) as HTMLInputElement | null
  if (!input) throw new Error('no field')
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

export async function pressEnter(el: HTMLElement | null): Promise<void> {
  el!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }))
  await settle()
}

/** The server's failures a page must survive: status, body. */
export const FAILURES: ReadonlyArray<[string, number, unknown]> = [
  ['HTTP 500', 500, { code: 0, msg: 'error', data: null }],
  ['HTTP 404', 404, 'Not Found'],
  ['a text body', 200, '<html>502 Bad Gateway</html>'],
  ['code 0', 200, { code: 0, msg: '系统繁忙', data: null }],
  ['data null', 200, { code: 1, msg: '', data: null }],
  ['data of the wrong kind', 200, { code: 1, msg: '', data: 'ok' }],
  ['records without their fields', 200, { code: 1, msg: '', data: { data: [{}, null, 3], total: 'x', list: { data: [{}] }, expert_info: {} } }],
]

/** Answers `path` with `body` only once the returned release is called. */
export function answerLater(path: string, body: unknown): () => void {
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.post(apiUrl(path), async () => {
      await gate
      return HttpResponse.json(body as Record<string, unknown>)
    }),
  )
  return () => release()
}
