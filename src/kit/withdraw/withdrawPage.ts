import { computed, reactive } from 'vue'
import { fetchUser, type UserCopy } from '@/api/user'
import type { AlipaySummary, WithdrawOption } from '@/api/withdraw'
import { latestOf, latestOnly } from '@/utils/latest'
import { shown, codeIs } from '@/utils/values'
import { nav, ui } from '@/platform'
import type { ScreenAddress } from '@/router/routes'
import { oneAtATime } from '@/utils/oneAtATime'
import { get } from '@/utils/request'

// The three withdrawal screens are one screen with a table of differences: what each loads,
// what it sends, how the user's choice is kept, and where its links go.
export type WithdrawKind = 'gb' | 'points' | 'redPacket'

interface WithdrawTable {
  /** Sent after "user_info" on each show. */
  load: 'myDuties' | 'initiateShow'
  /** Whether that reply fills the option list (the red-packet screen only sends it). */
  listed: boolean
  submit: 'cachSave' | 'initiateSave' | 'quxiao'
  /** How the choice is kept: the position in the list, the option's id, or no choice. */
  choice: 'index' | 'id' | 'none'
  /** Where the choice starts. */
  initialChoice: number
  /** The history or ledger link of the header. */
  records: ScreenAddress
  /** What a cell of the option grid reads, top line over bottom line. */
  cell(option: WithdrawOption): { top: string; bottom: string }
  /** Where the Alipay row goes while Alipay is not verified, once it is, and before the record says. */
  alipay: Record<'unbound' | 'bound' | 'unknown', ScreenAddress | null>
}

export const withdrawTables: Record<WithdrawKind, WithdrawTable> = {
  gb: {
    load: 'myDuties',
    listed: true,
    submit: 'cachSave',
    choice: 'index',
    initialChoice: 0,
    records: '/pages/commission/commission',
    cell: (o) => ({ top: `${shown(o.gold)}元`, bottom: `${shown(o.money)}GB` }),
    alipay: { unbound: '/pages/out/out', bound: null, unknown: null },
  },
  points: {
    load: 'initiateShow',
    listed: true,
    submit: 'initiateSave',
    choice: 'id',
    // The server's own starting option; kept as it is.
    initialChoice: 10,
    records: '/pages/wordContent/wordContent',
    cell: (o) => ({ top: `${shown(o.surplus_num)}积分`, bottom: `${shown(o.money)}元` }),
    alipay: { unbound: '/pages/bindMoney/bind', bound: '/pages/bindMoney/bind', unknown: null },
  },
  redPacket: {
    load: 'myDuties',
    listed: false,
    submit: 'quxiao',
    choice: 'none',
    initialChoice: 0,
    records: '/pages/novice/novice',
    cell: () => ({ top: '', bottom: '' }),
    // its row shows whatever the record says
    alipay: { unbound: '/pages/out/out', bound: '/pages/out/out', unknown: '/pages/out/out' },
  },
}

export type Choice = number | string

/** Whether the cell at `index` is the chosen one (none is, once a shorter list came back). */
export function isChosen(
  kind: WithdrawKind,
  options: readonly WithdrawOption[],
  index: number,
  chosen: Choice,
): boolean {
  const table = withdrawTables[kind]
  if (table.choice === 'index') return index === chosen
  if (table.choice === 'id')
    return options[index]?.id !== undefined && String(options[index].id) === String(chosen)
  return false
}

/** The fields a confirmed withdrawal sends, or null when there is nothing to send. */
export function submitFields(
  kind: WithdrawKind,
  options: readonly WithdrawOption[],
  chosen: Choice,
): Record<string, Choice | undefined> | null {
  const table = withdrawTables[kind]
  if (table.choice === 'index') {
    const option = typeof chosen === 'number' ? options[chosen] : undefined
    return option ? { id: option.id } : null
  }
  if (table.choice === 'id') return { id: chosen }
  return {}
}

/** Which form of the Alipay row shows: only a verified or an unverified record has one. */
export function alipayState(user: UserCopy): 'unbound' | 'bound' | null {
  if (codeIs(user.is_bind_alpay, 0)) return 'unbound'
  if (codeIs(user.is_bind_alpay, 1)) return 'bound'
  return null
}

export function createWithdrawPage(kind: WithdrawKind) {
  const table = withdrawTables[kind]
  const state = reactive({
    user: {} as UserCopy,
    options: [] as WithdrawOption[],
    alipay: {} as Partial<AlipaySummary>,
    chosen: table.initialChoice as Choice,
    /** What reaches the user for the chosen points option; empty until a cell is tapped. */
    net: '',
  })

  function onShow() {
    loadUser()
    void loadOptions()
  }

  const askUser = latestOf(fetchUser)
  function loadUser() {
    void askUser().then((info) => (state.user = info))
  }

  const options = latestOnly()
  async function loadOptions() {
    const check = options.begin()
    const res = await get<{ list?: unknown; info?: unknown }>(table.load)
    if (res.code !== 1 || !table.listed || !check()) return
    const list = res.data?.list
    state.options = Array.isArray(list) ? list.filter((o) => o && typeof o === 'object') : []
    if (kind === 'points') {
      const info = res.data?.info
      state.alipay = info && typeof info === 'object' ? (info as Partial<AlipaySummary>) : {}
    }
  }

  function choose(index: number) {
    if (table.choice === 'index') state.chosen = index
    if (table.choice === 'id') {
      const option = state.options[index]
      if (!option) return
      state.chosen = option.id ?? ''
      state.net = shown(option.real_money)
    }
  }

  function chosenAt(index: number) {
    return isChosen(kind, state.options, index, state.chosen)
  }

  const cells = computed(() =>
    state.options.map((o, i) => ({ ...table.cell(o), chosen: chosenAt(i) })),
  )
  const alipay = computed(() => alipayState(state.user))

  /** The app checks nothing first: balance, binding and time of day are the server's. */
  const submit = oneAtATime(async (post) => {
    const confirmed = await ui.confirm({ content: '是否确定提现', confirmColor: '#000' })
    if (!confirmed) return
    const fields = submitFields(kind, state.options, state.chosen)
    if (!fields) return
    const res = await post(table.submit, fields)
    if (res.code !== 1) return
    if (res.msg) ui.toast(String(res.msg))
    loadUser()
  })

  function openRecords() {
    nav.navigateTo(table.records)
  }

  function openAlipay() {
    const target = table.alipay[alipayState(state.user) ?? 'unknown']
    if (target) nav.navigateTo(target)
  }

  return { state, cells, alipay, onShow, choose, chosenAt, submit, openRecords, openAlipay }
}
