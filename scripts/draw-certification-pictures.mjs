#!/usr/bin/env node
// Draws the business certification pages' pictures into public/ (run from the project root): the
// header scene, the address pin, the five picture-slot placeholders and the type picker's store and
// organisation cards. Canvas drawings rendered in headless Chromium, saved as PNG.
import { drawPictures } from './canvas-pictures.mjs'

/**
 * These helpers are source text, not functions, because they run in the browser page beside each
 * drawing. They read ctx, w and h from the scope they are placed in, and rect, circle and poly
 * fill with whatever fillStyle was set last, so a drawing sets its colour first. lines shortens
 * its last bar to 60%: lines(160, 150, 160, 4, 28, c) gives bars at y 150, 178, 206 and 234, the
 * last 96 wide. card clears the dash before calling draw, so strokes inside a drawing come out
 * solid, and paints the plus badge afterwards so that it stays on top.
 */
const HELPERS = `
  const rect = (x, y, w, h, r = 0) => { ctx.beginPath(); ctx.roundRect(x, y, w, h, r); ctx.fill() }
  const circle = (x, y, r) => { ctx.beginPath(); ctx.arc(x, y, r, 0, 2 * Math.PI); ctx.fill() }
  const poly = (pts) => { ctx.beginPath(); pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y))); ctx.closePath(); ctx.fill() }
  const lines = (x, y, w, n, gap, colour) => { ctx.fillStyle = colour; for (let i = 0; i < n; i++) rect(x, y + i * gap, i === n - 1 ? w * 0.6 : w, 8, 4) }
  // A placeholder card: a light ground, a dashed frame, a drawing in the middle and a plus badge.
  const card = (draw) => {
    ctx.fillStyle = '#eef4f0'; rect(0, 0, w, h, 24)
    ctx.strokeStyle = '#9cc5ae'; ctx.lineWidth = 4; ctx.setLineDash([14, 10]); ctx.beginPath(); ctx.roundRect(10, 10, w - 20, h - 20, 18); ctx.stroke(); ctx.setLineDash([])
    draw()
    ctx.fillStyle = '#0b8a53'; circle(w - 48, h - 48, 22); ctx.fillStyle = '#fff'; rect(w - 60, h - 51, 24, 6, 3); rect(w - 51, h - 60, 6, 24, 3)
  }
  const idCard = (front) => {
    ctx.fillStyle = '#fff'; rect(70, 50, w - 140, h - 100, 16)
    if (front) { ctx.fillStyle = '#c9d8cf'; rect(w - 190, 80, 90, 110, 10); ctx.fillStyle = '#9bb5a6'; circle(w - 145, 118, 22); rect(w - 175, 146, 60, 36, 14); lines(100, 90, 170, 4, 26, '#c9d8cf') }
    else { ctx.fillStyle = '#e4b84c'; circle(150, 120, 40); ctx.fillStyle = '#fff'; circle(150, 120, 26); lines(220, 100, 200, 3, 30, '#c9d8cf') }
  }
  const tent = (cx, by, s, colour) => { ctx.fillStyle = colour; poly([[cx, by - s], [cx + s * 1.1, by], [cx - s * 1.1, by]]); ctx.fillStyle = '#ffffff99'; poly([[cx, by - s * 0.55], [cx + s * 0.3, by], [cx - s * 0.3, by]]) }
`

/**
 * Each key is an output path, each value the width, the height and the drawing code as text.
 * Statements paint in order, so later shapes cover earlier ones: in the header the sky comes first
 * and the tents stand on the ground band. tent takes the centre, the base line and the size, so
 * tent(180, 250, 60, c) has its apex at y 190 and its base from x 114 to 246. The header card's
 * green band is rounded on all corners, and the square fill from y 166 to 180 squares off its
 * lower ones where it meets the white.
 */
const PICTURES = {
  'static/icon/body-header.png': [750, 300, `
    const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#dff3e8'); g.addColorStop(1, '#f5f5f5'); ctx.fillStyle = g; ctx.fillRect(0, 0, w, h)
    ctx.fillStyle = '#ffd98a'; circle(620, 80, 38)
    ctx.fillStyle = '#a9d7bc'; poly([[0, 230], [170, 90], [330, 230]]); poly([[240, 230], [440, 60], [640, 230]])
    ctx.fillStyle = '#7cc29c'; poly([[420, 240], [600, 110], [750, 220], [750, 240]])
    ctx.fillStyle = '#5aa67d'; rect(0, 220, w, 80)
    tent(180, 250, 60, '#ff8214'); tent(320, 255, 42, '#0b8a53')
    ctx.fillStyle = '#fff'; rect(470, 150, 210, 110, 14); ctx.fillStyle = '#0b8a53'; rect(470, 150, 210, 30, 14); ctx.fillRect(470, 166, 210, 14)
    lines(490, 196, 170, 3, 20, '#cfe3d7')`],
  'static/icon/upload-address.png': [48, 48, `ctx.fillStyle = '#0b8a53'; ctx.beginPath(); ctx.arc(24, 19, 14, Math.PI, 0); ctx.lineTo(24, 44); ctx.closePath(); ctx.fill(); ctx.fillStyle = '#fff'; circle(24, 19, 6)`],
  'static/icon/document_pic.png': [480, 320, `card(() => { ctx.fillStyle = '#fff'; rect(120, 40, 240, 240, 12); ctx.fillStyle = '#e2453c'; circle(240, 96, 26); lines(160, 150, 160, 4, 28, '#c9d8cf') })`],
  'static/icon/company_pic.png': [480, 320, `card(() => { ctx.fillStyle = '#ff8214'; poly([[110, 120], [370, 120], [390, 160], [90, 160]]); ctx.fillStyle = '#fff'; rect(110, 160, 260, 120, 6); ctx.fillStyle = '#9cc5ae'; rect(140, 190, 70, 90, 6); rect(240, 190, 100, 56, 6) })`],
  'static/icon/legal_pic0.png': [480, 320, `card(() => idCard(true))`],
  'static/icon/legal_pic1.png': [480, 320, `card(() => idCard(false))`],
  'static/icon/legal_proxy.png': [480, 320, `card(() => { ctx.fillStyle = '#fff'; rect(140, 36, 200, 250, 12); lines(165, 70, 150, 5, 28, '#c9d8cf'); ctx.strokeStyle = '#e2453c'; ctx.lineWidth = 6; ctx.beginPath(); ctx.arc(285, 230, 30, 0, 2 * Math.PI); ctx.stroke() })`],
  'static/store_auth.png': [160, 160, `ctx.fillStyle = '#fff1e3'; circle(80, 80, 78); ctx.fillStyle = '#ff8214'; poly([[30, 62], [130, 62], [138, 82], [22, 82]]); ctx.fillStyle = '#fff'; rect(34, 82, 92, 46, 4); ctx.fillStyle = '#ff8214'; rect(48, 96, 26, 32, 3); tent(104, 124, 18, '#0b8a53')`],
  'static/activity_auth.png': [160, 160, `ctx.fillStyle = '#e6f0ff'; circle(80, 80, 78); ctx.fillStyle = '#2f6fd6'; rect(52, 30, 6, 100, 3); poly([[58, 34], [122, 50], [58, 68]]); ctx.fillStyle = '#0b8a53'; circle(60, 122, 12); circle(90, 116, 14); circle(118, 124, 11)`],
}

// The count comes from the list the awaited call returns, so it is printed once drawing has
// finished; a rejected call ends the script before this line.
console.log('drew', (await drawPictures(PICTURES, HELPERS)).length, 'pictures')
