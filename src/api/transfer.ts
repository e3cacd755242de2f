// Peer transfers of traffic and points. The two kinds differ only in their endpoint names (the
// points name adds a trailing "d") and the screens they open: one table, both screens.
import type { ScreenAddress } from '@/router/routes'

type Id = number | string

/** One item of `data.list` of GET "giveOrderList" / "giveOrderListd". */
export interface TransferOrder {
  /** Sent as `order_id` by every action. */
  id: Id
  /** The order number shown. */
  order_id: string
  createtime: string
  /** The giver's user ID. */
  bid: Id
  /** The receiver's user ID. */
  eid: Id
  num: number | string
  /** 0 awaiting payment, 1 awaiting release, 2 settled, 3 complained, 4 timed out. */
  status: number | string
  /** With status 2: 0 no complaint, 1 complaint upheld, 2 complaint rejected. */
  complaint_user: number | string
  /** Seconds left before the order times out (status 0). */
  out_time: number | string
  pay_list: { name: string }[]
  e_user_pay?: { pay_num: string; pay_name: string; image: string } | null
  e_wx_info?: { wx_name: string; image: string } | null
  /** The payment proof's picture address. */
  image: string
  appeal_info: string
}

/** `data.user` of the receiver look-up. */
export interface FoundReceiver {
  id: Id
  nickname: string
}

export type TransferKind = 'traffic' | 'points'

export interface TransferEndpoints {
  list: string
  confirm: string
  release: string
  complaint: string
  search: string
  make: string
  badge: string
  /** The orders screen of this kind. */
  orders: ScreenAddress
}

export const transferEndpoints: Record<TransferKind, TransferEndpoints> = {
  traffic: {
    list: 'giveOrderList',
    confirm: 'confirmGiveOrder',
    release: 'receive_give',
    complaint: 'complaint',
    search: 'searchSaveUser',
    make: 'makeOrder',
    badge: 'isGiveOrder',
    orders: '/pages/cooperation/cooperation',
  },
  points: {
    list: 'giveOrderListd',
    confirm: 'confirmGiveOrderd',
    release: 'receive_gived',
    complaint: 'complaintd',
    search: 'searchSaveUserd',
    make: 'makeOrderd',
    badge: 'isGiveOrderd',
    orders: '/pages/dome/dome',
  },
}

/** User IDs compare as values: 100231 and "100231" are the same user; an absent ID is no one. */
export function sameUser(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '') return false
  return String(a) === String(b)
}
