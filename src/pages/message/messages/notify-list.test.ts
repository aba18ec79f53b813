/*
 * Runs the four notification pages against a small server kept in module variables, and checks
 * their requests, rows, taps and paging. A test fills the stored list or sets the refusal flag,
 * opens a page by its kind, and reads the drawn rows next to the bodies the server recorded. The
 * handlers look at those variables when a request arrives, so a change takes effect without
 * registering them again. The list must be filled before open(), which already loads the first
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../../mocks/node'
import { api, fail, ok, pageOf } from '../../../../mocks/env'
import { DEMO_USER_IDS, demoToken, resetDemoAuth } from '../../../../mocks/handlers/auth'
import { mountPage, type MountedPage } from '../../../../test/mount-page'
import { settle } from '../../../../test/helpers'
import type { Notification } from './notify'

const NOVICE = DEMO_USER_IDS[0]

/**
 * By default an unread like caused by user 10002 on post 7, without a link. The overrides are
 * spread last, so they win over these values.
 */
const note = (id: number, o: Partial<Notification> = {}): Notification => ({
  id,
  type: '0',
  title: `通知${id}`,
  content: `内容${id}`,
  time: '2026-12-30 10:00:00',
  read: '0',
  info1: '10002',
  info2: '7',
  link: '',
  ...o,
})

/** The list the server holds, and the bodies it was sent per path. */
let stored: Notification[] = []
let sent: Record<string, Record<string, unknown>[]> = {}
/**
 * Read at the time of each request, so one test can have a tap refused and the next one accepted.
 */
let refuseRead = false

function serve() {
  // Records the body before the answer is chosen, so refused requests appear in the record as
  // well.
  const take = async (path: string, request: Request) => {
    const b = (await request.json()) as Record<string, unknown>
    ;(sent[path] ??= []).push(b)
    return b
  }
  server.use(
    http.post(api('/notify/list'), async ({ request }) => ok(pageOf(stored, await take('/notify/list', request)))),
    http.post(api('/notify/read'), async ({ request }) => {
      // The stored row is not changed here. A dot that disappears after this answer was therefore
      // removed by the page itself.
      await take('/notify/read', request)
      return refuseRead ? fail(40400, '通知不存在') : ok(null)
    }),
    http.post(api('/notify/readAll'), async ({ request }) => {
      await take('/notify/readAll', request)
      return refuseRead ? fail(50000, '稍后再试') : ok(null)
    }),
  )
}

/**
 * The names double as the file names of the pages, from which open() builds its import.
 */
type Kind = 'like' | 'discuss' | 'fans' | 'message'

async function open(kind: Kind): Promise<MountedPage> {
  const token = demoToken(NOVICE)
  // The relative start and the .vue ending stay literal, because Vite needs them to find the files
  // a variable import can mean. The Messages tab is placed below the page, so there is something
  // to go back to.
  const p = await mountPage(() => import(`./${kind}.vue`), {
    route: `pages/message/messages/${kind}`,
    below: ['pages/message/index'],
    stored: { jtoken: token, loginInfo: { method: 'password', token, phone: '13800000001' } },
  })
  await pass()
  return p
}

async function pass(ms = 300) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const rows = (p: MountedPage) => p.wrapper.findAll('[data-test="notification"]')
const first = (p: MountedPage, part: string) => rows(p)[0]!.get(`[data-test="${part}"]`)

beforeEach(() => {
  vi.useFakeTimers()
  resetDemoAuth()
  // One unread like and one read follow, enough to compare the two states of the dot side by side.
  stored = [note(1), note(2, { type: '2', read: '1' })]
  sent = {}
  refuseRead = false
  serve()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('notification pages', () => {
  // Each kind is paired with the type it requests, its title and whether it has the fixed icon.
  // That icon replaces the user's picture, so exactly one of the two is drawn.
  it.each<[Kind, string, string, boolean]>([
    ['like', '0', '点赞通知', false],
    ['discuss', '1', '点赞通知', false],
    ['fans', '2', '新关注通知', false],
    ['message', '3', '点赞通知', true],
  ])('the %s page asks for type %s under the title %s, the fixed icon: %j', async (kind, type, title, icon) => {
    const p = await open(kind)
    // Comparing the whole record also proves that opening a page sends a single list request.
    expect(sent['/notify/list']).toEqual([{ type, from: 0, limit: 10 }])
    expect(p.wrapper.get('h1').text()).toBe(title)
    expect(rows(p)[0]!.find('[data-test="icon"]').exists()).toBe(icon)
    expect(rows(p)[0]!.find('[data-test="avatar"]').exists()).toBe(!icon)
    if (icon) expect(first(p, 'icon').attributes('src')).toBe('/static/icon/message.png')

    await p.wrapper.get('[data-test="read-all"]').trigger('click')
    await pass()
    expect(sent['/notify/readAll']).toEqual([{ type }])
    // Reloaded from the first page.
    expect(sent['/notify/list']?.at(-1)).toEqual({ type, from: 0, limit: 10 })
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['操作成功!'])
  })

  it('draws the causing user\'s picture and the cover of a like or a comment, the ids encoded', async () => {
    // Unencoded, the & would start a second parameter and the # would cut the query short. The
    // third row is a follow on the likes page and gets no cover: the type of the row decides, not
    // the page.
    stored = [note(1, { info1: '5&x=1', info2: '9#a' }), note(2, { type: '1' }), note(3, { type: '2' })]
    const p = await open('like')
    const base = p.config.BASE_URL
    expect(first(p, 'avatar').get('img').attributes('src')).toBe(`${base}/public/avatar?id=5%26x%3D1`)
    expect(first(p, 'cover').get('img').attributes('src')).toBe(`${base}/public/tweetCover?id=9%23a`)
    expect(rows(p).map((r) => r.find('[data-test="cover"]').exists())).toEqual([true, true, false])
  })

  it('shows the red dot while unread and takes it away only once the server has marked it read', async () => {
    const p = await open('like')
    expect(rows(p).map((r) => r.find('[data-test="dot"]').exists())).toEqual([true, false])
    // The refused request has to leave the dot in place, which shows that the page waits for the
    // answer.
    refuseRead = true
    await first(p, 'text').trigger('click')
    await pass()
    expect(rows(p)[0]!.find('[data-test="dot"]').exists()).toBe(true)
    refuseRead = false
    await first(p, 'text').trigger('click')
    await pass()
    expect(rows(p)[0]!.find('[data-test="dot"]').exists()).toBe(false)
    // A read row is sent again when tapped.
    await rows(p)[1]!.get('[data-test="text"]').trigger('click')
    await pass()
    // Three requests: the refused one, its successful repeat, and the one for the row that was
    // read from the start.
    expect(sent['/notify/read']).toEqual([{ id: 1 }, { id: 1 }, { id: 2 }])
  })

  // Gives the tapped part, the link of the row and the routes expected. The picture ignores the
  // link and opens the user from info1, here 10002.
  it.each<[string, string, string, string[]]>([
    ['the text without a link', 'text', '', []],
    ['the text with a route', 'text', '/pages_sub/tweet/index?id=7', ['/pages_sub/tweet/index?id=7']],
    ['the text with a foreign address', 'text', 'https://www.example.com/x', ['https://www.example.com/x']],
    ['the cover with a route', 'cover', '/pages_sub/tweet/index?id=7', ['/pages_sub/tweet/index?id=7']],
    ['the picture', 'avatar', '/pages_sub/tweet/index?id=7', ['/pages/user/show?id=10002']],
  ])('a tap on %s opens %j and marks the row read', async (_label, part, link, urls) => {
    stored = [note(1, { link })]
    const p = await open('like')
    await first(p, part).trigger('click')
    await pass()
    expect(p.fake.urls()).toEqual(urls)
    // Marking as read does not depend on the link: the row without one is sent too.
    expect(sent['/notify/read']).toEqual([{ id: 1 }])
  })

  it('on the other-notices page a tap on the icon only marks the row read', async () => {
    stored = [note(1, { type: '3', link: '/pages/camp/ranking' })]
    const p = await open('message')
    await first(p, 'icon').trigger('click')
    await pass()
    expect(p.fake.urls()).toEqual([])
    expect(sent['/notify/read']).toEqual([{ id: 1 }])
  })

  it('keeps the list and shows no toast when marking all read fails', async () => {
    const p = await open('discuss')
    refuseRead = true
    await p.wrapper.get('[data-test="read-all"]').trigger('click')
    await pass()
    // Still only the request from opening, so a failure does not reload the list.
    expect(sent['/notify/list']?.length).toBe(1)
    // The only toast is the text of the server's refusal; the success message does not appear.
    expect(p.fake.ui.toasts.map((t) => t.title)).toEqual(['稍后再试'])
    expect(rows(p).length).toBe(2)
  })

  it('loads 25 notifications as 10, 10 and 5', async () => {
    stored = Array.from({ length: 25 }, (_, i) => note(i + 1))
    const p = await open('like')
    // The scroll view is found by its component name and asked directly, which replaces real
    // scrolling.
    const list = p.wrapper.findComponent({ name: 'VelScrollView' }).vm as unknown as { loadMore(): boolean | void }
    expect(rows(p).length).toBe(10)
    list.loadMore()
    // The page has to arrive before the next call, as the following offset continues from the rows
    // already loaded.
    await pass()
    expect(rows(p).length).toBe(20)
    list.loadMore()
    await pass()
    expect(rows(p).length).toBe(25)
    expect(sent['/notify/list']?.map((b) => [b.from, b.limit])).toEqual([
      [0, 10],
      [10, 10],
      [20, 10],
    ])
    // The third page brought 5 rows where 10 were asked for, so the list is complete and refuses
    // to load more.
    expect(list.loadMore()).toBe(false)
  })

  it('goes back one page from the bar', async () => {
    const p = await open('fans')
    await p.wrapper.get('[data-test="back"]').trigger('click')
    await pass(10)
    expect(p.fake.callsOf('router', 'navigateBack').length).toBe(1)
  })
})
