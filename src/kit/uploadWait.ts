// A submit that must carry a picture still uploading waits for it, and the wait is in view: the
// loading indicator "正在上传中..." stands (masked, so a second tap waits too) until the submit
// can go. Every submit that waits for its pictures goes through here.
import { ui } from '@/platform'

/** An upload the submit may have to wait for. */
export interface Upload {
  /** Whether it is still under way. */
  pending(): boolean
  /** Resolves once it has ended, in any way. */
  settled(): Promise<unknown>
}

export const uploadingText = '正在上传中...'

/** Resolves once every upload under way has ended; at once, with nothing shown, when none is. */
export async function afterUploads(...uploads: Upload[]): Promise<void> {
  const under = uploads.filter((upload) => upload.pending())
  if (!under.length) return
  const shown = ui.showLoading(uploadingText)
  await Promise.all(under.map((upload) => upload.settled()))
  // Another indicator raised meanwhile is not this wait's to take down.
  if (ui.loadingTicket() === shown) ui.hideLoading()
}
