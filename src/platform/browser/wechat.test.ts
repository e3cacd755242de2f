/*
 * Checks both halves of the sign-in: `authorize` must store a state before it leaves the page, and
 * `takeCode` must clean the address even when it refuses the code. Leaving is replaced by a spy,
 * so the page stays and the target address can be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserWechat } from './wechat'

const own = Object.getOwnPropertyDescriptor(window, 'sessionStorage')

function refuseSessionStorage() {
  Object.defineProperty(window, 'sessionStorage', {
    configurable: true,
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    },
  })
}

afterEach(() => {
  if (own) Object.defineProperty(window, 'sessionStorage', own)
  vi.restoreAllMocks()
  // `takeCode` reads the current address, so a leftover query would reach the next test.
  window.history.replaceState(null, '', '/')
})

describe('WeChat sign-in in the browser', () => {
  it('where session storage is refused, it does not leave and says it cannot', () => {
    const leave = vi.spyOn(window.location, 'replace').mockImplementation(() => {})
    refuseSessionStorage()
    expect(browserWechat.authorize()).toBe(false)
    expect(leave).not.toHaveBeenCalled()
  })

  it('leaves for the authorisation page with the state it keeps', () => {
    const leave = vi.spyOn(window.location, 'replace').mockImplementation(() => {})
    expect(browserWechat.authorize()).toBe(true)
    const address = new URL(String(leave.mock.calls[0][0]))
    expect(address.searchParams.get('state')).toBe(
      window.sessionStorage.getItem('velmora.wechat.state'),
    )
  })

  it('a code brought back to a page without storage is refused quietly and taken out', () => {
    window.history.replaceState(null, '', '/?code=c1&state=s1#/pages/login/login')
    refuseSessionStorage()
    expect(browserWechat.takeCode()).toBeNull()
    // The address is cleaned before the state is compared, so a refused code goes as well.
    expect(window.location.search).toBe('')
  })
})
