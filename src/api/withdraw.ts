type Num = number | string

/** A GB withdrawal option, an item of `data.list` of GET "myDuties". */
export interface GbOption {
  id: Num
  /** Paid out, yuan. */
  gold: Num
  /** Taken from the traffic balance, GB. */
  money: Num
}

/** A points withdrawal option, an item of `data.list` of GET "initiateShow". */
export interface PointsOption {
  id: Num
  /** Account points taken. */
  surplus_num: Num
  /** Withdrawn, yuan. */
  money: Num
  /** What reaches the user after the fee, yuan. */
  real_money: Num
}

export type WithdrawOption = Partial<GbOption & PointsOption>

/** The Alipay payee account, `data.info` of GET "initiateShow". */
export interface AlipaySummary {
  pay_num: string
  pay_name: string
}

/** One GB withdrawal request, an element of `data` of GET "userCashList". */
export interface GbCashRecord {
  money: Num
  createtime: string
  /** 0 in progress, 1 paid. */
  status: Num
}

/** One points withdrawal request, an element of `data` of GET "initiateLog". */
export interface PointsCashRecord {
  remark: string
  actual_money: Num
  createtime: string
  /** 0 in progress, 1 paid. */
  state: Num
}
