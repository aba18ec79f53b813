// Gear stores and organiser profiles beyond the first seeding: stores with no goods, one goods and an
// unreadable goods overview, a passed store body that has no store yet, and the profile of the demo
// organiser's body; the store list in its four orders; creating and updating a profile by the
// administrator of its body; the activities a body published, with their distance from a point.
import type { Activity } from '@/types/activity'
import type { OrganizerInfo } from '@/types/linked-item'
import { listActivities, type ActivityOrder } from './activities'
import { findBody, type WorldBody } from './bodies'
import { FIRST_ORGANIZER_ID, goodsOf } from './goods'
import { bodyAdmin, merchantUser } from './merchant'
import { avatarPicture, scenePicture } from './pictures'
import { changed, nextId, world, type World, type WorldStore, type WorldUser } from './state'
import { KEEPER, findUser } from './users'

/** A passed store body whose administrator has not made its store yet. */
export const NEW_STORE_OWNER = 9021
export const NEW_STORE_BODY = 41
/** The demo organiser's body and its profile. */
export const ORGANIZER_BODY = 3
export const OWN_ORGANIZER = FIRST_ORGANIZER_ID + 2
/** Seeded store ids from this file, kept by name so tests and the README can say which is which. */
export const STORE_NAMES = { empty: '北纬装备小铺', single: '青山帐篷工坊', unreadable: '趣野户外生活馆' } as const

const GOODS_IN_OVERVIEW = 3

export function seedStoreExtras(w: World): void {
  const add = (name: string, fields: Partial<WorldStore>): WorldStore => {
    const id = nextId(w.stores)
    const s: WorldStore = { id, name, logo: avatarPicture(`store${id}`, name.slice(0, 1)), phone: `1390000${String(id).padStart(4, '0')}`, rate: 4, sells: 100, body_id: 200 + id, introduce: '', ...fields }
    w.stores.push(s)
    return s
  }
  add(STORE_NAMES.empty, { rate: 3.5, sells: 0 })
  const single = add(STORE_NAMES.single, { rate: 0, sells: 12000, introduce: '只做一顶好帐篷' })
  const goodsId = nextId(w.goods)
  w.goods.push({ ...goodsOf({ storeId: 1 }, w)[0]!, id: goodsId, name: '手工棉布帐篷', type: '帐篷', price: 1299, img: scenePicture(`goods${goodsId}`, 'square'), store_id: single.id, body_id: single.body_id, rank: goodsId, camp_id: null, activity_id: null })
  const unreadable = add(STORE_NAMES.unreadable, { overview: '{bad', sells: 3000 })
  for (const g of goodsOf({ storeId: 2 }, w).slice(0, 2)) {
    const id = nextId(w.goods)
    w.goods.push({ ...g, id, rank: id, store_id: unreadable.id, body_id: unreadable.body_id })
  }

  w.bodies.push({ id: NEW_STORE_BODY, user_id: NEW_STORE_OWNER, type: '1', state: '1', reason: '', name: '松果户外用品有限公司', position: '洪山区光谷', document_pic: scenePicture(`body${NEW_STORE_BODY}`, 'square') } as WorldBody)
  w.users.push(merchantUser(NEW_STORE_OWNER, '松果店主', { body_id: NEW_STORE_BODY, body_type: '1', rolename: '店铺商户' }))

  w.organizers.push({ id: OWN_ORGANIZER, name: '江城露营俱乐部', logo: avatarPicture('org3', '江'), phone: '13900003001', rate: 4.8, body_id: ORGANIZER_BODY })
  const keeper = findUser(KEEPER, w)
  if (keeper) keeper.organizer_id = OWN_ORGANIZER
}

/** A store's goods overview: a few goods as JSON objects joined by commas, without brackets. */
export function storeOverview(s: WorldStore, w: World = world()): string {
  if (s.overview !== undefined) return s.overview
  return goodsOf({ storeId: s.id }, w)
    .slice(0, GOODS_IN_OVERVIEW)
    .map((g) => JSON.stringify({ id: g.id, img: g.img, name: g.name, price: Number(g.price) }))
    .join(',')
}

export type StoreOrder = 'default' | 'sells' | 'hot' | 'rate'

/** Stores whose name or one of whose goods contains the text (plain, no pattern), in the order asked. */
export function listStores(q: { order?: unknown; search?: string } = {}, w: World = world()): WorldStore[] {
  const text = q.search ?? ''
  const matches = (s: WorldStore) => !text || s.name.includes(text) || goodsOf({ storeId: s.id }, w).some((g) => g.name.includes(text))
  const goodsCount = (s: WorldStore) => goodsOf({ storeId: s.id }, w).length
  const by: Record<StoreOrder, (a: WorldStore, b: WorldStore) => number> = {
    default: (a, b) => a.id - b.id,
    sells: (a, b) => b.sells - a.sells || a.id - b.id,
    hot: (a, b) => goodsCount(b) - goodsCount(a) || b.sells - a.sells || a.id - b.id,
    rate: (a, b) => Number(b.rate) - Number(a.rate) || a.id - b.id,
  }
  const order = (Object.keys(by) as StoreOrder[]).includes(q.order as StoreOrder) ? (q.order as StoreOrder) : 'default'
  return w.stores.filter(matches).sort(by[order])
}

/** A store list row as the server answers it. */
export function storeRow(s: WorldStore, w: World = world()) {
  return { id: s.id, name: s.name, logo: s.logo, rate: s.rate, sells: s.sells, info: '[]', goods_overview: storeOverview(s, w) }
}

/** The store record whole, as "/store/info" answers it. */
export function storeRecord(s: WorldStore) {
  return { id: s.id, body_id: s.body_id, name: s.name, logo: s.logo, phone: s.phone, introduce: s.introduce, rate: s.rate, sells: s.sells }
}

type Refusal = { code: number; message: string }
type ProfileKind = 'store' | 'organizer'
const KIND_TYPE: Record<ProfileKind, string> = { store: '1', organizer: '2' }
const KIND_FIELD = { store: 'store_id', organizer: 'organizer_id' } as const
/** What an editor may set; the world keeps `rate`, `sells` and `body_id`. */
const EDITABLE: Record<ProfileKind, string[]> = { store: ['name', 'logo', 'phone', 'introduce'], organizer: ['name', 'logo', 'phone'] }

/** The caller's passed body of the kind, when the caller administers it. */
function ownBody(me: WorldUser, kind: ProfileKind, w: World): WorldBody | Refusal {
  const b = findBody(me.body_id)
  if (!b || String(b.type) !== KIND_TYPE[kind]) return { code: 40300, message: kind === 'store' ? '请先完成店铺商业认证' : '请先完成组织商业认证' }
  if (String(b.state) !== '1') return { code: 40300, message: '商业认证审核中' }
  if (bodyAdmin(b, w) !== me.id) return { code: 40300, message: '仅主体管理员可操作' }
  return b
}

function checkFields(kind: ProfileKind, sent: Record<string, unknown>): Refusal | undefined {
  const name = typeof sent.name === 'string' ? sent.name : ''
  if (!name || name.length > 20) return { code: 40000, message: '名称不规范' }
  if (typeof sent.logo !== 'string' || !sent.logo) return { code: 40000, message: '请上传封面' }
  if (!/^\d{11}$/.test(String(sent.phone ?? ''))) return { code: 40000, message: '电话格式不规范' }
  if (kind === 'store' && (typeof sent.introduce !== 'string' || !sent.introduce || sent.introduce.length > 255)) return { code: 40000, message: '介绍不规范' }
  return undefined
}

function pick(kind: ProfileKind, sent: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const f of EDITABLE[kind]) out[f] = String(sent[f])
  return out
}

/** A new profile of the caller's body; the caller's record then names it. */
export function createProfile(kind: ProfileKind, me: WorldUser, sent: Record<string, unknown>): Refusal | { id: number } {
  const w = world()
  const b = ownBody(me, kind, w)
  if ('code' in b) return b
  const list: { id: number | string; body_id: number | string }[] = kind === 'store' ? w.stores : w.organizers
  if (list.some((x) => String(x.body_id) === String(b.id))) return { code: 40900, message: kind === 'store' ? '该主体已有店铺' : '该主体已有组织' }
  const bad = checkFields(kind, sent)
  if (bad) return bad
  const id = nextId(list.map((x) => ({ id: Number(x.id) })))
  if (kind === 'store') w.stores.push({ ...(pick(kind, sent) as Pick<WorldStore, 'name' | 'logo' | 'phone' | 'introduce'>), id, rate: 0, sells: 0, body_id: b.id })
  else w.organizers.push({ ...(pick(kind, sent) as Pick<OrganizerInfo, 'name' | 'logo' | 'phone'>), id, rate: 0, body_id: b.id })
  me[KIND_FIELD[kind]] = id
  changed()
  return { id }
}

/** The administrator of the profile's body changes its editable fields. */
export function updateProfile(kind: ProfileKind, me: WorldUser, sent: Record<string, unknown>): Refusal | { id: number } {
  const w = world()
  const list: (WorldStore | OrganizerInfo)[] = kind === 'store' ? w.stores : w.organizers
  const record = list.find((x) => String(x.id) === String(sent.id))
  if (!record) return { code: 40400, message: kind === 'store' ? '店铺不存在' : '组织不存在' }
  const b = findBody(record.body_id)
  if (!b || bodyAdmin(b, w) !== me.id) return { code: 40300, message: '仅主体管理员可操作' }
  const bad = checkFields(kind, sent)
  if (bad) return bad
  Object.assign(record, pick(kind, sent))
  changed()
  return { id: Number(record.id) }
}

/** Passed activities whose publisher belongs to the body, with `distance` from the point. */
export function activitiesOfBody(q: { body_id?: unknown; latitude?: unknown; longitude?: unknown; order?: unknown }, w: World = world()): Activity[] {
  const order: ActivityOrder = q.order === 'time' ? 'time' : 'distance'
  return listActivities({ latitude: q.latitude, longitude: q.longitude, order }, w).filter((a) => {
    const publisher = findUser(a.publishor_id, w)
    return publisher !== undefined && String(publisher.body_id) === String(q.body_id)
  })
}
