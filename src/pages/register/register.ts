import { reactive } from 'vue'
import { browser, nav, ui } from '@/platform'
import type { Query } from '@/platform/page'
import { setToken } from '@/utils/auth'
import { oneAtATime } from '@/utils/oneAtATime'

export function createRegisterPage() {
  const state = reactive({
    phone: '',
    password: '',
    confirm: '',
    shareCode: '',
    /** What follows a sign-up: "0" sign in and go home, "1" the download page. */
    type: '0' as string | undefined,
  })

  function onLoad(query: Query) {
    if (query.share_code !== undefined) {
      state.shareCode = query.share_code
      state.type = query.type
    }
  }

  const register = oneAtATime(async (post) => {
    if (state.confirm !== state.password) {
      ui.toast('两次输入的密码不一致')
      return
    }
    ui.showLoading()
    const res = await post<{ token?: string }>('register', {
      phone: state.phone,
      key: '',
      code: '',
      randoms: '',
      password: state.password,
      pay_password: '',
      share_code: state.shareCode,
    })
    // The request is over: its indicator goes whatever the code says.
    ui.hideLoading()
    if (res.code !== 1) return
    if (state.type === '0') {
      setToken(String(res.data?.token ?? ''))
      nav.reLaunch('/pages/indexs/index')
    } else if (state.type === '1') {
      void openDownload()
    }
  })

  // A double tap opens the download page once.
  const openDownload = oneAtATime(async (post) => {
    const res = await post.get<{ url?: string }>('url')
    if (res.code === 1) browser.openUrl(String(res.data?.url ?? ''))
  })

  return { state, onLoad, register, openDownload }
}
