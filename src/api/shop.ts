// The goods shop's records. Prices are in the coin MOXT; the server decides every amount.
import { isRecord } from '@/utils/values'

type Num = number | string

/** One card of the shop grid: an element of `data` of GET "goods". */
export interface GoodsItem {
  id: Num
  image: string
  title: string
  /** Price in MOXT. */
  favourPrice: Num
  tag: string
  msg: string
}

/** `data` of GET "goodsInfo". */
export interface GoodsDetail {
  id: Num
  title: string
  favourPrice: Num
  /** Carousel picture addresses, in order. */
  images_text: string[]
  /** Description, HTML: shown only through <RichText>. */
  content: string
}

/** A goods order; which list it sits in is its delivery state. */
export interface GoodsOrder {
  id: Num
  order_id: Num
  image: string
  good_name: string
  /** Shipping time, as the server writes it. */
  save_time: string
  all_money: Num
}

/** The carousel's addresses: texts only, anything else is left out. */
export function pictureList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((v): v is string => typeof v === 'string' && v !== '')
    : []
}

/** The detail record, or null when the reply holds none. */
export function goodsDetailOf(data: unknown): Partial<GoodsDetail> | null {
  return isRecord(data) ? (data as Partial<GoodsDetail>) : null
}
