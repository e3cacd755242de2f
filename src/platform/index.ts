// The one door to the phone. Each export forwards to the implementation installed now:
// the browser's at start-up, the fakes in unit tests.
import type { Platform } from './types'

export type * from './types'

let current: Platform | undefined

export function installPlatform(platform: Platform): void {
  current = platform
}

function seam<K extends keyof Platform>(kind: K): Platform[K] {
  return new Proxy({} as Platform[K], {
    get(_, member) {
      if (!current) throw new Error(`platform not installed (${String(kind)})`)
      const api = current[kind] as unknown as Record<PropertyKey, unknown>
      return api[member]
    },
  })
}

export const ui = seam('ui')
export const nav = seam('nav')
export const storage = seam('storage')
export const http = seam('http')
export const clipboard = seam('clipboard')
export const phone = seam('phone')
export const browser = seam('browser')
export const system = seam('system')
export const pictures = seam('pictures')
export const wechat = seam('wechat')
export const updater = seam('updater')
export const log = seam('log')

/** How long a short message shows unless its caller says otherwise, in ms. */
export const MESSAGE_MS = 1500

/** http: and https: addresses only; anything else (javascript:, data:, ...) is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
