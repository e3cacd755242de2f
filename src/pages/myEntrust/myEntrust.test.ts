/*
 * Covers the user's listings in two layers: first the pure mapping from a listing to its card,
 * then the page that fetches, pauses, cancels and takes down listings. Page tests open with a
 * stubbed list and act on `page.cards`, as the screen would. Successful actions don't edit a row
 * but fetch the list again, so the number of list requests tells whether an action took effect.
 * Opening counts as the first of these.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Listing } from '@/api/market'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createMyListingsPage, listingCard } from './myEntrust'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const ok = (data?: unknown, msg = '') => ({ code: 1, msg, data })
/**
 * The default listing is running and on sale. All three times are filled in, so a card that picks
 * the wrong one shows a wrong date and not a blank; `patch` is spread last and wins.
 */
const listing = (patch: Partial<Listing>): Partial<Listing> => ({
  id: 1,
  num: 100,
  unit_price: '1.10',
  all_price: '110.00',
  status: 0,
  is_sell: 1,
  is_sell_text: true,
  end_time: 1800,
  create_time_text: '2026-12-28 09:12:40',
  complete_time_text: '2026-12-28 10:00:00',
  cancel_time_text: '2026-12-28 11:00:00',
  ...patch,
})

describe('what a listing card shows', () => {
  // The sale flag matters only while the status is 0, so a completed listing reads the same with
  // flag 1 or 0. An open listing without a flag keeps its controls but gets no text and no
  // count-down, and the unknown status 5 gets nothing at all.
  it.each([
    [0, 1, '出售中', '发布时间：2026-12-28 09:12:40', true, true],
    [0, 0, '暂停出售', '发布时间：2026-12-28 09:12:40', false, true],
    [1, 1, '已完成', '完成时间：2026-12-28 10:00:00', false, false],
    [1, 0, '已完成', '完成时间：2026-12-28 10:00:00', false, false],
    [2, 1, '已取消', '取消时间：2026-12-28 11:00:00', false, false],
    ['0', '1', '出售中', '发布时间：2026-12-28 09:12:40', true, true],
    [2, undefined, '已取消', '取消时间：2026-12-28 11:00:00', false, false],
    [0, undefined, '', '发布时间：2026-12-28 09:12:40', false, true],
    [5, 1, '', null, false, false],
  ] as const)(
    'status %j, is_sell %j: "%s", %j, count-down %j, controls %j',
    (status, is_sell, text, time, countDown, controls) => {
      const view = listingCard(listing({ status, is_sell }))
      expect(view.statusText).toBe(text)
      // A null `time` passes through `&&` unchanged, so the row expecting null is compared with
      // null itself.
      expect(view.time && view.time.label + view.time.value).toBe(time)
      expect(view.countDown).toBe(countDown)
      expect(view.controls).toBe(controls)
    },
  )
})

async function open(list: Partial<Listing>[]) {
  fake.server.on('user_info', ok({ info: { id: 1 } }))
  fake.server.on('userEntrustOrder', ok({ list }))
  // The query names the third tab on purpose, while the page is expected to open on the first.
  const page = openPage(createMyListingsPage, { type: '2' })
  await flush()
  return page
}

describe('my listings screen', () => {
  it('opens on "进行中" whatever the query; nothing shows before the first reply', async () => {
    // Holding the list reply keeps the page in the moment before it, where no cards and no empty
    // notice may show.
    const lists = fake.server.hold('userEntrustOrder')
    fake.server.on('user_info', ok({ info: { id: 1 } }))
    const page = openPage(createMyListingsPage, { type: '2' })
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['userEntrustOrder', 'user_info'])
    expect(fake.server.sent('userEntrustOrder')[0].fields.status).toBe('0')
    expect([page.cards.value.length, page.state.emptyShown]).toEqual([0, false])
    lists.release(ok({ list: [] }))
    await flush()
    expect(page.state.emptyShown).toBe(true)
  })

  it('a tab change empties the cards until its list; a late reply for a tab left is dropped', async () => {
    const page = await open([listing({ id: 1 })])
    const lists = fake.server.hold('userEntrustOrder')
    page.selectTab(1)
    expect([page.cards.value.length, page.state.emptyShown]).toEqual([0, false])
    page.selectTab(2)
    await flush()
    // Releases answer the requests in the order they were sent: this one belongs to tab 1, already
    // left, and the next to tab 2. Only id 9 may therefore appear.
    lists.release(ok({ list: [listing({ id: 7, status: 1 })] }))
    lists.release(ok({ list: [listing({ id: 9, status: 2 })] }))
    await flush()
    expect(fake.server.sent('userEntrustOrder').map((r) => r.fields.status)).toEqual([
      '0',
      '1',
      '2',
    ])
    expect(page.cards.value.map((c) => c.listing.id)).toEqual([9])
    expect(page.state.emptyShown).toBe(false)
    // Showing the page again reloads the tab in use and doesn't go back to the first one.
    page.onShow()
    expect(fake.server.sent('userEntrustOrder').at(-1)?.fields.status).toBe('2')
    lists.release(ok({ list: [] }))
    await flush()
  })

  // The value sent is the opposite of the current flag: 1 asks to pause and sends 0, while 0 asks
  // to resume and sends 1.
  it.each([
    [1, '暂停出售', '暂停后无法收到交易请求', '0'],
    [0, '开启出售', '开启后将收到交易请求', '1'],
  ])(
    'the switch of is_sell %j asks "%s" and sends is_sell %s',
    async (sell, title, content, sent) => {
      const page = await open([listing({ id: 4, is_sell: sell, is_sell_text: sell === 1 })])
      fake.server.on('openEntrustOrder', ok(undefined, '操作成功'))
      await page.toggleSale(page.cards.value[0].listing)
      await flush()
      expect(fake.confirms).toEqual([{ title, content }])
      expect(fake.server.sent('openEntrustOrder')[0].fields).toMatchObject({
        id: '4',
        is_sell: sent,
      })
      // The reply carries a message, yet a switch shows none; the refetched list is the only
      // feedback.
      expect(fake.toasts).toEqual([])
      expect(fake.server.sent('userEntrustOrder')).toHaveLength(2)
    },
  )

  it('a cancelled dialog sends nothing', async () => {
    const page = await open([listing({ id: 4 })])
    // Two refusals are queued, one for the switch dialog and one for the cancel dialog.
    fake.confirmAnswers.push(false, false)
    await page.toggleSale(page.cards.value[0].listing)
    await page.cancel(page.cards.value[0].listing)
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['userEntrustOrder', 'user_info'])
  })

  it('cancelling shows msg and fetches again; a refusal changes nothing', async () => {
    const page = await open([listing({ id: 4 })])
    fake.server.once('cancelEntrustOrder', ok(undefined, '委托已取消'))
    fake.server.once('cancelEntrustOrder', { code: 0, msg: '委托已结束' })
    await page.cancel(page.cards.value[0].listing)
    await page.cancel(page.cards.value[0].listing)
    await flush()
    expect(fake.confirms[0]).toEqual({ title: '取消委托', content: '是否确定取消委托' })
    expect(fake.server.sent('cancelEntrustOrder').map((r) => r.fields.id)).toEqual(['4', '4'])
    expect(fake.toasts).toEqual([{ message: '委托已取消' }])
    // The opening and the first, accepted cancel make two fetches. The refused one returns before
    // both the toast and the refetch.
    expect(fake.server.sent('userEntrustOrder')).toHaveLength(2)
  })

  it('a window ended while running takes the listing down and fetches again', async () => {
    const page = await open([listing({ id: 4, end_time: 3 })])
    fake.server.on('lowerEntrust', ok())
    await page.windowEnded(page.cards.value[0].listing)
    await flush()
    expect(fake.server.sent('lowerEntrust').map((r) => r.fields.id)).toEqual(['4'])
    expect(fake.server.sent('userEntrustOrder')).toHaveLength(2)
    // `fetched` counts list replies that landed, and each step restarts the count-downs, so the
    // refetch after the take-down brings it to 2.
    expect(page.state.fetched).toBe(2)
  })

  it('a listing fetched with end_time 0 or less is taken down once, not on every refetch', async () => {
    const page = await open([listing({ id: 4, end_time: 0 }), listing({ id: 5, end_time: -2 })])
    // each take-down refetches, and the server keeps answering 0
    fake.server.on('lowerEntrust', ok())
    // Three rounds stand for count-downs that report their end again after each refetch. Neither 0
    // nor -2 is above zero, so no reply removes an id from the taken-down set, and rounds two and
    // three send nothing.
    for (let i = 0; i < 3; i++) {
      for (const { listing } of page.cards.value) await page.windowEnded(listing)
      await flush()
    }
    expect(fake.server.sent('lowerEntrust').map((r) => r.fields.id)).toEqual(['4', '5'])
    // a new window for the same listing counts again
    fake.server.on('userEntrustOrder', ok({ list: [listing({ id: 4, end_time: 60 })] }))
    // The fetched 60 seconds clear id 4 from the taken-down set. When a later reply says 0, that
    // counts as the end of a new window, hence the second take-down for 4.
    page.onShow()
    await flush()
    fake.server.on('userEntrustOrder', ok({ list: [listing({ id: 4, end_time: 0 })] }))
    page.onShow()
    await flush()
    await page.windowEnded(page.cards.value[0].listing)
    expect(fake.server.sent('lowerEntrust').map((r) => r.fields.id)).toEqual(['4', '5', '4'])
    // Lets the refetch started by the last take-down settle before the test ends.
    await flush()
  })
})
