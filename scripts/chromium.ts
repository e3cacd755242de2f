import { accessSync, constants } from 'node:fs'
import path from 'node:path'

/** The first executable of that name on PATH. */
export function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    try {
      accessSync(path.join(dir, name), constants.X_OK)
      return path.join(dir, name)
    } catch {
      // not in this folder
    }
  }
  return undefined
}

/** The system's Chromium: CHROMIUM_PATH, else the first of chromium / chromium-browser on PATH. */
export function findChromium(): string | undefined {
  return process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser')
}

// Nothing may reach the network: no background fetches, updates or sync.
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]
