// The post search history: a list of terms, oldest first, without repeats, kept as JSON text under
// "search-index". It is only ever parsed as data and shown as text.
import { platform } from '@/platform'

export const HISTORY_KEY = 'search-index'

/** The stored history; an absent or unreadable value is an empty one. */
export function readHistory(): string[] {
  const raw = platform.storage.get(HISTORY_KEY)
  if (typeof raw !== 'string' || raw === '') return []
  try {
    const list: unknown = JSON.parse(raw)
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : []
  } catch {
    return []
  }
}

export function storeHistory(list: string[]): void {
  platform.storage.set(HISTORY_KEY, JSON.stringify(list))
}

/** Records a term at the end unless it is already there; returns the history to show. */
export function recordTerm(term: string): string[] {
  const list = readHistory()
  if (list.includes(term)) return list
  const next = [...list, term]
  storeHistory(next)
  return next
}

/** The search text as the input keeps it: no white space at all. */
export const dropSpaces = (text: string): string => text.replace(/\s+/g, '')
