// Settings and the version query that the update dialog calls.
import { log, system } from '@/platform'
import type { UpdateRecord } from '@/platform/types'
import { get } from '@/utils/request'

export const appUpdateColor = '346df0'
export const appUpdateIcon = ''

export interface InstalledVersion {
  versionCode: number
  versionName: string
}

let platformName: string | undefined

/** Answers only when there is something to offer; otherwise the continuation never runs. */
export function getServerNo(
  version: InstalledVersion,
  isPrompt: boolean = true,
  callback?: (record: UpdateRecord) => void,
): void {
  platformName ??= system.platformName()
  const fields = {
    old: version.versionCode,
    versionName: version.versionName,
    setupPage: isPrompt,
    type: platformName === 'android' ? 1101 : 1102,
  }
  log.info(version.versionName)
  void get<Partial<UpdateRecord>>('isUpdata', fields).then((res) => {
    log.info(JSON.stringify(res))
    const data = res.data
    if (!data || typeof data !== 'object' || !data.downloadUrl) return
    if (!data.updateType) data.updateType = res.forceUpdate === true ? 'forcibly' : 'solicit'
    callback?.(data as UpdateRecord)
  })
}

/** For tests: forget the platform name read on first use. */
export function resetPlatformName(): void {
  platformName = undefined
}
