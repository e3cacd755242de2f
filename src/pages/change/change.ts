import { flag } from '@/utils/values'
import { createAccountMenu } from '@/kit/menu/accountMenu'

/** The real-name row's mark: "未认证" leads to the real-name screen, "已认证" does nothing. */
export function verifiedMark(isBind: unknown): '已认证' | '未认证' | null {
  const value = flag(isBind)
  return value === 1 ? '已认证' : value === 0 ? '未认证' : null
}

export function createAccountSecurityPage() {
  const menu = createAccountMenu()
  const mark = () => verifiedMark(menu.state.user.is_bind)
  return {
    state: menu.state,
    onShow: menu.onShow,
    mark,
    tapMark: () => {
      if (mark() === '未认证') menu.open('/pages/userID/userID')
    },
    openPassword: () => menu.open('/pages/loginPassWord/index'),
  }
}
