import { expect, type Page } from '@playwright/test'

/** The live screen of a route path ("pages/give/give"). */
export const screenAt = (page: Page, path: string) => page.locator(`[data-path="${path}"]`)

/** Confirms the open confirmation dialog once it shows `content`. */
export async function confirmDialog(page: Page, content: string): Promise<void> {
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText(content)
  await dialog.getByRole('button', { name: '确定' }).click()
}

/** A 1×1 PNG to choose in a picture uploader. */
export const pngPicture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
})

/** The app goes to the background (another app comes to the front) or comes back. */
export async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate(
    (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    },
    visible ? 'visible' : 'hidden',
  )
}

/** The user leaves the app (another app comes to the front), then comes back to it. */
export async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

/**
 * Lets the page's transitions end (overlays and dialogs fade in): colours are measured on what
 * stands. A transition cut short by the next one has ended too; an endless one is not waited for.
 */
export const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // A spinner runs for ever: only what ends is waited for.
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
