/*
 * Checks the carousel in two layers. The first group covers the pure arithmetic of slide places
 * and swipes; the second mounts the component and checks that pointer, keys and props lead to the
 * same results. The component holds no current slide of its own: it emits the index it asks for,
 * and places change only when the prop does.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { afterSwipe, slideOffset } from './carousel'
import PosterCarousel from './PosterCarousel.vue'

describe('poster carousel', () => {
  // With 4 slides, index 2 is exactly halfway and stays at 2, while index 3 is 3 ahead and becomes
  // -1. With 5 slides and current 4, index 2 is 3 ahead, more than 2.5, and becomes -2.
  it.each([
    [1, 0, [0]],
    [2, 0, [0, 1]],
    [2, 1, [1, 0]],
    [3, 0, [0, 1, -1]],
    [3, 2, [1, -1, 0]],
    [4, 0, [0, 1, 2, -1]],
    [5, 4, [1, 2, -2, -1, 0]],
  ])('%i slides, current %i: places %j', (count, current, places) => {
    expect(Array.from({ length: count }, (_, i) => slideOffset(i, current, count))).toEqual(places)
  })

  it.each([
    ['a short drag stays', 0, 3, -30, 0],
    ['left turns to the next', 0, 3, -60, 1],
    ['right from the first goes round to the last', 0, 3, 60, 2],
    ['left from the last goes round to the first', 2, 3, -60, 0],
    ['one slide never turns', 0, 1, -200, 0],
  ])('%s', (_, current, count, dx, next) => {
    // At a width of 200 the threshold is 40 pixels, so 30 stays and 60 turns. Going right from the
    // first gives (0 - 1 + 3) % 3 = 2.
    expect(afterSwipe(current, count, dx, 200)).toBe(next)
  })
})

describe('poster carousel view', () => {
  const slides = ['a.png', 'b.png', 'c.png']

  it('a swipe to the left asks for the next slide; the arrow keys turn it too', async () => {
    const w = mount(PosterCarousel, { props: { slides, qr: '', current: 0 } })
    const region = w.get('[aria-roledescription="carousel"]')
    await region.trigger('pointerdown', { clientX: 200, clientY: 10 })
    await region.trigger('pointermove', { clientX: 120, clientY: 12 })
    await region.trigger('pointerup', { clientX: 120, clientY: 12 })
    await region.trigger('keydown', { key: 'ArrowLeft' })
    // The prop stays 0 throughout, so both answers count from slide 0: the swipe asks for 1, and
    // the left arrow goes round to 2.
    expect(w.emitted('change')).toEqual([[1], [2]])
  })

  it('the current slide stands in the middle with a neighbour at each side', async () => {
    const w = mount(PosterCarousel, { props: { slides, qr: 'qr.png', current: 1 } })
    const places = () =>
      w
        .findAll('.carousel__slide')
        .map((s) => (s.element as HTMLElement).style.getPropertyValue('--offset'))
    expect(places()).toEqual(['-1', '0', '1'])
    expect(w.findAll('.carousel__slide--current')).toHaveLength(1)
    expect(w.findAll('img[alt="邀请二维码"]')).toHaveLength(3)
    // turning on from the last: the first goes round from left to right without crossing
    await w.setProps({ current: 2 })
    // Set apart from the change above, because two changes in one tick would be drawn as one.
    await w.setProps({ current: 0 })
    expect(places()).toEqual(['0', '1', '-1'])
    const jumps = w.findAll('.carousel__slide').map((s) => s.classes('carousel__slide--jump'))
    // Places 1, -1, 0 become 0, 1, -1. Only the middle slide moves by two places, so it alone
    // jumps instead of sliding across the current one.
    expect(jumps).toEqual([false, true, false])
  })
})
