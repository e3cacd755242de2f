/*
 * Pins down which strings name a screen and what query they carry. Accepted spellings reduce to
 * one bare path with decoded values; an unlisted path, an outside address and a path with extra
 * segments give undefined.
 */
import { describe, expect, it } from 'vitest'
import { formatAddress, parseAddress } from './address'

describe('screen addresses', () => {
  it.each([
    ['/pages/privacy/indexs?type=0', { path: 'pages/privacy/indexs', query: { type: '0' } }],
    ['../indexs/index', { path: 'pages/indexs/index', query: {} }],
    ['pages/give/give?a=1&b=%E6%B5%81', { path: 'pages/give/give', query: { a: '1', b: '流' } }],
    [
      '/pages/alPay/index?url=https%3A%2F%2Fx.cn%2Fa%3Fb%3D1',
      { path: 'pages/alPay/index', query: { url: 'https://x.cn/a?b=1' } },
    ],
    ['/pages/unknown/x', undefined],
    ['https://evil.example/pages/login/login', undefined],
    ['/pages/login/login/../../x', undefined],
  ])('%s', (address, expected) => {
    expect(parseAddress(address)).toEqual(expected)
  })

  // The & inside the value must be escaped, or reading it back would split it into two pairs.
  it('formats and reads back the same screen', () => {
    const address = formatAddress('pages/register/register', { share_code: 'A&B', type: '1' })
    expect(parseAddress(address)).toEqual({
      path: 'pages/register/register',
      query: { share_code: 'A&B', type: '1' },
    })
  })
})
