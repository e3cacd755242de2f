// The business card and the referral contact are one form with a table of differences: the
// fields, their limits, the endpoint and how long its message stays.
import { reactive } from 'vue'
import { fetchUser, type UserRecord } from '@/api/user'
import { typingLimit } from '@/utils/fieldText'
import { lateFill } from '@/utils/lateFill'
import { shown } from '@/utils/values'
import { ui } from '@/platform'
import { oneAtATime } from '@/utils/oneAtATime'

export type ContactKind = 'card' | 'referral'
export type ContactField = keyof Pick<
  UserRecord,
  'wx_info' | 'qq_info' | 'qun_info' | 'wx' | 'qq' | 'to_phone'
>

export interface ContactInput {
  field: ContactField
  placeholder: string
  /** The most characters typing may reach. */
  maxlength: number
  /** A Vant icon at the input's left. */
  icon?: 'wechat' | 'qq' | 'friends-o'
}

export interface ContactForm {
  endpoint: 'updateMinPian' | 'setContact'
  /** Top to bottom. */
  inputs: ContactInput[]
  /** The order the fields are sent in. */
  sent: ContactField[]
  button: string
  /** How long the reply's message stays; the platform's default when absent. */
  duration?: number
  /** The warning line above the inputs. */
  notice?: string
}

export const contactForms: Record<ContactKind, ContactForm> = {
  card: {
    endpoint: 'updateMinPian',
    inputs: [
      { field: 'wx_info', placeholder: '填写微信号', maxlength: 64, icon: 'wechat' },
      { field: 'qq_info', placeholder: '填写QQ号', maxlength: 64, icon: 'qq' },
      { field: 'qun_info', placeholder: '填写QQ群号', maxlength: 64, icon: 'friends-o' },
    ],
    sent: ['qun_info', 'qq_info', 'wx_info'],
    button: '设置名片',
    duration: 3000,
  },
  referral: {
    endpoint: 'setContact',
    inputs: [
      { field: 'wx', placeholder: '请输入微信号', maxlength: 20 },
      { field: 'qq', placeholder: '请输入QQ号', maxlength: 20 },
      { field: 'to_phone', placeholder: '请输入手机号', maxlength: 11 },
    ],
    sent: ['wx', 'qq', 'to_phone'],
    button: '设置',
    notice: '设置信息只展示给直接推广会员，方便会员联系',
  },
}

export function createContactFormPage(kind: ContactKind) {
  const form = contactForms[kind]
  const state = reactive({
    values: Object.fromEntries(form.inputs.map((i) => [i.field, ''])) as Record<
      ContactField,
      string
    >,
  })

  /** Fields the user has changed: a late fill leaves them as typed. */
  const values = lateFill(state.values)

  function onLoad() {
    void fetchUser().then((info) => {
      values.fill(Object.fromEntries(form.inputs.map(({ field }) => [field, shown(info[field])])))
    })
  }

  function edit(field: ContactField, text: string) {
    values.edit(field, text)
  }

  /** A saved value longer than the typing limit stays whole: the limit holds for typing only. */
  function limitOf(input: ContactInput) {
    return typingLimit(state.values[input.field], input.maxlength)
  }

  /** Sent as typed, empty included: the server decides. */
  const submit = oneAtATime(async (post) => {
    const fields = Object.fromEntries(form.sent.map((f) => [f, state.values[f]]))
    const res = await post(form.endpoint, fields)
    if (res.code !== 1) return
    ui.toast(String(res.msg ?? ''), form.duration ? { duration: form.duration } : undefined)
  })

  return { state, form, onLoad, edit, limitOf, submit }
}
