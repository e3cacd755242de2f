import { reactive } from 'vue'
import { flag, shown } from '@/utils/values'
import { fetchUser, type UserCopy } from '@/api/user'
import { vipPayments, type PayWith } from '@/api/vip'
import { latestOf } from '@/utils/latest'
import { nav, ui } from '@/platform'
import { oneAtATime } from '@/utils/oneAtATime'
import { get } from '@/utils/request'

/** The main button: an offer while not a member, a grey mark once one, nothing otherwise. */
export function vipButton(isEffective: unknown): 'offer' | 'owned' | null {
  const value = flag(isEffective)
  return value === 0 ? 'offer' : value === 1 ? 'owned' : null
}

export function createVipPage() {
  const state = reactive({ user: {} as UserCopy, sheetOpen: false })

  const askUser = latestOf(fetchUser)
  const refreshUser = () => void askUser().then((info) => (state.user = info))

  // Loaded for the server's sake; nothing of either reply is shown here.
  function onLoad() {
    void get('product')
    void get('rank_list')
  }

  function onShow() {
    refreshUser()
  }

  const button = () => vipButton(state.user.is_effective)

  function openSheet() {
    if (button() === 'offer') state.sheetOpen = true
  }

  function closeSheet() {
    state.sheetOpen = false
  }

  // Either way pays for the one membership: one purchase at a time.
  const buy = oneAtATime(async (post, way: PayWith) => {
    const payment = vipPayments[way]
    if (!(await ui.confirm({ content: payment.question }))) return
    const res = await post(payment.endpoint)
    if (res.code !== 1) return
    // The sheet stays open; the button follows the new record.
    ui.toast(shown(res.msg))
    refreshUser()
  })

  function openShop() {
    nav.navigateTo('/pages/exchange/exchange')
  }

  return { state, onLoad, onShow, button, openSheet, closeSheet, buy, openShop }
}
