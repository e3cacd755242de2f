// Pictures that other users must see go to the object store, not to the API: a token from
// "getAccessKey", one multipart upload of "file", and the address built from the store's `key`.
// Tokens stay in the calling screen's state and are never logged.
import { settings } from '@/config/settings'
import { http, ui } from '@/platform'
import { get } from '@/utils/request'
import { codeIs, isRecord, shown } from '@/utils/values'

/** How the upload token travels: as the form field `token`, in the address, or both. */
export type TokenRoute = 'field' | 'query' | 'both'

/** GET "getAccessKey"; resolves with the token on code 1 only (a reply without one changes nothing). */
export function fetchUploadToken(): Promise<string> {
  return new Promise((resolve) => {
    void get<unknown>('getAccessKey').then((res) => {
      const token = res.data
      if (res.code === 1 && (typeof token === 'string' || typeof token === 'number')) {
        resolve(String(token))
      }
    })
  })
}

/** The store's upload address, with "?token=" once a token is held. */
export function storeUploadUrl(token: string): string {
  if (!token) return settings.uploadUrl
  const joint = settings.uploadUrl.includes('?') ? '&' : '?'
  return settings.uploadUrl + joint + 'token=' + encodeURIComponent(token)
}

/** Where the store serves what it keeps under `key`. */
export function pictureAddress(key: string): string {
  return settings.imageBase + '/' + key
}

/** The `key` of a store reply; null for a refusal, a body that is not JSON or one without a key. */
export function storeKey(body: string): string | null {
  try {
    const parsed: unknown = JSON.parse(body)
    const key = (parsed as { key?: unknown } | null)?.key
    return typeof key === 'string' && key !== '' ? key : null
  } catch {
    return null
  }
}

/**
 * Uploads one picture with the token the screen holds now. Resolves with the picture address,
 * or null when the store kept nothing (refused, lost, or a reply without `key`).
 */
export function uploadPicture(
  file: Blob,
  token: string,
  route: TokenRoute = 'field',
): Promise<string | null> {
  return uploadToStore(
    file,
    route === 'field' ? settings.uploadUrl : storeUploadUrl(token),
    route === 'query' ? {} : { token },
  )
}

/** One upload to a store address a caller fixed earlier (the editor's); the same result. */
export async function uploadToStore(
  file: Blob,
  url: string,
  fields: Record<string, string> = {},
): Promise<string | null> {
  const res = await http.upload({
    url,
    file,
    fieldName: 'file',
    fields,
    timeoutMs: settings.transferTimeoutMs,
  })
  const key = res ? storeKey(res.body) : null
  return key === null ? null : pictureAddress(key)
}

/**
 * The API's own picture upload ("upload?token=…", an address the screen fixes when it loads):
 * the file alone under "file". Resolves with the reply's `data.savepath` on code 1, else null;
 * a status other than 200 also shows "网络错误".
 */
export async function uploadToApi(file: Blob, url: string): Promise<string | null> {
  const res = await http.upload({
    url,
    file,
    fieldName: 'file',
    fields: {},
    timeoutMs: settings.transferTimeoutMs,
  })
  if (!res) return null
  if (res.status !== 200) {
    ui.toast('网络错误')
    return null
  }
  let reply: unknown
  try {
    reply = JSON.parse(res.body)
  } catch {
    return null
  }
  if (!isRecord(reply) || !codeIs(reply.code, 1) || !isRecord(reply.data)) return null
  const path = shown(reply.data.savepath)
  return path === '' ? null : path
}
