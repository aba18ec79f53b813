// Gear stores and organiser profiles on the demo world: the top three and the paged store list in
// four orders ("/store/rank3", "/store/list"), a store's goods ("/store/getGoods"), creating and
// updating a store or organiser profile by its body's administrator, and the activities a body
// published ("/activity/listByBody"). "/store/info" and "/organizer/info" are answered in ./info.ts.
import { http } from 'msw'
import { api, body, fail, missingFields, need, ok, paged } from '../env'
import { activitiesOfBody, createProfile, goodsOf, listStores, requireUser, searchText, storeRow, updateProfile, world } from '../world'

const RANKED = 3

type Kind = 'store' | 'organizer'

const profileHandlers = (kind: Kind) => [
  http.post(api(`/${kind}/upload`), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const r = createProfile(kind, me, await body(request))
    return 'code' in r ? fail(r.code, r.message) : ok(r)
  }),
  http.post(api(`/${kind}/update`), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const refused = need(b, 'id')
    if (refused) return refused
    const r = updateProfile(kind, me, b)
    return 'code' in r ? fail(r.code, r.message) : ok(r)
  }),
]

export const handlers = [
  http.post(api('/store/rank3'), () => ok(listStores({ order: 'sells' }).slice(0, RANKED).map((s) => ({ id: s.id, name: s.name, logo: s.logo })))),
  http.post(api('/store/list'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'from', 'limit', 'order', 'search')
    if (refused) return refused
    const w = world()
    return paged(listStores({ order: b.order, search: searchText(b.search) }, w).map((s) => storeRow(s, w)), b)
  }),
  http.post(api('/store/getGoods'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'id')
    if (refused) return refused
    return ok(goodsOf({ storeId: b.id }).map((g) => ({ id: g.id, img: g.img, name: g.name, price: g.price, remark: g.remark, type: g.type })))
  }),
  ...profileHandlers('store'),
  ...profileHandlers('organizer'),
  http.post(api('/activity/listByBody'), async ({ request }) => {
    const b = await body(request)
    // `sub_type` travels empty, so only its presence is checked.
    const refused = need(b, 'from', 'limit', 'sence_type', 'main_type', 'body_id', 'latitude', 'longitude', 'order') ?? (typeof b.sub_type === 'string' ? null : missingFields(['sub_type']))
    if (refused) return refused
    return paged(activitiesOfBody(b), b)
  }),
]
