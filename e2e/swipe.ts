import type { Locator } from '@playwright/test'
import { settled } from './screens'

/** A finger drags across `target` ("left" turns to the next page, "right" to the one before). */
export async function swipe(target: Locator, direction: 'left' | 'right'): Promise<void> {
  // A drag that starts while the pages still slide from a tab tap is measured from a moving track.
  await settled(target.page())
  await target.evaluate((el, direction) => {
    const box = el.getBoundingClientRect()
    const y = box.top + 100
    const at = (x: number) => [new Touch({ identifier: 1, target: el, clientX: x, clientY: y })]
    const send = (type: string, touches: Touch[]) =>
      el.dispatchEvent(
        new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }),
      )
    const xs: number[] = []
    for (let x = 60; x <= 280; x += 25) xs.push(box.left + x)
    if (direction === 'left') xs.reverse()
    send('touchstart', at(xs[0]))
    for (const x of xs.slice(1)) send('touchmove', at(x))
    send('touchend', [])
  }, direction)
}
