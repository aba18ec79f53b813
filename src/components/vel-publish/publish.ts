// What the publish forms (activities, partner posts) share apart from their screens: the first failing
// check, the date bounds of their date pickers, server dates as the pickers take them, and the guard
// that keeps a submit busy from its tap until the page has gone.
import { utils } from '@/core/utils'

/** A check of a form: whether it passes, and the toast when it does not. */
export type Check = [passes: boolean, toast: string]

/** The toast of the first failing check, or '' when all pass. */
export function firstFailure(checks: readonly Check[]): string {
  return checks.find(([passes]) => !passes)?.[1] ?? ''
}

/** A day as the date pickers give it: year-month-day with two-digit month and day. */
export function dayText(d: Date): string {
  return utils.timeFormate(d, 'yyyy-mm-dd')
}

/** The pickers' range: today to the same day two years on (a 29 February ends on 28 February). */
export function dateBounds(today: Date = new Date()): { min: Date; max: Date } {
  const min = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  const max = new Date(today.getFullYear() + 2, today.getMonth(), today.getDate())
  if (max.getMonth() !== today.getMonth()) max.setDate(0)
  return { min, max }
}

/** A server time ("2024-6-9 00:00:00") as the pickers' day text ("2024-06-09"); '' for none or an unreadable one. */
export function pickerDay(serverTime: unknown): string {
  const d = typeof serverTime === 'string' ? utils.parseDate(serverTime.trim()) : undefined
  return d ? dayText(d) : ''
}

/** A day text as a date, or undefined. */
export function dayOf(text: string): Date | undefined {
  return text ? utils.parseDate(text) : undefined
}

/** The day text as the picker's column values. */
export function dayColumns(text: string): string[] {
  return text ? text.split('-') : []
}

/**
 * A new start and the end that goes with it: an end before the start moves to the start, so the
 * activity never ends before it begins.
 */
export function withStart(start: string, end: string): { start: string; end: string } {
  return { start, end: end && start && end < start ? start : end }
}

/** Keeps one submit running: busy from the tap; free again only when the submit did not go through. */
export class SubmitGuard {
  busy = false
  /** Runs `send` unless busy; `send` answers true once the page will close, which keeps the guard busy. */
  async run(send: () => Promise<boolean>): Promise<void> {
    if (this.busy) return
    this.busy = true
    let done = false
    try {
      done = await send()
    } finally {
      if (!done) this.busy = false
    }
  }
}

export type EditLoad = 'ready' | 'failed'

/**
 * Loads the record an edit form fills itself from: "ready" once `take` has it, "failed" when the
 * request failed (the request layer has said why) or the answer holds no record. Until "ready" the
 * form saves nothing, so an empty form never overwrites the record. Nothing is taken once the page
 * has closed.
 */
export async function loadForEdit(
  request: (path: string, body: Record<string, unknown>) => Promise<{ data: unknown }>,
  path: string,
  body: Record<string, unknown>,
  closed: () => boolean,
  take: (record: Record<string, unknown>) => void,
): Promise<EditLoad> {
  let data: unknown
  try {
    data = (await request(path, body)).data
  } catch (e) {
    console.log('[Form]: ' + path + ' failed', e)
    return 'failed'
  }
  if (!data || typeof data !== 'object') return 'failed'
  if (!closed()) take(data as Record<string, unknown>)
  return 'ready'
}
