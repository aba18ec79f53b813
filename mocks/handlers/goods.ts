// Goods as buyers see them: "/goods/detail" {id}, from the demo world.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import { findGoods } from '../world'
import type { Goods } from '@/types/goods'

/** The demo's goods record of an id, as its merchant last saved it. */
export function demoGoods(id: unknown): Goods | undefined {
  return findGoods(id)
}

export const handlers = [
  http.post(api('/goods/detail'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'id')
    if (refused) return refused
    const record = demoGoods(b.id)
    return record ? ok({ ...record }) : fail(40400, '商品不存在')
  }),
]
