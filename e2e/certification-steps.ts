// Steps the certification journeys share: opening the app as a demo user, permission explanations,
// picking a picture into a slot, and the body state the server answers.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { openAs, type Phone } from './browser'

// The same opening as every other journey's.
export { openAs }

/** A 2x2 picture, as a camera would hand one over. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGPQXcUARAwQCgAYRgNdD/urBAAAAABJRU5ErkJggg==', 'base64')

export const toast = (phone: Phone, text: string) => phone.page.locator('.van-toast').getByText(text, { exact: true }).waitFor()
export const unexpected = (phone: Phone) => phone.errors.filter((e) => !e.startsWith('[Router]') && !e.includes('the server responded with a status of'))

/** Android explains a permission once; the choice is remembered. */
export async function explainOnce(page: Page) {
  const explain = page.getByRole('dialog', { name: '权限请求' })
  if (await explain.waitFor({ timeout: 2000 }).then(() => true, () => false)) await explain.getByRole('button', { name: '确定' }).click()
}

export async function pickPicture(page: Page, name: string) {
  const chooser = page.waitForEvent('filechooser')
  const slot = page.getByRole('button', { name: '请上传' + name, exact: true })
  await slot.click()
  await explainOnce(page)
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PICTURE })
  // The slot shows the picture the store kept.
  await expect.poll(() => slot.locator('img').getAttribute('src')).toMatch(/\/demo-cos\/uploads\//)
}

/** What the owner's "/body/state" answers, asked from the page like the app does. */
export function bodyState(page: Page, token: string, id: number): Promise<unknown> {
  return page.evaluate(
    async ([t, bodyId]) => {
      const res = await fetch('/quorant/body/state', { method: 'POST', headers: { 'Content-Type': 'application/json', jtoken: t as string }, body: JSON.stringify({ id: bodyId }) })
      return ((await res.json()) as { data?: { state?: unknown } }).data?.state
    },
    [token, id] as const,
  )
}

/** A screenshot into CERT_SHOTS, when that folder is set. */
export async function shot(page: Page, name: string) {
  const dir = process.env.CERT_SHOTS
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` })
}

/** The Mine tab of demo user `id`, on a phone that knows where it is. */
export async function openMine(phone: Phone, id: number, first = false) {
  await phone.context.grantPermissions(['geolocation'])
  await phone.context.setGeolocation({ latitude: 30.55, longitude: 114.38 })
  await openAs(phone, id, '#/pages/user/index', first)
  // The tab may explain its location access first.
  await explainOnce(phone.page)
  // The tab reads the user record the sign-in check stores.
  await expect
    .poll(() => phone.page.evaluate(() => (JSON.parse(localStorage.getItem('ostrel:userinfo') ?? 'null') as { id?: number } | null)?.id), { timeout: 15000 })
    .toBe(id)
}
