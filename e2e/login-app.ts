// The whole app (shell, application object, services, sign-in pages) over a stand-in first page, for
// the sign-in journey, which must start on a page that is not a sign-in page. The demo backend
// answers inside the page: the harness is served by the test itself, out of a service worker's reach.
import { createApp, h } from 'vue'
import { getResponse } from 'msw'
import { init } from '@/core/main'
import App from '@/App'
import OstrelShell from '@/platform/shell/ostrel-shell.vue'
import { registerPages } from '@/platform/router'
import { platform } from '@/platform'
import { auth } from '@/core/auth'
import type { HttpResponse } from '@/platform'
import { handlers } from '../mocks/handlers'

platform.http = {
  ...platform.http,
  async request(req): Promise<HttpResponse> {
    const method = req.method || 'GET'
    const body = method === 'GET' || req.data === undefined ? undefined : JSON.stringify(req.data)
    const res = await getResponse(handlers, new Request(new URL(req.url, location.origin), { method, headers: req.header, body }))
    if (!res) return { statusCode: 404, header: {}, data: '' }
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k.toLowerCase()] = v))
    const text = await res.text()
    let data: unknown = text
    try {
      data = JSON.parse(text)
    } catch {
      // a text answer stays text
    }
    return { statusCode: res.status, header, data }
  },
}

const start = { render: () => h('div', { class: 'journey-start' }, '旅程起点') }
registerPages({ 'pages/index/index': start })
const app = createApp(OstrelShell, { application: App })
init(app)
app.mount(document.body.appendChild(document.createElement('div')))
// Stand-ins for pages built later: the feed's sign-in check when it opens, the settings page's sign-out.
;(window as unknown as { harness: object }).harness = {
  checkSignIn: () => auth.verify().then((u) => u?.id),
  signOut: () => auth.logout(),
}
