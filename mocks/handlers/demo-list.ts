// A paged demo list for the list component's harness and tests: "/demo/list" {from, limit, search?}.
import { http } from 'msw'
import { api, body, need, paged } from '../env'
import { FIRST_SEEDED_USER } from '../world'

export const DEMO_LIST_SIZE = 45

const places = ['木兰湖', '东湖', '九宫山', '神农架', '梁子湖']

export const demoListItems = Array.from({ length: DEMO_LIST_SIZE }, (_, i) => ({
  id: i + 1,
  title: `${places[i % places.length]}露营笔记 ${i + 1}`,
  user_id: FIRST_SEEDED_USER + (i % 5),
  like_num: (i * 7) % 23,
  is_like: '0',
  is_follow: '0',
  discuss_num: i % 4,
}))

/** "%" + text + "%" as the lists send free text; "%%" matches everything. */
function matches(title: string, pattern: unknown): boolean {
  if (typeof pattern !== 'string' || pattern === '') return true
  const text = pattern.replace(/^%|%$/g, '')
  return title.includes(text)
}

export const handlers = [
  http.post(api('/demo/list'), async ({ request }) => {
    const b = await body(request)
    const refused = need(b, 'from', 'limit')
    if (refused) return refused
    return paged(demoListItems.filter((it) => matches(it.title, b.search)), b)
  }),
]
