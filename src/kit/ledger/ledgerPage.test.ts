/*
 * Runs the tabbed ledgers against a fake server and checks what each tab asks for and what the
 * state shows while replies are late, refused or empty. The table test covers the request fields
 * of all four kinds; the others hold or change the replies of "income_log" to see which rows
 * survive a change of tab.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createGbLedgerPage } from '@/pages/assetsLog/assetsLog'
import { createLedgerPage, type TabbedLedger } from './ledgerPage'

let fake: FakePlatform
const entries = (remark: string) => ({
  code: 1,
  msg: 'ok',
  data: { list: [{ remark, createtime: '2026-12-28 10:00', money: '5', option: 1 }] },
})

beforeEach(() => {
  fake = useFakePlatform()
  fake.server.on('user_info', { code: 1, msg: 'ok', data: { info: { balance: '128.50' } } })
})

describe('tabbed ledgers', () => {
  it.each([
    [
      'gb',
      [
        { type: '1', use_type: '0' },
        { type: '0', use_type: '0' },
      ],
    ],
    [
      'redPacket',
      [
        { type: '1', use_type: '1' },
        { type: '0', use_type: '1' },
      ],
    ],
    [
      'points',
      [
        { type: '1', use_type: '2' },
        { type: '0', use_type: '2' },
      ],
    ],
    ['category', [0, 1, 2, 3, 4, 5, 6].map((t) => ({ type: String(t) }))],
  ] as [TabbedLedger, Record<string, string>[]][])(
    '%s: the list goes first, then the user record; each tab sends its own fields',
    async (kind, perTab) => {
      fake.server.on('income_log', entries('流量收益'))
      const page = openPage(() => createLedgerPage(kind))
      await flush()
      // `onLoad` starts the list before the user record, and this order of requests is kept.
      expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['income_log', 'user_info'])
      // Opening the page has already loaded tab 0, so the first row is skipped and index 0 of the
      // rest stands for tab 1.
      perTab.slice(1).forEach((_, i) => page.selectTab(i + 1))
      await flush()
      // The token is taken out so that only the table's own fields are compared. They are recorded
      // as text: type 1 appears as '1'.
      const sent = fake.server.sent('income_log').map(({ fields: { token: _, ...f } }) => f)
      expect(sent).toEqual(perTab)
      // The user record belongs to opening the page; changing tabs does not ask for it again.
      expect(fake.server.sent('user_info')).toHaveLength(1)
    },
  )

  it('only the reply for the current tab is shown, whatever order they come in', async () => {
    const asks = fake.server.hold('income_log')
    const page = openPage(() => createLedgerPage('points'))
    page.selectTab(1)
    // Answers the older ask, made for tab 0. Tab 1 is already selected, so these rows must be
    // dropped.
    asks.release(entries('收入'))
    await flush()
    expect(page.state.entries).toEqual([])
    asks.release(entries('支出'))
    await flush()
    expect(page.state.entries.map((e) => e.remark)).toEqual(['支出'])
  })

  it.each([
    ['refused', { code: 0, msg: '失败' }],
    ['still out', 'hold'],
  ])(
    'a tab whose list is %s shows no rows of the tab left, and no "暂无明细" either',
    async (_, reply) => {
      // Answers the opening load alone; the reply set next is the one that meets the change of
      // tab.
      fake.server.once('income_log', entries('矿机收益'))
      if (reply === 'hold') fake.server.hold('income_log')
      else fake.server.on('income_log', reply)
      const page = openPage(() => createLedgerPage('gb'))
      await flush()
      expect(page.state.entries.map((e) => e.remark)).toEqual(['矿机收益'])
      page.selectTab(1)
      await flush()
      expect(page.state.tab).toBe(1)
      expect(page.state.entries).toEqual([])
      // A refusal makes `fetch` return null rather than an empty list, so the page cannot claim
      // there are no entries.
      expect(page.state.empty).toBe(false)
    },
  )

  it('"暂无明细" waits for the tab\'s reply; a reload of the same tab keeps its rows meanwhile', async () => {
    const asks = fake.server.hold('income_log')
    const page = openPage(() => createLedgerPage('category'))
    expect(page.state.empty).toBe(false)
    asks.release({ code: 1, msg: 'ok', data: { list: [] } })
    await flush()
    expect(page.state.empty).toBe(true)
    page.selectTab(3)
    expect(page.state.empty).toBe(false)
    asks.release(entries('提现'))
    await flush()
    page.selectTab(3)
    // Selecting the tab already open asks again, but its rows stay while that ask is unanswered.
    expect(page.state.entries.map((e) => e.remark)).toEqual(['提现'])
  })

  it('the category caption follows the tab', () => {
    fake.server.on('income_log', entries('x'))
    const page = openPage(() => createLedgerPage('category'))
    expect(page.state.caption).toBe('矿机明细')
    // No flush is needed: `selectTab` sets the caption before the list is asked. Index 6 is '转赠',
    // which gives '转赠明细'.
    page.selectTab(6)
    expect(page.state.caption).toBe('转赠明细')
  })

  it('the GB ledger shows the balance and opens the withdrawal', async () => {
    fake.server.on('income_log', entries('x'))
    const page = openPage(createGbLedgerPage)
    await flush()
    expect(page.state.user.balance).toBe('128.50')
    page.openWithdrawal()
    expect(fake.navigations).toEqual([
      { kind: 'navigateTo', target: '/pages/withdrawal/withdrawal' },
    ])
  })

  it('the query of the goods detail screen changes nothing', async () => {
    fake.server.on('income_log', entries('x'))
    openPage(() => createLedgerPage('points'), { id: '9', num: '2' })
    await flush()
    expect(fake.server.sent('income_log')[0].fields).toEqual({
      type: '1',
      use_type: '2',
      token: '',
    })
  })
})
