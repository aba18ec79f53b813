// A merchant keeping the goods of one owner: who may add, edit and delete them, and the saved record.
// A camp's or a store's goods are kept by the members of its body who hold `goods`; an activity's
// tickets by its publisher. The owner of a record never moves on an edit.
import type { Goods } from '@/types/goods'
import { findActivity } from './activities'
import { findCamp } from './camps'
import { findGoods } from './goods'
import { powersOf } from './merchant'
import { changed, nextId, world, type World, type WorldUser } from './state'

export type GoodsOwner = Pick<Goods, 'camp_id' | 'store_id' | 'activity_id'>

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The one owner a body names, or undefined when it names none. */
export function ownerOf(sent: Record<string, unknown>): GoodsOwner | undefined {
  if (present(sent.camp_id)) return { camp_id: Number(sent.camp_id), store_id: null, activity_id: null }
  if (present(sent.store_id)) return { camp_id: null, store_id: Number(sent.store_id), activity_id: null }
  if (present(sent.activity_id)) return { camp_id: null, store_id: null, activity_id: Number(sent.activity_id) }
  return undefined
}

/** The body that sells an owner's goods: the camp's or the store's; an activity's publisher's. */
function owningBody(owner: GoodsOwner, w: World): number | null {
  if (owner.camp_id !== null) return Number(findCamp(owner.camp_id, w)?.body_id) || null
  if (owner.store_id !== null) return Number(w.stores.find((s) => s.id === Number(owner.store_id))?.body_id) || null
  return null
}

/** Whether the user may keep the owner's goods. */
export function mayKeepGoods(me: WorldUser, owner: GoodsOwner, w: World = world()): boolean {
  if (owner.activity_id !== null) return findActivity(owner.activity_id, w)?.publishor_id === me.id
  const b = owningBody(owner, w)
  return b !== null && String(me.body_id) === String(b) && powersOf(me, w).includes('goods')
}

/** A price as the server takes it: a plain non-negative decimal. */
export function readsAsPrice(v: unknown): boolean {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d+(\.\d+)?$/.test(text)
}

const num = (v: unknown, fallback: number) => (present(v) && Number.isFinite(Number(v)) ? Number(v) : fallback)
const text = (v: unknown) => (present(v) ? String(v) : '')
const flag = (v: unknown) => (String(v) === '1' ? '1' : '0')

/** The stored form of the fields a save sends; what the body leaves out keeps `base`'s value. */
function goodsFields(sent: Record<string, unknown>, base: Goods): Goods {
  return {
    ...base,
    name: present(sent.name) ? String(sent.name) : base.name,
    img: present(sent.img) ? String(sent.img) : base.img,
    price: Number(String(sent.price).trim()),
    total: num(sent.total, 0),
    type: sent.type === undefined ? base.type : text(sent.type),
    rank: num(sent.rank, base.rank),
    hot_type: num(sent.hot_type, base.hot_type),
    inventory: num(sent.inventory, base.inventory),
    remark: sent.remark === undefined ? base.remark : text(sent.remark),
    detail: typeof sent.detail === 'string' ? sent.detail : base.detail,
    detail_introduce: typeof sent.detail_introduce === 'string' ? sent.detail_introduce : base.detail_introduce,
    need_userinfo: flag(sent.need_userinfo),
    need_companyinfo: flag(sent.need_companyinfo),
    need_time: flag(sent.need_time),
  }
}

/** A new goods of the owner, sold by the owner's body (an activity's: its publisher's). */
export function addGoods(me: WorldUser, owner: GoodsOwner, sent: Record<string, unknown>, w: World = world()): Goods {
  const body = owner.activity_id !== null ? Number(me.body_id) || null : owningBody(owner, w)
  const empty: Goods = { id: nextId(w.goods), name: '', img: '', price: 0, total: 0, detail: '[]', detail_introduce: '[]', remark: '', need_userinfo: '0', need_companyinfo: '0', need_time: '0', type: '', ...owner, body_id: body, inventory: 0, rank: 1, hot_type: 0 }
  const g = goodsFields(sent, empty)
  w.goods.push(g)
  changed()
  return g
}

/** Saves an edit over the record; its id, owner and body stay. */
export function editGoods(g: Goods, sent: Record<string, unknown>): Goods {
  const { id, camp_id, store_id, activity_id, body_id } = g
  Object.assign(g, goodsFields(sent, g), { id, camp_id, store_id, activity_id, body_id })
  changed()
  return g
}

export function deleteGoods(id: unknown, w: World = world()): boolean {
  const g = findGoods(id, w)
  if (!g) return false
  w.goods = w.goods.filter((x) => x !== g)
  changed()
  return true
}

/** The list row of a goods. */
export function goodsRow(g: Goods): Pick<Goods, 'id' | 'img' | 'name' | 'type' | 'price'> {
  return { id: g.id, img: g.img, name: g.name, type: g.type, price: g.price }
}
