// Goods on the demo world: a goods record ("/goods/detail" {id}), the list of one owner
// ("/goods/getList" with `camp_id`, `store_id` or `activity_id`), and the merchant's changes
// ("/goods/add", "/goods/edit", "/goods/del"), made only by those who keep that owner's goods.
import { http } from 'msw'
import { api, body, fail, missingFields, need, ok } from '../env'
import { addGoods, deleteGoods, editGoods, findGoods, goodsOf, goodsRow, mayKeepGoods, ownerOf, readsAsPrice, requireUser, type GoodsOwner, type WorldUser } from '../world'
import type { Goods } from '@/types/goods'

const OWNER_FIELDS = ['camp_id', 'store_id', 'activity_id']

const NO_RIGHT = '无权管理该商品'
const NO_GOODS = '商品不存在'
const BAD_PRICE = '请正确填写价格'

/** The demo's goods record of an id, as its merchant last saved it. */
export function demoGoods(id: unknown): Goods | undefined {
  return findGoods(id)
}

/** The caller and the fields of a save, or the refusing answer. */
async function goodsChange(request: Request, ...fields: string[]): Promise<{ me: WorldUser; b: Record<string, unknown> } | Response> {
  const me = requireUser(request)
  if (me instanceof Response) return me
  const b = await body(request)
  const missing = need(b, ...fields)
  if (missing) return missing
  return { me, b }
}

/** A save's price refusal, or null. */
function priceRefusal(b: Record<string, unknown>): Response | null {
  return readsAsPrice(b.price) ? null : fail(40000, BAD_PRICE)
}

export const handlers = [
  http.post(api('/goods/detail'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'id')
    if (refused) return refused
    const record = demoGoods(b.id)
    return record ? ok({ ...record }) : fail(40400, NO_GOODS)
  }),

  http.post(api('/goods/getList'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'from', 'limit')
    if (refused) return refused
    const owner = ownerOf(b)
    if (!owner) return missingFields(OWNER_FIELDS, ' 或 ')
    return ok(goodsOf({ campId: owner.camp_id ?? undefined, storeId: owner.store_id ?? undefined, activityId: owner.activity_id ?? undefined }).map(goodsRow))
  }),

  http.post(api('/goods/add'), async ({ request }) => {
    const c = await goodsChange(request, 'body_id', 'total', 'detail', 'detail_introduce')
    if (c instanceof Response) return c
    const owner: GoodsOwner | undefined = ownerOf(c.b)
    if (!owner) return missingFields(OWNER_FIELDS, ' 或 ')
    if (!mayKeepGoods(c.me, owner)) return fail(40300, NO_RIGHT)
    const bad = priceRefusal(c.b)
    if (bad) return bad
    return ok({ id: addGoods(c.me, owner, c.b).id })
  }),

  http.post(api('/goods/edit'), async ({ request }) => {
    const c = await goodsChange(request, 'id', 'body_id', 'total', 'detail', 'detail_introduce')
    if (c instanceof Response) return c
    const g = findGoods(c.b.id)
    if (!g) return fail(40400, NO_GOODS)
    if (!mayKeepGoods(c.me, g)) return fail(40300, NO_RIGHT)
    const bad = priceRefusal(c.b)
    if (bad) return bad
    editGoods(g, c.b)
    return ok(null)
  }),

  http.post(api('/goods/del'), async ({ request }) => {
    const c = await goodsChange(request, 'id')
    if (c instanceof Response) return c
    const g = findGoods(c.b.id)
    if (!g) return fail(40400, NO_GOODS)
    if (!mayKeepGoods(c.me, g)) return fail(40300, NO_RIGHT)
    deleteGoods(g.id)
    return ok(null)
  }),
]
