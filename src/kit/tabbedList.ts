// Every list under tabs: a tab never shows another tab's rows, nor "nothing here" before its own
// first reply. A tab change empties the list at once; a reload of the same tab (on show, after an
// action) keeps the rows on view until its reply lands. Replies follow `latestOnly` keyed by the
// tab: one for a tab the user has left is dropped, and for the current tab the newest one taken
// wins, so an older reply still fills the tab when the newer one never comes.
import { reactive } from 'vue'
import { latestOnly } from '@/utils/latest'

export interface TabbedListOptions<R> {
  /** The tab current at start. */
  tab?: number
  /** Asks for a tab's rows: resolves with them, or with null when the reply brings none to show. */
  fetch(tab: number): Promise<R[] | null>
  /** The current tab's rows have just been put on view. */
  landed?(rows: R[]): void
}

export interface TabbedList<R> {
  /** The current tab. */
  tab: number
  /** The current tab's rows: empty from a tab change until that tab's reply. */
  rows: R[]
  /** A reply for the current tab has been shown since it became current. */
  loaded: boolean
  /** The place for "nothing here": the current tab's reply came with no rows. */
  readonly empty: boolean
  /** Asks again for the current tab, keeping its rows on view. */
  load(): Promise<void>
  /** Makes `tab` current (emptying the list when it changes) and asks for it. */
  select(tab: number): Promise<void>
}

export function createTabbedList<R>(options: TabbedListOptions<R>): TabbedList<R> {
  const asks = latestOnly()
  const list: TabbedList<R> = reactive({
    tab: options.tab ?? 0,
    rows: [],
    loaded: false,
    get empty() {
      return list.loaded && list.rows.length === 0
    },
    async load() {
      const take = asks.begin(list.tab)
      const rows = await options.fetch(list.tab)
      if (rows === null || !take()) return
      list.rows = rows
      list.loaded = true
      options.landed?.(rows)
    },
    select(tab: number) {
      if (tab !== list.tab) {
        list.tab = tab
        list.rows = []
        list.loaded = false
      }
      return list.load()
    },
  }) as TabbedList<R>
  return list
}
