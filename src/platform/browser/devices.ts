import { settings } from '@/config/settings'
import { isWebAddress } from '../index'
import type {
  BrowserApi,
  ClipboardApi,
  PhoneApi,
  PicturesApi,
  PosterCanvas,
  SystemApi,
  UiApi,
} from '../types'

export function makeClipboard(ui: UiApi): ClipboardApi {
  return {
    async copy(text) {
      const value = String(text ?? '')
      // Nothing to copy: the clipboard keeps what it had and no success is claimed.
      if (value === '') return
      try {
        await navigator.clipboard.writeText(value)
      } catch {
        // Older web views: the selection route still works there.
        const area = document.createElement('textarea')
        area.value = value
        area.setAttribute('readonly', '')
        area.style.position = 'fixed'
        area.style.opacity = '0'
        document.body.appendChild(area)
        area.select()
        document.execCommand('copy')
        area.remove()
      }
      ui.toast('复制成功')
    },
  }
}

export const browserPhone: PhoneApi = {
  call(number) {
    const digits = String(number ?? '').replace(/[^\d+#*-]/g, '')
    if (digits) window.location.href = 'tel:' + digits
  },
}

/** What openAppAddress hands on: web addresses and the Alipay app's own schemes. */
const appSchemes = new Set(['http:', 'https:', 'alipays:', 'alipay:'])

/**
 * Opens a web address in a new window without a referrer or a way back to the app. A browser
 * may refuse the window (a popup blocker, or a window asked for after a reply rather than in the
 * tap): the app's own tab goes to the address then, so a tap never ends in nothing.
 */
export function openWebAddress(url: string): void {
  // Asked with "noopener" the browser answers null whether it opened a window or not: the window
  // is opened blank, cut from the app, and goes to the address from inside itself.
  const opened = window.open('', '_blank')
  if (!opened) {
    window.location.assign(url)
    return
  }
  opened.opener = null
  try {
    const link = opened.document.createElement('a')
    link.href = url
    link.rel = 'noreferrer'
    opened.document.body.appendChild(link)
    link.click()
  } catch {
    opened.location.replace(url)
  }
}

export const browserBrowser: BrowserApi = {
  openUrl(url) {
    if (!isWebAddress(url)) return false
    openWebAddress(url)
    return true
  },
  openAppAddress(url) {
    let protocol: string
    try {
      protocol = new URL(String(url)).protocol
    } catch {
      return { ok: false, reason: 'not an address' }
    }
    if (!appSchemes.has(protocol)) {
      return { ok: false, reason: `${protocol} addresses are not opened` }
    }
    if (isWebAddress(url)) {
      openWebAddress(url)
    } else {
      // An app's own address: the browser offers it to the app registered for the scheme.
      window.location.href = url
    }
    return { ok: true }
  },
}

/**
 * The network mark that in-app browsers write into their user agent ("NetType/WIFI",
 * "NetType/4G"), for browsers without the Network Information API (iOS Safari's web views).
 */
export function networkOfAgent(userAgent: string): string {
  const mark = /\bNetType\/([A-Za-z0-9+]+)/i.exec(userAgent)?.[1]?.toUpperCase()
  if (mark === 'WIFI') return 'wifi'
  if (mark && /^([2-5]G(\+)?|LTE|EDGE|GPRS|CELL(ULAR)?|WWAN|MOBILE)$/.test(mark)) return 'cellular'
  return 'unknown'
}

interface NetworkInformationLike {
  type?: string
}

export const browserSystem: SystemApi = {
  platformName() {
    const ua = navigator.userAgent
    if (/android/i.test(ua)) return 'android'
    if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
    return 'web'
  },
  networkType() {
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
    if (!navigator.onLine) return 'none'
    return connection?.type ?? networkOfAgent(navigator.userAgent)
  },
}

export const browserPictures: PicturesApi = {
  choose({ count = 1, sourceType } = {}) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = count > 1
      if (sourceType && sourceType.length === 1 && sourceType[0] === 'camera') {
        input.setAttribute('capture', 'environment')
      }
      input.addEventListener('change', () => resolve(Array.from(input.files ?? []).slice(0, count)))
      input.addEventListener('cancel', () => resolve([]))
      input.click()
    })
  },
  preview(urls, current = 0) {
    const images = urls.filter((u) => typeof u === 'string' && u)
    // The viewer loads on first use; most screens never show one.
    if (images.length) void import('./preview').then((m) => m.previewImages(images, current))
  },
  async save(url, fileName = 'image.png') {
    try {
      // A file the app made itself is saved as it is: its owner releases it, and fetching it
      // would need the policy to let requests reach blob: addresses.
      const own = String(url).startsWith('blob:')
      let href = String(url)
      if (!own) {
        const res = await fetch(url)
        if (!res.ok) return false
        href = URL.createObjectURL(await res.blob())
      }
      const a = document.createElement('a')
      a.href = href
      a.download = fileName
      a.click()
      if (!own) setTimeout(() => URL.revokeObjectURL(href), 1000)
      return true
    } catch {
      return false
    }
  },
  async download(url) {
    let address: string
    try {
      address = new URL(String(url ?? ''), document.baseURI).href
    } catch {
      return null
    }
    // An empty address would name the app's own page.
    if (!url || !isWebAddress(address)) return null
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), settings.transferTimeoutMs)
    try {
      const res = await fetch(address, { signal: abort.signal })
      return { status: res.status, picture: await res.blob() }
    } catch {
      return null
    } finally {
      clearTimeout(timer)
    }
  },
  canvas: posterCanvas,
  release: (address) => URL.revokeObjectURL(address),
}

// Pictures are drawn from downloaded bytes, never from an outside address, so no export is refused
// as tainted.
function posterCanvas(width: number, height: number): PosterCanvas {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  return {
    fill(color, x, y, w, h) {
      if (!context) return
      context.fillStyle = color
      context.fillRect(x, y, w, h)
    },
    async draw(picture, x, y, w, h) {
      if (!context) return false
      try {
        const bitmap = await createImageBitmap(picture)
        context.drawImage(bitmap, x, y, w, h)
        bitmap.close()
        return true
      } catch {
        return false
      }
    },
    exportPng: () =>
      new Promise((resolve) => {
        if (!context) return resolve(null)
        canvas.toBlob((png) => resolve(png ? URL.createObjectURL(png) : null), 'image/png')
      }),
  }
}
