// A keystroke in a description of 100 blocks against one of 10: the time from the input event to the
// editor's re-render. It should grow far slower than the list: only the typed block's field changes.
import { afterAll, bench, describe } from 'vitest'
import { createApp, h, nextTick } from 'vue'
import VelBlockEditor from '@/components/vel-block-editor/vel-block-editor.vue'
import type { ContentBlock } from '@/components/vel-block-editor/blocks'
import { init } from '@/core/main'

function description(n: number): ContentBlock[] {
  return Array.from({ length: n }, (_, i) => (i % 3 === 1 ? { type: 'image', value: `https://pic.example/d${i}.jpg` } : { type: 'text', value: '湖边视野开阔，日出日落都很美。第' + i + '段。' }))
}

/**
 * Milliseconds per keystroke by list size, collected by the rounds and read once in afterAll.
 */
const perKey = new Map<number, number[]>()

/**
 * The small app plays the parent: an update from the editor replaces its blocks, which re-renders
 * it and hands the new list back as a prop. Both apps are mounted before any round runs.
 */
function typing(n: number) {
  const host = document.body.appendChild(document.createElement('div'))
  const state = { blocks: description(n) }
  const app = createApp({
    data: () => state,
    render() {
      return h(VelBlockEditor, {
        title: '营地详情',
        purpose: '用于营地图片选择上传',
        modelValue: this.blocks,
        'onUpdate:modelValue': (v: ContentBlock[]) => (this.blocks = v),
        focus: 0,
        editing: true,
      })
    },
  })
  app.use(init)
  app.mount(host)
  // Looked up once and reused by all rounds, so the editor has to keep this element across
  // re-renders.
  const field = host.querySelector('textarea') as HTMLTextAreaElement
  let k = 0
  return async () => {
    const start = performance.now()
    // The digit runs from 0 to 9 and starts again, so a round adds exactly one character however
    // large k gets.
    field.value = field.value + String(k++ % 10)
    // Setting value from script fires no input event, so it is dispatched by hand.
    field.dispatchEvent(new Event('input', { bubbles: true }))
    // Vue batches the update; without this wait the sample would end before the re-render.
    await nextTick()
    const runs = perKey.get(n) ?? []
    runs.push(performance.now() - start)
    perKey.set(n, runs)
  }
}

describe('block editor: one keystroke', () => {
  bench('10 blocks', typing(10), { iterations: 200, warmupIterations: 20, time: 0 })
  bench('100 blocks', typing(100), { iterations: 200, warmupIterations: 20, time: 0 })
})

afterAll(() => {
  const mean = (n: number) => {
    const runs = perKey.get(n) ?? []
    return runs.reduce((a, b) => a + b, 0) / Math.max(1, runs.length)
  }
  const ten = mean(10)
  const hundred = mean(100)
  // A ratio near 1 means the cost hardly depends on length: 0.200 ms against 0.300 ms prints 1.50.
  console.log(`[bench] keystroke re-render: 10 blocks ${ten.toFixed(3)} ms, 100 blocks ${hundred.toFixed(3)} ms, ratio ${(hundred / ten).toFixed(2)}`)
})
