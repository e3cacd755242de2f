/*
 * Checks the two contact forms from the first fill to the request they send, on a fake server. A
 * page is opened, its load is answered or held back, fields are changed with `edit`, and `submit`
 * sends the values. The cases cover the order and text form of the fields, a failed load, a reply
 * that arrives after the user has made changes, and saved values longer than an input's limit.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { contactForms, createContactFormPage } from './contactFormPage'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * `qq_info` is a number and `qq` is empty, so the texts expected in the requests are '10086' and
 * ''.
 */
const user = {
  wx_info: 'lxx_wx',
  qq_info: 10086,
  qun_info: '7162',
  wx: 'kf01',
  qq: '',
  to_phone: '13800001111',
}

describe('business card and referral contact', () => {
  it.each([
    ['card', 'updateMinPian', ['qun_info', 'qq_info', 'wx_info'], 3000],
    ['referral', 'setContact', ['wx', 'qq', 'to_phone'], undefined],
  ] as const)(
    '%s: filled once on load, sent as %s in order',
    async (kind, name, order, duration) => {
      fake.server.on('user_info', { code: 1, msg: '', data: { info: user } })
      fake.server.on(name, { code: 1, msg: '设置成功' })
      const page = openPage(() => createContactFormPage(kind))
      await flush()
      expect(fake.server.sent('user_info')).toHaveLength(1)
      await page.submit()
      // The token is taken out first: it is not one of the form's own fields and would break the
      // exact comparison of order and values.
      const { token: _token, ...fields } = fake.server.sent(name)[0].fields
      expect(Object.keys(fields)).toEqual(order)
      expect(fields).toEqual(Object.fromEntries(order.map((f) => [f, String(user[f])])))
      expect(fake.toasts).toEqual([{ message: '设置成功', duration }])
    },
  )

  it('a failed load leaves the fields empty, and empty fields are still sent', async () => {
    fake.server.on('user_info', { code: 0, msg: '' })
    fake.server.on('setContact', { code: 0, msg: '' })
    const page = openPage(() => createContactFormPage('referral'))
    await flush()
    await page.submit()
    expect(fake.server.sent('setContact')[0].fields).toMatchObject({ wx: '', qq: '', to_phone: '' })
    expect(fake.toasts).toEqual([])
  })

  it('a late fill leaves the fields the user changed meanwhile', async () => {
    const load = fake.server.hold('user_info')
    fake.server.on('setContact', { code: 1, msg: '设置成功' })
    const page = openPage(() => createContactFormPage('referral'))
    page.edit('to_phone', '13912345678')
    // Setting '' on a field that is already empty still counts as a change, so the reply's '20001'
    // must not fill it. `wx` was left alone and takes 'kf01'.
    page.edit('qq', '')
    load.release({ code: 1, msg: '', data: { info: { ...user, to_phone: '', qq: '20001' } } })
    await flush()
    expect(page.state.values).toEqual({ wx: 'kf01', qq: '', to_phone: '13912345678' })
    await page.submit()
    expect(fake.server.sent('setContact')[0].fields).toMatchObject({
      wx: 'kf01',
      qq: '',
      to_phone: '13912345678',
    })
  })

  // Each row gives the form, the overlong field, its saved value and another field to change. The
  // phone number has 15 characters with its prefix and space.
  it.each([
    ['referral', 'wx', 'w'.repeat(25), 'qq'],
    ['referral', 'to_phone', '+86 13912345678', 'qq'],
    ['card', 'qun_info', '群'.repeat(70), 'wx_info'],
  ] as const)(
    '%s: a saved %s longer than its limit stays whole while %s is changed',
    async (kind, field, saved, changed) => {
      fake.server.on('user_info', { code: 1, msg: '', data: { info: { ...user, [field]: saved } } })
      const endpoint = contactForms[kind].endpoint
      fake.server.on(endpoint, { code: 1, msg: '设置成功' })
      const page = openPage(() => createContactFormPage(kind))
      await flush()
      const input = contactForms[kind].inputs.find((i) => i.field === field)!
      expect(page.state.values[field]).toBe(saved)
      // typing cannot make it longer, deleting can make it shorter
      expect(page.limitOf(input)).toBe([...saved].length)
      page.edit(changed, '123')
      await page.submit()
      expect(fake.server.sent(endpoint)[0].fields).toMatchObject({
        [field]: saved,
        [changed]: '123',
      })
      // Once the field is emptied the saved length no longer counts: for `wx` the limit falls from
      // 25 back to the input's own `maxlength`.
      page.edit(field, '')
      expect(page.limitOf(input)).toBe(input.maxlength)
    },
  )
})
