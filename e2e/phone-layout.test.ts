// A phone's screen at two sizes on the demo world, as a new user meets it: the end of a page scrolls
// clear of the button floating over it, the sign-in pages offer no tap target smaller than a finger,
// and a linked-item card keeps its shape, without a broken picture or half labels, until its record
// arrives.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openAs, openPhone } from './browser'
import { checkA11y } from './a11y'
import { CAMP_OWNER, KEEPER, NOVICE, findUser } from '../mocks/world'

afterAll(closeBrowser)

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
] as const
/**
 * Gives a selector string and not a locator, because it is joined with further selectors and also
 * handed to querySelectorAll inside the page.
 */
const page$ = (route: string) => `.ostrel-page[data-route="${route}"]`
/**
 * The closing line of a list, shown once there is nothing more to load.
 */
const END = '见底儿了，没了'

/** Scrolls the page to its very end, through every page its list loads, until `last` shows. */
async function scrollToEnd(page: Page, route: string, last: string): Promise<void> {
  const scroller = page.locator(`${page$(route)} .ostrel-page-scroll`)
  const end = page.locator(`${page$(route)} ${last}`).last()
  await expect
    .poll(async () => {
      // Scrolls again on each try: every batch that loads makes the page taller, so the bottom
      // reached a moment ago is no longer the bottom. The loop ends when the closing item is
      // visible.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return (await end.count()) > 0 && (await end.isVisible())
    })
    .toBe(true)
  // At the bottom, however much the end grew the page.
  await expect
    .poll(() => scroller.evaluate((el) => (el.scrollTo(0, el.scrollHeight), Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1)))
    .toBe(true)
}

/** How far the top of the floating thing lies above the bottom of the last item (negative: it covers it). */
async function clearance(page: Page, route: string, last: string, float: string): Promise<number> {
  // Works on drawn boxes. An item at y 700 with height 40 ends at 740; a button starting at 760
  // leaves 20, one starting at 730 gives -10 and covers the item's last 10 px.
  const a = await page.locator(`${page$(route)} ${last}`).last().boundingBox()
  const b = await page.locator(`${page$(route)} ${float}`).first().boundingBox()
  // boundingBox gives null for something not drawn, and the error names which of the two is
  // missing.
  if (!a || !b) throw new Error(`not drawn: ${a ? float : last}`)
  return b.y - (a.y + a.height)
}

/**
 * Read when the module loads, because the table below builds its routes from it before any test
 * runs.
 */
const ownedCamp = findUser(CAMP_OWNER)!.camp_id

describe('what floats over a page', () => {
  // Each row names the last item of a page and the thing floating over it. ready is set only where
  // late content sits above the end.
  it.each([
    { name: '活动管理', user: KEEPER, route: 'pages_sub/activity/mine', last: `:text("${END}")`, float: '[data-test="publish"]' },
    { name: '我的搭子', user: NOVICE, route: 'pages_sub/partner/mine', last: `:text("${END}")`, float: '[data-test="float"]' },
    { name: '商品核销', user: CAMP_OWNER, route: `pages_sub/payment/orderCheck?camp_id=${ownedCamp}`, last: `:text("${END}")`, float: '[data-test="scan"]' },
    { name: '商品管理', user: CAMP_OWNER, route: `pages_sub/payment/goodsManage?camp_id=${ownedCamp}`, last: `:text("${END}")`, float: '.vel-footer' },
    // Its weather comes last, above the closing note.
    { name: 'the camp page', user: null, route: 'pages/camp/detail/index?id=2', last: '.closing', float: '[data-test="tick-off"]', ready: ':text("限行")' },
  ])('the end of $name scrolls clear of its button', { timeout: 120000 }, async ({ user, route, last, float, ready }) => {
    const phone = await openPhone()
    const { page } = phone
    await openAs(phone, user, '#/' + route, true)
    // The page is opened with its query, but data-route holds the bare path:
    // 'pages/camp/detail/index?id=2' is looked up as 'pages/camp/detail/index'.
    const at = route.split('?')[0]!
    // Late content would push the end down after it was measured, so the measuring waits for it.
    // Being in the document is enough.
    if (ready) await page.locator(`${page$(at)} ${ready}`).waitFor({ state: 'attached' })
    for (const size of SIZES) {
      await page.setViewportSize(size)
      // Repeated for each size, since a new width and height lay the page out afresh and move its
      // end.
      await scrollToEnd(page, at, last)
      expect(await clearance(page, at, last, float), `${size.width}×${size.height}`).toBeGreaterThanOrEqual(0)
    }
    await checkA11y(page, route)
    await phone.context.close()
  })
})

/** The page's tap targets whose 44 × 44 px square around their centre is not all theirs. */
function smallTargets(page: Page, route: string): Promise<string[]> {
  // The function runs inside the page and can use nothing from this module, so its helpers are
  // declared within it and only the selector is passed in. It answers with descriptions: an empty
  // list passes, and a failure names each offender with its label and size.
  return page.evaluate((root) => {
    // One pixel short of half of 44, so the probes fall inside the edge: in a target exactly 44 px
    // wide they hit at 1 px and 43 px.
    const HALF = 21
    // Elements that are not drawn or that sit in an aria-hidden part are no tap targets and are
    // left out.
    const targets = [...document.querySelectorAll<HTMLElement>(`${root} :is(button, a, input, [role="button"], [role="checkbox"], [role="link"])`)].filter(
      (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]'),
    )
    // Asks which element is really on top at a point, so a target covered by a neighbour loses it,
    // while an area widened by a child or a pseudo-element counts. Coordinates are those of the
    // viewport; a point outside it hits nothing and counts as not owned.
    const owns = (el: HTMLElement, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y)
      return !!hit && (hit === el || el.contains(hit))
    }
    return targets
      .filter((el) => {
        // Probes the four corners around the centre. A 60 × 30 target at left 100, top 200 has its
        // centre at 130, 215; the probes at y 194 and 236 miss its box, so it is reported unless
        // something of its own reaches that far.
        const r = el.getBoundingClientRect()
        const x = r.left + r.width / 2
        const y = r.top + r.height / 2
        return ![
          [x - HALF, y - HALF],
          [x + HALF, y - HALF],
          [x - HALF, y + HALF],
          [x + HALF, y + HALF],
        ].every(([px, py]) => owns(el, px!, py!))
      })
      .map((el) => `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''}" ${Math.round(el.getBoundingClientRect().width)}×${Math.round(el.getBoundingClientRect().height)}`)
  }, route)
}

describe('tap targets', () => {
  it('no tap target of the sign-in pages is smaller than 44 × 44 px', { timeout: 120000 }, async () => {
    const phone = await openPhone()
    const { page } = phone
    await openAs(phone, null, '#/pages_sub/login/index', true)
    const quick = page$('pages_sub/login/index')
    await page.locator(`${quick} [data-test="agree"]`).waitFor()
    for (const size of SIZES) {
      await page.setViewportSize(size)
      expect(await smallTargets(page, quick), `quick sign-in at ${size.width}×${size.height}`).toEqual([])
    }
    await checkA11y(page, 'quick sign-in page')

    await page.locator(`${quick} [data-test="to-phone"]`).tap()
    const phonePage = page$('pages_sub/login/phone')
    await page.locator(`${phonePage} [data-test="get-code"]`).waitFor()
    for (const size of SIZES) {
      await page.setViewportSize(size)
      expect(await smallTargets(page, phonePage), `phone sign-in at ${size.width}×${size.height}`).toEqual([])
    }
    // Switches to the password form within the same route, so phonePage still fits. It is measured
    // at the size set last, 360 × 740, the narrower one.
    await page.locator(`${phonePage} [data-test="to-password"]`).tap()
    await page.locator(`${phonePage} [data-test="password"]`).waitFor()
    expect(await smallTargets(page, phonePage), 'password sign-in').toEqual([])
    await checkA11y(page, 'phone sign-in page')
    await phone.context.close()
  })
})

describe('the linked-item card while its record loads', () => {
  it('holds a still-size skeleton, no broken picture and no "0分", then shows the camp', { timeout: 120000 }, async () => {
    const phone = await openPhone()
    const { page } = phone
    // The cards' records wait until the test lets them go; every other answer comes as usual.
    await phone.context.addInitScript(() => {
      // Bound to window, because the browser's fetch throws when it is called without it. The init
      // script runs before the app's own scripts and must be added before openAs loads the page,
      // so the app only ever meets the wrapped fetch.
      const real = window.fetch.bind(window)
      const held: (() => void)[] = []
      const w = window as unknown as { releaseCards: () => void }
      let free = false
      w.releaseCards = () => {
        // Set before the queue is emptied, so a request made from now on goes straight through.
        // splice(0) takes the waiting ones out, and each runs once.
        free = true
        held.splice(0).forEach((go) => go())
      }
      window.fetch = (input, init) => {
        // fetch accepts a string, a URL or a Request, and the address sits in a different place in
        // each.
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
        // Holds back only the three record addresses: '/goods/info?id=3' waits, while
        // '/goods/information' passes because of the word boundary.
        if (free || !/\/(camp|goods|activity)\/info\b/.test(url)) return real(input, init)
        // The real request is not even sent until it is released; its answer or its failure then
        // reaches the caller as usual.
        return new Promise((resolve, reject) => held.push(() => void real(input, init).then(resolve, reject)))
      }
    })
    await openAs(phone, null, '#/pages/index/index', true)
    const busy = page.locator(`${page$('pages/index/index')} .vel-product[aria-busy="true"]`).first()
    await busy.locator('[data-test="skeleton"]').first().waitFor()
    expect(await busy.locator('img').count()).toBe(0)
    // Half a label such as "0分" would already show up as text here.
    expect((await busy.textContent())?.trim()).toBe('')
    await busy.scrollIntoViewIfNeeded()
    // Kept for the comparison at the end, where the loaded card must have the same height.
    const box = await busy.boundingBox()
    expect(box?.height).toBeGreaterThanOrEqual(62)
    await page.screenshot({ path: 'e2e/out/card-skeleton.png' })
    await checkA11y(page, 'feed with cards loading')

    await page.evaluate(() => (window as unknown as { releaseCards: () => void }).releaseCards())
    // Looked up without aria-busy: the locator above matches only cards still loading and would no
    // longer find this one.
    const card = page.locator(`${page$('pages/index/index')} .vel-product`).first()
    await card.locator('.vel-product__title').waitFor()
    expect(await card.getAttribute('aria-busy')).toBeNull()
    // Agrees to within half a pixel, so the content below does not jump when the record arrives.
    expect((await card.boundingBox())?.height).toBeCloseTo(box!.height, 0)
    await phone.context.close()
  })
})
