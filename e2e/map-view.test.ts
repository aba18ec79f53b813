// The map view control in Chromium, apart from any page: cluster looks keep step with the clusters
// through zooms, one begin and one end per gesture, the plain ground and its note without tiles or
// when they fail, tiles from the configured address only, and never a request to another host.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { Request } from 'playwright-core'
import { openPhone, type Phone } from './browser'
import { checkA11y } from './a11y'
import { runTask, useHarness } from './harness'

const harnessModule = fileURLToPath(new URL('./map-harness.ts', import.meta.url))
const HARNESS = `import { installMapHarness } from ${JSON.stringify(harnessModule)}\ninstallMapHarness()\n`
const harness = useHarness('map-harness', HARNESS, '<div id="app"></div>')

const WAIT = { timeout: 15000 }
const NOTE = '暂无底图，仅显示营地位置'
// A 1×1 green PNG: a tile is only looked at for having been asked for and drawn.
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPQ9n4HAAJLAabDD1ErAAAAAElFTkSuQmCC', 'base64')

interface Seen {
  regions: { type?: string; causedBy?: string }[]
  clusterEvents: { clusterId: number; markerIds: number[] }[][]
  ready: boolean
}

const seen = (phone: Phone) => runTask<Seen>(phone.page, 'seen')

/** Every request that leaves the page's own origin. */
function offSite(phone: Phone): string[] {
  const origin = new URL(phone.url()).origin
  const out: string[] = []
  phone.page.on('request', (r: Request) => {
    const u = r.url()
    if (!u.startsWith(origin) && !u.startsWith('data:') && !u.startsWith('blob:')) out.push(u)
  })
  return out
}

// Camps within about 1.7 km: all on screen at zoom 12 and still after two steps in.
const RADIUS = 0.015

async function open(phone: Phone, o: { tiles: string; attribution?: string; count: number }) {
  await harness.open(phone)
  await runTask(phone.page, 'open', { ...o, radius: RADIUS })
  await expect.poll(async () => (await seen(phone)).ready, WAIT).toBe(true)
}

/** The counts the drawn cluster looks show, and the single camp markers, as the map stands now. */
async function drawn(phone: Phone): Promise<{ looks: number[]; singles: number }> {
  const looks = await phone.page.locator('.leaflet-marker-icon .ostrel-map-marker__label--over').allTextContents()
  const singles = await phone.page.locator('.leaflet-marker-icon[title^="营地"]').count()
  return { looks: looks.map(Number).sort((a, b) => a - b), singles }
}

/** Waits until a gesture has ended and its cluster event has been answered, then reads the map. */
async function settle(phone: Phone, events: number) {
  await expect.poll(async () => (await seen(phone)).clusterEvents.length, WAIT).toBeGreaterThan(events)
  let last = await drawn(phone)
  await expect
    .poll(async () => {
      const now = await drawn(phone)
      const same = JSON.stringify(now) === JSON.stringify(last)
      last = now
      return same
    }, WAIT)
    .toBe(true)
  const s = await seen(phone)
  return { clusters: s.clusterEvents.at(-1)!, drawn: last }
}

describe('map view', () => {
  it('keeps one look per cluster through two zooms, with one begin and one end per gesture, on a plain ground', async () => {
    const phone = await openPhone()
    const leaving = offSite(phone)
    const COUNT = 60
    await open(phone, { tiles: '', count: COUNT })
    await expect.poll(() => phone.page.getByRole('status').textContent(), WAIT).toBe(NOTE)
    let state = await settle(phone, 0)
    expect(state.clusters.length).toBeGreaterThan(0)

    for (let zoom = 1; zoom <= 2; zoom++) {
      const before = (await seen(phone)).clusterEvents.length
      const regions = (await seen(phone)).regions.length
      await phone.page.mouse.move(195, 422)
      await phone.page.mouse.wheel(0, -120)
      state = await settle(phone, before)
      // The looks drawn are exactly the clusters of the last event: none piled up from before.
      expect(state.drawn.looks).toEqual(state.clusters.map((c) => c.markerIds.length).sort((a, b) => a - b))
      // Every camp is shown once: in a cluster's count or as its own marker.
      expect(state.drawn.looks.reduce((n, c) => n + c, 0) + state.drawn.singles).toBe(COUNT)
      await expect.poll(async () => (await seen(phone)).regions.slice(regions), WAIT).toEqual([
        { type: 'begin', causedBy: 'scale' },
        { type: 'end', causedBy: 'scale' },
      ])
    }
    expect(state.drawn.singles).toBeGreaterThan(0)

    // A drag with the finger lifted late: still one begin and one end, the end once it has come to rest.
    const regions = (await seen(phone)).regions.length
    await phone.page.mouse.move(195, 422)
    await phone.page.mouse.down()
    await phone.page.mouse.move(120, 300, { steps: 12 })
    await phone.page.mouse.move(100, 280, { steps: 4 })
    await phone.page.mouse.up()
    await expect.poll(async () => (await seen(phone)).regions.slice(regions), WAIT).toEqual([
      { type: 'begin', causedBy: 'drag' },
      { type: 'end', causedBy: 'drag' },
    ])
    await checkA11y(phone.page, 'map view without tiles')
    expect(leaving).toEqual([])
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('draws the tiles of the configured address, with their attribution, and asks no other host', async () => {
    const phone = await openPhone()
    const leaving = offSite(phone)
    const asked: string[] = []
    await phone.page.route('**/harness-tiles/**', (route) => {
      asked.push(new URL(route.request().url()).pathname)
      return route.fulfill({ status: 200, contentType: 'image/png', body: TILE })
    })
    await open(phone, { tiles: '/harness-tiles/{z}/{x}/{y}.png', attribution: '<b>底图</b> 测试', count: 20 })
    await expect.poll(() => asked.length, WAIT).toBeGreaterThan(0)
    expect(asked.every((p) => /^\/harness-tiles\/12\/\d+\/\d+\.png$/.test(p))).toBe(true)
    await expect.poll(() => phone.page.locator('.leaflet-tile-loaded').count(), WAIT).toBeGreaterThan(0)
    // The attribution is shown as text, never as markup.
    await expect.poll(() => phone.page.locator('.leaflet-control-attribution').textContent(), WAIT).toBe('<b>底图</b> 测试')
    expect(await phone.page.getByRole('status').count()).toBe(0)
    expect(leaving).toEqual([])
    await phone.context.close()
  })

  it('falls back to the plain ground with its note when the tiles fail', async () => {
    const phone = await openPhone()
    const leaving = offSite(phone)
    await phone.page.route('**/harness-tiles/**', (route) => route.fulfill({ status: 404, body: '' }))
    await open(phone, { tiles: '/harness-tiles/{z}/{x}/{y}.png', count: 20 })
    await expect.poll(() => phone.page.getByRole('status').textContent(), WAIT).toBe(NOTE)
    // Camps are still on the map.
    const state = await settle(phone, 0)
    expect(state.drawn.looks.reduce((n, c) => n + c, 0) + state.drawn.singles).toBe(20)
    expect(leaving).toEqual([])
    await phone.context.close()
  })
})
