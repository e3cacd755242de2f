/*
 * Tests the coin market, a user's own listings and the collectible transfer log from the user's
 * side, with a stubbed API behind them. Taps and typing cause requests, whose fields are checked,
 * and the stub's replies then decide what the screens show next. Many steps pass through a confirm
 * dialog, and nothing is sent until it is accepted. Tests of timing or refusal queue their special
 * replies before the action that uses them, and accessibility scans wait for opening animations to
 * end.
 */
import type { Page } from '@playwright/test'
import { seriousViolations, shades } from './axe'
import { expect, openApp, test } from './fixtures'
import { screenAt as at } from './screens'
import { sentOrder } from './sent'

/**
 * Paths are kept without the leading slash, the form `at` looks up; `openApp` is given the slash
 * in front.
 */
const MARKET = 'pages/giveNft/giveNft'
const MINE = 'pages/myEntrust/myEntrust'
const LOG = 'pages/bradLog/index'
/**
 * Looked up on the whole page by id, so the same helper serves both the market and the user's own
 * listings.
 */
const listing = (page: Page, id: number) => page.locator(`[data-listing="${id}"]`)
const toast = (page: Page) => page.locator('.van-toast')
const dialog = (page: Page) => page.locator('.van-dialog')
/** Masks and sheets fade in; colours are checked once they stand. */
const settled = (page: Page) => expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
/**
 * The text is checked before "确定" is tapped, so a different dialog cannot be accepted by mistake.
 */
const confirmDialog = async (page: Page, content: string) => {
  await expect(dialog(page)).toContainText(content)
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

test.describe('coin market', () => {
  test('a show sends its four loads in order; tags, search and the rules', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // Recording starts before the app opens, otherwise the first loads would be lost.
    const sent = sentOrder(page)
    await openApp(page, '/' + MARKET)
    const screen = at(page, MARKET)
    await expect(listing(page, 58297)).toContainText('数量：50(个)')
    await expect(listing(page, 58297)).toContainText('￥57.50')
    await expect(listing(page, 58297).locator('img[alt="收款方式"]')).toHaveCount(1)
    await expect(screen.locator('.screen-header__back')).toHaveCount(0)
    // Just the first four are compared, in order; later requests do not disturb the check.
    expect(sent.slice(0, 4)).toEqual([
      'GET setConfig',
      'GET user_info',
      'GET marketList',
      'GET isMatchOrderIn',
    ])
    // The default answer to `isMatchOrderIn` brings up no notice. The test of a payment to collect
    // replaces that answer.
    await expect(dialog(page)).toBeHidden()
    expect(await seriousViolations(page)).toEqual([])

    await screen.getByRole('button', { name: '500-1000' }).click()
    // Choosing a tag starts again from page 1, and its listings replace the earlier ones: 58255
    // comes in and 58297 goes.
    expect((await stub.waitFor('marketList', (e) => e.fields.order === '2')).fields.page).toBe('1')
    await expect(listing(page, 58255)).toBeVisible()
    await expect(listing(page, 58297)).toHaveCount(0)

    const box = screen.getByPlaceholder('搜索数量')
    await box.fill('1500')
    await box.press('Enter')
    // The quantity searched for travels in the field named `phone`.
    expect((await stub.waitFor('search')).fields.phone).toBe('1500')
    await expect(listing(page, 58231)).toBeVisible()
    await box.fill('50')
    // The first search was sent with Enter and this one with the button, so both ways are covered.
    await screen.getByRole('button', { name: '搜索', exact: true }).click()
    await stub.waitFor('search', (e) => e.fields.phone === '50')
    // Listing 58297 offers 50 and was absent under "500-1000", yet the search finds it: a search
    // is not narrowed by the tag, even though the tag stays pressed.
    await expect(listing(page, 58297)).toBeVisible()
    await expect(screen.getByRole('button', { name: '500-1000' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )

    await screen.getByRole('button', { name: '交易规则' }).click()
    const rules = screen.getByRole('dialog', { name: '交易制度' })
    await expect(rules).toContainText('付款时限')
    await settled(page)
    expect(await seriousViolations(page)).toEqual([])
    // A tap in the corner, outside the rules, must not close them; "我已了解" does.
    await page.mouse.click(10, 10)
    await expect(rules).toBeVisible()
    await rules.getByRole('button', { name: '我已了解' }).click()
    await expect(rules).toBeHidden()
  })

  test('publishing sends the price, quantity and methods in box order, then refetches', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/' + MARKET)
    const screen = at(page, MARKET)
    await stub.waitFor('marketList')
    await screen.getByRole('button', { name: '发布出售' }).click()
    const sheet = screen.getByRole('dialog', { name: '出售MOXT' })
    await expect(sheet).toContainText('余额：128.50')
    await expect(sheet).toContainText('￥0.8~￥1.5')
    await expect(sheet).toContainText('交易总额：￥0')
    await settled(page)
    expect(await seriousViolations(page)).toEqual([])
    const price = sheet.getByPlaceholder('请输入单价')
    // Typed key by key so that the field filters each character: the minus sign and the second dot
    // are dropped, and "-1.2.0" becomes "1.20".
    await price.pressSequentially('-1.2.0')
    await expect(price).toHaveValue('1.20')
    await sheet.getByPlaceholder('请输入出售数量').fill('50')
    // 1.20 × 50 = 60.00.
    await expect(sheet).toContainText('交易总额：￥60.00')
    // Ticked in the opposite order to the boxes. The request must still list "支付宝" first, which
    // the array comparison below checks, order included.
    await sheet.getByRole('checkbox', { name: '微信' }).click()
    await sheet.getByRole('checkbox', { name: '支付宝' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await confirmDialog(page, '是否确定发布')
    const saved = await stub.waitFor('marketSave')
    expect(saved.fields).toMatchObject({
      money: '1.20',
      sell_num: '50',
      pay_type: ['支付宝', '微信'],
    })
    await expect(toast(page)).toHaveText('发布成功')
    await expect(sheet).toBeHidden()
    await expect(screen.locator('.listing', { hasText: '林小夏' })).toBeVisible()
    // One load on opening and one after publishing, which refreshes the user's data.
    expect(await stub.calls('user_info')).toHaveLength(2)

    // reopened: the methods are unticked, the figures kept
    await screen.getByRole('button', { name: '发布出售' }).click()
    await expect(sheet.getByRole('checkbox', { name: '微信' })).toHaveAttribute(
      'aria-checked',
      'false',
    )
    await expect(price).toHaveValue('1.20')
    await expect(sheet).toContainText('交易总额：￥60.00')
  })

  test('a late "calculation" reply does not set the total', async ({ page, stub }) => {
    await stub.signIn()
    // The first calculation is held back for 800 ms and carries a total that fits no figures
    // entered here, so it is easy to recognise if it is ever drawn.
    await stub.reply('calculation', {
      times: 1,
      delayMs: 800,
      body: { code: 1, msg: '', data: { money: '999.00' } },
    })
    await openApp(page, '/' + MARKET)
    const screen = at(page, MARKET)
    await screen.getByRole('button', { name: '发布出售' }).click()
    const sheet = screen.getByRole('dialog', { name: '出售MOXT' })
    // Armed before the typing that triggers the request and awaited later, so the response cannot
    // slip by unnoticed.
    const late = page.waitForResponse((r) => r.url().includes('/calculation?'))
    await sheet.getByPlaceholder('请输入出售数量').fill('100')
    // The first request must be out before the price changes, so that the slow reply belongs to
    // the old figures.
    await stub.waitFor('calculation')
    await sheet.getByPlaceholder('请输入单价').fill('1.1')
    // 1.1 × 100 = 110.00, from the second, prompt calculation.
    await expect(sheet).toContainText('交易总额：￥110.00')
    // Waits until the late reply has arrived in full. The same check is then repeated, since
    // passing before its arrival would prove nothing.
    await (await late).finished()
    await expect(sheet).toContainText('交易总额：￥110.00')
  })

  test('typing on with the newest "calculation" failing: no total of other figures shows', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/' + MARKET)
    const screen = at(page, MARKET)
    await screen.getByRole('button', { name: '发布出售' }).click()
    const sheet = screen.getByRole('dialog', { name: '出售MOXT' })
    await sheet.getByPlaceholder('请输入单价').fill('1.1')
    // The price alone already triggers one calculation, with a total of zero. It is the first of
    // the four calls counted below.
    await expect(sheet).toContainText('交易总额：￥0.00')
    // "1" and "10" are answered late, "100" not at all
    await stub.reply('calculation', { times: 2, delayMs: 800 })
    // Queued behind the two slow replies, so the failure falls to the third keystroke, when the
    // field reads "100".
    await stub.reply('calculation', { times: 1, status: 500 })
    let answered = 0
    // An answer with status 500 also counts as a finished request. The listener is added after the
    // price's calculation, so it sees just those of the three keystrokes.
    page.on('requestfinished', (r) => void (r.url().includes('/calculation?') && answered++))
    await sheet.getByPlaceholder('请输入出售数量').pressSequentially('100')
    // One call for the price and three for "1", "10" and "100".
    await expect.poll(async () => (await stub.calls('calculation')).length).toBe(4)
    await expect.poll(() => answered).toBe(3)
    await expect(sheet.getByPlaceholder('请输入出售数量')).toHaveValue('100')
    // The label stands without a figure. The late totals for 1 and 10, 1.10 and 11.00, must not
    // appear beside a quantity of 100.
    await expect(sheet.locator('.sheet__total')).toHaveText('交易总额：')
    // the figures asked for again: their total shows
    await sheet.getByPlaceholder('请输入出售数量').press('Backspace')
    // Backspace turns 100 into 10, and 1.1 × 10 = 11.00. The queued replies are used up, so this
    // calculation is answered normally.
    await expect(sheet.locator('.sheet__total')).toHaveText('交易总额：￥11.00')
  })

  test('buying opens the matched order of the created order number', async ({ page, stub }) => {
    await stub.signIn()
    // The order number holds a space, "&" and "=", characters that would break a query string if
    // passed on as they are.
    await stub.reply('createOrder', {
      times: 1,
      body: { code: 1, msg: '下单成功', data: { matched: { order_id: 'PP 2026&x=1' } } },
    })
    await openApp(page, '/' + MARKET)
    const screen = at(page, MARKET)
    await listing(page, 58276).getByRole('button', { name: '购买' }).click()
    expect((await stub.waitFor('sellOrder')).fields.id).toBe('58276')
    const sheet = screen.getByRole('dialog', { name: '购买MOXT' })
    await expect(sheet).toContainText('￥86.40')
    // The loading mask has to be gone before the scan, or the scan would judge the covered page.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await settled(page)
    expect(await seriousViolations(page)).toEqual([])
    await sheet.getByRole('button', { name: /支付方式/ }).click()
    await expect(page.locator('.van-picker')).toBeVisible()
    await settled(page)
    expect(await seriousViolations(page)).toEqual([])
    await page.locator('.van-picker').getByText('微信').click()
    // Tapping a method just moves the picker; "确认" hands the choice to the row.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await expect(sheet).toContainText('微信')
    await sheet.getByRole('button', { name: '前往支付' }).click()
    await confirmDialog(page, '是否确定支付')
    expect((await stub.waitFor('createOrder')).fields).toMatchObject({
      id: '58276',
      pay_type: '微信',
    })
    await expect(at(page, 'pages/matched/matched')).toBeVisible()
    // The space becomes %20, "&" becomes %26 and "=" becomes %3D. Unescaped, the "&" would end
    // `order_id` early and make `x` a parameter of its own.
    await expect(page).toHaveURL(/#\/pages\/matched\/matched\?order_id=PP%202026%26x%3D1$/)

    // back: the buy popup is closed and the list fetched again
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect.poll(async () => (await stub.calls('marketList')).length).toBe(2)
  })

  test('the picker opens on the method the row shows, after another listing chose another', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/' + MARKET)
    const screen = at(page, MARKET)
    const sheet = screen.getByRole('dialog', { name: '购买MOXT' })
    // Locators are resolved anew at each use, so this one row locator serves both listings in
    // turn.
    const methodRow = sheet.getByRole('button', { name: /支付方式/ })
    const picker = page.locator('.van-picker')
    const selected = picker.locator('.van-picker-column__item--selected')
    // an empty search lists every tag's listings
    await screen.getByPlaceholder('搜索数量').press('Enter')
    await stub.waitFor('search')

    // listing A: "支付宝" or "微信"; "微信" chosen, then the popup closed
    await listing(page, 58312).getByRole('button', { name: '购买' }).click()
    // Before any choice the row shows the first method of the listing.
    await expect(methodRow).toContainText('支付宝')
    await methodRow.click()
    await picker.getByText('微信').click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(methodRow).toContainText('微信')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()

    // listing B: "银行卡" or "微信"; its row and its picker both start on "银行卡"
    await listing(page, 58276).getByRole('button', { name: '购买' }).click()
    // The request for the first listing is on record too, so the id picks out this one.
    await stub.waitFor('sellOrder', (e) => e.fields.id === '58276')
    await expect(methodRow).toContainText('银行卡')
    await methodRow.click()
    // "微信" is the second method of both listings, so a picker that kept its old position or its
    // old value would open on it here, while the row says "银行卡".
    await expect(selected).toHaveText('银行卡')
    // Confirmed without touching the picker: the method must stay what the row showed, and that is
    // what the order then sends.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(methodRow).toContainText('银行卡')
    await sheet.getByRole('button', { name: '前往支付' }).click()
    await confirmDialog(page, '是否确定支付')
    expect((await stub.waitFor('createOrder')).fields).toMatchObject({
      id: '58276',
      pay_type: '银行卡',
    })
  })

  test('a seller name too long for its avatar reads from its first character and ends in "…"', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    const long = '晴天小卖部·城东流量专营店'
    // Two sellers, one with a long name and one with a short, so the cut and the uncut case are
    // measured in the same layout.
    await stub.reply('marketList', {
      body: {
        code: 1,
        msg: '获取成功',
        data: {
          list: [
            { id: 1, real_name: long, phone: '186****0942', num: 50, unit_price: '1.15' },
            { id: 2, real_name: '阿杰', phone: '159****3340', num: 80, unit_price: '1.10' },
          ],
        },
      },
    })
    // A narrow screen leaves the avatar little room, which forces the long name to overflow.
    await page.setViewportSize({ width: 320, height: 640 })
    await openApp(page, '/' + MARKET)
    // `evaluateAll` does not wait for elements, so the list must be drawn before it measures.
    await expect(listing(page, 2)).toBeVisible()
    const names = await page.locator('.listing__avatar').evaluateAll((avatars) =>
      avatars.map((avatar) => {
        const name = (avatar.querySelector('.listing__name') ?? avatar) as HTMLElement
        // A range around the first character measures where the text is really drawn. Centred text
        // that overflows can begin left of its box, which the position of the element alone would
        // not reveal.
        const first = document.createRange()
        first.setStart(name.firstChild!, 0)
        first.setEnd(name.firstChild!, 1)
        const box = avatar.getBoundingClientRect()
        // The text is cut when its scroll width exceeds its client width. The half pixel allowed
        // on the right edge absorbs fractional layout positions.
        return {
          text: name.textContent,
          startsInside: first.getBoundingClientRect().left >= box.left,
          cut: name.scrollWidth > name.clientWidth,
          ellipsis: getComputedStyle(name).textOverflow === 'ellipsis',
          withinBox: name.getBoundingClientRect().right <= box.right + 0.5,
        }
      }),
    )
    expect(names.map((n) => n.text)).toEqual([long, '阿杰'])
    // The ellipsis is demanded of cut names alone, as a name that fits has no need of one. The
    // text passed to `expect` tells which seller failed.
    for (const n of names) {
      expect(n, n.text ?? '').toMatchObject({ startsInside: true, withinBox: true })
      if (n.cut) expect(n.ellipsis, n.text ?? '').toBe(true)
    }
    // Makes sure the long name really was cut; otherwise the ellipsis check could have been
    // skipped for both.
    expect(names[0].cut).toBe(true)
  })

  test('a "购买" answered with another code lifts the mask and opens nothing', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // Refuses one tap. The second tap gets the normal answer, which shows that the refusal leaves
    // the listing usable.
    await stub.reply('sellOrder', { times: 1, body: { code: 0, msg: '挂单已被锁定' } })
    await openApp(page, '/' + MARKET)
    await listing(page, 58297).getByRole('button', { name: '购买' }).click()
    await stub.waitFor('sellOrder')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(at(page, MARKET).getByRole('dialog', { name: '购买MOXT' })).toBeHidden()
    await listing(page, 58297).getByRole('button', { name: '购买' }).click()
    await expect(at(page, MARKET).getByRole('dialog', { name: '购买MOXT' })).toBeVisible()
  })

  test('the notice of a payment to collect has only a red "前往查看"', async ({ page, stub }) => {
    await stub.signIn()
    // Set without a limit, so the notice comes up again when the market is shown a second time at
    // the end.
    await stub.reply('isMatchOrderIn', { body: { code: 1, msg: '您有待收款订单' } })
    await openApp(page, '/' + MARKET)
    await expect(dialog(page)).toContainText('您有一笔收款订单')
    await expect(dialog(page).getByRole('button')).toHaveCount(1)
    const go = dialog(page).getByRole('button', { name: '前往查看' })
    await expect(go).toHaveCSS('color', shades.red)
    // Taps the mask near its corner, away from the dialog. `force` skips Playwright's checks that
    // the point can receive the tap, and the notice must stay open.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 5, y: 5 }, force: true })
    await expect(dialog(page)).toBeVisible()
    await go.click()
    await expect(at(page, 'pages/contact/contact')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/contact\/contact\?type=1$/)
    // due again on the next show
    await page.goBack()
    await expect(dialog(page)).toContainText('您有一笔收款订单')
  })
})

test.describe('my listings', () => {
  test('pausing asks first, sends the listing and its new state, and the list shows it', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/' + MINE + '?type=0')
    const card = listing(page, 60118)
    await expect(card).toContainText('出售中')
    await expect(card).toContainText('发布时间：2026-12-28 09:12:40')
    // Two minute values are accepted because the clock runs while the page loads: 00:30:00 and
    // 00:29:58 both pass.
    await expect(card.locator('.count-down')).toHaveText(/^00:(29|30):\d\d$/)
    expect(await seriousViolations(page)).toEqual([])

    const toggle = card.getByRole('switch')
    await toggle.click()
    await expect(dialog(page)).toContainText('暂停出售')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // The switch follows the answer and not the tap: after "取消" it is still on.
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await confirmDialog(page, '暂停后无法收到交易请求')
    // `is_sell` carries the state wanted, so pausing sends '0'.
    expect((await stub.waitFor('openEntrustOrder')).fields).toMatchObject({
      id: '60118',
      is_sell: '0',
    })
    await expect(card).toContainText('暂停出售')
    await expect(card.locator('.count-down')).toHaveCount(0)
    await expect(toggle).toHaveAttribute('aria-checked', 'false')

    await at(page, MINE).getByRole('tab', { name: '已完成' }).click()
    await expect(listing(page, 60087)).toContainText('完成时间：2026-12-26 15:20:09')
    // A completed listing offers no button and no switch.
    await expect(listing(page, 60087).getByRole('button')).toHaveCount(0)
    await expect(listing(page, 60087).getByRole('switch')).toHaveCount(0)
  })

  test('a sale window that ends takes its listing down once', async ({ page, stub }) => {
    await stub.signIn()
    const sent = sentOrder(page)
    // Builds a reply with one listing on sale. `end_time` is the number of seconds left, and `num`
    // lets the test tell which reply is on screen.
    const onSale = (end_time: number, num: number) => ({
      code: 1,
      msg: '',
      data: {
        list: [
          {
            id: 60118,
            num,
            unit_price: '1.12',
            all_price: '134.40',
            status: 0,
            is_sell: 1,
            is_sell_text: true,
            end_time,
            create_time_text: '2026-12-28 09:12:40',
          },
        ],
      },
    })
    // One second left, then a server that keeps answering a window already over.
    await stub.reply('userEntrustOrder', { times: 1, body: onSale(1, 120) })
    await stub.reply('userEntrustOrder', { body: onSale(0, 120) })
    await stub.reply('lowerEntrust', { body: { code: 1, msg: '' } })
    await openApp(page, '/' + MINE)
    expect((await stub.waitFor('lowerEntrust')).fields.id).toBe('60118')
    // The second load follows the take-down. Its window is already over as well, which must not
    // set off another take-down and so an endless round.
    await expect.poll(async () => (await stub.calls('userEntrustOrder')).length).toBe(2)
    await expect(listing(page, 60118).locator('.count-down')).toHaveText('00:00:00')

    // another show fetches the same ended window: no take-down again
    await stub.reply('userEntrustOrder', { body: onSale(0, 121) })
    await page.evaluate(() => (location.hash = '#/pages/bradLog/index'))
    await expect(at(page, LOG)).toBeVisible()
    await page.goBack()
    await expect(listing(page, 60118)).toContainText('121')
    // Waits for one frame and the task after it, giving a take-down triggered by the new drawing
    // the chance to be sent before the count.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))))
    expect(sent.filter((s) => s === 'POST lowerEntrust')).toHaveLength(1)
  })

  test('cancelling a listing shows its message and moves it to "已取消"', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/' + MINE)
    await listing(page, 60102).getByRole('button', { name: '取消' }).click()
    await confirmDialog(page, '是否确定取消委托')
    expect((await stub.waitFor('cancelEntrustOrder')).fields.id).toBe('60102')
    await expect(toast(page)).toHaveText('委托已取消')
    // Gone from the open tab first, then found under "已取消", so the listing was moved and not
    // merely hidden.
    await expect(listing(page, 60102)).toHaveCount(0)
    await at(page, MINE).getByRole('tab', { name: '已取消' }).click()
    await expect(listing(page, 60102)).toContainText('已取消')
  })
})

test.describe('collectible transfer log', () => {
  test('entries by kind; a tap on the other party copies it', async ({ page, stub, context }) => {
    // Reading the clipboard back needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await stub.signIn()
    await openApp(page, '/' + LOG)
    const screen = at(page, LOG)
    const given = screen.locator('.entry').nth(0)
    await expect(given).toContainText('转赠成功')
    await expect(given).toContainText('转赠对象')
    await expect(screen.locator('.entry').nth(1)).toContainText('转入时间')
    await expect(screen.getByText('暂无转赠记录')).toHaveCount(0)
    expect(await seriousViolations(page)).toEqual([])
    const party = 'VM1005870x4c8e2b7d9a13f6e05c2d8b7a41e9f36d2c7b5a18e0d4f9c3b6a2e1d7'
    await given.getByRole('button', { name: party }).click()
    await expect(toast(page)).toHaveText('复制成功')
    // The whole string must be copied, however the entry displays it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(party)
    // Copying does not load the log again.
    expect(await stub.calls('transferLog')).toHaveLength(1)
  })

  test('a refused load shows the empty state', async ({ page, stub }) => {
    await stub.signIn()
    // Code 0 is a refusal and not an empty list, yet the user sees the same empty state.
    await stub.reply('transferLog', { body: { code: 0, msg: '暂无数据' } })
    await openApp(page, '/' + LOG)
    await stub.waitFor('transferLog')
    await expect(at(page, LOG).getByText('暂无转赠记录')).toBeVisible()
  })
})
