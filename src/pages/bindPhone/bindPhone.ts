// The emergency contact screen: the phone number of a contact the other party of a matched order
// may call.
import { reactive } from 'vue'
import { fetchUser } from '@/api/user'
import { nav, ui } from '@/platform'
import { oneAtATime } from '@/utils/oneAtATime'

export function createBindPhonePage() {
  const state = reactive({ phone: '' })
  let leaving: ReturnType<typeof setTimeout> | undefined

  /** Once the user has changed the number, a late fill leaves it as typed. */
  let edited = false

  function onLoad() {
    void fetchUser().then((info) => {
      if (!edited) state.phone = String(info.in_phone ?? '')
    })
  }

  function edit(text: string) {
    edited = true
    state.phone = text
  }

  /** Sends whatever the field holds: the server decides. */
  const bind = oneAtATime(async (post) => {
    const res = await post('bindPhoneInfo', { phone: state.phone })
    if (res.code !== 1) return
    ui.toast(String(res.msg ?? ''))
    clearTimeout(leaving)
    leaving = setTimeout(() => nav.navigateBack(), 2000)
  })

  function onUnload() {
    clearTimeout(leaving)
  }

  return { state, onLoad, edit, bind, onUnload }
}
