#!/usr/bin/env node
// Draws the pictures of the Camps tab and the city ranking into public/static/ (run from the project
// root): canvas scenes rendered in headless Chromium and saved as PNG.
import { drawPictures } from './canvas-pictures.mjs'

// Each drawing runs in the page: (ctx, w, h) => void, with the helpers defined in HELPERS.
const PICTURES = {
  'static/rank_bac.png': [750, 524, `
    const sky = ctx.createLinearGradient(0, 0, 0, h)
    sky.addColorStop(0, '#1d3b6e'); sky.addColorStop(0.55, '#4f7fc0'); sky.addColorStop(1, '#f2b27a')
    ctx.fillStyle = sky; ctx.fillRect(0, 0, w, h)
    for (let i = 0; i < 40; i++) { ctx.fillStyle = 'rgba(255,255,255,' + (0.3 + (i % 5) / 8) + ')'; ctx.beginPath(); ctx.arc((i * 97) % w, (i * 53) % 200, 1.5 + (i % 3), 0, 7); ctx.fill() }
    ridge('#3c5f8f', h * 0.62, 90, 3); ridge('#2b476d', h * 0.72, 70, 5); ridge('#1b2f4a', h * 0.84, 40, 7)
    tent(520, h * 0.84, 120, '#f28c28'); tent(620, h * 0.86, 80, '#f7c948')
  `],
  'static/rank_cover.png': [750, 302, `
    ctx.textAlign = 'center'; ctx.textBaseline = 'middle'
    ctx.fillStyle = 'rgba(255,255,255,0.92)'; ctx.font = 'bold 44px sans-serif'; ctx.fillText('TOP', w / 2, 70)
    laurel(w / 2 - 95, 70, -1); laurel(w / 2 + 95, 70, 1)
    ctx.shadowColor = 'rgba(0,0,0,0.35)'; ctx.shadowBlur = 10
    ctx.fillStyle = '#fff'; ctx.font = 'bold 84px "Noto Sans CJK SC", sans-serif'; ctx.fillText('热门营地排行榜', w / 2, 170)
    ctx.shadowBlur = 0; ctx.font = '30px "Noto Sans CJK SC", sans-serif'; ctx.fillStyle = 'rgba(255,255,255,0.85)'
    ctx.fillText('好评 · 人气 · 距离 综合推荐', w / 2, 250)
  `],
  'static/camp/place_1.png': [96, 112, `medal('#f5c542', '#c98b0b', '1')`],
  'static/camp/place_2.png': [96, 112, `medal('#d9dde3', '#8d96a3', '2')`],
  'static/camp/place_3.png': [96, 112, `medal('#e7a36b', '#a05a22', '3')`],
  'static/camp/rank_first.png': [96, 96, `
    ctx.fillStyle = '#f5c542'
    ctx.beginPath(); ctx.moveTo(8, 30); ctx.lineTo(28, 46); ctx.lineTo(48, 14); ctx.lineTo(68, 46); ctx.lineTo(88, 30); ctx.lineTo(80, 88); ctx.lineTo(16, 88); ctx.closePath(); ctx.fill()
    ctx.fillStyle = '#fff3c4'; ctx.fillRect(24, 56, 48, 26)
  `],
  'static/camp/rank_badge.png': [96, 96, `
    ctx.fillStyle = '#e9edf2'
    ctx.beginPath(); ctx.moveTo(10, 8); ctx.lineTo(86, 8); ctx.lineTo(86, 88); ctx.lineTo(48, 72); ctx.lineTo(10, 88); ctx.closePath(); ctx.fill()
  `],
  'static/map.png': [160, 160, `
    ctx.fillStyle = '#e3f2e6'; round(14, 24, 132, 112, 16); ctx.fill()
    ctx.strokeStyle = '#9bd0a6'; ctx.lineWidth = 8; ctx.beginPath(); ctx.moveTo(20, 110); ctx.bezierCurveTo(60, 60, 90, 130, 140, 60); ctx.stroke()
    pin(80, 70, '#21b36b')
  `],
  'static/guide.png': [160, 160, `
    ctx.fillStyle = '#fff1dd'; ctx.beginPath(); ctx.arc(80, 80, 62, 0, 7); ctx.fill()
    ctx.fillStyle = '#ff8a1f'; ctx.beginPath(); ctx.moveTo(80, 30); ctx.lineTo(96, 80); ctx.lineTo(80, 130); ctx.lineTo(64, 80); ctx.closePath(); ctx.fill()
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.arc(80, 80, 8, 0, 7); ctx.fill()
  `],
  'static/upload.png': [160, 160, `
    tent(80, 128, 120, '#2f80ed')
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.arc(118, 44, 26, 0, 7); ctx.fill()
    ctx.fillStyle = '#2f80ed'; ctx.fillRect(114, 28, 8, 32); ctx.fillRect(102, 40, 32, 8)
  `],
  'static/camp/star.png': [48, 48, `star('#ffb800')`],
  // The camp map's marker: a pin with a tent, drawn at three times its 40 px size.
  'static/icon/camp_n.png': [120, 120, `
    ctx.fillStyle = 'rgba(0,0,0,0.18)'; ctx.beginPath(); ctx.ellipse(60, 114, 18, 5, 0, 0, 7); ctx.fill()
    ctx.fillStyle = '#1f9d6b'; ctx.beginPath(); ctx.moveTo(60, 114); ctx.bezierCurveTo(38, 86, 16, 70, 16, 46); ctx.arc(60, 46, 44, Math.PI, 0); ctx.bezierCurveTo(104, 70, 82, 86, 60, 114); ctx.fill()
    ctx.fillStyle = '#ffffff'; ctx.beginPath(); ctx.arc(60, 46, 32, 0, 7); ctx.fill()
    tent(60, 64, 44, '#f28c28')
  `],
  'static/camp/star_half.png': [48, 48, `star('#d8d8d8'); ctx.save(); ctx.beginPath(); ctx.rect(0, 0, w / 2, h); ctx.clip(); star('#ffb800'); ctx.restore()`],
  'static/camp/star_empty.png': [48, 48, `star('#d8d8d8')`],
  'static/camp/goods_placeholder.png': [200, 200, `
    ctx.fillStyle = '#f1f2f4'; ctx.fillRect(0, 0, w, h)
    ctx.fillStyle = '#d3d6db'; round(60, 70, 80, 70, 8); ctx.fill()
    ctx.fillStyle = '#f1f2f4'; ctx.fillRect(60, 92, 80, 6); ctx.fillRect(96, 70, 8, 70)
  `],
}

/**
 * Source text put before each drawing's code and run with its ctx, w and h. tent() stands on base,
 * three quarters as high as wide: size 120 gives 90 px, with a door 30 px wide and 48 high.
 * laurel() fans its leaves left for dir -1 and right for 1. medal() lays a disc of radius 29 on
 * one of 36, leaving a 7 px rim. star() alternates radii 22 and 9.5, fixed for 48 px; its centre
 * sits 2 px low because the lower points reach less far than the top one, so it spans about 4 to
 * 44.
 */
const HELPERS = `
  const round = (x, y, rw, rh, r) => { ctx.beginPath(); ctx.roundRect(x, y, rw, rh, r) }
  const ridge = (color, base, amp, seed) => {
    ctx.fillStyle = color; ctx.beginPath(); ctx.moveTo(0, h)
    for (let x = 0; x <= w; x += 10) ctx.lineTo(x, base - amp * Math.abs(Math.sin(x / (120 + seed * 9) + seed)) - 12 * Math.sin(x / 23 + seed))
    ctx.lineTo(w, h); ctx.closePath(); ctx.fill()
  }
  const tent = (cx, base, size, color) => {
    ctx.fillStyle = color; ctx.beginPath(); ctx.moveTo(cx - size / 2, base); ctx.lineTo(cx, base - size * 0.75); ctx.lineTo(cx + size / 2, base); ctx.closePath(); ctx.fill()
    ctx.fillStyle = 'rgba(0,0,0,0.35)'; ctx.beginPath(); ctx.moveTo(cx - size / 8, base); ctx.lineTo(cx, base - size * 0.4); ctx.lineTo(cx + size / 8, base); ctx.closePath(); ctx.fill()
  }
  const laurel = (cx, cy, dir) => {
    ctx.fillStyle = 'rgba(255,255,255,0.85)'
    for (let i = 0; i < 5; i++) { ctx.beginPath(); ctx.ellipse(cx + dir * i * 9, cy - 22 + i * 11, 12, 5, dir * (0.9 - i * 0.25), 0, 7); ctx.fill() }
  }
  const medal = (face, edge, n) => {
    ctx.fillStyle = '#e2453c'; ctx.beginPath(); ctx.moveTo(22, 0); ctx.lineTo(44, 0); ctx.lineTo(56, 44); ctx.lineTo(34, 44); ctx.closePath(); ctx.fill()
    ctx.fillStyle = '#2f80ed'; ctx.beginPath(); ctx.moveTo(52, 0); ctx.lineTo(74, 0); ctx.lineTo(62, 44); ctx.lineTo(40, 44); ctx.closePath(); ctx.fill()
    ctx.fillStyle = edge; ctx.beginPath(); ctx.arc(48, 72, 36, 0, 7); ctx.fill()
    ctx.fillStyle = face; ctx.beginPath(); ctx.arc(48, 72, 29, 0, 7); ctx.fill()
    ctx.fillStyle = edge; ctx.font = 'bold 40px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText(n, 48, 74)
  }
  const pin = (x, y, color) => {
    ctx.fillStyle = color; ctx.beginPath(); ctx.arc(x, y, 22, Math.PI, 0); ctx.lineTo(x, y + 44); ctx.closePath(); ctx.fill()
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.arc(x, y, 9, 0, 7); ctx.fill()
  }
  const star = (color) => {
    ctx.fillStyle = color; ctx.beginPath()
    for (let i = 0; i < 10; i++) { const r = i % 2 ? 9.5 : 22, a = -Math.PI / 2 + i * Math.PI / 5; ctx.lineTo(w / 2 + r * Math.cos(a), h / 2 + 2 + r * Math.sin(a)) }
    ctx.closePath(); ctx.fill()
  }
`

// The await is evaluated once, before the loop starts, so the paths are printed together after the
// last picture is saved and the browser has closed. If a drawing throws, no path is printed, even
// though the files finished before it are already on disk. The paths come in the order of
// PICTURES, beginning with public/static/rank_bac.png. No entry there names a type, so
// drawPictures takes its png default, and whatever a drawing leaves unpainted, such as the ground
// behind the stars and medals, stays transparent.
for (const path of await drawPictures(PICTURES, HELPERS)) console.log('drew', path)
