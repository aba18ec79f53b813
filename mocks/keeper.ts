// When the demo world is written to the browser's store: at once after a change the world announced,
// a moment after an answer that may have changed it unannounced, and at once when the page leaves
// with something not yet kept. One write at a time; a change during a write is kept by one more.
const KEEP_AFTER_MS = 500

/** When the world is written: one write at a time, the newest state written last. */
export interface Keeper {
  /** The world changed: keep it once the task that changed it is done (a handler makes all its changes first). */
  now(): void
  /** Something may have changed: keep it a moment later, unless more comes. */
  soon(): void
  /** The page is leaving: keep what is not kept yet, at once. */
  flush(): void
}

export function keeper(write: () => Promise<void>, soonMs = KEEP_AFTER_MS): Keeper {
  let timer: ReturnType<typeof setTimeout> | undefined
  /** The pending write is one of `now`: a `soon` does not put it off. */
  let urgent = false
  let writing: Promise<void> | undefined
  let again = false
  const run = () => {
    clearTimeout(timer)
    timer = undefined
    urgent = false
    if (writing) {
      again = true
      return
    }
    writing = write().finally(() => {
      writing = undefined
      if (again) {
        again = false
        run()
      }
    })
  }
  const after = (ms: number) => {
    clearTimeout(timer)
    timer = setTimeout(run, ms)
  }
  return {
    now() {
      if (urgent) return
      urgent = true
      after(0)
    },
    soon() {
      if (!urgent) after(soonMs)
    },
    flush() {
      if (timer !== undefined) run()
    },
  }
}
