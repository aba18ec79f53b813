// Finding camps on the Camps tab against the demo world: a city from the picker, an order, a search,
// the city's ranking; the offer of the located city; the upload card's gate for a guest.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, type Phone } from './browser'
import { checkA11y } from './a11y'
import { CITIES, world } from '../mocks/world'

const WUHAN = CITIES.find((c) => c.city === '武汉市')!
const SHANGHAI = CITIES.find((c) => c.city === '上海市')!

interface Opened extends Phone {
  /** Console warnings and logs, where the app reports a page it could not open. */
  notes: string[]
}

/** A phone located at a point (WGS-84 as the browser gives it; near enough for the nearest city), on the Camps tab. */
async function openTab(o: { at: { latitude: number; longitude: number }; curCity?: string }): Promise<Opened> {
  const phone = await openPhone()
  const notes: string[] = []
  phone.page.on('console', (m) => notes.push(m.text()))
  await phone.context.grantPermissions(['geolocation'])
  await phone.context.setGeolocation({ latitude: o.at.latitude, longitude: o.at.longitude })
  if (o.curCity) {
    // The city an earlier visit chose, as the app stores it.
    await phone.context.addInitScript((city) => {
      if (!localStorage.getItem('ostrel:curCity')) localStorage.setItem('ostrel:curCity', JSON.stringify(city))
      // The Terrace gives a phone never located the server's city for the device; this server knows
      // none, so the city chosen earlier is the one the Camps tab finds.
      const real = window.fetch.bind(window)
      window.fetch = (input, init) =>
        String(input instanceof Request ? input.url : input).endsWith('/device/login')
          ? Promise.resolve(new Response(JSON.stringify({ code: 20000, message: 'success', data: {} }), { headers: { 'content-type': 'application/json' } }))
          : real(input, init)
    }, o.curCity)
  }
  await phone.page.goto(phone.url())
  await phone.page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
  await phone.page.locator('.ostrel-tabbar-item', { hasText: '营地' }).click()
  await tab(phone).locator('.board__title').waitFor()
  return { ...phone, notes }
}

const tab = (phone: Phone) => phone.page.locator('.ostrel-page[data-route="pages/camp/index"]')
const ranking = (phone: Phone) => phone.page.locator('.ostrel-page[data-route="pages/camp/ranking"]')
const hash = (phone: Phone) => phone.page.evaluate(() => location.hash)

/** The names the list shows, once it has loaded. */
async function rowNames(phone: Phone): Promise<string[]> {
  return (await tab(phone).locator('.row__name').allTextContents()).map((t) => t.trim())
}

/** Failures of the app itself; the router logs pages that are not built yet. */
const appErrors = (phone: Phone) => phone.errors.filter((e) => !e.startsWith('[Router]'))

/** Waits until the app opened `url`, or reported that it could not (a page built later). */
async function opened(phone: Opened, url: string): Promise<void> {
  await expect.poll(async () => (await hash(phone)) === '#' + url || phone.notes.some((n) => n.includes('cannot open ' + url)), WAIT).toBe(true)
}

const campsOf = (city: string) => world().camps.filter((c) => c.city === city)

/** A busy machine draws slowly: the journeys wait longer than a poll's default. */
const WAIT = { timeout: 15000 }
const JOURNEY = { timeout: 120000 }
const poll = <T>(fn: () => Promise<T> | T) => expect.poll(fn, WAIT)

afterAll(closeBrowser)

describe('Camps tab', () => {
  it('a new user picks 浙江省 杭州市, sorts by distance, searches and opens the ranking and a ranked camp', JOURNEY, async () => {
    const phone = await openTab({ at: WUHAN })
    const { page } = phone
    await poll(() => tab(phone).locator('.board__title').textContent()).toBe('武汉市营地榜')
    await poll(() => tab(phone).locator('.board__cover').count()).toBe(3)
    await poll(async () => (await rowNames(phone)).length).toBeGreaterThan(0)
    await page.screenshot({ path: 'e2e/out/camps-tab.png' })
    await checkA11y(page, 'Camps tab')

    await tab(phone).getByRole('button', { name: /^选择城市/ }).click()
    const picker = page.locator('.van-picker')
    await picker.waitFor()
    await picker.locator('.van-picker-column').first().getByText('浙江省', { exact: true }).click()
    await poll(() => picker.locator('.van-picker-column').nth(1).locator('li').first().textContent()).toBe('杭州市')
    await checkA11y(page, 'city picker')
    await picker.getByRole('button', { name: '确认' }).click()
    await poll(() => tab(phone).locator('.board__title').textContent()).toBe('杭州市营地榜')
    const hangzhou = new Set(campsOf('杭州市').map((c) => c.name))
    await poll(async () => (await rowNames(phone)).every((n) => hangzhou.has(n))).toBe(true)

    await tab(phone).getByRole('button', { name: '距离优先' }).click()
    await poll(() => tab(phone).getByRole('button', { name: '距离优先' }).getAttribute('aria-pressed')).toBe('true')
    const km = async () => (await tab(phone).locator('.row__distance').allTextContents()).map((t) => parseFloat(t))
    await poll(async () => {
      const d = await km()
      return d.length > 1 && d.every((v, i) => i === 0 || d[i - 1]! <= v)
    }).toBe(true)

    const place = campsOf('杭州市')[0]!.name.slice(0, 3)
    const box = tab(phone).getByRole('searchbox', { name: '搜索营地' })
    await box.fill(place)
    await box.press('Enter')
    await poll(async () => {
      const names = await rowNames(phone)
      return names.length > 0 && names.every((n) => campsOf('杭州市').some((c) => c.name === n && (c.name + c.info + c.address).includes(place)))
    }).toBe(true)

    await tab(phone).getByRole('button', { name: /更多优质营地/ }).click()
    await poll(() => hash(phone)).toBe('#/pages/camp/ranking')
    await poll(() => ranking(phone).locator('.vel-nav__title').first().textContent()).toBe('杭州市热门营地排行榜')
    await poll(() => ranking(phone).locator('.rank-row').count()).toBeGreaterThan(3)
    await page.screenshot({ path: 'e2e/out/camps-ranking.png' })
    await checkA11y(page, 'city ranking')
    const firstName = (await ranking(phone).locator('.rank-row__name').first().textContent())!.trim()
    const first = campsOf('杭州市').find((c) => c.name === firstName)!
    await ranking(phone).locator('.rank-row').first().click()
    await opened(phone, `/pages/camp/detail/index?id=${first.id}`)
    expect(appErrors(phone)).toEqual([])
    await phone.context.close()
  })

  it('a phone located elsewhere declines the offer: the tab and the ranking keep the city it showed', JOURNEY, async () => {
    const phone = await openTab({ at: SHANGHAI, curCity: '杭州市' })
    const { page } = phone
    const dialog = page.getByRole('dialog')
    await poll(() => dialog.textContent()).toContain('检测到您目前所在城市为上海市，是否为您切换到此城市？')
    await checkA11y(page, 'city offer')
    await dialog.getByRole('button', { name: '取消' }).click()
    await poll(() => tab(phone).locator('.board__title').textContent()).toBe('杭州市营地榜')
    await tab(phone).getByRole('button', { name: /更多优质营地/ }).click()
    await poll(() => ranking(phone).locator('.vel-nav__title').first().textContent()).toBe('杭州市热门营地排行榜')
    const hangzhou = new Set(campsOf('杭州市').map((c) => c.name))
    await poll(async () => {
      const names = (await ranking(phone).locator('.rank-row__name').allTextContents()).map((t) => t.trim())
      return names.length > 0 && names.every((n) => hangzhou.has(n))
    }).toBe(true)
    expect(appErrors(phone)).toEqual([])
    await phone.context.close()
  })

  it('back closes the city picker; a double tap on a camp row opens one page; an address typed into the running app opens its page', JOURNEY, async () => {
    const phone = await openTab({ at: WUHAN })
    const { page } = phone
    await poll(async () => (await rowNames(phone)).length).toBeGreaterThan(0)
    // On the first page the back button closes the city picker and stays in the app.
    await tab(phone).getByRole('button', { name: /^选择城市/ }).click()
    await page.locator('.van-picker').waitFor()
    await page.goBack()
    await page.locator('.van-picker').waitFor({ state: 'hidden' })
    expect(await hash(phone)).toBe('#/pages/camp/index')
    expect(await tab(phone).isVisible()).toBe(true)

    const row = tab(phone).locator('.row').first()
    const id = (await row.getAttribute('data-test'))!.replace('camp-', '')
    await row.dblclick()
    await opened(phone, `/pages/camp/detail/index?id=${id}`)
    const details = page.locator('.ostrel-page[data-route="pages/camp/detail/index"]')
    await details.first().waitFor()
    expect(await details.count()).toBe(1)
    await page.goBack()
    await poll(() => hash(phone)).toBe('#/pages/camp/index')
    await poll(() => details.count()).toBe(0)

    // As typed into the address bar: a new address in the same document.
    await page.goto(phone.url() + '#/pages_sub/login/phone')
    const login = page.locator('.ostrel-page[data-route="pages_sub/login/phone"]')
    await login.waitFor()
    await poll(() => hash(phone)).toBe('#/pages_sub/login/phone')
    await poll(() => tab(phone).isVisible()).toBe(false)
    await page.screenshot({ path: 'e2e/out/typed-address.png' })
    // Back from it is back on the tab it was opened over.
    await page.goBack()
    await poll(() => hash(phone)).toBe('#/pages/camp/index')
    await poll(() => login.count()).toBe(0)
    expect(await tab(phone).isVisible()).toBe(true)
    expect(appErrors(phone)).toEqual([])
    await phone.context.close()
  })

  it('a guest taps 上传营地 and is sent to the business certification', JOURNEY, async () => {
    const phone = await openTab({ at: WUHAN })
    await tab(phone).getByRole('button', { name: '上传营地' }).click()
    await phone.page.getByText('请先完成商业认证！').waitFor()
    await opened(phone, '/pages_sub/authentication/request')
    // Checked once the form is open: the check itself outlasts the toast's 1.5 s before the form opens.
    await checkA11y(phone.page, 'certification form after the upload gate')
    expect(appErrors(phone)).toEqual([])
    await phone.context.close()
  })
})
