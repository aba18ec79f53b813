// Submitting and editing a camp on the demo world: "/camp/upload" puts a new camp in review, owned by
// its sender; "/camp/update" changes a camp for its publisher only, and the world keeps what the
// server owns (rate, review state, hot, publisher, body, scores, goods summaries) whatever is sent.
import { http } from 'msw'
import type { Camp } from '@/types/camp'
import { api, badJsonField, body, fail, need, ok } from '../env'
import { changed, findCamp, nextId, requireUser, world } from '../world'

const REQUIRED = ['name', 'cover', 'address', 'phone'] as const
/** Fields sent as JSON text: a text that does not parse (or parses to the wrong kind) is refused. */
const JSON_FIELDS = { images: 'list', info: 'list', detail: 'list', location: 'object' } as const
const EDITABLE = ['name', 'cover', 'images', 'address', 'location', 'province', 'city', 'phone', 'info', 'detail'] as const

function badJson(b: Record<string, unknown>): string | null {
  for (const [field, kind] of Object.entries(JSON_FIELDS)) {
    if (b[field] === undefined) continue
    let v: unknown
    try {
      v = typeof b[field] === 'string' ? JSON.parse(b[field]) : undefined
    } catch {
      v = undefined
    }
    const fits = kind === 'list' ? Array.isArray(v) : !!v && typeof v === 'object' && !Array.isArray(v)
    if (!fits) return field
  }
  return null
}

function editedFields(b: Record<string, unknown>): Partial<Camp> {
  const out: Record<string, unknown> = {}
  for (const f of EDITABLE) if (b[f] !== undefined) out[f] = String(b[f])
  return out as Partial<Camp>
}

export const handlers = [
  http.post(api('/camp/upload'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const refused = need(b, ...REQUIRED)
    if (refused) return refused
    const bad = badJson(b)
    if (bad) return badJsonField(bad)
    const w = world()
    const camp: Camp = {
      id: nextId(w.camps),
      name: '',
      cover: '',
      images: '[]',
      rate: 0,
      address: '',
      location: '',
      province: '',
      city: '',
      phone: '',
      info: '[]',
      detail: '[]',
      goods_overview: '',
      ...editedFields(b),
      publishor_id: me.id,
      body_id: me.body_id ? Number(me.body_id) : '',
      state: '0',
      hot: 0,
    }
    w.camps.push(camp)
    changed()
    return ok(null)
  }),

  http.post(api('/camp/update'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const refused = need(b, 'id', ...REQUIRED)
    if (refused) return refused
    const camp = findCamp(b.id)
    if (!camp) return fail(40400, '营地不存在')
    if (Number(camp.publishor_id) !== me.id) return fail(40300, '只能修改自己发布的营地')
    const bad = badJson(b)
    if (bad) return badJsonField(bad)
    Object.assign(camp, editedFields(b))
    changed()
    return ok(null)
  }),
]
