// The birthday picker of the profile editor: three columns from 1950 to this year, the days of each
// month by the leap rule, and the chosen date as picker positions.

export const FIRST_YEAR = 1950

/** The chosen date as picker positions: year − 1950, month − 1, day − 1. */
export interface BirthdayPositions {
  year: number
  month: number
  day: number
}

export interface PickerColumn {
  text: string
  value: number
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
}

/** Days of a month (1 to 12) of a year. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

export function yearColumn(thisYear: number): PickerColumn[] {
  const out: PickerColumn[] = []
  for (let y = FIRST_YEAR; y <= thisYear; y++) out.push({ text: `${y}年`, value: y })
  return out
}

export function monthColumn(): PickerColumn[] {
  return Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}月`, value: i + 1 }))
}

export function dayColumn(year: number, month: number): PickerColumn[] {
  return Array.from({ length: daysInMonth(year, month) }, (_, i) => ({ text: `${i + 1}日`, value: i + 1 }))
}

/** A year, month and day as positions, the day brought within the month (31 January to February 2023: the 28th). */
export function positionsOf(year: number, month: number, day: number): BirthdayPositions {
  const last = daysInMonth(year, month)
  return { year: year - FIRST_YEAR, month: month - 1, day: Math.min(Math.max(day, 1), last) - 1 }
}

export function dateOf(p: BirthdayPositions): { year: number; month: number; day: number } {
  return { year: FIRST_YEAR + p.year, month: p.month + 1, day: p.day + 1 }
}

/** 1990年2月5日: no leading zeros. */
export function birthdayText(p: BirthdayPositions): string {
  const d = dateOf(p)
  return `${d.year}年${d.month}月${d.day}日`
}

/** 1990-02-05, as the profile is saved. */
export function birthdayValue(p: BirthdayPositions): string {
  const d = dateOf(p)
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`
}

/**
 * A stored birthday ("1990-2-5", "1990-02-05", with or without a time) as positions; null when it
 * names no day the picker offers (unreadable, impossible, before 1950 or after this year), so the
 * editor shows it as not set and saving leaves it as it is.
 */
export function readBirthday(text: unknown, thisYear: number): BirthdayPositions | null {
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:$|[\sT])/.exec(String(text ?? ''))
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (year < FIRST_YEAR || year > thisYear || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return positionsOf(year, month, day)
}
