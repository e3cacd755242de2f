import { reactive } from 'vue'
import { listOf, shown } from '@/utils/values'
import { fetchUser } from '@/api/user'
import { devicePayments, type DeviceOffer, type PayWith } from '@/api/vip'
import { nav, ui } from '@/platform'
import { oneAtATime } from '@/utils/oneAtATime'
import { get } from '@/utils/request'

/** The price a sheet row shows for an offer: the way's own field and unit. */
export function devicePrice(offer: Partial<DeviceOffer> | undefined, way: PayWith): string {
  const payment = devicePayments[way]
  return shown(offer?.[payment.priceField]) + payment.unit
}

export function createDeviceShopPage() {
  const state = reactive({
    list: [] as Partial<DeviceOffer>[],
    /** The entry of the last "立即购买" on a card: kept until the next one. */
    chosenId: undefined as unknown,
    chosenIndex: -1,
    sheetOpen: false,
  })

  // Once on opening; coming back from the orders screen reloads nothing.
  function onLoad() {
    void fetchUser()
    void get<{ list?: DeviceOffer[] }>('product').then((res) => {
      if (res.code === 1) state.list = listOf<DeviceOffer>(res.data)
    })
  }

  /** The entry the sheet is drawn from; empty when the list no longer has one there. */
  const chosen = (): Partial<DeviceOffer> => state.list[state.chosenIndex] ?? {}

  function choose(index: number) {
    state.chosenId = state.list[index]?.id
    state.chosenIndex = index
    state.sheetOpen = true
  }

  function closeSheet() {
    state.sheetOpen = false
  }

  const buy = oneAtATime(async (post, way: PayWith) => {
    const payment = devicePayments[way]
    if (!(await ui.confirm({ content: payment.question }))) return
    const res = await post(payment.endpoint, { product_id: shown(state.chosenId) })
    if (res.code !== 1) return
    ui.toast(shown(res.msg), { duration: 3000 })
    state.sheetOpen = false
  })

  function openOrders() {
    nav.navigateTo('/pages/bonus/bonus')
  }

  return { state, onLoad, chosen, choose, closeSheet, buy, openOrders }
}
