/*
 * Checks the arithmetic behind a running figure without any frames: elapsed times are passed in as
 * numbers. The last case chains `nextRun` into `countUpAt` as a live screen would, feeding each
 * shown figure back in as the start of the next run.
 */
import { describe, expect, it } from 'vitest'
import { countUpAt, formatFigure, nextRun, toFigure } from './countup'

describe('count-up', () => {
  // An object or null is refused by its type, while an empty string converts to 0 by itself.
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
    // Sorts a copy, since sorting in place would compare the array with itself and pass whatever
    // the order.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen)
    expect(countUpAt(0, 12.3456, 1500, 1500)).toBe(12.3456)
    expect(countUpAt(0, -5, 4000, 1500)).toBe(-5)
    // A zero duration returns the target before anything is divided by it.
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

  it.each([
    ['a new key starts over', true, 800, { from: 0, duration: 1500 }],
    [
      'a new target under the same key moves on from the shown figure',
      false,
      800,
      { from: 25680.5, duration: 800 },
    ],
    ['without follow every change starts over', false, undefined, { from: 0, duration: 1500 }],
    ['a new key starts over without follow too', true, undefined, { from: 0, duration: 1500 }],
  ])('%s', (_, keyChanged, follow, run) => {
    expect(nextRun({ keyChanged, from: 0, shown: 25680.5 }, { duration: 1500, follow })).toEqual(
      run,
    )
  })

  it('a figure that follows a pool growing every second always reads within one step of it', () => {
    // each reply lands one second after the last; the run it starts has that second to settle
    let shown = 0
    const pools = [25680.5, 25680.8, 25681.1, 25681.4]
    for (const [i, pool] of pools.entries()) {
      const run = nextRun({ keyChanged: i === 0, from: 0, shown }, { duration: 1500, follow: 800 })
      // The first run takes 1500 ms, so after 1000 ms a 27th of the way is still left, about 951,
      // which is why the check skips it. Later runs take 800 ms and have landed by then.
      shown = countUpAt(run.from, pool, 1000, run.duration)
      if (i > 0) expect(Math.abs(pool - shown)).toBeLessThanOrEqual(0.3)
    }
    expect(shown).toBe(25681.4)
  })
})
