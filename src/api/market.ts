// The coin market: its settings, listings (the market's and the seller's own), buying a listing
// and the collectible transfer log. Numbers may come as numbers or as numeric texts.
type Num = number | string

/** `data.config` of GET "setConfig". */
export interface MarketConfig {
  /** Lowest and highest unit price, yuan. */
  day_min_money: Num
  day_max_money: Num
  /** Smallest quantity of a listing. */
  min_sell_num: Num
  /** The trading rules; rich text, shown only through the sanitising view. */
  pay_content: string
}

/** `data` of GET "setConfig": the settings and the quantity tags (a tag's index is sent as `order`). */
export interface MarketSettings {
  config: MarketConfig
  order: string[]
}

/** One item of `data.list` of "marketList", "search" and "userEntrustOrder". */
export interface Listing {
  /** Sent as `id` by every action. */
  id: Num
  num: Num
  unit_price: Num
  all_price: Num
  /** 0 open (on sale or paused), 1 completed, 2 cancelled. */
  status: Num
  /** With status 0: 1 on sale, 0 paused. */
  is_sell: Num
  /** Where the sale switch stands. */
  is_sell_text: boolean
  /** Seconds left in the sale window (status 0, on sale). */
  end_time: Num
  create_time_text: string
  complete_time_text: string
  cancel_time_text: string
  /** The seller's name and phone number (market). */
  real_name: string
  phone: string
  /** One icon address per payment method the seller accepts (market). */
  pay_type_text: string[]
}

/** `data.info` of GET "sellOrder": a listing as it is bought. */
export interface ListingForBuying {
  id: Num
  unit_price: Num
  num: Num
  all_price: Num
  /** The method names this listing can be paid by. */
  pay_arr: string[]
}

/** The payment methods a seller ticks, in the order of the boxes. */
export const payMethods = ['支付宝', '银行卡', '微信'] as const
export type PayMethod = (typeof payMethods)[number]

/** One item of `data.list` of GET "transferLog". */
export interface TransferLogEntry {
  image: string
  title: string
  /** 0 given away by the user, 1 received. */
  type: Num
  /** The collectible's token identifier (not the sign-in token). */
  token: string
  /** The other party's identifier. */
  user_token: string
  createtime: string
}
