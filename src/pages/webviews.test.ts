/*
 * Checks two screens that show an address: one takes it from the query and must filter it, the
 * other takes it from the settings. Nothing is flushed here, because the address and the recorded
 * requests are read right after the calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { openPage, useFakePlatform, type FakePlatform } from '../../tests/fakes'
import { createWebPage } from './alPay/index'
import { createAdPage } from './dog/dog'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

describe('web-view screens', () => {
  // http and https addresses pass unchanged, with port and query kept. Other schemes and a missing
  // address leave the text empty.
  it.each([
    ['https://pay.example.cn/cashier?id=7', 'https://pay.example.cn/cashier?id=7'],
    ['http://127.0.0.1:5300/outside/page', 'http://127.0.0.1:5300/outside/page'],
    ['javascript:alert(document.cookie)', ''],
    ['data:text/html,<script>1</script>', ''],
    [undefined, ''],
  ])('web page screen given %s shows %j', (url, shown) => {
    const page = openPage(createWebPage, url === undefined ? {} : { url })
    expect(page.state.url).toBe(shown)
  })

  it('the advertising page shows its setting and sends the four loads on each show', () => {
    // All four endpoints get a good reply without data, so the page must cope with replies that
    // carry only a code and a message.
    for (const name of ['setConfig', 'user_info', 'marketList', 'isMatchOrderIn']) {
      fake.server.on(name, { code: 1, msg: '' })
    }
    const page = openPage(createAdPage)
    page.onShow()
    expect(page.state.url).toBe(settings.adPageUrl)
    // Opening the page gives the first four and the explicit onShow the next four, in the same
    // order.
    expect(fake.server.requests.map((r) => r.endpoint)).toEqual([
      'setConfig',
      'user_info',
      'marketList',
      'isMatchOrderIn',
      'setConfig',
      'user_info',
      'marketList',
      'isMatchOrderIn',
    ])
    expect(fake.server.sent('marketList')[0].fields).toMatchObject({ page: '1', order: '0' })
  })
})
