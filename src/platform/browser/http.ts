/*
 * Sends requests and file uploads through fetch, both under a timeout, and turns a failed exchange
 * into null instead of an exception.
 */
import type { HttpApi, HttpResponse } from '../types'

async function exchange(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<HttpResponse | null> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeoutMs)
  try {
    const res = await fetch(url, { ...init, signal: abort.signal })
    // An error status such as 404 still resolves with its body. The timer keeps running while the
    // body is read.
    return { status: res.status, body: await res.text() }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

export const browserHttp: HttpApi = {
  send: ({ method, url, headers, body, timeoutMs }) =>
    exchange(url, { method, headers, body: method === 'POST' ? body : undefined }, timeoutMs),
  upload({ url, file, fileName, fieldName, fields, timeoutMs }) {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields ?? {})) form.append(k, v)
    form.append(fieldName, file, fileName ?? (file instanceof File ? file.name : 'image.png'))
    // No Content-Type is set, since the browser adds it with the form's boundary.
    return exchange(url, { method: 'POST', body: form }, timeoutMs)
  },
}
