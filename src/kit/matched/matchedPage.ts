// The two screens of one matched order: the detail screen and the payment screen. They share the
// record, the roles, the loading and every action; `matchedVariants` holds where they differ.
import { computed, reactive } from 'vue'
import { matchRole, type MatchedOrder, type MatchRole } from '@/api/matched'
import { fetchUser, type UserCopy } from '@/api/user'
import { createPictureSlot } from '@/kit/pictureSlot'
import { afterUploads } from '@/kit/uploadWait'
import { uploadToApi } from '@/kit/upload'
import { cutText } from '@/utils/fieldText'
import { latestOnly } from '@/utils/latest'
import { codeIs, isRecord, itemsOf, shown } from '@/utils/values'
import { clipboard, phone, pictures, ui } from '@/platform'
import type { Query } from '@/platform/page'
import type { ConfirmOptions } from '@/platform/types'
import { oneAtATime, type GuardedPost } from '@/utils/oneAtATime'
import { apiUploadUrl, get, type Fields } from '@/utils/request'

/**
 * Partial because the page starts with an empty record: until the first fetch lands, each helper
 * below runs on an order with no fields at all and has to cope with undefined.
 */
type Order = Partial<MatchedOrder>

export type BannerMark = 'clock' | 'tick' | 'arrows' | 'warning' | 'info' | 'cross'

/** One state banner: mark, heading, then a sub-line with the count-down between its two texts. */
export interface Banner {
  mark: BannerMark
  /** Drawn in red. */
  alert: boolean
  heading: string
  before: string
  countDown: boolean
  after: string
  /** The settled complaint's outcome, where the viewer is told it. */
  outcome: string
}

/**
 * `outcome` starts empty for each banner. detailBanners fills it in afterwards for the seller of a
 * settled complaint.
 */
const banner = (
  mark: BannerMark,
  heading: string,
  before = '',
  countDown = false,
  after = '',
  alert = false,
): Banner => ({ mark, alert, heading, before, countDown, after, outcome: '' })

/**
 * Both codes have to match, as neither identifies a stage alone: 0/0 is open and unpaid, 0/1 is
 * open and marked paid, 1/2 is finished, 2/1 is under complaint and 3/1 has its complaint settled.
 */
const at = (o: Order, status: number, payStatus: number) =>
  codeIs(o.status, status) && codeIs(o.pay_status, payStatus)
/**
 * `pay_status` is not looked at here, so this can hold together with at(o, 1, 2); both banners are
 * then pushed.
 */
const deadlineClosed = (o: Order) => codeIs(o.status, 1) && codeIs(o.is_check, 1)
/** The buyer got the collectible: received, or a failed complaint released the order. */
const received = (o: Order) => at(o, 1, 2) || (codeIs(o.status, 3) && codeIs(o.complaint_user, 1))
/**
 * A missing `pay_status` becomes NaN and null becomes 0, and neither is above 0, so an order not
 * loaded yet counts as unpaid. Both 1 and 2 count as paid.
 */
const paidMarked = (o: Order) => Number(o.pay_status) > 0

/** The detail screen's banners; several may hold at once. */
export function detailBanners(o: Order, role: MatchRole): Banner[] {
  // A viewer with role 'none' gets neither count-down banner. The finished, overdue and cancelled
  // ones are pushed whatever the role.
  const party = role !== 'none'
  const buyer = role === 'buyer'
  const complaint = shown(o.complaint_describe_sell)
  const out: Banner[] = []
  if (party && at(o, 0, 0)) {
    out.push(
      buyer
        ? banner('clock', '请付款', '请在', true, '内付款给卖家')
        : banner('clock', '等待买方打款', '买方打款时间剩余', true),
    )
  }
  if (party && at(o, 0, 1)) {
    out.push(
      buyer
        ? banner('clock', '等待卖方放行', '订单将在', true, '内自动放行')
        : banner('clock', '对方已打款', '订单将在', true, '自动放行'),
    )
  }
  if (at(o, 1, 2)) out.push(banner('tick', '订单交易完成'))
  if (deadlineClosed(o)) {
    const sub = !party ? '' : buyer ? '打款超时' : '检测买方未按时间付款'
    out.push(banner('arrows', '检测超时付款', sub))
  }
  if (at(o, 2, 1)) {
    const heading = !party ? '' : buyer ? '卖方发起申诉' : '您已发起申诉'
    out.push(banner('warning', heading, '申诉内容：' + complaint))
  }
  if (at(o, 3, 1)) {
    const settled = banner('tick', '订单申诉完成', '卖方发起申诉：' + complaint)
    // `settledFor` is declared further down the module, which works because this body runs only
    // after the module has been evaluated. A `complaint_user` other than 1 or 2 has no entry and
    // leaves the outcome empty.
    if (role === 'seller') settled.outcome = settledFor.detailSeller[shown(o.complaint_user)] ?? ''
    out.push(settled)
  }
  if (codeIs(o.status, 4)) {
    // The seller reads 买方已取消订单, while the buyer and a viewer without a role read 已取消订单.
    out.push(banner('cross', (role === 'seller' ? '买方' : '') + '已取消订单', '', false, '', true))
  }
  return out
}

/** The payment screen's banners. */
export function paymentBanners(o: Order, role: MatchRole): Banner[] {
  // Unlike on the detail screen, the 2/1 banner here needs a party to the order, and status 4
  // pushes nothing. The settled banner carries no outcome because paymentView returns that line
  // separately.
  const party = role !== 'none'
  const buyer = role === 'buyer'
  const out: Banner[] = []
  if (party && at(o, 0, 0)) {
    out.push(
      buyer
        ? banner('clock', '请付款', '请在', true, '内付款给卖家')
        : banner('clock', '请耐心等待对方付款', '对方付款时间剩余', true),
    )
  }
  if (party && at(o, 0, 1)) {
    out.push(
      buyer
        ? banner('clock', '待放行', '订单将在', true, '内自动处理')
        : banner('arrows', '对方已打款', '自动放行时间剩余', true),
    )
  }
  if (party && at(o, 2, 1)) {
    out.push(banner('info', buyer ? '订单异常' : '已发起申诉', '', false, '', true))
  }
  if (at(o, 3, 1)) out.push(banner('tick', '订单申诉完成'))
  if (at(o, 1, 2)) out.push(banner('tick', '订单交易完成'))
  if (deadlineClosed(o)) {
    out.push(banner('arrows', '检测超时打款', '已自动放行', false, '', true))
  }
  return out
}

// `complaint_user` → the outcome line each viewer reads
const settledFor: Record<string, Record<string, string>> = {
  detailSeller: { '1': '申诉失败', '2': '申诉成功' },
  paymentBuyer: { '1': '订单正常放行', '2': '交易违规，账户暂停抢购' },
  paymentSeller: { '1': '申诉失败，买方正常放行', '2': '申诉成功' },
}

/** The seller's two buttons: shown while the order is open, usable once the buyer has paid. */
export function sellerButtons(o: Order, role: MatchRole): 'hidden' | 'dimmed' | 'active' {
  // More than a matter of looks: confirmReceipt and openComplaint go ahead only on 'active'. With
  // status 0, a `pay_status` of 1 gives 'active' while 0 gives 'dimmed'; any other status hides
  // the buttons.
  if (role !== 'seller' || !codeIs(o.status, 0)) return 'hidden'
  return codeIs(o.pay_status, 1) ? 'active' : 'dimmed'
}

/** What the detail screen offers besides its banners. */
export function detailView(o: Order, role: MatchRole) {
  // `paying` also gates the actions, since pay and cancel test it before they ask anything. `tips`
  // is looser: with `pay_status` 0 it stays on for status 2 or 3, where `paying` is already false.
  const buyer = role === 'buyer'
  return {
    contact: role !== 'none',
    support: role !== 'none' && at(o, 2, 1),
    /** The payment block with "取消订单" and "我已付款". */
    paying: buyer && at(o, 0, 0),
    tips: buyer && codeIs(o.pay_status, 0) && !codeIs(o.status, 1) && !codeIs(o.status, 4),
    methodLabel: buyer ? '付款方式' : role === 'seller' ? '收款方式' : '',
    seller: sellerButtons(o, role),
  }
}

/** What the payment screen offers besides its banners. */
export function paymentView(o: Order, role: MatchRole) {
  const buyer = role === 'buyer'
  const seller = role === 'seller'
  // Covers 0/0 and 0/1. It needs status 0 while received() needs 1 or 3, so `mystery` and `prize`
  // below can't both be true.
  const open = codeIs(o.status, 0) && (codeIs(o.pay_status, 0) || codeIs(o.pay_status, 1))
  const proof = shown(o.image) !== ''
  const complaintShown = at(o, 2, 1) || at(o, 3, 1)
  // Everyone but the buyer is looked up in the seller's texts here, a viewer without a role
  // included. The returned `outcome` blanks the line for role 'none', so that test has to stay.
  const outcome = at(o, 3, 1)
    ? (settledFor[buyer ? 'paymentBuyer' : 'paymentSeller'][shown(o.complaint_user)] ?? '')
    : ''
  // `upload` is what pay tests on this screen, in the place `paying` has on the detail screen;
  // both mean a buyer with a 0/0 order.
  return {
    contact: role !== 'none',
    collectibleLabel: !buyer ? '' : open ? '可获藏品：' : received(o) ? '已获藏品：' : '',
    /** The collectible to be had, under a dim layer that opens the sheet. */
    mystery: buyer && open,
    prize: buyer && received(o),
    emergency: buyer
      ? { label: '卖方紧急联系手机号：', phone: shown(o.u_in_phone) }
      : seller
        ? { label: '买方紧急联系手机号：', phone: shown(o.b_in_phone) }
        : null,
    gains: buyer && codeIs(o.status, 0),
    income: buyer && (codeIs(o.pay_status, 2) || codeIs(o.complaint_user, 1)),
    sellerParty: buyer && paidMarked(o),
    chooser: buyer && codeIs(o.pay_status, 0),
    buyerProof: buyer && proof && paidMarked(o),
    sellerBlock: seller,
    sellerProof: seller && proof,
    complaintLine: !complaintShown ? '' : buyer ? '卖方发起申诉：' : seller ? '申诉内容：' : '',
    outcome: role === 'none' ? '' : outcome,
    seller: sellerButtons(o, role),
    upload: buyer && at(o, 0, 0),
  }
}

export type AccountKind = 'ali' | 'bank' | 'wx'

/** One account row: label, value and whether "复制" goes with it. */
export type AccountRow = [label: string, value: string, copy: boolean]

/** The seller's account of the kind the buyer chose; null when the seller has none. */
export function sellerAccount(o: Order, kind: AccountKind): AccountRow[] | null {
  // Shared by the kinds. The seller's name is marked as not copyable, and the bank branch rebuilds
  // the row to turn copying on without changing this one.
  const name: AccountRow = ['卖方姓名:', shown(o.u_real_name), false]
  const ali: unknown = o.sellerAli
  const bank: unknown = o.sellerBank
  const wx: unknown = o.sellerWx
  // The kind and the record must both fit, and there is no fallback to another account: choosing
  // 'bank' when only `sellerAli` is filled gives null.
  if (kind === 'ali' && isRecord(ali)) {
    return [
      name,
      ['支付宝姓名:', shown(ali.pay_name), true],
      ['支付宝号码:', shown(ali.pay_num), true],
    ]
  }
  if (kind === 'bank' && isRecord(bank)) {
    return [
      [name[0], name[1], true],
      ['持卡人名:', shown(bank.bank_real_name), true],
      ['银行卡号:', shown(bank.bank_num), true],
      ['开户银行:', shown(bank.bank_name), true],
    ]
  }
  if (kind === 'wx' && isRecord(wx)) return [name, ['微信号:', shown(wx.wx_name), true]]
  return null
}

// `pay_type` → rows as [label, index into `pay_info_text`]
const payRows: Record<string, [string, number][]> = {
  银行卡: [
    ['收款人', 0],
    ['银行卡类型', 2],
    ['银行卡号', 1],
  ],
  支付宝: [
    ['支付宝姓名', 0],
    ['支付宝号码', 1],
  ],
  微信: [
    ['微信号码', 1],
    ['微信名字', 0],
    ['微信转账手机号', 2],
  ],
}

/** The account rows of the order's method: the method's labels, values from `pay_info_text`. */
export function accountRows(payType: unknown, info: unknown): [label: string, value: string][] {
  // An unlisted or missing `pay_type` gives no rows at all, so the method's block comes out empty.
  const rows = payRows[shown(payType)] ?? []
  let values: unknown = info
  // `pay_info_text` may come as JSON text or as an already parsed value. Text that fails to parse
  // becomes null, which keeps the labels and leaves their values empty.
  if (typeof info === 'string') {
    try {
      values = JSON.parse(info)
    } catch {
      values = null
    }
  }
  // Accepts a list or an object keyed "0", "1", "2". For 银行卡 with ["A","B","C"] the indexes 0, 2,
  // 1 pick A, C, B, so the rows follow the order of the labels, not of the data.
  const value = (i: number): string =>
    Array.isArray(values) ? shown(values[i]) : isRecord(values) ? shown(values[String(i)]) : ''
  return rows.map(([label, i]) => [label, value(i)])
}

/** The side of each collectible picture: the row of the next larger count. */
export function pictureSide(count: number): number {
  // The bounds are inclusive: 4 pictures give 170, 5 give 100 and 12 give 80. An empty list falls
  // into the first case and gives 170.
  if (count <= 4) return 170
  if (count <= 8) return 100
  if (count <= 12) return 80
  return 82
}

/**
 * Also the key type of `matchedVariants`, so a name added here does not compile until it has a row
 * in that table.
 */
export type MatchedVariant = 'detail' | 'payment'

/**
 * The flags steer behaviour as well as display: `cancels` gates the cancel action, `supportQq` a
 * request in onLoad, and `proof` the upload address, the picture size and what pay sends.
 */
interface VariantTable {
  banners(o: Order, role: MatchRole): Banner[]
  /** "取消订单" with its dialog, the cancelled banner. */
  cancels: boolean
  /** GET "qqInfo" and the support row. */
  supportQq: boolean
  /** The proof upload, sent as `image`; the collectible. */
  proof: boolean
  /**
   * Format of the count-down. It is not used in this module, but reaches the screen through the
   * returned `table`.
   */
  countDown: string
  /**
   * The dialog pay shows before it posts; declining it sends nothing. `receipt` and `complaint` do
   * the same for their own actions.
   */
  paid: ConfirmOptions
  receipt: ConfirmOptions
  complaint: ConfirmOptions
  placeholder: string
}

export const matchedVariants: Record<MatchedVariant, VariantTable> = {
  detail: {
    banners: detailBanners,
    cancels: true,
    supportQq: true,
    proof: false,
    countDown: 'HH:mm:ss',
    paid: { title: '温馨提醒', content: '未付款请勿点击我已付款,以防封号,是否确认' },
    receipt: { title: '温馨提醒', content: '检查资金是否已到账,避免资金损失' },
    complaint: { title: '温馨提醒', content: '是否确定申诉' },
    placeholder: '请填写申诉内容: (申诉问题如有疑问请联系客服)',
  },
  payment: {
    banners: paymentBanners,
    cancels: false,
    supportQq: false,
    proof: true,
    countDown: 'mm:ss',
    paid: { title: '付款提示', content: '请确定您已向卖家付款' },
    receipt: { title: '确认收款', content: '请注意核对您的收款账单' },
    complaint: { content: '是否发起申诉' },
    placeholder: '请填写申诉内容: (申诉问题如有疑问请进QQ群联系客服)',
  },
}

/**
 * Each call builds its own state, picture slot and request tracking. onLoad has to run first,
 * because it sets the order id that each fetch sends. The actions change the order only through
 * the server and then fetch it again; none of them edits `state.order`.
 */
export function createMatchedPage(variant: MatchedVariant) {
  const table = matchedVariants[variant]
  const state = reactive({
    orderId: '',
    uploadUrl: '',
    user: {} as UserCopy,
    order: {} as Order,
    /** Bumped on every fetched record, so count-downs restart even with the same seconds. */
    loads: 0,
    qq: '',
    covered: true,
    account: 'ali' as AccountKind,
    proof: '',
    side: 0,
    sheetOpen: false,
    sheetTip: false,
    complaintOpen: false,
    complaintText: '',
  })

  // The address is read when an upload starts, not when the slot is made, so onLoad can still fill
  // it in later. The two callbacks keep `state.proof` in step with the slot, and that is the value
  // pay sends.
  const picture = createPictureSlot({
    upload: (file) => uploadToApi(file, state.uploadUrl),
    attached: (path) => (state.proof = path),
    removed: () => (state.proof = ''),
  })

  // Derived from both the order and the user, so it is recomputed when either is replaced, and the
  // banners and views follow from it.
  const role = computed(() => matchRole(state.order, state.user.id))
  const banners = computed(() => table.banners(state.order, role.value))
  const detail = computed(() => detailView(state.order, role.value))
  const payment = computed(() => paymentView(state.order, role.value))
  const cancelQuestion = computed(() => `今日取消次数(${shown(state.order.buy_num)})，是否取消订单`)
  const collectibles = computed(() => itemsOf<{ image: string }>(state.order.brand_img))

  function onLoad(query: Query) {
    state.orderId = String(query.order_id ?? '')
    if (table.proof) state.uploadUrl = apiUploadUrl()
    // The order is requested only after the user has arrived. The role compares the two, so when
    // the cover lifts the viewer's side is already known.
    void fetchUser().then((info) => {
      state.user = info
      void fetchOrder()
    })
    // Runs beside the order request and does not hold it up. Any code but 1 leaves `qq` empty.
    if (table.supportQq) {
      void get<{ qq_msg?: unknown }>('qqInfo').then((res) => {
        if (res.code === 1) state.qq = shown(res.data?.qq_msg)
      })
    }
  }

  const orders = latestOnly()
  async function fetchOrder() {
    // Taken before the request and asked after it, so that a reply overtaken by a later fetch can
    // be told apart and dropped.
    const check = orders.begin()
    const res = await get<{ info?: unknown }>('matchedInfo', { order_id: state.orderId })
    const info = res.data?.info
    // A refused, malformed or outdated reply changes nothing: the previous record stays on screen,
    // and on a first load the cover stays too.
    if (res.code !== 1 || !isRecord(info) || !check()) return
    // The record is replaced before `loads` is bumped, so whoever reacts to the counter finds the
    // new seconds. The cover goes last and is not put back by later reloads.
    state.order = info as Order
    state.loads++
    if (table.proof) state.side = pictureSide(itemsOf(info.brand_img).length)
    state.covered = false
  }

  /** An action under the masked indicator, which goes as soon as the reply is here. */
  async function masked(post: GuardedPost, endpoint: string, fields: Fields) {
    ui.showLoading()
    const res = await post(endpoint, fields)
    ui.hideLoading()
    // Tested after the indicator is hidden, so a refusal clears it as well. A refused action shows
    // no toast here and does not reload.
    if (res.code !== 1) return
    ui.toast(shown(res.msg))
    // Not awaited: the action is over once its reply is handled, and the buttons change when the
    // fetched record replaces `state.order`.
    void fetchOrder()
  }

  const pay = oneAtATime(async (post) => {
    // The stage is tested before the dialog, so a tap on an order that is no longer 0/0, or by
    // someone other than the buyer, does not even ask.
    const paying = table.proof ? payment.value.upload : detail.value.paying
    if (!paying) return
    if (!(await ui.confirm(table.paid))) return
    // A proof still uploading goes with the payment once its upload is over.
    if (table.proof) await afterUploads(picture)
    const fields: Fields = { match_id: state.order.id }
    // Has to be read after the wait above. Before it, a picture still uploading has not yet put
    // its path into `state.proof`.
    if (table.proof) fields.image = state.proof
    await masked(post, 'buys_order', fields)
  })

  const cancel = oneAtATime(async (post) => {
    // The payment screen gets this function too, but with `cancels` false it ends here.
    if (!table.cancels || !detail.value.paying) return
    if (!(await ui.confirm({ title: '温馨提醒', content: cancelQuestion.value }))) return
    // This endpoint takes the record's `order_id`, while the payment, receipt and complaint calls
    // send its `id` as `match_id`. It also bypasses masked, so there is no indicator and no toast.
    const res = await post('cancelOrder', { order_id: state.order.order_id })
    if (res.code === 1) void fetchOrder()
  })

  const confirmReceipt = oneAtATime(async (post) => {
    // 'dimmed' is turned away along with 'hidden', so the seller can't confirm a receipt before
    // the buyer has marked the order as paid.
    if (sellerButtons(state.order, role.value) !== 'active') return
    if (!(await ui.confirm(table.receipt))) return
    await masked(post, 'confirmOrderPay', { match_id: state.order.id })
  })

  function openComplaint() {
    if (sellerButtons(state.order, role.value) === 'active') state.complaintOpen = true
  }

  function closeComplaint() {
    state.complaintOpen = false
  }

  const submitComplaint = oneAtATime(async (post) => {
    // Cut before the dialog with a limit of 128. An empty result stops here, with the complaint
    // form still open.
    const text = cutText(state.complaintText, 128)
    if (!text) return
    if (!(await ui.confirm(table.complaint))) return
    // Closed only once the question is confirmed, so declining leaves both the form and its text
    // in place. The text is not cleared after sending either.
    state.complaintOpen = false
    await masked(post, 'complaint', { match_id: state.order.id, complaint_describe_sell: text })
  })

  function callOther() {
    // Anyone but the buyer gets `bid_phone` here, so the role test on the next line is what keeps
    // a viewer without a role from calling the buyer.
    const number = role.value === 'buyer' ? state.order.uid_phone : state.order.bid_phone
    if (role.value !== 'none' && shown(number)) phone.call(shown(number))
  }

  function copy(value: unknown) {
    void clipboard.copy(shown(value))
  }

  function preview(url: unknown) {
    if (shown(url)) pictures.preview([shown(url)])
  }

  function chooseAccount(kind: AccountKind) {
    state.account = kind
  }

  function openSheet() {
    // closeSheet leaves the tip as it was, so it is reset here; otherwise a tip left open would
    // show again with the next opening.
    state.sheetTip = false
    state.sheetOpen = true
  }

  function closeSheet() {
    state.sheetOpen = false
  }

  function toggleSheetTip() {
    state.sheetTip = !state.sheetTip
  }

  // Two account lists go out: `account` follows the kind picked through chooseAccount, while
  // `payRows` follows the method stored in the order itself.
  return {
    state,
    table,
    picture,
    role,
    banners,
    detail,
    payment,
    cancelQuestion,
    collectibles,
    account: computed(() => sellerAccount(state.order, state.account)),
    payRows: computed(() => accountRows(state.order.pay_type, state.order.pay_info_text)),
    onLoad,
    pay,
    cancel,
    confirmReceipt,
    openComplaint,
    closeComplaint,
    submitComplaint,
    callOther,
    copy,
    preview,
    chooseAccount,
    openSheet,
    closeSheet,
    toggleSheetTip,
  }
}
