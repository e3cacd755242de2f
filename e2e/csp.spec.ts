/*
 * Opens the built screens under the page's content security policy and checks that none of them
 * triggers a refusal, then plants active markup to see the policy hold it back. watchPolicy
 * collects the refusals inside the page and violations() reads them out, so watchPolicy has to be
 * called before openApp.
 */
import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { routes } from '../src/router/routes'
import { expect, openApp, test } from './fixtures'

declare global {
  interface Window {
    policyViolations: string[]
    slipRan?: string[]
  }
}

/** Every refusal of the content security policy on the page, as "directive blocked-address". */
async function watchPolicy(page: Page) {
  // An init script runs ahead of the page's own scripts, so refusals during start-up are caught
  // too. A new document starts with an empty list.
  await page.addInitScript(() => {
    window.policyViolations = []
    document.addEventListener('securitypolicyviolation', (e) =>
      window.policyViolations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    )
  })
}
const violations = (page: Page) => page.evaluate(() => window.policyViolations)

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
    // Dispatching the event skips the checks for visibility and overlap that a real click would
    // wait for.
    await page.locator('#slip-link').dispatchEvent('click')
    // Refusals arrive as events some time after the markup goes in: one each for the script, the
    // handler and the link.
    await expect.poll(async () => (await violations(page)).length).toBeGreaterThanOrEqual(3)
    expect(await page.evaluate(() => window.slipRan)).toEqual([])
    const seen = (await violations(page)).map((v) => v.split(' ')[0])
    expect(new Set(seen)).toEqual(new Set(['script-src-elem', 'script-src-attr']))
  })
})
