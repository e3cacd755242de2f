import { h, type Component } from 'vue'
import { lazyComponent } from '@/kit/lazyComponent'
import { loadOnce } from '@/utils/loadOnce'
import LoadFailure from './LoadFailure.vue'

type Loader = () => Promise<{ default: Component }>

// Each screen is its own lazily loaded chunk: pages/<folder>/<file>.vue. The two a first visit
// opens load straight away; the others through the screen map, which then loads once.
const firstScreens: Record<string, Loader> = {
  'pages/indexs/index': () => import('../pages/indexs/index.vue'),
  'pages/login/login': () => import('../pages/login/login.vue'),
}
const fromMap =
  (path: string): Loader =>
  () =>
    import('./screenMap').then((m) => m.loadScreen(path))

const loads = new Map<string, Loader>()
/** A screen's one load: a failed one is forgotten, and the next asks the server again. */
function loadOf(path: string): Loader {
  let load = loads.get(path)
  if (!load) {
    load = loadOnce(firstScreens[path] ?? fromMap(path))
    loads.set(path, load)
  }
  return load
}

const cache = new Map<string, Component>()

/**
 * The view of a route: the screen once its code has arrived; where it did not, the failure with
 * a way to load it again (or to reload the app) and a way back.
 */
export function viewOf(path: string): Component {
  let view = cache.get(path)
  if (!view) {
    view = lazyComponent(loadOf(path), {
      failed: (failure, retry) => h(LoadFailure, { path, failure, onRetry: retry }),
    })
    cache.set(path, view)
  }
  return view
}

/** Starts fetching a screen's files before it is opened. */
export function preloadView(path: string): void {
  loadOf(path)().catch(() => {})
}
