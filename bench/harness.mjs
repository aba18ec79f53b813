// A page of the app's own modules for a browser bench: built with Vite into a temporary folder and
// served to a Chromium phone of 390 px at a device pixel ratio of 2 under a made-up origin.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { buildPage } from '../e2e/harness-build.mjs'

export const root = fileURLToPath(new URL('..', import.meta.url))

const ORIGIN = 'http://bench.local'
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

/**
 * Builds a page whose module is `script` (it sets `window.harness`), opens it in Chromium and waits
 * for the harness. Returns the page and how to close it all.
 */
export async function openBenchPage(name, script, body = '<div id="app"></div>') {
  const dir = mkdtempSync(join(tmpdir(), `${name}-bench-`))
  writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0">${body}<script type="module" src="./main.ts"></script></body></html>`)
  writeFileSync(join(dir, 'main.ts'), script)
  const dist = join(dir, 'dist')
  await buildPage(dir, dist)
  const remove = () => rmSync(dir, { recursive: true, force: true })
  const chromiumPath = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium']).toString().trim()
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true })
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  await page.route(ORIGIN + '/**', (route) => {
    const path = new URL(route.request().url()).pathname.slice(1) || 'index.html'
    try {
      return route.fulfill({ body: readFileSync(join(dist, path)), contentType: TYPES[extname(path)] ?? 'application/octet-stream' })
    } catch {
      return route.fulfill({ status: 404, body: '' })
    }
  })
  await page.goto(ORIGIN + '/')
  await page.waitForFunction(() => 'harness' in window)
  return {
    page,
    async close() {
      await browser.close()
      remove()
    },
  }
}
