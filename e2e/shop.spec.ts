/*
 * Playwright tests of the goods shop, its ledgers and orders, the notices and articles, and the
 * help and about pages. A typical test signs in at the stub, opens a screen by its path, acts on
 * it and then compares both what is shown and which API calls the stub logged. Replies are swapped
 * with `stub.reply` just before the step that should fetch them, so new content on the screen
 * proves a new request. Many steps also expect the accessibility scan from `seriousViolations` to
 * come back empty.
 */
import type { Page } from '@playwright/test'
import { seriousViolations, shades } from './axe'
import { expect, openApp, test, type LogEntry } from './fixtures'
import { swipe } from './swipe'

/**
 * Several screens can be in the document at once, so lookups go through the frame of one path; a
 * bare text or button search could hit a screen underneath.
 */
const screen = (page: Page, path: string) => page.locator(`.page-frame[data-path="${path}"]`)
const endpoints = (log: LogEntry[]) => log.map((e) => e.endpoint)

test.describe('goods shop', () => {
  test('a card opens its detail; "立即兑换" lands on the points ledger with id and num, sending nothing', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/log/log')
    const shop = screen(page, 'pages/log/log')
    await expect(shop.locator('.shop__balance')).toHaveText('128.5000')
    const long = shop.locator('.goods-card__title', { hasText: '无线蓝牙耳机' })
    // A scroll width above the client width means the text is longer than its box, so this title
    // really is cut off on the card.
    expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    expect(await seriousViolations(page)).toEqual([])

    await shop.getByRole('button', { name: /便携保温杯/ }).click()
    const detail = screen(page, 'pages/goodsInfo/goodsInfo')
    // Logged fields are compared as text, hence '101' and not a number.
    expect((await stub.waitFor('goodsInfo')).fields.id).toBe('101')
    await expect(detail.getByText('消耗MOXT：120')).toBeVisible()
    await expect(detail.locator('.van-swipe-item img')).toHaveCount(3)
    expect(await seriousViolations(page)).toEqual([])

    // only the points ledger's own loads follow (they may arrive in either order)
    const before = (await stub.log()).length
    // The log length was taken just before this tap, so slicing from it leaves only the calls that
    // the tap set off.
    await detail.getByRole('button', { name: '立即兑换' }).click()
    const ledger = screen(page, 'pages/orderInfo/index')
    await expect(ledger).toBeVisible()
    expect(page.url()).toContain('#/pages/orderInfo/index?id=101&num=1')
    // Polled because the calls may reach the log after the ledger is visible. Sorting removes
    // their order: user_info before income_log still gives ['income_log', 'user_info']. The
    // comparison is exact, so an extra call, such as one placing an order, would fail it.
    await expect
      .poll(async () => endpoints((await stub.log()).slice(before)).sort())
      .toEqual(['income_log', 'user_info'])
    await page.getByRole('button', { name: '返回' }).click()
    await expect(detail).toBeVisible()
  })

  test('the detail\'s indicator lets "立即兑换" through while the reply is awaited', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // With the reply held back the loading toast stays up, which gives the test time to tap
    // through it.
    await stub.reply('goodsInfo', { noAnswer: true })
    await openApp(page, '/pages/goodsInfo/goodsInfo?id=101')
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    await screen(page, 'pages/goodsInfo/goodsInfo')
      .getByRole('button', { name: '立即兑换' })
      .click()
    await expect(screen(page, 'pages/orderInfo/index')).toBeVisible()
    // The screen was opened with id=101, yet the id handed on is empty while the reply is
    // outstanding: it is not copied from the address.
    expect(page.url()).toContain('#/pages/orderInfo/index?id=&num=1')
  })

  test('the exchange ledger writes debits without a minus, in red, and reloads on each show', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/log/log')
    await screen(page, 'pages/log/log').getByRole('button', { name: '兑换明细' }).click()
    const ledger = screen(page, 'pages/goToPayInfo/goToPayInfo')
    const debit = ledger.locator('.ledger-row', { hasText: '兑换 便携保温杯' })
    // A plain string must match the whole text, so "-120" would fail here.
    await expect(debit.locator('.ledger-row__amount')).toHaveText('120')
    await expect(debit.locator('.ledger-row__amount')).toHaveCSS('color', shades.red)
    await expect(ledger.locator('.ledger-row__amount', { hasText: '+55' })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    // The second visit gets an empty list, so the empty message can appear only if the ledger asks
    // again when it is shown.
    await stub.reply('commissionLog', { body: { code: 1, msg: 'ok', data: { list: [] } } })
    await page.getByRole('button', { name: '返回' }).click()
    await screen(page, 'pages/log/log').getByRole('button', { name: '兑换明细' }).click()
    await expect(ledger.getByText('暂无明细')).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
  })

  test('goods orders: a tab tap asks again, a swipe only turns; each page reads its own lines', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/log/log')
    await screen(page, 'pages/log/log').getByRole('button', { name: '商品订单' }).click()
    const orders = screen(page, 'pages/myOrder/myOrder')
    const pending = orders.locator('[data-page="0"]')
    await expect(pending.getByText('合计MOXT:120')).toBeVisible()
    await expect(pending.getByText('发货时间 付款后7天内发货')).toBeVisible()
    await expect(pending.getByText('待发货', { exact: true })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])

    // The list holds one array per tab, in tab order. Only the second has an order now, so a fresh
    // request fills that page and empties the first, which had an order before.
    await stub.reply('myGoodsOrder', {
      body: {
        code: 0,
        msg: '',
        data: {
          list: [[], [{ order_id: 'GD9', all_money: '55', save_time: '2026-12-21 10:00:00' }], []],
        },
      },
    })
    await orders.getByRole('tab', { name: '已发货' }).click()
    const shipped = orders.locator('[data-page="1"]')
    await expect(shipped.getByText('合计积分:55')).toBeVisible()
    await expect(shipped.getByText('发货时间 2026-12-21 10:00:00')).toBeVisible()
    // The first page has slid out of view by now, so it is checked for being attached, not for
    // being visible.
    await expect(pending.getByText('您还没有相关的订单')).toBeAttached()
    // Two calls: one when the screen opened and one for the tab tap. The count must still be two
    // after the swipe below.
    expect((await stub.calls('myGoodsOrder')).length).toBe(2)

    // The drag starts 260 px from the page's left edge and moves in steps of 25 down to 60, which
    // turns to the third page.
    await swipe(shipped, 'left')
    await expect(orders.getByRole('tab', { name: '已完成' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(orders.locator('[data-page="2"]').getByText('您还没有相关的订单')).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    expect((await stub.calls('myGoodsOrder')).length).toBe(2)
  })
})

/**
 * Two ways for markup to run code: a script element and an error handler on a picture that cannot
 * load. Either would set `window.__hit`; the alt text lets the test find the picture afterwards.
 */
const payload =
  '<p>正文在此</p><script>window.__hit = "script"</script><img src="x" onerror="window.__hit = \'onerror\'" alt="配图">'

test.describe('notices and platform articles', () => {
  // One row for each kind of content. The replies differ in shape: a notice has its content
  // directly in `data`, an article has it under `info`. `as const` keeps the paths and endpoint
  // names as literal types.
  for (const [name, list, row, detailPath, endpoint, data] of [
    [
      'a notice',
      'pages/coupon/coupon',
      '每日提现时间调整为 06:00~24:00',
      'pages/noticeInfo/noticeInfo',
      'noticeInfo',
      { id: 6, content: payload },
    ],
    [
      'an article',
      'pages/noticeList/noticeList',
      '积分与账户积分有什么区别？',
      'pages/addBank/addBank',
      'testInfo',
      { info: { id: 32, content: payload } },
    ],
  ] as const) {
    test(`${name}: the row opens its detail, whose script and handler stay inert`, async ({
      page,
      stub,
    }) => {
      await stub.signIn()
      await openApp(page, `/${list}`)
      const rows = screen(page, list)
      await expect(rows.getByText(row)).toBeVisible()
      expect(await seriousViolations(page)).toEqual([])
      // Set before the row is tapped, because the detail asks for its content as it opens.
      await stub.reply(endpoint, { body: { code: 1, msg: 'ok', data } })
      await rows.getByText(row).click()
      const detail = screen(page, detailPath)
      await expect(detail.getByText('正文在此')).toBeVisible()
      const sent = await stub.waitFor(endpoint)
      // The id must come from the tapped row, since it is sent before the detail's reply arrives.
      expect(sent.fields.id).toBe(String(endpoint === 'noticeInfo' ? 6 : 32))
      // The picture has to stay while its handler goes: the content is filtered, not dropped. Its
      // source does not load, so being attached is all that is asked.
      await expect(detail.locator('img[alt="配图"]')).toBeAttached()
      expect(await detail.locator('script, [onerror]').count()).toBe(0)
      // Checking the markup alone would miss code that ran and was then removed; the flag would
      // still be set.
      expect(await page.evaluate(() => (window as { __hit?: string }).__hit)).toBeUndefined()
      expect(await seriousViolations(page)).toEqual([])
    })
  }
})

test.describe('help and about pages', () => {
  for (const [path, text] of [
    ['pages/addSite/index', '新人三步上手'],
    ['pages/cardsInfo/cardsInfo', '收益从哪里来'],
    ['pages/goodsAddress/index', '新人三步上手'],
  ] as const) {
    test(`${path} shows its help text`, async ({ page, stub }) => {
      await stub.signIn()
      await openApp(page, `/${path}`)
      await expect(screen(page, path).getByText(text)).toBeVisible()
      // Waits for the address call before the log is read, as the help text may be on screen
      // before that call arrives.
      if (path === 'pages/goodsAddress/index') await stub.waitFor('myAddress')
      const sent = endpoints(await stub.log())
      // Exactly one help request per visit; a repeated load would fail here. The next check works
      // both ways: the address call must be there for one path and absent for the other two.
      expect(sent.filter((e) => e === 'hope_info')).toHaveLength(1)
      expect(sent.includes('myAddress')).toBe(path === 'pages/goodsAddress/index')
      expect(await seriousViolations(page)).toEqual([])
    })
  }

  test('about us shows its own sections and office pictures and sends "play"', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // The call is answered with a failure, so the headings and pictures below must show without
    // any data from it.
    await stub.reply('play', { status: 500, body: {} })
    await openApp(page, '/pages/paly/paly')
    const about = screen(page, 'pages/paly/paly')
    // An array checks the number and the order of the headings as well as their text.
    await expect(about.locator('.about__heading')).toHaveText([
      'Dorvane',
      '我们是谁',
      '办公环境',
      '企业文化',
    ])
    const pictures = about.locator('.about__picture')
    await expect(pictures).toHaveCount(4)
    // `all()` does not wait for elements, so the count of four is asserted first. A natural width
    // of 0 means a picture that has not loaded or has failed, hence the poll.
    for (const picture of await pictures.all()) {
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
    }
    await stub.waitFor('play')
    expect(await seriousViolations(page)).toEqual([])
  })
})
