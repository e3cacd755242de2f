// What the stand-in sends with the app's own files, as a real host should: the policy the build
// wrote into index.html (plus what only a header can carry), no type sniffing, the referrer policy.
import { readFileSync } from 'node:fs'
import path from 'node:path'

const decode = (text: string) =>
  text
    .replace(/&#39;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')

/** The headers for the app's files in `dist`; none when its index.html carries no policy. */
export function appHeaders(dist: string): Record<string, string> {
  let html = ''
  try {
    html = readFileSync(path.join(dist, 'index.html'), 'utf8')
  } catch {
    return {}
  }
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1]
  const referrer = /<meta name="referrer" content="([^"]*)"/i.exec(html)?.[1]
  const headers: Record<string, string> = { 'x-content-type-options': 'nosniff' }
  if (policy) headers['content-security-policy'] = `${decode(policy)}; frame-ancestors 'none'`
  if (referrer) headers['referrer-policy'] = decode(referrer)
  return headers
}

/** Paths the stand-in answers as another party (API, store, outside pages), not app files. */
export const otherParties = /^\/(apis|store|__stub|wechat|outside|download)(\/|$|\?)/
