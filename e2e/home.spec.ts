/*
 * Checks the home tab against the stub: its loads and their order, the device switch, the
 * count-down and collection, the notice and the task cards. Most tests sign in, set a network type
 * and replace replies before openApp, since the loads leave at start-up. Traffic is read in two
 * ways: `sentOrder` keeps a growing list of requests from the moment it is called, and
 * `stub.calls` counts those recorded under one name. Calling `sentOrder` after the first load
 * therefore keeps the start-up requests out of the list.
 */
import type { Page } from '@playwright/test'
import { popupNotice, startingDevice } from '../stub/fixtures/home'
import { expect, openApp, test, type Stub } from './fixtures'
import { sentOrder } from './sent'

const home = (page: Page) => page.locator('[data-path="pages/indexs/index"]')
const toast = (page: Page) => page.locator('.van-toast')
/**
 * Found by its accessible name, so another dialog, such as the one for updates, does not match.
 */
const popup = (page: Page) => page.getByRole('dialog', { name: '公告' })

/** The network type, through the platform layer's seam (the browser's network information). */
async function network(page: Page, type: string) {
  // An init script runs before the page's own scripts on each load, so it must be added before
  // openApp and still holds after a reload. `configurable` lets the property be defined a second
  // time, as the mobile-data test does; without it that would throw.
  await page.addInitScript(
    (type) =>
      Object.defineProperty(navigator, 'connection', { value: { type }, configurable: true }),
    type,
  )
}

const envelope = (data: unknown) => ({ code: 1, msg: '获取成功', data })
/**
 * The patch is spread last and wins field by field: `{ is_save: 2 }` changes that one field and
 * keeps the rest of the starting device.
 */
const deviceRecord = (patch: object = {}) => envelope({ ...startingDevice, ...patch })

/**
 * Reports Wi-Fi because the device switch refuses to work on mobile data. Call it before openApp,
 * so that both the token and the network type are in place.
 */
async function signedIn(page: Page, stub: Stub) {
  const token = await stub.signIn()
  await network(page, 'wifi')
  return token
}

/** The current popup notice; the stand-in has none unless asked. */
const withNotice = (stub: Stub, info: object = popupNotice) =>
  stub.reply('indexNotice', { body: envelope({ info }) })

test.describe('home tab', () => {
  test('loads once in order, checks for updates once, and fetches both records on each show', async ({
    page,
    stub,
  }) => {
    const token = await signedIn(page, stub)
    // Must come before openApp, or the first requests would be missing from the list.
    const sent = sentOrder(page)
    await openApp(page)
    await expect(home(page).getByText('128.50GB')).toBeVisible()
    // The last request expected at start-up. Once it is in, the exact comparison below is not made
    // on a list still filling up.
    await stub.waitFor('showIndexData')
    expect(sent).toEqual([
      'GET indexNotice 1',
      'GET indexNotice 0',
      'GET indexData',
      'GET isUpdata',
      'GET user_info',
      'GET showIndexData',
    ])

    // another screen over it, then back: only the two records again
    await home(page).getByRole('button', { name: '提现' }).click()
    await expect(page.locator('[data-path="pages/withdrawal/withdrawal"]')).toBeVisible()
    // the screen's code has arrived and it has asked for its records: the user has seen it
    await stub.waitFor('myDuties')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(home(page)).toBeVisible()
    await expect.poll(async () => (await stub.calls('showIndexData')).length).toBe(2)
    // Skips the six start-up requests. The first two of the rest belong to the withdrawal screen,
    // the last two to the home tab shown again.
    expect(sent.slice(6)).toEqual([
      'GET user_info',
      'GET myDuties',
      'GET user_info',
      'GET showIndexData',
    ])
    const log = await stub.log()
    // 6 at start-up and 4 since make 10, so the stub saw no request beyond those listed, and no
    // second update check.
    expect(log).toHaveLength(10)
    expect(log.every((e) => e.fields.token === token)).toBe(true)
  })

  test('the switch on Wi-Fi sends openDog, then reloads the user and the device', async ({
    page,
    stub,
  }) => {
    await signedIn(page, stub)
    await openApp(page)
    await expect(home(page).getByText('设备运行中')).toBeVisible()
    // The panel's text needs the device record, the last of the start-up loads, so the list begins
    // empty and holds just what the tap causes.
    const sent = sentOrder(page)
    await home(page).getByRole('button', { name: '切换设备' }).click()
    await expect(home(page).getByText('设备未运行')).toBeVisible()
    expect(sent).toEqual(['POST openDog', 'GET user_info', 'GET showIndexData'])
  })

  test('on mobile data the switch only asks for Wi-Fi', async ({ page, stub }) => {
    await signedIn(page, stub)
    await network(page, 'cellular')
    await openApp(page)
    await expect(home(page).getByText('设备运行中')).toBeVisible()
    await home(page).getByRole('button', { name: '切换设备' }).click()
    await expect(toast(page)).toHaveText('请连接WIFI再操作')
    expect(await stub.calls('openDog')).toEqual([])
  })

  test('the end of a count-down fetches the device record, which offers the collection', async ({
    page,
    stub,
  }) => {
    await signedIn(page, stub)
    // `times: 1` gives the 2-second count-down to the first fetch alone. The fetch made at its end
    // gets the stub's usual record, which offers the collection.
    await stub.reply('showIndexData', {
      body: deviceRecord({ is_save: 0, timestamp: 2 }),
      times: 1,
    })
    await openApp(page)
    // Accepts 2 or 1 seconds left, as a tick may pass before the text is read.
    await expect(home(page).locator('.count-down')).toHaveText(/00:00:0[12]/)
    await expect(home(page).getByRole('button', { name: '领取流量' })).toBeVisible()
    expect(await stub.calls('showIndexData')).toHaveLength(2)
  })

  test('a count-down given 0 while the server keeps answering 0 fetches once, not in a loop', async ({
    page,
    stub,
  }) => {
    await signedIn(page, stub)
    // No `times` here, so each fetch is answered 0. If a finished count-down asked again after
    // every such answer, the requests would never stop.
    await stub.reply('showIndexData', { body: deviceRecord({ is_save: 0, timestamp: 0 }) })
    await openApp(page)
    await expect(home(page).locator('.count-down')).toHaveText('00:00:00')
    // Two calls are right: the start-up load and the single fetch made when the count-down is
    // found to be over.
    await expect.poll(async () => (await stub.calls('showIndexData')).length).toBe(2)
    // a full round trip later there is still no further fetch
    await home(page).locator('.task').nth(4).getByRole('button').click()
    // Sends `play`, whose arrival shows that time for another request has passed; this avoids a
    // fixed pause.
    await page.getByRole('button', { name: '立即跳转' }).click()
    await stub.waitFor('play')
    expect(await stub.calls('showIndexData')).toHaveLength(2)
  })

  test('collecting shows msg and the rising amount, then reloads device and user', async ({
    page,
    stub,
  }) => {
    await signedIn(page, stub)
    await openApp(page)
    await expect(home(page).getByText('128.50GB')).toBeVisible()
    const sent = sentOrder(page)
    await home(page).getByRole('button', { name: '领取流量' }).click()
    await expect(toast(page)).toHaveText('领取成功')
    // The amount agrees with the balance, which goes from 128.50 to 129.00.
    await expect(home(page).locator('[data-test="collect-effect"]')).toHaveText('+0.5')
    await expect(home(page).locator('.device__plus--on')).toHaveCount(1)
    await expect(home(page).getByText('129.00GB')).toBeVisible()
    // The new count-down starts at one hour. The pattern allows 01:00:00 down to 00:59:50, so a
    // slow run has ten seconds to spare.
    await expect(home(page).locator('.count-down')).toHaveText(/00:59:5\d|01:00:00/)
    expect(sent).toEqual(['POST lookVideo', 'GET showIndexData', 'GET user_info'])
  })

  test('the rising amount plays once: coming back to the tab does not replay it', async ({
    page,
    stub,
  }) => {
    await signedIn(page, stub)
    await openApp(page)
    await home(page).getByRole('button', { name: '领取流量' }).click()
    await expect(toast(page)).toHaveText('领取成功')
    const effect = home(page).locator('[data-test="collect-effect"]')
    // Counts the animations now running on the element. One that has finished is filtered out, so
    // 0 means nothing is moving.
    const running = () =>
      effect.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length)
    await expect.poll(running).toBe(1)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    // back within the effect's two seconds, after its one-second rise is over
    await page.waitForTimeout(1100)
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await expect(home(page)).toBeVisible()
    // Read once, without polling, because a replay would already be running when the tab is
    // visible. CSS animations start again when an element hidden with display: none is shown,
    // which is how a replay could come about.
    expect(await running()).toBe(0)
    expect(await effect.evaluate((el) => getComputedStyle(el).opacity)).toBe('0')
  })

  test('a VIP member never sees the collect control', async ({ page, stub }) => {
    await signedIn(page, stub)
    await stub.reply('user_info', {
      body: envelope({ info: { balance: '88.00', is_effective: 1 } }),
    })
    await openApp(page)
    await expect(home(page).getByText('88.00GB')).toBeVisible()
    await expect(home(page).getByText('设备运行中')).toBeVisible()
    // Checked after the balance and the device state are on screen. Before both records arrive the
    // control might be absent for that reason alone.
    await expect(home(page).locator('.collect')).toHaveCount(0)
  })

  test('"当日领完" shows dimmed under the stopped panel', async ({ page, stub }) => {
    await signedIn(page, stub)
    // Two separate fields: is_switch 0 gives the stopped panel, and is_save 2 the "当日领完" label,
    // where 0 would give a count-down.
    await stub.reply('showIndexData', { body: deviceRecord({ is_switch: 0, is_save: 2 }) })
    await openApp(page)
    await expect(home(page).getByText('设备未运行')).toBeVisible()
    await expect(home(page).getByText('当日领完')).toBeVisible()
    await expect(home(page).locator('.collect--done')).toHaveCSS('opacity', '0.5')
  })

  test('the notice shows on the first start only and its id is stored', async ({ page, stub }) => {
    await signedIn(page, stub)
    await withNotice(stub)
    await openApp(page)
    await expect(popup(page)).toContainText('春节期间')
    expect(await page.evaluate(() => localStorage.getItem('notice_id'))).toBe('7')
    // taps on the box do nothing; the close picture hides it
    await popup(page).locator('.notice__box').click()
    await expect(popup(page)).toBeVisible()
    await popup(page).getByRole('button', { name: '关闭' }).click()
    await expect(popup(page)).toBeHidden()

    await page.reload()
    await expect(home(page).getByText('设备运行中')).toBeVisible()
    // Each start sends indexNotice twice, so 4 means that the second start has asked as well. Only
    // then does a hidden notice say anything.
    await expect.poll(async () => (await stub.calls('indexNotice')).length).toBe(4)
    await expect(popup(page)).toBeHidden()
  })

  test('a newer notice shows at every start and the stored id stays', async ({ page, stub }) => {
    await signedIn(page, stub)
    await withNotice(stub)
    // Runs again on the reload, so it must not overwrite an id already there; otherwise it would
    // hide a change made by the app.
    await page.addInitScript(() => {
      if (!localStorage.getItem('notice_id')) localStorage.setItem('notice_id', '6')
    })
    await openApp(page)
    await expect(popup(page)).toBeVisible()
    await page.reload()
    await expect(popup(page)).toBeVisible()
    // The stored 6 differs from the notice's 7, so the notice shows, and showing it does not
    // replace the id. That is why it comes back on the next start.
    expect(await page.evaluate(() => localStorage.getItem('notice_id'))).toBe('6')
  })

  test('the notice content is sanitised: a script or an onerror does nothing', async ({
    page,
    stub,
  }) => {
    await signedIn(page, stub)
    // Three ways to run a script, each writing its own number, so a failure shows which one got
    // through.
    const content =
      '<p>系统维护通知</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">详情</a>'
    await withNotice(stub, { id: 31, content })
    await openApp(page)
    await expect(popup(page)).toContainText('系统维护通知')
    // A javascript: link acts when followed, so the tap is needed before the variable is read.
    await popup(page).getByText('详情').click()
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    await expect(popup(page).locator('script, [onerror]')).toHaveCount(0)
    await expect(popup(page).locator('a')).not.toHaveAttribute('href', /javascript:/)
  })

  test('card 4 opens the contact sheet and no screen; its link opens in the browser', async ({
    page,
    stub,
    baseURL,
  }) => {
    await signedIn(page, stub)
    await openApp(page)
    // nth counts from 0, so this is the fifth card in the list.
    await home(page).locator('.task').nth(4).getByRole('button').click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toContainText('积分，流量获取')
    await expect(sheet).toContainText('QQ群联系商人管理员')
    await expect(page.locator('.page-frame')).toHaveCount(1)
    const opened = page.waitForEvent('popup')
    await sheet.getByRole('button', { name: '立即跳转' }).click()
    await expect(await opened).toHaveURL(new URL('/outside/page?group=qq', baseURL).href)
    await expect(sheet).toBeVisible()
  })

  test('"立即跳转" with code 0 does nothing and the sheet stays', async ({ page, stub }) => {
    await signedIn(page, stub)
    // The reply holds a usable address but code 0, which shows that the code decides whether
    // anything opens.
    await stub.reply('play', { body: { code: 0, msg: '', data: 'https://example.cn/g' } })
    await openApp(page)
    await home(page).locator('.task').nth(4).getByRole('button').click()
    let opened = false
    // Listening starts before the tap, so a popup that opens at once is noticed too.
    page.on('popup', () => (opened = true))
    await page.getByRole('button', { name: '立即跳转' }).click()
    await stub.waitFor('play')
    await expect(page.locator('.van-action-sheet')).toBeVisible()
    expect(opened).toBe(false)
  })

  test('the other cards and the guide bar open their screens', async ({ page, stub }) => {
    await signedIn(page, stub)
    await openApp(page)
    await home(page).locator('.task').nth(0).getByRole('button').click()
    await expect(page).toHaveURL(/#\/pages\/explain\/explain$/)
    await page.getByRole('button', { name: '返回' }).click()
    await home(page).getByRole('button', { name: '收益介绍' }).click()
    await expect(page).toHaveURL(/#\/pages\/cardsInfo\/cardsInfo$/)
  })
})

test.describe('the switch where the browser has no network information', () => {
  const agent = (mark: string) =>
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
    `Mobile/15E148 MicroMessenger/8.0.50(0x1800323c) NetType/${mark} Language/zh_CN`

  // `outcome` serves twice: as the name of the request expected on Wi-Fi, or as the text of the
  // toast on mobile data.
  for (const [mark, outcome] of [
    ['WIFI', 'openDog'],
    ['4G', '请连接WIFI再操作'],
  ]) {
    test.describe(`NetType/${mark} in the user agent`, () => {
      // The user agent is fixed when the browser context is created, so it is set for a whole
      // group; hence one group for each mark.
      test.use({ userAgent: agent(mark) })

      test(`the switch ${outcome === 'openDog' ? 'sends openDog' : 'asks for Wi-Fi'}`, async ({
        page,
        stub,
      }) => {
        await stub.signIn()
        // Hides the browser's own network information, leaving the NetType mark as the source.
        // `signedIn` is not used here because it would report Wi-Fi.
        await page.addInitScript(() =>
          Object.defineProperty(navigator, 'connection', { value: undefined, configurable: true }),
        )
        await openApp(page)
        await expect(home(page).getByText('设备运行中')).toBeVisible()
        await home(page).getByRole('button', { name: '切换设备' }).click()
        if (outcome === 'openDog') {
          expect((await stub.waitFor('openDog')).method).toBe('POST')
        } else {
          await expect(toast(page)).toHaveText(outcome)
          expect(await stub.calls('openDog')).toEqual([])
        }
      })
    })
  }
})
