// A browser tab's session history, as the HTML standard has it, for tests of the page stack:
// entries with their state and address, an index, steps that arrive later (a popstate in a later
// task, nothing for a step beyond the ends), pushState dropping the entries ahead, an outside
// page in a frame adding entries of its own (same top-level entry, so no popstate between them),
// and a reload that keeps the entries and drops the page's memory. The Navigation API's entries
// and `traverseTo` are there or not, as the browser has them.

/** The top-level part of an entry: what pushState creates and replaceState rewrites. */
interface TopEntry {
  key: string
  state: unknown
  url: string
  /** Entries of one document share it; another document is another page. */
  document: number
}

interface Listener {
  (event: { state: unknown }): void
}

// The real timer, so that steps still arrive in tests that fake the clock.
const task = globalThis.setTimeout.bind(globalThis)

const appOrigin = 'https://app.test/'

export interface SimulatedBrowser {
  /** What a page script sees: history, location, the Navigation API if present, popstate. */
  readonly window: {
    history: History
    location: { readonly hash: string; readonly href: string }
    navigation?: unknown
    addEventListener(type: 'popstate', listener: Listener): void
  }
  /** The address bar: the app's address after "#", or the outside address. */
  address(): string
  /** Whether the tab shows the app's page (and not a page before or after it). */
  inApp(): boolean
  /** The user's back and forward buttons. */
  back(): void
  forward(): void
  /** An address typed into the bar that differs from the current one in its "#" part only. */
  typeAddress(address: string): void
  /** The outside page in a frame follows a link: an entry of the frame's own. */
  frameNavigates(): void
  /** Reload: the entries and the index stay, the page's memory and listeners are gone. */
  reload(): void
  /** Runs every step under way, and those they set off, as the browser's tasks would. */
  settle(): Promise<void>
  /** Each entry, first to last: its address and state; `current` marks where the tab stands. */
  entries(): { address: string; state: unknown; current: boolean }[]
}

export function simulatedBrowser({
  navigationApi = true,
  address = '',
}: { navigationApi?: boolean; address?: string } = {}): SimulatedBrowser {
  let nextKey = 0
  let document = 1
  const outside: TopEntry = {
    key: `k${nextKey++}`,
    state: null,
    url: 'about:blank',
    document: 0,
  }
  const first: TopEntry = {
    key: `k${nextKey++}`,
    state: null,
    url: appOrigin + (address ? '#' + address : ''),
    document,
  }
  /** The joint session history: each step's top-level entry (a frame's step repeats it). */
  const steps: TopEntry[] = [outside, first]
  let index = 1
  let listeners: Listener[] = []
  let running = 0
  const idle: (() => void)[] = []

  const current = () => steps[index]
  const hashOf = (url: string) => {
    const at = url.indexOf('#')
    return at < 0 ? '' : url.slice(at)
  }
  const resolve = (url: string) => {
    if (url.startsWith('#')) return current().url.split('#')[0] + url
    return url
  }

  function later(fn: () => void) {
    running++
    task(() => {
      try {
        fn()
      } finally {
        running--
        if (running === 0) for (const done of idle.splice(0)) done()
      }
    })
  }

  /** Moves to a step: a popstate where the top-level entry changes within the same document. */
  function traverse(target: number) {
    if (target < 0 || target >= steps.length || target === index) return
    const from = current()
    index = target
    const to = current()
    if (to === from) return
    if (to.document !== from.document) {
      // Another page: this one's memory is gone (a page coming back would load afresh).
      listeners = []
      return
    }
    const state = structuredClone(to.state)
    for (const fn of [...listeners]) fn({ state })
  }

  const history = {
    get length() {
      return steps.length
    },
    get state() {
      return structuredClone(current().state)
    },
    scrollRestoration: 'auto',
    pushState(state: unknown, _title: string, url?: string) {
      const top: TopEntry = {
        key: `k${nextKey++}`,
        state: structuredClone(state),
        url: url == null ? current().url : resolve(url),
        document: current().document,
      }
      steps.splice(index + 1, Infinity, top)
      index++
    },
    replaceState(state: unknown, _title: string, url?: string) {
      const top = current()
      top.state = structuredClone(state)
      if (url != null) top.url = resolve(url)
    },
    go(delta = 0) {
      // Computed when the step runs, from wherever the tab stands then.
      later(() => traverse(index + delta))
    },
    back() {
      history.go(-1)
    },
    forward() {
      history.go(1)
    },
  }

  /** The Navigation API lists the top-level entries, a frame's steps not counted. */
  function topEntries() {
    const list: TopEntry[] = []
    for (const top of steps) if (list[list.length - 1] !== top) list.push(top)
    return list.filter((e) => e.document === current().document)
  }
  const navigation = {
    get currentEntry() {
      const list = topEntries()
      const at = list.indexOf(current())
      return { key: current().key, index: at, url: current().url }
    },
    entries: () => topEntries().map((e, i) => ({ key: e.key, index: i, url: e.url })),
    traverseTo(key: string) {
      let done!: () => void
      const finished = new Promise<void>((r) => (done = r))
      later(() => {
        // The step at which that entry became the top-level one.
        const target = steps.indexOf(steps.find((e) => e.key === key)!)
        if (target >= 0) traverse(target)
        done()
      })
      return { committed: finished, finished }
    },
  }

  const win = {
    history: history as unknown as History,
    location: {
      get hash() {
        return hashOf(current().url)
      },
      get href() {
        return current().url
      },
    },
    addEventListener(type: 'popstate', listener: Listener) {
      if (type === 'popstate') listeners.push(listener)
    },
    ...(navigationApi ? { navigation } : {}),
  }

  const inApp = () => current().url.startsWith(appOrigin)
  return {
    window: win,
    address: () => (inApp() ? hashOf(current().url).replace(/^#/, '') : current().url),
    inApp,
    back: () => history.go(-1),
    forward: () => history.go(1),
    typeAddress(address: string) {
      const top: TopEntry = {
        key: `k${nextKey++}`,
        state: null,
        url: appOrigin + '#' + address,
        document: current().document,
      }
      steps.splice(index + 1, Infinity, top)
      index++
      later(() => {
        for (const fn of [...listeners]) fn({ state: null })
      })
    },
    frameNavigates() {
      steps.splice(index + 1, Infinity, current())
      index++
    },
    reload() {
      listeners = []
      document++
      for (const top of steps) if (top.url.startsWith(appOrigin)) top.document = document
    },
    settle: () =>
      new Promise<void>((resolve) => {
        const check = () => (running === 0 ? resolve() : idle.push(check))
        task(check)
      }),
    entries: () =>
      steps.map((top, i) => ({
        address: top.url.startsWith(appOrigin) ? hashOf(top.url).replace(/^#/, '') : top.url,
        state: structuredClone(top.state),
        current: i === index,
      })),
  }
}
