/*
 * Drives the system object by faking what it reads from the browser (user agent, sizes,
 * orientation, visibility) and by dispatching page events, then checks its answers or the browser
 * calls it makes. The module keeps state between calls: a cached device id and status bar height,
 * the closed flag, and the page's visibility with its listeners. The first three are reset before
 * each case. Visibility and listeners are not, so those cases remove their own listeners and
 * depend on the state the previous one left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appClosed, DEVICE_ID_KEY, dialable, resetSystemForTests, system } from './system'
import { storage } from './storage'

const agents = {
  pixel: 'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  samsung: 'Mozilla/5.0 (Linux; Android 13; SM-S9180) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  huawei: 'Mozilla/5.0 (Linux; Android 12; HUAWEI P50 Build/HUAWEIABR-AL00; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/99.0 Mobile Safari/537.36',
  reduced: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
}

/**
 * The agent is read afresh on each getSystemInfoSync call, so stubbing the getter takes effect
 * without a reset.
 */
function useAgent(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
}

beforeEach(() => {
  resetSystemForTests()
  localStorage.clear()
})

describe('system information', () => {
  // The brand comes from a pattern on the model where one fits ("SM-S9180" starts with "SM-"),
  // otherwise from the model's first word in lower case. The web view's model is cut before "
  // Build/", leaving two words. A model of "K" counts as hidden, so brand and model both fall back
  // to 'android'.
  it.each([
    ['an Android phone', agents.pixel, 'android', 'google', 'Pixel 7'],
    ['a Samsung', agents.samsung, 'android', 'samsung', 'SM-S9180'],
    ['an Android web view', agents.huawei, 'android', 'huawei', 'HUAWEI P50'],
    ['Android with the model hidden', agents.reduced, 'android', 'android', 'android'],
    ['an iPhone', agents.iphone, 'ios', 'apple', 'iPhone'],
    ['an iPad', agents.ipad, 'ios', 'apple', 'iPad'],
    ['a desktop browser', agents.desktop, 'web', 'unknown', 'browser'],
  ])('reads %s', (_label, ua, platform, brand, model) => {
    useAgent(ua)
    const info = system.getSystemInfoSync()
    expect({ platform: info.platform, brand: info.brand, model: info.model }).toEqual({ platform, brand, model })
    expect(info.userAgent).toBe(ua)
  })

  it('gives the app version, window and screen sizes', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
    const info = system.getSystemInfoSync()
    expect(info).toMatchObject({ appVersion: '1.6.9', appVersionCode: 169, windowWidth: 390, windowHeight: 844 })
    // A screen that reports 0 is replaced by the window size, so these hold even where the test
    // environment has no real screen.
    expect(info.screenWidth).toBeGreaterThan(0)
    expect(info.screenHeight).toBeGreaterThan(0)
  })

  it('keeps one random device id across starts, and a new browser gets another', () => {
    const first = system.getSystemInfoSync().deviceId
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.get(DEVICE_ID_KEY)).toBe(first)
    // Dropping the module's cached id forces the next read to go to storage, as a fresh start
    // would. Further down the stored copy is cleared as well, and only with both gone does a new
    // id appear.
    resetSystemForTests()
    expect(system.getSystemInfoSync().deviceId).toBe(first)
    resetSystemForTests()
    localStorage.clear()
    expect(system.getSystemInfoSync().deviceId).not.toBe(first)
  })

  it('still gives a device id when storage refuses it', () => {
    vi.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('storage: cannot write')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const id = system.getSystemInfoSync().deviceId
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    // With nothing stored, the second call can match only because the id is also cached in the
    // module.
    expect(system.getSystemInfoSync().deviceId).toBe(id)
    expect(warn).toHaveBeenCalled()
  })

  it('measures the status bar from the top safe-area inset, once', () => {
    // The height is read from a temporary element, stubbed here at 24.4 and rounded to 24. One
    // measurement for two calls shows the cache at work, and the empty body shows the element was
    // removed again.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 24.4 } as DOMRect)
    expect(system.getSystemInfoSync().statusBarHeight).toBe(24)
    expect(system.getSystemInfoSync().statusBarHeight).toBe(24)
    expect(rect).toHaveBeenCalledTimes(1)
    expect(document.body.children).toHaveLength(0)
  })
})

describe('orientation lock', () => {
  function setOrientation(value: unknown) {
    // Without configurable, defining the property again with another value would throw in the next
    // case or in the cleanup.
    Object.defineProperty(window.screen, 'orientation', { configurable: true, value })
  }
  afterEach(() => setOrientation(undefined))

  it.each([
    ['locks where the browser can', () => Promise.resolve()],
    ['ignores a refusal', () => Promise.reject(new DOMException('not allowed', 'NotSupportedError'))],
  ])('%s', async (_label, answer) => {
    // Both answers must end in a resolved promise, since lockOrientation swallows the browser's
    // refusal.
    const lock = vi.fn(answer)
    setOrientation({ lock })
    await expect(system.lockOrientation('portrait-primary')).resolves.toBeUndefined()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
  })

  it('does nothing where there is no lock', async () => {
    setOrientation({})
    await expect(system.lockOrientation('portrait-primary')).resolves.toBeUndefined()
  })
})

describe('foreground and background', () => {
  function setVisibility(state: 'visible' | 'hidden') {
    // The handler reads visibilityState when the event arrives, so the state has to be stubbed
    // before the dispatch.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('tells each move once, also when pagehide follows the hidden state', () => {
    const seen: string[] = []
    const offShow = system.onShow(() => seen.push('show'))
    const offHide = system.onHide(() => seen.push('hide'))
    setVisibility('hidden')
    // The page already counts as hidden, so this adds no second 'hide'. The later pagehide comes
    // while it counts as visible and does add one, even though visibilityState still says
    // 'visible'.
    window.dispatchEvent(new Event('pagehide'))
    setVisibility('visible')
    setVisibility('visible')
    window.dispatchEvent(new Event('pagehide'))
    offShow()
    offHide()
    // Nobody is listening by now, so this proves the removal. It also puts the module's shared
    // flag back to visible, without which the next case would miss its first 'hide'.
    setVisibility('visible')
    expect(seen).toEqual(['hide', 'show', 'hide'])
  })

  it('tells every chance to save, also a pagehide or freeze after the hidden state, and whether the page is hidden', () => {
    const seen: string[] = []
    const offSuspend = system.onSuspend(() => seen.push(system.isHidden() ? 'suspend hidden' : 'suspend shown'))
    const offHide = system.onHide(() => seen.push('hide'))
    // Going hidden tells onHide first and onSuspend second. The pagehide and freeze that follow
    // are no new move, so they add a suspend each but no 'hide'.
    setVisibility('hidden')
    window.dispatchEvent(new Event('pagehide'))
    document.dispatchEvent(new Event('freeze'))
    setVisibility('visible')
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: false }))
    document.dispatchEvent(new Event('resume'))
    expect(system.isHidden()).toBe(false)
    window.dispatchEvent(new Event('pagehide'))
    // visibilityState is still 'visible' here; the pagehide alone makes isHidden true until a
    // pageshow, a resume or a return to visible clears it.
    expect(system.isHidden()).toBe(true)
    window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }))
    offSuspend()
    offHide()
    expect(system.isHidden()).toBe(false)
    expect(seen).toEqual(['hide', 'suspend hidden', 'suspend hidden', 'suspend hidden', 'hide', 'suspend hidden'])
  })

  it('a failing listener does not keep the others from hearing', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const later = vi.fn()
    const off1 = system.onHide(() => {
      throw new Error('boom')
    })
    const off2 = system.onHide(later)
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible')
    // The flag may be left over from an earlier case, so it is first brought to visible; otherwise
    // the hidden event might not count as a change.
    document.dispatchEvent(new Event('visibilitychange'))
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    off1()
    off2()
    expect(later).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalled()
  })
})

describe('quit and openUrl', () => {
  it('quit marks the app closed', () => {
    expect(appClosed.value).toBe(false)
    system.quit()
    expect(appClosed.value).toBe(true)
  })

  // Addresses are judged after the browser's own parsing, which lower-cases "HTTP", reads a
  // backslash as a slash and drops tabs and line breaks. The "evil.example" rows start like a path
  // but resolve to another origin, so they are refused.
  it.each([
    ['https://example.com/privacy.html', 'https://example.com/privacy.html'],
    ['HTTP://example.com/', 'http://example.com/'],
    ['  https://example.com/a  ', 'https://example.com/a'],
    ['/agreements/service.html', `${location.origin}/agreements/service.html`],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//evil.example/x', null],
    ['/\\evil.example/x', null],
    ['/\t/evil.example/x', null],
    ['/\n/evil.example/x', null],
    ['weixin://dl/business', null],
    ['relative/path', null],
  ])('%j opens as %s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    system.openUrl(url)
    if (opened) {
      expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer')
      expect(warn).not.toHaveBeenCalled()
    } else {
      expect(open).not.toHaveBeenCalled()
      expect(warn).toHaveBeenCalled()
    }
  })
})

describe('openApp', () => {
  it.each([
    ['weixin', 'weixin'],
    [' WeiXin ', 'weixin'],
    ['mqq+x', 'mqq+x'],
    ['javascript', null],
    ['https', null],
    ['data', null],
    ['weixin://dl', null],
    ['', null],
    ['9app', null],
  ])('%j tries the app %s, or is refused', async (scheme, tried) => {
    const href = vi.spyOn(window.location, 'href', 'set').mockImplementation(() => undefined)
    if (tried) {
      // The web cannot tell whether the app opened.
      await expect(system.openApp(scheme)).resolves.toBe(false)
      expect(href).toHaveBeenCalledWith(`${tried}://`)
    } else {
      // The rejection is a plain object with errMsg rather than an Error, so it is matched by
      // property.
      await expect(system.openApp(scheme)).rejects.toMatchObject({ errMsg: expect.stringContaining('openApp:fail') })
      expect(href).not.toHaveBeenCalled()
    }
  })
})

describe('phone numbers to dial', () => {
  // Blanks are dropped but "+" and "-" stay. '+- ' passes the character check and is refused
  // because no digit remains.
  it.each([
    ['13871000001', '13871000001'],
    ['+86 138-7100-0001', '+86138-7100-0001'],
    ['027 8888 6666', '02788886666'],
    ['138;rm', null],
    ['javascript:alert(1)', null],
    ['+- ', null],
    ['', null],
  ])('%j → %j', (number, address) => {
    expect(dialable(number)).toBe(address)
  })
})
