// What a request to the server or the object store fails with, and how callers read it. The values
// are those the callers and the sign-in have always relied on; this names them in one type.
import type { Envelope } from '@/types/envelope'

/**
 * The rejection of `request()` and `upload()`, one of:
 * - `undefined`: offline, nothing was sent;
 * - a text: "无网络" when the network state could not be read, or the upload's own account of a failed presign;
 * - a number: the HTTP status of an answer other than 200 (the "请求失败" modal has shown it);
 * - an envelope: the server answered with a code other than 20000 (its message toasted unless quiet or 403);
 * - `{errMsg}`: the transport failed (a time-out, no connection);
 * - an `Error`: the answer could not be read; or a non-object answer itself.
 */
export type RequestFailure = undefined | string | number | Envelope | { errMsg: string } | Error

/** The `message` of a failure (an envelope or {message}), when it carries one. */
export function failureMessage(failure: unknown): string | undefined {
  if (failure && typeof failure === 'object' && 'message' in failure) {
    const m = (failure as { message: unknown }).message
    return m === undefined || m === null ? undefined : String(m)
  }
  return undefined
}

/** The `code` of a failed envelope. */
export function failureCode(failure: unknown): number | undefined {
  if (failure && typeof failure === 'object' && 'code' in failure) return Number((failure as { code: unknown }).code)
  return undefined
}

/**
 * Whether a failure is the server's answer (an envelope with a result code), as opposed to no answer:
 * offline, a time-out, an HTTP status, an unreadable body.
 */
export function isAnswer(failure: unknown): failure is Envelope {
  if (!failure || typeof failure !== 'object' || failure instanceof Error) return false
  const code = failureCode(failure)
  return code !== undefined && Number.isFinite(code)
}

/**
 * Whether the request layer has told the user about this failure: an HTTP status (its modal) or a
 * refusal with the server's message (its toast). Offline, a time-out, an unreadable or empty answer, a
 * 403 and an expired sign-in (50014) say nothing.
 */
export function shownToUser(failure: unknown): boolean {
  if (typeof failure === 'number') return true
  if (!isAnswer(failure)) return false
  const code = failureCode(failure)
  return code !== 403 && code !== 50014 && !!failureMessage(failure)
}

/** Any failure (a request's, the platform's) as one line: a text as it is, a platform failure's words, an error's message, other values as JSON. */
export function describeFailure(failure: unknown): string {
  if (typeof failure === 'string') return failure
  if (failure && typeof failure === 'object') {
    const errMsg = (failure as { errMsg?: unknown }).errMsg
    if (typeof errMsg === 'string') return errMsg
    if (failure instanceof Error) return failure.message
    try {
      return JSON.stringify(failure)
    } catch {
      return String(failure)
    }
  }
  return String(failure)
}
