// Identity verification in the demo world: the types a user may ask for, the requests waiting for an
// administrator, and what a decision does (a pass gives the requester the type's badge). Seeded
// without faker, after everything else, so the other records keep their draws.
import type { IdentifyReviewRow, IdentifyType } from '@/types/identify'
import { scenePicture } from './pictures'
import { changed, nextId, world, type World, type WorldUser } from './state'
import { serverTime, MINUTE } from './time'
import { DEMO_USER_IDS, FIRST_SEEDED_USER, findUser } from './users'

export interface WorldIdentifyType extends IdentifyType {
  id: number
  role_id: string
  type: string
  describe: string
}

/** A request as the world keeps it, waiting until an administrator decides it. */
export interface WorldIdentifyRequest {
  id: number
  user_id: number
  type_id: number
  name: string
  phone: string
  license: string
  idcard0: string
  idcard1: string
  other: string
  request_time: string
}

/** Ids of the seeded types: a personal one asking for name and phone, and one whose flags are a text. */
export const IDENTIFY_TYPE = { player: 5, leader: 6, camp: 1, club: 4 } as const

export const IDENTIFY_TYPES: readonly WorldIdentifyType[] = [
  { id: 1, role_id: '2', name: '营地认证', type: 'green', condition: ['1', '1', '1', '1', '1'], describe: '营地经营者认证：请上传营业执照、经营者身份证正反面，其它资质（如场地租赁合同）可选。审核通过后获得营地认证标识。' },
  { id: 2, role_id: '3', name: '装备商家', type: 'green', condition: ['1', '0', '1', '1', '1'], describe: '户外装备店铺认证：请上传营业执照并填写联系人信息。' },
  { id: 3, role_id: '4', name: '活动组织', type: 'yellow', condition: ['1', '1', '0', '1', '1'], describe: '露营活动组织方认证：请上传营业执照与负责人身份证。' },
  { id: 4, role_id: '7', name: '露营俱乐部', type: 'yellow', condition: '10011', describe: '俱乐部认证：上传俱乐部登记证明（营业执照栏）并留下联系方式。' },
  { id: 5, role_id: '5', name: '资深露营玩家', type: 'yellow', condition: ['0', '0', '0', '1', '1'], describe: '露营一年以上、发布过露营笔记的玩家可申请，填写姓名与联系方式即可。' },
  { id: 6, role_id: '5', name: '认证领队', type: 'green', condition: ['0', '1', '1', '1', '1'], describe: '带队经验丰富的户外领队可申请：请上传身份证正反面，领队证书等可作为其它资质上传。' },
]

/** Pending requests of seeded users, by id in the order they came; some carry neither licence nor ID card front. */
export function seedIdentifyRequests(users: readonly WorldUser[], now: number): WorldIdentifyRequest[] {
  const demo = new Set<number>(DEMO_USER_IDS)
  const seeded = users.filter((u) => u.id >= FIRST_SEEDED_USER && !demo.has(u.id))
  const out: WorldIdentifyRequest[] = []
  const count = Math.min(12, seeded.length)
  for (let i = 0; i < count; i++) {
    const u = seeded[i * 3 % seeded.length]!
    const type = IDENTIFY_TYPES[i % IDENTIFY_TYPES.length]!
    const flags = [...(typeof type.condition === 'string' ? type.condition : (type.condition ?? []))].map((c) => String(c) === '1')
    const picture = (kind: string, on: boolean) => (on ? scenePicture(`identify-${i}-${kind}`, 'wide') : '')
    out.push({
      id: i + 1,
      user_id: u.id,
      type_id: type.id,
      name: u.name ?? '',
      phone: flags[4] ? u.phone : '',
      license: picture('license', !!flags[0]),
      idcard0: picture('front', !!flags[1]),
      idcard1: picture('back', !!flags[1]),
      other: picture('other', !!flags[2]),
      request_time: serverTime(now - ((count - i) * 97 + 5) * MINUTE),
    })
  }
  return out
}

export function findIdentifyType(id: unknown, w: World = world()): WorldIdentifyType | undefined {
  return w.identifyTypes.find((t) => t.id === Number(id))
}

/** A row of the review list. */
export function reviewRow(r: WorldIdentifyRequest, w: World = world()): IdentifyReviewRow {
  const { id, name, phone, license, idcard0, idcard1, other, request_time } = r
  return { id, name, phone, license, idcard0, idcard1, other, request_time, identify_name: findIdentifyType(r.type_id, w)?.name ?? '' }
}

/** The requests waiting, newest first. */
export function pendingIdentifyRequests(w: World = world()): WorldIdentifyRequest[] {
  return [...w.identifyRequests].sort((a, b) => b.id - a.id)
}

export function addIdentifyRequest(fields: Omit<WorldIdentifyRequest, 'id' | 'request_time'>): WorldIdentifyRequest {
  const w = world()
  const r: WorldIdentifyRequest = { ...fields, id: nextId(w.identifyRequests), request_time: serverTime(Date.now()) }
  w.identifyRequests.push(r)
  changed()
  return r
}

/**
 * Decides a waiting request: it leaves the list, and a pass gives the requester the type's badge.
 * False when no such request waits.
 */
export function decideIdentifyRequest(id: unknown, pass: boolean): boolean {
  const w = world()
  const r = w.identifyRequests.find((x) => x.id === Number(id))
  if (!r) return false
  w.identifyRequests = w.identifyRequests.filter((x) => x !== r)
  const type = findIdentifyType(r.type_id, w)
  const user = findUser(r.user_id, w)
  if (pass && type && user) {
    user.identify = type.name
    user.i_type = type.type
  }
  changed()
  return true
}
