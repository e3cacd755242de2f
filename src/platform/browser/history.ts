import type { HistoryAdapter, HistoryState } from '../stack'

interface NavigationLike {
  currentEntry: { key: string } | null
  entries(): { key: string }[]
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> }
}

/**
 * The browser's history, where the app's own entries are found again by their key. An outside
 * page in a frame adds entries of its own when it follows a link; counting steps would land in
 * them, so a step goes to the app's entry itself where the browser can say which it is.
 */
export function createBrowserHistory(
  history: History = window.history,
  navigation: NavigationLike | undefined = (window as { navigation?: NavigationLike }).navigation,
): HistoryAdapter {
  /** The key of the browser's entry at each depth. */
  const keys: string[] = []
  const remember = (state: HistoryState) => {
    keys.length = state.depth + 1
    keys[state.depth] = navigation?.currentEntry?.key ?? ''
  }
  return {
    push(state, hash) {
      history.pushState(state, '', hash)
      remember(state)
    },
    replace(state, hash) {
      history.replaceState(state, '', hash)
      remember(state)
    },
    go(delta, depth) {
      const key = keys[depth]
      if (navigation && key && navigation.entries().some((e) => e.key === key)) {
        const step = navigation.traverseTo(key)
        step.committed.catch(() => undefined)
        step.finished.catch(() => undefined)
      } else {
        history.go(delta)
      }
    },
  }
}

export const browserHistory: HistoryAdapter = createBrowserHistory()
