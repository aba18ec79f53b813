// A small page built from the app's own modules for one browser test and served beside the
// production build, under the preview's origin, so the app itself exposes nothing for tests.
// The script sets `window.harness` to its tasks; `runTask` calls one and returns its result.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll } from 'vitest'
import { closeBrowser, type Phone } from './browser'
import { buildPage } from './harness-build.mjs'

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.wasm': 'application/wasm' }

const page = (body: string) => `<!doctype html><html lang="zh-Hans"><head><meta charset="utf-8"><title>Ostrel</title>
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><link rel="icon" href="data:,"></head>
<body>${body}<script type="module" src="./harness.ts"></script></body></html>`

export interface Harness {
  /** The path under the preview origin the page is served at. */
  name: string
  dist: string
  remove(): void
}

/** Builds the page; `body` is markup put before the script (a button to tap, say). */
export async function buildHarness(name: string, script: string, body = ''): Promise<Harness> {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`))
  writeFileSync(join(dir, 'index.html'), page(body))
  writeFileSync(join(dir, 'harness.ts'), script)
  const dist = join(dir, 'dist')
  await buildPage(dir, dist)
  return { name, dist, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

/** Serves the harness on this phone and opens it. */
export async function openHarness(phone: Phone, harness: Harness): Promise<void> {
  const prefix = new RegExp(`^/${harness.name}/`)
  await phone.page.route(phone.url(`${harness.name}/**`), async (route) => {
    const path = new URL(route.request().url()).pathname.replace(prefix, '') || 'index.html'
    try {
      const body = readFileSync(join(harness.dist, path))
      await route.fulfill({ status: 200, body, contentType: TYPES[extname(path)] ?? 'application/octet-stream' })
    } catch {
      // Not a file of the harness: a route the test added before (drawn pictures, say), else the server.
      await route.fallback()
    }
  })
  await phone.page.goto(phone.url(`${harness.name}/index.html`))
  await phone.page.waitForFunction(() => 'harness' in window)
}

export async function runTask<T>(page: Page, name: string, arg?: unknown): Promise<T> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { harness: Record<string, (x: unknown) => Promise<unknown>> }).harness[n as string]!(a),
    [name, arg] as const,
  ) as Promise<T>
}

/** Collects the addresses the page asks for outside the preview's origin (blob and data addresses aside). */
export function offSiteRequests(phone: Phone): string[] {
  const offSite: string[] = []
  phone.page.on('request', (r) => {
    const url = r.url()
    if (!url.startsWith(phone.url()) && !url.startsWith('blob:') && !url.startsWith('data:')) offSite.push(url)
  })
  return offSite
}

export interface HarnessHandle {
  /** Serves the harness on this phone and opens it. */
  open(phone: Phone): Promise<void>
}

/** Builds the harness before the test file runs; removes it and closes the browser after. */
export function useHarness(name: string, script: string, body = ''): HarnessHandle {
  let harness: Harness | undefined
  beforeAll(async () => {
    harness = await buildHarness(name, script, body)
  }, 120000)
  afterAll(async () => {
    await closeBrowser()
    harness?.remove()
  })
  return {
    open(phone) {
      if (!harness) throw new Error(`harness ${name} was not built`)
      return openHarness(phone, harness)
    },
  }
}
