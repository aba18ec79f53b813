// Identifiers: comparing ids that come as numbers or texts, new random ids, digests, and the identity
// code of the Mine tab's QR symbol.
import SparkMD5 from 'spark-md5'

/** Two ids are the same user or post, whether they came as numbers or texts: 12 and "12" match; a missing or empty id matches none. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

/** MD5 digest of the text's UTF-8 bytes, as lower-case hexadecimal (raw bytes when asked). */
export function md5(text: string, raw?: boolean): string {
  return SparkMD5.hash(text, raw)
}

export function uuid(): string {
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16)
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

/**
 * The identity code that the Mine tab's QR symbol carries, and its reader (the scanner, the staff page).
 *
 *   identityCode(1234, 'abc')          → "00001234,abc"
 *   identityCode(123456789, 'abc')     → "123456789,abc"  (the whole id: never cut to eight digits)
 *   readIdentityCode("00001234,a,b")   → { id: 1234, name: "a,b", parts: 3 }
 *   readIdentityCode("x,abc")          → null
 *
 * The id is written in decimal, zero-filled on the left to at least 8 characters, then one comma, then
 * the name unchanged. A longer id keeps all its digits, so that a scan never names another user whose
 * id shares the last eight. `parts` is the number of comma-separated pieces, for a reader that insists
 * on exactly two (the scanner); the name is everything after the first comma.
 */
export const IDENTITY_ID_WIDTH = 8

export function identityCode(id: number | string, name: string | null | undefined): string {
  return String(id).padStart(IDENTITY_ID_WIDTH, '0') + ',' + (name ?? '')
}

export interface IdentityCode {
  id: number
  name: string
  parts: number
}

/** The user id and name of an identity code; null for a text that is none (no comma, no whole-number id). */
export function readIdentityCode(text: string | null | undefined): IdentityCode | null {
  if (typeof text !== 'string') return null
  const comma = text.indexOf(',')
  if (comma < 0) return null
  const head = text.slice(0, comma)
  if (!/^\d+$/.test(head)) return null
  const id = Number(head)
  if (!Number.isSafeInteger(id) || id <= 0) return null
  return { id, name: text.slice(comma + 1), parts: text.split(',').length }
}
