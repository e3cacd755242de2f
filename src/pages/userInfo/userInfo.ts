import { reactive } from 'vue'
import { logOut } from '@/api/account'
import { fetchUser, type UserCopy } from '@/api/user'
import { nav } from '@/platform'
import type { ScreenAddress } from '@/router/routes'

/** The rows whose arrow opens a screen; the labels themselves do not react. */
export const infoRows: { label: string; opens: ScreenAddress }[] = [
  { label: '名片设置', opens: '/pages/duties/duties' },
  { label: '身份认证', opens: '/pages/out/out' },
  { label: '用户协议', opens: '/pages/privacy/indexs?type=0' },
  { label: '隐私协议', opens: '/pages/privacy/indexs?type=1' },
]

/** The three account screens: each refreshes its own copy of the record on every show. */
export function createAccountMenu() {
  const state = reactive({ user: {} as UserCopy })
  function onShow() {
    void fetchUser().then((info) => (state.user = info))
  }
  const open = (address: ScreenAddress) => nav.navigateTo(address)
  return { state, onShow, open, logOut }
}

export const createPersonalInfoPage = createAccountMenu
