import { inject, onScopeDispose, watch } from 'vue'
import { nav } from '@/platform'
import { pageContextKey } from '@/platform/page'

/**
 * A sheet, popup or dialog of a screen is a layer over it while `shown()`: a back press calls
 * `close`, as the layer's own close control would, and the screen stays. It stays open while
 * another screen covers its own, and is a layer again when its screen comes back to the front.
 */
export function useBackLayer(shown: () => boolean, close: () => void): void {
  const screen = inject(pageContextKey, null)
  let closed: (() => void) | null = null
  const release = () => {
    const done = closed
    closed = null
    done?.()
  }
  watch(
    () => shown() && (screen?.inFront() ?? true),
    (open) => {
      if (!open) release()
      else if (!closed) {
        const dropped = () => (closed = null)
        closed = nav.openLayer(() => {
          dropped()
          close()
        }, dropped)
      }
    },
    { immediate: true },
  )
  onScopeDispose(release)
}
