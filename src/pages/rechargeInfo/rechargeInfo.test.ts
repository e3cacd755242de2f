/*
 * Exercises the my-articles page on a fake platform: loading on show, the one open panel per card,
 * the address behind an entry, deletion and the free refresh. Tests pick entries from the exported
 * panels table and hand them to choose, then read the recorded requests, confirmations, toasts and
 * navigations. How often myArticle was asked tells whether an action reloaded the list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createMyArticlesPage, entryAddress, panels, type Panel } from './rechargeInfo'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const ok = (data?: unknown, msg = '') => ({ code: 1, msg, data })
const list = [
  { id: 21, title: '一', is_show: 1, type: 0 },
  { id: 22, title: '二', is_show: 0, type: 2 },
]

function open(articles: unknown[] = list) {
  fake.server.on('user_info', ok({ info: { id: 1 } }))
  fake.server.on('myArticle', ok({ list: articles }))
  return openPage(createMyArticlesPage)
}

describe('my articles', () => {
  it('fetches the user and the list on every show, closing every panel', async () => {
    const page = open()
    await flush()
    // Opens a panel first, so the second load has one to close.
    page.toggle(0, 'manage')
    page.onShow()
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
      'user_info',
      'myArticle',
      'user_info',
      'myArticle',
    ])
    expect(page.state.articles.map((a) => a.id)).toEqual([21, 22])
    expect(page.state.open).toEqual([])
  })

  it('opens one panel per card, the same button closes it, cards are independent', async () => {
    const page = open()
    await flush()
    // Card, panel, then the open panels of the cards afterwards. Pressing refresh on card 0
    // replaces manage, and pressing it again leaves undefined there while card 1 keeps promote.
    const steps: [number, Panel, (Panel | undefined)[]][] = [
      [0, 'manage', ['manage']],
      [0, 'refresh', ['refresh']],
      [1, 'promote', ['refresh', 'promote']],
      [0, 'refresh', [undefined, 'promote']],
    ]
    for (const [card, panel, open] of steps) {
      page.toggle(card, panel)
      expect([...page.state.open]).toEqual(open)
    }
  })

  it.each([
    ['编辑文章', '/pages/loot/index?id=21'],
    ['立即刷新', '/pages/hope/hope?type=0&id=21'],
    ['手动刷新', '/pages/hope/hope?type=1&id=21'],
    ['文章置顶', '/pages/zhifubao/zhifubao?type=0&id=21'],
    ['文章头条', '/pages/zhifubao/zhifubao?type=1&id=21'],
  ])('"%s" opens %s', async (text, address) => {
    // Looked up by its label across the panels; a label missing from the table makes the test
    // fail.
    const entry = Object.values(panels)
      .flatMap((p) => p.entries)
      .find((e) => e.text === text)!
    expect(entryAddress(entry, 21)).toBe(address)
    const page = open()
    await flush()
    page.choose(entry, page.state.articles[0])
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', target: address }])
  })

  it('deletes after the confirmation and reloads the list to the empty state', async () => {
    const page = open()
    await flush()
    fake.server.on('delArticle', ok(undefined, '删除成功'))
    // Replaces the list reply after the first load, so only the reload finds it empty.
    fake.server.on('myArticle', ok({ list: [] }))
    page.choose(panels.manage.entries[1], page.state.articles[1])
    await flush()
    expect(fake.confirms).toEqual([{ title: '温馨提醒', content: '是否删除该文章' }])
    // Sent fields are recorded as text, hence '22' for the numeric id of the second card.
    expect(fake.server.sent('delArticle').map((r) => r.fields.id)).toEqual(['22'])
    expect(fake.toasts).toEqual([{ message: '删除成功', duration: 3000, icon: undefined }])
    // Two list requests against one for the user: the deletion reloads through fetchList, not
    // onShow.
    expect(fake.server.sent('myArticle')).toHaveLength(2)
    expect(fake.server.sent('user_info')).toHaveLength(1)
    expect(page.state.articles).toEqual([])
  })

  it.each([
    ['cancelled', false, { code: 1, msg: '删除成功' }, 0],
    ['refused', true, { code: 0, msg: '失败' }, 1],
  ])('a %s deletion keeps the article', async (_, answer, reply, sent) => {
    const page = open()
    await flush()
    // Without a queued answer the fake confirms, as the test above relies on, so the cancel has to
    // be queued.
    fake.confirmAnswers.push(answer)
    fake.server.on('delArticle', reply)
    page.choose(panels.manage.entries[1], page.state.articles[0])
    await flush()
    // A cancel stops before the request, a refusal after it; neither reaches the toast or the
    // reload.
    expect(fake.server.sent('delArticle')).toHaveLength(sent)
    expect(fake.server.sent('myArticle')).toHaveLength(1)
    expect(page.state.articles).toHaveLength(2)
    expect(fake.toasts).toEqual([])
  })

  it('the free refresh goes at once, shows its message and reloads nothing', async () => {
    const page = open()
    await flush()
    fake.server.on('dayRefresh', ok(undefined, '刷新成功'))
    page.choose(panels.refresh.entries[0], page.state.articles[0])
    await flush()
    expect(fake.confirms).toEqual([])
    expect(fake.server.sent('dayRefresh').map((r) => r.fields.id)).toEqual(['21'])
    expect(fake.toasts).toEqual([{ message: '刷新成功', duration: 3000, icon: undefined }])
    expect(fake.server.sent('myArticle')).toHaveLength(1)
  })

  // The refusal carries a usable list, which shows that the code decides before the data is read.
  it.each([
    ['a refusal', { code: 0, msg: '', data: { list } }],
    ['a non-list', { code: 1, msg: '', data: { list: 'x' } }],
  ])('reads no articles from %s', async (_, reply) => {
    fake.server.on('user_info', ok({ info: {} }))
    fake.server.on('myArticle', reply)
    const page = openPage(createMyArticlesPage)
    await flush()
    expect(page.state.articles).toEqual([])
  })

  it('opens the detail from the card', async () => {
    const page = open()
    await flush()
    page.openArticle(page.state.articles[1])
    expect(fake.navigations[0].target).toBe('/pages/consume/consume?id=22')
  })
})
