import { createPageStack } from '../stack'
import type { NavApi } from '../types'
import { browserHistory } from './history'

export const pageStack = createPageStack(browserHistory, (e) => console.error(e))

export const browserNav: NavApi = {
  navigateTo: (address) => void pageStack.navigateTo(address),
  navigateBack: (delta) => pageStack.navigateBack(delta),
  reLaunch: (address) => void pageStack.reLaunch(address),
  setTitle: (title) => pageStack.setTitle(title),
  openLayer: (close, left) => pageStack.openLayer(close, left),
}

export function startPageStack(): void {
  window.addEventListener('popstate', (e) => pageStack.popped(e.state, window.location.hash))
  pageStack.start(window.location.hash)
}
