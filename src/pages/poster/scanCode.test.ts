/*
 * Checks the invite poster's save from the tap to the stored file: two downloads, one drawing, an
 * export, then the save. The fake platform records downloads, canvas calls, saved and released
 * files, messages and the loading indicator, so each test can show how far an attempt got. Several
 * tests replace a platform function to hold a step open, then tap again or leave the screen
 * meanwhile. Together they cover one attempt at a time, the reuse of a finished poster, and
 * silence once the screen is left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  fakePicture,
  flush,
  openPage,
  useFakePlatform,
  type FakePlatform,
} from '../../../tests/fakes'
import { createPosterPage } from './scanCode'

const bg = 'http://app.test/assets/poster-bg.png'
const qr = 'http://img.test/qr.png'
const picture = { status: 200, picture: fakePicture() }

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  // The code is 0, yet the page takes the QR address from this reply, as the downloads expected
  // below show.
  fake.server.on('share', { code: 0, msg: '', data: { img_url: qr, qrData: 'x' } })
})

async function open() {
  const page = openPage(() => createPosterPage([bg]))
  // Lets "share" answer first. Without this the page would have no QR address at the tap, and each
  // attempt would end as a failed download.
  await flush()
  return page
}

describe('invite poster', () => {
  it('downloads the background first, draws both in one go, saves and keeps the file', async () => {
    fake.pictures.served = { [bg]: picture, [qr]: picture }
    const page = await open()
    await page.save()
    expect(fake.pictures.downloads).toEqual([bg, qr])
    // One inner list is one canvas, with its calls in order: later calls paint over earlier ones,
    // so the QR must come last. It is centred across the poster: 137.45 + 100.1 / 2 = 187.5, half
    // of 375.
    expect(fake.pictures.canvases).toEqual([
      [
        'fill #000000 0 0 375 667',
        'draw image/png 0 0 375 667',
        'draw image/png 137.45 504 100.1 100.1',
      ],
    ])
    expect(fake.pictures.saved).toEqual(['blob:poster-1'])
    expect(fake.logs).toEqual([['blob:poster-1']])
    expect(fake.toasts).toEqual([{ message: '保存成功', icon: 'success' }])
    // Shown twice: once while drawing, then again with the saving message, which is the last one
    // left.
    expect(fake.loading).toMatchObject({ visible: false, shown: 2, message: '海报下载中' })

    // a cache hit goes straight to the download indicator, a refused save keeps the file
    fake.pictures.saves = false
    await page.save()
    fake.pictures.saves = true
    await page.save()
    // Still the two downloads of the first save, as the later two use the cached file. Each of
    // those shows only the saving indicator, which brings the count from 2 to 4.
    expect(fake.pictures.downloads).toHaveLength(2)
    expect(fake.loading).toMatchObject({ shown: 4, message: '海报下载中' })
    // The list counts attempts, so the refused save is in it too; it adds no message, which leaves
    // two.
    expect(fake.pictures.saved).toEqual(['blob:poster-1', 'blob:poster-1', 'blob:poster-1'])
    expect(fake.toasts).toHaveLength(2)

    page.onUnload()
    // Released once although it was saved three times, because the page notes a file when it is
    // drawn, not when it is saved.
    expect(fake.pictures.released).toEqual(['blob:poster-1'])
  })

  // The last column shows where an attempt stops: a failed background means the QR is never
  // requested. Only a background with no answer at all gets the screenshot hint. The text/html row
  // passes the status check and fails later, when the canvas cannot draw it.
  it.each([
    ['no answer for the background', { [bg]: null }, 'ios用户需截图全屏分享', [bg]],
    [
      'a background answered 404',
      { [bg]: { ...picture, status: 404 } },
      '海报制作失败，图片下载失败',
      [bg],
    ],
    ['no answer for the QR', { [bg]: picture }, '海报制作失败，图片下载失败', [bg, qr]],
    [
      'a QR answered 500',
      { [bg]: picture, [qr]: { ...picture, status: 500 } },
      '海报制作失败，图片下载失败',
      [bg, qr],
    ],
    [
      'a QR that is no picture',
      { [bg]: picture, [qr]: { status: 200, picture: fakePicture('text/html') } },
      '海报制作失败，图片下载失败',
      [bg, qr],
    ],
  ])(
    '%s: its message, the indicator gone, nothing cached',
    async (_, served, message, downloads) => {
      fake.pictures.served = served
      const page = await open()
      await page.save()
      expect(fake.toasts).toEqual([{ message }])
      // The message is still the drawing one, so the attempt never reached the saving step.
      expect(fake.loading).toMatchObject({ visible: false, message: '海报生成中' })
      expect(fake.pictures.saved).toEqual([])
      await page.save()
      // The second tap repeats the same downloads, which shows that a failure leaves nothing in
      // the cache.
      expect(fake.pictures.downloads).toEqual([...downloads, ...downloads])
    },
  )

  it.each([
    ['a QR address that is not a web address', 'javascript:alert(1)'],
    ['no QR address', undefined],
  ])('%s is a failed download', async (_, address) => {
    fake.server.on('share', { code: 1, msg: '', data: { img_url: address } })
    fake.pictures.served = { [bg]: picture }
    const page = await open()
    await page.save()
    // The address is checked before any request, so the background is the only download.
    expect(fake.pictures.downloads).toEqual([bg])
    expect(fake.toasts).toEqual([{ message: '海报制作失败，图片下载失败' }])
  })

  it('a tap while an attempt runs starts nothing; once it has ended the next tap saves again', async () => {
    fake.pictures.served = { [bg]: picture, [qr]: picture }
    let finish = () => {}
    const canvas = fake.platform.pictures.canvas
    fake.platform.pictures.canvas = (width, height) => {
      const made = canvas(width, height)
      // The export itself runs at once; only handing over its result waits for finish. The promise
      // below sets finish as soon as the canvas is made.
      const exported = made.exportPng()
      const held = new Promise<void>((resolve) => (finish = resolve))
      return { ...made, exportPng: () => held.then(() => exported) }
    }
    const page = await open()
    const first = page.save()
    // Lets the first attempt get as far as its canvas. Before that, finish is still the empty
    // function, and calling it would leave the attempt waiting for good.
    await flush()
    // This can be awaited while the first attempt hangs, because a tap during an attempt returns
    // without starting one.
    await page.save()
    finish()
    await first
    expect(fake.pictures.downloads).toEqual([bg, qr])
    expect(fake.pictures.canvases).toHaveLength(1)
    expect(fake.pictures.saved).toEqual(['blob:poster-1'])
    expect(fake.toasts).toEqual([{ message: '保存成功', icon: 'success' }])

    // a save still under way holds the control too
    let saveDone = (_: boolean) => {}
    // Stands in for the recording save too, so it has to add the address to the list itself.
    fake.platform.pictures.save = (url) => {
      fake.pictures.saved.push(url)
      return new Promise((resolve) => (saveDone = resolve))
    }
    const second = page.save()
    await flush()
    await page.save()
    expect(fake.pictures.saved).toEqual(['blob:poster-1', 'blob:poster-1'])
    saveDone(true)
    await second
    // Not awaited: nothing resolves this third save, and reaching the platform is all that is
    // checked.
    void page.save()
    await flush()
    expect(fake.pictures.saved).toHaveLength(3)
  })

  it('a failed attempt frees the control', async () => {
    fake.pictures.served = { [bg]: { ...picture, status: 404 } }
    const page = await open()
    // The second of the pair is dropped, so these two calls make one download. The call after them
    // makes the other, which it could not do if the failure had kept the control busy.
    await Promise.all([page.save(), page.save()])
    await page.save()
    expect(fake.pictures.downloads).toEqual([bg, bg])
  })

  it('both indicators let taps through', async () => {
    fake.pictures.served = { [bg]: picture, [qr]: picture }
    const page = await open()
    const masks: (boolean | undefined)[] = []
    const download = fake.platform.pictures.download
    fake.platform.pictures.download = (url) => {
      // Read at each download, while the drawing indicator is up. The saving indicator comes later
      // and is checked at the end.
      masks.push(fake.loading.mask)
      return download(url)
    }
    await page.save()
    expect(masks).toEqual([false, false])
    expect(fake.loading).toMatchObject({ message: '海报下载中', mask: false })
  })

  it('a poster finished after the screen was left is released, saved nowhere, told nowhere', async () => {
    fake.pictures.served = { [bg]: picture, [qr]: picture }
    let finish = () => {}
    const canvas = fake.platform.pictures.canvas
    fake.platform.pictures.canvas = (width, height) => {
      const made = canvas(width, height)
      const exported = new Promise<string>((resolve) => (finish = () => resolve('blob:late')))
      return { ...made, exportPng: () => exported }
    }
    const page = await open()
    const attempt = page.save()
    await flush()
    expect(fake.pictures.canvases).toHaveLength(1)
    page.onUnload()
    // Taken after leaving, so an indicator shown by the late attempt would raise the count.
    const shownBefore = fake.loading.shown
    finish()
    await attempt
    // onUnload had no file to release yet, so the attempt has to release its own once the export
    // arrives.
    expect(fake.pictures.released).toEqual(['blob:late'])
    expect(fake.pictures.saved).toEqual([])
    expect(fake.toasts).toEqual([])
    expect(fake.loading.shown).toBe(shownBefore)
    expect(fake.logs).toEqual([])
  })

  it('an attempt whose screen is left during a download stops there', async () => {
    fake.pictures.served = { [bg]: picture, [qr]: picture }
    const page = await open()
    const attempt = page.save()
    // The screen is left before the background's answer is handled, so the check after the first
    // download ends the attempt ahead of the QR and the canvas.
    page.onUnload()
    await attempt
    expect(fake.pictures.downloads).toEqual([bg])
    expect(fake.pictures.canvases).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('a failed export hides the indicator and says nothing; the next tap draws again', async () => {
    fake.pictures.served = { [bg]: picture, [qr]: picture }
    // Only the first export fails; with the list used up, the next one gives a file as usual.
    fake.pictures.exports = [null]
    const page = await open()
    await page.save()
    expect(fake.loading.visible).toBe(false)
    expect(fake.toasts).toEqual([])
    await page.save()
    expect(fake.pictures.canvases).toHaveLength(2)
    expect(fake.pictures.saved).toEqual(['blob:poster-1'])
  })
})
