/*
 * Playwright tests of the invitation poster: the saved picture's pixels, the requests a save
 * makes, the preview's layout and what happens when a save is repeated, fails or is left halfway.
 * Requests are told apart by resource type, since the preview loads the same QR picture as an
 * image while a save fetches it. Listeners, routes and init scripts are set up before the screen
 * opens, so that nothing early is missed. Counting these fetches shows whether a poster was drawn
 * anew or reused.
 */
import { readFile } from 'node:fs/promises'
import { seriousViolations } from './axe'
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'

const screen = (page: Page, path: string) => page.locator(`[data-path="${path}"]`)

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
  // Clears the array in place, because the listener above keeps pushing to this same one; from
  // here it holds only what the save fetches.
  pictures.length = 0

  // The wait starts before the click and is awaited after it, otherwise a quick download could
  // come and go unseen.
  const first = page.waitForEvent('download')
  await view.getByRole('button', { name: '保存图片' }).click()
  const download = await first
  await expect(page.locator('.van-toast')).toHaveText('保存成功')
  // Also fixes the order, background before QR. The pattern leaves room for extra characters in
  // the background's file name.
  expect(pictures.map((p) => p.split('/').pop())).toEqual([
    expect.stringMatching(/^poster-bg.*\.png$/),
    'qr-invite.png',
  ])
  // Passed into the page as base64 text, since a Node buffer does not cross into the page as
  // binary data; it is turned back into bytes there.
  const png = (await readFile((await download.path())!)).toString('base64')

  const read = await page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')!
    context.drawImage(bitmap, 0, 0)
    // Reads one pixel as red, green, blue and alpha.
    const at = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data)
    // the QR picture is 29 modules: a quiet zone of 2, finder squares with a core at 4 to 6
    const module = 100.1 / 29
    // Maps module coordinates to poster pixels; the .5 aims at a module's middle. A module is
    // about 3.45 px wide, so core(5.5, 5.5) reads (156, 523) and core(23.5, 5.5) reads (219, 523).
    // There are three cores because a QR code has no finder square at the bottom right.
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
  // Both points lie outside the QR, which spans about 137 to 238 across and 504 to 604 down. A
  // blue value above 150 shows that the background was painted there; an empty canvas would read
  // 0.
  for (const pixel of read.beside) expect(pixel[2]).toBeGreaterThan(150)

  pictures.length = 0
  const second = page.waitForEvent('download')
  await view.getByRole('button', { name: '保存图片' }).click()
  await second
  await expect(page.locator('.van-toast')).toHaveText('保存成功')
  // The first save's poster is used again, so neither picture is fetched a second time.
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
    // Counts the save's own fetches only; the preview asks for the same address as an image.
    if (r.url().endsWith('/none.png') && r.resourceType() === 'fetch') tries.push(r.url())
  })
  await openApp(page, '/pages/poster/scanCode')
  await stub.waitFor('share')
  const save = page.getByRole('button', { name: '保存图片' })
  await save.click()
  await expect(page.locator('.van-toast')).toHaveText('海报制作失败，图片下载失败')
  // Both taps give the same message, so the first toast must be gone before the second tap, or the
  // last check could pass on the old one.
  await expect(page.locator('.van-toast')).toBeHidden()
  await save.click()
  await expect(page.locator('.van-toast')).toHaveText('海报制作失败，图片下载失败')
  // One fetch per tap: a failed download is not remembered as a result.
  expect(tries).toHaveLength(2)
})

test.describe('the poster screen between steps', () => {
  const POSTER = 'pages/poster/scanCode'

  for (const [width, height] of [
    [320, 568],
    [375, 667],
    [390, 844],
  ]) {
    test(`at ${width} × ${height} the preview is 570 units high and "保存图片" covers none of it`, async ({
      page,
      stub,
    }) => {
      await stub.signIn()
      await page.setViewportSize({ width, height })
      await openApp(page, '/' + POSTER)
      const view = page.locator(`[data-path="${POSTER}"]`)
      await expect(view.getByRole('img', { name: '邀请二维码' })).toBeVisible()
      const slide = (await view.getByRole('img', { name: '邀请海报' }).boundingBox())!
      const save = (await view.getByRole('button', { name: '保存图片' }).boundingBox())!
      // The layout measures in units of 1/750 of the viewport width, so 570 units are 243.2 px at
      // 320 wide, 285 at 375 and 296.4 at 390. A precision of 0 allows a difference of less than
      // half a pixel.
      expect(slide.height).toBeCloseTo((570 / 750) * width, 0)
      expect(slide.y + slide.height).toBeLessThanOrEqual(save.y)
      expect(slide.y + slide.height).toBeLessThanOrEqual(height)
      // the carousel is centred on its current slide
      expect(slide.x + slide.width / 2).toBeCloseTo(width / 2, 0)
    })
  }

  test('while "海报生成中" shows, a second tap starts nothing and the back arrow leaves; the picture made later is released', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // every object address the app makes and releases
    await page.addInitScript(() => {
      const made: string[] = []
      const released: string[] = []
      Object.assign(window, { __objects: { made, released } })
      const create = URL.createObjectURL.bind(URL)
      const revoke = URL.revokeObjectURL.bind(URL)
      // The wrappers still call the real functions, so the app works as usual while each address
      // is noted.
      URL.createObjectURL = (o: Blob | MediaSource) => {
        const address = create(o)
        made.push(address)
        return address
      }
      URL.revokeObjectURL = (address: string) => {
        released.push(address)
        revoke(address)
      }
    })
    // The empty function is just a starting value. The promise's executor runs at once, so by the
    // next line this variable holds the resolver.
    let letQrThrough = () => {}
    const qrHeld = new Promise<void>((resolve) => (letQrThrough = resolve))
    const qrAsked: string[] = []
    const backgroundsAsked: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'fetch' && /\/poster-bg[^/]*\.png/.test(r.url()))
        backgroundsAsked.push(r.url())
    })
    await page.route('**/qr-invite.png', async (route) => {
      // Lets the preview's image through and holds only the save's fetch; otherwise the QR would
      // not show and the test could not reach the button.
      if (route.request().resourceType() !== 'fetch') return route.continue()
      qrAsked.push(route.request().url())
      await qrHeld
      await route.continue()
    })
    await openApp(page, '/pages/share/share')
    await screen(page, 'pages/share/share').getByRole('button', { name: '去分享' }).first().click()
    const view = screen(page, POSTER)
    await expect(view.getByRole('img', { name: '邀请二维码' })).toBeVisible()
    const save = view.getByRole('button', { name: '保存图片' })
    await save.click()
    await expect(page.locator('.van-toast')).toHaveText('海报生成中')
    // Waits until the QR fetch is being held, so the second tap and the back arrow surely come
    // while the poster is unfinished.
    await expect.poll(() => qrAsked.length).toBe(1)
    await save.click()
    await expect(page.locator('.van-toast')).toHaveText('海报生成中')

    await view.getByRole('button', { name: '返回' }).click()
    await expect(screen(page, 'pages/share/share')).toBeVisible()
    await expect(view).toHaveCount(0)
    // Released only after the screen has gone, so the rest of the drawing runs with no screen left
    // to show it.
    letQrThrough()
    // Polled because drawing and releasing go on after the fetch is let through. What remains is
    // the addresses made but not released, which must come down to none.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const { made, released } = (window as unknown as { __objects: Record<string, string[]> })
            .__objects
          return made.filter((a) => !released.includes(a))
        }),
      )
      .toEqual([])
    expect(await page.evaluate(() => document.querySelectorAll('a[download]').length)).toBe(0)
    // One fetch of each picture in total, so the second tap did not start another drawing.
    expect([backgroundsAsked.length, qrAsked.length]).toEqual([1, 1])
  })

  test('a double tap on "保存图片" draws once and saves one file', async ({ page, stub }) => {
    await stub.signIn()
    const downloads: string[] = []
    page.on('download', (d) => downloads.push(d.suggestedFilename()))
    const qrAsked: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'fetch' && r.url().endsWith('/qr-invite.png')) qrAsked.push(r.url())
    })
    await openApp(page, '/' + POSTER)
    const view = screen(page, POSTER)
    await expect(view.getByRole('img', { name: '邀请二维码' })).toBeVisible()
    const save = view.getByRole('button', { name: '保存图片' })
    await save.dblclick()
    await expect(page.locator('.van-toast')).toHaveText('保存成功')
    // Lets the first toast go, so that the next "保存成功" belongs to the later tap.
    await expect(page.locator('.van-toast')).toBeHidden()
    // a later tap saves the kept poster: by its toast every earlier save has ended
    await save.click()
    await expect(page.locator('.van-toast')).toHaveText('保存成功')
    // Download events may trail the toast, so this waits for at least two. The exact comparison
    // after it then fails if the double tap saved a file twice: one from the double tap and one
    // from the later tap are expected.
    await expect.poll(() => downloads.length).toBeGreaterThanOrEqual(2)
    expect(downloads).toEqual(['velmora-poster.png', 'velmora-poster.png'])
    // A single QR fetch covers all three taps: the later save did not draw the poster again.
    expect(qrAsked).toHaveLength(1)
  })
})
