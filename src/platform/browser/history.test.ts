/*
 * Checks the history adapter on a simulated browser, with and without the Navigation API. Entries
 * are written through the adapter, an outside page or a reload disturbs the history, and a step
 * back is judged by the address it lands on and by what `go` returned. Steps finish later, so each
 * address is read after `settle`.
 */
import { describe, expect, it } from 'vitest'
import { simulatedBrowser } from '../../../tests/browserHistory'
import type { HistoryState } from '../stack'
import { createBrowserHistory } from './history'

const at = (depth: number): HistoryState => ({ velmora: 1, depth, load: 'a', epoch: 1 })

/** The app's three entries, the top one a web view whose outside page followed a link. */
async function afterFrameLink(navigationApi: boolean) {
  const browser = simulatedBrowser({ navigationApi })
  const adapter = createBrowserHistory(browser.window)
  adapter.replace(at(0), '#/pages/indexs/index')
  adapter.push(at(1), '#/pages/oderList/index')
  adapter.push(at(2), '#/pages/goodOrder/goodOrder')
  // Adds an entry above the app's three without the adapter writing it, so the history is one
  // longer than the adapter last noted.
  browser.frameNavigates()
  return { browser, adapter }
}

describe('browser history', () => {
  it("goes to the app's own entry, over entries an outside page added", async () => {
    const { browser, adapter } = await afterFrameLink(true)
    // Depth 0 stands at index 0 of the list, so depth 1 is entry 1, reached by its key whatever
    // the frame has added.
    expect(adapter.go(-1, 1)).toBe(true)
    await browser.settle()
    expect(browser.address()).toBe('/pages/oderList/index')
  })

  it('counts steps where the browser names no entries, and says when they may fall short', async () => {
    const { browser, adapter } = await afterFrameLink(false)
    // The history now holds 4 entries against the 3 noted at the last push, so the count cannot be
    // relied on and the answer is false.
    expect(adapter.go(-1, 1)).toBe(false)
    await browser.settle()
    // the outside page's own step: the address still shows the web view
    expect(browser.address()).toBe('/pages/goodOrder/goodOrder')
    // Still false: the step before moved the frame alone, and no popstate has renewed the noted
    // length.
    expect(adapter.go(-1, 1)).toBe(false)
    await browser.settle()
    expect(browser.address()).toBe('/pages/oderList/index')
    // once the browser has reported one of the app's entries, the count is sure again
    expect(adapter.go(-1, 0)).toBe(true)
    await browser.settle()
    expect(browser.address()).toBe('/pages/indexs/index')
  })

  it.each([true, false])(
    "after a reload, reads the loaded entry's state and reaches the earlier load's (Navigation API: %s)",
    async (navigationApi) => {
      const browser = simulatedBrowser({ navigationApi })
      const adapter = createBrowserHistory(browser.window)
      adapter.replace(at(0), '#/pages/indexs/index')
      adapter.push(at(1), '#/pages/withdrawal/withdrawal')
      adapter.push(at(2), '#/pages/teamInfo/teamInfo')
      browser.reload()
      const reloaded = createBrowserHistory(browser.window)
      expect(reloaded.current()).toEqual(at(2))
      // Rewriting the entry at depth 2 also lets the new adapter work out where depth 0 stands:
      // index 2 minus depth 2 is 0.
      reloaded.replace({ ...at(2), load: 'b' }, '#/pages/teamInfo/teamInfo')
      expect(reloaded.go(-2, 0)).toBe(true)
      await browser.settle()
      expect(browser.address()).toBe('/pages/indexs/index')
    },
  )
})
