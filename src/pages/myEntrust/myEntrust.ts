// My listings: the user's listings in three tabs, pausing and resuming a sale, cancelling, and
// the take-down sent when a listing's sale window ends.
import { computed, reactive, toRef } from 'vue'
import type { Listing } from '@/api/market'
import { fetchUser } from '@/api/user'
import { toSeconds } from '@/kit/countdown'
import { createTabbedList } from '@/kit/tabbedList'
import { codeIs, listOf, shown } from '@/utils/values'
import { ui } from '@/platform'
import { oneAtATime } from '@/utils/oneAtATime'
import { get, post } from '@/utils/request'

export const listingTabs = ['进行中', '已完成', '已取消'] as const

/** What a card shows for its status and sale flag. */
export interface ListingCard {
  statusText: string
  time: { label: string; value: string } | null
  countDown: boolean
  /** "取消" and the sale switch. */
  controls: boolean
}

export function listingCard(listing: Partial<Listing>): ListingCard {
  const open = codeIs(listing.status, 0)
  const onSale = open && codeIs(listing.is_sell, 1)
  const paused = open && codeIs(listing.is_sell, 0)
  let statusText = ''
  if (onSale) statusText = '出售中'
  else if (paused) statusText = '暂停出售'
  else if (codeIs(listing.status, 1)) statusText = '已完成'
  else if (codeIs(listing.status, 2)) statusText = '已取消'
  let time: ListingCard['time'] = null
  if (open) time = { label: '发布时间：', value: shown(listing.create_time_text) }
  else if (codeIs(listing.status, 1))
    time = { label: '完成时间：', value: shown(listing.complete_time_text) }
  else if (codeIs(listing.status, 2))
    time = { label: '取消时间：', value: shown(listing.cancel_time_text) }
  return { statusText, time, countDown: onSale, controls: open }
}

export function createMyListingsPage() {
  const list = createTabbedList<Partial<Listing>>({
    fetch: async (status) => {
      const res = await get<{ list?: unknown }>('userEntrustOrder', { status })
      return res.code === 1 ? listOf<Listing>(res.data) : null
    },
    landed: (listings) => {
      for (const l of listings) if (toSeconds(l.end_time) > 0) takenDown.delete(key(l))
      state.fetched++
    },
  })
  const state = reactive({
    tab: toRef(list, 'tab'),
    listings: toRef(list, 'rows'),
    /** "暂无委托": the current tab's reply came with no listings. */
    emptyShown: computed(() => list.empty),
    /** Each list reply restarts the count-downs from the fresh `end_time`s. */
    fetched: 0,
    pending: null as { id: string; is_sell: 0 | 1 } | null,
    cancelling: '',
  })
  /** Listings whose window has ended and been taken down; a fetched new window counts again. */
  const takenDown = new Set<string>()

  // The query (`type`) is not read: the screen always opens on "进行中".
  function onShow() {
    void fetchList()
    void fetchUser()
  }

  const fetchList = () => list.load()

  const key = (listing: Partial<Listing>) => shown(listing.id)

  const cards = computed(() =>
    state.listings.map((listing) => ({ listing, view: listingCard(listing) })),
  )

  function selectTab(index: number) {
    void list.select(index)
  }

  // The switch never moves by a tap: only a fetched `is_sell_text` moves it.
  const toggleSale = oneAtATime(async (post, listing: Partial<Listing>) => {
    const pausing = codeIs(listing.is_sell, 1)
    state.pending = { id: key(listing), is_sell: pausing ? 0 : 1 }
    const confirmed = await ui.confirm(
      pausing
        ? { title: '暂停出售', content: '暂停后无法收到交易请求' }
        : { title: '开启出售', content: '开启后将收到交易请求' },
    )
    if (!confirmed || !state.pending) return
    const res = await post('openEntrustOrder', { ...state.pending })
    if (res.code === 1) void fetchList()
  }, key)

  const cancel = oneAtATime(async (post, listing: Partial<Listing>) => {
    state.cancelling = key(listing)
    if (!(await ui.confirm({ title: '取消委托', content: '是否确定取消委托' }))) return
    const res = await post('cancelEntrustOrder', { id: state.cancelling })
    if (res.code !== 1) return
    ui.toast(shown(res.msg))
    void fetchList()
  }, key)

  /** A listing's sale-window count-down has ended. */
  async function windowEnded(listing: Partial<Listing>) {
    const id = key(listing)
    // Once a window: the server may keep answering 0 seconds, and each take-down refetches.
    if (takenDown.has(id)) return
    takenDown.add(id)
    const res = await post('lowerEntrust', { id })
    if (res.code === 1) void fetchList()
  }

  return { state, cards, onShow, selectTab, toggleSale, cancel, windowEnded }
}
