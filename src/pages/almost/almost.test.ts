/*
 * Drives the jackpot screen's model against a fake platform, with no component rendered. Opening
 * the page runs its show handler, which asks for the user record and the figures; the tests then
 * call ticked by hand in place of the count-down's seconds. Replies are either answered at once or
 * held and released one by one, which makes the order of asks and answers exact. Results are read
 * from the page state, the fake server's request log and the recorded toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createJackpotPage, decimalsOf } from './almost'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.server.on('user_info', { code: 1, msg: '', data: { info: {} } })
})

const figures = {
  count_down: 90,
  all_num_money: '25680.50',
  all_gold_num: 15230,
  user_gold: 36,
  user_money: '60.71',
}

describe('jackpot split screen', () => {
  // The first two rows differ by type: the text '25680.50' keeps its trailing zero (length 8, dot
  // at 5, so 8 - 5 - 1 = 2), while the number 25680.5 prints with one decimal.
  it.each([
    ['25680.50', 2],
    [25680.5, 1],
    ['300', 0],
    [undefined, 0],
  ])('a pool of %j counts up with %i decimals', (value, decimals) => {
    expect(decimalsOf(value)).toBe(decimals)
  })

  it('each show: the user record, then the figures; a tick asks again even while a reply is pending', async () => {
    fake.server.once('goldInfo', { code: 1, msg: '', data: figures })
    const page = openPage(createJackpotPage)
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['user_info', 'goldInfo'])
    expect(page.state.figures).toEqual(figures)
    const held = fake.server.hold('goldInfo')
    page.ticked()
    page.ticked()
    // The opening request was already answered by the one-time reply, so the two held asks are the
    // two ticks'.
    expect(held.count()).toBe(2)
    // A refused reply is not accepted as figures, so the state waits for the good one that
    // follows.
    held.release({ code: 0, msg: '' })
    held.release({ code: 1, msg: '', data: { ...figures, count_down: 88 } })
    await flush()
    expect(page.state.figures.count_down).toBe(88)
  })

  it('the pool counts up from 0 on the first figures of each show and moves on after that', async () => {
    const held = fake.server.hold('goldInfo')
    const page = openPage(createJackpotPage)
    await flush()
    const runs: number[] = []
    const reply = async (pool: string, code = 1) => {
      held.release({ code, msg: '', data: { ...figures, all_num_money: pool } })
      await flush()
      runs.push(page.state.poolRun)
    }
    // A refusal must not use up the fresh show: the run stays 0 and the next accepted reply still
    // starts it.
    await reply('25680.50', 0)
    for (const pool of ['25680.50', '25680.80', '25681.10']) {
      page.ticked()
      await reply(pool)
    }
    page.onShow()
    await reply('25681.40')
    page.ticked()
    await reply('25681.70')
    expect(runs).toEqual([0, 1, 1, 1, 2, 2])
    expect(page.state.figures.all_num_money).toBe('25681.70')
  })

  it('every reply lands after the next tick has asked: each newer one is still shown', async () => {
    const held = fake.server.hold('goldInfo')
    const page = openPage(createJackpotPage)
    await flush()
    const pools: unknown[] = []
    for (const pool of ['25680.50', '25680.80', '25681.10']) {
      // The opening ask is still waiting, so each tick makes two pending and the release brings it
      // back to one; a rule that took just the newest ask's reply would never show anything here.
      page.ticked()
      held.release({ code: 1, msg: '', data: { ...figures, all_num_money: pool } })
      await flush()
      pools.push(page.state.figures.all_num_money)
    }
    expect(pools).toEqual(['25680.50', '25680.80', '25681.10'])
  })

  it('covered or hidden it asks nothing and the pool stands still; shown again it asks at once', async () => {
    fake.server.on('goldInfo', { code: 1, msg: '', data: figures })
    const page = openPage(createJackpotPage)
    await flush()
    expect(page.state.seen).toBe(true)
    page.onHide()
    page.ticked()
    page.ticked()
    expect(page.state.seen).toBe(false)
    expect(fake.server.sent('goldInfo')).toHaveLength(1)
    page.onShow()
    page.ticked()
    // One ask from opening, one from the second show and one from the tick after it; the two
    // hidden ticks add none.
    expect(fake.server.sent('goldInfo')).toHaveLength(3)
  })

  // The page itself toasts only on code 1, so the refusal's message comes from the layer beneath
  // its post, with the same 3000 ms.
  it.each([
    [200, { code: 1, msg: '领取成功' }, ['领取成功']],
    [400, { code: 0, msg: '倒计时结束后即可领取' }, ['倒计时结束后即可领取']],
  ])('a claim answered %i shows its message and reloads nothing', async (status, reply, toasts) => {
    fake.server.on('goldInfo', { code: 1, msg: '', data: figures })
    const page = openPage(createJackpotPage)
    await flush()
    fake.server.on('saveWord', reply, { status })
    void page.claim()
    await flush()
    expect(fake.toasts.map((t) => [t.message, t.duration])).toEqual(toasts.map((m) => [m, 3000]))
    expect(fake.server.sent('goldInfo')).toHaveLength(1)
  })
})
