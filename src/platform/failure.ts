/** The words of a platform failure ({errMsg}), an Error or anything else; "" for nothing. */
export function failureText(e: unknown): string {
  if (e && typeof e === 'object' && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg)
  if (e instanceof Error) return e.message
  return e === undefined || e === null ? '' : String(e)
}

/** A picker or sheet closed without a choice ("…:fail cancel"), as opposed to one that failed. */
export function isCancelled(e: unknown): boolean {
  return /cancel$/.test(failureText(e))
}
