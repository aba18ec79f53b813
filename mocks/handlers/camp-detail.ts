// The camp page on the demo world: the camp with its goods summaries ("/camp/detailed"), its goods
// ("/camp/getGoods"), its check-in posts ("/camp/shotList") and a merchant's claim ("/camp/bindRequest").
// The check-in list takes an organiser's id too: then it holds the posts linked to the activities its
// body published; an id that names neither holds none.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import { activitiesOfBody, changed, findCamp, goodsOf, goodsOverview, listTweets, nextId, pageOf, requireUser, serverTime, tweetFor, viewerId, world } from '../world'

const NO_CAMP = '营地不存在'

export const handlers = [
  http.post(api('/camp/detailed'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'id')
    if (refused) return refused
    const camp = findCamp(b.id)
    if (!camp) return fail(40400, NO_CAMP)
    return ok({ ...camp, goods_overview: camp.goods_overview || goodsOverview(camp.id) })
  }),

  http.post(api('/camp/getGoods'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'id')
    if (refused) return refused
    if (!findCamp(b.id)) return fail(40400, NO_CAMP)
    return ok(goodsOf({ campId: b.id }))
  }),

  http.post(api('/camp/shotList'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'id', 'from', 'limit')
    if (refused) return refused
    const viewer = viewerId(request)
    const organizer = findCamp(b.id) ? undefined : world().organizers.find((o) => String(o.id) === String(b.id))
    const posts = organizer
      ? listTweets({ activityIds: activitiesOfBody({ body_id: organizer.body_id }).map((a) => Number(a.id)), viewer })
      : listTweets({ campId: Number(b.id), viewer })
    const page = pageOf(posts, b)
    return ok({ total: page.total, data: page.data.map((t) => tweetFor(t, viewer)) })
  }),

  http.post(api('/camp/bindRequest'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const refused = need(b, 'id')
    if (refused) return refused
    const camp = findCamp(b.id)
    if (!camp) return fail(40400, NO_CAMP)
    if (!me.body_id) return fail(40300, '请先完成商业认证')
    if (String(me.body_type) !== '0') return fail(40300, '仅营地商户可认领营地')
    if (me.camp_id) return fail(40300, '您已有绑定的营地')
    if (camp.body_id) return fail(40900, '该营地已被认领')
    const w = world()
    const claims = (w.campClaims ??= [])
    const bodyId = Number(me.body_id)
    if (claims.some((c) => c.camp_id === camp.id && c.body_id === bodyId && c.state === '0')) return fail(40900, '您已申请认领该营地，请耐心等待审核')
    claims.push({ id: nextId(claims), camp_id: camp.id, body_id: bodyId, user_id: me.id, state: '0', time: serverTime(Date.now()) })
    changed()
    return ok(null)
  }),
]
