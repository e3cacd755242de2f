// The transfer forms (traffic and points): the giver types an amount and the receiver's user ID,
// looks the receiver up, confirms on a sheet, and the server opens a transfer order.
import { reactive } from 'vue'
import {
  transferEndpoints,
  type FoundReceiver,
  type TransferEndpoints,
  type TransferKind,
} from '@/api/transfer'
import { fetchUser, type UserCopy, type UserRecord } from '@/api/user'
import { latestOf, latestOnly, succeeded } from '@/utils/latest'
import { nav } from '@/platform'
import { oneAtATime } from '@/utils/oneAtATime'
import { get } from '@/utils/request'

/**
 * What differs between the two forms; the page logic below reads these values and has no branch on
 * the kind itself.
 */
export interface TransferForm {
  endpoints: TransferEndpoints
  title: string
  heading: string
  balanceLabel: string
  /**
   * Names the field of the user record that holds this kind's balance.
   */
  balanceField: keyof UserRecord
  /** Shown after the balance. */
  unit: string
  /** Whether each change of the amount is sent to "compute". */
  compute: boolean
  rules: readonly string[]
}

/**
 * Shared by both lists of rules, so an edit changes both screens.
 */
const lastRule = '3，转赠查看对方收款信息与实名是否一致，上传收款凭证，不一致谨慎操作'

export const transferForms: Record<TransferKind, TransferForm> = {
  traffic: {
    endpoints: transferEndpoints.traffic,
    title: '流量转赠',
    heading: '流量赠送',
    balanceLabel: '当前流量',
    balanceField: 'balance',
    unit: 'GB',
    compute: true,
    rules: [
      '1，流量转赠数量为10的倍数(需拥有会员权益)',
      '2，转赠订单1小时内不操作，流量原路返回',
      lastRule,
    ],
  },
  points: {
    endpoints: transferEndpoints.points,
    title: '积分转赠',
    heading: '积分赠送',
    balanceLabel: '当前积分',
    balanceField: 'integral',
    unit: '',
    compute: false,
    rules: [
      '1，积分转赠数量为1的倍数(无需拥有会员权益)',
      '2，转赠订单1小时内不操作，积分原路返回',
      lastRule,
    ],
  },
}

/**
 * Builds one form's state and actions. A look-up fills `found` and opens the sheet; `create` then
 * sends the id found there, not the one typed.
 */
export function createTransferFormPage(kind: TransferKind) {
  const form = transferForms[kind]
  const api = form.endpoints
  const lookUps = latestOnly()
  const state = reactive({
    amount: '',
    receiverId: '',
    found: { id: '', nickname: '' } as FoundReceiver,
    sheetShown: false,
    badge: 0,
    user: {} as UserCopy,
  })

  function onLoad() {
    void get('in_log')
  }

  function onShow() {
    refresh()
  }

  // The user and the badge are asked for separately, so either can land or fail without holding up
  // the other.
  const askUser = latestOf(fetchUser)
  const askBadge = latestOf(() => get<{ num?: unknown }>(api.badge), succeeded)
  function refresh() {
    void askUser().then((info) => (state.user = info))
    void askBadge().then((res) => {
      // A missing or non-numeric count gives NaN, which becomes 0; '3' becomes 3.
      if (res.code === 1) state.badge = Number(res.data?.num) || 0
    })
  }

  function setAmount(value: string) {
    state.amount = value
    // Sent for its effect on the server alone: the reply is not read, and the amount stays as
    // typed.
    if (form.compute) void get('compute', { num: value })
  }

  // The receiver found belongs to the id and amount the user looked up last.
  async function lookUp() {
    // Copied before the request, so typing while it runs changes neither what was sent nor the
    // key.
    const fields = { phone: state.receiverId, num: state.amount, code: '' }
    // The line break keeps the two values apart: id 12 with amount 3 and id 1 with amount 23 would
    // both read 123 if simply joined.
    const check = lookUps.begin(`${fields.phone}\n${fields.num}`)
    const res = await get<{ user?: Partial<FoundReceiver> }>(api.search, fields)
    // The code is tested first, so a refused reply is never taken as the newest answer and an
    // earlier good one for the same key can still land.
    if (res.code !== 1 || !check()) return
    const user = res.data?.user
    state.found = { id: user?.id ?? '', nickname: String(user?.nickname ?? '') }
    state.sheetShown = true
  }

  const create = oneAtATime(async (post) => {
    const res = await post(api.make, { num: state.amount, eid: state.found.id, code: '' })
    // A refusal leaves the sheet open with the receiver still found, so the user can try again.
    if (res.code !== 1) return
    state.sheetShown = false
    nav.navigateTo(api.orders)
    // The new order changes what the balance and badge should show, so both are asked for again.
    refresh()
  })

  function closeSheet() {
    state.sheetShown = false
  }

  function openOrders() {
    nav.navigateTo(api.orders)
  }

  return { form, state, onLoad, onShow, setAmount, lookUp, create, closeSheet, openOrders }
}
