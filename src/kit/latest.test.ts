/*
 * Begins two asks in a row: the first one's check turns false, the second's stays true.
 */
import { describe, expect, it } from 'vitest'
import { latestOnly } from './latest'

describe('latestOnly', () => {
  it('keeps only the reply of the newest ask', () => {
    const asks = latestOnly()
    const first = asks.begin()
    const second = asks.begin()
    expect([first(), second()]).toEqual([false, true])
  })
})
