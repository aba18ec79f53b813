// Identity verification as the demo server does it: the type list, a user's request with the items
// its type asks for, and the administrators' review list and decisions. Only administrators
// (`role_id` "1") may list or decide requests. The pictures' addresses are personal data: nothing here
// logs a request.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import {
  addIdentifyRequest,
  decideIdentifyRequest,
  findIdentifyType,
  pageOf,
  pendingIdentifyRequests,
  requireUser,
  reviewRow,
  world,
  type WorldIdentifyType,
  type WorldUser,
} from '../world'

const ADMIN_ROLE = '1'
const PHONE = /^\d{11}$/

/** The items a type asks for, in the order of its five flags. */
const ITEMS = [['license'], ['idcard0', 'idcard1'], ['other'], ['name'], ['phone']] as const
const REQUEST_FIELDS = new Set(['id', ...ITEMS.flat()])

function askedFields(type: WorldIdentifyType): Set<string> {
  const flags = typeof type.condition === 'string' || Array.isArray(type.condition) ? type.condition : []
  const asked = new Set<string>()
  ITEMS.forEach((fields, i) => {
    if (String(flags[i] ?? '') === '1') for (const f of fields) asked.add(f)
  })
  return asked
}

/** The administrator making the request, or the answer that refuses everybody else. */
function requireAdmin(request: Request): WorldUser | Response {
  const me = requireUser(request)
  if (me instanceof Response) return me
  return String(me.role_id) === ADMIN_ROLE ? me : fail(40300, '没有审核权限')
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

function decide(pass: boolean) {
  return async ({ request }: { request: Request }) => {
    const admin = requireAdmin(request)
    if (admin instanceof Response) return admin
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    return decideIdentifyRequest(b.id, pass) ? ok(null) : fail(40400, '该申请已处理或不存在')
  }
}

export const handlers = [
  http.post(api('/identify/list'), () => ok(world().identifyTypes)),

  http.post(api('/identify/request'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    const type = findIdentifyType(b.id)
    if (!type) return fail(40400, '认证类型不存在')
    const asked = askedFields(type)
    // A field the type does not ask for is a client fault, as is an unknown one.
    const extra = Object.keys(b).filter((k) => !REQUEST_FIELDS.has(k) || (k !== 'id' && !asked.has(k)))
    if (extra.length) return fail(40000, `不需要的字段：${extra.join(', ')}`)
    for (const f of ['license', 'idcard0', 'idcard1', 'name', 'phone'] as const) {
      if (asked.has(f) && !text(b[f])) return fail(40001, f === 'name' || f === 'phone' ? '请填写完整的申请信息' : '请上传所需的认证图片')
    }
    if (asked.has('phone') && !PHONE.test(text(b.phone))) return fail(40002, '手机号不规范')
    if (b.other !== undefined && !text(b.other)) return fail(40000, '图片地址为空')
    if (world().identifyRequests.some((r) => r.user_id === me.id && r.type_id === type.id)) return fail(40900, '该认证申请正在审核中，请耐心等待')
    addIdentifyRequest({
      user_id: me.id,
      type_id: type.id,
      name: text(b.name) || (me.name ?? ''),
      phone: text(b.phone),
      license: text(b.license),
      idcard0: text(b.idcard0),
      idcard1: text(b.idcard1),
      other: text(b.other),
    })
    return ok(null)
  }),

  http.post(api('/identify/checkList'), async ({ request }) => {
    const admin = requireAdmin(request)
    if (admin instanceof Response) return admin
    const b = await body(request)
    const missing = need(b, 'from', 'limit')
    if (missing) return missing
    const page = pageOf(pendingIdentifyRequests(), b)
    return ok({ total: page.total, data: page.data.map((r) => reviewRow(r)) })
  }),

  http.post(api('/identify/pass'), decide(true)),
  http.post(api('/identify/unpass'), decide(false)),
]
