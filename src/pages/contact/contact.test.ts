/*
 * Checks the matched order screen at two levels. `cardTexts` is called directly with patched
 * cards, while the page object runs against a fake server whose replies are either set in advance
 * or held and released by hand. Held replies let a test change tabs or show the screen again while
 * a list is on its way, and then see which reply reaches the state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MatchCard } from '@/api/matched'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { cardTexts, createContactPage } from './contact'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const me = 100231
/**
 * The defaults describe an unpaid open order whose `uid` differs from `me`, so a case names only
 * the fields it changes.
 */
const card = (patch: Partial<MatchCard> = {}): Partial<MatchCard> => ({
  order_id: 'MX1',
  money: '110.00',
  unit_price: '1.10',
  num: '100',
  createtime: '2026-12-28 09:20:10',
  status: 0,
  pay_status: 0,
  is_check: 0,
  centen_time: 600,
  uid: 100587,
  match_status: 0,
  ...patch,
})

describe('status texts of a card', () => {
  // Folds a card's texts into one string, so a case checks their order and flags together: `{}` on
  // tab 0 gives "请付款+cd".
  const texts = (patch: Partial<MatchCard>, tab: number, userId: unknown = me) =>
    cardTexts(card(patch), tab, userId)
      .map((t) => t.text + (t.countDown ? '+cd' : '') + (t.done ? '+done' : ''))
      .join(' ')
  // Codes appear both as numbers and as strings because either form must match. Several rows may
  // hold at once: status 1, pay status 2 and `is_check` 1 give the timeout first, then "交易完成", and
  // `uid: me` adds "买方".
  it.each<[Partial<MatchCard>, number, string]>([
    [{}, 0, '请付款+cd'],
    [{}, 1, '等待对方付款+cd'],
    [{ pay_status: 1 }, 0, '等待对方确认+cd'],
    [{ pay_status: '1' }, 1, '等待确认+cd'],
    [{ pay_status: 1, match_status: 3 }, 0, ''],
    [{ pay_status: 1, match_status: '3' }, 1, ''],
    [{ status: 2, pay_status: 1 }, 0, '申诉中'],
    [{ status: 1, is_check: 1 }, 0, '付款超时'],
    [{ status: 1, is_check: 1, uid: me }, 1, '买方付款超时'],
    [{ status: 1, pay_status: 2, is_check: 1, uid: me }, 1, '买方付款超时 交易完成+done'],
    [{ status: 3, pay_status: 1, match_status: 4 }, 1, '申诉完毕 申诉完成'],
    [{ status: 1, pay_status: 2 }, 0, '交易完成+done'],
    [{ status: 4 }, 0, '订单取消'],
    [{ status: 4, match_status: 5 }, 1, '订单取消 打款超时'],
    [{ status: 9 }, 0, ''],
  ])('%j on tab %i: %s', (patch, tab, expected) => {
    expect(texts(patch, tab)).toBe(expected)
  })

  it('"买方" waits for the user’s id', () => {
    // The card carries the user's own id, yet while the user record has not landed there is no id
    // to compare, so the prefix is left out.
    const closed = card({ status: 1, is_check: 1, uid: me })
    expect(cardTexts(closed, 1, undefined).map((t) => t.text)).toEqual(['付款超时'])
  })
})

function serve(list: Partial<MatchCard>[]) {
  fake.server.on('user_info', { code: 1, msg: '', data: { info: { id: me } } })
  fake.server.on('my_match', { code: 1, msg: '', data: { list } })
}

describe('matched order list', () => {
  it.each([
    [{ type: '1' }, 1],
    [{ type: '0' }, 0],
    [{}, 0],
  ])('opened with %j: tab %i first, both requests on each show', async (query, tab) => {
    serve([card()])
    const page = openPage(createContactPage, query)
    await flush()
    // The list is requested before the user record, and opening already includes the first show.
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['my_match', 'user_info'])
    expect(fake.server.sent('my_match')[0].fields.type).toBe(String(tab))
    expect(page.state.tab).toBe(tab)
    page.onShow()
    await flush()
    // Two requests from opening and two from the second show.
    expect(fake.server.requests).toHaveLength(4)
  })

  it('a tab change empties the list, sends my_match only, and drops the tab left', async () => {
    serve([])
    const page = openPage(createContactPage, {})
    await flush()
    expect(page.state.empty).toBe(true)
    const lists = fake.server.hold('my_match')
    page.selectTab(1)
    // "暂无订单" of the tab left does not stand for this one while its list loads
    expect(page.state).toMatchObject({ cards: [], empty: false })
    // Two lists are now on their way: the one for tab 1, then the one for tab 0. Releases answer
    // them in that order, so "late" belongs to the tab just left and must not appear.
    page.selectTab(0)
    lists.release({ code: 1, msg: '', data: { list: [card({ order_id: 'late' })] } })
    await flush()
    expect(page.state).toMatchObject({ cards: [], empty: false })
    lists.release({ code: 1, msg: '', data: { list: [card({ order_id: 'MX2' })] } })
    await flush()
    expect(page.state.cards.map((c) => c.order_id)).toEqual(['MX2'])
    expect(page.state.empty).toBe(false)
    // The user record is asked for on a show, not on a tab change.
    expect(fake.server.sent('user_info')).toHaveLength(1)
    expect(fake.server.sent('my_match').map((r) => r.fields.type)).toEqual(['0', '1', '0'])
  })

  it('a refused list after a tab change shows no cards of the tab left', async () => {
    serve([card()])
    const page = openPage(createContactPage, {})
    await flush()
    fake.server.on('my_match', { code: 0, msg: '' })
    page.selectTab(1)
    await flush()
    // A refusal is not an empty list: the cards are gone, but "暂无订单" needs a good reply without
    // cards.
    expect(page.state).toMatchObject({ cards: [], empty: false })
  })

  it('coming back: an older list fills the tab when the newer one fails', async () => {
    const lists = fake.server.hold('my_match')
    fake.server.on('user_info', { code: 1, msg: '', data: { info: { id: 7 } } })
    const page = openPage(createContactPage, {})
    // Opening sent the first list request and this show sends the second, so MX1 answers the older
    // one and the refusal the newer.
    page.onShow()
    lists.release({ code: 1, msg: '', data: { list: [card({ order_id: 'MX1' })] } })
    lists.release({ code: 0, msg: '' })
    await flush()
    expect(page.state.cards.map((c) => c.order_id)).toEqual(['MX1'])
  })

  it('a card opens its detail screen with the number encoded', async () => {
    serve([])
    const page = openPage(createContactPage, {})
    await flush()
    // Unencoded, the "&" would end the `order_id` value early. The card with an empty number below
    // opens nothing, which is why one navigation is expected.
    page.open(card({ order_id: 'MX 1&2' }))
    page.open(card({ order_id: '' }))
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', target: '/pages/matched/matched?order_id=MX%201%262' },
    ])
  })
})
