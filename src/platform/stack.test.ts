import { describe, expect, it } from 'vitest'
import { recordedStack } from '../../tests/fakes'
import type { PageHooks, StackEntry } from './stack'

/** Attaches a recording page script to every entry, as the views would. */
function harness(startHash = '') {
  const { stack, ops } = recordedStack()
  const log: string[] = []
  const attached = new Set<number>()
  const attachAll = () => {
    const all = [...Object.values(stack.state.tabs), ...stack.state.entries]
    for (const e of all) {
      if (attached.has(e.key)) continue
      attached.add(e.key)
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
  stack.start(startHash)
  attachAll()
  const paths = () => stack.state.entries.map((e: StackEntry) => e.path)
  return { stack, ops, log, attachAll, paths }
}

describe('page stack', () => {
  it('opens on the entry screen, or on the screen the address names', () => {
    expect(harness().paths()).toEqual(['pages/indexs/index'])
    const h = harness('#/pages/register/register?share_code=AB12&type=0')
    expect(h.paths()).toEqual(['pages/register/register'])
    expect(h.log).toEqual(['register.load{"share_code":"AB12","type":"0"}', 'register.show'])
    expect(harness('#/pages/nowhere/x').paths()).toEqual(['pages/indexs/index'])
  })

  it('open pushes, back pops and shows the one below; hooks in order', () => {
    const h = harness()
    h.log.length = 0
    h.stack.navigateTo('/pages/withdrawal/withdrawal?id=3')
    h.attachAll()
    h.stack.navigateTo('../commission/commission')
    h.attachAll()
    expect(h.paths()).toEqual([
      'pages/indexs/index',
      'pages/withdrawal/withdrawal',
      'pages/commission/commission',
    ])
    h.stack.navigateBack()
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
    expect(h.ops.map((o) => o.op + (o.delta ?? o.state?.depth))).toEqual([
      'replace0',
      'push1',
      'push2',
      'go-1',
    ])
  })

  it('opens nothing for an address outside the route table', () => {
    const h = harness()
    expect(h.stack.navigateTo('/pages/evil/evil')).toBe(false)
    expect(h.stack.navigateTo('javascript:alert(1)')).toBe(false)
    expect(h.paths()).toEqual(['pages/indexs/index'])
  })

  it('back on the only screen does nothing', () => {
    const h = harness()
    h.stack.navigateBack()
    expect(h.paths()).toEqual(['pages/indexs/index'])
    expect(h.ops.filter((o) => o.op === 'go')).toEqual([])
  })

  it('restart clears the stack, rewinds the history and opens one screen', () => {
    const h = harness()
    h.stack.navigateTo('/pages/withdrawal/withdrawal')
    h.stack.navigateTo('/pages/commission/commission')
    h.attachAll()
    h.log.length = 0
    h.stack.reLaunch('/pages/login/login')
    h.attachAll()
    expect(h.paths()).toEqual(['pages/login/login'])
    expect(h.log).toEqual([
      'commission.unload',
      'withdrawal.unload',
      'indexs.unload',
      'login.load{}',
      'login.show',
    ])
    expect(h.ops.at(-1)).toEqual({ op: 'go', delta: -2 })
    // the browser reports the rewind; only then is the entry rewritten as the log-in screen
    h.stack.popped({ velmora: 1, depth: 0, epoch: 1 }, '#/pages/indexs/index')
    expect(h.ops.at(-1)).toMatchObject({
      op: 'replace',
      hash: '#/pages/login/login',
      state: { depth: 0 },
    })
  })

  it('a restart at the one screen that stands, as it stands, keeps it', () => {
    const h = harness()
    h.stack.reLaunch('/pages/login/login')
    h.attachAll()
    const login = h.stack.top()
    h.log.length = 0
    const ops = h.ops.length
    h.stack.reLaunch('/pages/login/login')
    expect(h.stack.top()).toBe(login)
    expect(h.log).toEqual([])
    expect(h.ops.length).toBe(ops)
    // another query, or another screen alive beside it: a real restart
    h.stack.reLaunch('/pages/login/login?from=out')
    h.attachAll()
    expect(h.stack.top()).not.toBe(login)
    expect(h.log).toEqual(['login.unload', 'login.load{"from":"out"}', 'login.show'])
    h.stack.reLaunch('/pages/indexs/index')
    h.stack.switchTab('pages/user/user')
    h.stack.switchTab('pages/indexs/index')
    h.attachAll()
    h.log.length = 0
    h.stack.reLaunch('/pages/indexs/index')
    h.attachAll()
    expect(h.log).toEqual(['indexs.unload', 'user.unload', 'indexs.load{}', 'indexs.show'])
  })

  it('the browser back action pops; an entry of a cleared stack is never brought back', () => {
    const h = harness()
    h.stack.navigateTo('/pages/withdrawal/withdrawal')
    h.stack.navigateTo('/pages/commission/commission')
    h.attachAll()
    h.stack.popped({ velmora: 1, depth: 1, epoch: 1 }, '#/pages/withdrawal/withdrawal')
    expect(h.paths()).toEqual(['pages/indexs/index', 'pages/withdrawal/withdrawal'])
    h.stack.reLaunch('/pages/indexs/index')
    h.stack.popped({ velmora: 1, depth: 0, epoch: 1 }, '')
    h.attachAll()
    // forward into the old stack: we step straight back
    h.stack.popped({ velmora: 1, depth: 1, epoch: 1 }, '#/pages/withdrawal/withdrawal')
    expect(h.paths()).toEqual(['pages/indexs/index'])
    expect(h.ops.at(-1)).toEqual({ op: 'go', delta: -1 })
  })

  it('tabs: switching keeps both alive, hides one and shows the other', () => {
    const h = harness()
    h.log.length = 0
    h.stack.switchTab('pages/user/user')
    h.attachAll()
    h.stack.switchTab('pages/indexs/index')
    expect(h.log).toEqual(['indexs.hide', 'user.load{}', 'user.show', 'user.hide', 'indexs.show'])
    expect(Object.keys(h.stack.state.tabs)).toEqual(['pages/indexs/index', 'pages/user/user'])
    expect(h.ops.filter((o) => o.op === 'push')).toEqual([])
  })

  it('opening a tab address from a screen goes back to that tab', () => {
    const h = harness()
    h.stack.navigateTo('/pages/withdrawal/withdrawal')
    h.attachAll()
    h.log.length = 0
    h.stack.navigateTo('/pages/indexs/index')
    expect(h.paths()).toEqual(['pages/indexs/index'])
    expect(h.log).toEqual(['withdrawal.hide', 'withdrawal.unload', 'indexs.show'])
  })

  it('a screen whose view arrives later loads then, and shows only if still on top', () => {
    const { stack } = recordedStack()
    stack.start('')
    const log: string[] = []
    stack.navigateTo('/pages/withdrawal/withdrawal')
    stack.navigateTo('/pages/commission/commission')
    const [, below, top] = stack.state.entries
    stack.attach(below, {
      onLoad: () => log.push('below.load'),
      onShow: () => log.push('below.show'),
    })
    stack.attach(top, { onLoad: () => log.push('top.load'), onShow: () => log.push('top.show') })
    expect(log).toEqual(['below.load', 'top.load', 'top.show'])
  })

  it('an address typed into the bar opens that screen; a tab address switches to the tab', () => {
    const h = harness()
    h.stack.popped(null, '#/pages/commission/commission?k=1')
    h.attachAll()
    expect(h.paths()).toEqual(['pages/indexs/index', 'pages/commission/commission'])
    expect(h.ops.at(-1)).toMatchObject({
      op: 'replace',
      hash: '#/pages/commission/commission?k=1',
      state: { depth: 1 },
    })
    h.stack.popped(null, '#/pages/user/user')
    h.attachAll()
    expect(h.paths()).toEqual(['pages/user/user'])
    expect(h.ops.at(-1)).toEqual({ op: 'go', delta: -2 })
  })

  it('an address outside the table typed into the bar is stepped back from', () => {
    const h = harness()
    h.stack.popped(null, '#/pages/nowhere/x')
    expect(h.paths()).toEqual(['pages/indexs/index'])
    expect(h.ops.at(-1)).toEqual({ op: 'go', delta: -1 })
  })

  it('set-title renames the screen on top', () => {
    const h = harness()
    h.stack.setTitle('新标题')
    expect(h.stack.top()?.title).toBe('新标题')
  })

  it('the app hidden and shown again hides and shows the top screen, once each', () => {
    const h = harness()
    h.stack.navigateTo('/pages/out/out')
    h.attachAll()
    h.log.length = 0
    h.stack.appVisible(false)
    h.stack.appVisible(false)
    h.stack.appVisible(true)
    h.stack.appVisible(true)
    expect(h.log).toEqual(['out.hide', 'out.show'])
  })

  it('what a screen no longer on the stack asks for is dropped', () => {
    const h = harness()
    h.stack.navigateTo('/pages/withdrawal/withdrawal')
    h.stack.navigateTo('/pages/give/give')
    h.attachAll()
    const [, below, form] = h.stack.state.entries
    h.stack.navigateBack()
    h.stack.enter(form)
    expect(h.stack.navigateTo('/pages/cooperation/cooperation')).toBe(false)
    h.stack.navigateBack()
    h.stack.setTitle('转赠订单')
    expect(h.paths()).toEqual(['pages/indexs/index', 'pages/withdrawal/withdrawal'])
    expect(below.title).not.toBe('转赠订单')
    // a restart still happens: an expired sign-in lands on the log-in screen whoever asked
    h.stack.reLaunch('/pages/login/login')
    expect(h.paths()).toEqual(['pages/login/login'])
  })

  it.each([
    ['a screen opened by its address', '#/pages/almost/almost', ['pages/indexs/index']],
    ['a tab screen', '#/pages/user/user', ['pages/user/user']],
  ])('back on the bottom screen: %s', (_, start, after) => {
    const h = harness(start)
    h.stack.navigateBack()
    expect(h.paths()).toEqual(after)
  })

  describe('a layer over the screen', () => {
    function withLayer() {
      const h = harness()
      h.stack.navigateTo('/pages/banksInfo/index?id=1')
      h.attachAll()
      const closes: string[] = []
      const closed = h.stack.openLayer(() => closes.push('closed'))
      return { ...h, closes, closed }
    }

    it('has an entry of its own: the first back closes it alone, the next leaves', () => {
      const h = withLayer()
      expect(h.ops.at(-1)).toMatchObject({ op: 'push', state: { depth: 2, layer: 1 } })
      h.stack.popped({ velmora: 1, depth: 1, epoch: 1 }, '#/pages/banksInfo/index?id=1')
      expect(h.closes).toEqual(['closed'])
      expect(h.paths()).toHaveLength(2)
      h.stack.popped({ velmora: 1, depth: 0, epoch: 1 }, '#/pages/indexs/index')
      expect(h.paths()).toEqual(['pages/indexs/index'])
    })

    it('closed by the user, it takes its entry back with it', () => {
      const h = withLayer()
      h.closed()
      expect(h.ops.at(-1)).toEqual({ op: 'go', delta: -1 })
      h.stack.popped({ velmora: 1, depth: 1, epoch: 1 }, '')
      h.stack.navigateBack()
      expect(h.ops.at(-1)).toEqual({ op: 'go', delta: -1 })
      expect(h.closes).toEqual([])
    })

    it('a screen opened as it closes is written after the step back', () => {
      const h = withLayer()
      const before = h.ops.length
      h.closed()
      h.stack.navigateTo('/pages/contact/contact?type=1')
      expect(h.ops.slice(before)).toEqual([{ op: 'go', delta: -1 }])
      h.stack.popped({ velmora: 1, depth: 1, epoch: 1 }, '#/pages/banksInfo/index?id=1')
      expect(h.ops.slice(before + 1)).toMatchObject([
        { op: 'push', state: { depth: 2 }, hash: '#/pages/contact/contact?type=1' },
      ])
      expect(h.paths().at(-1)).toBe('pages/contact/contact')
    })

    it("the back arrow with it open steps back over the layer's entry too", () => {
      const h = withLayer()
      h.stack.navigateBack()
      expect(h.closes).toEqual(['closed'])
      expect(h.ops.at(-1)).toEqual({ op: 'go', delta: -2 })
    })

    it("a screen opened from under it takes over the layer's entry", () => {
      const h = withLayer()
      h.stack.navigateTo('/pages/hope/hope')
      expect(h.closes).toEqual(['closed'])
      expect(h.ops.at(-1)).toMatchObject({ op: 'replace', state: { depth: 2 } })
      expect(h.ops.at(-1)?.state?.layer).toBeUndefined()
    })
  })

  describe('layers over layers (a popup, then its confirmation)', () => {
    const screenAt = (depth: number) => ({ velmora: 1, depth, epoch: 1 }) as const
    function twoLayers() {
      const h = harness()
      h.stack.navigateTo('/pages/giveNft/giveNft')
      h.attachAll()
      const closes: string[] = []
      const closedPopup = h.stack.openLayer(() => closes.push('popup'))
      const closedConfirm = h.stack.openLayer(() => closes.push('confirm'))
      return { ...h, closes, closedPopup, closedConfirm }
    }

    it('each back closes the topmost alone, then the screen goes', () => {
      const h = twoLayers()
      expect(h.ops.slice(-2)).toMatchObject([
        { op: 'push', state: { depth: 2, layer: 1 } },
        { op: 'push', state: { depth: 3, layer: 1 } },
      ])
      h.stack.popped(screenAt(2), '')
      expect(h.closes).toEqual(['confirm'])
      h.stack.popped(screenAt(1), '')
      expect(h.closes).toEqual(['confirm', 'popup'])
      expect(h.paths()).toHaveLength(2)
      h.stack.popped(screenAt(0), '')
      expect(h.paths()).toEqual(['pages/indexs/index'])
    })

    it('a step back over both closes both, the top one first', () => {
      const h = twoLayers()
      h.stack.popped(screenAt(1), '')
      expect(h.closes).toEqual(['confirm', 'popup'])
      expect(h.paths()).toHaveLength(2)
    })

    it.each([
      ['the popup under the confirmation', 'closedPopup', 'confirm'],
      ['the confirmation', 'closedConfirm', 'popup'],
    ] as const)(
      '%s closing by itself takes one entry back; back then closes the other',
      (_, which, other) => {
        const h = twoLayers()
        h[which]()
        expect(h.ops.at(-1)).toEqual({ op: 'go', delta: -1 })
        h.stack.popped(screenAt(2), '')
        expect(h.closes).toEqual([])
        h.stack.popped(screenAt(1), '')
        expect(h.closes).toEqual([other])
        h.stack.popped(screenAt(0), '')
        expect(h.paths()).toEqual(['pages/indexs/index'])
      },
    )

    it("forward into a closed layer's entry is stepped back from", () => {
      const h = twoLayers()
      h.stack.popped(screenAt(2), '')
      h.stack.popped(screenAt(3), '')
      expect(h.ops.at(-1)).toEqual({ op: 'go', delta: -1 })
      expect(h.closes).toEqual(['confirm'])
    })

    it('the back arrow steps back over every layer entry', () => {
      const h = twoLayers()
      h.stack.navigateBack()
      expect(h.closes).toEqual(['confirm', 'popup'])
      expect(h.ops.at(-1)).toEqual({ op: 'go', delta: -3 })
    })

    it("a screen opened from under them takes the first layer's entry, after a step back", () => {
      const h = twoLayers()
      const before = h.ops.length
      h.stack.navigateTo('/pages/matched/matched?order_id=7')
      expect(h.closes).toEqual(['confirm', 'popup'])
      expect(h.ops.slice(before)).toEqual([{ op: 'go', delta: -1 }])
      h.stack.popped({ ...screenAt(2), layer: 1 }, '')
      expect(h.ops.slice(before + 1)).toMatchObject([
        { op: 'replace', state: { depth: 2 }, hash: '#/pages/matched/matched?order_id=7' },
      ])
      h.stack.popped(screenAt(1), '')
      expect(h.paths().at(-1)).toBe('pages/giveNft/giveNft')
    })

    it('leaving the screen closes a layer, or tells one that stays with its screen', () => {
      const h = harness()
      h.stack.navigateTo('/pages/public/index')
      const heard: string[] = []
      h.stack.openLayer(
        () => heard.push('sheet closed'),
        () => heard.push('sheet left'),
      )
      h.stack.openLayer(() => heard.push('viewer closed'))
      h.stack.navigateTo('/pages/address/address')
      expect(heard).toEqual(['viewer closed', 'sheet left'])
    })

    it("an address typed into the bar over them opens its screen in the first layer's entry", () => {
      const h = twoLayers()
      h.stack.popped(null, '#/pages/hope/hope')
      expect(h.closes).toEqual(['confirm', 'popup'])
      expect(h.ops.at(-1)).toEqual({ op: 'go', delta: -2 })
      h.stack.popped({ ...screenAt(2), layer: 1 }, '')
      expect(h.ops.at(-1)).toMatchObject({
        op: 'replace',
        state: { depth: 2 },
        hash: '#/pages/hope/hope',
      })
      h.stack.popped(screenAt(1), '')
      expect(h.paths().at(-1)).toBe('pages/giveNft/giveNft')
    })

    it('a layer opened and closed while a step back is under way writes nothing', () => {
      const h = twoLayers()
      h.closedConfirm()
      const before = h.ops.length
      const closedAgain = h.stack.openLayer(() => h.closes.push('again'))
      closedAgain()
      h.stack.popped(screenAt(2), '')
      expect(h.ops.slice(before)).toEqual([])
      h.stack.popped(screenAt(1), '')
      expect(h.closes).toEqual(['popup'])
    })
  })
})
