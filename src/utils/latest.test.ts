import { describe, expect, it } from 'vitest'
import { latestOf, latestOnly } from './latest'

describe('latestOnly', () => {
  it('keeps only the reply of the newest ask', () => {
    const asks = latestOnly()
    const first = asks.begin()
    const second = asks.begin()
    expect([first(), second()]).toEqual([false, true])
  })
})

describe('latestOf', () => {
  it.each([
    ['the older reply arrives last', [1, 0]],
    ['the older reply arrives first', [0, 1]],
  ])('only the latest call is heard: %s', async (_, order) => {
    const answers: ((value: string) => void)[] = []
    const ask = latestOf(() => new Promise<string>((resolve) => answers.push(resolve)))
    const heard: string[] = []
    void ask().then((v) => heard.push(v))
    void ask().then((v) => heard.push(v))
    for (const i of order) answers[i](['old', 'new'][i])
    await new Promise((r) => setTimeout(r, 0))
    expect(heard).toEqual(['new'])
  })
})
