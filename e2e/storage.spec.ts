// A browser that refuses the site's storage (a private mode, "block all site data").
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'

const home = (page: Page) => page.locator('.page-frame[data-path="pages/indexs/index"]')
const login = (page: Page) => page.locator('.page-frame[data-path="pages/login/login"]')

/** Every read of the named storages throws, as a browser blocking site data does. */
async function refuseStorage(page: Page, names: ('localStorage' | 'sessionStorage')[]) {
  // An init script runs before the page's own scripts at every load, so the app meets the refusal
  // from its first line. This has to be called before `openApp`.
  await page.addInitScript((names) => {
    for (const name of names)
      Object.defineProperty(window, name, {
        configurable: true,
        // The getter itself throws, so merely reading `window.localStorage` fails, before any
        // `getItem` call could be made.
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError')
        },
      })
  }, names)
}

test('local storage refused: after a WeChat sign-in every request carries the token', async ({
  page,
  stub,
}) => {
  await refuseStorage(page, ['localStorage'])
  await openApp(page)
  await expect(login(page)).toBeVisible()
  await page.getByRole('button', { name: '微信一键登录' }).click()
  await page.getByText('允许').click()
  await expect(home(page)).toBeVisible()
  const exchange = await stub.waitFor('wxLogin')
  // Accepts only a request at or after the sign-in exchange, so an earlier one without a token
  // cannot satisfy the wait.
  await stub.waitFor('user_info', (e) => e.at >= exchange.at && /^tk_/.test(String(e.fields.token)))
  // on to the mine tab and back: still signed in, never back at the log-in screen
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await expect(page.locator('.page-frame[data-path="pages/user/user"]')).toBeVisible()
  await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
  await expect(home(page)).toBeVisible()
  await expect(login(page)).toHaveCount(0)
  // The exchange itself is left out, as the token check is meant for the calls that follow it.
  const after = (await stub.log()).filter((e) => e.at >= exchange.at && e.endpoint !== 'wxLogin')
  // Without this, an empty list would let the loop below pass without checking anything.
  expect(after.length).toBeGreaterThan(0)
  for (const entry of after) expect(entry.fields.token, entry.endpoint).toMatch(/^tk_/)
})

test('all site storage refused: "微信一键登录" says why it cannot sign in and leaves nothing', async ({
  page,
  stub,
}) => {
  await refuseStorage(page, ['localStorage', 'sessionStorage'])
  // Collects uncaught errors from before the page opens: the refusal must end in the message, not
  // in an exception that nobody handles.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page, '/pages/login/login')
  await page.getByRole('button', { name: '微信一键登录' }).click()
  await expect(page.locator('.van-toast')).toHaveText(
    '当前浏览器不允许本站保存数据（如无痕模式），无法微信登录，请允许后重试',
  )
  await expect(login(page)).toBeVisible()
  // The refusal is noticed before the browser is sent off to authorize, so no such call may be
  // logged.
  expect(await stub.calls('wechat/authorize')).toEqual([])
  expect(errors).toEqual([])
})
