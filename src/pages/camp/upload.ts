// The camp submission form's logic apart from its screen: the form record, a loaded camp made into
// one, the checks in their order, the body it sends, and the tag toggle.
import { newBlocks, readBlocks, type ContentBlock } from '@/components/vel-block-editor/blocks'
import { filled } from '@/core/forms'
import { utils } from '@/core/utils'
import type { Camp } from '@/types/camp'

export const NAME_MAX = 20
export const PHONE_LENGTH = 11
export const MAX_PICTURES = 12

export interface CampPoint {
  latitude?: number
  longitude?: number
}

/** The form's camp: the four JSON fields parsed; a loaded camp keeps every other field it came with. */
export interface CampForm {
  id?: string | number
  name: string
  phone?: string | number
  address?: string
  location: CampPoint
  province?: string
  city?: string
  cover?: string
  images: string[]
  info: string[]
  detail: ContentBlock[]
  [field: string]: unknown
}

export function emptyCamp(): CampForm {
  return { name: '', location: {}, images: [], info: [], detail: newBlocks() }
}

const texts = (list: unknown): string[] => (Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [])

/** A loaded camp replaces the form whole, its JSON text fields parsed. */
export function formOfCamp(record: Partial<Camp> & Record<string, unknown>): CampForm {
  const location = utils.readJson<CampPoint>(record.location, {})
  return {
    ...record,
    name: typeof record.name === 'string' ? record.name : String(record.name ?? ''),
    location: location && typeof location === 'object' && !Array.isArray(location) ? location : {},
    images: texts(utils.readJson<unknown[]>(record.images, [])),
    info: texts(utils.readJson<unknown[]>(record.info, [])),
    detail: readBlocks(record.detail),
  }
}

/** The first failing check's toast, or '' when the form may be sent. */
export function checkCamp(c: CampForm): string {
  if (!filled(c.name)) return '请填写营地名称！'
  if (!c.cover) return '请上传营地封面！'
  if (!c.address) return '请选择营地地址！'
  const phone = c.phone === undefined || c.phone === null ? '' : String(c.phone)
  if (!phone) return '请填写营地电话！'
  if (phone.length !== PHONE_LENGTH) return '营地电话格式不规范！'
  return ''
}

/** The body sent: a deep copy without absent fields (a loaded null travels back as it came), the four structured fields as JSON text. */
export function campBody(c: CampForm): Record<string, unknown> {
  // The JSON round trip is the deep copy, and it drops the fields that are absent (undefined).
  const copy = JSON.parse(JSON.stringify(c)) as Record<string, unknown>
  for (const k of ['images', 'location', 'info', 'detail']) copy[k] = JSON.stringify(copy[k] ?? (k === 'location' ? {} : []))
  return copy
}

/** The tag list with the name added at the end, or taken out when it is there. */
export function toggleTag(info: readonly string[], name: string): string[] {
  return info.includes(name) ? info.filter((n) => n !== name) : [...info, name]
}
