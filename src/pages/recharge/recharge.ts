import type { ScreenAddress } from '@/router/routes'
import { createAccountMenu } from '@/kit/menu/accountMenu'

/** The settings rows; the whole row opens its screen. */
export const settingsRows: { label: string; opens: ScreenAddress }[] = [
  { label: '个人信息', opens: '/pages/userInfo/userInfo' },
  { label: '账号安全', opens: '/pages/change/change' },
  { label: '邀请好友', opens: '/pages/invite/invite' },
  { label: '问题反馈', opens: '/pages/wordContent/wordContent' },
]

// The record is fetched on every show as on the other account screens; nothing of it is shown.
export const createSettingsPage = createAccountMenu
