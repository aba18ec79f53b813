// The code scanner in Chromium: the full-screen layer over the camera, codes read from camera frames
// and from a picture picked with "相册", a closed scanner told from one that read nothing, and the
// reader's WebAssembly coming from our own build.
import { describe, expect, it } from 'vitest'
import { openPhone, type Phone } from './browser'
import { offSiteRequests, runTask, useHarness } from './harness'
import { checkA11y } from './a11y'

/**
 * Source of the page script, run in the browser. A click on the button starts a scan and leaves
 * its promise in `window.pending`; `settle` awaits it later and turns a rejection into a plain
 * value the test can compare. `camera` replaces `getUserMedia`, so it has to run before the scan
 * starts. Codes get a white margin of 20 pixels: at size 300 the symbol is 260 wide. In the 640
 * wide camera picture the 480 frame is centred at x 80, and it is redrawn every 50 ms because a
 * captured canvas yields new frames only when it is painted.
 */
const HARNESS = `
import { platform } from '@/platform'

function base64(buffer) {
  let s = ''
  for (const b of new Uint8Array(buffer)) s += String.fromCharCode(b)
  return btoa(s)
}
async function qrCanvas(text, size) {
  const canvas = document.createElement('canvas')
  if (text) {
    const symbol = document.createElement('canvas')
    await platform.qrcode.draw(symbol, { text, size: size - 40 })
    canvas.width = canvas.height = size
    const ctx = canvas.getContext('2d')
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, size, size)
    ctx.drawImage(symbol, 20, 20, size - 40, size - 40)
  } else {
    canvas.width = canvas.height = size
    const ctx = canvas.getContext('2d')
    ctx.fillStyle = '#7aa'
    ctx.fillRect(0, 0, size, size)
  }
  return canvas
}
window.tracks = []
const tasks = {
  async png(text) {
    const canvas = await qrCanvas(text, 300)
    const blob = await new Promise((r) => canvas.toBlob(r, 'image/png'))
    return base64(await blob.arrayBuffer())
  },
  // The camera: a stream of a drawn code (or of a plain ground), or a refusal as a browser gives it.
  camera(text) {
    navigator.mediaDevices.getUserMedia = async () => {
      if (text === 'refuse') throw new DOMException('Permission denied', 'NotAllowedError')
      const frame = await qrCanvas(text, 480)
      const canvas = document.createElement('canvas')
      canvas.width = 640
      canvas.height = 480
      const ctx = canvas.getContext('2d')
      const draw = () => {
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, 640, 480)
        ctx.drawImage(frame, 80, 0)
      }
      draw()
      setInterval(draw, 50)
      const stream = canvas.captureStream(20)
      window.tracks.push(...stream.getTracks())
      return stream
    }
    return Promise.resolve(true)
  },
  tracksEnded() {
    return Promise.resolve(window.tracks.length > 0 && window.tracks.every((t) => t.readyState === 'ended'))
  },
  async settle() {
    try {
      return { ok: true, result: await window.pending }
    } catch (e) {
      return { ok: false, error: e }
    }
  },
}
document.querySelector('#run').addEventListener('click', () => {
  const kinds = document.querySelector('#run').dataset.kinds
  window.pending = platform.scanner.scanCode(kinds ? { scanType: JSON.parse(kinds) } : {})
})
window.harness = tasks
`

const harness = useHarness('scanner-harness', HARNESS, '<button id="run" style="width:200px;height:80px">scan</button>')

/**
 * `result` goes with `ok: true` and `error` with `ok: false`, as `settle` in the harness builds
 * them.
 */
interface Settled {
  ok: boolean
  result?: { result: string; scanType: string }
  error?: { errMsg: string }
}

async function phoneWithHarness(camera: string | null): Promise<{ phone: Phone; offSite: string[] }> {
  const phone = await openPhone()
  // Listening starts before the harness is opened, so requests made while the page loads are
  // recorded too.
  const offSite = offSiteRequests(phone)
  await harness.open(phone)
  // Null becomes a refused camera. An empty string is not replaced by `??` and would give a camera
  // showing a plain ground.
  await runTask(phone.page, 'camera', camera ?? 'refuse')
  return { phone, offSite }
}

async function startScan(phone: Phone, kinds?: string[]): Promise<void> {
  // Without kinds the attribute is set to an empty string, which the click handler treats as no
  // `scanType`. Setting it each time also clears the kinds of an earlier scan.
  await phone.page.locator('#run').evaluate((el, k) => ((el as HTMLElement).dataset.kinds = k), kinds ? JSON.stringify(kinds) : '')
  await phone.page.locator('#run').tap()
  // Returns once the layer is up, not when the scan ends; the outcome is fetched with `settle`.
  await phone.page.locator('[data-test="scanner-layer"]').waitFor()
}

async function pickPicture(phone: Phone, png: string): Promise<Settled> {
  // The chooser is awaited from before the tap, so its event cannot slip by. The returned promise
  // resolves only when the scan itself has settled.
  const chooser = phone.page.waitForEvent('filechooser')
  await phone.page.getByRole('button', { name: '相册' }).tap()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') })
  return runTask<Settled>(phone.page, 'settle')
}

describe('code scanner', () => {
  it('reads a QR code from the camera and stops the camera', async () => {
    const { phone, offSite } = await phoneWithHarness('00010002,山野行者')
    await startScan(phone, ['qrCode'])
    const settled = await runTask<Settled>(phone.page, 'settle')
    expect(settled).toEqual({ ok: true, result: { result: '00010002,山野行者', scanType: 'qrCode' } })
    // `tracksEnded` also requires that at least one track was handed out, so a camera that was
    // never opened does not pass.
    expect(await runTask(phone.page, 'tracksEnded')).toBe(true)
    await phone.page.locator('[data-test="scanner-layer"]').waitFor({ state: 'detached' })
    expect(offSite).toEqual([])
    expect(phone.errors).toEqual([])
  })

  it('without a camera says so and reads a picked picture', async () => {
    const { phone, offSite } = await phoneWithHarness(null)
    await startScan(phone)
    // The refusal must be shown while the layer stays open, since the picture is picked from that
    // same layer next.
    await expect.poll(() => phone.page.getByRole('status').textContent()).toContain('无法使用相机')
    await checkA11y(phone.page, 'scanner without a camera')
    const settled = await pickPicture(phone, await runTask<string>(phone.page, 'png', '00000012,abc'))
    expect(settled).toEqual({ ok: true, result: { result: '00000012,abc', scanType: 'qrCode' } })
    expect(offSite).toEqual([])
  })

  it('tells a closed scanner from a picture without a code of the kinds asked for', async () => {
    // The camera does show a QR code here, but the scan asks for bar codes only. Reading it anyway
    // would settle the scan with `ok: true` and fail the check after closing.
    const { phone } = await phoneWithHarness('not read')
    await startScan(phone, ['barCode'])
    await phone.page.getByRole('button', { name: '关闭' }).tap()
    expect(await runTask<Settled>(phone.page, 'settle')).toEqual({ ok: false, error: { errMsg: 'scanCode:fail cancel' } })
    expect(await runTask(phone.page, 'tracksEnded')).toBe(true)
    await phone.page.locator('[data-test="scanner-layer"]').waitFor({ state: 'detached' })

    // A QR code is no bar code, and a plain picture holds none at all.
    for (const text of ['00000012,abc', '']) {
      // Every round needs a new scan, as a picture that yields nothing ends the one it was picked
      // in.
      await startScan(phone, ['barCode'])
      const settled = await pickPicture(phone, await runTask<string>(phone.page, 'png', text))
      expect(settled.ok).toBe(false)
      expect(settled.error?.errMsg).toMatch(/^scanCode:fail /)
      // Together with the line above: the message keeps the `scanCode:fail ` prefix but differs
      // from the one for closing, so a caller can tell the two apart.
      expect(settled.error?.errMsg).not.toBe('scanCode:fail cancel')
      // The old layer must be gone before the next round, or `startScan` would take it for the new
      // one and return too early.
      await phone.page.locator('[data-test="scanner-layer"]').waitFor({ state: 'detached' })
    }
  })

})
