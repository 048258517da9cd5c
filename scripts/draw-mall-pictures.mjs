// Draws the demo pictures of the store mall: car-wash store fronts, wash stations,
// goods, the stores' logos and background pictures, reviewers' avatars and the photos
// that come with reviews. Each picture is an SVG scene rasterised with sharp; the
// output is committed, so this runs only when a drawing changes:
//   node scripts/draw-mall-pictures.mjs
// Output: public/demo/mall/{store,station,goods,logo,bg,avatar,review}-*.{jpg,png}
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

/**
 * The path is taken from this module's own location, so the script writes to the same place from
 * any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * main deletes this folder at the start of a run, so a file put here by hand does not survive the
 * next one.
 */
const outDir = join(root, 'public', 'demo', 'mall')
/**
 * The family names use single quotes because the string goes inside a double-quoted font-family
 * attribute. The glyphs are baked into the bitmaps, so which of these fonts the drawing machine
 * has decides how the lettering looks.
 */
const FONT = "'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif"

/**
 * Wraps a scene's body in a complete SVG. The viewBox equals the size, so one drawing unit is one
 * output pixel. The "soft" filter is put into every document because shadow() refers to it by id,
 * and its region reaches 30% of the shape's box past each side to leave room for the blur. Ids
 * need to be unique only within one document, which is why several scenes can reuse "wall" or "g".
 */
function doc(width, height, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
  <filter id="soft" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="8"/></filter>
  ${defs}
</defs>
${body}
</svg>`
}

/**
 * With no gradientUnits given, the coordinates are fractions of the filled shape's box, so the
 * stops fall at that shape's own top and bottom. The store's ground, for example, runs through its
 * two colours between y 420 and 500, not over the whole picture.
 */
const vgrad = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`
/**
 * Same box-relative coordinates as vgrad, but running from the top left corner to the bottom
 * right.
 */
const dgrad = (id, a, b) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

/**
 * y is the baseline, not the middle of the letters, so callers pass a value below the visual
 * centre: the store sign's band spans 120 to 194, its middle is 157, and its 44-unit text sits at
 * 172. The content is inserted as it is, so it must not contain characters special to XML such as
 * "<" or "&".
 */
const text = (x, y, size, fill, content, weight = 700, anchor = 'middle') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}">${content}</text>`

/**
 * Works only inside a document built by doc(), which supplies the filter. Callers place it before
 * the object, since SVG paints in document order and a later shadow would lie over it.
 */
const shadow = (cx, cy, rx, ry = 10) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#000" fill-opacity="0.18" filter="url(#soft)"/>`

/**
 * A four-pointed star: each edge is a curve whose control point is the centre, which pulls the
 * sides inwards. s is the distance from centre to tip, so (120, 90, 14) reaches x 106 to 134 and y
 * 76 to 104.
 */
const sparkle = (x, y, s, color = '#FFFFFF') =>
  `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s}Z" fill="${color}"/>`

/**
 * Takes [x, y, r] triples. The highlight scales with the bubble: for r = 20 it sits 7 units left
 * of and above the centre with radius 4.4. Joining with an empty string matters, because an array
 * placed directly in a template would bring commas into the markup.
 */
const bubbles = (list) =>
  list
    .map(
      ([x, y, r]) =>
        `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" fill-opacity="0.55" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="2"/>` +
        `<circle cx="${x - r * 0.35}" cy="${y - r * 0.35}" r="${r * 0.22}" fill="#FFFFFF"/>`,
    )
    .join('')

/** A car seen from the side, its front to the right; (x, y) is the ground under its rear wheel's back. */
function car(x, y, scale, color, glass = '#BFE3FF') {
  // The translation is outside the scaling, so x and y stay in picture pixels while the path
  // numbers below are multiplied by s. Unscaled, the body spans about 2 to 316 to the right of x
  // and rises 122 above y, and the wheels reach 8 below it (centre -18, radius 26). The shadow's
  // blur shrinks or grows with s too.
  const s = scale
  return `<g transform="translate(${x} ${y}) scale(${s})">
  ${shadow(150, 0, 160, 10)}
  <path d="M8 -40 Q6 -70 40 -76 L88 -82 Q118 -120 170 -122 L214 -122 Q250 -120 272 -86 L296 -80 Q316 -74 316 -50 L316 -30 Q316 -18 302 -18 L12 -18 Q2 -18 4 -30 Z" fill="${color}"/>
  <path d="M102 -84 Q126 -112 168 -114 L176 -114 L176 -84 Z" fill="${glass}"/>
  <path d="M188 -114 L212 -114 Q240 -112 258 -84 L188 -84 Z" fill="${glass}"/>
  <path d="M20 -56 L306 -56" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="4"/>
  <rect x="296" y="-66" width="16" height="9" rx="4" fill="#FFF6C8"/>
  <rect x="6" y="-64" width="12" height="9" rx="4" fill="#FF6B5B"/>
  <circle cx="70" cy="-18" r="26" fill="#2B2F36"/><circle cx="70" cy="-18" r="12" fill="#C9CED6"/>
  <circle cx="252" cy="-18" r="26" fill="#2B2F36"/><circle cx="252" cy="-18" r="12" fill="#C9CED6"/>
</g>`
}

// ---- store fronts ------------------------------------------------------------------

const STORE_PALETTES = [
  {
    sign: '#1E7BEA',
    trim: '#0F5BB5',
    wall: ['#F4F7FB', '#DCE5F0'],
    sky: ['#8FD0FF', '#E6F5FF'],
    car: '#E84C3D',
  },
  {
    sign: '#10A37F',
    trim: '#0B7A5F',
    wall: ['#F5FAF7', '#DCEBE3'],
    sky: ['#9AD8F5', '#EAF8FF'],
    car: '#2F80ED',
  },
  {
    sign: '#FF8A1F',
    trim: '#D96A00',
    wall: ['#FBF7F2', '#EDE2D4'],
    sky: ['#A8D8FF', '#F1F9FF'],
    car: '#3A3F4B',
  },
  {
    sign: '#6C4CF0',
    trim: '#4E33C7',
    wall: ['#F6F4FC', '#E2DDF2'],
    sky: ['#97CCFF', '#EAF4FF'],
    car: '#F2F2F2',
  },
  {
    sign: '#E0344B',
    trim: '#B51F34',
    wall: ['#FBF5F5', '#EEDFE0'],
    sky: ['#8ECBFF', '#E8F5FF'],
    car: '#1F9D8B',
  },
  {
    sign: '#0A9BD8',
    trim: '#0778A8',
    wall: ['#F3F8FB', '#D8E7EF'],
    sky: ['#9DD5FF', '#EFF9FF'],
    car: '#F2B807',
  },
]

/**
 * p is one entry of STORE_PALETTES. carBay is the zero-based bay that gets the car; a value
 * outside 0 to 2 would leave all three bays empty.
 */
function storeFront(p, carBay) {
  const W = 750
  const H = 500
  const defs =
    vgrad('sky', p.sky[0], p.sky[1]) +
    vgrad('wall', p.wall[0], p.wall[1]) +
    vgrad('ground', '#B8BEC6', '#9CA3AD')
  const bays = [0, 1, 2]
    .map((i) => {
      // Gives 70, 285 and 500. With bays 180 wide, the gaps are 35 and the last bay ends at 680,
      // leaving the same 40 margin to the wall's edge at 720 as on the left.
      const x = 70 + i * 215
      // The bay's bottom edge, 215 + 205 = 420, is where the ground starts. Changing one means
      // changing the other, and the car's y with them.
      const inner = `<rect x="${x}" y="215" width="180" height="205" fill="#39424E"/>
<rect x="${x}" y="215" width="180" height="22" fill="#2A313A"/>
<rect x="${x + 20}" y="240" width="6" height="150" fill="#5C6673"/>
<rect x="${x + 154}" y="240" width="6" height="150" fill="#5C6673"/>
${text(x + 90, 275, 26, '#FFFFFF', `${i + 1}号`)}`
      // At scale 0.64 the car is about 201 long, wider than the bay, so it starts 12 left of x to
      // stick out nearly evenly: from about x - 11 to x + 190.
      const parked =
        i === carBay
          ? car(x - 12, 420, 0.64, p.car) +
            bubbles([
              [x + 40, 330, 12],
              [x + 150, 312, 9],
              [x + 110, 350, 7],
            ])
          : ''
      // The car comes after its own bay so that it stands in front. The next bay is painted later
      // still, but the overhang of about 10 stays within the 35 gap and is not cut off.
      return inner + parked
    })
    .join('\n')
  // Order is depth here: sky, sun and cloud, wall, sign, bays, then ground. The ground covers
  // whatever hangs below y 420, including the lowest 5 or so pixels of the wheels.
  const body = `
<rect width="${W}" height="${H}" fill="url(#sky)"/>
<circle cx="640" cy="70" r="38" fill="#FFF3C4"/>
<path d="M0 180 Q120 150 240 176 T480 168 T750 176 V200 H0Z" fill="#FFFFFF" fill-opacity="0.55"/>
<rect x="30" y="120" width="690" height="320" fill="url(#wall)"/>
<rect x="30" y="120" width="690" height="74" fill="${p.sign}"/>
<rect x="30" y="194" width="690" height="10" fill="${p.trim}"/>
${text(375, 172, 44, '#FFFFFF', '自助洗车 · 24H')}
${bays}
<rect y="420" width="${W}" height="80" fill="url(#ground)"/>
<path d="M0 452 H750" stroke="#FFFFFF" stroke-width="5" stroke-dasharray="38 26" stroke-opacity="0.8"/>
${sparkle(120, 90, 14)}${sparkle(520, 60, 10)}`
  return doc(W, H, defs, body)
}

// ---- wash stations -----------------------------------------------------------------

function station(color, number, carColor) {
  const W = 480
  const H = 360
  // These gradients may reuse the store's "wall" id because each scene is rasterised as a document
  // of its own.
  const defs = vgrad('wall', '#E9EEF4', '#CFD8E3') + vgrad('floor', '#8E97A3', '#6E7784')
  const tiles = []
  // Tile joints at y 20, 60 and so on to 220, stopping short of the floor at 250.
  for (let y = 20; y < 250; y += 40)
    tiles.push(`<path d="M0 ${y} H${W}" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="2"/>`)
  // Upright joints from x 0 to 420, drawn down to 250 so that they end where the floor begins.
  for (let x = 0; x < W; x += 60)
    tiles.push(`<path d="M${x} 0 V250" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="2"/>`)
  // The car at scale 0.98 spans about x 84 to 392, which keeps it between the posts (inner edges
  // 52 and 428). The number plate comes last because it reaches x 440 and overlaps the right post.
  const body = `
<rect width="${W}" height="${H}" fill="url(#wall)"/>
${tiles.join('')}
<rect y="250" width="${W}" height="110" fill="url(#floor)"/>
<path d="M40 250 L10 360 M440 250 L470 360" stroke="#FFD54A" stroke-width="8"/>
<rect x="30" y="30" width="22" height="220" rx="6" fill="${color}"/>
<rect x="428" y="30" width="22" height="220" rx="6" fill="${color}"/>
<rect x="30" y="24" width="420" height="26" rx="8" fill="${color}"/>
<circle cx="100" cy="62" r="7" fill="#8FD3FF"/><circle cx="190" cy="62" r="7" fill="#8FD3FF"/>
<circle cx="290" cy="62" r="7" fill="#8FD3FF"/><circle cx="380" cy="62" r="7" fill="#8FD3FF"/>
<path d="M100 70 l-14 40 M100 70 l14 40 M190 70 l-14 40 M190 70 l14 40 M290 70 l-14 40 M290 70 l14 40 M380 70 l-14 40 M380 70 l14 40" stroke="#8FD3FF" stroke-width="4" stroke-linecap="round" stroke-opacity="0.8"/>
${car(82, 300, 0.98, carColor)}
${bubbles([
  [150, 170, 14],
  [260, 150, 10],
  [330, 190, 12],
  [120, 215, 8],
])}
<rect x="360" y="90" width="80" height="48" rx="10" fill="#FFFFFF"/>
${text(400, 124, 26, color, `${number}号`)}`
  return doc(W, H, defs, body)
}

// ---- goods -------------------------------------------------------------------------

const GOODS = {
  // a wash card with a chip
  card: (c) => `<g transform="rotate(-8 300 300)">
  <rect x="110" y="190" width="380" height="240" rx="26" fill="${c}"/>
  <rect x="110" y="190" width="380" height="240" rx="26" fill="url(#gloss)"/>
  <rect x="150" y="240" width="64" height="48" rx="8" fill="#F7D774"/>
  ${text(300, 345, 40, '#FFFFFF', '洗车储值卡')}
  ${text(450, 405, 22, '#FFFFFF', 'RAVELO 24H', 600, 'end')}
</g>`,
  // a bottle with a label
  bottle: (c, label) => `<g>
  ${shadow(300, 498, 110, 14)}
  <rect x="262" y="96" width="76" height="54" rx="10" fill="#2B2F36"/>
  <path d="M236 160 Q236 146 252 146 L348 146 Q364 146 364 160 L384 214 Q390 230 390 250 L390 470 Q390 494 366 494 L234 494 Q210 494 210 470 L210 250 Q210 230 216 214 Z" fill="${c}"/>
  <rect x="222" y="270" width="156" height="150" rx="12" fill="#FFFFFF" fill-opacity="0.92"/>
  ${text(300, 335, 34, c, label)}
  ${text(300, 385, 20, '#7A8290', '汽车养护', 500)}
  <path d="M236 250 Q230 360 240 460" stroke="#FFFFFF" stroke-opacity="0.4" stroke-width="10" stroke-linecap="round" fill="none"/>
</g>`,
  // a stack of folded towels
  towels: (c) => `<g>
  ${shadow(300, 470, 170, 14)}
  <rect x="140" y="380" width="320" height="84" rx="30" fill="${c}"/>
  <rect x="150" y="300" width="300" height="84" rx="30" fill="#F6C744"/>
  <rect x="160" y="220" width="280" height="84" rx="30" fill="#5CC8A8"/>
  <path d="M170 262 H430 M160 342 H440 M150 422 H450" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="6" stroke-dasharray="10 10"/>
</g>`,
  // a spray can
  spray: (c, label) => `<g>
  ${shadow(300, 500, 96, 12)}
  <rect x="268" y="86" width="64" height="40" rx="8" fill="#2B2F36"/>
  <rect x="318" y="96" width="44" height="14" rx="6" fill="#2B2F36"/>
  <path d="M222 150 Q300 116 378 150 L378 484 Q378 496 366 496 L234 496 Q222 496 222 484 Z" fill="${c}"/>
  <rect x="222" y="250" width="156" height="130" fill="#FFFFFF" fill-opacity="0.9"/>
  ${text(300, 330, 32, c, label)}
  <path d="M244 170 V470" stroke="#FFFFFF" stroke-opacity="0.4" stroke-width="10" stroke-linecap="round"/>
  ${bubbles([
    [410, 110, 14],
    [446, 150, 9],
    [420, 190, 6],
  ])}
</g>`,
  // a jug of screen wash
  jug: (c) => `<g>
  ${shadow(300, 500, 150, 14)}
  <path d="M170 200 Q170 170 200 170 L320 170 L340 130 L400 130 L400 170 Q430 170 430 200 L430 474 Q430 496 408 496 L192 496 Q170 496 170 474 Z" fill="${c}" fill-opacity="0.9"/>
  <rect x="346" y="104" width="50" height="30" rx="6" fill="#2B2F36"/>
  <path d="M360 200 Q410 200 410 250 L410 300" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="18" fill="none" stroke-linecap="round"/>
  <rect x="196" y="290" width="180" height="130" rx="12" fill="#FFFFFF" fill-opacity="0.92"/>
  ${text(286, 350, 34, c, '玻璃水')}
  ${text(286, 392, 20, '#7A8290', '-25℃ 防冻', 500)}
</g>`,
  // a small perfume bottle with a wooden cap
  perfume: (c) => `<g>
  ${shadow(300, 470, 120, 12)}
  <rect x="262" y="150" width="76" height="80" rx="14" fill="#B9875A"/>
  <rect x="200" y="226" width="200" height="240" rx="40" fill="${c}" fill-opacity="0.85"/>
  <rect x="224" y="300" width="152" height="92" rx="12" fill="#FFFFFF" fill-opacity="0.9"/>
  ${text(300, 358, 30, '#5A4632', '车载香薰')}
  <path d="M220 260 Q214 360 226 440" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="10" fill="none" stroke-linecap="round"/>
  ${sparkle(430, 180, 18)}${sparkle(170, 230, 12)}
</g>`,
  // a car seat being cleaned
  seat: (c) => `<g>
  ${shadow(300, 500, 170, 14)}
  <path d="M210 120 Q300 96 360 130 L380 340 L230 340 Z" fill="${c}"/>
  <rect x="250" y="84" width="90" height="60" rx="26" fill="${c}"/>
  <path d="M190 340 L420 340 Q450 340 446 372 L436 440 Q432 466 404 466 L206 466 Q178 466 174 440 L166 372 Q162 340 190 340 Z" fill="${c}"/>
  <path d="M240 160 L350 160 M236 220 L356 220 M232 280 L362 280" stroke="#FFFFFF" stroke-opacity="0.3" stroke-width="6"/>
  ${bubbles([
    [420, 180, 20],
    [460, 240, 12],
    [400, 260, 9],
    [180, 200, 14],
  ])}
  ${sparkle(450, 120, 16)}
</g>`,
  // a shiny car with sparkles (a wash package)
  shine: (c) => `<g>
  ${car(140, 430, 1.0, c)}
  ${sparkle(200, 230, 22)}${sparkle(380, 200, 16)}${sparkle(470, 300, 12)}
  ${bubbles([
    [120, 250, 16],
    [500, 230, 12],
  ])}
  <rect x="170" y="110" width="260" height="64" rx="32" fill="#FFFFFF" fill-opacity="0.92"/>
  ${text(300, 154, 32, c, '精洗套餐')}
</g>`,
  // a wax sponge
  sponge: (c) => `<g>
  ${shadow(300, 450, 150, 14)}
  <rect x="160" y="280" width="280" height="160" rx="50" fill="${c}"/>
  <rect x="160" y="280" width="280" height="70" rx="35" fill="#FFFFFF" fill-opacity="0.35"/>
  <circle cx="220" cy="390" r="8" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="280" cy="410" r="6" fill="#FFFFFF" fill-opacity="0.5"/>
  <circle cx="350" cy="395" r="9" fill="#FFFFFF" fill-opacity="0.5"/><circle cx="400" cy="415" r="5" fill="#FFFFFF" fill-opacity="0.5"/>
  ${bubbles([
    [200, 240, 22],
    [260, 200, 14],
    [330, 230, 18],
    [400, 200, 12],
    [440, 250, 10],
  ])}
</g>`,
}

/**
 * Each entry is the file name without extension, the background tint and a function that draws the
 * item. goodsPicture calls that function when the picture is made, so one GOODS shape can serve
 * several entries with its own colour and label, as the bottle does for coating and foam.
 */
const GOODS_PICTURES = [
  ['goods-card', '#EAF3FF', () => GOODS.card('#1E7BEA')],
  ['goods-coating', '#F2EEFF', () => GOODS.bottle('#6C4CF0', '镀晶')],
  ['goods-foam', '#E8F8F4', () => GOODS.bottle('#10A37F', '泡沫')],
  ['goods-towel', '#FFF4EA', () => GOODS.towels('#FF8A1F')],
  ['goods-tyre', '#EEF1F5', () => GOODS.spray('#3A3F4B', '轮胎')],
  ['goods-glass', '#E9F6FF', () => GOODS.jug('#0A9BD8')],
  ['goods-perfume', '#FFF1F3', () => GOODS.perfume('#E85D75')],
  ['goods-interior', '#F4F1EC', () => GOODS.seat('#7A5C48')],
  ['goods-package', '#EAF3FF', () => GOODS.shine('#E84C3D')],
  ['goods-sponge', '#FFF8E1', () => GOODS.sponge('#F2B807')],
  ['goods-wax', '#FFF4EA', () => GOODS.spray('#D96A00', '车蜡')],
  ['goods-points', '#F0FBF4', () => GOODS.card('#10A37F')],
]

/**
 * draw must return markup laid out for a 600 by 600 canvas, since it is inserted without any
 * scaling.
 */
function goodsPicture(bg, draw) {
  // The tint is the lower stop, so the backdrop fades from white down to it. "gloss" is defined
  // for every item although only the card fills a shape with it; its id must stay the one used in
  // GOODS.card.
  const defs =
    vgrad('bg', '#FFFFFF', bg) +
    `<linearGradient id="gloss" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>`
  return doc(
    600,
    600,
    defs,
    `<rect width="600" height="600" fill="url(#bg)"/><circle cx="300" cy="320" r="230" fill="#FFFFFF" fill-opacity="0.6"/>${draw()}`,
  )
}

// ---- logos, backgrounds, avatars, review photos ---------------------------------------

const LOGOS = [
  ['logo-1', '净', '#1E7BEA'],
  ['logo-2', '洁', '#10A37F'],
  ['logo-3', '蓝', '#0A9BD8'],
  ['logo-4', '驰', '#FF8A1F'],
]

/**
 * Takes a whole LOGOS entry and skips the name, which main uses for the file. The rounded tile
 * leaves the corners transparent, so the logo has to be written as PNG; JPEG has no alpha channel.
 */
function logo([, glyph, color]) {
  return doc(
    200,
    200,
    dgrad('l', color, '#FFFFFF'),
    `<rect width="200" height="200" rx="36" fill="${color}"/>
<rect width="200" height="200" rx="36" fill="url(#l)" fill-opacity="0.25"/>
<path d="M40 128 Q40 110 58 108 L70 106 Q82 84 106 84 L126 84 Q146 86 154 106 L164 110 Q172 114 172 128 L172 136 L40 136 Z" fill="#FFFFFF" fill-opacity="0.9"/>
<circle cx="70" cy="138" r="12" fill="#FFFFFF"/><circle cx="144" cy="138" r="12" fill="#FFFFFF"/>
${text(100, 72, 44, '#FFFFFF', glyph)}`,
  )
}

/**
 * In each wave, T mirrors the previous control point, so a crest is followed by a trough: the
 * first curve bends up towards (180, 250), then down towards (540, 350). Where the two translucent
 * waves overlap, their white adds up and the lower edge looks lighter.
 */
function background(a, b) {
  const W = 750
  const H = 400
  return doc(
    W,
    H,
    dgrad('g', a, b),
    `<rect width="${W}" height="${H}" fill="url(#g)"/>
<path d="M0 300 Q180 250 360 300 T750 290 V400 H0Z" fill="#FFFFFF" fill-opacity="0.18"/>
<path d="M0 340 Q200 300 400 340 T750 336 V400 H0Z" fill="#FFFFFF" fill-opacity="0.14"/>
${bubbles([
  [620, 90, 30],
  [690, 170, 18],
  [560, 170, 12],
  [90, 80, 16],
  [150, 140, 9],
])}`,
  )
}

const AVATARS = [
  ['avatar-1', '王', '#368DFF'],
  ['avatar-2', '李', '#FF8A1F'],
  ['avatar-3', '张', '#10A37F'],
  ['avatar-4', '刘', '#6C4CF0'],
  ['avatar-5', '陈', '#E0344B'],
  ['avatar-6', '周', '#0A9BD8'],
]

/**
 * Like logo, it skips the entry's name. The pale circle deliberately runs past the top and right
 * edges, to x 190 and y -30, and the canvas crops it.
 */
function avatar([, glyph, color]) {
  return doc(
    160,
    160,
    '',
    `<rect width="160" height="160" fill="${color}"/>
<circle cx="130" cy="30" r="60" fill="#FFFFFF" fill-opacity="0.14"/>
${text(80, 104, 72, '#FFFFFF', glyph)}`,
  )
}

/**
 * The sky's gradient covers the full 480 height but the ground hides it from 330 down, so at the
 * horizon it is about 69% of the way to white. The car's y of 380 puts it 50 below that horizon.
 */
function reviewPhoto(carColor, sky) {
  const W = 480
  const H = 480
  return doc(
    W,
    H,
    vgrad('s', sky, '#FFFFFF') + vgrad('g', '#C3C9D1', '#A5ADB8'),
    `<rect width="${W}" height="${H}" fill="url(#s)"/>
<rect y="330" width="${W}" height="150" fill="url(#g)"/>
${car(70, 380, 1.08, carColor)}
${sparkle(150, 150, 20)}${sparkle(330, 120, 14)}${sparkle(400, 220, 10)}`,
  )
}

/**
 * Renders one scene and saves it under outDir. Only 'png' selects PNG; any other format value
 * gives JPEG. The extension in name is not checked against it, so callers must keep the two in
 * step.
 */
async function write(name, svg, format) {
  const target = join(outDir, name)
  // Needed because main has removed the folder. With recursive set, the calls after the first find
  // it there and do not fail.
  await mkdir(dirname(target), { recursive: true })
  const image = sharp(Buffer.from(svg))
  // palette reduces the PNG to an indexed set of at most 256 colours, which suits the flat logos
  // and avatars. Encoding finishes in memory before the file is opened, so a scene that cannot be
  // rendered leaves no partial file.
  const bytes =
    format === 'png'
      ? await image.png({ compressionLevel: 9, palette: true }).toBuffer()
      : await image.jpeg({ quality: 74, mozjpeg: true }).toBuffer()
  await writeFile(target, bytes)
}

/**
 * Clears the folder, then draws the groups one picture at a time. An error is not caught, so it
 * ends the run and leaves the folder with only the pictures written so far.
 */
async function main() {
  // Clearing first gets rid of pictures whose entries were removed or renamed. force keeps this
  // from failing when the folder does not exist yet.
  await rm(outDir, { recursive: true, force: true })
  let count = 0
  // i % 3 moves the car along the bays, so the six stores use bays 0, 1, 2, 0, 1, 2. File numbers
  // start at 1 and follow the palette order, so reordering STORE_PALETTES changes which picture a
  // given name shows.
  for (const [i, palette] of STORE_PALETTES.entries()) {
    await write(`store-${i + 1}.jpg`, storeFront(palette, i % 3), 'jpg')
    count++
  }
  // Pairs of frame colour and car colour. The position also gives the number painted on the plate,
  // so station-3.jpg shows number 3.
  const stationColors = [
    ['#1E7BEA', '#E84C3D'],
    ['#10A37F', '#F2F2F2'],
    ['#FF8A1F', '#2F80ED'],
    ['#6C4CF0', '#3A3F4B'],
  ]
  for (const [i, [color, carColor]] of stationColors.entries()) {
    await write(`station-${i + 1}.jpg`, station(color, i + 1, carColor), 'jpg')
    count++
  }
  for (const [name, bg, draw] of GOODS_PICTURES) {
    await write(`${name}.jpg`, goodsPicture(bg, draw), 'jpg')
    count++
  }
  for (const l of LOGOS) {
    await write(`${l[0]}.png`, logo(l), 'png')
    count++
  }
  // These two are written without a loop, so the count added below has to be changed by hand along
  // with the calls.
  await write('bg-1.jpg', background('#1E7BEA', '#5CC8FF'), 'jpg')
  await write('bg-2.jpg', background('#10A37F', '#7BE0C3'), 'jpg')
  count += 2
  for (const a of AVATARS) {
    await write(`${a[0]}.png`, avatar(a), 'png')
    count++
  }
  // Pairs of car colour and sky colour, in the order reviewPhoto takes them.
  const photos = [
    ['#E84C3D', '#BFE3FF'],
    ['#2F80ED', '#D8F0FF'],
    ['#3A3F4B', '#FFE9C7'],
    ['#F2F2F2', '#CFE8FF'],
  ]
  for (const [i, [carColor, sky]] of photos.entries()) {
    await write(`review-${i + 1}.jpg`, reviewPhoto(carColor, sky), 'jpg')
    count++
  }
  // Sizes are read back from disk, so the total is what the pictures add to the repository. A flat
  // listing is enough because none of the names contains a folder.
  let total = 0
  for (const entry of await readdir(outDir)) total += (await stat(join(outDir, entry))).size
  console.log(`draw-mall-pictures: ${count} pictures, ${(total / 1024).toFixed(0)} KB in public/demo/mall/`)
}

// Awaited at the top level, so a rejected main makes Node exit with an error status.
await main()
