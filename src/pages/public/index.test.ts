/*
 * Drives the hall page against a fake platform that answers requests with canned replies and
 * records requests, navigations and opened addresses. The first two groups check the pure choices,
 * card tags and banner actions. The rest open the page, which runs its load and show steps, then
 * call its handlers and compare the recorded traffic with the reactive state. Replies reach the
 * state only after a flush, so a check placed before one sees what the handler did synchronously.
 * Tests that depend on reply order hold the page requests and release them one by one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ArticleRecord } from '@/api/article'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { cardTags, createHallPage, linkAction } from './index'

/**
 * Rebuilt before each test, so recorded requests and navigations start empty and exact list
 * comparisons hold.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

const ok = (data: unknown) => ({ code: 1, msg: '', data })
const card = (id: number) => ({ id, title: `文章${id}`, type: 0, is_set_refresh: 0 })
const categories = [
  { id: 3, name: '流量攻略' },
  { id: 5, name: '项目推荐' },
]

/**
 * Gives each of the four endpoints a standing reply. A reply queued with once is used before
 * these, which lets a test script the first few pages and still call open().
 */
function serve() {
  fake.server.on('indexBottomArticle', ok({ list: [] }))
  fake.server.on('publicData', ok([{ type: 2, url: 'https://ad.example/a', image: 'b.png' }]))
  fake.server.on('topArticle', ok({ list: [{ id: 9, title: '头条', image: 'p.png' }] }))
  fake.server.on('indexCategory', ok({ list: categories }))
}
function open() {
  serve()
  return openPage(createHallPage)
}
/** The hall with its page requests held, to answer them out of order. */
function openHeld() {
  // The other three endpoints keep their replies from serve(); only the page requests wait in held
  // until released.
  serve()
  const held = fake.server.hold('indexBottomArticle')
  return { page: openPage(createHallPage), held }
}
/**
 * Writes each page request as category/page in sending order, so '5/1' is page 1 of category 5 and
 * '0/2' is page 2 of 全部.
 */
const pagesSent = () =>
  fake.server.sent('indexBottomArticle').map((r) => `${r.fields.category_id}/${r.fields.page}`)

describe('card tags by placement and refresh', () => {
  // The refresh tag needs is_set_refresh 1 together with type 0 or 2, so types 1, 3 and undefined
  // keep the category alone. The row of strings shows that '2' and '1' count the same as the
  // numbers.
  it.each([
    [0, 0, ['流量攻略']],
    [0, 1, ['刷新', '流量攻略']],
    [1, 0, ['流量攻略']],
    [1, 1, ['流量攻略']],
    [2, 0, ['置顶', '流量攻略']],
    [2, 1, ['置顶', '刷新', '流量攻略']],
    ['2', '1', ['置顶', '刷新', '流量攻略']],
    [3, 1, ['流量攻略']],
    [undefined, 1, ['流量攻略']],
  ])('type %j, is_set_refresh %j: %j', (type, refresh, tags) => {
    const article = { type, is_set_refresh: refresh, category_name: '流量攻略' }
    expect(cardTags(article as Partial<ArticleRecord>)).toEqual(tags)
  })
})

describe('what a banner tap does', () => {
  // An action needs both a readable url and type 1 or 2. The row whose url is an object gives null
  // despite its type 1, because the url is read first and comes out blank.
  it.each([
    [{ type: 0, url: '/pages/dome/dome' }, null],
    [
      { type: 1, url: '/pages/dome/dome' },
      { open: 'screen', url: '/pages/dome/dome' },
    ],
    [
      { type: '1', url: '/pages/dome/dome?x=1' },
      { open: 'screen', url: '/pages/dome/dome?x=1' },
    ],
    [
      { type: 2, url: 'https://ad.example/a' },
      { open: 'browser', url: 'https://ad.example/a' },
    ],
    [
      { type: '2', url: 'https://ad.example/a' },
      { open: 'browser', url: 'https://ad.example/a' },
    ],
    [{ type: 3, url: 'https://ad.example/a' }, null],
    [{ url: 'https://ad.example/a' }, null],
    [{ type: 1, url: { path: '/pages/dome/dome' } }, null],
    [{ type: 2 }, null],
  ])('%j → %j', (item, action) => {
    expect(linkAction(item as never)).toEqual(action)
  })

  // linkAction judges only the type, so the script address still becomes a browser action; that
  // nothing opens is decided below it, in the platform's openUrl.
  it.each([
    ['a screen address', { type: '1', url: '/pages/dome/dome' }, ['/pages/dome/dome'], []],
    ['an outside address', { type: 2, url: 'https://ad.example/a' }, [], ['https://ad.example/a']],
    ['a script address', { type: 2, url: 'javascript:alert(1)' }, [], []],
    ['type 0', { type: 0, url: 'https://ad.example/a' }, [], []],
  ])('%s opens only through the safe doors', (_, item, screens, outside) => {
    const page = open()
    page.openLink(item)
    expect(fake.navigations.map((n) => n.target)).toEqual(screens)
    expect(fake.opened).toEqual(outside)
  })
})

describe('the hall', () => {
  it('loads banners and page 1 once, picks and categories on every show', async () => {
    const page = open()
    await flush()
    // Opening the page has already run one load and one show. This second show may add only
    // topArticle and indexCategory, the last two entries of the expected list.
    page.onShow()
    await flush()
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
      'publicData',
      'indexBottomArticle',
      'topArticle',
      'indexCategory',
      'topArticle',
      'indexCategory',
    ])
    expect(pagesSent()).toEqual(['0/1'])
    // 全部 is not among the served categories; the page puts it in front, which moves each served
    // category one index up.
    expect(page.state.categories.map((c) => c.name)).toEqual(['全部', '流量攻略', '项目推荐'])
    expect(page.state.banners).toHaveLength(1)
    expect(page.state.picks[0].id).toBe(9)
  })

  it('pages on: the counter moves on code 1 only, empty pages still count', async () => {
    // Five replies for five requests, taken in order. The counter goes 1 to 2, stays at 2 on code
    // 0, then moves to 3, 4 and 5. The last reply has code 1 but no readable list, so it adds no
    // card and still counts as a page.
    fake.server.once('indexBottomArticle', ok({ list: [card(1), card(2)] }))
    fake.server.once('indexBottomArticle', { code: 0, msg: '繁忙' })
    fake.server.once('indexBottomArticle', ok({ list: [card(3)] }))
    fake.server.once('indexBottomArticle', ok({ list: [] }))
    fake.server.once('indexBottomArticle', ok({ list: 'none' }))
    const page = open()
    await flush()
    // Each reach-bottom is flushed before the next, since a second one is ignored while a page
    // request is out.
    for (let i = 0; i < 4; i++) {
      page.onReachBottom()
      await flush()
    }
    expect(pagesSent()).toEqual(['0/1', '0/2', '0/2', '0/3', '0/4'])
    expect(page.state.articles.map((a) => a.id)).toEqual([1, 2, 3])
    expect(page.state.page).toBe(5)
  })

  it.each([
    ['fails', { code: 0, msg: '' }, 500],
    ['comes back unreadable', '<html>', 200],
    ['is refused', { code: 0, msg: '' }, 200],
  ])(
    'sends one page at a time; a page that %s is asked again at the next reach-bottom',
    async (_, reply, status) => {
      const { page, held } = openHeld()
      // Page 1 from the load is still out, so this call sends nothing and one request stays
      // waiting.
      page.onReachBottom()
      expect(held.count()).toBe(1)
      held.release(reply, status)
      await flush()
      page.onReachBottom()
      // Dropped as well: the call before it has already marked a request as out, without waiting
      // for a reply.
      page.onReachBottom()
      expect(pagesSent()).toEqual(['0/1', '0/1'])
      // The failed reply left the counter at 1, so this answers a second request for page 1 and
      // moves the counter to 2.
      held.release(ok({ list: [card(2)] }))
      await flush()
      expect(page.state.articles.map((a) => a.id)).toEqual([2])
      expect(page.state.page).toBe(2)
    },
  )

  it('a tab change empties the list, sends at once, and drops the left category’s reply', async () => {
    const { page, held } = openHeld()
    await flush()
    held.release(ok({ list: [card(1)] }))
    await flush()
    page.onReachBottom()
    // Index 2 is 项目推荐, id 5, since 全部 takes index 0. The categories must have loaded by now, or
    // selectTab would find no entry and return. It sends '5/1' although '0/2' is still out,
    // because it calls fetchPage directly and skips the reach-bottom guard.
    page.selectTab(2)
    expect(page.state.articles).toEqual([])
    expect(pagesSent()).toEqual(['0/1', '0/2', '5/1'])
    // the reply for "全部" page 2 arrives after the change: dropped, no counter moved
    held.release(ok({ list: [card(2)] }))
    await flush()
    expect(page.state.articles).toEqual([])
    expect(page.state.page).toBe(1)
    // Releases go to the oldest waiting request, so this second one answers '5/1'.
    held.release(ok({ list: [card(50)] }))
    await flush()
    expect(page.state.articles.map((a) => a.id)).toEqual([50])
    expect(page.state.page).toBe(2)
    page.selectTab(0)
    // Checked without a flush: selectTab runs straight through to sending the request.
    expect(pagesSent().at(-1)).toBe('0/1')
    expect(page.state.tab).toBe(0)
  })

  it('keeps the tab index over a category reload', async () => {
    const page = open()
    await flush()
    page.selectTab(1)
    fake.server.on('indexCategory', ok({ list: [{ id: 8, name: '新手问答' }] }))
    page.onShow()
    await flush()
    expect(page.state.tab).toBe(1)
    // Only selectTab sets categoryId, so the reload leaves 3 in place although index 1 now holds
    // id 8.
    expect(page.state.categoryId).toBe(3)
    expect(page.state.categories.map((c) => c.name)).toEqual(['全部', '新手问答'])
  })

  it.each([
    ['a refusal', { code: 0, msg: '' }],
    ['no data', { code: 1, msg: '' }],
    ['a text', { code: 1, msg: '', data: 'x' }],
  ])('reads nothing from %s', async (_, reply) => {
    fake.server.on('publicData', reply)
    fake.server.on('topArticle', reply)
    fake.server.on('indexCategory', reply)
    fake.server.on('indexBottomArticle', reply)
    // Opened directly, because open() would call serve() and register its own replies for the same
    // four endpoints.
    const page = openPage(createHallPage)
    await flush()
    expect(page.state.categories.map((c) => c.name)).toEqual(['全部'])
    expect(page.state.banners).toEqual([])
    expect(page.state.articles).toEqual([])
    // The counter follows the code, not the content: code 1 without a readable list still moves to
    // page 2, while a refusal stays on 1.
    expect(page.state.page).toBe(reply.code === 1 ? 2 : 1)
  })

  it('opens the detail, the orders screen from the search row, and the sheet’s screens', async () => {
    const page = open()
    await flush()
    page.openArticle(12)
    page.openSearch()
    page.openSheet()
    page.publish()
    page.openMine()
    // Five calls give four navigations, since openSheet only sets a flag. The screens opened from
    // the sheet do not clear it, so it is still true at the end.
    expect(fake.navigations.map((n) => n.target)).toEqual([
      '/pages/consume/consume?id=12',
      '/pages/dome/dome',
      '/pages/address/address',
      '/pages/rechargeInfo/rechargeInfo',
    ])
    expect(page.state.sheetOpen).toBe(true)
  })
})
