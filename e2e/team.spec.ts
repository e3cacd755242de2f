/*
 * Drives the account, referral, invitation and agreement screens in a browser and compares what
 * they send and show with fixed values. Each test signs in through the stub before opening a
 * route, then looks for its controls inside the element of that route. Replies set with stub.reply
 * have to be in place before the request they answer, while waitFor and calls give back the
 * requests that were made. Scans for serious accessibility violations sit between these steps and
 * must come back empty, so they also depend on the screen state reached so far.
 */
import type { Page } from '@playwright/test'
import { seriousViolations } from './axe'
import { expect, openApp, test } from './fixtures'
import { settled, screenAt as screen } from './screens'

/**
 * Matches whichever toast is on the page, not one in particular. A text assertion on it retries,
 * so it can wait for one message to give way to the next.
 */
const toast = (page: Page) => page.locator('.van-toast')

test.describe('account forms', () => {
  // A mismatched confirmation is tried first and then corrected. The same form is pressed twice,
  // but a single request may come of it.
  test('the log-in password goes out, then the log-in screen with the token kept', async ({
    page,
    stub,
  }) => {
    const token = await stub.signIn()
    await openApp(page, '/pages/loginPassWord/index')
    const form = screen(page, 'pages/loginPassWord/index')
    await expect(form.getByText('当前密码', { exact: true })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    await form.getByPlaceholder('请输入当前密码').fill('old-Pass1')
    await form.getByPlaceholder('输入新密码').fill('new-Pass2')
    // One character short of the new password, so the two differ although one is the beginning of
    // the other.
    await form.getByPlaceholder('确认新密码').fill('new-Pass')
    await form.getByRole('button', { name: '确定修改' }).click()
    await expect(toast(page)).toHaveText('两次输入的密码不一致')
    await form.getByPlaceholder('确认新密码').fill('new-Pass2')
    await form.getByRole('button', { name: '确定修改' }).click()
    const sent = await stub.waitFor('update_pass_word')
    expect(sent.method).toBe('POST')
    // toEqual accepts no further keys, so the repeated password must stay out of the request. Only
    // the old one, the new one and the token go.
    expect(sent.fields).toEqual({ password: 'new-Pass2', old_password: 'old-Pass1', token })
    await expect(toast(page)).toHaveText('密码修改成功，请重新登录')
    await expect(screen(page, 'pages/login/login')).toBeVisible()
    // Read once the log-in screen is visible, so it shows the state after the redirect: the token
    // is still the one signIn returned.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(token)
    // Counted at the end, so it covers the mismatched press too: had that one sent anything, there
    // would be two.
    expect(await stub.calls('update_pass_word')).toHaveLength(1)
  })

  test('the pay password: masked digits, six at most, an empty code', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/payPassWord/pay')
    const form = screen(page, 'pages/payPassWord/pay')
    const inputs = form.locator('input')
    await expect(inputs).toHaveCount(3)
    // The loop holds for the old, new and repeated password alike: the digits are masked and a
    // phone offers its number keypad.
    for (const input of await inputs.all()) {
      await expect(input).toHaveAttribute('type', 'password')
      await expect(input).toHaveAttribute('inputmode', 'numeric')
    }
    expect(await seriousViolations(page)).toEqual([])
    // Typed key by key so that the limit meets a seventh digit: 1234567 has to end as 123456. The
    // other two fields get exactly six.
    await inputs.nth(0).pressSequentially('1234567')
    await inputs.nth(1).fill('654321')
    await inputs.nth(2).fill('654321')
    await expect(inputs.nth(0)).toHaveValue('123456')
    await expect(form.locator('.password__row--outlined')).toHaveCount(1)
    await form.getByRole('button', { name: '确定修改' }).click()
    const sent = await stub.waitFor('updata_pay_pass')
    // The empty code must be present as a key, not left out. toMatchObject lets the token, which
    // is not named here, pass.
    expect(sent.fields).toMatchObject({ old_password: '123456', pay_password: '654321', code: '' })
    await expect(toast(page)).toHaveText('支付密码修改成功')
    // Success does not clear the form; the new pay password is still in its field.
    await expect(inputs.nth(1)).toHaveValue('654321')
  })

  // Each row describes one form: typed holds only the fields the test changes, sent the whole
  // expected body, and limit a placeholder with its maximum length. Fields in sent but not in
  // typed or limit must come from the account. "as const" keeps the endpoints as literal types,
  // which lets the comparison with 'setContact' further down narrow sent to the right shape.
  for (const form of [
    {
      path: 'pages/duties/duties',
      endpoint: 'updateMinPian',
      typed: { 填写微信号: 'lxx_2026', 填写QQ号: '2845501937' },
      sent: {
        qun_info: '官方交流群：716209385，进群领新手福利',
        qq_info: '2845501937',
        wx_info: 'lxx_2026',
      },
      limit: ['填写QQ群号', 64],
      message: '名片设置成功',
    },
    {
      path: 'pages/setContact/setContact',
      endpoint: 'setContact',
      typed: { 请输入QQ号: '' },
      sent: { wx: 'velmora_kf01', qq: '', to_phone: '13800138000' },
      limit: ['请输入手机号', 11],
      message: '设置成功',
    },
  ] as const) {
    test(`${form.endpoint}: filled from the account, limited, sent as typed`, async ({
      page,
      stub,
    }) => {
      await stub.signIn()
      await openApp(page, '/' + form.path)
      const view = screen(page, form.path)
      const [placeholder, limit] = form.limit
      const limited = view.getByPlaceholder(placeholder)
      // Waits until the account data has reached the form; values typed earlier could be
      // overwritten by it. In the setContact row this field is later emptied, so its '' in the
      // request is a cleared value and not one that never loaded.
      await expect(view.getByPlaceholder(Object.keys(form.typed)[0])).not.toHaveValue('')
      expect(await seriousViolations(page)).toEqual([])
      await limited.fill('')
      // Builds a digit string one longer than the limit. For 11 the 16 digits are cut to
      // 138001380007, and the field must keep 13800138000; for 64 they are padded with sevens to
      // 65 and one is dropped.
      await limited.pressSequentially('1380013800077777'.padEnd(limit + 1, '7').slice(0, limit + 1))
      await expect(limited).toHaveValue('1380013800077777'.padEnd(limit + 1, '7').slice(0, limit))
      // Puts the expected value back after the limit check, since the request is compared with
      // form.sent as a whole.
      if (form.endpoint === 'setContact') await limited.fill('13800138000')
      else await limited.fill(form.sent.qun_info)
      for (const [field, value] of Object.entries(form.typed))
        await view.getByPlaceholder(field).fill(value)
      await view
        .getByRole('button', { name: form.endpoint === 'setContact' ? '设置' : '设置名片' })
        .click()
      const sent = await stub.waitFor(form.endpoint)
      // The token differs from the form's own data and is not in the table, so it is taken out
      // before the exact comparison.
      const { token: _token, ...fields } = sent.fields
      expect(fields).toEqual(form.sent)
      // toEqual ignores the order of keys. This line pins it as well: wx, qq, to_phone for
      // setContact.
      expect(Object.keys(fields)).toEqual(Object.keys(form.sent))
      await expect(toast(page)).toHaveText(form.message)
    })
  }
})

test.describe('referral team', () => {
  test('a contact card copies its rows and closes only by its close button', async ({
    page,
    stub,
    context,
  }) => {
    // Reading the clipboard from page.evaluate needs this permission; it is granted before the
    // page opens.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await stub.signIn()
    await openApp(page, '/pages/myTemb/index')
    const view = screen(page, 'pages/myTemb/index')
    await expect(view.locator('[data-figure="direct"]')).toHaveText('8/5')
    await expect(view.locator('[data-figure="indirect"]')).toHaveText('23/11')
    expect(await seriousViolations(page)).toEqual([])

    await view.getByRole('button', { name: '查看名片' }).nth(2).click()
    const card = view.getByRole('dialog', { name: '名片' })
    await expect(card).toContainText('王浩然')
    await settled(page)
    expect(await seriousViolations(page)).toEqual([])
    await card.locator('[data-row="wx_info"]').click()
    // The message comes before the clipboard is read because readText runs once and does not
    // retry.
    await expect(toast(page)).toHaveText('复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('whr_run')
    // Two taps that must not close the card: one near the corner of the page, outside it, and one
    // on the name within it.
    await page.mouse.click(20, 20)
    await card.locator('.contact__name').click()
    await expect(card).toBeVisible()
    await card.getByRole('button', { name: '关闭' }).click()
    await expect(card).toBeHidden()
  })

  test('an empty team shows "暂无推荐"', async ({ page, stub }) => {
    await stub.signIn()
    // Set before the screen opens, so its first request already gets the empty list. The reply
    // carries no figures either.
    await stub.reply('teamTom', { body: { code: 1, msg: '', data: { bottom_data: [] } } })
    await openApp(page, '/pages/myTemb/index')
    const view = screen(page, 'pages/myTemb/index')
    await expect(view.getByText('暂无推荐')).toBeVisible()
    // With no figures in the reply only the separator is left, where the filled team reads 8/5.
    await expect(view.locator('[data-figure="direct"]')).toHaveText('/')
  })

  test('the rebate dialog: a tap outside sends nothing, confirming sends the last member chosen', async ({
    page,
    stub,
  }) => {
    const token = await stub.signIn()
    // The member's own rebate arrives as the string '30' and turns up in the dialog's text, so it
    // has to be set before the screen loads.
    await stub.reply('user_info', {
      body: { code: 1, msg: '', data: { info: { is_agent: 1, rebate: '30' } } },
    })
    await openApp(page, '/pages/teamInfo/teamInfo')
    expect((await stub.waitFor('team_info')).fields).toEqual({ type: '1', token })
    const view = screen(page, 'pages/teamInfo/teamInfo')
    const cards = view.locator('.member')
    await expect(cards.nth(1)).toContainText('20%')
    // An array makes this an exact, ordered match of four elements. The last one must be blank,
    // not 否.
    await expect(view.locator('[data-figure="activation"]')).toHaveText(['是', '是', '否', ''])
    expect(await seriousViolations(page)).toEqual([])

    const set = view.getByRole('button', { name: '设置帕点' })
    await expect(set).toHaveCount(3)
    await set.nth(0).click()
    const dialog = page.getByRole('dialog', { name: '设置点数' })
    await expect(dialog).toContainText('自身帕点为30')
    await settled(page)
    expect(await seriousViolations(page)).toEqual([])
    // Taps outside the dialog while the first member is selected. That this sends nothing is
    // settled by the setTeam count at the end.
    await page.mouse.click(10, 10)
    await expect(dialog).toBeHidden()

    // the list asked again after the success is refused: the success is still told
    await stub.reply('team_info', { times: 1, status: 400, body: { code: 0, msg: '请求过于频繁' } })
    // Opens the dialog for the third button after the first was dismissed, so a selection left
    // over from before would show as a wrong user_id.
    await set.nth(2).click()
    await dialog.getByRole('textbox').fill('15')
    await dialog.getByRole('button', { name: '确定' }).click()
    const sent = await stub.waitFor('setTeam')
    expect(sent.fields).toEqual({ user_id: '100702', rebate: '15', token })
    await expect(toast(page)).toHaveText('设置成功')
    // The first call came from opening the screen, the second from the reload after saving. It is
    // polled because the success toast can show before that request is recorded.
    await expect.poll(async () => (await stub.calls('team_info')).length).toBe(2)
    await expect(toast(page)).toHaveText('请求过于频繁')
    // A refused reload must also take away the loading toast, or the screen would stay covered.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    expect(await stub.calls('setTeam')).toHaveLength(1)
  })
})

test.describe('invitations', () => {
  test('the activity and the rewards lead to the poster; the link copies as sent', async ({
    page,
    stub,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await stub.signIn()
    await openApp(page, '/pages/share/share')
    const share = screen(page, 'pages/share/share')
    await expect(share.locator('.share__tag')).toHaveText(['已完成', '待完成'])
    // the pending tag's half opacity is fixed by design
    expect(await seriousViolations(page, ['.share__tag--pending'])).toEqual([])
    await share.getByRole('button', { name: '去分享' }).nth(3).click()
    await expect(screen(page, 'pages/poster/scanCode')).toBeVisible()

    // The second and third screens are opened directly in the same session; the sign-in above
    // serves all three.
    await openApp(page, '/pages/wx/wx')
    const rewards = screen(page, 'pages/wx/wx')
    await expect(rewards.locator('[data-sum="recommend_income"]')).toHaveText('45.60元')
    expect(await seriousViolations(page)).toEqual([])

    await openApp(page, '/pages/invite/invite')
    const invite = screen(page, 'pages/invite/invite')
    await expect(invite.getByRole('img', { name: '邀请二维码' })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
    await invite.getByRole('button', { name: '复制邀请链接' }).click()
    await expect(toast(page)).toHaveText('复制成功')
    // Anchored at the end only, so the host may vary. The invite code sits in the query behind the
    // hash route.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /\/#\/pages\/register\/register\?invite=V8K2Q7$/,
    )
  })
})

test.describe('agreements', () => {
  // Each row gives the address, the heading, the number of paragraphs and the first paragraph's
  // text. The second row expects no paragraphs at all, so its last item is never compared.
  for (const [address, title, count, first] of [
    ['/pages/privacy/indexs?type=1', '用户隐私协议', 28, 'Velmora隐私协议'],
    ['/pages/privacy/indexs?type=3', '隐私协议', 0, ''],
    ['/pages/agreement/agreement', '用户协议', 30, '用户须知：'],
  ] as const) {
    test(`${address}: "${title}" over ${count} paragraphs`, async ({ page, stub }) => {
      await stub.signIn()
      await openApp(page, address)
      // The screen is found by its route alone: '/pages/privacy/indexs?type=1' becomes
      // 'pages/privacy/indexs'.
      const path = address.slice(1).split('?')[0]
      // Exact, because 隐私协议 is also part of 用户隐私协议 and a loose match would accept the wrong
      // heading. For the row without paragraphs it is also the sign that the page has been drawn.
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible()
      const paragraphs = screen(page, path).locator('.fixed-text p')
      await expect(paragraphs).toHaveCount(count)
      // Skipped for a count of 0, where first() would find no element and the assertion would time
      // out.
      if (count) await expect(paragraphs.first()).toHaveText(first)
      expect(await seriousViolations(page)).toEqual([])
    })
  }
})
