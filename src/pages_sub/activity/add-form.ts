// The activity publish form's logic apart from its screen: its tables, the form, a loaded activity
// made into one, the check chain and the bodies of "/activity/add" and "/activity/update".
import { isBlank, newBlocks, readBlocks, type ContentBlock } from '@/components/vel-block-editor/blocks'
import { pickerDay } from '@/components/vel-publish/publish'
import { filled, firstFailure, peopleCount } from '@/core/forms'
import { utils } from '@/core/utils'

export const TYPES = ['营地活动', '主题活动', '官方活动'] as const
export const SCENES = ['室内', '室外'] as const
export const THEMES = ['电音节', '泼水节', '大胃王', '骑行', '徒步', '滑雪'] as const
/** The type whose activities have a theme. */
export const THEMED_TYPE = 1
export const NAME_MAX = 20
export const PHONE_LENGTH = 11

export interface ActivityForm {
  name: string
  type?: number
  senceType?: number
  theme?: number
  position: string
  location: { latitude?: number; longitude?: number }
  number: string
  phone: string
  startTime: string
  endTime: string
  cover: string
  detail: ContentBlock[]
  /** The activity's process text; no control edits it, an edit sends it back as loaded. */
  flow: string
  /** An edit's start and end as loaded, with the days the pickers show for them. */
  loadedTimes: { startTime: LoadedTime; endTime: LoadedTime } | null
}

/** A loaded server time and the picker day made of it. */
export interface LoadedTime {
  day: string
  sent: string
}

export function emptyActivity(): ActivityForm {
  return { name: '', position: '', location: {}, number: '', phone: '', startTime: '', endTime: '', cover: '', detail: newBlocks(), flow: '', loadedTimes: null }
}

/** A code text of a table as its index; anything else is no choice. */
function indexIn(code: unknown, size: number): number | undefined {
  if (code === null || code === undefined || code === '') return undefined
  const n = Number(code)
  return Number.isInteger(n) && n >= 0 && n < size ? n : undefined
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** "/activity/detail" `data` as the form; a theme outside the table is no theme. */
export function formOfActivity(d: Record<string, unknown>): ActivityForm {
  const location = utils.readJson<ActivityForm['location']>(d.location, {})
  const theme = THEMES.indexOf(text(d.theme) as (typeof THEMES)[number])
  const startTime: LoadedTime = { day: pickerDay(d.start_time), sent: text(d.start_time) }
  const endTime: LoadedTime = { day: pickerDay(d.end_time), sent: text(d.end_time) }
  return {
    name: text(d.title),
    type: indexIn(d.type, TYPES.length),
    senceType: indexIn(d.sence_type, SCENES.length),
    theme: theme >= 0 ? theme : undefined,
    position: text(d.position),
    location: location && typeof location === 'object' && !Array.isArray(location) ? location : {},
    number: text(d.user_count),
    phone: text(d.phone),
    startTime: startTime.day,
    endTime: endTime.day,
    cover: text(d.show_img),
    detail: readBlocks(d.content),
    flow: text(d.process),
    loadedTimes: { startTime, endTime },
  }
}

/** A day the user left as loaded goes back as it came, time of day and all; a changed one as the picker gives it. */
function sentTime(day: string, loaded: LoadedTime | undefined): string {
  return loaded && loaded.day && loaded.day === day ? loaded.sent : day
}

/** The first failing check's toast, or '' when the form may be sent. */
export function checkActivity(f: ActivityForm): string {
  return firstFailure([
    [filled(f.name), '请输入活动名'],
    [f.type !== undefined, '请选择活动类型'],
    [f.senceType !== undefined, '请选择活动场景'],
    [!!f.position, '请选择活动地点'],
    [peopleCount(f.number), '请输入活动人数'],
    [f.phone.length === PHONE_LENGTH, '请输入正确的电话号码'],
    [!!f.startTime && !!f.endTime, '请输入活动时间'],
    [!!f.cover, '请选择活动封面'],
    [!isBlank(f.detail), '请输入活动详情'],
  ])
}

/** The body of "/activity/add"; with `id` that of "/activity/update". A theme goes only with a theme activity. */
export function activityBody(f: ActivityForm, id?: string): Record<string, unknown> {
  const body: Record<string, unknown> = {
    type: String(f.type),
    sence_type: String(f.senceType),
    title: f.name,
    user_count: f.number,
    show_img: f.cover,
    start_time: sentTime(f.startTime, f.loadedTimes?.startTime),
    end_time: sentTime(f.endTime, f.loadedTimes?.endTime),
    location: JSON.stringify({ latitude: f.location.latitude, longitude: f.location.longitude }),
    position: f.position,
    phone: f.phone,
    content: JSON.stringify(f.detail),
    process: f.flow,
  }
  if (f.type === THEMED_TYPE && f.theme !== undefined && THEMES[f.theme]) body.theme = THEMES[f.theme]
  if (id !== undefined) body.id = id
  return body
}
