// Builds a small page from the app's own modules into `dist`, as the browser tests' harnesses and the
// Chromium benches serve it: the app's aliases, its public files and settings, no app config file.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { build } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

export async function buildPage(dir, dist) {
  await build({
    configFile: false,
    root: dir,
    envDir: root,
    publicDir: join(root, 'public'),
    base: './',
    logLevel: 'error',
    plugins: [vue()],
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir: dist, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 5000 },
  })
}
