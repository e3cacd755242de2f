// The first kit. Vant's components arrive on demand through the build's resolver; what is
// app-wide about them is set here, once.
import type { App } from 'vue'
import { setToastDefaultOptions } from 'vant'

export const controlsKit = {
  install(_app: App) {
    setToastDefaultOptions({ duration: 1500, forbidClick: false })
    setToastDefaultOptions('loading', { forbidClick: true, duration: 0 })
  },
}
