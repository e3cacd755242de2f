// The invite rewards screen: the fixed reward rules beside the referral rewards already paid.
import { reactive } from 'vue'
import { fetchUser, type UserCopy } from '@/api/user'
import { posterScreen } from '@/api/team'
import { nav } from '@/platform'

export function createInviteRewardsPage() {
  const state = reactive({ user: {} as UserCopy })

  /** On every show: the sums are current when the user comes back from the poster. */
  function onShow() {
    void fetchUser().then((info) => (state.user = info))
  }

  const openPoster = () => nav.navigateTo(posterScreen)

  return { state, onShow, openPoster }
}
