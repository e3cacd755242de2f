// Screens whose taps move value: a second tap while the first request is out sends nothing, and
// once the reply has come back (whatever its code) the next tap sends again.
import { beforeEach, describe, expect, it } from 'vitest'
import type { PageHooks } from '@/platform/stack'
import { createTransferFormPage } from '@/kit/transfer/formPage'
import { createJackpotPage } from '@/pages/almost/almost'
import { createVipPage } from '@/pages/explain/explain'
import { createMarketPage } from '@/pages/giveNft/giveNft'
import { createHomePage } from '@/pages/indexs/index'
import { createLuckyWheelPage } from '@/pages/matchInfo/matchInfo'
import { createUpgradePage } from '@/pages/retrieve/retrieve'
import { flush, openPage, useFakePlatform, type FakePlatform } from './fakes'

let fake: FakePlatform
// A fresh fake for each row keeps replies, sent requests and dialogs from carrying over, so the
// counts below start at zero. It also becomes the active fake, which the shared setup checks for
// unanswered requests.
beforeEach(() => {
  fake = useFakePlatform()
})

interface Row {
  create: () => PageHooks
  /** What the screen loads on its own; answered with nothing to show. */
  loads: string[]
  /**
   * `never` lets rows with different page types share one table: a function taking its own page
   * type is assignable here, and the test casts the page to match.
   */
  tap: (page: never) => unknown
  /**
   * Must equal the request's address without base and query, since held replies and sent counts
   * are looked up by that name.
   */
  endpoint: string
}

const rows: [string, Row][] = [
  [
    'the wheel spin',
    {
      create: createLuckyWheelPage,
      loads: ['isBox', 'productOder', 'user_info'],
      tap: (p: ReturnType<typeof createLuckyWheelPage>) => p.spin(),
      endpoint: 'save_star',
    },
  ],
  [
    'the market publish',
    {
      create: createMarketPage,
      loads: ['setConfig', 'user_info', 'marketList', 'isMatchOrderIn'],
      tap: (p: ReturnType<typeof createMarketPage>) => p.publish(),
      endpoint: 'marketSave',
    },
  ],
  [
    'an upgrade',
    {
      create: createUpgradePage,
      loads: ['user_info', 'digLog', 'showIndexData'],
      tap: (p: ReturnType<typeof createUpgradePage>) => p.upgrade('rate'),
      endpoint: 'upIncome',
    },
  ],
  [
    'the membership',
    {
      create: createVipPage,
      loads: ['product', 'rank_list', 'user_info'],
      tap: (p: ReturnType<typeof createVipPage>) => p.buy('traffic'),
      endpoint: 'updateSaveTime',
    },
  ],
  [
    'collecting',
    {
      create: createHomePage,
      loads: ['indexNotice', 'indexData', 'isUpdata', 'user_info', 'showIndexData'],
      tap: (p: ReturnType<typeof createHomePage>) => p.collect(),
      endpoint: 'lookVideo',
    },
  ],
  [
    'the jackpot claim',
    {
      create: createJackpotPage,
      loads: ['user_info', 'goldInfo'],
      tap: (p: ReturnType<typeof createJackpotPage>) => p.claim(),
      endpoint: 'saveWord',
    },
  ],
  [
    'a transfer',
    {
      // Wrapped because this factory needs an argument, while `openPage` calls `create` with none.
      create: () => createTransferFormPage('traffic'),
      loads: ['in_log', 'user_info', 'isGiveOrder'],
      tap: (p: ReturnType<typeof createTransferFormPage>) => p.create(),
      endpoint: 'makeOrder',
    },
  ],
]

describe('one tap, one request', () => {
  it.each(rows)('%s', async (_, { create, loads, tap, endpoint }) => {
    // Set before the page opens, as `onLoad` and `onShow` may already send. These replies last, so
    // a reload after the action is answered too.
    for (const load of loads) fake.server.on(load, { code: 0, msg: '' })
    const page = openPage(create) as never
    await flush()
    const held = fake.server.hold(endpoint)
    // Not awaited: the reply is held, so waiting for a tap that awaits it would hang the test.
    void tap(page)
    await flush()
    void tap(page)
    await flush()
    expect(fake.server.sent(endpoint)).toHaveLength(1)
    // An upper bound, so rows with or without a dialog pass; an unset confirmation answers true.
    expect(fake.confirms.length).toBeLessThanOrEqual(1)
    held.release({ code: 0, msg: '余额不足' })
    await flush()
    void tap(page)
    await flush()
    // The count is cumulative: 1 from the first two taps, 2 after the third. The hold still
    // applies, so this last request stays pending.
    expect(fake.server.sent(endpoint)).toHaveLength(2)
  })
})
