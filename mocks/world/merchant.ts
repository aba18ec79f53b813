// The merchant side of the demo world: who administers each body, the staff memberships with their
// powers, and the merchants and bodies the merchant home is shown with beside those of ./bodies: the
// staff of the camp owner's body, a camp body with a pending claim, a store body with its store.
import { avatarPicture, scenePicture } from './pictures'
import { changed, nextId, world, type World, type WorldUser } from './state'
import { findBody, type WorldBody } from './bodies'
import { CAMP_OWNER_BODY, PROFILE_DEFAULTS, findUser } from './users'

/** A staff membership as the world keeps it; `power` is JSON text of power names. */
export interface WorldBodyUser {
  id: number
  body_id: number
  user_id: number
  role_name: string
  power: string
}

export const ALL_POWERS = ['shot', 'activity', 'worker', 'goods', 'order', 'check', 'statistics', 'wallet'] as const

/** The members of the camp owner's body (see README). Merchant ids stay below the demo users', so
 * users registered later still count on from theirs. */
export const [FRONT_DESK, CASHIER, TRAINEE, BAD_POWER] = [9011, 9012, 9013, 9014] as const
/** A camp body whose claim of a camp waits for review. */
export const CLAIMING_OWNER = 9015
export const CLAIMING_BODY = 32
export const CLAIMED_CAMP = 6
/** A passed store body with its store. */
export const STORE_OWNER = 9016
export const STORE_BODY = 11
export const OWNED_STORE = 1

const DEMO_DIGEST = '24bffb25d456515cfa24f2b821b66202'

export function merchantUser(id: number, name: string, fields: Partial<WorldUser>): WorldUser {
  return { ...PROFILE_DEFAULTS, id, name, avatar: avatarPicture(`u${id}`, name), background: scenePicture(`bg${id}`, 'wide'), introduce: '', location: '湖北省 武汉市', phone: `1380000${id}`, passwordDigest: DEMO_DIGEST, ...fields }
}

function body(id: number, user_id: number, type: string, name: string, position: string): WorldBody {
  return { id, user_id, type, state: '1', reason: '', name, position, document_pic: scenePicture(`body${id}`, 'square') }
}

/** Adds the merchant records; runs after everything else is seeded, so no seeded record changes. */
export function seedMerchant(w: World): void {
  w.bodies.push(
    body(CLAIMING_BODY, CLAIMING_OWNER, '0', '青溪露营服务有限公司', '新洲区问津'),
    body(STORE_BODY, STORE_OWNER, '1', '野径户外装备商行', '武昌区中北路'),
  )
  const camp = w.camps.find((c) => Number(c.body_id) === CAMP_OWNER_BODY)
  const inCamp = { body_id: CAMP_OWNER_BODY, body_type: '0', camp_id: camp?.id ?? '' }
  w.users.push(
    merchantUser(FRONT_DESK, '前台小林', inCamp),
    merchantUser(CASHIER, '财务小周', inCamp),
    merchantUser(TRAINEE, '实习小吴', inCamp),
    merchantUser(BAD_POWER, '临时工小郑', inCamp),
    merchantUser(CLAIMING_OWNER, '青溪营主', { body_id: CLAIMING_BODY, body_type: '0', rolename: '营地商户' }),
    merchantUser(STORE_OWNER, '野径店长', { body_id: STORE_BODY, body_type: '1', store_id: OWNED_STORE, rolename: '店铺商户' }),
  )
  const staff = (id: number, user: number, role: string, power: string): WorldBodyUser => ({ id, body_id: CAMP_OWNER_BODY, user_id: user, role_name: role, power })
  w.bodyUsers = [
    staff(1, FRONT_DESK, '店长', JSON.stringify(ALL_POWERS.filter((p) => p !== 'worker'))),
    staff(2, CASHIER, '财务', JSON.stringify(['wallet'])),
    staff(3, TRAINEE, '实习生', '[]'),
    staff(4, BAD_POWER, '临时工', '{bad'),
  ]
  w.campClaims = [...(w.campClaims ?? []), { id: nextId(w.campClaims ?? []), camp_id: CLAIMED_CAMP, body_id: CLAIMING_BODY, user_id: CLAIMING_OWNER, state: '0', time: '2026-12-30 10:00:00' }]
}

function members(w: World): WorldBodyUser[] {
  return (w.bodyUsers ??= [])
}

export function membershipOf(userId: number, w: World = world()): WorldBodyUser | undefined {
  return members(w).find((m) => m.user_id === userId)
}

/** The body's administrator: the user who certified it, else the user holding the body without a membership. */
export function bodyAdmin(b: WorldBody, w: World = world()): number | undefined {
  if (b.user_id !== null && b.user_id !== undefined) return Number(b.user_id)
  return w.users.find((u) => String(u.body_id) === String(b.id) && !membershipOf(u.id, w))?.id
}

/** The power names a user holds in their own body: all for its administrator, else the stored list (unreadable: none). */
export function powersOf(u: WorldUser, w: World = world()): string[] {
  const b = findBody(u.body_id)
  if (!b) return []
  if (bodyAdmin(b, w) === u.id) return [...ALL_POWERS]
  const m = membershipOf(u.id, w)
  if (!m || m.body_id !== Number(b.id)) return []
  try {
    const list: unknown = JSON.parse(m.power)
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
  } catch {
    return []
  }
}

/** The body type of a body: its own, else its administrator's. */
export function bodyTypeOf(b: WorldBody, w: World = world()): string {
  if (b.type !== undefined && b.type !== null && b.type !== '') return String(b.type)
  const admin = bodyAdmin(b, w)
  return String(findUser(admin, w)?.body_type ?? '')
}

const PRODUCT_FIELD = { '0': 'camp_id', '1': 'store_id', '2': 'organizer_id' } as const

/** The user record fields a member of the body holds: body, type and product. */
export function memberFields(b: WorldBody, w: World = world()): Partial<WorldUser> {
  const type = bodyTypeOf(b, w)
  const id = Number(b.id)
  const product =
    type === '0' ? w.camps.find((c) => Number(c.body_id) === id)?.id : type === '1' ? w.stores.find((s) => Number(s.body_id) === id)?.id : w.organizers.find((o) => Number(o.body_id) === id)?.id
  const field = PRODUCT_FIELD[type as keyof typeof PRODUCT_FIELD]
  const admin = findUser(bodyAdmin(b, w), w)
  const productId = product ?? (field ? admin?.[field] : undefined) ?? ''
  return { body_id: id, body_type: type, camp_id: '', store_id: '', organizer_id: '', ...(field ? { [field]: productId } : {}) }
}

/** The camp of the pending claim of the user's body, if any. */
export function pendingClaimOf(u: WorldUser, w: World = world()): number | undefined {
  if (!u.body_id) return undefined
  return (w.campClaims ?? []).find((c) => String(c.body_id) === String(u.body_id) && c.state === '0')?.camp_id
}

/** The memberships of a body as the staff list shows them. */
export function staffRows(bodyId: number, w: World = world()) {
  return members(w)
    .filter((m) => m.body_id === bodyId)
    .map((m) => {
      const u = findUser(m.user_id, w)
      return { ...m, name: u?.name ?? '', avatar: u?.avatar ?? '' }
    })
}

export function addMember(b: WorldBody, user: WorldUser, role: string, power: string, w: World = world()): WorldBodyUser {
  const m: WorldBodyUser = { id: nextId(members(w)), body_id: Number(b.id), user_id: user.id, role_name: role, power }
  members(w).push(m)
  Object.assign(user, memberFields(b, w))
  changed()
  return m
}

export function removeMember(m: WorldBodyUser, w: World = world()): void {
  w.bodyUsers = members(w).filter((x) => x.id !== m.id)
  const u = findUser(m.user_id, w)
  if (u && String(u.body_id) === String(m.body_id)) Object.assign(u, { body_id: '', body_type: '', camp_id: '', store_id: '', organizer_id: '' })
  changed()
}
