// Vant controls that a screen shows only now and then (a sheet, a notice layer): they load with
// their first showing instead of with the screen, keeping the screen's first load small. Registered
// app-wide (src/kit/index.ts), so this module rides in the start-up file rather than adding one
// more file to each first load. Each is a layer of its screen: a back press closes it alone.
import {
  defineComponent,
  h,
  onBeforeUpdate,
  ref,
  shallowRef,
  watchEffect,
  type Component,
  type Ref,
} from 'vue'
import { ui } from '@/platform'
import { failureOf, failureText, loadOnce } from '@/utils/loadOnce'
import { useBackLayer } from './backLayer'

/**
 * A control whose code loads when it is first drawn, in place of Vue's `defineAsyncComponent`,
 * which keeps a failed load for good. A failed load says so (once, until a load works again) and
 * the control emits `loadFailed`; it loads again when drawn anew, or when its props change (one
 * that takes `show`: when it is shown again).
 */
export function lazyComponent<T extends Component>(load: () => Promise<{ default: T }>): T {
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
      return () => (control.value ? h(control.value, { ...attrs }, slots) : null)
    },
  }) as unknown as T
}

/**
 * The control, shown while `show`: a back press asks to close it (`update:show` with false), as
 * its own close would; Vant's own close on a history step stays off, since the screen would go too.
 */
function layerOfScreen<T>(control: T, extra: Record<string, unknown> = {}): T {
  return defineComponent({
    inheritAttrs: false,
    props: { show: Boolean },
    emits: ['update:show'],
    setup(props, { attrs, slots, emit }) {
      useBackLayer(
        () => props.show,
        () => emit('update:show', false),
      )
      return () =>
        h(
          control as never,
          {
            ...attrs,
            ...extra,
            show: props.show,
            'onUpdate:show': (open: boolean) => emit('update:show', open),
            // Not drawn: the screen's state closes with it, and the next showing loads again.
            onLoadFailed: () => emit('update:show', false),
          },
          slots,
        )
    },
  }) as T
}

export const LazyActionSheet = layerOfScreen(
  lazyComponent(() => import('./onDemand/actionSheet')),
  { closeOnPopstate: false },
)
export const LazyOverlay = layerOfScreen(lazyComponent(() => import('./onDemand/overlay')))

/** Turns true the first time `shown()` does and stays so: mount the control behind it. */
export function onceShown(shown: () => boolean): Ref<boolean> {
  const wanted = ref(false)
  watchEffect(() => {
    if (shown()) wanted.value = true
  })
  return wanted
}
