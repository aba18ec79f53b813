// One piece of work per row of a list at a time (a review decision): a second tap on a row whose
// work is on its way does nothing, while the other rows stay free.

/**
 * Runs `work` for `key` unless work for it is already under way. `pending` is the page's own (reactive)
 * list of the keys under way, which its buttons read; the key leaves it however the work ends.
 */
export async function runOncePerKey(pending: string[], key: string, work: () => Promise<void>): Promise<void> {
  if (pending.includes(key)) return
  pending.push(key)
  try {
    await work()
  } finally {
    const at = pending.indexOf(key)
    if (at >= 0) pending.splice(at, 1)
  }
}
