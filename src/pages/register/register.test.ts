/*
 * Runs the sign-up screen against a fake platform and checks what it sends and where it leads. A
 * shared helper opens the screen with a query, fills in matching passwords and registers; the
 * query then decides between signing in, opening the download page and doing nothing. The later
 * tests open the screen themselves to cover a double tap, passwords that differ and a refused
 * sign-up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createRegisterPage } from './register'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * Passes the query to the opened page, because the page reads the share code and the type from it
 * on load. Callers inspect the returned page after both requests have settled.
 */
async function signUp(
  query: Record<string, string>,
  reply = { code: 1, msg: '注册成功', data: { token: 'tk_reg' } },
) {
  fake.server.on('register', reply)
  fake.server.on('url', { code: 1, msg: '', data: { url: 'https://dl.velmora.example/' } })
  const page = openPage(createRegisterPage, query)
  Object.assign(page.state, { phone: '13800001111', password: 'abc', confirm: 'abc' })
  await page.register()
  // With type 1, register starts the download request without awaiting it, so its result appears
  // only after this flush.
  await flush()
  return page
}

describe('sign-up screen', () => {
  it('sends all seven fields in order, the unused ones empty, and no check of its own', async () => {
    await signUp({ share_code: 'VM8821', type: '0' })
    const [req] = fake.server.sent('register')
    expect(req.method).toBe('POST')
    // Eight keys for seven fields: token is not among the fields the page passes, so the request
    // layer adds it.
    expect([...req.params.keys()]).toEqual([
      'phone',
      'key',
      'code',
      'randoms',
      'password',
      'pay_password',
      'share_code',
      'token',
    ])
    expect(req.fields).toMatchObject({
      phone: '13800001111',
      password: 'abc',
      share_code: 'VM8821',
      key: '',
      code: '',
      randoms: '',
      pay_password: '',
    })
  })

  // The type is taken from the query only together with a share code. With no query it keeps its
  // initial '0' and signs in; with a code but no type it becomes undefined, which matches neither
  // branch.
  it.each([
    [
      'type 0 signs in and goes home',
      { share_code: 'A1', type: '0' },
      'tk_reg',
      ['reLaunch /pages/indexs/index'],
      [],
    ],
    ['no query behaves as type 0', {}, 'tk_reg', ['reLaunch /pages/indexs/index'], []],
    [
      'type 1 opens the download page, no token',
      { share_code: 'A1', type: '1' },
      '',
      [],
      ['https://dl.velmora.example/'],
    ],
    ['a code without type does nothing more', { share_code: 'A1' }, '', [], []],
  ])('%s', async (_, query, token, navs, opened) => {
    const page = await signUp(query as Record<string, string>)
    expect(page.state.shareCode).toBe((query as Record<string, string>).share_code ?? '')
    expect(fake.platform.storage.get('token')).toBe(token)
    expect(fake.navigations.map((n) => `${n.kind} ${n.target}`)).toEqual(navs)
    expect(fake.opened).toEqual(opened)
    expect(fake.loading.visible).toBe(false)
  })

  it('a double tap on "前往下载" opens the download page once; the next tap again', async () => {
    const held = fake.server.hold('url')
    const page = openPage(createRegisterPage)
    void page.openDownload()
    // Ignored while the first call is waiting for its held reply, hence one request.
    void page.openDownload()
    await flush()
    expect(fake.server.sent('url')).toHaveLength(1)
    held.release({ code: 1, msg: '', data: { url: 'https://dl.velmora.example/' } })
    await flush()
    // The first run has ended, so the next tap sends again and takes this standing reply.
    fake.server.on('url', { code: 1, msg: '', data: { url: 'https://dl.velmora.example/' } })
    await page.openDownload()
    expect(fake.opened).toEqual(['https://dl.velmora.example/', 'https://dl.velmora.example/'])
  })

  it('passwords that differ: a message and nothing sent', async () => {
    const page = openPage(createRegisterPage)
    Object.assign(page.state, { password: 'abc12345', confirm: 'abc1234' })
    await page.register()
    expect(fake.toasts.map((t) => t.message)).toEqual(['两次输入的密码不一致'])
    // The comparison comes before the indicator and the request, so a mismatch leaves no traffic.
    expect(fake.server.requests).toEqual([])
  })

  it('a refusal keeps the user here and takes the indicator down', async () => {
    fake.server.on('register', { code: 0, msg: '手机号已注册' }, { status: 400 })
    const page = openPage(createRegisterPage)
    void page.register()
    await flush()
    // The page returns silently on a code other than 1, so this message comes from the request
    // layer.
    expect(fake.toasts.map((t) => t.message)).toEqual(['手机号已注册'])
    expect(fake.loading.visible).toBe(false)
    expect(fake.navigations).toEqual([])
  })
})
