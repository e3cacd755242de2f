import { randomUUID } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'
import type { FileRefusal, FileRequest, LogEntry, ReplyOverride } from '../stub/types'

export { expect }
export type { FileRequest, LogEntry }

export type ReplyOptions = Omit<ReplyOverride, 'endpoint'>

export interface Stub {
  /** This test's scope id; its requests carry it in the `stub_scope` cookie. */
  readonly scope: string
  /** The next calls of `endpoint` (all, or `times` of them) get this reply instead of the fixture. */
  reply(endpoint: string, options?: ReplyOptions): Promise<void>
  log(): Promise<LogEntry[]>
  calls(endpoint: string): Promise<LogEntry[]>
  /** Polls the log until an entry of `endpoint` matches; fails the test listing what did arrive. */
  waitFor(
    endpoint: string,
    predicate?: (entry: LogEntry) => boolean,
    options?: { timeout?: number },
  ): Promise<LogEntry>
  /**
   * The app's next requests for files under assets/ whose name matches are refused (status 500
   * unless given, or cut partway through with `abort`); `times` of them, or all until a reset.
   */
  refuseFiles(match: RegExp, options?: Omit<FileRefusal, 'match'>): Promise<void>
  /** Lifts the refusals made with this `match`: the files are served again. */
  serveFiles(match: RegExp): Promise<void>
  /** The requests for the app's files under assets/ whose name matches, in arrival order. */
  files(match: RegExp): Promise<FileRequest[]>
  /** A valid token, found under localStorage "token" by the app's first load in each tab. */
  signIn(): Promise<string>
  reset(): Promise<void>
}

const keyOf = (endpoint: string) => endpoint.split('?')[0]

// Stand-in tokens are worthless outside a test, but still never written out in full.
const masked = (entry: LogEntry): LogEntry => {
  const hide = (f: LogEntry['fields']) => ('token' in f ? { ...f, token: '***' } : f)
  const { cookie: _cookie, ...headers } = entry.headers
  return { ...entry, query: hide(entry.query), fields: hide(entry.fields), headers }
}

function control(request: APIRequestContext, origin: string, scope: string) {
  return async <T>(method: 'GET' | 'POST', what: string, data?: object): Promise<T> => {
    const url = `${origin}/__stub/${what}?scope=${encodeURIComponent(scope)}`
    const res = await request.fetch(url, { method, data })
    if (!res.ok())
      throw new Error(`stand-in ${method} /__stub/${what}: ${res.status()} ${await res.text()}`)
    return (await res.json()) as T
  }
}

export const test = base.extend<{ stub: Stub }>({
  stub: [
    async ({ context, request, baseURL }, use, testInfo) => {
      const origin = new URL(baseURL ?? 'http://127.0.0.1:5311/').origin
      const scope = `w${testInfo.workerIndex}-${testInfo.testId}-${randomUUID().slice(0, 8)}`
      const call = control(request, origin, scope)
      await context.addCookies([{ name: 'stub_scope', value: scope, url: origin }])

      const log = () => call<LogEntry[]>('GET', 'log')
      const calls = async (endpoint: string) =>
        (await log()).filter((e) => e.endpoint === keyOf(endpoint))

      const stub: Stub = {
        scope,
        async reply(endpoint, options = {}) {
          await call('POST', 'reply', { endpoint, ...options })
        },
        log,
        calls,
        waitFor: (endpoint, predicate = () => true, { timeout = 5000 } = {}) =>
          test.step(
            `stub.waitFor ${endpoint}`,
            async () => {
              const until = Date.now() + timeout
              for (;;) {
                const all = await log()
                const hit = all.find((e) => e.endpoint === keyOf(endpoint) && predicate(e))
                if (hit) return hit
                if (Date.now() > until) {
                  const arrived = all.map((e) => `  ${e.method} ${e.endpoint}`).join('\n')
                  throw new Error(
                    `no matching "${keyOf(endpoint)}" request within ${timeout} ms; arrived:\n` +
                      (arrived || '  (nothing)'),
                  )
                }
                await new Promise((r) => setTimeout(r, 100))
              }
            },
            { box: true },
          ),
        async refuseFiles(match, options = {}) {
          await call('POST', 'files', { match: match.source, ...options })
        },
        async serveFiles(match) {
          await call('POST', 'files/serve', { match: match.source })
        },
        files: async (match) =>
          (await call<FileRequest[]>('GET', 'files')).filter((f) => match.test(f.file)),
        async signIn() {
          const { token } = await call<{ token: string }>('POST', 'token')
          // Seeded once per tab, so that a log-out in the test stays logged out on reload.
          await context.addInitScript(
            ({ token, origin }) => {
              if (location.origin !== origin) return
              try {
                if (sessionStorage.getItem('stub.signedIn')) return
                sessionStorage.setItem('stub.signedIn', '1')
                localStorage.setItem('token', token)
              } catch {
                // storage refused (opaque origin): nothing to seed
              }
            },
            { token, origin },
          )
          return token
        },
        async reset() {
          await call('POST', 'reset')
        },
      }

      await use(stub)

      if (testInfo.status !== testInfo.expectedStatus) {
        const entries = (await log().catch(() => [])).map(masked)
        const where = testInfo.outputPath('stand-in-log.json')
        await writeFile(where, JSON.stringify(entries, null, 2))
        await testInfo.attach('stand-in log', { path: where, contentType: 'application/json' })
      }
      await stub.reset().catch(() => undefined)
    },
    { auto: true },
  ],
})

/** Opens the app at a screen address (`/pages/login/login?x=1`), or its first screen. */
export async function openApp(page: Page, address = ''): Promise<void> {
  await page.goto(address ? '/#' + (address.startsWith('/') ? address : '/' + address) : '/')
  await expect(page.locator('.app-column')).toBeVisible()
}
