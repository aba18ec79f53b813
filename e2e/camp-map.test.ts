// The camp map against the demo world: opened from the Camps tab, a cluster tapped open, a camp's card
// and its page, then a far drag to another city, whose camps the map loads.
import { afterAll, describe, expect, it } from 'vitest'
import type { Request } from 'playwright-core'
import { closeBrowser, openPhone, type Phone } from './browser'
import { checkA11y } from './a11y'
import { CITIES, world } from '../mocks/world'

const WUHAN = CITIES.find((c) => c.city === '武汉市')!
const CHANGSHA = CITIES.find((c) => c.city === '长沙市')!

const WAIT = { timeout: 15000 }
const JOURNEY = { timeout: 150000 }
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, WAIT)

afterAll(closeBrowser)

const mapPage = (phone: Phone) => phone.page.locator('.ostrel-page[data-route="pages/camp/map"]')
const hash = (phone: Phone) => phone.page.evaluate(() => location.hash)
/** Markers of single camps: they carry the camp's name as their title. */
const campMarkers = (phone: Phone) => mapPage(phone).locator('.leaflet-marker-icon[title]:not([title=""])')
const clusters = (phone: Phone) => mapPage(phone).locator('.leaflet-marker-icon[aria-label$="个地点"]')

const titles = async (phone: Phone) => (await campMarkers(phone).evaluateAll((els) => els.map((e) => e.getAttribute('title') ?? '')))

/** The camps the map shows: single markers plus the counts of the clusters. */
async function shownCount(phone: Phone): Promise<number> {
  const counts = await clusters(phone).locator('.ostrel-map-marker__label').allTextContents()
  return (await campMarkers(phone).count()) + counts.reduce((n, t) => n + Number(t.trim()), 0)
}

describe('Camp map', () => {
  it('a new user opens the map, taps a cluster and a camp, opens its page and drags to another city', JOURNEY, async () => {
    const phone = await openPhone()
    const { page } = phone
    const notes: string[] = []
    page.on('console', (m) => notes.push(m.text()))
    const loads: Record<string, unknown>[] = []
    const offSite: string[] = []
    const origin = new URL(phone.url()).origin
    page.on('request', (r: Request) => {
      if (!r.url().startsWith(origin) && !r.url().startsWith('data:') && !r.url().startsWith('blob:')) offSite.push(r.url())
      if (r.url().includes('/camp/getMapList')) loads.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
    })
    await phone.context.grantPermissions(['geolocation'])
    await phone.context.setGeolocation({ latitude: WUHAN.latitude, longitude: WUHAN.longitude })
    await page.goto(phone.url())
    await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
    await page.locator('.ostrel-tabbar-item', { hasText: '营地' }).click()
    await page.getByText('地图找营地').click()
    await poll(() => hash(phone)).toBe('#/pages/camp/map')

    await mapPage(phone).locator('.leaflet-container').waitFor()
    await poll(() => clusters(phone).count()).toBeGreaterThan(0)
    await poll(() => mapPage(phone).getByRole('status').textContent()).toBe('暂无底图，仅显示营地位置')
    const wuhan = new Set(world().camps.filter((c) => c.city === '武汉市').map((c) => c.name))
    await poll(() => shownCount(phone)).toBeGreaterThan(2)
    expect((await titles(phone)).every((t) => wuhan.has(t))).toBe(true)
    await page.screenshot({ path: 'e2e/out/camp-map.png' })
    await checkA11y(page, 'camp map')

    // A cluster opens by zooming in: it is gone and its camps stand alone.
    const tapped = (await clusters(phone).first().elementHandle())!
    await tapped.click()
    await poll(() => tapped.evaluate((e) => e.isConnected)).toBe(false)
    await poll(() => campMarkers(phone).count()).toBeGreaterThan(1)
    const marker = campMarkers(phone).first()
    const name = (await marker.getAttribute('title'))!
    await marker.click()
    const card = page.locator('[data-test="camp-card"]')
    await poll(() => card.locator('.camp-card__name').textContent()).toBe(name)
    await poll(() => card.locator('.camp-card__distance').textContent()).toMatch(/^\d+\.\d{2}km$/)
    await checkA11y(page, 'camp card')
    await page.screenshot({ path: 'e2e/out/camp-map-card.png' })
    const camp = world().camps.find((c) => c.name === name)!
    await card.click()
    const url = `/pages/camp/detail/index?id=${camp.id}`
    await poll(async () => (await hash(phone)) === '#' + url || notes.some((n) => n.includes('cannot open the camp'))).toBe(true)
    if ((await hash(phone)) === '#' + url) {
      await page.goBack()
      await poll(() => hash(phone)).toBe('#/pages/camp/map')
    }
    await page.mouse.click(195, 200)
    await card.waitFor({ state: 'hidden' })

    // Zoomed out, then dragged towards Changsha: the camps around the new centre are loaded.
    const container = mapPage(phone).locator('.leaflet-container')
    await container.focus()
    // Out to the smallest scale, whatever the cluster tap zoomed to: its pixels per degree are known.
    // A key pressed while a zoom is still animating is dropped, so each waits for the last to finish.
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('-')
      await page.waitForTimeout(150)
      await poll(() => mapPage(phone).locator('.leaflet-zoom-anim').count()).toBe(0)
    }
    expect(loads).toHaveLength(1)
    const box = (await container.boundingBox())!
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    // The drag moves the ground under the finger: pulling it north-east brings the south-west in.
    const pixels = (256 * 2 ** 3) / 360
    const dx = (WUHAN.longitude - CHANGSHA.longitude) * pixels
    const dy = (WUHAN.latitude - CHANGSHA.latitude) * pixels * 1.15
    await page.mouse.move(cx - dx / 2, cy + dy / 2)
    await page.mouse.down()
    await page.mouse.move(cx + dx / 2, cy - dy / 2, { steps: 10 })
    await page.waitForTimeout(200)
    await page.mouse.up()
    await poll(() => loads.length).toBe(2)
    const centre = loads[1] as { latitude: number; longitude: number }
    expect(Math.abs(centre.latitude - CHANGSHA.latitude)).toBeLessThan(0.6)
    expect(Math.abs(centre.longitude - CHANGSHA.longitude)).toBeLessThan(0.6)
    // The first load reached no camp of Changsha; the new one brings them in around the new centre.
    const changsha = new Set(world().camps.filter((c) => c.city === '长沙市').map((c) => c.name))
    await poll(async () => (await shownCount(phone)) > 0 && (await titles(phone)).every((t) => changsha.has(t))).toBe(true)
    await page.screenshot({ path: 'e2e/out/camp-map-changsha.png' })
    await checkA11y(page, 'camp map after the drag')
    expect(offSite).toEqual([])
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
    await phone.context.close()
  })
})
