// The offline payment screen: the amount, the bank account or the Alipay picture to pay, and
// the proof of payment handed in; the server's order state decides the view.
import { computed, reactive } from 'vue'
import type { PlatformOrder } from '@/api/earnings'
import { createPictureSlot } from '@/kit/pictureSlot'
import { afterUploads } from '@/kit/uploadWait'
import { uploadToApi } from '@/kit/upload'
import { latestOf } from '@/utils/latest'
import { codeIs, isRecord, shown } from '@/utils/values'
import { clipboard, ui } from '@/platform'
import type { Query } from '@/platform/page'
import { oneAtATime } from '@/utils/oneAtATime'
import { apiUploadUrl, get } from '@/utils/request'

export type OfflineView = 'form' | 'paid' | 'expired' | null
export type PayForm = 'bank' | 'qr' | null

type Order = Partial<PlatformOrder>

/** What shows below the amount: the form (not paid), "上传成功" (proof in), the expiry picture. */
export function offlineView(order: Order): { view: OfflineView; form: PayForm } {
  if (codeIs(order.is_pay, 1)) return { view: 'paid', form: null }
  if (codeIs(order.is_pay, 2)) return { view: 'expired', form: null }
  if (!codeIs(order.is_pay, 0)) return { view: null, form: null }
  const form = codeIs(order.type, 0) ? 'bank' : codeIs(order.type, 1) ? 'qr' : null
  return { view: 'form', form }
}

/** The proof field: every stored path, joined with ","; none is the empty text. */
export function proofField(paths: string[]): string {
  return paths.join(',')
}

export function createOfflinePaymentPage() {
  const state = reactive({
    id: undefined as string | undefined,
    order: {} as Order,
    uploadUrl: '',
    /** Stored paths of the proofs uploaded with success, as the uploader holds them. */
    proofs: [] as string[],
  })
  const picture = createPictureSlot({
    upload: (file) => uploadToApi(file, state.uploadUrl),
    attached: (path) => (state.proofs = [path]),
    removed: () => (state.proofs = []),
  })

  function onLoad(query: Query) {
    state.id = query.id
    // Fixed now: a token stored later is seen only when the screen opens again.
    state.uploadUrl = apiUploadUrl()
    load()
  }

  const askOrder = latestOf(
    () => get<Order>('re_info', { id: state.id }),
    (res) => res.code === 1 && isRecord(res.data),
  )
  function load() {
    void askOrder().then((res) => {
      if (res.code === 1 && isRecord(res.data)) state.order = res.data
    })
  }

  const shape = computed(() => offlineView(state.order))

  /** The bank fields; the last three carry a copy mark. */
  const bankFields = computed(() => [
    { label: '开户行：', value: shown(state.order.bank_name), copy: false },
    { label: '收款人：', value: shown(state.order.bank_user_name), copy: true },
    { label: '持卡号：', value: shown(state.order.bank_num), copy: true },
    { label: '支付金额：', value: shown(state.order.money), copy: true },
  ])

  function copy(value: unknown) {
    void clipboard.copy(shown(value))
  }

  const submit = oneAtATime(async (post) => {
    if (!(await ui.confirm({ content: '是否确定提交' }))) return
    // A proof still uploading goes with the submit once its upload is over.
    await afterUploads(picture)
    const res = await post('UpdateOrderInfo', {
      id: shown(state.order.id),
      image: proofField(state.proofs),
    })
    if (res.code === 1) load()
  })

  return { state, picture, onLoad, shape, bankFields, copy, submit }
}
