import type { Page } from '@playwright/test'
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
  // the invite tasks' "待完成" tag, drawn at half opacity by design
  '.share__tag--pending',
  // an outside party's page shown in a web view
  '.web-view iframe',
  '[data-fixed-colour]',
]
// Text shades fixed for the whole app: the "#999" grey of times and hints, the small red
// amounts, the green of "运行中".
const fixedTextColours = [
  'rgb(153, 153, 153)',
  'rgb(255, 59, 48)',
  'rgb(242, 60, 60)',
  'rgb(19, 178, 122)',
]

/** Marks the elements whose own text is drawn in one of the fixed shades. */
async function markFixedColours(page: Page): Promise<void> {
  await page.evaluate((colours) => {
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const ownText = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim())
      if (ownText && colours.includes(getComputedStyle(el).color)) el.dataset.fixedColour = ''
    }
  }, fixedTextColours)
}

for (const route of builtScreens()) {
  test(`${route.path} has no serious accessibility fault`, async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/' + route.path)
    await expect(page.locator(`[data-path="${route.path}"]`)).toBeVisible()
    await page.waitForLoadState('networkidle')
    await markFixedColours(page)
    expect(await seriousViolations(page, fixedElements)).toEqual([])
  })
}
