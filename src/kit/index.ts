// The second kit: our own controls that Vant lacks, installed after Vant for every screen.
import type { App } from 'vue'
import CountDown from './CountDown.vue'
import { lazyComponent } from './lazyComponent'
import { LazyActionSheet, LazyOverlay } from './onDemand'

export const secondKit = {
  install(app: App) {
    app.component('CountDown', CountDown)
    // The sanitiser loads with the first piece of server HTML shown.
    app.component(
      'RichText',
      lazyComponent(() => import('./RichText.vue')),
    )
    app.component(
      'CountUp',
      lazyComponent(() => import('./CountUp.vue')),
    )
    app.component('LazyActionSheet', LazyActionSheet)
    app.component('LazyOverlay', LazyOverlay)
  },
}

declare module 'vue' {
  export interface GlobalComponents {
    CountDown: typeof CountDown
    RichText: (typeof import('./RichText.vue'))['default']
    CountUp: (typeof import('./CountUp.vue'))['default']
    LazyActionSheet: typeof LazyActionSheet
    LazyOverlay: typeof LazyOverlay
  }
}
