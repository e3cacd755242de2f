/*
 * Tests the statement screen: one load brings three lists and the balance, and the tabs then move
 * between them without asking the server again. The user record is scripted for every test, and
 * the failure test overrides it with a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createStatementPage } from './book'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.server.on('user_info', { code: 1, msg: 'ok', data: { info: { balance: '128.50' } } })
})

describe('statement screen', () => {
  it('loads the three lists and the balance once; each good record runs the count-up', async () => {
    fake.server.on('money_log', {
      code: 1,
      msg: 'ok',
      data: {
        money_all_log: [{ remark: '矿机收益' }, { remark: '提现' }],
        income_log: [{ remark: '矿机收益' }],
        expenditure: 'none',
      },
    })
    const page = openPage(createStatementPage)
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['money_log', 'user_info'])
    // Pages 0, 1 and 2 show all entries, income and expenditure; the expenditure sent is the text
    // 'none', which is no list and counts as 0 entries.
    expect([0, 1, 2].map((p) => page.entriesOf(p).length)).toEqual([2, 1, 0])
    expect(page.state.user.balance).toBe('128.50')
    expect(page.state.userRuns).toBe(1)
  })

  it('a failed load keeps the empty lists and the count-up at rest', async () => {
    fake.server.on('money_log', { code: 0, msg: '失败' })
    fake.server.on('user_info', { code: 0, msg: '失败' })
    const page = openPage(createStatementPage)
    await flush()
    expect(page.entriesOf(0)).toEqual([])
    // The count-up is started by a good user record, so a refused one leaves the counter at 0.
    expect(page.state.userRuns).toBe(0)
  })

  it('a tapped tab turns the page and is logged; a settled swipe only turns the tab', async () => {
    fake.server.on('money_log', { code: 1, msg: 'ok', data: {} })
    const page = openPage(createStatementPage)
    await flush()
    page.tapTab(2)
    expect(page.state.tab).toBe(2)
    page.settle(1)
    expect(page.state.tab).toBe(1)
    // The single log entry is the tapped tab 2; settling on tab 1 adds none.
    expect(fake.logs).toEqual([[2]])
    // Both requests date from the opening, so turning pages loads nothing.
    expect(fake.server.requests).toHaveLength(2)
  })
})
