/*
 * Checks the input-field text rules by feeding in what a person might type or paste and comparing
 * the text that is kept. The limits are tried on emoji and full-width characters as well as ASCII,
 * because there the count of characters and the string's own `length` differ.
 */
import { describe, expect, it } from 'vitest'
import { cutText, decimalText, digitsText, textLength, typingLimit } from './fieldText'

/**
 * 121 characters here and 7 emoji below make exactly 128 characters but 135 UTF-16 units.
 * `cutText` at 128 therefore keeps everything, while a plain `slice` at 128 ends inside the fourth
 * emoji.
 */
const han = '申'.repeat(121)
const emoji = '😀👍🎉🙏🚀🌸🍀'
/** No half of a character: a lone surrogate cannot be encoded. */
const wellFormed = (text: string) => {
  try {
    return encodeURIComponent(text) !== undefined
  } catch {
    return false
  }
}

describe('field text rules', () => {
  it('a limit counts and cuts whole characters, never half of an emoji', () => {
    const typed = han + emoji
    const kept = cutText(typed, 128)
    expect(textLength(kept)).toBe(128)
    expect(kept).not.toContain('\ufffd')
    expect(wellFormed(kept)).toBe(true)
    expect(kept.startsWith(han)).toBe(true)
    // The string APIs count UTF-16 units: what a slice would have cut.
    expect(wellFormed(typed.slice(0, 128))).toBe(false)
  })

  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 5, 'abcde'],
    ['😀😀😀', 2, '😀😀'],
    ['a😀b', 2, 'a😀'],
    ['', 3, ''],
  ])('cutText(%j, %i) is %j', (text, max, kept) => {
    expect(cutText(text, max)).toBe(kept)
  })

  // Non-digits go before the limit is applied, so spaces and dashes cost no places but a country
  // code does: "+86 13812345678" becomes 8613812345678 and loses its last two digits.
  it.each([
    ['13812345678', 11, '13812345678'],
    ['138 1234 5678', 11, '13812345678'],
    ['+86 13812345678', 11, '86138123456'],
    ['138-1234-5678-9', 11, '13812345678'],
    ['１３８１２３４５６７８', 11, '13812345678'],
    ['abc12', 6, '12'],
    [' 12 34 56 78', 6, '123456'],
    ['12.5', 6, '125'],
    ['', 6, ''],
  ])('digits only: %j with limit %i keeps %j', (text, max, kept) => {
    expect(digitsText(text, max)).toBe(kept)
  })

  it.each([
    ['12.5', Infinity, '12.5'],
    ['１２．５', Infinity, '12.5'],
    ['1。2', Infinity, '1.2'],
    ['１００', Infinity, '100'],
    ['0.05', Infinity, '0.05'],
    ['1.2.5', 11, '1.25'],
    ['1。2.5', 11, '1.25'],
    ['-3', 11, '3'],
    ['1e5', 11, '15'],
    ['..5', 11, '.5'],
    ['12345678901234', 11, '12345678901'],
    ['¥ 1,234.50', 11, '1234.50'],
  ])('decimal: %j with limit %s keeps %j', (text, max, kept) => {
    expect(decimalText(text, max)).toBe(kept)
  })

  // The result is the larger of the limit and the present length: 25 letters under a limit of 20
  // give 25, and 21 emoji give 21, not 42.
  it.each([
    ['', 20, 20],
    ['a'.repeat(20), 20, 20],
    ['a'.repeat(25), 20, 25],
    ['😀'.repeat(21), 20, 21],
  ])('a field holding %j of limit %i takes up to %i', (value, max, limit) => {
    expect(typingLimit(value, max)).toBe(limit)
  })
})
