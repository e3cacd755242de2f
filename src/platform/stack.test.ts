/*
 * These tests run the page stack in a simulated browser tab and check that the screen in front,
 * the address and the history entries stay in agreement. Each builds the app with `openApp`, acts
 * through `step`, which waits for the browser and then attaches a recording script to new screens,
 * and reads the outcome from `where`, `paths` and `log`. Presses of back that follow an action are
 * part of the check, since they show how many entries it left behind. `reload` hands the same
 * browser to a fresh app, so only what the tab kept carries over. The log grows throughout a test,
 * so many tests empty it once their starting position is reached.
 */
import { describe, expect, it } from 'vitest'
import { formatAddress } from '@/router/address'
import { browserStack } from '../../tests/fakes'
import { simulatedBrowser, type SimulatedBrowser } from '../../tests/browserHistory'
import type { PageHooks, StackEntry } from './stack'

/**
 * The app in a simulated browser tab: a recording page script on every screen, attached as the
 * views would once drawn. `where()` is what the user sees: the address when the screen in front
 * agrees with it, both when they differ, "outside" once the tab has left the app.
 */
function app(browser: SimulatedBrowser) {
  const { stack } = browserStack(browser)
  const log: string[] = []
  // Keyed by the entry object and not by its path, so a screen opened again at the same path gets
  // hooks of its own and logs a new load.
  const attached = new Set<StackEntry>()
  const attachAll = () => {
    // Tabs are listed apart from the entries because a tab that is switched away from stays alive
    // without being in the open stack. The set skips whatever was met before.
    for (const e of [...Object.values(stack.state.tabs), ...stack.state.entries]) {
      if (attached.has(e)) continue
      attached.add(e)
      // The middle part of the path names the screen in the log: `pages/withdrawal/withdrawal`
      // gives `withdrawal`.
      const name = e.path.split('/')[1]
      const hooks: PageHooks = {
        onLoad: (q) => log.push(`${name}.load${JSON.stringify(q)}`),
        onShow: () => log.push(`${name}.show`),
        onHide: () => log.push(`${name}.hide`),
        onUnload: () => log.push(`${name}.unload`),
      }
      stack.attach(e, hooks)
    }
  }
  // The first screen loads here, before a test gets its handle, so a fresh log already starts with
  // that screen's load and show.
  attachAll()
  /** Runs a step, lets the browser deliver what it sets off, and draws the new screens. */
  const step = async (fn: () => unknown = () => {}) => {
    // What the step returns is not awaited, only what it sets off in the browser. New screens are
    // attached after that, so their load and show come at the end of the step's log, behind the
    // hide or unload of the screens that made way.
    fn()
    await browser.settle()
    attachAll()
  }
  const where = () => {
    // This is asked first, since the stack still holds its last screen when the tab has left the
    // app.
    if (!browser.inApp()) return 'outside'
    const top = stack.top()
    const screen = top ? formatAddress(top.path, top.query) : '(none)'
    return browser.address() === screen ? screen : `${browser.address()} ≠ ${screen}`
  }
  const paths = () => stack.state.entries.map((e) => e.path)
  return { stack, browser, log, attachAll, step, where, paths }
}

function openApp(address = '', navigationApi = true) {
  return app(simulatedBrowser({ address, navigationApi }))
}

/** Reload: the same tab and its entries, a new page with nothing of the old one's memory. */
function reload(h: ReturnType<typeof app>) {
  // The old app's stack, log and attached set are dropped. The new app starts with empty ones, so
  // its log holds only what happens after the reload.
  h.browser.reload()
  return app(h.browser)
}

/**
 * Suites that use this table run once for each row, and the words in the first column go into the
 * suite's title.
 */
const withAndWithout = [
  ['with the Navigation API', true],
  ['without the Navigation API', false],
] as const

describe('page stack', () => {
  it('opens on the entry screen, or on the screen the address names', () => {
    expect(openApp().where()).toBe('/pages/indexs/index')
    const h = openApp('/pages/register/register?share_code=AB12&type=0')
    // A screen opened by its address stands alone: no home tab is put under it.
    expect(h.paths()).toEqual(['pages/register/register'])
    expect(h.log).toEqual(['register.load{"share_code":"AB12","type":"0"}', 'register.show'])
    expect(openApp('/pages/nowhere/x').where()).toBe('/pages/indexs/index')
  })

  it('open pushes, back pops and shows the one below; hooks in order', async () => {
    const h = openApp()
    // Emptied in place, because the hooks hold on to this very array.
    h.log.length = 0
    await h.step(() => h.stack.navigateTo('/pages/withdrawal/withdrawal?id=3'))
    expect(h.where()).toBe('/pages/withdrawal/withdrawal?id=3')
    // A relative address is resolved against the screen in front: from
    // `pages/withdrawal/withdrawal`, `../commission/commission` gives
    // `pages/commission/commission`.
    await h.step(() => h.stack.navigateTo('../commission/commission'))
    expect(h.where()).toBe('/pages/commission/commission')
    expect(h.paths()).toEqual([
      'pages/indexs/index',
      'pages/withdrawal/withdrawal',
      'pages/commission/commission',
    ])
    await h.step(() => h.stack.navigateBack())
    expect(h.where()).toBe('/pages/withdrawal/withdrawal?id=3')
    // A covered screen is hidden before the new one loads. A popped screen gets unload without a
    // hide, and the one it uncovers gets show without a second load.
    expect(h.log).toEqual([
      'indexs.hide',
      'withdrawal.load{"id":"3"}',
      'withdrawal.show',
      'withdrawal.hide',
      'commission.load{}',
      'commission.show',
      'commission.unload',
      'withdrawal.show',
    ])
    // The browser's own back must have the same effect as the arrow used above. With the bottom
    // screen in front, one more press leaves the app.
    await h.step(() => h.browser.back())
    expect(h.where()).toBe('/pages/indexs/index')
    await h.step(() => h.browser.back())
    expect(h.where()).toBe('outside')
  })

  it('opens nothing for an address outside the route table', () => {
    const h = openApp()
    // A refusal shows in two ways: the call returns false, and the stack is left as it was.
    expect(h.stack.navigateTo('/pages/evil/evil')).toBe(false)
    expect(h.stack.navigateTo('javascript:alert(1)')).toBe(false)
    expect(h.paths()).toEqual(['pages/indexs/index'])
  })

  // Each row gives the starting address and the screen expected after the arrow. A screen that is
  // no tab gives way to the home tab, while a tab stays where it is.
  it.each([
    ['a screen opened by its address', '/pages/almost/almost', '/pages/indexs/index'],
    ['a tab screen', '/pages/user/user', '/pages/user/user'],
  ])('the back arrow on the bottom screen: %s', async (_, start, after) => {
    const h = openApp(start)
    await h.step(() => h.stack.navigateBack())
    expect(h.where()).toBe(after)
    // and the system back leaves the app from there
    await h.step(() => h.browser.back())
    // One press is enough in both rows, so the arrow replaced the bottom entry or left it alone,
    // and did not add one.
    expect(h.where()).toBe('outside')
  })

  it('restart clears the stack, rewinds the history and opens one screen', async () => {
    const h = openApp()
    await h.step(() => h.stack.navigateTo('/pages/withdrawal/withdrawal'))
    await h.step(() => h.stack.navigateTo('/pages/commission/commission'))
    h.log.length = 0
    await h.step(() => h.stack.reLaunch('/pages/login/login'))
    expect(h.paths()).toEqual(['pages/login/login'])
    // The cleared screens are unloaded from the top down, without a hide, and the new screen loads
    // only after the last of them has gone.
    expect(h.log).toEqual([
      'commission.unload',
      'withdrawal.unload',
      'indexs.unload',
      'login.load{}',
      'login.show',
    ])
    expect(h.where()).toBe('/pages/login/login')
    // back never brings back a screen of the cleared stack, and forward into it is refused
    await h.step(() => h.browser.forward())
    expect(h.where()).toBe('/pages/login/login')
    await h.step(() => h.browser.back())
    expect(h.where()).toBe('outside')
  })

  it('a restart at the one screen that stands, as it stands, keeps it', async () => {
    const h = openApp()
    await h.step(() => h.stack.reLaunch('/pages/login/login'))
    const login = h.stack.top()
    h.log.length = 0
    // A copy of the history is compared as well as the screen, since a restart that kept the
    // screen but rewrote its entry would go unnoticed in the log.
    const entries = h.browser.entries()
    h.stack.reLaunch('/pages/login/login')
    expect(h.stack.top()).toBe(login)
    expect(h.log).toEqual([])
    expect(h.browser.entries()).toEqual(entries)
    // another query, or another screen alive beside it: a real restart
    await h.step(() => h.stack.reLaunch('/pages/login/login?from=out'))
    expect(h.stack.top()).not.toBe(login)
    expect(h.log).toEqual(['login.unload', 'login.load{"from":"out"}', 'login.show'])
    await h.step(() => h.stack.reLaunch('/pages/indexs/index'))
    // Visiting the other tab and coming back leaves two live tabs with `indexs` in front. The
    // restart at its address is then a real one, because `user` has to be cleared too.
    await h.step(() => h.stack.switchTab('pages/user/user'))
    await h.step(() => h.stack.switchTab('pages/indexs/index'))
    h.log.length = 0
    await h.step(() => h.stack.reLaunch('/pages/indexs/index'))
    // The tab in front is unloaded first, then the hidden one. `indexs` loads anew although its
    // address did not change.
    expect(h.log).toEqual(['indexs.unload', 'user.unload', 'indexs.load{}', 'indexs.show'])
  })

  it('tabs: switching keeps both alive, hides one and shows the other, adding no entry', async () => {
    const h = openApp()
    h.log.length = 0
    // Taken before the first switch. Two switches that leave it unchanged show that a tab takes
    // over the entry instead of pushing one.
    const length = h.browser.window.history.length
    await h.step(() => h.stack.switchTab('pages/user/user'))
    expect(h.where()).toBe('/pages/user/user')
    await h.step(() => h.stack.switchTab('pages/indexs/index'))
    // `user` loads on its first visit, and `indexs` comes back with show alone because it was kept
    // alive.
    expect(h.log).toEqual(['indexs.hide', 'user.load{}', 'user.show', 'user.hide', 'indexs.show'])
    expect(Object.keys(h.stack.state.tabs)).toEqual(['pages/indexs/index', 'pages/user/user'])
    expect(h.browser.window.history.length).toBe(length)
    await h.step(() => h.browser.back())
    expect(h.where()).toBe('outside')
  })

  it('opening a tab address from a screen goes back to that tab, at the bottom', async () => {
    const h = openApp()
    await h.step(() => h.stack.navigateTo('/pages/withdrawal/withdrawal'))
    h.log.length = 0
    await h.step(() => h.stack.navigateTo('/pages/indexs/index'))
    expect(h.where()).toBe('/pages/indexs/index')
    // Going to a tab hides the open screen before unloading it, whereas a plain back logs only the
    // unload. The tab had stayed alive, so it is shown without a load.
    expect(h.log).toEqual(['withdrawal.hide', 'withdrawal.unload', 'indexs.show'])
    await h.step(() => h.browser.back())
    expect(h.where()).toBe('outside')
  })

  it('a screen whose view arrives later loads then, and shows only if still on top', () => {
    // The bare stack is used here because the `app` helper would attach the hooks itself, and this
    // test needs both screens open before either view arrives.
    const { stack } = browserStack()
    const log: string[] = []
    stack.navigateTo('/pages/withdrawal/withdrawal')
    stack.navigateTo('/pages/commission/commission')
    // The first entry is the home tab and is skipped.
    const [, below, top] = stack.state.entries
    // This screen is already covered when its view arrives, so it must load but not show.
    stack.attach(below, {
      onLoad: () => log.push('below.load'),
      onShow: () => log.push('below.show'),
    })
    stack.attach(top, { onLoad: () => log.push('top.load'), onShow: () => log.push('top.show') })
    expect(log).toEqual(['below.load', 'top.load', 'top.show'])
  })

  it('an address typed into the bar opens that screen; a tab address switches to the tab', async () => {
    const h = openApp()
    await h.step(() => h.browser.typeAddress('/pages/commission/commission?k=1'))
    expect(h.paths()).toEqual(['pages/indexs/index', 'pages/commission/commission'])
    expect(h.where()).toBe('/pages/commission/commission?k=1')
    await h.step(() => h.browser.typeAddress('/pages/user/user'))
    // The tab replaces both the home tab and the opened screen in the stack, and the single back
    // below shows that the history was brought down to one entry as well.
    expect(h.paths()).toEqual(['pages/user/user'])
    expect(h.where()).toBe('/pages/user/user')
    await h.step(() => h.browser.back())
    expect(h.where()).toBe('outside')
  })

  it('an address outside the table typed into the bar is stepped back from', async () => {
    const h = openApp()
    await h.step(() => h.stack.navigateTo('/pages/withdrawal/withdrawal'))
    await h.step(() => h.browser.typeAddress('/pages/nowhere/x'))
    expect(h.where()).toBe('/pages/withdrawal/withdrawal')
    // One press reaches the home tab, so the refused address has left nothing in the way that
    // would swallow a back.
    await h.step(() => h.browser.back())
    expect(h.where()).toBe('/pages/indexs/index')
  })

  it('set-title renames the screen on top', () => {
    const h = openApp()
    h.stack.setTitle('新标题')
    expect(h.stack.top()?.title).toBe('新标题')
  })

  it('the app hidden and shown again hides and shows the top screen, once each', async () => {
    const h = openApp()
    await h.step(() => h.stack.navigateTo('/pages/out/out'))
    h.log.length = 0
    // Each state is reported twice, and only a change may reach the hooks: four calls give one
    // hide and one show.
    h.stack.appVisible(false)
    h.stack.appVisible(false)
    h.stack.appVisible(true)
    h.stack.appVisible(true)
    expect(h.log).toEqual(['out.hide', 'out.show'])
  })

  it('what a screen no longer on the stack asks for is dropped', async () => {
    const h = openApp()
    await h.step(() => h.stack.navigateTo('/pages/withdrawal/withdrawal'))
    await h.step(() => h.stack.navigateTo('/pages/give/give'))
    // The form's entry is kept here because the stack no longer lists it once it is popped.
    const [, below, form] = h.stack.state.entries
    await h.step(() => h.stack.navigateBack())
    // Makes the form the screen on whose behalf the next calls are made, as a late reply would.
    // The navigation, the back and the title that follow must all have no effect on the screen in
    // front.
    h.stack.enter(form)
    expect(h.stack.navigateTo('/pages/cooperation/cooperation')).toBe(false)
    h.stack.navigateBack()
    h.stack.setTitle('转赠订单')
    // An empty step gives the browser time to carry out a move, so one that was wrongly asked for
    // would show in the next check.
    await h.step()
    expect(h.where()).toBe('/pages/withdrawal/withdrawal')
    expect(below.title).not.toBe('转赠订单')
    // a restart still happens: an expired sign-in lands on the log-in screen whoever asked
    await h.step(() => h.stack.reLaunch('/pages/login/login'))
    expect(h.where()).toBe('/pages/login/login')
  })

  describe('a layer over the screen', () => {
    async function withLayer() {
      const h = openApp()
      await h.step(() => h.stack.navigateTo('/pages/banksInfo/index?id=1'))
      const closes: string[] = []
      // Two directions are kept apart. The callback tells the layer that the stack is closing it,
      // and the returned function tells the stack that the layer closed by itself.
      const closed = h.stack.openLayer(() => closes.push('closed'))
      // Lets the browser settle, so each test starts with the layer's own entry in place.
      await h.step()
      return { ...h, closes, closed }
    }

    it('has an entry of its own: the first back closes it alone, the next leaves', async () => {
      const h = await withLayer()
      await h.step(() => h.browser.back())
      expect(h.closes).toEqual(['closed'])
      // The layer's entry carries the address of the screen below it, so closing the layer changes
      // nothing in the address bar.
      expect(h.where()).toBe('/pages/banksInfo/index?id=1')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/indexs/index')
    })

    it('closed by the user, it takes its entry back with it: one back leaves the screen', async () => {
      const h = await withLayer()
      await h.step(() => h.closed())
      expect(h.where()).toBe('/pages/banksInfo/index?id=1')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/indexs/index')
      // The callback stays silent, since the layer reported its own closing and needs no telling.
      expect(h.closes).toEqual([])
    })

    it('a screen opened as it closes is written after the step back', async () => {
      const h = await withLayer()
      // Both calls come in one step, so the navigation is asked for while the step back is still
      // under way. Written at once, the new entry would be the one the pending step leaves.
      await h.step(() => {
        h.closed()
        h.stack.navigateTo('/pages/contact/contact?type=1')
      })
      expect(h.where()).toBe('/pages/contact/contact?type=1')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/banksInfo/index?id=1')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/indexs/index')
    })

    it("the back arrow with it open steps back over the layer's entry too", async () => {
      const h = await withLayer()
      await h.step(() => h.stack.navigateBack())
      expect(h.closes).toEqual(['closed'])
      // The arrow passes two entries at once, the layer's and the screen's. A step of one would
      // close the layer and leave the screen standing.
      expect(h.where()).toBe('/pages/indexs/index')
      await h.step(() => h.browser.forward())
      expect(h.where()).toBe('/pages/indexs/index')
    })

    it("a screen opened from under it takes over the layer's entry", async () => {
      const h = await withLayer()
      // Measured with the layer open. The same length afterwards means that the new screen's
      // address was written into the layer's entry, so no stale layer entry lies between the two
      // screens.
      const length = h.browser.window.history.length
      await h.step(() => h.stack.navigateTo('/pages/hope/hope'))
      expect(h.closes).toEqual(['closed'])
      expect(h.where()).toBe('/pages/hope/hope')
      expect(h.browser.window.history.length).toBe(length)
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/banksInfo/index?id=1')
    })
  })

  describe('layers over layers (a popup, then its confirmation)', () => {
    async function twoLayers() {
      const h = openApp()
      await h.step(() => h.stack.navigateTo('/pages/giveNft/giveNft'))
      const closes: string[] = []
      const closedPopup = h.stack.openLayer(() => closes.push('popup'))
      // Opened second, so it lies on top. The history now holds the home tab, the screen, and one
      // entry for each layer.
      const closedConfirm = h.stack.openLayer(() => closes.push('confirm'))
      await h.step()
      return { ...h, closes, closedPopup, closedConfirm }
    }

    it('each back closes the topmost alone, then the screen goes', async () => {
      const h = await twoLayers()
      await h.step(() => h.browser.back())
      expect(h.closes).toEqual(['confirm'])
      await h.step(() => h.browser.back())
      expect(h.closes).toEqual(['confirm', 'popup'])
      expect(h.where()).toBe('/pages/giveNft/giveNft')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/indexs/index')
    })

    it('a step back over both closes both, the top one first', async () => {
      const h = await twoLayers()
      // A single jump over two entries, as from a long press on back. The stack has to close as
      // many layers as were passed, not just one.
      await h.step(() => h.browser.window.history.go(-2))
      expect(h.closes).toEqual(['confirm', 'popup'])
      expect(h.where()).toBe('/pages/giveNft/giveNft')
    })

    // Each row names the function that reports the closing and the layer that must still be open
    // afterwards.
    it.each([
      ['the popup under the confirmation', 'closedPopup', 'confirm'],
      ['the confirmation', 'closedConfirm', 'popup'],
    ] as const)(
      '%s closing by itself takes one entry back; back then closes the other',
      async (_, which, other) => {
        const h = await twoLayers()
        // One entry is given back whichever layer closes. When the popup goes from under the
        // confirmation, the confirmation is left with the one remaining entry, so the next back
        // must close it and not the screen.
        await h.step(() => h[which]())
        expect(h.closes).toEqual([])
        await h.step(() => h.browser.back())
        expect(h.closes).toEqual([other])
        expect(h.where()).toBe('/pages/giveNft/giveNft')
        await h.step(() => h.browser.back())
        expect(h.where()).toBe('/pages/indexs/index')
      },
    )

    it("forward into a closed layer's entry is stepped back from", async () => {
      const h = await twoLayers()
      await h.step(() => h.browser.back())
      await h.step(() => h.browser.forward())
      // The popup must not hear of this: the browser goes forward onto the dead entry and is
      // brought back to the popup's own, which closes nothing.
      expect(h.closes).toEqual(['confirm'])
      await h.step(() => h.browser.back())
      expect(h.closes).toEqual(['confirm', 'popup'])
      expect(h.where()).toBe('/pages/giveNft/giveNft')
    })

    it('the back arrow steps back over every layer entry', async () => {
      const h = await twoLayers()
      // Three entries are passed: the confirmation's, the popup's and the screen's.
      await h.step(() => h.stack.navigateBack())
      expect(h.closes).toEqual(['confirm', 'popup'])
      expect(h.where()).toBe('/pages/indexs/index')
    })

    it("a screen opened from under them takes the first layer's entry, after a step back", async () => {
      const h = await twoLayers()
      // With two layers open the browser stands on the second one's entry. It steps back to the
      // first and writes the new address there, so the next back goes straight to the screen the
      // layers were on.
      await h.step(() => h.stack.navigateTo('/pages/matched/matched?order_id=7'))
      expect(h.closes).toEqual(['confirm', 'popup'])
      expect(h.where()).toBe('/pages/matched/matched?order_id=7')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/giveNft/giveNft')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/indexs/index')
    })

    it('leaving the screen closes a layer, or tells one that stays with its screen', () => {
      const h = openApp()
      h.stack.navigateTo('/pages/public/index')
      const heard: string[] = []
      // The sheet gives a second callback, so it hears that its screen was left and is not closed.
      // The viewer below gives none and is closed.
      h.stack.openLayer(
        () => heard.push('sheet closed'),
        () => heard.push('sheet left'),
      )
      h.stack.openLayer(() => heard.push('viewer closed'))
      h.stack.navigateTo('/pages/address/address')
      // Checked without a step in between: the layers hear during the navigation call itself, the
      // topmost first.
      expect(heard).toEqual(['viewer closed', 'sheet left'])
    })

    it("an address typed into the bar over them opens its screen in the first layer's entry", async () => {
      const h = await twoLayers()
      // The browser writes an entry of its own for a typed address, above both layers. One back
      // must still lead to the screen under them.
      await h.step(() => h.browser.typeAddress('/pages/hope/hope'))
      expect(h.closes).toEqual(['confirm', 'popup'])
      expect(h.where()).toBe('/pages/hope/hope')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/giveNft/giveNft')
    })

    it('a layer opened and closed while a step back is under way writes nothing', async () => {
      const h = await twoLayers()
      await h.step(() => {
        h.closedConfirm()
        // The new layer is opened and closed at once, while the step back from the confirmation is
        // unfinished. Its callback must not be heard, and no entry may be left for it.
        h.stack.openLayer(() => h.closes.push('again'))()
      })
      await h.step(() => h.browser.back())
      // The popup's entry is the one this back leaves, which it could not be if the short-lived
      // layer had written one above it.
      expect(h.closes).toEqual(['popup'])
      expect(h.where()).toBe('/pages/giveNft/giveNft')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/indexs/index')
    })
  })

  describe.each(withAndWithout)('after a reload (%s)', (_, navigationApi) => {
    it('each back shows the screen below, built from its address, down to the home tab', async () => {
      const before = openApp('', navigationApi)
      await before.step(() => before.stack.navigateTo('/pages/withdrawal/withdrawal'))
      await before.step(() => before.stack.navigateTo('/pages/teamInfo/teamInfo'))
      // From here on the new app knows only the screen the browser stands on, and the two below it
      // exist only as history entries.
      const h = reload(before)
      expect(h.where()).toBe('/pages/teamInfo/teamInfo')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/withdrawal/withdrawal')
      // The screen below has to be built again, so it logs load and show. Before a reload, the
      // same back would have given show alone.
      expect(h.log).toEqual([
        'teamInfo.load{}',
        'teamInfo.show',
        'teamInfo.hide',
        'teamInfo.unload',
        'withdrawal.load{}',
        'withdrawal.show',
      ])
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/indexs/index')
      // The home tab is at the bottom and alone, so nothing of the reloaded stack is left above or
      // beneath it.
      expect(h.paths()).toEqual(['pages/indexs/index'])
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('outside')
    })

    it("the back arrow does the same: the screen below, then the home tab's bottom", async () => {
      const before = openApp('', navigationApi)
      await before.step(() => before.stack.navigateTo('/pages/explain/explain'))
      const h = reload(before)
      await h.step(() => h.stack.navigateBack())
      expect(h.where()).toBe('/pages/indexs/index')
      // The arrow at the bottom is pressed once more to show that it neither leaves the app nor
      // disturbs the history. The system back then leaves with one press.
      await h.step(() => h.stack.navigateBack())
      expect(h.where()).toBe('/pages/indexs/index')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('outside')
    })

    it('screens opened after it come back one by one, then those of the earlier load', async () => {
      const before = openApp('', navigationApi)
      await before.step(() => before.stack.navigateTo('/pages/withdrawal/withdrawal'))
      const h = reload(before)
      await h.step(() => h.stack.navigateTo('/pages/commission/commission'))
      await h.step(() => h.stack.navigateTo('/pages/userInfo/userInfo'))
      await h.step(() => h.stack.navigateTo('/pages/out/out'))
      expect(h.where()).toBe('/pages/out/out')
      // The arrow and the system back are mixed on purpose, first over screens this load opened
      // and then over those of the load before, as the two must leave the same history behind.
      await h.step(() => h.stack.navigateBack())
      expect(h.where()).toBe('/pages/userInfo/userInfo')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/commission/commission')
      await h.step(() => h.stack.navigateBack())
      expect(h.where()).toBe('/pages/withdrawal/withdrawal')
      await h.step(() => h.stack.navigateBack())
      expect(h.where()).toBe('/pages/indexs/index')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('outside')
    })

    it('the web page screen opened over the home tab: back returns to it', async () => {
      // Encoded so that the inner address stays one query value. The checks below expect it in the
      // same encoded form.
      const url = encodeURIComponent('https://outside.test/page')
      const before = openApp('', navigationApi)
      await before.step(() => before.browser.typeAddress(`/pages/alPay/index?url=${url}`))
      const h = reload(before)
      expect(h.where()).toBe(`/pages/alPay/index?url=${url}`)
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/indexs/index')
      // opened straight by its address, a reload leaves it at the bottom: back leaves the app
      const alone = reload(app(simulatedBrowser({ address: `/pages/alPay/index?url=${url}` })))
      await alone.step(() => alone.browser.back())
      expect(alone.where()).toBe('outside')
    })

    it('an entry whose address names no screen shows the home tab', async () => {
      const before = openApp('', navigationApi)
      await before.step(() => before.stack.navigateTo('/pages/withdrawal/withdrawal'))
      // entries an earlier build wrote, one of a screen this build no longer has
      const { history } = before.browser.window
      // These two entries are written by hand on top of the home tab and the withdrawal screen, at
      // depths 2 and 3. Their load mark is not that of a running app, and their address is in no
      // route table.
      history.pushState({ velmora: 1, depth: 2, load: 'old', epoch: 1 }, '', '#/pages/gone/x')
      history.pushState({ velmora: 1, depth: 3, load: 'old', epoch: 1 }, '', '#/pages/gone/y')
      const h = reload(before)
      expect(h.where()).toBe('/pages/indexs/index')
      await h.step(() => h.browser.back())
      // Still the home tab, but one entry lower: both unknown addresses show it. Two more presses
      // reach the screens that do exist, and the fourth leaves the app.
      expect(h.where()).toBe('/pages/indexs/index')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/withdrawal/withdrawal')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/indexs/index')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('outside')
    })

    it('reloaded with a sheet open: the screen shows without it, and back leaves the screen', async () => {
      const before = openApp('', navigationApi)
      await before.step(() => before.stack.navigateTo('/pages/withdrawal/withdrawal'))
      await before.step(() => before.stack.navigateTo('/pages/giveNft/giveNft'))
      // The callbacks do nothing, as the layers are here only for the two entries they add.
      before.stack.openLayer(() => {})
      before.stack.openLayer(() => {})
      await before.step()
      const h = reload(before)
      // An empty step lets the browser move off the layers' entries, which have no layer to close
      // in the new page.
      await h.step()
      expect(h.where()).toBe('/pages/giveNft/giveNft')
      // One load and one show: leaving the two dead entries must not build the screen a second
      // time.
      expect(h.log).toEqual(['giveNft.load{}', 'giveNft.show'])
      // the sheets' entries do not come back
      await h.step(() => h.browser.forward())
      expect(h.where()).toBe('/pages/giveNft/giveNft')
      await h.step(() => h.browser.back())
      // One press leaves the screen, so none of the sheets' entries is left to swallow it.
      expect(h.where()).toBe('/pages/withdrawal/withdrawal')
    })

    it("forward onto an earlier load's entries shows their screens; back returns", async () => {
      const before = openApp('', navigationApi)
      await before.step(() => before.stack.navigateTo('/pages/withdrawal/withdrawal?id=2'))
      await before.step(() => before.stack.navigateTo('/pages/teamInfo/teamInfo'))
      await before.step(() => before.browser.back())
      // Two steps back put the browser on the first entry, with both screens ahead of it. The
      // reload then happens there, and the new app has not seen those entries.
      await before.step(() => before.browser.back())
      const h = reload(before)
      expect(h.where()).toBe('/pages/indexs/index')
      await h.step(() => h.browser.forward())
      expect(h.where()).toBe('/pages/withdrawal/withdrawal?id=2')
      await h.step(() => h.browser.forward())
      expect(h.where()).toBe('/pages/teamInfo/teamInfo')
      // Each step forward put its screen on top of the ones below, so the stack holds three and
      // not just the last.
      expect(h.paths()).toHaveLength(3)
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/withdrawal/withdrawal?id=2')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/indexs/index')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('outside')
    })

    it('the screens a restart cleared stay cleared across the reload', async () => {
      const before = openApp('', navigationApi)
      await before.step(() => before.stack.navigateTo('/pages/withdrawal/withdrawal'))
      await before.step(() => before.stack.reLaunch('/pages/login/login'))
      const h = reload(before)
      expect(h.where()).toBe('/pages/login/login')
      // The cleared screen's entry may still lie ahead in the history. The new app has no memory
      // of the restart, so it can refuse the entry only by what the tab kept.
      await h.step(() => h.browser.forward())
      expect(h.where()).toBe('/pages/login/login')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('outside')
    })

    it('a restart after the reload rewinds to the first entry: back leaves the app', async () => {
      const before = openApp('', navigationApi)
      await before.step(() => before.stack.navigateTo('/pages/withdrawal/withdrawal'))
      await before.step(() => before.stack.navigateTo('/pages/teamInfo/teamInfo'))
      const h = reload(before)
      // The browser stands on the third entry, and the two below it belong to the earlier load.
      // The restart has to pass them as well, which the single back at the end confirms.
      await h.step(() => h.stack.reLaunch('/pages/login/login'))
      expect(h.where()).toBe('/pages/login/login')
      await h.step(() => h.browser.forward())
      expect(h.where()).toBe('/pages/login/login')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('outside')
    })

    it('two reloads in a row: each back still shows the screen below', async () => {
      const before = openApp('', navigationApi)
      await before.step(() => before.stack.navigateTo('/pages/withdrawal/withdrawal'))
      // The history is now built by two loads: the home tab and withdrawal by the first,
      // commission by the second. The third load opens none and must read the entries of both.
      const middle = reload(before)
      await middle.step(() => middle.stack.navigateTo('/pages/commission/commission'))
      const h = reload(middle)
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/withdrawal/withdrawal')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/indexs/index')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('outside')
    })

    it('the tab bar after a reload on a tab: back leaves the app', async () => {
      const before = openApp('', navigationApi)
      await before.step(() => before.stack.switchTab('pages/user/user'))
      const h = reload(before)
      // The other tab was not alive in this load, and switching to it must still reuse the one
      // entry.
      await h.step(() => h.stack.switchTab('pages/indexs/index'))
      expect(h.where()).toBe('/pages/indexs/index')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('outside')
    })
  })

  describe('an outside page in a web view that follows its own links', () => {
    async function bountyAfterLink(navigationApi: boolean) {
      const h = openApp('', navigationApi)
      for (const address of ['/pages/retrieve/retrieve', '/pages/oderList/index'])
        await h.step(() => h.stack.navigateTo(address))
      await h.step(() => h.stack.navigateTo('/pages/goodOrder/goodOrder'))
      // The framed page follows a link, which adds an entry to the tab's shared history without
      // changing the app's address. It lies above the entries of the home tab and the three
      // screens.
      h.browser.frameNavigates()
      return h
    }

    it('with the Navigation API, the back arrow leaves the web view at once', async () => {
      const h = await bountyAfterLink(true)
      await h.step(() => h.stack.navigateBack())
      // One press passes the frame's entry and the web view's own. The system back after it
      // reaches the next screen down, so the count of entries is still right.
      expect(h.where()).toBe('/pages/oderList/index')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/retrieve/retrieve')
    })

    it('without it, each back press steps the page back first; address and screen agree', async () => {
      const h = await bountyAfterLink(false)
      // This press is used up by the frame's entry, so the web view stays. The second one leaves
      // it.
      await h.step(() => h.stack.navigateBack())
      expect(h.where()).toBe('/pages/goodOrder/goodOrder')
      await h.step(() => h.stack.navigateBack())
      expect(h.where()).toBe('/pages/oderList/index')
      // the next back is not swallowed, and the next screen opens with its own entry
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/retrieve/retrieve')
      // Opens a screen at an address that was just left. The presses of back after it show that it
      // got an entry of its own above `retrieve`.
      await h.step(() => h.stack.navigateTo('/pages/oderList/index'))
      expect(h.where()).toBe('/pages/oderList/index')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/retrieve/retrieve')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/indexs/index')
    })

    it('without it, the system back steps through the pages, then leaves', async () => {
      const h = await bountyAfterLink(false)
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/goodOrder/goodOrder')
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('/pages/oderList/index')
      // The arrow must still work after the system back was used to get out of the web view, and
      // must go down by exactly one screen.
      await h.step(() => h.stack.navigateBack())
      expect(h.where()).toBe('/pages/retrieve/retrieve')
    })

    it('without it, a restart from there still lands on the first entry', async () => {
      const h = openApp('', false)
      await h.step(() => h.stack.navigateTo('/pages/dog/dog'))
      // Two links followed, so two frame entries lie above the screen's own when the restart is
      // asked for.
      h.browser.frameNavigates()
      h.browser.frameNavigates()
      await h.step(() => h.stack.reLaunch('/pages/login/login'))
      expect(h.where()).toBe('/pages/login/login')
      // the browser walks back through the page's own entries first, showing the log-in screen
      for (let press = 0; press < 2; press++) {
        await h.step(() => h.browser.back())
        expect(h.where()).toBe('/pages/login/login')
      }
      await h.step(() => h.browser.back())
      expect(h.where()).toBe('outside')
    })
  })
})
