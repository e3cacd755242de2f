// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildStub } from './server'
import type { FileRequest, LogEntry } from './types'

let app: FastifyInstance
beforeEach(() => {
  // Names a folder that is not there, so these tests give the same result whether or not the app
  // has been built. The test for a missing build depends on it.
  app = buildStub({ dist: 'stub/no-such-build' })
})
// Also frees the port of the one test that really listens; the others go through `inject`, which
// needs no socket.
afterEach(() => app.close())

/**
 * Requests to the app's own addresses name their scope by this cookie, while the `/__stub`
 * controls take it as `?scope=`. Mixing the two up would put a token or an override in another
 * scope than the request that should meet it.
 */
const inScope = (scope: string) => ({ cookie: `stub_scope=${scope}` })

async function tokenFor(scope = 'default'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: `/__stub/token?scope=${scope}` })
  return res.json().token
}

const userInfo = (token: string, scope = 'default') =>
  app.inject({ url: `/apis/v1/user_info?token=${token}`, headers: inScope(scope) })

async function logOf(scope = 'default'): Promise<LogEntry[]> {
  return (await app.inject({ url: `/__stub/log?scope=${scope}` })).json()
}

/** A multipart body as a browser would send it. */
async function multipartBody(fields: Record<string, string>, file?: Blob, name = 'a.png') {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append('file', file, name)
  // Response does the multipart encoding and makes up the boundary, which appears both in the body
  // and in its content type. The two must therefore be sent together, as returned here.
  const encoded = new Response(form)
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
  }
}

describe('sign-in', () => {
  it.each([
    ['no token', '/apis/v1/user_info'],
    ['an empty token', '/apis/v1/user_info?token='],
    ['a made-up token', '/apis/v1/user_info?token=tk_0123abcd'],
  ])('refuses %s with 401', async (_case, url) => {
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(401)
    expect(res.json()).toEqual({ code: 0, msg: '请先登录' })
  })

  it('accepts a token from the control surface, in a query or a form body', async () => {
    const token = await tokenFor()
    // The prefix is followed by 16 random bytes, two hex digits each, hence 32.
    expect(token).toMatch(/^tk_[0-9a-f]{32}$/)
    const viaQuery = await userInfo(token)
    expect(viaQuery.statusCode).toBe(200)
    expect(viaQuery.json()).toMatchObject({
      code: 1,
      data: { info: { id: 100231, balance: '128.50' } },
    })
    const viaBody = await app.inject({
      method: 'POST',
      url: '/apis/v1/user_info',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `token=${token}`,
    })
    expect(viaBody.json().code).toBe(1)
  })

  it('answers public endpoints without a token', async () => {
    const res = await app.inject({
      url: '/apis/v1/url?token=',
      headers: { host: '127.0.0.1:5300' },
    })
    expect(res.json()).toEqual({
      code: 1,
      msg: '获取成功',
      data: { url: 'http://127.0.0.1:5300/download' },
    })
  })
})

it('answers 404 for an endpoint without a fixture', async () => {
  const token = await tokenFor()
  // 'toString' is a name that plain objects inherit, so a bare lookup in a table of fixtures would
  // find a function there instead of nothing.
  for (const name of ['noSuchThing', 'toString']) {
    const res = await app.inject({ url: `/apis/v1/${name}?token=${token}` })
    expect(res.statusCode).toBe(404)
  }
})

it('keeps scopes apart: tokens, logs and overrides', async () => {
  const tokenA = await tokenFor('a')
  expect((await userInfo(tokenA, 'a')).statusCode).toBe(200)
  // The token was issued in scope a alone, so both b and the default scope must turn it down.
  expect((await userInfo(tokenA, 'b')).statusCode).toBe(401)
  expect((await userInfo(tokenA)).statusCode).toBe(401)

  await app.inject({
    method: 'POST',
    url: '/__stub/reply?scope=b',
    payload: { endpoint: 'user_info', body: { code: 0, msg: '只在 b' } },
  })
  expect((await userInfo(tokenA, 'a')).json().code).toBe(1)
  // Sent with an empty token, which would normally get 401: an override answers before the sign-in
  // check.
  expect((await userInfo('', 'b')).json()).toEqual({ code: 0, msg: '只在 b' })

  // Two entries, one from before b's override and one from after it. Requests to the control
  // surface, such as the one that issued the token, are not in the log.
  expect((await logOf('a')).map((e) => e.endpoint)).toEqual(['user_info', 'user_info'])
  // A refused request is logged as well: the only entry in the default scope is the call that got
  // 401.
  expect(await logOf()).toHaveLength(1)

  await app.inject({ method: 'POST', url: '/__stub/reset?scope=a' })
  expect(await logOf('a')).toEqual([])
  // Reset drops the whole scope, its tokens included, so a token from before it no longer signs
  // in.
  expect((await userInfo(tokenA, 'a')).statusCode).toBe(401)
})

describe('overrides', () => {
  // No scope is given, so these overrides land in the default one, where `userInfo` also sends by
  // default.
  const override = (payload: object) =>
    app.inject({ method: 'POST', url: '/__stub/reply', payload })

  it('uses replies with times first, in order, then the standing one, then the fixture', async () => {
    const token = await tokenFor()
    // The standing reply is posted first on purpose: it must still wait until the counted ones are
    // used up.
    await override({ endpoint: 'user_info', body: { code: 0, msg: '常驻' } })
    await override({ endpoint: 'user_info', status: 500, body: 'boom', times: 2 })
    await override({ endpoint: 'user_info', status: 400, body: { code: 0, msg: '拒绝' }, times: 1 })
    const seen = []
    for (let i = 0; i < 5; i++) {
      const res = await userInfo(token)
      seen.push([res.statusCode, res.body])
    }
    // Five requests: the first two use up `times: 2`, the third uses up `times: 1`, and the last
    // two fall to the standing reply, which has no count and so does not run out.
    expect(seen).toEqual([
      [500, 'boom'],
      [500, 'boom'],
      [400, JSON.stringify({ code: 0, msg: '拒绝' })],
      [200, JSON.stringify({ code: 0, msg: '常驻' })],
      [200, JSON.stringify({ code: 0, msg: '常驻' })],
    ])
    await app.inject({ method: 'POST', url: '/__stub/reset' })
    // A new token is needed here because the reset also emptied the scope's tokens.
    expect((await userInfo(await tokenFor())).json().code).toBe(1)
  })

  it('without a body, lets the fixture answer with the given status after the delay', async () => {
    const token = await tokenFor()
    // The query in the endpoint's name is dropped when the override is stored: the request below
    // carries no `x=1` and still meets it.
    await override({ endpoint: 'user_info?x=1', status: 503, delayMs: 120, times: 1 })
    const started = Date.now()
    const res = await userInfo(token)
    // Asks for 100 ms rather than the full 120, since timers and the clock may disagree by a
    // little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100)
    expect(res.statusCode).toBe(503)
    // The status comes from the override but the body is still the fixture's.
    expect(res.json().data.info.id).toBe(100231)
  })

  it.each([
    [{ status: 200 }],
    [{ endpoint: '' }],
    [{ endpoint: 'x', times: 0 }],
    [{ endpoint: 'x', status: 99 }],
    [{ endpoint: 'x', time: 2 }],
  ])('refuses a malformed override %j', async (payload) => {
    // The rows cover a missing name, an empty name, a count below one, a status below the HTTP
    // range and a misspelt key. The last matters because an ignored `time` would turn a counted
    // reply into a standing one.
    expect((await override(payload)).statusCode).toBe(400)
  })

  it('holds a noAnswer request open', async () => {
    await override({ endpoint: 'isUpdata', noAnswer: true })
    // Needs a real connection, since the request has to stay open until the client itself walks
    // away. Port 0 lets the system pick a free one, so parallel runs do not collide.
    const address = await app.listen({ host: '127.0.0.1', port: 0 })
    // The signal ends the wait after 300 ms. Any reply before that would resolve the fetch and
    // fail the test.
    const res = fetch(`${address}/apis/v1/isUpdata`, { signal: AbortSignal.timeout(300) })
    await expect(res).rejects.toThrow()
  })

  it('answers the control surface only on loopback', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__stub/token',
      remoteAddress: '10.0.0.7',
    })
    // `inject` lets a test pretend where the request came from; without `remoteAddress` it counts
    // as local, which is why the other tests reach these addresses.
    expect(res.statusCode).toBe(403)
  })
})

it('parses form bodies: repeated keys become a list, a name with its own query splits', async () => {
  const token = await tokenFor()
  await app.inject({
    method: 'POST',
    url: '/apis/v1/indexNotice?type=0',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-Trace': 'abc' },
    payload: `pay_type=a&pay_type=b&num=5&token=${token}`,
  })
  const [entry] = await logOf()
  // `fields` merges the address's query with the body, while `query` holds the address's part
  // alone. Values stay texts, so 5 is logged as '5'.
  expect(entry).toMatchObject({
    method: 'POST',
    endpoint: 'indexNotice',
    path: '/apis/v1/indexNotice',
    query: { type: '0' },
    fields: { type: '0', pay_type: ['a', 'b'], num: '5', token },
    files: [],
  })
  // Sent as 'X-Trace': Node lower-cases header names, so look them up in the log in lower case.
  expect(entry.headers['x-trace']).toBe('abc')
})

describe('WeChat authorize → wxLogin', () => {
  const host = '127.0.0.1:5300'
  const back = `http://${host}/#/pages/login/login`
  const authorize = (redirect: string, state = 's1', scope = 'default') =>
    app.inject({
      url: `/wechat/authorize?appid=wx1&redirect_uri=${encodeURIComponent(redirect)}&response_type=code&scope=snsapi_base&state=${encodeURIComponent(state)}`,
      headers: { host, ...inScope(scope) },
    })
  // Reads the two links off the page and turns '&amp;' back into '&', as a browser would, so that
  // they compare with plain addresses.
  const links = (html: string) =>
    Object.fromEntries(
      [...html.matchAll(/id="(allow|cancel)" href="([^"]*)"/g)].map((m) => [
        m[1],
        m[2].replaceAll('&amp;', '&'),
      ]),
    )
  const wxLogin = (code: string, scope = 'default') =>
    app.inject({ url: `/apis/v1/wxLogin?code=${code}&token=`, headers: inScope(scope) })

  it('issues a single-use code, placed before the fragment; 取消 goes back unchanged', async () => {
    const page = await authorize(back)
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('Velmora 申请获取你的公开信息')
    const { allow, cancel } = links(page.body)
    expect(cancel).toBe(back)
    // The code and state must stand before the '#'. Placed after it they would become part of the
    // app's route instead of the page's query.
    const m =
      /^http:\/\/127\.0\.0\.1:5300\/\?code=([0-9a-f]+)&state=s1#\/pages\/login\/login$/.exec(allow)
    expect(m).not.toBeNull()
    const code = m![1]

    // A code belongs to the scope that issued it. The failed try in another scope must not use it
    // up, as the next login still needs it.
    expect((await wxLogin(code, 'other')).statusCode).toBe(400)
    const login = await wxLogin(code)
    expect(login.json()).toMatchObject({ code: 1, data: { token: expect.stringMatching(/^tk_/) } })
    expect((await userInfo(login.json().data.token)).json().code).toBe(1)

    // The first login removed the code from the scope, so the same one now counts as unknown.
    const again = await wxLogin(code)
    expect(again.statusCode).toBe(400)
    expect(again.json()).toEqual({ code: 0, msg: '授权已失效，请重新登录' })
    // Four entries, not five: the login tried in scope 'other' went to that scope's log.
    expect((await logOf()).map((e) => e.endpoint)).toEqual([
      'wechat/authorize',
      'wxLogin',
      'user_info',
      'wxLogin',
    ])
  })

  it.each([
    'http://evil.example/#/pages/login/login',
    'javascript:alert(1)//127.0.0.1:5300',
    'not an address',
  ])('refuses redirect_uri %s', async (redirect) => {
    // The second address contains the right host, but only as text behind another scheme, so
    // finding the host somewhere in the string is not enough. The third does not parse at all and
    // must give 400 rather than an error of the server's own.
    expect((await authorize(redirect)).statusCode).toBe(400)
  })

  it('escapes what it echoes', async () => {
    const page = await authorize(back + '?a="><b>', '"><script>')
    // The page has a script tag of its own, but with a `src`, so a bare `<script>` can only come
    // from the echoed state, and `<b>` only from the redirect address.
    expect(page.body).not.toMatch(/<script>|<b>/)
  })
})

describe('object store', () => {
  // Twenty hex digits make ten bytes, the `size` that the log is expected to show below.
  const png = new Blob([Buffer.from('89504e470d0a1a0a0000', 'hex')], { type: 'image/png' })
  const upload = async (url: string, fields: Record<string, string>, file?: Blob) =>
    app.inject({ method: 'POST', url, ...(await multipartBody(fields, file)) })
  // The reply's `data` is the upload token itself, not a record holding it. Each call signs in
  // with a new token first.
  const accessKey = async () =>
    (await app.inject({ url: `/apis/v1/getAccessKey?token=${await tokenFor()}` })).json().data

  it.each([
    ['no token', '/store/upload', {}],
    ['an empty token', '/store/upload?token=', { token: '' }],
    ['a token it never issued', '/store/upload?token=up_123', {}],
  ])('refuses %s with 401', async (_case, url, fields) => {
    const res = await upload(url, fields, png)
    expect(res.statusCode).toBe(401)
    // The store answers in its own form, without the `code` and `msg` of the API's replies.
    expect(res.json()).toEqual({ error: 'bad token' })
  })

  it.each([
    ['a form field', (t: string) => ['/store/upload', { token: t }] as const],
    ['the address', (t: string) => [`/store/upload?token=${t}`, {}] as const],
  ])('stores and serves a picture, token in %s', async (_case, where) => {
    const key: string = await accessKey()
    expect(key).toMatch(/^up_[0-9a-f]+$/)
    const [url, fields] = where(key)
    const res = await upload(url, fields, png)
    expect(res.statusCode).toBe(200)
    const { key: stored, hash } = res.json()
    expect(stored).toMatch(/^velmora\/\d{8}\/[0-9a-f]+\.png$/)
    expect(hash).toMatch(/^[0-9a-f]{40}$/)

    const served = await app.inject({ url: `/store/img/${stored}` })
    expect(served.headers['content-type']).toBe('image/png')
    // Compares raw bytes, because reading the picture as text would change the bytes that are not
    // valid UTF-8.
    expect(served.rawPayload.equals(Buffer.from(await png.arrayBuffer()))).toBe(true)
    // The upload is still the last entry although the picture was fetched after it, so serving a
    // picture is not logged.
    expect((await logOf()).at(-1)).toMatchObject({
      endpoint: 'store/upload',
      files: [{ field: 'file', filename: 'a.png', mimetype: 'image/png', size: 10 }],
    })
  })

  it('serves its own pictures and 404 for anything else', async () => {
    const avatar = await app.inject({ url: '/store/img/assets/avatar.svg' })
    expect(avatar.statusCode).toBe(200)
    expect(avatar.headers['content-type']).toContain('image/svg+xml')
    // One address has the form of a stored picture that nobody uploaded, the other names a
    // built-in picture that does not exist.
    for (const url of ['/store/img/velmora/20260101/none.png', '/store/img/assets/nope.png']) {
      expect((await app.inject({ url })).statusCode).toBe(404)
    }
  })

  it('takes the API upload with the token in the address', async () => {
    // This road takes the sign-in token, not the `up_` token of the store, and answers with an
    // envelope whose `savepath` tells where the picture went.
    const token = await tokenFor()
    const res = await upload(`/apis/v1/upload?token=${token}`, {}, png)
    expect(res.json()).toMatchObject({
      code: 1,
      msg: '上传成功',
      data: { savepath: expect.stringMatching(/^\/uploads\/\d{8}\/[0-9a-f]+\.png$/) },
    })
  })
})

it('tells to build the app when there is none', async () => {
  const res = await app.inject({ url: '/' })
  expect(res.statusCode).toBe(200)
  expect(res.body).toContain('npm run build')
})

describe('the built app', () => {
  let built: string
  let site: FastifyInstance
  beforeEach(async () => {
    // A folder of its own for each test, so that parallel runs do not see each other's files.
    built = await mkdtemp(path.join(tmpdir(), 'velmora-dist-'))
    await mkdir(path.join(built, 'assets'))
    const script = 'console.log("velmora")'.repeat(20)
    await writeFile(path.join(built, 'index.html'), '<!doctype html><div id="app"></div>')
    await writeFile(path.join(built, 'assets', 'index-abc123.js'), script)
    // The compressed copy lies beside the script under the same name plus '.br'. Decompressing the
    // reply later shows that this copy was sent.
    await writeFile(path.join(built, 'assets', 'index-abc123.js.br'), brotliCompressSync(script))
    site = buildStub({ dist: built })
  })
  afterEach(async () => {
    // The server is closed before its folder is removed, so nothing is still reading from it.
    await site.close()
    await rm(built, { recursive: true, force: true })
  })

  it('sends the brotli copy to a browser that takes it, cached for good', async () => {
    const res = await site.inject({
      url: '/assets/index-abc123.js',
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBe('br')
    expect(res.headers['content-type']).toContain('javascript')
    // Without this a shared cache could hand the brotli copy to a browser that did not ask for it.
    expect(res.headers.vary).toContain('accept-encoding')
    // 31536000 seconds are 365 days, and `immutable` spares even the check on reload. That only
    // works if changed content gets a new file name, since a browser will not ask for this one
    // again.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(brotliDecompressSync(res.rawPayload).toString()).toContain('velmora')
  })

  it('sends the file as it is to a browser that takes no encoding', async () => {
    const res = await site.inject({ url: '/assets/index-abc123.js' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.body).toContain('velmora')
  })

  describe("a test's refusal of the app's files", () => {
    const file = (scope: string) =>
      site.inject({ url: '/assets/index-abc123.js', headers: inScope(scope) })
    const refuse = (scope: string, payload: object) =>
      site.inject({ method: 'POST', url: `/__stub/files?scope=${scope}`, payload })
    const requests = async (scope: string): Promise<FileRequest[]> =>
      (await site.inject({ url: `/__stub/files?scope=${scope}` })).json()

    it('answers in the file’s place as many times as asked, in its scope alone; each request is recorded', async () => {
      // The pattern is tried on the name below `assets/`, not on the whole path, so '^index-'
      // matches 'index-abc123.js'.
      await refuse('a', { match: '^index-', status: 503, times: 2 })
      expect((await file('b')).statusCode).toBe(200)
      const refused = await file('a')
      expect(refused.statusCode).toBe(503)
      // A refusal must not be cached, or a browser could go on meeting it after the count has run
      // out.
      expect(refused.headers['cache-control']).toBe('no-store')
      expect((await file('a')).statusCode).toBe(503)
      // The count went from 2 to 1 to 0 and the refusal was removed at 0, so the third request
      // gets the file.
      expect((await file('a')).statusCode).toBe(200)
      expect((await requests('a')).map((r) => [r.file, r.status])).toEqual([
        ['index-abc123.js', 503],
        ['index-abc123.js', 503],
        ['index-abc123.js', 200],
      ])
      expect((await requests('b')).map((r) => r.status)).toEqual([200])
    })

    it('stands until the files are served again', async () => {
      await refuse('a', { match: '\\.js$', status: 404 })
      // Without `times` there is no count to use up; three tries show that the refusal outlasts a
      // first and a second request.
      for (let i = 0; i < 3; i++) expect((await file('a')).statusCode).toBe(404)
      // The text of `match` must equal the one the refusal was made with: refusals are lifted by
      // comparing these texts, not by trying the pattern on file names.
      await site.inject({
        method: 'POST',
        url: '/__stub/files/serve?scope=a',
        payload: { match: '\\.js$' },
      })
      expect((await file('a')).statusCode).toBe(200)
    })

    it.each([
      [{}, 'match'],
      [{ match: '(' }, 'match'],
      [{ match: 'x', status: 200 }, 'status'],
      [{ match: 'x', times: 0 }, 'times'],
      [{ match: 'x', cut: true }, 'unknown'],
    ])('refuses a malformed refusal %j', async (payload, word) => {
      const res = await refuse('a', payload)
      expect(res.statusCode).toBe(400)
      // The error has to name the field at fault, which tells each row's refusal apart. '(' is a
      // text but not a valid regular expression, so it fails on `match` too.
      expect(res.json().error).toContain(word)
    })
  })

  it.each(['/', '/index.html'])('has %s checked again at every visit', async (url) => {
    const res = await site.inject({ url, headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(200)
    // 'no-cache' still lets the browser keep the page but makes it ask before each use. The page
    // names the scripts that are cached for a year, so a stale copy would keep pointing at an old
    // build.
    expect(res.headers['cache-control']).toBe('no-cache')
  })
})
