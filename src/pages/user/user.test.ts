/*
 * Checks the mine tab: which requests go out on load and on show, how its figures survive
 * failures, and what its taps do. Every test starts with four good replies, and the tests that
 * need a failure or another value replace single replies, before opening the page or between two
 * shows. Requests, copied texts and opened links are read back from the fake platform.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createMinePage } from './user'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  fake.server.on('play', { code: 1, msg: 'ok', data: 'https://group.example.cn/join' })
  fake.server.on('user_info', {
    code: 1,
    msg: 'ok',
    data: {
      info: { id: 100231, nickname: '林小夏', balance: '12.3456', quota: 0, is_effective: 1 },
    },
  })
  fake.server.on('sign_list', { code: 1, msg: 'ok', data: { re_num: 3, re_tow_num: '0' } })
  fake.server.on('orderNum', { code: 1, msg: 'ok', data: 7 })
})

describe('mine tab', () => {
  it('play once on load; the three loads on every show, in order, without fields', async () => {
    const page = openPage(createMinePage)
    page.onShow()
    await flush()
    // Opening the page runs load and then the first show, which gives play and three requests; the
    // explicit onShow adds the same three without a second play.
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
      'play',
      'user_info',
      'sign_list',
      'orderNum',
      'user_info',
      'sign_list',
      'orderNum',
    ])
    // The token is the only field on every request, so the loads themselves pass none.
    expect(fake.server.requests.every((r) => Object.keys(r.fields).join() === 'token')).toBe(true)
    expect(page.state.user.balance).toBe('12.3456')
    expect(page.state.counts).toEqual({ re_num: 3, re_tow_num: '0' })
    expect(page.isVip()).toBe(true)
    // Fetching the link on load must not open it; that takes a tap.
    expect(fake.opened).toEqual([])
  })

  it('keeps its figures when a later reply fails', async () => {
    const page = openPage(createMinePage)
    await flush()
    fake.server.on('user_info', { code: 0, msg: '失败' })
    // One load fails by its code alone, the other by code and status, and both must leave the
    // earlier figures in place.
    fake.server.on('sign_list', { code: 0, msg: 'no' }, { status: 400 })
    page.onShow()
    await flush()
    expect(page.state.user.nickname).toBe('林小夏')
    expect(page.state.counts.re_num).toBe(3)
  })

  // The badge needs a value that reads as exactly 1. The text '1 ' with its trailing space does
  // not qualify, and neither does 2.
  it.each([[0], ['1 '], [undefined], [2]])('is_effective %j shows no badge', async (value) => {
    fake.server.on('user_info', { code: 1, msg: 'ok', data: { info: { is_effective: value } } })
    const page = openPage(createMinePage)
    // Before the record arrives the user object is empty, so the badge must already be absent.
    expect(page.isVip()).toBe(false)
    await flush()
    expect(page.isVip()).toBe(false)
  })

  it('copies the id as text', async () => {
    const page = openPage(createMinePage)
    await flush()
    page.copyId()
    expect(fake.copied).toEqual(['100231'])
    expect(fake.toasts).toEqual([{ message: '复制成功' }])
  })

  it('"联系我们" fetches the link afresh on every tap; only web addresses open', async () => {
    const page = openPage(createMinePage)
    await flush()
    page.open('contact')
    page.open('contact')
    await flush()
    // One request from load plus one for each of the two taps makes three; the link stored on load
    // is not reused.
    expect(fake.server.sent('play')).toHaveLength(3)
    expect(fake.opened).toEqual(['https://group.example.cn/join', 'https://group.example.cn/join'])
    fake.server.on('play', { code: 1, msg: 'ok', data: 'javascript:alert(1)' })
    page.open('contact')
    await flush()
    // Still the two openings from before: the javascript: address was fetched but not opened.
    expect(fake.opened).toHaveLength(2)
  })
})
