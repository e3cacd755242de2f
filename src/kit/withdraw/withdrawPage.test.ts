/*
 * Runs the GB, points and red-packet withdrawal screens, and the choice helpers they rest on,
 * against a fake platform. Each screen test registers the server's replies before opening the
 * page, because opening already sends requests. A flush then lets the pending replies land, and
 * the assertions read the page state and what the fake recorded: requests, confirmations, toasts
 * and navigations. The fake is made anew before each test, so no recorded call or reply carries
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createAccountPage } from '@/pages/account/account'
import { createNftInfoPage } from '@/pages/nftInfo/nftInfo'
import { createWithdrawalPage } from '@/pages/withdrawal/withdrawal'
import { alipayState, isChosen, submitFields, type WithdrawKind } from './withdrawPage'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.storage.set('token', 'tk_cash')
})

/**
 * The ids are far from the indexes, so a test can tell which of the two was sent: index 2 must go
 * out as id 23.
 */
const gbList = [
  { id: 21, gold: 10, money: 100 },
  { id: 22, gold: 30, money: 300 },
  { id: 23, gold: 50, money: 500 },
]
/**
 * Id 10 sits at index 1, so a choice kept as an id lights the second cell. `real_money` differs
 * from `money` to show which of them becomes the net amount.
 */
const pointsList = [
  { id: 9, surplus_num: 100, money: 10, real_money: 9 },
  { id: 10, surplus_num: 300, money: 30, real_money: 27 },
  { id: 11, surplus_num: 500, money: 50, real_money: 45 },
]
/**
 * The patch is spread last, so a test overrides single fields of the user record and keeps the
 * rest.
 */
const user = (patch: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: {
    info: { balance: '128.50', surplus: '560.00', quota: '36.80', is_bind_alpay: 1, ...patch },
  },
})

describe('withdrawal choice', () => {
  const cells = (kind: WithdrawKind, list: object[], chosen: number) =>
    list.map((_, i) => isChosen(kind, list, i, chosen))

  // The chosen number is an index for gb but an id for points. Gb index 2 over two options
  // therefore gives null, nothing to send, while points sends id 10 even when the list lacks it.
  // The red packet lights no cell and sends an empty set of fields.
  it.each([
    ['gb', gbList, 0, [true, false, false], { id: 21 }],
    ['gb', gbList, 2, [false, false, true], { id: 23 }],
    ['gb', gbList.slice(0, 2), 2, [false, false], null],
    ['gb', [], 0, [], null],
    ['points', pointsList, 10, [false, true, false], { id: 10 }],
    ['points', pointsList.slice(0, 1), 10, [false], { id: 10 }],
    ['points', [], 10, [], { id: 10 }],
    ['redPacket', gbList, 0, [false, false, false], {}],
  ] as const)(
    '%s over %j choosing %j: highlights %j, sends %j',
    (kind, list, chosen, lit, sent) => {
      // The table is `as const`, so its lists may be readonly; spreading makes the mutable array
      // the helpers take.
      expect(cells(kind, [...list], chosen)).toEqual(lit)
      expect(submitFields(kind, [...list], chosen)).toEqual(sent)
    },
  )

  // The flag counts as a number or as text. A value that is neither 0 nor 1, or is absent, gives
  // null instead of falling back to unbound.
  it.each([
    [0, 'unbound'],
    ['1', 'bound'],
    [2, null],
    [undefined, null],
  ])('is_bind_alpay %j shows the %s Alipay row', (flag, shown) => {
    expect(alipayState({ is_bind_alpay: flag } as never)).toBe(shown)
  })
})

describe('GB withdrawal screen', () => {
  function open(patch: Record<string, unknown> = {}) {
    fake.server.on('user_info', user(patch))
    fake.server.on('myDuties', { code: 1, msg: '', data: { list: gbList } })
    return openPage(createWithdrawalPage)
  }

  it('shows user_info then myDuties; the first option is chosen and confirming sends its id', async () => {
    const page = open()
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['user_info', 'myDuties'])
    expect(page.chosenAt(0)).toBe(true)
    fake.server.on('cachSave', { code: 1, msg: '提现申请已提交' })
    // Emptied so that the next check sees only what the submit itself sends: the withdrawal, then
    // the user record fetched again.
    fake.server.requests.length = 0
    await page.submit()
    await flush()
    expect(fake.confirms).toEqual([{ title: undefined, content: '是否确定提现' }])
    expect(fake.server.requests.map((r) => `${r.method} ${r.endpoint}`)).toEqual([
      'POST cachSave',
      'GET user_info',
    ])
    // The numeric id 21 is recorded as text, next to the token stored before each test.
    expect(fake.server.sent('cachSave')[0].fields).toEqual({ id: '21', token: 'tk_cash' })
    expect(fake.toasts).toEqual([
      { message: '提现申请已提交', duration: undefined, icon: undefined },
    ])
  })

  it("a show's late user record does not put back the balance from before a withdrawal", async () => {
    const page = open({ balance: '128.50' })
    await flush()
    fake.server.on('cachSave', { code: 1, msg: '提现申请已提交' })
    // The show's user request stays unanswered while the withdrawal runs. The refetch after the
    // withdrawal brings 28.50 first, and the older reply with 128.50, released last, must be
    // ignored.
    const showTime = fake.server.hold('user_info')
    page.onShow()
    await flush()
    fake.server.once('user_info', user({ balance: '28.50' }))
    await page.submit()
    await flush()
    expect(page.state.user.balance).toBe('28.50')
    showTime.release(user({ balance: '128.50' }))
    await flush()
    expect(page.state.user.balance).toBe('28.50')
  })

  // Index 2 is past the end of a two-item list. The choice is not reset, and the confirmation
  // still appears, but there are no fields to post.
  it('keeps the chosen index across a show; a shorter list then highlights nothing and sends nothing', async () => {
    const page = open()
    await flush()
    page.choose(2)
    fake.server.on('myDuties', { code: 1, msg: '', data: { list: gbList.slice(0, 2) } })
    page.onShow()
    await flush()
    expect(page.state.chosen).toBe(2)
    expect([0, 1].map(page.chosenAt)).toEqual([false, false])
    fake.server.requests.length = 0
    await page.submit()
    expect(fake.confirms).toHaveLength(1)
    expect(fake.server.requests).toEqual([])
  })

  it('cancel sends nothing; a refused withdrawal changes nothing', async () => {
    const page = open()
    await flush()
    fake.server.requests.length = 0
    // The one queued refusal is spent on the first submit; the second goes through to the server.
    // Its refusal shows the message and does not fetch the user record again.
    fake.confirmAnswers = [false]
    await page.submit()
    expect(fake.server.requests).toEqual([])
    fake.server.on('cachSave', { code: 0, msg: '今日已提现' }, { status: 400 })
    void page.submit()
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['cachSave'])
    expect(fake.toasts).toEqual([{ message: '今日已提现', duration: 3000, icon: undefined }])
  })

  it('a code-0 list leaves the previous one', async () => {
    const page = open()
    await flush()
    fake.server.on('myDuties', { code: 0, msg: '' })
    page.onShow()
    await flush()
    expect(page.state.options).toEqual(gbList)
  })

  // Replies are dropped by what has already landed, not merely because a newer request was sent:
  // an older list still counts when the newer request fails.
  it.each([
    ['the newer list first, the older after it', true],
    ['the older list, the newer failing', false],
  ])('two shows, %s: the newest list shown stays', async (_, newerAnswers) => {
    fake.server.on('user_info', user())
    // Held before the page opens, so the first show's list request is caught as well. In the first
    // case the second show is answered at once with three options and the late one-item reply is
    // ignored. In the other both requests wait: the first release gives the older one its single
    // item, the second fails the newer with status 500, and that item stays.
    const lists = fake.server.hold('myDuties')
    const page = openPage(createWithdrawalPage)
    if (newerAnswers) fake.server.once('myDuties', { code: 1, msg: '', data: { list: gbList } })
    page.onShow()
    lists.release({ code: 1, msg: '', data: { list: gbList.slice(0, 1) } })
    if (!newerAnswers) lists.release({ code: 0, msg: '' }, 500)
    await flush()
    expect(page.state.options).toEqual(newerAnswers ? gbList : gbList.slice(0, 1))
  })

  // Only an unbound account, flag 0, leads to the binding page; with flag 1 the row opens nothing.
  // The records page opens either way.
  it.each([
    [0, ['/pages/out/out']],
    [1, []],
  ])('with is_bind_alpay %i the Alipay row opens %j', async (flag, targets) => {
    const page = open({ is_bind_alpay: flag })
    await flush()
    page.openAlipay()
    page.openRecords()
    expect(fake.navigations.map((n) => n.target)).toEqual([
      ...targets,
      '/pages/commission/commission',
    ])
  })
})

describe('points withdrawal screen', () => {
  function open(patch: Record<string, unknown> = {}) {
    fake.server.on('user_info', user(patch))
    fake.server.on('initiateShow', {
      code: 1,
      msg: '',
      data: { list: pointsList, info: { pay_num: '138****6621', pay_name: '林小夏' } },
    })
    return openPage(createAccountPage)
  }

  // The net amount stays empty until a tap, although id 10 is already chosen. Tapping index 2
  // stores id 11 and takes 45 from its `real_money`, not the 50 of `money`.
  it('starts at id 10 with no net amount; a tap sets both; confirming sends the chosen id', async () => {
    const page = open()
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['user_info', 'initiateShow'])
    expect(page.state).toMatchObject({ chosen: 10, net: '' })
    expect(page.state.alipay).toEqual({ pay_num: '138****6621', pay_name: '林小夏' })
    expect(pointsList.map((_, i) => page.chosenAt(i))).toEqual([false, true, false])

    fake.server.on('initiateSave', { code: 1, msg: '申请成功，等待审核' })
    await page.submit()
    await flush()
    expect(fake.server.sent('initiateSave').at(-1)?.fields).toEqual({ id: '10', token: 'tk_cash' })

    page.choose(2)
    expect(page.state).toMatchObject({ chosen: 11, net: '45' })
    await page.submit()
    await flush()
    expect(fake.server.sent('initiateSave').at(-1)?.fields).toEqual({ id: '11', token: 'tk_cash' })
    // One request from opening the page and one after each of the two accepted withdrawals.
    expect(fake.server.sent('user_info')).toHaveLength(3)
  })

  // The choice is an id in its own right, so a refused list does not stop the submit, unlike on
  // the GB screen.
  it('with no list at all still sends id 10', async () => {
    fake.server.on('user_info', user())
    fake.server.on('initiateShow', { code: 0, msg: '' })
    fake.server.on('initiateSave', { code: 1, msg: '' })
    const page = openPage(createAccountPage)
    await flush()
    await page.submit()
    await flush()
    expect(fake.server.sent('initiateSave')[0].fields.id).toBe('10')
  })

  // Unlike the GB screen, the flag makes no difference here: both values open the same page.
  it.each([0, 1])('with is_bind_alpay %i the Alipay row opens the payee accounts', async (flag) => {
    const page = open({ is_bind_alpay: flag })
    await flush()
    page.openAlipay()
    page.openRecords()
    expect(fake.navigations.map((n) => n.target)).toEqual([
      '/pages/bindMoney/bind',
      '/pages/wordContent/wordContent',
    ])
  })
})

describe('red-packet withdrawal screen', () => {
  // The reply holds three options, yet the page keeps its own list empty. The submit has no id to
  // add, so the token is the only field sent.
  it('sends myDuties without using it, and quxiao with the token alone', async () => {
    fake.server.on('user_info', user({ is_bind_alpay: 0 }))
    fake.server.on('myDuties', { code: 1, msg: '', data: { list: gbList } })
    fake.server.on('quxiao', { code: 1, msg: '提现成功' })
    const page = openPage(createNftInfoPage)
    await flush()
    expect(page.state.options).toEqual([])
    await page.submit()
    await flush()
    expect(fake.server.sent('quxiao')[0].fields).toEqual({ token: 'tk_cash' })
    expect(fake.toasts.map((t) => t.message)).toEqual(['提现成功'])
    page.openAlipay()
    page.openRecords()
    expect(fake.navigations.map((n) => n.target)).toEqual([
      '/pages/out/out',
      '/pages/novice/novice',
    ])
  })
})
