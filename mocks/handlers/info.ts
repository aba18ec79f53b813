// The linked-item card's short records, made from the world's records: "/…/info" {id}.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import type { ActivityInfo, BodyInfo, CampInfo, GoodsInfo, OrganizerInfo, StoreInfo } from '@/types/linked-item'
import { bodyInfo, findBody, storeRecord, world } from '../world'

type Short = CampInfo | StoreInfo | OrganizerInfo | GoodsInfo | ActivityInfo | BodyInfo

/**
 * Each row holds a path, a lookup that takes the id as a number, and the message answered when
 * that lookup gives undefined.
 */
const areas: [string, (id: number) => Short | undefined, string][] = [
  [
    '/camp/info',
    (id) => {
      const c = world().camps.find((x) => x.id === id)
      // An unknown id passes through `c &&` as undefined. The `location` key is left out
      // altogether when the camp has none, not sent as null.
      return c && { id: c.id, title: c.name, image: c.cover, rate: c.rate, info: c.address, ...(c.location ? { location: c.location } : {}) }
    },
    '营地不存在',
  ],
  [
    '/store/info',
    (id) => {
      const s = world().stores.find((x) => x.id === id)
      return s && storeRecord(s)
    },
    '店铺不存在',
  ],
  ['/organizer/info', (id) => world().organizers.find((x) => Number(x.id) === id), '组织不存在'],
  [
    '/goods/info',
    (id) => {
      const g = world().goods.find((x) => x.id === id)
      // `||` lets an empty remark give way too: remark '' with type 'x' answers info 'x'.
      return g && { id: g.id, title: g.name, image: g.img, price: g.price, info: g.remark || g.type, camp_id: g.camp_id, activity_id: g.activity_id, store_id: g.store_id }
    },
    '商品不存在',
  ],
  ['/activity/info', (id) => world().activities.find((x) => Number(x.id) === id), '活动不存在'],
  ['/body/info', (id) => {
    const b = findBody(id)
    return b && bodyInfo(b)
  }, '主体不存在'],
]

export const handlers = areas.map(([path, find, missing]) =>
  http.post(api(path), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'id')
    if (refused) return refused
    // The table's strict comparisons need a number: "12" finds record 12, while "abc" becomes NaN,
    // which equals no id.
    const record = find(Number(b.id))
    // Organizer and activity rows return the world's own record, so the spread answers a shallow
    // copy.
    return record ? ok({ ...record }) : fail(40400, missing)
  }),
)
