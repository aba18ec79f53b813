import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus } from './bus'

const handles: [string, number][] = []
const seen: string[] = []

function listen(event: string, name: string, fn: (p: unknown) => void = () => seen.push(name)) {
  const h = bus.addEventListener(event, fn)
  handles.push([event, h])
  return h
}

beforeEach(() => {
  vi.useFakeTimers()
  seen.length = 0
})

afterEach(() => {
  for (const [e, h] of handles.splice(0)) bus.removeEventListener(e, h)
  vi.useRealTimers()
})

describe('bus', () => {
  it('delivers on later turns, in registration order, after the emitter finished', () => {
    listen('tweet-like', 'A')
    listen('tweet-like', 'B')
    bus.emit('tweet-like', { like: true, id: 1 })
    seen.push('emitter')
    vi.runAllTimers()
    expect(seen).toEqual(['emitter', 'A', 'B'])
  })

  it('removes exactly the listener a handle names', () => {
    listen('tweet-like', 'A')
    const b = listen('tweet-like', 'B')
    const a = handles[0]![1]
    listen('tweet-like', 'C')
    bus.removeEventListener('tweet-like', b)
    bus.emit('tweet-like')
    vi.runAllTimers()
    expect(seen).toEqual(['A', 'C'])
    bus.removeEventListener('tweet-like', a)
    bus.emit('tweet-like')
    vi.runAllTimers()
    expect(seen).toEqual(['A', 'C', 'C'])
  })

  it('gives a re-added listener a handle that removes only its newest registration', () => {
    const fn = () => seen.push('L')
    const first = listen('focus', 'L', fn)
    bus.removeEventListener('focus', first)
    const second = listen('focus', 'L', fn)
    listen('focus', 'L', fn)
    expect(second).not.toBe(first)
    bus.removeEventListener('focus', first)
    bus.removeEventListener('focus', second)
    bus.emit('focus')
    vi.runAllTimers()
    expect(seen).toEqual(['L'])
  })

  it.each(['no-such-event', 'focus'])('removes nothing when the handle is given with the name %s', (other) => {
    const h = listen('discuss', 'D')
    listen('focus', 'F')
    bus.removeEventListener(other, h)
    bus.emit('discuss')
    bus.emit('focus')
    vi.runAllTimers()
    expect(seen).toEqual(['D', 'F'])
  })

  it('logs a throwing listener and still serves the next one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const boom = new Error('boom')
    listen('discuss', 'bad', () => {
      throw boom
    })
    listen('discuss', 'good')
    expect(() => bus.emit('discuss', { id: 3 })).not.toThrow()
    vi.runAllTimers()
    expect(seen).toEqual(['good'])
    expect(error).toHaveBeenCalledWith('[BUS]: callback error:', boom)
  })

  it('fixes the listeners of an emit when it is called', () => {
    const only = listen('tweet-like', 'A')
    bus.emit('tweet-like')
    bus.removeEventListener('tweet-like', only)
    listen('tweet-like', 'late')
    vi.runAllTimers()
    expect(seen).toEqual(['A'])
  })

  it('hands every listener the same payload, emits in order', () => {
    const got: unknown[] = []
    listen('unread-message-recv', 'A', (p) => got.push(p))
    listen('unread-message-recv', 'B', (p) => got.push(p))
    const first = { 5: { unread: 1 } }
    const second = { 5: { unread: 2 } }
    bus.emit('unread-message-recv', first)
    bus.emit('unread-message-recv', second)
    vi.runAllTimers()
    expect(got).toEqual([first, first, second, second])
    expect(got[0]).toBe(first)
    expect(got[1]).toBe(first)
  })

  it('does nothing for an event nobody listens to', () => {
    expect(() => bus.emit('focus', { focus: true, user_id: 1 })).not.toThrow()
    expect(vi.getTimerCount()).toBe(0)
  })
})
