// The linked-item card's short records: "/…/info" {id}.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import { activities, bodies, camps, goods, organizers, stores } from '../fixtures/info'

const areas: [string, { id: number | string }[], string][] = [
  ['/camp/info', camps, '营地不存在'],
  ['/store/info', stores, '店铺不存在'],
  ['/organizer/info', organizers, '组织不存在'],
  ['/goods/info', goods, '商品不存在'],
  ['/activity/info', activities, '活动不存在'],
  ['/body/info', bodies, '主体不存在'],
]

export const handlers = areas.map(([path, records, missing]) =>
  http.post(api(path), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'id')
    if (refused) return refused
    const record = records.find((r) => String(r.id) === String(b.id))
    return record ? ok({ ...record }) : fail(40400, missing)
  }),
)
