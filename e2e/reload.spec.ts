/*
 * Checks that going back, by the browser or by the title bar's arrow, shows the right screen after
 * a reload or after a link followed inside an embedded outside page. The tests stack up screens by
 * clicks and typed addresses, then step back and compare the frame in front with the URL at each
 * stop. Several go on until the tab is at the blank page it began on, which shows that no surplus
 * history entry is left.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { screenAt } from './screens'

/** The screen in front is `path`, and the address names it too. */
async function shows(page: Page, path: string) {
  // The assertion accepts a single match, so two frames without the hidden class at once fail here
  // too.
  await expect(page.locator('.page-frame:not(.page-frame--hidden)')).toHaveAttribute(
    'data-path',
    path,
  )
  // The path must be followed by a query or the end, so a longer path that begins the same does
  // not pass.
  await expect(page).toHaveURL(new RegExp(`#/${path}(\\?|$)`))
}

/** The browser as older iOS Safari has it: no Navigation API. */
async function withoutNavigationApi(page: Page) {
  // An init script runs ahead of the page's own scripts in each new document, so the API is
  // missing after a reload as well. It has to be registered before the app is opened.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'navigation', { value: undefined, configurable: true })
  })
}

/**
 * Setting the hash adds a history entry without loading the document again, so the app keeps
 * running and has to react to the change itself.
 */
const typeAddress = (page: Page, address: string) =>
  page.evaluate((a) => (location.hash = '#' + a), address)

for (const [browser, prepare] of [
  ['', async () => {}],
  [' (without the Navigation API)', withoutNavigationApi],
] as const) {
  test(`after a reload, each back shows the screen below, down to leaving the app${browser}`, async ({
    page,
    stub,
  }) => {
    await prepare(page)
    await stub.signIn()
    await openApp(page)
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await shows(page, 'pages/withdrawal/withdrawal')
    await typeAddress(page, '/pages/teamInfo/teamInfo')
    await shows(page, 'pages/teamInfo/teamInfo')

    await page.reload()
    await shows(page, 'pages/teamInfo/teamInfo')
    await page.goBack()
    await shows(page, 'pages/withdrawal/withdrawal')
    await page.goBack()
    await shows(page, 'pages/indexs/index')
    // A single frame shows that the screens stepped back from are gone and not merely hidden.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await stub.waitFor('showIndexData')
    await page.goBack()
    await expect(page).toHaveURL(/^about:blank$/)
  })
}

test('VIP, reload: back shows the home tab', async ({ page, stub }) => {
  await stub.signIn()
  await openApp(page)
  await screenAt(page, 'pages/indexs/index').getByRole('button', { name: '去兑换' }).click()
  await shows(page, 'pages/explain/explain')
  await page.reload()
  await shows(page, 'pages/explain/explain')
  await page.goBack()
  await shows(page, 'pages/indexs/index')
})

test("after a reload the title bar's back arrow goes to the screen below as well", async ({
  page,
  stub,
}) => {
  await stub.signIn()
  await openApp(page)
  await page.getByRole('button', { name: '提现', exact: true }).click()
  await shows(page, 'pages/withdrawal/withdrawal')
  await page.reload()
  await screenAt(page, 'pages/withdrawal/withdrawal').getByRole('button', { name: '返回' }).click()
  await shows(page, 'pages/indexs/index')
  await page.goBack()
  await expect(page).toHaveURL(/^about:blank$/)
})

test('the web page screen after a reload: back gets out', async ({ page, stub, baseURL }) => {
  // The address is encoded because it travels as a query value inside the app's own hash address.
  const url = encodeURIComponent(new URL('/outside/page', baseURL).href)
  await stub.signIn()
  await openApp(page)
  await typeAddress(page, `/pages/alPay/index?url=${url}`)
  await shows(page, 'pages/alPay/index')
  await page.reload()
  const outside = page.frameLocator('[data-path="pages/alPay/index"] iframe')
  await expect(outside.locator('body')).toContainText('这是一个外部页面')
  await page.goBack()
  await shows(page, 'pages/indexs/index')

  // opened straight by its address, it is the bottom screen: back leaves the app
  const fresh = await page.context().newPage()
  await openApp(fresh, `/pages/alPay/index?url=${url}`)
  await fresh.reload()
  const again = fresh.frameLocator('[data-path="pages/alPay/index"] iframe')
  await expect(again.locator('body')).toContainText('这是一个外部页面')
  await fresh.goBack()
  await expect(fresh).toHaveURL(/^about:blank$/)
})

test("without the Navigation API, after the outside page's link each back agrees with the address", async ({
  page,
  stub,
}) => {
  await withoutNavigationApi(page)
  await stub.signIn()
  await openApp(page)
  for (const path of ['pages/retrieve/retrieve', 'pages/oderList/index']) {
    await typeAddress(page, '/' + path)
    await shows(page, path)
  }
  await page.getByRole('button', { name: '悬赏任务' }).click()
  await shows(page, 'pages/goodOrder/goodOrder')
  const bounty = page.frameLocator('[data-path="pages/goodOrder/goodOrder"] iframe')
  // The link adds an entry to the tab's history from inside the iframe, while the app's address
  // stays as it was. The app therefore has one more step to go back than its own screens account
  // for.
  await bounty.getByRole('link', { name: '下一页' }).click()
  await expect(bounty.locator('h1')).toHaveText('外部页面的第二页')

  // the first back press steps the outside page back, as the browser's own would
  const arrow = screenAt(page, 'pages/goodOrder/goodOrder').getByRole('button', { name: '返回' })
  await arrow.click()
  await expect(bounty.locator('h1')).toHaveText('这是一个外部页面')
  await shows(page, 'pages/goodOrder/goodOrder')
  await arrow.click()
  await shows(page, 'pages/oderList/index')

  // the next screen opens with its own entry, and no back is swallowed
  await page.getByRole('button', { name: '悬赏任务' }).click()
  await shows(page, 'pages/goodOrder/goodOrder')
  await page.goBack()
  await shows(page, 'pages/oderList/index')
  await page.goBack()
  await shows(page, 'pages/retrieve/retrieve')
  await page.goBack()
  await shows(page, 'pages/indexs/index')
})
