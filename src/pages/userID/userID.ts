import { reactive } from 'vue'
import { flag, shown } from '@/utils/values'
import { fetchUser, type UserCopy } from '@/api/user'
import { latestOf } from '@/utils/latest'
import { oneAtATime } from '@/utils/oneAtATime'

/** What the screen shows: the form while not verified, the success mark once verified. */
export function realNameView(isBind: unknown): 'form' | 'done' | null {
  const value = flag(isBind)
  return value === 0 ? 'form' : value === 1 ? 'done' : null
}

export function createRealNamePage() {
  const state = reactive({ user: {} as UserCopy, real_name: '', idcard: '' })

  // Every good record refills the form from what the server holds, replacing what was typed.
  const askUser = latestOf(fetchUser)
  function refresh() {
    void askUser().then((info) => {
      state.user = info
      state.real_name = shown(info.real_name)
      state.idcard = shown(info.idcard)
    })
  }

  const view = () => realNameView(state.user.is_bind)

  const submit = oneAtATime(async (post) => {
    const res = await post('bind_info', { real_name: state.real_name, idcard: state.idcard })
    if (res.code === 1) refresh()
  })

  return { state, onShow: refresh, view, submit }
}
