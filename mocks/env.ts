// Helpers of the demo backend: the server's envelope, its paged answers and its addresses.
import { HttpResponse } from 'msw'
import { config } from '@/core/config'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** Full address of a server path, as the request layer builds it. */
export function api(path: string): string {
  const base = config.BASE_URL.startsWith('http') ? config.BASE_URL : `*${config.BASE_URL}`
  return base + path
}

export function ok<T>(data: T, headers?: Record<string, string>): Response {
  return HttpResponse.json<Envelope<T>>({ code: 20000, message: 'success', data }, { headers })
}

export function fail(code: number, message: string): Response {
  return HttpResponse.json<Envelope<null>>({ code, message, data: null })
}

/** The page of `items` that `from` and `limit` ask for, with the whole list's `total`. */
export function pageOf<T>(items: T[], body: { from?: unknown; limit?: unknown }): { total: number; data: T[] } {
  const from = Math.max(0, Number(body.from ?? 0) || 0)
  const limit = Math.max(1, Number(body.limit ?? 10) || 10)
  return { total: items.length, data: items.slice(from, from + limit) }
}

/** One page of a paged list answer, as the server pages by `from` and `limit`. */
export function paged<T>(items: T[], body: { from?: unknown; limit?: unknown }): Response {
  return ok(pageOf(items, body))
}

/** Reads a JSON object body; anything else (none, malformed, a bare value) reads as no fields, which `need` then refuses. */
export async function body<T = Record<string, unknown>>(request: Request): Promise<T> {
  const text = await request.text()
  let parsed: unknown
  try {
    parsed = text ? JSON.parse(text) : {}
  } catch {
    parsed = {}
  }
  return (parsed !== null && typeof parsed === 'object' ? parsed : {}) as T
}

// The demo's refusals speak Chinese like the server's: the request layer toasts them to the user.

/** A refusal naming the fields a request lacks ("或" between alternatives, "、" between several needed). */
export function missingFields(fields: readonly string[], join = '、'): Response {
  return fail(40000, '缺少字段：' + fields.join(join))
}

/** A refusal naming a field whose value is not JSON text of an object or list. */
export function badJsonField(field: string): Response {
  return fail(40000, `字段 ${field} 不是有效的 JSON 文本`)
}

/** Fails a demo request that lacks a field the client must send, so a wrong field name fails a test. */
export function need(b: Record<string, unknown>, ...fields: string[]): Response | null {
  const missing = fields.filter((f) => b[f] === undefined || b[f] === null || b[f] === '')
  return missing.length ? missingFields(missing) : null
}

/** Refuses a body whose named fields are not JSON text of an object or list, as the server does. */
export function jsonTextRefusal(b: Record<string, unknown>, ...fields: string[]): Response | null {
  for (const f of fields) {
    try {
      const v: unknown = JSON.parse(String(b[f]))
      if (!v || typeof v !== 'object') throw new Error(f)
    } catch {
      return badJsonField(f)
    }
  }
  return null
}
