// Mounting list cards of 9-picture posts, 100 and then 1000 at a time. The time per card should stay
// flat from 100 to 1000: menus and share sheets are made on first use, so a card holds none of them.
import { afterAll, bench, describe } from 'vitest'
import { createApp, h } from 'vue'
import VelTweet from '@/components/vel-tweet/vel-tweet.vue'
import type { Tweet } from '@/types/tweet'

const media = JSON.stringify(Array.from({ length: 9 }, (_, i) => ({ type: 'image', src: `https://pic.example/p${i + 1}.jpg` })))

function posts(n: number): Tweet[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    user_id: 100 + (i % 17),
    name: '露营玩家' + (i % 17),
    avatar: 'https://pic.example/avatar.jpg',
    time: '2026-12-30 18:20:00',
    city: '武汉市',
    view_num: i * 3,
    state: '2',
    title: '',
    content: '周末在木兰湖搭了帐篷，晚上看到了银河。第' + (i + 1) + '篇露营笔记。',
    media,
    tag: '["露营","星空"]',
    user: '',
    position: '木兰湖',
    like_num: i * 11,
    collect_num: i % 5,
    discuss_num: i % 9,
    is_like: i % 2 ? '1' : '0',
    is_collect: '0',
    is_follow: '0',
  }))
}

const perCard = new Map<number, number[]>()

/** Mounts `n` cards in one list, as a page draws them, and unmounts them again; the mount time counts. */
function mountCards(n: number, records: Tweet[]) {
  return async () => {
    const host = document.body.appendChild(document.createElement('div'))
    const start = performance.now()
    const app = createApp({ render: () => h('div', records.map((t) => h(VelTweet, { key: t.id, tweet: t }))) })
    app.mount(host)
    const took = performance.now() - start
    app.unmount()
    host.remove()
    // happy-dom frees removed nodes only once its queued work has run; without this turn it runs out of memory.
    await new Promise((r) => setTimeout(r, 0))
    const runs = perCard.get(n) ?? []
    runs.push(took / n)
    perCard.set(n, runs)
  }
}

const hundred = posts(100)
const thousand = posts(1000)

describe('post cards: mounting a list of 9-picture posts', () => {
  bench('100 list cards', mountCards(100, hundred), { iterations: 10, warmupIterations: 2, time: 0 })
  bench('1000 list cards', mountCards(1000, thousand), { iterations: 3, warmupIterations: 1, time: 0 })
})

afterAll(() => {
  for (const [n, runs] of perCard) {
    const mean = runs.reduce((a, b) => a + b, 0) / runs.length
    console.log(`[bench] ${n} list cards: ${mean.toFixed(3)} ms per card (${runs.length} mounts)`)
  }
})
