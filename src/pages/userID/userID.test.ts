/*
 * Checks the real-name screen: which view a record selects, when the two fields are refilled, and
 * what a submit sends. The fields live in the page state, so a test types by assigning to them.
 * The server's record is the source of truth after each show and each accepted submit, while a
 * refused submit must leave the typed text alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createRealNamePage, realNameView } from './userID'

let fake: FakePlatform
const record = (info: object) => ({ code: 1, msg: 'ok', data: { info } })

beforeEach(() => {
  fake = useFakePlatform()
})

describe('real-name screen', () => {
  it.each([
    [0, 'form'],
    [1, 'done'],
    [3, null],
    [undefined, null],
  ])('is_bind %j shows %j', (value, view) => {
    // Only 0 and 1 select a view; a missing value, as before the first record arrives, shows
    // neither the form nor the success mark.
    expect(realNameView(value)).toBe(view)
  })

  it('each show refills both fields from the record, replacing what was typed', async () => {
    fake.server.on('user_info', record({ is_bind: 0, real_name: '林小夏', idcard: '' }))
    const page = openPage(createRealNamePage)
    await flush()
    expect([page.state.real_name, page.state.idcard]).toEqual(['林小夏', ''])
    page.state.idcard = '110101199003077777'
    page.onShow()
    await flush()
    // The typed number is gone because the second show wrote the record's empty idcard over it.
    expect(page.state.idcard).toBe('')
  })

  it('sends both fields as they stand, then reads the new record; no message of its own', async () => {
    // The single-use reply answers the load on opening and the lasting one answers the refresh
    // after the submit, so the view moves from form to done only if the record is read again.
    fake.server.once('user_info', record({ is_bind: 0 }))
    fake.server.on('user_info', record({ is_bind: 1, real_name: '林小夏', idcard: '1101**7777' }))
    fake.server.on('bind_info', { code: 1, msg: '认证成功' })
    const page = openPage(createRealNamePage)
    await flush()
    page.state.real_name = '林小夏'
    page.state.idcard = '110101199003077777'
    await page.submit()
    await flush()
    expect(fake.server.sent('bind_info')[0]).toMatchObject({
      method: 'POST',
      fields: { real_name: '林小夏', idcard: '110101199003077777' },
    })
    expect(page.view()).toBe('done')
    // The reply's msg is '认证成功', yet the page itself shows no toast for it.
    expect(fake.toasts).toEqual([])
  })

  it('empty fields go as empty texts; a refusal keeps what was typed and reloads nothing', async () => {
    fake.server.on('user_info', record({ is_bind: 0 }))
    fake.server.on('bind_info', { code: 0, msg: '请输入姓名' }, { status: 400 })
    const page = openPage(createRealNamePage)
    await flush()
    // Not awaited, as the request is refused; flush is enough for it to be sent and answered.
    void page.submit()
    await flush()
    expect(fake.server.sent('bind_info')[0].fields).toMatchObject({ real_name: '', idcard: '' })
    page.state.real_name = '林'
    void page.submit()
    await flush()
    expect(page.state.real_name).toBe('林')
    // Only the fetch from opening: after two refused submits no refresh ran, which is also why the
    // typed name survived.
    expect(fake.server.sent('user_info')).toHaveLength(1)
  })
})
