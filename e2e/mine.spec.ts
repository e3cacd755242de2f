/*
 * Exercises the mine tab and the screens reached from it: the VIP privilege screen, the device
 * shop and the device orders. The stub plays the backend, and tests check what the user sees as
 * well as how many calls reached an endpoint, since reloading on show is part of the behaviour.
 * Replies queued with `times` are used up in order, while one without it stays in force. Sign-in
 * and queued replies therefore come before the app is opened.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'

/**
 * Finds a screen's frame by its route path, so that a text or button is matched within that screen
 * and not in another one that may still be in the DOM.
 */
const screen = (page: Page, path: string) => page.locator(`.page-frame[data-path="${path}"]`)
const mine = (page: Page) => screen(page, 'pages/user/user')
const toast = (page: Page) => page.locator('.van-toast')
const confirmDialog = (page: Page) => page.locator('.van-dialog')

test.describe('mine tab', () => {
  test('the tab bar reaches it; its three loads go out on every show', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(mine(page)).toBeVisible()
    await expect(mine(page).getByText('林小夏')).toBeVisible()
    await expect(mine(page).locator('.mine__referrals')).toContainText('12')
    await expect(mine(page).locator('.mine__referrals')).toContainText('37')
    await expect(mine(page).locator('.mine__balances')).toContainText('128.50')
    // The default user record is not a VIP one, which makes this the counterpart of the badge test
    // below.
    await expect(mine(page).locator('.mine__vip')).toHaveCount(0)

    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(mine(page)).toBeVisible()
    // home show, mine show, home show, mine show: user_info each time; the counts only here
    for (const [endpoint, times] of [
      ['sign_list', 2],
      ['orderNum', 2],
      ['user_info', 4],
    ] as const) {
      // Polls because the calls leave some time after the tab becomes visible. The endpoint is
      // passed as the message so that a failure names the one that was off.
      await expect.poll(async () => (await stub.calls(endpoint)).length, endpoint).toBe(times)
    }
    // Unlike the three loads above, this one is not repeated when the tab is shown a second time.
    expect((await stub.calls('play')).length).toBe(1)
  })

  test('the first "user_info" 3 s late, the next failing: the late record still fills the tab', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // the mine tab's show, the home tab's show, the mine tab's show again
    await stub.reply('user_info', { times: 1, delayMs: 3000 })
    // An entry with no overrides keeps the ordinary reply but takes up the second place in the
    // queue. Without it the failure would go to the home tab's request instead of the third one.
    await stub.reply('user_info', { times: 1 })
    await stub.reply('user_info', { times: 1, status: 500 })
    await openApp(page, '/pages/user/user')
    await expect(mine(page)).toBeVisible()
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(mine(page)).toBeVisible()
    await expect.poll(async () => (await stub.calls('user_info')).length).toBe(3)
    // The longer timeout leaves room for the reply held back for three seconds.
    await expect(mine(page).getByText('林小夏')).toBeVisible({ timeout: 6000 })
    await expect(mine(page).locator('.mine__balances')).toContainText('128.50')
  })

  test('a VIP member sees the badge', async ({ page, stub }) => {
    await stub.signIn()
    // `is_effective: 1` is what brings up the badge. The reply has no `times`, so any reload of
    // the record gives the same member.
    await stub.reply('user_info', {
      body: { code: 1, msg: 'ok', data: { info: { id: 7, nickname: '会员', is_effective: 1 } } },
    })
    await openApp(page, '/pages/user/user')
    await expect(mine(page).locator('.mine__vip')).toBeVisible()
  })

  // Maps the `data-entry` attribute on the mine tab to the route it must open. A new entry needs a
  // line here to be covered.
  const entries = {
    gbLedger: 'pages/assetsLog/assetsLog',
    redPacketWithdrawal: 'pages/nftInfo/nftInfo',
    pointsLedger: 'pages/orderInfo/index',
    pointsTransfer: 'pages/myDog/myDog',
    newcomerHelp: 'pages/addSite/index',
    inviteActivity: 'pages/share/share',
    personalInfo: 'pages/userInfo/userInfo',
    identity: 'pages/out/out',
    team: 'pages/myTemb/index',
    invitePoster: 'pages/poster/scanCode',
    gbWithdrawal: 'pages/withdrawal/withdrawal',
  }
  test('each entry opens its screen', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/user/user')
    for (const [entry, path] of Object.entries(entries)) {
      await mine(page).locator(`[data-entry="${entry}"]`).click()
      await expect(screen(page, path)).toBeVisible()
      // The trailing `$` rejects a query or further path. For `gbLedger` the address has to end in
      // #/pages/assetsLog/assetsLog.
      await expect(page).toHaveURL(new RegExp(`#/${path}$`))
      // The next round looks for its entry on the mine tab, so each one has to come back first.
      // All entries share one test, and the first failure ends the loop.
      await page.goBack()
      await expect(mine(page)).toBeVisible()
    }
  })

  test('the copy icon copies the id', async ({ page, context, stub }) => {
    // Chromium guards clipboard access with permissions, and the test reads the clipboard back
    // itself, so both directions are granted before the page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await stub.signIn()
    await openApp(page, '/pages/user/user')
    // Waits for the record to load, since copying earlier could pick up an id that is not there
    // yet.
    await expect(mine(page).getByText('100231')).toBeVisible()
    await mine(page).getByRole('button', { name: '复制ID' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('100231')
  })

  test('"联系我们" asks for the link on every tap and opens it in the browser', async ({
    page,
    stub,
    baseURL,
  }) => {
    await stub.signIn()
    // The path is joined on without a slash, so `baseURL` has to end in one.
    await stub.reply('play', { body: { code: 1, msg: 'ok', data: `${baseURL}outside/page` } })
    await openApp(page, '/pages/user/user')
    // The listener is set up before the tap and awaited after it. Started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup')
    await mine(page).getByText('联系我们').click()
    await expect(await popup).toHaveURL(/\/outside\/page$/)
    // Two calls: one made when the screen loads and one for the tap, so the tap does not reuse the
    // link fetched earlier.
    await expect.poll(async () => (await stub.calls('play')).length).toBe(2)
  })
})

test.describe('VIP privilege screen', () => {
  // The row text does double duty: it finds the line in the sheet and selects the wording expected
  // in the confirm dialog.
  for (const [row, endpoint] of [
    ['100GB', 'updateSaveTime'],
    ['20积分', 'updateSaveTimed'],
  ]) {
    test(`buying with ${row}: the sheet stays open and the button follows the new record`, async ({
      page,
      stub,
    }) => {
      await stub.signIn()
      await openApp(page, '/pages/explain/explain')
      const vip = screen(page, 'pages/explain/explain')
      await vip.getByRole('button', { name: '立即兑换' }).click()
      const sheet = vip.locator('.van-popup')
      await expect(sheet).toContainText('会员兑换')
      await sheet.locator(`[data-way]`, { hasText: row }).getByRole('button').click()
      await expect(confirmDialog(page)).toContainText(
        row === '100GB' ? '是否确定GB兑换' : '是否确定积分兑换',
      )
      await confirmDialog(page).getByRole('button', { name: '确定' }).click()
      const sent = await stub.waitFor(endpoint)
      expect(sent.method).toBe('POST')
      // No price or kind of payment is sent. The endpoint alone tells the two ways apart.
      expect(Object.keys(sent.fields)).toEqual(['token'])
      await expect(toast(page)).toHaveText('兑换成功，VIP特权已开通')
      await expect(sheet).toBeVisible()
      await expect(vip.getByRole('button', { name: '已拥有特权' })).toBeVisible()
    })
  }

  test('cancel sends nothing; "去购买" opens the device shop', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/explain/explain')
    const vip = screen(page, 'pages/explain/explain')
    await vip.getByRole('button', { name: '立即兑换' }).click()
    await vip.locator('[data-way="traffic"]').getByRole('button').click()
    await confirmDialog(page).getByRole('button', { name: '取消' }).click()
    await vip.locator('.bottom-sheet__close').click()
    // The sheet has to be gone before the button on the screen beneath it can be pressed.
    await expect(vip.locator('.van-popup')).toBeHidden()
    // Read once, after the dialog and the sheet have closed, so a request wrongly sent on cancel
    // would have had time to show up.
    expect(await stub.calls('updateSaveTime')).toEqual([])
    await vip.getByRole('button', { name: '去购买' }).click()
    await expect(screen(page, 'pages/exchange/exchange')).toBeVisible()
  })
})

test.describe('device shop and device orders', () => {
  test('buying a device sends its id and closes the sheet', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/exchange/exchange')
    const shop = screen(page, 'pages/exchange/exchange')
    await expect(shop.locator('.shop__card')).toHaveCount(4)
    await expect(shop.locator('.shop__badge')).toHaveCount(3)
    // `nth` counts from zero, so this is the second card, whose `product_id` is expected as '2'
    // further down. Fields are compared as strings.
    await shop.locator('.shop__card').nth(1).getByRole('button', { name: '立即购买' }).click()
    const sheet = shop.locator('.van-popup')
    await expect(sheet).toContainText('Zelko S2设备购买')
    await expect(sheet).toContainText('480积分')
    await sheet.locator('[data-way="points"]').getByRole('button').click()
    await expect(confirmDialog(page)).toContainText('是否使用积分购买')
    await confirmDialog(page).getByRole('button', { name: '确定' }).click()
    expect((await stub.waitFor('payProductIn')).fields.product_id).toBe('2')
    await expect(toast(page)).toHaveText('购买成功')
    // This sheet closes after a purchase, whereas the VIP one stays open.
    await expect(sheet).toBeHidden()
  })

  test('the orders screen lists the owned devices; coming back reloads nothing', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/exchange/exchange')
    await screen(page, 'pages/exchange/exchange').getByRole('button', { name: '订单记录' }).click()
    const orders = screen(page, 'pages/bonus/bonus')
    await expect(orders).toContainText('Zelko S1')
    await expect(orders).toContainText('运行中')
    await expect(orders).toContainText('+1.2GB/天')
    await page.goBack()
    await expect(screen(page, 'pages/exchange/exchange')).toBeVisible()
    // The single call is the one from first opening the shop. The matched-order list behaves
    // differently and loads again on return.
    expect((await stub.calls('product')).length).toBe(1)
  })

  test('an empty owned list shows "暂无订单"', async ({ page, stub }) => {
    await stub.signIn()
    // Code 1 with an empty list is a successful reply, so the message checked here stands for
    // "nothing owned" and not for a failed load.
    await stub.reply('productOder', { body: { code: 1, msg: 'ok', data: { list: [] } } })
    await openApp(page, '/pages/bonus/bonus')
    await expect(screen(page, 'pages/bonus/bonus')).toContainText('暂无订单')
  })
})
