/*
 * Checks that the about page sends its one request on load and shows its built-in sections even
 * when that request is refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { aboutSections, createAboutPage } from './paly'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

describe('about us', () => {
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
    // Pairs of paragraph and picture counts: the office section alone has pictures, and it has no
    // text.
    expect(aboutSections.map((s) => [s.paragraphs.length, s.pictures.length])).toEqual([
      [1, 0],
      [3, 0],
      [0, 4],
      [1, 0],
    ])
  })
})
