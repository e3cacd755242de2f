/*
 * Checks the goods orders page from its wording to its loads. The first two tables call the pure
 * helpers directly; the later tests open the page against a fake server, where opening already
 * sends one "myGoodsOrder" request. Replies are queued or held before the step that asks for them,
 * and flush lets them land before the state is read. The fake is renewed before each test, so no
 * queued reply or count of requests carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createGoodsOrdersPage, orderLines, threeLists } from './myOrder'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const order = { order_id: 'GD1', save_time: '2026-12-21 10:00', all_money: '55' }
/**
 * The lists have lengths 1, 0 and 2, so their lengths alone show that each landed in its own
 * position.
 */
const lists = (tag: string) => ({
  code: 1,
  msg: 'ok',
  data: { list: [[{ good_name: tag }], [], [{ good_name: tag }, { good_name: tag }]] },
})

describe('goods orders', () => {
  it.each([
    [0, { state: '待发货', delivery: '发货时间 付款后7天内发货', total: '合计MOXT:55' }],
    [1, { state: '已发货', delivery: '发货时间 2026-12-21 10:00', total: '合计积分:55' }],
    [2, { state: '已完成', delivery: '发货时间 2026-12-21 10:00', total: '合计积分:55' }],
  ])('page %i reads its own lines', (page, lines) => {
    expect(orderLines(page, order)).toEqual(lines)
  })

  // Only the outer shape decides: three arrays in the first three positions, or null for the whole
  // reply. A bad item inside a list does not reject it, as 'x' becomes an empty record and keeps
  // its place.
  it.each([
    ['three lists', { list: [[{ id: 1 }], [], ['x']] }, [[{ id: 1 }], [], [{}]]],
    ['more than three: the first three', { list: [[], [], [], [{ id: 9 }]] }, [[], [], []]],
    ['two lists', { list: [[], []] }, null],
    ['a list that is not a list', { list: [[], null, []] }, null],
    ['no list', {}, null],
    ['no data', undefined, null],
  ])('a reply with %s', (_, data, taken) => {
    expect(threeLists(data)).toEqual(taken)
  })

  it('takes the three lists whatever the code; a reply without them keeps what was there', async () => {
    // The opening load takes this reply in spite of code 0. The tap's load then gets 'none', which
    // threeLists turns into null, so the state is left alone.
    fake.server.once('myGoodsOrder', { ...lists('保温杯'), code: 0 })
    fake.server.on('myGoodsOrder', { code: 1, msg: 'ok', data: { list: 'none' } })
    const page = openPage(createGoodsOrdersPage)
    await flush()
    page.tapTab(2)
    await flush()
    expect(page.state.lists.map((l) => l.length)).toEqual([1, 0, 2])
  })

  it('a tab tap turns the page and asks again; a settled swipe only turns the tab', async () => {
    fake.server.on('myGoodsOrder', lists('保温杯'))
    const page = openPage(createGoodsOrdersPage)
    await flush()
    page.settle(2)
    expect(page.state.tab).toBe(2)
    expect(fake.server.sent('myGoodsOrder')).toHaveLength(1)
    page.tapTab(1)
    expect(page.state.tab).toBe(1)
    expect(fake.server.sent('myGoodsOrder')).toHaveLength(2)
  })

  // Request order decides, not arrival order. An older reply may show while a newer ask is still
  // open, but it may not replace a newer one already shown. A refused newer reply carries no
  // lists, so the older lists stay.
  it.each([
    ['the older reply first, then the newer', 'held', '最新'],
    ['the newer reply first, then the older', 'at once', '最新'],
    ['the older reply first, the newer refused', 'refused', '旧的'],
  ])('%s: the newest shown stays', async (_, newer, shown) => {
    const first = fake.server.hold('myGoodsOrder')
    const page = openPage(createGoodsOrdersPage)
    if (newer === 'at once') fake.server.once('myGoodsOrder', lists('最新'))
    page.tapTab(1)
    first.release(lists('旧的'))
    // Both requests are waiting here: the release above answered the opening load, this one
    // answers the tap.
    if (newer === 'held') first.release(lists('最新'))
    if (newer === 'refused') first.release({ code: 0, msg: '' }, 500)
    await flush()
    expect(page.state.lists[0]).toEqual([{ good_name: shown }])
  })
})
