/*
 * Builds the app's one page stack over the window's history; `startPageStack` connects it to the
 * window separately.
 */
import { createPageStack, navOf } from '../stack'
import { connectPageStack, createBrowserHistory } from './history'

export const pageStack = createPageStack(createBrowserHistory(window), (e) => console.error(e))

export const browserNav = navOf(pageStack)

export function startPageStack(): void {
  connectPageStack(pageStack, window)
}
