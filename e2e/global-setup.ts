// Serves the production build once for all browser tests.
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import type { TestProject } from 'vitest/node'

/** A port nobody listens on, so parallel runs on one machine do not meet. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    // Port 0 makes the system choose a free port, which is known only once the server is
    // listening.
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address()
      // The port is read while the server still listens, and handed out only after it has closed,
      // so that the preview server can bind it.
      srv.close(() => (typeof addr === 'object' && addr ? resolve(addr.port) : reject(new Error('no port'))))
    })
  })
}

async function waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      // A refused connection throws and an error status is not ok; both lead to another try 200 ms
      // later, until the time is up.
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`preview server did not start at ${url}`)
}

export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('Build first: npm run build')
  const PORT = await freePort()
  // With strictPort the server exits when its port is taken instead of moving to another one,
  // which `base` would not match. Detached, the child leads its own process group, which the
  // teardown relies on.
  const child: ChildProcess = spawn('npx', ['vite', 'preview', '--port', String(PORT), '--strictPort', '--bypass-lock', '--host', '127.0.0.1'], {
    stdio: 'ignore',
    detached: true,
  })
  const base = `http://127.0.0.1:${PORT}/`
  await waitFor(base, 30000)
  project.provide('baseUrl', base)
  // Vitest runs the returned function after all tests.
  return () => {
    if (child.pid) {
      try {
        // A negative pid signals the whole group, so the server that npx started ends too; if that
        // throws, only the child itself is killed.
        process.kill(-child.pid)
      } catch {
        child.kill()
      }
    }
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
