type Num = number | string

/** One entry of the device catalogue, `data.list` of GET "product". */
export interface DeviceOffer {
  id: Num
  image: string
  name: string
  max_msg: string
  /** Price in traffic, GB. */
  consume: Num
  /** Expected earnings, GB a day. */
  day_income: Num
  msg: string
  /** Price in points. */
  consume_integral: Num
}

/** One device the user owns, `data.list` of GET "productOder". */
export interface OwnedDevice {
  createtime: string
  image: string
  name: string
  day_income: Num
  /** Earnings paid out so far, GB. */
  in_save: Num
}

export type PayWith = 'traffic' | 'points'

/** The two ways to pay for VIP membership; the prices are the screen's own texts. */
export const vipPayments = {
  traffic: { price: '100GB', question: '是否确定GB兑换', endpoint: 'updateSaveTime' },
  points: { price: '20积分', question: '是否确定积分兑换', endpoint: 'updateSaveTimed' },
} as const satisfies Record<PayWith, { price: string; question: string; endpoint: string }>

/** The two ways to pay for a device: the price field of the offer and its unit differ. */
export const devicePayments = {
  traffic: {
    priceField: 'consume',
    unit: 'GB',
    question: '是否使用GB购买',
    endpoint: 'pay_product',
  },
  points: {
    priceField: 'consume_integral',
    unit: '积分',
    question: '是否使用积分购买',
    endpoint: 'payProductIn',
  },
} as const satisfies Record<
  PayWith,
  { priceField: keyof DeviceOffer; unit: string; question: string; endpoint: string }
>
