// Matched orders of the coin market: the record both parties see, its list items and the
// parties' roles. The server moves every state; the app only reads them.
import { formatAddress } from '@/router/address'
import { sameUser } from './transfer'

type Id = number | string
type Code = number | string

/** `data.info` of GET "matchedInfo". Codes and figures may arrive as numbers or texts. */
export interface MatchedOrder {
  /** Sent as `match_id` by paying, receipt and complaint. */
  id: Id
  /** The order number: key of "matchedInfo" and "cancelOrder". */
  order_id: string
  /** The seller's user ID. */
  uid: Id
  /** The buyer's user ID. */
  bid: Id
  uid_phone: string
  bid_phone: string
  u_real_name: string
  b_real_name: string
  money: Code
  unit_price: Code
  num: Code
  createtime: string
  /** 0 open, 1 closed, 2 complaint open, 3 complaint settled, 4 cancelled. */
  status: Code
  /** 0 unpaid, 1 marked paid, 2 receipt confirmed. */
  pay_status: Code
  /** 1: the deadline check closed the order. */
  is_check: Code
  /** With status 3: 1 the complaint failed, 2 it was upheld. */
  complaint_user: Code
  complaint_describe_sell: string
  /** Seconds left in the current state. */
  centen_time: Code
  /** "支付宝", "银行卡" or "微信". */
  pay_type: string
  /** The seller's account of `pay_type`: a list, or a record keyed "0", "1", "2". */
  pay_info_text: unknown
  buy_num: Code
  max_cancel_num: Code
  /** The buyer's payment proof. */
  image: string
  u_in_phone: string
  b_in_phone: string
  sellerAli: { pay_name: string; pay_num: string } | null
  sellerBank: { bank_real_name: string; bank_num: string; bank_name: string } | null
  sellerWx: { wx_name: string } | null
  gains: Code
  income: Code
  nft_income: Code
  dog_image: string
  brand_img: { image: string }[]
  brand_image: string
  hash: string
}

/** One item of `data.list` of GET "my_match". */
export interface MatchCard extends Pick<
  MatchedOrder,
  | 'order_id'
  | 'money'
  | 'unit_price'
  | 'num'
  | 'createtime'
  | 'status'
  | 'pay_status'
  | 'is_check'
  | 'centen_time'
  | 'uid'
> {
  /** A code of the list's own: 3, 4 and 5 change what the card says. */
  match_status: Code
}

export type MatchRole = 'buyer' | 'seller' | 'none'

export function matchRole(order: Partial<MatchedOrder>, userId: unknown): MatchRole {
  if (sameUser(userId, order.bid)) return 'buyer'
  if (sameUser(userId, order.uid)) return 'seller'
  return 'none'
}

/** The detail screen of an order; the formatter percent-encodes the number. */
export function matchedAddress(orderId: unknown): string {
  return formatAddress('pages/matched/matched', { order_id: String(orderId ?? '') })
}
