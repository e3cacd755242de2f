import { getServerNo } from '@/config/componentConfig'
import { settings } from '@/config/settings'
import { updater } from '@/platform'

/** The update dialog's entry: asks for the newest version and offers it when there is one. */
export function startUpdateDialog(isPrompt = true): void {
  getServerNo(
    { versionCode: settings.versionCode, versionName: settings.versionName },
    isPrompt,
    (record) => updater.offer(record),
  )
}
