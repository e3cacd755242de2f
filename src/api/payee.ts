import { shown } from '@/utils/values'
// Payee accounts: where other users, or the platform, pay this user.
type Id = number | string

/** `data` of GET "payBindInfo"; sent to POST "updatePayInfo". */
export interface AlipayAccount {
  /** 0 while the user has none. */
  id: Id
  pay_num: string
  pay_name: string
  /** Address of the payment QR picture in the image store. */
  image: string
}

/** `data` of GET "wxBindInfo"; sent to POST "updateWxInfo". */
export interface WechatAccount {
  id: Id
  wx_name: string
  /** Not shown; sent back as loaded. */
  wx_phone: string
  /** Not shown; sent back as loaded. */
  real_name: string
  image: string
}

/** `data` of GET "bank_info"; the app only loads it. */
export interface BankCard {
  id: Id
  bank_id: Id
  bank_name: string
  bank_num: string
  bank_real_name: string
}

export const blankAlipay = (): AlipayAccount => ({ id: 0, pay_num: '', pay_name: '', image: '' })

export const blankWechat = (): WechatAccount => ({
  id: 0,
  wx_name: '',
  wx_phone: '',
  real_name: '',
  image: '',
})

const idOf = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** Copies the fields of `blank` from a reply record, as texts (ids as sent). */
export function fillFrom<T extends AlipayAccount | WechatAccount>(blank: T, data: unknown): T {
  const record = data as Record<string, unknown>
  const filled: Record<string, unknown> = {}
  for (const field of Object.keys(blank)) {
    filled[field] = field === 'id' ? idOf(record[field]) : shown(record[field])
  }
  return filled as T
}
