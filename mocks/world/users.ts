// Users, their sign-in tokens and who follows whom.
import type { Faker } from '@faker-js/faker'
import { config } from '@/core/config'
import { ASSISTANT_NAME } from '@/pages/message/assistant'
import type { UserInfo } from '@/types/userinfo'
import { avatarPicture, scenePicture } from './pictures'
import { changed, world, type World, type WorldUser } from './state'
import { searchText } from './search'

/** Ids of the three demo sign-in users, far from the ids of the seeded others. */
export const DEMO_USER_IDS = [10001, 10002, 10003] as const
export const [NOVICE, HIKER, KEEPER] = DEMO_USER_IDS
/** A camp merchant (certified body of type "0") who has no camp yet: the one who can claim a camp. Below the
 * other demo users, so users registered later still count on from theirs. */
export const CAMP_MERCHANT = 10000
export const CAMP_MERCHANT_BODY = 5
/** A camp merchant whose body runs a camp already: the one who edits a camp. Below the demo users too. */
export const CAMP_OWNER = 9999
export const CAMP_OWNER_BODY = 6
/** The AI assistant's user id. */
export const ASSISTANT_ID = 1
/** Seeded users other than the demo users count from here. */
export const FIRST_SEEDED_USER = 101

export const PROFILE_DEFAULTS = { introduce: '', sex: '1', birthday: '', location: '', identify: '', i_type: '', rolename: '', role_id: '0', role: '', body_id: '', body_type: '', camp_id: '', store_id: '', organizer_id: '', wxopenid: '', qqopenid: '', apopenid: '' }

const INTRODUCTIONS = ['周末就去山里搭帐篷', '徒步、露营、看星星', '带娃露营第三年', '房车自驾走遍西南', '轻量化装备党', '只想在湖边发呆', '爱钓鱼也爱烧烤', '摄影师，拍星空和银河', '骑行川藏线在路上', '户外领队，带你出发', '']
const REGIONS = ['湖北省 武汉市', '北京市', '上海市', '浙江省 杭州市', '四川省 成都市', '广东省 广州市', '湖南省 长沙市', '陕西省 西安市', '云南省 昆明市', '重庆市']
const BADGES: [string, string][] = [['资深露营玩家', 'yellow'], ['认证领队', 'green'], ['营地主理人', 'blue']]

function demoUsers(): WorldUser[] {
  const picture = (id: number, name: string) => ({ avatar: avatarPicture(`u${id}`, name), background: scenePicture(`bg${id}`, 'wide') })
  return [
    // A newcomer: the default pictures of a new account, no birthday, no region.
    { ...PROFILE_DEFAULTS, id: NOVICE, name: '露营小白', avatar: '/static/default/avatar.png', background: '/static/default/background.png', introduce: '周末就去山里搭帐篷', phone: '13800000001', passwordDigest: '24bffb25d456515cfa24f2b821b66202' },
    { ...PROFILE_DEFAULTS, id: HIKER, name: '山野行者', ...picture(HIKER, '山野行者'), sex: '0', introduce: '徒步、露营、看星星', location: '湖北省 武汉市', city: '武汉市', identify: '资深露营玩家', i_type: 'yellow', phone: '13800000002', passwordDigest: 'a7561fd42cb06e2086d80df775d22059', wxopenid: 'wx-demo-2', body_id: 2, body_type: '1' },
    { ...PROFILE_DEFAULTS, id: KEEPER, name: '营地管家', ...picture(KEEPER, '营地管家'), introduce: 'Ostrel 管理员', location: '湖北省 武汉市', phone: '13800000003', passwordDigest: '8d4db54daf7d67db5f3c96e43f61c609', role_id: '1', role: 'admin', rolename: '管理员', body_id: 3, body_type: '2' },
  ]
}

/** The camp merchant; joins the world after everything else is seeded, so no seeded record changes. */
export function campMerchant(): WorldUser {
  const name = '湖畔营主'
  return { ...PROFILE_DEFAULTS, id: CAMP_MERCHANT, name, avatar: avatarPicture(`u${CAMP_MERCHANT}`, name), background: scenePicture(`bg${CAMP_MERCHANT}`, 'wide'), introduce: '正在找一片湖边营地', location: '湖北省 武汉市', phone: '13800000004', passwordDigest: '24bffb25d456515cfa24f2b821b66202', body_id: CAMP_MERCHANT_BODY, body_type: '0', rolename: '营地商户' }
}

/** The camp owner; joins after everything else is seeded, like the camp merchant, with the id of their camp. */
export function campOwner(campId: number): WorldUser {
  const name = '松林营主'
  return { ...PROFILE_DEFAULTS, id: CAMP_OWNER, name, avatar: avatarPicture(`u${CAMP_OWNER}`, name), background: scenePicture(`bg${CAMP_OWNER}`, 'wide'), introduce: '松林里的小营地', location: '重庆市', phone: '13800000005', passwordDigest: '24bffb25d456515cfa24f2b821b66202', body_id: CAMP_OWNER_BODY, body_type: '0', camp_id: campId, rolename: '营地商户' }
}

export function seedUsers(f: Faker, scale: number): WorldUser[] {
  // The assistant's stored messages show the face and name its page gives fresh replies.
  const users: WorldUser[] = [{ ...PROFILE_DEFAULTS, id: ASSISTANT_ID, name: ASSISTANT_NAME, avatar: config.settings.aiAvatar, background: scenePicture('assistant', 'wide'), introduce: '有露营的问题都可以问我', phone: '' }, ...demoUsers()]
  const count = 60 * scale
  for (let i = 0; i < count; i++) {
    const id = FIRST_SEEDED_USER + i
    const sex = f.helpers.arrayElement(['0', '1'])
    const name = f.helpers.maybe(() => f.person.fullName({ sex: sex === '1' ? 'male' : 'female' }), { probability: 0.5 }) ?? `${f.helpers.arrayElement(['山', '野', '林', '溪', '风', '星', '云', '湖'])}${f.helpers.arrayElement(['间', '行', '语', '客', '野', '河'])}${f.word.noun().slice(0, 2)}`
    const badge = f.helpers.maybe(() => f.helpers.arrayElement(BADGES), { probability: 0.12 })
    users.push({
      ...PROFILE_DEFAULTS,
      id,
      name,
      avatar: avatarPicture(`u${id}`, name),
      background: scenePicture(`bg${id}`, 'wide'),
      introduce: f.helpers.arrayElement(INTRODUCTIONS),
      sex,
      birthday: `${f.number.int({ min: 1970, max: 2006 })}-${String(f.number.int({ min: 1, max: 12 })).padStart(2, '0')}-${String(f.number.int({ min: 1, max: 28 })).padStart(2, '0')}`,
      location: f.helpers.arrayElement(REGIONS),
      identify: badge?.[0] ?? '',
      i_type: badge?.[1] ?? '',
      phone: `139${String(10000000 + i).padStart(8, '0')}`,
    })
  }
  return users
}

/** Who follows whom: every seeded user follows a few; the demo users follow each other and some more. */
export function seedFollows(f: Faker, users: WorldUser[]): [number, number][] {
  const ids = users.filter((u) => u.id !== ASSISTANT_ID).map((u) => u.id)
  const pairs = new Set<string>()
  const add = (a: number, b: number) => a !== b && pairs.add(`${a}:${b}`)
  for (const [a, b] of [[NOVICE, HIKER], [HIKER, NOVICE], [HIKER, KEEPER], [KEEPER, HIKER], [NOVICE, KEEPER]] as const) add(a, b)
  const others = ids.filter((id) => id >= FIRST_SEEDED_USER)
  for (const id of others) for (const to of f.helpers.arrayElements(ids, { min: 2, max: 12 })) add(id, to)
  // Some fans of the demo users follow back, so each has friends beyond the other demo users.
  for (const [demo, n] of [[NOVICE, 8], [HIKER, 30], [KEEPER, 5]] as const) for (const to of f.helpers.arrayElements(others, n)) add(demo, to)
  return [...pairs].map((p) => p.split(':').map(Number) as [number, number])
}

export function findUser(id: unknown, w: World = world()): WorldUser | undefined {
  const n = Number(id)
  return w.users.find((u) => u.id === n)
}

export function isFollowing(from: number | undefined, to: number, w: World = world()): boolean {
  return from !== undefined && w.follows.some(([a, b]) => a === from && b === to)
}

export const followIds = (id: number, w: World = world()) => w.follows.filter(([a]) => a === id).map(([, b]) => b)
export const fanIds = (id: number, w: World = world()) => w.follows.filter(([, b]) => b === id).map(([a]) => a)
/** Users who follow each other with `id`. */
export const friendIds = (id: number, w: World = world()) => {
  const fans = new Set(fanIds(id, w))
  return followIds(id, w).filter((x) => fans.has(x))
}

/** `from` follows `to`; false when one of them is unknown or it is the same user. */
export function follow(from: number, to: number): boolean {
  const w = world()
  if (from === to || !findUser(to, w) || !findUser(from, w)) return false
  if (!isFollowing(from, to, w)) w.follows.push([from, to])
  changed()
  return true
}

export function unfollow(from: number, to: number): boolean {
  const w = world()
  const before = w.follows.length
  w.follows = w.follows.filter(([a, b]) => !(a === from && b === to))
  changed()
  return w.follows.length < before
}

/** The user record as the server answers it: no secrets, the counters from the world. */
export function publicUser(u: WorldUser, w: World = world()): UserInfo {
  const { passwordDigest: _digest, phopenid: _phopenid, ...shown } = u
  let likes = 0
  for (const t of w.tweets) if (t.user_id === u.id) likes += t.like_num
  return { ...shown, like_num: likes, fans_num: fanIds(u.id, w).length, follow_num: followIds(u.id, w).length }
}

/** The short form lists of users carry. */
export function userCard(u: WorldUser | undefined, id?: number): { id: number; name: string; avatar: string } {
  return u ? { id: u.id, name: u.name ?? '', avatar: u.avatar ?? '' } : { id: id ?? 0, name: `用户${id ?? ''}`, avatar: '' }
}

/** Random bytes in a token: as hard to guess as a server's session id. */
const TOKEN_BYTES = 24

function randomToken(): string {
  const bytes = new Uint8Array(TOKEN_BYTES)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Starts a session of the user with this id and answers its token: random, kept in the world until
 * "/auth/logout" ends it. Every sign-in mints one; tests sign a user in with it, in the same world.
 */
export function demoToken(id: number, w: World = world()): string {
  const token = randomToken()
  ;(w.sessions ??= []).push({ token, user: id })
  changed()
  return token
}

/** The user whose live session this token is; an ended or unknown token is nobody's. */
export function userOfToken(token: unknown, w: World = world()): WorldUser | undefined {
  if (typeof token !== 'string' || token === '') return undefined
  const session = w.sessions?.find((s) => s.token === token)
  return session ? findUser(session.user, w) : undefined
}

/** Ends the session of this token; false when it was no live session. */
export function endToken(token: unknown, w: World = world()): boolean {
  const before = w.sessions?.length ?? 0
  if (typeof token !== 'string' || !before) return false
  w.sessions = w.sessions?.filter((s) => s.token !== token)
  changed()
  return (w.sessions?.length ?? 0) < before
}

/** The signed-in user of a request, by its `jtoken` header. */
export function signedInUser(request: Request): WorldUser | undefined {
  return userOfToken(request.headers.get('jtoken'))
}

/** The signed-in user's id, or undefined for a guest: the viewer whose flags an answer carries. */
export function viewerId(request: Request): number | undefined {
  return signedInUser(request)?.id
}

/** Users whose name holds the "%…%" text, the assistant left out (the mention picker's list). */
export function searchUsers(pattern: unknown, w: World = world()): WorldUser[] {
  const text = searchText(pattern)
  return w.users.filter((u) => u.id !== ASSISTANT_ID && (!text || (u.name ?? '').includes(text)))
}
