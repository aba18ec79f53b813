// The paged list alone on a page, for the browser tests: the demo backend's "/demo/list" through the
// installed services, each row as high as the test asks. Built by e2e/harness.ts; not part of the app.
import { createApp, h } from 'vue'
import { init } from '@/core/main'
import VelScrollView from '@/components/vel-scroll-view/vel-scroll-view.vue'
import type { ListItem } from '@/types/list'
import { request } from '@/core/request'
import type { ListRequest } from '@/types/list'
import { setupWorker } from 'msw/browser'
import '../mocks/world/seeder'
import { handlers } from '../mocks/handlers'

export interface ScrollHarness {
  /** Mounts the list with rows of `rowHeight` px once the demo backend answers; each answer `delay` ms late. */
  start(o: { rowHeight: number; delay?: number }): Promise<void>
  /** The list's length at every "dataChange". */
  changes: number[]
  /** Pages the list has asked for, counted when it asks. */
  asked: number
}

export function installScrollHarness(): void {
  document.body.style.margin = '0'
  const harness: ScrollHarness = {
    changes: [],
    asked: 0,
    async start({ rowHeight, delay = 0 }) {
      // The worker script is the app build's own, at the origin's root: its scope covers this page.
      await setupWorker(...handlers).start({ onUnhandledRequest: 'bypass', quiet: true, serviceWorker: { url: '/mockServiceWorker.js' } })
      const late = (o: ListRequest) => {
        harness.asked++
        return new Promise((r) => setTimeout(r, delay)).then(() => request(o))
      }
      const app = createApp({
        render: () =>
          h(
            VelScrollView,
            { url: '/demo/list', page: true, requestProxy: late, onDataChange: (list: ListItem[]) => harness.changes.push(list.length) },
            {
              default: ({ data }: { data: ListItem[] }) =>
                data.map((it) =>
                  h('div', { key: String(it.id), class: 'row', style: { height: rowHeight + 'px', borderBottom: '1px solid #eee', boxSizing: 'border-box' } }, String(it.title)),
                ),
            },
          ),
      })
      init(app)
      app.mount(document.body.appendChild(document.createElement('div')))
    },
  }
  ;(window as unknown as { harness: ScrollHarness }).harness = harness
}
