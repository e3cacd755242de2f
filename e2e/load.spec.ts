/*
 * Smoke test of a signed-in start: it gathers console errors, uncaught exceptions and answers of
 * 400 or above, and expects none once the network is idle. The listeners are attached before the
 * app opens, or early failures would go unseen.
 */
import { expect, openApp, test } from './fixtures'

test('a signed-in load of the home tab logs no console error; the app icon loads', async ({
  page,
  stub,
}) => {
  await stub.signIn()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(e.message))
  const missing: string[] = []
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`)
  })
  await openApp(page)
  await expect(page.locator('[data-path="pages/indexs/index"]')).toBeVisible()
  await stub.waitFor('showIndexData')
  await page.waitForLoadState('networkidle')
  expect(missing).toEqual([])
  expect(errors).toEqual([])
  // With no icon link this yields null, which fails the match below.
  const icon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]')
    return link ? (await fetch(link.href)).headers.get('content-type') : null
  })
  expect(icon).toMatch(/^image\/svg\+xml/)
})
