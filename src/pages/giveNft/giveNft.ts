// The coin market: settings and rules, listings by quantity tag, a search, publishing a listing,
// buying one (which opens its matched order) and the notice of a payment to collect.
import { reactive } from 'vue'
import {
  payMethods,
  type Listing,
  type ListingForBuying,
  type MarketConfig,
  type PayMethod,
} from '@/api/market'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOf, latestOnly, succeeded } from '@/utils/latest'
import { decimalText } from '@/utils/fieldText'
import { isRecord, listOf, shown } from '@/utils/values'
import { nav, ui } from '@/platform'
import { formatAddress } from '@/router/address'
import { oneAtATime } from '@/utils/oneAtATime'
import { get } from '@/utils/request'

/** The red of the notice's only button. */
export const noticeRed = 'var(--vm-red)'

/** The texts of a list the server sent; anything that is not a text or a number is left out. */
export function textsOf(list: unknown): string[] {
  return Array.isArray(list) ? list.map(shown).filter((t) => t !== '') : []
}

/** What a market card shows besides the listing's own figures. */
export function marketCard(listing: Partial<Listing>) {
  return {
    /** One icon a payment method; none when the field is absent or not a list. */
    payIcons: textsOf(listing.pay_type_text),
  }
}

export function createMarketPage() {
  const lists = latestOnly()
  const totals = latestOnly()
  const state = reactive({
    query: { page: 1, order: 0 },
    tags: [] as string[],
    config: {} as Partial<MarketConfig>,
    user: {} as UserCopy,
    listings: [] as Partial<Listing>[],
    /** The listing request is in flight (the loading line). */
    loading: false,
    keyword: '',
    price: '',
    quantity: '',
    ticked: [] as PayMethod[],
    total: '0' as string,
    forBuying: {} as Partial<ListingForBuying>,
    methods: [] as string[],
    methodIndex: 0,
    rulesOpen: false,
    publishOpen: false,
    buyOpen: false,
    pickerOpen: false,
    /** Whether the screen is in front: a notice due for a screen left is kept for its next show. */
    inFront: false,
  })

  const askConfig = latestOf(
    () => get<{ config?: unknown; order?: unknown }>('setConfig'),
    succeeded,
  )
  function onShow() {
    state.inFront = true
    state.buyOpen = false
    state.pickerOpen = false
    void askConfig().then((res) => {
      if (res.code !== 1) return
      const config = res.data?.config
      state.config = isRecord(config) ? (config as Partial<MarketConfig>) : {}
      // A tag's position is what is sent, so every item keeps its place.
      const order = res.data?.order
      state.tags = Array.isArray(order) ? order.map(shown) : []
    })
    refreshUser()
    void fetchListings()
    void get('isMatchOrderIn').then((res) => {
      if (res.code === 1 && state.inFront) void showNotice()
    })
  }

  function onHide() {
    state.inFront = false
  }

  const askUser = latestOf(fetchUser)
  function refreshUser() {
    void askUser().then((info) => (state.user = info))
  }

  async function showNotice() {
    const go = await ui.confirm({
      title: '温馨提醒',
      content: '您有一笔收款订单',
      showCancel: false,
      confirmText: '前往查看',
      confirmColor: noticeRed,
    })
    if (go) nav.navigateTo('/pages/contact/contact?type=1')
  }

  // The shown list is the current tag's (or the current search's): a reply for a tag or a
  // search the user has left is dropped; a show's reload keeps the list on view until it lands.
  async function fetchListings() {
    const query = { ...state.query }
    const check = lists.begin(`tag ${query.order}`)
    state.loading = true
    const res = await get<{ list?: unknown }>('marketList', query)
    if (res.code !== 1 || !check()) return
    state.listings = listOf<Listing>(res.data)
    state.loading = false
  }

  function selectTag(index: number) {
    state.query = { page: 1, order: index }
    state.listings = []
    void fetchListings()
  }

  async function search() {
    const phone = state.keyword
    const check = lists.begin(`search ${phone}`)
    // The listing request this replaces will not be heard.
    state.loading = false
    const res = await get<{ list?: unknown }>('search', { phone })
    if (res.code !== 1 || !check()) return
    state.listings = listOf<Listing>(res.data)
  }

  function openRules() {
    state.rulesOpen = true
  }

  function closeRules() {
    state.rulesOpen = false
  }

  function openPublish() {
    state.ticked = []
    state.publishOpen = true
  }

  function closePublish() {
    state.publishOpen = false
  }

  function setPrice(value: string) {
    const text = decimalText(value, 11)
    if (text === state.price) return
    state.price = text
    void calculate()
  }

  function setQuantity(value: string) {
    const text = decimalText(value, 15)
    if (text === state.quantity) return
    state.quantity = text
    void calculate()
  }

  // The total shown is always that of the figures in the fields, or none: a change clears it,
  // and only a reply for the figures as they now stand sets it again.
  async function calculate() {
    const fields = { sell_num: state.quantity, money: state.price }
    const check = totals.begin(`${fields.sell_num}\n${fields.money}`)
    state.total = ''
    const res = await get<{ money?: unknown }>('calculation', fields)
    if (res.code !== 1 || !check()) return
    state.total = shown(res.data?.money)
  }

  function isTicked(method: PayMethod) {
    return state.ticked.includes(method)
  }

  function toggleMethod(method: PayMethod) {
    const on = !isTicked(method)
    state.ticked = payMethods.filter((m) => (m === method ? on : state.ticked.includes(m)))
  }

  const publish = oneAtATime(async (post) => {
    if (!(await ui.confirm({ title: '温馨提醒', content: '是否确定发布' }))) return
    const res = await post('marketSave', {
      money: state.price,
      sell_num: state.quantity,
      pay_type: [...state.ticked],
    })
    if (res.code !== 1) return
    state.publishOpen = false
    ui.toast(shown(res.msg))
    refreshUser()
    void fetchListings()
  })

  async function buy(listing: Partial<Listing>) {
    const ticket = ui.showLoading()
    state.methodIndex = 0
    const res = await get<{ info?: unknown }>('sellOrder', { id: shown(listing.id) })
    // The mask goes with the reply, whatever it says.
    if (ui.loadingTicket() === ticket) ui.hideLoading()
    if (res.code !== 1) return
    const found = res.data?.info
    const info: Partial<ListingForBuying> = isRecord(found) ? found : {}
    state.forBuying = info
    state.methods = textsOf(info.pay_arr)
    state.buyOpen = true
  }

  function closeBuy() {
    state.buyOpen = false
  }

  function openPicker() {
    state.pickerOpen = true
  }

  function closePicker() {
    state.pickerOpen = false
  }

  function chooseMethod(index: number) {
    state.methodIndex = index
    state.pickerOpen = false
  }

  /** The chosen method's name; empty when the listing offers none. */
  function chosenMethod(): string {
    return state.methods[state.methodIndex] ?? ''
  }

  const pay = oneAtATime(async (post) => {
    if (!(await ui.confirm({ title: '温馨提醒', content: '是否确定支付' }))) return
    const res = await post<{ matched?: { order_id?: unknown } }>('createOrder', {
      id: shown(state.forBuying.id),
      pay_type: chosenMethod(),
    })
    if (res.code !== 1) return
    const orderId = shown(res.data?.matched?.order_id)
    // Without an order number there is no order to open.
    if (orderId) nav.navigateTo(formatAddress('pages/matched/matched', { order_id: orderId }))
  })

  function openMyListings() {
    nav.navigateTo('/pages/myEntrust/myEntrust?type=0')
  }

  function openMyOrders() {
    nav.navigateTo('/pages/contact/contact?type=0')
  }

  return {
    state,
    onShow,
    onHide,
    selectTag,
    search,
    openRules,
    closeRules,
    openPublish,
    closePublish,
    setPrice,
    setQuantity,
    isTicked,
    toggleMethod,
    publish,
    buy,
    closeBuy,
    openPicker,
    closePicker,
    chooseMethod,
    chosenMethod,
    pay,
    openMyListings,
    openMyOrders,
  }
}
