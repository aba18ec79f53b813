/*
 * Drives the id-keyed player registry with spy handles in place of drawn players. The registry is
 * module state that outlives each test, so the tests use different ids; the last one leaves its
 * newer player registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hasPlayer, registerPlayer, videoContext } from './video'

// Gives `console.warn` back even when an assertion throws first.
afterEach(() => vi.restoreAllMocks())

const handle = () => ({ play: vi.fn(), pause: vi.fn(), seek: vi.fn() })

describe('video context', () => {
  it('commands the player registered under the id at the moment of the call', () => {
    // Taken before registration on purpose: the id is looked up per command, not here.
    const ctx = videoContext('video3')
    const p = handle()
    const remove = registerPlayer('video3', p)
    ctx.seek(0)
    ctx.play()
    ctx.pause()
    expect([p.seek.mock.calls, p.play.mock.calls.length, p.pause.mock.calls.length]).toEqual([[[0]], 1, 1])
    remove()
    expect(hasPlayer('video3')).toBe(false)
  })

  it('warns and does nothing for a missing id', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => videoContext('video9').pause()).not.toThrow()
    expect(warn).toHaveBeenCalledWith('[Video] no player "video9" for pause')
  })

  it('a removed player leaves the newer one under the same id alone', () => {
    const old = handle()
    const removeOld = registerPlayer('video1', old)
    const now = handle()
    registerPlayer('video1', now)
    // The stored handle is now `now`, not `old`, so this remover deletes nothing.
    removeOld()
    videoContext('video1').play()
    expect(now.play).toHaveBeenCalledTimes(1)
    expect(old.play).not.toHaveBeenCalled()
  })
})
