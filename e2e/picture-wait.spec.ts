/*
 * Checks that a form submitted while one of its pictures is still uploading keeps the loading
 * toast in view and holds its own request back until the upload has been answered. Each test
 * scripts the upload replies through the stub, submits during the delay, then compares the arrival
 * time of the submit with that of the upload. The slow reply has to be scripted before the file is
 * chosen, or the upload would not meet it.
 */
import { expect, openApp, test } from './fixtures'
import { confirmDialog, pngPicture, screenAt } from './screens'

// The picture store answers the slow upload this late: a submit that must carry it waits, in view.
const slow = 4000
const loading = (page: import('@playwright/test').Page) => page.locator('.van-toast--loading')

test('publishing while a picture uploads says so until the body goes out with it', async ({
  page,
  stub,
}) => {
  await stub.signIn()
  await openApp(page, '/pages/address/address')
  const screen = screenAt(page, 'pages/address/address')
  await screen.getByPlaceholder('请输入文章标题').fill('流量包叠加的顺序')
  const body = screen.getByRole('textbox', { name: '请输入内容' })
  await body.click()
  await body.pressSequentially('先领再用')
  await stub.reply('store/upload', { body: { key: 'assets/article-1.svg' }, times: 1 })
  await stub.reply('store/upload', {
    body: { key: 'assets/article-2.svg' },
    delayMs: slow,
    times: 1,
  })
  // The wait starts before the click, since the chooser event may fire during it and a later wait
  // would miss it.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '图片', exact: true }).click()
  await (await chooser).setFiles([pngPicture('a.png'), pngPicture('b.png')])

  // the first reply takes the indicator down
  await expect(body.getByAltText('图片')).toHaveCount(1)
  await expect(loading(page)).toBeHidden()
  await screen.getByRole('button', { name: '确认发布' }).click()
  await confirmDialog(page, '是否确定发布')
  await expect(loading(page)).toHaveText('正在上传中...')

  const released = await stub.waitFor('releaseArticle', undefined, { timeout: slow + 5000 })
  const uploads = await stub.calls('store/upload')
  expect(uploads).toHaveLength(2)
  // With uploads arriving at 1000 and 1010, the publish may not arrive before 5010: the later
  // arrival plus the 4000 ms delay.
  expect(released.at).toBeGreaterThanOrEqual(Math.max(...uploads.map((u) => u.at)) + slow)
  const origin = new URL(page.url()).origin
  expect(released.fields).toMatchObject({
    title: '流量包叠加的顺序',
    html:
      `<p>先领再用</p><img src="${origin}/store/img/assets/article-1.svg" alt="图片">` +
      `<img src="${origin}/store/img/assets/article-2.svg" alt="图片">`,
  })
  await expect(screenAt(page, 'pages/rechargeInfo/rechargeInfo')).toBeVisible()
  await expect(loading(page)).toBeHidden()
})

test('binding a payee while its QR picture uploads says so until the new picture goes out', async ({
  page,
  stub,
}) => {
  await stub.signIn()
  await openApp(page, '/pages/bindMoney/bind')
  await stub.waitFor('payBindInfo')
  const form = screenAt(page, 'pages/bindMoney/bind').locator('.van-tab__panel').first()
  await form.locator('.van-uploader__preview-delete').click()
  await stub.reply('store/upload', { body: { key: 'velmora/qr-new.png' }, delayMs: slow, times: 1 })
  await form.locator('input[type=file]').setInputFiles(pngPicture('qr.png'))
  // Once the upload has arrived its 4000 ms are running, so the click below falls inside the
  // delay; its time is also the base for the comparison.
  const upload = await stub.waitFor('store/upload')

  await form.getByRole('button', { name: '立即绑定' }).click()
  await expect(loading(page)).toHaveText('正在上传中...')
  const bind = await stub.waitFor('updatePayInfo', undefined, { timeout: slow + 5000 })
  expect(bind.at).toBeGreaterThanOrEqual(upload.at + slow)
  expect(bind.fields.image).toBe(`${new URL(page.url()).origin}/store/img/velmora/qr-new.png`)
  await expect(page.locator('.van-toast')).toHaveText('绑定成功')
})
