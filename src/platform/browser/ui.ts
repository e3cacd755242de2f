import type { UiApi } from '../types'

type VantCalls = typeof import('./vantCalls')
let loading: Promise<VantCalls> | undefined
/** Every call waits on one load, so messages keep the order they were given in. */
export const vantCalls = (): Promise<VantCalls> => (loading ??= import('./vantCalls'))

let ticket = 0
let loadingUp = 0

export const browserUi: UiApi = {
  toast(message, options = {}) {
    loadingUp = 0
    const icon = options.icon && options.icon !== 'none' ? options.icon : undefined
    void vantCalls().then((v) =>
      v.showToast({
        message: String(message ?? ''),
        duration: options.duration ?? 1500,
        type: icon ?? 'text',
        forbidClick: false,
      }),
    )
  },
  showLoading(message) {
    loadingUp = ++ticket
    void vantCalls().then((v) =>
      v.showLoadingToast({ message: message ?? '', forbidClick: true, duration: 0 }),
    )
    return loadingUp
  },
  hideLoading() {
    if (!loadingUp) return
    loadingUp = 0
    void vantCalls().then((v) => v.closeToast())
  },
  loadingTicket: () => loadingUp,
  async confirm({ title, content, confirmText, cancelText, showCancel = true, confirmColor }) {
    const v = await vantCalls()
    const open = showCancel ? v.showConfirmDialog : v.showDialog
    return open({
      title,
      message: content,
      confirmButtonText: confirmText ?? '确定',
      cancelButtonText: cancelText ?? '取消',
      confirmButtonColor: confirmColor ?? '#0972E7',
    }).then(
      () => true,
      () => false,
    )
  },
}
