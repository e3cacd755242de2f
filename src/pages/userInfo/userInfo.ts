import { createAccountMenu } from '@/kit/menu/accountMenu'
import type { ScreenAddress } from '@/router/routes'

/** The rows whose arrow opens a screen; the labels themselves do not react. */
export const infoRows: { label: string; opens: ScreenAddress }[] = [
  { label: '名片设置', opens: '/pages/duties/duties' },
  { label: '身份认证', opens: '/pages/out/out' },
  { label: '用户协议', opens: '/pages/privacy/indexs?type=0' },
  { label: '隐私协议', opens: '/pages/privacy/indexs?type=1' },
]

export const createPersonalInfoPage = createAccountMenu
