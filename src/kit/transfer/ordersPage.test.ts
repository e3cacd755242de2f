/*
 * Covers the transfer orders at two levels. The card rules are called directly with made-up
 * orders, which pins the texts and controls for each role, status and complaint code. The screen
 * is then opened on a fake server whose replies can be held back, to check the order of requests,
 * late replies, and the payment, release and complaint actions. Replies must be set up before the
 * screen opens, because opening it already sends requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import type { TransferOrder } from '@/api/transfer'
import { accountArea, cardView, createTransferOrdersPage } from './ordersPage'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * The signed-in user's id, which the fake user record carries as a number.
 */
const me = 100231
/**
 * Neither party of the default order is the signed-in user, so a case gets a role only by patching
 * `bid` or `eid`.
 */
const order = (patch: Partial<TransferOrder>): Partial<TransferOrder> => ({
  id: 1,
  order_id: 'ZS1',
  bid: 100500,
  eid: 100600,
  num: '20',
  status: 0,
  complaint_user: 0,
  out_time: 3600,
  pay_list: [{ name: '支付宝' }, { name: '微信' }],
  e_user_pay: { pay_num: '138****', pay_name: '王芳', image: 'https://img/ali.png' },
  e_wx_info: { wx_name: 'wf_88', image: 'https://img/wx.png' },
  image: '',
  appeal_info: '',
  ...patch,
})
/**
 * Ids are given as text while `me` is a number, so the role must be found across both types.
 */
const parties = { giver: { bid: String(me) }, receiver: { eid: String(me) }, none: {} }

describe('what a card shows for role, status and complaint code', () => {
  // Joins the names of the controls switched on, in the order of this array; an empty string means
  // the card shows none of them.
  const shown = (v: ReturnType<typeof cardView>) =>
    (['countDown', 'payment', 'proof', 'appeal', 'giverControls'] as const)
      .filter((k) => v[k])
      .join(' ')
  // The complaint code changes the text only at status 2: status 4 reads as timed out even with
  // code 1, and status 3 reads as under complaint with code 0 or 2. Codes sent as text work like
  // numbers, while an unknown status or a missing complaint code gives a blank text instead of a
  // wrong one.
  it.each([
    [0, 0, 'giver', '等待对方上传凭证', 'countDown'],
    [0, 0, 'receiver', '待上传确认', 'countDown payment'],
    [0, 0, 'none', '', 'countDown'],
    [1, 0, 'giver', '等待确定放行', 'proof giverControls'],
    [1, 0, 'receiver', '等待对方放行', 'proof'],
    [1, 0, 'none', '', 'proof'],
    [2, 0, 'giver', '已完成', ''],
    [2, 0, 'receiver', '已完成', ''],
    [2, 0, 'none', '已完成', ''],
    [2, 1, 'giver', '申诉成功(已返还数量)', ''],
    [2, 1, 'receiver', '对方申诉成功(无效接收)', ''],
    [2, 1, 'none', '', ''],
    [2, 2, 'giver', '申诉失败(已正常转赠)', ''],
    [2, 2, 'receiver', '对方申诉失败(已正常接收)', ''],
    [3, 2, 'giver', '已发起申诉', 'proof appeal'],
    [3, 0, 'receiver', '对方发起申诉', 'proof appeal'],
    [4, 0, 'giver', '订单超时', ''],
    [4, 1, 'receiver', '订单超时', ''],
    [4, 0, 'none', '订单超时', ''],
    ['1', '0', 'giver', '等待确定放行', 'proof giverControls'],
    [2, '1', 'receiver', '对方申诉成功(无效接收)', ''],
    [2, undefined, 'giver', '', ''],
    [7, 0, 'giver', '', ''],
  ] as const)('status %j, complaint %j, %s: "%s" with [%s]', (status, cu, who, text, controls) => {
    const v = cardView(order({ status, complaint_user: cu, ...parties[who] }), me)
    expect(v.role).toBe(who)
    expect(v.statusText).toBe(text)
    expect(shown(v)).toBe(controls)
  })

  // Each side sees the other's id: the giver gets the default `eid`, 100600, and the receiver the
  // default `bid`, 100500. A bystander gets no line.
  it.each([
    ['giver', { label: '接收方：', id: 100600 }],
    ['receiver', { label: '赠送方：', id: 100500 }],
    ['none', null],
  ] as const)('the party line for the %s', (who, party) => {
    expect(cardView(order(parties[who]), me).party).toEqual(party)
  })

  // No area is drawn when the method is unknown or blank, or when the order lacks that method's
  // account record.
  it.each([
    ['支付宝', {}, ['支付宝账号：', '支付宝名字：']],
    ['微信', {}, ['微信号：']],
    ['微信', { e_wx_info: null }, null],
    ['银行卡', {}, null],
    ['', {}, null],
  ] as const)('method %j shows %j', (method, patch, labels) => {
    const area = accountArea(order(patch), method)
    expect(area && area.rows.map(([label]) => label)).toEqual(labels)
  })

  // A blank `bid` and an absent user id must not be matched with each other, or a stranger would
  // get the giver's controls.
  it('a user record not yet fetched is nobody', () => {
    expect(cardView(order({ bid: '' }), undefined).role).toBe('none')
  })
})

/**
 * The points endpoints carry a trailing d, e.g. giveOrderListd; the user record and the upload
 * token come from the same endpoints for both kinds.
 */
function serve(list: Partial<TransferOrder>[], points = false) {
  const d = points ? 'd' : ''
  fake.server.on('user_info', { code: 1, msg: '', data: { info: { id: me } } })
  fake.server.on('getAccessKey', { code: 1, msg: '', data: 'up_tok' })
  fake.server.on('giveOrderList' + d, { code: 1, msg: '', data: { list } })
}

/**
 * The flush lets the chained opening requests finish, so a case starts with the first list on
 * view.
 */
async function open(list: Partial<TransferOrder>[], points = false) {
  serve(list, points)
  const page = openPage(() => createTransferOrdersPage(points ? 'points' : 'traffic'))
  await flush()
  return page
}

/**
 * Makes an upload handler that answers with a storage key; the screen turns it into an address by
 * putting the image base and a slash in front.
 */
const stores = (key: string) => () => ({ status: 200, body: JSON.stringify({ key }) })
const file = (name: string) => ({ file: new File(['x'], name), status: '' as const })

describe('transfer orders screen', () => {
  it('fetches the user first, then tab 0; a token on every show; later shows keep the list', async () => {
    const page = await open([order({ eid: me })])
    // The list comes last because it waits for the user's reply, while the token request does not.
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
      'user_info',
      'getAccessKey',
      'giveOrderList',
    ])
    expect(fake.server.sent('giveOrderList')[0].fields.type).toBe('0')
    expect(page.state.uploadToken).toBe('up_tok')
    expect(page.cards.value).toHaveLength(1)
    // A second show asks for a fresh token but leaves the list alone, hence two token requests
    // against one list request.
    page.onShow()
    await flush()
    expect(fake.server.sent('getAccessKey')).toHaveLength(2)
    expect(fake.server.sent('giveOrderList')).toHaveLength(1)
  })

  it('without a user record the list is never asked for', async () => {
    // With the user refused there is no id to work out roles from, and the list request that waits
    // on it is never sent.
    fake.server.on('user_info', { code: 0, msg: '' })
    fake.server.on('getAccessKey', { code: 1, msg: '', data: 'up_tok' })
    const page = openPage(() => createTransferOrdersPage('traffic'))
    await flush()
    expect(fake.server.sent('giveOrderList')).toEqual([])
    expect(page.state.orders).toEqual([])
  })

  it('a late reply for a tab the user has left is dropped', async () => {
    const page = await open([])
    const lists = fake.server.hold('giveOrderList')
    page.selectTab(1)
    // Zero rows yet not `empty`: the list was cleared by the tab change, but the new tab has had
    // no reply that says there is nothing.
    expect([page.state.orders.length, page.state.empty]).toEqual([0, false])
    page.selectTab(0)
    await flush()
    // Held requests are answered oldest first, so order 9 goes to tab 1, which is no longer
    // current, and order 8 to the return to tab 0.
    lists.release({ code: 1, msg: '', data: { list: [order({ id: 9, eid: me })] } })
    lists.release({ code: 1, msg: '', data: { list: [order({ id: 8, bid: me })] } })
    await flush()
    expect(fake.server.sent('giveOrderList').map((r) => r.fields.type)).toEqual(['0', '1', '0'])
    expect(page.state.orders.map((o) => o.id)).toEqual([8])
  })

  it.each([
    ['traffic', false, 'confirmGiveOrder', 'giveOrderList'],
    ['points', true, 'confirmGiveOrderd', 'giveOrderListd'],
  ])(
    '%s: payment sends the proof stored on that card and fetches again',
    async (_, points, confirm, list) => {
      const page = await open([order({ id: 5, eid: me }), order({ id: 6, eid: me })], points)
      fake.server.onUpload(stores('velmora/p5.png'))
      fake.server.on(confirm, { code: 1, msg: '已确认付款' })
      const [five, six] = page.cards.value
      five.input.method = '支付宝'
      // Stands in for the uploader, which puts the picture in the list before handing it over.
      five.input.picture.files = [file('p5.png')]
      await five.input.picture.chosen(five.input.picture.files[0])
      expect(fake.server.uploads[0].fields).toEqual({ token: 'up_tok' })
      // The card without a picture is paid first, to show that the other card's proof does not
      // leak into it: its image goes out empty.
      await page.pay(six.order)
      await page.pay(five.order)
      await flush()
      expect(fake.confirms.map((c) => [c.title, c.content])).toEqual([
        ['温馨提醒', '是否确定付款'],
        ['温馨提醒', '是否确定付款'],
      ])
      expect(fake.server.sent(confirm).map((r) => r.fields)).toEqual([
        { order_id: '6', image: '', token: '' },
        { order_id: '5', image: settings.imageBase + '/velmora/p5.png', token: '' },
      ])
      expect(fake.toasts.map((t) => t.message)).toEqual(['已确认付款', '已确认付款'])
      // One request from opening the screen and one after each of the two payments.
      expect(fake.server.sent(list)).toHaveLength(3)
    },
  )

  it('a payment confirmed while the proof uploads waits for it in view and sends its address; a second tap sends nothing', async () => {
    const page = await open([order({ id: 5, eid: me })])
    // Filled in once the upload starts, so the case decides when the picture is stored.
    let store: (r: { status: number; body: string }) => void = () => {}
    fake.server.onUpload(() => new Promise((resolve) => (store = resolve)))
    // Holding the payment's reply as well lets the request be inspected before any success
    // handling runs.
    const held = fake.server.hold('confirmGiveOrder')
    const [five] = page.cards.value
    five.input.picture.files = [file('p5.png')]
    void five.input.picture.chosen(five.input.picture.files[0])
    void page.pay(five.order)
    await flush()
    // The first payment is confirmed but still waiting for the upload; the second tap must not
    // even open a dialog, as the single confirm below shows.
    void page.pay(five.order)
    await flush()
    expect(fake.server.sent('confirmGiveOrder')).toEqual([])
    expect(fake.loading).toMatchObject({ visible: true, message: '正在上传中...', mask: true })
    // The trailing call runs the handler at once, to get the plain reply it would give.
    store(stores('velmora/p5.png')())
    await flush()
    expect(fake.loading.visible).toBe(false)
    expect(fake.server.sent('confirmGiveOrder').map((r) => r.fields.image)).toEqual([
      settings.imageBase + '/velmora/p5.png',
    ])
    expect(fake.confirms).toHaveLength(1)
    held.release({ code: 1, msg: '已确认付款' })
    await flush()
    expect(fake.toasts.map((t) => t.message)).toEqual(['已确认付款'])
  })

  it("a card's method and proof survive a refetch; removing the picture clears only its proof", async () => {
    const page = await open([order({ id: 5, eid: me }), order({ id: 6, eid: me })])
    fake.server.onUpload(stores('velmora/p.png'))
    // Both cards end up with the same proof address, so clearing one by mistake along with the
    // other would show.
    for (const card of page.cards.value) {
      card.input.method = '微信'
      card.input.picture.files = [file('p.png')]
      await card.input.picture.chosen(card.input.picture.files[0])
    }
    // Leaving the tab and coming back empties the rows and fetches them anew, so what was entered
    // has to outlive the rows.
    page.selectTab(1)
    page.selectTab(0)
    await flush()
    // The cards are read again because the ones above belong to the rows before the refetch.
    const [five, six] = page.cards.value
    expect(five.input.method).toBe('微信')
    expect(five.input.picture.files[0].url).toBe(settings.imageBase + '/velmora/p.png')
    six.input.picture.files = []
    six.input.picture.removedItem()
    expect([five.input.proof, six.input.proof]).toEqual([settings.imageBase + '/velmora/p.png', ''])
  })

  it('a cancelled dialog sends nothing', async () => {
    const page = await open([order({ status: 1, bid: me })])
    // Queues a refusal for the next dialog; with nothing queued the fake agrees, which the other
    // cases rely on.
    fake.confirmAnswers.push(false)
    await page.release(page.cards.value[0].order)
    expect(fake.server.sent('receive_give')).toEqual([])
  })

  it('the giver releases', async () => {
    const page = await open([order({ id: 3, status: 1, bid: me })])
    fake.server.on('receive_give', { code: 1, msg: '放行成功' })
    await page.release(page.cards.value[0].order)
    expect(fake.confirms[0].content).toBe('是否确认放行')
    expect(fake.server.sent('receive_give')[0].fields).toEqual({ order_id: '3', token: '' })
    expect(fake.toasts[0].message).toBe('放行成功')
  })

  it('a complaint: refused keeps the box; accepted closes it and keeps the text', async () => {
    const page = await open([order({ id: 3, status: 1, bid: me })])
    page.openComplaint(page.cards.value[0].order)
    page.state.complaintText = '对方未付款却上传了截图'
    // Only the first complaint gets this refusal, sent with HTTP status 400; the reply set further
    // down serves the second attempt.
    fake.server.once('complaint', { code: 0, msg: '已申诉' }, { status: 400 })
    void page.submitComplaint()
    await flush()
    expect(page.state.complaintOpen).toBe(true)
    fake.server.on('complaint', { code: 1, msg: '申诉已提交' })
    await page.submitComplaint()
    expect(fake.confirms.map((c) => c.content)).toEqual(['是否申述', '是否申述'])
    // The second request carries the text typed before the first, so a refusal must not clear it.
    expect(fake.server.sent('complaint')[1].fields).toEqual({
      order_id: '3',
      appeal_info: '对方未付款却上传了截图',
      token: '',
    })
    expect(page.state.complaintOpen).toBe(false)
    expect(page.state.complaintText).toBe('对方未付款却上传了截图')
    // The message of the refused reply reaches the user too, ahead of the one for the success.
    expect(fake.toasts.map((t) => t.message)).toEqual(['已申诉', '申诉已提交'])
  })

  it('an empty list, or one that is not a list, shows no cards', async () => {
    const page = await open([])
    expect(page.cards.value).toEqual([])
    // Text where an array is expected must be read as no rows, not iterated letter by letter.
    fake.server.on('giveOrderList', { code: 1, msg: '', data: { list: 'none' } })
    page.selectTab(1)
    await flush()
    expect(page.state.orders).toEqual([])
  })
})
