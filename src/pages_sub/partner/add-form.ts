// The partner publish form's logic apart from its screen: its tables, the form, a loaded post made
// into one, the check chain and the bodies of "/partner/add" and "/partner/update".
import { isBlank, newBlocks, readBlocks, type ContentBlock } from '@/components/vel-block-editor/blocks'
import { filled, firstFailure, peopleCount } from '@/core/forms'
import { PARTNER_OTHER_TYPE, PARTNER_TYPES, TIME_SLOTS } from '@/core/activity'
import { utils } from '@/core/utils'

/** The types as the form offers them: the last one reads "其他" here. */
export const TYPES: readonly string[] = [...PARTNER_TYPES.slice(0, -1), PARTNER_OTHER_TYPE]
export const SLOTS: readonly string[] = TIME_SLOTS
export const NAME_MAX = 20
/** The date picker has no upper bound of its own; its year column has to end somewhere. */
export const DATE_YEARS_AHEAD = 10

export interface PartnerForm {
  name: string
  /** Index of the chosen type. */
  type?: number
  /** The loaded post's `type` as received; it is sent back until a type is chosen again. */
  loadedType?: unknown
  position: string
  location: { latitude?: number; longitude?: number }
  number: string
  /** The picked day ("yyyy-mm-dd"), or the loaded post's `start_date` as received. */
  startDate: string
  /** Index of the chosen time slot. */
  timeRange?: number
  cover: string
  detail: ContentBlock[]
}

export function emptyPartner(): PartnerForm {
  return { name: '', position: '', location: {}, number: '', startDate: '', cover: '', detail: newBlocks() }
}

/** A code of a table as its index; anything else is no choice. */
function indexIn(code: unknown, size: number): number | undefined {
  if (code === null || code === undefined || code === '' || typeof code === 'boolean') return undefined
  const n = Number(code)
  return Number.isInteger(n) && n >= 0 && n < size ? n : undefined
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** "/partner/detail" `data` as the form; a type outside the table is no type, so one must be chosen. */
export function formOfPartner(d: Record<string, unknown>): PartnerForm {
  const location = utils.readJson<PartnerForm['location']>(d.location, {})
  const type = indexIn(d.type, TYPES.length)
  return {
    name: text(d.title),
    type,
    loadedType: type === undefined ? undefined : d.type,
    position: text(d.position),
    location: location && typeof location === 'object' && !Array.isArray(location) ? location : {},
    number: text(d.user_count),
    startDate: text(d.start_date),
    timeRange: indexIn(d.time, SLOTS.length),
    cover: text(d.show_img),
    detail: readBlocks(d.content),
  }
}

/** The form after a type is picked: the loaded value no longer stands for it. */
export function withType(f: PartnerForm, type: number): PartnerForm {
  return { ...f, type, loadedType: undefined }
}

/**
 * The first failing check's toast, or '' when the form may be sent. A type comes first: a post
 * without one matches no type filter of the partner list.
 */
export function checkPartner(f: PartnerForm): string {
  return firstFailure([
    [f.type !== undefined, '请选择活动类型'],
    [filled(f.name), '请输入活动名'],
    [!!f.position, '请选择活动地点'],
    [peopleCount(f.number), '请输入队友人数'],
    [!!f.startDate, '请选择活动日期'],
    [f.timeRange !== undefined, '请选择活动时间'],
    [!!f.cover, '请选择活动封面'],
    [!isBlank(f.detail), '请输入活动详情'],
  ])
}

/**
 * The body of "/partner/add"; with `id` that of "/partner/update". `city` is the signed-in user's own
 * (not where the phone is), and absent when their record has none.
 */
export function partnerBody(f: PartnerForm, city: unknown, id?: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    type: f.loadedType !== undefined ? f.loadedType : f.type,
    title: f.name,
    user_count: f.number,
    show_img: f.cover,
    start_time: f.startDate,
    time: String(f.timeRange),
    location: JSON.stringify({ latitude: f.location.latitude, longitude: f.location.longitude }),
    position: f.position,
    content: JSON.stringify(f.detail),
  }
  if (typeof city === 'string' && city) body.city = city
  if (id !== undefined) body.id = id
  return body
}
