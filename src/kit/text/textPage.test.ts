/*
 * Checks the fixed texts themselves and the page that shows them. The outlines pin the order of
 * the parts and the number of paragraphs in each, and the page tests then expect the sums of those
 * counts. Opening a page with a query runs its load step at once, so titles and paragraphs can be
 * read straight away without waiting. The platform fake records title changes as navigations.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { agreementOf, createTextPage } from './textPage'
import { giftAgreement } from './texts/giftAgreement'
import { privacyAgreement } from './texts/privacyAgreement'
import type { FixedText } from './texts/types'
import { userAgreement } from './texts/userAgreement'
import { userNotice } from './texts/userNotice'

/**
 * Made anew before each test, so the recorded navigations start empty.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

// Parts in order with their paragraph counts.
const outlines: [string, FixedText, [string, number][]][] = [
  [
    'the user agreement',
    userAgreement,
    [
      ['title', 1],
      ['preamble', 4],
      ['account use', 4],
      ['end-user licence', 4],
      ['restrictions', 7],
      ['fees', 1],
      ['versions', 2],
      ['compliance with law', 2],
      ['user content', 4],
      ['limits on use', 16],
      ['change and termination', 11],
      ['outside parties', 3],
      ['information and services of outside parties', 5],
      ['indemnity', 9],
      ['governing law', 3],
      ['severability', 2],
      ['entire agreement', 5],
    ],
  ],
  [
    'the privacy agreement',
    privacyAgreement,
    [
      ['title', 1],
      ['welcome', 1],
      ['title again', 1],
      ['introduction', 1],
      ['contents', 4],
      ['collection and use', 3],
      ['storage and protection', 14],
      ['cookies and other tracking', 3],
    ],
  ],
  [
    'the coin gift agreement',
    giftAgreement,
    [
      ['title', 1],
      ['notice clause', 3],
      ['article one, gifting', 5],
      ['article two, other', 8],
    ],
  ],
  [
    'the user notice',
    userNotice,
    [
      ['heading', 1],
      ['opening', 1],
      ['account registration and use', 20],
      ['limitation of liability', 8],
    ],
  ],
]

describe('fixed texts', () => {
  it.each(outlines)('%s follows its outline', (_, text, outline) => {
    // Part names and counts are compared as one list, so a part that is moved, renamed, split or
    // dropped fails here even if the total stays the same.
    expect(text.map((p) => [p.part, p.paragraphs.length])).toEqual(outline)
    for (const paragraph of text.flatMap((p) => p.paragraphs)) {
      expect(paragraph.trim()).not.toBe('')
      // Paragraphs are plain text: the pattern finds an opening tag such as "<p" or the start of a
      // web address, in either letter case.
      expect(paragraph).not.toMatch(/<[a-z]|https?:/i)
    }
  })

  it('title lines and the name of the app', () => {
    expect(userAgreement[0].paragraphs).toEqual(['Velmora用户协议'])
    expect([privacyAgreement[0], privacyAgreement[2]].flatMap((p) => p.paragraphs)).toEqual([
      'Velmora隐私协议',
      'Velmora隐私协议',
    ])
    expect(giftAgreement[0].paragraphs).toEqual(['金币赠送协议'])
    expect(userNotice[0].paragraphs).toEqual(['用户须知：'])
    // The opening is one paragraph with two line breaks, which is why the outline counts it as 1
    // and not 3.
    expect(userNotice[1].paragraphs[0].split('\n')).toHaveLength(3)
    // The first part is left out, so the app's name in the opening title does not count towards
    // this check.
    for (const text of [userAgreement, privacyAgreement, giftAgreement, userNotice])
      expect(
        text
          .slice(1)
          .flatMap((p) => p.paragraphs)
          .join(''),
      ).toContain('Velmora')
  })

  // The counts are the outline sums, for example 1 + 3 + 5 + 8 = 17 for the gift agreement. "1.0"
  // selects agreement 1 because it is read as a number. A single space would read as 0 and open
  // the user agreement, so blank text has to be turned away before the conversion.
  it.each([
    [{ type: '0' }, '用户服务协议', 83],
    [{ type: '1' }, '用户隐私协议', 28],
    [{ type: '2' }, '赠送协议', 17],
    [{ type: '1.0' }, '用户隐私协议', 28],
    [{ type: '3' }, null, 0],
    [{ type: '' }, null, 0],
    [{ type: ' ' }, null, 0],
    [{ type: 'abc' }, null, 0],
    [{}, null, 0],
  ])('the viewer at %j: title %j, %i paragraphs', (query, title, count) => {
    const page = openPage(() => createTextPage('agreement'), query)
    expect(fake.navigations).toEqual(title ? [{ kind: 'setTitle', target: title }] : [])
    expect(page.state.paragraphs).toHaveLength(count)
    expect(agreementOf((query as { type?: string }).type)?.title ?? null).toBe(title)
  })

  // The query carries a type that would select the privacy agreement in the viewer; the notice
  // ignores it, so no title is set. Its 30 is 1 + 1 + 20 + 8.
  it('the user notice shows its 30 paragraphs and keeps its title', () => {
    const page = openPage(() => createTextPage('notice'), { type: '1' })
    expect(page.state.paragraphs).toHaveLength(30)
    expect(fake.navigations).toEqual([])
  })
})
