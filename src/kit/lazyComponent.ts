// Controls of the kit that load when first drawn, not with the screen that draws them.
import { defineComponent, h, onBeforeUpdate, shallowRef, type Component, type VNode } from 'vue'
import { ui } from '@/platform'
import { failureOf, failureText, loadOnce } from '@/utils/loadOnce'

/**
 * A control whose code loads when it is first drawn, in place of Vue's `defineAsyncComponent`,
 * which keeps a failed load for good. A failed load says so (once, until a load works again) and
 * the control emits `loadFailed`; it loads again when drawn anew, or when its props change (one
 * that takes `show`: when it is shown again). `placeholder` holds its place while it loads.
 */
export function lazyComponent<T extends Component>(
  load: () => Promise<{ default: T }>,
  placeholder?: () => VNode,
): T {
  let failedLast = false
  const once = loadOnce(() =>
    load().then(
      (m) => {
        failedLast = false
        return m.default
      },
      (error: unknown) => {
        if (!failedLast) ui.toast(failureText[failureOf(error)])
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
      let failed = false
      function attempt() {
        failed = false
        once().then(
          (c) => (control.value = loaded = c),
          () => {
            failed = true
            emit('loadFailed')
          },
        )
      }
      if (!loaded) attempt()
      onBeforeUpdate(() => {
        if (failed && (!('show' in attrs) || attrs.show)) attempt()
      })
      return () =>
        control.value ? h(control.value, { ...attrs }, slots) : (placeholder?.() ?? null)
    },
  }) as unknown as T
}
