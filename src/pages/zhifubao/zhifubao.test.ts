/*
 * Exercises the article promotion page against a fake platform: the server replies are scripted,
 * and the recorded requests, titles, confirms and toasts are what the assertions read. One table
 * feeds promotionRows directly; the other tests open the page, flush its pending requests and then
 * drive select, payWith and purchase. The fake is renewed before each test, so counts of sent
 * requests and dialogs start afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ArticleRecord } from '@/api/article'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createPromotionPage, promotionRows, type Mode } from './zhifubao'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/**
 * Code 1 is what the page takes as success; fetchTopping and purchase both stop at any other code.
 */
const ok = (data?: unknown, msg = '') => ({ code: 1, msg, data })
const info = {
  id: 2003,
  title: '头条文章',
  createtime_text: '2026-12-22 10:12',
  type: 0,
  expire_time: 0,
  expire_time_text: '',
}
/**
 * The patch overrides single article fields, while a given list replaces the whole default. Option
 * ids run one ahead of their indexes (index 0 has id 1), so sending an index in place of an id
 * would show.
 */
const topping = (
  patch: Partial<ArticleRecord> = {},
  list = [
    { id: 1, day: 1, money: '5.00' },
    { id: 2, day: 3, money: '12.00' },
  ],
) => ok({ type_info: { top_num: 12, headlines_num: 30 }, info: { ...info, ...patch }, list })

/**
 * The replies are scripted before the page opens, because opening it already sends both requests.
 */
function open(type: string) {
  fake.server.on('user_info', ok({ info: { balance: '88.50', surplus: '120' } }))
  fake.server.on('topping', topping())
  return openPage(createPromotionPage, { type, id: '2003' })
}

describe('promotion rows by mode and the article', () => {
  const counts = { top_num: 12, headlines_num: 30 }
  // The headline expiry row follows the article's type, not the mode: type 1 under mode 0 shows
  // both expiry rows. The text '1' counts as type 1 too.
  it.each([
    [0, { type: 0, expire_time: 0 }, ['置顶到期时间 暂无置顶', '当前置顶文章数量 12']],
    [
      0,
      { type: 2, expire_time: 1798675200, expire_time_text: '12-31' },
      ['置顶到期时间 12-31', '当前置顶文章数量 12'],
    ],
    [
      0,
      { type: 1, expire_time: 1798761600, expire_time_text: '01-01' },
      ['头条过期时间 01-01', '置顶到期时间 01-01', '当前置顶文章数量 12'],
    ],
    [
      1,
      { type: 1, expire_time: 5, expire_time_text: '01-01' },
      ['当前随机展示头条数量 30条', '头条过期时间 01-01'],
    ],
    [
      1,
      { type: '1', expire_time_text: '01-01' },
      ['当前随机展示头条数量 30条', '头条过期时间 01-01'],
    ],
    [1, { type: 0, expire_time: 0 }, ['当前随机展示头条数量 30条']],
  ] as const)('mode %i, %j', (mode, article, tail) => {
    const rows = promotionRows(
      mode as Mode,
      { ...info, ...article } as Partial<ArticleRecord>,
      counts,
    )
    expect(rows.map((r) => r.join(' '))).toEqual([
      '发布时间 2026-12-22 10:12',
      '文章ID 2003',
      ...tail,
    ])
  })
})

describe('article promotion', () => {
  // Only mode 1 sets a title from the script, hence the empty list for mode 0.
  it.each([
    ['0', 0, [], 'topSet', '是否设置该文章置顶'],
    ['1', 1, ['文章头条'], 'setHeadlines', '是否设置该文章头条'],
  ])(
    'mode "%s": title, then a purchase with the defaults',
    async (type, mode, titles, endpoint, content) => {
      const page = open(type)
      await flush()
      expect(fake.server.sent('topping')[0].fields).toMatchObject({
        id: '2003',
        type: String(mode),
      })
      expect(fake.navigations.filter((n) => n.kind === 'setTitle').map((n) => n.target)).toEqual(
        titles,
      )
      expect(page.state.user.balance).toBe('88.50')
      // Scripted after the first load, so only the reload that follows the purchase sees the
      // pinned article.
      fake.server.on(endpoint, ok(undefined, '购买成功'))
      fake.server.on(
        'topping',
        topping({ type: 2, expire_time: 1798675200, expire_time_text: '2026-12-31 00:00' }),
      )
      page.openSheet()
      await page.purchase()
      await flush()
      expect(fake.confirms).toEqual([{ title: '温馨提醒', content }])
      expect(fake.server.sent(endpoint).map((r) => r.fields)).toEqual([
        expect.objectContaining({ id: '2003', money_id: '1', bottom_index: '0' }),
      ])
      // One request from opening and one from the reload. The purchase doesn't fetch the user
      // again, so that count stays at one.
      expect(fake.server.sent('topping')).toHaveLength(2)
      expect(fake.server.sent('user_info')).toHaveLength(1)
      expect(fake.toasts).toEqual([{ message: '购买成功', duration: 3000, icon: undefined }])
      expect(page.state.sheetOpen).toBe(true)
      // Mode 1 has no pinning row, and an article of type 2 gets no headline row, so the new
      // expiry appears in mode 0 alone.
      if (mode === 0) expect(page.rows.value.map((r) => r[1])).toContain('2026-12-31 00:00')
    },
  )

  it('sends the chosen duration and payment, and keeps them after the purchase', async () => {
    const page = open('0')
    await flush()
    fake.server.on('topSet', ok(undefined, '置顶成功'))
    page.select(1)
    page.payWith(1)
    await page.purchase()
    await flush()
    // Index 1 names the second option, whose id is 2; the payment choice is sent as it is.
    expect(fake.server.sent('topSet')[0].fields).toMatchObject({ money_id: '2', bottom_index: '1' })
    expect([page.state.selected, page.state.payWith]).toEqual([1, 1])
  })

  it('with no duration offered, confirming sends nothing', async () => {
    fake.server.on('user_info', ok({ info: {} }))
    // With an empty list, index 0 names no option and purchase returns before asking.
    fake.server.on('topping', topping({}, []))
    const page = openPage(createPromotionPage, { type: '0', id: '2003' })
    await flush()
    await page.purchase()
    expect(fake.confirms).toEqual([])
  })

  it('keeps the chosen index over a reload; naming no option then, it sends nothing', async () => {
    const page = open('0')
    await flush()
    fake.server.on('topSet', ok(undefined, '置顶成功'))
    // The reload after the first purchase shortens the list to one option, leaving index 1 past
    // its end.
    fake.server.on('topping', topping({}, [{ id: 1, day: 1, money: '5.00' }]))
    page.select(1)
    await page.purchase()
    await flush()
    expect(page.state.selected).toBe(1)
    await page.purchase()
    await flush()
    expect(fake.server.sent('topSet')).toHaveLength(1)
    expect(fake.confirms).toHaveLength(1)
  })

  it('a refused purchase leaves the sheet open and reloads nothing', async () => {
    const page = open('1')
    await flush()
    fake.server.on('setHeadlines', { code: 0, msg: '余额不足' })
    page.openSheet()
    await page.purchase()
    await flush()
    expect(fake.server.sent('topping')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    expect(page.state.sheetOpen).toBe(true)
  })

  // A refusal or a non-record reply is dropped whole; in the third case each part is replaced by
  // an empty one.
  it.each([
    ['a refusal', { code: 0, msg: '' }],
    ['a text', ok('x')],
    ['odd parts', ok({ info: 'x', type_info: null, list: {} })],
  ])('reads nothing from %s', async (_, reply) => {
    fake.server.on('user_info', ok({ info: {} }))
    fake.server.on('topping', reply)
    const page = openPage(createPromotionPage, { type: '0', id: '9' })
    await flush()
    expect(page.state.options).toEqual([])
    // The labels don't depend on the reply, so mode 0 still draws its four rows.
    expect(page.rows.value.map((r) => r[0])).toEqual([
      '发布时间',
      '文章ID',
      '置顶到期时间',
      '当前置顶文章数量',
    ])
  })
})
