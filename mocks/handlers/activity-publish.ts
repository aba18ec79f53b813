// Publishing and editing activities on the demo world. Only the administrator of a passed merchant
// body, who holds every power and so `activity`, publishes; a new activity waits for review ("0") and
// its publisher is the caller. "/activity/update" is the publisher's alone: the world keeps the
// publisher and the review state, except that an edited refused activity goes back to review.
import { http } from 'msw'
import { api, body, fail, jsonTextRefusal, need, ok } from '../env'
import { editActivity, findActivity, findBody, publishActivity, requireUser, type ActivityFields, type WorldUser } from '../world'

const REQUIRED = ['type', 'sence_type', 'title', 'user_count', 'show_img', 'start_time', 'end_time', 'location', 'position', 'phone', 'content'] as const

function holdsActivityPower(u: WorldUser): boolean {
  const b = findBody(u.body_id)
  return !!b && String(b.state) === '1' && b.user_id === u.id
}

/** The sent fields the world takes, or a refusal for JSON text that does not parse. */
function fieldsOf(b: Record<string, unknown>): ActivityFields | Response {
  const refused = jsonTextRefusal(b, 'location', 'content')
  if (refused) return refused
  const t = (f: string) => (b[f] === undefined || b[f] === null ? '' : String(b[f]))
  return {
    type: t('type'),
    sence_type: t('sence_type'),
    theme: t('theme'),
    title: t('title'),
    user_count: Number(b.user_count) || 0,
    show_img: t('show_img'),
    start_time: t('start_time'),
    end_time: t('end_time'),
    location: t('location'),
    position: t('position'),
    phone: t('phone'),
    content: t('content'),
    process: t('process'),
  }
}

export const handlers = [
  http.post(api('/activity/add'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    if (!holdsActivityPower(me)) return fail(40300, '没有发布活动的权限')
    const b = await body(request)
    const refused = need(b, ...REQUIRED)
    if (refused) return refused
    const fields = fieldsOf(b)
    if (fields instanceof Response) return fields
    publishActivity(me.id, fields)
    return ok(null)
  }),

  http.post(api('/activity/update'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const refused = need(b, 'id', ...REQUIRED)
    if (refused) return refused
    const a = findActivity(b.id)
    if (!a) return fail(40400, '活动不存在')
    if (a.publishor_id !== me.id) return fail(40300, '只有发起人可以修改活动')
    const fields = fieldsOf(b)
    if (fields instanceof Response) return fields
    editActivity(a, fields)
    return ok(null)
  }),
]
