/*
 * Checks the article refresh screen, first its two pure helpers with plain values, then the whole
 * page against a fake server. Each page is opened through a helper that answers the article and
 * account loads. A test then makes its choices on the state or through the pickers and runs the
 * start, to see what is confirmed, sent, toasted and loaded again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ArticleRecord } from '@/api/article'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createRefreshPage, refreshRows, settingRequest } from './hope'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const ok = (data?: unknown, msg = '') => ({ code: 1, msg, data })
const article = {
  id: 2005,
  createtime_text: '2026-12-24 10:14',
  refresh_time: 0,
  is_set_refresh: 0,
}

/**
 * The replies are registered before the page opens, because opening already runs the load and the
 * first show, which ask for the article and the account.
 */
function open(type: string) {
  fake.server.on('user_info', ok({ info: { refresh_num: 5, free_refresh_num: 2 } }))
  fake.server.on('refreshArticleSet', ok({ info: article }))
  return openPage(createRefreshPage, { type, id: '2005' })
}

describe('refresh rows', () => {
  const head = ['发布时间 2026-12-24 10:14', '文章ID 2005']
  // Each patch is laid over the article, whose zeros give the first case. In the last case the
  // time is not a number and the set code is unknown, so both rows keep their label with an empty
  // value.
  it.each([
    [{}, ['最后刷新时间 无', '刷新状态 未设置']],
    [
      {
        refresh_time: 1798416000,
        refresh_time_text: '12-28 09:00',
        is_set_refresh: '1',
        refresh_num: 10,
        in_refresh_num: 3,
        next_refresh_num: '12-28 21:00',
      },
      [
        '最后刷新时间 12-28 09:00',
        '刷新状态 已设置',
        '刷新次数 10',
        '已刷新次数 3',
        '下次刷新时间 12-28 21:00',
      ],
    ],
    [{ refresh_time: undefined, is_set_refresh: 2 }, ['最后刷新时间 ', '刷新状态 ']],
  ])('%j', (patch, tail) => {
    const rows = refreshRows({ ...article, ...patch } as Partial<ArticleRecord>)
    // An empty value leaves the trailing blank seen in the last case.
    expect(rows.map((r) => r.join(' '))).toEqual([...head, ...tail])
  })
})

describe('what "开始设置" sends', () => {
  // Each case replaces the kind. On tab 1 both kinds have to give the same request.
  const chosen = { kind: '0', num: 3, start: '08:30', interval: '43200' }
  it.each([
    [0, '0', 'dayRefresh', { id: 7 }],
    [0, '1', 'payRefreshArticle', { id: 7 }],
    [1, '1', 'setAutoRefresh', { num: 3, star_time: '08:30', time_jiange: '43200', id: 7 }],
    [1, '0', 'setAutoRefresh', { num: 3, star_time: '08:30', time_jiange: '43200', id: 7 }],
  ])('tab %i, choice "%s": %s', (tab, kind, endpoint, fields) => {
    expect(settingRequest(tab, { ...chosen, kind }, 7)).toEqual({ endpoint, fields })
  })
})

describe('article refresh', () => {
  it.each([
    ['0', 0],
    ['1', 1],
    ['', 0],
  ])('opened with type "%s" shows tab %i first', async (type, tab) => {
    const page = open(type)
    await flush()
    expect(page.state.tab).toBe(tab)
    expect(fake.server.sent('refreshArticleSet')[0].fields.id).toBe('2005')
    expect(page.state.user.free_refresh_num).toBe(2)
  })

  it.each([
    ['0', 'dayRefresh', { id: '2005' }],
    ['1', 'payRefreshArticle', { id: '2005' }],
  ])(
    'choice "%s" sends %s after the confirmation, then reloads article and account',
    async (kind, endpoint, fields) => {
      const page = open('0')
      await flush()
      fake.server.on(endpoint, ok(undefined, '刷新成功'))
      // The page has no method for the kind, so the test writes it to the state.
      page.state.kind = kind
      await page.start()
      await flush()
      expect(fake.confirms).toEqual([{ title: '温馨提醒', content: '是否设置' }])
      // The loaded article's id is the number 2005, yet it is seen as text in the sent fields. The
      // match is partial because the request carries more than the page's own fields.
      expect(fake.server.sent(endpoint).map((r) => r.fields)).toEqual([
        expect.objectContaining(fields),
      ])
      expect(fake.toasts).toEqual([{ message: '刷新成功', duration: undefined, icon: undefined }])
      // One request from opening and one after the success.
      expect(fake.server.sent('refreshArticleSet')).toHaveLength(2)
      expect(fake.server.sent('user_info')).toHaveLength(2)
    },
  )

  it('an automatic refresh sends count, picked time and interval whatever the first tab holds', async () => {
    const page = open('1')
    await flush()
    fake.server.on('setAutoRefresh', ok(undefined, '设置成功'))
    // The paid choice of the first tab is left standing on purpose: on tab 1 it must not lead to a
    // paid refresh.
    page.state.kind = '1'
    page.state.num = 4
    page.chooseStart('07:05')
    page.chooseInterval('43200')
    expect([page.state.startText, page.state.intervalText]).toEqual(['07:05', '12个小时'])
    await page.start()
    await flush()
    expect(fake.server.sent('payRefreshArticle')).toEqual([])
    expect(fake.server.sent('setAutoRefresh')[0].fields).toMatchObject({
      num: '4',
      star_time: '07:05',
      time_jiange: '43200',
      id: '2005',
    })
    // Success reloads the records but resets neither the tab nor the choices.
    expect([page.state.tab, page.state.num, page.state.kind]).toEqual([1, 4, '1'])
  })

  it('sends empty start and interval when none was chosen', async () => {
    const page = open('1')
    await flush()
    // Nothing in the page stops an unchosen time, so the refusal is the server's, by code 0.
    fake.server.on('setAutoRefresh', { code: 0, msg: '请选择时间' })
    await page.start()
    await flush()
    expect(fake.server.sent('setAutoRefresh')[0].fields).toMatchObject({
      num: '1',
      star_time: '',
      time_jiange: '',
    })
    expect([page.state.startText, page.state.intervalText]).toEqual([
      '请选择时间',
      '请选择时间间隔',
    ])
    // Code 0 ends the start early: the article is not fetched again and the page shows no message.
    expect(fake.server.sent('refreshArticleSet')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
  })

  it('a cancelled setting sends nothing', async () => {
    const page = open('0')
    await flush()
    fake.confirmAnswers.push(false)
    await page.start()
    // These two come from opening the page, so the cancelled start added none.
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual(['refreshArticleSet', 'user_info'])
  })

  it('buys more refreshes on the real-name screen', () => {
    const page = open('0')
    page.buyMore()
    expect(fake.navigations).toEqual([{ kind: 'navigateTo', target: '/pages/userID/userID' }])
  })
})
