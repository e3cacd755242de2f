/*
 * Mounts a bare component that calls `useBackLayer` and follows when its sheet is a layer of the
 * screen. Most tests count the layers of a fake platform; the covering test runs a stack of
 * screens over a browser history, where entries and addresses can be checked. `sheet` returns the
 * state that shows the sheet and counts its closes, so a test can tell a close that was asked for
 * from a layer that merely went away.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { computed, defineComponent, h, nextTick, reactive, ref, type Ref } from 'vue'
import { pageContextKey, type PageContext } from '@/platform/page'
import { useFakePlatform, useStackedPlatform } from '../../../tests/fakes'
import { useBackLayer } from './backLayer'

/** A screen's sheet as a view binds it: shown by the screen's state, closed by its action. */
function sheet(inFront: Readonly<Ref<boolean>> = ref(true)) {
  const state = reactive({ open: false, closes: 0 })
  const Sheet = defineComponent({
    setup() {
      useBackLayer(
        () => state.open,
        () => {
          state.closes++
          state.open = false
        },
      )
      return () => h('div')
    },
  })
  // `inFront` is the one thing `useBackLayer` reads of the page context, so the cast covers the
  // rest.
  const screen = { inFront: () => inFront.value } as PageContext
  const wrapper = mount(Sheet, { global: { provide: { [pageContextKey as symbol]: screen } } })
  return { state, wrapper }
}

describe('a sheet as a layer of its screen', () => {
  it('a back press closes it as its own close does; opened again, it is a layer again', async () => {
    const fake = useFakePlatform()
    const { state } = sheet()
    state.open = true
    // The layer opens from a watch, which runs after the state change, hence the tick.
    await nextTick()
    expect(fake.layers).toHaveLength(1)
    fake.pressBack()
    // Exactly one close: the watch that then sees the sheet hidden finds its layer already dropped
    // and calls nothing more.
    expect(state).toEqual({ open: false, closes: 1 })
    await nextTick()
    expect(fake.layers).toHaveLength(0)
    state.open = true
    await nextTick()
    expect(fake.layers).toHaveLength(1)
  })

  it.each([
    ['closed by the user', (s: ReturnType<typeof sheet>) => void (s.state.open = false)],
    ['taken off the screen', (s: ReturnType<typeof sheet>) => s.wrapper.unmount()],
  ])('%s, it takes its layer along without closing again', async (_, end) => {
    const fake = useFakePlatform()
    const s = sheet()
    s.state.open = true
    await nextTick()
    end(s)
    await nextTick()
    expect(fake.layers).toEqual([])
    // `release` takes the layer off the platform without calling `close`, so the count stays 0.
    expect(s.state.closes).toBe(0)
  })

  it('covered by another screen it stays open, and is a layer again when its screen is back', async () => {
    const { stack, browser } = useStackedPlatform()
    stack.navigateTo('/pages/public/index')
    const hall = stack.top()!
    const { state } = sheet(computed(() => stack.top() === hall))
    state.open = true
    await nextTick()
    // Taken with the sheet's own entry already in the history, so an equal length later means that
    // entry was reused.
    const length = browser.window.history.length
    stack.navigateTo('/pages/address/address')
    await nextTick()
    // the screen opened takes the sheet's entry
    expect(browser.window.history.length).toBe(length)
    expect(browser.address()).toBe('/pages/address/address')
    browser.back()
    await browser.settle()
    await nextTick()
    expect(state).toEqual({ open: true, closes: 0 })
    expect(browser.address()).toBe('/pages/public/index')
    // The first step back only uncovered the hall, sheet still open; this one closes the sheet and
    // leaves the hall on top.
    browser.back()
    await browser.settle()
    expect(state).toEqual({ open: false, closes: 1 })
    expect(stack.top()).toBe(hall)
  })

  it('shown while its screen is not in front, it becomes a layer when the screen comes back', async () => {
    const fake = useFakePlatform()
    const inFront = ref(false)
    const { state } = sheet(inFront)
    state.open = true
    await nextTick()
    expect(fake.layers).toEqual([])
    inFront.value = true
    await nextTick()
    expect(fake.layers).toHaveLength(1)
  })
})
