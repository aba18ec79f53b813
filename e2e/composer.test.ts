// Writing a post on a phone: from the middle button, three pictures picked from files, the first
// dragged onto the third, a new topic, a place, published; then the author edits the text and saves
// a draft. The demo world holds what was sent.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import type { CDPSession, Page } from 'playwright-core'
import { openPhone, type Phone } from './browser'
import { useHarness } from './harness'
import { checkA11y } from './a11y'
import { HIKER } from '../mocks/world'

const root = fileURLToPath(new URL('..', import.meta.url))
const harness = useHarness('composer-harness', `import '${root}e2e/composer-app.ts'\n`)

/** The author the harness signs in. */
const AUTHOR = HIKER

interface StoredTweet {
  id: number
  city: string
  user: string
  content: string
  media: string
  tag: string
  position: string
  location: string
  state: string
  type: string
}

/** Harness calls: open a page as the app does, read the demo world. */
function call<T>(page: Page, name: string, arg?: unknown): Promise<T> {
  return page.evaluate(([n, a]) => (window as unknown as { harness: Record<string, (x: unknown) => unknown> }).harness[n as string]!(a), [name, arg] as const) as Promise<T>
}

/** Photo-like JPEGs drawn by the page, so the picker hands out what a camera roll would. */
async function photos(page: Page, n: number): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  const list = await page.evaluate(async (count) => {
    const out: string[] = []
    for (let k = 0; k < count; k++) {
      const canvas = new OffscreenCanvas(800, 600)
      const ctx = canvas.getContext('2d')!
      ctx.fillStyle = `hsl(${k * 120}, 60%, 55%)`
      ctx.fillRect(0, 0, 800, 600)
      ctx.fillStyle = '#fff'
      ctx.font = '200px sans-serif'
      ctx.fillText(String(k + 1), 320, 380)
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer())
      let s = ''
      for (const b of bytes) s += String.fromCharCode(b)
      out.push(btoa(s))
    }
    return out
  }, n)
  return list.map((b64, k) => ({ name: `photo${k + 1}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') }))
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
}

/** A finger: a long press on one picture, a slow drag, and the lift over another. */
type Box = { x: number; y: number; width: number; height: number }

async function dragPicture(phone: Phone, from: number, to: number) {
  const cells = phone.page.locator('[data-cell="picture"]')
  // The grid settles as the uploaded pictures arrive; touch it only once two readings agree.
  await cells.nth(to).scrollIntoViewIfNeeded()
  const boxes = async (): Promise<[Box, Box]> => [(await cells.nth(from).boundingBox())!, (await cells.nth(to).boundingBox())!]
  let [a, b] = await boxes()
  for (let i = 0; i < 20; i++) {
    await phone.page.waitForTimeout(100)
    const [a2, b2] = await boxes()
    if (JSON.stringify([a, b]) === JSON.stringify([a2, b2])) break
    ;[a, b] = [a2, b2]
  }
  const start: [number, number] = [a.x + a.width / 2, a.y + a.height / 2]
  const end: [number, number] = [b.x + b.width / 2, b.y + b.height / 2]
  const cdp = await phone.context.newCDPSession(phone.page)
  await touch(cdp, 'touchStart', ...start)
  // Move only once the long press has picked the cell up; a fixed wait loses the race on a busy machine.
  await expect.poll(() => cells.nth(from).getAttribute('class'), { timeout: 10000 }).toContain('tweet-add__cell--faded')
  for (let i = 1; i <= 12; i++) await touch(cdp, 'touchMove', start[0] + ((end[0] - start[0]) * i) / 12, start[1] + ((end[1] - start[1]) * i) / 12)
  await touch(cdp, 'touchEnd', ...end)
}

const pictureSources = (page: Page) => page.locator('[data-cell="picture"] img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))

async function confirmPermission(page: Page) {
  const dialog = page.getByRole('dialog').filter({ hasText: '权限请求' })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '确定' }).click()
}

async function signedInPhone(): Promise<Phone> {
  const phone = await openPhone()
  // The phone knows where it is, so the page's location refresh asks nothing.
  await phone.context.grantPermissions(['geolocation'])
  await phone.context.setGeolocation({ latitude: 30.55, longitude: 114.38 })
  await harness.open(phone)
  // Pictures of the demo store (the page's own requests are answered in it; pictures are not): a plain
  // tile. Added after the harness's own route, so it is asked first.
  await phone.page.route(/\/demo-(cos|media)[^/]*\//, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#9bc"/></svg>' }),
  )
  await phone.page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click()
  await phone.page.locator('.journey-start').waitFor()
  return phone
}

describe('post composer journey', () => {
  it('publishes three pictures in the dragged order with a new topic and a place, then saves an edit as a draft', async () => {
    const phone = await signedInPhone()
    const { page } = phone

    await page.locator('.ostrel-tabbar-mid').click()
    await page.getByRole('heading', { name: '发布推文' }).waitFor()
    await checkA11y(page, 'composer')

    await page.getByRole('button', { name: '添加图片或视频' }).click()
    await page.getByRole('button', { name: '发布图文' }).click()
    const chooser = page.waitForEvent('filechooser')
    await confirmPermission(page)
    await (await chooser).setFiles(await photos(page, 3))
    await expect.poll(() => page.locator('[data-cell="picture"]').count(), { timeout: 15000 }).toBe(3)
    const picked = await pictureSources(page)

    await dragPicture(phone, 0, 2)
    await expect.poll(() => pictureSources(page)).toEqual([picked[2], picked[1], picked[0]])
    await page.screenshot({ path: 'e2e/out/composer-pictures.png' })

    await page.getByRole('textbox', { name: '正文' }).fill('湖边的早晨，雾很大。')

    // The back button closes an open popup and keeps the page with what was typed.
    await page.getByRole('button', { name: '@ 朋友来围观' }).click()
    await page.locator('[data-test=user-popup]').waitFor()
    await page.goBack()
    await page.locator('[data-test=user-popup]').waitFor({ state: 'hidden' })
    expect(await page.getByRole('textbox', { name: '正文' }).inputValue()).toBe('湖边的早晨，雾很大。')

    await page.getByRole('button', { name: '@ 朋友来围观' }).click()
    const firstUser = page.locator('[data-test=user]').first()
    await firstUser.waitFor()
    await checkA11y(page, 'user popup')
    await page.screenshot({ path: 'e2e/out/composer-users.png' })
    const mentioned = (await firstUser.textContent())!.trim()
    await firstUser.click()
    await page.locator('[data-test=mentions]').getByRole('button', { name: '@' + mentioned }).waitFor()
    await page.locator('[data-test=user-popup]').waitFor({ state: 'hidden' })

    await page.getByRole('button', { name: '# 话题' }).click()
    await page.getByRole('dialog').getByRole('searchbox').fill('观星露营')
    await page.getByRole('button', { name: '+ #观星露营' }).waitFor()
    await checkA11y(page, 'topic popup offering a new topic')
    await page.screenshot({ path: 'e2e/out/composer-topics.png' })
    await page.getByRole('button', { name: '+ #观星露营' }).click()
    await page.getByRole('dialog').filter({ hasText: '是否创建新话题？' }).getByRole('button', { name: '确定' }).click()
    await page.locator('[data-test=topics]').getByRole('button', { name: '# 观星露营' }).waitFor()
    await page.locator('[data-test=topic-popup]').waitFor({ state: 'hidden' })

    await page.getByRole('button', { name: /添加地点/ }).click()
    await page.locator('[data-test=place-picker]').waitFor()
    await page.getByRole('searchbox', { name: '搜索地点' }).fill('东湖')
    await page.locator('[data-test=place-results] button').first().waitFor()
    await checkA11y(page, 'place picker with search results')
    await page.locator('[data-test=place-results] button').first().click()
    await page.locator('[data-test=place-confirm]').click()
    await expect.poll(() => page.locator('[data-test=place-text]').textContent()).toBe('东湖绿道露营基地')
    await expect.poll(() => page.locator('[data-test=place-picker]').count()).toBe(0)
    await page.screenshot({ path: 'e2e/out/composer-filled.png' })
    await checkA11y(page, 'composer filled in')

    await page.getByRole('button', { name: '发布笔记' }).click()
    await page.getByText('发布推文成功！待审核完成后其他人可见').waitFor()
    await page.locator('.journey-start').waitFor({ state: 'visible', timeout: 5000 })

    const posted = (await call<StoredTweet | null>(page, 'latestTweet', AUTHOR))!
    expect(posted).toMatchObject({ content: '湖边的早晨，雾很大。', state: '1', type: '0', position: '东湖绿道露营基地', city: '武汉市' })
    expect((JSON.parse(posted.media) as { src: string }[]).map((m) => m.src)).toEqual([picked[2], picked[1], picked[0]])
    expect(JSON.parse(posted.tag)).toEqual(['观星露营'])
    expect(JSON.parse(posted.user)).toEqual([{ id: expect.any(Number), name: mentioned }])
    expect(JSON.parse(posted.location)).toMatchObject({ latitude: expect.closeTo(30.5571, 3), longitude: expect.closeTo(114.3927, 3) })
    expect(await call<string[]>(page, 'topics')).toContain('观星露营')

    await call(page, 'open', `/pages_sub/tweet/add?id=${posted.id}`)
    const text = page.getByRole('textbox', { name: '正文' })
    await expect.poll(() => text.inputValue()).toBe('湖边的早晨，雾很大。')
    await checkA11y(page, 'composer editing')
    await text.fill('湖边的早晨，雾散了。')
    await page.getByRole('button', { name: '存草稿' }).click()
    await page.getByText('保存成功！').waitFor()
    await page.locator('.journey-start').waitFor({ state: 'visible', timeout: 5000 })
    const edited = (await call<StoredTweet | null>(page, 'latestTweet', AUTHOR))!
    expect(edited).toMatchObject({ id: posted.id, content: '湖边的早晨，雾散了。', state: '0', media: posted.media })
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
    await phone.context.close()
  }, 90000)
})
