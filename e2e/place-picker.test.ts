// The full-screen place picker in Chromium: search, choose, edit, drag the map, confirm or cancel.
// No tile server is reachable, so the map is drawn without tiles; the search answers from the demo places.
import { describe, expect, it } from 'vitest'
import { searchDemoPlaces } from '../mocks/handlers/place'
import { openPhone, type Phone } from './browser'
import { useHarness } from './harness'
import { checkA11y } from './a11y'

/**
 * Runs in the page. Each click reads its argument from data-arg, starts chooseLocation and stores
 * the promise without waiting for it, so the test can work the picker meanwhile. Success and
 * failure both become a resolved value with an ok flag, so a cancel reaches the test as data and
 * not as an exception.
 */
const HARNESS = `
import { platform } from '@/platform'

document.querySelector('#run').addEventListener('click', () => {
  const arg = JSON.parse(document.querySelector('#run').dataset.arg || '{}')
  window.pending = platform.location.chooseLocation(arg).then((place) => ({ ok: true, place }), (error) => ({ ok: false, error }))
})
window.harness = { settle: () => window.pending }
`

const harness = useHarness('place-harness', HARNESS, '<button id="run" style="width:200px;height:80px">pick</button>')

const START = { latitude: 30.4827, longitude: 114.3099 }

interface Settled {
  ok: boolean
  place?: { name: string; address: string; latitude: number; longitude: number }
  error?: { errMsg: string }
}

/**
 * Opens the picker over the harness page. The search route is set before the page loads, so no
 * search can slip past it; a missing keyword counts as empty text and missing coordinates as 0.
 * The argument must be written to the button before the tap, because the click handler reads it
 * then.
 */
async function openPicker(arg: unknown = START): Promise<Phone> {
  const phone = await openPhone()
  await phone.page.route(/\/demo-place\/search/, async (route) => {
    const q = new URL(route.request().url()).searchParams
    const data = searchDemoPlaces(q.get('keyword') ?? '', Number(q.get('latitude')), Number(q.get('longitude')))
    await route.fulfill({ json: { data } })
  })
  await harness.open(phone)
  await phone.page.locator('#run').evaluate((el, a) => ((el as HTMLElement).dataset.arg = a), JSON.stringify(arg))
  await phone.page.locator('#run').tap()
  await phone.page.locator('[data-test=place-picker]').waitFor()
  return phone
}

/**
 * Waits for window.pending, which settles only once the picker is confirmed or cancelled. Called
 * before that it would hang, so each test acts on the picker first.
 */
const settle = (phone: Phone) => phone.page.evaluate(() => (window as unknown as { harness: { settle(): Promise<unknown> } }).harness.settle()) as Promise<Settled>

describe('place picker', () => {
  it('finds a place, keeps its point and address when its name is emptied, and closes', async () => {
    const phone = await openPicker()
    const p = phone.page
    // A start point alone is not a choice: nothing can be confirmed yet.
    await expect(p.locator('[data-test=place-confirm]').isDisabled()).resolves.toBe(true)
    await p.getByRole('searchbox', { name: '搜索地点' }).fill('露营')
    const results = p.locator('[data-test=place-results] button')
    await expect.poll(() => results.count()).toBe(3)
    await p.screenshot({ path: 'e2e/out/place-picker.png' })
    await checkA11y(p, 'place picker with search results')
    await results.filter({ hasText: '东湖绿道露营基地' }).tap()
    await expect(p.locator('[data-test=place-address]').inputValue()).resolves.toBe('湖北省武汉市武昌区东湖路特1号')
    // Emptying the name must not undo the choice; the result below carries an empty name beside
    // the chosen address and coordinates.
    await p.locator('[data-test=place-name]').fill('')
    await p.locator('[data-test=place-confirm]').tap()
    const settled = await settle(phone)
    expect(settled.ok).toBe(true)
    expect(settled.place).toMatchObject({ name: '', address: '湖北省武汉市武昌区东湖路特1号' })
    // Four digits allow a difference of less than 0.00005 degrees, a few metres on the ground.
    expect(settled.place!.latitude).toBeCloseTo(30.5571, 4)
    expect(settled.place!.longitude).toBeCloseTo(114.3927, 4)
    await expect.poll(() => p.locator('[data-test=place-picker]').count()).toBe(0)
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('answers the point under the pin after the map was dragged, with the typed address', async () => {
    const phone = await openPicker()
    const p = phone.page
    // Leaflet adds this class when it sets the map up. A drag begun earlier would meet a plain
    // element and move nothing.
    await p.locator('[data-test=place-map].leaflet-container').waitFor()
    const box = (await p.locator('[data-test=place-map]').boundingBox())!
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    await p.mouse.move(cx, cy)
    await p.mouse.down()
    // The pointer goes 60 px left and 80 px down and the map follows it, so the point under the
    // fixed pin shifts 60 px east and 80 px north. The eight steps make it a real drag and not one
    // jump.
    await p.mouse.move(cx - 60, cy + 80, { steps: 8 })
    await p.mouse.up()
    // The blanks around the address are deliberate: the answer below must come back without them.
    await p.locator('[data-test=place-address]').fill('  湖北省武汉市洪山区某条路  ')
    await p.locator('[data-test=place-confirm]').tap()
    const { place } = await settle(phone)
    // Dragging the map up and left brings a point north-east of the start under the pin.
    expect(place!.latitude).toBeGreaterThan(START.latitude)
    expect(place!.longitude).toBeGreaterThan(START.longitude)
    expect(place!.address).toBe('湖北省武汉市洪山区某条路')
    await phone.context.close()
  })

  it('rejects "取消" as a cancel', async () => {
    // An empty argument opens the picker without a start point, which must work as well.
    const phone = await openPicker({})
    await phone.page.getByRole('button', { name: '取消' }).tap()
    // The whole result is compared, so a cancel must carry this exact message and no place.
    expect(await settle(phone)).toEqual({ ok: false, error: { errMsg: 'chooseLocation:fail cancel' } })
    await phone.context.close()
  })
})
