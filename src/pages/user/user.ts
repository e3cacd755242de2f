/*
 * Holds the user's record, the referral counts and a link for a screen of menu entries, and opens
 * the screen an entry names. The link is asked for on load, while the record and the two counts
 * are asked for again on every show, so they follow changes made on other screens. The replies
 * land in one reactive state independently, in no fixed order. A tap hands an entry key to `open`,
 * which finds the address in the table the grid's keys are checked against.
 */
import { reactive } from 'vue'
import { type ReferralCounts } from '@/api/account'
import { flag, shown } from '@/utils/values'
import { openContactGroup } from '@/api/contact'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOf, succeeded } from '@/utils/latest'
import { clipboard, nav } from '@/platform'
import type { ScreenAddress } from '@/router/routes'
import { get } from '@/utils/request'

/** Where each entry of the tab leads; none is gated, the screens opened decide. */
export const mineEntries = {
  gbLedger: '/pages/assetsLog/assetsLog',
  redPacketWithdrawal: '/pages/nftInfo/nftInfo',
  pointsLedger: '/pages/orderInfo/index',
  pointsTransfer: '/pages/myDog/myDog',
  newcomerHelp: '/pages/addSite/index',
  inviteActivity: '/pages/share/share',
  personalInfo: '/pages/userInfo/userInfo',
  identity: '/pages/out/out',
  team: '/pages/myTemb/index',
  invitePoster: '/pages/poster/scanCode',
  gbWithdrawal: '/pages/withdrawal/withdrawal',
} as const satisfies Record<string, ScreenAddress>

export type MineEntry = keyof typeof mineEntries

/** The grid of "服务与工具", in its order; the last entry opens the contact group. */
export const toolGrid: { title: string; entry: MineEntry | 'contact'; icon: string }[] = [
  { title: '个人信息', entry: 'personalInfo', icon: 'info' },
  { title: '身份认证', entry: 'identity', icon: 'identity' },
  { title: '我的团队', entry: 'team', icon: 'team' },
  { title: '邀请好友', entry: 'invitePoster', icon: 'invite' },
  { title: '发起提现', entry: 'gbWithdrawal', icon: 'withdraw' },
  { title: '联系我们', entry: 'contact', icon: 'contact' },
]

export function createMinePage() {
  const state = reactive({
    user: {} as UserCopy,
    counts: {} as Partial<ReferralCounts>,
    /** Kept and shown nowhere. */
    orderCount: undefined as unknown,
    /** The contact-group link fetched on load; a tap on "联系我们" fetches it afresh. */
    playUrl: undefined as unknown,
  })

  function onLoad() {
    void get('play').then((res) => {
      if (res.code === 1) state.playUrl = res.data
    })
  }

  // Made once per page rather than inside onShow, so that repeated shows go through the same
  // wrappers.
  const askUser = latestOf(fetchUser)
  const askCounts = latestOf(() => get<ReferralCounts>('sign_list'), succeeded)
  const askOrderCount = latestOf(() => get('orderNum'), succeeded)
  function onShow() {
    void askUser().then((info) => (state.user = info))
    void askCounts().then((res) => {
      // `typeof null` is also 'object', hence the truth test first: a null or plain text reply
      // gives {}, and the counts can be read without a guard.
      if (res.code === 1) state.counts = res.data && typeof res.data === 'object' ? res.data : {}
    })
    void askOrderCount().then((res) => {
      if (res.code === 1) state.orderCount = res.data
    })
  }

  const isVip = () => flag(state.user.is_effective) === 1

  function copyId() {
    void clipboard.copy(shown(state.user.id))
  }

  // 'contact' has no address in the table, so it must be taken out before the lookup.
  function open(entry: MineEntry | 'contact') {
    if (entry === 'contact') void openContactGroup()
    else nav.navigateTo(mineEntries[entry])
  }

  return { state, onLoad, onShow, isVip, copyId, open }
}
