// The short-video page's list: the video posts the server lists for an opened post. The opened post
// heads the list, so the page's `from` (which counts the opened post) reads the next ones.
import { http } from 'msw'
import { api, body, fail, need, ok } from '../env'
import { findTweet, listTweets, pageOf, tweetFor, viewerId, type WorldTweet } from '../world'
import type { MediaItem } from '@/types/tweet'

function isVideo(t: WorldTweet): boolean {
  try {
    const media = JSON.parse(t.media) as MediaItem[]
    return media.length === 1 && media[0]?.type === 'video'
  } catch {
    return false
  }
}

/** The videos a viewer may watch from an opened post: that post first, then the others newest first. */
export function videosFor(id: unknown, viewer: number | undefined): WorldTweet[] {
  const opened = findTweet(id)
  const others = listTweets({ viewer }).filter((t) => isVideo(t) && t.id !== opened?.id)
  return opened ? [opened, ...others] : others
}

export const handlers = [
  http.post(api('/tweet/videos'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'id', 'from', 'limit')
    if (refused) return refused
    if (!findTweet(b.id)) return fail(40400, '推文不存在')
    const viewer = viewerId(request)
    const page = pageOf(videosFor(b.id, viewer), b)
    return ok({ total: page.total, data: page.data.map((t) => tweetFor(t, viewer)) })
  }),
]
