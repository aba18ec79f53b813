// Prints the size of the first load: the entry's JS and CSS with everything they import statically.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const seen = new Set()
const queue = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
while (queue.length) {
  const f = queue.shift()
  if (seen.has(f)) continue
  seen.add(f)
  if (f.endsWith('.js')) {
    const code = readFileSync(join(dist, f), 'utf8')
    // static imports only: dynamic import() chunks are not part of the first load
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+)["']/g)) queue.push('assets/' + m[1])
  }
}
let js = 0, css = 0, jsRaw = 0, cssRaw = 0
for (const f of seen) {
  const buf = readFileSync(join(dist, f))
  const gz = gzipSync(buf, { level: 9 }).length
  if (f.endsWith('.js')) { js += gz; jsRaw += buf.length } else { css += gz; cssRaw += buf.length }
}
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log(`first load: ${seen.size} files`)
console.log(`  JS  ${kb(jsRaw)} raw, ${kb(js)} gzip`)
console.log(`  CSS ${kb(cssRaw)} raw, ${kb(css)} gzip`)

// A page's own chunk, found by its file in the router's table of lazy pages, and what it adds to the
// first load through its static imports.
function pageChunk(file) {
  const entry = [...seen].filter((f) => f.endsWith('.js')).map((f) => readFileSync(join(dist, f), 'utf8'))
  const pattern = new RegExp('"\\.\\./' + file.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '":[^`"\']*[`"\']\\./([^`"\']+\\.js)')
  const hit = entry.map((code) => pattern.exec(code)).find(Boolean)
  if (!hit) return undefined
  const own = 'assets/' + hit[1]
  const extra = new Set([own])
  const todo = [own]
  while (todo.length) {
    const code = readFileSync(join(dist, todo.shift()), 'utf8')
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+)["']/g)) {
      const f = 'assets/' + m[1]
      if (!seen.has(f) && !extra.has(f)) { extra.add(f); todo.push(f) }
    }
  }
  const gz = (f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
  return { own: gz(own), added: [...extra].reduce((n, f) => n + gz(f), 0), files: extra.size }
}

for (const [name, file] of [['Camps tab (with the city table)', 'pages/camp/index.vue'], ['city ranking', 'pages/camp/ranking.vue'], ['goods page (with the date-time picker)', 'pages_sub/payment/goodDetail.vue'], ['post page (with the comment panel)', 'pages_sub/tweet/index.vue'], ['camp map', 'pages/camp/map.vue'], ['short-video page (with its comment sheet and players)', 'pages_sub/tweet/video.vue']]) {
  const c = pageChunk(file)
  if (!c) console.log(`${name}: chunk not found`)
  else console.log(`${name}: own chunk ${kb(c.own)} gzip; ${kb(c.added)} gzip with its ${c.files} file(s) beyond the first load`)
}

// The rich-text editor (Quill) is its own chunk, fetched when the comment input first opens.
const editor = readdirSync(join(dist, 'assets')).filter((f) => /^(rich-text-editor|quill)-.*\.(js|css)$/.test(f))
const editorGz = editor.reduce((n, f) => n + gzipSync(readFileSync(join(dist, 'assets', f)), { level: 9 }).length, 0)
console.log(editor.length ? `rich-text editor with Quill: ${kb(editorGz)} gzip in ${editor.length} file(s), loaded when the comment input first opens` : 'rich-text editor: chunk not found')

// The map view's Leaflet, clustering plug-in and their styles: lazy chunks fetched when a map first draws.
const mapKit = readdirSync(join(dist, 'assets')).filter((f) => /^(leaflet|leaflet-src|leaflet-map|leaflet\.markercluster-src|map-view)-.*\.(js|css)$/.test(f))
const mapKitGz = mapKit.reduce((n, f) => n + gzipSync(readFileSync(join(dist, 'assets', f)), { level: 9 }).length, 0)
console.log(mapKit.length ? `map view with Leaflet: ${kb(mapKitGz)} gzip in ${mapKit.length} file(s), loaded when a map first draws` : 'map view: chunk not found')

// A build with a server host carries no demo backend: no faker, no demo world, not even lazily.
const demo = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && readFileSync(join(dist, 'assets', f), 'utf8').includes('demo-media.cos.'))
console.log(`demo world: ${demo.length ? `in ${demo.join(', ')} (loaded on demand)` : 'not in the build'}`)
if (js > 100 * 1024) {
  console.error(`shell JS is over the 100 KB gzip budget`)
  process.exitCode = 1
}

// The demo backend as a returning user loads it (a kept world: no faker, no seeding), and the seeding
// chunk that a first start, a reset or changed seeding code loads besides.
const staticGraph = (start) => {
  const files = new Set()
  const todo = [start]
  while (todo.length) {
    const f = todo.shift()
    if (seen.has(f) || files.has(f)) continue
    files.add(f)
    const code = readFileSync(join(dist, f), 'utf8')
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+)["']/g)) todo.push('assets/' + m[1])
  }
  return files
}
const gzOf = (files) => [...files].reduce((n, f) => n + gzipSync(readFileSync(join(dist, f)), { level: 9 }).length, 0)
const backend = readdirSync(join(dist, 'assets')).find((f) => f.endsWith('.js') && readFileSync(join(dist, 'assets', f), 'utf8').includes('mockServiceWorker.js'))
if (backend) {
  const kept = gzOf(staticGraph('assets/' + backend))
  const seeder = readdirSync(join(dist, 'assets')).filter((f) => /^seeder-.*\.js$/.test(f))
  console.log(`demo backend for a kept world: ${kb(kept)} gzip; seeding (faker) besides, only when a world is seeded: ${kb(gzOf(seeder.map((f) => 'assets/' + f)))} gzip`)
  if (kept > 150 * 1024) {
    console.error('the demo backend for a kept world is over its 150 KB gzip budget')
    process.exitCode = 1
  }
}
