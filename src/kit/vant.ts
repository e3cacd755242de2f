// The first kit. Vant's components arrive on demand through the build's resolver; its toast and
// dialog defaults are set where those load (platform/browser/vantCalls.ts).
import type { App } from 'vue'

export const controlsKit = {
  install(_app: App) {},
}
