import { isWebAddress } from '../index'
import type { BrowserApi, ClipboardApi, PhoneApi, PicturesApi, SystemApi, UiApi } from '../types'
import { failureOf, failureText } from '@/utils/loadOnce'
import { browserUi } from './ui'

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
    if (!images.length) return
    void import('./preview').then(
      (m) => m.previewImages(images, current),
      (error: unknown) => browserUi.toast(failureText[failureOf(error)]),
    )
  },
  // Saving, downloading and drawing serve the invite poster alone: they load with its first use.
  // Where they cannot be loaded now, each fails as it would on its own (a save not made, no
  // download, a drawing that cannot be exported); the next use loads them again.
  save: (url, fileName) =>
    pictureFiles().then(
      (m) => m.save(url, fileName),
      () => false,
    ),
  download: (url) =>
    pictureFiles().then(
      (m) => m.download(url),
      () => null,
    ),
  canvas: (width, height) => {
    const drawing = pictureFiles().then(
      (m) => m.posterCanvas(width, height),
      () => null,
    )
    // Steps queue on the one load, so they run in the order they were given.
    return {
      fill: (...args) => void drawing.then((c) => c?.fill(...args)),
      draw: (...args) => drawing.then((c) => c?.draw(...args) ?? false),
      exportPng: () => drawing.then((c) => c?.exportPng() ?? null),
    }
  },
  release: (address) => URL.revokeObjectURL(address),
}

const pictureFiles = () => import('./pictureFiles')
