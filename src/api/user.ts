import { get } from '@/utils/request'

type Num = number | string
type Flag = 0 | 1 | number

/** The signed-in user's account record, `data.info` of GET "user_info". Numbers may come as text. */
export interface UserRecord {
  id: Num
  nickname: string
  avatar: string
  /** Traffic balance, GB. */
  balance: Num
  /** Red-packet balance, yuan. */
  quota: Num
  /** Points balance. */
  integral: Num
  /** Account points. */
  surplus: Num
  recommend_income: Num
  intermittent_income: Num
  heji_income: Num
  team_income: Num
  recommend_receive_income: Num
  team_receive_income: Num
  /** VIP membership. */
  is_effective: Flag
  is_agent: Flag
  /** Real-name verified. */
  is_bind: Flag
  /** Alipay verified. */
  is_bind_alpay: Flag
  real_name: string
  idcard: string
  in_phone: string
  wx_info: string
  qq_info: string
  qun_info: string
  wx: string
  qq: string
  to_phone: string
  rebate: Num
  release_num: Num
  task_income: Num
  refresh_num: Num
  free_refresh_num: Num
}

/** A screen's copy starts empty: every field reads as absent until the first good fetch. */
export type UserCopy = Partial<UserRecord>

/** GET "user_info"; resolves with the record only on code 1 (and never otherwise). */
export function fetchUser(): Promise<UserRecord> {
  return new Promise((resolve) => {
    void get<{ info?: UserRecord }>('user_info').then((res) => {
      const info = res.data?.info
      if (res.code === 1 && info && typeof info === 'object') resolve(info)
    })
  })
}
