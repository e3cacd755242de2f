/*
 * Browser tests for binding payment accounts and an emergency contact. A picture takes two steps:
 * the app fetches an upload token and sends the file to the store with it, then the bind request
 * carries the resulting address. The tests follow that chain through the stub's log, including a
 * refused token and its replacement when the screen is shown again.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { pngPicture } from './pictures'

const screen = (page: Page) => page.locator('[data-path="pages/bindMoney/bind"]')
const picture = pngPicture

test.describe('payee accounts', () => {
  test("binding Alipay with a QR picture sends the stored picture's address", async ({
    page,
    stub,
    request,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/bindMoney/bind')
    await stub.waitFor('payBindInfo')
    const form = screen(page).locator('.van-tab__panel').first()
    await form.getByPlaceholder('请输入支付宝账号').fill('15011112222')
    await form.getByPlaceholder('请输入支付宝姓名').fill('林小夏')
    // The form opens with a picture already in place; removing it makes the new file the one to
    // bind.
    await form.locator('.van-uploader__preview-delete').click()
    await form.locator('input[type=file]').setInputFiles(picture('qr.png'))

    const upload = await stub.waitFor('store/upload')
    expect(upload.files).toMatchObject([{ field: 'file', filename: 'qr.png' }])
    expect(Object.keys(upload.fields)).toEqual(['token'])
    // The store expects the upload token obtained through getAccessKey, recognisable by its
    // prefix.
    expect(upload.fields.token).toMatch(/^up_/)
    // The mask goes once the upload has finished. Binding earlier could send the form without the
    // new address.
    await expect(form.locator('.van-uploader__mask')).toHaveCount(0)

    await form.getByRole('button', { name: '立即绑定' }).click()
    const bind = await stub.waitFor('updatePayInfo')
    expect(bind.fields).toMatchObject({ id: '3021', pay_num: '15011112222', pay_name: '林小夏' })
    const image = String(bind.fields.image)
    expect(image).toMatch(/\/store\/img\/velmora\/\d{8}\/[0-9a-f]+\.png$/)
    const served = await request.get(image)
    // Fetching the address and comparing bytes proves that it leads to the very file chosen, not
    // just to something of the right shape.
    expect(Buffer.from(await served.body())).toEqual(picture('qr.png').buffer)
    await expect(page.locator('.van-toast')).toHaveText('绑定成功')
  })

  test('returning to the screen fetches a new token, which the next upload uses', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // The first token is one the store will refuse.
    await stub.reply('getAccessKey', { times: 1, body: { code: 1, msg: 'ok', data: 'up_stale' } })
    // type=1 selects the second tab, which is why the panel below is nth(1).
    await openApp(page, '/pages/bindMoney/bind?type=1')
    await stub.waitFor('getAccessKey')
    const form = screen(page).locator('.van-tab__panel').nth(1)
    await form.locator('input[type=file]').setInputFiles(picture('a.png'))
    await expect(form.locator('.van-uploader__mask')).toHaveText(/上传失败/)
    await stub.waitFor('store/upload', (e) => e.fields.token === 'up_stale')

    // Changing the hash moves within the running app instead of reloading it, so coming back shows
    // the same screen again. That return must trigger the second token request.
    await page.evaluate(() => (location.hash = '#/pages/bindPhone/bindPhone'))
    await expect(page.locator('[data-path="pages/bindPhone/bindPhone"]')).toBeVisible()
    await page.goBack()
    await expect(screen(page)).toBeVisible()
    await expect.poll(async () => (await stub.calls('getAccessKey')).length).toBe(2)

    await form.locator('.van-uploader__preview-delete').click()
    await form.locator('input[type=file]').setInputFiles(picture('b.png'))
    await expect(form.locator('.van-uploader__mask')).toHaveCount(0)
    // The refused a.png upload is in the log too, so the filename selects the right entry; `?.`
    // covers uploads without a file.
    const upload = await stub.waitFor('store/upload', (e) => e.files[0]?.filename === 'b.png')
    expect(upload.fields.token).not.toBe('up_stale')

    await form.getByPlaceholder('请输入微信账号').fill('lxx_2026')
    await form.getByRole('button', { name: '立即绑定' }).click()
    const bind = await stub.waitFor('updateWxInfo')
    // Fields left untouched are still sent, and this account goes out with id 0, unlike the Alipay
    // one above.
    expect(bind.fields).toMatchObject({ id: '0', wx_name: 'lxx_2026', wx_phone: '', real_name: '' })
    expect(String(bind.fields.image)).toMatch(/\/store\/img\/velmora\/.+\.png$/)
  })

  test('the emergency contact: eleven digits at most, sent as typed, then back', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/bindMoney/bind')
    await page.evaluate(() => (location.hash = '#/pages/bindPhone/bindPhone'))
    const field = page.getByPlaceholder('请输入紧急联系人手机号码')
    await expect(field).toHaveValue('13812346621')
    await field.fill('')
    // Twelve digits are typed key by key after clearing the stored number; the twelfth must be
    // dropped.
    await field.pressSequentially('139000011112')
    await expect(field).toHaveValue('13900001111')
    await page.getByRole('button', { name: '绑定' }).click()
    expect((await stub.waitFor('bindPhoneInfo')).fields.phone).toBe('13900001111')
    await expect(page.locator('.van-toast')).toHaveText('绑定成功')
    // No step here navigates back: the screen has to return by itself after the toast.
    await expect(screen(page)).toBeVisible({ timeout: 5000 })
  })
})
