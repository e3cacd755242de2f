/*
 * Checks the log-out shared by two screens, and how one of them reloads the user's record, against
 * a fake platform with a scripted server. Every case starts from a fresh fake holding a token, a
 * second stored key and a good `user_info` reply. A case then scripts the log-out reply, opens a
 * page and reads what was sent, stored and navigated to.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createSettingsPage } from '@/pages/recharge/recharge'
import { createPersonalInfoPage } from './userInfo'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.storage.set('token', 'tk_1')
  // A key besides the token, so the cases can tell a full clearing of the storage from the removal
  // of the token alone.
  fake.storage.set('notice_id', '42')
  fake.server.on('user_info', { code: 1, msg: 'ok', data: { info: { nickname: '林小夏' } } })
})

describe.each([
  ['personal info', createPersonalInfoPage],
  ['settings menu', createSettingsPage],
])('log-out from the %s', (_, create) => {
  it('on code 1 clears the whole storage and restarts at log-in, without asking', async () => {
    fake.server.on('out_login', { code: 1, msg: '退出成功' })
    const page = openPage(create)
    await page.logOut()
    expect(fake.server.sent('out_login')[0]).toMatchObject({
      method: 'POST',
      fields: { token: 'tk_1' },
    })
    expect(fake.confirms).toEqual([])
    expect(fake.storage.size).toBe(0)
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', target: '/pages/login/login' }])
  })

  // Both rows answer code 0 and differ in the HTTP status alone.
  it.each([
    ['code 0', 200],
    ['a refusal', 400],
  ])('%s keeps the user signed in', async (__, status) => {
    fake.server.on('out_login', { code: 0, msg: '稍后再试' }, { status })
    const page = openPage(create)
    void page.logOut()
    await flush()
    expect(fake.storage.get('token')).toBe('tk_1')
    expect(fake.storage.get('notice_id')).toBe('42')
    expect(fake.navigations).toEqual([])
  })
})

describe('log-out, one per screen', () => {
  it("a second tap on the same screen sends nothing; the other screen's button is its own", async () => {
    // The first reply is held back so that the second tap falls while the first request is still
    // under way.
    const held = fake.server.hold('out_login')
    const info = openPage(createPersonalInfoPage)
    void info.logOut()
    void info.logOut()
    await flush()
    expect(fake.server.sent('out_login')).toHaveLength(1)

    fake.server.on('out_login', { code: 1, msg: '退出成功' })
    const settings = openPage(createSettingsPage)
    await settings.logOut()
    // Two in all: one for both taps on the first screen, one for the other screen, sent while the
    // first is still held.
    expect(fake.server.sent('out_login')).toHaveLength(2)
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', target: '/pages/login/login' }])
    held.release({ code: 0, msg: '' })
    await flush()
  })
})

describe('personal info screen', () => {
  it('refreshes the record on every show and keeps it when a fetch fails', async () => {
    const page = openPage(createPersonalInfoPage)
    await flush()
    // Scripted after the first flush, so the good record is already in the state when the failing
    // fetch runs.
    fake.server.on('user_info', { code: 0, msg: '失败' })
    page.onShow()
    await flush()
    expect(fake.server.sent('user_info')).toHaveLength(2)
    expect(page.state.user.nickname).toBe('林小夏')
  })
})
