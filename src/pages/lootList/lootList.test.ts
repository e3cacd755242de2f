/*
 * Checks the draw records page: the chip chosen for a state, and how its two tabs load, empty and
 * ignore late replies. Most cases open the page, flush the pending replies and then read `state`.
 * Held replies are released by hand, which fixes the order in which overlapping requests are
 * answered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createDrawRecordsPage, stateChip } from './lootList'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  // Showing the page always asks for the user too, so each test needs this reply ready.
  fake.server.on('user_info', { code: 1, msg: '', data: { info: {} } })
})

const draw = (name: string, state: number) => ({
  name,
  state,
  image: '',
  createtime: '2026-12-28 10:00:00',
})

describe('draw records screen', () => {
  // Chips are picked by position, so 3 is one past the last of three names. The empty text and
  // undefined must not pass for 0, although `Number('')` is 0, or they would show the first chip.
  it.each([
    [0, '进行中'],
    ['1', '未中奖'],
    [2, '已中奖'],
    [3, null],
    ['', null],
    [undefined, null],
  ])('state %j shows chip %j', (state, chip) => {
    expect(stateChip(state)).toBe(chip)
  })

  it('no "暂无信息" before the first reply; each show loads the current tab, then the user', async () => {
    fake.server.on('orderLoot', { code: 1, msg: '', data: [draw('88元红包', 0)] })
    const page = openPage(createDrawRecordsPage)
    expect(page.state.empty).toBe(false)
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['orderLoot', 'user_info'])
    expect(fake.server.sent('orderLoot')[0].fields.type).toBe('0')
    expect(page.state).toMatchObject({ empty: false, list: [draw('88元红包', 0)] })
    fake.server.on('orderLoot', { code: 1, msg: '', data: [] })
    page.onShow()
    await flush()
    expect(page.state.empty).toBe(true)
  })

  it('a tab tap empties the list; a late reply for the left tab is dropped', async () => {
    fake.server.on('orderLoot', { code: 1, msg: '', data: [draw('进行中的', 0)] })
    const page = openPage(createDrawRecordsPage)
    await flush()
    const held = fake.server.hold('orderLoot')
    page.selectTab(1)
    expect(page.state).toMatchObject({ tab: 1, list: [], empty: false })
    page.selectTab(0)
    // This answers the request made for tab 1, although tab 0 is current again, so the list has to
    // stay empty.
    held.release({ code: 1, msg: '', data: [draw('已揭晓的', 2)] })
    await flush()
    expect(page.state.list).toEqual([])
    // The second release answers the newest request, made on returning to tab 0, and its row is
    // the one kept.
    held.release({ code: 1, msg: '', data: [draw('又一个', 0)] })
    await flush()
    expect(fake.server.sent('orderLoot').map((r) => r.fields.type)).toEqual(['0', '1', '0'])
    expect(page.state.list.map((d) => d.name)).toEqual(['又一个'])
  })

  it('a failed load after a tab tap leaves the tab empty, without "暂无信息"', async () => {
    fake.server.on('orderLoot', { code: 1, msg: '', data: [draw('进行中的', 0)] })
    const page = openPage(createDrawRecordsPage)
    await flush()
    // With code 0 the page's fetch gives null and not an empty array, which keeps a failure apart
    // from a tab that has no records.
    fake.server.on('orderLoot', { code: 0, msg: '' })
    page.selectTab(1)
    await flush()
    expect(page.state).toMatchObject({ list: [], empty: false })
  })
})
