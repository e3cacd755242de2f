import { beforeEach, describe, expect, it, vi } from 'vitest'

/** Vant's one dialog: each call is answered by the test, in the order the dialogs were shown. */
const shown: { message: string; answer(confirmed: boolean): void }[] = []
vi.mock('./vantCalls', () => {
  const open = (options: { message: string }) =>
    new Promise<void>((resolve, reject) =>
      shown.push({ message: options.message, answer: (yes) => (yes ? resolve() : reject()) }),
    )
  return { showConfirmDialog: open, showDialog: open }
})

const { browserUi } = await import('./ui')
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
})
