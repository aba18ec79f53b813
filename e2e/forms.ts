// Steps the form journeys share: what the page posted, a photo handed to the file picker after the
// permission explanation, a place picked by searching the place picker, and an entry of a list picker.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { stillAt } from './settled'

/** The bodies the page posts to a path, collected from now on. */
export function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(path)) out.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>)
  })
  return out
}

/** A plain JPEG of one hue, drawn by the page, as a camera roll would hand it out. */
async function photo(page: Page, hue: number): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const b64 = await page.evaluate(async (h) => {
    const canvas = new OffscreenCanvas(600, 400)
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = `hsl(${h}, 60%, 55%)`
    ctx.fillRect(0, 0, 600, 400)
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer())
    let s = ''
    for (const b of bytes) s += String.fromCharCode(b)
    return btoa(s)
  }, hue)
  return { name: `photo${hue}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') }
}

/** Runs `open`, answers the permission explanation when it shows, and hands the picker a photo. */
export async function pickPhoto(page: Page, open: () => Promise<void>, hue: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  const dialog = page.getByRole('dialog').filter({ hasText: '权限请求' })
  await Promise.race([dialog.getByRole('button', { name: '确定' }).click(), chooser])
  await (await chooser).setFiles(await photo(page, hue))
}

/** Taps the form's place row and picks the first place the search "东湖" finds. */
export async function pickPlace(page: Page, form: Locator): Promise<void> {
  await form.locator('[data-test="place"]').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '权限请求' })
  if (await dialog.isVisible().catch(() => false)) await dialog.getByRole('button', { name: '确定' }).click()
  await page.locator('[data-test=place-picker]').waitFor()
  await page.getByRole('searchbox', { name: '搜索地点' }).fill('东湖')
  await page.locator('[data-test=place-results] button').first().click()
  await page.locator('[data-test=place-confirm]').click()
  await expect.poll(() => form.locator('[data-test="place-text"]').textContent(), { timeout: 15000 }).not.toContain('点击获取定位')
}

/** Opens a form row's list picker, picks the entry and confirms. */
export async function choose(page: Page, row: string, option: string): Promise<void> {
  await page.locator(`[data-test="select-${row}"]`).click()
  const sheet = page.locator('.van-popup--bottom:visible').filter({ has: page.locator('.van-picker') })
  await sheet.locator('.van-picker-column__item', { hasText: option }).click()
  // The column settles on the tapped entry before the confirm reads it.
  await stillAt(sheet.locator('.van-picker-column').filter({ hasText: option }))
  await sheet.getByRole('button', { name: '确认' }).click()
}
