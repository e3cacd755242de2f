import { inject, onScopeDispose, watch } from 'vue'
import { nav } from '@/platform'
import { pageContextKey } from '@/platform/page'

/** The closes of the layers open over the screen in front, in the order they opened. */
const openLayers: (() => void)[] = []
let listening = false

/**
 * Dialogs the kit does not draw (the confirmation, the update offer) and the picture viewer
 * take their own keys; while one is on screen, it stands above every layer of the kit.
 */
function foreignLayerShown(): boolean {
  return [...document.querySelectorAll('.van-dialog:not(.kit-layer), .van-image-preview')].some(
    // Vant keeps a closed one in the page, hidden.
    (element) => getComputedStyle(element).display !== 'none',
  )
}

// The editing surface marks every Escape handled, though it does nothing with it: that is no sign.
function escape(event: KeyboardEvent) {
  if (event.key !== 'Escape' || event.isComposing) return
  const close = openLayers.at(-1)
  if (!close || foreignLayerShown()) return
  event.preventDefault()
  close()
}

function listen() {
  if (listening || typeof document === 'undefined') return
  listening = true
  document.addEventListener('keydown', escape)
}

/**
 * A sheet, popup or dialog of a screen is a layer over it while `shown()`: a back press, or
 * Escape on the topmost, calls `close`, as the layer's own close control would, and the screen
 * stays. It stays open while another screen covers its own, and is a layer again when its
 * screen comes back to the front. Screens get it through the kit's layer pieces
 * (src/kit/layer/), never by hand.
 */
export function useBackLayer(shown: () => boolean, close: () => void): void {
  const screen = inject(pageContextKey, null)
  let closed: (() => void) | null = null
  // Its own entry, even where two layers share one close action.
  const mine = () => close()
  const forget = () => {
    const at = openLayers.indexOf(mine)
    if (at >= 0) openLayers.splice(at, 1)
  }
  const release = () => {
    const done = closed
    closed = null
    forget()
    done?.()
  }
  watch(
    () => shown() && (screen?.inFront() ?? true),
    (open) => {
      if (!open) release()
      else if (!closed) {
        const dropped = () => {
          closed = null
          forget()
        }
        closed = nav.openLayer(() => {
          dropped()
          close()
        }, dropped)
        openLayers.push(mine)
        listen()
      }
    },
    { immediate: true },
  )
  onScopeDispose(release)
}
