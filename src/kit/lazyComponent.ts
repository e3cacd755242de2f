// Controls of the kit that load when first drawn, not with the screen that draws them.
import { defineComponent, h, onBeforeUpdate, shallowRef, type Component, type VNode } from 'vue'
import { ui } from '@/platform'
import { failureOf, failureText, loadOnce, type LoadFailure } from '@/utils/loadOnce'

export interface LazyOptions {
  /** Holds the control's place while it loads. */
  placeholder?: () => VNode
  /** Drawn in its place where it did not load (no message then): `retry` loads it again. */
  failed?: (failure: LoadFailure, retry: () => void) => VNode
}

/**
 * A control whose code loads when it is first drawn, in place of Vue's `defineAsyncComponent`,
 * which keeps a failed load for good. A failed load says so (once, until a load works again, or
 * through `failed`) and the control emits `loadFailed`; it loads again when drawn anew, or when
 * its props change (one that takes `show`: when it is shown again).
 */
export function lazyComponent<T extends Component>(
  load: () => Promise<{ default: T }>,
  options: LazyOptions = {},
): T {
  let failedLast = false
  const once = loadOnce(() =>
    load().then(
      (m) => {
        failedLast = false
        return m.default
      },
      (error: unknown) => {
        if (!failedLast && !options.failed) ui.toast(failureText[failureOf(error)])
        failedLast = true
        throw error
      },
    ),
  )
  let loaded: Component | undefined
  return defineComponent({
    name: 'LazyControl',
    inheritAttrs: false,
    emits: ['loadFailed'],
    setup(_props, { attrs, slots, emit }) {
      const control = shallowRef(loaded)
      /** Drawn by `failed`; the retry on a change of props is for those drawn without it. */
      const failure = shallowRef<LoadFailure>()
      let failed = false
      function attempt() {
        failed = false
        failure.value = undefined
        once().then(
          (c) => (control.value = loaded = c),
          (error: unknown) => {
            failed = true
            if (options.failed) failure.value = failureOf(error)
            emit('loadFailed')
          },
        )
      }
      if (!loaded) attempt()
      onBeforeUpdate(() => {
        if (failed && !options.failed && (!('show' in attrs) || attrs.show)) attempt()
      })
      return () => {
        if (control.value) return h(control.value, { ...attrs }, slots)
        if (failure.value && options.failed) return options.failed(failure.value, attempt)
        return options.placeholder?.() ?? null
      }
    },
  }) as unknown as T
}
