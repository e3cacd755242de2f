/*
 * Checks the team members screen: which rebate control a member gets, how activation is worded,
 * and how the list is loaded and reloaded. The table tests call the pure helpers directly, while
 * the others open the page on a fake platform. Setting a rebate posts setTeam and, on success,
 * asks for the list again after MESSAGE_MS, so those tests run on fake timers and step the clock
 * to either side of that moment. Held replies let an older list arrive after a newer request.
 */
import type { UserCopy } from '@/api/user'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { MESSAGE_MS } from '@/platform'
import { activationText, createTeamMembersPage, rebateControl } from './teamInfo'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * One member for each is_agent value and each is_activation value. The first, id 11, is the one
 * the rebate tests open.
 */
const members = [
  { id: 11, is_agent: 0, rebate: 0, is_activation: 1 },
  { id: 12, is_agent: 1, rebate: 20, is_activation: 0 },
  { id: 13, is_agent: 2, rebate: 5, is_activation: 2 },
]

describe('team members', () => {
  // Setting needs a viewer with is_agent 1, type 1 and a member with is_agent 0; a member with
  // is_agent 1 shows the rebate as a tag, 20 becoming '20%'. If the viewer or the type differs,
  // there is no control at all.
  it.each([
    [1, 1, 0, { kind: 'set' }],
    ['1', 1, '0', { kind: 'set' }],
    [1, 1, 1, { kind: 'tag', text: '20%' }],
    [1, 1, 2, null],
    [1, 1, undefined, null],
    [1, 2, 0, null],
    [1, 0, 1, null],
    [0, 1, 0, null],
    [0, 1, 1, null],
    [undefined, 1, 0, null],
  ])('viewer is_agent %j, type %j, member is_agent %j: %j', (viewer, type, member, control) => {
    expect(
      rebateControl({ is_agent: viewer } as UserCopy, type, { is_agent: member, rebate: 20 }),
    ).toEqual(control)
  })

  // Only 0 and 1 have a wording, with '1' counting as 1; other values give an empty text.
  it.each([
    [0, '否'],
    [1, '是'],
    ['1', '是'],
    [2, ''],
    [undefined, ''],
    ['', ''],
  ])('是否有效 for is_activation %j: %j', (value, text) => {
    expect(activationText(value)).toBe(text)
  })

  // A query without a type falls back to '1'.
  it.each([
    [{}, '1'],
    [{ type: '2' }, '2'],
    [{ type: '1' }, '1'],
  ])('the query %j sends type %j', async (query, type) => {
    fake.server.on('team_info', { code: 1, msg: '', data: members })
    fake.server.on('user_info', { code: 1, msg: '', data: { info: { is_agent: 1 } } })
    openPage(createTeamMembersPage, query)
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['team_info', 'user_info'])
    expect(fake.server.sent('team_info')[0].fields.type).toBe(type)
  })

  it('hides the indicator whatever the code of the reply', async () => {
    fake.server.on('team_info', { code: 0, msg: '' })
    fake.server.on('user_info', { code: 0, msg: '' })
    const page = openPage(createTeamMembersPage)
    // Checked before the flush: opening the page has already started the request and put the
    // indicator up.
    expect(fake.loading.visible).toBe(true)
    await flush()
    expect(fake.loading.visible).toBe(false)
    expect(page.state.members).toEqual([])
  })

  it.each([
    ['after the newer one', false],
    ['while the newer one is out', true],
  ])('a slow first list arriving %s: the newer list wins', async (_, newerHeld) => {
    vi.useFakeTimers()
    // Holds the list request made on opening, so that the one after the rebate can overtake it.
    const lists = fake.server.hold('team_info')
    fake.server.on('user_info', { code: 1, msg: '', data: { info: { is_agent: 1 } } })
    fake.server.on('setTeam', { code: 1, msg: '设置成功' })
    const page = openPage(createTeamMembersPage)
    // Advancing by 0 lets pending promises settle without moving the clock towards the delayed
    // reload.
    await vi.advanceTimersByTimeAsync(0)
    page.openRebate(members[0])
    // With this reply queued, the newer request is answered at once; without it, the newer request
    // waits behind the older one.
    if (!newerHeld) fake.server.once('team_info', { code: 1, msg: '', data: members.slice(0, 1) })
    await page.confirmRebate()
    // Reaches the moment the reload is due, so from here two list requests have been sent.
    await vi.advanceTimersByTimeAsync(MESSAGE_MS)
    // Answers the oldest waiting request, the one from opening. If the newer list of one member is
    // already in, these three are ignored; if not, they fill the screen until it comes.
    lists.release({ code: 1, msg: '', data: members })
    await vi.advanceTimersByTimeAsync(0)
    // the newer fetch's indicator stays up for its own reply; meanwhile the older list fills
    expect(fake.loading.visible).toBe(newerHeld)
    expect(page.state.members).toEqual(newerHeld ? members : members.slice(0, 1))
    if (newerHeld) lists.release({ code: 1, msg: '', data: members.slice(0, 1) })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.members).toEqual(members.slice(0, 1))
    expect(fake.loading.visible).toBe(false)
  })

  it('the rebate of the last member chosen and its message at once; the list once the message has shown, refused or not', async () => {
    vi.useFakeTimers()
    fake.server.on('team_info', { code: 1, msg: '', data: members })
    fake.server.on('user_info', { code: 1, msg: '', data: { info: { is_agent: 1, rebate: 30 } } })
    const page = openPage(createTeamMembersPage)
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.dialogContent).toBe('自身帕点为30')
    page.openRebate(members[0])
    page.state.dialogShown = false
    // The dialog was closed without confirming and opened for another member, so the rebate must
    // go to 14, not 11.
    page.openRebate({ ...members[0], id: 14 })
    // An emptied field is sent as an empty string.
    page.state.rebate = ''
    fake.server.once('setTeam', { code: 1, msg: '设置成功' })
    // Queued for the reload, not the opening request, which has been answered. Its refusal shows
    // as a second message after 设置成功.
    fake.server.once('team_info', { code: 0, msg: '请稍后再试' }, { status: 400 })
    await page.confirmRebate()
    expect(fake.server.sent('setTeam')[0].fields).toMatchObject({ user_id: '14', rebate: '' })
    expect(fake.toasts).toEqual([{ message: '设置成功' }])
    // One millisecond short of the delay, only the list request from opening has been sent; the
    // next millisecond sends the second.
    await vi.advanceTimersByTimeAsync(MESSAGE_MS - 1)
    expect(fake.server.sent('team_info')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.server.sent('team_info')).toHaveLength(2)
    expect(fake.toasts.map((t) => t.message)).toEqual(['设置成功', '请稍后再试'])

    fake.server.once('setTeam', { code: 0, msg: '' })
    page.openRebate(members[0])
    page.state.rebate = '15'
    await page.confirmRebate()
    await vi.advanceTimersByTimeAsync(MESSAGE_MS)
    expect(fake.server.sent('setTeam')[1].fields).toMatchObject({ user_id: '11', rebate: '15' })
    // A setTeam reply with code 0 schedules no reload, so the count stays at 2 after the full
    // delay.
    expect(fake.server.sent('team_info')).toHaveLength(2)

    // a screen left before the list is due asks for nothing
    fake.server.once('setTeam', { code: 1, msg: '设置成功' })
    await page.confirmRebate()
    // Unloading comes after the successful reply but before the delay ends, so the pending reload
    // must be dropped.
    page.onUnload()
    await vi.advanceTimersByTimeAsync(MESSAGE_MS)
    expect(fake.server.sent('team_info')).toHaveLength(2)
  })
})
