// The second kit: our own controls that Vant lacks, installed after Vant for every screen.
import type { App } from 'vue'
import CountDown from './CountDown.vue'
import CountUp from './CountUp.vue'
import RichText from './RichText.vue'
import ScreenHeader from './ScreenHeader.vue'

export const secondKit = {
  install(app: App) {
    app.component('CountDown', CountDown)
    app.component('CountUp', CountUp)
    app.component('RichText', RichText)
    app.component('ScreenHeader', ScreenHeader)
  },
}

declare module 'vue' {
  export interface GlobalComponents {
    CountDown: typeof CountDown
    CountUp: typeof CountUp
    RichText: typeof RichText
    ScreenHeader: typeof ScreenHeader
  }
}
