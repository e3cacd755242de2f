/*
 * Drives both password screens through a fake platform that records requests, toasts and
 * navigations, so each case can check what went out as well as what did not. The cases follow one
 * submission in order: what an input keeps, the comparison with the confirmation, the fields sent,
 * then what a success sets off. A fresh fake per case keeps those records apart, and real timers
 * are put back after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createPasswordPage, passwordForms, type PasswordKind } from './passwordPage'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('password changes', () => {
  // Filtering comes before the cut: '12 34 56 78' loses its spaces to give 12345678, and then the
  // first six digits stay. Full-width digits count as digits and come out as plain ones.
  it.each([
    ['abc12', '12'],
    ['12 34 56 78', '123456'],
    ['１２３４５６', '123456'],
    ['1234567', '123456'],
  ])('a pay password input keeps the digits of %j: %j', (typed, kept) => {
    expect(passwordForms.pay.kept?.(typed)).toBe(kept)
    expect(passwordForms.login.kept).toBeUndefined()
  })

  // The comparison is exact, so a trailing space or a change of letter case is enough to stop the
  // submission before any request.
  it.each([
    ['login', '123456', '12345'],
    ['pay', '654321', '654321 '],
    ['login', 'abc', 'ABC'],
  ] as [PasswordKind, string, string][])(
    '%s: a confirmation unlike the new password (%j, %j) sends nothing',
    async (kind, next, confirmation) => {
      const page = openPage(() => createPasswordPage(kind))
      Object.assign(page.state, { current: 'old', next, confirmation })
      await page.submit()
      expect(fake.server.requests).toEqual([])
      expect(fake.toasts).toEqual([{ message: '两次输入的密码不一致' }])
    },
  )

  // Two empty strings are equal, so the form leaves this refusal to the server; a code other than
  // 1 returns before the toast.
  it.each([
    ['login', 'update_pass_word', { password: '', old_password: '' }],
    ['pay', 'updata_pay_pass', { old_password: '', pay_password: '', code: '' }],
  ] as const)('%s: empty fields pass the comparison and go out as %s', async (kind, name, sent) => {
    fake.server.on(name, { code: 0, msg: '密码不能为空' })
    const page = openPage(() => createPasswordPage(kind))
    await page.submit()
    const [request] = fake.server.sent(name)
    expect(request.method).toBe('POST')
    const { token: _token, ...fields } = request.fields
    // Comparing entries as arrays also pins the order of the fields, which comparing the objects
    // would ignore.
    expect(Object.entries(fields)).toEqual(Object.entries(sent))
    expect(fake.toasts).toEqual([])
  })

  // The number is the time in ms between the first success and the second submission; the flag
  // makes the user leave the screen in between.
  it.each([
    ['a second success 1000 ms later', 1000, false],
    ['a second success 1999 ms later', 1999, false],
    ['going back at 500 ms, then a late second reply', 1500, true],
  ])(
    'the log-in password restarts 2000 ms after the first success: %s',
    async (_, second, leaves) => {
      vi.useFakeTimers()
      fake.storage.set('token', 'tk_1')
      fake.server.on('update_pass_word', { code: 1, msg: '修改成功' })
      const page = openPage(() => createPasswordPage('login'))
      Object.assign(page.state, { current: 'a1', next: 'b2', confirmation: 'b2' })
      await page.submit()
      if (leaves) {
        vi.advanceTimersByTime(500)
        page.onHide?.()
        page.onUnload?.()
        vi.advanceTimersByTime(second - 500)
      } else vi.advanceTimersByTime(second)
      await page.submit()
      expect(fake.server.sent('update_pass_word')).toHaveLength(2)
      expect(fake.toasts).toEqual([{ message: '修改成功' }, { message: '修改成功' }])
      // Brings the clock to 1999 ms after the first success, e.g. 1000 + 999, so the next single
      // millisecond must fire the restart.
      vi.advanceTimersByTime(1999 - second)
      expect(fake.navigations).toEqual([])
      vi.advanceTimersByTime(1)
      expect(fake.navigations).toEqual([{ kind: 'reLaunch', target: '/pages/login/login' }])
      // A second timer set by the later success would fire here and add another navigation.
      vi.runAllTimers()
      expect(fake.navigations).toHaveLength(1)
      expect(fake.storage.get('token')).toBe('tk_1')
    },
  )

  it('the pay password stays and keeps its fields', async () => {
    vi.useFakeTimers()
    fake.server.on('updata_pay_pass', { code: 1, msg: '修改成功' })
    const page = openPage(() => createPasswordPage('pay'))
    Object.assign(page.state, { current: '111111', next: '222222', confirmation: '222222' })
    await page.submit()
    // With a null restart target no timer is set, so running them all moves nothing.
    vi.runAllTimers()
    expect(fake.navigations).toEqual([])
    expect(page.state).toEqual({ current: '111111', next: '222222', confirmation: '222222' })
  })
})
