// The draw records screen: the draws the user takes part in, by state, under two tabs.
import { reactive } from 'vue'
import type { DrawRecord } from '@/api/earnings'
import { fetchUser } from '@/api/user'
import { latestOnly } from '@/utils/latest'
import { codeIs, itemsOf } from '@/utils/values'
import { get } from '@/utils/request'

export const tabs = ['进行中', '已揭晓']

const chips = ['进行中', '未中奖', '已中奖']

/** The state chip of a record; any other state shows none. */
export function stateChip(state: unknown): string | null {
  const at = chips.findIndex((_, code) => codeIs(state, code))
  return at < 0 ? null : chips[at]
}

export function createDrawRecordsPage() {
  const asks = latestOnly()
  const state = reactive({
    tab: 0,
    list: [] as Partial<DrawRecord>[],
    empty: true,
  })

  function onShow() {
    void load()
    void fetchUser()
  }

  async function load() {
    const check = asks.begin()
    const res = await get('orderLoot', { type: state.tab })
    // Only the current tab's reply fills the list.
    if (!check() || res.code !== 1) return
    state.list = itemsOf<DrawRecord>(res.data)
    state.empty = state.list.length === 0
  }

  function selectTab(index: number) {
    state.tab = index
    // The left tab's records go at once: a failed load must not show them under this tab.
    state.list = []
    state.empty = true
    void load()
  }

  return { state, onShow, selectTab }
}
