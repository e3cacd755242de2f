import { createPageStack, navOf } from '../stack'
import { browserHistory } from './history'

export const pageStack = createPageStack(browserHistory, (e) => console.error(e))

export const browserNav = navOf(pageStack)

export function startPageStack(): void {
  window.addEventListener('popstate', (e) => pageStack.popped(e.state, window.location.hash))
  pageStack.start(window.location.hash)
}
