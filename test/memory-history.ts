// Browser history kept in memory, for router and shell tests: the app's own moves change it directly,
// the user's back and forward buttons are `userBack()` and `userForward()`.
import type { HistoryEntry, HistoryPort } from '@/platform/shell/history'

export interface MemoryHistory extends HistoryPort {
  entries: (HistoryEntry | null)[]
  index: number
  /** Times the app went on back past its first entry. */
  left: number
  current(): HistoryEntry | null
  userBack(): void
  userForward(): void
  /** The user typed the address of `path` into the running app. */
  userType(path: string): void
}

/** `initial` is the route the app was opened with; the entry before the app is null (not the app's). */
export function memoryHistory(initial = ''): MemoryHistory {
  const listeners = new Set<(e: HistoryEntry | null, typed?: string) => void>()
  const emit = (e: HistoryEntry | null, typed?: string) => {
    for (const fn of [...listeners]) fn(e, typed)
  }
  const h: MemoryHistory = {
    entries: [null],
    index: 0,
    left: 0,
    current: () => h.entries[h.index] ?? null,
    initial: () => initial,
    replace(path, depth) {
      h.entries[h.index] = { path, depth }
    },
    push(path, depth) {
      h.entries.splice(h.index + 1)
      h.entries.push({ path, depth })
      h.index++
    },
    async back(n) {
      h.index = Math.max(0, h.index - n)
    },
    leave() {
      h.left++
    },
    listen(fn) {
      listeners.add(fn)
      return () => void listeners.delete(fn)
    },
    userBack() {
      if (h.index === 0) return
      h.index--
      emit(h.current())
    },
    userForward() {
      if (h.index >= h.entries.length - 1) return
      h.index++
      emit(h.current())
    },
    userType(path) {
      h.entries.splice(h.index + 1)
      h.entries.push(null)
      h.index++
      emit(null, path)
    },
  }
  return h
}
