import { reactive } from 'vue'
import { nav, ui, wechat } from '@/platform'
import { setToken } from '@/utils/auth'
import { get } from '@/utils/request'

/** Where the browser keeps no site data, WeChat sign-in cannot come back signed in. */
export const noStorageMessage =
  '当前浏览器不允许本站保存数据（如无痕模式），无法微信登录，请允许后重试'

export function createLoginPage() {
  const state = reactive({
    /** The agreement tick; on at every arrival and never stored. */
    agreed: true,
  })

  /** The authorisation page comes back here with a code in the address. */
  function onLoad() {
    const code = wechat.takeCode()
    if (code) void exchange(code)
  }

  async function exchange(code: string) {
    const res = await get<{ token?: string }>('wxLogin', { code })
    if (res.code !== 1) return
    setToken(String(res.data?.token ?? ''))
    nav.reLaunch('/pages/indexs/index')
  }

  function toggleAgreed() {
    state.agreed = !state.agreed
  }

  function signIn() {
    if (!state.agreed) {
      ui.toast('请同意用户协议与隐私条例', { duration: 3000 })
      return
    }
    // Without storage the code coming back cannot be told from a forged one: say so, not nothing.
    if (!wechat.authorize()) ui.toast(noStorageMessage, { duration: 3000 })
  }

  function openAgreement(type: 0 | 1) {
    nav.navigateTo(`/pages/privacy/indexs?type=${type}`)
  }

  return { state, onLoad, toggleAgreed, signIn, openAgreement }
}
