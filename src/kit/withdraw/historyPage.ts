/*
 * Loads one kind of withdrawal history and turns its raw records into rows for display. The kind
 * picks a table entry, which gives the endpoint, any request fields and the mapping from record to
 * row. Showing the page requests the whole list; the raw records go into reactive state, and the
 * rows are computed from them.
 */
import { computed, reactive } from 'vue'
import type { Fields } from '@/api/envelope'
import type { GbCashRecord, PointsCashRecord } from '@/api/withdraw'
import { latestOnly } from '@/utils/latest'
import { shown, codeIs } from '@/utils/values'
import { get } from '@/utils/request'

// The two withdrawal histories are one list with a table of differences: the endpoint, and
// how a record names its title, amount and state.
export type HistoryKind = 'gb' | 'points'

export interface HistoryRow {
  title: string
  amount: string
  time: string
  status: 'pending' | 'paid' | null
}

/**
 * Within this module the alias hides TypeScript's built-in `Record`. Its fields are optional
 * because a record carries only those of its own history.
 */
type Record = Partial<GbCashRecord & PointsCashRecord>

/**
 * A state other than 0 or 1 gives null, so 2 is neither pending nor paid.
 */
export function statusOf(value: unknown): HistoryRow['status'] {
  if (codeIs(value, 0)) return 'pending'
  if (codeIs(value, 1)) return 'paid'
  return null
}

export const historyTables: {
  [K in HistoryKind]: { endpoint: string; fields?: Fields; row(r: Record): HistoryRow }
} = {
  gb: {
    endpoint: 'userCashList',
    fields: { type: 0 },
    row: (r) => ({
      title: '支付宝提现',
      amount: shown(r.money),
      time: shown(r.createtime),
      status: statusOf(r.status),
    }),
  },
  points: {
    endpoint: 'initiateLog',
    row: (r) => ({
      title: shown(r.remark),
      amount: shown(r.actual_money),
      time: shown(r.createtime),
      status: statusOf(r.state),
    }),
  },
}

export function createHistoryPage(kind: HistoryKind) {
  const table = historyTables[kind]
  const state = reactive({ list: [] as Record[] })
  const rows = computed(() => state.list.map(table.row))

  /** The whole list each time: there are no pages. */
  function onShow() {
    void load()
    void get('showCashMoney')
  }

  const lists = latestOnly()
  async function load() {
    const check = lists.begin()
    const res = await get<unknown>(table.endpoint, table.fields)
    // A refused or outdated reply leaves the list as it was, whereas code 1 without an array
    // empties it.
    if (res.code !== 1 || !check()) return
    state.list = Array.isArray(res.data)
      ? res.data.filter((r): r is Record => Boolean(r) && typeof r === 'object')
      : []
  }

  return { state, rows, onShow }
}
