import { reactive } from 'vue'
import { goodsDetailOf, pictureList, type GoodsDetail } from '@/api/shop'
import { shown } from '@/utils/values'
import { nav, ui } from '@/platform'
import type { Query } from '@/platform/page'
import { formatAddress } from '@/router/address'
import { get } from '@/utils/request'

export function createGoodsDetailPage() {
  const state = reactive({
    detail: {} as Partial<GoodsDetail>,
    pictures: [] as string[],
  })

  async function onLoad(query: Query) {
    // Taps go through: "立即兑换" works while the detail is still on its way.
    const loading = ui.showLoading(undefined, { mask: false })
    const res = await get<GoodsDetail>('goodsInfo', { id: query.id })
    // Whatever the code, the reply has come: the indicator has nothing left to wait for.
    if (ui.loadingTicket() === loading) ui.hideLoading()
    const detail = goodsDetailOf(res.data)
    if (res.code !== 1 || !detail) return
    state.detail = detail
    state.pictures = pictureList(detail.images_text)
  }

  /** Lands on the points ledger; nothing is ordered here. */
  function exchange() {
    nav.navigateTo(formatAddress('pages/orderInfo/index', { id: shown(state.detail.id), num: '1' }))
  }

  return { state, onLoad, exchange }
}
