// The jackpot split screen: the platform-wide pool with its count-down, the user's coupons and
// expected share, and the claim. While the count-down runs the figures refresh every second.
import { reactive } from 'vue'
import type { JackpotFigures } from '@/api/earnings'
import { fetchUser } from '@/api/user'
import { latestOf } from '@/utils/latest'
import { isRecord, shown } from '@/utils/values'
import { ui } from '@/platform'
import { oneAtATime } from '@/utils/oneAtATime'
import { get } from '@/utils/request'

export const activityLines = [
  '1，活动时间：2023年12月27日 16:30 ~ 2024年1月6日23:59:59',
  '2，奖池累计：从活动开始至结束期间，每邀请1名点亮用户+5元，全平台用户每看1个视频+0.3元，以及全平台做悬赏任务金额累计叠加',
  '3，瓜分券获取：从活动开始至结束期间，自身每看1个视频+1，每邀请1个点亮用户+3， 悬赏任务累计金额每1元+5',
  '4，瓜分券越多，预计获得奖励越多',
]

/** The decimals the pool was sent with, so the count-up ends on the figure as sent. */
export function decimalsOf(value: unknown): number {
  const text = shown(value)
  const dot = text.indexOf('.')
  return dot < 0 ? 0 : Math.min(text.length - dot - 1, 8)
}

/** How long the pool takes to move to a reloaded figure: settled before the next reload. */
export const POOL_FOLLOW_MS = 800

export function createJackpotPage() {
  const state = reactive({
    figures: {} as Partial<JackpotFigures>,
    /** A new run of the pool's count-up from 0: the first figures of each show. */
    poolRun: 0,
    /** In front, with the app shown: only then do the figures reload and the pool move. */
    seen: false,
  })
  let freshShow = false

  function onShow() {
    state.seen = true
    freshShow = true
    void fetchUser()
    load()
  }

  function onHide() {
    state.seen = false
  }

  // Asked every second, and a reply may come after the next ask has gone out: each reply newer
  // than the figures shown replaces them, so a slow network still sees them move. Later figures
  // of the same show move the pool on from where it stands (POOL_FOLLOW_MS).
  const askFigures = latestOf(
    () => get<Partial<JackpotFigures>>('goldInfo'),
    (res) => res.code === 1 && isRecord(res.data),
  )
  function load() {
    void askFigures().then((res) => {
      state.figures = res.data as Partial<JackpotFigures>
      if (freshShow) state.poolRun++
      freshShow = false
    })
  }

  /** Each second of the count-down asks again, answered or not, while the screen is seen. */
  function ticked() {
    if (state.seen) load()
  }

  const claim = oneAtATime(async (post) => {
    const res = await post('saveWord')
    if (res.code === 1) ui.toast(shown(res.msg), { duration: 3000 })
  })

  return { state, onShow, onHide, ticked, claim }
}
