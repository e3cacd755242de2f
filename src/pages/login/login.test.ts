/*
 * Runs the log-in page against a fake platform and checks what leaves it: toasts, authorisation
 * calls, requests, stored token and navigations. Opening the page already runs its load step, so a
 * returned code has to be planted before `openPage`. Sign-in is then driven by calling the page's
 * functions as taps would.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createLoginPage, noStorageMessage } from './login'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

describe('log-in screen', () => {
  it('the tick starts on; one tap turns it off and sign-in then only asks for it', () => {
    const page = openPage(createLoginPage)
    expect(page.state.agreed).toBe(true)
    page.toggleAgreed()
    page.signIn()
    expect(fake.toasts).toEqual([
      { message: '请同意用户协议与隐私条例', duration: 3000, icon: undefined },
    ])
    // The consent check returns before `authorize` is reached, so the count moves to 1 only after
    // the second toggle.
    expect(fake.wechat.authorized).toBe(0)
    page.toggleAgreed()
    page.signIn()
    expect(fake.wechat.authorized).toBe(1)
  })

  it('where the browser keeps no storage for the round trip, sign-in says why', () => {
    fake.wechat.keepsState = false
    openPage(createLoginPage).signIn()
    expect(fake.toasts).toEqual([{ message: noStorageMessage, duration: 3000, icon: undefined }])
    expect(fake.wechat.authorized).toBe(0)
  })

  it('a returned code is exchanged; the token is stored and the app restarts at home', async () => {
    fake.wechat.code = 'wx-code-1'
    fake.server.on('wxLogin', { code: 1, msg: '登录成功', data: { token: 'tk_new' } })
    openPage(createLoginPage)
    // `onLoad` starts the exchange without awaiting it, so the flush lets the reply, the token
    // write and the relaunch settle before the checks.
    await flush()
    expect(fake.server.sent('wxLogin')[0].fields).toMatchObject({ code: 'wx-code-1' })
    expect(fake.storage.get('token')).toBe('tk_new')
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', target: '/pages/indexs/index' }])
  })

  // Both rows answer with code 0 and differ only in HTTP status, so neither 200 nor 400 may lead
  // to the relaunch.
  it.each([
    ['code 0', 200],
    ['a refusal', 400],
  ])('%s leaves the user here with the old token', async (_, status) => {
    // Storing a token first shows that the early return comes before `setToken`.
    fake.storage.set('token', 'old')
    fake.wechat.code = 'wx-code-2'
    fake.server.on('wxLogin', { code: 0, msg: '授权失败' }, { status })
    openPage(createLoginPage)
    await flush()
    expect(fake.storage.get('token')).toBe('old')
    expect(fake.navigations).toEqual([])
  })

  it('without a code (cancelled, or state mismatch) nothing is sent', () => {
    openPage(createLoginPage)
    expect(fake.server.requests).toEqual([])
  })

  it.each([
    [0, '/pages/privacy/indexs?type=0'],
    [1, '/pages/privacy/indexs?type=1'],
  ] as const)('agreement %i opens %s', (type, target) => {
    openPage(createLoginPage).openAgreement(type)
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', target }])
  })
})
