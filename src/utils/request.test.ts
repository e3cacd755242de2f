/*
 * Drives the request layer against a fake platform and checks both what leaves for the server and
 * what the caller and the screen get back. Each test starts from a new fake, arranges a reply on
 * `fake.server`, sends through `get` or `post`, then reads the recorded requests, toasts,
 * navigations or the loading indicator. A request that fails leaves its promise pending for good,
 * so replies are not awaited directly: the `send` helper flushes and then reports what, if
 * anything, arrived.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { flush, useFakePlatform, type FakePlatform } from '../../tests/fakes'
import { encodeFields, get, post } from './request'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/** Sends, waits for the reply, and tells whether the caller heard back. */
async function send(call: () => Promise<unknown>) {
  // Stays 'nothing' while the promise is pending. Awaiting the call itself would hang every
  // failure test until the runner's time-out.
  let heard: unknown = 'nothing'
  void call().then((env) => (heard = env))
  await flush()
  return heard
}

describe('what goes on the wire', () => {
  it.each([
    ['no token stored', undefined, {}, ''],
    ['stored token', 'tk_1', {}, 'tk_1'],
    ['caller token replaced', 'tk_1', { token: 'forged' }, 'tk_1'],
  ])('%s', async (_, stored, fields, sentToken) => {
    if (stored) fake.storage.set('token', stored)
    fake.server.on('user_info', { code: 1, msg: '' })
    await send(() => get('user_info', fields))
    const [req] = fake.server.requests
    expect(req.fields.token).toBe(sentToken)
    // Guards the caller's object against being written to. In the third row it has a `token` of
    // its own, so the check is on the value: 'forged' may stay, but 'tk_1' must not appear there.
    expect(fields).not.toHaveProperty('token', sentToken || 'x')
  })

  it('GET adds the fields to a query the name carries; headers are only the content type', async () => {
    fake.storage.set('token', 'a b&c')
    fake.server.on('indexNotice', { code: 1, msg: '' })
    await send(() => get('indexNotice?type=0'))
    const [req] = fake.server.requests
    // The name already has a '?', so the encoded fields join with '&'. In the token 'a b&c' the
    // space becomes '+' and the '&' becomes '%26', which keeps it from starting a new parameter.
    expect(req.url).toBe(settings.apiBase + 'indexNotice?type=0&token=a+b%26c')
    expect(req.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(req.body).toBeUndefined()
  })

  it('POST form-encodes a copy of the fields, lists as repeated keys', async () => {
    const fields = { id: 10, pay_type: ['1', '2'], note: '流量' }
    fake.server.on('makeOrder', { code: 1, msg: '' })
    await send(() => post('makeOrder', fields))
    const [req] = fake.server.requests
    expect(req.url).toBe(settings.apiBase + 'makeOrder')
    expect(req.params.getAll('pay_type')).toEqual(['1', '2'])
    expect(req.fields).toMatchObject({ id: '10', note: '流量', token: '' })
    expect(fields).not.toHaveProperty('token')
  })

  it('leaves out absent values and sends null as empty', () => {
    // Only undefined is skipped, so the falsy values 0 and false must still be sent, and null
    // keeps its key with nothing after the '='.
    expect(encodeFields({ a: undefined, b: null, c: 0, d: false })).toBe('b=&c=0&d=false')
  })
})

describe('what comes back', () => {
  it('200 hands the envelope over whatever its code', async () => {
    fake.server.on('user_info', { code: 0, msg: '没有数据' })
    expect(await send(() => get('user_info'))).toEqual({ code: 0, msg: '没有数据' })
    expect(fake.toasts).toEqual([])
  })

  it('400 shows msg for 3000 ms and the caller hears nothing', async () => {
    fake.platform.ui.showLoading()
    fake.server.on('lookVideo', { code: 0, msg: '今日已领取' }, { status: 400 })
    expect(await send(() => post('lookVideo'))).toBe('nothing')
    expect(fake.toasts).toEqual([{ message: '今日已领取', duration: 3000, icon: undefined }])
    // When there is a message, the request layer calls only `ui.toast` and does not hide the
    // indicator itself, so this holds because the toast takes the indicator's place.
    expect(fake.loading.visible).toBe(false)
  })

  it('401 shows msg and restarts at the log-in screen, keeping the token', async () => {
    fake.storage.set('token', 'old')
    fake.server.on('user_info', { code: 0, msg: '请先登录' }, { status: 401 })
    expect(await send(() => get('user_info'))).toBe('nothing')
    expect(fake.toasts.map((t) => t.message)).toEqual(['请先登录'])
    expect(fake.navigations).toEqual([{ kind: 'reLaunch', target: '/pages/login/login' }])
    expect(fake.storage.get('token')).toBe('old')
  })

  it.each([
    ['400 without msg', 400, { code: 0 }],
    ['400 with an empty msg', 400, { code: 0, msg: '' }],
    ['400 with blanks only', 400, { code: 0, msg: '  ' }],
    ['401 without msg', 401, { code: 0 }],
    ['401 whose body is not JSON', 401, 'Unauthorized'],
  ])('%s: no empty message box, the indicator goes', async (_, status, body) => {
    fake.platform.ui.showLoading()
    fake.server.on('user_info', body, { status })
    expect(await send(() => get('user_info'))).toBe('nothing')
    // With no usable text nothing replaces the indicator, so the request layer has to hide it
    // itself. Blanks count as no text because the message is trimmed before the test, and a body
    // that does not parse yields the empty text.
    expect(fake.toasts).toEqual([])
    expect(fake.loading.visible).toBe(false)
    expect(fake.navigations).toEqual(
      status === 401 ? [{ kind: 'reLaunch', target: '/pages/login/login' }] : [],
    )
  })

  it.each([
    ['500', () => fake.server.on('x', { code: 1, msg: '' }, { status: 500 })],
    ['no answer or time-out', () => fake.server.on('x', () => null)],
    ['a 200 body that is not JSON', () => fake.server.on('x', '<html>bad gateway</html>')],
    ['a 200 body that is JSON but no record', () => fake.server.on('x', '[1,2]')],
  ])('%s: silent, and the indicator shown for it goes', async (_, arrange) => {
    arrange()
    fake.platform.ui.showLoading()
    expect(await send(() => get('x'))).toBe('nothing')
    expect(fake.toasts).toEqual([])
    expect(fake.navigations).toEqual([])
    expect(fake.loading.visible).toBe(false)
  })

  it('a failure leaves alone an indicator that a later action put up', async () => {
    // Holding the reply leaves room to swap the indicator while the request is out. The request
    // took its ticket from the first indicator; hiding and showing again gives another ticket, so
    // the late 500 finds a mismatch and must leave the second one up.
    const held = fake.server.hold('x')
    fake.platform.ui.showLoading()
    void get('x')
    fake.platform.ui.hideLoading()
    fake.platform.ui.showLoading()
    held.release({ code: 1 }, 500)
    await flush()
    expect(fake.loading.visible).toBe(true)
  })
})
