// Relations as the demo server answers them: the signed-in user's follow and fan lists (with the
// both-ways mark `f_id`) and the two post lists of a profile. The profile record is ./user.ts's;
// follow and unfollow are answered with the post card's paths (./tweet.ts).
import { http } from 'msw'
import { api, body, fail, missingFields, need, ok, pageOf } from '../env'
import { findUser, isFollowing, listTweets, requireUser, searchText, tweetFor, viewerId, world, type WorldTweet, type WorldUser } from '../world'

/** One row of a follow or fan list. `f_id` is set when the relation goes both ways. */
export interface RelationEntry {
  id: number
  name: string
  avatar: string
  introduce: string
  f_id: number | null
}

function entry(u: WorldUser, both: boolean): RelationEntry {
  return { id: u.id, name: u.name ?? '', avatar: u.avatar ?? '', introduce: u.introduce ?? '', f_id: both ? u.id : null }
}

/** Latest relation first: the world keeps follows in the order they were made. */
function latestFirst(pairs: [number, number][], pick: (p: [number, number]) => number): WorldUser[] {
  const out: WorldUser[] = []
  for (let i = pairs.length - 1; i >= 0; i--) {
    const u = findUser(pick(pairs[i]!))
    if (u) out.push(u)
  }
  return out
}

function matches(u: WorldUser, pattern: unknown): boolean {
  const text = searchText(pattern)
  return !text || (u.name ?? '').includes(text) || (u.introduce ?? '').includes(text)
}

/** The follows of `me` in the order of the sort type: 1 both ways first, 2 and 3 latest first (the app shows 3 reversed), 4 a search. */
export function followsOf(me: number, type: number, search?: unknown): RelationEntry[] {
  const w = world()
  const rows = latestFirst(
    w.follows.filter(([a]) => a === me),
    ([, b]) => b,
  ).map((u) => entry(u, isFollowing(u.id, me, w)))
  if (type === 1) return [...rows.filter((r) => r.f_id), ...rows.filter((r) => !r.f_id)]
  if (type === 4) return rows.filter((r) => matches(findUser(r.id)!, search))
  return rows
}

export function fansOf(me: number, search?: unknown): RelationEntry[] {
  const w = world()
  return latestFirst(
    w.follows.filter(([, b]) => b === me),
    ([a]) => a,
  )
    .filter((u) => matches(u, search))
    .map((u) => entry(u, isFollowing(me, u.id, w)))
}

/** A signed-in request about the user's own relations: another user's lists are not shown. */
async function ownLists(request: Request, ...fields: string[]): Promise<{ me: WorldUser; b: Record<string, unknown> } | Response> {
  const me = requireUser(request)
  if (me instanceof Response) return me
  const b = await body(request)
  const missing = need(b, 'id', ...fields)
  if (missing) return missing
  if (String(b.id) !== String(me.id)) return fail(40300, '只能查看自己的关注和粉丝')
  return { me, b }
}

function profilePosts(path: string, posts: (user: number, viewer: number | undefined) => WorldTweet[]) {
  return http.post(api(path), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'id', 'from', 'limit')
    if (missing) return missing
    const user = findUser(b.id)
    if (!user) return fail(40400, '用户不存在')
    const viewer = viewerId(request)
    const page = pageOf(posts(user.id, viewer), b)
    return ok({ total: page.total, data: page.data.map((t) => tweetFor(t, viewer)) })
  })
}

/** Posts others see on a profile: published ones; waiting ones only for their author. */
const shownTo = (viewer: number | undefined) => (t: WorldTweet) => t.state !== '1' || t.user_id === viewer

export const handlers = [
  http.post(api('/focus/list'), async ({ request }) => {
    const asked = await ownLists(request, 'type')
    if (asked instanceof Response) return asked
    const { me, b } = asked
    const type = Number(b.type)
    if (![1, 2, 3, 4].includes(type)) return fail(40000, '排序方式不正确')
    if (type === 4 && typeof b.search !== 'string') return missingFields(['search'])
    return ok(followsOf(me.id, type, b.search))
  }),

  http.post(api('/fans/list'), async ({ request }) => {
    const asked = await ownLists(request, 'search')
    if (asked instanceof Response) return asked
    return ok(fansOf(asked.me.id, asked.b.search))
  }),

  profilePosts('/tweet/otherTweet', (user, viewer) => listTweets({ authors: [user], viewer }).filter(shownTo(viewer))),
  profilePosts('/tweet/otherLike', (user, viewer) =>
    listTweets({ viewer })
      .filter((t) => t.likers.includes(user))
      .filter(shownTo(viewer)),
  ),
]
