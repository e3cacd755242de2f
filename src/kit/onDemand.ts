// Vant controls that a screen shows only now and then (a sheet, a notice layer): they load with
// their first showing instead of with the screen, keeping the screen's first load small. Registered
// app-wide (src/kit/index.ts), so this module rides in the start-up file rather than adding one
// more file to each first load. Each is a layer of its screen (src/kit/layer/): a back press or Escape closes it alone.
import { defineAsyncComponent, ref, watchEffect, type Ref } from 'vue'
import { layerOf } from './layer/layerOf'

export const LazyActionSheet = layerOf(
  defineAsyncComponent(() => import('./onDemand/actionSheet')),
  { closeOnPopstate: false },
)
export const LazyOverlay = layerOf(defineAsyncComponent(() => import('./onDemand/overlay')))

/** Turns true the first time `shown()` does and stays so: mount the control behind it. */
export function onceShown(shown: () => boolean): Ref<boolean> {
  const wanted = ref(false)
  watchEffect(() => {
    if (shown()) wanted.value = true
  })
  return wanted
}
