// Merchant bodies: the business certifications of camps, gear stores and organisations, whole as the
// certification pages read and write them, with their owners and review states.
import type { Body, BodyFields, VerifyAccount } from '@/types/body'
import type { BodyInfo } from '@/types/linked-item'
import { scenePicture } from './pictures'
import { changed, nextId, world, type WorldUser } from './state'
import { CAMP_MERCHANT, CAMP_MERCHANT_BODY, CAMP_OWNER, CAMP_OWNER_BODY, FIRST_SEEDED_USER, HIKER, KEEPER } from './users'

export interface WorldBody extends Body {
  id: number
  /** The user who certified it; `null` for a body nobody owns in the demo. */
  user_id: number | null
  name: string
  position: string
  document_pic: string
}

/** The demo's platform receiving account; every new certification is told to pay it. */
export const DEMO_VERIFY: VerifyAccount = { verify_name: 'Ostrel（武汉）科技有限公司', verify_number: '4200 1234 5678 9012 345', verify_address: '中国银行武汉东湖支行', verify_amount: 0.31 }

/** The owner of the refused body (a seeded user), who can correct and send it again. */
export const REFUSED_BODY_OWNER = FIRST_SEEDED_USER

const point = (longitude: number, latitude: number) => JSON.stringify({ longitude, latitude })
const picture = (id: number, what: string) => scenePicture(`body${id}-${what}`, 'square')

function record(id: number, user_id: number | null, type: string, state: string | null, fields: Omit<BodyFields, 'type'> & { name: string; position: string }, verify: VerifyAccount = DEMO_VERIFY, reason = ''): WorldBody {
  return {
    id,
    user_id,
    type,
    state,
    reason,
    document_pic: scenePicture(`body${id}`, 'square'),
    company_pic: picture(id, 'front'),
    legal_pic0: picture(id, 'id0'),
    legal_pic1: picture(id, 'id1'),
    legal_proxy: '',
    ...fields,
    ...verify,
  }
}

function seededBodies(): WorldBody[] {
  return [
    record(1, REFUSED_BODY_OWNER, '0', '-1', { name: '木兰湖营地管理有限公司', number: '91420116MA4K0001XA', position: '黄陂区木兰湖', location: point(114.4372, 31.0795), legal_person: '周木兰', legal_number: '420116198805060011', legal_phone: '13900001001', head_name: '周小湖', head_phone: '13900001002', account_name: '招商银行武汉黄陂支行', account_number: '6225 8801 0000 0001', account_address: '武汉市黄陂区前川街道' }, DEMO_VERIFY, '营业执照照片不清晰，请重新上传'),
    record(2, HIKER, '1', '0', { name: '野径户外用品店', number: '91420106MA4K0002XB', position: '武昌区中北路', location: point(114.33, 30.5), legal_person: '林野', legal_number: '420106199001010022', legal_phone: '13900002001', head_name: '林径', head_phone: '13900002002', account_name: '工商银行武汉中北路支行', account_number: '6222 0202 0000 0002', account_address: '武汉市武昌区中北路108号' }),
    record(3, KEEPER, '2', '1', { name: '江城露营俱乐部', number: '91420111MA4K0003XC', position: '洪山区', legal_person: '江城', legal_number: '42011119850303003X', legal_phone: '13900003001', head_name: '江小城', head_phone: '13900003002', account_name: '建设银行武汉洪山支行', account_number: '6217 0028 0000 0003', account_address: '武汉市洪山区珞喻路' }),
    record(4, null, '1', null, { name: '未提交的主体', position: '江岸区' }),
    record(CAMP_MERCHANT_BODY, CAMP_MERCHANT, '0', '1', { name: '湖畔露营地管理有限公司', number: '91420115MA4K0005XE', position: '江夏区梁子湖', legal_person: '湖畔', legal_number: '420115198707070055', legal_phone: '13900005001', head_name: '湖小畔', head_phone: '13900005002', account_name: '农业银行武汉江夏支行', account_number: '6228 4800 0000 0005', account_address: '武汉市江夏区纸坊街' }),
    // The camp owner's business, which runs their camp.
    record(CAMP_OWNER_BODY, CAMP_OWNER, '0', '1', { name: '松林露营地管理有限公司', number: '91500109MA4K0006XF', position: '北碚区缙云山', legal_person: '松林', legal_number: '500109198909090066', legal_phone: '13900006001', head_name: '松小林', head_phone: '13900006002', account_name: '重庆银行北碚支行', account_number: '6231 5000 0000 0006', account_address: '重庆市北碚区缙云山镇' }),
  ]
}

/** The seeded bodies; the owner of the refused one gains its `body_id` and `body_type` in `users`. */
export function seedBodies(users: WorldUser[]): WorldBody[] {
  const bodies = seededBodies()
  const owner = users.find((u) => u.id === REFUSED_BODY_OWNER)
  if (owner) Object.assign(owner, { body_id: 1, body_type: '0' })
  return bodies
}

export function findBody(id: unknown): WorldBody | undefined {
  if (id === null || id === undefined || id === '') return undefined
  return world().bodies.find((b) => String(b.id) === String(id))
}

/** The short record of the linked-item card: nothing of the owner's people or accounts. */
export function bodyInfo(b: WorldBody): BodyInfo {
  return { id: b.id, name: b.name, state: b.state ?? null, position: b.position, document_pic: b.document_pic, ...(b.location ? { location: b.location } : {}) }
}

/** Who may read a body whole: its owner, its staff (users whose `body_id` is it) and administrators. */
export function mayReadBody(b: WorldBody, u: WorldUser): boolean {
  return b.user_id === u.id || String(u.body_id) === String(b.id) || String(u.role_id) === '1'
}

/** The fields a certification sets; anything else it is sent (id, state, reason, verify_) the world keeps. */
export const BODY_FIELDS = ['type', 'name', 'number', 'location', 'position', 'document_pic', 'company_pic', 'account_name', 'account_number', 'account_address', 'legal_person', 'legal_number', 'legal_phone', 'legal_pic0', 'legal_pic1', 'legal_proxy', 'head_name', 'head_phone'] as const

function fieldsOf(sent: Record<string, unknown>): Partial<WorldBody> {
  const out: Record<string, unknown> = {}
  for (const f of BODY_FIELDS) if (sent[f] !== undefined && sent[f] !== null) out[f] = typeof sent[f] === 'number' ? String(sent[f]) : sent[f]
  return out as Partial<WorldBody>
}

/** A new certification of `owner`, waiting in "0"; the owner's record points to it. */
export function addBody(owner: WorldUser, sent: Record<string, unknown>): WorldBody {
  const w = world()
  const b: WorldBody = { name: '', position: '', document_pic: '', ...fieldsOf(sent), id: nextId(w.bodies), user_id: owner.id, state: '0', reason: '', ...DEMO_VERIFY }
  w.bodies.push(b)
  owner.body_id = b.id
  owner.body_type = b.type === undefined || b.type === null ? '' : String(b.type)
  changed()
  return b
}

/** The owner's correction: a refused body waits again; a passed one stays passed. */
export function updateBody(b: WorldBody, owner: WorldUser, sent: Record<string, unknown>): WorldBody {
  Object.assign(b, fieldsOf(sent))
  if (String(b.state) === '-1') {
    b.state = '0'
    b.reason = ''
  }
  if (b.type !== undefined && b.type !== null) owner.body_type = String(b.type)
  changed()
  return b
}

/** An administrator's decision on a waiting body. */
export function decideBody(b: WorldBody, pass: boolean, reason: string): void {
  b.state = pass ? '1' : '-1'
  b.reason = pass ? '' : reason
  changed()
}

/** Bodies waiting for a decision, oldest first. */
export function waitingBodies(): WorldBody[] {
  return world().bodies.filter((b) => String(b.state) === '0')
}
