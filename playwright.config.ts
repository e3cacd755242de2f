/*
 * Runs the browser tests in the system's Chromium against a stub server that Playwright starts
 * itself and that serves the built app.
 */
import { defineConfig } from '@playwright/test'
import { chromiumArgs, findChromium } from './scripts/chromium'

export { chromiumArgs, findChromium }

/**
 * Used as the viewport only; touch and mobile emulation stay off.
 */
export const phone = { width: 390, height: 844 }

// The e2e build (vite build --mode e2e) points the app at this same port.
const port = process.env.E2E_PORT ?? '5311'
/**
 * Serves as both the readiness check and the base URL, so tests can open relative paths.
 */
const origin = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 6,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list', { printSteps: false }]],
  webServer: {
    command: 'npx tsx stub/main.ts',
    env: { STUB_PORT: port, STUB_DIST: 'dist-e2e' },
    url: `${origin}/`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 30_000,
  },
  use: {
    baseURL: `${origin}/`,
    viewport: phone,
    isMobile: false,
    hasTouch: false,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
})
