// Picture compression as the picker does it, in Chromium: a 12-megapixel photo drawn by the page
// itself (grain and gradients, so the encoder has real work), compressed a few times; prints the time
// per picture and the size that leaves. Served from memory under a made-up origin, so nothing leaves
// the machine.
import { join } from 'node:path'
import { openBenchPage, root } from './harness.mjs'

const RUNS = 3
const WIDTH = 4000
const HEIGHT = 3000

const SCRIPT = `
import { COMPRESSION, compressPicture } from ${JSON.stringify(join(root, 'src/platform/media.ts'))}
import { photoFile } from ${JSON.stringify(join(root, 'bench/photo.ts'))}

async function photo(width, height) {
  const canvas = new OffscreenCanvas(width, height)
  const ctx = canvas.getContext('2d')
  const sky = ctx.createLinearGradient(0, 0, 0, height)
  sky.addColorStop(0, '#6fa8dc')
  sky.addColorStop(1, '#f6d7a7')
  ctx.fillStyle = sky
  ctx.fillRect(0, 0, width, height)
  return photoFile(canvas, 0.92)
}

window.harness = async (runs) => {
  const file = await photo(${WIDTH}, ${HEIGHT})
  const times = []
  let out
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now()
    out = await compressPicture(file)
    times.push(performance.now() - t0)
  }
  const bmp = await createImageBitmap(out)
  return { inBytes: file.size, outBytes: out.size, outType: out.type, width: bmp.width, height: bmp.height, times, settings: COMPRESSION }
}
`

const { page, close } = await openBenchPage('compress', SCRIPT)
try {
  const r = await page.evaluate((runs) => window.harness(runs), RUNS)
  const mb = (n) => (n / 1024 / 1024).toFixed(2) + ' MB'
  const mean = r.times.reduce((a, b) => a + b, 0) / r.times.length
  console.log(`picture compression (${WIDTH}x${HEIGHT} JPEG, ${RUNS} runs, max ${r.settings.maxWidthOrHeight} px / ${r.settings.maxSizeMB} MB):`)
  console.log(`  ${mean.toFixed(0)} ms per picture (${r.times.map((t) => t.toFixed(0)).join(', ')} ms)`)
  console.log(`  ${mb(r.inBytes)} in, ${mb(r.outBytes)} out (${r.outType}, ${r.width}x${r.height})`)
} finally {
  await close()
}
