/*
 * Drives the matched-order detail, payment and list screens in a real browser while a stub answers
 * the backend calls. Every test signs in through the stub, opens a screen by its route, presses
 * buttons and confirms dialogs, then checks both the fields that were sent and the state the
 * screen ends up showing. Special replies are queued on the stub before the step that triggers the
 * request, because a reply queued later would miss it. Two fixed orders supply the buyer's and the
 * seller's side of a trade.
 */
import type { Page } from '@playwright/test'
import { seriousViolations } from './axe'
import { expect, openApp, test } from './fixtures'
import { pngPicture, screenAt as at } from './screens'
import { sentOrder } from './sent'

const DETAIL = 'pages/matched/matched'
const PAYMENT = 'pages/payOrder/index'
const LIST = 'pages/contact/contact'
// stand-in orders: the user buys 7301 (unpaid), sells 7310 (paid, awaiting receipt)
const BUYING = { id: '7301', order: 'MX202612283001' }
/**
 * The two keys are not interchangeable. `id` goes out as `match_id` when paying, complaining or
 * confirming receipt, while `order` goes out as `order_id` when loading or cancelling and also
 * stands in the route's query.
 */
const SELLING = { id: '7310', order: 'MX202612273010' }

/**
 * Returns the screen once its loading cover is hidden, so later steps act on a loaded order. A
 * test in which the cover is meant to stay has to call `openApp` itself. Dialogs and toasts are
 * looked up on `page`, not on the returned locator.
 */
const open = async (page: Page, path: string, order: string) => {
  await openApp(page, `/${path}?order_id=${order}`)
  const screen = at(page, path)
  await expect(screen.locator('.loading-cover')).toBeHidden()
  return screen
}
// The payment screen's title bar colours (#0951C1, black text) are fixed by its route.
// The loading cover fades out after the reply: audit the screen, not the fade.
const audit = async (page: Page) => {
  // The count looks at visible loaders alone, so one left hidden in the DOM does not hold up the
  // audit. The assertion retries until the last one has gone.
  await expect(page.locator('.van-loading:visible')).toHaveCount(0)
  return seriousViolations(page)
}
/**
 * Checks the wording before pressing, so a wrong dialog is not confirmed by mistake. The default
 * button confirms; pass '取消' to decline. Waiting for the dialog to go matters where the same one
 * is opened twice in a row, as in the complaint test: the second call must not find the first
 * dialog still closing.
 */
const answerDialog = async (page: Page, content: string, button = '确定') => {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(content)
  await dialog.getByRole('button', { name: button }).click()
  await expect(dialog).toBeHidden()
}
const proofPicture = pngPicture('proof.png')

test.describe('matched order detail', () => {
  test('the buyer pays: match_id alone, the message, the reloaded order', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // Recording has to start before the screen opens, otherwise the first loads would go unseen.
    // The array keeps filling as requests leave, and the poll below rereads it until exactly these
    // three stand in this order.
    const sent = sentOrder(page)
    const screen = await open(page, DETAIL, BUYING.order)
    await expect.poll(() => sent).toEqual(['GET user_info', 'GET qqInfo', 'GET matchedInfo'])
    expect((await stub.waitFor('matchedInfo')).fields.order_id).toBe(BUYING.order)
    await expect(screen.locator('.top')).toContainText('请付款')
    // The countdown has three parts here, hours included. The payment screen shows two, and its
    // pattern would reject a text such as 请在00:14:59内 because 内 must follow the second pair of
    // digits.
    await expect(screen.locator('.top')).toContainText(/请在\d{2}:\d{2}:\d{2}内付款给卖家/)
    await expect(screen).toContainText('温馨提示：')
    expect(await audit(page)).toEqual([])

    await screen.getByRole('button', { name: '我已付款' }).click()
    await answerDialog(page, '未付款请勿点击我已付款,以防封号,是否确认')
    const paid = await stub.waitFor('buys_order')
    // `toEqual` compares the whole set of fields, so an extra one such as `order_id` fails the
    // test too. The token's value varies, hence any string is accepted.
    expect(paid.fields).toEqual({ match_id: BUYING.id, token: expect.any(String) })
    await expect(page.locator('.van-toast')).toHaveText('付款成功，等待卖家确认')
    await expect(screen.locator('.top')).toContainText('等待卖方放行')
    // A button that was merely disabled would still be counted, so this demands that it is gone.
    await expect(screen.getByRole('button', { name: '我已付款' })).toHaveCount(0)
    // Looks for the loading variant alone, since the success message may still be on screen at
    // this point.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
  })

  test('the buyer cancels with order_id; the banner and tips follow', async ({ page, stub }) => {
    await stub.signIn()
    const screen = await open(page, DETAIL, BUYING.order)
    await screen.getByRole('button', { name: '取消订单' }).click()
    // The number in brackets is today's count of cancellations, 0 for this user, and is part of
    // the expected wording.
    await answerDialog(page, '今日取消次数(0)，是否取消订单')
    const cancelled = await stub.waitFor('cancelOrder')
    expect(cancelled.fields).toEqual({ order_id: BUYING.order, token: expect.any(String) })
    await expect(screen.locator('.top')).toContainText('已取消订单')
    // The tips are present while the order is unpaid, as the payment test checks, so their absence
    // here shows that they depend on the order's state.
    await expect(screen).not.toContainText('温馨提示：')
    await expect(page.locator('.van-toast')).toBeHidden()
  })

  test('the seller complains: text kept through a cancelled dialog, then sent', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    const screen = await open(page, DETAIL, SELLING.order)
    await expect(screen.locator('.top')).toContainText('对方已打款')
    await screen.getByRole('button', { name: '申诉' }).click()
    const form = page.getByRole('dialog', { name: '发起申诉' })
    const submit = form.getByRole('button', { name: '提交申诉' })
    await expect(submit).toBeDisabled()
    const text = form.getByPlaceholder('请填写申诉内容: (申诉问题如有疑问请联系客服)')
    // The tags are there on purpose: the same string is followed through the input, the request
    // and the banner, and must come out unchanged at each point.
    await text.fill('<b>没有收到</b>这笔款项')
    await submit.click()
    await answerDialog(page, '是否确定申诉', '取消')
    await expect(text).toHaveValue('<b>没有收到</b>这笔款项')
    // Audited with the form open, so the popup and its filled field are covered as well as the
    // screen behind it.
    expect(await audit(page)).toEqual([])
    await submit.click()
    await answerDialog(page, '是否确定申诉')
    await expect(form).toBeHidden()
    const complaint = await stub.waitFor('complaint')
    expect(complaint.fields).toEqual({
      match_id: SELLING.id,
      complaint_describe_sell: '<b>没有收到</b>这笔款项',
      token: expect.any(String),
    })
    await expect(screen.locator('.top')).toContainText('您已发起申诉')
    // Matching on text content means the tags must be readable as characters. Had they been parsed
    // as markup, the text would read 没有收到这笔款项 and this would fail.
    await expect(screen.locator('.top')).toContainText('申诉内容：<b>没有收到</b>这笔款项')
    // the other party's text is shown as text, never as markup
    await expect(screen.locator('.top b')).toHaveCount(0)
    await expect(screen).toContainText('申诉客服QQ3286451907')
  })

  test('a refused action lifts the loading mask', async ({ page, stub }) => {
    await stub.signIn()
    // Code 0 is a refusal carried in the body, in contrast to code 1 on success. Queued for one
    // call, before the screen opens.
    await stub.reply('confirmOrderPay', { times: 1, body: { code: 0, msg: '订单状态已变更' } })
    const screen = await open(page, DETAIL, SELLING.order)
    await screen.getByRole('button', { name: '确定收款' }).click()
    await answerDialog(page, '检查资金是否已到账,避免资金损失')
    await stub.waitFor('confirmOrderPay')
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // The order has not moved on after a refusal, so the seller must be able to press the button
    // again.
    await expect(screen.getByRole('button', { name: '确定收款' })).toBeEnabled()
  })
})

test.describe('matched order payment', () => {
  // The loop registers two separate tests when the file loads. The word in the title keeps their
  // names distinct, which Playwright requires within a file.
  for (const withProof of [true, false]) {
    test(`the buyer pays ${withProof ? 'with' : 'without'} a proof`, async ({ page, stub }) => {
      await stub.signIn()
      const screen = await open(page, PAYMENT, BUYING.order)
      await expect(screen.locator('.top')).toContainText(/请在\d{2}:\d{2}内付款给卖家/)
      const paidButton = screen.getByRole('button', { name: '我已确定付款' })
      if (withProof) {
        // The three-second delay keeps the upload pending while the paid button is pressed and the
        // dialog answered. Without it the reply could arrive first and the waiting message checked
        // below might never be seen.
        await stub.reply('upload', { times: 1, delayMs: 3000 })
        await screen.locator('input[type=file]').setInputFiles(proofPicture)
        const upload = await stub.waitFor('upload')
        expect(Object.keys(upload.fields)).toEqual(['token'])
      } else {
        expect(await audit(page)).toEqual([])
      }
      // paid at once: a proof still uploading is waited for, in view
      await paidButton.click()
      await answerDialog(page, '请确定您已向卖家付款')
      if (withProof) await expect(page.locator('.van-toast--loading')).toHaveText('正在上传中...')
      const paid = await stub.waitFor('buys_order')
      expect(paid.fields.match_id).toBe(BUYING.id)
      // The path comes from the upload's reply, so the payment can leave only after that reply. A
      // value such as /uploads/20261228/3fa9.png fits: eight digits for the folder, then a
      // lower-case hexadecimal name.
      if (withProof) expect(paid.fields.image).toMatch(/^\/uploads\/\d{8}\/[0-9a-f]+\.png$/)
      else expect(paid.fields.image).toBe('')
      await expect(screen.locator('.top')).toContainText('待放行')
      await expect(screen.getByRole('img', { name: '付款凭证' })).toHaveCount(withProof ? 1 : 0)
    })
  }

  test('the chooser shows the kind of account chosen; the collectible sheet', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    const screen = await open(page, PAYMENT, BUYING.order)
    await expect(screen).toContainText('支付宝号码:13967215580')
    await screen.getByRole('radio', { name: '银行卡' }).click()
    await expect(screen).toContainText('开户银行:中国工商银行')
    await screen.getByRole('radio', { name: '微信' }).click()
    // A kind of account the seller has not filled in gets a message instead of stale details from
    // the kind chosen before.
    await expect(screen).toContainText('暂无此收款信息')

    await screen.getByRole('button', { name: '查看可获藏品' }).click()
    const sheet = page.getByRole('dialog', { name: '可获藏品' })
    const pictures = sheet.locator('img')
    await expect(pictures).toHaveCount(4)
    const box = await page.locator('.app-column').boundingBox()
    const side = (await pictures.first().boundingBox())!.width
    // Pictures scale with the app column, not the window: a column 375 px wide gives 375 × 170 /
    // 750 = 85 px. Precision 0 accepts a difference below half a pixel, which leaves room for
    // rounding.
    expect(side).toBeCloseTo((box!.width * 170) / 750, 0)
    await sheet.getByRole('button', { name: '说明' }).click()
    await expect(sheet).toContainText('随机获得以下NFT藏品X1')
    expect(await audit(page)).toEqual([])
    // A click inside the sheet must not count as a click on the backdrop.
    await sheet.click()
    await expect(sheet).toBeVisible()
    // Ten pixels in from the column's bottom left corner lies outside the sheet, so this lands on
    // the backdrop and closes it.
    await page.mouse.click(box!.x + 10, box!.y + box!.height - 10)
    await expect(sheet).toBeHidden()
  })

  test("back with the buyer's proof in the viewer closes the viewer alone", async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/' + LIST)
    // Changing the hash adds a history entry on top of the list without reloading the page. That
    // entry gives the second `goBack` somewhere to land.
    await page.evaluate(
      (o) => (location.hash = `#/pages/payOrder/index?order_id=${o}`),
      SELLING.order,
    )
    const screen = at(page, PAYMENT)
    await screen.getByRole('img', { name: '买方付款凭证' }).click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer).toBeVisible()
    // The first step back must be used up by the viewer. If it also left the route, the payment
    // screen would no longer be visible two lines below.
    await page.goBack()
    await expect(viewer).toBeHidden()
    await expect(screen).toBeVisible()
    await page.goBack()
    await expect(at(page, LIST)).toBeVisible()
  })

  test('the seller sees the proof and confirms receipt', async ({ page, stub }) => {
    await stub.signIn()
    const screen = await open(page, PAYMENT, SELLING.order)
    await expect(screen.getByRole('img', { name: '买方付款凭证' })).toBeVisible()
    expect(await audit(page)).toEqual([])
    await screen.getByRole('button', { name: '确定收款' }).click()
    await answerDialog(page, '请注意核对您的收款账单')
    expect((await stub.waitFor('confirmOrderPay')).fields.match_id).toBe(SELLING.id)
    await expect(screen.locator('.top')).toContainText('订单交易完成')
    await expect(screen.getByRole('button', { name: '确定收款' })).toHaveCount(0)
  })
})

test('the order list: first tab from the query, a tab change, a card to its order', async ({
  page,
  stub,
}) => {
  await stub.signIn()
  await openApp(page, `/${LIST}?type=1`)
  const screen = at(page, LIST)
  await expect(screen.getByRole('tab', { name: '卖出' })).toHaveAttribute('aria-selected', 'true')
  expect((await stub.waitFor('my_match')).fields.type).toBe('1')
  const card = (order: string) => screen.locator(`[data-order="${order}"]`)
  await expect(card(SELLING.order)).toContainText('卖出')
  await expect(card(SELLING.order)).toContainText('等待确认')
  await expect(card('MX202612273012')).toContainText('买方付款超时')
  expect(await audit(page)).toEqual([])

  await screen.getByRole('tab', { name: '买入' }).click()
  // The filter is needed because a `my_match` call with type 1 has already been made for the first
  // tab and could otherwise satisfy the wait.
  await stub.waitFor('my_match', (e) => e.fields.type === '0')
  await expect(card(BUYING.order)).toContainText('购买')
  await expect(card(BUYING.order)).toContainText('请付款')
  // Changing tabs reloads the list but not the user record.
  expect((await stub.calls('user_info')).length).toBe(1)

  await card(BUYING.order).click()
  await expect(at(page, DETAIL)).toBeVisible()
  expect((await stub.waitFor('matchedInfo')).fields.order_id).toBe(BUYING.order)
  await page.goBack()
  // Three calls: the first tab, the tab change, and the reload when the list is shown again.
  await expect.poll(async () => (await stub.calls('my_match')).length).toBe(3)
})

test('the order list: a tab shows neither the cards nor the "暂无订单" of the tab left', async ({
  page,
  stub,
}) => {
  await stub.signIn()
  await stub.reply('my_match', { times: 1, body: { code: 1, msg: '获取成功', data: { list: [] } } })
  await openApp(page, `/${LIST}?type=1`)
  const screen = at(page, LIST)
  const card = (order: string) => screen.locator(`[data-order="${order}"]`)
  await expect(screen.getByText('暂无订单')).toBeVisible()

  // "买入" loads slowly: no "暂无订单" meanwhile, then its cards
  await stub.reply('my_match', { times: 1, delayMs: 1500 })
  await screen.getByRole('tab', { name: '买入' }).click()
  // Returns once the request is out, which places the next check inside the 1500 ms delay. That
  // check reads the count a single time, as a retrying assertion would also pass after a wrongly
  // shown message had vanished.
  await stub.waitFor('my_match', (e) => e.fields.type === '0')
  // read at once, while the reply is still to come
  expect(await screen.getByText('暂无订单').count()).toBe(0)
  await expect(card(BUYING.order)).toContainText('请付款')

  // "卖出" fails: none of the "买入" cards stay under it
  await stub.reply('my_match', { times: 1, status: 500 })
  await screen.getByRole('tab', { name: '卖出' }).click()
  await expect.poll(async () => (await stub.calls('my_match')).length).toBe(3)
  await expect(screen.getByRole('tab', { name: '卖出' })).toHaveAttribute('aria-selected', 'true')
  // Read once without retrying, so the old cards must already be gone by now. The failed load must
  // not look like an empty list either, hence the last check.
  expect(await card(BUYING.order).count()).toBe(0)
  await expect(card(BUYING.order)).toBeHidden()
  await expect(screen.getByText('暂无订单')).toBeHidden()
})

test('while the order is refused the cover stays and the back arrow works', async ({
  page,
  stub,
}) => {
  await stub.signIn()
  // No `times` here, so the refusal holds for repeated loads as well.
  await stub.reply('matchedInfo', { body: { code: 0, msg: '' } })
  await openApp(page, `/${LIST}`)
  await at(page, LIST).locator(`[data-order="${BUYING.order}"]`).click()
  const detail = at(page, DETAIL)
  await stub.waitFor('matchedInfo')
  await expect(detail.locator('.loading-cover')).toBeVisible()
  // Playwright clicks only where the element itself receives the pointer, so this also proves that
  // the cover does not lie over the arrow.
  await detail.getByRole('button', { name: '返回' }).click()
  await expect(at(page, LIST)).toBeVisible()
})
