import { reactive } from 'vue'
import { fetchUser, type UserCopy } from '@/api/user'
import { startUpdateDialog } from '@/kit/update'

export function createHomePage() {
  const state = reactive({ user: {} as UserCopy })
  let shown = false

  function onShow() {
    if (!shown) {
      shown = true
      startUpdateDialog(true)
    }
    void fetchUser().then((info) => (state.user = info))
  }

  return { state, onShow }
}
