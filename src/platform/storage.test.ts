/*
 * Writes values through storage and reads them back, or plants raw localStorage entries to see how
 * storage treats data it did not write. Entries outlast a case, so localStorage is cleared after
 * each one. The closing cases make the write fail and look for the key in the error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage, STORAGE_PREFIX } from './storage'

afterEach(() => localStorage.clear())

describe('storage', () => {
  // A text is stored with its JSON quotes, so '42' comes back as a text while 169 comes back as a
  // number.
  it.each([
    ['a plain text', '武汉市'],
    ['a text holding JSON', '["北京","上海"]'],
    ['a text that reads like a number', '42'],
    ['the empty text', ''],
    ['an object', { id: 5, name: '露营', nested: { ok: true } }],
    ['a list', [1, 'two', { three: 3 }]],
    ['a number', 169],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['null', null],
  ])('gives back %s with its type', (_label, value) => {
    storage.set('k', value)
    expect(storage.get('k')).toStrictEqual(value)
  })

  it('gives nothing for a key never written and after remove', () => {
    expect(storage.get('missing')).toBeUndefined()
    storage.set('k', { a: 1 })
    storage.remove('k')
    expect(storage.get('k')).toBeUndefined()
    expect(storage.keys()).toEqual([])
  })

  it('lists only its own keys and leaves other data of the site alone', () => {
    localStorage.setItem('someone-else', 'x')
    storage.set('jtoken', 'abc')
    storage.set('$permission', { CAMERA: true })
    expect(storage.keys().sort()).toEqual(['$permission', 'jtoken'])
    // The prefix turns this into a removal of 'ostrel:someone-else', which does not exist, so the
    // bare entry survives.
    storage.remove('someone-else')
    expect(localStorage.getItem('someone-else')).toBe('x')
  })

  it('hands back an entry that is not JSON as its text', () => {
    localStorage.setItem(STORAGE_PREFIX + 'legacy', 'not {json')
    expect(storage.get('legacy')).toBe('not {json')
  })

  it('throws an error naming the key when the browser refuses the write', () => {
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      removeItem: () => undefined,
      clear: () => undefined,
      setItem: () => {
        throw quota
      },
    }
    // storage looks up window.localStorage at each call, so replacing the getter is enough.
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(full)
    expect(() => storage.set('userinfo', { id: 1 })).toThrow(/"userinfo".*quota/)
  })

  it('throws an error naming the key for a value that cannot be stored', () => {
    const loop: Record<string, unknown> = {}
    // An object holding itself makes JSON.stringify throw before setItem is reached, so no entry
    // is left behind.
    loop.self = loop
    expect(() => storage.set('loop', loop)).toThrow(/"loop"/)
    expect(storage.get('loop')).toBeUndefined()
  })
})
