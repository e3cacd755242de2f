// Code that loads on demand, when its files do not arrive: a moment offline (a cut or refused
// answer) or a newer build deployed while the app is open (the old files answer 404). The
// browser keeps a failed module script for the page's life, so each try must be a fresh request.
import type { Page } from '@playwright/test'
import { seriousViolations } from './axe'
import { expect, openApp, test, type Stub } from './fixtures'
import { screenAt as at } from './screens'

const home = (page: Page) => at(page, 'pages/indexs/index')
/**
 * The statuses of a file's requests in the order made, so `[503, 503, 200]` reads as two refused
 * tries and one that loaded.
 */
const statuses = async (stub: Stub, file: RegExp) => (await stub.files(file)).map((f) => f.status)

test.describe('a screen whose code does not arrive', () => {
  test('says so; each "重试" asks the server again, and loads it once it answers', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page)
    await expect(home(page).getByText('128.50GB')).toBeVisible()
    // The pattern accepts whatever the build puts after the dash, so a rebuild does not break the
    // test.
    const file = /^withdrawal-[\w-]+\.js$/
    await stub.refuseFiles(file, { status: 503 })

    await home(page).getByRole('button', { name: '提现' }).click()
    const screen = at(page, 'pages/withdrawal/withdrawal')
    await expect(screen.getByRole('alert')).toHaveText('加载失败，请重试')
    await expect(screen.getByRole('button', { name: '返回' })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    await screen.getByRole('button', { name: '重试' }).click()
    // Two entries for two tries, the tap on "提现" and the first "重试". Had the retry reused the
    // browser's remembered failure, no second 503 would appear.
    await expect.poll(() => statuses(stub, file)).toEqual([503, 503])
    await expect(screen.getByRole('alert')).toHaveText('加载失败，请重试')

    await stub.serveFiles(file)
    await screen.getByRole('button', { name: '重试' }).click()
    await expect(screen.locator('.withdraw__balance')).toHaveText('128.50')
    // Exactly three requests: no extra try was made behind the user's back.
    expect(await statuses(stub, file)).toEqual([503, 503, 200])
  })

  test('that draws its own header still offers a way back; opened again later, it loads', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    const file = /^log-[\w-]+\.js$/
    // `abort` cuts the connection, so the app gets no status at all, unlike the 503 above.
    await stub.refuseFiles(file, { abort: true })
    // The goods shop, opened from a link: it hides the title bar and draws its own header.
    await openApp(page, '/pages/log/log')
    const shop = at(page, 'pages/log/log')
    await expect(shop.getByRole('alert')).toHaveText('加载失败，请重试')
    await expect(shop.getByRole('heading', { name: '商城' })).toBeVisible()
    // The shop was opened directly from a link, with no earlier screen of the app to return to, so
    // its back button has to lead to the home tab.
    await shop.getByRole('button', { name: '返回' }).click()
    await expect(home(page).getByText('128.50GB')).toBeVisible()

    await stub.serveFiles(file)
    // Changing the hash moves within the running page. A full page load would forget the failed
    // module and prove nothing about loading it again.
    await page.evaluate(() => (location.hash = '#/pages/log/log'))
    await expect(at(page, 'pages/log/log').locator('.shop__balance')).toHaveText('128.5000')
    expect((await statuses(stub, file)).at(-1)).toBe(200)
  })

  test("the home tab's own files refused at start-up: its failure loads them again", async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    const file = /^indexs-[\w-]+\.js$/
    // Set before the app opens, because the home tab's code is requested during start-up.
    await stub.refuseFiles(file, { status: 503 })
    await openApp(page)
    await expect(home(page).getByRole('alert')).toHaveText('加载失败，请重试')
    // The tab bar stands although the home tab's code failed, so the failure is confined to the
    // screen.
    await expect(page.locator('.van-tabbar')).toBeVisible()
    await stub.serveFiles(file)
    await home(page).getByRole('button', { name: '重试' }).click()
    await expect(home(page).getByText('128.50GB')).toBeVisible()
  })

  test('after a new build was deployed, the screen map is gone: the screen says so and reloads the app', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page)
    await expect(home(page).getByText('128.50GB')).toBeVisible()
    // The old build's file answers 404 now; the reloaded app is the new build, whose files are there.
    await stub.refuseFiles(/^screenMap-[\w-]+\.js$/, { status: 404, times: 1 })
    // The home tab is already drawn, so this tap is the first step to need the refused file.
    await home(page).getByRole('button', { name: '提现' }).click()
    const screen = at(page, 'pages/withdrawal/withdrawal')
    await expect(screen.getByRole('alert')).toHaveText('应用已更新，请重新加载')
    // A 404 offers a reload instead of a retry, as asking again for an old build's file would get
    // the same answer.
    await expect(screen.getByRole('button', { name: '重试' })).toHaveCount(0)
    await screen.getByRole('button', { name: '重新加载应用' }).click()
    await expect(at(page, 'pages/withdrawal/withdrawal').locator('.withdraw__balance')).toHaveText(
      '128.50',
    )
    // The reload keeps the hash, so the user lands on the screen they had tapped and not on the
    // home tab.
    expect(page.url()).toContain('#/pages/withdrawal/withdrawal')
  })
})

test.describe("the app's messages and dialogs, where Vant's calls do not arrive", () => {
  test('a message still shows; the next one loads them with a fresh request', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // Init scripts run before the page's own, so the app sees a cellular connection from the
    // start. That is what makes "切换设备" answer with the WIFI message further down.
    await page.addInitScript(() =>
      Object.defineProperty(navigator, 'connection', {
        value: { type: 'cellular' },
        configurable: true,
      }),
    )
    await openApp(page)
    await expect(home(page).getByText('128.50GB')).toBeVisible()
    const file = /^vantCalls-[\w-]+\.js$/
    await stub.refuseFiles(file, { abort: true })
    await home(page).getByRole('button', { name: '领取流量' }).click()
    // Without Vant the message appears in a plain status element. The action itself still counts:
    // the figure goes from 128.50GB to 129.00GB.
    await expect(page.getByRole('status').filter({ hasText: '领取成功' })).toBeVisible()
    await expect(home(page).getByText('129.00GB')).toBeVisible()

    await stub.serveFiles(file)
    await home(page).getByRole('button', { name: '切换设备' }).click()
    // A `.van-toast` element shows that Vant's own call was used this time, and the fallback
    // message must not linger beside it.
    await expect(page.locator('.van-toast')).toHaveText('请连接WIFI再操作')
    await expect(page.getByRole('status').filter({ hasText: '领取成功' })).toHaveCount(0)
    expect((await statuses(stub, file)).at(-1)).toBe(200)
  })

  test('gone for good after a new build: a confirmation is still asked, and its answer acts', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await stub.refuseFiles(/^vantCalls-[\w-]+\.js$/, { status: 404 })
    await openApp(page, '/pages/withdrawal/withdrawal')
    const screen = at(page, 'pages/withdrawal/withdrawal')
    await expect(screen.locator('.withdraw__balance')).toHaveText('128.50')
    // The listener is in place before the tap because a native dialog blocks the page until it is
    // answered, and Playwright dismisses one that nobody listens for.
    const asked = new Promise<string>((resolve) =>
      page.once('dialog', (dialog) => {
        resolve(dialog.message())
        void dialog.accept()
      }),
    )
    await screen.getByRole('button', { name: '立即提现' }).click()
    expect(await asked).toBe('是否确定提现')
    expect((await stub.waitFor('cachSave')).fields.id).toBe('31')
    await expect(page.getByRole('status').filter({ hasText: '提现申请已提交' })).toBeVisible()
    // Accepting the native dialog carried the withdrawal through: 128.50 less 100 leaves 28.50.
    await expect(screen.locator('.withdraw__balance')).toHaveText('28.50')
  })
})
