/*
 * Exercises the home tab against a fake platform and server: first the pure rules for the panel,
 * the control and the notice, then the page itself. `answerLoads` registers default replies, which
 * a test overrides where it needs to, and `flush` lets pending replies land before the assertions.
 * `settled` also empties the request log, so what a test reads there afterwards comes from its own
 * action. Several tests compare the endpoints in exact order, so reordering the page's requests
 * breaks them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  flush,
  openPage,
  useFakePlatform,
  type FakePlatform,
  type SentRequest,
} from '../../../tests/fakes'
import {
  collectControl,
  createHomePage,
  devicePanel,
  noticeRule,
  taskCards,
  type CollectControl,
} from './index'

let fake: FakePlatform

/**
 * By default the device is running with is_save 0, which gives 'countdown' for a user whose
 * is_effective is 0. Patching is_save to 1 gives 'collect'.
 */
const device = (patch: Record<string, unknown> = {}) => ({
  is_switch: 1,
  hour: '0.5',
  day_receive: '1.5',
  all_receive: '36.5',
  is_save: 0,
  timestamp: 120,
  ...patch,
})

/** Replies for everything the tab sends on load and show; tests override what they need. */
function answerLoads(options: { notice?: unknown; device?: unknown; user?: unknown } = {}) {
  // The page asks this endpoint twice at load. Only the request with type 0 gets the test's
  // notice; the page does not read the reply to the other, so an empty one will do.
  fake.server.on('indexNotice', (req: SentRequest) =>
    req.fields.type === '0'
      ? { status: 200, body: JSON.stringify(options.notice ?? { code: 1, msg: '', data: {} }) }
      : { status: 200, body: JSON.stringify({ code: 1, msg: '', data: {} }) },
  )
  fake.server.on('indexData', { code: 1, msg: '', data: {} })
  fake.server.on('isUpdata', { code: 1, msg: '', data: {} })
  // With is_effective 0 `collectControl` goes on to look at the device; any other value would hide
  // the control in every page test.
  fake.server.on('user_info', {
    code: 1,
    msg: '',
    data: { info: options.user ?? { balance: '128.50', is_effective: 0 } },
  })
  fake.server.on('showIndexData', { code: 1, msg: '', data: options.device ?? device() })
}

/** A home tab whose loads have been answered; the request log starts empty after them. */
async function settled(options: Parameters<typeof answerLoads>[0] = {}) {
  answerLoads(options)
  const page = openPage(createHomePage)
  await flush()
  fake.server.requests.length = 0
  return page
}

beforeEach(() => {
  fake = useFakePlatform()
  // The load test expects this token among the fields of every request.
  fake.storage.set('token', 'tk_home')
})
// `collected` switches to fake timers and does not switch back, so the real ones are restored here
// for the next test.
afterEach(() => vi.useRealTimers())

describe('collect control', () => {
  // Each row is is_switch, is_save, is_effective and the control expected. Being done does not
  // depend on the switch, so 0 with 2 still gives 'done', while 0 with 1 gives nothing. The last
  // two rows hold that an absent or empty is_effective is not taken for 0, although Number('')
  // would be 0.
  const cases: [unknown, unknown, unknown, CollectControl][] = [
    [1, 0, 0, 'countdown'],
    [1, 1, 0, 'collect'],
    [1, 2, 0, 'done'],
    [0, 2, 0, 'done'],
    [0, 0, 0, null],
    [0, 1, 0, null],
    ['1', '1', '0', 'collect'],
    [2, 1, 0, null],
    [1, 3, 0, null],
    [1, 0, 1, null],
    [1, 1, 1, null],
    [0, 2, 1, null],
    [1, 1, undefined, null],
    [1, 1, '', null],
  ]
  it.each(cases)('is_switch %j, is_save %j, is_effective %j: %s', (sw, save, vip, shown) => {
    expect(
      collectControl({ is_switch: sw, is_save: save } as never, { is_effective: vip } as never),
    ).toBe(shown)
  })

  it.each([
    [null, {}],
    [device(), null],
    [null, null],
  ])('without both records nothing shows (%j, %j)', (d, u) => {
    // is_effective is undefined in each of these rows, so the user test returns null before the
    // device is looked at.
    expect(collectControl(d as never, u as never)).toBeNull()
  })

  // The switch may come as a number or as text; a value outside 0 and 1 picks no panel instead of
  // falling back to 'stopped'.
  it.each([
    [0, 'stopped'],
    [1, 'running'],
    ['1', 'running'],
    [2, null],
    [undefined, null],
  ])('is_switch %j shows the %s panel', (sw, panel) => {
    expect(devicePanel({ is_switch: sw } as never)).toBe(panel)
    expect(devicePanel(null)).toBeNull()
  })
})

describe('notice rule', () => {
  // Ids are compared as text, so a stored '7' matches the number 7. Notice 8 after a stored '7'
  // shows without replacing it. A missing id becomes an empty text, equal to the empty storage, so
  // nothing shows.
  it.each([
    ['', 7, { show: true, store: true }],
    ['7', 7, { show: false, store: false }],
    ['7', '7', { show: false, store: false }],
    ['7', 8, { show: true, store: false }],
    ['', undefined, { show: false, store: false }],
  ])('stored %j, notice %j: %j', (stored, id, rule) => {
    expect(noticeRule(stored, id)).toEqual(rule)
  })
})

describe('home tab', () => {
  it('loads once, checks for updates on the first show only, and reloads both records on each show', async () => {
    answerLoads()
    const page = openPage(createHomePage)
    await flush()
    page.onHide()
    page.onShow()
    await flush()
    // The first six requests belong to the load and the first show, the last two to the second
    // show, where isUpdata is no longer sent.
    expect(fake.server.requests.map((r) => r.url.split('?')[0].split('/').pop())).toEqual([
      'indexNotice',
      'indexNotice',
      'indexData',
      'isUpdata',
      'user_info',
      'showIndexData',
      'user_info',
      'showIndexData',
    ])
    const [typed, popup] = fake.server.sent('indexNotice')
    // The page passes type as the number 1; it is seen here as text.
    expect(typed.fields).toEqual({ type: '1', token: 'tk_home' })
    expect(popup.url).toContain('indexNotice?type=0&token=tk_home')
    expect(fake.server.requests.every((r) => r.fields.token === 'tk_home')).toBe(true)
    expect(page.state.user).toMatchObject({ balance: '128.50' })
    expect(page.state.device).toMatchObject({ is_switch: 1, timestamp: 120 })
  })

  it('a refused or code-0 device fetch leaves the panel as it was', async () => {
    answerLoads()
    const page = openPage(createHomePage)
    await flush()
    // `loadDevice` and `loadUser` assign whatever their promise resolves to, so this also holds
    // that a failed fetch never resolves to an empty record.
    fake.server.once('showIndexData', { code: 0, msg: '' })
    fake.server.once('user_info', { code: 0, msg: '' })
    page.onShow()
    await flush()
    // Only this reply carries a msg, and it accounts for the single toast expected below; the code
    // 0 replies before it have an empty one.
    fake.server.once('showIndexData', { code: 0, msg: '设备异常' }, { status: 400 })
    page.onShow()
    await flush()
    expect(page.state.device).toMatchObject({ is_switch: 1 })
    expect(page.state.user).toMatchObject({ balance: '128.50' })
    expect(fake.toasts).toEqual([{ message: '设备异常', duration: 3000, icon: undefined }])
  })

  describe('notice popup', () => {
    const notice = (id: number) => ({
      code: 1,
      msg: '',
      data: { info: { id, title: '公告', content: '<p>新版本上线</p>' } },
    })

    it('first start with an empty storage shows it and stores its id; the next start does not', async () => {
      answerLoads({ notice: notice(7) })
      const first = openPage(createHomePage)
      await flush()
      expect(first.state.popupVisible).toBe(true)
      expect(first.state.notice?.content).toBe('<p>新版本上线</p>')
      // The id arrives as the number 7 and is stored as text.
      expect(fake.storage.get('notice_id')).toBe('7')
      first.closePopup()
      expect(first.state.popupVisible).toBe(false)

      // A second page over the same storage stands for the next start: it finds '7' there and
      // keeps the popup closed.
      const next = openPage(createHomePage)
      await flush()
      expect(next.state.popupVisible).toBe(false)
    })

    it('a newer notice shows at every start and the first stored id stays', async () => {
      fake.storage.set('notice_id', '7')
      answerLoads({ notice: notice(8) })
      // Two starts over the same storage. Had the first stored 8, the second would find a match
      // and show nothing.
      for (let i = 0; i < 2; i++) {
        const page = openPage(createHomePage)
        await flush()
        expect(page.state.popupVisible).toBe(true)
      }
      expect(fake.storage.get('notice_id')).toBe('7')
    })

    // The third row needs the page's test for an object, since a non-empty text is truthy. The
    // last has a complete notice and is turned down by its code alone.
    it.each([
      [{ code: 1, msg: '', data: {} }],
      [{ code: 1, msg: '', data: { info: null } }],
      [{ code: 1, msg: '', data: { info: '公告' } }],
      [{ code: 0, msg: '', data: { info: { id: 9, content: 'x' } } }],
    ])('%j shows nothing and stores nothing', async (reply) => {
      answerLoads({ notice: reply })
      const page = openPage(createHomePage)
      await flush()
      expect(page.state.popupVisible).toBe(false)
      expect(fake.storage.has('notice_id')).toBe(false)
    })
  })

  describe('switching the device', () => {
    it('on Wi-Fi sends openDog, then fetches the user record and the device record', async () => {
      const page = await settled()
      fake.server.on('openDog', { code: 1, msg: '设备已启动' })
      await page.switchDevice()
      await flush()
      expect(fake.server.requests.map((r) => `${r.method} ${r.endpoint}`)).toEqual([
        'POST openDog',
        'GET user_info',
        'GET showIndexData',
      ])
    })

    // 'none' is a known state and gets the same hint as cellular; 'unknown' ends the action
    // without a word.
    it.each([
      ['cellular', [{ message: '请连接WIFI再操作', duration: 3000, icon: undefined }]],
      ['none', [{ message: '请连接WIFI再操作', duration: 3000, icon: undefined }]],
      ['unknown', []],
    ])('on %s sends nothing', async (network, toasts) => {
      const page = await settled()
      fake.system.networkType = network
      await page.switchDevice()
      expect(fake.server.requests).toEqual([])
      expect(fake.toasts).toEqual(toasts)
    })

    // Without a successful switch there is nothing new to read, so neither record is asked for.
    it('code 0 fetches nothing again', async () => {
      const page = await settled()
      fake.server.on('openDog', { code: 0, msg: '' })
      await page.switchDevice()
      await flush()
      expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['openDog'])
    })
  })

  describe('collecting', () => {
    async function collected(data: unknown = 0.5) {
      // is_save 1 puts the page in the state in which the control reads 'collect'.
      const page = await settled({ device: device({ is_save: 1 }) })
      fake.server.on('lookVideo', { code: 1, msg: '领取成功', data })
      vi.useFakeTimers()
      void page.collect()
      // Advancing by 0 ms lets the pending replies land without moving towards the 2000 ms reset.
      await vi.advanceTimersByTimeAsync(0)
      return page
    }

    it('shows msg, plays +amount, refetches device then user, and resets to +1 after 2000 ms', async () => {
      const page = await collected(0.5)
      expect(fake.toasts).toEqual([{ message: '领取成功', duration: 3000, icon: undefined }])
      expect(page.state).toMatchObject({ amount: 0.5, effectOn: true })
      // Here the device is asked for before the user, the reverse of a show or a switch.
      expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
        'lookVideo',
        'showIndexData',
        'user_info',
      ])
      // The steps of 1999 and 1 ms pin the delay: the effect still plays just before 2000 ms and
      // has ended at it.
      await vi.advanceTimersByTimeAsync(1999)
      expect(page.state.effectOn).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(page.state).toMatchObject({ amount: 1, effectOn: false })
    })

    it('hiding the tab cancels the reset but leaves the effect on', async () => {
      const page = await collected(0.5)
      page.onHide()
      await vi.advanceTimersByTimeAsync(5000)
      // Hiding only clears the timer, so even after 5000 ms the amount is still 0.5 and the effect
      // flag still on.
      expect(page.state).toMatchObject({ amount: 0.5, effectOn: true })
    })

    it('a second collection restarts the reset timer and plays the effect again', async () => {
      const page = await collected(0.5)
      expect(page.state.effectRun).toBe(1)
      await vi.advanceTimersByTimeAsync(1500)
      fake.server.on('lookVideo', { code: 1, msg: '领取成功', data: 0.8 })
      void page.collect()
      // The first collection would reset at 2000 ms. The second, made at 1500 ms, moves that to
      // 3500 ms, so at 2500 ms the effect is still on with the new amount.
      await vi.advanceTimersByTimeAsync(1000)
      expect(page.state).toMatchObject({ amount: 0.8, effectOn: true, effectRun: 2 })
      await vi.advanceTimersByTimeAsync(1000)
      expect(page.state).toMatchObject({ amount: 1, effectOn: false })
    })

    it('code 0 changes nothing', async () => {
      const page = await settled({ device: device({ is_save: 1 }) })
      fake.server.on('lookVideo', { code: 0, msg: '今日已领取' })
      await page.collect()
      await flush()
      // `collect` returns before its toast when the code is not 1, so the msg of this reply is not
      // shown.
      expect(fake.toasts).toEqual([])
      expect(page.state).toMatchObject({ effectOn: false, effectRun: 0 })
      expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['lookVideo'])
    })
  })

  it('the end of the count-down fetches the device record only, and a new record restarts it', async () => {
    answerLoads()
    const page = openPage(createHomePage)
    await flush()
    // Loading has already raised the counter, so the test compares with the value it had before
    // the count-down ended.
    const run = page.state.deviceRun
    fake.server.requests.length = 0
    fake.server.on('showIndexData', {
      code: 1,
      msg: '',
      data: device({ is_save: 1, timestamp: 0 }),
    })
    page.countDownEnded()
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['showIndexData'])
    expect(page.state.deviceRun).toBe(run + 1)
    // The new record has is_save 1 on a running device, so the control moves from 'countdown' to
    // 'collect'.
    expect(collectControl(page.state.device, page.state.user)).toBe('collect')
  })

  it("a show's late device record does not replace the one fetched after a collection", async () => {
    const page = await settled({ device: device({ is_save: 1 }) })
    // The show's device request stays unanswered until `release`, by which time the collection's
    // own request has been answered.
    const showTime = fake.server.hold('showIndexData')
    page.onHide()
    page.onShow()
    await flush()
    fake.server.once('showIndexData', { code: 1, msg: '', data: device({ is_save: 0 }) })
    fake.server.on('lookVideo', { code: 1, msg: '', data: 0.5 })
    await page.collect()
    await flush()
    expect(collectControl(page.state.device, page.state.user)).toBe('countdown')
    // This late record still says is_save 1. Were it accepted, the control would go back to
    // 'collect' after the collection had been made.
    showTime.release({ code: 1, msg: '', data: device({ is_save: 1 }) })
    await flush()
    expect(collectControl(page.state.device, page.state.user)).toBe('countdown')
  })

  // The cases are built from `taskCards`, so a card added there is tested without a change here.
  // The title serves only the test's name.
  it.each(taskCards.map((card, i) => [i, card.title, card.target] as const))(
    'card %i "%s" opens %s',
    (i, _, target) => {
      answerLoads()
      const page = openPage(createHomePage)
      page.openCard(taskCards[i])
      // The contact card opens a sheet on the tab itself, so no navigation may be recorded for it.
      if (target === 'contact-sheet') {
        expect(page.state.sheetVisible).toBe(true)
        expect(fake.navigations).toEqual([])
      } else {
        expect(fake.navigations).toEqual([{ kind: 'navigateTo', target }])
      }
    },
  )

  it('header and guide open the GB withdrawal and the earnings introduction', () => {
    answerLoads()
    const page = openPage(createHomePage)
    page.openWithdrawal()
    page.openGuide()
    expect(fake.navigations.map((n) => n.target)).toEqual([
      '/pages/withdrawal/withdrawal',
      '/pages/cardsInfo/cardsInfo',
    ])
  })

  // The last row has code 1 and still opens nothing: the code alone is not enough, the data must
  // also be a web address.
  it.each([
    [
      { code: 1, msg: '', data: 'https://qm.qq.example.cn/group/8842' },
      ['https://qm.qq.example.cn/group/8842'],
    ],
    [{ code: 0, msg: '', data: 'https://qm.qq.example.cn/group/8842' }, []],
    [{ code: 1, msg: '', data: 'javascript:alert(1)' }, []],
  ])('"立即跳转" with %j opens %j and the sheet stays open', async (reply, opened) => {
    answerLoads()
    const page = openPage(createHomePage)
    // Index 4 is the card whose target is 'contact-sheet'; moving the cards in `taskCards` means
    // changing this number.
    page.openCard(taskCards[4])
    fake.server.on('play', reply)
    page.openGroup()
    await flush()
    expect(fake.opened).toEqual(opened)
    expect(page.state.sheetVisible).toBe(true)
  })
})
