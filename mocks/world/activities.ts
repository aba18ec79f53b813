// Activities with their tickets, as the detail, list and publish pages read them. The three linked
// activities of the first seeding (./goods `ACTIVITIES`, named by posts and orders) get their full
// records here; the rest are counted from the seeding day: one soon, one ended, one waiting for
// review, one refused, one without tickets, most of them the demo organiser's. Drawn with a PRNG of
// their own, so no record seeded by faker changes.
import type { Activity, Ticket } from '@/types/activity'
import type { ContentBlock, Goods } from '@/types/goods'
import { ACTIVITIES } from './goods'
import { metres, pointOf } from './camps'
import { random, scenePicture } from './pictures'
import { changed, nextId, world, type World } from './state'
import { DAY, serverTime } from './time'
import { FIRST_SEEDED_USER, KEEPER, findUser } from './users'

/** The demo organiser: the administrator whose body organises activities. */
export const ORGANIZER_USER = KEEPER

/** An activity as the world keeps it; the publisher's name and avatar are added when answered. */
export interface WorldActivity extends Omit<Activity, 'name' | 'avatar' | 'is_join' | 'distance' | 'min_price' | 'user_count' | 'publishor_id' | 'state'> {
  id: number
  type: string
  sence_type: string
  user_count: number
  publishor_id: number
  state: string
  /** "/activity/close" marks it; no page reads it. */
  closed?: boolean
}

/** Goods that are tickets carry how many were sold. */
export type WorldTicket = Goods & { sold?: number }

const WUHAN = { latitude: 30.5928, longitude: 114.3055 }
const point = (latitude: number, longitude: number) => JSON.stringify({ latitude, longitude })

const blocks = (seed: string, text: string[], pictures: number): string => {
  const list: ContentBlock[] = []
  text.forEach((t, i) => {
    list.push({ type: 'text', value: t })
    if (i < pictures) list.push({ type: 'image', value: scenePicture(`${seed}-${i}`) })
  })
  return JSON.stringify(list)
}

const PLAN = ['集合签到，领取装备与保险。', '领队讲解路线与安全须知，分组出发。', '营地搭建、晚餐与篝火交流。', '次日早餐后拔营返程，垃圾全部带走。']

interface Plan {
  title: string
  type: string
  sence_type: string
  theme: string
  position: string
  at: [number, number]
  user_count: number
  publishor_id: number
  state: string
  unpass_reason?: string
  /** Days from the seeding day to the start, and the length in hours. */
  startIn: number
  hours: number
  /** Ticket prices; none: no tickets. */
  tickets: number[]
}

const PLANS: Plan[] = [
  { title: '室内桌游露营夜', type: '1', sence_type: '0', theme: '桌游', position: '江汉区汉街露营主题馆', at: [30.5545, 114.3441], user_count: 30, publishor_id: KEEPER, state: '1', startIn: 3, hours: 5, tickets: [0, 39] },
  { title: '秋日湖畔露营回顾', type: '0', sence_type: '1', theme: '', position: '江夏区梁子湖营地', at: [30.2603, 114.5412], user_count: 40, publishor_id: KEEPER, state: '1', startIn: -10, hours: 30, tickets: [88] },
  { title: '雪山露营训练营', type: '1', sence_type: '1', theme: '登山', position: '神农架大九湖', at: [31.4806, 109.9947], user_count: 16, publishor_id: KEEPER, state: '0', startIn: 20, hours: 72, tickets: [] },
  { title: '夜钓篝火会', type: '0', sence_type: '1', theme: '', position: '蔡甸区后官湖', at: [30.5127, 114.0876], user_count: 20, publishor_id: KEEPER, state: '-1', unpass_reason: '活动地点信息不完整，请补充集合地点', startIn: 7, hours: 12, tickets: [59] },
  { title: '露营安全公开课', type: '2', sence_type: '0', theme: '', position: '武昌区省图书馆报告厅', at: [30.5451, 114.3361], user_count: 200, publishor_id: KEEPER, state: '1', startIn: 5, hours: 3, tickets: [0] },
  { title: '周末亲子草坪野餐', type: '0', sence_type: '1', theme: '', position: '汉阳区江滩草坪', at: [30.5607, 114.2721], user_count: 50, publishor_id: FIRST_SEEDED_USER, state: '1', startIn: 9, hours: 6, tickets: [29, 59] },
  { title: '星空摄影徒步', type: '1', sence_type: '1', theme: '摄影', position: '黄陂区云雾山', at: [31.0821, 114.3785], user_count: 18, publishor_id: FIRST_SEEDED_USER + 1, state: '1', startIn: 12, hours: 20, tickets: [129] },
  { title: '房车营地开放日', type: '2', sence_type: '1', theme: '', position: '东西湖区房车营地', at: [30.6578, 114.1432], user_count: 100, publishor_id: KEEPER, state: '1', startIn: 15, hours: 8, tickets: [0, 199] },
]

/** Full records of the linked activities: their dates stay as posts and cards show them. */
const LINKED: Pick<WorldActivity, 'sence_type' | 'theme' | 'end_time' | 'location' | 'phone' | 'process' | 'publishor_id' | 'state' | 'unpass_reason'>[] = [
  { sence_type: '1', theme: '星空', end_time: '2027-5-2 12:00:00', location: point(31.0795, 114.4372), phone: '13900000001', process: '', publishor_id: KEEPER, state: '1', unpass_reason: '' },
  { sence_type: '1', theme: '', end_time: '2027-6-13 18:00:00', location: point(30.5522, 114.4185), phone: '13900000002', process: '', publishor_id: KEEPER, state: '1', unpass_reason: '' },
  { sence_type: '1', theme: '', end_time: '2027-4-20 18:00:00', location: point(30.5362, 114.3546), phone: '13900000003', process: '', publishor_id: FIRST_SEEDED_USER + 2, state: '1', unpass_reason: '' },
]

/** The linked activities as full records; the world starts with them, so orders name their titles. */
export function linkedActivities(): WorldActivity[] {
  return ACTIVITIES.map((a, i) => ({ ...a, id: Number(a.id), type: String(a.type), ...LINKED[i]!, content: blocks(`act${a.id}`, PLAN, 2) }))
}

function ticketGoods(id: number, activity: WorldActivity, name: string, price: number, sold: number, inventory: number): WorldTicket {
  return {
    id,
    name,
    img: scenePicture(`ticket${id}`, 'square'),
    price,
    total: price,
    detail: JSON.stringify([{ title: '门票', items: [{ name, unit: '张', price }] }]),
    detail_introduce: JSON.stringify([{ type: 'text', value: `${activity.title}：${name}` }]),
    remark: price > 0 ? '活动开始前 24 小时可退' : '',
    need_userinfo: '1',
    need_companyinfo: '0',
    need_time: '0',
    type: '门票',
    camp_id: null,
    store_id: null,
    activity_id: activity.id,
    body_id: null,
    inventory,
    rank: id,
    hot_type: 0,
    sold,
  }
}

/**
 * Adds the activities and their tickets to a seeded world, after every other area: the linked
 * activities' tickets get a stock and their sold counts, a free ticket joins the first one, and the
 * planned activities follow with theirs.
 */
export function seedActivities(w: World, now: number): void {
  const draw = random(`activities${w.seed}`)
  const paid = new Set(['1', '2', '-2'])
  const goods = w.goods as WorldTicket[]
  for (const g of goods) {
    if (!g.activity_id || g.camp_id) continue
    g.sold = w.orders.filter((o) => o.good_id === g.id && paid.has(o.state)).length + Math.floor(draw() * 12)
    g.inventory = Math.max(g.inventory, g.sold + 20)
  }
  const first = w.activities[0]!
  goods.push(ticketGoods(nextId(goods), first, '星空徒步体验票（免费）', 0, 6, 30))
  const day = new Date(now)
  const morning = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9).getTime()
  for (const p of PLANS) {
    const start = morning + p.startIn * DAY
    const a: WorldActivity = {
      id: nextId(w.activities),
      title: p.title,
      show_img: scenePicture(`act-${p.title}`),
      type: p.type,
      sence_type: p.sence_type,
      theme: p.theme,
      start_time: serverTime(start),
      end_time: serverTime(start + p.hours * 3600000),
      position: p.position,
      location: point(p.at[0], p.at[1]),
      user_count: p.user_count,
      phone: '13900000009',
      content: blocks(`act-${p.title}`, PLAN.slice(0, 2 + Math.floor(draw() * 3)), 1 + Math.floor(draw() * 2)),
      process: '',
      publishor_id: p.publishor_id,
      state: p.state,
      unpass_reason: p.unpass_reason ?? '',
    }
    w.activities.push(a)
    p.tickets.forEach((price, k) => {
      const inventory = 20 + Math.floor(draw() * 80)
      goods.push(ticketGoods(nextId(goods), a, price > 0 ? (k ? '双人票' : '单人票') : '免费报名票', price, Math.floor(draw() * 20), inventory))
    })
  }
}

export function findActivity(id: unknown, w: World = world()): WorldActivity | undefined {
  const n = Number(id)
  return (w.activities as WorldActivity[]).find((a) => a.id === n)
}

/** The activity as "/activity/detail" answers it: the publisher's name and avatar, and whether the viewer holds a ticket. */
export function activityFor(a: WorldActivity, viewer?: number, w: World = world()): Activity {
  const publisher = findUser(a.publishor_id, w)
  const joined = viewer !== undefined && w.orders.some((o) => o.user_id === viewer && Number(o.activity_id) === a.id && ['1', '2'].includes(o.state))
  const { closed: _closed, ...record } = a
  return { ...record, name: publisher?.name ?? '', avatar: publisher?.avatar ?? '', is_join: joined ? '1' : '0' }
}

/** Tickets of an activity as "/activity/tiketList" answers them. */
export function ticketsOf(activityId: unknown, w: World = world()): (WorldTicket & Ticket)[] {
  return (w.goods as WorldTicket[]).filter((g) => g.activity_id !== null && Number(g.activity_id) === Number(activityId)).sort((a, b) => a.rank - b.rank || a.id - b.id).map((g) => ({ ...g, sold: g.sold ?? 0 }))
}

/** The lowest ticket price, 0 when free or without tickets. */
export function minPrice(activityId: number, w: World = world()): number {
  const prices = ticketsOf(activityId, w).map((t) => Number(t.price) || 0)
  return prices.length ? Math.min(...prices) : 0
}

export type ActivityOrder = 'distance' | 'time'

/** Passed activities with `distance` from the point and `min_price`, nearest or soonest first. */
export function listActivities(q: { latitude?: unknown; longitude?: unknown; order?: unknown } = {}, w: World = world()): Activity[] {
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  const from = Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : WUHAN
  const starts = (a: WorldActivity) => {
    const [d = '', t = ''] = a.start_time.split(' ')
    const [y = 0, m = 1, day = 1] = d.split('-').map(Number)
    const [hh = 0, mm = 0] = t.split(':').map(Number)
    return new Date(y, m - 1, day, hh, mm).getTime()
  }
  const rows = (w.activities as WorldActivity[])
    .filter((a) => a.state === '1')
    .map((a) => {
      const p = a.location ? pointOf(a.location) : undefined
      return { a, distance: p ? metres(from, p) : Number.POSITIVE_INFINITY }
    })
  rows.sort(q.order === 'time' ? (x, y) => starts(x.a) - starts(y.a) || x.a.id - y.a.id : (x, y) => x.distance - y.distance || x.a.id - y.a.id)
  return rows.map(({ a, distance }) => ({ ...activityFor(a, undefined, w), distance: Number.isFinite(distance) ? distance : 0, min_price: minPrice(a.id, w) }))
}

/** Removes an activity from every list; its tickets stay with the orders that name them. */
export function deleteActivity(id: unknown): boolean {
  const w = world()
  const i = (w.activities as WorldActivity[]).findIndex((a) => a.id === Number(id))
  if (i < 0) return false
  w.activities.splice(i, 1)
  changed()
  return true
}

export function closeActivity(id: unknown): boolean {
  const a = findActivity(id)
  if (!a) return false
  a.closed = true
  changed()
  return true
}

/** What the publish form sets of an activity; the world keeps its id, publisher and review state. */
export type ActivityFields = Pick<WorldActivity, 'type' | 'sence_type' | 'theme' | 'title' | 'user_count' | 'show_img' | 'start_time' | 'end_time' | 'location' | 'position' | 'phone' | 'content' | 'process'>

/** A theme is a theme activity's ("1") alone, so no other card shows one. */
const themed = (f: ActivityFields): ActivityFields => (f.type === '1' ? f : { ...f, theme: '' })

/** A published activity: it waits for review, and its publisher is the one who sent it. */
export function publishActivity(user: number, fields: ActivityFields): WorldActivity {
  const list = world().activities as WorldActivity[]
  const a: WorldActivity = { theme: '', process: '', unpass_reason: '', ...themed(fields), id: nextId(list), publishor_id: user, state: '0' }
  list.push(a)
  changed()
  return a
}

/** An edit by the publisher; an edited refused activity goes back to review. */
export function editActivity(a: WorldActivity, fields: ActivityFields): void {
  Object.assign(a, themed(fields))
  if (a.state === '-1') a.state = '0'
  changed()
}

/** One more of the demo organiser's own, after all other seeding: refused with no reason given. */
const OWN_EXTRA: Pick<WorldActivity, 'title' | 'position' | 'state' | 'unpass_reason'>[] = [{ title: '湖边瑜伽晨练营', position: '东湖磨山景区', state: '-1', unpass_reason: '' }]

export function seedOwnActivities(w: World, now: number): void {
  const template = (w.activities as WorldActivity[]).find((a) => a.publishor_id === ORGANIZER_USER && a.state === '-1')
  if (!template) return
  OWN_EXTRA.forEach((o, i) => {
    const start = now + (30 + i * 7) * DAY
    w.activities.push({ ...template, ...o, id: nextId(w.activities), show_img: scenePicture(`act-${o.title}`), start_time: serverTime(start), end_time: serverTime(start + DAY) } satisfies WorldActivity)
  })
}

/** "/activity/listMine": every activity the user published, in any state, newest first. */
export function activitiesOf(user: number, w: World = world()): Activity[] {
  return (w.activities as WorldActivity[])
    .filter((a) => a.publishor_id === user)
    .sort((a, b) => b.id - a.id)
    .map((a) => activityFor(a, user, w))
}
