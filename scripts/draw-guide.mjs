// Draws the seven first-start guide pictures (public/static/guide/1.svg to 7.svg): a sky, hills and a
// tent in the colours of one time of day each, with a title and a line; the last carries the "立即体验"
// pill where the guide's tap area lies (55 px high, 27 px above the bottom of a 390x844 screen).
// Run: node scripts/draw-guide.mjs
import { mkdirSync, writeFileSync } from 'node:fs'

/**
 * The canvas has the proportions of a 390x844 screen at a scale of 0.52. The pill, 106 high and
 * ending 52 above the bottom edge, therefore shows about 55 px high and 27 px up, so changing
 * either size moves it off the tap area.
 */
const W = 750
const H = 1624
/**
 * The order here sets both the file number and the "n / 7" counter; sky and hill each hold two
 * colours, top and bottom for the sky, back and front for the hills.
 */
const SLIDES = [
  { sky: ['#ffd9a8', '#ff9a62'], hill: ['#5b8c5a', '#3f6e45'], title: '欢迎来到Ostrel', line: '属于露营人的户外社区' },
  { sky: ['#bfe6ff', '#7cc3f0'], hill: ['#7fb069', '#4f8a4b'], title: '露台', line: '看看大家都在哪儿扎营' },
  { sky: ['#c8f0e0', '#7fd1b9'], hill: ['#6a994e', '#386641'], title: '打卡', line: '记录每一次出发与抵达' },
  { sky: ['#ffe8d6', '#f4a261'], hill: ['#8a9a5b', '#606c38'], title: '营地', line: '发现身边的优质营地' },
  { sky: ['#e0d7ff', '#9d8df1'], hill: ['#52796f', '#354f52'], title: '找搭子', line: '一起徒步、骑行、看星星' },
  { sky: ['#1d3557', '#0b1a30'], hill: ['#2a4d3a', '#142b20'], title: '活动', line: '篝火、音乐和星空露营节' },
  { sky: ['#ffcf99', '#ff7b54'], hill: ['#4a7c59', '#2d5a3d'], title: '出发吧', line: '你的下一站，从这里开始', last: true },
]

/**
 * A seeded generator instead of Math.random, so the same seed draws the same sky on every run and
 * the SVG files do not change needlessly.
 */
function stars(seed) {
  let s = seed
  const out = []
  for (let i = 0; i < 40; i++) {
    // Each step keeps s between 0 and 233279, so x stays below W and y below 700, above the hills.
    // From seed 0 the first s is 49297, which gives x 158.
    s = (s * 9301 + 49297) % 233280
    const x = (s / 233280) * W
    s = (s * 9301 + 49297) % 233280
    const y = (s / 233280) * 700
    out.push(`<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(i % 3) + 1.5}" fill="#fff" opacity="0.8"/>`)
  }
  return out.join('')
}

/**
 * n counts from zero, so the printed counter adds one.
 */
function slide(n, s) {
  const night = n === 6
  const text = night ? '#ffffff' : '#1f2933'
  const pill = s.last
    ? `<rect x="175" y="1466" width="400" height="106" rx="53" fill="#ffffff"/><text x="375" y="1535" font-size="42" font-weight="700" text-anchor="middle" fill="#c2410c">立即体验</text>`
    : `<text x="375" y="1530" font-size="30" text-anchor="middle" fill="${text}" opacity="0.75">左滑继续 ›</text>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.sky[0]}"/><stop offset="1" stop-color="${s.sky[1]}"/></linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
${night ? stars(n * 97) : `<circle cx="${560 - n * 30}" cy="${330 + n * 20}" r="90" fill="#fff6d5" opacity="0.9"/>`}
<path d="M0 1000 Q 200 820 420 960 T ${W} 900 V ${H} H 0 Z" fill="${s.hill[0]}"/>
<path d="M0 1120 Q 260 980 520 1100 T ${W} 1060 V ${H} H 0 Z" fill="${s.hill[1]}"/>
<path d="M275 1180 L375 1010 L475 1180 Z" fill="#ff8c42"/><path d="M375 1010 L350 1180 H400 Z" fill="#7a2e0e"/>
<text x="375" y="520" font-size="64" font-weight="700" text-anchor="middle" fill="${text}">${s.title}</text>
<text x="375" y="600" font-size="34" text-anchor="middle" fill="${text}" opacity="0.85">${s.line}</text>
<text x="375" y="1350" font-size="28" text-anchor="middle" fill="#ffffff" opacity="0.9">${n + 1} / ${SLIDES.length}</text>
${pill}
</svg>
`
}

/**
 * Resolved from the script's own location, so the working directory does not matter. The trailing
 * slash is needed for "1.svg" to resolve inside the folder.
 */
const dir = new URL('../public/static/guide/', import.meta.url)
mkdirSync(dir, { recursive: true })
SLIDES.forEach((s, i) => writeFileSync(new URL(`${i + 1}.svg`, dir), slide(i, s)))
console.log('guide pictures drawn:', SLIDES.length)
