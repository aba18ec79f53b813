// What the publish forms (activities, partner posts) share apart from their screens and their save
// (`FormSave` in core/forms): the date bounds of their date pickers and server dates as the pickers take them.
import { utils } from '@/core/utils'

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
