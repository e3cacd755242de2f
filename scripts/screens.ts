import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { routes, type RouteEntry } from '../src/router/routes'

const src = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src')

/** Routes whose view file exists: a screen built later joins the list by itself. */
export function builtScreens(): RouteEntry[] {
  return routes.filter((r) => existsSync(path.join(src, `${r.path}.vue`)))
}
