// The picture and video pickers in Chromium: the system chooser is fed as a user would fill it, and
// what comes back is read as the app reads it, from the local file registry.
import { describe, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'
import { offSiteRequests, useHarness } from './harness'

/**
 * Only strings and plain data cross between test and page, so files travel as base64 text. A click
 * starts the picker named in the button's data and parks its promise on window.pending without
 * awaiting it, leaving the test free to answer the chooser first; the settle task collects the
 * outcome afterwards.
 */
const HARNESS = `
import { platform } from '@/platform'

function base64(buffer) {
  let s = ''
  for (const b of new Uint8Array(buffer)) s += String.fromCharCode(b)
  return btoa(s)
}
async function describeFile(path) {
  const blob = platform.files.get(path)
  const out = { name: path.split('/').pop(), type: blob.type, bytes: blob.size }
  if (blob.type.startsWith('image/')) {
    const bmp = await createImageBitmap(blob)
    Object.assign(out, { width: bmp.width, height: bmp.height })
  }
  return out
}
const tasks = {
  // A photo-like picture: noise defeats the encoder as a camera's grain does.
  async jpeg({ width, height }) {
    const canvas = new OffscreenCanvas(width, height)
    const ctx = canvas.getContext('2d')
    const img = ctx.createImageData(width, height)
    for (let i = 0; i < img.data.length; i += 4) {
      const x = (i / 4) % width
      img.data[i] = (x * 255) / width + Math.random() * 60
      img.data[i + 1] = 120 + Math.random() * 80
      img.data[i + 2] = 200 - Math.random() * 60
      img.data[i + 3] = 255
    }
    ctx.putImageData(img, 0, 0)
    return base64(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer())
  },
  async webm() {
    const canvas = document.createElement('canvas')
    canvas.width = 320
    canvas.height = 180
    const ctx = canvas.getContext('2d')
    const rec = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' })
    const chunks = []
    rec.ondataavailable = (e) => chunks.push(e.data)
    const stopped = new Promise((r) => (rec.onstop = r))
    rec.start()
    for (let i = 0; i < 10; i++) {
      ctx.fillStyle = 'hsl(' + i * 36 + ',70%,50%)'
      ctx.fillRect(0, 0, 320, 180)
      await new Promise((r) => setTimeout(r, 40))
    }
    rec.stop()
    await stopped
    return base64(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
  },
  async settle() {
    try {
      const r = await window.pending
      const paths = r.tempFilePaths ?? [r.tempFilePath]
      return { ok: true, result: r, files: await Promise.all(paths.map(describeFile)) }
    } catch (e) {
      return { ok: false, error: e }
    }
  },
  cancel() {
    document.querySelector('input[data-media-picker]').dispatchEvent(new Event('cancel'))
    return Promise.resolve(document.querySelectorAll('input[type=file]').length)
  },
}
document.querySelector('#run').addEventListener('click', () => {
  const { name, arg } = JSON.parse(document.querySelector('#run').dataset.call)
  window.pending = platform.media[name](arg)
})
window.harness = tasks
`

/**
 * The harness script attaches its click listener to #run while it loads, so the button has to be
 * part of the page's markup.
 */
const harness = useHarness('media-harness', HARNESS, '<button id="run" style="width:200px;height:80px">pick</button>')

/**
 * What describeFile reports for one path in the registry. The name is the last segment of that
 * path; width and height come from decoding the blob and are present for image types only.
 */
interface Picked {
  name: string
  type: string
  bytes: number
  width?: number
  height?: number
}

/**
 * Outcome of the pending pick: result and files are set when ok is true, error when it is false. A
 * picker's rejection arrives here as data, so a test can compare it without catching anything.
 */
interface Settled {
  ok: boolean
  result?: { width?: number; height?: number; duration?: number; size?: number }
  files?: Picked[]
  error?: { errMsg: string }
}

/**
 * Name and argument go in as one tuple because evaluate passes a single argument. The result type
 * is the caller's claim, not checked; an unknown task name makes the call reject.
 */
async function task<T>(phone: Phone, name: string, arg?: unknown): Promise<T> {
  return phone.page.evaluate(([n, a]) => (window as unknown as { harness: Record<string, (x: unknown) => Promise<unknown>> }).harness[n as string]!(a), [name, arg] as const) as Promise<T>
}

/** Taps the button that opens the picker, as a user's tap would. */
async function open(phone: Phone, name: string, arg: unknown): Promise<void> {
  // The call has to be in the button's data before the tap, since the click listener parses it at
  // that moment.
  await phone.page.locator('#run').evaluate((el, call) => ((el as HTMLElement).dataset.call = call), JSON.stringify({ name, arg }))
  // A real tap gives the page the user activation Chromium asks for before it opens a file
  // chooser; calling the picker through evaluate would not stand for that.
  await phone.page.locator('#run').tap()
}

async function pickFiles(phone: Phone, name: string, arg: unknown, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<Settled> {
  // Listening starts before the tap, otherwise a chooser that opens quickly could be missed and
  // the wait would time out.
  const chooser = phone.page.waitForEvent('filechooser')
  await open(phone, name, arg)
  await (await chooser).setFiles(files)
  // The settle task waits for the picker's promise, so this returns only after the picker has
  // finished with the files.
  return task<Settled>(phone, 'settle')
}

async function phoneWithHarness(): Promise<{ phone: Phone; offSite: string[] }> {
  const phone = await openPhone()
  // Watching begins before the harness page is opened, so requests made while it loads are counted
  // too.
  const offSite = offSiteRequests(phone)
  await harness.open(phone)
  return { phone, offSite }
}

describe('media pickers', () => {
  it('compresses picked photos into local files, keeps their order and drops those beyond the count', async () => {
    const { phone, offSite } = await phoneWithHarness()
    const big = Buffer.from(await task<string>(phone, 'jpeg', { width: 4000, height: 3000 }), 'base64')
    const small = Buffer.from(await task<string>(phone, 'jpeg', { width: 600, height: 400 }), 'base64')
    // Three files are handed over against a count of 2, so third.jpg is the one that has to be
    // dropped.
    const settled = await pickFiles(phone, 'chooseImage', { count: 2, sourceType: ['album', 'camera'] }, [
      { name: 'big.jpg', mimeType: 'image/jpeg', buffer: big },
      { name: 'small.jpg', mimeType: 'image/jpeg', buffer: small },
      { name: 'third.jpg', mimeType: 'image/jpeg', buffer: small },
    ])
    expect(settled.ok).toBe(true)
    const [first, second] = settled.files!
    expect(settled.files!.map((f) => f.name)).toEqual(['big.jpg', 'small.jpg'])
    // The long side comes down to 1920 and the ratio stays: 1920 / 4000 = 0.48, and 3000 × 0.48 =
    // 1440.
    expect(first).toMatchObject({ type: 'image/jpeg', width: 1920, height: 1440 })
    expect(first!.bytes).toBeLessThanOrEqual(1024 * 1024)
    expect(first!.bytes).toBeLessThan(big.length)
    // A picture already below that size keeps its dimensions; it is not enlarged.
    expect(second).toMatchObject({ width: 600, height: 400 })
    expect(offSite).toEqual([])
    expect(phone.errors).toEqual([])
    await phone.context.close()
  }, 60000)

  it('rejects a closed chooser as a cancel and leaves no input behind', async () => {
    const { phone } = await phoneWithHarness()
    const chooser = phone.page.waitForEvent('filechooser')
    await open(phone, 'chooseImage', { count: 9 })
    // Once the chooser event has arrived the file input exists, and the cancel task needs it to
    // dispatch the event on.
    await chooser
    // Listeners run synchronously inside dispatchEvent and the task counts file inputs right after
    // it, so the picker must remove its input within the cancel handler itself.
    expect(await task<number>(phone, 'cancel')).toBe(0)
    expect(await task<Settled>(phone, 'settle')).toEqual({ ok: false, error: { errMsg: 'chooseImage:fail cancel' } })
    await phone.context.close()
  })

  it('hands out a video with the size read from it, and fails on a file no video element can read', async () => {
    const { phone } = await phoneWithHarness()
    const webm = Buffer.from(await task<string>(phone, 'webm'), 'base64')
    const good = await pickFiles(phone, 'chooseVideo', { sourceType: ['album', 'camera'] }, [{ name: 'trip.webm', mimeType: 'video/webm', buffer: webm }])
    expect(good.ok).toBe(true)
    // The recording is drawn on a 320 × 180 canvas, and an equal size shows that the video is
    // passed on without being re-encoded.
    expect(good.result).toMatchObject({ width: 320, height: 180, size: webm.length })
    expect(good.files![0]).toMatchObject({ name: 'trip.webm', bytes: webm.length })

    // Plain text under a video name and type gets through the chooser, so the failure has to come
    // from reading it. Only the start of the message is fixed here, as the reason after it may
    // vary.
    const bad = await pickFiles(phone, 'chooseVideo', {}, [{ name: 'broken.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a video at all') }])
    expect(bad).toMatchObject({ ok: false, error: { errMsg: expect.stringMatching(/^chooseVideo:fail /) } })
    await phone.context.close()
  })
})
