import { defineComponent, h, shallowRef, type Component } from 'vue'
import { failureOf, loadOnce, type LoadFailure as Failure } from '@/utils/loadOnce'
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
    view = screenView(path)
    cache.set(path, view)
  }
  return view
}

function screenView(path: string): Component {
  let loaded: Component | undefined
  return defineComponent({
    name: 'ScreenView',
    setup() {
      const screen = shallowRef(loaded)
      const failure = shallowRef<Failure>()
      function load() {
        failure.value = undefined
        loadOf(path)().then(
          (m) => (screen.value = loaded = m.default),
          (error: unknown) => (failure.value = failureOf(error)),
        )
      }
      if (!loaded) load()
      return () =>
        screen.value
          ? h(screen.value)
          : failure.value
            ? h(LoadFailure, { path, failure: failure.value, onRetry: load })
            : null
    },
  })
}

/** Starts fetching a screen's files before it is opened. */
export function preloadView(path: string): void {
  loadOf(path)().catch(() => {})
}
