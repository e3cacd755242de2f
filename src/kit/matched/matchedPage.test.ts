/*
 * Tests the script shared by the detail and payment screens of a matched order. The first half
 * calls pure functions with an order and a role and compares banners, controls, account rows and
 * picture sizes with tables of expected text. The second half opens a page on a fake platform,
 * where the user record decides the role, and follows each action from its question through the
 * request to the reload of the order. `order` supplies the record throughout, and tests patch only
 * the fields that matter to them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MatchedOrder, MatchRole } from '@/api/matched'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import {
  accountRows,
  createMatchedPage,
  detailBanners,
  detailView,
  paymentBanners,
  paymentView,
  pictureSide,
  sellerAccount,
  type Banner,
  type MatchedVariant,
} from './matchedPage'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * The user's own id. A party is recognised by it: `bid` equal to it makes the user the buyer,
 * `uid` the seller.
 */
const me = 100231
/**
 * An unpaid order between two other people; the patch is spread last, so it wins over any field
 * here.
 */
const order = (patch: Partial<MatchedOrder> = {}): Partial<MatchedOrder> => ({
  id: 7301,
  order_id: 'MX20261228/01',
  uid: 100587,
  bid: 100600,
  uid_phone: '13967215580',
  bid_phone: '13812346621',
  u_real_name: '陈立峰',
  b_real_name: '林小夏',
  money: '110.00',
  status: 0,
  pay_status: 0,
  is_check: 0,
  complaint_user: 0,
  complaint_describe_sell: '',
  centen_time: 3700,
  pay_type: '支付宝',
  pay_info_text: ['陈立峰', '13967215580', ''],
  buy_num: 0,
  max_cancel_num: 3,
  image: '',
  sellerAli: { pay_name: '陈立峰', pay_num: '13967215580' },
  sellerBank: null,
  sellerWx: null,
  brand_img: [{ image: 'https://img/a.png' }],
  ...patch,
})
/**
 * For 'none' nothing is patched: the default `uid` and `bid` both differ from `me`.
 */
const as: Record<MatchRole, Partial<MatchedOrder>> = {
  buyer: { bid: me },
  seller: { uid: me },
  none: {},
}
/**
 * The codes may be numbers or text, and the row ['0', '1'] below checks the text form. The last
 * two are 0 when left out.
 */
type State = [status: number | string, payStatus: number | string, isCheck?: number, cu?: number]
const stateOf = ([status, pay_status, is_check = 0, complaint_user = 0]: State) =>
  ({ status, pay_status, is_check, complaint_user }) as Partial<MatchedOrder>
/**
 * Flattens a banner to one line: the countdown becomes "cd" and the parts are joined with " / ".
 * So '请付款' with a countdown between two texts reads '请付款 / 请在 cd 内付款给卖家'. Empty parts drop out
 * together with their separators.
 */
const headline = (b: Banner) =>
  [b.heading, [b.before, b.countDown ? 'cd' : '', b.after].filter(Boolean).join(' '), b.outcome]
    .filter(Boolean)
    .join(' / ')
/**
 * Several banners are joined with " | ", and no banner at all gives an empty string.
 */
const bannersOf = (fn: typeof detailBanners, s: State, role: MatchRole, patch = {}) =>
  fn(order({ ...stateOf(s), complaint_describe_sell: '金额不符', ...as[role], ...patch }), role)
    .map(headline)
    .join(' | ')

describe('banners by screen, role and state', () => {
  // A row reads as status, pay status, overdue check and complaint result. [1, 2, 1] for the buyer
  // expects two banners, the finished order and the overdue payment; [3, 1, 0, 1] expects a failed
  // complaint and [3, 1, 0, 2] one that succeeded, with the outcome shown to the seller but not to
  // the buyer.
  it.each<[State, MatchRole, string]>([
    [[0, 0], 'buyer', '请付款 / 请在 cd 内付款给卖家'],
    [[0, 0], 'seller', '等待买方打款 / 买方打款时间剩余 cd'],
    [[0, 0], 'none', ''],
    [['0', '1'], 'buyer', '等待卖方放行 / 订单将在 cd 内自动放行'],
    [[0, 1], 'seller', '对方已打款 / 订单将在 cd 自动放行'],
    [[1, 2], 'none', '订单交易完成'],
    [[1, 2, 1], 'buyer', '订单交易完成 | 检测超时付款 / 打款超时'],
    [[1, 0, 1], 'seller', '检测超时付款 / 检测买方未按时间付款'],
    [[1, 0, 1], 'none', '检测超时付款'],
    [[2, 1], 'buyer', '卖方发起申诉 / 申诉内容：金额不符'],
    [[2, 1], 'seller', '您已发起申诉 / 申诉内容：金额不符'],
    [[2, 1], 'none', '申诉内容：金额不符'],
    [[3, 1, 0, 1], 'seller', '订单申诉完成 / 卖方发起申诉：金额不符 / 申诉失败'],
    [[3, 1, 0, 2], 'seller', '订单申诉完成 / 卖方发起申诉：金额不符 / 申诉成功'],
    [[3, 1, 0, 2], 'buyer', '订单申诉完成 / 卖方发起申诉：金额不符'],
    [[4, 0], 'buyer', '已取消订单'],
    [[4, 0], 'seller', '买方已取消订单'],
    [[4, 0], 'none', '已取消订单'],
    [[0, 2], 'buyer', ''],
  ])('detail %j to the %s: %s', (s, role, expected) => {
    expect(bannersOf(detailBanners, s, role)).toBe(expected)
  })

  // The payment screen words the same states differently and stays silent in some: a cancelled
  // order, [4, 0], has a banner on the detail screen and none here.
  it.each<[State, MatchRole, string]>([
    [[0, 0], 'buyer', '请付款 / 请在 cd 内付款给卖家'],
    [[0, 0], 'seller', '请耐心等待对方付款 / 对方付款时间剩余 cd'],
    [[0, 1], 'buyer', '待放行 / 订单将在 cd 内自动处理'],
    [[0, 1], 'seller', '对方已打款 / 自动放行时间剩余 cd'],
    [[2, 1], 'buyer', '订单异常'],
    [[2, 1], 'seller', '已发起申诉'],
    [[2, 1], 'none', ''],
    [[3, 1, 0, 1], 'none', '订单申诉完成'],
    [[1, 2, 1], 'seller', '订单交易完成 | 检测超时打款 / 已自动放行'],
    [[4, 0], 'buyer', ''],
  ])('payment %j to the %s: %s', (s, role, expected) => {
    expect(bannersOf(paymentBanners, s, role)).toBe(expected)
  })
})

/**
 * Reduces a view to the controls that are on: true gives the name, a text gives name=text, while
 * false, an empty text and 'hidden' count as off. Other values, such as objects, are left out, so
 * a caller must turn them into booleans first. Sorting makes the order of the view's fields
 * irrelevant.
 */
const on = (view: Record<string, unknown>) =>
  Object.entries(view)
    .filter(([, v]) => v === true || (typeof v === 'string' && v !== '' && v !== 'hidden'))
    .map(([k, v]) => (v === true ? k : `${k}=${String(v)}`))
    .sort()
    .join(' ')
/**
 * Sorts the expected words the same way as `on`. A label in the tables must not contain a space,
 * or it would be split here and not there.
 */
const words = (text: string) => text.split(' ').filter(Boolean).sort().join(' ')

describe('controls by screen, role and state', () => {
  // The seller's buttons follow the payment: dimmed at [0, 0], active at [0, 1], and absent once a
  // complaint is open. Someone who is neither party gets no control in any row.
  it.each<[State, MatchRole, string]>([
    [[0, 0], 'buyer', 'contact paying tips methodLabel=付款方式'],
    [[0, 0], 'seller', 'contact methodLabel=收款方式 seller=dimmed'],
    [[0, 0], 'none', ''],
    [[0, 1], 'buyer', 'contact methodLabel=付款方式'],
    [[0, 1], 'seller', 'contact methodLabel=收款方式 seller=active'],
    [[2, 1], 'buyer', 'contact support methodLabel=付款方式'],
    [[2, 1], 'seller', 'contact support methodLabel=收款方式'],
    [[2, 1], 'none', ''],
    [[1, 0, 1], 'buyer', 'contact methodLabel=付款方式'],
    [[4, 0], 'buyer', 'contact methodLabel=付款方式'],
  ])('detail %j to the %s: %s', (s, role, expected) => {
    expect(on(detailView(order({ ...stateOf(s), ...as[role] }), role))).toBe(words(expected))
  })

  // The third column says whether the order carries a proof picture. The two rows for the seller
  // at [3, 1, 0, 2] differ in that alone, and only the one with a picture expects `sellerProof`.
  it.each<[State, MatchRole, boolean, string]>([
    [[0, 0], 'buyer', false, 'contact collectibleLabel=可获藏品： mystery gains chooser upload'],
    [[0, 0], 'seller', false, 'contact sellerBlock seller=dimmed'],
    [
      [0, 1],
      'buyer',
      true,
      'contact collectibleLabel=可获藏品： mystery gains sellerParty buyerProof',
    ],
    [[0, 1], 'seller', true, 'contact sellerBlock sellerProof seller=active'],
    [
      [1, 2],
      'buyer',
      true,
      'contact collectibleLabel=已获藏品： prize income sellerParty buyerProof',
    ],
    [[2, 1], 'buyer', true, 'contact sellerParty buyerProof complaintLine=卖方发起申诉：'],
    [
      [3, 1, 0, 1],
      'buyer',
      true,
      'contact collectibleLabel=已获藏品： prize income sellerParty buyerProof complaintLine=卖方发起申诉： outcome=订单正常放行',
    ],
    [
      [3, 1, 0, 2],
      'buyer',
      true,
      'contact sellerParty buyerProof complaintLine=卖方发起申诉： outcome=交易违规，账户暂停抢购',
    ],
    [
      [3, 1, 0, 2],
      'seller',
      true,
      'contact sellerBlock sellerProof complaintLine=申诉内容： outcome=申诉成功',
    ],
    [
      [3, 1, 0, 1],
      'seller',
      true,
      'contact sellerBlock sellerProof complaintLine=申诉内容： outcome=申诉失败，买方正常放行',
    ],
    [
      [3, 1, 0, 2],
      'seller',
      false,
      'contact sellerBlock complaintLine=申诉内容： outcome=申诉成功',
    ],
    [[4, 0], 'buyer', false, 'contact chooser'],
    [[3, 1, 0, 1], 'none', true, ''],
  ])('payment %j to the %s, proof %s: %s', (s, role, proof, expected) => {
    const image = proof ? 'https://img/proof.png' : ''
    const view = paymentView(order({ ...stateOf(s), ...as[role], image }), role)
    // `emergency` is an object, which `on` would skip, so it is turned into a boolean. Both
    // parties have it in every state listed, so it is added here instead of in each row; an
    // outsider must not have it.
    expect(on({ ...view, emergency: !!view.emergency })).toBe(
      words(role === 'none' ? expected : expected + ' emergency'),
    )
  })

  it('the emergency phone is the other party’s', () => {
    // The `u_` fields belong to the seller and the `b_` fields to the buyer, so each side must be
    // given the other prefix.
    const o = order({ u_in_phone: '139', b_in_phone: '138' })
    expect(paymentView({ ...o, bid: me }, 'buyer').emergency).toEqual({
      label: '卖方紧急联系手机号：',
      phone: '139',
    })
    expect(paymentView({ ...o, uid: me }, 'seller').emergency).toEqual({
      label: '买方紧急联系手机号：',
      phone: '138',
    })
  })
})

describe('account rows', () => {
  // The account arrives as a list, as an object with the keys '0' to '2', or as JSON text, and all
  // three are read by position. The rows do not follow that order: for a bank card position 2, the
  // bank, comes before position 1, the number. Missing or unreadable data keeps the labels with
  // empty values, while an unknown payment type gives no rows.
  it.each([
    [
      '支付宝',
      ['王芳', '138', ''],
      [
        ['支付宝姓名', '王芳'],
        ['支付宝号码', '138'],
      ],
    ],
    [
      '银行卡',
      { '0': '王芳', '1': '6222', '2': '工商银行' },
      [
        ['收款人', '王芳'],
        ['银行卡类型', '工商银行'],
        ['银行卡号', '6222'],
      ],
    ],
    [
      '微信',
      '["王芳","wf_88","139"]',
      [
        ['微信号码', 'wf_88'],
        ['微信名字', '王芳'],
        ['微信转账手机号', '139'],
      ],
    ],
    [
      '支付宝',
      undefined,
      [
        ['支付宝姓名', ''],
        ['支付宝号码', ''],
      ],
    ],
    [
      '支付宝',
      'not json',
      [
        ['支付宝姓名', ''],
        ['支付宝号码', ''],
      ],
    ],
    ['云闪付', ['王芳'], []],
  ])('%s from %j', (payType, info, rows) => {
    expect(accountRows(payType, info)).toEqual(rows)
  })

  // The seller's name leads whichever account is shown. An order without an account of the kind
  // asked for gives null instead of a list of empty rows.
  it.each([
    [
      'ali',
      { sellerAli: { pay_name: '陈', pay_num: '139' } },
      ['卖方姓名:', '支付宝姓名:', '支付宝号码:'],
    ],
    [
      'bank',
      { sellerBank: { bank_real_name: '陈', bank_num: '62', bank_name: '工行' } },
      ['卖方姓名:', '持卡人名:', '银行卡号:', '开户银行:'],
    ],
    ['wx', { sellerWx: { wx_name: 'c_1' } }, ['卖方姓名:', '微信号:']],
    ['wx', { sellerWx: null }, null],
    ['bank', { sellerBank: undefined }, null],
  ] as const)('the seller’s %s account from %j', (kind, patch, labels) => {
    const rows = sellerAccount(order(patch as Partial<MatchedOrder>), kind)
    // `rows &&` lets a null through, so that it can be compared with the null expected.
    expect(rows && rows.map(([label]) => label)).toEqual(labels)
  })
})

describe('collectible picture side', () => {
  // The steps lie between 4 and 5 pictures, 170 to 100, and between 12 and 13, 80 to 82. The side
  // does not simply shrink with the count, and no pictures at all still gives 170.
  it.each([
    [0, 170],
    [4, 170],
    [5, 100],
    [8, 100],
    [12, 80],
    [13, 82],
    [16, 82],
    [30, 82],
  ])('%i pictures: side %i', (count, side) => {
    expect(pictureSide(count)).toBe(side)
  })
})

const user = { code: 1, msg: '', data: { info: { id: me } } }
/**
 * Makes the user the buyer by default. Tests for the seller pass `bid: 1, uid: me`, which
 * overrides it.
 */
const info = (patch: Partial<MatchedOrder> = {}) => ({
  code: 1,
  msg: '',
  data: { info: order({ bid: me, ...patch }) },
})

/**
 * Opens a screen with its replies already in place, since loading starts at once, and returns it
 * when they have been handled. Replies for actions are set afterwards by the test itself.
 */
async function open(variant: MatchedVariant, patch: Partial<MatchedOrder> = {}) {
  fake.server.on('user_info', user)
  fake.server.on('qqInfo', { code: 1, msg: '', data: { qq_msg: '3286451907' } })
  fake.server.on('matchedInfo', info(patch))
  const page = openPage(() => createMatchedPage(variant), { order_id: 'MX20261228/01' })
  await flush()
  return page
}

describe('opening', () => {
  // The contact number is asked for by the detail screen alone; on both, the order comes last.
  it.each<[MatchedVariant, string[]]>([
    ['detail', ['user_info', 'qqInfo', 'matchedInfo']],
    ['payment', ['user_info', 'matchedInfo']],
  ])('the %s screen asks for the order once the user is known', async (variant, order) => {
    // Stored before the page opens, because the upload address checked below carries the token.
    fake.storage.set('token', 'tk_1')
    // Eight pictures fall in the step of 100, the side expected below on the payment screen.
    const page = await open(variant, { brand_img: Array(8).fill({ image: 'x' }) })
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(order)
    expect(fake.server.sent('matchedInfo')[0].fields.order_id).toBe('MX20261228/01')
    expect(page.state.covered).toBe(false)
    expect(page.role.value).toBe('buyer')
    if (variant === 'payment') {
      expect(page.state.side).toBe(100)
      expect(page.state.uploadUrl).toMatch(/upload\?token=tk_1$/)
    } else {
      expect(page.state.qq).toBe('3286451907')
      // The 0 is `buy_num` of the order, the cancellations already used today.
      expect(page.cancelQuestion.value).toBe('今日取消次数(0)，是否取消订单')
    }
  })

  it.each([
    ['user_info refused', { code: 0, msg: '' }, info()],
    ['matchedInfo refused', user, { code: 0, msg: '' }],
    ['matchedInfo without a record', user, { code: 1, msg: '', data: { info: 'x' } }],
  ])('%s: the cover stays and nothing breaks', async (_, userReply, orderReply) => {
    fake.server.on('user_info', userReply)
    fake.server.on('matchedInfo', orderReply)
    const page = openPage(() => createMatchedPage('payment'), { order_id: 'MX1' })
    await flush()
    expect(page.state.covered).toBe(true)
    // A refused user record stops the load before the order is asked for. In the other two rows
    // the order is asked for once and its reply is what fails. The comparison is by identity, so
    // those rows must pass the `user` constant itself.
    expect(fake.server.sent('matchedInfo')).toHaveLength(userReply === user ? 1 : 0)
  })

  it('showing the screen again loads nothing', async () => {
    const page = await open('detail')
    // The page need not have an `onShow`, hence the cast and the optional call that follow; with
    // or without one, the count must not change.
    const before = fake.server.requests.length
    ;(page as { onShow?: () => void }).onShow?.()
    await flush()
    expect(fake.server.requests).toHaveLength(before)
  })
})

describe('actions', () => {
  it.each<[MatchedVariant, Record<string, string>]>([
    ['detail', { match_id: '7301' }],
    ['payment', { match_id: '7301', image: '' }],
  ])('paying on the %s screen sends %j and reloads', async (variant, fields) => {
    const page = await open(variant)
    fake.server.on('buys_order', { code: 1, msg: '付款成功' })
    await page.pay()
    await flush()
    expect(fake.confirms[0]).toEqual(matchedConfirm(variant, 'paid'))
    const sent = fake.server.sent('buys_order')[0]
    // The names are compared as a full set, since `toMatchObject` alone would let an extra field
    // through, such as an `image` sent from the detail screen.
    expect(Object.keys(sent.fields).sort()).toEqual([...Object.keys(fields), 'token'].sort())
    expect(sent.fields).toMatchObject(fields)
    expect(fake.toasts.map((t) => t.message)).toEqual(['付款成功'])
    // One request from opening the page and one from the reload after the payment.
    expect(fake.server.sent('matchedInfo')).toHaveLength(2)
    expect(fake.loading).toMatchObject({ visible: false, shown: 1 })
  })

  it('the payment screen sends the uploaded proof, and none once it is removed', async () => {
    const page = await open('payment')
    // The upload answers with JSON as text; its `savepath` is what must go out later as `image`.
    fake.server.onUpload(() => ({
      status: 200,
      body: JSON.stringify({ code: 1, data: { savepath: '/uploads/20261228/a1.png' } }),
    }))
    await page.picture.chosen({ file: new File(['x'], 'proof.png') })
    fake.server.on('buys_order', { code: 1, msg: '付款成功' })
    await page.pay()
    expect(fake.server.sent('buys_order')[0].fields.image).toBe('/uploads/20261228/a1.png')
    expect(fake.server.uploads[0]).toMatchObject({ fieldName: 'file', fields: {} })

    // Removing the picture must also forget its path, or the next payment would send a proof no
    // longer on screen.
    page.picture.removedItem()
    await page.pay()
    expect(fake.server.sent('buys_order')[1].fields.image).toBe('')
  })

  it('paying while the proof uploads waits for it in view, then sends it', async () => {
    const page = await open('payment')
    // Keeps the upload unfinished until the test calls `finish`, so that paying can be observed
    // while it is still running.
    let finish: (r: { status: number; body: string }) => void = () => {}
    fake.platform.http.upload = () => new Promise((r) => (finish = r))
    const item = { file: new File(['x'], 'proof.png') }
    page.picture.listed([item])
    // Not awaited: it cannot settle before `finish` is called, and waiting here would hang the
    // test.
    void page.picture.chosen(item)
    fake.server.on('buys_order', { code: 1, msg: 'ok' })
    // Also left pending. The question has been answered by the next flush, but the request must
    // wait for the path.
    const paid = page.pay()
    await flush()
    expect(fake.confirms).toHaveLength(1)
    expect(fake.server.sent('buys_order')).toEqual([])
    expect(fake.loading).toMatchObject({ visible: true, message: '正在上传中...', mask: true })
    // a second tap meanwhile sends nothing more
    await page.pay()
    finish({ status: 200, body: JSON.stringify({ code: 1, data: { savepath: '/u/b.png' } }) })
    await paid
    // Two taps, one request, and it carries the path that arrived only after both of them.
    expect(fake.server.sent('buys_order').map((r) => r.fields.image)).toEqual(['/u/b.png'])
    expect(fake.loading.visible).toBe(false)
  })

  it('cancelling sends the order number, shows no message and reloads', async () => {
    const page = await open('detail', { buy_num: 2 })
    fake.server.on('cancelOrder', { code: 1, msg: '取消成功' })
    await page.cancel()
    await flush()
    expect(fake.confirms[0]).toEqual({
      title: '温馨提醒',
      content: '今日取消次数(2)，是否取消订单',
    })
    // Cancelling names the order by `order_id`, unlike paying, receipt and complaint, which send
    // the record's id as `match_id`.
    expect(fake.server.sent('cancelOrder')[0].fields).toEqual({
      order_id: 'MX20261228/01',
      token: '',
    })
    // The reply does carry a message, '取消成功'; cancelling must not show it, nor the loading
    // indicator.
    expect(fake.toasts).toEqual([])
    expect(fake.loading.shown).toBe(0)
    expect(fake.server.sent('matchedInfo')).toHaveLength(2)
  })

  it('the payment screen cannot cancel', async () => {
    const page = await open('payment')
    await page.cancel()
    // Not even the question appears, so nothing can be sent by answering it.
    expect(fake.confirms).toEqual([])
  })

  it.each([
    ['a refusal code', { code: 0, msg: '订单状态已变更' }],
    ['a code as text other than 1', { code: '2', msg: '' }],
  ])('after %s the indicator goes and nothing else happens', async (_, reply) => {
    // Makes the user the seller of a paid order, the state in which receipt can be confirmed.
    const page = await open('detail', { bid: 1, uid: me, pay_status: 1 })
    fake.server.on('confirmOrderPay', reply)
    await page.confirmReceipt()
    await flush()
    expect(fake.loading).toMatchObject({ visible: false, shown: 1 })
    // The first reply has a message of its own, and still none is shown.
    expect(fake.toasts).toEqual([])
    expect(fake.server.sent('matchedInfo')).toHaveLength(1)
  })

  it.each<[MatchedVariant]>([['detail'], ['payment']])(
    'the %s seller’s buttons are inert before the buyer pays; the buyer’s pay is not theirs',
    async (variant) => {
      // The user is the seller and `pay_status` is still 0, so confirming and complaining must do
      // nothing. Paying must do nothing either, because that action is the buyer's.
      const page = await open(variant, { bid: 1, uid: me, pay_status: 0 })
      await page.confirmReceipt()
      page.openComplaint()
      await page.pay()
      expect(fake.confirms).toEqual([])
      expect(page.state.complaintOpen).toBe(false)
    },
  )

  it.each<[MatchedVariant]>([['detail'], ['payment']])(
    'the %s seller confirms receipt with match_id',
    async (variant) => {
      const page = await open(variant, { bid: 1, uid: me, pay_status: 1 })
      fake.server.on('confirmOrderPay', { code: 1, msg: '确认收款成功' })
      await page.confirmReceipt()
      await flush()
      expect(fake.confirms[0]).toEqual(matchedConfirm(variant, 'receipt'))
      // The id is the number 7301 in the record and is recorded as text in the request.
      expect(fake.server.sent('confirmOrderPay')[0].fields.match_id).toBe('7301')
      expect(fake.toasts.map((t) => t.message)).toEqual(['确认收款成功'])
      expect(fake.server.sent('matchedInfo')).toHaveLength(2)
    },
  )

  it('a complaint keeps its text: empty does nothing, a cancelled dialog keeps the form', async () => {
    const page = await open('payment', { bid: 1, uid: me, pay_status: 1 })
    fake.server.on('complaint', { code: 1, msg: '申诉已提交' })
    page.openComplaint()
    await page.submitComplaint()
    // The form is open but its text is empty, so the question is not reached.
    expect(fake.confirms).toEqual([])

    page.state.complaintText = '没有收到款项'
    // Queues a refusal for the next question only; the submission after it is confirmed.
    fake.confirmAnswers.push(false)
    await page.submitComplaint()
    expect(page.state.complaintOpen).toBe(true)
    expect(fake.server.sent('complaint')).toEqual([])

    await page.submitComplaint()
    await flush()
    // Index 1, because the question that was turned down is also recorded.
    expect(fake.confirms[1]).toEqual({ title: undefined, content: '是否发起申诉' })
    expect(page.state.complaintOpen).toBe(false)
    expect(fake.server.sent('complaint')[0].fields).toMatchObject({
      match_id: '7301',
      complaint_describe_sell: '没有收到款项',
    })
    expect(fake.loading.visible).toBe(false)
    page.openComplaint()
    // The text outlives both the sending and the closing of the form.
    expect(page.state.complaintText).toBe('没有收到款项')
  })

  it('a complaint of 128 characters with emoji goes out whole, none split', async () => {
    const page = await open('detail', { bid: 1, uid: me, pay_status: 1 })
    fake.server.on('complaint', { code: 1, msg: '申诉已提交' })
    // 121 characters and 7 emoji make 128 by code point but 135 by `length`, as each emoji takes
    // two units. A cut by `length` at 128 would keep three emoji and half of the fourth.
    const text = '款'.repeat(121) + '😀👍🎉🙏🚀🌸🍀'
    page.openComplaint()
    // The 129th character, which must be the only one missing from the request.
    page.state.complaintText = text + '🍀'
    await page.submitComplaint()
    await flush()
    expect(fake.server.sent('complaint')[0].fields.complaint_describe_sell).toBe(text)
  })

  it('calls and copies the other party; an empty value copies nothing', async () => {
    const page = await open('payment', { u_in_phone: '' })
    // The user is the buyer here, so the number dialled is the seller's.
    page.callOther()
    page.copy(page.state.order.u_in_phone)
    page.copy(page.state.order.order_id)
    // The order has no picture, so this call must open no viewer; the single preview expected
    // comes from the next one.
    page.preview(page.state.order.image)
    page.preview('https://img/p.png')
    expect(fake.calls).toEqual(['13967215580'])
    expect(fake.copied).toEqual(['MX20261228/01'])
    expect(fake.pictures.previews).toEqual([['https://img/p.png']])
  })

  it('the collectible sheet opens with its tip hidden', async () => {
    const page = await open('payment')
    page.openSheet()
    // Turns the tip on, so that finding it hidden later proves that it was reset and not merely
    // left alone.
    page.toggleSheetTip()
    page.closeSheet()
    page.openSheet()
    // The side of 170 comes from the single picture in the default order.
    expect(page.state).toMatchObject({ sheetOpen: true, sheetTip: false, side: 170 })
    expect(page.collectibles.value).toEqual([{ image: 'https://img/a.png' }])
  })
})

/**
 * The questions each screen must ask, written out here so that a changed wording fails a test. The
 * detail screen uses one title for both, while the payment screen has a title for each.
 */
function matchedConfirm(variant: MatchedVariant, which: 'paid' | 'receipt') {
  const texts = {
    detail: {
      paid: { title: '温馨提醒', content: '未付款请勿点击我已付款,以防封号,是否确认' },
      receipt: { title: '温馨提醒', content: '检查资金是否已到账,避免资金损失' },
    },
    payment: {
      paid: { title: '付款提示', content: '请确定您已向卖家付款' },
      receipt: { title: '确认收款', content: '请注意核对您的收款账单' },
    },
  }
  return texts[variant][which]
}
