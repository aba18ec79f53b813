// Comments on the world: the comment and reply pages, writing one, and liking.
import { http } from 'msw'
import { api, body, fail, need, ok, pageOf } from '../env'
import { addDiscuss, discussFor, findDiscuss, findTweet, likeDiscuss, listDiscusses, requireUser, viewerId, type WorldDiscuss } from '../world'

/** The longest comment the demo server keeps. */
export const MAX_DISCUSS = 5000

/**
 * Sign-in is checked before the body, so a guest gets the sign-in answer even when `id` is missing
 * too.
 */
function likePath(path: string, on: boolean) {
  return http.post(api(path), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'id')
    if (missing) return missing
    return likeDiscuss(b.id, me.id, on) ? ok(null) : fail(40400, '评论不存在')
  })
}

/** A page of comments or replies of the record `id` names, or the text of its absence. */
function listPath(path: string, of: (id: unknown) => WorldDiscuss[] | string) {
  return http.post(api(path), async ({ request }) => {
    const b = await body(request)
    const missing = need(b, 'id', 'from', 'limit')
    if (missing) return missing
    const items = of(b.id)
    if (typeof items === 'string') return fail(40400, items)
    const viewer = viewerId(request)
    // The page is cut first, so discussFor runs only for the rows being sent.
    const page = pageOf(items, b)
    return ok({ total: page.total, data: page.data.map((d) => discussFor(d, viewer)) })
  })
}

/**
 * The two lists look up their post or comment first, so one without replies answers an empty page
 * while an unknown id answers 40400.
 */
export const handlers = [
  listPath('/tweet/discuss', (id) => (findTweet(id) ? listDiscusses({ tweetId: id }) : '推文不存在')),
  listPath('/tweet/subDiscuss', (id) => (findDiscuss(id) ? listDiscusses({ parentId: id }) : '评论不存在')),

  http.post(api('/discuss/add'), async ({ request }) => {
    const me = requireUser(request)
    if (me instanceof Response) return me
    const b = await body(request)
    const missing = need(b, 'tweet_id', 'content')
    if (missing) return missing
    const content = typeof b.content === 'string' ? b.content : ''
    // Trimming serves only this test: the content is kept with its outer spaces, and they count
    // towards the limit below. That limit counts UTF-16 units, so 5000 pass and 5001 are refused.
    if (!content.trim()) return fail(40000, '评论内容不能为空')
    if (content.length > MAX_DISCUSS) return fail(40000, '评论内容过长')
    // The result is either the new comment or a text naming what was not found, so both texts must
    // be ruled out before `d.id` is read. `parent_id` is optional and goes on as sent.
    const d = addDiscuss(me.id, { tweetId: b.tweet_id, parentId: b.parent_id, content, location: typeof b.location === 'string' ? b.location : '' })
    if (d === 'no-tweet') return fail(40400, '推文不存在')
    if (d === 'no-parent') return fail(40400, '回复的评论不存在')
    return ok({ id: d.id })
  }),

  likePath('/discuss/like', true),
  likePath('/discuss/unlike', false),
]
