// Finance on the demo world: the caller's body's balance ("/wallet/query"), its records
// ("/body/walletRecords", for the product named by `id`), a withdrawal ("/wallet/tx"), the takings
// ("/wallet/statistics") and invoice requests ("/invoice/request"). The wallet is always the caller's
// own body's, and only for its administrator or a member holding `wallet` (`statistics` for the takings).
import { http } from 'msw'
import { api, body, fail, need, ok, pageOf } from '../env'
import {
  addInvoice,
  balanceOf,
  filteredRows,
  findBody,
  powersOf,
  productOf,
  requireUser,
  salesOf,
  toYuan,
  withdraw,
  withdrawalCents,
  type WorldBody,
  type WorldUser,
} from '../world'

const NO_BODY = '您还未加入商户主体'
const NO_RIGHT = '无权查看财务信息'

/** The caller and their body when they hold `power` in it; else the refusing answer. */
function walletOf(request: Request, power: 'wallet' | 'statistics'): { me: WorldUser; b: WorldBody } | Response {
  const me = requireUser(request)
  if (me instanceof Response) return me
  const b = findBody(me.body_id)
  if (!b) return fail(40300, NO_BODY)
  if (!powersOf(me).includes(power)) return fail(40300, NO_RIGHT)
  return { me, b }
}

const PHONE_LENGTH = 11
const INVOICE_AMOUNT = 168

export const handlers = [
  http.post(api('/wallet/query'), ({ request }) => {
    const own = walletOf(request, 'wallet')
    if (own instanceof Response) return own
    return ok({ amount: toYuan(balanceOf(own.b.id)) })
  }),

  http.post(api('/body/walletRecords'), async ({ request }) => {
    const own = walletOf(request, 'wallet')
    if (own instanceof Response) return own
    const b = await body(request)
    const missing = need(b, 'type', 'time', 'limit')
    if (missing) return missing
    // Records of another body's product are not the caller's to read.
    if (String(b.id ?? '') !== productOf(own.b)) return fail(40300, NO_RIGHT)
    const page = pageOf(filteredRows(own.b.id, b.type, b.time), b)
    return ok({ total: page.total, data: page.data.map((r) => ({ id: r.id, type: r.type, amount: toYuan(r.cents), time: r.time })) })
  }),

  http.post(api('/wallet/tx'), async ({ request }) => {
    const own = walletOf(request, 'wallet')
    if (own instanceof Response) return own
    const b = await body(request)
    const missing = need(b, 'money')
    if (missing) return missing
    const cents = withdrawalCents(b.money, balanceOf(own.b.id))
    if (typeof cents === 'string') return fail(40000, cents)
    withdraw(Number(own.b.id), cents)
    return ok(null)
  }),

  http.post(api('/wallet/statistics'), ({ request }) => {
    const own = walletOf(request, 'statistics')
    if (own instanceof Response) return own
    return ok(salesOf(own.b.id, new Date()))
  }),

  http.post(api('/invoice/request'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'type', 'name', 'user_id')
    if (missing) return missing
    if (String(b.user_id) !== String(me.id)) return fail(40300, '只能为自己申请开票')
    if (b.type !== '0' && b.type !== '1') return fail(40000, '抬头类型错误')
    if (Number(b.amount) !== INVOICE_AMOUNT) return fail(40000, '开票金额错误')
    const phone = String(b.phone ?? '')
    if (phone !== '' && phone.length !== PHONE_LENGTH) return fail(40000, '手机号不正确')
    const text = (k: string) => String(b[k] ?? '')
    addInvoice({ user_id: me.id, body_id: me.body_id ?? '', type: b.type, amount: INVOICE_AMOUNT, name: text('name'), number: text('number'), address: text('address'), phone, bank_number: text('bank_number') })
    return ok(null)
  }),
]
