/*
 * Checks the help screens and the about screen against a fake server: which endpoints they ask, in
 * what order, and what ends up on the page. Each test has a new fake platform, registers its
 * replies before opening a page, and flushes so that pending requests settle before anything is
 * asserted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createAboutPage, aboutSections } from '../paly/paly'
import { createHelpPage, type HelpKind } from './help'

let fake: FakePlatform
const texts = { vip_info: '<p>新人</p>', poster_img: '<p>收益</p>' }
beforeEach(() => {
  fake = useFakePlatform()
})

describe('help pages', () => {
  // The last column is the full request list after opening and one further show: the text is asked
  // for once, while howToPlay asks for myAddress on both shows, hence twice.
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
      page.onShow()
      await flush()
      expect(page.state.html).toBe(html)
      expect(fake.server.requests.map((r) => r.endpoint)).toEqual(sent)
    },
  )

  // A refused code, an array where a record belongs and a null text all end as the empty string.
  // The first two carry good texts, so it is the code or the shape that turns them down.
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

  it('about us sends "play" once and shows its own content whatever the reply', async () => {
    fake.server.on('play', { code: 0, msg: '失败' })
    const page = openPage(createAboutPage)
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['play'])
    expect(page.sections.map((s) => s.heading)).toEqual([
      'Dorvane',
      '我们是谁',
      '办公环境',
      '企业文化',
    ])
    // Each pair counts paragraphs, then pictures: the third section has four pictures and no text.
    expect(aboutSections.map((s) => [s.paragraphs.length, s.pictures.length])).toEqual([
      [1, 0],
      [3, 0],
      [0, 4],
      [1, 0],
    ])
  })
})
