import type { OverlayProps } from 'vant'

/** A popup's dimmed layer closes it on a tap, so as a button it needs a name. */
export const closingOverlay = { 'aria-label': '关闭' } as Partial<OverlayProps>
