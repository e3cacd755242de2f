import { builtScreens } from '../scripts/screens'
import { seriousViolations } from './axe'
import { expect, openApp, test } from './fixtures'

// Colours fixed by design and kept exactly, so left out of the audit:
const fixedElements = [
  // the tab bar's texts: "#ACACAC", selected "#0972E7"
  '.tab-bar',
  // WeChat's own green sign-in button
  '.login__wechat',
  // the statement's header in its bar colour "#57ACFD", with its figures in white
  '.statement__head',
  // the editor's tool that is on, in its active colour "#F56C6C"
  '.tool--on',
  // the invite tasks' "待完成" tag, drawn at half opacity by design
  '.share__tag--pending',
  // an outside party's page shown in a web view
  '.web-view iframe',
]

for (const route of builtScreens()) {
  test(`${route.path} has no serious accessibility fault`, async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/' + route.path)
    await expect(page.locator(`[data-path="${route.path}"]`)).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(await seriousViolations(page, fixedElements)).toEqual([])
  })
}
