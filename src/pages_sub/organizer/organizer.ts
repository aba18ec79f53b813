// The organiser page's list query (fixed scene and type fields, the body, the phone's point, 0 until
// it is known, and the order) and what one activity row shows.
import { utils } from '@/core/utils'
import type { Activity } from '@/types/activity'
export type ActivityOrder = 'distance' | 'time'

export const ORDER_TABS: readonly { value: ActivityOrder; text: string }[] = [
  { value: 'distance', text: '距离' },
  { value: 'time', text: '时间' },
]

export interface OrganizerQuery {
  sence_type: '0'
  main_type: '0'
  sub_type: ''
  body_id: string
  latitude: number
  longitude: number
  order: ActivityOrder
}

export function organizerQuery(bodyId: string): OrganizerQuery {
  return { sence_type: '0', main_type: '0', sub_type: '', body_id: bodyId, latitude: 0, longitude: 0, order: 'distance' }
}

/** The date line of an organiser's activity row. */
export function dateLine(a: { start_time?: string; end_time?: string }): string {
  return (a.start_time ?? '') + ' ~ ' + (a.end_time ?? '')
}

const TYPE_BADGES: Record<string, string> = { '0': '营地活动', '1': '主题活动', '2': '官方活动' }

export interface OrganizerRow {
  title: string
  ended: boolean
  dates: string
  place: string
  tags: string[]
  price: string
  badge: string
}

/** What one activity row shows; an unreadable end time has not ended. */
export function organizerRow(a: Partial<Activity>, now: Date = new Date()): OrganizerRow {
  const end = utils.parseDate(a.end_time)
  const ended = !!end && end.getTime() < now.getTime()
  const metres = Number(a.distance)
  const near = metres > 1000 ? utils.distanceFormat(metres) + 'km' : '附近'
  const price = Number(a.min_price)
  return {
    title: (a.title ?? '') + (ended ? '(已结束)' : ''),
    ended,
    dates: dateLine(a),
    place: (a.position ?? '') + '(' + near + ')',
    tags: [String(a.sence_type) === '0' ? '室内' : '户外', ...(a.theme ? [a.theme] : [])],
    price: price > 0 ? '￥' + price + '起' : '免费',
    badge: TYPE_BADGES[String(a.type)] ?? '',
  }
}
