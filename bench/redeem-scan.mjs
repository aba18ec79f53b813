// The merchant's scan of a redemption code from a picked photo, in Chromium: a 12-megapixel camera
// photo (gradients and grain) of a phone showing the code (the order id, drawn as the code page draws
// it), read by the scanner's picture path a few times. Prints the time per read in ms. Served from
// memory under a made-up origin, so nothing leaves the machine.
import { join } from 'node:path'
import { openBenchPage, root } from './harness.mjs'

const RUNS = 5
const WIDTH = 4000
const HEIGHT = 3000
const CODE = '4711'

const SCRIPT = `
import { readPicture } from ${JSON.stringify(join(root, 'src/platform/code-reader.ts'))}
import { qrcode } from ${JSON.stringify(join(root, 'src/platform/qrcode.ts'))}
import { photoFile } from ${JSON.stringify(join(root, 'bench/photo.ts'))}

async function photo(width, height, text) {
  const symbol = document.createElement('canvas')
  await qrcode.draw(symbol, { text, size: 300, margin: 10, color: '#F7812b' })
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')
  const desk = ctx.createLinearGradient(0, 0, width, height)
  desk.addColorStop(0, '#7a5b3a')
  desk.addColorStop(1, '#c9a57a')
  ctx.fillStyle = desk
  ctx.fillRect(0, 0, width, height)
  // The phone lying on the desk, its screen with the code a little turned.
  ctx.save()
  ctx.translate(width * 0.55, height * 0.5)
  ctx.rotate(-0.12)
  ctx.fillStyle = '#1c1c1e'
  ctx.fillRect(-700, -1300, 1400, 2600)
  ctx.fillStyle = '#f5f5f5'
  ctx.fillRect(-640, -1220, 1280, 2440)
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(symbol, -450, -450, 900, 900)
  ctx.restore()
  return photoFile(canvas, 0.9)
}

window.harness = async (runs) => {
  const file = await photo(${WIDTH}, ${HEIGHT}, ${JSON.stringify(CODE)})
  const times = []
  const texts = []
  // The first read also loads the reader; it is timed apart.
  const t = performance.now()
  texts.push((await readPicture(file, ['qrCode', 'barCode']))?.text ?? null)
  const first = performance.now() - t
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now()
    texts.push((await readPicture(file, ['qrCode', 'barCode']))?.text ?? null)
    times.push(performance.now() - t0)
  }
  return { bytes: file.size, first, times, texts }
}
`

const { page, close } = await openBenchPage('redeem-scan', SCRIPT)
try {
  const r = await page.evaluate((runs) => window.harness(runs), RUNS)
  const read = r.texts.filter((t) => t === CODE).length
  if (read !== r.texts.length) throw new Error(`the code was read ${read} of ${r.texts.length} times: ${JSON.stringify(r.texts)}`)
  const mean = r.times.reduce((a, b) => a + b, 0) / r.times.length
  console.log(`redemption code from a picked ${WIDTH}x${HEIGHT} photo (${(r.bytes / 1024 / 1024).toFixed(2)} MB JPEG), ${RUNS} reads: ${mean.toFixed(0)} ms per read (${r.times.map((t) => t.toFixed(0)).join(', ')} ms); first read with the reader's loading ${r.first.toFixed(0)} ms`)
} finally {
  await close()
}
