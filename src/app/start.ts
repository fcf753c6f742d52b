import type { Component } from 'vue'
import { registerPages } from '@/platform/registry'
import { onUnauthorized } from '@/services/http'
import { ENTRY_PAGE, pageByPath } from './pageTable'
import { signOutToLogin } from './session'

// What the layers below are handed at start-up: the platform gets the page
// registry (the table and the page components, each loaded on first use),
// the HTTP service what a 401 leads to.

async function loadPage(path: string): Promise<Component> {
  const { modules } = await import('./pageModules')
  const load = modules[`../${path}.vue`]
  if (!load) throw new Error(`no component for ${path}`)
  const mod = (await load()) as { default: Component }
  return mod.default
}

export function wireApp(): void {
  registerPages({ pages: pageByPath, load: loadPage, entryPage: ENTRY_PAGE })
  onUnauthorized(signOutToLogin)
}
