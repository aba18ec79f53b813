// Reading activity and partner records as their pages and cards show them: labels, the ended test,
// the parsed place and content, ticket rows, seats and day lines. Pure functions of the record (and
// of now, where a time matters), so pages, cards and tests share one reading.
import type { Activity, Ticket } from '@/types/activity'
import type { ContentBlock } from '@/types/goods'
import type { Partner } from '@/types/partner'
import { auth } from './auth'
import { caches } from './caches'
import { reviewLabel, type ReviewLabel } from './review'
import { formatTimeTamp, readPoint, utils, type Point } from './utils'

export const ACTIVITY_TYPES: Record<string, string> = { '0': '营地活动', '1': '主题活动', '2': '官方活动' }

/** "室内" for "0"; any other value, or none, is outdoors. */
export function sceneLabel(sence: unknown): string {
  return String(sence ?? '') === '0' ? '室内' : '户外'
}

export function activityTypeLabel(type: unknown): string {
  return ACTIVITY_TYPES[String(type ?? '')] ?? ''
}

/** The partner types; index 9 reads "不限" on the list and detail, "其他" in the form and the own list. */
export const PARTNER_TYPES = ['自驾/房车', '登山/徒步', '露营/野炊', '电音/演出', '游泳/潜水', '钓鱼/桨板', '冲浪/海钓', '骑行/轮滑', '探洞/攀岩', '不限']
export const PARTNER_OTHER_TYPE = '其他'

export const TIME_SLOTS = ['全天', '9:00以前', '9:00-12:00', '12:00-14:00', '14:00-18:00', '18:00及以后']

export function partnerTypeLabel(type: unknown, other = false): string {
  const i = Number(type)
  if (other && i === 9) return PARTNER_OTHER_TYPE
  return Number.isInteger(i) ? (PARTNER_TYPES[i] ?? '') : ''
}

/** "全天" for "0" (and for a slot the table does not know). */
export function slotLabel(time: unknown): string {
  const i = Number(time)
  return (Number.isInteger(i) && TIME_SLOTS[i]) || TIME_SLOTS[0]!
}

/**
 * Ended once the end time has passed; an end without a time of day ("2027-01-10", as the publish form
 * sends it) runs to the end of that day. An unreadable or missing end time has not ended.
 */
export function isEnded(endTime: unknown, now: Date = new Date()): boolean {
  if (typeof endTime !== 'string') return false
  const text = endTime.trim()
  const end = utils.parseDate(text)
  if (!end) return false
  if (text.includes(' ')) return end.getTime() < now.getTime()
  return new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1).getTime() <= now.getTime()
}

/** Only well-formed blocks: a text or a picture with a text value. */
export function readBlocks(content: unknown, onError?: (e: unknown) => void): ContentBlock[] {
  return utils
    .readJson<unknown[]>(content, [], onError)
    .filter((b): b is ContentBlock => !!b && typeof b === 'object' && ((b as ContentBlock).type === 'text' || (b as ContentBlock).type === 'image') && typeof (b as ContentBlock).value === 'string')
}

/** What the detail pages hold: the record with its place and content read; unreadable ones are none. */
export interface DetailView<T> {
  record: T
  point: Point | null
  blocks: ContentBlock[]
}

export function readDetail<T extends { location?: unknown; content?: unknown }>(record: T, onError?: (e: unknown) => void): DetailView<T> {
  return { record, point: readPoint(record.location), blocks: readBlocks(record.content, onError) }
}

/** A server day as "Y.M.D"; the text as sent when it does not read as a time. */
export function dayText(time: unknown): string {
  if (typeof time !== 'string' || !time) return ''
  const d = utils.parseDate(time)
  return d ? formatTimeTamp(d) : time
}

/** "2027.5.1 - 2027.5.2". */
export function activityDates(a: Pick<Activity, 'start_time' | 'end_time'>): string {
  return dayText(a.start_time) + ' - ' + dayText(a.end_time)
}

export { sameId } from '@/core/ids'

/** A number from a count field; anything unreadable is 0. */
const count = (v: unknown) => Number(v) || 0

export interface TicketRow {
  id: Ticket['id']
  img: string
  name: string
  price: string
  sold: number
  left: number
  button: string
}

export function ticketRow(t: Ticket): TicketRow {
  const priced = count(t.price) > 0
  return {
    id: t.id,
    img: t.img,
    name: t.name,
    price: priced ? '￥' + t.price : '免费',
    sold: count(t.sold),
    left: count(t.inventory) - count(t.sold),
    button: priced ? '立即购买' : '免费报名',
  }
}

/** A tile of an owner panel; `dimmed` tiles are drawn at half opacity until the record has passed review. */
export interface Tile {
  key: string
  caption: string
  icon: string
  dimmed: boolean
}

type TileDef = Omit<Tile, 'dimmed'> & { dimmable: boolean }

export const ACTIVITY_TILES: TileDef[] = [
  { key: 'promote', caption: '宣传活动', icon: 'volume-o', dimmable: true },
  { key: 'signups', caption: '报名情况', icon: 'friends-o', dimmable: true },
  { key: 'tickets', caption: '门票管理', icon: 'coupon-o', dimmable: true },
  { key: 'redeem', caption: '门票核销', icon: 'scan', dimmable: true },
  { key: 'stats', caption: '活动统计', icon: 'bar-chart-o', dimmable: true },
  { key: 'close', caption: '关闭活动', icon: 'close', dimmable: true },
  { key: 'edit', caption: '编辑活动', icon: 'edit', dimmable: false },
  { key: 'delete', caption: '删除活动', icon: 'delete-o', dimmable: false },
]

export const PARTNER_TILES: TileDef[] = [
  { key: 'pick', caption: '选搭子', icon: 'friends-o', dimmable: true },
  { key: 'edit', caption: '编辑', icon: 'edit', dimmable: false },
  { key: 'end', caption: '结束', icon: 'stop-circle-o', dimmable: true },
  { key: 'delete', caption: '删除', icon: 'delete-o', dimmable: false },
]

export function tilesFor(defs: TileDef[], state: unknown): Tile[] {
  const passed = String(state ?? '') === '1'
  return defs.map(({ dimmable, ...t }) => ({ ...t, dimmed: dimmable && !passed }))
}

/** Seats left; never below 0. */
export function seatsLeft(p: Pick<Partner, 'user_count' | 'have_count'>): number {
  return Math.max(0, count(p.user_count) - count(p.have_count))
}

export function isFull(p: Pick<Partner, 'user_count' | 'have_count'>): boolean {
  return count(p.have_count) >= count(p.user_count)
}

/** The detail's day and slot: "今天全天", "05-03 全天". */
export function partnerDayLine(p: Pick<Partner, 'start_date' | 'time'>, now: Date = new Date()): string {
  const d = utils.parseDate(p.start_date)
  const today = d && d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
  const day = !d ? '' : today ? '今天' : utils.timeFormate(d, 'mm-dd ')
  return day + slotLabel(p.time)
}

/** "剩余名额 2 人" while seats remain, else "已约满". */
export function seatsText(p: Pick<Partner, 'user_count' | 'have_count'>): string {
  return isFull(p) ? '已约满' : '剩余名额 ' + seatsLeft(p) + ' 人'
}

/** A list's distance: above 1000 m in km ("1.23km"), else "附近". */
export function distanceText(distance: unknown): string {
  const m = Number(distance)
  return Number.isFinite(m) && m > 1000 ? utils.distanceFormat(m) + 'km' : '附近'
}

/** What an activity list card shows. */
export interface ActivityCardView {
  ended: boolean
  title: string
  dates: string
  place: string
  tags: string[]
  price: string
  badge: string
}

/** Both days whole, `join` between them: "2027.5.1~2027.5.2". */
export function datesJoined(a: Partial<Pick<Activity, 'start_time' | 'end_time'>>, join: string): string {
  return (a.start_time ?? '') + join + (a.end_time ?? '')
}

/** `dateJoin`: both days whole with this between them, in place of the list's start "/" end less its year. */
export function activityCard(a: Partial<Activity>, now: Date = new Date(), o: { dateJoin?: string } = {}): ActivityCardView {
  const ended = isEnded(a.end_time, now)
  const min = Number(a.min_price)
  const theme = typeof a.theme === 'string' ? a.theme.trim() : ''
  return {
    ended,
    title: (a.title ?? '') + (ended ? '(已结束)' : ''),
    // The end less its year and the dash after it.
    dates: o.dateJoin ? datesJoined(a, o.dateJoin) : (a.start_time ?? '') + '/' + (a.end_time ?? '').slice(5),
    place: (a.position ?? '') + '(' + distanceText(a.distance) + ')',
    tags: theme ? [sceneLabel(a.sence_type), theme] : [sceneLabel(a.sence_type)],
    price: Number.isFinite(min) && min > 0 ? '￥' + a.min_price + '起' : '免费',
    badge: activityTypeLabel(a.type),
  }
}

/** What an own activity's card shows (the activity management list): the lines and the review label. */
export interface MineActivityView {
  title: string
  dates: string
  place: string
  people: string
  label: ReviewLabel
}

export function mineActivityCard(a: Partial<Activity>): MineActivityView {
  return {
    title: a.title ?? '',
    dates: datesJoined(a, '~'),
    place: a.position ?? '',
    people: String(a.user_count ?? '') + '人',
    label: reviewLabel(a.state),
  }
}

const APPLICATION_TEXTS: Record<string, string> = {
  '-1': '很遗憾，Ta没能同意，下次再试试吧~',
  '0': '待Ta确认',
  '1': '恭喜组队成功🎉',
}

/** What a partner card shows below its header; `own`: the viewer posted it. */
export interface PartnerCardView {
  title: string
  place: string
  day: string
  seats: string
  left: string
  right: 'none' | 'joined' | 'join'
  joined: boolean
  /** The own application's line by its state; empty for a state without one. */
  application: string
  /** An accepted application may greet the poster. */
  greet: boolean
  hint: string
}

/**
 * `otherType`: type 9 reads "其他". `mine` (the user's own partner list): type 9 "其他" too, the date
 * line is the slot alone and the hint speaks of the arrangements.
 */
export function partnerCard(p: Partial<Partner>, own: boolean, o: { otherType?: boolean; mine?: boolean } = {}): PartnerCardView {
  const seats = { user_count: p.user_count ?? 0, have_count: p.have_count ?? 0 }
  const full = isFull(seats)
  const requests = count(p.request_count)
  const joined = String(p.is_join ?? '') === '1'
  const state = String(p.pr_state ?? '')
  const left = full ? '已约满，下次早点来哦' : requests > 0 ? '已收到 ' + requests + ' 人 Da' : own ? '还没有搭子哦' : '还没有搭子哦，快去约Ta吧'
  const right = own ? 'none' : joined ? 'joined' : !full ? 'join' : 'none'
  return {
    title: partnerTypeLabel(p.type, o.otherType || o.mine) + ' · ' + (p.title ?? ''),
    place: (p.position ?? '') + ' (' + distanceText(p.distance) + ')',
    day: o.mine ? slotLabel(p.time) : (p.start_date ? utils.formatDate(utils.parseDate(p.start_date) ?? p.start_date) : '') + ' ' + slotLabel(p.time),
    seats: full ? '已约满' : count(p.user_count) + ' 人(剩 ' + seatsLeft(seats) + ' 名额)',
    left,
    right,
    joined,
    application: joined ? (APPLICATION_TEXTS[state] ?? '') : '',
    greet: joined && state === '1',
    hint: o.mine ? '点击查看详情安排' : '点击查看详情计划',
  }
}

/** One entry of the partner list's date strip; the first, "全"/"部", has no date. */
export interface StripDay {
  week: string
  day: string
  date: string
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** "全部", then today ("今"), tomorrow ("明") and five more days by weekday, from the local calendar. */
export function dateStrip(now: Date = new Date()): StripDay[] {
  const days: StripDay[] = [{ week: '全', day: '部', date: '' }]
  for (let i = 0; i < 7; i++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    days.push({ week: i === 0 ? '今' : i === 1 ? '明' : WEEKDAYS[d.getDay()]!, day: String(d.getDate()), date: utils.timeFormate(d, 'yyyy-mm-dd') })
  }
  return days
}

/** Locates the phone (never rejects) and gives the point kept in `deviceInfo`: the last fix, or the default point. */
export async function locatedPoint(): Promise<Point | null> {
  await auth.initLocation()
  return readPoint((caches.deviceInfo as { location?: unknown } | undefined)?.location)
}
