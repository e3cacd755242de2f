// The transfer orders screens (traffic and points): a user's orders under two tabs, and the
// receiver's payment, the giver's release and complaint on each card.
import { computed, reactive, toRef } from 'vue'
import { sameUser, transferEndpoints, type TransferKind, type TransferOrder } from '@/api/transfer'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOf } from '@/utils/latest'
import { createTabbedList } from '@/kit/tabbedList'
import { createPictureSlot, type PictureSlot } from '@/kit/pictureSlot'
import { afterUploads } from '@/kit/uploadWait'
import { fetchUploadToken, uploadPicture } from '@/kit/upload'
import { pictures, ui } from '@/platform'
import { isRecord, shown } from '@/utils/values'
import { oneAtATime, type GuardedPost } from '@/utils/oneAtATime'
import { get, type Fields } from '@/utils/request'

export type Role = 'giver' | 'receiver' | 'none'

/** What a card shows besides the order's own fields. */
export interface CardView {
  role: Role
  statusText: string
  /** "接收方：" with `eid` for the giver, "赠送方：" with `bid` for the receiver. */
  party: { label: string; id: unknown } | null
  countDown: boolean
  payment: boolean
  proof: boolean
  appeal: boolean
  giverControls: boolean
}

// status (with `complaint_user` on status 2) → [giver's text, receiver's text]
const statusTexts: Record<string, readonly [string, string]> = {
  '0': ['等待对方上传凭证', '待上传确认'],
  '1': ['等待确定放行', '等待对方放行'],
  '2/0': ['已完成', '已完成'],
  '2/1': ['申诉成功(已返还数量)', '对方申诉成功(无效接收)'],
  '2/2': ['申诉失败(已正常转赠)', '对方申诉失败(已正常接收)'],
  '3': ['已发起申诉', '对方发起申诉'],
  '4': ['订单超时', '订单超时'],
}
/** Shown whoever looks at the card. */
const sharedTexts = new Set(['2/0', '4'])

export function roleOf(order: Partial<TransferOrder>, userId: unknown): Role {
  if (sameUser(userId, order.bid)) return 'giver'
  if (sameUser(userId, order.eid)) return 'receiver'
  return 'none'
}

export function cardView(order: Partial<TransferOrder>, userId: unknown): CardView {
  const role = roleOf(order, userId)
  const status = Number(order.status)
  const key = status === 2 ? `2/${Number(order.complaint_user)}` : String(status)
  const texts = statusTexts[key]
  let statusText = ''
  if (texts && role !== 'none') statusText = texts[role === 'giver' ? 0 : 1]
  else if (texts && sharedTexts.has(key)) statusText = texts[0]
  return {
    role,
    statusText,
    party:
      role === 'giver'
        ? { label: '接收方：', id: order.eid }
        : role === 'receiver'
          ? { label: '赠送方：', id: order.bid }
          : null,
    countDown: status === 0,
    payment: status === 0 && role === 'receiver',
    proof: status === 1 || status === 3,
    appeal: status === 3,
    giverControls: status === 1 && role === 'giver',
  }
}

/** The names of the payment methods the receiver may choose from. */
export function payMethods(order: Partial<TransferOrder>): string[] {
  const list: unknown = order.pay_list
  if (!Array.isArray(list)) return []
  return list
    .map((m) => (m as { name?: unknown } | null)?.name)
    .filter((n): n is string | number => typeof n === 'string' || typeof n === 'number')
    .map(String)
}

/** The payee account shown for the chosen method, or null (no such method, or no account). */
export function accountArea(
  order: Partial<TransferOrder>,
  method: string,
): { rows: [string, string][]; qrLabel: string; qr: string } | null {
  const ali = order.e_user_pay
  const wx = order.e_wx_info
  if (method === '支付宝' && isRecord(ali)) {
    return {
      rows: [
        ['支付宝账号：', shown(ali.pay_num)],
        ['支付宝名字：', shown(ali.pay_name)],
      ],
      qrLabel: '支付宝收款码：',
      qr: shown(ali.image),
    }
  }
  if (method === '微信' && isRecord(wx)) {
    return { rows: [['微信号：', shown(wx.wx_name)]], qrLabel: '微信收款码：', qr: shown(wx.image) }
  }
  return null
}

/** What the receiver has chosen on one card; kept per order `id`, across refetches. */
export interface CardInput {
  method: string
  /** The proof's picture address, or empty. */
  proof: string
  picture: PictureSlot
}

export function createTransferOrdersPage(kind: TransferKind) {
  const api = transferEndpoints[kind]
  const list = createTabbedList<Partial<TransferOrder>>({
    fetch: async (type) => {
      const res = await get<{ list?: unknown }>(api.list, { type })
      if (res.code !== 1) return null
      const found = res.data?.list
      return Array.isArray(found) ? found.filter(isRecord) : []
    },
    landed: (orders) => {
      for (const order of orders) inputFor(order)
    },
  })
  const state = reactive({
    tab: toRef(list, 'tab'),
    orders: toRef(list, 'rows'),
    /** "暂无订单": the current tab's reply came with no orders. */
    empty: computed(() => list.empty),
    user: {} as UserCopy,
    uploadToken: '',
    inputs: {} as Record<string, CardInput>,
    complaintOpen: false,
    complaintText: '',
    /** The order the complaint box is for. */
    complaintFor: undefined as TransferOrder['id'] | undefined,
  })

  function onLoad() {
    void fetchUser().then((info) => {
      state.user = info
      void fetchList()
    })
  }

  const askUploadToken = latestOf(fetchUploadToken)
  function onShow() {
    void askUploadToken().then((token) => (state.uploadToken = token))
  }

  const fetchList = () => list.load()

  function selectTab(index: number) {
    void list.select(index)
  }

  function inputFor(order: Partial<TransferOrder>): CardInput {
    const key = String(order.id)
    let input = state.inputs[key]
    if (!input) {
      input = {
        method: '',
        proof: '',
        picture: createPictureSlot({
          upload: (file) => uploadPicture(file, state.uploadToken),
          attached: (address) => (state.inputs[key].proof = address),
          removed: () => (state.inputs[key].proof = ''),
        }),
      }
      state.inputs[key] = input
    }
    return state.inputs[key]
  }

  /** The cards to draw: each order with what the user's role shows and its own input. */
  const cards = computed(() =>
    state.orders.map((order) => ({
      order,
      view: cardView(order, state.user.id),
      methods: payMethods(order),
      input: state.inputs[String(order.id)],
      area: accountArea(order, state.inputs[String(order.id)]?.method ?? ''),
    })),
  )

  /** Confirms, then sends what `fields` gives once the confirmation is in. */
  async function act(
    post: GuardedPost,
    content: string,
    endpoint: string,
    fields: () => Fields | Promise<Fields>,
  ) {
    if (!(await ui.confirm({ title: '温馨提醒', content }))) return false
    const res = await post(endpoint, await fields())
    if (res.code !== 1) return false
    ui.toast(String(res.msg ?? ''))
    void fetchList()
    return true
  }

  const byOrder = (order: Partial<TransferOrder>) => order.id

  const pay = oneAtATime((post, order: Partial<TransferOrder>) => {
    const input = inputFor(order)
    return act(post, '是否确定付款', api.confirm, async () => {
      // A proof still uploading goes with the payment once its upload is over.
      await afterUploads(input.picture)
      return { order_id: order.id, image: input.proof }
    })
  }, byOrder)

  const release = oneAtATime(
    (post, order: Partial<TransferOrder>) =>
      act(post, '是否确认放行', api.release, () => ({ order_id: order.id })),
    byOrder,
  )

  function openComplaint(order: Partial<TransferOrder>) {
    state.complaintFor = order.id
    state.complaintOpen = true
  }

  function closeComplaint() {
    state.complaintOpen = false
  }

  const submitComplaint = oneAtATime(async (post) => {
    const done = await act(post, '是否申述', api.complaint, () => ({
      order_id: state.complaintFor,
      appeal_info: state.complaintText,
    }))
    if (done) state.complaintOpen = false
  })

  function preview(url: unknown) {
    if (typeof url === 'string' && url) pictures.preview([url])
  }

  return {
    state,
    onLoad,
    onShow,
    selectTab,
    cards,
    pay,
    release,
    openComplaint,
    closeComplaint,
    submitComplaint,
    preview,
  }
}
