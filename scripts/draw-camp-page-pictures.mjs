#!/usr/bin/env node
// Draws the camp page's pictures into public/ (run from the project root): the tag icons in plain and
// active form, the weather pictures of the provider's codes, the weather cards' icons and backgrounds
// and the page's own icons. Canvas drawings rendered in headless Chromium, saved as PNG or JPEG.
import { drawPictures } from './canvas-pictures.mjs'

// Which pictogram each tag stem shows (the helpers below draw them).
const TAGS = {
  barbecue: 'grill', bonfire: 'fire', bus: 'bus', camp_icon: 'tent', drift: 'boat', dyke_dam: 'dam', fire: 'nofire', fishing: 'fish',
  forest: 'tree', fruit: 'fruit', garden: 'flower', group_84: 'car', group_85: 'noswim', group_87: 'quiet', group_89: 'shower', group_92: 'toilet',
  group_93: 'plug', group_94: 'parking', group_99: 'wifi', group_100: 'table', group_102: 'water', group_115: 'first', group_123: 'bike',
  group_124: 'hike', group_126: 'kids', group_127: 'rent', group_129: 'light', group_131: 'trash', group_133: 'shop', group_135: 'cook',
  group_136: 'bed', group_149: 'photo', hotel: 'bed', launched: 'boat', lawn: 'grass', mountain: 'mountain', music: 'note', overlight: 'star',
  parenting: 'kids', perform: 'stage', pet: 'paw', pond: 'water', rectangle_322: 'flag', rectangle_323: 'map', reservoir: 'dam', sand: 'dune',
  'seabeach ': 'beach', ski: 'ski', store: 'shop', stream: 'water', swim: 'swim', upland: 'mountain', waste: 'trash', waterfall: 'fall', xhibition: 'frame',
}

/**
 * Weather code to the kind that weather() branches on. The codes 00 to 09 are quoted because a
 * numeric key would lose its leading zero, and the code becomes the file name. For the rain and
 * snow kinds ending in a digit, weather() reads that digit and asks falling() for one mark more:
 * rain1 gives two drops, at x 60 and 140, and rain3 gives four, spread evenly over the same 80 px.
 * A misspelt kind raises no error: it runs past the branches, its last character turns into NaN,
 * and the picture is a grey cloud with nothing falling from it.
 */
const WEATHER = {
  '00': 'sun', '01': 'cloudsun', '02': 'cloud', '03': 'shower', '04': 'thunder', '05': 'hail', '06': 'sleet', '07': 'rain1', '08': 'rain2', '09': 'rain3',
  10: 'rain3', 11: 'rain3', 12: 'rain3', 13: 'snowshower', 14: 'snow1', 15: 'snow2', 16: 'snow3', 17: 'snow3', 18: 'fog', 19: 'sleet', 20: 'dust',
  21: 'rain1', 22: 'rain2', 23: 'rain3', 24: 'rain3', 25: 'rain3', 26: 'snow1', 27: 'snow2', 28: 'snow3', 29: 'dust', 30: 'dust', 31: 'dust',
  53: 'fog', 99: 'unknown', 301: 'rain2', 302: 'snow2',
}

/**
 * File below public/ to its drawing, in the [width, height, code, type] form that drawPictures
 * unpacks; an entry without a type is saved as PNG. The loops and the Object.assign below fill it,
 * and a path added twice keeps just the later drawing. The third item is source text compiled
 * inside the browser page, where this script's variables don't exist. So a value from here has to
 * be written into the text with ${...} while the table is built, whereas ctx, w, h and the helper
 * names are resolved later, in the page.
 */
const PICTURES = {}
// Two 96 px pictures for each stem, differing in colour alone: barbecue gives barbecue.png from
// tag('grill', '#8a9099') in grey and barbecue_active.png from the same call in orange. The scale
// argument is left out because 96 px is the square tag() draws on. The stem enters the file name
// unchanged, including the space that ends 'seabeach ', so whatever loads the picture needs the
// same spelling. The glyph lands between single quotes in the generated code and so can't contain
// one itself. A glyph that tag() has no drawing for comes out as the star, without an error.
for (const [stem, glyph] of Object.entries(TAGS)) {
  PICTURES[`static/icon_camp/${stem}.png`] = [96, 96, `tag('${glyph}', '#8a9099')`]
  PICTURES[`static/icon_camp/${stem}_active.png`] = [96, 96, `tag('${glyph}', '#ff8214')`]
}
// The same drawing in two sizes, the smaller one under a d prefix: code 00 gives 00.png at 200 px
// and d00.png at 100 px. Both can share one code string because weather() first scales the context
// by w / 200 and h / 200. At 100 px the factor is 0.5, so the sun set at (100, 100) with radius 42
// lands at (50, 50) with radius 21. Object.entries lists integer-like keys first, so 10 to 302 are
// drawn before 00 to 09; this changes the drawing order but not the files.
for (const [code, kind] of Object.entries(WEATHER)) {
  PICTURES[`weather_pic/${code}.png`] = [200, 200, `weather('${kind}')`]
  PICTURES[`weather_pic/d${code}.png`] = [100, 100, `weather('${kind}')`]
}
// Titles of the weather cards, saved in static/weather_pic, a different folder from the
// weather_pic of the loop above. Each name has to match a drawing inside cardIcon(), which looks
// it up with no fallback. Unlike an unknown glyph in tag(), an unknown name throws in the page,
// the evaluate call rejects and the run stops there, leaving the pictures already written on disk.
// So a new name goes into this list and into cardIcon() together. The drawings use 48 px
// coordinates, and cardIcon() scales by w / 48, which is 1 here.
for (const name of ['day', 'night', 'hours', 'rain', 'warning', 'visibility', 'sunrise', 'sunset', 'humidity', 'pressure', 'air', 'limit']) {
  PICTURES[`static/weather_pic/${name}.png`] = [48, 48, `cardIcon('${name}')`]
}
// Single pictures, each with its own code. Shapes are painted from back to front: in the first
// background the ridges rest on 165, 210 and 255 of 300 px, each covering part of the one behind,
// and the white JPEG ground shows above them. In the sunset the half disc centred at y 225 is
// drawn before the ridge that hides its lower edge. The rate_ icons pass 0.5 to tag() because its
// 96 px square must fit 48 px; without it the top left quarter alone would show. An arc ending at
// 7 passes 2π, about 6.28, and so closes the circle.
Object.assign(PICTURES, {
  'static/nengjiandu.jpeg': [750, 300, `ridge('#a9c6e8', 0, h * 0.55, 60, 1); ridge('#7ea6d4', 0, h * 0.7, 50, 4); ridge('#5b86b8', 0, h * 0.85, 30, 6)`, 'jpeg'],
  'static/chaoshi.jpeg': [375, 300, `ctx.fillStyle = '#dff1ff'; ctx.fillRect(0, 0, w, h); for (let i = 0; i < 14; i++) drop((i * 73) % w, (i * 47) % h, 14 + (i % 3) * 6, '#9fd0f5')`, 'jpeg'],
  'static/xiyang.jpeg': [375, 300, `const g = ctx.createLinearGradient(0, 0, 0, h); g.addColorStop(0, '#ffd29a'); g.addColorStop(1, '#ff9c6b'); ctx.fillStyle = g; ctx.fillRect(0, 0, w, h); ctx.fillStyle = '#fff3d6'; ctx.beginPath(); ctx.arc(w / 2, h * 0.75, 70, Math.PI, 0); ctx.fill(); ridge('#c8603d', 0, h * 0.8, 25, 3)`, 'jpeg'],
  'static/icon_camp_page/navigate.png': [48, 48, `ctx.fillStyle = '#ff8214'; ctx.beginPath(); ctx.moveTo(40, 8); ctx.lineTo(8, 22); ctx.lineTo(22, 26); ctx.lineTo(26, 40); ctx.closePath(); ctx.fill()`],
  'static/icon_camp_page/phone.png': [48, 48, `phone('#ff8214')`],
  'static/icon_camp_page/underline.png': [56, 12, `ctx.fillStyle = '#ff8214'; ctx.beginPath(); ctx.roundRect(0, 2, w, 8, 4); ctx.fill()`],
  'static/icon_camp_page/more.png': [72, 72, `ctx.fillStyle = '#f1f2f4'; ctx.beginPath(); ctx.arc(36, 36, 34, 0, 7); ctx.fill(); ctx.fillStyle = '#8a9099'; for (const x of [22, 36, 50]) { ctx.beginPath(); ctx.arc(x, 36, 5, 0, 7); ctx.fill() }`],
  'static/icon_camp_page/claim.png': [48, 48, `ctx.fillStyle = '#ff8214'; ctx.fillRect(12, 6, 4, 38); ctx.beginPath(); ctx.moveTo(16, 8); ctx.lineTo(40, 15); ctx.lineTo(16, 24); ctx.closePath(); ctx.fill()`],
  'static/icon_camp_page/back.png': [48, 48, `ctx.strokeStyle = '#222'; ctx.lineWidth = 4; ctx.lineCap = 'round'; ctx.lineJoin = 'round'; ctx.beginPath(); ctx.moveTo(30, 10); ctx.lineTo(16, 24); ctx.lineTo(30, 38); ctx.stroke()`],
  'static/icon_camp_page/rate_taste.png': [48, 48, `tag('cook', '#ff8214', 0.5)`],
  'static/icon_camp_page/rate_environment.png': [48, 48, `tag('tree', '#21a366', 0.5)`],
  'static/icon_camp_page/rate_service.png': [48, 48, `tag('first', '#2f80ed', 0.5)`],
  'static/icon_camp_page/rate_food.png': [48, 48, `tag('fruit', '#e2453c', 0.5)`],
  'static/icon_camp_page/rate_value.png': [48, 48, `tag('shop', '#f5a623', 0.5)`],
  'static/icon_camp_page/rate_fun.png': [48, 48, `tag('star', '#9b51e0', 0.5)`],
})

/**
 * Source text placed in front of every drawing's code, the two being compiled as one function
 * body. The helpers therefore reach ctx, w and h directly, and a drawing can't declare a top-level
 * const under a helper's name, since that is a syntax error. A backtick or ${ in here would be
 * taken by the outer template. Scaling and colours left set don't reach the next picture, as each
 * gets a new canvas. Pictograms paint their gaps white and must set the colour back to c before
 * further coloured parts. The semicolon before (G[g] || G.star) keeps the object above from being
 * called as a function.
 */
const HELPERS = `
  const P = Math.PI
  const circle = (x, y, r) => { ctx.beginPath(); ctx.arc(x, y, r, 0, 2 * P); ctx.fill() }
  const line = (pts, width) => { ctx.lineWidth = width; ctx.lineCap = 'round'; ctx.lineJoin = 'round'; ctx.beginPath(); pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y))); ctx.stroke() }
  const poly = (pts) => { ctx.beginPath(); pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y))); ctx.closePath(); ctx.fill() }
  const rect = (x, y, rw, rh, r = 4) => { ctx.beginPath(); ctx.roundRect(x, y, rw, rh, r); ctx.fill() }
  const ridge = (color, _s, base, amp, seed) => { ctx.fillStyle = color; ctx.beginPath(); ctx.moveTo(0, h); for (let x = 0; x <= w; x += 10) ctx.lineTo(x, base - amp * Math.abs(Math.sin(x / 90 + seed))); ctx.lineTo(w, h); ctx.closePath(); ctx.fill() }
  const drop = (x, y, s, color) => { ctx.fillStyle = color; ctx.beginPath(); ctx.moveTo(x, y - s); ctx.quadraticCurveTo(x + s * 0.8, y, x, y + s * 0.5); ctx.quadraticCurveTo(x - s * 0.8, y, x, y - s); ctx.fill() }
  const phone = (c) => { ctx.fillStyle = c; ctx.beginPath(); ctx.moveTo(12, 8); ctx.lineTo(20, 8); ctx.lineTo(22, 18); ctx.lineTo(17, 21); ctx.quadraticCurveTo(21, 29, 27, 31); ctx.lineTo(30, 26); ctx.lineTo(40, 28); ctx.lineTo(40, 36); ctx.quadraticCurveTo(22, 42, 10, 16); ctx.closePath(); ctx.fill() }
  // A pictogram on a 96 px square (scaled by s), in one colour.
  function tag(g, c, s = 1) {
    ctx.scale(s, s); ctx.fillStyle = c; ctx.strokeStyle = c
    const G = {
      tree: () => { poly([[48, 10], [76, 58], [20, 58]]); poly([[48, 26], [82, 76], [14, 76]]); rect(43, 70, 10, 18, 2) },
      water: () => { for (const y of [36, 52, 68]) line([[14, y], [26, y - 8], [38, y], [50, y - 8], [62, y], [74, y - 8], [84, y]], 6) },
      grass: () => { for (const x of [22, 40, 58, 76]) line([[x, 80], [x - 6, 44]], 6), line([[x, 80], [x + 8, 50]], 6); rect(10, 78, 76, 8, 3) },
      mountain: () => { poly([[6, 82], [38, 24], [58, 56], [68, 42], [90, 82]]) },
      fall: () => { rect(16, 14, 64, 10); for (const x of [30, 48, 66]) line([[x, 24], [x, 78]], 6); for (const x of [22, 48, 74]) circle(x, 82, 6) },
      beach: () => { circle(70, 26, 12); line([[30, 82], [44, 30]], 5); ctx.beginPath(); ctx.arc(44, 34, 26, P, 2 * P); ctx.fill(); rect(8, 80, 80, 8, 3) },
      dam: () => { poly([[14, 30], [82, 30], [70, 80], [26, 80]]); ctx.fillStyle = '#fff'; for (const y of [44, 58]) rect(30, y, 36, 5, 2) },
      fruit: () => { circle(48, 56, 28); line([[48, 28], [54, 12]], 5); ctx.beginPath(); ctx.ellipse(64, 20, 12, 6, -0.5, 0, 2 * P); ctx.fill() },
      flower: () => { for (let i = 0; i < 6; i++) circle(48 + 18 * Math.cos(i * P / 3), 40 + 18 * Math.sin(i * P / 3), 11); line([[48, 58], [48, 88]], 5) },
      dune: () => { ctx.beginPath(); ctx.moveTo(6, 80); ctx.quadraticCurveTo(36, 20, 66, 80); ctx.fill(); ctx.beginPath(); ctx.moveTo(40, 80); ctx.quadraticCurveTo(66, 40, 90, 80); ctx.fill() },
      car: () => { rect(10, 46, 76, 24, 8); poly([[24, 46], [34, 26], [64, 26], [74, 46]]); ctx.fillStyle = '#fff'; circle(28, 72, 9); circle(68, 72, 9) },
      bus: () => { rect(18, 12, 60, 64, 10); ctx.fillStyle = '#fff'; rect(26, 22, 44, 22, 3); circle(32, 62, 5); circle(64, 62, 5); ctx.fillStyle = c; rect(24, 76, 10, 10, 2); rect(62, 76, 10, 10, 2) },
      kids: () => { circle(34, 26, 10); circle(64, 38, 8); rect(24, 40, 20, 34, 8); rect(56, 50, 16, 26, 6) },
      paw: () => { circle(48, 62, 18); for (const [x, y] of [[24, 40], [38, 24], [58, 24], [72, 40]]) circle(x, y, 8) },
      star: () => { ctx.beginPath(); for (let i = 0; i < 10; i++) { const r = i % 2 ? 16 : 38, a = -P / 2 + i * P / 5; ctx.lineTo(48 + r * Math.cos(a), 50 + r * Math.sin(a)) } ctx.fill() },
      nofire: () => { drop(48, 56, 30, c); ctx.lineWidth = 7; ctx.beginPath(); ctx.arc(48, 48, 38, 0, 2 * P); ctx.stroke(); line([[22, 22], [74, 74]], 7) },
      fire: () => { drop(48, 58, 34, c); ctx.fillStyle = '#fff'; drop(48, 66, 14, '#fff') },
      trash: () => { rect(24, 28, 48, 58, 6); rect(18, 18, 60, 8, 3); rect(38, 10, 20, 8, 3) },
      noswim: () => { G.swim(); ctx.lineWidth = 7; ctx.beginPath(); ctx.arc(48, 48, 40, 0, 2 * P); ctx.stroke(); line([[20, 20], [76, 76]], 7) },
      swim: () => { circle(64, 30, 9); line([[24, 52], [46, 40], [62, 50]], 8); for (const y of [66, 80]) line([[12, y], [26, y - 7], [40, y], [54, y - 7], [68, y], [84, y - 7]], 5) },
      quiet: () => { poly([[16, 38], [32, 38], [52, 20], [52, 76], [32, 58], [16, 58]]); line([[64, 36], [82, 60]], 6); line([[82, 36], [64, 60]], 6) },
      shower: () => { line([[24, 86], [24, 20], [60, 20], [60, 30]], 6); rect(46, 30, 28, 8, 3); for (const x of [50, 60, 70]) line([[x, 48], [x, 60]], 4) },
      toilet: () => { circle(30, 22, 9); rect(20, 34, 20, 50, 6); circle(66, 22, 9); poly([[66, 32], [82, 72], [50, 72]]) },
      plug: () => { rect(28, 30, 40, 32, 8); line([[38, 14], [38, 30]], 6); line([[58, 14], [58, 30]], 6); line([[48, 62], [48, 86]], 6) },
      parking: () => { rect(14, 14, 68, 68, 12); ctx.fillStyle = '#fff'; ctx.font = 'bold 52px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('P', 48, 52) },
      wifi: () => { ctx.lineWidth = 7; ctx.lineCap = 'round'; for (const r of [14, 28, 42]) { ctx.beginPath(); ctx.arc(48, 78, r, 1.2 * P, 1.8 * P); ctx.stroke() } circle(48, 78, 5) },
      table: () => { rect(12, 34, 72, 10, 3); line([[22, 44], [14, 80]], 6); line([[74, 44], [82, 80]], 6); rect(20, 58, 56, 6, 2) },
      first: () => { rect(14, 26, 68, 52, 8); ctx.fillStyle = '#fff'; rect(42, 34, 12, 36, 2); rect(30, 46, 36, 12, 2) },
      bike: () => { ctx.lineWidth = 6; for (const x of [24, 72]) { ctx.beginPath(); ctx.arc(x, 64, 16, 0, 2 * P); ctx.stroke() } line([[24, 64], [42, 36], [62, 36], [72, 64]], 5); line([[42, 36], [48, 64], [62, 36]], 5) },
      hike: () => { circle(50, 16, 9); line([[48, 30], [42, 56], [30, 84]], 8); line([[42, 56], [58, 70], [60, 86]], 8); line([[46, 36], [66, 48]], 6); line([[70, 40], [76, 86]], 4) },
      rent: () => { circle(36, 48, 20); ctx.fillStyle = '#fff'; circle(36, 48, 8); ctx.fillStyle = c; rect(52, 44, 34, 10, 3); rect(72, 54, 8, 14, 2) },
      light: () => { rect(38, 12, 20, 8, 3); rect(30, 22, 36, 46, 12); rect(38, 70, 20, 12, 3) },
      shop: () => { poly([[12, 36], [20, 14], [76, 14], [84, 36]]); rect(18, 40, 60, 44, 4); ctx.fillStyle = '#fff'; rect(40, 56, 16, 28, 2) },
      cook: () => { rect(14, 44, 56, 30, 10); rect(70, 50, 18, 8, 3); for (const x of [30, 44, 58]) line([[x, 36], [x + 4, 20]], 4) },
      bed: () => { rect(10, 50, 76, 22, 4); rect(10, 30, 8, 52, 2); rect(78, 56, 8, 26, 2); circle(30, 42, 9) },
      photo: () => { rect(10, 28, 76, 50, 10); rect(32, 18, 32, 14, 4); ctx.fillStyle = '#fff'; circle(48, 53, 15); ctx.fillStyle = c; circle(48, 53, 8) },
      tent: () => { poly([[48, 14], [88, 82], [8, 82]]); ctx.fillStyle = '#fff'; poly([[48, 44], [62, 82], [34, 82]]) },
      grill: () => { ctx.beginPath(); ctx.arc(48, 40, 30, 0, P); ctx.fill(); rect(14, 34, 68, 6, 2); line([[34, 68], [24, 88]], 5); line([[62, 68], [72, 88]], 5); for (const x of [38, 48, 58]) line([[x, 24], [x + 3, 12]], 4) },
      boat: () => { poly([[8, 56], [88, 56], [74, 78], [22, 78]]); line([[48, 56], [48, 14]], 5); poly([[52, 16], [78, 50], [52, 50]]) },
      fish: () => { ctx.beginPath(); ctx.ellipse(44, 48, 30, 18, 0, 0, 2 * P); ctx.fill(); poly([[70, 48], [90, 30], [90, 66]]); ctx.fillStyle = '#fff'; circle(30, 44, 4) },
      note: () => { rect(34, 16, 8, 54, 2); rect(34, 16, 40, 10, 2); rect(66, 16, 8, 46, 2); circle(30, 72, 12); circle(62, 64, 12) },
      stage: () => { rect(8, 64, 80, 18, 3); poly([[8, 14], [40, 14], [28, 60], [8, 60]]); poly([[88, 14], [56, 14], [68, 60], [88, 60]]); circle(48, 44, 8) },
      ski: () => { circle(62, 16, 9); line([[58, 30], [44, 52], [56, 68]], 8); line([[10, 70], [86, 84]], 5); line([[44, 52], [28, 62]], 6) },
      flag: () => { rect(20, 10, 6, 78, 2); poly([[26, 12], [78, 24], [26, 44]]) },
      map: () => { poly([[8, 22], [32, 12], [64, 24], [88, 14], [88, 74], [64, 84], [32, 72], [8, 82]]); ctx.fillStyle = '#fff'; rect(30, 16, 4, 56, 1); rect(62, 28, 4, 56, 1) },
      frame: () => { rect(12, 16, 72, 60, 6); ctx.fillStyle = '#fff'; rect(20, 24, 56, 44, 3); ctx.fillStyle = c; poly([[24, 64], [42, 40], [56, 56], [64, 48], [74, 64]]) },
    }
    ;(G[g] || G.star)()
  }
  function sun(x, y, r) { ctx.fillStyle = '#ffb400'; circle(x, y, r); ctx.strokeStyle = '#ffb400'; for (let i = 0; i < 8; i++) { const a = i * P / 4; line([[x + (r + 6) * Math.cos(a), y + (r + 6) * Math.sin(a)], [x + (r + 16) * Math.cos(a), y + (r + 16) * Math.sin(a)]], 6) } }
  function cloud(x, y, k, color) { ctx.fillStyle = color; circle(x - 24 * k, y + 6 * k, 20 * k); circle(x, y - 8 * k, 28 * k); circle(x + 26 * k, y + 6 * k, 20 * k); rect(x - 44 * k, y + 4 * k, 90 * k, 24 * k, 12 * k) }
  function falling(kind, n) {
    for (let i = 0; i < n; i++) {
      const x = 60 + i * (80 / Math.max(1, n - 1)), y = 138 + (i % 2) * 18
      if (kind === 'rain') { ctx.strokeStyle = '#1b9dff'; line([[x, y], [x - 8, y + 22]], 6) } else if (kind === 'snow') { ctx.fillStyle = '#8fd3ff'; circle(x, y + 8, 7) } else { ctx.fillStyle = '#b7c7d6'; circle(x, y + 8, 8) }
    }
  }
  // A weather picture on a 200 px square; smaller pictures are scaled.
  function weather(kind) {
    ctx.scale(w / 200, h / 200)
    const grey = '#9aa7b4', light = '#cfd8e3'
    if (kind === 'sun') return sun(100, 100, 42)
    if (kind === 'cloudsun') { sun(72, 72, 30); return cloud(112, 112, 1, light) }
    if (kind === 'cloud') return cloud(100, 96, 1.2, grey)
    if (kind === 'fog') { ctx.strokeStyle = grey; for (const y of [70, 100, 130]) line([[36, y], [164, y]], 10); return }
    if (kind === 'dust') { ctx.fillStyle = '#d2a86a'; for (let i = 0; i < 18; i++) circle(30 + (i * 37) % 140, 40 + (i * 53) % 120, 5 + (i % 3) * 2); return }
    if (kind === 'unknown') { cloud(100, 90, 1, light); ctx.fillStyle = '#6b7785'; ctx.font = 'bold 60px sans-serif'; ctx.textAlign = 'center'; ctx.fillText('?', 100, 122); return }
    cloud(100, 80, 1, kind.startsWith('snow') ? light : grey)
    if (kind === 'shower') { sun(150, 46, 18); cloud(100, 84, 1, grey); falling('rain', 3); return }
    if (kind === 'thunder') { ctx.fillStyle = '#ffb400'; poly([[104, 110], [80, 150], [98, 150], [88, 186], [124, 138], [104, 138], [116, 110]]); return }
    if (kind === 'hail') return falling('hail', 4)
    if (kind === 'sleet') { falling('rain', 2); ctx.fillStyle = '#8fd3ff'; circle(100, 150, 7); return }
    if (kind === 'snowshower') { sun(150, 46, 18); cloud(100, 84, 1, light); return falling('snow', 3) }
    const n = Number(kind.slice(-1))
    falling(kind.startsWith('rain') ? 'rain' : 'snow', n + 1)
  }
  // A weather card's title icon on 48 px.
  function cardIcon(name) {
    ctx.scale(w / 48, h / 48)
    const c = '#2f80ed'; ctx.fillStyle = c; ctx.strokeStyle = c
    const I = {
      day: () => { ctx.fillStyle = '#ffb400'; circle(24, 24, 10); ctx.strokeStyle = '#ffb400'; for (let i = 0; i < 8; i++) { const a = i * P / 4; line([[24 + 14 * Math.cos(a), 24 + 14 * Math.sin(a)], [24 + 20 * Math.cos(a), 24 + 20 * Math.sin(a)]], 3) } },
      night: () => { ctx.fillStyle = '#5b6bd6'; circle(24, 24, 16); ctx.fillStyle = '#fff'; circle(32, 18, 14) },
      hours: () => { ctx.lineWidth = 4; ctx.beginPath(); ctx.arc(24, 24, 17, 0, 2 * P); ctx.stroke(); line([[24, 14], [24, 24], [32, 28]], 4) },
      rain: () => drop(24, 28, 18, c),
      warning: () => { ctx.fillStyle = '#e2453c'; poly([[24, 4], [46, 44], [2, 44]]); ctx.fillStyle = '#fff'; rect(22, 16, 4, 16, 2); circle(24, 37, 3) },
      visibility: () => { ctx.beginPath(); ctx.ellipse(24, 24, 21, 12, 0, 0, 2 * P); ctx.fill(); ctx.fillStyle = '#fff'; circle(24, 24, 8); ctx.fillStyle = c; circle(24, 24, 4) },
      sunrise: () => { ctx.fillStyle = '#ff8214'; ctx.beginPath(); ctx.arc(24, 34, 12, P, 2 * P); ctx.fill(); rect(4, 36, 40, 4, 2); poly([[24, 4], [32, 14], [16, 14]]) },
      sunset: () => { ctx.fillStyle = '#e2453c'; ctx.beginPath(); ctx.arc(24, 34, 12, P, 2 * P); ctx.fill(); rect(4, 36, 40, 4, 2); poly([[24, 16], [32, 6], [16, 6]]) },
      humidity: () => { drop(18, 28, 14, c); drop(34, 20, 9, c) },
      pressure: () => { ctx.lineWidth = 4; ctx.beginPath(); ctx.arc(24, 28, 17, P, 2 * P); ctx.stroke(); line([[24, 28], [34, 16]], 4); circle(24, 28, 4) },
      air: () => { ctx.strokeStyle = '#21a366'; line([[4, 16], [32, 16]], 4); line([[4, 26], [40, 26]], 4); line([[4, 36], [26, 36]], 4); ctx.lineWidth = 4; ctx.beginPath(); ctx.arc(34, 12, 6, P, 2.5 * P); ctx.stroke() },
      limit: () => { ctx.fillStyle = '#e2453c'; circle(24, 24, 21); ctx.fillStyle = '#fff'; circle(24, 24, 15); ctx.fillStyle = '#333'; rect(12, 20, 24, 8, 2) },
    }
    I[name]()
  }
`

// The tables and the helper text have to be complete before this call, since drawPictures lists
// its entries at once and then draws them one after another. It answers one path for each entry:
// 110 tag icons, 72 weather pictures, 12 card icons and 15 single pictures make 209. If one
// drawing throws, the browser is still closed, the top-level await rejects and Node ends with an
// error instead of printing the count. Pictures written before that stay on disk, and a new run
// overwrites them.
console.log('drew', (await drawPictures(PICTURES, HELPERS)).length, 'pictures')
