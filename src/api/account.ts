import { nav, storage } from '@/platform'
import { post } from '@/utils/request'

/** The referral counts, `data` of GET "sign_list". */
export interface ReferralCounts {
  /** Direct referrals (persons). */
  re_num: number | string
  /** Indirect referrals (persons). */
  re_tow_num: number | string
}

/** `data` of GET "aliUrl": the address is `new_url` with `url` carried inside it. */
export interface AlipayAddressParts {
  new_url: string
  url: string
}

/** A figure exactly as the server sent it; anything that is not a text or a number shows empty. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The list in `data.list` of a reply, each item a record; anything else is an empty list. */
export function listOf<T>(data: unknown): Partial<T>[] {
  const list = (data as { list?: unknown } | null | undefined)?.list
  return itemsOf<T>(list)
}

/** A list of records as sent; a non-list is empty and a non-record item reads as empty. */
export function itemsOf<T>(list: unknown): Partial<T>[] {
  return Array.isArray(list)
    ? list.map((item) => (item && typeof item === 'object' ? (item as Partial<T>) : {}))
    : []
}

/** A 0/1 flag of the user record as 0 or 1; any other value (or none) is neither. */
export function flag(value: unknown): 0 | 1 | null {
  if (value === 1 || value === '1') return 1
  if (value === 0 || value === '0') return 0
  return null
}

// Lone surrogates have no UTF-8 form and would make the encoder throw.
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/**
 * The Alipay verification address: `new_url` followed by `url` as a URI component (every
 * character but the ASCII letters, digits and - _ . ! ~ * ' ( ) percent-encoded as UTF-8).
 */
export function alipayAddress(parts: unknown): string {
  const record = (parts && typeof parts === 'object' ? parts : {}) as Partial<AlipayAddressParts>
  const inner = shown(record.url).replace(loneSurrogate, '\uFFFD')
  return shown(record.new_url) + encodeURIComponent(inner)
}

/** Log-out: only once the server agrees, the whole storage goes and the app restarts at log-in. */
export async function logOut(): Promise<void> {
  const res = await post('out_login')
  if (res.code !== 1) return
  storage.clear()
  nav.reLaunch('/pages/login/login')
}
