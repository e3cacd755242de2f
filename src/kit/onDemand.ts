// Vant controls that a screen shows only now and then (a sheet, a notice layer): they load with
// their first showing instead of with the screen, keeping the screen's first load small. Registered
// app-wide (src/kit/index.ts), so this module rides in the start-up file rather than adding one
// more file to each first load. Each is a layer of its screen: a back press closes it alone.
import { defineComponent, h, ref, watchEffect, type Ref } from 'vue'
import { useBackLayer } from './backLayer'
import { lazyComponent } from './lazyComponent'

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
