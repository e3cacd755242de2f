import { isRoutePath, type RoutePath } from './routes'

export type Query = Record<string, string>

export interface ParsedAddress {
  path: RoutePath
  query: Query
}

/**
 * Reads a screen address: "/pages/a/b?x=1", "pages/a/b", or relative to the calling screen's
 * folder ("../a/b"), all naming `pages/a/b`. Anything that is not a route of the table gives
 * undefined, so a server-sent address can only ever open one of our own screens.
 */
export function parseAddress(address: string): ParsedAddress | undefined {
  if (typeof address !== 'string') return undefined
  const q = address.indexOf('?')
  const rawPath = q < 0 ? address : address.slice(0, q)
  const rawQuery = q < 0 ? '' : address.slice(q + 1)
  let path = rawPath.trim()
  if (path.startsWith('../')) path = 'pages/' + path.slice(3)
  else if (path.startsWith('/')) path = path.slice(1)
  if (!isRoutePath(path)) return undefined
  return { path, query: parseQuery(rawQuery) }
}

export function parseQuery(raw: string): Query {
  const query: Query = {}
  if (!raw) return query
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1))
    if (key) query[key] = value
  }
  return query
}

export function formatAddress(path: string, query: Query): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  )
  return '/' + path + (pairs.length ? '?' + pairs.join('&') : '')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
