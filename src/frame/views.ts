import { defineAsyncComponent, type Component } from 'vue'
import Placeholder from './PlaceholderScreen.vue'

// Each screen is its own lazily loaded chunk: pages/<folder>/<file>.vue.
const loaders = import.meta.glob<{ default: Component }>('../pages/*/*.vue')
const cache = new Map<string, Component>()

/** The view of a route; a route whose screen is not built yet shows the placeholder. */
export function viewOf(path: string): { view: Component; built: boolean } {
  const loader = loaders[`../${path}.vue`]
  if (!loader) return { view: Placeholder, built: false }
  let view = cache.get(path)
  if (!view) {
    view = defineAsyncComponent(loader)
    cache.set(path, view)
  }
  return { view, built: true }
}

/** Starts fetching a screen's files before it is opened. */
export function preloadView(path: string): void {
  void loaders[`../${path}.vue`]?.()
}
