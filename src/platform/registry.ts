import type { Component } from 'vue'

// The pages the stack can open. The platform knows their shape but not the
// app's list: the app hands its registry over at start-up.

export type BarStyle = 'white' | 'blue' | 'own'

export interface PageEntry {
  path: string
  title: string
  bar: BarStyle
  /** status-bar text colour of an own-header page */
  statusText?: 'white'
  search?: { placeholder: string; disabled: boolean }
  tab?: number
}

export interface PageRegistry {
  /** Every page by its path. */
  pages: ReadonlyMap<string, PageEntry>
  /** The page's component, loaded when the page is first opened. */
  load(path: string): Promise<Component>
  /** Where the app starts and where "home" leads. */
  entryPage: string
}

let current: PageRegistry = {
  pages: new Map(),
  load: (path) => Promise.reject(new Error(`no component for ${path}`)),
  entryPage: '',
}

export function registerPages(registry: PageRegistry): void {
  current = registry
}

export function pageRegistry(): PageRegistry {
  return current
}
