/*
 * Playwright tests that pin down how sheets, popups, dialogs and a settings layer behave against
 * browser history. Several tests first put the home tab in history and then change the hash, so
 * that each back press has a known place to land. The helpers `overHome`, `publishing` and
 * `drafting` build that stack and return locators scoped to one screen. The tests then press back
 * or Escape step by step and check after each step which layer has gone, which is still there and
 * whether typed values survived. Order matters: an extra or missing history entry shows up as the
 * wrong screen at a later back.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { screenAt } from './screens'

const form = 'pages/give/give'
const orders = 'pages/cooperation/cooperation'

test('a sheet closed as another screen opens is gone when its screen shows again', async ({
  page,
  stub,
}) => {
  await stub.signIn()
  await openApp(page, '/' + form)
  const screen = page.locator(`[data-path="${form}"]`)
  await screen.getByPlaceholder('请输入赠送数量').fill('30')
  await screen.getByPlaceholder('请输入接收用户ID').fill('100587')
  await screen.getByRole('button', { name: '开始转赠' }).click()
  await screen
    .getByRole('dialog', { name: '赠送信息' })
    .getByRole('button', { name: '确定转赠' })
    .click()
  await expect(page.locator(`[data-path="${orders}"]`)).toBeVisible()

  // Back at once, then watch every frame the form is drawn in: the sheet may not show in any.
  const sheetSeen = await page.evaluate(
    (form) =>
      new Promise<boolean>((resolve) => {
        // Looked up afresh in each frame, because the element may be absent or replaced while the
        // screens change; a missing one counts as not drawn.
        const frame = () => document.querySelector<HTMLElement>(`[data-path="${form}"]`)
        let drawn = 0
        let seen = false
        const look = () => {
          if (frame()?.checkVisibility()) {
            // Counts only frames in which the form is visible, so the frames spent on the way back
            // do not use up the 40.
            drawn++
            // `||=` latches the result: one frame with a visible popup or overlay is enough, and
            // later frames cannot turn it back to false.
            seen ||= [...frame()!.querySelectorAll('.van-popup, .van-overlay')].some((el) =>
              el.checkVisibility(),
            )
          }
          // There is no limit of its own here: if the form were never drawn, the promise would
          // stay open until the test's timeout ends it.
          if (drawn < 40) requestAnimationFrame(look)
          else resolve(seen)
        }
        // Going back from inside the page lets the watch start in the same task. With
        // `page.goBack()` the first frames could be drawn before the watching began, and a brief
        // flash of the sheet would be missed.
        history.back()
        requestAnimationFrame(look)
      }),
    form,
  )
  expect(sheetSeen).toBe(false)
  // The screen was kept while the other one was open, so the typed amount is still in its field.
  await expect(screen.getByPlaceholder('请输入赠送数量')).toHaveValue('30')
  // and it still opens again
  await screen.getByRole('button', { name: '开始转赠' }).click()
  await expect(screen.getByRole('dialog', { name: '赠送信息' })).toBeVisible()
})

test.describe('a back press closes the layer on top alone', () => {
  const market = 'pages/giveNft/giveNft'
  const home = 'pages/indexs/index'

  /** The home tab, then a screen by its address typed into the bar. */
  async function overHome(page: Page, path: string) {
    await openApp(page)
    // Home must stand before the hash changes; it is the entry that the last back of these tests
    // returns to.
    await expect(screenAt(page, home)).toBeVisible()
    // Changing the hash adds a history entry without reloading the document, so the app keeps
    // running with home one step behind.
    await page.evaluate((path) => (location.hash = `#/${path}`), path)
    await expect(screenAt(page, path)).toBeVisible()
    return screenAt(page, path)
  }

  /** The market's publish popup, a price typed in. */
  async function publishing(page: Page) {
    // The price typed below serves as a marker: tests look for 1.2 later to tell whether closing a
    // layer kept the popup's content.
    const screen = await overHome(page, market)
    await screen.getByRole('button', { name: '发布出售' }).click()
    const sheet = screen.getByRole('dialog', { name: '出售MOXT' })
    await sheet.getByPlaceholder('请输入单价').fill('1.2')
    return { screen, sheet }
  }

  test('the publish popup closes with its typed price kept; the next back leaves the market', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    const { screen, sheet } = await publishing(page)
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(screen).toBeVisible()
    // The pattern is anchored at the end, so the address must again be exactly the market's: the
    // back press was spent on the popup and not on the screen.
    await expect(page).toHaveURL(new RegExp(`#/${market}$`))
    // Opening the popup again is what proves that the price was kept. This time it is closed by
    // its own button, and the single back that follows must reach home, so closing by button may
    // not leave a spare history entry behind.
    await screen.getByRole('button', { name: '发布出售' }).click()
    await expect(sheet.getByPlaceholder('请输入单价')).toHaveValue('1.2')
    await sheet.getByRole('button', { name: '关闭' }).click()
    await expect(sheet).toBeHidden()
    await page.goBack()
    await expect(screenAt(page, home)).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${home}$`))
  })

  test('the confirmation over the publish popup closes first, then the popup, then the market', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    const { screen, sheet } = await publishing(page)
    await sheet.getByPlaceholder('请输入出售数量').fill('50')
    await sheet.getByRole('button', { name: '确定' }).click()
    const question = page.locator('.van-dialog')
    await expect(question).toContainText('是否确定发布')

    await page.goBack()
    await expect(question).toBeHidden()
    // The popup must still be there with both values: one back press may take away the question
    // and nothing else. Two more are then needed, one for the popup and one for the market, three
    // in all.
    await expect(sheet).toBeVisible()
    await expect(sheet.getByPlaceholder('请输入单价')).toHaveValue('1.2')
    await expect(sheet.getByPlaceholder('请输入出售数量')).toHaveValue('50')
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(screen).toBeVisible()
    await page.goBack()
    await expect(screenAt(page, home)).toBeVisible()
    // Dismissing the question by back has to count as a refusal; were it taken as a yes, a
    // `marketSave` call would be in the log.
    expect(await stub.calls('marketSave')).toEqual([])
  })

  test('Escape answers the confirmation first, then closes the popup under it', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    const { screen, sheet } = await publishing(page)
    await sheet.getByPlaceholder('请输入出售数量').fill('50')
    await sheet.getByRole('button', { name: '确定' }).click()
    const question = page.locator('.van-dialog')
    await expect(question).toContainText('是否确定发布')
    // The key goes to whatever has the focus, not to a chosen element, so the layers themselves
    // must settle which of them answers it.
    await page.keyboard.press('Escape')
    await expect(question).toBeHidden()
    await expect(sheet).toBeVisible()
    await page.keyboard.press('Escape')
    await expect(sheet).toBeHidden()
    await expect(screen).toBeVisible()
    // both took their entries along: one back leaves the market
    await page.goBack()
    await expect(screenAt(page, home)).toBeVisible()
    expect(await stub.calls('marketSave')).toEqual([])
  })

  test('the buy popup and its method picker close one at a time', async ({ page, stub }) => {
    await stub.signIn()
    const screen = await overHome(page, market)
    await screen.locator('[data-listing="58297"]').getByRole('button', { name: '购买' }).click()
    const sheet = screen.getByRole('dialog', { name: '购买MOXT' })
    await sheet.getByRole('button', { name: /支付方式/ }).click()
    const picker = screen.getByRole('dialog', { name: '支付方式' })
    await expect(picker).toBeVisible()
    // Two layers are open over the market here, so the two backs peel off the picker and then the
    // popup, and the address at the end is still the market's.
    await page.goBack()
    await expect(picker).toBeHidden()
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(page).toHaveURL(new RegExp(`#/${market}$`))
  })

  test('a sheet left open under another screen is closed by the first back after returning', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    const hall = await overHome(page, 'pages/public/index')
    await hall.getByRole('button', { name: '发布' }).click()
    const sheet = hall.getByRole('dialog', { name: '发布' })
    // This button sits in the sheet and opens another screen without closing the sheet first, so
    // the sheet's place in history ends up below the new screen.
    await sheet.getByRole('button', { name: '我的发布' }).click()
    await expect(screenAt(page, 'pages/rechargeInfo/rechargeInfo')).toBeVisible()
    await page.goBack()
    // The first back only removes the upper screen and shows the sheet again, still open. The
    // second closes the sheet, and the third leaves the hall for home.
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(hall).toBeVisible()
    await page.goBack()
    await expect(screenAt(page, home)).toBeVisible()
  })

  test('the membership pay sheet closes alone; the next back returns to the home tab', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page)
    await screenAt(page, home).locator('.task').nth(0).getByRole('button').click()
    const vip = screenAt(page, 'pages/explain/explain')
    await vip.getByRole('button', { name: '立即兑换' }).click()
    const sheet = vip.getByRole('dialog', { name: '会员兑换' })
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(vip).toBeVisible()
    // opened again, it is a layer again
    await vip.getByRole('button', { name: '立即兑换' }).click()
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    await page.goBack()
    await expect(screenAt(page, home)).toBeVisible()
    // A count of zero asks for more than being hidden: the screen left by going back must be gone
    // from the document.
    await expect(vip).toHaveCount(0)
  })
})

test.describe('the editor settings layer is a layer of the publish screen', () => {
  const publish = 'pages/address/address'
  const home = 'pages/indexs/index'

  /** The publish screen over the home tab, a title and a body typed, the settings layer open. */
  async function drafting(page: Page) {
    await openApp(page)
    await expect(screenAt(page, home)).toBeVisible()
    await page.evaluate((path) => (location.hash = `#/${path}`), publish)
    const screen = screenAt(page, publish)
    await screen.getByPlaceholder('请输入文章标题').fill('流量卡月底清零怎么办')
    const body = screen.getByRole('textbox', { name: '请输入内容' })
    await body.click()
    // Typed character by character into the focused editor, as a user would, instead of setting
    // the whole text at once.
    await body.pressSequentially('先查余量再办叠加包')
    // Without `exact` the name would match as a substring, and any button whose name merely
    // contains these characters would be found too.
    await screen.getByRole('button', { name: '设置', exact: true }).click()
    const layer = screen.getByRole('menu', { name: '设置' })
    await expect(layer).toBeVisible()
    return { screen, body, layer }
  }

  test('back closes the layer and keeps the draft; the next back leaves', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    const { screen, body, layer } = await drafting(page)
    await page.goBack()
    await expect(layer).toBeHidden()
    await expect(screen).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#/${publish}$`))
    await expect(screen.getByPlaceholder('请输入文章标题')).toHaveValue('流量卡月底清零怎么办')
    await expect(body).toHaveText('先查余量再办叠加包')
    await page.goBack()
    await expect(screenAt(page, home)).toBeVisible()
    // Leaving by back removes the publish screen, whereas closing the layer before it left the
    // screen and its draft in place.
    await expect(screen).toHaveCount(0)
  })

  test('Escape closes the layer; the draft goes out whole', async ({ page, stub }) => {
    await stub.signIn()
    const { screen, layer } = await drafting(page)
    await page.keyboard.press('Escape')
    await expect(layer).toBeHidden()
    await expect(screen).toBeVisible()
    await screen.getByRole('button', { name: '确认发布' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    const sent = await stub.waitFor('releaseArticle')
    // Only these two fields are compared; others may be sent along. The typed line must arrive as
    // one paragraph, with nothing lost or added by opening and closing the layer.
    expect(sent.fields).toMatchObject({
      title: '流量卡月底清零怎么办',
      html: '<p>先查余量再办叠加包</p>',
    })
    // its entry went with it: back from my articles returns to the publish screen
    await page.goBack()
    await expect(screen).toBeVisible()
  })
})
