/** The object every server answer carries; `code` 20000 is success. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}
