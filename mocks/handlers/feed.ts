// The Terrace tab against the demo world: the device's registration (answering the server's city), the
// start-up activity popup, and the five feed lists, paged, newest first, with the viewer's flags.
import { http } from 'msw'
import { api, body, need, ok } from '../env'
import { CITIES, followIds, listTweets, pageOf, tweetFor, viewerId, world, scenePicture, type WorldTweet } from '../world'

/** The city the demo server places every device in. */
export const SERVER_CITY = CITIES[0]!.city
/** The activity of the start-up popup: the world's first. */
export const OPEN_ACTIVITY_INDEX = 0

function feed(path: string, pick: (b: Record<string, unknown>, viewer: number | undefined) => WorldTweet[]) {
  return http.post(api(path), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'from', 'limit')
    if (refused) return refused
    if (typeof b.city !== 'string') return refusedCity()
    const viewer = viewerId(request)
    const page = pageOf(pick(b, viewer), b)
    return ok({ total: page.total, data: page.data.map((t) => tweetFor(t, viewer)) })
  })
}

/** The feed always sends `city`, "" when none is known; a request without it is the client's fault. */
function refusedCity(): Response {
  return need({}, 'city')!
}

export const handlers = [
  http.post(api('/device/login'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'info')
    if (refused) return refused
    return ok({ city: SERVER_CITY })
  }),
  http.post(api('/activity/open'), () => {
    const a = world().activities[OPEN_ACTIVITY_INDEX]
    if (!a) return ok(null)
    return ok({ id: a.id, img: scenePicture(`open${a.id}`, 'tall'), navigate: `/pages_sub/activity/detail?id=${encodeURIComponent(String(a.id))}`, always: '0' })
  }),
  feed('/tweet/index', (_b, viewer) => listTweets({ viewer })),
  feed('/tweet/equipment', (_b, viewer) => listTweets({ checkIns: true, viewer })),
  feed('/tweet/topicSearch', (b, viewer) => (typeof b.toptic === 'string' && b.toptic ? listTweets({ topic: b.toptic, viewer }) : [])),
  feed('/tweet/near', (b, viewer) => (b.city ? listTweets({ city: b.city as string, viewer }) : [])),
  // A guest follows nobody: an empty list, not a sign-in demand.
  feed('/tweet/follow', (_b, viewer) => (viewer === undefined ? [] : listTweets({ authors: followIds(viewer), viewer }))),
]
