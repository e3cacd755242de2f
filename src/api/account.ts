import { nav, storage } from '@/platform'
import { shown } from '@/utils/values'
import type { GuardedPost } from '@/utils/oneAtATime'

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

/**
 * Log-out: only once the server agrees, the whole storage goes and the app restarts at log-in.
 * Each screen with a log-out button guards it itself (`oneAtATime(logOut)`).
 */
export async function logOut(post: GuardedPost): Promise<void> {
  const res = await post('out_login')
  if (res.code !== 1) return
  storage.clear()
  nav.reLaunch('/pages/login/login')
}
