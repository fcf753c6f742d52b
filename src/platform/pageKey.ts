import type { InjectionKey } from 'vue'
import type { PageInstance } from './router'

// Kept apart from the page hooks so the event bus can find a component's page
// without importing the page stack.
export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')
