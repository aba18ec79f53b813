/*
 * Checks how the browser's online flag and connection object become a network type, both on
 * request and through change events. The tests replace `navigator.onLine` and
 * `navigator.connection`, then read the type or dispatch the events the listener is attached to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { network } from './network'

class FakeConnection extends EventTarget {
  constructor(
    public type?: string,
    public effectiveType?: string,
  ) {
    super()
  }
}

function setConnection(c: FakeConnection | undefined) {
  Object.defineProperty(navigator, 'connection', { configurable: true, value: c })
}

function setOnline(online: boolean) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
}

afterEach(() => {
  setConnection(undefined)
})

describe('network type', () => {
  // The speed class counts only for a cellular link or one without a type, so bluetooth with "4g"
  // is still "unknown", while a missing type with "4g" gives "4g".
  it.each([
    ['offline, even on wifi', false, new FakeConnection('wifi'), 'none'],
    ['online without the connection API', true, undefined, 'unknown'],
    ['wifi', true, new FakeConnection('wifi', '4g'), 'wifi'],
    ['ethernet', true, new FakeConnection('ethernet'), 'ethernet'],
    ['cellular 3g', true, new FakeConnection('cellular', '3g'), '3g'],
    ['slow 2g counts as 2g', true, new FakeConnection('cellular', 'slow-2g'), '2g'],
    ['only the speed class', true, new FakeConnection(undefined, '4g'), '4g'],
    ['bluetooth', true, new FakeConnection('bluetooth', '4g'), 'unknown'],
  ])('%s', async (_label, online, conn, expected) => {
    setOnline(online as boolean)
    setConnection(conn as FakeConnection | undefined)
    expect(await network.getNetworkType()).toEqual({ networkType: expected })
  })
})

describe('network changes', () => {
  it('reports going offline and back, and nothing after the listener is removed', () => {
    const seen: unknown[] = []
    const conn = new FakeConnection('wifi')
    // Has to precede the subscription, which looks the connection up once and attaches its
    // "change" listener to that object.
    setConnection(conn)
    const off = network.onNetworkStatusChange((s) => seen.push(s))

    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    setOnline(true)
    window.dispatchEvent(new Event('online'))
    // The event carries no state: the listener reads the type afresh, so the fields change before
    // the dispatch.
    conn.type = 'cellular'
    conn.effectiveType = '4g'
    conn.dispatchEvent(new Event('change'))
    off()
    window.dispatchEvent(new Event('offline'))
    conn.dispatchEvent(new Event('change'))

    expect(seen).toEqual([
      { isConnected: false, networkType: 'none' },
      { isConnected: true, networkType: 'wifi' },
      { isConnected: true, networkType: '4g' },
    ])
  })
})
