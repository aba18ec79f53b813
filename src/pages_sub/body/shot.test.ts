/*
 * Opens the check-in list as the camp owner and compares the posts shown with those the mock world
 * lists for the camp. It also checks the first request's paging and the copy of the first page
 * kept in the cache. Each case starts from a reset world under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDemoAuth } from '../../../mocks/handlers/auth'
import { CAMP_OWNER, listTweets, resetWorld } from '../../../mocks/world'

/** A camp with more check-ins than one page. */
const CAMP = 2
import type { MountedPage } from '../../../test/mount-page'
import { openAs, sentTo } from '../../../test/merchant-pages'

const open = (id: number) => openAs(() => import('./shot.vue'), 'pages_sub/body/shot', CAMP_OWNER, { id: String(id) })
/**
 * "shot-" is five characters long, so 'shot-12' gives 12.
 */
const shown = (p: MountedPage) => p.wrapper.findAll('[data-test^="shot-"]').map((x) => Number(x.attributes('data-test')!.slice(5)))
const CACHE_KEY = '$velScrollCachespages_sub/body/shotcache1'

beforeEach(() => {
  vi.useFakeTimers()
  resetDemoAuth()
  resetWorld()
})

afterEach(() => vi.useRealTimers())

describe('check-in list', () => {
  it('lists the product’s check-in posts ten at a time as post cards, without the pull tip', async () => {
    const p = await open(CAMP)
    expect(sentTo(p, '/camp/shotList')).toEqual([{ id: String(CAMP), from: 0, limit: 10 }])
    expect(shown(p)).toEqual(listTweets({ campId: CAMP }).slice(0, 10).map((t) => t.id))
    expect(p.wrapper.findAll('.vel-tweet').length).toBe(shown(p).length)
    expect(p.wrapper.find('.vel-scroll-tip').exists()).toBe(false)
  })

  it('keeps the first page under the page’s slot, not the product’s, for the next opening', async () => {
    const p = await open(CAMP)
    const first = listTweets({ campId: CAMP }).slice(0, 10).map((t) => t.id)
    expect(first.length).toBeGreaterThan(0)
    // The key holds the page's path but no camp id, so all camps share this slot.
    expect((p.caches[CACHE_KEY] as { id: number }[]).map((t) => t.id)).toEqual(first)
  })
})
