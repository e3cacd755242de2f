/*
 * Follows the article id from the page's query into the `articleInfo` request and the returned
 * record into `state.info`. Replies are set before `openPage`, which starts the load, and `flush`
 * lets it settle.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createDetailPage } from './consume'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

describe('article detail', () => {
  it('loads the article of its query', async () => {
    fake.server.on('articleInfo', { code: 1, msg: '', data: { info: { id: 7, title: '标题' } } })
    const page = openPage(createDetailPage, { id: '7' })
    await flush()
    expect(fake.server.sent('articleInfo').map((r) => r.fields.id)).toEqual(['7'])
    expect(page.state.info?.title).toBe('标题')
  })

  it.each([
    ['a refusal', { code: 0, msg: '不存在', data: { info: { id: 7 } } }],
    ['no record', { code: 1, msg: '', data: { info: 'x' } }],
    ['no data', { code: 1, msg: '' }],
  ])('shows nothing on %s', async (_, reply) => {
    // The refusal carries a valid record, so it is the `code` check that keeps `info` null; the
    // other two replies pass that check and fail on the record itself.
    fake.server.on('articleInfo', reply)
    const page = openPage(createDetailPage, { id: '7' })
    await flush()
    expect(page.state.info).toBeNull()
  })
})
