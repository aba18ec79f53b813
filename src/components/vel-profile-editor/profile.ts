// The store and organiser profile editors are twins: what differs between them, the checks in their
// order, and the record a save sends.
import { filled } from '@/core/forms'

export type ProfileKind = 'store' | 'organizer'

export const NAME_MAX = 20
export const PHONE_LENGTH = 11
export const INTRODUCE_MAX = 255

export interface ProfileForm {
  id?: number | string
  name: string
  logo?: string
  phone?: string | number
  introduce?: string
  [field: string]: unknown
}

interface KindTexts {
  word: string
  info: string
  upload: string
  update: string
  /** Whether the add tile stays beside a set logo (a new pick replaces it). */
  addBesideLogo: boolean
  introduce: boolean
}

export const KINDS: Record<ProfileKind, KindTexts> = {
  store: { word: '店铺', info: '/store/info', upload: '/store/upload', update: '/store/update', addBesideLogo: false, introduce: true },
  organizer: { word: '组织', info: '/organizer/info', upload: '/organizer/upload', update: '/organizer/update', addBesideLogo: true, introduce: false },
}

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The first failed check's toast, in the editors' order; empty when the form may be saved. */
export function checkProfile(kind: ProfileKind, f: ProfileForm): string {
  const w = KINDS[kind].word
  if (!filled(f.name)) return `请填写${w}名称！`
  if (blank(f.logo)) return `请上传${w}封面！`
  if (blank(f.phone)) return `请填写${w}电话！`
  if (KINDS[kind].introduce && !filled(f.introduce)) return `请填写${w}介绍！`
  if (String(f.phone).length !== PHONE_LENGTH) return `${w}电话格式不规范！`
  return ''
}

/** The loaded record as the form: every field it had stays, so an edit sends it back whole. */
export function formOfRecord(record: Record<string, unknown>): ProfileForm {
  return { ...record, name: typeof record.name === 'string' ? record.name : String(record.name ?? '') }
}

/** A copy of the form to send; a new profile carries no id. */
export function profileBody(f: ProfileForm): Record<string, unknown> {
  const body: Record<string, unknown> = { ...f }
  if (blank(body.id)) delete body.id
  return body
}

export function savedText(kind: ProfileKind, edit: boolean): string {
  return (edit ? '修改' : '上传') + KINDS[kind].word + '成功！'
}
