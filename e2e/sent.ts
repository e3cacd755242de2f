import type { Page } from '@playwright/test'

/**
 * API calls in the order the page sent them ("GET user_info"). Requests sent together may reach
 * the stand-in in either order, so its log cannot tell the sending order; the browser can.
 */
export function sentOrder(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    const at = url.pathname.indexOf('/apis/v1/')
    if (at < 0) return
    const type = url.searchParams.get('type')
    const name = url.pathname.slice(at + '/apis/v1/'.length)
    sent.push(`${request.method()} ${name}${name === 'indexNotice' && type ? ' ' + type : ''}`)
  })
  return sent
}
