/*
 * Checks the help page script against a fake platform: a kind must put its own text of "hope_info"
 * in the state, and howToPlay alone asks for "myAddress" on show. The tests open the page, let the
 * replies settle with `flush`, then read the state and the requests recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createHelpPage, type HelpKind } from './helpPage'

let fake: FakePlatform
const texts = { vip_info: '<p>新人</p>', poster_img: '<p>收益</p>' }
beforeEach(() => {
  fake = useFakePlatform()
})

describe('help pages', () => {
  it.each([
    ['newcomer', '<p>新人</p>', ['hope_info']],
    ['earnings', '<p>收益</p>', ['hope_info']],
    ['howToPlay', '<p>新人</p>', ['hope_info', 'myAddress', 'myAddress']],
  ] as [HelpKind, string, string[]][])(
    '%s: loads its text once; coming back sends %j',
    async (kind, html, sent) => {
      fake.server.on('hope_info', { code: 1, msg: 'ok', data: texts })
      fake.server.on('myAddress', { code: 1, msg: 'ok', data: { info: {} } })
      const page = openPage(() => createHelpPage(kind))
      await flush()
      // The second showing: "hope_info" belongs to `onLoad` and must not go out again, while
      // howToPlay sends "myAddress" once more, which makes two.
      page.onShow()
      await flush()
      expect(page.state.html).toBe(html)
      expect(fake.server.requests.map((r) => r.endpoint)).toEqual(sent)
    },
  )

  it.each([
    [{ code: 0, msg: '失败', data: texts }],
    [{ code: 1, msg: 'ok', data: [texts] }],
    [{ code: 1, msg: 'ok', data: { vip_info: null } }],
  ])('a reply %j leaves the page empty', async (reply) => {
    fake.server.on('hope_info', reply)
    const page = openPage(() => createHelpPage('newcomer'))
    await flush()
    expect(page.state.html).toBe('')
  })
})
