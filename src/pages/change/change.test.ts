/*
 * Ties the mark derived from `is_bind` to what a tap on it does, and checks where the password
 * arrow leads. The mark is read from the user record in the menu's state, so the first test awaits
 * `flush` before looking. `openPassword` depends on no reply and is called straight after opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createAccountSecurityPage } from './change'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

describe('account security screen', () => {
  it.each([
    [0, '未认证', ['/pages/userID/userID']],
    [1, '已认证', []],
    [2, null, []],
    [undefined, null, []],
  ])('is_bind %j: %j; tapping it opens %j', async (is_bind, mark, opened) => {
    fake.server.on('user_info', { code: 1, msg: 'ok', data: { info: { is_bind } } })
    const page = openPage(createAccountSecurityPage)
    await flush()
    expect(page.mark()).toBe(mark)
    // Of the four values, 0 alone navigates: 1 gives a mark whose tap does nothing, and 2 or a
    // missing value gives no mark to act on.
    page.tapMark()
    expect(fake.navigations.map((n) => n.target)).toEqual(opened)
  })

  it('the password arrow opens the log-in password screen', () => {
    fake.server.on('user_info', { code: 1, msg: 'ok', data: { info: {} } })
    openPage(createAccountSecurityPage).openPassword()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', target: '/pages/loginPassWord/index' }])
  })
})
