/*
 * Saves the invitation poster, then samples the pixels of the downloaded PNG, and also tries a QR
 * picture that cannot be fetched. Both tests record picture fetches from before the page opens,
 * which shows whether a save downloads again or reuses what it has.
 */
import { readFile } from 'node:fs/promises'
import { seriousViolations } from './axe'
import { expect, openApp, test } from './fixtures'

test('a save writes a 375 × 667 PNG with the QR in place; a second downloads nothing', async ({
  page,
  stub,
}) => {
  await stub.signIn()
  const pictures: string[] = []
  page.on('request', (r) => {
    // the poster's own downloads, not the preview's pictures
    if (r.resourceType() === 'fetch' && /\.png(\?|$)/.test(r.url()))
      pictures.push(new URL(r.url()).pathname)
  })
  await openApp(page, '/pages/poster/scanCode')
  const view = page.locator('[data-path="pages/poster/scanCode"]')
  await stub.waitFor('share')
  await expect(view.getByRole('img', { name: '邀请二维码' })).toBeVisible()
  expect(await seriousViolations(page)).toEqual([])
  // Emptied in place because the listener keeps pushing to this same array; from here on it holds
  // only the save's fetches.
  pictures.length = 0

  // The wait starts before the click so that a quick download is not missed.
  const first = page.waitForEvent('download')
  await view.getByRole('button', { name: '保存图片' }).click()
  const download = await first
  await expect(page.locator('.van-toast')).toHaveText('保存成功')
  expect(pictures.map((p) => p.split('/').pop())).toEqual([
    expect.stringMatching(/^poster-bg.*\.png$/),
    'qr-invite.png',
  ])
  const png = (await readFile((await download.path())!)).toString('base64')

  // The file crosses into the page as base64, and the browser then decodes it and reads its
  // pixels.
  const read = await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data)
    // the QR picture is 29 modules: a quiet zone of 2, finder squares with a core at 4 to 6
    const module = 100.1 / 29
    // Turns module coordinates into poster pixels. One module is 100.1 / 29, about 3.45 px, so
    // core(5.5, 5.5) reads pixel (156, 523), the middle of the top left finder core. The mirrored
    // position is 29 - 5.5 = 23.5.
    const core = (mx: number, my: number) =>
      at(Math.round(137.45 + module * mx), Math.round(504 + module * my))
    return {
      size: [bitmap.width, bitmap.height],
      cores: [core(5.5, 5.5), core(23.5, 5.5), core(5.5, 23.5)],
      quiet: core(1, 1),
      beside: [at(120, 490), at(250, 640)],
    }
  }, png)
  expect(read.size).toEqual([375, 667])
  for (const pixel of read.cores) expect(pixel.slice(0, 3)).toEqual([0, 0, 0])
  expect(read.quiet.slice(0, 3)).toEqual([255, 255, 255])
  // Both points lie outside the QR square, which spans roughly x 137 to 238 and y 504 to 604.
  // Index 2 is the blue channel.
  for (const pixel of read.beside) expect(pixel[2]).toBeGreaterThan(150)

  pictures.length = 0
  const second = page.waitForEvent('download')
  await view.getByRole('button', { name: '保存图片' }).click()
  await second
  await expect(page.locator('.van-toast')).toHaveText('保存成功')
  expect(pictures).toEqual([])
})

test('a QR picture answered 404: the message, and the next save downloads again', async ({
  page,
  stub,
  baseURL,
}) => {
  await stub.signIn()
  const missing = new URL('/store/img/assets/none.png', baseURL).href
  await stub.reply('share', { body: { code: 1, msg: '', data: { img_url: missing } } })
  const tries: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/none.png') && r.resourceType() === 'fetch') tries.push(r.url())
  })
  await openApp(page, '/pages/poster/scanCode')
  await stub.waitFor('share')
  const save = page.getByRole('button', { name: '保存图片' })
  await save.click()
  await expect(page.locator('.van-toast')).toHaveText('海报制作失败，图片下载失败')
  // The first message must go before the second save, or the next check could match the old toast.
  await expect(page.locator('.van-toast')).toBeHidden()
  await save.click()
  await expect(page.locator('.van-toast')).toHaveText('海报制作失败，图片下载失败')
  // One fetch for each save shows that the failure was not kept as a result.
  expect(tries).toHaveLength(2)
})
