import { createApp } from 'vue'
import App from './App.vue'
import { preloadView } from './frame/views'
import { controlsKit } from './kit/vant'
import { secondKit } from './kit'
import { installPlatform, log } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { startPageStack } from './platform/browser/nav'
import { getToken } from './utils/auth'
import { $request } from './utils/request'
import { loginPath } from './router/routes'
import './styles/base.css'

installPlatform(createBrowserPlatform())

const app = createApp(App)
// 1. the controls kit, then the second kit
app.use(controlsKit)
app.use(secondKit)
// 2. the request layer, reachable from every screen
app.config.globalProperties.$request = $request
// A screen's fault is logged and goes no further: the app stays usable whatever the server sent.
app.config.errorHandler = (err) => log.info('[error]', err instanceof Error ? err.message : err)
window.addEventListener('unhandledrejection', (e) => {
  e.preventDefault()
  log.info('[error]', e.reason instanceof Error ? e.reason.message : e.reason)
})
// 3. the app root, which opens the entry screen (or the one the address names)
startPageStack()
app.mount('#app')
// Signed out, the home tab's first request is refused and the log-in screen follows: fetch it now.
if (!getToken()) preloadView(loginPath)

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: typeof $request
  }
}
