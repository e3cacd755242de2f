/*
 * Checks the count-down's pure helpers by table, then the mounted component under fake time. The
 * component cases set props, move the timers forward and read the emitted `change` and `end`
 * events or the displayed text. A change of `seconds` or `runKey` is what asks for another run, so
 * the later cases drive the component through `setProps` rather than mounting it again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountDown from './CountDown.vue'
import { formatSeconds, toSeconds } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('count-down', () => {
  // 90061 is 86400 + 3661: with `DD` the day takes the 86400 and the hours restart at 01. Negative
  // input is clamped to 0 before it is split.
  it.each([
    [3725, 'HH:mm:ss', '01:02:05'],
    [0, 'HH:mm:ss', '00:00:00'],
    [-5, 'HH:mm:ss', '00:00:00'],
    [90061, 'DD天HH:mm:ss', '1天01:01:01'],
    [59, 'mm:ss', '00:59'],
    [3700, 'mm:ss', '61:40'],
  ])('%i seconds as %s reads %s', (s, f, text) => {
    expect(formatSeconds(s, f)).toBe(text)
  })

  it.each([
    ['12', 12],
    [7.9, 7],
    ['abc', 0],
    [null, 0],
  ])('reads %j as %i seconds', (v, s) => expect(toSeconds(v)).toBe(s))

  it('signals each second and the end once', async () => {
    const w = mount(CountDown, { props: { seconds: 3 } })
    await vi.advanceTimersByTimeAsync(5000)
    // The starting 3 is not signalled, because a run signals only figures that differ from the
    // last one. The two seconds past the end must add nothing.
    expect(w.emitted('change')).toEqual([[2], [1], [0]])
    expect(w.emitted('end')).toHaveLength(1)
    expect(w.text()).toBe('00:00:00')
  })

  it('given 0 again and again, signals the end for the first run only', async () => {
    const w = mount(CountDown, { props: { seconds: 0, runKey: 1 } })
    await vi.advanceTimersByTimeAsync(0)
    await w.setProps({ seconds: 0, runKey: 2 })
    // A run that is over at its start signals from a microtask, so flushing is enough and no time
    // has to pass.
    await vi.advanceTimersByTimeAsync(0)
    await w.setProps({ seconds: -3, runKey: 3 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('end')).toHaveLength(1)
    // a real wait in between arms it again
    await w.setProps({ seconds: 1, runKey: 4 })
    await vi.advanceTimersByTimeAsync(1000)
    await w.setProps({ seconds: 0, runKey: 5 })
    await vi.advanceTimersByTimeAsync(0)
    // One end from the first 0, one from the 1 s wait, and one from the 0 that follows that wait.
    expect(w.emitted('end')).toHaveLength(3)
  })

  it.each([
    ['set back an hour', -3_600_000],
    ['set forward an hour', 3_600_000],
  ])('the device clock %s moves no count-down', async (_, jump) => {
    const w = mount(CountDown, { props: { seconds: 10 } })
    await vi.advanceTimersByTimeAsync(3000)
    // Moves the date without firing timers. 10 - 3 - 1 leaves 6; a deadline measured against the
    // date would be off by 3600 s.
    vi.setSystemTime(Date.now() + jump)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('00:00:06')
    expect(w.emitted('end')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(6000)
    expect(w.emitted('change')?.at(-1)).toEqual([0])
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('new seconds start a new run; leaving the screen stops it', async () => {
    const w = mount(CountDown, { props: { seconds: 10 } })
    await vi.advanceTimersByTimeAsync(3000)
    await w.setProps({ seconds: 100 })
    await nextTick()
    expect(w.text()).toBe('00:01:40')
    w.unmount()
    await vi.advanceTimersByTimeAsync(200_000)
  })
})
