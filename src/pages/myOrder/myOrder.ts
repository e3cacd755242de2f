import { reactive } from 'vue'
import type { GoodsOrder } from '@/api/shop'
import { latestOnly } from '@/utils/latest'
import { itemsOf, shown } from '@/utils/values'
import { get } from '@/utils/request'

/** The three pages in tab order: the server puts each order on the page of its delivery state. */
export const orderPages = [
  { title: '待发货', delivery: () => '发货时间 付款后7天内发货', total: '合计MOXT:' },
  {
    title: '已发货',
    delivery: (o: Partial<GoodsOrder>) => '发货时间 ' + shown(o.save_time),
    total: '合计积分:',
  },
  {
    title: '已完成',
    delivery: (o: Partial<GoodsOrder>) => '发货时间 ' + shown(o.save_time),
    total: '合计积分:',
  },
] as const

/** What an order block of `page` reads: the state, the delivery line and the total line. */
export function orderLines(page: number, order: Partial<GoodsOrder>) {
  const table = orderPages[page]
  return {
    state: table.title,
    delivery: table.delivery(order),
    total: table.total + shown(order.all_money),
  }
}

type Lists = [Partial<GoodsOrder>[], Partial<GoodsOrder>[], Partial<GoodsOrder>[]]

/** The three lists of `data.list`, by position; null when the reply holds no such three. */
export function threeLists(data: unknown): Lists | null {
  const list = (data as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list) || list.length < 3) return null
  if (!list.slice(0, 3).every(Array.isArray)) return null
  return [itemsOf(list[0]), itemsOf(list[1]), itemsOf(list[2])]
}

export function createGoodsOrdersPage() {
  const state = reactive({
    lists: [[], [], []] as Lists,
    /** The current tab, which is also the current page. */
    tab: 0,
  })
  const asks = latestOnly()

  async function load() {
    const check = asks.begin()
    const res = await get('myGoodsOrder')
    // Taken whatever the code, as long as the three lists are there. Every reply carries all
    // three: one to an older ask must not undo a newer one shown.
    const lists = threeLists(res.data)
    if (lists && check()) state.lists = lists
  }

  function onLoad() {
    void load()
  }

  /** A tap on a tab turns to its page and asks again. */
  function tapTab(index: number) {
    state.tab = index
    void load()
  }

  /** A swipe or a turn settled on a page: its tab becomes current, nothing is sent. */
  function settle(index: number) {
    state.tab = index
  }

  return { state, onLoad, tapTab, settle }
}
