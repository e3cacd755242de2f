/*
 * Drives the coin market page object against a fake server and checks what it sends, shows and
 * opens. Opening the screen triggers four loads; from there the tests follow the list, the price
 * and quantity fields with their server-made total, publishing, buying and the notice of an
 * incoming order. Much of it concerns timing: replies are held and released by hand to show that a
 * late one cannot overwrite what a newer action asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Listing } from '@/api/market'
import {
  flush,
  openPage,
  useFakePlatform,
  type FakePlatform,
  type SentRequest,
} from '../../../tests/fakes'
import { createMarketPage, marketCard } from './giveNft'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * Called without arguments it is a bare success, which is enough to make the notice due.
 */
const ok = (data?: unknown, msg = '') => ({ code: 1, msg, data })
const listing = (id: number): Partial<Listing> => ({ id, num: 100, unit_price: '1.10' })

function serve() {
  fake.server.on('setConfig', ok({ config: { day_min_money: 0.8 }, order: ['10-100', '100以上'] }))
  fake.server.on('user_info', ok({ info: { id: 1, balance: '12.5', quota: '3' } }))
  fake.server.on('marketList', ok({ list: [listing(1)] }))
  // Code 0 means no notice is due, so no popup disturbs the other tests; the notice tests replace
  // this reply.
  fake.server.on('isMatchOrderIn', { code: 0, msg: '暂无收款订单' })
}

async function open() {
  serve()
  const page = openPage(createMarketPage)
  // The four opening loads have landed when this returns, so later request counts and indexes
  // start from one of each.
  await flush()
  return page
}

describe('pure pieces', () => {
  it.each([
    [
      { pay_type_text: ['https://a/ali.png', 'https://a/wx.png'] },
      ['https://a/ali.png', 'https://a/wx.png'],
    ],
    [{}, []],
    [{ pay_type_text: 'https://a/ali.png' }, []],
    [{ pay_type_text: [null, 'https://a/bank.png', {}] }, ['https://a/bank.png']],
  ] as const)('a card with %j shows the icons %j', (patch, icons) => {
    // The icons come from an array only: a lone string gives none, and entries that are not
    // strings are dropped, so `[null, url, {}]` leaves one icon.
    expect(marketCard(patch as Partial<Listing>).payIcons).toEqual(icons)
  })
})

describe('coin market screen', () => {
  it('sends the four loads of a show in order and applies each reply', async () => {
    const page = await open()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
      'setConfig',
      'user_info',
      'marketList',
      'isMatchOrderIn',
    ])
    expect(fake.server.sent('marketList')[0].fields).toMatchObject({ page: '1', order: '0' })
    expect(page.state.tags).toEqual(['10-100', '100以上'])
    // Odd entries keep their places: null becomes an empty tag and 50 becomes "50". The place
    // matters because a tag's index is what goes out as `order`.
    fake.server.on('setConfig', ok({ order: ['', 50, null, '100'] }))
    page.onShow()
    await flush()
    expect(page.state.tags).toEqual(['', '50', '', '100'])
    expect(page.state.listings.map((l) => l.id)).toEqual([1])
    expect(page.state.loading).toBe(false)
    expect(page.state.user.balance).toBe('12.5')
    expect(fake.confirms).toEqual([])
  })

  it('the list answers the latest of show, tag and search', async () => {
    const page = await open()
    const lists = fake.server.hold('marketList')
    const searches = fake.server.hold('search')
    page.onShow()
    // The show and the tag now each have a list request open. Releases run oldest first, so
    // listing 7 answers the show and is dropped, and 8 answers the tag.
    page.selectTag(1)
    expect(page.state.listings).toEqual([])
    expect(page.state.loading).toBe(true)
    await flush()
    lists.release(ok({ list: [listing(7)] }))
    lists.release(ok({ list: [listing(8)] }))
    await flush()
    expect(page.state.listings.map((l) => l.id)).toEqual([8])
    page.state.keyword = '500'
    // Not awaited, because its reply is held until after the next tag has been chosen.
    void page.search()
    page.selectTag(0)
    await flush()
    lists.release(ok({ list: [listing(9)] }))
    searches.release(ok({ list: [listing(3)] }))
    await flush()
    expect(fake.server.sent('search')[0].fields.phone).toBe('500')
    // In order: the opening, the second show, tag 1 and tag 0.
    expect(fake.server.sent('marketList').map((r) => r.fields.order)).toEqual(['0', '0', '1', '0'])
    expect(page.state.listings.map((l) => l.id)).toEqual([9])
  })

  it('a search replaces the list and keeps the tag; an empty keyword goes too', async () => {
    const page = await open()
    page.selectTag(1)
    await flush()
    fake.server.on('search', ok({ list: [listing(4)] }))
    await page.search()
    expect(fake.server.sent('search')[0].fields.phone).toBe('')
    expect(page.state.listings.map((l) => l.id)).toEqual([4])
    // The search result replaces the rows while the chosen tag stays 1.
    expect(page.state.query.order).toBe(1)
    expect(page.state.loading).toBe(false)
  })

  // Full-width digits and both "。" and "．" become plain characters, and a second dot is dropped:
  // "3.5.0" gives "3.50". Length is cut as well, to 11 characters for the price and 15 for the
  // quantity.
  it.each([
    ['1。2', '１００', '1.2', '100'],
    ['１２．５', '3.5.0', '12.5', '3.50'],
    ['123456789012.5', '1234567890123456', '12345678901', '123456789012345'],
  ])('price %j and quantity %j are sent as %j and %j', async (price, quantity, money, num) => {
    const page = await open()
    fake.server.on('calculation', ok({ money: '1.00' }))
    page.setPrice(price)
    page.setQuantity(quantity)
    await flush()
    // The price change sends its own request with no quantity yet, so the last request is the one
    // that carries both figures.
    expect(fake.server.sent('calculation').at(-1)!.fields).toMatchObject({ money, sell_num: num })
    expect([page.state.price, page.state.quantity]).toEqual([money, num])
  })

  it('the total is the reply to the latest change, not the last to arrive', async () => {
    const page = await open()
    // The first change's reply is held back until after the second's has arrived.
    const late = fake.server.hold('calculation')
    const reply = (money: string) => ({ status: 200, body: JSON.stringify(ok({ money })) })
    // The request without a quantity, sent by the price change, is held; the one with a quantity
    // is answered at once.
    fake.server.on('calculation', (req: SentRequest) =>
      req.fields.sell_num ? reply('120.00') : 'hold',
    )
    expect(page.state.total).toBe('0')
    page.setPrice('1.2')
    page.setQuantity('100')
    // The same quantity again changes nothing and sends no request, so two are expected below.
    page.setQuantity('100')
    await flush()
    expect(page.state.total).toBe('120.00')
    // This answers price 1.2 with no quantity. Letting it in would replace 120.00 with 0.00.
    late.release(ok({ money: '0.00' }))
    await flush()
    expect(fake.server.sent('calculation').map((r) => [r.fields.money, r.fields.sell_num])).toEqual(
      [
        ['1.2', ''],
        ['1.2', '100'],
      ],
    )
    expect(page.state.total).toBe('120.00')
  })

  it.each([
    ['before', true],
    ['after', false],
  ])(
    'typing on: a total for figures no longer in the fields never shows (older replies %s the newest fails)',
    async (_, olderFirst) => {
      const page = await open()
      const asks = fake.server.hold('calculation')
      page.setPrice('1.1')
      page.setQuantity('1')
      page.setQuantity('10')
      // A changed figure blanks the total at once, so an old sum never stands beside new figures.
      expect(page.state.total).toBe('')
      // These answer the first three requests, made with no quantity, with 1 and with 10; the
      // failure released later therefore belongs to quantity 100.
      const older = () => {
        asks.release(ok({ money: '0.00' }))
        asks.release(ok({ money: '1.10' }))
        asks.release(ok({ money: '11.00' }))
      }
      if (olderFirst) older()
      page.setQuantity('100')
      if (!olderFirst) older()
      asks.release({ code: 0, msg: '' }, 500)
      await flush()
      // 11.00 was right for quantity 10, but the field now says 100 and that request failed, so
      // the total stays blank.
      expect(page.state).toMatchObject({ quantity: '100', total: '' })
      // the same figures asked again: their reply sets the total
      page.setQuantity('10')
      asks.release(ok({ money: '11.00' }))
      await flush()
      expect(page.state.total).toBe('11.00')
    },
  )

  it('reopening the publish popup unticks the methods and keeps price, quantity and total', async () => {
    const page = await open()
    fake.server.on('calculation', ok({ money: '55.00' }))
    page.openPublish()
    page.setPrice('1.1')
    page.setQuantity('50')
    page.toggleMethod('微信')
    page.closePublish()
    page.openPublish()
    await flush()
    expect(page.state).toMatchObject({ ticked: [], price: '1.1', quantity: '50', total: '55.00' })
  })

  it('publishes the methods in box order and refetches; none ticked sends no pay_type', async () => {
    const page = await open()
    fake.server.on('calculation', ok({ money: '1' }))
    fake.server.on('marketSave', ok(undefined, '发布成功'))
    page.openPublish()
    page.setPrice('1.1')
    page.setQuantity('50')
    page.toggleMethod('微信')
    page.toggleMethod('银行卡')
    page.toggleMethod('支付宝')
    // The second toggle unticks "银行卡". The remaining two were ticked in the opposite order to the
    // one they are sent in.
    page.toggleMethod('银行卡')
    await page.publish()
    const sent = fake.server.sent('marketSave')[0]
    // `pay_type` is sent once per method, so the values are read with `getAll`.
    expect(sent.params.getAll('pay_type')).toEqual(['支付宝', '微信'])
    expect(sent.fields).toMatchObject({ money: '1.1', sell_num: '50' })
    expect(fake.confirms).toEqual([{ title: '温馨提醒', content: '是否确定发布' }])
    expect(page.state.publishOpen).toBe(false)
    expect(fake.toasts).toEqual([{ message: '发布成功' }])
    await flush()
    // One of each came from opening the screen, the second from the refetch after publishing.
    expect(fake.server.sent('user_info')).toHaveLength(2)
    expect(fake.server.sent('marketList')).toHaveLength(2)

    page.openPublish()
    await page.publish()
    // Reopening cleared the ticks, and the field is then absent rather than empty.
    expect(fake.server.sent('marketSave')[1].params.has('pay_type')).toBe(false)
  })

  it('a refused publish keeps the popup open with its values', async () => {
    const page = await open()
    fake.server.on('marketSave', { code: 0, msg: '单价超出范围' })
    page.openPublish()
    page.toggleMethod('支付宝')
    await page.publish()
    expect(page.state.publishOpen).toBe(true)
    expect(page.state.ticked).toEqual(['支付宝'])
    // The page shows no toast of its own for a refusal; the popup and its ticks remain for another
    // try.
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['code 1', ok({ info: { id: 5, pay_arr: ['银行卡', '微信'] } }), true],
    ['another code', { code: 0, msg: '挂单已下架' }, false],
  ])('"购买": the mask goes with the reply (%s)', async (_, reply, opens) => {
    const page = await open()
    fake.server.on('sellOrder', reply)
    // Left unawaited so that the mask can be seen while the request is still on its way.
    const buying = page.buy(listing(5))
    expect(fake.loading.visible).toBe(true)
    await buying
    expect(fake.loading.visible).toBe(false)
    expect(fake.server.sent('sellOrder')[0].fields.id).toBe('5')
    expect(page.state.buyOpen).toBe(opens)
  })

  it.each([
    ['PP2026122800123', '/pages/matched/matched?order_id=PP2026122800123'],
    ['PP 12&x=1', '/pages/matched/matched?order_id=PP%2012%26x%3D1'],
    [undefined, null],
  ])('a created order %j opens %j', async (orderId, address) => {
    const page = await open()
    fake.server.on('sellOrder', ok({ info: { id: 5, pay_arr: ['银行卡', '微信'] } }))
    fake.server.on('createOrder', ok({ matched: { order_id: orderId } }))
    await page.buy(listing(5))
    // Index 1 of `pay_arr` is "微信", the value `createOrder` must carry.
    page.chooseMethod(1)
    await page.pay()
    expect(fake.server.sent('createOrder')[0].fields).toMatchObject({ id: '5', pay_type: '微信' })
    expect(fake.navigations.map((n) => n.target)).toEqual(address ? [address] : [])
    // The sheet stays open through the navigation and closes on the next show, before that show's
    // replies arrive.
    expect(page.state.buyOpen).toBe(true)
    page.onShow()
    expect(page.state.buyOpen).toBe(false)
    await flush()
  })

  it('a new "购买" starts on the first method', async () => {
    const page = await open()
    fake.server.on('sellOrder', ok({ info: { id: 5, pay_arr: ['银行卡', '微信'] } }))
    await page.buy(listing(5))
    page.chooseMethod(1)
    // Without a reset the earlier choice of index 1 would carry over and give "微信".
    await page.buy(listing(5))
    expect(page.chosenMethod()).toBe('银行卡')
  })

  it('the notice shows on each show it is due and leads to the sales tab', async () => {
    serve()
    // Replaces the reply set by `serve` and must come before the page opens, since the notice is
    // asked for on the first show.
    fake.server.on('isMatchOrderIn', ok())
    const page = openPage(createMarketPage)
    await flush()
    expect(fake.confirms).toEqual([{ title: '温馨提醒', content: '您有一笔收款订单' }])
    // On that screen `type=1` selects the tab of orders where the user is the seller.
    expect(fake.navigations.map((n) => n.target)).toEqual(['/pages/contact/contact?type=1'])
    page.onHide()
    page.onShow()
    await flush()
    expect(fake.confirms).toHaveLength(2)
  })

  it('a notice whose reply comes after the screen was left waits for the next show', async () => {
    serve()
    const notices = fake.server.hold('isMatchOrderIn')
    const page = openPage(createMarketPage)
    page.openMyListings()
    // Leaving before the release is the point: the reply says a notice is due, yet no popup may
    // cover the next screen, and the one navigation is the user's own.
    page.onHide()
    notices.release(ok())
    await flush()
    expect(fake.confirms).toEqual([])
    expect(fake.navigations.map((n) => n.target)).toEqual(['/pages/myEntrust/myEntrust?type=0'])
  })
})
