/*
 * Covers the invitation screens: the tag of a task, the activity page, the invite link and the
 * rewards page. The three pages come from different modules but share one pattern here: set a
 * reply, open the page, flush, then act and read what the fake platform recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createInviteLinkPage } from '../invite/invite'
import { createInviteRewardsPage } from '../wx/wx'
import { createInviteActivityPage, taskTag } from './share'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

describe('invitations', () => {
  // The number 0 and the text '0' both mean pending, but an empty text or a missing state must
  // give no tag, so blank may not be read as zero.
  it.each([
    [0, { text: '待完成', pending: true }],
    ['0', { text: '待完成', pending: true }],
    [1, { text: '已完成', pending: false }],
    [2, null],
    [undefined, null],
    ['', null],
  ])('a task in state %j shows %j', (state, tag) => {
    expect(taskTag(state)).toEqual(tag)
  })

  it('the activity loads its tasks once and every reward row opens the poster alone', async () => {
    fake.server.on('shareImgList', { code: 1, msg: '', data: { list: [{ msg: 'a', state: 0 }] } })
    const page = openPage(createInviteActivityPage)
    await flush()
    expect(page.state.tasks).toEqual([{ msg: 'a', state: 0 }])
    page.openPoster()
    // Still one request after the tap: opening the poster only navigates and does not load the
    // tasks again.
    expect(fake.server.sent('shareImgList')).toHaveLength(1)
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', target: '/pages/poster/scanCode' }])
  })

  it.each([
    [
      { code: 0, msg: '', data: { qrData: 'https://v.example/r?c=A&b=1 ', img_url: 'q.png' } },
      'https://v.example/r?c=A&b=1 ',
    ],
    [{ code: 1, msg: '' }, ''],
    [{ code: 1, msg: '', data: 'text' }, ''],
  ])('the invite link is taken whatever the code: %j', async (reply, copied) => {
    fake.server.on('share', reply)
    const page = openPage(createInviteLinkPage)
    await flush()
    await page.copyLink()
    // The link is copied exactly, trailing space included. When the reply has no usable data the
    // link is empty and nothing reaches the clipboard.
    expect(fake.copied).toEqual(copied ? [copied] : [])
  })

  it('the rewards screen fetches the user on every show', async () => {
    fake.server.on('user_info', { code: 1, msg: '', data: { info: { recommend_income: 12.5 } } })
    const page = openPage(createInviteRewardsPage)
    page.onShow()
    await flush()
    // One fetch comes from the show that opening the page runs, the other from the explicit
    // onShow.
    expect(fake.server.sent('user_info')).toHaveLength(2)
    expect(page.state.user.recommend_income).toBe(12.5)
  })
})
