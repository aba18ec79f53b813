// Publishing and editing partner posts on the demo world. Any signed-in user publishes; a post is
// passed at once (no page reviews partner posts) and keeps `city` as sent. "/partner/update" is the
// poster's alone; the world keeps the poster and the counts.
import { http } from 'msw'
import { api, body, fail, jsonTextRefusal, need, ok } from '../env'
import { editPartner, findPartner, publishPartner, requireUser, type PartnerFields } from '../world'

const REQUIRED = ['type', 'title', 'user_count', 'show_img', 'start_time', 'time', 'location', 'position', 'content'] as const
const TYPES = 10
const SLOTS = 6

/** The sent fields the world takes, or a refusal for a code outside its table or JSON text that does not parse. */
function fieldsOf(b: Record<string, unknown>): PartnerFields | Response {
  const type = Number(b.type)
  if (!Number.isInteger(type) || type < 0 || type >= TYPES) return fail(40000, '搭子类型不在可选范围内')
  const time = Number(b.time)
  if (typeof b.time !== 'string' || !Number.isInteger(time) || time < 0 || time >= SLOTS) return fail(40000, '时间段不在可选范围内')
  const refused = jsonTextRefusal(b, 'location', 'content')
  if (refused) return refused
  const t = (f: string) => String(b[f])
  return {
    type,
    title: t('title'),
    user_count: Number(b.user_count) || 0,
    show_img: t('show_img'),
    start_date: t('start_time'),
    time: t('time'),
    location: t('location'),
    position: t('position'),
    content: t('content'),
    ...(typeof b.city === 'string' ? { city: b.city } : {}),
  }
}

export const handlers = [
  http.post(api('/partner/add'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const refused = need(b, ...REQUIRED)
    if (refused) return refused
    const fields = fieldsOf(b)
    if (fields instanceof Response) return fields
    publishPartner(me.id, fields)
    return ok(null)
  }),

  http.post(api('/partner/update'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const refused = need(b, 'id', ...REQUIRED)
    if (refused) return refused
    const p = findPartner(b.id)
    if (!p) return fail(40400, '搭子信息不存在')
    if (p.user_id !== me.id) return fail(40300, '只有发布者可以修改')
    const fields = fieldsOf(b)
    if (fields instanceof Response) return fields
    editPartner(p, fields)
    return ok(null)
  }),
]
