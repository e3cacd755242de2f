import { reactive } from 'vue'
import { alipayAddress } from '@/api/account'
import { flag } from '@/utils/values'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOf } from '@/utils/latest'
import { browser, log, nav, system, ui } from '@/platform'
import { oneAtATime } from '@/utils/oneAtATime'

/** The real-name card's mark: by `is_bind`; nothing for any other value or before the record. */
export function realNameMark(isBind: unknown): '未实名' | '已实名' | null {
  const value = flag(isBind)
  return value === 0 ? '未实名' : value === 1 ? '已实名' : null
}

/** The Alipay card: hidden unless `is_bind_alpay` is 0 (open to start) or 1 (done). */
export function alipayCard(isBindAlipay: unknown): 'start' | 'done' | null {
  const value = flag(isBindAlipay)
  return value === 0 ? 'start' : value === 1 ? 'done' : null
}

export function createIdentityHubPage() {
  const state = reactive({ user: {} as UserCopy })

  const askUser = latestOf(fetchUser)
  // Coming back from the Alipay app shows the hub again, which then reads the new flags.
  function onShow() {
    void askUser().then((info) => (state.user = info))
  }

  const realName = () => realNameMark(state.user.is_bind)
  const alipay = () => alipayCard(state.user.is_bind_alpay)

  function openRealName() {
    nav.navigateTo('/pages/userID/userID')
  }

  function openPayee() {
    nav.navigateTo('/pages/bindMoney/bind')
  }

  // One address asked for at a time: a double tap opens the Alipay app once.
  const verifyAlipay = oneAtATime(async (post) => {
    if (alipay() !== 'start') return
    const res = await post.get('aliUrl')
    if (res.code !== 1) return
    const address = alipayAddress(res.data)
    const platform = system.platformName()
    if (platform === 'android') {
      if (!browser.openAppAddress(address).ok) ui.toast('打开支付宝失败！请检查是否已安装？')
    } else if (platform === 'ios') {
      const opened = browser.openAppAddress(address)
      if (!opened.ok) log.info('Open system default browser failed: ' + opened.reason)
    }
  })

  return { state, onShow, realName, alipay, openRealName, openPayee, verifyAlipay }
}
