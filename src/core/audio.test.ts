/*
 * Drives the shared `audio` object against a fake platform and fake timers. The first group plays
 * queues of sounds, pauses and actions, ends or fails the players by hand, and checks which
 * addresses were opened and which actions ran. The second records through the fake recorder and
 * checks the options, the measured duration and the refusals. Since `audio` outlives each test,
 * the hooks around the tests stop it and swap the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '../../test/fake-platform'
import { audio, type Recording } from './audio'

let fake: FakePlatform
let log: ReturnType<typeof vi.spyOn>

const A = 'https://server.test/quorant/chat/tts?text=a'
const B = 'https://server.test/quorant/chat/tts?text=b'
/**
 * Moves no time, but lets pending promise callbacks run, such as the one that sets the state to
 * "playing" once `play()` resolves.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/** Addresses of the players made so far, in order. */
const played = () => fake.audio.players.map((p) => p.src)
const current = () => fake.audio.players.at(-1)!

// Clearing `recorder` makes the next `startRecord` take the recorder from the platform again
// instead of keeping the previous test's one.
beforeEach(() => {
  vi.useFakeTimers()
  fake = installFakePlatform()
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  audio.stop()
  audio.recorder = undefined
})

// The stop comes first, while the fake timers are still in place, so a pause left running is
// cleared by the same clock that set it.
afterEach(() => {
  audio.stop()
  vi.useRealTimers()
  fake.restore()
})

describe('sound queue', () => {
  it('plays a sound, keeps the pause, then plays the next one', async () => {
    audio.play(A, 500, B)
    await flush()
    expect(played()).toEqual([A])
    expect(audio.state).toBe('playing')
    current().end()
    expect(audio.state).toBe('stop')
    await vi.advanceTimersByTimeAsync(499)
    expect(played()).toEqual([A])
    await vi.advanceTimersByTimeAsync(1)
    expect(played()).toEqual([A, B])
    expect(fake.audio.players[0]!.destroyed).toBe(true)
  })

  // No flush is needed after `end()`: the ended handler closes the player, calls the action and
  // opens B in the same synchronous run.
  it('runs an action after the sound before it has ended, and the next item at once', async () => {
    const done = vi.fn()
    audio.play(A, done, B)
    await flush()
    expect(done).not.toHaveBeenCalled()
    current().end()
    expect(done).toHaveBeenCalledOnce()
    expect(played()).toEqual([A, B])
  })

  // The late end and error reach a player that `audio.Audio` no longer points to, so both are
  // ignored. Otherwise they would move the new queue on before B had ended.
  it('cuts off the queue playing when another one starts: its sound stops and its actions never run', async () => {
    const oldDone = vi.fn()
    audio.play(A, oldDone)
    await flush()
    const old = current()
    audio.play(B)
    expect(old.stopped && old.destroyed).toBe(true)
    old.end()
    old.error('late')
    await vi.advanceTimersByTimeAsync(10000)
    expect(oldDone).not.toHaveBeenCalled()
    expect(played()).toEqual([A, B])
  })

  // The ending item is itself taken off the queue, so B and `after` are what remains. Nothing
  // resumes them here, and `stop` drops them.
  it.each([0, ''])('ends the playing at %j; the items behind it wait', async (end) => {
    const after = vi.fn()
    audio.play(A, end, B, after)
    await flush()
    current().end()
    await vi.advanceTimersByTimeAsync(10000)
    expect(played()).toEqual([A])
    expect(after).not.toHaveBeenCalled()
    expect(audio.queue).toEqual([B, after])
    audio.stop()
    expect(audio.queue).toEqual([])
  })

  // The second case waits for a microtask because no player exists until `audio.play` has run; by
  // then `players[0]` is A.
  it.each<[string, (f: FakePlatform) => void]>([
    ['cannot start', (f) => f.audio.failStart.add(A)],
    ['fails while playing', (f) => queueMicrotask(() => f.audio.players[0]?.error('MEDIA_ERR_DECODE'))],
  ])('skips a sound that %s, logs it, and still runs the rest and the closing action', async (_what, breakA) => {
    const finished = vi.fn()
    breakA(fake)
    audio.play(A, B, finished)
    await flush()
    expect(played()).toEqual([A, B])
    expect(log).toHaveBeenCalledWith('[ERROR][AUDIO]: ', expect.objectContaining({ errMsg: expect.any(String) }))
    current().end()
    expect(finished).toHaveBeenCalledOnce()
  })

  // The error event arrives first and moves on to B. The rejected start is handled later, finds B
  // as the current player and does nothing, so B is not cut off.
  it('goes on once when a sound both fails to start and raises its error event', async () => {
    fake.audio.failStart.add(A)
    audio.play(A, B)
    fake.audio.players[0]!.error('MEDIA_ERR_SRC_NOT_SUPPORTED')
    await flush()
    expect(played()).toEqual([A, B])
  })

  // Both actions go through `stop`, which bumps the generation, so the queue they came from does
  // not continue after they return. With the new queue, B stays open and its own A still waits,
  // leaving one open player; after a plain stop none is open.
  it.each<[string, () => void, string[]]>([
    ['starts another queue', () => audio.play(B, A), [A, B]],
    ['stops the playing', () => audio.stop(), [A]],
  ])('lets an action that %s replace the rest of its own queue', async (_what, action, expected) => {
    const after = vi.fn()
    audio.play(A, action, after, 'https://server.test/never.mp3')
    await flush()
    current().end()
    await flush()
    expect(played()).toEqual(expected)
    expect(after).not.toHaveBeenCalled()
    // One player at a time: only the newest one is still open.
    expect(fake.audio.players.filter((p) => !p.destroyed).length).toBe(expected.length - 1)
  })

  it('stop cancels a running pause', async () => {
    audio.play(A, 1000, B)
    await flush()
    current().end()
    audio.stop()
    await vi.advanceTimersByTimeAsync(5000)
    expect(played()).toEqual([A])
  })

  // "constructor" exists on every plain object by inheritance, so it shows that only the table's
  // own entries count as names. The entry is deleted in `finally` because the table is shared and
  // no hook resets it.
  it('plays a named sound at its address; any other text is an address', async () => {
    audio.audios.ding = 'https://static.test/ding.mp3'
    try {
      audio.play('ding', 'constructor')
      await flush()
      current().end()
      expect(played()).toEqual(['https://static.test/ding.mp3', 'constructor'])
    } finally {
      delete audio.audios.ding
    }
  })
})

describe('recorder', () => {
  // The fake clock also drives `Date.now()`, so 2400 ms between start and stop gives exactly 2.4
  // seconds.
  it('records at 8000 Hz on one channel as MP3 and reports the file with its duration', async () => {
    const done = vi.fn<(r: Recording) => void>()
    await audio.startRecord()
    expect(fake.recorder.starts).toEqual([{ sampleRate: 8000, numberOfChannels: 1, format: 'mp3' }])
    await vi.advanceTimersByTimeAsync(2400)
    audio.stopRecord(done)
    await flush()
    expect(done).toHaveBeenCalledOnce()
    expect(done.mock.calls[0]![0]).toEqual({ tempFilePath: fake.recorder.result.tempFilePath, duration: 2.4 })
  })

  // The refused start at 1000 ms briefly overwrites the start time, then puts the old one back.
  // Stopping at 3000 ms therefore gives 3 seconds; measured from the refused start it would be 2.
  it('keeps the start of a running recording when a second start is refused', async () => {
    const done = vi.fn<(r: Recording) => void>()
    await audio.startRecord()
    await vi.advanceTimersByTimeAsync(1000)
    await expect(audio.startRecord()).rejects.toEqual({ errMsg: 'start:fail already recording' })
    await vi.advanceTimersByTimeAsync(2000)
    audio.stopRecord(done)
    await flush()
    expect(done.mock.calls[0]![0].duration).toBe(3)
  })

  it('does nothing when stopped before any recording', async () => {
    const done = vi.fn()
    audio.stopRecord(done)
    await flush()
    expect(fake.callsOf('recorder')).toEqual([])
    expect(done).not.toHaveBeenCalled()
  })

  // The failure is logged on a side branch while the caller gets the original promise, so it both
  // appears in the log and rejects.
  it('rejects and logs when the microphone cannot be used', async () => {
    fake.recorder.failStart = '未获得麦克风权限'
    await expect(audio.startRecord()).rejects.toEqual({ errMsg: 'start:fail 未获得麦克风权限' })
    expect(log).toHaveBeenCalledWith('[ERROR][AUDIO]: ', { errMsg: 'start:fail 未获得麦克风权限' })
  })
})
