// The merchant home and the staff on the demo world: the user's powers in their body ("/body/power"),
// the pending camp claim ("/camp/queryBindRequest"), the staff list ("/camp/users") and its changes
// ("/body_user/add", "/body_user/edit", "/body_user/delete"). Staff changes are made by the body's
// administrator or a member holding `worker`, always on the caller's own body whatever `body_id`
// says, and grant no power the caller lacks.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import { ALL_POWERS, addMember, bodyAdmin, findBody, findUser, pendingClaimOf, powersOf, removeMember, requireUser, staffRows, world, changed, type WorldBody, type WorldBodyUser, type WorldUser } from '../world'

const NO_BODY = '您还未加入商户主体'
const NO_RIGHT = '无权管理员工'

function ownBody(me: WorldUser): WorldBody | undefined {
  return findBody(me.body_id)
}

/** The caller's body when the caller may manage its staff; else the refusing answer. */
function managedBody(me: WorldUser): WorldBody | Response {
  const b = ownBody(me)
  if (!b) return fail(40300, NO_BODY)
  if (!powersOf(me).includes('worker')) return fail(40300, NO_RIGHT)
  return b
}

/** The power list of a save, or the refusing answer: a list of known names within the caller's own. */
function grantedPower(text: unknown, me: WorldUser): string | Response {
  let list: unknown
  try {
    list = JSON.parse(String(text))
  } catch {
    return fail(40000, '权限格式错误')
  }
  if (!Array.isArray(list) || !list.every((p) => (ALL_POWERS as readonly unknown[]).includes(p))) return fail(40000, '权限格式错误')
  const mine = powersOf(me)
  if (!list.every((p: string) => mine.includes(p))) return fail(40300, '不能授予超出自己的权限')
  return JSON.stringify(list)
}

/** A staff change: the caller, the fields sent and the caller's own body, or the refusing answer. */
async function staffChange(request: Request, ...fields: string[]): Promise<{ me: WorldUser; b: Record<string, unknown>; own: WorldBody } | Response> {
  const me = requireUser(request)
  if (me instanceof Response) return me
  const b = await body(request)
  const missing = need(b, ...fields)
  if (missing) return missing
  const own = managedBody(me)
  if (own instanceof Response) return own
  return { me, b, own }
}

function memberOfBody(id: unknown, b: WorldBody): WorldBodyUser | undefined {
  return (world().bodyUsers ?? []).find((m) => String(m.id) === String(id) && m.body_id === Number(b.id))
}

export const handlers = [
  http.post(api('/body/power'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = ownBody(me)
    if (!b) return fail(40300, NO_BODY)
    const admin = bodyAdmin(b)
    const m = (world().bodyUsers ?? []).find((x) => x.user_id === me.id && x.body_id === Number(b.id))
    return ok({ body_id: b.id, admin_id: admin ?? null, power: admin === me.id ? JSON.stringify(ALL_POWERS) : (m?.power ?? '') })
  }),

  http.post(api('/camp/queryBindRequest'), ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const camp = pendingClaimOf(me)
    return ok(camp === undefined ? null : { camp_id: camp })
  }),

  http.post(api('/camp/users'), ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = managedBody(me)
    if (b instanceof Response) return b
    return ok(staffRows(Number(b.id)))
  }),

  http.post(api('/body_user/add'), async ({ request }) => {
    const change = await staffChange(request, 'user_id', 'role_name', 'power')
    if (change instanceof Response) return change
    const { me, b, own } = change
    const power = grantedPower(b.power, me)
    if (power instanceof Response) return power
    const user = findUser(b.user_id)
    if (!user) return fail(40400, '用户不存在')
    if (user.body_id) return fail(40900, String(user.body_id) === String(own.id) ? '该用户已是本商户员工' : '该用户已加入其他商户')
    addMember(own, user, String(b.role_name), power)
    return ok(null)
  }),

  http.post(api('/body_user/edit'), async ({ request }) => {
    const change = await staffChange(request, 'id', 'role_name', 'power')
    if (change instanceof Response) return change
    const { me, b, own } = change
    const m = memberOfBody(b.id, own)
    if (!m) return fail(40400, '员工不存在')
    const power = grantedPower(b.power, me)
    if (power instanceof Response) return power
    m.role_name = String(b.role_name)
    m.power = power
    changed()
    return ok(null)
  }),

  http.post(api('/body_user/delete'), async ({ request }) => {
    const change = await staffChange(request, 'id')
    if (change instanceof Response) return change
    const { b, own } = change
    const m = memberOfBody(b.id, own)
    if (!m) return fail(40400, '员工不存在')
    removeMember(m)
    return ok(null)
  }),
]
