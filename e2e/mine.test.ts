// The Mine tab against the demo backend: a demo user opens it, looks at the drafts, shows the identity
// code, changes the avatar with a picked and cropped picture and still sees it after a reload; the
// demo administrator sees the review menu.
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, type Phone, keepSignedIn } from './browser'
import { checkA11y } from './a11y'
import { DEMO_USER_IDS } from '../mocks/handlers/auth'
import { keptWorld } from './kept-world'

const [, HIKER, KEEPER] = DEMO_USER_IDS

afterAll(() => closeBrowser())

const SHOTS = process.env.MINE_SHOTS

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** A phone signed in as a demo user by its stored token, that knows where it is. */
async function signedIn(id: number): Promise<Phone> {
  const phone = await openPhone()
  await phone.context.grantPermissions(['geolocation'])
  await phone.context.setGeolocation({ latitude: 30.55, longitude: 114.38 })
  await keepSignedIn(phone, id)
  return phone
}

async function openMine(phone: Phone, name: string) {
  const { page } = phone
  await page.goto(phone.url('#/pages/user/index'))
  await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
  // On Android the tab explains the location access first (unless the location was already granted
  // or refused just now); the browser then refuses the position.
  const explain = page.getByRole('dialog', { name: '权限请求' })
  const shown = await explain.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  )
  if (shown) {
    await checkA11y(page, 'location explanation')
    await explain.getByRole('button', { name: '确定' }).click()
  }
  await expect.poll(() => page.locator('.mine-page [data-test="name"]').textContent(), { timeout: 15000 }).toContain(name)
  await page.locator('.mine-page .vel-tweet').first().waitFor()
}

/** A photo-sized JPEG drawn in the page, as a file the chooser hands over. */
async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(800, 600)
    const ctx = canvas.getContext('2d')!
    const g = ctx.createLinearGradient(0, 0, 800, 600)
    g.addColorStop(0, '#2e7d32')
    g.addColorStop(1, '#f7812b')
    ctx.fillStyle = g
    ctx.fillRect(0, 0, 800, 600)
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer())
    let s = ''
    for (const b of bytes) s += String.fromCharCode(b)
    return btoa(s)
  })
  return Buffer.from(base64, 'base64')
}

const avatarSrc = (page: Page) => page.locator('.mine-page [data-test="avatar"] img').getAttribute('src')

describe('Mine tab', () => {
  it('shows the drafts and the identity code, and keeps a new avatar across a reload', async () => {
    const phone = await signedIn(HIKER)
    const { page } = phone
    await openMine(phone, '山野行者')
    await expect.poll(() => page.locator('.mine-page [data-test="id"]').textContent()).toContain('ID: 00010002')
    await shot(page, 'mine')
    await checkA11y(page, 'Mine tab')

    await page.getByRole('tab', { name: '草稿' }).click()
    await page.locator('.mine-page .vel-tweet', { hasText: '还没写完的露营记' }).waitFor()
    await expect.poll(() => page.locator('.mine-page .vel-tweet').count()).toBe(1)
    await checkA11y(page, 'Mine tab, drafts')

    await page.getByRole('button', { name: '身份码' }).click()
    const popup = page.locator('[data-test="code-popup"]')
    await popup.waitFor()
    await expect.poll(() => popup.textContent()).toContain('Ostrel @山野行者')
    // The symbol is drawn: the canvas holds orange modules.
    await expect
      .poll(() => popup.locator('canvas').evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data.some((v, i) => i % 4 === 0 && v > 200 && v < 255)))
      .toBe(true)
    await shot(page, 'code')
    await checkA11y(page, 'identity code popup')
    // A tap outside the popup closes it.
    await page.mouse.click(20, 20)
    await popup.waitFor({ state: 'hidden' })

    const before = await avatarSrc(page)
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.mine-page [data-test="avatar"]').dispatchEvent('contextmenu')
    // Android explains the gallery and camera access first.
    const explain = page.getByRole('dialog', { name: '权限请求' })
    await explain.waitFor()
    await explain.getByRole('button', { name: '确定' }).click()
    await (await chooser).setFiles({ name: 'camp.jpg', mimeType: 'image/jpeg', buffer: await photo(page) })
    const crop = page.locator('[data-test="crop-layer"]')
    await crop.waitFor()
    await page.locator('.cropper-crop-box').waitFor()
    await shot(page, 'crop')
    await checkA11y(page, 'crop step')
    await page.locator('[data-test="crop-confirm"]').click()
    await expect.poll(() => avatarSrc(page), { timeout: 15000 }).not.toBe(before)
    const after = await avatarSrc(page)
    expect(after).toMatch(/\/demo-cos\/uploads\//)

    // The app stores the record, and the demo keeps its world, half a second after a change.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('ostrel:userinfo') ?? '{}').avatar as string)).toBe(after)
    await expect.poll(async () => (await keptWorld(page))?.users.find((u) => u.avatar === after)?.avatar, { timeout: 15000 }).toBe(after)
    await page.reload()
    await expect.poll(() => avatarSrc(page), { timeout: 15000 }).toBe(after)
    // The picture itself is still served and drawn.
    await expect
      .poll(() => page.locator('.mine-page [data-test="avatar"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), { timeout: 15000 })
      .toBe(true)
    await shot(page, 'after-reload')
    // Router lines name pages later work builds (the entry page among them).
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
    await phone.context.close()
  }, 90000)

  it('shows the demo administrator the five review tiles', async () => {
    const phone = await signedIn(KEEPER)
    const { page } = phone
    await openMine(phone, '营地管家')
    const grid = page.getByRole('navigation', { name: '我的功能' })
    for (const label of ['认证审核', '推文审核', '活动审核', '商业审核', '认领审核']) await grid.getByRole('button', { name: label }).waitFor()
    await shot(page, 'admin')
    await checkA11y(page, 'Mine tab, administrator')
    await phone.context.close()
  }, 60000)
})
