/*
 * Checks the client id, the delivery of messages and the closing of notifications. The push module
 * keeps its id and its listeners in module variables, so each test starts by resetting them and
 * emptying the storage; otherwise listeners of one test would hear the messages of the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deliver, push, PUSH_CID_KEY, resetPushForTests } from './push'
import { storage } from './storage'

beforeEach(() => {
  resetPushForTests()
  localStorage.clear()
})

describe('push client id', () => {
  it('is random, kept across starts, and new in another browser', async () => {
    const { cid } = await push.getClientId()
    expect(cid).toMatch(/^[0-9a-f]{32}$/)
    expect(storage.get(PUSH_CID_KEY)).toBe(cid)
    // Drops only the id in memory, as a new start would, so the next call has to find it in
    // storage.
    resetPushForTests()
    expect((await push.getClientId()).cid).toBe(cid)
    resetPushForTests()
    // Both steps are needed for a new id: with the storage alone cleared, the remembered one would
    // be returned.
    localStorage.clear()
    expect((await push.getClientId()).cid).not.toBe(cid)
  })
})

describe('push messages', () => {
  it('hands each delivered payload to every listener until it is removed', () => {
    const a: string[] = []
    const b: string[] = []
    const offA = push.onMessage((m) => a.push(m.payload))
    push.onMessage((m) => b.push(m.payload))
    deliver('{"fromid":12,"content":345,"type":1}')
    offA()
    deliver('plain text')
    expect(a).toEqual(['{"fromid":12,"content":345,"type":1}'])
    expect(b).toEqual(['{"fromid":12,"content":345,"type":1}', 'plain text'])
  })

  it('a failing listener does not keep the others from the message', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const later = vi.fn()
    // Registered first on purpose: listeners run in the order they were added, so the second is
    // reached only if the error of the first is caught.
    push.onMessage(() => {
      throw new Error('boom')
    })
    push.onMessage(later)
    deliver('x')
    expect(later).toHaveBeenCalledWith({ payload: 'x' })
    expect(error).toHaveBeenCalled()
  })
})

describe('clearing the tray', () => {
  function setServiceWorker(value: unknown) {
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value })
  }
  afterEach(() => setServiceWorker(undefined))

  it('closes every notification shown', async () => {
    const shown = [{ close: vi.fn() }, { close: vi.fn() }]
    setServiceWorker({ getRegistration: async () => ({ getNotifications: async () => shown }) })
    push.clearTray()
    // `clearTray` returns nothing and does its work in a promise chain, so the result has to be
    // polled for.
    await vi.waitFor(() => shown.forEach((n) => expect(n.close).toHaveBeenCalledTimes(1)))
  })

  it.each([
    ['no service worker', undefined],
    ['no registration', { getRegistration: async () => undefined }],
    ['a registration without notifications', { getRegistration: async () => ({}) }],
    ['a refused look-up', { getRegistration: () => Promise.reject(new Error('denied')) }],
  ])('does nothing with %s', async (_label, sw) => {
    setServiceWorker(sw)
    // A rejection inside that chain would not show as a throw. The process listener catches it,
    // and the zero timeout gives the chain time to settle before the listener is taken off.
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    expect(() => push.clearTray()).not.toThrow()
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
