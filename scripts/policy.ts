// The app's content security policy, written into the built index.html from the build settings
// and sent again as a header by the stand-in. Scripts come only from the app itself, so a slip in
// the sanitiser cannot run code that would read the sign-in token.
import type { Plugin } from 'vite'

export interface PolicySettings {
  apiBase?: string
  uploadUrl?: string
  imageBase?: string
}

const originOf = (address: string | undefined): string | null => {
  try {
    const url = new URL(address ?? '')
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

export function contentSecurityPolicy(settings: PolicySettings): string {
  // The API, the picture store's uploads, and its stored pictures (the poster downloads them).
  const connect = [settings.apiBase, settings.uploadUrl, settings.imageBase]
    .map(originOf)
    .filter((o): o is string => o !== null)
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Vue and the controls set style attributes; style sheets come only from the app.
    ['style-src', ["'self'"]],
    ['style-src-attr', ["'unsafe-inline'"]],
    // The server sends picture addresses on any host; previews and the poster are data/blob.
    ['img-src', ["'self'", 'data:', 'blob:', 'http:', 'https:']],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", ...new Set(connect)]],
    // The web views show outside pages, http and https only.
    ['frame-src', ['http:', 'https:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}

export const REFERRER_POLICY = 'strict-origin-when-cross-origin'

/** Puts the policy and the referrer policy at the top of the built page, ahead of any script. */
export function securityPolicy(settings: () => PolicySettings): Plugin {
  return {
    name: 'velmora-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: {
            'http-equiv': 'Content-Security-Policy',
            content: contentSecurityPolicy(settings()),
          },
          injectTo: 'head-prepend',
        },
        {
          tag: 'meta',
          attrs: { name: 'referrer', content: REFERRER_POLICY },
          injectTo: 'head-prepend',
        },
      ],
    },
  }
}
