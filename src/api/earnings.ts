// Earnings upgrades and unlocks, the offline payment of a platform order, the prize wheel,
// the jackpot and the draw records.
type Num = number | string

/** `data` of GET "digLog": the rate upgrade and the quota upgrade on offer. */
export interface UpgradeOffer {
  top_info: {
    /** Price taken from the balance, yuan. */
    top_consume: Num
    /** Hourly rate after the upgrade. */
    up_income: Num
  }
  bottom_info: {
    /** Daily withdrawal quota after the upgrade. */
    quota: Num
  }
}

/** A platform order paid outside the app, `data` of GET "re_info". */
export interface PlatformOrder {
  id: Num
  /** Amount to pay, yuan. */
  money: Num
  /** 0 not paid yet, 1 proof handed in, 2 expired. */
  is_pay: Num
  /** 0 bank transfer, 1 Alipay QR picture. */
  type: Num
  bank_name: string
  bank_user_name: string
  bank_num: string
  pay_img: string
}

/** One sector of the prize wheel, an entry of `data` of GET "isBox". */
export interface Prize {
  name: string
  image: string
  [field: string]: unknown
}

/** `data` of GET "goldInfo". */
export interface JackpotFigures {
  /** Seconds until the pool is split. */
  count_down: Num
  /** The pool, yuan. */
  all_num_money: Num
  all_gold_num: Num
  user_gold: Num
  /** The user's expected share, yuan. */
  user_money: Num
}

/** One draw the user takes part in, an entry of `data` of GET "orderLoot". */
export interface DrawRecord {
  image: string
  name: string
  createtime: string
  /** 0 running, 1 not won, 2 won. */
  state: Num
}

/** A position in a list of `count` entries, counted from 0; anything else (absent, a fraction, text) is none. */
export function positionIn(value: unknown, count: number): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return n < count ? n : null
}
