// Draws the demo pictures of the housekeeping services: one flat illustration per kind of
// service (cleaning, appliance cleaning, moving, maternity care, repairs, locks, pipes,
// elderly care) and the avatars of providers and reviewers. Each picture is an SVG scene
// rasterised with sharp; the output is committed, so this runs only when a drawing changes:
//   node scripts/draw-housekeeping-photos.mjs
// Output: public/demo/housekeeping/{service-*.jpg,avatar-*.png}
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

/**
 * Resolved from the script's own location, so the output path does not depend on the working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const outDir = join(root, 'public', 'demo', 'housekeeping')
/**
 * The scenes use literal coordinates laid out for this 600 by 450 canvas (the floor strip runs
 * from y 330 for 120 units, to 450), so changing W or H alone crops or uncovers the drawing
 * instead of scaling it.
 */
const W = 600
const H = 450
/**
 * The family names are in single quotes because the list is inserted into double-quoted SVG
 * attributes. The glyphs come from fonts installed on the machine that runs the script.
 */
const FONT = "'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif"

/**
 * Wraps a scene in a complete SVG. The `soft` filter is defined in each document because shadow()
 * refers to it by id; its region reaches 30% past each side of the shape, since a blur spreads
 * outwards and is clipped at the region's edge. Both arguments are inserted without escaping, so
 * they must already be valid markup.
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
 * The 0 to 1 coordinates are relative to the box of the shape being filled, so the same gradient
 * stretches over whatever height uses it. The id must be unique within one document and match the
 * `url(#id)` in the fill.
 */
const vgrad = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`

/** A room: wall gradient, skirting and floor, with an optional window. */
function room({ wall = ['#EAF2FB', '#D6E4F3'], floor = ['#D9B98E', '#C49E6E'], window = true } = {}) {
  // `sky` is defined even without a window; then no shape of the room refers to it.
  const defs =
    vgrad('wall', wall[0], wall[1]) + vgrad('floor', floor[0], floor[1]) + vgrad('sky', '#BFE3FF', '#EAF6FF')
  // SVG paints in document order, so later parts cover earlier ones. The skirting spans y 322 to
  // 332 and hides the seam where the floor starts at 330.
  const parts = [
    `<rect width="${W}" height="${H}" fill="url(#wall)"/>`,
    `<rect y="330" width="${W}" height="120" fill="url(#floor)"/>`,
    `<rect y="322" width="${W}" height="10" fill="#FFFFFF" fill-opacity="0.8"/>`,
  ]
  // Slanted floor joints: x takes -40, 50, 140 and so on up to 590. Starting left of the canvas
  // lets the first line, which ends at x 20, still cross the left corner of the floor.
  for (let x = -40; x < W; x += 90)
    parts.push(`<path d="M${x} 450 L${x + 60} 332" stroke="#000" stroke-opacity="0.05" stroke-width="3"/>`)
  if (window) {
    // The white frame is 10 units larger than the pane on each side. The cross bars come last, at
    // the pane's centre (465, 135), so that they lie over the sky and the sun.
    parts.push(
      `<rect x="380" y="60" width="170" height="150" rx="6" fill="#FFFFFF"/>`,
      `<rect x="390" y="70" width="150" height="130" fill="url(#sky)"/>`,
      `<circle cx="505" cy="100" r="16" fill="#FFF3C4"/>`,
      `<path d="M465 70 V200 M390 135 H540" stroke="#FFFFFF" stroke-width="6"/>`,
    )
  }
  // Kept apart because doc() puts them in different places. A scene must pass on both: without
  // `defs` the `url(#wall)` and `url(#floor)` fills in the body would have no target.
  return { defs, body: parts.join('\n') }
}

/**
 * Depends on the `soft` filter that doc() adds. Place it in the list before the object that casts
 * it, or the shadow darkens the object itself.
 */
const shadow = (cx, cy, rx, ry = 12) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#000" fill-opacity="0.16" filter="url(#soft)"/>`

/**
 * A four-pointed star with its tips `s` away from the centre. Each of the four curves has the
 * centre as its control point, which pulls the sides inwards. With (330, 130, 18) the tips are at
 * x 312 and 348 and at y 112 and 148.
 */
const sparkle = (x, y, s, color = '#FFFFFF') =>
  `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s}Z" fill="${color}"/>`

// ---- the scenes ---------------------------------------------------------------------

const SCENES = {
  // a bright living room with a bucket and a mop
  clean(variant) {
    // The variant is used as a truth value: 0 gives the blue wall and sofa, 1 the green ones. The
    // shapes are the same in both.
    const r = room({ wall: variant ? ['#EEF7F1', '#D5EBDD'] : ['#EAF2FB', '#D6E4F3'] })
    const body = [
      r.body,
      // sofa
      `<rect x="40" y="220" width="260" height="110" rx="24" fill="${variant ? '#7FB8A4' : '#8AA9D6'}"/>`,
      `<rect x="60" y="180" width="220" height="70" rx="20" fill="${variant ? '#93C8B4' : '#9CB8E0'}"/>`,
      `<rect x="70" y="250" width="95" height="40" rx="10" fill="#FFFFFF" fill-opacity="0.35"/>`,
      `<rect x="175" y="250" width="95" height="40" rx="10" fill="#FFFFFF" fill-opacity="0.35"/>`,
      shadow(420, 410, 80),
      // bucket
      `<path d="M380 340 L460 340 L450 410 L390 410 Z" fill="#3D8BFF"/>`,
      `<rect x="374" y="330" width="92" height="16" rx="8" fill="#2F6FD6"/>`,
      `<path d="M385 335 Q420 290 455 335" fill="none" stroke="#555" stroke-width="4"/>`,
      // mop
      `<rect x="470" y="150" width="10" height="240" rx="5" fill="#B9875A" transform="rotate(12 475 270)"/>`,
      `<path d="M478 385 q-30 20 -10 30 q20 10 30 -6 q14 16 26 -4 q-10 -20 -46 -20z" fill="#F2F2F2"/>`,
      sparkle(330, 130, 18),
      sparkle(300, 90, 10),
      sparkle(560, 260, 14),
      sparkle(120, 140, 12),
    ]
    return doc(W, H, r.defs, body.join('\n'))
  },

  // a split air conditioner being cleaned
  appliance(variant) {
    // No window here: it would start at x 380 and collide with the appliance, which reaches x 490
    // in variant 0 and 420 in variant 1.
    const r = room({ wall: ['#F3F0FA', '#E0DAF0'], window: false })
    const body = [r.body]
    if (!variant) {
      body.push(
        shadow(300, 200, 200, 10),
        `<rect x="110" y="90" width="380" height="110" rx="26" fill="#FFFFFF"/>`,
        `<rect x="130" y="160" width="340" height="16" rx="8" fill="#E4E8F0"/>`,
        `<circle cx="455" cy="120" r="6" fill="#31C48D"/>`,
        // the spray
        `<rect x="250" y="250" width="60" height="110" rx="14" fill="#8557F2"/>`,
        `<rect x="262" y="220" width="36" height="34" rx="6" fill="#6C3FE0"/>`,
        `<path d="M298 226 h28 v12 h-28z" fill="#6C3FE0"/>`,
        `<circle cx="350" cy="222" r="5" fill="#BFD9FF"/><circle cx="372" cy="208" r="4" fill="#BFD9FF"/><circle cx="368" cy="234" r="4" fill="#BFD9FF"/><circle cx="392" cy="220" r="3" fill="#BFD9FF"/>`,
        `<path d="M150 190 q10 30 0 60 M220 190 q10 30 0 60 M380 190 q10 30 0 60" stroke="#9CC8FF" stroke-width="4" fill="none" stroke-linecap="round"/>`,
        sparkle(500, 260, 16, '#FFD45C'),
        sparkle(90, 250, 12, '#FFD45C'),
      )
    } else {
      // Variant 1 is a front-loading machine: a ring of radius 88 with a glass of radius 70 on the
      // same centre. The water line starts at x 240; `q` makes a crest up to 300 and `t` mirrors
      // its control point, so the second half dips before reaching 360.
      body.push(
        shadow(300, 395, 130),
        `<rect x="180" y="120" width="240" height="270" rx="18" fill="#FFFFFF"/>`,
        `<rect x="180" y="120" width="240" height="50" rx="18" fill="#E8ECF4"/>`,
        `<circle cx="215" cy="145" r="10" fill="#3D8BFF"/><rect x="240" y="138" width="80" height="14" rx="7" fill="#C9D3E3"/>`,
        `<circle cx="300" cy="270" r="88" fill="#C9D3E3"/>`,
        `<circle cx="300" cy="270" r="70" fill="#8FC3FF"/>`,
        `<path d="M240 280 q30 -26 60 0 t60 0 v40 a70 70 0 0 1 -120 0z" fill="#5EA6FF"/>`,
        `<circle cx="270" cy="240" r="10" fill="#FFFFFF" fill-opacity="0.8"/><circle cx="320" cy="300" r="7" fill="#FFFFFF" fill-opacity="0.8"/>`,
        sparkle(460, 150, 18, '#FFD45C'),
        sparkle(130, 220, 12, '#FFD45C'),
      )
    }
    return doc(W, H, r.defs, body.join('\n'))
  },

  // a removal van, or a room full of boxes
  moving(variant) {
    if (!variant) {
      // This variant is an outdoor scene and does not call room(). It can reuse the id `sky` with
      // other colours because each picture is a separate SVG document.
      const defs = vgrad('sky', '#8FD3FF', '#E6F6FF') + vgrad('road', '#6B7280', '#4B5563')
      // The cab begins at x 390, exactly where the cargo box (90 + 300) ends, so moving one means
      // moving the other. The wheels come last to sit over the lower edge of both. The road's
      // 40/30 dash pattern fits 600 as eight periods plus a final full dash.
      const body = [
        `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
        `<circle cx="500" cy="80" r="36" fill="#FFE9A8"/>`,
        `<path d="M0 300 Q150 240 300 290 T600 270 V340 H0Z" fill="#9BDDB0"/>`,
        `<rect y="330" width="${W}" height="120" fill="url(#road)"/>`,
        `<path d="M0 395 H600" stroke="#FFFFFF" stroke-width="6" stroke-dasharray="40 30"/>`,
        shadow(300, 372, 230, 10),
        `<rect x="90" y="170" width="300" height="180" rx="12" fill="#FFFFFF"/>`,
        `<rect x="110" y="190" width="260" height="30" rx="6" fill="#10A5A1"/>`,
        `<text x="240" y="290" font-family="${FONT}" font-size="46" font-weight="700" fill="#10A5A1" text-anchor="middle">搬家</text>`,
        `<path d="M390 220 H470 L520 280 V350 H390Z" fill="#3ED6C8"/>`,
        `<path d="M405 235 H462 L500 280 H405Z" fill="#D9F6FF"/>`,
        `<circle cx="160" cy="355" r="30" fill="#374151"/><circle cx="160" cy="355" r="12" fill="#D1D5DB"/>`,
        `<circle cx="450" cy="355" r="30" fill="#374151"/><circle cx="450" cy="355" r="12" fill="#D1D5DB"/>`,
      ]
      return doc(W, H, defs, body.join('\n'))
    }
    const r = room({ wall: ['#FFF4E6', '#F5E1C8'] })
    // Lid and tape are derived from the box size: the lid is 22% of the height and the 20-wide
    // tape is centred. For box(80, 280, 150, 130) the lid is 28.6 high and the tape starts at 80 +
    // 75 - 10 = 145.
    const box = (x, y, w, h) =>
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="#D9A066"/><rect x="${x}" y="${y}" width="${w}" height="${h * 0.22}" fill="#C98C52"/><rect x="${x + w / 2 - 10}" y="${y}" width="20" height="${h}" fill="#E8C190" fill-opacity="0.8"/>`
    // The upper boxes rest on the lower ones by arithmetic: 180 + 100 is the first box's top at
    // 280, and 210 + 90 is the second's at 300. Change a height and the matching y together.
    const body = [
      r.body,
      shadow(230, 420, 180),
      box(80, 280, 150, 130),
      box(240, 300, 130, 110),
      box(110, 180, 120, 100),
      box(260, 210, 100, 90),
      `<rect x="420" y="250" width="22" height="160" rx="6" fill="#8B6A4A"/><rect x="400" y="240" width="130" height="20" rx="6" fill="#A27C57"/>`,
      `<path d="M455 240 l25 -60 l25 60z" fill="#FFDE8A"/>`,
    ]
    return doc(W, H, r.defs, body.join('\n'))
  },

  // a crib with a mobile and a feeding bottle
  maternity() {
    // main() passes a variant to each scene; this one and those below take no parameter and ignore
    // it, so a second picture of the kind would come out identical.
    const r = room({ wall: ['#FFEFF4', '#F8D8E3'] })
    const body = [r.body, shadow(250, 420, 170)]
    body.push(`<rect x="90" y="230" width="320" height="160" rx="14" fill="#FFFFFF"/>`)
    // Ten bars, at x 115 to 385. The last one ends at 395, still inside the panel, whose right
    // edge is at 410.
    for (let x = 115; x < 400; x += 30)
      body.push(`<rect x="${x}" y="250" width="10" height="120" rx="5" fill="#F6C1D2"/>`)
    // The top rail overhangs the panel by 10 units on either side, and the bars fit between the
    // rails, ending at y 370 where the lower rail starts. The hanging string ends at 110, just
    // past the top of the curved arm, so the two join.
    body.push(
      `<rect x="80" y="220" width="340" height="20" rx="10" fill="#F0507D"/>`,
      `<rect x="100" y="370" width="300" height="16" rx="8" fill="#F0507D"/>`,
      `<path d="M250 60 V110" stroke="#C9A0B4" stroke-width="4"/>`,
      `<path d="M190 120 Q250 95 310 120" stroke="#C9A0B4" stroke-width="4" fill="none"/>`,
      `<circle cx="190" cy="140" r="16" fill="#FFD45C"/><path d="M250 125 l10 20 h-20z" fill="#86A6FF"/><circle cx="310" cy="140" r="14" fill="#63DDA0"/>`,
      // bottle
      `<rect x="470" y="300" width="50" height="90" rx="14" fill="#FFFFFF" stroke="#F6C1D2" stroke-width="4"/>`,
      `<rect x="476" y="330" width="38" height="54" rx="10" fill="#FFF7E6"/>`,
      `<rect x="474" y="284" width="42" height="20" rx="6" fill="#FF86AE"/>`,
      `<path d="M485 284 q10 -30 20 0z" fill="#F6C1D2"/>`,
    )
    return doc(W, H, r.defs, body.join('\n'))
  },

  // an open toolbox in front of a wall socket
  repair() {
    // The socket takes the place on the wall where the window would be.
    const r = room({ wall: ['#FFF8E6', '#F6E7BF'], window: false })
    // The wrench's jaw is no real cut-out but a rectangle in the wall's lower colour, #F6E7BF, so
    // it has to change with the wall. The tools are drawn level and then rotated about a point of
    // their own, which keeps their coordinates simple.
    const body = [
      r.body,
      `<rect x="400" y="120" width="90" height="110" rx="12" fill="#FFFFFF"/>`,
      `<circle cx="430" cy="165" r="8" fill="#9CA3AF"/><circle cx="460" cy="165" r="8" fill="#9CA3AF"/>`,
      `<path d="M445 190 v18" stroke="#9CA3AF" stroke-width="6" stroke-linecap="round"/>`,
      shadow(260, 410, 190),
      `<rect x="90" y="280" width="340" height="120" rx="14" fill="#F99A12"/>`,
      `<rect x="90" y="280" width="340" height="34" rx="10" fill="#E07F00"/>`,
      `<path d="M210 280 v-30 h100 v30" stroke="#9A5A00" stroke-width="10" fill="none"/>`,
      // wrench
      `<g transform="rotate(-30 180 230)"><rect x="130" y="222" width="120" height="18" rx="9" fill="#9CA3AF"/><circle cx="130" cy="231" r="22" fill="#9CA3AF"/><rect x="108" y="224" width="22" height="14" fill="#F6E7BF"/></g>`,
      // screwdriver
      `<g transform="rotate(25 360 230)"><rect x="300" y="224" width="70" height="16" rx="4" fill="#D1D5DB"/><rect x="360" y="218" width="60" height="28" rx="10" fill="#2F7CF6"/></g>`,
      sparkle(520, 300, 14, '#FFFFFF'),
    ]
    return doc(W, H, r.defs, body.join('\n'))
  },

  // a door with a smart lock and a key
  lock() {
    // The door reaches x 410 and would overlap a window starting at 380, so the window is off.
    const r = room({ wall: ['#EEF1FF', '#D9DEFA'], window: false })
    // The key is rotated as one group about (470, 380), so its head, hole, shaft and teeth stay
    // aligned. Its shadow is listed before it and is not rotated.
    const body = [
      r.body,
      `<rect x="170" y="40" width="240" height="300" rx="6" fill="#8B6A4A"/>`,
      `<rect x="190" y="60" width="200" height="120" rx="4" fill="#9C7A58"/>`,
      `<rect x="190" y="195" width="200" height="125" rx="4" fill="#9C7A58"/>`,
      `<rect x="330" y="170" width="46" height="110" rx="10" fill="#2B2F3A"/>`,
      `<rect x="338" y="180" width="30" height="40" rx="4" fill="#5868FF"/>`,
      `<circle cx="353" cy="250" r="9" fill="#86A6FF"/>`,
      shadow(470, 420, 70),
      // key
      `<g transform="rotate(-20 470 380)"><circle cx="430" cy="380" r="28" fill="#FFCB4D"/><circle cx="430" cy="380" r="10" fill="#D9DEFA"/><rect x="455" y="372" width="90" height="16" rx="4" fill="#FFCB4D"/><rect x="515" y="388" width="10" height="16" fill="#FFCB4D"/><rect x="530" y="388" width="10" height="12" fill="#FFCB4D"/></g>`,
    ]
    return doc(W, H, r.defs, body.join('\n'))
  },

  // a kitchen sink with its pipes
  pipe() {
    const r = room({ wall: ['#EAFBF3', '#CFEFDF'], floor: ['#C9D3DD', '#AEBBC8'] })
    // The cabinet front is painted before the drain pipe, so the pipe shows in front of it. The
    // tap's spout ends at x 320, the x of both drops, and the green fitting from 366 to 396 sits
    // around the pipe's descent at 380.
    const body = [
      r.body,
      `<rect x="60" y="200" width="480" height="40" rx="6" fill="#FFFFFF"/>`,
      `<rect x="80" y="240" width="440" height="100" fill="#E5EEF5"/>`,
      `<path d="M230 200 q0 -70 50 -70 q40 0 40 40" stroke="#9CA3AF" stroke-width="12" fill="none" stroke-linecap="round"/>`,
      `<circle cx="320" cy="190" r="5" fill="#5EA6FF"/><circle cx="320" cy="210" r="4" fill="#5EA6FF"/>`,
      `<path d="M300 240 v40 q0 20 20 20 h60 v60" stroke="#6B7280" stroke-width="18" fill="none"/>`,
      `<rect x="366" y="300" width="30" height="18" rx="4" fill="#1FAE66"/>`,
      shadow(450, 420, 60),
      `<path d="M430 330 h40 l-6 70 h-28z" fill="#1FAE66"/>`,
      `<rect x="446" y="250" width="8" height="90" fill="#B9875A"/><path d="M432 250 a18 12 0 0 1 36 0z" fill="#E53E3E"/>`,
    ]
    return doc(W, H, r.defs, body.join('\n'))
  },

  // an armchair with a blanket, a cup of tea and a walking stick
  care() {
    const r = room({ wall: ['#FFF3EC', '#F7DCCB'] })
    // The order builds the chair from back to front: backrest, arms, seat, then the blanket, whose
    // 0.6 opacity lets the seat show through. The cup's bottom, 266 + 34, meets the table top at y
    // 300.
    const body = [
      r.body,
      shadow(220, 415, 160),
      `<rect x="90" y="170" width="260" height="150" rx="40" fill="#FF9A5A"/>`,
      `<rect x="70" y="240" width="60" height="150" rx="26" fill="#FF7A3D"/>`,
      `<rect x="310" y="240" width="60" height="150" rx="26" fill="#FF7A3D"/>`,
      `<rect x="120" y="290" width="200" height="80" rx="20" fill="#FFB27F"/>`,
      `<path d="M140 300 h160 v50 q-80 30 -160 0z" fill="#FFFFFF" fill-opacity="0.6"/>`,
      `<rect x="430" y="300" width="110" height="14" rx="6" fill="#A27C57"/><rect x="478" y="314" width="14" height="90" fill="#8B6A4A"/>`,
      `<rect x="452" y="266" width="40" height="34" rx="8" fill="#FFFFFF"/><path d="M492 276 q16 6 0 16" stroke="#FFFFFF" stroke-width="6" fill="none"/>`,
      `<path d="M462 256 q6 -12 0 -24 M478 256 q6 -12 0 -24" stroke="#C9A0B4" stroke-width="3" fill="none"/>`,
    ]
    return doc(W, H, r.defs, body.join('\n'))
  },
}

/** The service pictures: file name → scene and variant. */
const SERVICE_PICTURES = [
  ['service-clean-1', 'clean', 0],
  ['service-clean-2', 'clean', 1],
  ['service-appliance-1', 'appliance', 0],
  ['service-appliance-2', 'appliance', 1],
  ['service-moving-1', 'moving', 0],
  ['service-moving-2', 'moving', 1],
  ['service-maternity-1', 'maternity', 0],
  ['service-repair-1', 'repair', 0],
  ['service-lock-1', 'lock', 0],
  ['service-pipe-1', 'pipe', 0],
  ['service-care-1', 'care', 0],
]

/** Avatars: a surname on a coloured disc. */
const AVATARS = [
  ['avatar-1', '安', '#2F7CF6'],
  ['avatar-2', '王', '#F0507D'],
  ['avatar-3', '李', '#10A5A1'],
  ['avatar-4', '张', '#F99A12'],
  ['avatar-5', '刘', '#8557F2'],
  ['avatar-6', '陈', '#1FAE66'],
  ['avatar-7', '杨', '#FF5B3A'],
  ['avatar-8', '赵', '#5868FF'],
]

/**
 * Takes one AVATARS row and skips its file name. Both gradient stops get the same colour, so the
 * fill is flat, and it covers the whole square. `text-anchor` centres the glyph sideways only; y
 * is the baseline, so 104 places a 72-unit character around the middle at 80.
 */
function avatar([, glyph, color]) {
  return doc(
    160,
    160,
    vgrad('a', color, color),
    `<rect width="160" height="160" fill="url(#a)"/>
<circle cx="130" cy="30" r="60" fill="#FFFFFF" fill-opacity="0.12"/>
<text x="80" y="104" font-family="${FONT}" font-size="72" font-weight="700" fill="#FFFFFF" text-anchor="middle">${glyph}</text>`,
  )
}

/**
 * The caller keeps the extension in `name` and `format` in step, as nothing here compares them.
 * Any format other than 'png' is encoded as JPEG, which has no transparency; the scenes fill their
 * whole canvas, so nothing is lost. The palette option limits a PNG to 256 colours, which suits
 * the flat avatars.
 */
async function write(name, svg, format) {
  const target = join(outDir, name)
  // main() has deleted the directory, so the first call recreates it; with `recursive` the later
  // calls pass without an error.
  await mkdir(dirname(target), { recursive: true })
  const image = sharp(Buffer.from(svg))
  const bytes =
    format === 'png'
      ? await image.png({ compressionLevel: 9, palette: true }).toBuffer()
      : await image.jpeg({ quality: 72, mozjpeg: true }).toBuffer()
  // The image is fully encoded in memory first, so a rendering error leaves no half-written file.
  await writeFile(target, bytes)
}

async function main() {
  // Empties the folder so that pictures dropped from the lists do not linger. Any file put there
  // by hand goes too, and a failure further on leaves the set incomplete until the next successful
  // run.
  await rm(outDir, { recursive: true, force: true })
  // The second column must be a key of SCENES; an unknown name throws here, after the old pictures
  // are gone.
  for (const [name, scene, variant] of SERVICE_PICTURES)
    await write(`${name}.jpg`, SCENES[scene](variant), 'jpg')
  for (const a of AVATARS) await write(`${a[0]}.png`, avatar(a), 'png')
  let total = 0
  // The folder was emptied at the start, so the sum covers just the pictures of this run.
  for (const entry of await readdir(outDir)) total += (await stat(join(outDir, entry))).size
  console.log(
    `draw-housekeeping-photos: ${SERVICE_PICTURES.length + AVATARS.length} pictures, ${(total / 1024).toFixed(0)} KB in public/demo/housekeeping/`,
  )
}

// A rejected step surfaces through this await and ends the process with a non-zero exit code.
await main()
