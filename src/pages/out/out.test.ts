/*
 * Checks the identity hub: how two flags of the user record become card states, where its actions
 * lead, and how the Alipay address is opened on each platform. Opening the page fetches the
 * record, so "user_info" is served before openPage, and flush must run before a card state is read
 * or tapped. The fake platform records requests, navigations, opened addresses, messages and log
 * lines, and the tests compare those records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { alipayCard, createIdentityHubPage, realNameMark } from './out'

let fake: FakePlatform
const record = (info: object) => ({ code: 1, msg: 'ok', data: { info } })

beforeEach(() => {
  fake = useFakePlatform()
})

describe('identity hub', () => {
  // 0 and '0' count alike, while a value that is neither 0 nor 1 gives null. The empty string
  // needs its own row because Number('') is 0, which would wrongly show the card as open to start.
  it.each([
    [0, '未实名', 'start'],
    ['0', '未实名', 'start'],
    [1, '已实名', 'done'],
    [2, null, null],
    ['', null, null],
    [undefined, null, null],
  ])('flag %j: real-name mark %j, Alipay card %j', (value, mark, card) => {
    expect(realNameMark(value)).toBe(mark)
    expect(alipayCard(value)).toBe(card)
  })

  it('before any record: no mark and no Alipay card; each show refetches', async () => {
    fake.server.on('user_info', record({ is_bind: 1, is_bind_alpay: 0 }))
    const page = openPage(createIdentityHubPage)
    // Read before flush: the record has not arrived, both flags are undefined, and neither card
    // claims a state.
    expect([page.realName(), page.alipay()]).toEqual([null, null])
    await flush()
    expect([page.realName(), page.alipay()]).toEqual(['已实名', 'start'])
    fake.server.on('user_info', record({ is_bind: 1, is_bind_alpay: 1 }))
    page.onShow()
    await flush()
    expect(page.alipay()).toBe('done')
  })

  it.each([
    ['openRealName', '/pages/userID/userID'],
    ['openPayee', '/pages/bindMoney/bind'],
  ] as const)('%s opens %s', (action, target) => {
    fake.server.on('user_info', record({}))
    openPage(createIdentityHubPage)[action]()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', target }])
  })

  // Android reports a refused address to the user, iOS only writes it to the log, and any other
  // platform does nothing with the address it fetched. The two refused rows differ from the opened
  // ones only in the scheme of new_url.
  it.each([
    ['android', 'https://auth.example.cn/v?url=', [], []],
    ['android', 'intent://x?url=', ['打开支付宝失败！请检查是否已安装？'], []],
    ['ios', 'alipays://platformapi/startapp?url=', [], []],
    ['ios', 'ftp://x?url=', [], [['Open system default browser failed: refused']]],
    ['web', 'https://auth.example.cn/v?url=', [], []],
  ])('on %s, %s: messages %j, log %j', async (platform, new_url, toasts, logs) => {
    fake.system.platformName = platform
    fake.server.on('user_info', record({ is_bind_alpay: 0 }))
    fake.server.on('aliUrl', { code: 1, msg: 'ok', data: { new_url, url: 'a=b&c' } })
    const page = openPage(createIdentityHubPage)
    await flush()
    await page.verifyAlipay()
    // A refusal leaves either a message or a log line, so a phone with neither must have opened
    // the address.
    const opened = platform !== 'web' && toasts.length + logs.length === 0
    // The url part is percent-encoded as one query value: 'a=b&c' is appended as a%3Db%26c, so its
    // own & cannot split the query.
    expect(fake.appOpened).toEqual(opened ? [new_url + 'a%3Db%26c'] : [])
    expect(fake.toasts.map((t) => t.message)).toEqual(toasts)
    expect(fake.logs).toEqual(logs)
    expect(fake.opened).toEqual([])
  })

  it('a double tap on the Alipay card asks once and opens the Alipay app once', async () => {
    fake.server.on('user_info', record({ is_bind_alpay: 0 }))
    const held = fake.server.hold('aliUrl')
    const page = openPage(createIdentityHubPage)
    await flush()
    // Neither call is awaited, since the first cannot end until the held reply is released below.
    // The second arrives while the first is waiting and is dropped.
    void page.verifyAlipay()
    void page.verifyAlipay()
    await flush()
    held.release({
      code: 1,
      msg: 'ok',
      data: { new_url: 'https://auth.example.cn/v?url=', url: 'a' },
    })
    await flush()
    expect(fake.server.sent('aliUrl')).toHaveLength(1)
    expect(fake.appOpened).toEqual(['https://auth.example.cn/v?url=a'])
  })

  it('a verified user taps the Alipay card for nothing; a failed address request opens nothing', async () => {
    fake.server.on('user_info', record({ is_bind_alpay: 1 }))
    const page = openPage(createIdentityHubPage)
    await flush()
    await page.verifyAlipay()
    expect(fake.server.sent('aliUrl')).toEqual([])
    fake.server.on('user_info', record({ is_bind_alpay: 0 }))
    fake.server.on('aliUrl', { code: 0, msg: '稍后再试' }, { status: 400 })
    // The page must read the new flag first; with the old one the card would still be 'done' and
    // the tap would return before sending anything.
    page.onShow()
    await flush()
    void page.verifyAlipay()
    await flush()
    expect(fake.server.sent('aliUrl')).toHaveLength(1)
    expect(fake.appOpened).toEqual([])
  })
})
