import type { HistoryAdapter, HistoryState, PageStack } from '../stack'

interface NavigationLike {
  currentEntry: { key: string; index: number } | null
  entries(): { key: string }[]
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> }
}

/** What the history needs of a window (the page's own, or a test's browser). */
export interface HistoryWindow {
  history: History
  location: { readonly hash: string }
  navigation?: unknown
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void
}

/**
 * The browser's history, where the app's own entries are found again among those an outside page
 * in a frame adds when it follows a link. Where the browser has the Navigation API, a step goes
 * to the app's entry itself: its list holds the top-level entries only, one per depth of the
 * app's, so depth `d` is the entry `d` places above the app's first. Elsewhere a step counts
 * entries, the frame's among them: it lands on the app's entry only while the frame has added
 * none since the browser last stood on one of the app's own.
 */
export function createBrowserHistory(win: HistoryWindow): HistoryAdapter {
  const { history } = win
  const navigation = win.navigation as NavigationLike | undefined
  /** Where the app's depth 0 stands in the Navigation API's list. */
  let anchor = 0
  /** The history's length when the browser last stood on an entry of the app's own. */
  let ownLength = history.length
  win.addEventListener('popstate', () => (ownLength = history.length))
  const written = (state: HistoryState) => {
    ownLength = history.length
    const at = navigation?.currentEntry?.index
    if (typeof at === 'number' && at >= 0) anchor = at - state.depth
  }
  return {
    current: () => history.state as unknown,
    push(state, hash) {
      history.pushState(state, '', hash)
      written(state)
    },
    replace(state, hash) {
      history.replaceState(state, '', hash)
      written(state)
    },
    go(delta, depth) {
      const target = navigation?.entries()[anchor + depth]
      if (navigation && target) {
        const step = navigation.traverseTo(target.key)
        step.committed.catch(() => undefined)
        step.finished.catch(() => undefined)
        return true
      }
      history.go(delta)
      return history.length === ownLength
    },
  }
}

/** The stack follows the window's history (its back is the system back), then opens. */
export function connectPageStack(stack: PageStack, win: HistoryWindow): void {
  win.addEventListener('popstate', (e) => stack.popped(e.state, win.location.hash))
  stack.start(win.location.hash)
}
