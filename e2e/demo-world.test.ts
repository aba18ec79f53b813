// The demo world in the browser: the app starts on it, its pictures are drawn on the demo path, and
// its changes outlive a reload until the demo is started afresh.
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, type Phone } from './browser'
import { checkA11y } from './a11y'
import { DEMO_SMS_CODE } from '../mocks/handlers/auth'

const TABS = ['露台', '营地', '消息', '我的']
// A scene of the demo store at the 750 px variant, as `$utils.image.primary` asks for it.
const SCENE = '/demo-media.cos.myqcloud.com/scene/camp1_wide.svg?imageMogr2/thumbnail/750x'
const VIDEO = '/demo-media.cos.myqcloud.com/video/camp.webm'

/** Ids of the users in the world the browser kept. */
function keptUserIds(phone: Phone): Promise<number[]> {
  return phone.page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const open = indexedDB.open('ostrel-demo')
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('world').objectStore('world').get('world')
            get.onsuccess = () => resolve(((get.result as { world?: { users: { id: number }[] } } | undefined)?.world?.users ?? []).map((u) => u.id))
          } catch {
            resolve([])
          }
        }
        open.onerror = () => resolve([])
      }),
  )
}

/** Opens the app; the first start asks for the privacy consent, which is given. */
async function start(phone: Phone, { path = '', first = false } = {}) {
  await phone.page.goto(phone.url(path))
  if (first) {
    const accept = phone.page.getByRole('dialog').getByRole('button', { name: '同意并继续' })
    await accept.waitFor()
    await checkA11y(phone.page, 'privacy prompt')
    await accept.click()
  }
  await expect.poll(async () => (await phone.page.locator('.ostrel-tabbar-item').allTextContents()).map((t) => t.trim())).toEqual(TABS)
  await checkA11y(phone.page, 'first tab')
  // The shell shows before the demo backend answers; the calls below go past the app's own wait for it.
  await phone.page.waitForFunction(() => performance.getEntriesByName('demo:ready').length > 0)
}

/** A server call from inside the app's page, through the demo backend. */
function post(phone: Phone, path: string, body: unknown, token?: string) {
  return phone.page.evaluate(
    async ([p, b, t]) => {
      const res = await fetch('/quorant' + p, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(t ? { jtoken: t } : {}) }, body: JSON.stringify(b) })
      return (await res.json()) as { code: number; data: { id?: number; token?: string } | null }
    },
    [path, body, token] as const,
  )
}

/** Uploads a text file through the demo store's presigned form; resolves with its address. */
function upload(phone: Phone, text: string): Promise<string> {
  return phone.page.evaluate(async (t) => {
    const res = await fetch('/quorant/file/cosPreSign', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    const { url, path, ...fields } = ((await res.json()) as { data: Record<string, string> }).data
    const form = new FormData()
    form.append('key', path!)
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    form.append('file', new Blob([t], { type: 'text/plain' }))
    await fetch(url!, { method: 'POST', body: form })
    return `${url}/${path}`
  }, text)
}

/** The text at an address, or the status when there is none. */
function download(phone: Phone, address: string): Promise<string | number> {
  return phone.page.evaluate(async (a) => {
    const res = await fetch(a)
    return res.ok ? res.text() : res.status
  }, address)
}

describe('demo world', () => {
  afterAll(closeBrowser)

  it('starts the app on the world and draws its pictures on the demo path', async () => {
    const phone = await openPhone()
    await start(phone, { first: true })
    const picture = await phone.page.evaluate(async (src) => {
      const img = document.createElement('img')
      img.src = src
      document.body.append(img)
      await img.decode()
      return { width: img.naturalWidth, height: img.naturalHeight }
    }, SCENE)
    expect(picture).toEqual({ width: 750, height: 563 })

    // The short video plays from the same path, and its poster frame is a picture there.
    const video = await phone.page.evaluate(async (src) => {
      const v = document.createElement('video')
      v.muted = true
      v.src = src
      document.body.append(v)
      await new Promise((resolve, reject) => ((v.onloadedmetadata = resolve), (v.onerror = reject)))
      const poster = document.createElement('img')
      poster.src = src + '?ci-process=snapshot&time=0'
      await poster.decode()
      return { video: [v.videoWidth, v.videoHeight], poster: [poster.naturalWidth, poster.naturalHeight], seconds: Math.round(v.duration) }
    }, VIDEO)
    expect(video).toEqual({ video: [360, 640], poster: [360, 640], seconds: 4 })
    expect(phone.errors.filter((e) => !e.startsWith('[Router]'))).toEqual([])
    await phone.context.close()
  })

  it('keeps a change answered just before the page reloads', async () => {
    const phone = await openPhone()
    await start(phone, { first: true })
    await post(phone, '/auth/getVerifyCode', { phone: '13912340001' })
    const signedUp = await post(phone, '/auth/login', { method: 'phone', phone: '13912340001', code: DEMO_SMS_CODE, nickName: '刚注册' })
    expect(signedUp.code).toBe(20000)
    // Reloaded at once, with no wait for the world to be kept.
    await phone.page.reload()
    await start(phone)
    expect(await post(phone, '/auth/info', {}, signedUp.data?.token)).toMatchObject({ code: 20000, data: { id: signedUp.data?.id } })
    await phone.context.close()
  })

  it('keeps a change across a reload, and forgets it when started afresh', async () => {
    const phone = await openPhone()
    await start(phone, { first: true })
    await post(phone, '/auth/getVerifyCode', { phone: '13912340000' })
    const signedUp = await post(phone, '/auth/login', { method: 'phone', phone: '13912340000', code: DEMO_SMS_CODE, nickName: '新用户' })
    const token = signedUp.data?.token
    expect(signedUp.code).toBe(20000)

    const uploaded = await upload(phone, 'a picture')
    await expect.poll(() => keptUserIds(phone)).toContain(signedUp.data?.id)
    await start(phone)
    expect(await post(phone, '/auth/info', {}, token)).toMatchObject({ code: 20000, data: { id: signedUp.data?.id } })
    expect(await download(phone, uploaded)).toBe('a picture')

    await start(phone, { path: '?demo-reset' })
    expect(await phone.page.evaluate(() => location.search)).toBe('')
    expect((await post(phone, '/auth/info', {}, token)).code).toBe(503)
    expect(await download(phone, uploaded)).toBe(404)
    await phone.context.close()
  })
})
