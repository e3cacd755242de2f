import { nextTick } from 'vue'
import { MESSAGE_MS } from '../index'
import type { ConfirmOptions, UiApi } from '../types'
import { pageStack } from './nav'

type VantCalls = typeof import('./vantCalls')
let loading: Promise<VantCalls> | undefined
/** Every call waits on one load, so messages keep the order they were given in. */
export const vantCalls = (): Promise<VantCalls> => (loading ??= import('./vantCalls'))

// Vant's toast is a dialog without a name; its text names it (the attribute falls through).
const named = (name: string): Record<string, string> => ({ 'aria-label': name })

let dialogTurn: Promise<unknown> = Promise.resolve()
/**
 * Vant's dialog is one dialog: a second call would take the place of the first, whose answer
 * would never come. So each dialog waits until the one before it has been answered.
 */
export function inTurn<T>(show: () => Promise<T>): Promise<T> {
  const turn = dialogTurn.then(show)
  dialogTurn = turn.catch(() => undefined)
  return turn
}

/**
 * Shows one of Vant's dialogs, in turn, as a layer over the screen: a back press dismisses it
 * (an answer of false), as its cancel button would, and leaves the screen where it is.
 * Resolves true when it is confirmed.
 */
export function dialogAnswer(open: (v: VantCalls) => Promise<unknown>): Promise<boolean> {
  return inTurn(async () => {
    const v = await vantCalls()
    return new Promise<boolean>((resolve) => {
      let answered = false
      const answer = (yes: boolean) => {
        if (answered) return
        answered = true
        closed()
        resolve(yes)
      }
      const closed = pageStack.openLayer(() => {
        answer(false)
        v.closeDialog()
      })
      open(v).then(
        () => answer(true),
        () => answer(false),
      )
    })
  })
}

let ticket = 0
let loadingUp = 0

export const browserUi: UiApi = {
  toast(message, options = {}) {
    loadingUp = 0
    const icon = options.icon && options.icon !== 'none' ? options.icon : undefined
    void vantCalls().then((v) =>
      v.showToast({
        ...named(String(message ?? '')),
        message: String(message ?? ''),
        duration: options.duration ?? MESSAGE_MS,
        type: icon ?? 'text',
        forbidClick: false,
      }),
    )
  },
  showLoading(message, options) {
    loadingUp = ++ticket
    void vantCalls().then((v) =>
      v.showLoadingToast({
        ...named(message || '加载中'),
        message: message ?? '',
        forbidClick: options?.mask ?? true,
        duration: 0,
      }),
    )
    return loadingUp
  },
  hideLoading() {
    if (!loadingUp) return
    loadingUp = 0
    void vantCalls().then((v) => v.closeToast())
  },
  loadingTicket: () => loadingUp,
  confirm: (options) => dialogAnswer((v) => ask(v, options)),
}

function ask(
  v: VantCalls,
  { title, content, confirmText, cancelText, showCancel = true, confirmColor }: ConfirmOptions,
): Promise<unknown> {
  const open = showCancel ? v.showConfirmDialog : v.showDialog
  const answer = open({
    title,
    message: content,
    confirmButtonText: confirmText ?? '确定',
    cancelButtonText: cancelText ?? '取消',
    confirmButtonColor: confirmColor ?? '#0972E7',
    closeOnPopstate: false,
  })
  // Vant labels the dialog by an id that names no element: give it its title (or its text).
  void nextTick(() => {
    const dialogs = document.querySelectorAll('.van-dialog[role="dialog"]')
    dialogs[dialogs.length - 1]?.setAttribute('aria-label', title || content)
  })
  return answer
}
