// Makes the demo world's one short video and its poster frame: a camp at dusk drawn on a canvas in
// Chromium (sun going down, stars coming out, a flickering fire) and recorded with MediaRecorder.
//   node scripts/make-demo-video.mjs   → public/static/demo/camp.webm and camp.jpg
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

/**
 * A relative path, so the script has to be started from the project root.
 */
const OUT = 'public/static/demo'
const WIDTH = 360
const HEIGHT = 640
const SECONDS = 4

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] })
const page = await browser.newPage()
/**
 * The callback runs inside the page and cannot see this module's constants, so they go in as an
 * argument. Only serialisable data comes back, which is why both files return as base64 text.
 */
const { video, poster } = await page.evaluate(
  async ({ W, H, seconds }) => {
    const canvas = document.createElement('canvas')
    canvas.width = W
    canvas.height = H
    document.body.append(canvas)
    const g = canvas.getContext('2d')
    // Positions come from the index, so every frame and every run shows the same stars. Star 5
    // lies at x 125 (485 % 360), y 265, with size 1.5.
    const stars = Array.from({ length: 60 }, (_, i) => [(i * 97) % W, (i * 53) % (H * 0.45), 0.5 + ((i * 7) % 3) * 0.5])
    const ridge = (base, amp, phase, color) => {
      g.fillStyle = color
      g.beginPath()
      g.moveTo(0, H)
      for (let x = 0; x <= W; x += 8) g.lineTo(x, base - amp * (0.6 + 0.4 * Math.sin(x / 47 + phase)) * (0.7 + 0.3 * Math.cos(x / 91 + phase * 2)))
      g.lineTo(W, H)
      g.fill()
    }
    // Paints a whole frame from the time alone; k runs from 0 to 1 over the clip, and the
    // full-size sky covers the previous frame.
    const draw = (t) => {
      const k = t / seconds
      const sky = g.createLinearGradient(0, 0, 0, H * 0.7)
      sky.addColorStop(0, `hsl(${225 - 20 * k}, 55%, ${40 - 25 * k}%)`)
      sky.addColorStop(1, `hsl(${25 + 5 * k}, 85%, ${65 - 25 * k}%)`)
      g.fillStyle = sky
      g.fillRect(0, 0, W, H)
      // The stars reach full opacity at two thirds of the clip; alpha goes back to 1 afterwards,
      // or everything below would fade in with them.
      g.globalAlpha = Math.min(1, k * 1.5)
      g.fillStyle = '#fff'
      for (const [x, y, r] of stars) g.fillRect(x, y, r, r)
      g.globalAlpha = 1
      g.fillStyle = '#ffd98a'
      g.beginPath()
      // The sun sinks from y 192 to 320 and is painted before the ridges, so they hide it as it
      // goes down.
      g.arc(W * 0.7, H * 0.3 + k * H * 0.2, 34, 0, Math.PI * 2)
      g.fill()
      ridge(H * 0.55, 90, 0.3, '#5b4a6b')
      ridge(H * 0.66, 70, 1.7, '#3c3552')
      ridge(H * 0.78, 50, 2.9, '#262238')
      // the lake
      g.fillStyle = 'rgba(90, 110, 170, 0.55)'
      g.fillRect(0, H * 0.84, W, H * 0.16)
      // a tent and its glow
      g.fillStyle = '#ff8a3d'
      g.beginPath()
      g.moveTo(W * 0.22, H * 0.84)
      g.lineTo(W * 0.38, H * 0.72)
      g.lineTo(W * 0.54, H * 0.84)
      g.fill()
      g.fillStyle = `rgba(255, 220, 120, ${0.5 + 0.3 * Math.sin(t * 9)})`
      g.beginPath()
      g.moveTo(W * 0.35, H * 0.84)
      g.lineTo(W * 0.38, H * 0.77)
      g.lineTo(W * 0.41, H * 0.84)
      g.fill()
      // the fire
      for (let i = 0; i < 3; i++) {
        // h swings between 16 and 36, which leaves the innermost flame a vertical radius of at
        // least 2; ellipse throws on a negative radius.
        const h = 26 + 10 * Math.sin(t * 11 + i * 2)
        g.fillStyle = ['#ff5a1f', '#ffb020', '#fff1a8'][i]
        g.beginPath()
        g.ellipse(W * 0.72, H * 0.83 - h / 2 + i * 4, 12 - i * 3, h / 2 - i * 3, 0, 0, Math.PI * 2)
        g.fill()
      }
    }
    draw(0)
    // The poster is the frame at time 0, taken before recording starts.
    const poster = canvas.toDataURL('image/jpeg', 0.85)
    const stream = canvas.captureStream(30)
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp9', videoBitsPerSecond: 350000 })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The final data event arrives before the stop event, so chunks is complete once this promise
    // resolves.
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    recorder.start()
    const start = performance.now()
    await new Promise((resolve) => {
      const frame = () => {
        const t = (performance.now() - start) / 1000
        // Capped at the clip length, so a late last frame does not draw beyond k = 1.
        draw(Math.min(t, seconds))
        if (t < seconds) requestAnimationFrame(frame)
        else resolve()
      }
      requestAnimationFrame(frame)
    })
    recorder.stop()
    await done
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
    let binary = ''
    // Converted in slices of 32768 bytes, because spreading a whole video into one call can exceed
    // the engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return { video: btoa(binary), poster: poster.split(',')[1] }
  },
  { W: WIDTH, H: HEIGHT, seconds: SECONDS },
)
await browser.close()

mkdirSync(OUT, { recursive: true })
const webm = Buffer.from(video, 'base64')
writeFileSync(`${OUT}/camp.webm`, webm)
writeFileSync(`${OUT}/camp.jpg`, Buffer.from(poster, 'base64'))
console.log(`camp.webm ${(webm.length / 1024).toFixed(0)} KB, camp.jpg written`)
// The files stay written, but a video over 300 KB makes the run report failure. At 350000 bits per
// second, four seconds come to roughly 171 KB.
if (webm.length > 300 * 1024) process.exitCode = 1
