/*
 * Covers the screens around the user's identity: the hub and its cards, the real-name form, Alipay
 * verification, log-out, and the menus leading to them. The state on the cards follows the
 * `user_info` record, so tests replace that reply before the hub opens or while the user is away,
 * then read the card. Taps that should send nothing are checked by counting recorded calls after
 * some later event has been seen. Screens below the current one stay in the page, so most lookups
 * go through `screen`, which keeps them inside one frame.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { leaveAndReturn } from './screens'

/**
 * The settings menu and personal info both have a "退出登录" button and can be stacked, so a search of
 * the whole page could match two.
 */
const screen = (page: Page, path: string) => page.locator(`.page-frame[data-path="${path}"]`)
const hub = (page: Page) => screen(page, 'pages/out/out')
const realName = (page: Page) => screen(page, 'pages/userID/userID')
/**
 * Builds a complete reply whose `info` is the whole record: a field not given is absent, not
 * filled in from the stub's usual user.
 */
const record = (info: object) => ({ body: { code: 1, msg: 'ok', data: { info } } })

test.describe('identity hub and real-name screen', () => {
  test('the real-name form sends both fields; the hub then shows "已实名"', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/out/out')
    await expect(hub(page).locator('[data-card="realname"]')).toContainText('未实名')
    await hub(page).locator('[data-card="realname"]').click()
    await expect(realName(page).getByRole('button', { name: '点击认证' })).toBeVisible()
    await realName(page).getByPlaceholder('请输入身份证姓名').fill('林小夏')
    await realName(page).getByPlaceholder('请输入身份证号码').fill('110101199003077777')
    await realName(page).getByRole('button', { name: '点击认证' }).click()
    const sent = await stub.waitFor('bind_info')
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({ real_name: '林小夏', idcard: '110101199003077777' })
    await expect(realName(page).getByText('实名认证成功')).toBeVisible()
    // The hub was opened while the user was unverified and stayed under the form, so the new text
    // shows that it takes up the change on coming back into view.
    await page.goBack()
    await expect(hub(page).locator('[data-card="realname"]')).toContainText('已实名')
  })

  test('a refused submission keeps what was typed', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/userID/userID')
    await realName(page).getByPlaceholder('请输入身份证姓名').fill('林小夏')
    await realName(page).getByRole('button', { name: '点击认证' }).click()
    await expect(page.locator('.van-toast')).toHaveText('请填写姓名和身份证号码')
    // The form does not hold back an incomplete entry: the request goes out with an empty idcard,
    // and what was typed stays in the field after the refusal.
    expect((await stub.waitFor('bind_info')).fields).toMatchObject({
      real_name: '林小夏',
      idcard: '',
    })
    await expect(realName(page).getByPlaceholder('请输入身份证姓名')).toHaveValue('林小夏')
  })

  test('a verified Alipay account shows "已认证" and a tap sends nothing', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await stub.reply('user_info', record({ is_bind: 1, is_bind_alpay: 1 }))
    await openApp(page, '/pages/out/out')
    const card = hub(page).locator('[data-card="alipay"]')
    await expect(card).toContainText('已认证')
    await card.click()
    // This tap opens a screen, which gives the test something to wait for. By then a request
    // caused by the tap on the Alipay card would have been sent.
    await page.locator('[data-card="payee"]').click()
    await expect(screen(page, 'pages/bindMoney/bind')).toBeVisible()
    expect(await stub.calls('aliUrl')).toEqual([])
  })

  test('before the record arrives: no state and no Alipay card', async ({ page, stub }) => {
    await stub.signIn()
    // Leaves the request open for good, which holds the hub in its state before the record
    // arrives.
    await stub.reply('user_info', { noAnswer: true })
    await openApp(page, '/pages/out/out')
    // The payee card does not need the record, so it tells when the hub has been drawn and the
    // absences below can be checked.
    await expect(hub(page).locator('[data-card="payee"]')).toBeVisible()
    await expect(hub(page).locator('[data-card="alipay"]')).toHaveCount(0)
    // The character class covers both "未实名" and "已实名": until the record is there, neither may be
    // claimed.
    await expect(hub(page).locator('[data-card="realname"]')).not.toContainText(/[未已]实名/)
    await expect(hub(page).locator('[data-card="realname"] .van-icon')).toHaveCount(0)
  })
})

test.describe('Alipay verification on an Android phone', () => {
  // The whole group runs with an Android user agent, set here because it belongs to the browser
  // context and cannot be changed inside a test.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  })

  test('opens new_url with url encoded as a URI component', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/out/out')
    const popup = page.waitForEvent('popup')
    await hub(page).locator('[data-card="alipay"]').click()
    const opened = await popup
    // The inner query `?a=b&c=d` has to arrive as `%3Fa%3Db%26c%3Dd`. With a bare & the part `c=d`
    // would become a parameter of the outer address.
    await expect(opened).toHaveURL(
      /\/outside\/page\?url=https%3A%2F%2Fverify\.example\.cn%2Fcert%3Fa%3Db%26c%3Dd$/,
    )
  })

  test('back from Alipay, the hub fetches the record again and the card reads "已认证"', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/out/out')
    const card = hub(page).locator('[data-card="alipay"]')
    await expect(card).not.toContainText('已认证')
    const popup = page.waitForEvent('popup')
    await card.click()
    await (await popup).close()
    // verified on the server meanwhile
    await stub.reply('user_info', record({ is_bind: 1, is_bind_alpay: 1 }))
    // Counted just before leaving, so the increase of exactly one belongs to the return and not to
    // earlier loads.
    const fetched = (await stub.calls('user_info')).length
    await leaveAndReturn(page)
    await expect.poll(async () => (await stub.calls('user_info')).length).toBe(fetched + 1)
    await expect(card).toContainText('已认证')
    await card.click()
    // The first tap sent the one request; the tap after the return finds the account verified and
    // adds none.
    expect(await stub.calls('aliUrl')).toHaveLength(1)
  })

  test('any other scheme opens nothing and says so', async ({ page, stub }) => {
    await stub.signIn()
    // The reply has code 1 and is otherwise a success, so it is the scheme of new_url that keeps
    // it from being opened.
    await stub.reply('aliUrl', {
      body: { code: 1, msg: 'ok', data: { new_url: 'javascript:alert(1)//', url: 'x' } },
    })
    await openApp(page, '/pages/out/out')
    let popups = 0
    // Counts from before the tap. The total is read after the toast, when the app has already
    // decided not to open anything.
    page.on('popup', () => popups++)
    await hub(page).locator('[data-card="alipay"]').click()
    await expect(page.locator('.van-toast')).toHaveText('打开支付宝失败！请检查是否已安装？')
    expect(popups).toBe(0)
    await expect(hub(page)).toBeVisible()
  })
})

test.describe('personal info, settings and account security', () => {
  for (const [name, path] of [
    ['personal info', 'pages/userInfo/userInfo'],
    ['settings menu', 'pages/recharge/recharge'],
  ]) {
    test(`log-out from the ${name} clears the storage and lands on the log-in screen alone`, async ({
      page,
      stub,
    }) => {
      await stub.signIn()
      await openApp(page, '/pages/user/user')
      // A second key shows that log-out empties more than the token. It is set after the app has
      // opened, and the hash change that follows does not reload the page, so it is still there at
      // log-out.
      await page.evaluate(() => localStorage.setItem('notice_id', '42'))
      await page.evaluate((p) => (location.hash = `#/${p}`), path)
      await expect(screen(page, path)).toBeVisible()
      await screen(page, path).getByRole('button', { name: '退出登录' }).click()
      expect((await stub.waitFor('out_login')).method).toBe('POST')
      await expect(screen(page, 'pages/login/login')).toBeVisible()
      // The user screen and the one on top of it are both gone, leaving log-in as the whole stack.
      await expect(page.locator('.page-frame')).toHaveCount(1)
      expect(
        await page.evaluate(() => [
          localStorage.getItem('token'),
          localStorage.getItem('notice_id'),
        ]),
      ).toEqual([null, null])
      // Going back must not bring up a screen that belonged to the signed-in user; the pattern
      // names the ones this loop may have opened.
      await page.goBack()
      await expect(page).not.toHaveURL(/pages\/(user|userInfo|recharge)/)
    })
  }

  test("a log-out still out on personal info leaves the settings menu's button free", async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // The first log-out is never answered, and any later one gets the stub's usual reply, so the
    // second request can succeed.
    await stub.reply('out_login', { noAnswer: true, times: 1 })
    await openApp(page, '/pages/recharge/recharge')
    const settings = screen(page, 'pages/recharge/recharge')
    await settings.getByText('个人信息').click()
    const info = screen(page, 'pages/userInfo/userInfo')
    await info.getByRole('button', { name: '退出登录' }).click()
    await stub.waitFor('out_login')
    // A second tap while the first request is open sends nothing. The final count of 2 is the
    // first tap here plus the one in the settings menu.
    await info.getByRole('button', { name: '退出登录' }).click()
    await page.goBack()
    // Going back removes the screen itself, and its unanswered request must not keep the button on
    // the screen below busy.
    await expect(info).toHaveCount(0)
    await settings.getByRole('button', { name: '退出登录' }).click()
    await expect(screen(page, 'pages/login/login')).toBeVisible()
    expect(await stub.calls('out_login')).toHaveLength(2)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('a refused log-out keeps the user signed in', async ({ page, stub }) => {
    const token = await stub.signIn()
    await stub.reply('out_login', { status: 400, body: { code: 0, msg: '请稍后再试' } })
    await openApp(page, '/pages/userInfo/userInfo')
    await screen(page, 'pages/userInfo/userInfo').getByRole('button', { name: '退出登录' }).click()
    await expect(page.locator('.van-toast')).toHaveText('请稍后再试')
    // Compared with the exact token from signIn: a refused log-out must leave the storage as it
    // was.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
    await expect(screen(page, 'pages/userInfo/userInfo')).toBeVisible()
  })

  test('personal info: only the arrows open; the agreements get their type', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/userInfo/userInfo')
    const info = screen(page, 'pages/userInfo/userInfo')
    await expect(info.getByText('林小夏')).toBeVisible()
    // Taps the row's text, which does nothing. In the loop below the button carrying the row's
    // name is the part that opens the screen.
    await info.getByText('名片设置').click()
    await expect(info).toBeVisible()
    for (const [row, address] of [
      ['名片设置', '/pages/duties/duties'],
      ['身份认证', '/pages/out/out'],
      ['用户协议', '/pages/privacy/indexs?type=0'],
      ['隐私协议', '/pages/privacy/indexs?type=1'],
    ]) {
      await info.getByRole('button', { name: row }).click()
      // The ? in an address is escaped for the pattern; rows without a query pass through replace
      // unchanged.
      await expect(page).toHaveURL(new RegExp(`#${address.replace('?', '\\?')}$`))
      await page.goBack()
      await expect(info).toBeVisible()
    }
  })

  test('settings rows open their screens; account security shows the real-name state', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/recharge/recharge')
    const settings = screen(page, 'pages/recharge/recharge')
    for (const [row, path] of [
      ['个人信息', 'pages/userInfo/userInfo'],
      ['邀请好友', 'pages/invite/invite'],
      ['问题反馈', 'pages/wordContent/wordContent'],
      ['账号安全', 'pages/change/change'],
    ]) {
      await settings.getByText(row).click()
      await expect(screen(page, path)).toBeVisible()
      // The last row stays open, because the checks after the loop carry on from the account
      // security screen.
      if (path !== 'pages/change/change') await page.goBack()
    }
    const security = screen(page, 'pages/change/change')
    // The button is labelled with the state itself, so finding it by name also checks that the
    // user is shown as unverified.
    await security.getByRole('button', { name: '未认证' }).click()
    await expect(realName(page)).toBeVisible()
    await page.goBack()
    await security.getByRole('button', { name: '修改登录密码' }).click()
    await expect(screen(page, 'pages/loginPassWord/index')).toBeVisible()
  })
})
