/*
 * Follows `is_effective` from the user record to the main button, and from there to whether the
 * purchase sheet may open. `openPage` runs `onLoad` and `onShow`, and the record is in place after
 * `flush`. A purchase confirms, posts, shows the server's message and fetches the record again,
 * which is how the button changes. The tests swap the `user_info` reply midway to play the
 * server's side of that change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createVipPage, vipButton } from './explain'

let fake: FakePlatform
/**
 * Builds a whole `user_info` reply around the one field the button depends on.
 */
const member = (is_effective: unknown) => ({ code: 1, msg: 'ok', data: { info: { is_effective } } })

beforeEach(() => {
  fake = useFakePlatform()
  fake.server.on('product', { code: 1, msg: 'ok', data: { list: [] } })
  fake.server.on('rank_list', { code: 1, msg: 'ok', data: [] })
  fake.server.on('user_info', member(0))
})

describe('VIP privilege screen', () => {
  // The value counts as a number or as its text, so `'0'` is an offer too. Anything other than 0
  // and 1 gives no button.
  it.each([
    [0, 'offer'],
    ['0', 'offer'],
    [1, 'owned'],
    [2, null],
    [undefined, null],
  ])('is_effective %j: main button %s', (value, button) => {
    expect(vipButton(value)).toBe(button)
  })

  it('loads product and rank_list once, the user record on every show', async () => {
    const page = openPage(createVipPage)
    page.onShow()
    await flush()
    // The first three come from opening and the last from the extra `onShow`, which leaves
    // `product` and `rank_list` alone.
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
      'product',
      'rank_list',
      'user_info',
      'user_info',
    ])
  })

  it('a member cannot open the sheet; before the record arrives nobody can', async () => {
    fake.server.on('user_info', member(1))
    const page = openPage(createVipPage)
    // The user record is still an empty object here, so the button is null and the call is
    // ignored. After `flush` it is ignored again, this time because the button is "owned".
    page.openSheet()
    expect(page.state.sheetOpen).toBe(false)
    await flush()
    page.openSheet()
    expect(page.button()).toBe('owned')
    expect(page.state.sheetOpen).toBe(false)
  })

  it.each([
    ['traffic', '是否确定GB兑换', 'updateSaveTime'],
    ['points', '是否确定积分兑换', 'updateSaveTimed'],
  ] as const)(
    'buying with %s: confirm, send, message; the sheet stays and the button follows',
    async (way, question, endpoint) => {
      fake.server.on(endpoint, { code: 1, msg: '兑换成功' })
      const page = openPage(createVipPage)
      await flush()
      page.openSheet()
      // Set after the sheet was opened as a non-member, so just the refresh that follows the
      // purchase sees the membership.
      fake.server.on('user_info', member(1))
      await page.buy(way)
      expect(fake.confirms).toEqual([{ title: undefined, content: question }])
      expect(fake.server.sent(endpoint)[0]).toMatchObject({ method: 'POST' })
      // `buy` passes no fields of its own, so nothing but the token is sent.
      expect(Object.keys(fake.server.sent(endpoint)[0].fields)).toEqual(['token'])
      expect(fake.toasts).toEqual([{ message: '兑换成功', duration: undefined, icon: undefined }])
      expect(page.state.sheetOpen).toBe(true)
      // `buy` does not wait for the refresh it starts, so the button can be checked only after
      // another flush.
      await flush()
      expect(page.button()).toBe('owned')
    },
  )

  it('cancel sends nothing; a refused purchase changes nothing', async () => {
    fake.server.on('updateSaveTime', { code: 0, msg: '余额不足' }, { status: 400 })
    const page = openPage(createVipPage)
    await flush()
    page.openSheet()
    // Answers the first dialog with cancel; the second purchase finds no queued answer and goes
    // ahead.
    fake.confirmAnswers.push(false)
    await page.buy('traffic')
    expect(fake.server.sent('updateSaveTime')).toEqual([])
    void page.buy('traffic')
    await flush()
    expect(fake.server.sent('updateSaveTime')).toHaveLength(1)
    // Still the one request from opening, because the refresh is reached only after a reply with
    // code 1.
    expect(fake.server.sent('user_info')).toHaveLength(1)
    expect(page.state.sheetOpen).toBe(true)
  })

  it('"去购买" opens the device shop, member or not', () => {
    openPage(createVipPage).openShop()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', target: '/pages/exchange/exchange' }])
  })
})
