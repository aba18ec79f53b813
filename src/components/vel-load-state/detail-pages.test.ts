// The detail pages whose record failed to come: the failure with "重新加载" in place of an empty record
// that looks real, and the record once a reload gets through.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { server } from '../../../mocks/node'
import { fault, type Fault } from '../../../mocks/faults'
import { http } from 'msw'
import { api, fail } from '../../../mocks/env'
import { mountPage } from '../../../test/mount-page'
import { settle } from '../../../test/helpers'

const PAGES = [
  {
    name: 'camp',
    load: () => import('@/pages/camp/detail/index.vue'),
    route: 'pages/camp/detail/index',
    path: '/camp/detailed',
    said: '营地加载失败',
    // What an empty camp would show as if real.
    blanks: ['rate', 'no-goods', 'tick-off', 'name'],
    shown: 'name',
  },
  { name: 'activity', load: () => import('@/pages_sub/activity/detail.vue'), route: 'pages_sub/activity/detail', path: '/activity/detail', said: '活动加载失败', blanks: ['line-count', 'no-tickets', 'title'], shown: 'title' },
  { name: 'partner', load: () => import('@/pages_sub/partner/detail.vue'), route: 'pages_sub/partner/detail', path: '/partner/detail', said: '搭子加载失败', blanks: ['line-count', 'title'], shown: 'title' },
] as const

const FAILURES = ['offline', 'timeout', 'empty', 'forbidden', 'http500', 'refusal'] as const

beforeAll(async () => {
  await Promise.all(PAGES.map((p) => p.load()))
  await import('@/core/main')
}, 60000)

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe.each(PAGES)('the $name page', (page) => {
  it.each(FAILURES)('a detail that fails (%s) shows the failure and "重新加载", then the record once it loads', async (kind) => {
    const broken = kind === 'refusal' ? http.post(api(page.path), () => fail(50000, '服务器开小差了')) : fault(page.path, kind satisfies Fault)
    server.use(broken)
    const p = await mountPage(page.load, { route: page.route, below: ['pages/index/index'], options: { id: '1' }, attach: true, show: false })
    // The request's own time limit runs out.
    if (kind === 'timeout') await vi.advanceTimersByTimeAsync(13000)
    expect(p.text('load-failed')).toContain(page.said)
    for (const blank of page.blanks) expect(p.has(blank)).toBe(false)
    server.resetHandlers()
    await p.wrapper.get('[data-test="reload"]').trigger('click')
    await settle()
    expect(p.has('load-failed')).toBe(false)
    expect(p.text(page.shown)).not.toBe('')
  })
})
