// The lucky wheel screen: spins decided by the server, and the two code dialogs that turn
// redemption codes into spins.
import { reactive } from 'vue'
import { openContactGroup } from '@/api/contact'
import { positionIn, type Prize } from '@/api/earnings'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOf } from '@/utils/latest'
import { itemsOf, shown } from '@/utils/values'
import { ui } from '@/platform'
import { oneAtATime } from '@/utils/oneAtATime'
import { get } from '@/utils/request'

/** No prize index: the wheel stands still. */
export const NO_INDEX = -1

export type CodeKind = 'code' | 'general'

/** The two code dialogs: one form, their own titles, openers and endpoints. */
export const codeDialogs: Record<CodeKind, { title: string; opener: string; endpoint: string }> = {
  code: { title: '转盘次数兑换码', opener: '次数获取', endpoint: 'codeSave' },
  general: { title: '转盘次数通用兑换码', opener: '通用码', endpoint: 'codeSaved' },
}

export const rules = [
  '1.每次转盘需消耗1个抽奖次数',
  '2. 抽中的奖励直接到账红包账户，可进行直接提现',
  '3. 兑换码每天在APP官方群不定时发放',
  '4. 兑换码不定时发放，通用码查看群管理昵称获取',
]

export function createLuckyWheelPage() {
  const state = reactive({
    prizes: [] as Partial<Prize>[],
    index: NO_INDEX,
    result: '',
    user: {} as UserCopy,
    dialogs: {
      code: { open: false, code: '' },
      general: { open: false, code: '' },
    } as Record<CodeKind, { open: boolean; code: string }>,
  })

  function onLoad() {
    void get('isBox').then((res) => {
      if (res.code === 1) state.prizes = itemsOf<Prize>(res.data)
    })
    void get('productOder')
  }

  function onShow() {
    loadUser()
  }

  const askUser = latestOf(fetchUser)
  function loadUser() {
    void askUser().then((info) => (state.user = info))
  }

  /** The wheel's start signal: the server decides the prize. */
  const spin = oneAtATime(async (post) => {
    const res = await post<{ index?: unknown }>('save_star')
    if (res.code !== 1) return
    // While another reply's prize is turning, the stop's message and count stay that reply's.
    if (state.index !== NO_INDEX) return
    state.result = shown(res.msg)
    const index = positionIn(
      (res.data as { index?: unknown } | undefined)?.index,
      state.prizes.length,
    )
    // An index the wheel cannot stop on ends the draw at once, as a stop would.
    if (index === null) {
      stopped()
      reset()
      return
    }
    state.index = index
  })

  /** The wheel's stop signal: the outcome, and the spins left. */
  function stopped() {
    ui.toast(state.result, { duration: 3000 })
    loadUser()
  }

  /** The wheel's reset signal: the next draw starts from no index. */
  function reset() {
    state.index = NO_INDEX
  }

  function openDialog(kind: CodeKind) {
    state.dialogs[kind].open = true
  }

  function closeDialog(kind: CodeKind) {
    state.dialogs[kind].open = false
  }

  const redeem = oneAtATime(
    async (post, kind: CodeKind) => {
      const dialog = state.dialogs[kind]
      // Sent as typed: the server judges the code.
      const res = await post(codeDialogs[kind].endpoint, { code: dialog.code })
      if (res.code !== 1) return
      ui.toast(shown(res.msg), { duration: 3000 })
      dialog.open = false
      loadUser()
    },
    (kind: CodeKind) => kind,
  )

  function joinGroup() {
    void openContactGroup()
  }

  return {
    state,
    onLoad,
    onShow,
    spin,
    stopped,
    reset,
    openDialog,
    closeDialog,
    redeem,
    joinGroup,
  }
}
