// The Mine tab as the demo server answers it: the signed-in user's four post lists (published, drafts,
// collected, liked), the background and avatar changes, and the state of the user's merchant body.
import { http } from 'msw'
import { api, body, fail, need, ok, pageOf } from '../env'
import { changed, listTweets, requireUser, tweetFor, world, type WorldTweet, type WorldUser } from '../world'

/** Which posts each list holds for the user `me`. */
const LISTS: [string, (me: WorldUser) => WorldTweet[]][] = [
  ['/tweet/mine', (me) => listTweets({ authors: [me.id] })],
  ['/tweet/mineDraft', (me) => listTweets({ authors: [me.id], states: ['0'] })],
  ['/tweet/mineFavor', (me) => listTweets({ viewer: me.id }).filter((t) => t.collectors.includes(me.id))],
  ['/tweet/mineLike', (me) => listTweets({ viewer: me.id }).filter((t) => t.likers.includes(me.id))],
]

/** A stored picture's address: the store's or the server's, never a script or a data address. */
function pictureAddress(v: unknown): v is string {
  return typeof v === 'string' && v.length <= 2048 && (/^https?:\/\/[^\s]+$/.test(v) || /^\/[^\s/][^\s]*$/.test(v))
}

function pictureChange(path: string, field: 'background' | 'avatar') {
  return http.post(api(path), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, field)
    if (missing) return missing
    if (!pictureAddress(b[field])) return fail(40000, '图片地址不正确')
    me[field] = b[field]
    changed()
    return ok(null)
  })
}

export const handlers = [
  ...LISTS.map(([path, posts]) =>
    http.post(api(path), async ({ request }) => {
      const me = requireUser(request)
      if (me instanceof Response) return me
      const b = await body(request)
      const missing = need(b, 'from', 'limit')
      if (missing) return missing
      const page = pageOf(posts(me), b)
      return ok({ total: page.total, data: page.data.map((t) => tweetFor(t, me.id)) })
    }),
  ),
  pictureChange('/user/updateUserBg', 'background'),
  pictureChange('/user/updateUserAvatar', 'avatar'),

  http.post(api('/body/state'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    // Only the body's own user, or an administrator, may read its state.
    if (String(b.id) !== String(me.body_id) && String(me.role_id) !== '1') return fail(40300, '无权查看该主体')
    const found = world().bodies.find((x) => String(x.id) === String(b.id))
    if (!found) return fail(40400, '主体不存在')
    return ok({ id: found.id, state: found.state ?? null })
  }),
]
