import { builtScreens } from '../scripts/screens'
import { seriousViolations } from './axe'
import { expect, openApp, test } from './fixtures'

// Colours fixed by design, kept exactly and so left out of the audit:
const fixedColours = [
  // the tab bar's texts: "#ACACAC", selected "#0972E7"
  '.tab-bar',
]

for (const route of builtScreens()) {
  test(`${route.path} has no serious accessibility fault`, async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/' + route.path)
    await expect(page.locator(`[data-path="${route.path}"]`)).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await seriousViolations(page, fixedColours)).toEqual([])
  })
}
