// The one road to the API server. A reply reaches the caller only on HTTP 200; a refusal
// (400) is shown here, an expired sign-in (401) restarts at the log-in screen, and anything
// else is dropped without a word: the caller's promise then never settles.
import type { Envelope, Fields } from './envelope'
import { settings } from '@/config/settings'
import { isRecord, shown } from '@/utils/values'
import { http, nav, ui } from '@/platform'
import { getToken } from './auth'

export type { Envelope, Fields } from './envelope'

export const base: string = settings.apiBase

/** Lists go as repeated keys (pay_type=a&pay_type=b); absent values are left out. */
export function encodeFields(fields: Fields): string {
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) continue
    if (Array.isArray(value)) for (const item of value) params.append(key, String(item))
    else params.append(key, value === null ? '' : String(value))
  }
  return params.toString()
}

function parseEnvelope(body: string): Envelope | undefined {
  try {
    const parsed: unknown = JSON.parse(body)
    return isRecord(parsed) ? (parsed as Envelope) : undefined
  } catch {
    return undefined
  }
}

function messageOf(body: string): string {
  return shown(parseEnvelope(body)?.msg)
}

/** `gaveUp` hears of a request that ends without handing a reply over (its promise never settles). */
export function request<T = unknown>(
  name: string,
  fields: Fields | undefined,
  method: 'GET' | 'POST',
  gaveUp?: () => void,
): Promise<Envelope<T>> {
  const sent: Fields = { ...(fields ?? {}), token: getToken() }
  const encoded = encodeFields(sent)
  let url = base + name
  if (method === 'GET') url += (name.includes('?') ? '&' : '?') + encoded
  // The indicator a screen put up before calling belongs to this request.
  const loading = ui.loadingTicket()
  const dropLoading = () => {
    if (loading && ui.loadingTicket() === loading) ui.hideLoading()
  }
  // The server's message replaces the indicator; a refusal without a text shows no empty box.
  const refuse = (body: string, options?: { duration: number }) => {
    const message = messageOf(body)
    if (message.trim()) ui.toast(message, options)
    else dropLoading()
  }

  return new Promise((resolve) => {
    void http
      .send({
        method,
        url,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: method === 'POST' ? encoded : undefined,
        timeoutMs: settings.requestTimeoutMs,
      })
      .then((res) => {
        if (res?.status === 200) {
          const envelope = parseEnvelope(res.body)
          if (envelope) return resolve(envelope as Envelope<T>)
          dropLoading()
        } else if (res?.status === 400) {
          refuse(res.body, { duration: 3000 })
        } else if (res?.status === 401) {
          refuse(res.body)
          nav.reLaunch('/pages/login/login')
        } else {
          dropLoading()
        }
        gaveUp?.()
      })
  })
}

export function get<T = unknown>(name: string, fields?: Fields): Promise<Envelope<T>> {
  return request<T>(name, fields, 'GET')
}

export function post<T = unknown>(name: string, fields?: Fields): Promise<Envelope<T>> {
  return request<T>(name, fields, 'POST')
}

/** The address the API picture uploader sends to; fixed when its screen loads. */
export function apiUploadUrl(): string {
  return base + 'upload?token=' + encodeURIComponent(getToken())
}

export const $request = { get, post, request, base }
