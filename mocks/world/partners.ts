// Partner posts ("搭子") and the applications to them: posts from the seeding day to a week ahead in
// every time slot and type, one full, one waiting for review, two of the demo users' own; the demo
// users' applications in all three states, so `is_join` and `pr_*` differ by viewer. Drawn without
// faker, so no record seeded before changes.
import type { ContentBlock } from '@/types/goods'
import type { Partner } from '@/types/partner'
import { metres, pointOf } from './camps'
import { scenePicture } from './pictures'
import { changed, nextId, world, type World } from './state'
import { now as timeNow, serverTime } from './time'
import { FIRST_SEEDED_USER, HIKER, KEEPER, NOVICE, findUser } from './users'

export interface WorldPartner {
  id: number
  user_id: number
  type: number
  title: string
  show_img: string
  position: string
  location: string
  city: string
  /** "yyyy-mm-dd". */
  start_date: string
  time: string
  user_count: number
  have_count: number
  content: string
  state: string
  unpass_reason: string
  create_time: string
}

/** An application to a partner post: "0" waiting, "1" accepted, "-1" refused; `sex` "0" male, "1" female. */
export interface WorldPartnerRequest {
  id: number
  partner_id: number
  user_id: number
  sex: string
  introduce: string
  state: string
  create_time: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A local calendar day as "yyyy-mm-dd". */
export const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const TITLES = ['周末自驾去恩施', '木兰山一日徒步', '梁子湖边露营烧烤', '草莓音乐节组队', '东湖夜泳', '后官湖钓鱼桨板', '海边冲浪找伙伴', '环东湖骑行', '攀岩馆新手局', '随便走走，找个伴']
const PLACES: [string, number, number][] = [
  ['恩施大峡谷', 30.4366, 109.4879],
  ['木兰山风景区', 31.0915, 114.3872],
  ['梁子湖营地', 30.2603, 114.5412],
  ['光谷国际网球中心', 30.4703, 114.4197],
  ['东湖听涛景区', 30.5598, 114.3687],
  ['后官湖湿地公园', 30.5127, 114.0876],
  ['汉口江滩', 30.5925, 114.3048],
  ['东湖绿道', 30.5516, 114.3992],
  ['岩时攀岩馆', 30.5092, 114.3341],
  ['楚河汉街', 30.5549, 114.3438],
]
const PLAN: string[] = ['出发前在群里确认集合时间和地点。', '费用 AA，装备自带，有问题随时沟通。']

const plan = (seed: number): string => JSON.stringify([{ type: 'text', value: PLAN[0]! }, { type: 'image', value: scenePicture(`partner${seed}-plan`) }, { type: 'text', value: PLAN[1]! }] satisfies ContentBlock[])

/** Posts 4 (the novice's) and 6 (the hiker's) are the demo users' own; 3 is full; 12 waits for review. */
const OWNERS: Record<number, number> = { 4: NOVICE, 6: HIKER, 12: HIKER }
/** Post 13, a camping outing (type 2), is tomorrow's. */
const DAYS: Record<number, number> = { 13: 1 }

/** A post drawn from its place in the seeding order `i`: place, title, type, slot and seats go round. */
function drawnPost(id: number, i: number, now: number, o: Pick<WorldPartner, 'user_id' | 'state' | 'unpass_reason' | 'user_count' | 'have_count'> & { days: number; hoursAgo: number }): WorldPartner {
  const [position, latitude, longitude] = PLACES[i % PLACES.length]!
  return {
    id,
    user_id: o.user_id,
    type: i % 10,
    title: TITLES[i % TITLES.length]!,
    show_img: scenePicture(`partner${id}`, 'square'),
    position,
    location: JSON.stringify({ latitude, longitude }),
    city: '武汉市',
    start_date: dayOf(now + o.days * 86400000),
    time: String(i % 6),
    user_count: o.user_count,
    have_count: o.have_count,
    content: plan(id),
    state: o.state,
    unpass_reason: o.unpass_reason,
    create_time: serverTime(now - o.hoursAgo * 3600000),
  }
}

export function seedPartners(w: World, now: number): void {
  const partners: WorldPartner[] = []
  for (let i = 0; i < 16; i++) {
    const id = i + 1
    const seats = 2 + (i % 4)
    partners.push(
      drawnPost(id, i, now, {
        user_id: OWNERS[id] ?? FIRST_SEEDED_USER + 3 + i,
        days: DAYS[id] ?? i % 8,
        user_count: id === 3 ? 2 : seats,
        have_count: id === 3 ? 2 : 0,
        state: id === 12 ? '0' : '1',
        unpass_reason: '',
        hoursAgo: (i + 1) * 3,
      }),
    )
  }
  const requests: WorldPartnerRequest[] = []
  const apply = (partner: number, user: number, state: string, introduce: string, hoursAgo: number) =>
    requests.push({ id: requests.length + 1, partner_id: partner, user_id: user, sex: user === HIKER ? '1' : '0', introduce, state, create_time: serverTime(now - hoursAgo * 3600000) })
  apply(1, NOVICE, '0', '第一次自驾，会开车，能帮忙拍照', 2)
  apply(2, NOVICE, '1', '体力不错，走过武功山', 20)
  apply(5, NOVICE, '-1', '想试试夜泳', 30)
  apply(4, HIKER, '0', '有全套露营装备，可以带烧烤架', 1)
  apply(4, KEEPER, '1', '周末有空，一起', 5)
  apply(1, HIKER, '1', '老司机，熟悉路线', 8)
  for (const r of requests) if (r.state === '1') partners.find((p) => p.id === r.partner_id)!.have_count++
  w.partners = partners
  w.partnerRequests = requests
}

export function findPartner(id: unknown, w: World = world()): WorldPartner | undefined {
  const n = Number(id)
  return w.partners.find((p) => p.id === n)
}

/** The post as the server answers it: the poster's fields, the applications' count and the viewer's own application. */
export function partnerFor(p: WorldPartner, viewer?: number, w: World = world()): Partner {
  const poster = findUser(p.user_id, w)
  const requests = w.partnerRequests.filter((r) => r.partner_id === p.id)
  const mine = viewer === undefined ? undefined : requests.find((r) => r.user_id === viewer)
  return {
    ...p,
    name: poster?.name ?? '',
    avatar: poster?.avatar ?? '',
    identify: poster?.identify ?? '',
    i_type: poster?.i_type ?? '',
    request_count: requests.length,
    is_join: mine ? '1' : '0',
    pr_state: mine?.state ?? '',
    pr_introduce: mine?.introduce ?? '',
    pr_create_time: mine?.create_time ?? '',
  }
}

export interface PartnerQuery {
  start_date?: unknown
  time?: unknown
  type?: unknown
  latitude?: unknown
  longitude?: unknown
  viewer?: number
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Passed posts by day, slot (0: any) and type (9: any), soonest day first, with `distance` when a point came. */
export function listPartners(q: PartnerQuery = {}, w: World = world()): Partner[] {
  const time = given(q.time) ? Number(q.time) : 0
  const type = given(q.type) ? Number(q.type) : 9
  const lat = Number(q.latitude)
  const lng = Number(q.longitude)
  const from = given(q.latitude) && given(q.longitude) && Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : undefined
  return w.partners
    .filter((p) => p.state === '1' && (!given(q.start_date) || p.start_date === String(q.start_date)) && (time === 0 || Number(p.time) === time) && (type === 9 || p.type === type))
    .sort((a, b) => a.start_date.localeCompare(b.start_date) || b.id - a.id)
    .map((p) => {
      const point = pointOf(p.location)
      return { ...partnerFor(p, q.viewer, w), ...(from && point ? { distance: metres(from, point) } : {}) }
    })
}

export function deletePartner(id: unknown): boolean {
  const w = world()
  const i = w.partners.findIndex((p) => p.id === Number(id))
  if (i < 0) return false
  w.partners.splice(i, 1)
  changed()
  return true
}

/**
 * After all other seeding: the novice's two refused posts (one with a reason, one without), which only
 * the own list shows. A world of more than the default size adds, for each size step, others' posts
 * the novice applied to and posts of the novice's own, so the own lists grow with it.
 */
export function seedOwnPartners(w: World, now: number): void {
  const add = (user: number, state: string, unpass_reason: string, i: number): WorldPartner => {
    const id = w.partners.reduce((m, p) => Math.max(m, p.id), 0) + 1
    const p = drawnPost(id, i, now, { user_id: user, days: i % 8, user_count: 2 + (i % 4), have_count: 0, state, unpass_reason, hoursAgo: i + 1 })
    w.partners.push(p)
    return p
  }
  add(NOVICE, '-1', '封面图片与活动内容不符，请更换封面', 9)
  add(NOVICE, '-1', '', 2)
  for (let i = 0; i < (w.scale - 1) * 16; i++) {
    if (i % 4 === 0) {
      add(NOVICE, '1', '', i)
      continue
    }
    const p = add(FIRST_SEEDED_USER + 3 + (i % 40), '1', '', i)
    if (i % 2) continue
    const state = String((i % 3) - 1)
    w.partnerRequests.push({ id: w.partnerRequests.length + 1, partner_id: p.id, user_id: NOVICE, sex: '0', introduce: '周末有空，一起出发', state, create_time: serverTime(now - i * 60000) })
    if (state === '1') p.have_count++
  }
}

/** "/partner/listMine": every post of the user, in any state, newest first. */
export function partnersOf(user: number, w: World = world()): Partner[] {
  return w.partners
    .filter((p) => p.user_id === user)
    .sort((a, b) => b.id - a.id)
    .map((p) => partnerFor(p, user, w))
}

/** "/partner/listJoin": the posts the user applied to, latest application first, each with its `pr_*`. */
export function joinedPartnersOf(user: number, w: World = world()): Partner[] {
  const mine = w.partnerRequests.filter((r) => r.user_id === user).sort((a, b) => b.id - a.id)
  return mine.flatMap((r) => {
    const p = findPartner(r.partner_id, w)
    return p ? [partnerFor(p, user, w)] : []
  })
}

/** What a poster writes of a post. */
export type PartnerFields = Pick<WorldPartner, 'type' | 'title' | 'show_img' | 'position' | 'location' | 'start_date' | 'time' | 'user_count' | 'content'> & { city?: string }

/** A new post of the user; nobody reviews partner posts, so it is passed at once. */
export function publishPartner(user: number, fields: PartnerFields): WorldPartner {
  const w = world()
  const p: WorldPartner = { ...fields, city: fields.city ?? '', id: nextId(w.partners), user_id: user, have_count: 0, state: '1', unpass_reason: '', create_time: timeNow() }
  w.partners.push(p)
  changed()
  return p
}

/**
 * The poster's edit: the poster, the seats taken and the applications stay; a city not sent stays as
 * it was. Like a new post it is passed at once, a refused one too, since no page reviews them.
 */
export function editPartner(p: WorldPartner, fields: PartnerFields): void {
  const { city, ...rest } = fields
  Object.assign(p, rest, city === undefined ? {} : { city }, { state: '1', unpass_reason: '' })
  changed()
}
