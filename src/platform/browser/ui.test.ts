/*
 * Drives `browserUi` with Vant's calls replaced by fakes that log messages and leave each dialog
 * open until the test answers it. The fakes are served when `ui` first needs them, so a test can
 * make that load fail and watch the plain fallbacks. The first groups share one `ui` and one page
 * stack, and with them the dialog queue, so each dialog shown must be answered before its test
 * ends. The last group imports a new `ui` for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/** Vant's one dialog: each call is answered by the test, in the order the dialogs were shown. */
const shown: { message: string; answer(confirmed: boolean): void }[] = []
/** Vant's messages as they were shown. */
const messages: string[] = []
/** Vant's calls as the test serves them; `failing` loads fail first, as a request without answer. */
const vant = vi.hoisted(() => ({
  failing: 0,
  loads: 0,
  // Only a placeholder: `vi.mock` is hoisted above the rest of the file, so its factory needs an
  // object that exists by then; the real function is put in below.
  serve: (): Record<string, unknown> => ({}),
}))
vant.serve = () => {
  // Counted before the failure, so failed loads are included.
  vant.loads++
  if (vant.failing > 0) {
    vant.failing--
    throw new TypeError('Failed to fetch dynamically imported module')
  }
  // Settles as Vant's dialogs do: confirming resolves, cancelling rejects.
  const open = (options: { message: string }) =>
    new Promise<void>((resolve, reject) =>
      shown.push({ message: options.message, answer: (yes) => (yes ? resolve() : reject()) }),
    )
  return {
    showConfirmDialog: open,
    showDialog: open,
    closeDialog,
    showToast: (o: { message: string }) => messages.push(`toast ${o.message}`),
    showLoadingToast: (o: { message: string }) => messages.push(`loading ${o.message}`),
    closeToast: () => messages.push('close'),
  }
}
vi.mock('./vantCalls', () => vant.serve())
const closeDialog = vi.hoisted(() => vi.fn())

/**
 * Imported here rather than at the top, so that `serve` is already in place whenever the calls are
 * loaded.
 */
const { browserUi } = await import('./ui')
const { pageStack } = await import('./nav')
/** A few turns of the event loop: a dialog's turn starts one after the answer before it. */
const settle = async () => {
  // More than one turn, because `dialogAnswer` waits for a timer of its own and then for Vant's
  // calls before it opens anything.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
}
const plainMessage = () => document.querySelector('.plain-message')?.textContent ?? null

beforeEach(() => {
  // Emptied in place, since the fakes keep pushing to these same arrays.
  shown.length = 0
  messages.length = 0
})

describe('confirmation dialogs', () => {
  it('a second one asked while the first is open waits for its answer; neither is lost', async () => {
    const first = browserUi.confirm({ content: '是否确定发布' })
    const second = browserUi.confirm({ content: '请先支付保证金' })
    await settle()
    // Only one is shown although both were asked: `inTurn` starts the second after the first has
    // settled.
    expect(shown.map((d) => d.message)).toEqual(['是否确定发布'])
    shown[0].answer(true)
    expect(await first).toBe(true)
    await settle()
    expect(shown.map((d) => d.message)).toEqual(['是否确定发布', '请先支付保证金'])
    shown[1].answer(false)
    expect(await second).toBe(false)
  })

  it('a cancelled one lets the next show as well', async () => {
    const first = browserUi.confirm({ content: '一' })
    const second = browserUi.confirm({ content: '二' })
    await settle()
    shown[0].answer(false)
    expect(await first).toBe(false)
    await settle()
    shown[1].answer(true)
    expect(await second).toBe(true)
  })

  it('a back press dismisses the open one as a cancel and the screen stays', async () => {
    pageStack.start('#/pages/banksInfo/index?id=1')
    // Taken before the dialog opens its layer, so it is the entry of the screen itself, the one a
    // back press returns to.
    const screenEntry: unknown = history.state
    const first = browserUi.confirm({ content: '是否确定提交' })
    const second = browserUi.confirm({ content: '二' })
    await settle()
    pageStack.popped(screenEntry, '#/pages/banksInfo/index?id=1')
    // The fake `closeDialog` settles nothing, so this false comes from the layer's own callback.
    expect(await first).toBe(false)
    expect(closeDialog).toHaveBeenCalled()
    expect(pageStack.top()?.path).toBe('pages/banksInfo/index')
    await settle()
    expect(shown.map((d) => d.message)).toEqual(['是否确定提交', '二'])
    shown[1].answer(true)
    expect(await second).toBe(true)
  })
})

describe('a confirmation waiting its turn', () => {
  const screenA = '/pages/banksInfo/index?id=1'
  it.each([
    ['covered by another screen', () => pageStack.navigateTo('/pages/hope/hope')],
    ['closed', () => pageStack.navigateBack()],
  ])(
    'whose screen was left before its turn (%s) answers false and shows nothing',
    async (_, leave) => {
      pageStack.reLaunch('/pages/indexs/index')
      pageStack.navigateTo(screenA)
      const a = pageStack.top()!
      // Entered before the questions are asked, because `confirm` reads the acting screen at the
      // call and not when its turn comes.
      pageStack.enter(a)
      const first = browserUi.confirm({ content: '是否确定提交' })
      const second = browserUi.confirm({ content: '是否删除该文章' })
      await settle()
      expect(shown.map((d) => d.message)).toEqual(['是否确定提交'])
      // The first one's confirm leads the screen away, before the second's turn.
      void first.then(() => {
        pageStack.enter(a)
        leave()
      })
      shown[0].answer(true)
      expect(await first).toBe(true)
      // Never answered by the test: the false comes from `wanted`, before any dialog is opened.
      expect(await second).toBe(false)
      await settle()
      expect(shown.map((d) => d.message)).toEqual(['是否确定提交'])
      expect(pageStack.top()).not.toBe(a)
    },
  )

  it('whose screen is still in front shows when its turn comes', async () => {
    pageStack.reLaunch(screenA)
    const a = pageStack.top()!
    pageStack.enter(a)
    const first = browserUi.confirm({ content: '一' })
    pageStack.enter(a)
    const second = browserUi.confirm({ content: '二' })
    await settle()
    shown[0].answer(false)
    expect(await first).toBe(false)
    await settle()
    // The asking screen is still the top of the stack, so a cancelled first question does not hold
    // back the second.
    expect(shown.map((d) => d.message)).toEqual(['一', '二'])
    shown[1].answer(true)
    expect(await second).toBe(true)
  })
})

describe("Vant's calls that did not load", () => {
  // A page of its own: the page before loaded them.
  let browserUi: typeof import('./ui').browserUi
  beforeEach(async () => {
    // Makes the import below evaluate `ui` anew, with nothing loaded yet and a dialog queue of its
    // own.
    vi.resetModules()
    vi.doMock('./vantCalls', () => vant.serve())
    ;({ browserUi } = await import('./ui'))
  })
  afterEach(() => {
    // A failure left unused by one test would otherwise hit the first load of the next.
    vant.failing = 0
    vi.unstubAllGlobals()
    document.querySelector('.plain-message')?.remove()
  })

  it('a message still shows, plainly; the next one loads them again, and the order holds', async () => {
    vi.useFakeTimers()
    try {
      vant.failing = 1
      // The counter runs on through the whole file, so only the difference from here counts.
      const loads = vant.loads
      browserUi.toast('领取成功')
      // Lets the failed load settle without moving the clock, so the plain message's time has not
      // begun to run out.
      await vi.advanceTimersByTimeAsync(0)
      expect(plainMessage()).toBe('领取成功')
      expect(messages).toEqual([])
      browserUi.toast('复制成功')
      browserUi.showLoading('海报生成中')
      browserUi.hideLoading()
      await vi.advanceTimersByTimeAsync(0)
      // One load failed for the first toast; the three calls after it share the second.
      expect(vant.loads).toBe(loads + 2)
      expect(messages).toEqual(['toast 复制成功', 'loading 海报生成中', 'close'])
      // `withVant` clears the plain box before it shows anything of Vant's.
      expect(plainMessage()).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it('the plain message goes after its time', async () => {
    vi.useFakeTimers()
    try {
      vant.failing = 1
      browserUi.toast('兑换成功', { duration: 3000 })
      // The box appears at 0 ms and its timer is set for 3000, so it is still there at 2999 and
      // gone one millisecond later.
      await vi.advanceTimersByTimeAsync(2999)
      expect(plainMessage()).toBe('兑换成功')
      await vi.advanceTimersByTimeAsync(1)
      expect(plainMessage()).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [true, true],
    [false, false],
  ])(
    'a confirmation is still asked, in the browser’s own dialog (answered %s)',
    async (yes, answer) => {
      vant.failing = 1
      const ask = vi.fn(() => yes)
      vi.stubGlobal('confirm', ask)
      expect(await browserUi.confirm({ title: '温馨提醒', content: '是否确定发布' })).toBe(answer)
      // Title and content are joined by a line break, as the browser's dialog takes a single text.
      expect(ask).toHaveBeenCalledWith('温馨提醒\n是否确定发布')
      expect(shown).toEqual([])
      // Online again: the next one is Vant's.
      const next = browserUi.confirm({ content: '是否确定修改' })
      await settle()
      expect(shown.map((d) => d.message)).toEqual(['是否确定修改'])
      shown[0].answer(true)
      expect(await next).toBe(true)
    },
  )
})
