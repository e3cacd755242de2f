/*
 * Checks that alipayAddress leaves new_url as it is and percent-encodes url behind it.
 */
import { describe, expect, it } from 'vitest'
import { alipayAddress } from './account'

describe('Alipay verification address', () => {
  it.each([
    // new_url, url, address
    ['https://auth.example.cn/v?url=', 'a=b&c', 'https://auth.example.cn/v?url=a%3Db%26c'],
    [
      'alipays://platformapi/startapp?appId=20000067&url=',
      'https://h5.example.cn/x?id=1',
      'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fh5.example.cn%2Fx%3Fid%3D1',
    ],
    ['p=', "AZaz09-_.!~*'()", "p=AZaz09-_.!~*'()"],
    ['p=', '实名 认证#', 'p=%E5%AE%9E%E5%90%8D%20%E8%AE%A4%E8%AF%81%23'],
    ['p=', '😀+/?', 'p=%F0%9F%98%80%2B%2F%3F'],
    ['p=', 'x\uD800y', 'p=x%EF%BF%BDy'],
    ['p=', 12, 'p=12'],
    [undefined, undefined, ''],
  ])('%j + %j gives %s', (new_url, url, address) => {
    expect(alipayAddress({ new_url, url })).toBe(address)
  })
})
