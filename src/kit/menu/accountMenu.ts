import { reactive } from 'vue'
import { logOut } from '@/api/account'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOf } from '@/utils/latest'
import { oneAtATime } from '@/utils/oneAtATime'
import { nav } from '@/platform'
import type { ScreenAddress } from '@/router/routes'

/** The three account screens: each refreshes its own copy of the record on every show. */
export function createAccountMenu() {
  const state = reactive({ user: {} as UserCopy })
  const askUser = latestOf(fetchUser)
  function onShow() {
    void askUser().then((info) => (state.user = info))
  }
  const open = (address: ScreenAddress) => nav.navigateTo(address)
  return { state, onShow, open, logOut: oneAtATime(logOut) }
}
