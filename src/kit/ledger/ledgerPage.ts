// The four ledgers that list "income_log" under tabs: one page script, a table of differences.
import { computed, reactive, toRef } from 'vue'
import { listOf } from '@/utils/values'
import type { Fields } from '@/api/envelope'
import { ledgerAmount, type LedgerEntry } from '@/api/ledger'
import { fetchUser, type UserCopy } from '@/api/user'
import { createTabbedList } from '@/kit/tabbedList'
import { get } from '@/utils/request'

export type TabbedLedger = 'gb' | 'redPacket' | 'points' | 'category'

interface LedgerTable {
  tabs: readonly string[]
  /** The fields of "income_log" for a tab. */
  fields(tab: number): Fields
}

const directions = ['收入明细', '支出明细'] as const
/** "收入明细" asks for income (type 1), "支出明细" for expense (type 0). */
const byBalance = (use_type: number) => (tab: number) => ({ type: tab === 0 ? 1 : 0, use_type })

export const ledgerTables: Record<TabbedLedger, LedgerTable> = {
  gb: { tabs: directions, fields: byBalance(0) },
  redPacket: { tabs: directions, fields: byBalance(1) },
  points: { tabs: directions, fields: byBalance(2) },
  category: {
    tabs: ['矿机', '推广', '充值', '提现', '商品', '交易', '转赠'],
    fields: (tab) => ({ type: tab }),
  },
}

export function createLedgerPage(kind: TabbedLedger) {
  const table = ledgerTables[kind]
  const list = createTabbedList<Partial<LedgerEntry>>({
    fetch: async (tab) => {
      const res = await get<{ list?: LedgerEntry[] }>('income_log', table.fields(tab))
      return res.code === 1 ? listOf<LedgerEntry>(res.data) : null
    },
  })
  const state = reactive({
    tab: toRef(list, 'tab'),
    /** The category ledger's card heading. */
    caption: table.tabs[0] + '明细',
    entries: toRef(list, 'rows'),
    /** "暂无明细" only once the current tab's reply came with no entries. */
    empty: computed(() => list.empty),
    user: {} as UserCopy,
  })

  // The user record follows the list; only the GB ledger shows anything of it.
  function onLoad() {
    void list.load()
    void fetchUser().then((info) => (state.user = info))
  }

  function selectTab(index: number) {
    state.caption = table.tabs[index] + '明细'
    void list.select(index)
  }

  const amount = (entry: Partial<LedgerEntry>) => ledgerAmount(kind, entry)

  return { state, table, onLoad, selectTab, amount }
}
