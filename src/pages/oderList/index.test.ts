/*
 * Checks the earnings unlock screen: the label for a figure against its need, the two lines before
 * and after the replies, and the requests sent on each show. The two figures come from different
 * requests, the user record and the count, so each way can be known without the other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createUnlockPage, unlockLabel } from './index'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

describe('earnings unlock screen', () => {
  // Figures sent as text are compared as numbers: '19.99' is below 20 and '20.00' reaches it. A
  // missing or blank figure gives null rather than counting as 0.
  it.each([
    [4, 5, '未解锁'],
    [5, 5, '已解锁'],
    ['6', 5, '已解锁'],
    ['19.99', 20, '未解锁'],
    [20, 20, '已解锁'],
    ['20.00', 20, '已解锁'],
    [undefined, 20, null],
    ['', 5, null],
  ])('%j of %i reads %j', (value, need, label) => {
    expect(unlockLabel(value, need)).toBe(label)
  })

  it('before the replies way one reads locked with no figure and way two has no label', () => {
    fake.server.hold('user_info')
    fake.server.hold('showDiscuss')
    const page = openPage(createUnlockPage)
    // Neither figure is known, so both labels come from each way's `before` value.
    expect(page.ways.value.map((w) => [w.line, w.state])).toEqual([
      ['已邀请点亮好友：/5', '未解锁'],
      ['悬赏任务累计奖励：/20元', null],
    ])
  })

  it('on each show the user record and the count; the banner opens the bounty tasks', async () => {
    fake.server.on('user_info', { code: 1, msg: '', data: { info: { task_income: '20' } } })
    fake.server.on('showDiscuss', { code: 1, msg: '', data: 4 })
    const page = openPage(createUnlockPage)
    await flush()
    expect(page.ways.value.map((w) => [w.line, w.state])).toEqual([
      ['已邀请点亮好友：4/5', '未解锁'],
      ['悬赏任务累计奖励：20/20元', '已解锁'],
    ])
    page.onShow()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
      'user_info',
      'showDiscuss',
      'user_info',
      'showDiscuss',
    ])
    page.openBounty()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', target: '/pages/goodOrder/goodOrder' }])
  })
})
