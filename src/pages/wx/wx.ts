// The invite rewards screen: the fixed reward rules beside the referral rewards already paid.
import { reactive } from 'vue'
import { fetchUser, type UserCopy } from '@/api/user'
import { posterScreen } from '@/api/team'
import { latestOf } from '@/utils/latest'
import { nav } from '@/platform'

export function createInviteRewardsPage() {
  const state = reactive({ user: {} as UserCopy })

  const askUser = latestOf(fetchUser)
  /** On every show: the sums are current when the user comes back from the poster. */
  function onShow() {
    void askUser().then((info) => (state.user = info))
  }

  const openPoster = () => nav.navigateTo(posterScreen)

  return { state, onShow, openPoster }
}
