// A page of the app's own modules for a browser bench: built with Vite into a temporary folder and
// served to a Chromium phone of 390 px at a device pixel ratio of 2 under a made-up origin. Any other
// address is refused, so nothing leaves the machine.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { buildPage } from '../e2e/harness-build.mjs'

export const root = fileURLToPath(new URL('..', import.meta.url))

const ORIGIN = 'http://bench.local'
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm' }
const ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking']

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`]).toString().trim()
    } catch {
      // the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

/**
 * Builds a page whose module is `script` (it sets `window.harness`), opens it in Chromium and waits
 * for the harness. Returns the page and how to close it all; the folder is removed even when the
 * build or the browser fails.
 */
export async function openBenchPage(name, script, body = '<div id="app"></div>') {
  const dir = mkdtempSync(join(tmpdir(), `${name}-bench-`))
  const remove = () => rmSync(dir, { recursive: true, force: true })
  let browser
  try {
    writeFileSync(join(dir, 'index.html'), `<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"></head><body style="margin:0">${body}<script type="module" src="./main.ts"></script></body></html>`)
    writeFileSync(join(dir, 'main.ts'), script)
    const dist = join(dir, 'dist')
    await buildPage(dir, dist)
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ARGS })
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
    await page.route('**/*', (route) => {
      const url = new URL(route.request().url())
      if (url.origin !== ORIGIN) return route.abort()
      const path = url.pathname.slice(1) || 'index.html'
      try {
        return route.fulfill({ body: readFileSync(join(dist, path)), contentType: TYPES[extname(path)] ?? 'application/octet-stream' })
      } catch {
        return route.fulfill({ status: 404, body: '' })
      }
    })
    await page.goto(ORIGIN + '/')
    await page.waitForFunction(() => 'harness' in window)
    const opened = browser
    return {
      page,
      async close() {
        await opened.close()
        remove()
      },
    }
  } catch (e) {
    await browser?.close()
    remove()
    throw e
  }
}
