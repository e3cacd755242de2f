import { describe, expect, it, vi } from 'vitest'
import type { HistoryState } from '../stack'
import { createBrowserHistory } from './history'

const at = (depth: number): HistoryState => ({ velmora: 1, depth, epoch: 1 })

/** A browser history whose entries carry keys, as the Navigation API gives them. */
function browser(withNavigation: boolean) {
  let next = 0
  const keys: string[] = ['k0']
  let index = 0
  const history = {
    pushState: vi.fn(() => {
      keys.splice(index + 1, Infinity, `k${++next}`)
      index++
    }),
    replaceState: vi.fn(),
    go: vi.fn(),
  }
  const navigation = {
    get currentEntry() {
      return { key: keys[index] }
    },
    entries: () => keys.map((key) => ({ key })),
    traverseTo: vi.fn(() => ({ committed: Promise.resolve(), finished: Promise.resolve() })),
  }
  const adapter = createBrowserHistory(
    history as unknown as History,
    withNavigation ? navigation : undefined,
  )
  return { adapter, history, navigation }
}

describe('browser history', () => {
  it("goes to the app's own entry by its key, over entries an outside page added", () => {
    const b = browser(true)
    b.adapter.replace(at(0), '#/pages/indexs/index')
    b.adapter.push(at(1), '#/pages/oderList/index')
    b.adapter.push(at(2), '#/pages/goodOrder/goodOrder')
    b.adapter.go(-1, 1)
    expect(b.navigation.traverseTo).toHaveBeenCalledWith('k1')
    expect(b.history.go).not.toHaveBeenCalled()
  })

  it('counts steps where the browser names no entries', () => {
    const b = browser(false)
    b.adapter.replace(at(0), '#/pages/indexs/index')
    b.adapter.push(at(1), '#/pages/oderList/index')
    b.adapter.go(-1, 0)
    expect(b.history.go).toHaveBeenCalledWith(-1)
  })
})
