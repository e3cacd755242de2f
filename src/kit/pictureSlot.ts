// One picture uploader holding at most one picture. The slot's `files` is the uploader's file
// list; only the reply for the picture the slot still holds counts, so a late reply for a picture
// that was removed or replaced changes nothing, and a picture the store refused shows as failed.
import { reactive } from 'vue'
import { latestOnly } from '@/utils/latest'

/** The uploader's file item (the fields our screens read or set). */
export interface PictureItem {
  url?: string
  file?: File
  content?: string
  isImage?: boolean
  status?: '' | 'uploading' | 'done' | 'failed'
  message?: string
}

export interface PictureSlotOptions {
  /** Sends the file; resolves with its picture address, or null when nothing was stored. */
  upload(file: File): Promise<string | null>
  /** The picture the slot holds is stored at `address`. */
  attached(address: string): void
  /** The user removed the picture. */
  removed?(): void
}

export interface PictureSlot {
  files: PictureItem[]
  /** Shows an already stored picture (or none), with no upload. */
  show(url: string): void
  /** The uploader's new file list. */
  listed(files: PictureItem[]): void
  /** The uploader's after-read: the picture just chosen. */
  chosen(item: PictureItem | PictureItem[]): Promise<void>
  /** The uploader's delete. */
  removedItem(): void
  /** Whether an upload that still counts is under way. */
  pending(): boolean
  /** Resolves once the upload under way (if any) has been handled. */
  settled(): Promise<void>
}

export function createPictureSlot(options: PictureSlotOptions): PictureSlot {
  const asks = latestOnly()
  /** The upload that still counts: `done` once it has been handled or no longer counts. */
  let current: { done: Promise<void>; end: () => void } | null = null
  const drop = (key: unknown) => {
    asks.begin(key)
    current?.end()
    current = null
  }
  const slot = reactive({
    files: [] as PictureItem[],
    show(url: string) {
      drop(url)
      slot.files = url ? [{ url, isImage: true }] : []
    },
    listed(files: PictureItem[]) {
      slot.files = files
    },
    chosen(chosen: PictureItem | PictureItem[]): Promise<void> {
      let end = () => {}
      const run = { done: new Promise<void>((resolve) => (end = resolve)), end: () => end() }
      current = run
      const taken = take(chosen)
      void taken.finally(() => {
        run.end()
        if (current === run) current = null
      })
      return taken
    },
    removedItem() {
      drop(null)
      options.removed?.()
    },
    pending: () => current !== null,
    settled: () => current?.done ?? Promise.resolve(),
  })

  async function take(chosen: PictureItem | PictureItem[]) {
    const item = Array.isArray(chosen) ? chosen[0] : chosen
    if (!item?.file) return
    // Keyed by the picture: a reply for one removed or replaced since is dropped.
    const check = asks.begin(item)
    item.status = 'uploading'
    item.message = '上传中...'
    const address = await options.upload(item.file)
    if (!check()) return
    if (address === null) {
      item.status = 'failed'
      item.message = '上传失败'
      return
    }
    item.status = 'done'
    item.message = ''
    item.url = address
    options.attached(address)
  }
  return slot
}
