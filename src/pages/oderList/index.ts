// The earnings unlock screen: the two ways the higher earnings unlock by themselves. Display
// only; the server decides when an unlock happens.
import { computed, reactive } from 'vue'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOf, succeeded } from '@/utils/latest'
import { shown } from '@/utils/values'
import { nav } from '@/platform'
import { get } from '@/utils/request'

export type UnlockLabel = '已解锁' | '未解锁'

/** The state label of one way: unlocked once `value` reaches `need`; no figure yet is no label. */
export function unlockLabel(value: unknown, need: number): UnlockLabel | null {
  const text = shown(value).trim()
  if (text === '') return null
  return Number(text) >= need ? '已解锁' : '未解锁'
}

/** The two ways: one form, their own texts, needs and figures. */
export const unlockWays = [
  {
    heading: '解锁提升收益方式一',
    text: '邀请5个好友点亮自动解锁提升收益',
    label: '已邀请点亮好友：',
    need: 5,
    unit: '/5',
    figure: (s: UnlockState) => s.count,
    // Until the count arrives the way reads as locked.
    before: '未解锁' as UnlockLabel | null,
  },
  {
    heading: '解锁提升收益方式二',
    text: '悬赏任务累计收益达20元自动解锁提升收益',
    label: '悬赏任务累计奖励：',
    need: 20,
    unit: '/20元',
    figure: (s: UnlockState) => s.user.task_income,
    before: null as UnlockLabel | null,
  },
]

interface UnlockState {
  user: UserCopy
  /** Invitees who lit up, `data` of GET "showDiscuss". */
  count: unknown
}

export function createUnlockPage() {
  const state = reactive<UnlockState>({ user: {}, count: undefined })

  const askUser = latestOf(fetchUser)
  const askCount = latestOf(() => get('showDiscuss'), succeeded)
  function onShow() {
    void askUser().then((info) => (state.user = info))
    void askCount().then((res) => {
      if (res.code === 1) state.count = res.data
    })
  }

  const ways = computed(() =>
    unlockWays.map((way) => {
      const figure = way.figure(state)
      return {
        heading: way.heading,
        text: way.text,
        line: way.label + shown(figure) + way.unit,
        state: unlockLabel(figure, way.need) ?? way.before,
      }
    }),
  )

  function openBounty() {
    nav.navigateTo('/pages/goodOrder/goodOrder')
  }

  return { state, onShow, ways, openBounty }
}
