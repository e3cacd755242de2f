/*
 * Pins the texts chosen for an entry's `type`, the single load on opening, and what a copy does. A
 * test sets the `transferLog` reply before `openPage`, because opening sends the request at once.
 * The page does not hand that request's promise back, so `flush` has to run before the state is
 * read.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createTransferLogPage, logEntryView } from './index'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const entry = {
  image: 'https://img/a.png',
  title: '云鹤·初见',
  token: '0x7f3a',
  createtime: '2026-12-27',
}

describe('collectible transfer log', () => {
  it.each([
    [0, { status: '转赠成功', party: '转赠对象', time: '转赠时间' }],
    ['1', { status: '转入成功', party: '转入对象', time: '转入时间' }],
    [2, null],
    [undefined, null],
  ])('type %j shows %j', (type, view) => {
    // A `type` of `'1'` gives the same texts as the number 1, while 2 and a missing type give
    // null, which means no text rows.
    expect(logEntryView({ ...entry, type })).toEqual(view)
  })

  it('loads once, when the screen loads', async () => {
    fake.server.on('transferLog', { code: 1, msg: '', data: { list: [{ ...entry, type: 0 }] } })
    const page = openPage(createTransferLogPage)
    await flush()
    expect(fake.server.sent('transferLog')).toHaveLength(1)
    expect(page.state.entries).toHaveLength(1)
  })

  it.each([
    ['an empty list', { code: 1, msg: '', data: { list: [] } }],
    ['a refusal', { code: 0, msg: '请先登录' }],
    ['a reply without a list', { code: 1, msg: '', data: 'x' }],
  ])('%s leaves the list empty', async (_, reply) => {
    fake.server.on('transferLog', reply)
    const page = openPage(createTransferLogPage)
    await flush()
    expect(page.state.entries).toEqual([])
  })

  it("copies the other party's token; an empty one copies nothing", async () => {
    fake.server.on('transferLog', { code: 1, msg: '', data: { list: [] } })
    const page = openPage(createTransferLogPage)
    // The string goes through as it is and `undefined` reaches the clipboard as empty text, so the
    // one copied value and the one toast both belong to this first call.
    page.copy('VM100587')
    page.copy(undefined)
    await flush()
    expect(fake.copied).toEqual(['VM100587'])
    expect(fake.toasts).toEqual([{ message: '复制成功' }])
  })
})
