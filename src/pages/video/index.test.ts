/*
 * Checks the points account screen: the two loads sent on each show, the state they fill, and the
 * screen each button opens. Opening the page counts as the first show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createPointsAccountPage } from './index'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.server.on('user_info', { code: 1, msg: 'ok', data: { info: { surplus: '560.00' } } })
  fake.server.on('byLog', { code: 1, msg: 'ok', data: { list: [{ remark: '签到', option: 1 }] } })
})

describe('points account screen', () => {
  it('reloads the record and the ledger on every show', async () => {
    const page = openPage(createPointsAccountPage)
    await flush()
    page.onShow()
    await flush()
    // Two rounds of the same pair, in call order: the record first, then the ledger.
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
      'user_info',
      'byLog',
      'user_info',
      'byLog',
    ])
    expect(page.state.user.surplus).toBe('560.00')
    expect(page.state.entries).toEqual([{ remark: '签到', option: 1 }])
  })

  it.each([
    ['topUp', '/pages/out/out'],
    ['withdraw', '/pages/account/account'],
  ] as const)('%s opens %s', (action, target) => {
    // The action name from the row is used as the method name; as const keeps it a literal type so
    // the lookup compiles.
    openPage(createPointsAccountPage)[action]()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', target }])
  })
})
