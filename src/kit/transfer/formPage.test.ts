/*
 * Runs both transfer forms against a fake server, from opening the screen to creating an order.
 * The shared tests run once per kind, with endpoint names built from a suffix, so the two forms
 * must behave alike apart from their endpoints, balance field and orders screen. The later tests
 * cover what differs or needs only one kind: the "compute" call, late replies and odd badge
 * values. Requests go out at once, while replies take effect after a flush or an awaited call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { TransferKind } from '@/api/transfer'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createTransferFormPage } from './formPage'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * Kind, endpoint suffix and the orders screen expected after a creation.
 */
const kinds = [
  ['traffic', '', '/pages/cooperation/cooperation'],
  ['points', 'd', '/pages/dome/dome'],
] as const

/**
 * The replies are set up before the page opens, because opening it sends requests straight away.
 */
function open(kind: TransferKind, badge: unknown = 2) {
  const d = kind === 'points' ? 'd' : ''
  fake.server.on('in_log', { code: 1, msg: '' })
  fake.server.on('user_info', {
    code: 1,
    msg: '',
    data: { info: { id: 1, balance: '128.50', integral: '2400' } },
  })
  fake.server.on('isGiveOrder' + d, { code: 1, msg: '', data: { num: badge } })
  fake.server.on('compute', { code: 1, msg: '' })
  return openPage(() => createTransferFormPage(kind))
}

describe.each(kinds)('%s transfer screen', (kind, d, ordersScreen) => {
  it('loads once, fetches balance and badge on every show', async () => {
    const page = open(kind)
    await flush()
    page.onShow()
    await flush()
    // Opening the page runs load and show, giving the first three requests; the second show
    // repeats the last two but not `in_log`.
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
      'in_log',
      'user_info',
      'isGiveOrder' + d,
      'user_info',
      'isGiveOrder' + d,
    ])
    expect(page.state.user[page.form.balanceField]).toBe(kind === 'traffic' ? '128.50' : '2400')
    expect(page.state.badge).toBe(2)
  })

  it('look-up shows the sheet with the found receiver; confirming opens the orders', async () => {
    const page = open(kind)
    await flush()
    page.setAmount('30')
    // The typed ID and the found one differ, so the `eid` checked below proves that the order uses
    // the receiver the server returned.
    page.state.receiverId = '1005'
    fake.server.on('searchSaveUser' + d, {
      code: 1,
      msg: '',
      data: { user: { id: 100587, nickname: '阿杰' } },
    })
    fake.server.on('makeOrder' + d, { code: 1, msg: '下单成功' })
    await page.lookUp()
    expect(fake.server.sent('searchSaveUser' + d)[0].fields).toEqual({
      phone: '1005',
      num: '30',
      code: '',
      token: '',
    })
    expect(page.state).toMatchObject({ sheetShown: true, found: { id: 100587, nickname: '阿杰' } })
    await page.create()
    await flush()
    expect(fake.server.sent('makeOrder' + d)[0].fields).toEqual({
      num: '30',
      eid: '100587',
      code: '',
      token: '',
    })
    expect(page.state.sheetShown).toBe(false)
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', target: ordersScreen }])
    // One badge fetch came from opening the page and one from the refresh after the creation.
    expect(fake.server.sent('isGiveOrder' + d)).toHaveLength(2)
    // The success message "下单成功" is not shown, since opening the orders screen is the only sign of
    // success.
    expect(fake.toasts).toEqual([])
    expect(page.state).toMatchObject({ amount: '30', receiverId: '1005' })
  })

  it('a refused look-up keeps the sheet hidden; a refused creation keeps it up', async () => {
    const page = open(kind)
    fake.server.on('searchSaveUser' + d, { code: 0, msg: '用户不存在' }, { status: 400 })
    void page.lookUp()
    await flush()
    expect(page.state.sheetShown).toBe(false)
    // Nothing was typed, yet the look-up was sent: the form leaves checking empty fields to the
    // server.
    expect(fake.server.sent('searchSaveUser' + d)[0].fields).toMatchObject({ phone: '', num: '' })
    // Raised by hand, because the refused look-up did not open it.
    page.state.sheetShown = true
    fake.server.on('makeOrder' + d, { code: 0, msg: '余额不足' })
    await page.create()
    expect(page.state.sheetShown).toBe(true)
    expect(fake.navigations).toEqual([])
  })
})

describe('transfer screens', () => {
  it('only the traffic amount goes to "compute", on each change', () => {
    const traffic = open('traffic')
    traffic.setAmount('1')
    traffic.setAmount('15')
    // Read without a flush, so each request must leave within `setAmount` itself.
    expect(fake.server.sent('compute').map((r) => r.fields.num)).toEqual(['1', '15'])
    const points = open('points')
    points.setAmount('15')
    // Both pages share one fake server, so the total stays at the two traffic requests.
    expect(fake.server.sent('compute')).toHaveLength(2)
  })

  it('an older look-up reply that arrives later is dropped', async () => {
    const page = open('traffic')
    // Held replies are released in the order they were asked for, so the first release answers the
    // look-up for "1".
    const lookUps = fake.server.hold('searchSaveUser')
    page.state.receiverId = '1'
    void page.lookUp()
    page.state.receiverId = '2'
    void page.lookUp()
    await flush()
    // This reply is a success in itself; it is dropped only because a newer look-up has begun.
    lookUps.release({ code: 1, msg: '', data: { user: { id: 1, nickname: '旧' } } })
    await flush()
    expect(page.state.sheetShown).toBe(false)
    lookUps.release({ code: 1, msg: '', data: { user: { id: 2, nickname: '新' } } })
    await flush()
    expect(page.state.found).toEqual({ id: 2, nickname: '新' })
  })

  // null converts to 0, while "many" converts to NaN and falls back to 0.
  it.each([
    [0, 0],
    ['3', 3],
    [null, 0],
    ['many', 0],
  ])('badge %j reads %j', async (num, badge) => {
    const page = open('traffic', num)
    await flush()
    expect(page.state.badge).toBe(badge)
  })
})
