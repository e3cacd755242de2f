import { inject, type InjectionKey } from 'vue'
import type { PageHooks, StackEntry } from './stack'

export type { PageHooks } from './stack'
export type { Query } from '@/router/address'

export interface PageContext {
  entry: StackEntry
  attach(hooks: PageHooks): void
  /** Whether the screen is the one in front. */
  inFront(): boolean
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('velmora-page')

/**
 * Binds a page script to the screen that the view draws: the page stack then delivers its
 * hooks (onLoad with the query, onShow, onHide, onReachBottom, onUnload).
 */
export function usePage<T extends PageHooks>(create: () => T): T {
  const page = create()
  inject(pageContextKey, null)?.attach(page)
  return page
}
