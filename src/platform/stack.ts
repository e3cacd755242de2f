// The page stack: which screens are alive, which one is on top, and which hooks each gets.
// It mirrors itself into the browser history so that the address bar shows the top screen
// and the browser's back action is the system back action.
import { reactive, markRaw, shallowReactive } from 'vue'
import { formatAddress, parseAddress, type ParsedAddress, type Query } from '@/router/address'
import { entryPath, findRoute, isTabPath, type RoutePath } from '@/router/routes'
import type { NavApi } from './types'

export interface PageHooks {
  onLoad?(query: Query): void
  onShow?(): void
  onHide?(): void
  onUnload?(): void
  onReachBottom?(): void
}

export interface StackEntry {
  key: number
  path: RoutePath
  query: Query
  title: string
  isTab: boolean
  hooks?: PageHooks
}

export interface HistoryState {
  velmora: 1
  depth: number
  epoch: number
  /** Set on an entry that a layer over the screen (a sheet, a dialog, a preview) added above it. */
  layer?: 1
}

export interface HistoryAdapter {
  push(state: HistoryState, hash: string): void
  replace(state: HistoryState, hash: string): void
  /** Moves `delta` entries, to the entry stamped `depth`. */
  go(delta: number, depth: number): void
}

export type PageStack = ReturnType<typeof createPageStack>

export function createPageStack(history: HistoryAdapter, onError: (e: unknown) => void = () => {}) {
  const state = reactive({
    /** Bottom first; the last one is on top. */
    entries: [] as StackEntry[],
    /** Tab screens stay alive while the user switches between them. */
    tabs: {} as Record<string, StackEntry>,
  })
  let nextKey = 1
  let epoch = 1
  /** Where the browser's history stands, counted from the app's first entry. */
  let historyDepth = 0
  let expectedPops = 0
  /** Entries written while the browser is still stepping back: written once it has arrived. */
  const afterPops: (() => void)[] = []
  let appHidden = false
  /** The screen whose code runs now (a hook, a tap in its frame, a reply to what it asked). */
  let acting: StackEntry | null = null
  let actingClear: ReturnType<typeof setTimeout> | undefined
  const leaveListeners: ((entry: StackEntry) => void)[] = []
  /**
   * The layers over the top screen, bottom first, each with a history entry of its own above the
   * screen's: a back press closes the topmost.
   */
  const layers: { entry: StackEntry; close: () => void; left?: () => void }[] = []

  const top = (): StackEntry | undefined => state.entries[state.entries.length - 1]
  const onStack = (entry: StackEntry) => state.entries.includes(entry)

  function call(entry: StackEntry | undefined, hook: keyof PageHooks, ...args: [Query?]) {
    const fn = entry?.hooks?.[hook] as ((q?: Query) => void) | undefined
    if (!fn) return
    const before = acting
    acting = entry!
    try {
      fn.apply(entry!.hooks, args)
    } catch (e) {
      onError(e)
    } finally {
      acting = before
    }
  }

  /**
   * Names the screen on whose behalf the code of this turn runs, until the turn ends (the
   * continuations of a reply run in the same turn as the reply).
   */
  function enter(entry: StackEntry | null) {
    acting = entry
    clearTimeout(actingClear)
    actingClear = setTimeout(() => (acting = null), 0)
  }

  /** Whether a screen that asked for something is gone: what it asked for is dropped then. */
  function gone(asker: StackEntry | null) {
    return !!asker && !onStack(asker)
  }

  /**
   * Drops the layers from the `keep`th up, topmost first: each closes, or with its screen left
   * hears `left` where it has one. Their history entries are left to the caller.
   */
  function dropLayers(keep: number, leaving = false) {
    for (const layer of layers.splice(keep).reverse()) {
      if (leaving && layer.left) layer.left()
      else layer.close()
    }
  }

  /**
   * A layer over the top screen opens: it gets a history entry of its own, so that a back press
   * closes the layer alone. The returned function reports that the layer closed by itself.
   * When the screen is left with the layer open, the layer closes; with `left` given, that is
   * called instead and the layer stays drawn with its screen, without an entry.
   */
  function openLayer(close: () => void, left?: () => void): () => void {
    const entry = top()
    if (!entry) return () => {}
    const mine = { entry, close, left }
    layers.push(mine)
    const depth = state.entries.length - 1 + layers.length
    const written = write('push', { ...stamp(depth), layer: 1 }, entry)
    historyDepth = depth
    return () => {
      const at = layers.indexOf(mine)
      if (at < 0) return
      layers.splice(at, 1)
      historyDepth--
      // The layers' entries all stand for the same screen: whichever closed, the top one goes.
      if (written.cancel()) return
      expectedPops++
      history.go(-1, historyDepth)
    }
  }

  function left(entry: StackEntry | undefined) {
    if (!entry) return
    if (layers[0]?.entry === entry) dropLayers(0, true)
    for (const fn of leaveListeners) fn(entry)
  }

  function makeEntry(target: ParsedAddress): StackEntry {
    const route = findRoute(target.path)!
    return shallowReactive({
      key: nextKey++,
      path: target.path,
      query: markRaw({ ...target.query }),
      title: route.title,
      isTab: isTabPath(target.path),
      hooks: undefined,
    }) as StackEntry
  }

  const hashOf = (e: StackEntry) => '#' + formatAddress(e.path, e.query)
  const stamp = (depth: number): HistoryState => ({ velmora: 1, depth, epoch })

  /**
   * Writes an entry of the browser's history. A step back asked for a moment ago (a layer that
   * closed just before a screen opens) is taken first: the entry is written after it.
   */
  function write(op: 'push' | 'replace', hs: HistoryState, entry: StackEntry) {
    const hash = hashOf(entry)
    const run = () => history[op](hs, hash)
    if (expectedPops === 0) {
      run()
      return { cancel: () => false }
    }
    afterPops.push(run)
    return {
      /** Takes the entry back while it is still waiting: true when it will never be written. */
      cancel() {
        const at = afterPops.indexOf(run)
        if (at >= 0) afterPops.splice(at, 1)
        return at >= 0
      },
    }
  }

  /** Makes the browser's current entry stand for `depth`, going back first if it is deeper. */
  function settleHistory(depth: number, entry: StackEntry) {
    const target = { state: stamp(depth), hash: hashOf(entry) }
    if (historyDepth > depth) {
      expectedPops++
      history.go(depth - historyDepth, depth)
      historyDepth = depth
    }
    write('replace', target.state, entry)
  }

  function unload(entries: StackEntry[]) {
    for (const e of entries.reverse()) {
      left(e)
      call(e, 'onUnload')
      e.hooks = undefined
    }
  }

  /** A view reports its page script; the screen then loads, and shows if it is on top. */
  function attach(entry: StackEntry, hooks: PageHooks) {
    entry.hooks = hooks
    call(entry, 'onLoad', entry.query)
    if (top() === entry) call(entry, 'onShow')
  }

  function showTab(path: RoutePath, query: Query = {}) {
    let tab = state.tabs[path]
    if (!tab) {
      tab = makeEntry({ path, query })
      state.tabs[path] = tab
    }
    return tab
  }

  function navigateTo(address: string) {
    const target = parseAddress(address)
    if (!target || gone(acting)) return false
    if (isTabPath(target.path)) return switchTab(target.path)
    const below = top()
    const entry = makeEntry(target)
    left(below)
    call(below, 'onHide')
    state.entries.push(entry)
    const depth = state.entries.length - 1
    // The first layer's history entry becomes the new screen's; those above it are stepped off.
    if (historyDepth >= depth) settleHistory(depth, entry)
    else {
      historyDepth = depth
      write('push', stamp(depth), entry)
    }
    return true
  }

  function navigateBack(delta = 1) {
    if (gone(acting)) return
    const n = state.entries.length
    const keep = Math.max(1, n - Math.max(1, Math.floor(delta)))
    // A screen opened straight by its address has nothing below: back leads to the home tab.
    if (keep >= n) {
      if (n === 1 && !top()!.isTab) reLaunch(entryPath)
      return
    }
    popTo(keep)
    expectedPops++
    history.go(keep - 1 - historyDepth, keep - 1)
    historyDepth = keep - 1
  }

  function popTo(keep: number) {
    const removed = state.entries.splice(keep)
    unload(removed)
    call(top(), 'onShow')
  }

  /** Whether a restart at `target` would rebuild exactly the stack that stands. */
  function standsAlone(target: ParsedAddress) {
    const only = state.entries.length === 1 ? state.entries[0] : undefined
    const otherTabs = Object.values(state.tabs).filter((t) => t !== only)
    return (
      !!only &&
      !otherTabs.length &&
      formatAddress(only.path, only.query) === formatAddress(target.path, target.query)
    )
  }

  function reLaunch(address: string) {
    const target = parseAddress(address)
    if (!target) return false
    // Several refused requests each ask for the log-in screen: the first restart stands.
    if (standsAlone(target)) return true
    const old = state.entries.splice(0)
    const oldTabs = Object.values(state.tabs).filter((t) => !old.includes(t))
    state.tabs = {}
    unload([...oldTabs, ...old])
    epoch++
    const entry = isTabPath(target.path) ? showTab(target.path, target.query) : makeEntry(target)
    state.entries.push(entry)
    settleHistory(0, entry)
    return true
  }

  function switchTab(path: RoutePath) {
    const current = top()
    if (current?.path === path && state.entries.length === 1) return true
    const removed = state.entries.splice(0)
    const leaving = removed.filter((e) => !e.isTab)
    left(current)
    call(current, 'onHide')
    unload(leaving)
    const tab = showTab(path)
    state.entries.push(tab)
    settleHistory(0, tab)
    if (tab.hooks) call(tab, 'onShow')
    return true
  }

  /** Renames the screen that asks (the one on top when that is unknown). */
  function setTitle(title: string) {
    const entry = acting ?? top()
    if (entry && onStack(entry)) entry.title = String(title)
  }

  /** The browser moved in its history (back, forward, or an address typed in). */
  function popped(hs: unknown, hash: string) {
    if (expectedPops > 0) {
      expectedPops--
      if (expectedPops === 0) for (const op of afterPops.splice(0)) op()
      return
    }
    const n = state.entries.length
    const s = hs as Partial<HistoryState> | null
    if (s && s.velmora === 1 && typeof s.depth === 'number') {
      const topDepth = n - 1 + layers.length
      if (s.epoch === epoch && s.depth >= n - 1 && s.depth < topDepth) {
        // Back from a layer's entry: the layers above that entry close, the screen stays.
        dropLayers(s.depth - (n - 1))
        historyDepth = s.depth
      } else if (s.epoch === epoch && s.depth < n - 1) {
        popTo(s.depth + 1)
        historyDepth = s.depth
      } else if (s.depth > topDepth) {
        // Forward, or an entry of a stack a restart cleared: stay where we are.
        expectedPops++
        history.go(topDepth - s.depth, topDepth)
        historyDepth = topDepth
      } else {
        history.replace(stamp(n - 1), hashOf(top()!))
      }
      return
    }
    // A new address typed into the bar: open it like any screen address. The browser added its
    // entry above the layers' ones, if any: the screen takes the first layer's entry instead.
    historyDepth++
    const target = parseAddress(hash.replace(/^#/, ''))
    if (target && isTabPath(target.path)) {
      switchTab(target.path)
    } else if (target) {
      const entry = makeEntry(target)
      left(top())
      call(top(), 'onHide')
      state.entries.push(entry)
      settleHistory(n, entry)
    } else {
      expectedPops++
      historyDepth--
      history.go(-1, historyDepth)
    }
  }

  /** Opens the first screen: the one the address names, else the entry screen. */
  function start(hash: string) {
    const target = parseAddress(hash.replace(/^#/, '')) ?? { path: entryPath, query: {} }
    const entry = isTabPath(target.path) ? showTab(target.path, target.query) : makeEntry(target)
    state.entries.push(entry)
    historyDepth = 0
    history.replace(stamp(0), hashOf(entry))
  }

  function reachBottom(entry: StackEntry) {
    if (top() === entry) call(entry, 'onReachBottom')
  }

  /** The app went to the background or came back: the top screen hides or shows again. */
  function appVisible(visible: boolean) {
    if (visible === !appHidden) return
    appHidden = !visible
    call(top(), visible ? 'onShow' : 'onHide')
  }

  /** Called with each screen as it stops being the one in front (covered or closed). */
  function onLeave(fn: (entry: StackEntry) => void) {
    leaveListeners.push(fn)
  }

  return {
    state,
    top,
    start,
    attach,
    navigateTo,
    navigateBack,
    reLaunch,
    switchTab,
    setTitle,
    popped,
    reachBottom,
    appVisible,
    acting: () => acting,
    enter,
    gone,
    onLeave,
    openLayer,
  }
}

/** The platform's navigation, done by a page stack. */
export function navOf(stack: PageStack): NavApi {
  return {
    navigateTo: (address) => void stack.navigateTo(address),
    navigateBack: (delta) => stack.navigateBack(delta),
    reLaunch: (address) => void stack.reLaunch(address),
    setTitle: (title) => stack.setTitle(title),
    openLayer: (close, left) => stack.openLayer(close, left),
  }
}
