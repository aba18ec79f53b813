/*
 * Mounts the gear-store list and checks which requests it sends and what it draws from the
 * answers. A listener on the mock server records each store request in `sent`, and the tests
 * compare counts taken before and after an action to tell a reload from no reload. Time is fake,
 * so nothing scheduled runs until `flush` moves the clock; it has to follow each action whose
 * request is to be counted. The listener and the array live across tests and are reset around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, fail } from '../../../mocks/env'
import { NOVICE, STORE_NAMES, demoToken, listStores, resetWorld } from '../../../mocks/world'
import { mountPage, type MountedPage } from '../../../test/mount-page'
import { callPageHook, settle } from '../../../test/helpers'

const sent: { path: string; body: Record<string, unknown> }[] = []
const lists = () => sent.filter((s) => s.path === '/store/list').map((s) => s.body)
const ranks = () => sent.filter((s) => s.path === '/store/rank3')

async function flush() {
  // Lets work the page has scheduled within 150 ms run, then waits for the answers it leads to.
  await vi.advanceTimersByTimeAsync(150)
  await settle()
}

async function open(): Promise<MountedPage> {
  const p = await mountPage(() => import('./list.vue'), { route: 'pages_sub/store/list', below: ['pages/index/index'], stored: { jtoken: demoToken(NOVICE) } })
  await flush()
  return p
}

/**
 * Finds a row only once its page is loaded; the `!` hides a miss, which then fails at the next
 * call on it.
 */
const row = (p: MountedPage, name: string) => p.wrapper.findAll('.row').find((r) => r.get('.row__name').text() === name)!

beforeEach(() => {
  vi.useFakeTimers()
  resetWorld()
  // Emptied in place, because the helpers above and the listener below share this one array.
  sent.length = 0
  server.events.on('request:start', async ({ request }) => {
    // Cuts whatever precedes the last two segments, so a path ending in "/store/list" is recorded
    // as just that, whatever base the API has.
    const path = new URL(request.url).pathname.replace(/^.*(\/store\/\w+)$/, '$1')
    // Reads a clone, since a request body can be consumed only once and the handler still needs
    // it.
    if (path.startsWith('/store/')) sent.push({ path, body: await body(request.clone()) })
  })
})

afterEach(() => {
  // Without this, the next `beforeEach` would add a second listener and each request would be
  // counted twice.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

describe('gear-store list', () => {
  it('loads the top three and the first page in the default order with "%%"', async () => {
    const p = await open()
    expect(ranks()).toHaveLength(1)
    expect(lists()).toEqual([{ from: 0, limit: 10, order: 'default', search: '%%' }])
    expect(p.wrapper.findAll('.board__name').map((n) => n.text())).toEqual(listStores({ order: 'sells' }).slice(0, 3).map((s) => s.name))
    expect(p.wrapper.get('[data-test="order-default"]').classes()).toContain('vel-search-head__order--active')
  })

  it('draws the demo rows: no strip without goods, two tiles for one goods, no strip for an unreadable overview', async () => {
    const p = await open()
    // The stores checked below are not all on the first page, so three more pages are loaded, each
    // flushed before the next is asked for.
    for (let i = 0; i < 3; i++) {
      await (p.wrapper.findComponent({ name: 'VelScrollView' }).vm as unknown as { loadMore(): boolean }).loadMore()
      await flush()
    }
    expect(row(p, STORE_NAMES.empty).find('[data-test="goods"]').exists()).toBe(false)
    expect(row(p, STORE_NAMES.empty).get('[data-test="sales"]').text()).toBe('年销 +')
    // A single goods still makes two tiles; the second is a filler that keeps the strip's shape.
    expect(row(p, STORE_NAMES.single).findAll('.goods')).toHaveLength(2)
    expect(row(p, STORE_NAMES.single).findAll('.goods')[1]!.classes()).toContain('goods--filler')
    expect(row(p, STORE_NAMES.single).get('[data-test="sales"]').text()).toBe('年销 1.2万+')
    expect(row(p, STORE_NAMES.unreadable).find('[data-test="goods"]').exists()).toBe(false)
    expect(row(p, '山海营造').findAll('.goods').length).toBeGreaterThan(1)
  })

  it('follows typing, reloads once more on a confirm of new text, and not on a confirm of the same text', async () => {
    const p = await open()
    const input = p.wrapper.get('[data-test="search"]')
    await input.setValue('帐篷')
    await flush()
    expect(lists().at(-1)).toMatchObject({ search: '%帐篷%', from: 0 })
    // Baseline after the typing reload. Leaving the field confirms the new text and adds exactly
    // one request; the submit that follows confirms the same text and adds none.
    const typed = lists().length
    await input.trigger('blur')
    await flush()
    expect(lists()).toHaveLength(typed + 1)
    await p.wrapper.get('form').trigger('submit')
    await flush()
    expect(lists()).toHaveLength(typed + 1)
    expect(p.wrapper.findAll('.row').map((r) => r.get('.row__name').text())).toEqual(listStores({ search: '帐篷' }).slice(0, 10).map((s) => s.name))
  })

  it('an order tap sends its order; the active one reloads', async () => {
    const p = await open()
    await p.wrapper.get('[data-test="order-rate"]').trigger('click')
    await flush()
    expect(lists().at(-1)).toMatchObject({ order: 'rate', from: 0 })
    expect(p.wrapper.get('[data-test="order-rate"]').classes()).toContain('vel-search-head__order--active')
    // The order is already active here, so the second tap must still reload, exactly once.
    const before = lists().length
    await p.wrapper.get('[data-test="order-rate"]').trigger('click')
    await flush()
    expect(lists()).toHaveLength(before + 1)
  })

  it('a failed top three keeps the placeholders, which open nothing; a tile opens the store with id and name', async () => {
    server.use(http.post(api('/store/rank3'), () => fail(50000, '服务器开小差了')))
    const p = await open()
    expect(p.wrapper.findAll('.board__name').map((n) => n.text())).toEqual(['加载中...', '加载中...', '加载中...'])
    // A placeholder has no store id, so the tap must lead nowhere.
    await p.wrapper.get('[data-test="board-0"]').trigger('click')
    await settle()
    expect(p.fake.urls()).toEqual([])
    await row(p, '山海营造').trigger('click')
    await settle()
    expect(p.fake.urls()).toEqual(['/pages_sub/store/index?id=2&name=' + encodeURIComponent('山海营造')])
  })

  it('asks for the top three on load only, not on the list reloads of an order change or typing', async () => {
    const p = await open()
    await p.wrapper.get('[data-test="order-rate"]').trigger('click')
    await flush()
    await p.wrapper.get('[data-test="search"]').setValue('帐篷')
    await flush()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // Guards the next check: the order change and the typing did reload the list, so a single
    // top-three request means something.
    expect(lists().length).toBeGreaterThan(2)
    expect(ranks()).toHaveLength(1)
  })

  it('a pull-down locates, asks the top three again, reloads and stops the indicator', async () => {
    const p = await open()
    const before = lists().length
    // The spy still calls the real method, so the rest of the pull-down runs as usual.
    const locate = vi.spyOn(p.auth, 'initLocation')
    callPageHook(p.wrapper, 'onPullDownRefresh')
    await flush()
    expect(locate).toHaveBeenCalled()
    expect(ranks()).toHaveLength(2)
    expect(lists().length).toBeGreaterThan(before)
    expect(p.fake.callsOf('router', 'stopPullDownRefresh').length).toBeGreaterThan(0)
  })
})
