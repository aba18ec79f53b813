// Structured fields that travel as JSON text inside a server record, read without trusting them.

/** Whether a parsed value is of the kind the caller falls back to: a list for a list, an object for an object. */
function sameKind(value: unknown, fallback: unknown): boolean {
  if (Array.isArray(fallback)) return Array.isArray(value)
  if (fallback !== null && typeof fallback === 'object') return value !== null && typeof value === 'object' && !Array.isArray(value)
  return true
}

/**
 * A structured field that travels as JSON text inside a record. Empty or absent gives the fallback;
 * so does text that does not parse or parses to another kind than the fallback's (a list for a
 * list), after `onError` heard why. A value that already is of that kind is taken as it is.
 */
export function readJson<T>(text: unknown, fallback: T, onError?: (e: unknown) => void): T {
  if (text === null || text === undefined || text === '') return fallback
  if (typeof text !== 'string') {
    if (sameKind(text, fallback)) return text as T
    onError?.(new TypeError('not JSON text: ' + typeof text))
    return fallback
  }
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch (e) {
    onError?.(e)
    return fallback
  }
  if (value === null || !sameKind(value, fallback)) {
    onError?.(new TypeError('JSON of another kind: ' + text.slice(0, 40)))
    return fallback
  }
  return value as T
}

/** Objects written one after the other with commas and no brackets (a camp's `goods_overview`), as a list. */
export function readJoinedJson<T = Record<string, unknown>>(text: unknown, onError?: (e: unknown) => void): T[] {
  if (typeof text !== 'string') return readJson<T[]>(text, [], onError)
  return text.trim() === '' ? [] : readJson<T[]>('[' + text + ']', [], onError)
}
