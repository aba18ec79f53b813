// A picture inserted into the activity form's description of 100 blocks against one of 10, with the
// whole form mounted: the time from the upload's answer to the form's re-render.
import { afterAll, bench, describe } from 'vitest'
import { createApp, nextTick, type ComponentPublicInstance } from 'vue'
import ActivityAdd from '@/pages_sub/activity/add.vue'
import VelBlockEditor from '@/components/vel-block-editor/vel-block-editor.vue'
import { insertPicture, type ContentBlock } from '@/components/vel-block-editor/blocks'
import { init } from '@/core/main'

/**
 * Blocks 1, 4, 7 and so on are pictures and the rest are text, so 10 blocks hold 3 pictures. Each
 * text carries its index, which keeps the text blocks distinct.
 */
function description(n: number): ContentBlock[] {
  return Array.from({ length: n }, (_, i) => (i % 3 === 1 ? { type: 'image', value: `https://pic.example/d${i}.jpg` } : { type: 'text', value: '集合签到，领取装备与保险。第' + i + '段。' }))
}

interface Editor {
  current(): ContentBlock[]
  change(next: ContentBlock[]): void
  focus: number
}

/**
 * Samples by list size, added to by each round and averaged in afterAll. They are kept beside the
 * bench's own figure because that one also covers resetting the list.
 */
const perInsert = new Map<number, number[]>()

/**
 * Mounts the form once, when the bench is declared, and returns the round to repeat, so mounting
 * is in no sample; the page, the editor and k live on between rounds.
 */
function inserting(n: number) {
  const host = document.body.appendChild(document.createElement('div'))
  const app = createApp(ActivityAdd)
  app.use(init)
  const page = app.mount(host) as ComponentPublicInstance & { form: { detail: ContentBlock[] }; curDetailFocus: number }
  let editor: Editor | undefined
  let k = 0
  return async () => {
    // Each round starts from the same list, focused in the middle.
    page.form.detail = description(n)
    // Block 5 of 10 or 50 of 100: both indexes leave 2 when divided by 3, so the focus is on a
    // text block at either size.
    page.curDetailFocus = Math.floor(n / 2)
    // Lets the reset render before the clock starts; otherwise its work would be counted as part
    // of the insert.
    await nextTick()
    editor ??= findEditor(page)
    const start = performance.now()
    editor.change(insertPicture(editor.current(), editor.focus, `https://pic.example/new${k++}.jpg`))
    await nextTick()
    const runs = perInsert.get(n) ?? []
    runs.push(performance.now() - start)
    perInsert.set(n, runs)
  }
}

/**
 * Walks the rendered tree depth first: a component continues in its subTree, other vnodes in their
 * children. The first match in that order is returned.
 */
function findEditor(page: ComponentPublicInstance): Editor {
  const found: Editor[] = []
  const walk = (vnode: unknown) => {
    const v = vnode as { component?: { type: unknown; proxy: unknown; subTree: unknown }; children?: unknown }
    if (v?.component) {
      if (v.component.type === VelBlockEditor) found.push(v.component.proxy as Editor)
      walk(v.component.subTree)
    }
    // Children may also be a string or a slots object; only an array holds vnodes to walk.
    if (Array.isArray(v?.children)) for (const c of v.children) walk(c)
  }
  walk(page.$.subTree)
  if (!found[0]) throw new Error('no block editor on the form')
  return found[0]
}

describe('activity form: a picture inserted into the description', () => {
  bench('10 blocks', inserting(10), { iterations: 60, warmupIterations: 5, time: 0 })
  bench('100 blocks', inserting(100), { iterations: 60, warmupIterations: 5, time: 0 })
})

afterAll(() => {
  // The divisor is at least 1, so a size without samples gives 0 instead of NaN.
  const mean = (n: number) => {
    const runs = perInsert.get(n) ?? []
    return runs.reduce((a, b) => a + b, 0) / Math.max(1, runs.length)
  }
  const ten = mean(10)
  const hundred = mean(100)
  console.log(`[bench] picture insert with the form mounted: 10 blocks ${ten.toFixed(3)} ms, 100 blocks ${hundred.toFixed(3)} ms, ratio ${(hundred / ten).toFixed(2)}`)
})
