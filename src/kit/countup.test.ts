/*
 * Tests the pure parts of the count-up: reading a figure, easing it by elapsed time and printing
 * it. Times are passed in as numbers, so no frame or clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { countUpAt, formatFigure, toFigure } from './countup'

describe('count-up', () => {
  it.each([
    ['128.50', 128.5],
    [7, 7],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [{}, 0],
  ])('reads %j as %d', (sent, figure) => {
    expect(toFigure(sent)).toBe(figure)
  })

  it('starts at from, rises only, and lands exactly on to', () => {
    const seen = [0, 100, 500, 900, 1499].map((t) => countUpAt(0, 12.3456, t, 1500))
    expect(seen[0]).toBe(0)
    expect([...seen].sort((a, b) => a - b)).toEqual(seen)
    // `toBe` is exact: at the full duration `to` itself is returned, with no rounding from the
    // easing. A duration of 0 takes the same way out, before the division.
    expect(countUpAt(0, 12.3456, 1500, 1500)).toBe(12.3456)
    expect(countUpAt(0, -5, 4000, 1500)).toBe(-5)
    expect(countUpAt(3, 9, 10, 0)).toBe(9)
  })

  it.each([
    [12.3456, 2, '12.35'],
    [0, 2, '0.00'],
    [1234567.5, 2, '1234567.50'],
    [3.7, 0, '4'],
  ])('%d with %d decimals shows %s', (value, decimals, text) => {
    expect(formatFigure(value, decimals)).toBe(text)
  })
})
