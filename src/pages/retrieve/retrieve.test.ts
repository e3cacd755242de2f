/*
 * Checks the upgrade screen against a fake platform: which rates let the quota card appear, what
 * the cards say, and what an upgrade sends and reloads. A test sets the replies first, because
 * opening the page already runs its first show and sends the loads; flush then lets the replies
 * land before the cards are read. A new fake for each test keeps the counts of requests, confirms
 * and toasts from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createUpgradePage, reachesThreshold } from './retrieve'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const offer = { top_info: { top_consume: '30', up_income: '0.35' }, bottom_info: { quota: '60' } }

/**
 * Only the hourly rate varies, since it alone decides whether the quota card exists. The replies
 * stay in force for later loads until a test replaces them.
 */
function serve(hour: unknown) {
  fake.server.on('user_info', {
    code: 1,
    msg: '',
    data: { info: { balance: '128.50', quota: '40' } },
  })
  fake.server.on('digLog', { code: 1, msg: '', data: offer })
  fake.server.on('showIndexData', { code: 1, msg: '', data: { hour } })
}

describe('upgrade screen', () => {
  it.each([
    [undefined, false],
    ['', false],
    [0.29, false],
    ['0.29', false],
    [0.3, true],
    ['0.3', true],
    ['0.30', true],
    ['abc', false],
  ])('a rate of %j shows the quota parts: %s', (hour, shows) => {
    // The comparison is numeric, so '0.30' counts as 0.3, while 'abc' becomes NaN, which is never
    // at or above the threshold.
    expect(reachesThreshold(hour)).toBe(shows)
  })

  it('three loads on each show, in order; the cards read the figures', async () => {
    serve('0.3')
    const page = openPage(createUpgradePage)
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
      'user_info',
      'digLog',
      'showIndexData',
    ])
    expect(page.cards.value).toEqual([
      {
        kind: 'rate',
        heading: '提升收益',
        lines: ['消耗余额：30元', '当前余额收益：0.3/时', '升级后余额收益：0.35/时'],
      },
      {
        kind: 'quota',
        heading: '提升额度',
        lines: ['消耗余额：10元', '当前提现额度：40/天', '升级后提现额度：60/天'],
      },
    ])
  })

  it('before the device record the quota card is hidden and the rate shows no figure', () => {
    // Held replies leave the state at its empty starting objects. Missing figures then become
    // empty text, so a line reads '消耗余额：元', and a missing rate keeps the quota card out.
    fake.server.hold('user_info')
    fake.server.hold('digLog')
    fake.server.hold('showIndexData')
    const page = openPage(createUpgradePage)
    expect(page.quotaShown.value).toBe(false)
    expect(page.cards.value.map((c) => c.lines)).toEqual([
      ['消耗余额：元', '当前余额收益：/时', '升级后余额收益：/时'],
    ])
  })

  it('a confirmed upgrade sends its endpoint, shows msg and loads again: the quota card appears', async () => {
    serve(0.29)
    const page = openPage(createUpgradePage)
    await flush()
    expect(page.cards.value.map((c) => c.kind)).toEqual(['rate'])
    fake.server.on('upIncome', { code: 1, msg: '升级成功' })
    // Replaced after the first load, so only the reload that follows the upgrade sees 0.35; the
    // quota card can appear only if that reload happens.
    fake.server.on('showIndexData', { code: 1, msg: '', data: { hour: 0.35 } })
    await page.upgrade('rate')
    await flush()
    expect(fake.confirms).toEqual([{ title: '温馨提醒', content: '是否提升收益' }])
    expect(fake.server.sent('upIncome')[0].fields).toEqual({ token: '' })
    expect(fake.toasts).toEqual([{ message: '升级成功', duration: undefined, icon: undefined }])
    expect(fake.server.sent('digLog')).toHaveLength(2)
    expect(page.cards.value.map((c) => c.kind)).toEqual(['rate', 'quota'])
  })

  it.each([
    ['cancelled', false, { code: 1, msg: '' }, 200],
    ['refused', true, { code: 0, msg: '余额不足' }, 400],
  ])('a %s quota upgrade reloads nothing', async (_, answer, reply, status) => {
    serve(0.5)
    const page = openPage(createUpgradePage)
    await flush()
    fake.confirmAnswers.push(answer)
    fake.server.on('upQuota', reply, { status })
    // Not awaited: flush drives the steps, so the test does not depend on the upgrade promise
    // settling after a refusal.
    void page.upgrade('quota')
    await flush()
    expect(fake.confirms[0].content).toBe('是否提升额度')
    // Cancelling returns before the post, so nothing is sent; a refusal sends one request. Neither
    // reaches the reload, so digLog stays at the single load from opening.
    expect(fake.server.sent('upQuota')).toHaveLength(answer ? 1 : 0)
    expect(fake.server.sent('digLog')).toHaveLength(1)
  })
})
