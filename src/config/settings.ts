// Build-time settings. Values come from the environment at build time (defaults in .env.example).
const env = import.meta.env

export const settings = {
  appName: 'Velmora',
  versionName: '105',
  versionCode: 105,
  apiBase: env.VITE_API_BASE ?? '',
  uploadUrl: env.VITE_UPLOAD_URL ?? '',
  imageBase: env.VITE_IMAGE_BASE ?? '',
  wechatAppId: env.VITE_WECHAT_APPID ?? '',
  wechatAuthorizeUrl: env.VITE_WECHAT_AUTHORIZE_URL ?? '',
  adPageUrl: env.VITE_AD_PAGE_URL ?? '',
  splashAdAccount: env.VITE_SPLASH_AD_ACCOUNT ?? '',
  splashAdPlacement: env.VITE_SPLASH_AD_PLACEMENT ?? '',
  /** Every API request gives up after this long. */
  requestTimeoutMs: 6000,
  /** Uploads and downloads outside the API. */
  transferTimeoutMs: 60000,
} as const

export const windowDefaults = {
  titleText: 'black',
  titleBackground: '#fff',
  background: '#fff',
} as const

export const tabBarStyle = {
  color: '#ACACAC',
  selectedColor: '#0972E7',
  background: '#fff',
  height: 50,
} as const
