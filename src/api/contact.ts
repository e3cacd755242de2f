import { browser } from '@/platform'
import { get } from '@/utils/request'

/** The contact-group link: GET "play"; on code 1 its address opens in the system browser (http/https only). */
export async function openContactGroup(): Promise<void> {
  const res = await get<string>('play')
  if (res.code === 1) browser.openUrl(String(res.data ?? ''))
}
