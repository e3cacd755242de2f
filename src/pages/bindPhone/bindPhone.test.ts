/*
 * Runs the page object against a fake platform: replies are set per endpoint, page methods are
 * called, and the recorded requests, toasts and navigations are compared. Each test gets a new
 * fake whose user record holds a number, so nothing recorded carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createBindPhonePage } from './bindPhone'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.server.on('user_info', { code: 1, msg: '', data: { info: { in_phone: '13812346621' } } })
})
afterEach(() => {
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  vi.useRealTimers()
})

describe('emergency contact screen', () => {
  it('fills the loaded number; a bind sends the field and goes back once, 2000 ms later', async () => {
    const page = openPage(createBindPhonePage)
    await flush()
    expect(page.state.phone).toBe('13812346621')
    // Switched on after the load has settled and before the bind, whose 2000 ms timer must be a
    // fake one.
    vi.useFakeTimers()
    fake.server.on('bindPhoneInfo', { code: 1, msg: '绑定成功' })
    page.state.phone = ''
    await page.bind()
    // The second bind clears the first timer and starts its own, hence two toasts but one
    // navigation.
    await page.bind()
    expect(fake.server.sent('bindPhoneInfo').map((r) => r.fields.phone)).toEqual(['', ''])
    expect(fake.toasts.map((t) => t.message)).toEqual(['绑定成功', '绑定成功'])
    vi.advanceTimersByTime(1999)
    expect(fake.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.navigations).toEqual([{ kind: 'navigateBack', target: '1' }])
  })

  it('a refused bind stays', async () => {
    const page = openPage(createBindPhonePage)
    fake.server.on('bindPhoneInfo', { code: 0, msg: '手机号格式错误' })
    await page.bind()
    page.onUnload()
    expect(fake.navigations).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('a late fill leaves a number the user typed meanwhile', async () => {
    const load = fake.server.hold('user_info')
    const page = openPage(createBindPhonePage)
    // The edit comes while the load is held; without its mark the empty `in_phone` would wipe the
    // typed number.
    page.edit('13912345678')
    load.release({ code: 1, msg: '', data: { info: { in_phone: '' } } })
    await flush()
    expect(page.state.phone).toBe('13912345678')
  })
})
