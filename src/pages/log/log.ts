/*
 * Backs a screen that lists goods beside the user's record. Loading asks for the goods and showing
 * asks for the user, so the two refresh on different occasions, and taps lead on to other screens.
 * A goods reply with any code but 1 leaves the list as it was.
 */
import { reactive } from 'vue'
import type { GoodsItem } from '@/api/shop'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOf } from '@/utils/latest'
import { itemsOf, shown } from '@/utils/values'
import { log, nav } from '@/platform'
import { formatAddress } from '@/router/address'
import { get } from '@/utils/request'

export function createGoodsShopPage() {
  const state = reactive({
    goods: [] as Partial<GoodsItem>[],
    user: {} as UserCopy,
    /** Each good user record runs the balance count-up anew from 0. */
    userRuns: 0,
  })

  function onLoad() {
    void get<GoodsItem[]>('goods').then((res) => {
      if (res.code === 1) state.goods = itemsOf<GoodsItem>(res.data)
    })
  }

  // Built once per page and not inside `onShow`, since overlapping calls can only be ordered by
  // one wrapper that sees them all.
  const askUser = latestOf(fetchUser)
  function onShow() {
    void askUser().then((info) => {
      state.user = info
      state.userRuns++
    })
  }

  function openGoods(item: Partial<GoodsItem>) {
    log.info(item.id)
    nav.navigateTo(formatAddress('pages/goodsInfo/goodsInfo', { id: shown(item.id) }))
  }

  const openLedger = () => nav.navigateTo('/pages/goToPayInfo/goToPayInfo')
  const openOrders = () => nav.navigateTo('/pages/myOrder/myOrder')

  return { state, onLoad, onShow, openGoods, openLedger, openOrders }
}
