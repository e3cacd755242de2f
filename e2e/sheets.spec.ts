/*
 * Takes a transfer from the form through its confirmation sheet to the orders screen, then goes
 * back through browser history. The form is sampled on animation frames, because a sheet that
 * flashes for one frame would slip past an ordinary visibility check made later.
 */
import { expect, openApp, test } from './fixtures'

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
        const frame = () => document.querySelector<HTMLElement>(`[data-path="${form}"]`)
        let drawn = 0
        let seen = false
        const look = () => {
          if (frame()?.checkVisibility()) {
            drawn++
            seen ||= [...frame()!.querySelectorAll('.van-popup, .van-overlay')].some((el) =>
              el.checkVisibility(),
            )
          }
          // Only frames in which the form is visible are counted, so time spent on the screen
          // change does not use up the 40 samples.
          if (drawn < 40) requestAnimationFrame(look)
          else resolve(seen)
        }
        // Going back and watching start in the same browser call; a round trip between them could
        // miss the first frames.
        history.back()
        requestAnimationFrame(look)
      }),
    form,
  )
  expect(sheetSeen).toBe(false)
  await expect(screen.getByPlaceholder('请输入赠送数量')).toHaveValue('30')
  // and it still opens again
  await screen.getByRole('button', { name: '开始转赠' }).click()
  await expect(screen.getByRole('dialog', { name: '赠送信息' })).toBeVisible()
})
