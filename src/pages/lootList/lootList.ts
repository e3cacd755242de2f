// The draw records screen: the draws the user takes part in, by state, under two tabs.
import { computed, reactive, toRef } from 'vue'
import type { DrawRecord } from '@/api/earnings'
import { fetchUser } from '@/api/user'
import { createTabbedList } from '@/kit/tabbedList'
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
  const records = createTabbedList<Partial<DrawRecord>>({
    fetch: async (type) => {
      const res = await get('orderLoot', { type })
      return res.code === 1 ? itemsOf<DrawRecord>(res.data) : null
    },
  })
  const state = reactive({
    tab: toRef(records, 'tab'),
    list: toRef(records, 'rows'),
    /** "暂无信息": the current tab's reply came with no records. */
    empty: computed(() => records.empty),
  })

  function onShow() {
    void records.load()
    void fetchUser()
  }

  function selectTab(index: number) {
    void records.select(index)
  }

  return { state, onShow, selectTab }
}
