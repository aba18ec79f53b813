// The whole app (shell, application object, services, sign-in pages) over a stand-in first page, for
// the sign-in journey, which must start on a page that is not a sign-in page. The demo backend
// answers inside the page: the harness is served by the test itself, out of a service worker's reach.
import { createApp, h } from 'vue'
import { init } from '@/core/main'
import App from '@/App'
import OstrelShell from '@/platform/shell/ostrel-shell.vue'
import { registerPages } from '@/platform/router'
import { auth } from '@/core/auth'
import { handlers } from '../mocks/handlers'
import { answerInPage } from './in-page-backend'

answerInPage(handlers)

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
