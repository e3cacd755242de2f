/*
 * Drives the late-reply rules by hand: asks go out first, then the test answers them in a chosen
 * order and looks at which replies came through. `latestOf` is tested through promises it resolves
 * or leaves pending, `latestOnly` directly through the checks its `begin` returns. Replies are
 * released one at a time, since the outcome depends on arrival order.
 */
import { describe, expect, it } from 'vitest'
import { latestOf, latestOnly, succeeded } from './latest'

/**
 * A zero timer runs after the promise callbacks already queued, so once this resolves a released
 * reply has passed through `latestOf` and reached `got`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('latestOf: a reply is heard when it is newer than the last one heard', () => {
  // Ask 0 is the older, ask 1 the newer; each step answers one of them with a text, where
  // "refused" is a reply the look-up does not count; an ask left out never answers.
  it.each([
    [
      'the newer first, the older after it',
      [
        [1, 'new'],
        [0, 'old'],
      ],
      ['new'],
    ],
    [
      'the older first, the newer after it',
      [
        [0, 'old'],
        [1, 'new'],
      ],
      ['old', 'new'],
    ],
    [
      'the older first, the newer refused after it',
      [
        [0, 'old'],
        [1, 'refused'],
      ],
      ['old'],
    ],
    [
      'the newer refused first, the older after it',
      [
        [1, 'refused'],
        [0, 'old'],
      ],
      ['old'],
    ],
    ['the older arrives, the newer never does', [[0, 'old']], ['old']],
    ['the older never arrives, the newer does', [[1, 'new']], ['new']],
  ] as [string, [number, string][], string[]][])('%s', async (_, steps, heard) => {
    // Holds the resolver of each ask in the order sent, so `answers[0]` answers the older ask and
    // `answers[1]` the newer.
    const answers: ((value: string) => void)[] = []
    const look = latestOf(
      () => new Promise<string>((resolve) => answers.push(resolve)),
      (reply) => reply !== 'refused',
    )
    const got: string[] = []
    // Not awaited: the promise of a dropped or refused reply never settles, and waiting for it
    // would hang the test.
    void look().then((v) => got.push(v))
    void look().then((v) => got.push(v))
    for (const [i, reply] of steps) {
      answers[i](reply)
      await settle()
    }
    expect(got).toEqual(heard)
  })

  it('takes every reply without a test of its own, and `succeeded` counts code 1 alone', async () => {
    const answers: ((value: string) => void)[] = []
    const look = latestOf(() => new Promise<string>((resolve) => answers.push(resolve)))
    const got: string[] = []
    void look().then((v) => got.push(v))
    answers[0]('anything')
    await settle()
    expect(got).toEqual(['anything'])
    // The comparison is strict, so the text '1' does not count as success.
    expect([1, 0, '1', undefined].map((code) => succeeded({ code }))).toEqual([
      true,
      false,
      false,
      false,
    ])
  })
})

describe('latestOnly with a key: only what the current key asked for', () => {
  it.each([
    // [key of each ask, replies in arrival order, replies taken]
    ['the same key: newest taken wins', ['a', 'a'], [1, 0], [1]],
    ['the same key: an older reply fills while the newer is out', ['a', 'a'], [0, 1], [0, 1]],
    ['a key left: its late reply is dropped', ['a', 'b'], [0, 1], [1]],
    ['a key left, the new one failing: nothing of the old shows', ['a', 'b'], [0], []],
    ['back to a key: a reply asked before the change is dropped', ['a', 'b', 'a'], [0, 2], [2]],
    ['no key: a record reloaded as it is', [undefined, undefined], [0], [0]],
  ])('%s', (_, keys, arrivals, taken) => {
    const asks = latestOnly()
    // Every ask goes out before any check is made, so the last key in the row is the current one.
    // With a, b, a the asks are numbered 1, 2 and 3, and the return to a moves the taken mark to
    // 2: ask 1 is dropped though its key matches, ask 3 passes.
    const checks = keys.map((key) => asks.begin(key))
    // A check that passes also raises the taken mark, so each is called once, in arrival order.
    expect(arrivals.filter((i) => checks[i]())).toEqual(taken)
  })
})
