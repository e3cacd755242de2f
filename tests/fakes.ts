// Fakes of the phone for unit tests: they record what a page script asked for and let the
// test decide what the server answers. A request that no reply was set for fails the test.
import { effectScope } from 'vue'
import { installPlatform } from '@/platform'
import { withScreens } from '@/platform/screens'
import type {
  HttpRequest,
  HttpResponse,
  HttpUpload,
  Platform,
  UpdateRecord,
} from '@/platform/types'
import { createPageStack, navOf, type PageHooks, type StackEntry } from '@/platform/stack'
import { connectPageStack, createBrowserHistory } from '@/platform/browser/history'
import { simulatedBrowser, type SimulatedBrowser } from './browserHistory'
import { settings } from '@/config/settings'
import type { Query } from '@/router/address'

export interface SentRequest {
  method: 'GET' | 'POST'
  /** The endpoint name, without the base and without a query it carries. */
  endpoint: string
  url: string
  headers: Record<string, string>
  /** Query and body fields together, as sent. */
  fields: Record<string, string>
  /** All values, for repeated keys. */
  params: URLSearchParams
  body?: string
}

type Answer = HttpResponse | null | 'hold'
type Responder = Answer | ((req: SentRequest) => Answer)

export interface FakeServer {
  /** Answers every following call of `endpoint` with a 200 envelope (or the given response). */
  on(endpoint: string, reply: unknown | Responder, options?: { status?: number }): void
  /** Answers the next call only. */
  once(endpoint: string, reply: unknown, options?: { status?: number }): void
  /** Holds calls of `endpoint` until released, to test replies that arrive out of order. */
  hold(endpoint: string): { release(reply: unknown, status?: number): void; count(): number }
  requests: SentRequest[]
  sent(endpoint: string): SentRequest[]
  /** Requests that had no reply set: each one fails the test. */
  unanswered: SentRequest[]
  uploads: HttpUpload[]
  /** The store's answer to each upload; a promise lets a test answer uploads out of order. */
  onUpload(reply: (u: HttpUpload) => HttpResponse | null | Promise<HttpResponse | null>): void
}

export interface FakePlatform {
  platform: Platform
  server: FakeServer
  toasts: { message: string; duration?: number; icon?: string }[]
  /** Answer the next confirmation dialogs with these (true: confirm). */
  confirmAnswers: boolean[]
  confirms: { title?: string; content: string }[]
  navigations: { kind: 'navigateTo' | 'navigateBack' | 'reLaunch' | 'setTitle'; target: string }[]
  /** What a back press would close first, bottom first (`nav.openLayer`). */
  layers: (() => void)[]
  /** The system back action with a layer open: the topmost closes. */
  pressBack(): void
  storage: Map<string, string>
  opened: string[]
  /** Addresses handed to the phone's browser for an app (browser.openAppAddress). */
  appOpened: string[]
  copied: string[]
  calls: string[]
  offers: UpdateRecord[]
  logs: unknown[][]
  /** `message`: the text of the last indicator shown; `mask`: whether it blocks taps. */
  loading: { visible: boolean; shown: number; message?: string; mask?: boolean }
  system: { platformName: string; networkType: string }
  /** `keepsState`: false plays a browser with no storage to carry the round trip's state. */
  wechat: { code: string | null; authorized: number; keepsState: boolean }
  pictures: {
    files: File[]
    previews: string[][]
    saved: string[]
    /** What `save` answers. */
    saves: boolean
    /** Answers of `download` by address; an address without one gets no answer (null). */
    served: Record<string, { status: number; picture: Blob } | null>
    downloads: string[]
    /** Each canvas's operations, in order ("fill #000 0 0 375 667", "draw <type> ..."). */
    canvases: string[][]
    /** What `exportPng` answers; null is a failed export. */
    exports: (string | null)[]
    released: string[]
  }
}

/** A downloadable picture for the fakes: any image type draws, anything else does not. */
export const fakePicture = (type = 'image/png') => new Blob(['x'], { type })

function parseSent(req: HttpRequest): SentRequest {
  const rest = req.url.startsWith(settings.apiBase)
    ? req.url.slice(settings.apiBase.length)
    : req.url
  const q = rest.indexOf('?')
  const endpoint = q < 0 ? rest : rest.slice(0, q)
  const params = new URLSearchParams(q < 0 ? '' : rest.slice(q + 1))
  if (req.method === 'POST' && req.body) {
    for (const [k, v] of new URLSearchParams(req.body)) params.append(k, v)
  }
  return {
    method: req.method,
    endpoint,
    url: req.url,
    headers: req.headers,
    fields: Object.fromEntries(params),
    params,
    body: req.body,
  }
}

const toResponse = (reply: unknown, status = 200): HttpResponse => ({
  status,
  body: typeof reply === 'string' ? reply : JSON.stringify(reply),
})

export function createFakePlatform(): FakePlatform {
  const replies = new Map<string, Responder[]>()
  const lasting = new Map<string, Responder>()
  const holds = new Map<string, ((a: Answer) => void)[]>()
  let uploadReply: (u: HttpUpload) => HttpResponse | null | Promise<HttpResponse | null> = () =>
    null
  let ticket = 0

  const fake: FakePlatform = {
    platform: undefined as unknown as Platform,
    server: {
      on(endpoint, reply, options) {
        lasting.set(
          endpoint,
          typeof reply === 'function' ? (reply as Responder) : toResponse(reply, options?.status),
        )
      },
      once(endpoint, reply, options) {
        const list = replies.get(endpoint) ?? []
        list.push(toResponse(reply, options?.status))
        replies.set(endpoint, list)
      },
      hold(endpoint) {
        lasting.set(endpoint, 'hold')
        const queue: ((a: Answer) => void)[] = []
        holds.set(endpoint, queue)
        return {
          release: (reply, status) => queue.shift()?.(toResponse(reply, status)),
          count: () => queue.length,
        }
      },
      requests: [],
      sent: (endpoint) => fake.server.requests.filter((r) => r.endpoint === endpoint),
      unanswered: [],
      uploads: [],
      onUpload(reply) {
        uploadReply = reply
      },
    },
    toasts: [],
    confirmAnswers: [],
    confirms: [],
    navigations: [],
    layers: [],
    pressBack: () => fake.layers.pop()?.(),
    storage: new Map(),
    opened: [],
    appOpened: [],
    copied: [],
    calls: [],
    offers: [],
    logs: [],
    loading: { visible: false, shown: 0 },
    system: { platformName: 'android', networkType: 'wifi' },
    wechat: { code: null, authorized: 0, keepsState: true },
    pictures: {
      files: [],
      previews: [],
      saved: [],
      saves: true,
      served: {},
      downloads: [],
      canvases: [],
      exports: [],
      released: [],
    },
  }
  let exported = 0

  function answer(sent: SentRequest): Promise<HttpResponse | null> {
    const queued = replies.get(sent.endpoint)
    let responder: Responder | undefined = queued?.length
      ? queued.shift()
      : lasting.get(sent.endpoint)
    if (typeof responder === 'function') responder = responder(sent)
    if (responder === 'hold') {
      return new Promise((resolve) =>
        holds.get(sent.endpoint)!.push(resolve as (a: Answer) => void),
      )
    }
    if (responder === undefined) {
      fake.server.unanswered.push(sent)
      return Promise.resolve(null)
    }
    return Promise.resolve(responder)
  }

  let loadingTicket = 0
  fake.platform = {
    ui: {
      toast: (message, options) => {
        loadingTicket = 0
        fake.loading.visible = false
        fake.toasts.push({ message, duration: options?.duration, icon: options?.icon })
      },
      showLoading: (message, options) => {
        fake.loading = {
          visible: true,
          shown: fake.loading.shown + 1,
          message,
          mask: options?.mask ?? true,
        }
        loadingTicket = ++ticket
        return loadingTicket
      },
      hideLoading: () => {
        loadingTicket = 0
        fake.loading.visible = false
      },
      loadingTicket: () => loadingTicket,
      confirm: (options) => {
        fake.confirms.push({ title: options.title, content: options.content })
        return Promise.resolve(fake.confirmAnswers.length ? fake.confirmAnswers.shift()! : true)
      },
    },
    nav: {
      navigateTo: (target) => void fake.navigations.push({ kind: 'navigateTo', target }),
      navigateBack: (delta) =>
        void fake.navigations.push({ kind: 'navigateBack', target: String(delta ?? 1) }),
      reLaunch: (target) => void fake.navigations.push({ kind: 'reLaunch', target }),
      setTitle: (target) => void fake.navigations.push({ kind: 'setTitle', target }),
      openLayer: (close) => {
        fake.layers.push(close)
        return () => {
          const at = fake.layers.indexOf(close)
          if (at >= 0) fake.layers.splice(at, 1)
        }
      },
    },
    storage: {
      get: (key) => fake.storage.get(key) ?? '',
      set: (key, value) => void fake.storage.set(key, String(value)),
      remove: (key) => void fake.storage.delete(key),
      clear: () => fake.storage.clear(),
    },
    http: {
      send: (req) => {
        const sent = parseSent(req)
        fake.server.requests.push(sent)
        return answer(sent)
      },
      upload: (u) => {
        fake.server.uploads.push(u)
        return Promise.resolve(uploadReply(u))
      },
    },
    clipboard: {
      copy: (text) => {
        if (String(text ?? '') === '') return Promise.resolve()
        fake.copied.push(text)
        fake.toasts.push({ message: '复制成功' })
        return Promise.resolve()
      },
    },
    phone: { call: (n) => void fake.calls.push(n) },
    browser: {
      openUrl: (url) => {
        if (!/^https?:\/\//i.test(url)) return false
        fake.opened.push(url)
        return true
      },
      openAppAddress: (url) => {
        if (!/^(https?|alipays?):/i.test(url)) return { ok: false, reason: 'refused' }
        fake.appOpened.push(url)
        return { ok: true }
      },
    },
    system: {
      platformName: () => fake.system.platformName,
      networkType: () => fake.system.networkType,
    },
    pictures: {
      choose: () => Promise.resolve(fake.pictures.files),
      preview: (urls) => void fake.pictures.previews.push(urls),
      save: (url) => {
        fake.pictures.saved.push(url)
        return Promise.resolve(fake.pictures.saves)
      },
      download: (url) => {
        fake.pictures.downloads.push(url)
        return Promise.resolve(fake.pictures.served[url] ?? null)
      },
      canvas: () => {
        const ops: string[] = []
        fake.pictures.canvases.push(ops)
        return {
          fill: (color, ...box) => void ops.push(`fill ${color} ${box.join(' ')}`),
          draw: (picture, ...box) => {
            ops.push(`draw ${picture.type} ${box.join(' ')}`)
            return Promise.resolve(picture.type.startsWith('image/'))
          },
          exportPng: () =>
            Promise.resolve(
              fake.pictures.exports.length
                ? fake.pictures.exports.shift()!
                : `blob:poster-${++exported}`,
            ),
        }
      },
      release: (address) => void fake.pictures.released.push(address),
    },
    wechat: {
      authorize: () => {
        if (!fake.wechat.keepsState) return false
        fake.wechat.authorized++
        return true
      },
      takeCode: () => {
        const code = fake.wechat.code
        fake.wechat.code = null
        return code
      },
    },
    updater: { offer: (record) => void fake.offers.push(record) },
    log: { info: (...parts) => void fake.logs.push(parts) },
  }
  return fake
}

let active: FakePlatform | undefined

/** Installs a fresh fake platform; the shared setup checks it for unanswered requests. */
export function useFakePlatform(): FakePlatform {
  active = createFakePlatform()
  installPlatform(active.platform)
  return active
}

export function activeFake(): FakePlatform | undefined {
  return active
}

export function clearActiveFake(): void {
  active = undefined
}

/** Lets pending replies and their continuations run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setTimeout(r, 0))
}

/** Creates a page script as its view would, then delivers onLoad(query) and onShow. */
export function openPage<T extends PageHooks>(create: () => T, query: Query = {}): T {
  const scope = effectScope()
  const page = scope.run(create)!
  page.onLoad?.(query)
  page.onShow?.()
  return page
}

/**
 * A page stack in a simulated browser tab (`tests/browserHistory.ts`), connected as the app
 * connects it to the window: started on the tab's current entry.
 */
export function browserStack(browser: SimulatedBrowser = simulatedBrowser()) {
  const stack = createPageStack(createBrowserHistory(browser.window))
  connectPageStack(stack, browser.window)
  return { stack, browser }
}

/**
 * The fakes with their screens on a page stack, as in the browser: what a screen asks for is
 * done on its behalf. `open` opens a screen and attaches the page script its view would;
 * `tap` runs an action as a tap in the screen's frame does.
 */
export function useStackedPlatform() {
  const fake = createFakePlatform()
  const { stack, browser } = browserStack()
  fake.platform.nav = navOf(stack)
  active = fake
  installPlatform(withScreens(fake.platform, stack))
  function open<T extends object>(address: string, create: () => T): T {
    stack.enter(null)
    stack.navigateTo(address)
    const page = effectScope().run(create)!
    stack.attach(stack.top()!, page as PageHooks)
    return page
  }
  function tap<R>(entry: StackEntry, action: () => R): R {
    stack.enter(entry)
    return action()
  }
  const paths = () => stack.state.entries.map((e) => e.path)
  return { fake, stack, browser, open, tap, paths }
}
