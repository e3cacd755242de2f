/*
 * These tests check that what a screen asks for after an awaited reply is judged by where that
 * screen stands when the reply comes. Each test opens small page scripts on a stacked fake
 * platform, starts their work through `h.tap` so that a screen is named as the asker, and often
 * holds the server's reply while the user moves on. Releasing the reply and calling `flush` lets
 * the script run on, and the stack's paths and the fake's records then show what got through. The
 * three groups cover opening a screen, asking for a confirmation and raising an indicator.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nav, ui } from '@/platform'
import { get, post } from '@/utils/request'
import { flush, useStackedPlatform } from '../../tests/fakes'

let h: ReturnType<typeof useStackedPlatform>
beforeEach(() => {
  h = useStackedPlatform()
})

const ordersScreen = '/pages/cooperation/cooperation'

/** A form that opens the orders screen when its order is made. */
const orderForm = () => ({
  // The navigation stands after the `await`, so it runs when the reply comes, whichever screen is
  // in front by then.
  async make() {
    const res = await post('makeOrder', { num: '30' })
    if (res.code === 1) nav.navigateTo(ordersScreen)
  },
})

describe('what a screen asks for after it has been left', () => {
  it('a reply that arrives after the user left the form opens nothing', async () => {
    const held = h.fake.server.hold('makeOrder')
    const form = h.open('/pages/give/give', orderForm)
    // The entry is taken while the form is still on top, and both taps are made on its behalf.
    const entry = h.stack.top()!
    // Not awaited: the promise cannot settle until `release` is called further down.
    void h.tap(entry, () => form.make())
    h.tap(entry, () => nav.navigateBack())
    expect(h.paths()).toEqual(['pages/indexs/index'])
    held.release({ code: 1, msg: '转赠成功' })
    await flush()
    expect(h.paths()).toEqual(['pages/indexs/index'])
  })

  it('the same reply while the form stands opens the orders screen', async () => {
    h.fake.server.on('makeOrder', { code: 1, msg: '转赠成功' })
    const form = h.open('/pages/give/give', orderForm)
    await h.tap(h.stack.top()!, () => form.make())
    await flush()
    expect(h.paths()).toEqual([
      'pages/indexs/index',
      'pages/give/give',
      'pages/cooperation/cooperation',
    ])
  })

  // Being covered is not being left as far as navigation goes: the form is still on the stack, so
  // its request is carried out. A confirmation is stricter and needs its screen in front, as the
  // next group shows.
  it('a screen covered but still on the stack may still open one', async () => {
    const held = h.fake.server.hold('makeOrder')
    const form = h.open('/pages/give/give', orderForm)
    void h.tap(h.stack.top()!, () => form.make())
    h.open('/pages/hope/hope', () => ({}))
    held.release({ code: 1, msg: '' })
    await flush()
    expect(h.paths().at(-1)).toBe('pages/cooperation/cooperation')
  })
})

describe('a question of a screen that has been left', () => {
  /** Asks before a delete once its record has arrived. */
  const deleter = () => ({
    async remove() {
      await get('myArticle')
      if (await ui.confirm({ title: '温馨提醒', content: '是否删除该文章' }))
        await post('delArticle')
    },
  })

  // The ways of leaving are functions because the table is built before `beforeEach` has assigned
  // `h`.
  it.each([
    ['covered by another screen', () => h.open('/pages/hope/hope', () => ({}))],
    ['closed', () => h.tap(h.stack.top()!, () => nav.navigateBack())],
  ])('is not put over the screen in front when it was %s: answered false', async (_, leave) => {
    const held = h.fake.server.hold('myArticle')
    const screen = h.open('/pages/myTemb/index', deleter)
    void h.tap(h.stack.top()!, () => screen.remove())
    leave()
    held.release({ code: 1, msg: '', data: [] })
    await flush()
    expect(h.fake.confirms).toEqual([])
    // The script deletes only on a true answer, so the immediate false also keeps `delArticle`
    // from being sent.
    expect(h.fake.server.sent('delArticle')).toEqual([])
  })

  it('is put while its screen is in front', async () => {
    h.fake.server.on('myArticle', { code: 1, msg: '', data: [] })
    h.fake.server.on('delArticle', { code: 1, msg: '删除成功' })
    const screen = h.open('/pages/myTemb/index', deleter)
    await h.tap(h.stack.top()!, () => screen.remove())
    await flush()
    expect(h.fake.confirms).toEqual([{ title: '温馨提醒', content: '是否删除该文章' }])
    expect(h.fake.server.sent('delArticle')).toHaveLength(1)
  })
})

describe('indicators go with their screen', () => {
  /** Loads its list under the masked indicator, then makes a poster under another. */
  const members = () => ({
    async onShow() {
      ui.showLoading()
      await get('team_info')
      ui.hideLoading()
      // This second indicator comes after the `await`, so it is the one a late reply would raise
      // over another screen.
      ui.showLoading('海报生成中')
    },
  })

  it('leaving the screen takes its indicator down; the late reply raises nothing', async () => {
    const held = h.fake.server.hold('team_info')
    h.open('/pages/teamInfo/teamInfo', members)
    expect(h.fake.loading).toMatchObject({ visible: true, shown: 1 })
    h.tap(h.stack.top()!, () => nav.navigateBack())
    expect(h.fake.loading.visible).toBe(false)
    held.release({ code: 1, msg: '', data: [] })
    await flush()
    // `shown` still at 1 proves that the second indicator was not raised at all, rather than
    // raised and quickly taken down.
    expect(h.fake.loading).toMatchObject({ visible: false, shown: 1 })
  })

  it('a screen opened over it takes it down too; the screen in front keeps its own', async () => {
    h.fake.server.hold('team_info')
    h.open('/pages/teamInfo/teamInfo', members)
    h.open('/pages/hope/hope', () => ({ onShow: () => void ui.showLoading('加载中') }))
    expect(h.fake.loading).toMatchObject({ visible: true, shown: 2, message: '加载中' })
    h.open('/pages/give/give', () => ({}))
    expect(h.fake.loading.visible).toBe(false)
  })

  it('a late reply of a screen left behind does not take down the indicator in front', async () => {
    const held = h.fake.server.hold('team_info')
    h.open('/pages/teamInfo/teamInfo', members)
    h.tap(h.stack.top()!, () => nav.navigateBack())
    h.open('/pages/hope/hope', () => ({ onShow: () => void ui.showLoading('加载中') }))
    // The resumed script now calls `hideLoading` and then `showLoading`. Both are ignored: the
    // indicator's owner is the screen in front, and the asker is no longer on top.
    held.release({ code: 1, msg: '', data: [] })
    await flush()
    expect(h.fake.loading).toMatchObject({ visible: true, message: '加载中' })
  })
})
