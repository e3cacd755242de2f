import { beforeEach, describe, expect, it, vi } from 'vitest'

/** Vant's one dialog: each call is answered by the test, in the order the dialogs were shown. */
const shown: { message: string; answer(confirmed: boolean): void }[] = []
vi.mock('./vantCalls', () => {
  const open = (options: { message: string }) =>
    new Promise<void>((resolve, reject) =>
      shown.push({ message: options.message, answer: (yes) => (yes ? resolve() : reject()) }),
    )
  return { showConfirmDialog: open, showDialog: open, closeDialog }
})
const closeDialog = vi.hoisted(() => vi.fn())

const { browserUi } = await import('./ui')
const { pageStack } = await import('./nav')
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  shown.length = 0
})

describe('confirmation dialogs', () => {
  it('a second one asked while the first is open waits for its answer; neither is lost', async () => {
    const first = browserUi.confirm({ content: '是否确定发布' })
    const second = browserUi.confirm({ content: '请先支付保证金' })
    await settle()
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
    const screenEntry: unknown = history.state
    const first = browserUi.confirm({ content: '是否确定提交' })
    const second = browserUi.confirm({ content: '二' })
    await settle()
    pageStack.popped(screenEntry, '#/pages/banksInfo/index?id=1')
    expect(await first).toBe(false)
    expect(closeDialog).toHaveBeenCalled()
    expect(pageStack.top()?.path).toBe('pages/banksInfo/index')
    await settle()
    expect(shown.map((d) => d.message)).toEqual(['是否确定提交', '二'])
    shown[1].answer(true)
    expect(await second).toBe(true)
  })
})
