import type { StorageApi } from '../types'

// The phone's key-value storage keeps texts; so do we. Where the browser refuses its storage (a
// private mode, "block all site data", a full quota: localStorage throws or is null), what the
// app keeps stays in memory for the page's life instead: the sign-in token above all, or every
// request would go without it and the app would bounce between "请先登录" and the log-in screen.
const kept = new Map<string, string>()

export const browserStorage: StorageApi = {
  get(key) {
    const own = kept.get(key)
    if (own !== undefined) return own
    try {
      return window.localStorage.getItem(key) ?? ''
    } catch {
      return ''
    }
  },
  set(key, value) {
    const text = String(value)
    try {
      window.localStorage.setItem(key, text)
      kept.delete(key)
    } catch {
      kept.set(key, text)
      // An older value stored before must not come back with the next load.
      try {
        window.localStorage.removeItem(key)
      } catch {
        // refused altogether: nothing stored to come back
      }
    }
  },
  remove(key) {
    kept.delete(key)
    try {
      window.localStorage.removeItem(key)
    } catch {
      // refused: nothing stored
    }
  },
  clear() {
    kept.clear()
    try {
      window.localStorage.clear()
    } catch {
      // as above
    }
  },
}
