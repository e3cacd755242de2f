// The blues on screen are the kit's, where a screen writes them in a style and where it hands
// them to a control's colour prop.
import type { Page } from '@playwright/test'
import { shades } from './axe'
import { expect, openApp, test } from './fixtures'

const screen = (page: Page, path: string) => page.locator(`.page-frame[data-path="${path}"]`)

test("a blue handed to a control (button, dialog) and blues in styles are the kit's", async ({
  page,
  stub,
}) => {
  await stub.signIn()
  await openApp(page, '/pages/goodsInfo/goodsInfo?id=101')
  const exchange = screen(page, 'pages/goodsInfo/goodsInfo').getByRole('button', {
    name: '立即兑换',
  })
  await expect(exchange).toHaveCSS('background-color', shades.blue)

  await stub.reply('user_info', {
    body: { code: 1, msg: '', data: { info: { is_agent: 1, rebate: '30' } } },
  })
  await openApp(page, '/pages/teamInfo/teamInfo')
  const team = screen(page, 'pages/teamInfo/teamInfo')
  await team.getByRole('button', { name: '设置帕点' }).first().click()
  const dialog = page.getByRole('dialog', { name: '设置点数' })
  await expect(dialog.getByRole('button', { name: '确定' })).toHaveCSS('color', shades.blue)

  await openApp(page, '/pages/invite/invite')
  await expect(
    screen(page, 'pages/invite/invite').getByRole('button', { name: '复制邀请链接' }),
  ).toHaveCSS('color', shades.blueDark)
})
