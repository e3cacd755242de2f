/*
 * Covers the GB, points and red-packet withdrawals with their links and histories. A withdrawal
 * goes from a chosen option through a confirmation dialog to one request, and then the balance on
 * the screen must match the outcome. Where a reply is overridden with times: 1, later requests
 * fall back to the stub's own answer, which is how a refreshed balance can differ from the first.
 * One test instead measures the layout of the account row at several widths.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { sentOrder } from './sent'

/**
 * Adds the pages/ prefix itself, so callers pass the route without it.
 */
const screen = (page: Page, path: string) => page.locator(`[data-path="pages/${path}"]`)
const toast = (page: Page) => page.locator('.van-toast')
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * The success wrapper, with code 1, around the data of an overridden reply.
 */
const envelope = (data: unknown) => ({ code: 1, msg: '获取成功', data })

/**
 * Checks the question before pressing, so a different dialog would stop the test instead of being
 * accepted. The caller must already have pressed the withdrawal button.
 */
async function confirm(page: Page) {
  await expect(dialog(page)).toContainText('是否确定提现')
  await dialog(page).getByRole('button', { name: '确定' }).click()
}

test.describe('GB withdrawal', () => {
  test('the first option is preselected; confirming sends its id and refreshes the balance', async ({
    page,
    stub,
  }) => {
    const token = await stub.signIn()
    await openApp(page, '/pages/withdrawal/withdrawal')
    const gb = screen(page, 'withdrawal/withdrawal')
    await expect(gb.locator('.withdraw__balance')).toHaveText('128.50')
    const cells = gb.getByRole('radio')
    await expect(cells).toHaveCount(4)
    await expect(cells.nth(0)).toHaveAttribute('aria-checked', 'true')
    await expect(cells.nth(0)).toHaveText('10元100GB')

    // cancel sends nothing
    await gb.getByRole('button', { name: '立即提现' }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Waits for the cancelled dialog to go, so the next step meets the new one and not the one
    // that is closing.
    await expect(dialog(page)).toBeHidden()

    await gb.getByRole('button', { name: '立即提现' }).click()
    await confirm(page)
    const sent = await stub.waitFor('cachSave')
    expect(sent.method).toBe('POST')
    // The id belongs to the first cell, which was never clicked: the preselection alone is enough
    // to send it.
    expect(sent.fields).toEqual({ id: '31', token })
    await expect(toast(page)).toHaveText('提现申请已提交')
    // The first option costs 100 GB, so 128.50 drops to 28.50 without reopening the screen.
    await expect(gb.locator('.withdraw__balance')).toHaveText('28.50')
    // The count includes the cancelled attempt, which must have sent nothing.
    expect(await stub.calls('cachSave')).toHaveLength(1)
  })

  test('another cell is sent as chosen; a refusal shows the server message', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/withdrawal/withdrawal')
    const gb = screen(page, 'withdrawal/withdrawal')
    await gb.getByRole('radio').nth(1).click()
    await expect(gb.getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true')
    await expect(gb.getByRole('radio').nth(0)).toHaveAttribute('aria-checked', 'false')
    await gb.getByRole('button', { name: '立即提现' }).click()
    await confirm(page)
    expect((await stub.waitFor('cachSave')).fields.id).toBe('32')
    // The second option is refused; the server's words are shown as they are, and the balance
    // below stays at 128.50.
    await expect(toast(page)).toHaveText('GB余额不足')
    await expect(gb.locator('.withdraw__balance')).toHaveText('128.50')
  })

  test('verified Alipay reads "支付宝提现" and opens nothing', async ({ page, stub }) => {
    await stub.signIn()
    await stub.reply('user_info', { body: envelope({ info: { balance: '5', is_bind_alpay: 1 } }) })
    await openApp(page, '/pages/withdrawal/withdrawal')
    const gb = screen(page, 'withdrawal/withdrawal')
    await gb.getByText('支付宝提现', { exact: true }).click()
    await expect(gb.getByText('绑定支付宝')).toHaveCount(0)
    // Each open screen has its own frame, so a count of one means the click opened nothing on top.
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
})

test.describe('points withdrawal', () => {
  test('id 10 starts chosen with no net amount; confirming sends it and refreshes the points', async ({
    page,
    stub,
  }) => {
    const token = await stub.signIn()
    // Fixes the balance for the first request only. The one after the withdrawal must come from
    // the stub's usual reply for the refresh to show.
    await stub.reply('user_info', {
      body: envelope({ info: { surplus: '560.00', is_bind_alpay: 1 } }),
      times: 1,
    })
    await openApp(page, '/pages/account/account')
    const points = screen(page, 'account/account')
    await expect(points.getByRole('heading', { name: '积分提现' }).first()).toBeVisible()
    await expect(points.locator('.points__balance')).toHaveText('560.00')
    await expect(points.getByText('( 138****6621    林小夏 )')).toBeVisible()
    await expect(points.locator('.option-grid').getByRole('radio', { checked: true })).toHaveText(
      '300积分30元',
    )
    const submit = points.getByRole('button', { name: /立即提现/ })
    // Nothing stands between the colon and the bracket: the net amount is blank until an option is
    // clicked, although one is already checked.
    await expect(submit).toHaveText('立即提现(实际到账:)元')

    await submit.click()
    await confirm(page)
    expect((await stub.waitFor('initiateSave')).fields).toEqual({ id: '10', token })
    await expect(toast(page)).toHaveText('申请成功，当日18点统一审核')
    // The chosen option costs 300 points, so 560.00 becomes 260.00.
    await expect(points.locator('.points__balance')).toHaveText('260.00')

    // The first cell has id 9, so the option checked at the start is not the first in the grid.
    // Clicking it fills in the net amount.
    await points.locator('.option-grid').getByRole('radio').nth(0).click()
    await expect(submit).toHaveText('立即提现(实际到账:9.00)元')
    await submit.click()
    await confirm(page)
    // Filters by id because an initiateSave with id 10 has already been recorded; without the
    // condition that earlier call could satisfy the wait.
    await stub.waitFor('initiateSave', (e) => e.fields.id === '9')
  })
})

test('points withdrawal: the Alipay row wraps and keeps every character at 320 to 480 px', async ({
  page,
  stub,
}) => {
  await stub.signIn()
  await stub.reply('user_info', {
    body: envelope({ info: { surplus: '560.00', is_bind_alpay: 1 } }),
  })
  // A long address without spaces is hard to wrap, which makes it a good case for narrow screens.
  const account = { pay_num: 'linxiaoxia.studio1990@163.com', pay_name: '林小夏' }
  await stub.reply('initiateShow', { body: envelope({ list: [], info: account }) })
  const text = `( ${account.pay_num}    ${account.pay_name} )`
  await openApp(page, '/pages/account/account')
  const row = screen(page, 'account/account').locator('.points__account')
  await expect(row).toHaveText(text)
  // toHaveText collapses runs of white space, so the raw text is compared as well to keep the four
  // spaces between number and name.
  expect(await row.textContent()).toBe(text)
  for (const width of [320, 390, 480]) {
    await page.setViewportSize({ width, height: 800 })
    const read = await row.evaluate((el) => {
      const box = el.getBoundingClientRect()
      // A range over the contents gives a rectangle for each line of text, whereas the element's
      // own box would not show a line sticking out.
      const range = document.createRange()
      range.selectNodeContents(el)
      const lines = [...range.getClientRects()]
      // Picks out the final character, the closing bracket, by its offset. This needs the whole
      // text in a single text node as the first child; with nested elements the offsets would not
      // fit.
      const last = document.createRange()
      last.setStart(el.firstChild!, el.textContent!.length - 1)
      last.setEnd(el.firstChild!, el.textContent!.length)
      const end = last.getBoundingClientRect()
      // Clipping shows as scroll size above client size. The half pixel allows for fractional
      // layout positions, so rounding is not taken for overflow.
      return {
        clipped: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
        ellipsis: getComputedStyle(el).textOverflow === 'ellipsis',
        outside: lines.some((r) => r.left < box.left - 0.5 || r.right > box.right + 0.5),
        endInside: end.right <= box.right + 0.5 && end.bottom <= box.bottom + 0.5,
      }
    })
    // The whole object is compared at once, and the width is the message, so a failure says which
    // size and which property broke.
    expect(read, `${width} px`).toEqual({
      clipped: false,
      ellipsis: false,
      outside: false,
      endInside: true,
    })
  }
})

test.describe('links of the withdrawal screens', () => {
  // Each row holds the screen, where its Alipay link leads, the label of its records button and
  // the history that button opens. The account counts as unverified here because user_info is not
  // overridden.
  for (const [path, alipay, records, history] of [
    ['withdrawal/withdrawal', 'out/out', '提现记录', 'commission/commission'],
    ['account/account', 'bindMoney/bind', '提现明细', 'wordContent/wordContent'],
  ]) {
    test(`${path}: unverified Alipay opens ${alipay}; "${records}" opens ${history}`, async ({
      page,
      stub,
    }) => {
      await stub.signIn()
      await openApp(page, `/pages/${path}`)
      await screen(page, path).getByText('绑定支付宝').click()
      await expect(page).toHaveURL(new RegExp(`#/pages/${alipay}$`))
      // Returns to the withdrawal screen, where the second link is tried without loading the page
      // again.
      await page.getByRole('button', { name: '返回' }).click()
      await screen(page, path).getByRole('button', { name: records }).click()
      await expect(screen(page, history)).toBeVisible()
    })
  }
})

test.describe('red-packet withdrawal', () => {
  test('sends quxiao with the token alone and refreshes the red packet', async ({ page, stub }) => {
    const token = await stub.signIn()
    await openApp(page, '/pages/nftInfo/nftInfo')
    const red = screen(page, 'nftInfo/nftInfo')
    await expect(red.locator('.red__balance')).toHaveText('36.80元')
    // Lets the screen's own request go out before the withdrawal starts.
    await stub.waitFor('myDuties')
    await red.getByRole('button', { name: '立即提现' }).click()
    await confirm(page)
    const sent = await stub.waitFor('quxiao')
    // No amount and no option id go out, only the token; the balance then falls from 36.80 to
    // 0.00.
    expect(sent.fields).toEqual({ token })
    await expect(toast(page)).toHaveText('提现成功，请留意支付宝到账')
    await expect(red.locator('.red__balance')).toHaveText('0.00元')
    await red.getByRole('button', { name: '红包明细' }).click()
    await expect(page).toHaveURL(/#\/pages\/novice\/novice$/)
  })
})

test.describe('withdrawal histories', () => {
  test('GB: the list with type 0, then showCashMoney; each state text', async ({ page, stub }) => {
    await stub.signIn()
    // Three states in one list: 0 is in progress, 1 has succeeded, and 5 is one the screen has no
    // text for.
    await stub.reply('userCashList', {
      body: envelope([
        { money: '30.00', createtime: '2026-12-28 09:41:12', status: 0 },
        { money: '10.00', createtime: '2026-12-25 20:03:55', status: 1 },
        { money: '50.00', createtime: '2026-12-19 07:15:30', status: 5 },
      ]),
      times: 1,
    })
    // Attached before the screen opens, because requests made earlier would not be in the list.
    const sent = sentOrder(page)
    await openApp(page, '/pages/commission/commission')
    const list = screen(page, 'commission/commission')
    const cards = list.locator('li')
    await expect(cards).toHaveCount(3)
    await expect(cards.nth(0)).toContainText('支付宝提现30.00元')
    await expect(cards.nth(0)).toContainText('提现中')
    await expect(cards.nth(1)).toContainText('提现成功')
    await expect(cards.nth(2)).toContainText('2026-12-19 07:15:30')
    // An unknown state must show neither text, rather than fall back to one of them.
    await expect(cards.nth(2)).not.toContainText(/提现中|提现成功/)
    expect((await stub.waitFor('userCashList')).fields.type).toBe('0')
    // The order is compared once without retrying, so the second request has to be awaited first.
    await stub.waitFor('showCashMoney')
    expect(sent).toEqual(['GET userCashList', 'GET showCashMoney'])
  })

  test('an empty list shows "暂无提现记录"', async ({ page, stub }) => {
    await stub.signIn()
    // An empty array is still a successful reply, so the screen must show its notice and not an
    // error.
    await stub.reply('initiateLog', { body: envelope([]) })
    await openApp(page, '/pages/wordContent/wordContent')
    await expect(screen(page, 'wordContent/wordContent')).toContainText('暂无提现记录')
  })

  test('points: remark, amount and state', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/wordContent/wordContent')
    const cards = screen(page, 'wordContent/wordContent').locator('li')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText('积分提现27.00元')
    await expect(cards.nth(0)).toContainText('提现中')
    await expect(cards.nth(1)).toContainText('提现成功')
    await stub.waitFor('showCashMoney')
  })
})
