/*
 * Checks two parts of the browser devices: reading the network type out of a user agent, and
 * opening outside addresses. The first is a table of agents run through a pure function. The
 * second replaces `window.open` and `location.assign` with spies, whose answers decide which route
 * the code takes, so no real window opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserBrowser, networkOfAgent } from './devices'

/**
 * Builds an in-app agent that differs in the NetType mark alone; an empty mark leaves "NetType/"
 * followed by a space.
 */
const weChat = (mark: string) =>
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) ' +
  `Mobile/15E148 MicroMessenger/8.0.50(0x1800323c) NetType/${mark} Language/zh_CN`

describe('network type from the user agent', () => {
  // The mark is upper-cased before it is compared, so 'wifi' equals 'WIFI', and '4G+' passes
  // through the optional plus. An empty mark, or "NetTypeWIFI" without its slash, gives no match
  // and ends as 'unknown'.
  it.each([
    [weChat('WIFI'), 'wifi'],
    [weChat('wifi'), 'wifi'],
    [weChat('4G'), 'cellular'],
    [weChat('5G'), 'cellular'],
    [weChat('3G'), 'cellular'],
    [weChat('2G'), 'cellular'],
    [weChat('4G+'), 'cellular'],
    [
      'Mozilla/5.0 (Linux; Android 14; V2302A Build/UP1A; wv) AppleWebKit/537.36 Chrome/116.0 ' +
        'Mobile Safari/537.36 XWEB/1160065 MMWEBSDK/20240301 MicroMessenger/8.0.49 NetType/5G Language/zh_CN',
      'cellular',
    ],
    [weChat('UNKNOWN'), 'unknown'],
    [weChat(''), 'unknown'],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148 Safari/604.1',
      'unknown',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 NetTypeWIFI Chrome/126.0', 'unknown'],
  ])('%s → %s', (agent, type) => {
    expect(networkOfAgent(agent)).toBe(type)
  })
})

describe('outside addresses', () => {
  // The spies sit on the shared window, so without this they would carry over into the next case.
  afterEach(() => vi.restoreAllMocks())

  it('where the browser refuses the new window, the app itself goes to the address', () => {
    // A null from `window.open` stands for a refused window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    expect(browserBrowser.openUrl('https://dl.example.cn/velmora.apk')).toBe(true)
    expect(open).toHaveBeenCalledTimes(1)
    expect(assign).toHaveBeenCalledWith('https://dl.example.cn/velmora.apk')
    // An https address takes the web route here too, so it meets the same refusal and ends in the
    // same `assign`.
    expect(browserBrowser.openAppAddress('https://qr.alipay.com/x')).toEqual({ ok: true })
    expect(assign).toHaveBeenLastCalledWith('https://qr.alipay.com/x')
  })

  it('an opened window is cut from the app and goes there without a referrer', () => {
    // The fake document hands out this one object for any element, so the case can read what was
    // set on the link.
    const link = { href: '', rel: '', click: vi.fn() }
    const opened = {
      opener: window as unknown,
      document: { createElement: () => link, body: { appendChild: vi.fn() } },
    }
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window)
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    browserBrowser.openUrl('https://dl.example.cn/velmora.apk')
    expect(opened.opener).toBeNull()
    expect(link).toMatchObject({ href: 'https://dl.example.cn/velmora.apk', rel: 'noreferrer' })
    expect(link.click).toHaveBeenCalled()
    // The app's own tab must stay where it is once the new window has opened.
    expect(assign).not.toHaveBeenCalled()
  })

  it('anything but http and https opens nothing', () => {
    // Needs no mocked answer, since the address is turned down before `window.open` is reached.
    const open = vi.spyOn(window, 'open')
    expect(browserBrowser.openUrl('javascript:alert(1)')).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
