// The page stack: which screens are alive, which one is on top, and which hooks each gets.
// It mirrors itself into the browser history so that the address bar shows the top screen
// and the browser's back action is the system back action.
import { reactive, markRaw, shallowReactive } from 'vue'
import { formatAddress, parseAddress, type ParsedAddress, type Query } from '@/router/address'
import { entryPath, findRoute, isTabPath, type RoutePath } from '@/router/routes'
import { randomHex } from '@/utils/randomHex'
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
  /** How many entries above the app's first one it stands (a screen's, or a layer's over its screen). */
  depth: number
  /** The page load that wrote the entry: its memory is gone once the page loads again. */
  load: string
  /** Counts the restarts within that load: an entry of an earlier count is of a cleared stack. */
  epoch: number
  /** Set on an entry that a layer over the screen added above it: the layer's place, from 1. */
  layer?: number
}

export interface HistoryAdapter {
  /** The state of the entry the page was loaded on. */
  current(): unknown
  push(state: HistoryState, hash: string): void
  replace(state: HistoryState, hash: string): void
  /**
   * Moves `delta` entries, to the entry stamped `depth`. False where the browser may not stand on
   * the app's own entry (an outside page's entries above it): the step may then land elsewhere,
   * and reports itself only where it reaches another entry of the app's.
   */
  go(delta: number, depth: number): boolean
}

export type PageStack = ReturnType<typeof createPageStack>

/** The app's stamp on a history entry, if it is one (an entry typed into the bar has none). */
function stampOf(raw: unknown): HistoryState | null {
  if (!raw || typeof raw !== 'object') return null
  const s = raw as Partial<HistoryState>
  if (s.velmora !== 1 || !Number.isInteger(s.depth) || s.depth! < 0) return null
  const layer = Number.isInteger(s.layer) && s.layer! > 0 ? Math.min(s.layer!, s.depth!) : 0
  return {
    velmora: 1,
    depth: s.depth!,
    load: typeof s.load === 'string' ? s.load : '',
    epoch: typeof s.epoch === 'number' ? s.epoch : 0,
    ...(layer ? { layer } : {}),
  }
}

export function createPageStack(history: HistoryAdapter, onError: (e: unknown) => void = () => {}) {
  const state = reactive({
    /** Bottom first; the last one is on top. */
    entries: [] as StackEntry[],
    /** Tab screens stay alive while the user switches between them. */
    tabs: {} as Record<string, StackEntry>,
  })
  let nextKey = 1
  /** A name for this page load, kept in the entries it writes: no other load has it. */
  const load = randomHex(8)
  let epoch = 1
  /**
   * The depth of the bottom screen's entry. Above 0 once the page loaded onto a deeper entry:
   * the entries below are an earlier load's, whose screens this page has not built.
   */
  let base = 0
  /** Where the browser's history stands, counted from the app's first entry. */
  let historyDepth = 0
  /** The entry this page loaded onto: its load's entries of an earlier restart are cleared. */
  let loadedOn: { load: string; epoch: number } | null = null
  let expectedPops = 0
  /** Where the last step the stack asked for should arrive. */
  let landing = 0
  /** A step that landed short of its entry has been sent on once. */
  let steppedOn = false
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
  const screenDepth = () => base + state.entries.length - 1
  const topDepth = () => screenDepth() + layers.length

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
    const depth = topDepth()
    const written = write('push', { ...stamp(depth), layer: layers.length }, entry)
    historyDepth = depth
    return () => {
      const at = layers.indexOf(mine)
      if (at < 0) return
      layers.splice(at, 1)
      // The layers' entries all stand for the same screen: whichever closed, the top one goes.
      if (written.cancel()) historyDepth--
      else stepTo(historyDepth - 1)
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

  /** The screen an address names, the entry screen where it names none. */
  const targetOf = (hash: string): ParsedAddress =>
    parseAddress(hash.replace(/^#/, '')) ?? { path: entryPath, query: {} }
  const hashOf = (e: StackEntry) => '#' + formatAddress(e.path, e.query)
  const stamp = (depth: number): HistoryState => ({ velmora: 1, depth, load, epoch })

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

  /**
   * Steps the browser to the entry at `depth`; what it writes meanwhile waits for the arrival.
   * False where the step may stop short (over an outside page's entries).
   */
  function stepTo(depth: number) {
    const from = historyDepth
    expectedPops++
    landing = depth
    historyDepth = depth
    return history.go(depth - from, depth)
  }

  /** Makes the browser's current entry stand for `depth`, going back first if it is deeper. */
  function settleHistory(depth: number, entry: StackEntry) {
    if (historyDepth > depth) {
      const from = historyDepth
      // Stopped short, the browser stands on the entry of the screen that was in front: that
      // entry shows the new screen meanwhile.
      if (!stepTo(depth)) history.replace(stamp(from), hashOf(entry))
    }
    write('replace', stamp(depth), entry)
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

  const entryFor = (target: ParsedAddress) =>
    isTabPath(target.path) ? showTab(target.path, target.query) : makeEntry(target)

  /** Covers the top screen with a new one. */
  function cover(entry: StackEntry) {
    const below = top()
    left(below)
    call(below, 'onHide')
    state.entries.push(entry)
  }

  function navigateTo(address: string) {
    const target = parseAddress(address)
    if (!target || gone(acting)) return false
    if (isTabPath(target.path)) return switchTab(target.path)
    const entry = makeEntry(target)
    cover(entry)
    const depth = screenDepth()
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
    const steps = Number.isFinite(delta) ? Math.max(1, Math.floor(delta)) : 1
    if (steps < n) {
      const keep = n - steps
      const depth = base + keep - 1
      // Where an outside page's entries may lie above, this is a back press like the browser's:
      // the screens go when the browser reports an entry of theirs, and not before.
      if (!history.go(depth - historyDepth, depth)) return
      expectedPops++
      landing = historyDepth = depth
      popTo(keep)
      return
    }
    // An earlier load's entries lie below: the browser steps onto them, and each shows its screen.
    if (base > 0) {
      const depth = Math.max(0, screenDepth() - steps)
      history.go(depth - historyDepth, depth)
      return
    }
    // A screen opened straight by its address has nothing below: back leads to the home tab.
    if (n === 1 && !top()!.isTab) reLaunch(entryPath)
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
    base = 0
    const entry = entryFor(target)
    state.entries.push(entry)
    settleHistory(0, entry)
    return true
  }

  function switchTab(path: RoutePath) {
    const current = top()
    if (current?.path === path && state.entries.length === 1 && base === 0) return true
    const removed = state.entries.splice(0)
    const leaving = removed.filter((e) => !e.isTab)
    left(current)
    call(current, 'onHide')
    unload(leaving)
    const tab = showTab(path)
    state.entries.push(tab)
    base = 0
    settleHistory(0, tab)
    if (tab.hooks) call(tab, 'onShow')
    return true
  }

  /**
   * Shows, alone at `depth`, the screen an entry of an earlier load names by its address (the
   * home tab where it names none), as a screen opened straight by its address is built.
   */
  function rebuild(depth: number, hash: string) {
    const current = top()
    left(current)
    call(current, 'onHide')
    unload(state.entries.splice(0).filter((e) => !e.isTab))
    const entry = entryFor(targetOf(hash))
    state.entries.push(entry)
    base = depth
    if (entry.hooks) call(entry, 'onShow')
    return entry
  }

  /** Renames the screen that asks (the one on top when that is unknown). */
  function setTitle(title: string) {
    const entry = acting ?? top()
    if (entry && onStack(entry)) entry.title = String(title)
  }

  /** The browser moved in its history (back, forward, or an address typed in). */
  function popped(raw: unknown, hash: string) {
    const s = stampOf(raw)
    if (expectedPops > 0) {
      expectedPops--
      if (expectedPops > 0) return
      // Steps counted over an outside page's entries land short: sent on once from there.
      if (s && s.depth !== landing && !steppedOn) {
        steppedOn = true
        expectedPops++
        history.go(landing - s.depth, landing)
        return
      }
      steppedOn = false
      for (const op of afterPops.splice(0)) op()
      return
    }
    if (!s) return typedIn(hash)
    const screen = screenDepth()
    if (s.depth > topDepth()) return forward(s, hash)
    if (s.depth < base) {
      // A layer's entry: the layer went with the page that drew it; its screen's entry stands.
      const depth = s.depth - (s.layer ?? 0)
      const entry = rebuild(depth, hash)
      historyDepth = s.depth
      settleHistory(depth, entry)
      return
    }
    if (s.load !== load || s.epoch !== epoch) {
      // An entry of another stack where this one has its own: it stands for the screen in front.
      history.replace(stamp(screen), hashOf(top()!))
    } else if (s.depth >= screen) {
      // Back from a layer's entry: the layers above that entry close, the screen stays.
      dropLayers(s.depth - screen)
      historyDepth = s.depth
    } else {
      popTo(s.depth - base + 1)
      historyDepth = s.depth
    }
  }

  /** Forward onto an entry above the top one. */
  function forward(s: HistoryState, hash: string) {
    const last = topDepth()
    const closed =
      // this load's: a screen or layer that closed, or one a restart cleared
      s.load === load ||
      // a layer goes with the page that drew it
      !!s.layer ||
      // a restart here cleared everything above the first entry
      epoch > 1 ||
      // one the earlier load's own restart cleared
      (s.load === loadedOn?.load && s.epoch < loadedOn.epoch)
    if (closed) {
      historyDepth = s.depth
      stepTo(last)
      return
    }
    // An earlier load's screen: built from its address, as a screen opened by it is.
    const target = targetOf(hash)
    const entry =
      s.depth === last + 1 && !isTabPath(target.path) ? makeEntry(target) : rebuild(s.depth, hash)
    if (!onStack(entry)) cover(entry)
    historyDepth = s.depth
    write('replace', stamp(s.depth), entry)
  }

  /**
   * A new address typed into the bar: open it like any screen address. The browser added its
   * entry above the layers' ones, if any: the screen takes the first layer's entry instead.
   */
  function typedIn(hash: string) {
    const n = state.entries.length
    historyDepth++
    const target = parseAddress(hash.replace(/^#/, ''))
    if (target && isTabPath(target.path)) {
      switchTab(target.path)
    } else if (target) {
      const entry = makeEntry(target)
      cover(entry)
      settleHistory(base + n, entry)
    } else stepTo(historyDepth - 1)
  }

  /**
   * Opens the first screen: the one the address names, else the entry screen. Loaded onto an
   * entry of an earlier load (a reload, a tab the phone brings back), the screen takes that
   * entry's depth; on a layer's entry, the entry of the layer's screen.
   */
  function start(hash: string) {
    const s = stampOf(history.current())
    const entry = entryFor(targetOf(hash))
    state.entries.push(entry)
    if (s) loadedOn = { load: s.load, epoch: s.epoch }
    const depth = s?.depth ?? 0
    const under = s?.layer ?? 0
    base = depth - under
    historyDepth = depth
    history.replace(under ? { ...stamp(depth), layer: under } : stamp(depth), hashOf(entry))
    if (under) settleHistory(base, entry)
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
