/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { createHash } from 'node:crypto'
import { readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'

const root = fileURLToPath(new URL('.', import.meta.url))

/** Every source the demo world's seeding reads: its own modules and the fixtures they take records from. */
function seedingSources(): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [join(dir, e.name)] : []))
  return [...walk(join(root, 'mocks/world')), ...walk(join(root, 'mocks/fixtures'))].sort()
}

/**
 * `virtual:demo-world-print`: a hash of the seeding code, its faker version and the demo size, made
 * when the app is built. A kept demo world made by other seeding code is dropped on its strength, so
 * a start never has to seed a world only to compare it.
 */
function demoWorldPrint(): Plugin {
  const id = 'virtual:demo-world-print'
  let scale = ''
  return {
    name: 'ostrel:demo-world-print',
    configResolved(c) {
      scale = String(c.env.VITE_DEMO_SCALE ?? '')
    },
    resolveId: (source) => (source === id ? '\0' + id : undefined),
    load(resolved) {
      if (resolved !== '\0' + id) return undefined
      const faker = (JSON.parse(readFileSync(join(root, 'node_modules/@faker-js/faker/package.json'), 'utf8')) as { version: string }).version
      const hash = createHash('sha256').update(`faker ${faker}\0scale ${scale}\0`)
      for (const file of seedingSources()) {
        this.addWatchFile(file)
        hash.update(relative(root, file) + '\0' + readFileSync(file, 'utf8') + '\0')
      }
      return `export const WORLD_PRINT = ${JSON.stringify(hash.digest('hex').slice(0, 20))}`
    },
  }
}

/**
 * Writes `page-chunks.json` beside index.html: for each page folder (pages, pages_sub), the built
 * files its pages load beyond the first load, so the router can prefetch a package without running it.
 */
function pageChunks(): Plugin {
  return {
    name: 'ostrel:page-chunks',
    apply: 'build',
    // Once written: the bundle then holds only the files that are there (pure-CSS chunks are gone).
    writeBundle(options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [[c.fileName, c] as const] : [])))
      const firstLoad = new Set<string>()
      const reach = (file: string, into: Set<string>, stop: Set<string>) => {
        const c = chunks.get(file)
        if (!c || into.has(file) || stop.has(file)) return
        into.add(file)
        for (const css of c.viteMetadata?.importedCss ?? []) if (!stop.has(css)) into.add(css)
        for (const dep of c.imports) reach(dep, into, stop)
      }
      for (const c of chunks.values()) if (c.isEntry) reach(c.fileName, firstLoad, new Set())
      const byFolder: Record<string, Set<string>> = {}
      for (const c of chunks.values()) {
        const m = c.facadeModuleId ? /[\\/]src[\\/](pages|pages_sub)[\\/].+\.vue$/.exec(c.facadeModuleId) : null
        if (m) reach(c.fileName, (byFolder[m[1]!] ??= new Set()), firstLoad)
      }
      const out = Object.fromEntries(Object.entries(byFolder).map(([k, v]) => [k, [...v].sort()]))
      writeFileSync(join(options.dir ?? join(root, 'dist'), 'page-chunks.json'), JSON.stringify(out))
    },
  }
}

/** The demo's MSW without its cookie store (mocks/msw-cookie-store.ts says why). */
function mswWithoutCookieStore(): Plugin {
  const shim = join(root, 'mocks/msw-cookie-store.ts')
  return {
    name: 'ostrel:msw-cookie-store',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && /[\\/]node_modules[\\/]msw[\\/]/.test(importer) && /(^|\/)cookieStore\.m?js$/.test(source)) return shim
      return undefined
    },
  }
}

export default defineConfig({
  plugins: [vue(), demoWorldPrint(), pageChunks(), mswWithoutCookieStore()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'vue', test: /node_modules[\\/]@?vue[\\/]|node_modules[\\/]@vue[\\/]/ },
            // Vant parts that only lazy pages use load with those pages, not with the shell.
            { name: 'vant', test: /node_modules[\\/](vant|@vant)[\\/]/, entriesAware: true },
          ],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'mocks/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // A file's first mount compiles its page and the Vant parts it loads; on a busy machine that takes
    // longer than the default five seconds.
    testTimeout: 20000,
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
})
