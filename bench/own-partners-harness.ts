// The own partner list in a page of its own for the bench, on the demo world at ten times its size:
// the app's shell with the page opened over a blank entry, the novice signed in, the demo backend
// answering inside the page. `harness.tap(tab)` taps a tab and resolves with the ms until the first
// card of that tab's list is drawn.
/* eslint-disable vue/one-component-per-file -- bench pages */
import { createApp, defineComponent, h } from 'vue'
import OstrelShell from '@/platform/shell/ostrel-shell.vue'
import { registerPages } from '@/platform/router'
import { platform } from '@/platform'
import { init } from '@/core/main'
import { auth } from '@/core/auth'
import { caches } from '@/core/caches'
import PartnerMine from '@/pages_sub/partner/mine.vue'
import { handlers } from '../mocks/handlers'
import { answerInPage } from '../e2e/in-page-backend'
import { NOVICE, demoToken, useWorld } from '../mocks/world'
import { seedWorld } from '../mocks/world/seeder'

interface Harness {
  /** Resolves with the count of cards on the first page once it is drawn. */
  ready(): Promise<number>
  tap(tab: number): Promise<number>
}

const PAGE = '.ostrel-page[data-route="pages_sub/partner/mine"]'

useWorld(seedWorld({ scale: 10 }))
answerInPage(handlers)

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))

/** The first card's id once it differs from `before`: a new list has been drawn. */
async function firstCard(before: string | null): Promise<string> {
  for (;;) {
    const id = document.querySelector(`${PAGE} .vel-partner-card`)?.getAttribute('data-test') ?? null
    if (id && id !== before) return id
    await frame()
  }
}

async function start() {
  caches.jtoken = demoToken(NOVICE)
  await auth.verify()
  registerPages({ 'pages/index/index': defineComponent({ render: () => h('div') }), 'pages_sub/partner/mine': PartnerMine })
  const application = { globalData: {}, onLaunch: () => undefined, onShow: () => undefined, onHide: () => undefined }
  const app = createApp(OstrelShell, { application })
  init(app)
  app.mount(document.body.appendChild(document.createElement('div')))
  await platform.router.navigateTo({ url: '/pages_sub/partner/mine' })
}

const started = start()

const harness: Harness = {
  async ready() {
    await started
    await firstCard(null)
    return document.querySelectorAll(`${PAGE} .vel-partner-card`).length
  },
  async tap(tab) {
    const before = document.querySelector(`${PAGE} .vel-partner-card`)?.getAttribute('data-test') ?? null
    const button = document.querySelector(`${PAGE} [data-test="tab-${tab}"]`) as HTMLElement
    const t0 = performance.now()
    button.click()
    await firstCard(before)
    // Drawn: the frame after the card entered the page.
    await frame()
    return performance.now() - t0
  },
}
;(window as unknown as { harness: Harness }).harness = harness
