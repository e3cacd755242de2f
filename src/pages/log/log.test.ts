/*
 * Checks the goods shop page against a fake platform: what is loaded at load and at each show,
 * what failed replies leave behind, and where the taps lead. Opening a page runs its load and
 * first show, and flush lets the pending replies arrive before the state is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createGoodsShopPage } from './log'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.server.on('user_info', { code: 1, msg: 'ok', data: { info: { balance: '128.50' } } })
})

describe('goods shop', () => {
  it('loads the goods once and the balance on each show; each good record runs the count-up', async () => {
    // The 'x' is no object; it becomes an empty record instead of being dropped, so the other
    // items keep their places.
    fake.server.on('goods', { code: 1, msg: 'ok', data: [{ id: 101, title: '保温杯' }, 'x'] })
    const page = openPage(createGoodsShopPage)
    await flush()
    expect(page.state.goods).toEqual([{ id: 101, title: '保温杯' }, {}])
    expect(page.state.userRuns).toBe(1)
    page.onShow()
    await flush()
    // The second show adds a user request but no goods request.
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['goods', 'user_info', 'user_info'])
    expect(page.state.userRuns).toBe(2)
  })

  it.each([
    ['a code other than 1', { code: 0, msg: '失败', data: [{ id: 1 }] }],
    ['a reply that is no list', { code: 1, msg: 'ok', data: { list: [{ id: 1 }] } }],
  ])('%s leaves the grid empty', async (_, reply) => {
    fake.server.on('goods', reply)
    fake.server.on('user_info', { code: 0, msg: '失败' })
    const page = openPage(createGoodsShopPage)
    await flush()
    expect(page.state.goods).toEqual([])
    // A refused user record must not start the count-up, so the counter stays at 0.
    expect(page.state.userRuns).toBe(0)
  })

  it('a card logs its goods id and opens its detail; the links open the ledger and the orders', () => {
    fake.server.on('goods', { code: 1, msg: 'ok', data: [] })
    const page = openPage(createGoodsShopPage)
    // Unescaped, the & and = in this id would split the query into extra fields.
    page.openGoods({ id: 'a&b=1' })
    page.openLedger()
    page.openOrders()
    expect(fake.logs).toEqual([['a&b=1']])
    expect(fake.navigations.map((n) => n.target)).toEqual([
      '/pages/goodsInfo/goodsInfo?id=a%26b%3D1',
      '/pages/goToPayInfo/goToPayInfo',
      '/pages/myOrder/myOrder',
    ])
  })
})
