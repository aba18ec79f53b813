// Business certification: a body read whole, added, corrected by its owner, decided by an
// administrator, and the administrators' list of bodies waiting for a decision.
import { http } from 'msw'
import { api, body, fail, need, ok, pageOf } from '../env'
import { addBody, decideBody, findBody, mayReadBody, requireAdmin, requireUser, updateBody, waitingBodies } from '../world'

const NO_BODY = '主体不存在'
/** What every certification carries once its three steps are filled in (the letter of authorisation and the type may be missing). */
const REQUIRED = ['name', 'number', 'location', 'position', 'document_pic', 'company_pic', 'legal_person', 'legal_number', 'legal_phone', 'legal_pic0', 'legal_pic1', 'head_name', 'head_phone', 'account_name', 'account_number', 'account_address']

export const handlers = [
  http.post(api('/body/detail'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    const found = findBody(b.id)
    // Existence is checked before permission: an unknown id answers 40400, a body the caller may
    // not read 40300.
    if (!found) return fail(40400, NO_BODY)
    if (!mayReadBody(found, me)) return fail(40300, '无权查看该主体')
    return ok({ ...found })
  }),

  http.post(api('/body/add'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, ...REQUIRED)
    if (missing) return missing
    // A user whose record already names a body can't add a second one; corrections go through
    // "/body/update", which works on the existing record.
    if (me.body_id) return fail(40900, '您已提交过商业认证，请在认证状态页修改')
    const made = addBody(me, b)
    return ok({ verify_name: made.verify_name, verify_number: made.verify_number, verify_address: made.verify_address, verify_amount: made.verify_amount })
  }),

  http.post(api('/body/update'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    // A correction carries the whole form again, not just the changed fields, so the same list is
    // required here as when adding.
    const missing = need(b, 'id', ...REQUIRED)
    if (missing) return missing
    const found = findBody(b.id)
    if (!found) return fail(40400, NO_BODY)
    // Changing is held to a stricter test than reading: mayReadBody has no say here, only the
    // user_id stored in the body.
    if (found.user_id !== me.id) return fail(40300, '只有主体的认证人可以修改')
    updateBody(found, me, b)
    return ok(null)
  }),

  http.post(api('/body/check'), async ({ request }) => {
    const admin = requireAdmin(request)
    if (admin instanceof Response) return admin
    const b = await body(request)
    const missing = need(b, 'id', 'state')
    if (missing) return missing
    const state = String(b.state)
    if (state !== '1' && state !== '-1') return fail(40000, 'state 只能是 1 或 -1')
    const reason = typeof b.unpass_reason === 'string' ? b.unpass_reason : ''
    // Only a refusal needs a reason. One made of spaces, such as "  ", trims to nothing and is
    // turned down, as is a value that isn't text; an accepted reason is passed on untrimmed.
    if (state === '-1' && !reason.trim()) return fail(40000, '请填写驳回理由')
    const found = findBody(b.id)
    if (!found) return fail(40400, NO_BODY)
    // A body is decided once, from state 0. Comparing as text lets a stored 0 and "0" both count
    // as waiting; after a decision has moved the state on, another answers 40900.
    if (String(found.state) !== '0') return fail(40900, '该主体已审核')
    decideBody(found, state === '1', reason)
    return ok(null)
  }),

  http.post(api('/body/listCheck'), async ({ request }) => {
    const admin = requireAdmin(request)
    if (admin instanceof Response) return admin
    const b = await body(request)
    const missing = need(b, 'from', 'limit')
    if (missing) return missing
    const page = pageOf(waitingBodies(), b)
    // Each row is a shallow copy of the waiting body with its fields as stored, unlike the claims
    // list, which builds its rows from several records.
    return ok({ total: page.total, data: page.data.map((x) => ({ ...x })) })
  }),
]
