// What the screens may ask of the phone. Screens reach these only through `@/platform`,
// so a page script runs unchanged against the browser or against the test fakes.
import type { ScreenAddress } from '@/router/routes'

export interface ToastOptions {
  /** Milliseconds; the platform's default (`MESSAGE_MS`) when absent. */
  duration?: number
  icon?: 'none' | 'success' | 'fail'
}

export interface LoadingOptions {
  /** False lets taps through to the screen under the indicator; true (the default) blocks them. */
  mask?: boolean
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  /** False shows the confirm button alone. */
  showCancel?: boolean
  /** The confirm button's text colour, where a screen wants other than the theme's. */
  confirmColor?: string
}

export interface UiApi {
  toast(message: string, options?: ToastOptions): void
  /** Shows the loading indicator and returns its ticket. */
  showLoading(message?: string, options?: LoadingOptions): number
  hideLoading(): void
  /** The ticket of the indicator on screen now, or 0 when none is. */
  loadingTicket(): number
  /** Resolves true on confirm, false on cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>
}

export interface NavApi {
  /** Opens a screen on top of the stack. Addresses outside the route table open nothing. */
  navigateTo(address: ScreenAddress | string): void
  navigateBack(delta?: number): void
  /** Clears the stack and opens one screen. */
  reLaunch(address: ScreenAddress | string): void
  setTitle(title: string): void
  /**
   * A layer opens over the screen in front (a sheet, a popup, a dialog): a back press calls
   * `close` and leaves the screen where it is. Call the returned function when the layer closed
   * by itself. The screen left with the layer open closes it too; with `left` given, that is
   * called instead: the layer stays with its screen, no longer a layer until opened again.
   */
  openLayer(close: () => void, left?: () => void): () => void
}

export interface StorageApi {
  /** The stored text, or the empty text when nothing is stored. */
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  headers: Record<string, string>
  body?: string
  timeoutMs: number
}

export interface HttpUpload {
  url: string
  file: Blob
  fileName?: string
  /** Form field that carries the file. */
  fieldName: string
  fields?: Record<string, string>
  timeoutMs: number
}

export interface HttpResponse {
  status: number
  body: string
}

export interface HttpApi {
  /** Resolves null when no answer came (no network, time-out); never rejects. */
  send(request: HttpRequest): Promise<HttpResponse | null>
  upload(upload: HttpUpload): Promise<HttpResponse | null>
}

export interface ClipboardApi {
  /** Puts text on the clipboard, then shows "复制成功"; an empty text copies nothing, shows nothing. */
  copy(text: string): Promise<void>
}

export interface PhoneApi {
  call(number: string): void
}

export interface BrowserApi {
  /** Opens an outside address in the system browser; only http and https open. */
  openUrl(url: string): boolean
  /**
   * Hands an address to the phone's browser, which passes an app's own address on to the app
   * registered for it. Only http, https and the Alipay app's own schemes open.
   */
  openAppAddress(url: string): { ok: true } | { ok: false; reason: string }
}

export interface SystemApi {
  /** "android", "ios" or another platform name. */
  platformName(): string
  /** "wifi", "cellular", "none", ... or "unknown" where the browser cannot tell. */
  networkType(): string
}

export interface ChooseOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
}

export interface PictureDownload {
  status: number
  picture: Blob
}

/** A drawing surface in units, exported at one pixel per unit. */
export interface PosterCanvas {
  fill(color: string, x: number, y: number, width: number, height: number): void
  /** Draws the picture stretched into the rectangle; false when the bytes are no picture. */
  draw(picture: Blob, x: number, y: number, width: number, height: number): Promise<boolean>
  /** The drawing as a PNG file's object address; null when it cannot be exported. */
  exportPng(): Promise<string | null>
}

export interface PicturesApi {
  /** Resolves with the chosen files; an empty list when the user cancels. */
  choose(options?: ChooseOptions): Promise<File[]>
  preview(urls: string[], current?: number): void
  save(url: string, fileName?: string): Promise<boolean>
  /** The picture and its status; null without an answer (60000 ms) or for a non-http(s) address. */
  download(url: string): Promise<PictureDownload | null>
  canvas(width: number, height: number): PosterCanvas
  /** Frees a file address that `exportPng` handed out. */
  release(address: string): void
}

export interface WechatApi {
  /**
   * Leaves for the WeChat authorisation page; it comes back to the log-in screen. False, and
   * nothing happens, where the browser keeps no storage across that round trip (a private mode,
   * site data blocked): sign-in cannot work there.
   */
  authorize(): boolean
  /** The authorisation code that the address bar brought back, checked and taken out; null when none. */
  takeCode(): string | null
}

export interface UpdateRecord {
  downloadUrl: string
  updateType: 'forcibly' | 'solicit' | string
  [field: string]: unknown
}

export interface UpdaterApi {
  /** Offers a newer version; a mandatory one cannot be dismissed. */
  offer(record: UpdateRecord): void
}

export interface LogApi {
  info(...parts: unknown[]): void
}

export interface Platform {
  ui: UiApi
  nav: NavApi
  storage: StorageApi
  http: HttpApi
  clipboard: ClipboardApi
  phone: PhoneApi
  browser: BrowserApi
  system: SystemApi
  pictures: PicturesApi
  wechat: WechatApi
  updater: UpdaterApi
  log: LogApi
}
