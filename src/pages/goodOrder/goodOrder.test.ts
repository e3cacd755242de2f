/*
 * Checks that a web address from the server reaches the state letter for letter, escapes included,
 * and that a script address or a record leaves it empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, openPage, useFakePlatform, type FakePlatform } from '../../../tests/fakes'
import { createBountyPage } from './goodOrder'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

describe('bounty tasks screen', () => {
  it.each([
    [
      'https://task.example.cn/hall?uid=100231&sign=a%2Fb',
      'https://task.example.cn/hall?uid=100231&sign=a%2Fb',
    ],
    ['javascript:alert(1)', ''],
    [{ url: 'https://x' }, ''],
  ])('"gameUrl" answering %j shows %j', async (data, url) => {
    fake.server.on('gameUrl', { code: 1, msg: '', data })
    const page = openPage(createBountyPage)
    await flush()
    expect(page.state.url).toBe(url)
    // One open makes one request, also when its address is turned down.
    expect(fake.server.sent('gameUrl')).toHaveLength(1)
  })
})
