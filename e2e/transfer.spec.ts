/*
 * Follows transfers from both ends: the giver fills in a form, looks up the receiver and confirms,
 * then the orders screens take payment proofs, releases and complaints. The form tests run on
 * stacked screens, so going back returns to the form as it was left. Several tests delay one
 * stubbed reply to force an overlap of requests, and there the order of the steps matters as much
 * as the values. Order cards are addressed by order id, which lets one locator follow a card
 * through its changes of state.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { confirmDialog, pngPicture, screenAt as at } from './screens'

/**
 * Searches the whole page, not one screen. Playwright refuses to act on a locator with several
 * matches, so an id may appear only once at a time.
 */
const card = (page: Page, id: number) => page.locator(`[data-order="${id}"]`)
const proofPicture = pngPicture('proof.png')

/**
 * Both kinds share one flow. d is the suffix on the endpoint names: 'searchSaveUser' for traffic
 * becomes 'searchSaveUserd' for points, and makeOrder and isGiveOrder follow the same pattern.
 */
const kinds = [
  { kind: 'traffic', form: 'pages/give/give', orders: 'pages/cooperation/cooperation', d: '' },
  { kind: 'points', form: 'pages/myDog/myDog', orders: 'pages/dome/dome', d: 'd' },
]

test.describe('transfer forms', () => {
  for (const { kind, form, orders, d } of kinds) {
    test(`a ${kind} transfer is looked up, confirmed and ends on its orders screen`, async ({
      page,
      stub,
    }) => {
      await stub.signIn()
      await openApp(page, '/' + form)
      const screen = at(page, form)
      await screen.getByPlaceholder('请输入赠送数量').fill('30')
      await screen.getByPlaceholder('请输入接收用户ID').fill('100587')
      await screen.getByRole('button', { name: '开始转赠' }).click()
      const lookUp = await stub.waitFor('searchSaveUser' + d)
      // The id typed as receiver travels as phone in the look-up and as eid in the order below.
      // Numbers go out as strings, and the empty code is sent, not dropped.
      expect(lookUp.fields).toMatchObject({ phone: '100587', num: '30', code: '' })
      const sheet = screen.getByRole('dialog', { name: '赠送信息' })
      await expect(sheet).toContainText('阿杰流量铺')
      await expect(sheet).toContainText('100587')
      await sheet.getByRole('button', { name: '确定转赠' }).click()
      const made = await stub.waitFor('makeOrder' + d)
      expect(made.fields).toMatchObject({ num: '30', eid: '100587', code: '' })
      await expect(at(page, orders)).toBeVisible()
      await expect(at(page, orders).locator('.card').first()).toContainText('等待对方上传凭证')
      // The endpoint has no suffixed form here. For traffic the last call must carry the final
      // amount, '30', whatever earlier ones held; for points the list is empty, so at(-1) gives
      // undefined.
      const computed = (await stub.calls('compute')).map((e) => e.fields.num)
      expect(computed.at(-1)).toBe(kind === 'traffic' ? '30' : undefined)
      // back on the form: as left, with a fresh balance and badge
      await page.goBack()
      await expect(screen.getByPlaceholder('请输入赠送数量')).toHaveValue('30')
      // Counts from the start of the test, so the calls made before going back are included.
      // Polling gives the request triggered by the return time to arrive.
      await expect.poll(async () => (await stub.calls('isGiveOrder' + d)).length).toBe(3)
    })
  }

  test('the red dot follows data.num', async ({ page, stub }) => {
    await stub.signIn()
    // Only the first answer says 0. Later requests get the stub's usual reply, which is what
    // brings the dot up after the return.
    await stub.reply('isGiveOrder', { times: 1, body: { code: 1, msg: '', data: { num: 0 } } })
    await openApp(page, '/pages/give/give')
    const screen = at(page, 'pages/give/give')
    // The absence of the dot would hold even before the screen had asked, so the request is
    // awaited first.
    await stub.waitFor('isGiveOrder')
    await expect(screen.locator('.van-badge--dot')).toHaveCount(0)
    await screen.getByRole('button', { name: '订单记录' }).click()
    await expect(at(page, 'pages/cooperation/cooperation')).toBeVisible()
    // Goes back rather than opening the form anew: the same screen has to ask again and update its
    // badge.
    await page.goBack()
    await expect(screen.locator('.van-badge--dot')).toBeVisible()
  })

  test('a double tap on "确定转赠" with a slow reply makes one order and opens one orders screen', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // Long enough for the second tap to land while the first request is still pending.
    await stub.reply('makeOrder', { delayMs: 1200 })
    await openApp(page, '/pages/give/give')
    const screen = at(page, 'pages/give/give')
    await screen.getByPlaceholder('请输入赠送数量').fill('30')
    await screen.getByPlaceholder('请输入接收用户ID').fill('100587')
    await screen.getByRole('button', { name: '开始转赠' }).click()
    const make = screen
      .getByRole('dialog', { name: '赠送信息' })
      .getByRole('button', { name: '确定转赠' })
    // Two clicks in quick succession on the same button; the second has to be ignored.
    await make.dblclick()
    const orders = at(page, 'pages/cooperation/cooperation')
    await expect(orders).toBeVisible()
    await expect(orders.locator('.card').first()).toBeVisible()
    expect(await stub.calls('makeOrder')).toHaveLength(1)
    // Screens stay in the page when others open above them, so a second opening would show as a
    // second element with this path.
    await expect(orders).toHaveCount(1)
    // One step back has to reach the form and leave no orders screen behind. With two on the
    // stack, one would remain.
    await page.goBack()
    await expect(screen).toBeVisible()
    await expect(orders).toHaveCount(0)
  })

  test('a late look-up reply does not change the sheet', async ({ page, stub }) => {
    await stub.signIn()
    // Applies to one request only: the first look-up is held for 800 ms and names user 100942,
    // while the second is answered without this delay and overtakes it.
    await stub.reply('searchSaveUser', {
      times: 1,
      delayMs: 800,
      body: { code: 1, msg: '', data: { user: { id: 100942, nickname: '晴天小卖部' } } },
    })
    await openApp(page, '/pages/give/give')
    const screen = at(page, 'pages/give/give')
    await screen.getByPlaceholder('请输入赠送数量').fill('20')
    const id = screen.getByPlaceholder('请输入接收用户ID')
    await id.fill('100942')
    // Starts listening before the click so the response cannot be missed. The id in the address
    // tells the slow look-up from the quick one for 100587.
    const late = page.waitForResponse((r) => r.url().includes('phone=100942'))
    await screen.getByRole('button', { name: '开始转赠' }).click()
    // Makes sure the first look-up has taken the delayed reply before the id is changed; otherwise
    // the second might get it.
    await stub.waitFor('searchSaveUser')
    await id.fill('100587')
    await screen.getByRole('button', { name: '开始转赠' }).click()
    const sheet = screen.getByRole('dialog', { name: '赠送信息' })
    await expect(sheet).toContainText('阿杰流量铺')
    // waitForResponse resolves before the body is complete, so finished() is awaited too. Only
    // then does repeating the check on the sheet mean that the late reply changed nothing.
    await (await late).finished()
    await expect(sheet).toContainText('阿杰流量铺')
    await expect(sheet).not.toContainText('100942')
    await sheet.getByRole('button', { name: '确定转赠' }).click()
    // What the sheet shows and what is ordered must agree: the order goes to the second id.
    expect((await stub.waitFor('makeOrder')).fields.eid).toBe('100587')
    await expect(at(page, 'pages/cooperation/cooperation')).toBeVisible()
  })
})

test.describe('transfer orders', () => {
  test('the receiver pays with a method and a proof; the giver releases', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/cooperation/cooperation')
    const screen = at(page, 'pages/cooperation/cooperation')
    await screen.getByRole('tab', { name: '接收订单' }).click()
    // Waits for the list with type 1, not just any list request, because opening the screen may
    // already have asked for another type.
    await stub.waitFor('giveOrderList', (e) => e.fields.type === '1')

    const waiting = card(page, 8808)
    await expect(waiting).toContainText('待上传确认')
    // Choosing a method reveals the giver's account for it, here the WeChat id.
    await waiting.getByRole('radio', { name: '微信' }).click()
    await expect(waiting).toContainText('微信号：zhouming_1990')
    await waiting.locator('input[type=file]').setInputFiles(proofPicture)
    await stub.waitFor('store/upload')
    await expect(waiting.locator('.van-uploader__preview')).toBeVisible()
    // The mask covers the picture while it uploads. Once it is gone the proof is stored, so this
    // test pays with a finished upload, unlike the next one.
    await expect(waiting.locator('.van-uploader__mask')).toHaveCount(0)
    await waiting.getByRole('button', { name: '确定付款' }).click()
    await confirmDialog(page, '是否确定付款')
    const paid = await stub.waitFor('confirmGiveOrder')
    expect(paid.fields.order_id).toBe('8808')
    // The payment must carry the address of the stored file: an eight-digit folder and a
    // hexadecimal name, not the local proof.png.
    expect(String(paid.fields.image)).toMatch(/\/store\/img\/velmora\/\d{8}\/[0-9a-f]+\.png$/)
    await expect(page.locator('.van-toast')).toHaveText('确认付款成功，等待对方放行')
    await expect(waiting).toContainText('等待对方放行')
    await expect(waiting.locator('img[alt="付款凭证"]')).toHaveAttribute(
      'src',
      String(paid.fields.image),
    )

    // The same account is now the giver, with a different order: 8802 waits for release, while
    // 8808 was the one to pay.
    await screen.getByRole('tab', { name: '赠送订单' }).click()
    const toRelease = card(page, 8802)
    await expect(toRelease).toContainText('等待确定放行')
    await toRelease.getByRole('button', { name: '确认放行' }).click()
    await confirmDialog(page, '是否确认放行')
    expect((await stub.waitFor('receive_give')).fields.order_id).toBe('8802')
    await expect(toRelease).toContainText('已完成')
    // After the release the button has to disappear, so the order cannot be released a second time
    // from the card.
    await expect(toRelease.getByRole('button', { name: '确认放行' })).toHaveCount(0)
  })

  test('a payment confirmed while the proof still uploads carries the stored proof', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // Holds the upload for 1.5 s so that the payment is confirmed in the meantime.
    await stub.reply('store/upload', { times: 1, delayMs: 1500 })
    await openApp(page, '/pages/cooperation/cooperation')
    const screen = at(page, 'pages/cooperation/cooperation')
    await screen.getByRole('tab', { name: '接收订单' }).click()
    const waiting = card(page, 8808)
    await waiting.getByRole('radio', { name: '微信' }).click()
    await waiting.locator('input[type=file]').setInputFiles(proofPicture)
    // Proves the upload is still running when the payment button is pressed.
    await expect(waiting).toContainText('上传中...')
    await waiting.getByRole('button', { name: '确定付款' }).click()
    await confirmDialog(page, '是否确定付款')
    const paid = await stub.waitFor('confirmGiveOrder')
    const [upload] = await stub.calls('store/upload')
    // Comparing the times shows the upload was recorded first. The stored address below shows
    // more: the payment waited for the upload's reply, since it contains what that reply provides.
    expect(paid.at).toBeGreaterThan(upload.at)
    expect(String(paid.fields.image)).toMatch(/\/store\/img\/velmora\/\d{8}\/[0-9a-f]+\.png$/)
    await expect(waiting.locator('img[alt="付款凭证"]')).toHaveAttribute(
      'src',
      String(paid.fields.image),
    )
  })

  test('a complaint goes with its text and the card shows it', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/dome/dome')
    const order = card(page, 6602)
    await order.getByRole('button', { name: '订单申诉' }).click()
    const box = page.getByRole('dialog', { name: '发起申诉' })
    await box.getByPlaceholder('请输入申诉信息').fill('截图金额与订单不符')
    await box.getByRole('button', { name: '提交' }).click()
    // The text is submitted in one dialog and confirmed in a second, and the request is expected
    // only after both.
    await confirmDialog(page, '是否申述')
    const sent = await stub.waitFor('complaintd')
    expect(sent.fields).toMatchObject({ order_id: '6602', appeal_info: '截图金额与订单不符' })
    await expect(box).toBeHidden()
    // The card takes up the new state and the text without the test reopening the screen.
    await expect(order).toContainText('已发起申诉')
    await expect(order).toContainText('申诉信息:截图金额与订单不符')
  })
})
