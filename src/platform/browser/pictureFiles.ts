// The invite poster's picture files: saved, downloaded and drawn. Loaded with their first use.
import { settings } from '@/config/settings'
import { isWebAddress } from '../index'
import type { PictureDownload, PosterCanvas } from '../types'

export async function save(url: string, fileName = 'image.png'): Promise<boolean> {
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
}

export async function download(url: string): Promise<PictureDownload | null> {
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
}

// Pictures are drawn from downloaded bytes, never from an outside address, so no export is refused
// as tainted.
export function posterCanvas(width: number, height: number): PosterCanvas {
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
