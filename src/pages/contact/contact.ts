// The matched order list: the user's orders as buyer (tab 0) and as seller (tab 1).
import { computed, reactive, toRef } from 'vue'
import { matchedAddress, type MatchCard } from '@/api/matched'
import { sameUser } from '@/api/transfer'
import { fetchUser, type UserCopy } from '@/api/user'
import { createTabbedList } from '@/kit/tabbedList'
import { latestOf } from '@/utils/latest'
import { codeIs, listOf, shown } from '@/utils/values'
import { nav } from '@/platform'
import type { Query } from '@/platform/page'
import { get } from '@/utils/request'

type Card = Partial<MatchCard>

export interface StatusText {
  text: string
  countDown: boolean
  /** "交易完成" reads apart from the warnings. */
  done: boolean
}

/**
 * Both codes have to match. They are compared through `codeIs`, so a pay_status of `'1'` counts as
 * 1.
 */
const at = (c: Card, status: number, payStatus: number) =>
  codeIs(c.status, status) && codeIs(c.pay_status, payStatus)

/** A card's status texts in reading order; several may hold at once. */
export function cardTexts(c: Card, tab: number, userId: unknown): StatusText[] {
  // A match_status of 3 removes the confirmation texts on both tabs and puts nothing in their
  // place: status 0 with pay_status 1 then yields an empty array.
  const confirming = !codeIs(c.match_status, 3)
  // Array order is display order, so moving a row changes what the user reads. The third item
  // marks a text with a count-down and is left out where there is none. For status 3, pay_status 1
  // and match_status 4 the result is "申诉完毕" followed by "申诉完成".
  const rows: [boolean, string, boolean?][] = [
    [tab === 0 && at(c, 0, 0), '请付款', true],
    [tab === 1 && at(c, 0, 0), '等待对方付款', true],
    [tab === 1 && at(c, 0, 1) && confirming, '等待确认', true],
    [at(c, 2, 1), '申诉中'],
    [
      codeIs(c.status, 1) && codeIs(c.is_check, 1),
      (sameUser(userId, c.uid) ? '买方' : '') + '付款超时',
    ],
    [at(c, 3, 1), '申诉完毕'],
    [tab === 0 && at(c, 0, 1) && confirming, '等待对方确认', true],
    [at(c, 1, 2), '交易完成'],
    [codeIs(c.status, 4), '订单取消'],
    [codeIs(c.match_status, 4), '申诉完成'],
    [codeIs(c.match_status, 5), '打款超时'],
  ]
  return rows
    .filter(([holds]) => holds)
    .map(([, text, countDown]) => ({ text, countDown: !!countDown, done: text === '交易完成' }))
}

export function createContactPage() {
  const list = createTabbedList<Card>({
    fetch: async (type) => {
      const res = await get<{ list?: unknown }>('my_match', { type })
      return res.code === 1 ? listOf<MatchCard>(res.data) : null
    },
    landed: () => state.loads++,
  })
  const state = reactive({
    tab: toRef(list, 'tab'),
    cards: toRef(list, 'rows'),
    user: {} as UserCopy,
    /** "暂无订单": the current tab's reply came with no cards. */
    empty: computed(() => list.empty),
    /** Bumped on every list, so count-downs restart from the new seconds. */
    loads: 0,
  })

  function onLoad(query: Query) {
    list.tab = codeIs(query.type, 1) ? 1 : 0
  }

  const askUser = latestOf(fetchUser)
  function onShow() {
    void list.load()
    void askUser().then((info) => (state.user = info))
  }

  function selectTab(index: number) {
    void list.select(index)
  }

  function open(card: Card) {
    if (shown(card.order_id)) nav.navigateTo(matchedAddress(card.order_id))
  }

  return { state, onLoad, onShow, selectTab, open }
}
