/*
 * Drives the home tab from two server records, the user's and the device's, which pure functions
 * turn into the panel and the control to show. Both records are fetched on each show and again
 * after a successful switch or collection, and the view reads everything from one reactive state.
 * The popup notice is asked for at load and weighed against the id kept in storage. A collection
 * also starts a timer that ends its effect; at most one is pending, and leaving the tab cancels
 * it.
 */
import { reactive } from 'vue'
import { openContactGroup } from '@/api/contact'
import { fetchDevice, type DeviceRecord, type NoticeRecord, type TaskCard } from '@/api/home'
import { fetchUser, type UserCopy } from '@/api/user'
import { codeIs } from '@/utils/values'
import { startUpdateDialog } from '@/kit/update'
import { latestOf } from '@/utils/latest'
import { nav, storage, system, ui } from '@/platform'
import { oneAtATime } from '@/utils/oneAtATime'
import { get } from '@/utils/request'

export const NOTICE_KEY = 'notice_id'
const RESET_AFTER_MS = 2000

/**
 * Each target is a page path except 'contact-sheet', which `openCard` compares literally to open
 * the sheet in place.
 */
export const taskCards: readonly TaskCard[] = [
  {
    title: '会员兑换',
    text: '兑换VIP会员，享受尊贵权益',
    button: '去兑换',
    target: '/pages/explain/explain',
  },
  {
    title: '设备商城',
    text: '购买Zelko设备，额外获取流量',
    button: '去购买',
    target: '/pages/exchange/exchange',
  },
  { title: '流量赠送', text: '点对点赠送GB流量', button: '去完成', target: '/pages/give/give' },
  { title: '积分赠送', text: '点对点赠送积分', button: '去完成', target: '/pages/myDog/myDog' },
  {
    title: '获取积分,流量',
    text: '快速获取更多积分流量',
    button: '去完成',
    target: 'contact-sheet',
  },
  {
    title: '幸运转盘',
    text: '转盘获取红包奖励',
    button: '去完成',
    target: '/pages/matchInfo/matchInfo',
  },
  {
    title: '邀请好友',
    text: '邀请好友赚红包，多邀多得',
    button: '去邀请',
    target: '/pages/share/share',
  },
]

export type Panel = 'stopped' | 'running' | null
export type CollectControl = 'countdown' | 'collect' | 'done' | null

type Device = Partial<DeviceRecord> | null

/** Which device panel shows; any other state (or no record yet) shows none. */
export function devicePanel(device: Device): Panel {
  // With no record yet the optional access gives undefined, which matches neither code.
  if (codeIs(device?.is_switch, 0)) return 'stopped'
  if (codeIs(device?.is_switch, 1)) return 'running'
  return null
}

/** The control under the panel, tested in this order; VIP members collect automatically. */
export function collectControl(device: Device, user: UserCopy | null): CollectControl {
  // Needs an actual 0: while the user record is still the initial empty object, no control shows.
  if (!codeIs(user?.is_effective, 0)) return null
  const running = codeIs(device?.is_switch, 1)
  if (running && codeIs(device?.is_save, 0)) return 'countdown'
  if (running && codeIs(device?.is_save, 1)) return 'collect'
  // Not tied to the switch: a stopped device with is_save 2 still reads 'done', while one with
  // is_save 1 shows nothing.
  if (codeIs(device?.is_save, 2)) return 'done'
  return null
}

/**
 * Whether the popup notice shows, and whether its id is stored: only the first notice seen
 * since the storage was cleared is remembered, so a later one shows at every start.
 */
export function noticeRule(storedId: string, noticeId: unknown): { show: boolean; store: boolean } {
  // Both sides are compared as text, so the number 7 matches a stored '7'.
  const id = noticeId === null || noticeId === undefined ? '' : String(noticeId)
  if (storedId === id) return { show: false, store: false }
  return { show: true, store: storedId === '' }
}

export function createHomePage() {
  const state = reactive({
    user: {} as UserCopy,
    device: null as Device,
    /** Bumped on every fetched device record: the count-down starts anew with it. */
    deviceRun: 0,
    /** The rise-and-fade's amount and whether it plays. */
    amount: 0 as number | string,
    effectOn: false,
    /** Bumped by each collection: each plays the rise-and-fade once. */
    effectRun: 0,
    notice: null as Partial<NoticeRecord> | null,
    popupVisible: false,
    sheetVisible: false,
  })
  // A show's late records never replace those fetched after a collection.
  const askUser = latestOf(fetchUser)
  const askDevice = latestOf(fetchDevice)
  // Lives as long as the page object, so the update check runs on its first show and not on later
  // ones.
  let shown = false
  let resetTimer: ReturnType<typeof setTimeout> | undefined

  // Only the reply read by `loadNotice` is used; the other two requests are sent and their results
  // dropped.
  function onLoad() {
    void get('indexNotice', { type: 1 })
    void loadNotice()
    void get('indexData')
  }

  function onShow() {
    if (!shown) {
      shown = true
      startUpdateDialog(true)
    }
    loadUser()
    loadDevice()
  }

  function onHide() {
    cancelReset()
  }

  function onUnload() {
    cancelReset()
  }

  function loadUser() {
    void askUser().then((info) => (state.user = info))
  }

  function loadDevice() {
    void askDevice().then((record) => {
      state.device = record
      // Raised even when the new record equals the old one, a case that comparing the values would
      // miss.
      state.deviceRun++
    })
  }

  async function loadNotice() {
    const res = await get<{ info?: Partial<NoticeRecord> }>('indexNotice?type=0')
    const info = res.data?.info
    // The object test is needed besides the truth test, as a plain text in `info` would pass the
    // latter.
    if (res.code !== 1 || !info || typeof info !== 'object') return
    const stored = storage.get(NOTICE_KEY)
    state.notice = info
    const rule = noticeRule(stored, info.id)
    if (!rule.show) return
    state.popupVisible = true
    // Reached with `store` set only while the storage is empty, so an id already kept is not
    // overwritten.
    if (rule.store) storage.set(NOTICE_KEY, String(info.id))
  }

  function closePopup() {
    state.popupVisible = false
  }

  const switchDevice = oneAtATime(async (post) => {
    const network = system.networkType()
    // An unknown network ends the action silently; the hint is for networks known not to be Wi-Fi.
    if (network === 'unknown') return
    if (network !== 'wifi') {
      ui.toast('请连接WIFI再操作', { duration: 3000 })
      return
    }
    const res = await post('openDog')
    if (res.code !== 1) return
    loadUser()
    loadDevice()
  })

  const collect = oneAtATime(async (post) => {
    const res = await post<number | string>('lookVideo')
    if (res.code !== 1) return
    if (res.msg) ui.toast(String(res.msg), { duration: 3000 })
    // Data that is neither a number nor a text becomes an empty amount, and the effect plays all
    // the same.
    state.amount = typeof res.data === 'number' || typeof res.data === 'string' ? res.data : ''
    // Must come before the new timer is set. Otherwise, with collections at 0 and 1500 ms, the
    // first timer would end the second effect after only 500 ms.
    cancelReset()
    state.effectOn = true
    // On a quick second collection `effectOn` is already true, so this counter is the only sign
    // that the effect should play again.
    state.effectRun++
    resetTimer = setTimeout(() => {
      resetTimer = undefined
      state.amount = 1
      state.effectOn = false
    }, RESET_AFTER_MS)
    loadDevice()
    loadUser()
  })

  // Can be called with no timer pending, as on a hide without a collection. It leaves `effectOn`
  // and `amount` as they are.
  function cancelReset() {
    if (resetTimer) clearTimeout(resetTimer)
    resetTimer = undefined
  }

  /** The wait for the current period is over: the next record says whether it is ready. */
  function countDownEnded() {
    // Only the device record is fetched, since the end of a period does not touch the user's.
    loadDevice()
  }

  function openCard(card: TaskCard) {
    if (card.target === 'contact-sheet') state.sheetVisible = true
    else nav.navigateTo(card.target)
  }

  function openWithdrawal() {
    nav.navigateTo('/pages/withdrawal/withdrawal')
  }

  function openGuide() {
    nav.navigateTo('/pages/cardsInfo/cardsInfo')
  }

  function openGroup() {
    void openContactGroup()
  }

  return {
    state,
    onLoad,
    onShow,
    onHide,
    onUnload,
    closePopup,
    switchDevice,
    collect,
    countDownEnded,
    openCard,
    openWithdrawal,
    openGuide,
    openGroup,
  }
}
