// Laying out 300 search results whose picture sizes arrive one by one, into a drawn two-column wall, in
// three runs that follow each other on the same layout: posts 1–30, 31–270 and 271–300. The mean per
// placed post of the last run should match the first: placing a post may not grow with those placed.
import { bench, describe } from 'vitest'
import { defineComponent, h, nextTick, reactive, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { emptyWall, layOutWall, type Wall } from '@/pages/user/search'
import type { ImageInfo } from '@/platform'

const COUNT = 300

interface Post {
  id: number
  title: string
  picture: string
}

const posts: Post[] = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  title: i % 3 ? '湖边露营第' + (i + 1) + '次' : '星空',
  picture: '/media/' + (i + 1) + '.jpg',
}))

/** A card as the page draws it: one component per post, so placed cards are not drawn again. */
const Card = defineComponent({
  props: { post: { type: Object as PropType<Post>, required: true } },
  render() {
    return h('div', { class: 'card' }, [h('img', { src: this.post.picture }), h('span', this.post.title)])
  },
})

const wall = reactive(emptyWall<Post>()) as Wall<Post>
const WallView = () => h('div', [wall.left, wall.right].map((column) => h('div', column.map((p) => h(Card, { key: p.id, post: p })))))

const answers: ((size: ImageInfo) => void)[] = []
let placed = 0

mount(WallView)
void layOutWall(wall, posts, () => new Promise<ImageInfo>((resolve) => answers.push(resolve)), () => true)
await Promise.resolve()
if (answers.length !== COUNT) throw new Error(`asked ${answers.length} sizes, not ${COUNT}`)

async function placeNext(): Promise<void> {
  const answer = answers[placed]
  if (!answer) throw new Error(`no size left after ${placed} posts`)
  placed++
  answer({ width: 100, height: 100 + (placed % 7) * 30 })
  for (let i = 0; i < 3; i++) await Promise.resolve()
  await nextTick()
  if (wall.left.length + wall.right.length !== placed) throw new Error(`post ${placed} not placed`)
}

const exactly = (iterations: number) => ({ iterations, time: 0, warmupIterations: 0, warmupTime: 0 })

describe('picture wall: one post placed as its size arrives', () => {
  bench('posts 1–30', placeNext, exactly(30))
  bench('posts 31–270', placeNext, exactly(240))
  bench('posts 271–300', placeNext, exactly(30))
})
