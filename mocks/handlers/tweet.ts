// What the post card asks of the server, on the world: one post, views, likes, collects, follows,
// the friends to share with, blocking, deleting an own post and the administrators' review.
// Also the own-works search over the signed-in user's published and liked posts.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import {
  blockUser,
  changed,
  collectTweet,
  deleteTweet,
  findTweet,
  findUser,
  follow,
  friendIds,
  likeTweet,
  listTweets,
  pageOf,
  requireUser,
  searchText,
  tweetFor,
  unfollow,
  userCard,
  viewerId,
  viewTweet,
  type WorldTweet,
  type WorldUser,
} from '../world'

const NO_TWEET = () => fail(40400, '推文不存在')
const NO_USER = () => fail(40400, '用户不存在')

/** The state of a post the review refused. */
export const REFUSED_STATE = '-1'

/** Who may review posts: the card's test ("admin") or the Mine tab's ("1"). */
export function isReviewer(u: WorldUser): boolean {
  return u.role === 'admin' || String(u.role_id) === '1'
}

/** A post a viewer may see: drafts only by their author. */
function visibleTweet(id: unknown, viewer: number | undefined) {
  const t = findTweet(id)
  return t && (t.state !== '0' || t.user_id === viewer) ? t : undefined
}

/** The signed-in user and the body, or the answer refusing a guest or a missing field. */
async function signedIn(request: Request, ...fields: string[]): Promise<{ me: WorldUser; b: Record<string, unknown> } | Response> {
  const me = requireUser(request)
  if (me instanceof Response) return me
  const b = await body(request)
  return need(b, ...fields) ?? { me, b }
}

type Toggle = (id: unknown, user: number, on: boolean) => unknown

/** A like or collect path: the signed-in user flips their own flag, the counter follows. */
function toggleOnTweet(path: string, fields: string[], set: Toggle, on: boolean) {
  return http.post(api(path), async ({ request }) => {
    const asked = await signedIn(request, ...fields)
    if (asked instanceof Response) return asked
    const { me, b } = asked
    if (!visibleTweet(b.id, me.id)) return NO_TWEET()
    set(b.id, me.id, on)
    return ok(null)
  })
}

function followPath(path: string, on: boolean) {
  return http.post(api(path), async ({ request }) => {
    const asked = await signedIn(request, 'id')
    if (asked instanceof Response) return asked
    const { me, b } = asked
    const target = findUser(b.id)
    if (!target) return NO_USER()
    if (target.id === me.id) return fail(40000, '不能关注自己')
    if (on) follow(me.id, target.id)
    else unfollow(me.id, target.id)
    return ok(null)
  })
}

/** A review decision on a post waiting for it, by a reviewer only. */
function reviewPath(path: string, decide: (tweetId: unknown, b: Record<string, unknown>) => Response | null) {
  return http.post(api(path), async ({ request }) => {
    const asked = await signedIn(request, 'id')
    if (asked instanceof Response) return asked
    const { me, b } = asked
    if (!isReviewer(me)) return fail(40300, '没有审核权限')
    const t = findTweet(b.id)
    if (!t) return NO_TWEET()
    if (t.state !== '1') return fail(40000, '该推文不在审核中')
    return decide(b.id, b) ?? ok(null)
  })
}

/** Whether the post's title or text holds the search text (a filter value, never a pattern run as code). */
function holds(t: WorldTweet, text: string): boolean {
  return !text || t.title.includes(text) || t.content.includes(text)
}

export const handlers = [
  // The own-works search: the user's published posts and the posts they liked, unpaged.
  http.post(api('/tweet/own'), async ({ request }) => {
    const asked = await signedIn(request, 'search')
    if (asked instanceof Response) return asked
    const { me, b } = asked
    const text = searchText(b.search)
    const tweet = listTweets({ authors: [me.id] }).filter((t) => holds(t, text))
    const liked = listTweets({ viewer: me.id }).filter((t) => t.likers.includes(me.id) && holds(t, text))
    return ok({ tweet: tweet.map((t) => tweetFor(t, me.id)), like_tweet: liked.map((t) => tweetFor(t, me.id)) })
  }),

  // Post search by title only ("%text%").
  http.post(api('/tweet/search'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'from', 'limit')
    if (missing) return missing
    const viewer = viewerId(request)
    const text = typeof b.title === 'string' ? b.title.replace(/^%+|%+$/g, '') : ''
    const found = listTweets({ viewer }).filter((t) => t.title.includes(text))
    const page = pageOf(found, b)
    return ok({ total: page.total, data: page.data.map((t) => tweetFor(t, viewer)) })
  }),

  // Posts waiting for review, for reviewers only.
  http.post(api('/tweet/checkList'), async ({ request }) => {
    const asked = await signedIn(request, 'from', 'limit')
    if (asked instanceof Response) return asked
    const { me, b } = asked
    if (!isReviewer(me)) return fail(40300, '没有审核权限')
    const page = pageOf(listTweets({ states: ['1'] }), b)
    return ok({ total: page.total, data: page.data.map((t) => tweetFor(t, me.id)) })
  }),

  http.post(api('/tweet/detail2'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    const viewer = viewerId(request)
    const t = visibleTweet(b.id, viewer)
    return t ? ok(tweetFor(t, viewer)) : NO_TWEET()
  }),

  // Guests' views count too.
  http.post(api('/tweet/view'), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    if (!visibleTweet(b.id, viewerId(request))) return NO_TWEET()
    viewTweet(b.id)
    return ok(null)
  }),

  toggleOnTweet('/tweet/like', ['id', 'type'], likeTweet, true),
  toggleOnTweet('/tweet/unlike', ['id', 'type'], likeTweet, false),
  toggleOnTweet('/tweet/collect', ['id'], collectTweet, true),
  toggleOnTweet('/tweet/uncollect', ['id'], collectTweet, false),

  followPath('/user/focus', true),
  followPath('/user/unfocus', false),

  // Friends follow each other. Only the signed-in user's own friends are listed.
  http.post(api('/friends/list'), async ({ request }) => {
    const asked = await signedIn(request, 'id')
    if (asked instanceof Response) return asked
    const { me, b } = asked
    if (String(b.id) !== String(me.id)) return fail(40300, '只能查看自己的好友')
    return ok(friendIds(me.id).map((id) => userCard(findUser(id), id)))
  }),

  // The author's posts leave the caller's lists.
  http.post(api('/tweet/blockUser'), async ({ request }) => {
    const asked = await signedIn(request, 'id')
    if (asked instanceof Response) return asked
    const { me, b } = asked
    const target = findUser(b.id)
    if (!target) return NO_USER()
    if (target.id === me.id) return fail(40000, '不能拉黑自己')
    blockUser(me.id, target.id)
    return ok(null)
  }),

  http.post(api('/tweet/del'), async ({ request }) => {
    const asked = await signedIn(request, 'id')
    if (asked instanceof Response) return asked
    const { me, b } = asked
    const t = findTweet(b.id)
    if (!t) return NO_TWEET()
    return deleteTweet(b.id, me.id) ? ok(null) : fail(40300, '只能删除自己的推文')
  }),

  reviewPath('/tweet/pass', (id, b) => {
    const hot = Number(b.hot)
    if (b.hot === undefined || String(b.hot).trim() === '' || !Number.isFinite(hot)) return fail(40000, '预评分需为数字')
    const t = findTweet(id)!
    t.state = '2'
    t.hot = hot
    changed()
    return null
  }),

  reviewPath('/tweet/unpass', (id) => {
    findTweet(id)!.state = REFUSED_STATE
    changed()
    return null
  }),
]

