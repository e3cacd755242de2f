/*
 * Runs the app's screens in a browser and collects what the content security policy refuses.
 * watchPolicy plants a listener that fills an array on the window, and violations() reads that
 * array back later, so watchPolicy has to come before openApp. The screen tests and the cover crop
 * expect an empty list; the last test inserts active markup on purpose and expects refusals, with
 * none of it having run.
 */
import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { routes } from '../src/router/routes'
import { expect, openApp, test } from './fixtures'

declare global {
  interface Window {
    policyViolations: string[]
    /**
     * Optional because only the last test creates it.
     */
    slipRan?: string[]
  }
}

/** Every refusal of the content security policy on the page, as "directive blocked-address". */
async function watchPolicy(page: Page) {
  // An init script runs before the page's own code, so refusals during the first load are caught.
  // It runs again on each new document, which starts the list afresh.
  await page.addInitScript(() => {
    window.policyViolations = []
    document.addEventListener('securitypolicyviolation', (e) =>
      window.policyViolations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    )
  })
}
const violations = (page: Page) => page.evaluate(() => window.policyViolations)

/**
 * The path is relative to the working directory, so the tests must start from the project root;
 * elsewhere no route would match and no screen test would be made.
 */
const built = routes.filter((route) => existsSync(`src/${route.path}.vue`))

test.describe('content security policy', () => {
  for (const route of built) {
    test(`${route.path} runs under the policy`, async ({ page, stub }) => {
      await stub.signIn()
      await watchPolicy(page)
      await openApp(page, `/${route.path}`)
      await expect(page.locator(`[data-path="${route.path}"]`)).toBeVisible()
      await page.waitForLoadState('networkidle')
      expect(await violations(page)).toEqual([])
    })
  }

  test('a cover crop on the publish screen runs under the policy', async ({ page, stub }) => {
    await stub.signIn()
    await watchPolicy(page)
    await openApp(page, '/pages/address/address')
    const screen = page.locator('[data-path="pages/address/address"]')
    await expect(screen).toBeVisible()
    // a photo as a phone hands it over: a JPEG, which is what a cropper reads orientation from
    const photo = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 640
      canvas.height = 400
      const g = canvas.getContext('2d')!
      g.fillStyle = '#3a7bd5'
      g.fillRect(0, 0, 640, 400)
      // A data URL is a header, a comma and the base64 data; setFiles needs the data alone.
      return canvas.toDataURL('image/jpeg').split(',')[1]
    })
    const chooser = page.waitForEvent('filechooser')
    await screen.getByRole('button', { name: '选择图片' }).click()
    await (
      await chooser
    ).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') })
    const crop = page.getByRole('dialog', { name: '裁剪封面' })
    await expect(crop.locator('.cropper-crop-box')).toBeVisible()
    await crop.getByRole('button', { name: '确定' }).click()
    await stub.waitFor('store/upload')
    await expect(screen.getByAltText('封面图')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await violations(page)).toEqual([])
  })

  test('a sanitiser slip stays harmless: no inline script, handler or javascript: link runs', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await watchPolicy(page)
    await openApp(page, '/pages/indexs/index')
    await expect(page.locator('[data-path="pages/indexs/index"]')).toBeVisible()
    await page.evaluate(() => {
      window.slipRan = []
      const html =
        '<script>window.slipRan.push("script")</script>' +
        '<img src="data:," onerror="window.slipRan.push(\'onerror\')" alt="">' +
        '<a id="slip-link" href="javascript:window.slipRan.push(\'link\')">看看</a>'
      // A contextual fragment runs its scripts when inserted, as a careless v-html would not.
      const fragment = document.createRange().createContextualFragment(html)
      document.querySelector('[data-path="pages/indexs/index"]')!.append(fragment)
    })
    // Dispatched straight on the link, so it needs neither a visible element nor a free spot to
    // click.
    await page.locator('#slip-link').dispatchEvent('click')
    // Refusals are reported asynchronously, so this polls for one each from the script, the
    // handler and the link.
    await expect.poll(async () => (await violations(page)).length).toBeGreaterThanOrEqual(3)
    expect(await page.evaluate(() => window.slipRan)).toEqual([])
    const seen = (await violations(page)).map((v) => v.split(' ')[0])
    // Three refusals but two directives: the javascript: link is reported under script-src-elem,
    // like the inline script.
    expect(new Set(seen)).toEqual(new Set(['script-src-elem', 'script-src-attr']))
  })
})
