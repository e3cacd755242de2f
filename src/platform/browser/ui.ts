import { nextTick } from 'vue'
import { loadOnce } from '@/utils/loadOnce'
import { MESSAGE_MS } from '../index'
import type { ConfirmOptions, UiApi } from '../types'
import { pageStack } from './nav'

type VantCalls = typeof import('./vantCalls')
/**
 * Every call waits on one load, so messages keep the order they were given in. A load that
 * failed is not kept: the next call loads them again.
 */
export const vantCalls = loadOnce((): Promise<VantCalls> => import('./vantCalls'))

// Vant's toast is a dialog without a name; its text names it (the attribute falls through).
const named = (name: string): Record<string, string> => ({ 'aria-label': name })

/**
 * Where Vant's calls did not load (offline, or a newer build deployed since the app started), a
 * message still shows: in a plain box of the start-up code, which the next message replaces.
 */
const plainMessage = {
  box: undefined as HTMLElement | undefined,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  show(text: string, duration: number) {
    this.clear()
    if (!text) return
    const box = document.createElement('div')
    box.setAttribute('role', 'status')
    box.className = 'plain-message'
    box.textContent = text
    document.body.appendChild(box)
    this.box = box
    if (duration > 0) this.timer = setTimeout(() => this.clear(), duration)
  },
  clear() {
    clearTimeout(this.timer)
    this.box?.remove()
    this.box = undefined
  },
}

/** Runs `show` with Vant's calls, or `otherwise` where they cannot be loaded now. */
function withVant(show: (v: VantCalls) => void, otherwise: () => void = () => {}): void {
  vantCalls().then(
    (v) => {
      plainMessage.clear()
      show(v)
    },
    () => otherwise(),
  )
}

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

export interface DialogTurn {
  /** Whether the dialog is still to be shown when its turn comes (and Vant's calls are in). */
  wanted?: () => boolean
  /** The answer where Vant's calls cannot be loaded now; false unless given. */
  otherwise?: () => boolean
}

/**
 * Shows one of Vant's dialogs, in turn, as a layer over the screen: a back press dismisses it
 * (an answer of false), as its cancel button would, and leaves the screen where it is.
 * Resolves true when it is confirmed.
 */
export function dialogAnswer(
  open: (v: VantCalls) => Promise<unknown>,
  { wanted = () => true, otherwise = () => false }: DialogTurn = {},
): Promise<boolean> {
  return inTurn(async () => {
    // What the answer before this one set off (a screen it opened or closed) has run by now.
    await new Promise((resolve) => setTimeout(resolve, 0))
    let v: VantCalls
    try {
      v = await vantCalls()
    } catch {
      return wanted() && otherwise()
    }
    if (!wanted()) return false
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
    const text = String(message ?? '')
    const duration = options.duration ?? MESSAGE_MS
    withVant(
      (v) =>
        v.showToast({
          ...named(text),
          message: text,
          duration,
          type: icon ?? 'text',
          forbidClick: false,
        }),
      () => plainMessage.show(text, duration),
    )
  },
  showLoading(message, options) {
    loadingUp = ++ticket
    withVant(
      (v) =>
        v.showLoadingToast({
          ...named(message || '加载中'),
          message: message ?? '',
          forbidClick: options?.mask ?? true,
          duration: 0,
        }),
      () => plainMessage.show(message || '加载中', 0),
    )
    return loadingUp
  },
  hideLoading() {
    if (!loadingUp) return
    loadingUp = 0
    withVant(
      (v) => v.closeToast(),
      () => plainMessage.clear(),
    )
  },
  loadingTicket: () => loadingUp,
  confirm(options) {
    // The dialog is a layer of the screen in front: a question whose screen is no longer in
    // front when its turn comes (it was covered or closed meanwhile) is not put to the user.
    const asker = pageStack.acting()
    return dialogAnswer((v) => ask(v, options), {
      wanted: () => !asker || asker === pageStack.top(),
      otherwise: () => plainConfirm(options),
    })
  },
}

/** The browser's own dialog, where Vant's cannot be loaded: the question is still put. */
function plainConfirm({ title, content, showCancel = true }: ConfirmOptions): boolean {
  const text = title ? `${title}\n${content}` : content
  if (showCancel) return window.confirm(text)
  window.alert(text)
  return true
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
