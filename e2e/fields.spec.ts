// What a field keeps of what the user types or pastes, read on the wire.
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './fixtures'
import { confirmDialog, screenAt as at } from './screens'

const toast = (page: Page) => page.locator('.van-toast')

test.describe('typed and pasted values', () => {
  test('sign-up: a pasted number with spaces keeps its eleven digits', async ({ page, stub }) => {
    await openApp(page, '/pages/register/register')
    const screen = at(page, 'pages/register/register')
    const phone = screen.getByPlaceholder('输入注册手机号码')
    // `fill` sets the text in one go, as a paste does. The prefix's digits count: 8613812345678
    // has thirteen digits and is cut to the first eleven.
    await phone.fill('+86 13812345678')
    await expect(phone).toHaveValue('86138123456')
    // The spaces must go before the limit is applied. Cutting the raw text at eleven characters
    // would leave `138 1234 56`, two digits short.
    await phone.fill('138 1234 5678')
    await expect(phone).toHaveValue('13812345678')
    // The caret goes to the end so that the 9 is tried as a twelfth digit and must be refused, not
    // pushed in at the expense of another.
    await phone.press('End')
    await phone.pressSequentially('9')
    await expect(phone).toHaveValue('13812345678')
    await screen.getByPlaceholder('请输入8~16位登录密码').fill('pass-2026')
    await screen.getByPlaceholder('确认登录密码').fill('pass-2026')
    await screen.getByRole('button', { name: '立即注册' }).click()
    expect((await stub.waitFor('register')).fields.phone).toBe('13812345678')
  })

  test('transfer: a pasted receiver keeps its digits, a full-width amount reads as digits', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/give/give')
    const screen = at(page, 'pages/give/give')
    await screen.getByPlaceholder('请输入赠送数量').fill('１０．５')
    await screen.getByPlaceholder('请输入接收用户ID').fill('100 587')
    await screen.getByRole('button', { name: '开始转赠' }).click()
    // `toMatchObject` checks the named fields and ignores others in the request. The receiver's ID
    // travels as `phone`, with its space removed.
    expect((await stub.waitFor('searchSaveUser')).fields).toMatchObject({
      phone: '100587',
      num: '10.5',
    })
  })

  test('pay password: letters and spaces never reach the wire, pasted or typed', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/payPassWord/pay')
    const inputs = at(page, 'pages/payPassWord/pay').locator('input')
    await inputs.nth(0).fill('abc12')
    // Typed after the fill, key by key: the x is dropped and the 3 joins the 12 already kept,
    // giving 123. The next field holds seven digits once its spaces are gone and is cut to six.
    await inputs.nth(0).pressSequentially('x3')
    await inputs.nth(1).fill('65 43 21 9')
    await inputs.nth(2).fill('６５４３２１')
    await expect(inputs.nth(0)).toHaveValue('123')
    await expect(inputs.nth(1)).toHaveValue('654321')
    await expect(inputs.nth(2)).toHaveValue('654321')
    await at(page, 'pages/payPassWord/pay').getByRole('button', { name: '确定修改' }).click()
    expect((await stub.waitFor('updata_pay_pass')).fields).toMatchObject({
      old_password: '123',
      pay_password: '654321',
    })
  })

  test('log-in password: going back after the change still restarts at log-in', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/change/change')
    await at(page, 'pages/change/change').getByRole('button', { name: '修改登录密码' }).click()
    const form = at(page, 'pages/loginPassWord/index')
    await form.getByPlaceholder('请输入当前密码').fill('old-Pass1')
    await form.getByPlaceholder('输入新密码').fill('new-Pass2')
    await form.getByPlaceholder('确认新密码').fill('new-Pass2')
    await form.getByRole('button', { name: '确定修改' }).click()
    await expect(toast(page)).toHaveText('密码修改成功，请重新登录')
    // Back is pressed while the success message is up, before the move to log-in. Leaving the form
    // must not cancel that move, so the log-in screen still has to appear within the longer wait
    // below.
    await page.goBack()
    await expect(form).toHaveCount(0)
    await expect(at(page, 'pages/change/change')).toBeVisible()
    await expect(at(page, 'pages/login/login')).toBeVisible({ timeout: 4000 })
    expect(await stub.calls('update_pass_word')).toHaveLength(1)
  })

  test('referral contact: typing while the account loads keeps what was typed', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    // The late account reply leaves time to type first, which sets up the clash between the typed
    // number and the saved, empty one.
    await stub.reply('user_info', { times: 1, delayMs: 1500 })
    await openApp(page, '/pages/setContact/setContact')
    const screen = at(page, 'pages/setContact/setContact')
    const phone = screen.getByPlaceholder('请输入手机号')
    await phone.fill('13912345678')
    // the saved account arrives with an empty number
    await expect(screen.getByPlaceholder('请输入微信号')).toHaveValue('velmora_kf01')
    await expect(phone).toHaveValue('13912345678')
    await screen.getByRole('button', { name: '设置' }).click()
    // The two untouched fields go out with the values from the account, next to the typed number.
    expect((await stub.waitFor('setContact')).fields).toMatchObject({
      wx: 'velmora_kf01',
      qq: '3286451907',
      to_phone: '13912345678',
    })
  })

  test('referral contact: saved values longer than the limits go out whole', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    const wx = 'velmora_customer_care_01'
    await stub.reply('user_info', {
      body: {
        code: 1,
        msg: '',
        data: { info: { wx, qq: '3286451907', to_phone: '+86 13912345678' } },
      },
    })
    await openApp(page, '/pages/setContact/setContact')
    const screen = at(page, 'pages/setContact/setContact')
    const wxField = screen.getByPlaceholder('请输入微信号')
    await expect(wxField).toHaveValue(wx)
    // A loaded value is shown as saved, with its plus sign and space: the cleaning applied to
    // typed text must not touch it.
    await expect(screen.getByPlaceholder('请输入手机号')).toHaveValue('+86 13912345678')
    // typing cannot make it longer
    await wxField.press('End')
    await wxField.pressSequentially('x')
    await expect(wxField).toHaveValue(wx)
    // Editing one field makes the form sendable without trimming its neighbours: the long `wx` and
    // the prefixed number must both reach the wire unchanged.
    await screen.getByPlaceholder('请输入QQ号').fill('2845501937')
    await screen.getByRole('button', { name: '设置' }).click()
    expect((await stub.waitFor('setContact')).fields).toMatchObject({
      wx,
      qq: '2845501937',
      to_phone: '+86 13912345678',
    })
  })

  test('rebate dialog: the point stays, full-width figures read as digits', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await stub.reply('user_info', {
      body: { code: 1, msg: '', data: { info: { is_agent: 1, rebate: '0.05' } } },
    })
    await openApp(page, '/pages/teamInfo/teamInfo')
    const screen = at(page, 'pages/teamInfo/teamInfo')
    const dialog = page.getByRole('dialog', { name: '设置点数' })
    // Pairs of typed text and expected value. The full-width point and the Chinese full stop both
    // become a decimal point, since dropping them would turn 12.5 into 125.
    for (const [typed, sent] of [
      ['12.5', '12.5'],
      ['１２．５', '12.5'],
      ['1。2', '1.2'],
    ]) {
      await screen.getByRole('button', { name: '设置帕点' }).first().click()
      await dialog.getByRole('textbox').fill(typed)
      await expect(dialog.getByRole('textbox')).toHaveValue(sent)
      await dialog.getByRole('button', { name: '确定' }).click()
      await expect(dialog).toBeHidden()
      // The log keeps the calls of earlier rounds, so the newest entry is read. `waitFor` would
      // return the first round's entry each time.
      await expect
        .poll(async () => (await stub.calls('setTeam')).map((e) => e.fields.rebate).at(-1))
        .toBe(sent)
    }
  })

  test('market: a price with "。" and a full-width quantity are published as typed digits', async ({
    page,
    stub,
  }) => {
    await stub.signIn()
    await openApp(page, '/pages/giveNft/giveNft')
    const screen = at(page, 'pages/giveNft/giveNft')
    await stub.waitFor('marketList')
    await screen.getByRole('button', { name: '发布出售' }).click()
    const sheet = screen.getByRole('dialog', { name: '出售MOXT' })
    const price = sheet.getByPlaceholder('请输入单价')
    await price.fill('1。2')
    await expect(price).toHaveValue('1.2')
    await sheet.getByPlaceholder('请输入出售数量').fill('１００')
    await expect(sheet.getByPlaceholder('请输入出售数量')).toHaveValue('100')
    // Twelve digits are cut to eleven. The price is then set back to 1.2, the value expected in
    // the published offer.
    await price.fill('123456789012')
    await expect(price).toHaveValue('12345678901')
    await price.fill('1.2')
    await sheet.getByRole('checkbox', { name: '微信' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await confirmDialog(page, '是否确定发布')
    expect((await stub.waitFor('marketSave')).fields).toMatchObject({
      money: '1.2',
      sell_num: '100',
    })
  })

  test('complaint: 128 characters with emoji go out whole', async ({ page, stub }) => {
    await stub.signIn()
    await openApp(page, '/pages/matched/matched?order_id=MX202612273010')
    const screen = at(page, 'pages/matched/matched')
    await expect(screen.locator('.loading-cover')).toBeHidden()
    await screen.getByRole('button', { name: '申诉' }).click()
    const form = page.getByRole('dialog', { name: '发起申诉' })
    // 121 characters plus 7 emoji make 128 as a reader counts them, but 121 + 14 = 135 UTF-16
    // units. A limit based on string length would cut this text, and could split an emoji in half.
    const text = '款'.repeat(121) + '😀👍🎉🙏🚀🌸🍀'
    // The extra emoji is character 129 and must be dropped whole, leaving the first 128 as they
    // were.
    await form.getByRole('textbox').fill(text + '🍀')
    await expect(form.getByRole('textbox')).toHaveValue(text)
    await expect(form).toContainText('128/128')
    await form.getByRole('button', { name: '提交申诉' }).click()
    await confirmDialog(page, '是否确定申诉')
    const sent = (await stub.waitFor('complaint')).fields.complaint_describe_sell
    expect(sent).toBe(text)
  })
})
