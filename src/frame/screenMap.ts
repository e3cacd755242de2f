// Every screen's loader, with the list of files each one needs. Start-up leaves it out: only the
// first screen other than the home tab and the log-in screen fetches it.
import type { Component } from 'vue'
import Placeholder from './PlaceholderScreen.vue'

const loaders = import.meta.glob<{ default: Component }>('../pages/*/*.vue')

/** The view of a route; a route without a screen shows the placeholder. */
export function loadScreen(path: string): Promise<{ default: Component }> {
  return loaders[`../${path}.vue`]?.() ?? Promise.resolve({ default: Placeholder })
}
