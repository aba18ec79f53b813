/*
 * Runs the cache map against a fake platform and a fake clock, checking what reaches the storage
 * and when. `restart` puts entries into the fake storage, reloads the map and empties the call
 * record, so `writes` lists what the test itself caused. Tests then assign keys, advance the clock
 * or hide the page, and compare that list. The map lives in its module and is shared by the tests,
 * so the reload before each one separates them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../test/fake-platform'
import { platform, webPlatform } from '@/platform'
import { caches, flushCaches, loadCaches } from './caches'

let fake: FakePlatform
/**
 * Each call is flattened to its name followed by its arguments, so one comparison checks order,
 * key and value. Reads are left out.
 */
const writes = () => fake.calls.filter((c) => c.area === 'storage' && (c.name === 'set' || c.name === 'remove')).map((c) => [c.name, ...c.args])

/**
 * Entries are added to what the fake storage already holds, which is how a flushed value survives
 * a second restart.
 */
function restart(stored: Record<string, unknown> = {}) {
  for (const [k, v] of Object.entries(stored)) fake.storage.data.set(k, v)
  loadCaches()
  // Drops the reads that loading made.
  fake.calls.length = 0
}

beforeEach(() => {
  // The fake clock comes first so that write timers are created on it. The fake platform must be
  // in place before `restart`, because loading reads its storage and registers the suspend handler
  // with it.
  vi.useFakeTimers()
  fake = installFakePlatform()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  restart()
})

afterEach(() => {
  vi.useRealTimers()
  fake.restore()
})

describe('writes', () => {
  // The first write is due at 500 ms. The assignment at 100 ms cancels it and sets a new one for
  // 600, so 599 shows nothing and 600 shows one write.
  it('writes a burst of assignments once, with the last value, 500 ms after the last one', () => {
    caches.dataMode = 'two'
    vi.advanceTimersByTime(100)
    caches.dataMode = 'one'
    expect(caches.dataMode).toBe('one')
    vi.advanceTimersByTime(499)
    expect(writes()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(writes()).toEqual([['set', 'dataMode', 'one']])
  })

  // `a` is due at 500 ms and `b`, assigned at 300, at 800. A single shared timer would have held
  // `a` back until 800.
  it('keeps keys from delaying each other', () => {
    caches.a = 1
    vi.advanceTimersByTime(300)
    caches.b = 2
    vi.advanceTimersByTime(200)
    expect(writes()).toEqual([['set', 'a', 1]])
    vi.advanceTimersByTime(300)
    expect(writes()).toEqual([['set', 'a', 1], ['set', 'b', 2]])
  })

  it.each<[string, () => void, null | undefined]>([
    ['assigning nothing', () => void (caches.place = undefined), undefined],
    ['assigning null', () => void (caches.place = null), null],
    ['delete', () => void delete caches.place, undefined],
  ])('removes the stored entry 500 ms after %s', (_n, unset, read) => {
    restart({ place: '武汉市' })
    unset()
    expect(caches.place).toBe(read)
    // Undefined and delete take the key out of the map, while null stays in it as a value. In the
    // storage they end alike, as a removal.
    expect('place' in caches).toBe(read === null)
    vi.advanceTimersByTime(500)
    expect(writes()).toEqual([['remove', 'place']])
    expect(fake.storage.data.has('place')).toBe(false)
  })

  // The timer hands over the assigned object itself, not a copy, as the identity check confirms.
  // Changing a field passes no proxy trap, so it starts no timer and the further 1000 ms add no
  // call.
  it('writes the assigned object with what changed inside it before the write, later changes only with the next assignment', () => {
    const user = { id: 1, name: 'a' }
    caches.userinfo = user
    user.name = 'b'
    vi.advanceTimersByTime(500)
    user.name = 'c'
    vi.advanceTimersByTime(1000)
    expect(writes()).toEqual([['set', 'userinfo', user]])
    expect(fake.storage.data.get('userinfo')).toBe(user)
  })

  it('holds a value under the empty key and never writes it', () => {
    caches[''] = 'x'
    vi.advanceTimersByTime(1000)
    expect(caches['']).toBe('x')
    expect(writes()).toEqual([])
  })

  // The pending entry is dropped before the write is tried, so a refused write is not repeated by
  // itself. Assigning an equal value still schedules one, because values are never compared.
  it('logs a refused write with its key, keeps the value and writes it at the next assignment', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.storage.failWrites = new Error('quota exceeded')
    caches.jtoken = 'secret-token'
    vi.advanceTimersByTime(500)
    expect(caches.jtoken).toBe('secret-token')
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0]?.[0])).toContain('"jtoken"')
    // The log names the key but must not carry the value, which may be a sign-in token.
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-token')
    fake.storage.failWrites = null
    caches.jtoken = 'secret-token'
    vi.advanceTimersByTime(500)
    expect(fake.storage.data.get('jtoken')).toBe('secret-token')
  })
})

describe('leaving the page', () => {
  // Flushing follows the order in which the keys became pending and cancels their timers, hence no
  // second round. A key that was never stored still produces a remove call.
  it('writes pending keys at once when the page is hidden, and not again later', () => {
    caches.jtoken = 't1'
    caches.loginInfo = { method: 'phone' }
    caches.old = undefined
    fake.system.hide()
    expect(writes()).toEqual([['set', 'jtoken', 't1'], ['set', 'loginInfo', { method: 'phone' }], ['remove', 'old']])
    vi.advanceTimersByTime(1000)
    expect(writes()).toHaveLength(3)
  })

  it('writes a key assigned while hidden at once, and holds writes again once shown', () => {
    fake.system.hide()
    caches.userinfo = undefined
    caches.loginInfo = { nickName: 'Ostrel用户' }
    expect(writes()).toEqual([['remove', 'userinfo'], ['set', 'loginInfo', { nickName: 'Ostrel用户' }]])
    fake.system.show()
    caches.dataMode = 'one'
    expect(writes()).toHaveLength(2)
    vi.advanceTimersByTime(500)
    expect(writes()).toHaveLength(3)
  })

  describe('through the browser page events', () => {
    let state: 'visible' | 'hidden' = 'visible'
    // Browsers fire pagehide and pageshow on the window, but visibilitychange, freeze and resume
    // on the document.
    const fire = (name: string) => {
      if (name === 'pagehide' || name === 'pageshow') window.dispatchEvent(new Event(name))
      else document.dispatchEvent(new Event(name))
    }
    const setVisibility = (s: 'visible' | 'hidden') => {
      // The state changes before the event, because handlers read it while the event is being
      // delivered.
      state = s
      fire('visibilitychange')
    }

    beforeEach(() => {
      vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
      platform.system = webPlatform.system
      // Must follow the swap: loading registers the flush with whichever `platform.system` is set
      // at that moment.
      restart()
    })

    // Undoes each way of leaving, so that a later test does not start hidden and see its writes go
    // out at once.
    afterEach(() => {
      setVisibility('visible')
      fire('pageshow')
      fire('resume')
    })

    // In the last two cases `visibilityState` stays visible, so the event alone has to cause the
    // flush.
    it.each([
      ['the page being hidden', () => setVisibility('hidden')],
      ['a pagehide alone', () => fire('pagehide')],
      ['a freeze', () => fire('freeze')],
    ])('writes pending keys at once on %s', (_n, leave) => {
      caches.jtoken = 't1'
      leave()
      expect(writes()).toEqual([['set', 'jtoken', 't1']])
    })

    it('writes what is assigned after the page was hidden, before the pagehide that follows', () => {
      setVisibility('hidden')
      caches.userinfo = undefined
      expect(writes()).toEqual([['remove', 'userinfo']])
      fire('pagehide')
      caches.jtoken = undefined
      expect(writes()).toEqual([['remove', 'userinfo'], ['remove', 'jtoken']])
      expect(fake.storage.data.has('jtoken')).toBe(false)
    })
  })

  it('loses a write still pending when the app ends without going to the background', () => {
    restart({ place: '武汉市' })
    caches.place = '北京市'
    vi.advanceTimersByTime(400)
    // Only 400 of the 500 ms have passed. Reloading cancels the timer and reads the old city,
    // which the storage still holds.
    restart()
    expect(caches.place).toBe('武汉市')
    vi.advanceTimersByTime(1000)
    expect(writes()).toEqual([])
  })

  it('keeps an explicitly flushed write across a restart', () => {
    caches.jtoken = 'fresh'
    flushCaches()
    restart()
    expect(caches.jtoken).toBe('fresh')
  })
})

describe('loading at start', () => {
  // Text is parsed as JSON where possible and otherwise kept; other types pass through unchanged.
  // Null and the texts "null" and "undefined" leave the key unset.
  it.each([
    ['a text that is not JSON', '武汉市', '武汉市'],
    ['a text holding a JSON list', '["营地","露营"]', ['营地', '露营']],
    ['a text holding a number', '42', 42],
    ['an object with its type', { id: 1 }, { id: 1 }],
    ['a number with its type', 3, 3],
    ['a boolean with its type', false, false],
    ['the text "null"', 'null', undefined],
    ['the text "undefined"', 'undefined', undefined],
    ['a null entry', null, undefined],
  ])('loads %s', (_n, entry, value) => {
    restart({ key: entry })
    expect(caches.key).toEqual(value)
  })

  it('writes nothing back, so a JSON text stays text in the storage', () => {
    restart({ 'search-index': '["a","b"]', userinfo: { id: 1 } })
    vi.advanceTimersByTime(1000)
    expect(writes()).toEqual([])
    expect(fake.storage.data.get('search-index')).toBe('["a","b"]')
    // Listing keys works only because the proxy answers both `ownKeys` and the property
    // descriptor; without an enumerable descriptor `Object.keys` would skip them.
    expect(Object.keys(caches).sort()).toEqual(['search-index', 'userinfo'])
  })

  it('logs how long loading took, in seconds', () => {
    restart({ a: 1 })
    // The fake clock also stands still for `Date`, so the decimals must be optional: the line can
    // read "0s".
    expect(console.info).toHaveBeenLastCalledWith(expect.stringMatching(/^load caches in \d+(\.\d+)?s$/))
  })

  it('starts empty and keeps running when the storage cannot be read', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake.platform.storage.keys = () => {
      throw new Error('storage off')
    }
    loadCaches()
    expect(caches.anything).toBeUndefined()
    expect(error).toHaveBeenCalled()
  })
})
