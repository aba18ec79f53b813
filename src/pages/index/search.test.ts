/*
 * Mounts the search page and checks two things: how the stored history is read, extended and
 * cleared, and which titles are sent to the server. The history tests compare the raw text under
 * "search-index", so they fix its format as well as its content. The searching tests replace the
 * server's answer and collect the titles in order of arrival. Typed text is sent after a short
 * wait, so the clock is faked and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server } from '../../../mocks/node'
import { api, body, ok } from '../../../mocks/env'
import { mountPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'

const load = () => import('./search.vue')
/**
 * undefined leaves the key out altogether, which is a different case from a key with unreadable
 * text.
 */
const history = (raw: unknown) => (raw === undefined ? {} : { 'search-index': raw })
type Page = { search: string; historyList: string[]; searchInfo(): void; removeItem(i: number): void; clearRecord(): void; onType(t: string): void }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('search history', () => {
  it.each([
    ['two entries, no clear row', JSON.stringify(['a', 'b']), 2, false],
    ['three entries show the clear row', JSON.stringify(['a', 'b', 'c']), 3, true],
    ['unreadable text is an empty history', '[oops', 0, false],
    ['no key is an empty history', undefined, 0, false],
  ])('%s', async (_, raw, entries, clear) => {
    const { wrapper } = await mountPage(load, { stored: history(raw) })
    await settle()
    expect(wrapper.findAll('[data-test="history"]')).toHaveLength(entries)
    expect(wrapper.find('[data-test="history-clear"]').exists()).toBe(clear)
  })

  it('a repeated term keeps the order; a new one goes last; an unreadable one starts afresh', async () => {
    const { wrapper, fake } = await mountPage(load, { stored: history(JSON.stringify(['a', 'b'])) })
    const vm = wrapper.vm as unknown as Page
    vm.search = 'a'
    vm.searchInfo()
    expect(fake.storage.data.get('search-index')).toBe(JSON.stringify(['a', 'b']))
    vm.search = 'c'
    vm.searchInfo()
    expect(fake.storage.data.get('search-index')).toBe(JSON.stringify(['a', 'b', 'c']))
    expect(vm.historyList).toEqual(['a', 'b', 'c'])
    // Storage is changed behind the page's back, while its own list still shows three terms. The
    // result holds just 'd', so recording a term starts from storage, not from the shown list.
    fake.storage.data.set('search-index', '{bad')
    vm.search = 'd'
    vm.searchInfo()
    expect(fake.storage.data.get('search-index')).toBe(JSON.stringify(['d']))
  })

  it('removing the last entry stores an empty list; clearing removes the key and the text', async () => {
    const { wrapper, fake } = await mountPage(load, { stored: history(JSON.stringify(['a'])) })
    const vm = wrapper.vm as unknown as Page
    vm.removeItem(0)
    // Removing the last entry keeps the key with an empty list, whereas clearing deletes the key.
    expect(fake.storage.data.get('search-index')).toBe('[]')
    vm.search = 'x'
    vm.searchInfo()
    vm.clearRecord()
    expect(fake.storage.data.has('search-index')).toBe(false)
    expect([vm.search, vm.historyList]).toEqual(['', []])
  })
})

describe('searching', () => {
  function listen() {
    const titles: unknown[] = []
    // The handler must be registered before the search is sent. The returned array is filled
    // later, as requests arrive.
    server.use(
      http.post(api('/tweet/search'), async ({ request }) => {
        const b = await body(request)
        titles.push(b.title)
        return ok({ total: 0, data: [] })
      }),
    )
    return titles
  }

  it('"a b" searches "%ab%" and shows results in place of history and topics', async () => {
    const titles = listen()
    const { wrapper } = await mountPage(load)
    ;(wrapper.vm as unknown as Page).onType('a b')
    await settle()
    await vi.advanceTimersByTimeAsync(150)
    await settle()
    // The space is dropped first and the wildcards are put around what is left: 'a b' becomes 'ab'
    // and then '%ab%'.
    expect(titles).toEqual(['%ab%'])
    expect(wrapper.find('[data-test="topic"]').exists()).toBe(false)
  })

  it('the option search shows its results at once; only the newest text of fast typing is sent', async () => {
    const titles = listen()
    const { wrapper } = await mountPage(load, { options: { search: '徒步' } })
    await settle()
    await vi.advanceTimersByTimeAsync(150)
    const vm = wrapper.vm as unknown as Page
    for (const t of ['徒', '徒步', '徒步露']) {
      vm.onType(t)
      // Promises settle here but the clock stands still, so the wait started by one text has not
      // run out when the next text arrives.
      await settle(2)
    }
    await vi.advanceTimersByTimeAsync(150)
    await settle()
    // Four texts lead to two requests: the page option at the start, then the last typed text.
    expect(titles).toEqual(['%徒步%', '%徒步露%'])
  })

  it('shows the hot topics from the first page', async () => {
    const { wrapper } = await mountPage(load)
    await settle()
    expect(wrapper.findAll('[data-test="topic"]').length).toBeGreaterThan(0)
    expect(wrapper.find('[data-test="topic"]').text()).toMatch(/^#/)
  })
})
