// The sales statistics' charts in a page of their own for the bench: `harness.run(answer, now)` builds
// the three charts from a "/wallet/statistics" answer and draws them with the chart control, as the
// page does, and resolves with the ms from the answer until all three are drawn.
import { createApp, h } from 'vue'
import ChartView from '@/platform/chart-view.vue'
import { statisticsCharts } from '@/pages_sub/body/statistics'
import type { WalletStatistics } from '@/types/wallet'

declare global {
  interface Window {
    harness: { run(o: { answer: WalletStatistics; now: number }): Promise<{ ms: number; widths: number[] }> }
  }
}

window.harness = {
  async run({ answer, now }) {
    const host = document.getElementById('app')!
    const start = performance.now()
    const specs = statisticsCharts(answer, new Date(now))
    let app: ReturnType<typeof createApp> | undefined
    await new Promise<void>((resolve, reject) => {
      let left = specs.length
      app = createApp({
        render: () => specs.map((spec, i) => h(ChartView, { key: i, spec, height: 250, label: String(i), onDrawn: () => --left === 0 && resolve(), onError: reject })),
      })
      app.mount(host)
    })
    const canvases = [...host.querySelectorAll('canvas')]
    // Reading a pixel waits until the drawing has been done.
    for (const c of canvases) c.getContext('2d')!.getImageData(0, 0, 1, 1)
    const ms = performance.now() - start
    const widths = canvases.map((c) => c.clientWidth)
    app!.unmount()
    return { ms, widths }
  },
}
