/*
 * Drives the lucky wheel page without a wheel: the tests call `stopped` and `reset` themselves, in
 * the order the page expects after a spin sets an index. The outcome message is held in the page's
 * state between the reply and the stop, so toasts are checked on both sides of that gap. Counting
 * user requests shows which steps refresh the spins left. The last cases cover the code dialogs,
 * whose open flags and typed codes are kept apart.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createLuckyWheelPage, NO_INDEX } from './matchInfo'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * Six prizes make 0 to 5 the valid indexes. The ids run from 1 to 6, so an id used in place of an
 * index would point one prize too far.
 */
const prizes = ['0.18元红包', '0.88元红包', '10积分', '1.88元红包', '谢谢参与', '8.88元红包'].map(
  (name, i) => ({ id: i + 1, name, image: `https://img/p${i}.png` }),
)

/**
 * The replies are registered before the page opens, because opening sends all three requests at
 * once.
 */
async function open() {
  fake.server.on('isBox', { code: 1, msg: '', data: prizes })
  fake.server.on('productOder', { code: 1, msg: '', data: { list: [] } })
  fake.server.on('user_info', { code: 1, msg: '', data: { info: { release_num: '3' } } })
  const page = openPage(createLuckyWheelPage)
  await flush()
  return page
}

/**
 * Opening accounts for one request, and each stop or accepted code adds one more, so 2 means
 * exactly one such event since opening.
 */
const users = () => fake.server.sent('user_info').length

describe('lucky wheel screen', () => {
  it('loads the prizes, then the owned devices; the user on each show', async () => {
    const page = await open()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
      'isBox',
      'productOder',
      'user_info',
    ])
    expect(page.state.prizes.map((p) => p.name)).toHaveLength(6)
    expect(page.state.user.release_num).toBe('3')
  })

  it('a failed prize list leaves the wheel out', async () => {
    fake.server.on('isBox', { code: 0, msg: '' })
    fake.server.on('productOder', { code: 1, msg: '' })
    fake.server.on('user_info', { code: 1, msg: '', data: { info: {} } })
    const page = openPage(createLuckyWheelPage)
    await flush()
    expect(page.state.prizes).toEqual([])
  })

  it('a spin: the index turns the wheel; at the stop the outcome and the spins left; reset clears', async () => {
    const page = await open()
    fake.server.on('save_star', { code: 1, msg: '恭喜获得0.88元红包', data: { index: 1 } })
    await page.spin()
    expect(page.state.index).toBe(1)
    // The reply's message is only stored so far; showing it now would give the prize away while
    // the wheel still turns.
    expect(fake.toasts).toEqual([])
    page.stopped()
    page.reset()
    await flush()
    expect(fake.toasts).toEqual([
      { message: '恭喜获得0.88元红包', duration: 3000, icon: undefined },
    ])
    expect(users()).toBe(2)
    expect(page.state.index).toBe(NO_INDEX)
  })

  // With six prizes, 6 is the first position past the end. Every row must come out as no position,
  // since an index the wheel can't reach would never bring the stop that ends the draw.
  it.each([
    ['absent', {}],
    ['past the end', { index: 6 }],
    ['negative', { index: -1 }],
    ['a fraction', { index: 1.5 }],
    ['a text', { index: 'first' }],
    ['no data', undefined],
  ])('an index %s turns nothing but ends the draw as a stop does', async (_, data) => {
    const page = await open()
    fake.server.on('save_star', { code: 1, msg: '谢谢参与', data })
    await page.spin()
    await flush()
    expect(page.state.index).toBe(NO_INDEX)
    expect(fake.toasts.map((t) => t.message)).toEqual(['谢谢参与'])
    // One request comes from opening and one from the `stopped` call that `spin` makes itself, so
    // the spins left are refreshed without a turn.
    expect(users()).toBe(2)
  })

  it('an index sent as text counts', async () => {
    const page = await open()
    // 5 is also the last valid position, so this covers the upper bound as well as the text form.
    fake.server.on('save_star', { code: 1, msg: '', data: { index: '5' } })
    await page.spin()
    expect(page.state.index).toBe(5)
  })

  it('a refusal sets no index and the next start asks again', async () => {
    const page = await open()
    fake.server.on('save_star', { code: 0, msg: '转盘次数不足' }, { status: 400 })
    void page.spin()
    await flush()
    void page.spin()
    await flush()
    expect(page.state.index).toBe(NO_INDEX)
    expect(fake.server.sent('save_star')).toHaveLength(2)
    // `spin` returns on a refusal without a toast of its own, so these messages are raised outside
    // it, once per request.
    expect(fake.toasts.map((t) => t.message)).toEqual(['转盘次数不足', '转盘次数不足'])
    expect(users()).toBe(1)
  })

  // Both starts happen before any reply. The first reply sets the index to 1; the second then
  // finds it different from `NO_INDEX` and returns before it can overwrite the stored message or
  // the index.
  it('a second reply landing while the first prize turns leaves that turn its own message', async () => {
    const page = await open()
    const held = fake.server.hold('save_star')
    void page.spin()
    void page.spin()
    held.release({ code: 1, msg: '第一次:0.88元红包', data: { index: 1 } })
    await flush()
    held.release({ code: 1, msg: '第二次:8.88元红包', data: { index: 5 } })
    await flush()
    expect(page.state.index).toBe(1)
    page.stopped()
    page.reset()
    await flush()
    expect(fake.toasts.map((t) => t.message)).toEqual(['第一次:0.88元红包'])
    expect(users()).toBe(2)
    expect(page.state.index).toBe(NO_INDEX)
  })

  // A Vue watcher doesn't fire when a value is set to what it already was, so a second 4 would go
  // unnoticed without the reset to -1 in between.
  it('the same index twice sets it anew after the reset', async () => {
    const page = await open()
    fake.server.on('save_star', { code: 1, msg: '谢谢参与', data: { index: 4 } })
    const seen: number[] = []
    for (let draw = 0; draw < 2; draw++) {
      await page.spin()
      seen.push(page.state.index)
      page.stopped()
      page.reset()
      seen.push(page.state.index)
    }
    expect(seen).toEqual([4, NO_INDEX, 4, NO_INDEX])
  })

  it.each([
    ['code', 'codeSave'],
    ['general', 'codeSaved'],
  ] as const)('the %s dialog sends its code as typed to %s', async (kind, endpoint) => {
    const page = await open()
    page.openDialog(kind)
    // The spaces at both ends would be lost if the page trimmed the code before sending it.
    page.state.dialogs[kind].code = ' VM2026 '
    // This refusal serves one request only; the reply registered after it answers the retry.
    fake.server.once(endpoint, { code: 0, msg: '兑换码无效' }, { status: 400 })
    void page.redeem(kind)
    await flush()
    expect(page.state.dialogs[kind].open).toBe(true)
    fake.server.on(endpoint, { code: 1, msg: '兑换成功，转盘次数+1' })
    await page.redeem(kind)
    await flush()
    expect(fake.server.sent(endpoint).map((r) => r.fields.code)).toEqual([' VM2026 ', ' VM2026 '])
    expect(fake.toasts.map((t) => [t.message, t.duration])).toEqual([
      ['兑换码无效', 3000],
      ['兑换成功，转盘次数+1', 3000],
    ])
    // Success closes the dialog but doesn't clear the typed code, so it's still there at the next
    // opening.
    expect(page.state.dialogs[kind]).toEqual({ open: false, code: ' VM2026 ' })
    // Opening asks once and the accepted code once more; the refused attempt returns before
    // `loadUser`.
    expect(users()).toBe(2)
    const other = kind === 'code' ? 'general' : 'code'
    expect(page.state.dialogs[other]).toEqual({ open: false, code: '' })
  })

  it('an empty code is sent too; "跳转Q群" opens the group and keeps the dialog', async () => {
    const page = await open()
    page.openDialog('general')
    fake.server.on('codeSaved', { code: 0, msg: '' })
    fake.server.on('play', { code: 1, msg: '', data: 'https://qun.example.cn/join' })
    await page.redeem('general')
    page.joinGroup()
    await flush()
    expect(fake.server.sent('codeSaved')[0].fields.code).toBe('')
    expect(fake.opened).toEqual(['https://qun.example.cn/join'])
    // Neither the refused code nor the group link closes the dialog, so it stays open until
    // `closeDialog`.
    expect(page.state.dialogs.general.open).toBe(true)
    page.closeDialog('general')
    expect(page.state.dialogs.general.open).toBe(false)
  })
})
