// Applications: the sign-up forms' checks, the state and sex labels of applicant rows, and the list
// mappers that label rows as they arrive. The application's sex code is the reverse of the user
// record's: "0" is male here.
import type { Envelope } from '@/types/envelope'
import type { PagedData } from '@/types/list'
import type { ApplicationRow, ReviewActivityRow } from '@/types/application'
import { dayText } from './activity'
import { filled } from './forms'
import { request } from './request'

export const APPLY_STATES: Record<string, string> = { '0': '待审核', '1': '已通过', '-1': '已拒绝' }
export const WAITING_LABEL = APPLY_STATES['0']!

export const stateLabel = (state: unknown): string => APPLY_STATES[String(state ?? '')] ?? ''
export const sexLabel = (sex: unknown): string => (String(sex ?? '') === '0' ? '男' : '女')

export const PHONE_LENGTH = 11

export interface ApplyForm {
  phone?: string
  /** 0 male, 1 female, null none. */
  sex: number | null
  introduce: string
}

/** The first failed check's toast, or "" when the form may go out; the phone is checked only when asked. */
export function applyFormError(f: ApplyForm, withPhone: boolean): string {
  if (withPhone && String(f.phone ?? '').length < PHONE_LENGTH) return '请检查手机号是否输入或输入正确'
  if (f.sex !== 0 && f.sex !== 1) return '请选择您的性别'
  if (!filled(f.introduce)) return '请输入您的自我介绍'
  return ''
}

/** A tap on the chosen chip clears the choice. */
export const toggleSex = (current: number | null, tapped: number): number | null => (current === tapped ? null : tapped)

function mapRows<T>(res: Envelope, map: (row: T) => T): Envelope {
  const page = res.data as PagedData<T> | null
  if (page && Array.isArray(page.data)) page.data = page.data.map(map)
  return res
}

export const labelApplicants = (res: Envelope): Envelope => mapRows<ApplicationRow>(res, (row) => ({ ...row, label: stateLabel(row.state) }))

export const reviewDates = (res: Envelope): Envelope => mapRows<ReviewActivityRow>(res, (row) => ({ ...row, start_time: dayText(row.start_time), end_time: dayText(row.end_time) }))

/**
 * Sends an owner's decision on one applicant; on success the row takes the sent code and its label,
 * so its actions go. False when the server refused (the request layer has said why).
 */
export async function decideApplicant(path: string, row: ApplicationRow, state: '1' | '-1'): Promise<boolean> {
  try {
    await request(path, { state, id: row.id })
  } catch {
    return false
  }
  row.state = state
  row.label = stateLabel(state)
  return true
}
