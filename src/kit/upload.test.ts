/*
 * Runs the picture uploads against a fake platform: a test registers what the fake server answers,
 * calls the real function, then inspects the recorded requests and the result. The fake is rebuilt
 * before each test, so replies, uploads and toasts don't carry over. Store uploads are judged by
 * the reply's key, API uploads by status, code and savepath.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { flush, useFakePlatform, type FakePlatform } from '../../tests/fakes'
import { fetchUploadToken, uploadPicture, uploadToApi, type TokenRoute } from './upload'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const picture = new File(['png'], 'qr.png', { type: 'image/png' })
/**
 * Builds an upload handler that answers 200 with the given value as JSON text, because the code
 * under test parses the body itself.
 */
const stored = (body: unknown) => () => ({ status: 200, body: JSON.stringify(body) })

describe('object-store upload', () => {
  // The token is percent-encoded in the address but stays raw in the form field: "up 1&x" becomes
  // "up%201%26x", so its "&" can't start a second parameter. An empty token adds no query at all,
  // yet the field is still sent as empty text.
  it.each<[TokenRoute, string, string, Record<string, string>]>([
    ['field', 'up_1', '', { token: 'up_1' }],
    ['query', 'up 1&x', '?token=up%201%26x', {}],
    ['both', 'up/1', '?token=up%2F1', { token: 'up/1' }],
    ['both', '', '', { token: '' }],
  ])('token as %s (%j): address %s and fields %j', async (route, token, query, fields) => {
    fake.server.onUpload(stored({ key: 'k' }))
    await uploadPicture(picture, token, route)
    const [sent] = fake.server.uploads
    expect(sent.url).toBe(settings.uploadUrl + query)
    expect(sent.fields).toEqual(fields)
    expect(sent.fieldName).toBe('file')
    expect(sent.file).toBe(picture)
  })

  it('the picture address is the image base, "/" and the key, whatever the status', async () => {
    fake.server.onUpload(() => ({ status: 201, body: '{"key":"velmora/20260101/ab12.png"}' }))
    expect(await uploadPicture(picture, 'up_1')).toBe(
      settings.imageBase + '/velmora/20260101/ab12.png',
    )
  })

  // The first row fails for its missing key, not for its 401: the store path never reads the
  // status. A null reply skips parsing altogether.
  it.each([
    ['a refusal without key', { status: 401, body: '{"error":"bad token"}' }],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }],
    ['an empty key', { status: 200, body: '{"key":""}' }],
    ['JSON null', { status: 200, body: 'null' }],
    ['no answer', null],
  ])('%s stores nothing', async (_, reply) => {
    fake.server.onUpload(() => reply)
    expect(await uploadPicture(picture, 'up_1')).toBeNull()
  })
})

describe('upload token', () => {
  it.each([
    ['a text', { code: 1, msg: '', data: 'up_9' }, 'up_9'],
    ['code 0', { code: 0, msg: '', data: 'up_9' }, 'nothing'],
    ['no token in data', { code: 1, msg: '', data: { x: 1 } }, 'nothing'],
  ])('%s', async (_, reply, heard) => {
    fake.server.on('getAccessKey', reply)
    // The promise stays pending when no token comes, so awaiting it would hang the test. The
    // placeholder survives the flush in those cases.
    let got = 'nothing'
    void fetchUploadToken().then((t) => (got = t))
    await flush()
    expect(got).toBe(heard)
    expect(fake.server.sent('getAccessKey')[0].fields).toEqual({ token: '' })
  })
})

describe('API picture upload', () => {
  // Already encoded, so the test also shows that the address goes out untouched, not encoded a
  // second time.
  const url = 'http://api.test/apis/v1/upload?token=t%201'
  it('sends the file alone under "file" to the address it is given', async () => {
    fake.server.onUpload(stored({ code: 1, msg: '', data: { savepath: '/uploads/a.png' } }))
    expect(await uploadToApi(picture, url)).toBe('/uploads/a.png')
    const [sent] = fake.server.uploads
    expect([sent.url, sent.fieldName, sent.fields, sent.file]).toEqual([url, 'file', {}, picture])
  })

  // The status is checked before the body is parsed, so the 500 gives a toast while the other
  // failures stay silent.
  it.each([
    ['code 0', { status: 200, body: '{"code":0,"msg":"x","data":{"savepath":"/a.png"}}' }, []],
    ['no savepath', { status: 200, body: '{"code":1,"msg":"","data":{}}' }, []],
    ['not JSON', { status: 200, body: '<html>' }, []],
    ['no answer', null, []],
    ['another status', { status: 500, body: '' }, ['网络错误']],
  ])('%s stores nothing', async (_, reply, toasts) => {
    fake.server.onUpload(() => reply)
    expect(await uploadToApi(picture, url)).toBeNull()
    expect(fake.toasts.map((t) => t.message)).toEqual(toasts)
  })
})
