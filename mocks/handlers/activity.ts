// Activities and partner posts on the demo world: detail, tickets, the publisher's close and delete,
// the featured strip and the two paged lists. Only the publisher (poster) may close or delete.
import { http } from 'msw'
import { api, body, fail, missingFields, need, ok, pageOf } from '../env'
import {
  activityFor,
  closeActivity,
  deleteActivity,
  deletePartner,
  findActivity,
  findPartner,
  listActivities,
  listPartners,
  partnerFor,
  requireUser,
  ticketsOf,
  viewerId,
} from '../world'

const FEATURED = 3

/**
 * Whether a server time text lies in the past; an unreadable one has not. As the app reads an end,
 * one without a time of day (as the publish form sends it) runs to the end of that day.
 */
function hasEnded(time: string | undefined): boolean {
  const [d = '', t] = (time ?? '').trim().split(' ')
  const [y, m, day] = d.split('-').map(Number)
  const [hh = 0, mm = 0, ss = 0] = (t ?? '').split(':').map(Number)
  const at = !y || !m || !day ? NaN : t === undefined ? new Date(y, m - 1, day + 1).getTime() : new Date(y, m - 1, day, hh, mm, ss).getTime()
  return Number.isFinite(at) && (t === undefined ? at <= Date.now() : at < Date.now())
}

export const handlers = [
  http.post(api('/activity/detail'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    const a = findActivity(b.id)
    return a ? ok(activityFor(a, viewerId(request))) : fail(40400, '活动不存在')
  }),

  http.post(api('/activity/tiketList'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    return ok(ticketsOf(b.id))
  }),

  ...(['/activity/close', '/activity/del'] as const).map((path) =>
    http.post(api(path), async ({ request }) => {
      const me = requireUser(request)
      if (me instanceof Response) return me
      const b = await body(request)
      const missing = need(b, 'id')
      if (missing) return missing
      const a = findActivity(b.id)
      if (!a) return fail(40400, '活动不存在')
      if (a.publishor_id !== me.id) return fail(40300, '只有发起人可以操作')
      if (path === '/activity/close') closeActivity(a.id)
      else deleteActivity(a.id)
      return ok(null)
    }),
  ),

  // The soonest of those still to come.
  http.post(api('/activity/listTop3'), () => ok(listActivities({ order: 'time' }).filter((a) => !hasEnded(a.end_time)).slice(0, FEATURED))),

  http.post(api('/activity/list'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'from', 'limit', 'order')
    if (missing) return missing
    for (const f of ['longitude', 'latitude']) if (b[f] === undefined || b[f] === null) return missingFields([f])
    return ok(pageOf(listActivities({ latitude: b.latitude, longitude: b.longitude, order: b.order }), b))
  }),

  http.post(api('/partner/detail'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    const p = findPartner(b.id)
    return p ? ok(partnerFor(p, viewerId(request))) : fail(40400, '搭子信息不存在')
  }),

  http.post(api('/partner/del'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    const p = findPartner(b.id)
    if (!p) return fail(40400, '搭子信息不存在')
    if (p.user_id !== me.id) return fail(40300, '只有发布者可以删除')
    deletePartner(p.id)
    return ok(null)
  }),

  http.post(api('/partner/list'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'from', 'limit')
    if (missing) return missing
    const page = pageOf(listPartners({ ...b, viewer: viewerId(request) }), b)
    return ok(page)
  }),
]
