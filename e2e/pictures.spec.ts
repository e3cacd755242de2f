/*
 * Checks that an article's cover falls back to a plain grey slot, without the browser's
 * broken-picture icon, when the article is not found or its picture address fails to load. The
 * reply is scripted before the page opens, because opening the page is what requests the article.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { screenAt } from './screens'

/** Pictures the browser gave up on: it draws its broken-picture icon for each. */
const brokenPictures = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.outerHTML),
  )

const cover = (page: Page, path: string) => screenAt(page, path).locator('.article-head__cover')

test.describe('server pictures without a usable address', () => {
  for (const [path, endpoint] of [
    ['pages/hope/hope', 'refreshArticleSet'],
    ['pages/zhifubao/zhifubao', 'topping'],
  ]) {
    test(`${path}: an article not found keeps its cover slot`, async ({ page, stub }) => {
      await page.setViewportSize({ width: 320, height: 640 })
      await stub.signIn()
      await openApp(page, `/${path}?id=1`)
      await stub.waitFor(endpoint)
      await expect(cover(page, path)).toHaveClass(/server-picture--none/)
      await expect(cover(page, path)).toHaveCSS('background-color', 'rgb(238, 238, 238)')
      // The poll ends at the first moment the list is empty, so a picture that is broken just for
      // an instant does not fail the test.
      await expect.poll(() => brokenPictures(page)).toEqual([])
    })
  }

  test('a cover whose address fails to load gives way to its slot', async ({ page, stub }) => {
    await stub.signIn()
    await stub.reply('refreshArticleSet', {
      body: {
        code: 1,
        msg: '',
        data: { info: { id: 7, title: '标题', image: '/no-such-picture.png' } },
      },
    })
    await openApp(page, '/pages/hope/hope?id=7')
    // The class marks the slot as having no picture, though the server did send an address here.
    await expect(cover(page, 'pages/hope/hope')).toHaveClass(/server-picture--none/)
    // The blank stand-in decodes after the failed address: wait for it.
    await expect.poll(() => brokenPictures(page)).toEqual([])
  })
})
