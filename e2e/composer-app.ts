// The whole app over a stand-in first page, for the composer journey: the tab bar's middle button
// opens the composer. The demo backend answers inside the page (the harness is served by the test
// itself, out of a service worker's reach); `harness` lets the test open a page and read the demo
// world, as the post card's edit item and the server would.
import { createApp, h } from 'vue'
import { getResponse } from 'msw'
import { init } from '@/core/main'
import App from '@/App'
import OstrelShell from '@/platform/shell/ostrel-shell.vue'
import { registerPages } from '@/platform/router'
import { platform } from '@/platform'
import { caches } from '@/core/caches'
import '../mocks/world/seeder'
import { handlers } from '../mocks/handlers'
import { HIKER, demoToken, world } from '../mocks/world'

// Every request of the page that a demo handler answers is answered in the page: the app's requests
// and uploads, the place search and the geocoder; anything else goes out as usual.
const realFetch = window.fetch.bind(window)
window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  const request = new Request(input, init)
  return (await getResponse(handlers, request.clone())) ?? realFetch(request)
}

// The journey's author, signed in on this page's own demo server: a token is a session of the server
// that minted it, so one made by the test would sign nobody in here.
caches.jtoken = demoToken(HIKER)

const start = { render: () => h('div', { class: 'journey-start' }, '旅程起点') }
registerPages({ 'pages/index/index': start })
const app = createApp(OstrelShell, { application: App })
init(app)
app.mount(document.body.appendChild(document.createElement('div')))
;(window as unknown as { harness: object }).harness = {
  open: (url: string) => platform.router.navigateTo({ url }),
  /** The newest post of a user as the world keeps it. */
  latestTweet: (userId: number) => [...world().tweets].reverse().find((t) => t.user_id === userId) ?? null,
  topics: () => world().topics,
}
