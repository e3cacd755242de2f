// The two password changes are one screen with a table of differences: the endpoint, the fields
// sent, the input kind and whether the app restarts at the log-in screen afterwards.
import { reactive } from 'vue'
import { nav, ui } from '@/platform'
import type { PageHooks } from '@/platform/page'
import type { ScreenAddress } from '@/router/routes'
import { digitsText } from '@/utils/fieldText'
import { oneAtATime } from '@/utils/oneAtATime'

export type PasswordKind = 'login' | 'pay'

export interface PasswordForm {
  endpoint: 'update_pass_word' | 'updata_pay_pass'
  /** The fields sent, in order, from the current and the new password. */
  fields(current: string, next: string): Record<string, string>
  /** Masked digits, at most 6, on a digit keyboard; otherwise masked text of any length. */
  digits: boolean
  /** What an input keeps of what is typed or pasted; everything when absent. */
  kept?: (typed: string) => string
  /** Where the app restarts 2000 ms after a change; null stays. */
  restart: ScreenAddress | null
}

export const passwordForms: Record<PasswordKind, PasswordForm> = {
  login: {
    endpoint: 'update_pass_word',
    fields: (current, next) => ({ password: next, old_password: current }),
    digits: false,
    restart: '/pages/login/login',
  },
  pay: {
    endpoint: 'updata_pay_pass',
    // the server asks for a code field; the app has none to give
    fields: (current, next) => ({ old_password: current, pay_password: next, code: '' }),
    digits: true,
    kept: (typed) => digitsText(typed, 6),
    restart: null,
  },
}

/** No hooks of its own: the restart outlives the screen. */
export interface PasswordPage extends PageHooks {
  state: { current: string; next: string; confirmation: string }
  form: PasswordForm
  submit(): Promise<void>
}

export function createPasswordPage(kind: PasswordKind): PasswordPage {
  const form = passwordForms[kind]
  const state = reactive({ current: '', next: '', confirmation: '' })
  let restarting = false

  /** Only the confirmation is checked here: every other rule is the server's. */
  const submit = oneAtATime(async (post) => {
    if (state.confirmation !== state.next) return ui.toast('两次输入的密码不一致')
    const res = await post(form.endpoint, form.fields(state.current, state.next))
    if (res.code !== 1) return
    ui.toast(String(res.msg ?? ''))
    const target = form.restart
    // Counted from the first success: a later one, or leaving the screen, moves nothing.
    if (!target || restarting) return
    restarting = true
    // The token stays: the log-in screen only asks for a fresh sign-in.
    setTimeout(() => nav.reLaunch(target), 2000)
  })

  return { state, form, submit }
}
