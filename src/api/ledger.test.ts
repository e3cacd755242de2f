/*
 * Checks how ledger rows turn raw server values into signed, coloured amounts and state labels.
 */
import { describe, expect, it } from 'vitest'
import { ledgerAmount, ledgerState, type LedgerKind } from './ledger'

describe('ledger amounts', () => {
  // A statement or exchange debit gets no added sign, so '5' stays '5' and '-5' is not doubled to
  // '--5'.
  it.each([
    // screen, option, money, text, tone
    ['gb', 1, '5', '+5', 'red'],
    ['gb', 0, '5', '-5', 'red'],
    ['pointsAccount', 1, 2.5, '+2.5', 'red'],
    ['pointsAccount', 0, 2.5, '-2.5', 'red'],
    ['redPacket', 1, '0.80', '+0.80', 'red'],
    ['redPacket', 0, '0.80', '-0.80', 'green'],
    ['points', '1', '20', '+20', 'red'],
    ['points', '0', '20', '-20', 'green'],
    ['statement', 1, '5', '+5', 'red'],
    ['statement', 0, '5', '5', 'green'],
    ['statement', 0, '-5', '-5', 'green'],
    ['exchange', 1, '30', '+30', 'red'],
    ['exchange', 0, '30', '30', 'red'],
  ] as [LedgerKind, unknown, unknown, string, string][])(
    '%s, option %j, money %j: %s in %s',
    (kind, option, money, text, tone) => {
      expect(ledgerAmount(kind, { option, money } as never)).toEqual({ text, tone })
    },
  )

  it.each(['gb', 'redPacket', 'points', 'pointsAccount', 'statement', 'exchange'] as const)(
    '%s shows no amount for an option that is neither 1 nor 0',
    (kind) => {
      // The direction is compared strictly, so true does not pass for 1, nor an empty text for 0.
      for (const option of [2, '', undefined, null, true]) {
        expect(ledgerAmount(kind, { option, money: '5' } as never)).toBeNull()
      }
    },
  )

  // Option is ignored here: '3' with option 0 still reads '+3'. 'abc' converts to NaN, which is
  // not above zero, so it is shown without a sign.
  it.each([
    [12.5, 1, '+12.5'],
    ['3', 0, '+3'],
    ['0', 1, '0'],
    [0, 1, '0'],
    ['-8.5', 1, '-8.5'],
    ['abc', 1, 'abc'],
    [undefined, 1, ''],
  ])(
    'the category ledger goes by the sign: %j (option %j) shows %s, in blue',
    (money, option, text) => {
      expect(ledgerAmount('category', { money, option } as never)).toEqual({ text, tone: 'blue' })
    },
  )

  // States are looked up by their text form, so 1 and '1' match alike; 3 has no entry and
  // undefined is turned away by type.
  it.each([
    [0, { text: '进行中', tone: 'red' }],
    ['1', { text: '已完成', tone: 'black' }],
    [2, { text: '已拒绝', tone: 'black' }],
    [3, null],
    [undefined, null],
    ['', null],
  ])('state %j reads %j', (state, shown) => {
    expect(ledgerState(state)).toEqual(shown)
  })
})
