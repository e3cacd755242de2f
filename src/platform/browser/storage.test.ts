/*
 * Checks `browserStorage` over a working `localStorage`, over one that throws or is null, and over
 * one that refuses only writes. The tests swap the property on `window`, which works because
 * `browserStorage` looks it up at each call. Its in-memory texts are shared by the whole file, so
 * they are cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { browserStorage } from './storage'

/**
 * Undefined where `window` only inherits the property; the clean-up then deletes the override to
 * uncover the inherited one.
 */
const own = Object.getOwnPropertyDescriptor(window, 'localStorage')

/** Makes `window.localStorage` what a browser that refuses it hands out. */
function refuse(how: 'throws' | 'null') {
  // Without `configurable`, the property could be neither redefined nor deleted afterwards.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      if (how === 'null') return null
      throw new DOMException('The operation is insecure.', 'SecurityError')
    },
  })
}

beforeEach(() => {
  window.localStorage.clear()
  browserStorage.clear()
})
afterEach(() => {
  // Restored before the clear below, so that the clear reaches the real storage.
  if (own) Object.defineProperty(window, 'localStorage', own)
  else delete (window as { localStorage?: Storage }).localStorage
  browserStorage.clear()
})

describe('browser storage', () => {
  it('keeps texts in localStorage where the browser allows it', () => {
    browserStorage.set('token', 'tk_1')
    expect(window.localStorage.getItem('token')).toBe('tk_1')
    expect(browserStorage.get('token')).toBe('tk_1')
    expect(browserStorage.get('notice_id')).toBe('')
  })

  it.each([
    ['throws', 'throws' as const],
    ['is null', 'null' as const],
  ])('where localStorage %s, what is set stays for the page: read, removed, cleared', (_, how) => {
    refuse(how)
    // Also shows that a refused read gives an empty text rather than an error.
    expect(browserStorage.get('token')).toBe('')
    browserStorage.set('token', 'tk_1')
    browserStorage.set('notice_id', '42')
    expect(browserStorage.get('token')).toBe('tk_1')
    browserStorage.remove('notice_id')
    expect(browserStorage.get('notice_id')).toBe('')
    browserStorage.set('token', 'tk_2')
    expect(browserStorage.get('token')).toBe('tk_2')
    browserStorage.clear()
    expect(browserStorage.get('token')).toBe('')
  })

  it('a write refused (full) keeps the new text, and the older stored one does not come back', () => {
    const stored = new Map([['token', 'tk_old']])
    let full = true
    const storage = {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (full) throw new DOMException('full', 'QuotaExceededError')
        stored.set(key, value)
      },
      removeItem: (key: string) => void stored.delete(key),
      clear: () => stored.clear(),
    }
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => storage })
    browserStorage.set('token', 'tk_new')
    expect(browserStorage.get('token')).toBe('tk_new')
    // The refused write also removed tk_old, which a later page load would otherwise read.
    expect(stored.has('token')).toBe(false)
    // room again: the next write is stored
    full = false
    browserStorage.set('token', 'tk_3')
    expect(stored.get('token')).toBe('tk_3')
    // Memory is read before the storage, so this would still be tk_new had the successful write
    // not dropped the kept copy.
    expect(browserStorage.get('token')).toBe('tk_3')
  })
})
