/*
 * Proves that the token from signIn works in a direct API request, that the stub logs this
 * request, and that the browser's storage holds the same token until it is removed.
 */
import { expect, test } from './fixtures'

test('the stand-in signs in within the test’s own scope', async ({ page, stub }) => {
  const token = await stub.signIn()
  const res = await page.request.get(`/apis/v1/user_info?token=${encodeURIComponent(token)}`)
  expect(res.status()).toBe(200)
  expect((await res.json()).code).toBe(1)
  expect((await stub.waitFor('user_info')).fields.token).toBe(token)

  // The token is seeded once per tab: a log-out survives a reload.
  await page.goto('/outside/page')
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
  await page.evaluate(() => localStorage.removeItem('token'))
  await page.reload()
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
