// What the three identity pages share: the split of the type list, the icons and badge colours, the
// form the five `condition` flags ask for, its checks in order, the request body, and the review
// row's pictures and question.
import { buildUrl } from '@/platform/router'
import type { ModalResult } from '@/platform'
import type { IdentifyReviewRow, IdentifyType, IdentityRequest } from '@/types/identify'

export const REQUEST_PAGE = 'pages/user/identify/request'
export const MINE_TAB = '/pages/user/index'
/** Wait between the success toast and the relaunch at the Mine tab. */
export const RELAUNCH_DELAY = 1000
export const PHONE_LENGTH = 11

const PERSONAL_ROLE = '5'

const BUSINESS_ICONS: Record<string, string> = {
  '2': 'static/identify/camp.svg',
  '3': 'static/identify/product.svg',
  '4': 'static/identify/activity.svg',
  '7': 'static/identify/flag.svg',
}

const BADGE_COLOURS: Record<string, string> = { yellow: '#fa9a00', green: '#2daa00' }

/** Personal types ("5") and business types (all others), each in answer order. */
export function splitTypes(list: unknown): { personal: IdentifyType[]; business: IdentifyType[] } {
  const types = Array.isArray(list) ? (list as IdentifyType[]).filter((t) => t && typeof t === 'object') : []
  return {
    personal: types.filter((t) => String(t.role_id) === PERSONAL_ROLE),
    business: types.filter((t) => String(t.role_id) !== PERSONAL_ROLE),
  }
}

/** The picture of a business type by `role_id`; empty for a role without one (the name alone shows). */
export function businessIcon(roleId: unknown): string {
  return BUSINESS_ICONS[String(roleId)] ?? ''
}

/** The badge's background for a personal type's class; empty: no coloured background. */
export function badgeColour(type: unknown): string {
  return BADGE_COLOURS[String(type)] ?? ''
}

/** The request form's address, the whole type as JSON text in one encoded option. */
export function requestAddress(type: IdentifyType): string {
  return buildUrl(REQUEST_PAGE, { type: JSON.stringify(type) })
}

/** The option `type` read back; null when it is no type record with an id. */
export function readType(option: unknown): IdentifyType | null {
  if (typeof option !== 'string' || !option) return null
  try {
    const t: unknown = JSON.parse(option)
    if (!t || typeof t !== 'object' || Array.isArray(t)) return null
    const id = (t as IdentifyType).id
    return id === undefined || id === null || id === '' ? null : (t as IdentifyType)
  } catch {
    return null
  }
}

/** Which items the form asks for. */
export interface Asked {
  license: boolean
  idcard: boolean
  other: boolean
  name: boolean
  phone: boolean
}

const ASKED_ORDER: (keyof Asked)[] = ['license', 'idcard', 'other', 'name', 'phone']

/** The five flags read one by one, from a list or a text alike; a missing flag asks for nothing. */
export function readCondition(condition: unknown): Asked {
  const flags = Array.isArray(condition) || typeof condition === 'string' ? condition : []
  const asked = {} as Asked
  ASKED_ORDER.forEach((key, i) => {
    asked[key] = String(flags[i] ?? '') === '1'
  })
  return asked
}

/** What the form holds: stored picture addresses, the name and the phone. */
export interface IdentityForm {
  license: string
  idcard0: string
  idcard1: string
  other: string
  name: string
  phone: string
}

export type PictureSlot = 'license' | 'idcard0' | 'idcard1' | 'other'

export function emptyForm(): IdentityForm {
  return { license: '', idcard0: '', idcard1: '', other: '', name: '', phone: '' }
}

/** The first check that fails, as its toast text; null when the form may be sent. */
export function firstProblem(asked: Asked, form: IdentityForm): string | null {
  if (asked.license && !form.license) return '请上传营业执照！'
  if (asked.idcard && (!form.idcard0 || !form.idcard1)) return '请上传身份证！'
  if (asked.name && !form.name.trim()) return '请填写姓名！'
  if (asked.phone && !form.phone) return '请填写手机号！'
  if (asked.phone && form.phone.length !== PHONE_LENGTH) return '手机号不规范！'
  // The other proof is never required, even when asked.
  return null
}

/** The request: the type's id and the asked items that hold something. */
export function requestBody(id: IdentityRequest['id'], asked: Asked, form: IdentityForm): IdentityRequest {
  const body: IdentityRequest = { id }
  const put = (on: boolean, key: keyof IdentityForm, value: string) => {
    if (on && value) body[key] = value
  }
  put(asked.license, 'license', form.license)
  put(asked.idcard, 'idcard0', form.idcard0)
  put(asked.idcard, 'idcard1', form.idcard1)
  put(asked.other, 'other', form.other)
  put(asked.name, 'name', form.name.trim())
  put(asked.phone, 'phone', form.phone)
  return body
}

/** The review row's thumbnail: the licence, else the ID card front; empty when it has neither. */
export function reviewThumb(row: IdentifyReviewRow): string {
  return row.license || row.idcard0 || ''
}

/** The row's pictures that are present, in the order licence, front, back, other proof. */
export function reviewPictures(row: IdentifyReviewRow): string[] {
  return [row.license, row.idcard0, row.idcard1, row.other].filter((a): a is string => typeof a === 'string' && a !== '')
}

export function reviewQuestion(row: IdentifyReviewRow): string {
  return '是否通过' + (row.name ?? '') + '的' + (row.identify_name ?? '') + '认证申请？'
}

/** The decision a modal answer makes: "通过" passes, "不通过" refuses, a close without a button decides nothing. */
export function decisionPath(answer: ModalResult): '/identify/pass' | '/identify/unpass' | null {
  if (answer.confirm) return '/identify/pass'
  if (answer.cancel) return '/identify/unpass'
  return null
}
