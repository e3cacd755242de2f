/*
 * Drives the ledger and statement screens in a real browser against a stubbed API, checking both
 * what the rows show and which requests went out. A test signs the stub in, opens a screen by
 * path, then taps tabs and reads the stub's record of calls. That record grows through the whole
 * test, so the load made on opening counts as the first call. A special reply has to be set before
 * the tap that is meant to receive it.
 */
import type { Page } from '@playwright/test'
import { shades } from './axe'
import { expect, openApp, test } from './fixtures'
import { swipe } from './swipe'

const screen = (page: Page, path: string) => page.locator(`.page-frame[data-path="${path}"]`)
/**
 * Drops the token so that `toEqual`, which rejects extra keys, can state exactly what a ledger
 * sends: `{ token, type: '1', use_type: '0' }` becomes `{ type: '1', use_type: '0' }`. The
 * recorded entry itself is left unchanged.
 */
const fieldsOf = (entry: { fields: Record<string, unknown> }) => {
  const { token: _token, ...fields } = entry.fields
  return fields
}

test.describe('balance ledgers', () => {
  // One test per row. The debit colour is part of the expectation: red in the GB ledger, green in
  // the other two.
  for (const [name, path, useType, debit] of [
    ['GB ledger', 'pages/assetsLog/assetsLog', '0', { text: '-30.00', colour: shades.red }],
    ['red-packet ledger', 'pages/novice/novice', '1', { text: '-20.00', colour: shades.green }],
    ['points ledger', 'pages/orderInfo/index', '2', { text: '-100', colour: shades.green }],
  ] as const) {
    test(`${name}: "收入明细" sends type 1, "支出明细" type 0, with use_type ${useType}`, async ({
      page,
      stub,
    }) => {
      await stub.signIn()
      await openApp(page, `/${path}`)
      const ledger = screen(page, path)
      await expect(ledger.locator('.ledger-row').first()).toContainText('+')
      expect(fieldsOf(await stub.waitFor('income_log'))).toEqual({ type: '1', use_type: useType })
      await ledger.getByRole('tab', { name: '支出明细' }).click()
      // The opening request, type 1, is already on record, so the predicate is what picks out the
      // expense request.
      const expense = await stub.waitFor('income_log', (e) => e.fields.type === '0')
      expect(fieldsOf(expense)).toEqual({ type: '0', use_type: useType })
      // The locator must match a single amount, because `toBeVisible` and `toHaveCSS` fail when
      // several elements match.
      const amount = ledger.locator('.ledger-row__amount', { hasText: debit.text })
      await expect(amount).toBeVisible()
      await expect(amount).toHaveCSS('color', debit.colour)
      await ledger.getByRole('tab', { name: '收入明细' }).click()
      // Three loads: income on opening, expense, then income again. Going back to a tab fetches
      // afresh, while the user's data below is loaded once.
      await expect.poll(async () => (await stub.calls('income_log')).length).toBe(3)
      expect((await stub.calls('user_info')).length).toBe(1)
    })
  }

  // `left` is a text found among the rows of the `from` tab, and `times: 1` spends the special
  // reply on a single request, so the later return to `from` is answered normally.
  for (const [name, path, from, to, left, reply] of [
    [
      'the GB ledger, its expense slow',
      'pages/assetsLog/assetsLog',
      '收入明细',
      '支出明细',
      '矿机收益',
      { times: 1, delayMs: 1500 },
    ],
    [
      'the category ledger, its withdrawals failed',
      'pages/nftLog/nftLog',
      '矿机',
      '提现',
      '矿机收入',
      { times: 1, status: 500 },
    ],
    [
      'the red-packet ledger, its expense never answered',
      'pages/novice/novice',
      '收入明细',
      '支出明细',
      '邀新红包',
      { times: 1, noAnswer: true },
    ],
  ] as const) {
    test(`${name}: the tab tapped never shows the rows of the tab left, nor "暂无明细" while it loads`, async ({
      page,
      stub,
    }) => {
      await stub.signIn()
      await openApp(page, `/${path}`)
      const ledger = screen(page, path)
      // Without rows on screen first, the later checks that they are gone would pass on a blank
      // ledger.
      await expect(ledger.getByText(left).first()).toBeVisible()
      // Set after the opening load has shown its rows; any earlier and that load would use up the
      // one reply.
      await stub.reply('income_log', reply)
      await ledger.getByRole('tab', { name: to }).click()
      await expect.poll(async () => (await stub.calls('income_log')).length).toBe(2)
      await expect(ledger.getByRole('tab', { name: to })).toHaveAttribute('aria-selected', 'true')
      // read at once, while the tab's reply is still to come (or never will)
      expect(await ledger.getByText(left).count()).toBe(0)
      // `count()` reads the page once. A retrying `toHaveCount(0)` would wait for old rows or a
      // brief empty notice to go away and so let the flash pass.
      expect(await ledger.getByText('暂无明细').count()).toBe(0)
      // Just the slow case ends in rows of its own. After a failure or no answer there is nothing
      // new to draw, so the old rows must simply stay away.
      if ('delayMs' in reply) await expect(ledger.getByText('流量提现')).toBeVisible()
      else await expect(ledger.getByText(left)).toHaveCount(0)
      // Shows that a failed or still hanging request does not block the next tab from loading.
      await ledger.getByRole('tab', { name: from }).click()
      await expect(ledger.getByText(left).first()).toBeVisible()
    })
  }

  test('an entry that is neither credit nor debit shows no amount; an empty list "暂无明细"', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/orderInfo/index')
    const ledger = screen(page, 'pages/orderInfo/index')
    await ledger.getByRole('tab', { name: '支出明细' }).click()
    const adjusted = ledger.locator('.ledger-row', { hasText: '系统调整' })
    // The row has to be there before its amount is counted, since zero amounts would also be true
    // of no row at all.
    await expect(adjusted).toBeVisible()
    await expect(adjusted.locator('.ledger-row__amount')).toHaveCount(0)
    // A successful reply, code 1, with no entries: the empty notice here comes from an empty list
    // and not from a refusal.
    await stub.reply('income_log', { body: { code: 1, msg: 'ok', data: { list: [] } } })
    await ledger.getByRole('tab', { name: '收入明细' }).click()
    await expect(ledger.getByText('暂无明细')).toBeVisible()
  })

  test('the GB ledger shows the balance and its button opens the withdrawal', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/assetsLog/assetsLog')
    const ledger = screen(page, 'pages/assetsLog/assetsLog')
    await expect(ledger.locator('.gb-ledger__figure')).toHaveText('128.50')
    await ledger.getByRole('button', { name: '提现' }).click()
    await expect(screen(page, 'pages/withdrawal/withdrawal')).toBeVisible()
    await page.goBack()
    await expect(ledger).toBeVisible()
    // Coming back from the withdrawal keeps the ledger as it was, with no second load.
    expect((await stub.calls('income_log')).length).toBe(1)
  })

  test('the category ledger sends each tab index as type', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/nftLog/nftLog')
    const ledger = screen(page, 'pages/nftLog/nftLog')
    // Exact equality also proves that this ledger sends no `use_type`.
    expect(fieldsOf(await stub.waitFor('income_log'))).toEqual({ type: '0' })
    await expect(ledger.locator('.category__card h2')).toHaveText('矿机明细')
    await expect(ledger.getByText('进行中')).toHaveCSS('color', shades.red)
    // The order matters, as a tab's position is the type sent: "提现" is at index 3 and sends '3'.
    const tabs = ['矿机', '推广', '充值', '提现', '商品', '交易', '转赠']
    for (const [index, tab] of tabs.entries()) {
      if (index === 0) continue
      await ledger.getByRole('tab', { name: tab }).click()
      // Waiting for each request before the next tap keeps the recorded calls in tab order for the
      // comparison after the loop.
      await stub.waitFor('income_log', (e) => e.fields.type === String(index))
      await expect(ledger.locator('.category__card h2')).toHaveText(`${tab}明细`)
    }
    expect((await stub.calls('income_log')).map((e) => fieldsOf(e))).toEqual(
      tabs.map((_, i) => ({ type: String(i) })),
    )
    await expect(ledger.locator('.category__amount').first()).toHaveText('+12.50')
  })

  test('the points account reloads on coming back and leads to the hub', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/video/index')
    const account = screen(page, 'pages/video/index')
    await expect(account.getByText('560.00元')).toBeVisible()
    await expect(account.locator('.ledger-row__amount', { hasText: '-50.00' })).toHaveCSS(
      'color',
      shades.red,
    )
    await account.getByRole('button', { name: '充值' }).click()
    await expect(screen(page, 'pages/out/out')).toBeVisible()
    await page.goBack()
    // One load on opening and one on the return, which may go out a moment after `goBack`, hence
    // the poll.
    await expect.poll(async () => (await stub.calls('byLog')).length).toBe(2)
    await account.getByRole('button', { name: '提现' }).click()
    await expect(screen(page, 'pages/account/account')).toBeVisible()
  })
})

test.describe('statement screen', () => {
  test('the statement: one load, the balance counts up, tabs and swipes send nothing', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/book/book')
    const statement = screen(page, 'pages/book/book')
    // The figure is animated, so this retries until the count settles on its final value.
    await expect(statement.locator('.statement__figure')).toHaveText('128.50')
    await expect(statement.locator('[data-page="0"] .statement-row')).toHaveCount(3)
    await statement.getByRole('tab', { name: '支出' }).click()
    await expect(statement.getByRole('tab', { name: '支出' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    const expense = statement.locator('[data-page="2"]')
    // `exact` stops "30.00" from also matching a longer figure such as "130.00".
    await expect(expense.getByText('30.00', { exact: true })).toBeVisible()
    await expect(expense.getByText('-2.00', { exact: true })).toBeVisible()
    // a finger swipes right: back to "收入"
    await swipe(expense, 'right')
    await expect(statement.getByRole('tab', { name: '收入' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    // Counted after a tab tap and a swipe, so one call means that neither fetched again.
    expect((await stub.calls('money_log')).length).toBe(1)
    expect((await stub.calls('user_info')).length).toBe(1)
  })
})
