/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE: string
  readonly VITE_UPLOAD_URL: string
  readonly VITE_IMAGE_BASE: string
  readonly VITE_WECHAT_APPID: string
  readonly VITE_WECHAT_AUTHORIZE_URL: string
  readonly VITE_AD_PAGE_URL: string
  readonly VITE_SPLASH_AD_ACCOUNT: string
  readonly VITE_SPLASH_AD_PLACEMENT: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The type import stays inside the block: at the top level it would turn the file into a module,
 * and the interfaces above would stop merging with Vite's.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
