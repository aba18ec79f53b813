// The staff page's records and rules apart from the page: the membership it edits, the reading of a
// scanned identity code, and the checks before a save.
import { POWER_NAMES, STAFF_LABELS, readPower, type PowerName } from './power'

/** A membership as "/camp/users" lists it. */
export interface BodyUser {
  id: string | number
  body_id: string | number
  user_id: string | number
  name: string
  avatar?: string
  role_name: string
  /** JSON text of the power names. */
  power: string
}

/** The popup's working copy: the powers as a list while it is open. */
export interface WorkingCopy extends Omit<BodyUser, 'power'> {
  power: PowerName[]
}

export const POWER_BOXES: readonly { name: PowerName; label: string }[] = POWER_NAMES.map((name) => ({ name, label: STAFF_LABELS[name] }))

export function emptyMember(): WorkingCopy {
  return { id: '', body_id: '', user_id: '', name: '', role_name: '', power: [] }
}

export function workingCopyOf(row: BodyUser): WorkingCopy {
  return { ...row, power: readPower(row.power) }
}

export function isNew(m: WorkingCopy): boolean {
  return m.id === '' || m.id === undefined || m.id === null
}

export interface ScannedStaff {
  /** The user id the text starts with; undefined when it starts with no positive whole number. */
  userId?: number
  /** Everything after the first comma; undefined without a comma (the name is then looked up). */
  name?: string
}

/**
 * Reads a scanned identity code ("00001234,abc"): the whole number at the start of the part before the
 * first comma is the user id (blanks and leading zeros allowed, as the Messages tab reads it), the rest
 * after that comma the name, commas and all.
 */
export function readStaffCode(text: string): ScannedStaff {
  const comma = text.indexOf(',')
  const head = comma < 0 ? text : text.slice(0, comma)
  const id = parseInt(head, 10)
  const out: ScannedStaff = {}
  if (Number.isSafeInteger(id) && id > 0) out.userId = id
  if (comma >= 0) out.name = text.slice(comma + 1)
  return out
}

export const CHECKS = { power: '请选择员工权限', role: '请输入员工职位', user: '请扫描员工身份码' } as const

/** The first failed check of a save, in the page's order; undefined when it may be sent. */
export function saveProblem(m: WorkingCopy): string | undefined {
  if (!m.power.length) return CHECKS.power
  if (!String(m.role_name ?? '').trim()) return CHECKS.role
  const user = Number(m.user_id)
  if (!Number.isSafeInteger(user) || user <= 0) return CHECKS.user
  return undefined
}

/** What a save sends: the path and the membership with its powers as JSON text on the signed-in user's body. */
export function saveRequest(m: WorkingCopy, bodyId: unknown): { path: string; body: BodyUser } {
  const body: BodyUser = { ...m, body_id: (bodyId as string | number | undefined) ?? '', power: JSON.stringify(m.power) }
  if (isNew(m)) return { path: '/body_user/add', body: { id: '', body_id: body.body_id, user_id: m.user_id, name: m.name, role_name: m.role_name, power: body.power } }
  return { path: '/body_user/edit', body }
}
