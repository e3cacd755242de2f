/*
 * Keeps the user's record and the points entries for one screen and leads to two others. Each show
 * sends both requests side by side, and each reply fills its own part of the state, so a failed
 * ledger reply leaves the entries already listed in place.
 */
import { reactive } from 'vue'
import { listOf } from '@/utils/values'
import type { LedgerEntry } from '@/api/ledger'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOf, succeeded } from '@/utils/latest'
import { nav } from '@/platform'
import { get } from '@/utils/request'

export function createPointsAccountPage() {
  const state = reactive({ user: {} as UserCopy, entries: [] as Partial<LedgerEntry>[] })

  const askUser = latestOf(fetchUser)
  const askEntries = latestOf(() => get<{ list?: LedgerEntry[] }>('byLog'), succeeded)
  // The only ledger that reloads on coming back.
  function onShow() {
    void askUser().then((info) => (state.user = info))
    void askEntries().then((res) => {
      if (res.code === 1) state.entries = listOf<LedgerEntry>(res.data)
    })
  }

  const topUp = () => nav.navigateTo('/pages/out/out')
  const withdraw = () => nav.navigateTo('/pages/account/account')

  return { state, onShow, topUp, withdraw }
}
