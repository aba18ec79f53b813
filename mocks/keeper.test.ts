/*
 * Checks when `keeper` calls the write function it is given. The clock is faked and moved by hand,
 * and `slowStore` holds its writes open so that changes can fall into a running write. Fake timers
 * have to be in place before the keeper schedules anything, because it relies on `setTimeout`; the
 * real ones come back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { keeper } from './keeper'

/** A store whose writes end when the test says; it records what each write saw. */
function slowStore() {
  const writes: { state: number; done: () => void }[] = []
  let state = 0
  const write = () => new Promise<void>((resolve) => writes.push({ state, done: resolve }))
  // Resolving a write is not enough: the keeper starts its follow-up write in a `finally` handler,
  // which runs as a microtask. The two awaits let it run before the test looks at `writes`.
  return { writes, write, change: () => state++, finish: async (i: number) => (writes[i]!.done(), await Promise.resolve(), await Promise.resolve()) }
}

afterEach(() => vi.useRealTimers())

describe('keeping the demo world', () => {
  it('writes once the changing task is done, and once more, with the newest state, for changes during a write', async () => {
    vi.useFakeTimers()
    const store = slowStore()
    const keeps = keeper(store.write)
    keeps.now()
    // The rest of the handler's changes, in the same task.
    keeps.now()
    // Must not push the write back: while a `now` is pending, `soon` leaves its 0 ms timer alone.
    keeps.soon()
    expect(store.writes).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(0)
    expect(store.writes).toHaveLength(1)
    // Write 0 is still open while the state goes to 1 and then 2. Both timers fire, but each finds
    // a write running and just asks for another, so a single further write follows and it sees 2.
    store.change()
    keeps.now()
    await vi.advanceTimersByTimeAsync(0)
    store.change()
    keeps.now()
    await vi.advanceTimersByTimeAsync(0)
    expect(store.writes).toHaveLength(1)
    await store.finish(0)
    expect(store.writes.map((w) => w.state)).toEqual([0, 2])
    await store.finish(1)
    expect(store.writes).toHaveLength(2)
  })

  it('writes a moment after an answer that may have changed it, once for a burst', async () => {
    vi.useFakeTimers()
    const write = vi.fn(async () => undefined)
    const keeps = keeper(write, 500)
    keeps.soon()
    await vi.advanceTimersByTimeAsync(400)
    // Restarts the 500 ms wait at 400, so the write is due at 900: nothing has happened at 800,
    // and the last 100 ms bring it.
    keeps.soon()
    await vi.advanceTimersByTimeAsync(400)
    expect(write).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(write).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['writes what waits for its moment at once', 'soon', 1],
    ['writes a change of this very task at once', 'now', 1],
    ['writes nothing when all is kept', null, 0],
  ] as const)('when the page leaves, %s', async (_label, pending, writes) => {
    vi.useFakeTimers()
    const write = vi.fn(async () => undefined)
    const keeps = keeper(write, 500)
    if (pending) keeps[pending]()
    // Writes synchronously and clears the pending timer, so running the clock on by 1000 ms adds
    // no second write. With nothing pending it does nothing.
    keeps.flush()
    expect(write).toHaveBeenCalledTimes(writes)
    // Nothing is written twice for the same moment.
    await vi.advanceTimersByTimeAsync(1000)
    expect(write).toHaveBeenCalledTimes(writes)
  })
})
