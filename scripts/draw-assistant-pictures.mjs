// Draws the assistant's pictures (run from the project root): its logo and avatar, the animated
// picture behind its page, and the animated sound mark shown beside a reply being read aloud. The
// animated ones are APNG, which every current browser plays from a .png address.
import { mkdirSync, writeFileSync } from 'node:fs'
import { crc32, deflateSync } from 'node:zlib'

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

function scanlines(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4)
  return deflateSync(raw, { level: 9 })
}

/** A PNG of one frame, or an endlessly looping APNG of several, each shown `delayMs`. */
function writePng(path, w, h, frames, delayMs = 120) {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr.set([8, 6, 0, 0, 0], 8)
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr)]
  if (frames.length > 1) {
    const actl = Buffer.alloc(8)
    actl.writeUInt32BE(frames.length, 0)
    parts.push(chunk('acTL', actl))
  }
  let seq = 0
  frames.forEach((rgba, i) => {
    const data = scanlines(w, h, rgba)
    if (frames.length > 1) {
      const fctl = Buffer.alloc(26)
      fctl.writeUInt32BE(seq++, 0)
      fctl.writeUInt32BE(w, 4)
      fctl.writeUInt32BE(h, 8)
      fctl.writeUInt16BE(delayMs, 20)
      fctl.writeUInt16BE(1000, 22)
      // Each frame replaces the one before.
      fctl.set([1, 0], 24)
      parts.push(chunk('fcTL', fctl))
    }
    if (i === 0) parts.push(chunk('IDAT', data))
    else {
      const no = Buffer.alloc(4)
      no.writeUInt32BE(seq++, 0)
      parts.push(chunk('fdAT', Buffer.concat([no, data])))
    }
  })
  parts.push(chunk('IEND', Buffer.alloc(0)))
  writeFileSync(path, Buffer.concat(parts))
}

const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16))

/**
 * Paints shapes given as signed distance functions (negative inside), later ones over earlier ones,
 * with one pixel of soft edge.
 */
function paint(w, h, shapes) {
  const px = Buffer.alloc(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let [r, g, b, a] = [0, 0, 0, 0]
      for (const [sdf, colour] of shapes) {
        const cover = Math.max(0, Math.min(1, 0.5 - sdf(x + 0.5, y + 0.5)))
        if (!cover) continue
        const [cr, cg, cb] = hex(colour)
        const na = cover + a * (1 - cover)
        r = (cr * cover + r * a * (1 - cover)) / na
        g = (cg * cover + g * a * (1 - cover)) / na
        b = (cb * cover + b * a * (1 - cover)) / na
        a = na
      }
      px.set([Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)], (y * w + x) * 4)
    }
  }
  return px
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
const box = (x0, y0, x1, y1, round = 0) => (x, y) => {
  const dx = Math.max(x0 + round - x, x - x1 + round, 0)
  const dy = Math.max(y0 + round - y, y - y1 + round, 0)
  const inside = Math.min(Math.max(x0 + round - x, x - x1 + round, y0 + round - y, y - y1 + round), 0)
  return Math.hypot(dx, dy) + inside - round
}
function segment(ax, ay, bx, by, width) {
  return (x, y) => {
    const dx = bx - ax
    const dy = by - ay
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2
  }
}
function triangle(p) {
  const edges = p.map((a, i) => [a, p[(i + 1) % 3]])
  return (x, y) => {
    const d = Math.min(...edges.map(([a, b]) => segment(a[0], a[1], b[0], b[1], 0)(x, y)))
    const side = edges.map(([a, b]) => Math.sign((b[0] - a[0]) * (y - a[1]) - (b[1] - a[1]) * (x - a[0])))
    return side.every((s) => s >= 0) || side.every((s) => s <= 0) ? -d : d
  }
}

/** The assistant: a round orange camper under a green tent hat; `lift` moves it up, `blink` shuts its eyes. */
function camper(size, { lift = 0, blink = false, ground = true } = {}) {
  const s = size / 160
  const at = (v) => v * s
  const y = (v) => at(v - lift)
  const eyes = blink
    ? [segment(at(62), y(92), at(72), y(92), at(4)), segment(at(88), y(92), at(98), y(92), at(4))]
    : [ellipse(at(67), y(90), at(5), at(7)), ellipse(at(93), y(90), at(5), at(7))]
  return paint(size, size, [
    ...(ground ? [[ellipse(at(80), at(148), at(44 - lift / 2), at(6)), '#d9d2c3']] : []),
    [circle(at(80), y(96), at(44)), '#feb062'],
    [circle(at(80), y(96), at(36)), '#ffd39b'],
    [triangle([[at(30), y(66)], [at(130), y(66)], [at(80), y(18)]]), '#2e9d4f'],
    [triangle([[at(70), y(66)], [at(90), y(66)], [at(80), y(42)]]), '#1d6b35'],
    ...eyes.map((e) => [e, '#3a2a1a']),
    [ellipse(at(57), y(106), at(7), at(4)), '#f48a6a'],
    [ellipse(at(103), y(106), at(7), at(4)), '#f48a6a'],
    // The smile: the lower part of a thin ring.
    [(x, yy) => Math.max(Math.abs(circle(at(80), y(100), at(11))(x, yy)) - at(2), y(104) - yy), '#3a2a1a'],
  ])
}

/** Three sound waves beside a speaker; frame `n` shows the first `n` waves. */
function soundMark(size, n) {
  const s = size / 48
  const at = (v) => v * s
  const arc = (r) => (x, y) => {
    const d = Math.abs(Math.hypot(x - at(14), y - at(24)) - at(r)) - at(1.8)
    // Only the right-hand part of the ring, a wave moving away from the speaker.
    const angle = Math.atan2(y - at(24), x - at(14))
    return Math.abs(angle) < 0.9 ? d : Math.max(d, at(40))
  }
  return paint(size, size, [
    [box(at(6), at(18), at(13), at(30), at(1)), '#ff8a00'],
    [triangle([[at(10), at(24)], [at(22), at(10)], [at(22), at(38)]]), '#ff8a00'],
    ...[12, 19, 26].slice(0, n).map((r) => [arc(r), '#ff8a00']),
  ])
}

mkdirSync('public/static/ai', { recursive: true })
mkdirSync('public/static/icon', { recursive: true })
const bob = [0, 2, 4, 6, 7, 6, 4, 2]
writePng('public/static/ai/animation.png', 160, 160, bob.map((lift, i) => camper(160, { lift, blink: i === 4 })), 140)
writePng('public/static/ai/logo.png', 96, 96, [camper(96, { ground: false })])
writePng('public/static/ai/avatar.png', 80, 80, [camper(80, { ground: false })])
writePng('public/static/icon/audio.png', 48, 48, [1, 2, 3].map((n) => soundMark(48, n)), 300)
