/*
 * Checks how the exchange ledger turns a commissionLog reply into rows, and what a second show
 * does to rows already loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createExchangeLedgerPage, exchangeEntries } from './goToPayInfo'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

describe('exchange ledger', () => {
  it.each([
    ['data.list', { list: [{ remark: 'a' }] }, [{ remark: 'a' }]],
    ['data as the list', [{ remark: 'a' }], [{ remark: 'a' }]],
    ['nothing', null, []],
    ['a text', 'none', []],
  ])('reads its rows from %s', (_, data, rows) => {
    expect(exchangeEntries(data)).toEqual(rows)
  })

  it('reloads on each show; a failed reload keeps the rows', async () => {
    // This reply is served once, and the standing code 0 reply answers the second show. Its empty
    // list would wipe the loaded row if the page took rows without looking at the code.
    fake.server.once('commissionLog', { code: 1, msg: 'ok', data: { list: [{ remark: '兑换' }] } })
    fake.server.on('commissionLog', { code: 0, msg: '失败', data: { list: [] } })
    const page = openPage(createExchangeLedgerPage)
    await flush()
    page.onShow()
    await flush()
    expect(fake.server.sent('commissionLog')).toHaveLength(2)
    expect(page.state.entries).toEqual([{ remark: '兑换' }])
  })
})
