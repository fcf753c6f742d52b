import { inject, getCurrentInstance } from 'vue'
import type { PageInstance, HookName } from './router'
import { setNavigationBarTitle } from './router'
import type { EventChannel } from './events'
import { PAGE_KEY } from './pageKey'

export { PAGE_KEY }

function currentPage(): PageInstance {
  const page = getCurrentInstance() ? inject(PAGE_KEY, null) : null
  if (!page) throw new Error('page hooks must be called from the setup of a component inside a page')
  return page
}

function register(name: HookName, fn: (...a: any[]) => unknown): void {
  const page = currentPage()
  page.hooks[name].push(fn)
}

/** Runs once, after the page's first render, with the address's query values. */
export const onLoad = (fn: (query: Record<string, string>) => unknown) => register('load', fn)
/** Runs each time the page becomes visible. */
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
/** Runs once per arrival near the end of the page's own scroll. */
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
/** The title-bar search input: text confirmed from the keyboard. */
export const onSearchConfirm = (fn: (text: string) => unknown) => register('searchConfirm', fn)
/** The title-bar search input: a tap on a disabled input. */
export const onSearchTap = (fn: () => unknown) => register('searchTap', fn)

/** The page this component lives on: route, options, title. */
export function usePage(): PageInstance {
  return currentPage()
}

/** The channel back to the page that opened this one. */
export function getOpenerEventChannel(): EventChannel {
  return currentPage().eventChannel
}

export function useTitle(): (title: string) => void {
  const page = currentPage()
  return (t: string) => setNavigationBarTitle(t, page)
}
