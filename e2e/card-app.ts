// The shell over two stand-in pages, for the post card journey: a list of post cards from the demo
// world (as the feed will draw them: the paged list with the post-list filter, told to listen to the
// cards' events) and a conversation drawn with message bubbles. The demo backend answers inside the
// page (the test serves the world's pictures); a user is signed in before the list loads. Built by e2e/harness.ts; not part of the app.
/* eslint-disable vue/one-component-per-file -- test pages */
import { createApp, defineComponent, h } from 'vue'
import { http } from 'msw'
import OstrelShell from '@/platform/shell/ostrel-shell.vue'
import { registerPages } from '@/platform/router'
import { platform } from '@/platform'
import { init } from '@/core/main'
import { auth } from '@/core/auth'
import { caches } from '@/core/caches'
import { request } from '@/core/request'
import VelScrollView from '@/components/vel-scroll-view/vel-scroll-view.vue'
import VelTweet from '@/components/vel-tweet/vel-tweet.vue'
import VelMessage from '@/components/vel-message/vel-message.vue'
import { requestFilter } from '@/components/vel-tweet/tweet'
import type { Tweet } from '@/types/tweet'
import { handlers } from '../mocks/handlers'
import { answerInPage } from './in-page-backend'
import { api, body, ok, pageOf } from '../mocks/env'
import { demoToken, listTweets, NOVICE, tweetFor, viewerId } from '../mocks/world'

export const LIST_PATH = '/harness/tweets'

/** The journey's list: first a post of another author with several pictures, then the user's own newest, then the feed. */
function journeyOrder(viewer: number | undefined) {
  const all = listTweets({ viewer })
  const pictures = (t: (typeof all)[number]) => (JSON.parse(t.media) as { type: string }[]).filter((m) => m.type === 'image').length
  const shared = all.find((t) => t.user_id !== NOVICE && pictures(t) >= 4 && t.state === '2')
  const own = all.find((t) => t.user_id === NOVICE && t.state === '2')
  const head = [shared, own].filter((t) => t !== undefined)
  return [...head, ...all.filter((t) => !head.includes(t))]
}

/** Pages of the feed answered so far: a pull has ended once one more is. */
let listAnswers = 0

const listHandler = http.post(api(LIST_PATH), async ({ request: req }) => {
  listAnswers++
  const b = await body(req)
  const viewer = viewerId(req)
  const page = pageOf(journeyOrder(viewer), b)
  return ok({ total: page.total, data: page.data.map((t) => tweetFor(t, viewer)) })
})

const all = [listHandler, ...handlers]

answerInPage(all)

const feed = defineComponent({
  render: () =>
    h('div', { class: 'journey-feed', style: 'background:#f5f5f5' }, [
      h(
        VelScrollView,
        { url: LIST_PATH, page: true, listenTweetBusEvent: true, afterRequest: requestFilter },
        { default: ({ data }: { data: Tweet[] }) => data.map((t) => h('div', { key: String(t.id), style: 'margin-bottom:8px' }, [h(VelTweet, { tweet: t })])) },
      ),
    ]),
})

interface Row {
  id: number
  from_id: number
  avatar: string
  name: string
  content: string
}

const chat = defineComponent({
  data: () => ({ rows: [] as Row[], peer: 0 }),
  async onLoad(this: { rows: Row[]; peer: number }, options: Record<string, string>) {
    this.peer = Number(options.id)
    const res = await request<{ data: Row[] }>('/chat/get', { id: this.peer, from: 0, limit: 20 })
    this.rows = [...res.data.data].reverse()
  },
  render() {
    return h(
      'div',
      { class: 'journey-chat', style: 'background:#f0f0f0;min-height:100vh' },
      this.rows.map((r) => {
        let m: { type?: string; content?: unknown } = {}
        try {
          m = JSON.parse(r.content) as typeof m
        } catch {
          // an unreadable message shows the bubble's own text
        }
        return h(VelMessage, { key: r.id, uid: r.from_id, name: r.name, avatar: r.avatar, type: m.type ?? 'msg', content: m.content as string | undefined, position: r.from_id === NOVICE ? 'right' : 'left' })
      }),
    )
  },
})

async function start() {
  caches.jtoken = demoToken(NOVICE)
  await auth.verify()
  registerPages({ 'pages/index/index': feed, 'pages/message/chat': chat })
  const application = { globalData: {}, onLaunch: () => undefined, onShow: () => undefined, onHide: () => undefined }
  const app = createApp(OstrelShell, { application })
  init(app)
  app.mount(document.body.appendChild(document.createElement('div')))
}

;(window as unknown as { harness: object }).harness = {
  /** The pull-down refresh of the page on top. */
  pull: () => platform.router.startPullDownRefresh(),
  listAnswers: () => listAnswers,
}
void start()
