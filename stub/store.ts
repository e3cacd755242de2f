/*
 * Keeps uploaded pictures in memory under generated keys and hands them back with a content type.
 * Tokens and objects are separate: put checks no token itself, so that check rests with the caller
 * through accepts.
 */
import { createHash } from 'node:crypto'
import { hex } from './scopes'

const types: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
}

export function typeOfName(name: string): string {
  return types[extOf(name)] ?? 'application/octet-stream'
}

/**
 * Lower-cases a final suffix of one to five letters or digits; otherwise returns '', which lets
 * put fall through to its next choice.
 */
function extOf(name: string): string {
  const m = /\.([a-z0-9]{1,5})$/i.exec(name)
  return m ? m[1].toLowerCase() : ''
}

export function today(): string {
  const d = new Date()
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
}

/** The picture store: upload tokens hold for the whole process, objects live in memory. */
export class ObjectStore {
  private readonly tokens = new Set<string>()
  private readonly objects = new Map<string, { bytes: Buffer; type: string }>()

  issueToken(): string {
    const token = 'up_' + hex(16)
    this.tokens.add(token)
    return token
  }

  accepts(token: string): boolean {
    return this.tokens.has(token)
  }

  put(bytes: Buffer, filename: string, mimetype: string): { key: string; hash: string } {
    // The first match wins, so image/jpeg without a usable filename suffix gives jpg, not jpeg.
    const byType = Object.keys(types).find((ext) => types[ext] === mimetype)
    const ext = extOf(filename) || byType || 'bin'
    const key = `velmora/${today()}/${hex(12)}.${ext}`
    // A generic or empty mimetype is replaced using the key's suffix: photo.PNG sent as
    // application/octet-stream is stored as image/png.
    const type = mimetype && mimetype !== 'application/octet-stream' ? mimetype : typeOfName(key)
    this.objects.set(key, { bytes, type })
    return { key, hash: createHash('sha1').update(bytes).digest('hex') }
  }

  get(key: string): { bytes: Buffer; type: string } | undefined {
    return this.objects.get(key)
  }
}
