// Renders canvas drawings in headless Chromium and saves them under public/ (the drawing scripts run
// from the project root). A drawing is [width, height, code, type]: `code` runs in the page with
// `ctx`, `w` and `h`, after the script's own helpers; a JPEG gets a white ground first.
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'

const chromiumPath = () => process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium']).toString().trim()

/** Draws every picture of `pictures` (file below public/ → drawing); answers the paths written. */
export async function drawPictures(pictures, helpers) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
  const written = []
  try {
    const page = await browser.newPage()
    for (const [file, [w, h, body, type = 'png']] of Object.entries(pictures)) {
      const data = await page.evaluate(
        ([w, h, code, type]) => {
          const canvas = document.createElement('canvas')
          canvas.width = w
          canvas.height = h
          const ctx = canvas.getContext('2d')
          if (type === 'jpeg') {
            ctx.fillStyle = '#fff'
            ctx.fillRect(0, 0, w, h)
          }
          new Function('ctx', 'w', 'h', code)(ctx, w, h)
          return canvas.toDataURL('image/' + type, 0.85)
        },
        [w, h, helpers + body, type],
      )
      const path = 'public/' + file
      mkdirSync(dirname(path), { recursive: true })
      writeFileSync(path, Buffer.from(data.split(',')[1], 'base64'))
      written.push(path)
    }
  } finally {
    await browser.close()
  }
  return written
}
