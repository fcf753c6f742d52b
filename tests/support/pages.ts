import { defineComponent, h, type Component } from 'vue'
import { callHook, getCurrentPages, setPageLoader, topPage, type PageSnapshot } from '@/platform/router'
import { settle } from './harness'

// The pages under test are the app's own; every page they lead to is a
// stand-in that only names itself, so no other screen's calls get involved.

const real = import.meta.glob('../../src/pages/**/*.vue')

export function usePages(paths: readonly string[]): void {
  setPageLoader(async (path) => {
    if (paths.includes(path)) return ((await real[`../../src/${path}.vue`]()) as { default: Component }).default
    return defineComponent({ render: () => h('div', { class: 'stand-in' }, path) })
  })
}

/** The routes of the page stack, bottom first. */
export const stack = (): string[] => getCurrentPages().map((p) => p.route)

/** The page on top, with its options. */
export const top = (): PageSnapshot | undefined => getCurrentPages().at(-1)

/** The route of the page on top. */
export const route = (): string | undefined => top()?.route

/** The address of the page on top, with its query as it was opened. */
export const topUrl = (): string => topPage()?.fullPath ?? ''

/** The list on top scrolled to its end. */
export async function reachBottom(): Promise<void> {
  callHook(topPage()!, 'reachBottom')
  await settle()
}

/** The title-bar search of the page on top confirmed with `words`. */
export function search(words: string): void {
  callHook(topPage()!, 'searchConfirm', words)
}

/** Form fields of a recorded request, in the order they were sent. */
export const fields = (r: { body: URLSearchParams }): [string, string][] => [...r.body.entries()]
