// Opens the app in Chromium as a phone: 390x844, touch, an Android user agent.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { expect, inject, onTestFailed } from 'vitest'
import { ACTIVITIES, findUser, publicUser } from '../mocks/world'
import { DEMO_SMS_CODE } from '../mocks/handlers/auth'
import { keptSession } from './kept-world'

export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`]).toString().trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH')
}

let browser: Browser | undefined
/** A second browser whose microphone and camera are Chromium's fake devices, allowed without asking. */
let mediaBrowser: Browser | undefined

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const FAKE_MEDIA_ARGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']

export async function launch(o: { fakeMedia?: boolean } = {}): Promise<Browser> {
  const start = (extra: string[]) => chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...ARGS, ...extra] })
  if (o.fakeMedia) return (mediaBrowser ??= await start(FAKE_MEDIA_ARGS))
  browser ??= await start([])
  return browser
}

export async function closeBrowser(): Promise<void> {
  await Promise.all([browser?.close(), mediaBrowser?.close()])
  browser = mediaBrowser = undefined
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** Page errors and console errors seen so far. */
  errors: string[]
  url(path?: string): string
}

/**
 * A fresh phone (new storage). Saves a screenshot to e2e/out when the test fails.
 * `fakeMedia`: the microphone is Chromium's fake device (a steady beep) and allowed.
 * `firstStart`: the Terrace opens its first-start guide and the start-up activity popup; otherwise
 * the phone has seen both already, so they cover no other journey.
 */
export async function openPhone(opts: { userAgent?: string; fakeMedia?: boolean; firstStart?: boolean } = {}): Promise<Phone> {
  const b = await launch({ fakeMedia: opts.fakeMedia })
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: opts.userAgent ?? ANDROID_UA,
    locale: 'zh-CN',
    permissions: opts.fakeMedia ? ['microphone'] : [],
  })
  if (!opts.firstStart) {
    await context.addInitScript((seen) => {
      try {
        if (localStorage.getItem('ostrel:$first_show_guide') === null) localStorage.setItem('ostrel:$first_show_guide', 'true')
        if (localStorage.getItem('ostrel:activityOpen') === null) localStorage.setItem('ostrel:activityOpen', JSON.stringify(seen))
      } catch {
        // a frame without storage (about:blank, a sandboxed document) has no app in it
      }
    }, Object.fromEntries(ACTIVITIES.map((a) => [String(a.id), true])))
  }
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  const base = inject('baseUrl')
  onTestFailed(async ({ task }) => {
    mkdirSync('e2e/out', { recursive: true })
    await page.screenshot({ path: `e2e/out/${task.name.replace(/[^\w-]+/g, '_')}.png` }).catch(() => undefined)
  })
  return { context, page, errors, url: (path = '') => base + path.replace(/^\//, '') }
}

/**
 * Signs the user `id` in on the demo server that answers `page` (the app loaded there), as the sign-in
 * page does with an SMS code, and answers the new token once the browser has kept it with the world.
 * Tokens are the server's random sessions: one made in node would sign nobody in here.
 */
export async function signInToken(page: Page, id: number): Promise<string> {
  const phone = findUser(id)?.phone
  if (!phone) throw new Error(`user ${id} has no phone number to sign in with`)
  // The app mounts once the demo backend answers; the code is asked for until it does, in case the
  // shell comes first.
  await page.waitForFunction(() => (document.querySelector('#app')?.childElementCount ?? 0) > 0)
  await expect
    .poll(() =>
      page.evaluate(async (number) => {
        try {
          const res = await fetch('/quorant/auth/getVerifyCode', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: number }) })
          return ((await res.json()) as { code?: number }).code ?? null
        } catch {
          return null
        }
      }, phone),
    )
    .toBe(20000)
  const token = await page.evaluate(
    async ({ number, code }) => {
      const res = await fetch('/quorant/auth/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ method: 'phone', phone: number, code }) })
      const answer = (await res.json()) as { code: number; message: string; data: { token?: string } | null }
      if (!answer.data?.token) throw new Error(`sign-in refused: ${answer.code} ${answer.message}`)
      return answer.data.token
    },
    { number: phone, code: DEMO_SMS_CODE },
  )
  await expect.poll(() => keptSession(page, token)).toBe(true)
  return token
}

/**
 * Waits until the browser has kept the session of the token the app stored (a sign-in through the
 * app's pages), so that a fresh load of the app still finds it on the demo server.
 */
export async function signInKept(page: Page): Promise<string> {
  const stored = () => page.evaluate(() => JSON.parse(localStorage.getItem('ostrel:jtoken') ?? 'null') as string | null)
  await expect.poll(stored).toBeTruthy()
  const token = (await stored()) as string
  await expect.poll(() => keptSession(page, token)).toBe(true)
  return token
}

/**
 * A token of the user `id` for a phone that has loaded nothing yet: one guest visit signs them in and
 * leaves no storage behind, so the phone's next load is still its first with that token.
 */
export async function tokenOnNewPhone(phone: Phone, id: number): Promise<string> {
  await phone.page.goto(phone.url())
  const token = await signInToken(phone.page, id)
  await phone.page.evaluate(() => localStorage.clear())
  await phone.page.goto('about:blank')
  return token
}

/**
 * Every load of this phone, which has loaded nothing yet, starts with the user `id`'s token stored, as
 * after a sign-in on an earlier visit; with `record` the user record too.
 */
export async function keepSignedIn(phone: Phone, id: number, o: { record?: boolean } = {}): Promise<void> {
  const token = await tokenOnNewPhone(phone, id)
  const kept = { token: JSON.stringify(token), user: o.record ? JSON.stringify(publicUser(findUser(id)!)) : null }
  await phone.context.addInitScript((k) => {
    // Not on the blank page between two visits, which has no storage.
    if (!location.protocol.startsWith('http')) return
    localStorage.setItem('ostrel:jtoken', k.token)
    if (k.user) localStorage.setItem('ostrel:userinfo', k.user)
  }, kept)
}

/**
 * A phone of the user `id` signed in on an earlier visit (the token and the user record kept), located
 * at `at`, with the privacy prompt accepted, at `path`. `notes` collects every console line.
 */
export async function openSignedIn(id: number, path = '', at = { latitude: 30.5928, longitude: 114.3055 }): Promise<Phone & { notes: string[] }> {
  const phone = await openPhone()
  const notes: string[] = []
  phone.page.setDefaultTimeout(15000)
  phone.page.on('console', (m) => notes.push(m.text()))
  await phone.context.grantPermissions(['geolocation'])
  await phone.context.setGeolocation(at)
  await keepSignedIn(phone, id, { record: true })
  await phone.page.goto(phone.url(path))
  await phone.page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
  return { ...phone, notes }
}

/** The app opened at `path` for the demo user `id` (none: a guest), the privacy prompt accepted once. */
export async function openAs(phone: Phone, id: number | null, path: string, first = false): Promise<void> {
  await phone.page.goto(phone.url())
  if (first) await phone.page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
  const token = id === null ? null : await signInToken(phone.page, id)
  await phone.page.evaluate((t) => {
    if (t) localStorage.setItem('ostrel:jtoken', JSON.stringify(t))
    else localStorage.removeItem('ostrel:jtoken')
    localStorage.removeItem('ostrel:userinfo')
  }, token)
  // A full load of the address, from outside the app, so that no start of the app under way rewrites it.
  await phone.page.goto('about:blank')
  await phone.page.goto(phone.url(path), { waitUntil: 'commit' })
}

/** 我的 → 商户中心, past the location explanation the tab may ask first. */
export async function openMerchantHome(phone: Phone): Promise<void> {
  const { page } = phone
  const explain = page.getByRole('dialog', { name: '权限请求' })
  const tile = page.getByRole('button', { name: '商户中心' })
  await Promise.race([explain.waitFor(), tile.waitFor()])
  if (await explain.isVisible()) await explain.getByRole('button', { name: '取消' }).click()
  await tile.click()
  await page.getByRole('heading', { name: '商户中心' }).waitFor()
}
