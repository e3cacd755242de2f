import { settings } from '@/config/settings'
import { randomHex } from '@/utils/randomHex'
import type { WechatApi } from '../types'

const STATE_KEY = 'velmora.wechat.state'

/** The address the authorisation comes back to: the log-in screen of this same app. */
function loginAddress(): string {
  const { origin, pathname } = window.location
  return `${origin}${pathname}#/pages/login/login`
}

// The state must outlive the page: the authorisation leaves the app and comes back to a new load.
function keepState(state: string): boolean {
  try {
    window.sessionStorage.setItem(STATE_KEY, state)
    return window.sessionStorage.getItem(STATE_KEY) === state
  } catch {
    return false
  }
}

function takeState(): string | null {
  try {
    const state = window.sessionStorage.getItem(STATE_KEY)
    window.sessionStorage.removeItem(STATE_KEY)
    return state
  } catch {
    return null
  }
}

export const browserWechat: WechatApi = {
  authorize() {
    const state = randomHex(16)
    if (!keepState(state)) return false
    const params = new URLSearchParams({
      appid: settings.wechatAppId,
      redirect_uri: loginAddress(),
      response_type: 'code',
      scope: 'snsapi_base',
      state,
    })
    // Replaced, not pushed: after signing in, back must leave the app, not return to log-in.
    window.location.replace(`${settings.wechatAuthorizeUrl}?${params}#wechat_redirect`)
    return true
  },
  takeCode() {
    const { search, hash, pathname } = window.location
    const fromSearch = new URLSearchParams(search)
    const hashQuery = hash.includes('?') ? hash.slice(hash.indexOf('?') + 1) : ''
    const fromHash = new URLSearchParams(hashQuery)
    const source = fromSearch.has('code') || fromSearch.has('state') ? fromSearch : fromHash
    const code = source.get('code')
    const state = source.get('state')
    if (!source.has('code') && !source.has('state')) return null
    // The code is single-use and must not linger in the address bar or the history.
    const expected = takeState()
    source.delete('code')
    source.delete('state')
    const rest = source.toString()
    const cleanHash =
      source === fromHash ? hash.slice(0, hash.indexOf('?')) + (rest ? '?' + rest : '') : hash
    const cleanSearch = source === fromSearch ? (rest ? '?' + rest : '') : search
    window.history.replaceState(window.history.state, '', pathname + cleanSearch + cleanHash)
    if (!code || !expected || state !== expected) return null
    return code
  },
}
