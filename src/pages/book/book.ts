import { reactive } from 'vue'
import { itemsOf } from '@/utils/values'
import type { LedgerEntry } from '@/api/ledger'
import { fetchUser, type UserCopy } from '@/api/user'
import { log } from '@/platform'
import { get } from '@/utils/request'

/** The three pages, in tab order, and the list of "money_log" each shows. */
export const statementPages = [
  { title: '全部', list: 'money_all_log' },
  { title: '收入', list: 'income_log' },
  { title: '支出', list: 'expenditure' },
] as const

type Lists = Record<(typeof statementPages)[number]['list'], Partial<LedgerEntry>[]>

export function createStatementPage() {
  const state = reactive({
    lists: { money_all_log: [], income_log: [], expenditure: [] } as Lists,
    user: {} as UserCopy,
    /** Counts the good user records: each one runs the count-up anew from 0. */
    userRuns: 0,
    /** The current tab, which is also the current page. */
    tab: 0,
  })

  function onLoad() {
    void get<Record<string, unknown>>('money_log').then((res) => {
      if (res.code !== 1) return
      const data = (res.data ?? {}) as Record<string, unknown>
      state.lists = {
        money_all_log: itemsOf<LedgerEntry>(data.money_all_log),
        income_log: itemsOf<LedgerEntry>(data.income_log),
        expenditure: itemsOf<LedgerEntry>(data.expenditure),
      }
    })
    void fetchUser().then((info) => {
      state.user = info
      state.userRuns++
    })
  }

  /** A tap on a tab turns to its page. */
  function tapTab(index: number) {
    state.tab = index
    log.info(index)
  }

  /** A swipe settled on a page: its tab becomes current. */
  function settle(index: number) {
    state.tab = index
  }

  const entriesOf = (page: number) => state.lists[statementPages[page].list]

  return { state, onLoad, tapTab, settle, entriesOf }
}
