/*
 * Opens the two history screens on a fake platform and checks what they request and which rows
 * they build from the replies. A page loads as soon as it is opened, so replies are registered
 * first and a flush lets the requests settle before anything is read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createWordContentPage } from '@/pages/wordContent/wordContent'
import { createCommissionPage } from '@/pages/commission/commission'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  // Both screens send this request on each show and use nothing from its reply, so one empty
  // answer serves all the tests.
  fake.server.on('showCashMoney', { code: 1, msg: '', data: {} })
})

describe('withdrawal histories', () => {
  // The states mix numbers and text on purpose: 0 is pending, the text "1" is paid like the
  // number, and 2 has no label and gives null.
  it('GB: the list with type 0, then showCashMoney; each state as its row says', async () => {
    fake.server.on('userCashList', {
      code: 1,
      msg: '',
      data: [
        { money: '10.00', createtime: '2024-05-01 10:00:00', status: 0 },
        { money: '30.00', createtime: '2024-04-28 09:12:40', status: '1' },
        { money: '50.00', createtime: '2024-04-20 18:00:02', status: 2 },
      ],
    })
    const page = openPage(createCommissionPage)
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['userCashList', 'showCashMoney'])
    // The table holds the number 0; it is expected to leave as text.
    expect(fake.server.sent('userCashList')[0].fields.type).toBe('0')
    expect(page.rows.value).toEqual([
      { title: '支付宝提现', amount: '10.00', time: '2024-05-01 10:00:00', status: 'pending' },
      { title: '支付宝提现', amount: '30.00', time: '2024-04-28 09:12:40', status: 'paid' },
      { title: '支付宝提现', amount: '50.00', time: '2024-04-20 18:00:02', status: null },
    ])
  })

  // The record carries state 1 and status 0 together. Reading the wrong one would give "pending",
  // so "paid" proves that state decides.
  it('points: initiateLog rows read remark, actual_money and state', async () => {
    fake.server.on('initiateLog', {
      code: 1,
      msg: '',
      data: [
        {
          remark: '积分提现',
          actual_money: '27.00',
          createtime: '2024-05-02',
          state: 1,
          status: 0,
        },
      ],
    })
    const page = openPage(createWordContentPage)
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['initiateLog', 'showCashMoney'])
    expect(page.rows.value).toEqual([
      { title: '积分提现', amount: '27.00', time: '2024-05-02', status: 'paid' },
    ])
  })

  it('each show reloads the whole list; code 0 keeps it; a non-list empties it', async () => {
    fake.server.on('userCashList', {
      code: 1,
      msg: '',
      data: [{ money: 1, createtime: 't', status: 1 }],
    })
    const page = openPage(createCommissionPage)
    await flush()
    fake.server.on('userCashList', { code: 0, msg: '' })
    page.onShow()
    await flush()
    expect(page.rows.value).toHaveLength(1)
    fake.server.on('userCashList', { code: 1, msg: '', data: null })
    page.onShow()
    await flush()
    expect(page.rows.value).toEqual([])
    // Opening the page made the first request and the two onShow calls the others.
    expect(fake.server.sent('userCashList')).toHaveLength(3)
  })
})
