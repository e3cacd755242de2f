// The referral team and the invitations: records of "teamTom", "team_info", "shareImgList" and
// "share".
import { isRecord } from '@/utils/values'
import type { ScreenAddress } from '@/router/routes'
import { get } from '@/utils/request'

/** Where every invitation control leads, always without a query. */
export const posterScreen: ScreenAddress = '/pages/poster/scanCode'

type Num = number | string

/** A person on the my team screen: the three contact fields are their business card. */
export interface TeamContact {
  avatar: string
  nickname: string
  qq_info: string
  wx_info: string
  qun_info: string
}

export interface TeamFigures {
  re_user_num: Num
  re_user_activation_num: Num
  team_num: Num
  team_real_num: Num
}

/** `data` of GET "teamTom". */
export interface TeamTree {
  up_info: TeamContact
  top_info: TeamFigures
  bottom_data: TeamContact[]
}

/** One entry of `data` of GET "team_info". */
export interface TeamMember {
  id: Num
  avatar: string
  phone: string
  createtime: string
  is_agent: Num
  rebate: Num
  all_user: Num
  is_all_user: Num
  is_activation: Num
  all_income: Num
}

/** One entry of `data.list` of GET "shareImgList". */
export interface InviteTask {
  msg: string
  state: Num
}

/** `data` of GET "share": the invite link and its QR picture. */
export interface InviteLink {
  qrData: string
  img_url: string
}

/** GET "share"; the reply is taken whatever its code, and one without a record reads empty. */
export async function fetchInviteLink(): Promise<Partial<InviteLink>> {
  const res = await get<unknown>('share')
  return isRecord(res.data) ? (res.data as Partial<InviteLink>) : {}
}
