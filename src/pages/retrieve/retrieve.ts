// The upgrade screen: the balance and the current rate, and the two upgrades paid from the
// balance. The quota upgrade is offered only once the hourly rate reaches the threshold.
import { computed, reactive } from 'vue'
import type { UpgradeOffer } from '@/api/earnings'
import { fetchDevice, type DeviceRecord } from '@/api/home'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOf } from '@/utils/latest'
import { isRecord, shown } from '@/utils/values'
import { ui } from '@/platform'
import { oneAtATime } from '@/utils/oneAtATime'
import { get } from '@/utils/request'

/**
 * The lowest hourly rate at which the quota card appears; the rate itself counts, as the
 * comparison is >=.
 */
export const QUOTA_THRESHOLD = 0.3

/** Whether the quota parts show: only for a rate of at least 0.3 (a blank rate is none). */
export function reachesThreshold(hour: unknown): boolean {
  const text = shown(hour).trim()
  // '0.30' becomes 0.3 and passes, '0.29' does not. Text that is no number becomes NaN, which
  // fails the comparison and hides the quota parts.
  return text !== '' && Number(text) >= QUOTA_THRESHOLD
}

export type UpgradeKind = 'rate' | 'quota'

/**
 * Both the page state and the argument of each card's lines. All three parts start as empty
 * objects, so lines must cope with missing values.
 */
interface Figures {
  user: UserCopy
  offer: Partial<UpgradeOffer>
  device: Partial<DeviceRecord>
}

/** The two upgrade cards: one form, their own texts and endpoints. */
export const upgrades: Record<
  UpgradeKind,
  { heading: string; question: string; endpoint: string; lines(f: Figures): string[] }
> = {
  rate: {
    heading: '提升收益',
    question: '是否提升收益',
    endpoint: 'upIncome',
    lines: ({ offer, device }) => [
      '消耗余额：' + shown(offer.top_info?.top_consume) + '元',
      '当前余额收益：' + shown(device.hour) + '/时',
      '升级后余额收益：' + shown(offer.top_info?.up_income) + '/时',
    ],
  },
  quota: {
    heading: '提升额度',
    question: '是否提升额度',
    endpoint: 'upQuota',
    // The cost of 10元 is fixed text here, whereas the rate card reads its cost from the offer.
    lines: ({ user, offer }) => [
      '消耗余额：10元',
      '当前提现额度：' + shown(user.quota) + '/天',
      '升级后提现额度：' + shown(offer.bottom_info?.quota) + '/天',
    ],
  },
}

/**
 * The three figures load independently and fill in as they arrive, so a card may show some of them
 * before the others.
 */
export function createUpgradePage() {
  const state = reactive<Figures>({ user: {}, offer: {}, device: {} })

  function onShow() {
    load()
  }

  const askUser = latestOf(fetchUser)
  // A reply counts only with code 1 and a record as data; load() repeats the test before it stores
  // anything.
  const askOffer = latestOf(
    () => get<Partial<UpgradeOffer>>('digLog'),
    (res) => res.code === 1 && isRecord(res.data),
  )
  const askDevice = latestOf(fetchDevice)
  function load() {
    void askUser().then((info) => (state.user = info))
    void askOffer().then((res) => {
      if (res.code !== 1 || !isRecord(res.data)) return
      const offer = res.data
      // Each half is checked by itself. One that is not a record becomes undefined, which the
      // optional chaining in lines can read through.
      state.offer = {
        top_info: isRecord(offer.top_info) ? offer.top_info : undefined,
        bottom_info: isRecord(offer.bottom_info) ? offer.bottom_info : undefined,
      } as Partial<UpgradeOffer>
    })
    void askDevice().then((record) => (state.device = record))
  }

  // Until the device record arrives its hour is undefined, so the quota card starts hidden.
  const quotaShown = computed(() => reachesThreshold(state.device.hour))

  // Cards follow the key order of upgrades, rate before quota. Reading state inside lines makes
  // the texts recompute when a figure changes.
  const cards = computed(() =>
    (Object.keys(upgrades) as UpgradeKind[])
      .filter((kind) => kind === 'rate' || quotaShown.value)
      .map((kind) => ({
        kind,
        heading: upgrades[kind].heading,
        lines: upgrades[kind].lines(state),
      })),
  )

  // Runs are keyed by kind, so the two upgrades are told apart. Declining the question sends
  // nothing, and a code other than 1 ends without a toast or reload here.
  const upgrade = oneAtATime(
    async (post, kind: UpgradeKind) => {
      const { question, endpoint } = upgrades[kind]
      if (!(await ui.confirm({ title: '温馨提醒', content: question }))) return
      const res = await post(endpoint)
      if (res.code !== 1) return
      ui.toast(shown(res.msg))
      // Fetches all three figures again, so the cards show what the server reports after the
      // upgrade.
      load()
    },
    (kind: UpgradeKind) => kind,
  )

  return { state, onShow, quotaShown, cards, upgrade }
}
