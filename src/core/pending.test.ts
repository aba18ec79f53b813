/*
 * Checks `runOncePerKey` with promises settled by hand, so that work for two keys is under way at
 * once and each can end differently.
 */
import { describe, expect, it } from 'vitest'
import { runOncePerKey } from './pending'

function later() {
  let done!: () => void
  let fail!: (e: Error) => void
  const promise = new Promise<void>((resolve, reject) => {
    done = resolve
    fail = reject
  })
  return { promise, done, fail }
}

describe('runOncePerKey', () => {
  it('runs one work per key at a time, others beside it, and frees the key however the work ends', async () => {
    const pending: string[] = []
    const runs: string[] = []
    const a = later()
    const b = later()
    const first = runOncePerKey(pending, 'a', () => (runs.push('a'), a.promise))
    const again = runOncePerKey(pending, 'a', () => (runs.push('a again'), Promise.resolve()))
    const other = runOncePerKey(pending, 'b', () => (runs.push('b'), b.promise))
    // This resolves while `a.promise` is still open: the repeated call returns at once and doesn't
    // wait for the first.
    await again
    expect([runs, pending]).toEqual([['a', 'b'], ['a', 'b']])

    a.fail(new Error('refused'))
    await expect(first).rejects.toThrow('refused')
    expect(pending).toEqual(['b'])
    b.done()
    await other
    expect(pending).toEqual([])

    // The first work for 'a' was rejected, so a new run shows that failure freed the key too.
    await runOncePerKey(pending, 'a', async () => void runs.push('a after'))
    expect(runs).toEqual(['a', 'b', 'a after'])
  })
})
