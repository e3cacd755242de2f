// Vant controls that a screen shows only now and then (a sheet, a notice layer): they load with
// their first showing instead of with the screen, keeping the screen's first load small. Registered
// app-wide (src/kit/index.ts), so this module rides in the start-up file rather than adding one
// more file to each first load. Each is a layer of its screen (src/kit/layer/): a back press or
// Escape closes it alone; one whose code fails to load closes too, and its next showing loads again.
import { ref, watchEffect, type Ref } from 'vue'
import { layerOf } from './layer/layerOf'
import { lazyComponent } from './lazyComponent'

export const LazyActionSheet = layerOf(
  lazyComponent(() => import('./onDemand/actionSheet')),
  {
    closeOnPopstate: false,
  },
)
export const LazyOverlay = layerOf(lazyComponent(() => import('./onDemand/overlay')))

/** Turns true the first time `shown()` does and stays so: mount the control behind it. */
export function onceShown(shown: () => boolean): Ref<boolean> {
  const wanted = ref(false)
  watchEffect(() => {
    if (shown()) wanted.value = true
  })
  return wanted
}
