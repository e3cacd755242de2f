import { defineAsyncComponent, type Component } from 'vue'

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
const loaderOf = (path: string): Loader => firstScreens[path] ?? fromMap(path)
const cache = new Map<string, Component>()

/** The view of a route. */
export function viewOf(path: string): Component {
  let view = cache.get(path)
  if (!view) {
    view = defineAsyncComponent(loaderOf(path))
    cache.set(path, view)
  }
  return view
}

/** Starts fetching a screen's files before it is opened. */
export function preloadView(path: string): void {
  void loaderOf(path)()
}
