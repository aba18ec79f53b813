/*
 * Checks how the demo pages the videos around an opened post, and that a video address can be
 * turned into its poster frame. The world is only read here, so it needs no reset.
 */
import { describe, expect, it } from 'vitest'
import { utils } from '@/core/utils'
import { listTweets } from './world'

const BASE = 'http://localhost:3000/quorant'

async function post(path: string, body: Record<string, unknown>) {
  const res = await fetch(BASE + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; data: { total: number; data: { id: number; media: string }[] } | null }
}

/**
 * Media is JSON text; the quotes in the search match the whole string value.
 */
const videos = () => listTweets().filter((t) => t.media.includes('"video"'))

describe('the video list of an opened post', () => {
  it('pages the dozen video posts with the opened one first, so from 1 gives the others', async () => {
    const opened = videos()[3]!
    const seen: number[] = [opened.id]
    // With twelve posts, from 1 gives ten, from 11 gives the last one and from 21 gives none,
    // which ends the loop.
    for (let from = 1; ; from += 10) {
      const res = await post('/tweet/videos', { id: opened.id, from, limit: 10 })
      expect(res.code).toBe(20000)
      expect(res.data!.total).toBe(12)
      if (!res.data!.data.length) break
      seen.push(...res.data!.data.map((t) => t.id))
    }
    // Both sides are sorted by the same default text order, so a repeated or skipped id makes them
    // differ.
    expect(seen.sort()).toEqual(videos().map((t) => t.id).sort())
  })

  it('hands out videos whose poster frame the app can ask the demo store for', async () => {
    const res = await post('/tweet/videos', { id: videos()[0]!.id, from: 1, limit: 10 })
    const src = (JSON.parse(res.data!.data[0]!.media) as { src: string }[])[0]!.src
    expect(utils.video.snapshot(src)).toBe(src + '?ci-process=snapshot&time=0')
  })

  it.each([
    [{ id: 1, from: 1 }, 40000],
    [{ id: 999999, from: 1, limit: 10 }, 40400],
  ])('refuses %j', async (b, code) => {
    expect((await post('/tweet/videos', b)).code).toBe(code)
  })
})
