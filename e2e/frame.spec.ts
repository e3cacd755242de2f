/*
 * Drives the app's shell in a browser through Playwright: start-up, signing in and up, the update
 * dialog, web views, history, the route table and icons. Where a test needs a session or a special
 * answer, it sets it on `stub` first and then opens the address, because the start-up loads leave
 * at once. Checks then run on two sides: what the page shows, and what requests the stub recorded.
 * A screen is found by the `data-path` of its frame, and the number of `.page-frame` elements is
 * the depth of the screen stack.
 */
import type { Locator, Page } from '@playwright/test'
import { routes } from '../src/router/routes'
import { expect, openApp, test, type LogEntry } from './fixtures'

/**
 * A locator is a query that runs again at each use, so these helpers can be called before the
 * screen or toast exists.
 */
const home = (page: Page) => page.locator('[data-path="pages/indexs/index"]')
const login = (page: Page) => page.locator('[data-path="pages/login/login"]')
const toast = (page: Page) => page.locator('.van-toast')

/** Headers a browser adds by itself; anything else on an API request would be ours. */
const browserHeaders =
  /^(host|connection|accept|accept-encoding|accept-language|user-agent|referer|origin|cookie|content-length|cache-control|pragma|priority|dnt|sec-.*)$/

/**
 * The pattern is lower-case and case-sensitive, so it relies on the log holding lower-case header
 * names. What is left keeps the object's order, and an empty array means the browser sent nothing
 * but its own headers.
 */
function ourHeaders(entry: LogEntry) {
  return Object.keys(entry.headers).filter((h) => !browserHeaders.test(h))
}

test.describe('start-up and the request layer', () => {
  test('opens on the home tab; user_info carries the token as a field and one header of ours', async ({
    page,
    stub,
  }) => {
    // Signing in comes before opening, so that the first user_info already carries this token; the
    // returned value is what the request is compared with.
    const token = await stub.signIn()
    await openApp(page)
    await expect(home(page)).toBeVisible()
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('首页')
    const req = await stub.waitFor('user_info')
    expect(req.method).toBe('GET')
    expect(req.fields.token).toBe(token)
    // Comparing the whole array makes any further header fail the test, for instance a token sent
    // as a header as well as a field.
    expect(ourHeaders(req)).toEqual(['content-type'])
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded')
    const update = await stub.waitFor('isUpdata')
    // toMatchObject lets other fields pass, such as the token. The values are strings because form
    // fields travel as text, so `true` is expected as 'true'.
    expect(update.fields).toMatchObject({
      old: '105',
      versionName: '105',
      setupPage: 'true',
      type: '1102',
    })
  })

  test('401 shows its message and restarts at the log-in screen with an empty stack', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page)
    await expect(home(page)).toBeVisible()
    // Set once the home tab is up, so that start-up is over. setConfig is one of the loads of the
    // dog screen opened next, so the 401 arrives with two screens on the stack.
    await stub.reply('setConfig', { status: 401, body: { code: 0, msg: '登录已过期，请重新登录' } })
    // a second screen on the stack, opened by its address
    await page.evaluate(() => (location.hash = '#/pages/dog/dog'))
    await expect(toast(page)).toHaveText('登录已过期，请重新登录')
    await expect(login(page)).toBeVisible()
    // One frame means log-in replaced both the home tab and the dog screen instead of being laid
    // on top of them.
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    // A 401 clears the screens but not the storage: the old token is still there, unlike after a
    // log-out.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^tk_/)
    // back leaves the app instead of bringing back a cleared screen
    await page.goBack()
    await expect(page).not.toHaveURL(/pages\/(dog|indexs)/)
  })

  test("a 400's msg shows for 3 seconds", async ({ page, stub }) => {
    await stub.signIn()
    await stub.reply('user_info', { status: 400, body: { code: 0, msg: '账号已冻结，请联系客服' } })
    await openApp(page)
    await expect(toast(page)).toHaveText('账号已冻结，请联系客服')
    // Unlike a 401, a 400 shows its message and leaves the user on the current screen.
    await expect(home(page)).toBeVisible()
  })

  test('a newcomer without a token lands on the log-in screen', async ({ page, stub }) => {
    await openApp(page)
    await expect(login(page)).toBeVisible()
    await expect(toast(page)).toHaveText('请先登录')
    // The token field is sent even when there is no token. An absent field would be undefined and
    // fail here.
    expect((await stub.waitFor('user_info')).fields.token).toBe('')
  })
})

test.describe('log-in screen', () => {
  test('the tick: off, sign-in only asks for it', async ({ page, stub }) => {
    await openApp(page, '/pages/login/login')
    // The box starts ticked, so this click clears it; the sign-in tests below leave it alone and
    // get through.
    await page.getByRole('checkbox').click()
    await page.getByRole('button', { name: '微信一键登录' }).click()
    await expect(toast(page)).toHaveText('请同意用户协议与隐私条例')
    await expect(login(page)).toBeVisible()
    // Read after the toast has appeared, when the tap has been handled, so an empty list is a real
    // result and not one taken too early.
    expect(await stub.calls('wechat/authorize')).toEqual([])
  })

  test('sign-in through the authorisation page stores the token and lands on the home tab', async ({
    page,
    stub,
  }) => {
    await openApp(page, '/pages/login/login')
    await page.getByRole('button', { name: '微信一键登录' }).click()
    const visit = await stub.waitFor('wechat/authorize')
    expect(visit.query).toMatchObject({ response_type: 'code', scope: 'snsapi_base' })
    // The code comes back to this address, so it has to end in the route of the screen that
    // exchanges it for a token.
    expect(visit.query.redirect_uri).toMatch(/#\/pages\/login\/login$/)
    await page.getByText('允许').click()
    await expect(home(page)).toBeVisible()
    const exchange = await stub.waitFor('wxLogin')
    // The code is made up on each visit, so the test asks just for a non-empty one.
    expect(exchange.fields.code).toMatch(/.+/)
    const token = await page.evaluate(() => localStorage.getItem('token'))
    expect(token).toMatch(/^tk_/)
    // the code is gone from the address bar, and the home tab's loads carry the new token
    expect(page.url()).not.toContain('code=')
    // The predicate passes over a user_info sent earlier with another token or none, and waits for
    // one that carries the token just stored.
    await stub.waitFor('user_info', (e) => e.fields.token === token)
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test('after signing in from a 401, back leaves the app', async ({ page, stub }) => {
    await openApp(page)
    await expect(login(page)).toBeVisible()
    await page.getByRole('button', { name: '微信一键登录' }).click()
    await page.getByText('允许').click()
    await expect(home(page)).toBeVisible()
    // The exchange must have reached the stub before going back, or the step back could interrupt
    // the sign-in under test.
    await stub.waitFor('wxLogin')
    // A new tab starts on about:blank. Reaching it in a single step shows that the app left just
    // one history entry behind.
    await page.goBack()
    // neither the log-in screen nor the authorisation page comes back: the tab has left the app
    await expect(page).toHaveURL(/^about:blank$/)
  })

  test('a cancelled sign-in does nothing', async ({ page, stub }) => {
    await openApp(page, '/pages/login/login')
    await page.getByRole('button', { name: '微信一键登录' }).click()
    await page.getByText('取消').click()
    await expect(login(page)).toBeVisible()
    // A request that should not happen cannot be waited for. The pause gives an unwanted wxLogin
    // time to reach the log before it is read.
    await page.waitForTimeout(300)
    expect(await stub.calls('wxLogin')).toEqual([])
  })

  test('a code whose state does not match is ignored', async ({ page, stub }) => {
    // Opened with goto because the code has to stand in the query before the hash. This tab never
    // started a sign-in, so it holds no state that could equal the one given.
    await page.goto('/?code=stolen&state=forged#/pages/login/login')
    await expect(login(page)).toBeVisible()
    await page.waitForTimeout(300)
    expect(await stub.calls('wxLogin')).toEqual([])
    // The code is taken out of the address even though it was refused.
    expect(page.url()).not.toContain('code=')
  })

  // Each row holds the link text, the type put in the address and the title expected. The link
  // text and the title are worded differently, so neither can be derived from the other.
  for (const [name, type, title] of [
    ['《服务用户协议》', '0', '用户服务协议'],
    ['《隐私政策》', '1', '用户隐私协议'],
  ]) {
    test(`${name} opens the agreement viewer with type ${type}`, async ({ page }) => {
      await openApp(page, '/pages/login/login')
      await page.getByText(name).click()
      // The question mark is escaped, as it would otherwise make the letter before it optional.
      // The closing `$` shows that type is the last thing in the address.
      await expect(page).toHaveURL(new RegExp(`#/pages/privacy/indexs\\?type=${type}$`))
      await expect(page.locator('.title-bar__title')).toHaveText(title)
      await page.goBack()
      await expect(login(page)).toBeVisible()
    })
  }
})

test.describe('sign-up screen', () => {
  // Stops at the tap on the button. What follows depends on the query in `address`, so each caller
  // checks its own outcome.
  async function signUp(page: Page, address: string) {
    await openApp(page, address)
    await page.getByPlaceholder('输入注册手机号码').fill('13800001111')
    await page.getByPlaceholder('请输入8~16位登录密码').fill('abc')
    await page.getByPlaceholder('确认登录密码').fill('abc')
    await page.getByRole('button', { name: '立即注册' }).click()
  }

  test('type 0 sends the seven fields, stores the token and lands on the home tab', async ({
    page,
    stub,
  }) => {
    await signUp(page, '/pages/register/register?share_code=VM8821&type=0')
    const req = await stub.waitFor('register')
    expect(req.method).toBe('POST')
    // toEqual fixes the complete set: seven form fields and the token, which makes eight keys.
    // Those the helper never fills go out as empty strings and are not left out.
    expect(req.fields).toEqual({
      phone: '13800001111',
      key: '',
      code: '',
      randoms: '',
      password: 'abc',
      pay_password: '',
      share_code: 'VM8821',
      token: '',
    })
    await expect(home(page)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^tk_/)
  })

  test('type 1 opens the download page in the browser and stores no token', async ({
    page,
    stub,
  }) => {
    // The wait starts before the tap and is awaited after it; a popup that opened before anyone
    // listened would be missed.
    const popup = page.waitForEvent('popup')
    await signUp(page, '/pages/register/register?share_code=VM8821&type=1')
    await expect((await popup).locator('body')).toContainText('下载 Velmora')
    await stub.waitFor('url')
    await expect(page.locator('[data-path="pages/register/register"]')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('a code without type only takes the indicator down', async ({ page, stub }) => {
    await signUp(page, '/pages/register/register?share_code=VM8821')
    await stub.waitFor('register')
    // Checked after the request has been seen. Before that the indicator may not have appeared
    // yet, and toBeHidden would pass for the wrong reason.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(page.locator('[data-path="pages/register/register"]')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  // With no query at all the sign-up behaves as type 0 and signs the user in. A share_code without
  // a type does not get that default, as the test above shows.
  test('no query: an empty invite code, and type 0', async ({ page, stub }) => {
    await signUp(page, '/pages/register/register')
    expect((await stub.waitFor('register')).fields.share_code).toBe('')
    await expect(home(page)).toBeVisible()
  })
})

test.describe('update check', () => {
  // `cancel` is how many "以后再说" buttons the dialog should have: 0 when the update is mandatory, 1
  // when it is optional.
  for (const [kind, forceUpdate, cancel] of [
    ['mandatory', true, 0],
    ['optional', false, 1],
  ] as const) {
    test(`a ${kind} update is offered and its download opens in the browser`, async ({
      page,
      stub,
      baseURL,
    }) => {
      const download = new URL('/download', baseURL).href
      await stub.signIn()
      await stub.reply('isUpdata', {
        body: {
          code: 1,
          msg: '发现新版本',
          forceUpdate,
          data: { downloadUrl: download },
        },
      })
      await openApp(page)
      const dialog = page.locator('.van-dialog')
      await expect(dialog).toBeVisible()
      await expect(dialog.getByText('以后再说')).toHaveCount(cancel)
      const popup = page.waitForEvent('popup')
      await dialog.getByText('立即更新').click()
      await expect(await popup).toHaveURL(download)
      // A mandatory update keeps its dialog up after the download has opened, so the app stays
      // blocked; an optional one closes it.
      if (forceUpdate) await expect(dialog).toBeVisible()
      else await expect(dialog).toBeHidden()
    })
  }
})

test.describe('web-view screens', () => {
  test('the web page screen shows an http address', async ({ page, baseURL }) => {
    const url = new URL('/outside/page', baseURL).href
    // Encoding keeps the inner address in one parameter; a bare & or # in it would end the value
    // early.
    await openApp(page, `/pages/alPay/index?url=${encodeURIComponent(url)}`)
    await expect(page.frameLocator('iframe').locator('body')).toContainText('这是一个外部页面')
  })

  test('a javascript: address shows the empty view', async ({ page }) => {
    let ran = false
    // An alert would raise this event. Once a listener exists, Playwright leaves the dialog to it,
    // and the page would hang if it were not dismissed.
    page.on('dialog', (d) => {
      ran = true
      void d.dismiss()
    })
    await openApp(page, `/pages/alPay/index?url=${encodeURIComponent('javascript:alert(1)')}`)
    // Waiting for the view first makes the count of 0 below mean that no iframe was drawn, not
    // that the screen had yet to render.
    await expect(page.locator('[data-path="pages/alPay/index"] .web-view')).toBeVisible()
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(ran).toBe(false)
  })

  test('the advertising page shows its page and sends the four loads on each show', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/dog/dog')
    await expect(page.frameLocator('iframe').locator('body')).toContainText('media_id')
    // Shows that each of these loads arrives, without fixing an order among them.
    for (const name of ['setConfig', 'user_info', 'isMatchOrderIn']) await stub.waitFor(name)
    expect((await stub.waitFor('marketList')).fields).toMatchObject({ page: '1', order: '0' })
  })
})

test.describe('back and history', () => {
  test('a screen opened by its address: its back arrow lands on the home tab', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/almost/almost')
    await expect(page.locator('[data-path="pages/almost/almost"]')).toBeVisible()
    // There is no screen under this one, so the arrow cannot step back and has to bring up the
    // home tab. The single frame below shows that it replaced the screen.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(home(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/indexs\/index$/)
    await expect(page.locator('.page-frame')).toHaveCount(1)
    await stub.waitFor('showIndexData')
  })

  test('leaving a screen while its list is slow takes its indicator along; the screen below takes taps', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // Holds the reply for 3 seconds, so the user can leave while the list is still loading. The
    // indicator then has 1 second to go, well before the reply.
    await stub.reply('team_info', { delayMs: 3000 })
    await openApp(page, '/pages/user/user')
    await page.evaluate(() => (location.hash = '#/pages/teamInfo/teamInfo'))
    const indicator = page.locator('.van-toast--loading')
    await expect(indicator).toBeVisible()
    await page.goBack()
    // gone before the reply, and the screen below answers taps
    await expect(indicator).toBeHidden({ timeout: 1000 })
    // The tap is a check too: Playwright clicks when the element would receive the pointer, so a
    // leftover overlay would hold it up until it failed.
    await page.locator('[data-path="pages/user/user"]').getByText('身份认证').click()
    await expect(page.locator('[data-path="pages/out/out"]')).toBeVisible()
    // Adds 2.5 seconds to the time the steps above took, against the 3-second delay, to see that a
    // late reply does not bring the indicator back.
    await page.waitForTimeout(2500)
    await expect(indicator).toBeHidden()
  })

  test('after the outside page follows its own link, back leaves the web view one screen at a time', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page)
    await expect(home(page)).toBeVisible()
    // Builds the stack home, retrieve, oderList, waiting for each screen before the next hash
    // change so that each gets its own history entry.
    for (const path of ['pages/retrieve/retrieve', 'pages/oderList/index']) {
      await page.evaluate((p) => (location.hash = `#/${p}`), path)
      await expect(page.locator(`[data-path="${path}"]`)).toBeVisible()
    }
    await page.getByRole('button', { name: '悬赏任务' }).click()
    const bounty = page.frameLocator('[data-path="pages/goodOrder/goodOrder"] iframe')
    // A link followed inside an iframe adds an entry to the tab's shared history while the app's
    // address stays the same. One plain step back would just rewind the iframe.
    await bounty.getByRole('link', { name: '下一页' }).click()
    await expect(bounty.locator('h1')).toHaveText('外部页面的第二页')

    // The arrow has to pass both the iframe's entry and the screen's own. It is looked up inside
    // this frame because screens lower in the stack stay in the page.
    await page
      .locator('[data-path="pages/goodOrder/goodOrder"]')
      .getByRole('button', { name: '返回' })
      .click()
    await expect(page.locator('[data-path="pages/oderList/index"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/oderList\/index$/)
    // From here each step must uncover exactly one screen; an entry left over from the iframe
    // would make a step appear to do nothing.
    await page.goBack()
    await expect(page.locator('[data-path="pages/retrieve/retrieve"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/retrieve\/retrieve$/)
    await page.goBack()
    await expect(home(page)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/indexs\/index$/)
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})

test.describe('route table', () => {
  // The tests come from the table itself, so a new route is covered as soon as it is added.
  for (const route of routes) {
    test(`${route.path} opens by address with its title`, async ({ page, stub }) => {
      await stub.signIn()
      // The extra parameter shows that a query the screen does not know neither stops the route
      // from matching nor changes its title.
      await openApp(page, `/${route.path}?from=test`)
      const frame = page.locator(`[data-path="${route.path}"]`)
      await expect(frame).toBeVisible()
      // A route with an empty title falls back to the default document title.
      await expect(page).toHaveTitle(route.title || 'Velmora')
      const bar = frame.locator('.title-bar__title')
      if (route.navBar) await expect(bar).toHaveText(route.title)
    })
  }
})

test.describe('icons', () => {
  /** The glyph an icon draws: its `::before` text once the icon font has loaded, '' for none. */
  const glyph = (icon: Locator) =>
    icon.evaluate(async (el) => {
      // The promise settles when the loads now under way are done. A font not yet asked for still
      // fails the check below and gives '', which is why callers poll.
      await document.fonts.ready
      const content = getComputedStyle(el, '::before').content
      const font = getComputedStyle(el).fontFamily
      // check() takes a font shorthand, which needs a size before the family; the 16px is there
      // for that.
      const loaded = document.fonts.check(`16px ${font}`)
      return loaded && content !== 'none' && content !== 'normal' ? content : ''
    })

  test("the title bar's back arrow, then a screen's own icons, draw their glyphs", async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/recharge/recharge')
    const settings = page.locator('[data-path="pages/recharge/recharge"]')
    await expect.poll(() => glyph(settings.locator('.title-bar__back .van-icon'))).not.toBe('')
    await openApp(page, '/pages/user/user')
    const mine = page.locator('[data-path="pages/user/user"]')
    await expect(mine).toBeVisible()
    const icons = mine.locator('.van-icon-arrow, .van-icon-description-o')
    // all() returns whatever matches at that moment without waiting, so one icon must be visible
    // first or the loop could run over nothing.
    await expect(icons.first()).toBeVisible()
    for (const icon of await icons.all()) await expect.poll(() => glyph(icon)).not.toBe('')
  })
})
