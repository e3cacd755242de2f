/*
 * Runs the notice and article pages against a fake server and checks what they request, what they
 * keep in state and where a row leads. Each table row feeds one page kind an endpoint and a reply,
 * so both kinds pass through the same assertions. The replies put the data where that kind expects
 * it, then in the wrong place or with a refusing code, and the page must then stay empty. A reply
 * has to be registered before the page is opened, because opening it sends the request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createNoticeDetailPage, createNoticeListPage, type NoticeKind } from './noticePages'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * The bare 'x' stands among the records to show that a malformed row does not break the list.
 */
const entries = [{ id: 6, title: '提现时间调整' }, 'x']

describe('notice and platform article lists', () => {
  it.each([
    [
      'notice',
      'indexNotice',
      { type: '1' },
      { info: entries },
      '/pages/noticeInfo/noticeInfo?id=6',
    ],
    ['article', 'testList', {}, { list: entries }, '/pages/addBank/addBank?id=6'],
  ] as [NoticeKind, string, object, object, string][])(
    '%s: loads once from %s and a row opens its detail',
    async (kind, endpoint, fields, data, detail) => {
      fake.server.on(endpoint, { code: 1, msg: 'ok', data })
      const page = openPage(() => createNoticeListPage(kind))
      await flush()
      // The token travels with every request and is set aside here, so the comparison covers only
      // the page's own fields. The table's number 1 for `type` arrives as the string '1'.
      const { token: _, ...sent } = fake.server.sent(endpoint)[0].fields
      expect(sent).toEqual(fields)
      // The malformed entry comes out as an empty record, keeping its place in the list.
      expect(page.state.entries).toEqual([entries[0], {}])
      page.open(page.state.entries[0])
      expect(fake.navigations).toEqual([{ kind: 'navigateTo', target: detail }])
      // Still one request after opening a row: the list page only navigates and leaves fetching to
      // the detail page.
      expect(fake.server.requests).toHaveLength(1)
    },
  )

  // Notices are read from `info` and articles from `list`, so each one's data under the other's
  // key counts as nothing.
  it.each([
    ['notice', 'indexNotice', { code: 1, msg: 'ok', data: { list: entries } }],
    ['notice', 'indexNotice', { code: 0, msg: '失败', data: { info: entries } }],
    ['article', 'testList', { code: 1, msg: 'ok', data: { info: entries } }],
    ['article', 'testList', { code: 1, msg: 'ok', data: null }],
  ] as [NoticeKind, string, object][])(
    '%s: %s answered %j stays empty',
    async (kind, endpoint, reply) => {
      fake.server.on(endpoint, reply)
      const page = openPage(() => createNoticeListPage(kind))
      await flush()
      expect(page.state.entries).toEqual([])
    },
  )
})

describe('notice and platform article details', () => {
  // A notice is the reply's data itself, while an article sits one level down under `info`.
  it.each([
    ['notice', 'noticeInfo', { id: 6, content: '<p>正文</p>' }],
    ['article', 'testInfo', { info: { id: 6, content: '<p>正文</p>' } }],
  ] as [NoticeKind, string, object][])(
    '%s: asks %s for the id and shows its content',
    async (kind, endpoint, data) => {
      fake.server.on(endpoint, { code: 1, msg: 'ok', data })
      const page = openPage(() => createNoticeDetailPage(kind), { id: '6' })
      await flush()
      expect(fake.server.sent(endpoint)[0].fields).toEqual({ id: '6', token: '' })
      expect(page.state.content).toBe('<p>正文</p>')
    },
  )

  // Covers a refusal, content that is not text, an article without its `info` wrapper, and an
  // `info` that is no record.
  it.each([
    ['notice', 'noticeInfo', { code: 0, msg: '失败', data: { content: 'x' } }],
    ['notice', 'noticeInfo', { code: 1, msg: 'ok', data: { content: { html: 'x' } } }],
    ['article', 'testInfo', { code: 1, msg: 'ok', data: { content: 'x' } }],
    ['article', 'testInfo', { code: 1, msg: 'ok', data: { info: 'x' } }],
  ] as [NoticeKind, string, object][])(
    '%s: %s answered %j shows an empty page',
    async (kind, endpoint, reply) => {
      fake.server.on(endpoint, reply)
      const page = openPage(() => createNoticeDetailPage(kind), { id: '6' })
      await flush()
      expect(page.state.content).toBe('')
    },
  )
})
