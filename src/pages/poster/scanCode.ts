// The invite poster: our background with the user's invite QR picture, drawn into a PNG on the
// phone and saved as a file.
import { reactive } from 'vue'
import { fetchInviteLink } from '@/api/team'
import { oneAtATime } from '@/utils/oneAtATime'
import { shown } from '@/utils/values'
import { isWebAddress, log, pictures, ui } from '@/platform'
import posterBackground from '@/static/image/poster/poster-bg.png?no-inline'

/** The poster in canvas units, exported one pixel per unit on every screen. */
export const posterSize = { width: 375, height: 667 }
export const qrBox = { x: 137.45, y: 504, size: 100.1 }

const downloadFailed = '海报制作失败，图片下载失败'

export function createPosterPage(backgrounds: readonly string[] = [posterBackground]) {
  const state = reactive({
    backgrounds: [...backgrounds],
    /** The invite QR picture; empty until "share" answers. */
    qr: '',
    current: 0,
  })
  /** Each slide's poster file, kept while the screen lives. */
  const cache = new Map<number, string>()
  const files: string[] = []
  let left = false

  function onLoad() {
    void fetchInviteLink().then((link) => (state.qr = shown(link.img_url)))
  }

  function onUnload() {
    left = true
    for (const file of files.splice(0)) pictures.release(file)
    cache.clear()
  }

  function setCurrent(index: number) {
    state.current = index
  }

  // An attempt that outlives its screen says nothing: the indicator and messages are another
  // screen's by then.
  function fail(message?: string): null {
    if (left) return null
    ui.hideLoading()
    if (message) ui.toast(message)
    return null
  }

  /** Downloads both pictures in order, then draws and exports in one go on a canvas of its own. */
  async function draw(index: number): Promise<string | null> {
    // Without a mask: the back arrow stays free while the downloads run.
    ui.showLoading('海报生成中', { mask: false })
    const background = await pictures.download(state.backgrounds[index] ?? '')
    if (left) return null
    if (!background) return fail('ios用户需截图全屏分享')
    if (background.status !== 200) return fail(downloadFailed)
    const qr = isWebAddress(state.qr) ? await pictures.download(state.qr) : null
    if (left) return null
    if (!qr || qr.status !== 200) return fail(downloadFailed)

    const { width, height } = posterSize
    const canvas = pictures.canvas(width, height)
    canvas.fill('#000000', 0, 0, width, height)
    if (!(await canvas.draw(background.picture, 0, 0, width, height))) return fail(downloadFailed)
    if (!(await canvas.draw(qr.picture, qrBox.x, qrBox.y, qrBox.size, qrBox.size)))
      return fail(downloadFailed)
    const file = await canvas.exportPng()
    if (!file) return fail()
    // Made after the screen was left: nothing will show or save it.
    if (left) {
      pictures.release(file)
      return null
    }
    files.push(file)
    cache.set(index, file)
    log.info(file)
    return file
  }

  // One save at a time: a double tap saves one file, not two.
  const save = oneAtATime(async () => {
    const index = state.current
    const file = cache.get(index) ?? (await draw(index))
    if (!file || left) return
    ui.showLoading('海报下载中', { mask: false })
    const saved = await pictures.save(file, 'velmora-poster.png')
    if (left) return
    ui.hideLoading()
    if (saved) ui.toast('保存成功', { icon: 'success' })
  })

  return { state, onLoad, onUnload, setCurrent, save }
}
