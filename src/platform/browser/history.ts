/*
 * Forwards the page stack's history steps to window.history, passing an empty title.
 */
import type { HistoryAdapter } from '../stack'

export const browserHistory: HistoryAdapter = {
  push: (state, hash) => window.history.pushState(state, '', hash),
  replace: (state, hash) => window.history.replaceState(state, '', hash),
  go: (delta) => window.history.go(delta),
}
