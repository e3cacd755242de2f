import type { StorageApi } from '../types'

// The phone's key-value storage keeps texts; so do we.
export const browserStorage: StorageApi = {
  get(key) {
    try {
      return window.localStorage.getItem(key) ?? ''
    } catch {
      return ''
    }
  },
  set(key, value) {
    try {
      window.localStorage.setItem(key, String(value))
    } catch {
      // storage full or blocked: nothing to keep it in
    }
  },
  remove(key) {
    try {
      window.localStorage.removeItem(key)
    } catch {
      // as above
    }
  },
  clear() {
    try {
      window.localStorage.clear()
    } catch {
      // as above
    }
  },
}
