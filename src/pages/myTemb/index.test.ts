/*
 * Checks the my team screen: how a pair of figures is written, and how one load fills the inviter
 * and referrals that the contact card then shows and copies from. The card holds the person last
 * passed to `showCard`, so that call must come before any `copy`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createMyTeamPage, pairText } from './index'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  // Loading the page fetches the user as well, so each test needs this reply.
  fake.server.on('user_info', { code: 1, msg: '', data: { info: {} } })
})

describe('my team', () => {
  it.each([
    [undefined, undefined, '/'],
    [8, '5', '8/5'],
    [0, undefined, '0/'],
  ])('figures %j and %j read %j', (a, b, text) => {
    expect(pairText(a, b)).toBe(text)
  })

  it('loads once; a card row copies what it shows, and only the close button closes it', async () => {
    const inviter = { nickname: '周明远', qq_info: '2718', wx_info: 'zmy', qun_info: '' }
    fake.server.on('teamTom', {
      code: 1,
      msg: '',
      data: { up_info: inviter, top_info: { re_user_num: 8 }, bottom_data: 'none' },
    })
    const page = openPage(createMyTeamPage)
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['user_info', 'teamTom'])
    // The reply's `bottom_data` is a string, not a list, and must read as no referrals.
    expect(page.state.referrals).toEqual([])
    page.showCard(page.state.inviter)
    page.copy('qq_info')
    page.copy('wx_info')
    page.copy('qun_info')
    expect(fake.copied).toEqual(['2718', 'zmy'])
    // Copying leaves the card open.
    expect(page.state.cardShown).toBe(true)
    page.closeCard()
    expect(page.state.cardShown).toBe(false)
  })
})
