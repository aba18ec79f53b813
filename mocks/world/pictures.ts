// Pictures drawn by our own code. The world's picture and video addresses lie under a path of the
// app's own origin that has the object store's address form, so `$utils.image` asks for its width
// variants and `$utils.video.snapshot` for the poster frame there, exactly as with the real store.
import { config } from '@/core/config'

/** Root of the demo store: "/demo-media.cos.<suffix>" on the app's own origin. */
export function mediaRoot(): string {
  return `${import.meta.env.BASE_URL}demo-media.cos.${config.settings.cosDomainSuffix || 'demo'}`
}

/** A scene of sky, hills, water, tents and trees; `ratio` is height / width. */
export function scenePicture(seed: string | number, ratio: 'wide' | 'square' | 'tall' = 'wide'): string {
  return `${mediaRoot()}/scene/${encodeURIComponent(String(seed))}_${ratio}.svg`
}

/** A round avatar: the name's first character on a colour of the seed. */
export function avatarPicture(seed: string | number, name: string): string {
  return `${mediaRoot()}/avatar/${encodeURIComponent(String(seed))}_${encodeURIComponent(Array.from(name.trim())[0] ?? '?')}.svg`
}

/** The one demo video (portrait, 9:16) and its width / height. */
export const DEMO_VIDEO = { file: 'camp.webm', poster: 'camp.jpg', size: 9 / 16 }

export function videoAddress(): string {
  return `${mediaRoot()}/video/${DEMO_VIDEO.file}`
}

export const RATIOS = { wide: 0.75, square: 1, tall: 4 / 3 } as const

/** A small fast PRNG (mulberry32) from a text seed: the same seed draws the same picture. */
export function random(seed: string): () => number {
  let h = 1779033703 ^ seed.length
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353)
    h = (h << 13) | (h >>> 19)
  }
  let a = h >>> 0
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

interface Palette {
  sky: [string, string]
  sun: string
  hills: string[]
  water: string
  tree: string
  tent: string[]
  night: boolean
}

const PALETTES: Palette[] = [
  { sky: ['#8ec5ff', '#e0f2ff'], sun: '#fff3b0', hills: ['#7bb36b', '#5c9a52', '#3f7a3c'], water: '#5aa9e6', tree: '#2f6b34', tent: ['#ff7a3d', '#ffc145'], night: false },
  { sky: ['#ff9a6b', '#ffd9a0'], sun: '#fff1c9', hills: ['#b86b5a', '#8f4f4a', '#5e3a3f'], water: '#e08a6d', tree: '#3e2f38', tent: ['#2ec4b6', '#fdfffc'], night: false },
  { sky: ['#0f1b3d', '#3a4f8a'], sun: '#f4f1de', hills: ['#2b3a67', '#1f2b4f', '#141c36'], water: '#30467a', tree: '#0d1428', tent: ['#ffb703', '#fb8500'], night: true },
  { sky: ['#b8e1dd', '#f0f7ee'], sun: '#ffffff', hills: ['#9cc5a1', '#6fa57a', '#497a57'], water: '#7fc8c2', tree: '#2d5d3f', tent: ['#e63946', '#f1faee'], night: false },
  { sky: ['#c3b1e1', '#f6e3f0'], sun: '#fffaf0', hills: ['#a08bc2', '#7b68a6', '#544a7d'], water: '#9db4e0', tree: '#3b3561', tent: ['#ffd166', '#06d6a0'], night: false },
]

const f = (n: number) => Math.round(n * 10) / 10

function ridge(width: number, base: number, amplitude: number, rnd: () => number): string {
  const steps = 6 + Math.floor(rnd() * 4)
  let d = `M0 ${f(base)}`
  for (let i = 1; i <= steps; i++) {
    const x = (width * i) / steps
    const y = base - amplitude * (0.3 + rnd() * 0.7)
    d += ` Q${f(x - width / steps / 2)} ${f(y - amplitude * 0.4)} ${f(x)} ${f(y)}`
  }
  return d
}

/** The SVG text of a scene `width` px wide. */
export function sceneSvg(seed: string, ratio: number, width: number): string {
  const rnd = random(seed)
  const p = PALETTES[Math.floor(rnd() * PALETTES.length)]!
  const W = 1000
  const H = Math.round(W * ratio)
  const horizon = H * (0.45 + rnd() * 0.15)
  const parts: string[] = []
  parts.push(`<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient></defs>`)
  parts.push(`<rect width="${W}" height="${H}" fill="url(#s)"/>`)
  if (p.night) for (let i = 0; i < 40; i++) parts.push(`<circle cx="${f(rnd() * W)}" cy="${f(rnd() * horizon * 0.8)}" r="${f(1 + rnd() * 2)}" fill="#fff" opacity="${f(0.4 + rnd() * 0.6)}"/>`)
  parts.push(`<circle cx="${f(W * (0.15 + rnd() * 0.7))}" cy="${f(horizon * (0.2 + rnd() * 0.3))}" r="${f(30 + rnd() * 40)}" fill="${p.sun}"/>`)
  p.hills.forEach((color, i) => {
    const base = horizon + (H - horizon) * (i * 0.18)
    parts.push(`<path d="${ridge(W, base, H * (0.25 - i * 0.06), rnd)} L${W} ${H} L0 ${H} Z" fill="${color}"/>`)
  })
  if (rnd() < 0.6) {
    const top = H * (0.78 + rnd() * 0.08)
    parts.push(`<path d="M0 ${f(top)} Q${W / 2} ${f(top - 25)} ${W} ${f(top + 10)} L${W} ${H} L0 ${H} Z" fill="${p.water}" opacity="0.9"/>`)
  }
  const trees = 3 + Math.floor(rnd() * 8)
  for (let i = 0; i < trees; i++) {
    const x = rnd() * W
    const y = H * (0.7 + rnd() * 0.2)
    const s = 30 + rnd() * 50
    parts.push(`<path d="M${f(x)} ${f(y - s * 2)} L${f(x + s * 0.6)} ${f(y)} L${f(x - s * 0.6)} ${f(y)} Z" fill="${p.tree}"/>`)
  }
  const tents = 1 + Math.floor(rnd() * 3)
  for (let i = 0; i < tents; i++) {
    const x = W * (0.2 + rnd() * 0.6)
    const y = H * (0.8 + rnd() * 0.08)
    const s = 45 + rnd() * 50
    const color = p.tent[i % p.tent.length]!
    parts.push(`<path d="M${f(x - s)} ${f(y)} L${f(x)} ${f(y - s * 1.1)} L${f(x + s)} ${f(y)} Z" fill="${color}"/>`)
    parts.push(`<path d="M${f(x - s * 0.2)} ${f(y)} L${f(x)} ${f(y - s * 0.6)} L${f(x + s * 0.2)} ${f(y)} Z" fill="#000" opacity="0.35"/>`)
  }
  const height = Math.round(width * ratio)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${W} ${H}" preserveAspectRatio="xMidYMid slice">${parts.join('')}</svg>`
}

const AVATAR_COLORS = ['#f28b54', '#4fb286', '#5b8def', '#e76f8a', '#9b7bd8', '#e0a526', '#3fa7b5', '#c6624d']

const escapeXml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The SVG text of an avatar `width` px wide. */
export function avatarSvg(seed: string, initial: string, width: number): string {
  const color = AVATAR_COLORS[Math.floor(random(seed)() * AVATAR_COLORS.length)]!
  const letter = escapeXml(Array.from(initial)[0] ?? '?')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${width}" viewBox="0 0 100 100"><rect width="100" height="100" fill="${color}"/><text x="50" y="50" dy="0.35em" text-anchor="middle" font-size="48" font-family="'Noto Sans CJK SC','PingFang SC',sans-serif" fill="#fff">${letter}</text></svg>`
}

/** The width a variant address asks for ("?imageMogr2/thumbnail/750x"), or the fallback. */
export function askedWidth(search: string, fallback: number): number {
  const m = /thumbnail\/(\d+)x/.exec(decodeURIComponent(search))
  const w = m ? Number(m[1]) : fallback
  return Math.min(Math.max(w, 16), 3000)
}
