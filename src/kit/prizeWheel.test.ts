/*
 * Checks the wheel's rules without drawing anything: one log takes both the spin calls and the
 * three signals, so the tests compare the order of calls as well as their content. A test plays
 * the user with `tap`, the screen with `indexChanged` and the drawing with `rested`.
 * `wheelEntries` is checked apart, as a plain mapping.
 */
import { describe, expect, it } from 'vitest'
import { createWheelDriver, TURN_MS, wheelEntries } from './prizeWheel'

function wheel() {
  const log: string[] = []
  const driver = createWheelDriver((index, ms) => log.push(`spin ${index} ${ms}`), {
    start: () => log.push('start'),
    stop: () => log.push('stop'),
    reset: () => log.push('reset'),
  })
  return { driver, log }
}

describe('prize wheel', () => {
  it('a draw: start, a turn of 2 s to the index, then stop and reset', () => {
    const { driver, log } = wheel()
    driver.tap()
    driver.indexChanged(3, 6)
    expect(driver.turning()).toBe(true)
    driver.rested()
    expect(log).toEqual(['start', `spin 3 ${TURN_MS}`, 'stop', 'reset'])
    expect(TURN_MS).toBe(2000)
  })

  it('taps while turning are ignored; taps while awaiting an index are taken', () => {
    const { driver, log } = wheel()
    driver.tap()
    driver.tap()
    // Index 0 is a real prize and starts the turn, so the tap and the index 5 that follow leave
    // nothing in the log.
    driver.indexChanged(0, 6)
    driver.tap()
    driver.indexChanged(5, 6)
    driver.rested()
    expect(log).toEqual(['start', 'start', `spin 0 ${TURN_MS}`, 'stop', 'reset'])
  })

  // Six prizes have indexes 0 to 5, so 6 is just past the end. With no turn begun, `rested` sends
  // neither stop nor reset.
  it.each([-1, 6, 1.5, Number.NaN])('index %j of six turns nothing', (index) => {
    const { driver, log } = wheel()
    driver.indexChanged(index, 6)
    driver.rested()
    expect(log).toEqual([])
  })

  it('the same index twice turns twice once the first draw has reset', () => {
    const { driver, log } = wheel()
    driver.indexChanged(2, 6)
    driver.rested()
    driver.indexChanged(-1, 6)
    driver.indexChanged(2, 6)
    driver.rested()
    expect(log.filter((l) => l.startsWith('spin'))).toEqual([
      `spin 2 ${TURN_MS}`,
      `spin 2 ${TURN_MS}`,
    ])
  })

  it('draws each entry by name and picture; anything else draws blank', () => {
    expect(
      wheelEntries([{ name: '0.88元红包', image: 'https://img/p.png' }, null, { name: 8 }]),
    ).toEqual([
      { label: '0.88元红包', image: 'https://img/p.png' },
      { label: '', image: '' },
      { label: '8', image: '' },
    ])
  })
})
