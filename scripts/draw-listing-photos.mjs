// Draws the stand-in service's pictures: listing photos of rooms and buildings, the banners,
// the entry-grid tiles and the housekeeping category icons. Every picture is an SVG scene
// composed here and rasterised with sharp; the output is committed, so this runs only when
// the drawings change:
//   node scripts/draw-listing-photos.mjs
// Output: service/fixtures/pictures/{listing,building,banner,tile,category}/...
import { mkdir, readFile, readdir, rm, stat, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import sharp from 'sharp'

/**
 * Found from the module's own URL, not the working directory, so the script can be started from
 * any folder. It resolves to the parent of the folder holding the script.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Root of all output. write() and the tile loop put files below it, main() clears five named
 * folders inside it, and sizeOf() adds up whatever it holds at the end.
 */
const outDir = join(root, 'service', 'fixtures', 'pictures')
/**
 * Canvas in SVG user units, shared by rooms and buildings. floorLines() and kitchen() read W and H
 * directly, while banners and icons bring their own sizes.
 */
const W = 600
const H = 450
/**
 * The family names carry single quotes because the string is placed inside double-quoted SVG
 * attributes; a double quote here would end the attribute early. The glyph shapes depend on which
 * of these fonts the machine has.
 */
const FONT = "'Noto Sans CJK SC', 'PingFang SC', 'Microsoft YaHei', sans-serif"

// ---- helpers ------------------------------------------------------------------

/** A small seeded generator, so every run draws the same pictures. */
function rng(seed) {
  // Forced to an unsigned 32-bit integer. This one variable is the whole state, so the number and
  // order of calls decide the picture: adding, removing or moving a draw changes everything drawn
  // later from the same generator.
  let a = seed >>> 0
  const next = () => {
    // The sum wraps at 2^32, so the state stays a 32-bit integer however many draws are made.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul keeps the exact low 32 bits. An ordinary product could pass 2^53, lose those bits
    // and give another sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift makes the value unsigned, and dividing by 2^32 gives 0 up to but excluding 1.
    // int() and pick() rely on 1 being unreachable, otherwise they could step one past their last
    // value.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    // Both ends are included and should be integers: int(2, 3) computes floor(2 + 2 * next()),
    // which is 2 or 3 with equal weight.
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    // Uses up one draw whatever the result, and returns undefined for an empty list. Since the
    // index scales with the length, adding a palette entry changes which colours existing seeds
    // get.
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
  }
}

/**
 * Rounds to one decimal, so 12.345 becomes 12.3. It keeps long fractions from generated
 * coordinates out of the SVG text.
 */
const f = (n) => Math.round(n * 10) / 10

/**
 * Takes a six-digit '#RRGGBB' colour; a three-digit form would be read as one small number and
 * give wrong channels. A negative amount scales each channel towards black, a positive one moves
 * it towards white by that share. shade('#6C7F98', 0.12) turns 108, 127, 152 into 126, 142, 164,
 * which is '#7e8ea4'.
 */
function shade(hex, amount) {
  const n = parseInt(hex.slice(1), 16)
  const mix = (c) =>
    Math.max(0, Math.min(255, Math.round(amount < 0 ? c * (1 + amount) : c + (255 - c) * amount)))
  const r = mix((n >> 16) & 255)
  const g = mix((n >> 8) & 255)
  const b = mix(n & 255)
  // The extra bit at position 24 forces seven hex digits, and slice(1) drops the first. Without it
  // a small red value would lose its leading zeros and yield a colour that is too short.
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`
}

/**
 * Placed in every document by svgDoc(), so the ids here must not be reused for local gradients.
 * The filter regions reach well past the shape's box, as a blur on a flat ellipse would otherwise
 * be cut off in a straight line. The glow is fully transparent at its rim, so a shape filled with
 * it shows no outline.
 */
const COMMON_DEFS = `
  <filter id="blur4" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>
  <filter id="blur10" x="-30%" y="-80%" width="160%" height="260%"><feGaussianBlur stdDeviation="10"/></filter>
  <filter id="blur22" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="22"/></filter>
  <radialGradient id="vignette" cx="50%" cy="48%" r="75%">
    <stop offset="0.55" stop-color="#000" stop-opacity="0"/>
    <stop offset="1" stop-color="#000" stop-opacity="0.32"/>
  </radialGradient>
  <radialGradient id="glow" cx="50%" cy="50%" r="50%">
    <stop offset="0" stop-color="#FFF6DC" stop-opacity="0.95"/>
    <stop offset="1" stop-color="#FFF6DC" stop-opacity="0"/>
  </radialGradient>`

/**
 * The viewBox equals the pixel size, so one unit in a drawing is one pixel. Strings are inserted
 * without escaping: text passed in must hold no bare ampersand or angle bracket, or the XML will
 * not parse.
 */
function svgDoc(width, height, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>${COMMON_DEFS}${defs}</defs>
${body}
</svg>`
}

/**
 * With no gradientUnits given, the gradient spans the bounding box of each shape that uses it. One
 * id can therefore serve shapes of different sizes, as the sofa's back and arms do.
 */
function vgrad(id, top, bottom) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`
}
function hgrad(id, left, right) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${left}"/><stop offset="1" stop-color="${right}"/></linearGradient>`
}

// ---- rooms --------------------------------------------------------------------

const WALLS = [
  ['#F2EADF', '#E0D2BF'],
  ['#EDEFF1', '#D6DCE1'],
  ['#E7EDE3', '#CFDCC9'],
  ['#F3E6E2', '#E1CDC6'],
  ['#E8ECF4', '#CDD6E6'],
  ['#F5F0E6', '#E6DCC8'],
  ['#EFE9E1', '#D9CDBE'],
]
/**
 * Each pair runs from the far edge of the floor to the near edge. room() recognises the last pair
 * by its position, FLOORS[4], and draws it with tile joints, so reordering this list changes which
 * floor is tiled.
 */
const FLOORS = [
  ['#C99B6B', '#9E7249'],
  ['#DDBB8F', '#B48C5F'],
  ['#9D7353', '#71513A'],
  ['#E6D6C1', '#C9B395'],
  ['#D2D2D0', '#A9A9A6'],
]
const SOFAS = ['#6C7F98', '#8D6F5E', '#5F7E6C', '#B9AA99', '#43586C', '#CBB69B', '#7B6B8D', '#A35D4F']
const ACCENTS = ['#E9B44C', '#D8735C', '#5B8E7D', '#F2D0A4', '#7FA7C9', '#C97B84', '#EADBC8']
/**
 * Each pair is the colour at the top of the window followed by the paler one at the sill.
 */
const SKIES = [
  ['#9FD0FF', '#E3F2FF'],
  ['#B8DBF5', '#F0F7FD'],
  ['#FFD2A1', '#FFF0DC'],
  ['#A9C8E8', '#E8F1F8'],
]

/**
 * x, y, w and h describe the glass opening. The parts are painted in order: sky, the view outside,
 * then frame, bars, sill and reflection, so the frame has to stay after the view to lie on top of
 * it.
 */
function windowScene(r, x, y, w, h, sky) {
  // The generated number keeps gradient ids apart, and the prefix separates them from the ids that
  // curtains(), sofa() and bed() make in the same picture.
  const id = `sky${r.int(0, 1e6)}`
  const parts = [
    `<defs>${vgrad(id, sky[0], sky[1])}</defs>`,
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${id})"/>`,
  ]
  // the city or trees outside
  if (r.chance(0.6)) {
    // Starts left of the opening so the skyline has no bare strip at that side. Each pass moves on
    // by at least 20 px (18 of width plus a gap of 2), which guarantees the loop ends.
    let bx = x - 10
    while (bx < x + w) {
      const bw = r.range(18, 40)
      const bh = r.range(h * 0.2, h * 0.6)
      parts.push(
        `<rect x="${f(bx)}" y="${f(y + h - bh)}" width="${f(bw)}" height="${f(bh)}" fill="#B8C7D6" opacity="${f(r.range(0.55, 0.85))}"/>`,
      )
      bx += bw + r.range(2, 10)
    }
  } else {
    // Crowns are centred between 5 px and 35% of the window height above the sill, so they overlap
    // into a hedge along the lower part of the view.
    for (let i = 0; i < 7; i++) {
      parts.push(
        `<circle cx="${f(x + r.range(0, w))}" cy="${f(y + h - r.range(5, h * 0.35))}" r="${f(r.range(18, 40))}" fill="${r.pick(['#8DB58A', '#7FAE7C', '#A3C49A'])}" opacity="0.85"/>`,
      )
    }
  }
  // frame and mullions
  const frame = '#FBFBF8'
  // A stroke straddles its path, so the 9 px frame covers about 4.5 px on each side of the
  // opening.
  parts.push(
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="none" stroke="${frame}" stroke-width="9"/>`,
  )
  parts.push(
    `<line x1="${x + w / 2}" y1="${y}" x2="${x + w / 2}" y2="${y + h}" stroke="${frame}" stroke-width="6"/>`,
  )
  if (r.chance(0.5))
    parts.push(
      `<line x1="${x}" y1="${y + h * 0.35}" x2="${x + w}" y2="${y + h * 0.35}" stroke="${frame}" stroke-width="5"/>`,
    )
  parts.push(`<rect x="${x - 10}" y="${y + h}" width="${w + 20}" height="8" fill="#F4F2EE"/>`)
  // a soft reflection on the glass
  parts.push(
    `<path d="M${x + w * 0.1} ${y + h} L${x + w * 0.35} ${y} L${x + w * 0.48} ${y} L${x + w * 0.23} ${y + h} Z" fill="#FFFFFF" opacity="0.18"/>`,
  )
  return parts.join('\n')
}

/**
 * Takes the same rectangle as windowScene() and must be painted after it. Each 40 px panel covers
 * the outer 6 px of the window and hangs 34 px beyond it; the rod reaches 44 px past both sides.
 */
function curtains(r, x, y, w, h) {
  const c = r.pick(['#EDE3D3', '#D9D2C5', '#C9D3DA', '#E8D6CF', '#F4EFE6'])
  const id = `cur${r.int(0, 1e6)}`
  // Scaling the gradient to a quarter and repeating it gives four folds per panel, each 10 px
  // wide. The first and last stops share a colour, so the repeats join without a hard edge.
  const folds = `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0" spreadMethod="repeat" gradientTransform="scale(0.25 1)">
    <stop offset="0" stop-color="${shade(c, -0.1)}"/><stop offset="0.5" stop-color="${c}"/><stop offset="1" stop-color="${shade(c, -0.1)}"/></linearGradient></defs>`
  return `${folds}
  <rect x="${x - 34}" y="${y - 18}" width="40" height="${h + 50}" fill="url(#${id})"/>
  <rect x="${x + w - 6}" y="${y - 18}" width="40" height="${h + 50}" fill="url(#${id})"/>
  <rect x="${x - 44}" y="${y - 24}" width="${w + 88}" height="6" rx="3" fill="#8B8B86"/>`
}

/**
 * Draws perspective lines without using the generator, so changes here leave the random choices of
 * the rest of the room untouched.
 */
function floorLines(horizon, vpX, tile) {
  const lines = []
  for (let i = -16; i <= 16; i++) {
    lines.push(
      `<line x1="${f(vpX + i * (tile ? 40 : 22))}" y1="${horizon}" x2="${f(vpX + i * (tile ? 120 : 80))}" y2="${H}" stroke="#000" stroke-opacity="0.07" stroke-width="1.2"/>`,
    )
  }
  // Cross lines spread out towards the viewer. The step grows by 28% before it is added, so boards
  // with a horizon of 300 get lines at 310, 321.5 and 336.3.
  let y = horizon + 10
  let step = tile ? 14 : 9
  while (y < H) {
    lines.push(
      `<line x1="0" y1="${f(y)}" x2="${W}" y2="${f(y)}" stroke="#000" stroke-opacity="${tile ? 0.06 : 0.035}" stroke-width="1"/>`,
    )
    step *= 1.28
    y += step
  }
  return lines.join('\n')
}

/**
 * x and y are the top left corner. The frame is at most 100 px wide and 130 px high, a limit
 * room() counts on when it reserves space beside the window.
 */
function wallArt(r, x, y) {
  const w = r.range(60, 100)
  const h = w * r.range(0.7, 1.3)
  const bg = r.pick(['#F7F4EE', '#E9E4DA', '#F2EEE8'])
  // The two accents are drawn independently and may turn out the same.
  const a = r.pick(ACCENTS)
  const b = r.pick(ACCENTS)
  return `<g>
  <rect x="${f(x + 3)}" y="${f(y + 5)}" width="${f(w)}" height="${f(h)}" fill="#000" opacity="0.12" filter="url(#blur4)"/>
  <rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${r.pick(['#3B3A38', '#C8A97E', '#FFFFFF'])}"/>
  <rect x="${f(x + 6)}" y="${f(y + 6)}" width="${f(w - 12)}" height="${f(h - 12)}" fill="${bg}"/>
  <circle cx="${f(x + w * 0.4)}" cy="${f(y + h * 0.45)}" r="${f(w * 0.2)}" fill="${a}" opacity="0.85"/>
  <path d="M${f(x + 8)} ${f(y + h - 10)} Q${f(x + w * 0.5)} ${f(y + h * 0.45)} ${f(x + w - 8)} ${f(y + h - 16)} Z" fill="${b}" opacity="0.8"/>
</g>`
}

/**
 * x is the centre of the pot and floorY the line its base stands on, which may also be a counter
 * top, as in kitchen(). The leaves are painted before the pot so that their lower ends disappear
 * behind its rim.
 */
function plant(r, x, floorY, scale = 1) {
  const pot = r.pick(['#EDE6DA', '#C87D5A', '#3F4A50', '#FFFFFF'])
  const leaves = []
  for (let i = 0; i < 11; i++) {
    // Each leaf is first placed upright, then turned by up to 70 degrees around a shared point 4 *
    // scale below the rim, so all of them spread from one root. With floorY 300, scale 1 and a
    // length of 60, the upright leaf covers y 190 to 250 and turns around y 252.
    const ang = r.range(-70, 70)
    const len = r.range(40, 85) * scale
    leaves.push(
      `<ellipse cx="${f(x)}" cy="${f(floorY - 50 * scale - len / 2)}" rx="${f(9 * scale)}" ry="${f(len / 2)}" fill="${r.pick(['#5E8C57', '#4E7C49', '#739E62', '#3F6E45'])}" transform="rotate(${f(ang)} ${f(x)} ${f(floorY - 48 * scale)})"/>`,
    )
  }
  return `<g>
  <ellipse cx="${f(x)}" cy="${f(floorY + 2)}" rx="${f(30 * scale)}" ry="${f(7 * scale)}" fill="#000" opacity="0.22" filter="url(#blur4)"/>
  ${leaves.join('\n  ')}
  <path d="M${f(x - 22 * scale)} ${f(floorY - 52 * scale)} L${f(x + 22 * scale)} ${f(floorY - 52 * scale)} L${f(x + 16 * scale)} ${f(floorY)} L${f(x - 16 * scale)} ${f(floorY)} Z" fill="${pot}"/>
  <path d="M${f(x - 22 * scale)} ${f(floorY - 52 * scale)} L${f(x - 4 * scale)} ${f(floorY - 52 * scale)} L${f(x - 6 * scale)} ${f(floorY)} L${f(x - 16 * scale)} ${f(floorY)} Z" fill="#FFFFFF" opacity="0.18"/>
</g>`
}

function floorLamp(r, x, floorY) {
  // Smaller y is higher, so this puts the top of the shade 200 to 240 px above the floor line. The
  // glow goes in first and stays behind pole and shade.
  const top = floorY - r.range(200, 240)
  return `<g>
  <ellipse cx="${f(x)}" cy="${f(top + 20)}" rx="70" ry="60" fill="url(#glow)" opacity="0.7"/>
  <ellipse cx="${f(x)}" cy="${f(floorY + 2)}" rx="26" ry="6" fill="#000" opacity="0.25" filter="url(#blur4)"/>
  <line x1="${f(x)}" y1="${f(top + 30)}" x2="${f(x)}" y2="${f(floorY - 4)}" stroke="#2F2F2F" stroke-width="4"/>
  <ellipse cx="${f(x)}" cy="${f(floorY - 3)}" rx="18" ry="5" fill="#2F2F2F"/>
  <path d="M${f(x - 26)} ${f(top + 36)} L${f(x + 26)} ${f(top + 36)} L${f(x + 16)} ${f(top)} L${f(x - 16)} ${f(top)} Z" fill="${r.pick(['#F3EBDD', '#FFFFFF', '#E7D7BD'])}"/>
</g>`
}

/**
 * Coordinates are printed without rounding, which suits the whole numbers room() passes. y is
 * measured from the ceiling edge of the picture, where the cord begins.
 */
function pendant(r, x, y) {
  const c = r.pick(['#2E2E2E', '#C9A66B', '#F1F1EE'])
  return `<g>
  <line x1="${x}" y1="0" x2="${x}" y2="${y}" stroke="#444" stroke-width="2"/>
  <ellipse cx="${x}" cy="${y + 40}" rx="60" ry="50" fill="url(#glow)" opacity="0.55"/>
  <path d="M${x - 28} ${y + 26} Q${x} ${y - 8} ${x + 28} ${y + 26} Z" fill="${c}"/>
  <ellipse cx="${x}" cy="${y + 26}" rx="12" ry="4" fill="#FFF4D0"/>
</g>`
}

/**
 * x is the left edge, w the full width including arms, and floorY the line the feet stand on. The
 * pieces are stacked from back to front: shadow, backrest, seat cushions, front rail, arms, feet,
 * pillows.
 */
function sofa(r, x, floorY, w) {
  const c = r.pick(SOFAS)
  const id = `sofa${r.int(0, 1e6)}`
  const seatH = 34
  const backH = 70
  const armW = 26
  const pillowA = r.pick(ACCENTS)
  const pillowB = r.pick(ACCENTS)
  const cushions = r.int(2, 3)
  // The space between the arms is split evenly. A 300 px sofa with two cushions gives (300 - 52) /
  // 2 = 124 px each, and every cushion is drawn 4 px narrower to leave a visible seam.
  const cw = (w - armW * 2) / cushions
  const parts = [
    `<defs>${vgrad(id, shade(c, 0.12), shade(c, -0.12))}</defs>`,
    `<ellipse cx="${f(x + w / 2)}" cy="${f(floorY)}" rx="${f(w * 0.56)}" ry="16" fill="#000" opacity="0.3" filter="url(#blur10)"/>`,
    `<rect x="${f(x + armW - 6)}" y="${f(floorY - seatH - 22 - backH)}" width="${f(w - armW * 2 + 12)}" height="${f(backH + 10)}" rx="14" fill="url(#${id})"/>`,
  ]
  for (let i = 0; i < cushions; i++) {
    parts.push(
      `<rect x="${f(x + armW + i * cw + 2)}" y="${f(floorY - seatH - 26)}" width="${f(cw - 4)}" height="${f(seatH)}" rx="9" fill="${shade(c, 0.06)}"/>`,
      `<rect x="${f(x + armW + i * cw + 2)}" y="${f(floorY - seatH - 26)}" width="${f(cw - 4)}" height="8" rx="4" fill="#FFFFFF" opacity="0.12"/>`,
    )
  }
  // The arms follow the cushions so that they overlap the outer ends. Each pillow's rotation names
  // a point near its own middle, because SVG would otherwise rotate it around the picture's origin
  // and move it away.
  parts.push(
    `<rect x="${f(x + armW - 4)}" y="${f(floorY - 28)}" width="${f(w - armW * 2 + 8)}" height="18" rx="5" fill="${shade(c, -0.2)}"/>`,
    `<rect x="${f(x)}" y="${f(floorY - seatH - 50)}" width="${armW + 4}" height="${seatH + 40}" rx="12" fill="url(#${id})"/>`,
    `<rect x="${f(x + w - armW - 4)}" y="${f(floorY - seatH - 50)}" width="${armW + 4}" height="${seatH + 40}" rx="12" fill="url(#${id})"/>`,
    `<rect x="${f(x + 12)}" y="${f(floorY - 12)}" width="6" height="12" fill="#3A2E25"/>`,
    `<rect x="${f(x + w - 18)}" y="${f(floorY - 12)}" width="6" height="12" fill="#3A2E25"/>`,
    `<rect x="${f(x + armW + 14)}" y="${f(floorY - seatH - 72)}" width="44" height="42" rx="9" fill="${pillowA}" transform="rotate(-8 ${f(x + armW + 36)} ${f(floorY - seatH - 50)})"/>`,
    `<rect x="${f(x + w - armW - 58)}" y="${f(floorY - seatH - 70)}" width="42" height="40" rx="9" fill="${pillowB}" transform="rotate(7 ${f(x + w - armW - 37)} ${f(floorY - seatH - 50)})"/>`,
  )
  return parts.join('\n')
}

/**
 * y is the height of the table top, not the floor: the legs end 46 px lower. The darker ellipse 4
 * px beneath the top one shows as the edge of the slab.
 */
function coffeeTable(r, cx, y) {
  const marble = r.chance(0.5)
  // The colour is picked for the non-marble case alone, so the two outcomes use a different number
  // of draws and the rest of the room differs after this point.
  const top = marble ? '#F1EFEA' : r.pick(['#8A6446', '#B08862', '#5B4A3E'])
  return `<g>
  <ellipse cx="${cx}" cy="${y + 46}" rx="92" ry="14" fill="#000" opacity="0.25" filter="url(#blur10)"/>
  <rect x="${cx - 60}" y="${y + 8}" width="5" height="38" fill="#2F2A26"/>
  <rect x="${cx + 55}" y="${y + 8}" width="5" height="38" fill="#2F2A26"/>
  <ellipse cx="${cx}" cy="${y + 8}" rx="88" ry="18" fill="${shade(top, -0.18)}"/>
  <ellipse cx="${cx}" cy="${y + 4}" rx="88" ry="18" fill="${top}"/>
  <rect x="${cx - 30}" y="${y - 10}" width="34" height="8" rx="1" fill="${r.pick(ACCENTS)}"/>
  <rect x="${cx - 27}" y="${y - 16}" width="30" height="7" rx="1" fill="${r.pick(ACCENTS)}"/>
  <path d="M${cx + 28} ${y - 2} q-8 -20 6 -30 q14 10 6 30 Z" fill="${r.pick(['#FFFFFF', '#D9CBB6', '#9BB7C9'])}"/>
</g>`
}

/**
 * A trapezoid 300 px wide at the back and 420 px at the front, 70 px deep, to match the floor's
 * perspective. It has to be added before the sofa and table that stand on it.
 */
function rug(r, cx, y) {
  const c = r.pick(['#E9E2D6', '#C9CFC9', '#D8C3B0', '#B9C3CF', '#EEE8DF'])
  return `<g>
  <path d="M${cx - 210} ${y + 70} L${cx - 150} ${y} L${cx + 150} ${y} L${cx + 210} ${y + 70} Z" fill="${c}"/>
  <path d="M${cx - 190} ${y + 62} L${cx - 140} ${y + 8} L${cx + 140} ${y + 8} L${cx + 190} ${y + 62} Z" fill="none" stroke="${shade(c, -0.15)}" stroke-width="3"/>
</g>`
}

/**
 * x is the left edge of a cabinet 180 px wide. The screen hangs above it with 22 px of wall
 * between them.
 */
function tvCabinet(r, x, floorY) {
  const wood = r.pick(['#A77C55', '#E8E2D8', '#5A4A3E'])
  return `<g>
  <ellipse cx="${x + 90}" cy="${floorY}" rx="110" ry="10" fill="#000" opacity="0.22" filter="url(#blur10)"/>
  <rect x="${x}" y="${floorY - 46}" width="180" height="42" rx="3" fill="${wood}"/>
  <line x1="${x + 60}" y1="${floorY - 44}" x2="${x + 60}" y2="${floorY - 6}" stroke="#000" stroke-opacity="0.15"/>
  <line x1="${x + 120}" y1="${floorY - 44}" x2="${x + 120}" y2="${floorY - 6}" stroke="#000" stroke-opacity="0.15"/>
  <rect x="${x + 20}" y="${floorY - 150}" width="140" height="82" rx="3" fill="#1E2227"/>
  <rect x="${x + 24}" y="${floorY - 146}" width="132" height="74" fill="#2B3642"/>
  <path d="M${x + 24} ${floorY - 146} L${x + 80} ${floorY - 146} L${x + 40} ${floorY - 72} L${x + 24} ${floorY - 72} Z" fill="#FFFFFF" opacity="0.08"/>
</g>`
}

/**
 * x and w describe the mattress; the headboard reaches 10 px further on each side and the duvet's
 * front edge 16 px. The pillows come before the duvet, whose curved upper edge then covers their
 * lower part. The headboard has three equal panels: for w 250 they are about 76.7 px wide with 4
 * px between them.
 */
function bed(r, x, floorY, w) {
  const head = r.pick(['#C9B8A3', '#7E8C99', '#D8CCBF', '#5D6B62', '#A98C7A'])
  const duvet = r.pick(['#F4F1EC', '#E6EBF0', '#EFE6DD', '#DDE6DD'])
  const throwC = r.pick(ACCENTS)
  const id = `duvet${r.int(0, 1e6)}`
  return `<g>
  <defs>${vgrad(id, duvet, shade(duvet, -0.12))}</defs>
  <ellipse cx="${x + w / 2}" cy="${floorY}" rx="${w * 0.58}" ry="16" fill="#000" opacity="0.3" filter="url(#blur10)"/>
  <rect x="${x - 10}" y="${floorY - 190}" width="${w + 20}" height="120" rx="16" fill="${head}"/>
  <rect x="${x + 4}" y="${floorY - 180}" width="${(w - 8) / 3 - 4}" height="100" rx="10" fill="${shade(head, 0.08)}"/>
  <rect x="${x + 4 + (w - 8) / 3}" y="${floorY - 180}" width="${(w - 8) / 3 - 4}" height="100" rx="10" fill="${shade(head, 0.08)}"/>
  <rect x="${x + 4 + ((w - 8) * 2) / 3}" y="${floorY - 180}" width="${(w - 8) / 3 - 4}" height="100" rx="10" fill="${shade(head, 0.08)}"/>
  <rect x="${x + 20}" y="${floorY - 104}" width="${w / 2 - 30}" height="34" rx="14" fill="#FFFFFF"/>
  <rect x="${x + w / 2 + 10}" y="${floorY - 104}" width="${w / 2 - 30}" height="34" rx="14" fill="#FFFFFF"/>
  <path d="M${x - 8} ${floorY - 80} Q${x + w / 2} ${floorY - 96} ${x + w + 8} ${floorY - 80} L${x + w + 16} ${floorY - 14} L${x - 16} ${floorY - 14} Z" fill="url(#${id})"/>
  <path d="M${x - 14} ${floorY - 44} L${x + w + 14} ${floorY - 44} L${x + w + 16} ${floorY - 20} L${x - 16} ${floorY - 20} Z" fill="${throwC}" opacity="0.9"/>
  <rect x="${x - 16}" y="${floorY - 16}" width="${w + 32}" height="10" rx="3" fill="${shade(head, -0.25)}"/>
</g>`
}

/**
 * x is the left edge of a 60 px wide stand. The wood is drawn on every call, so the two stands
 * beside a bed may differ.
 */
function nightstand(r, x, floorY) {
  const wood = r.pick(['#B08862', '#F0ECE4', '#6B5545'])
  return `<g>
  <ellipse cx="${x + 30}" cy="${floorY}" rx="40" ry="7" fill="#000" opacity="0.25" filter="url(#blur4)"/>
  <rect x="${x}" y="${floorY - 62}" width="60" height="58" rx="3" fill="${wood}"/>
  <line x1="${x + 4}" y1="${floorY - 34}" x2="${x + 56}" y2="${floorY - 34}" stroke="#000" stroke-opacity="0.15"/>
  <ellipse cx="${x + 30}" cy="${floorY - 110}" rx="55" ry="45" fill="url(#glow)" opacity="0.7"/>
  <rect x="${x + 27}" y="${floorY - 100}" width="6" height="38" fill="#3A3A3A"/>
  <path d="M${x + 10} ${floorY - 96} L${x + 50} ${floorY - 96} L${x + 42} ${floorY - 128} L${x + 18} ${floorY - 128} Z" fill="#F6EFE2"/>
</g>`
}

/**
 * Fills the full width and covers the floor already painted by room(), since the lower cabinets
 * run down to the bottom edge of the picture.
 */
function kitchen(r, horizon) {
  const cab = r.pick(['#F4F2EE', '#E4E9EC', '#8FA293', '#D9CBB6', '#4A5A66'])
  const top = r.pick(['#EDEBE6', '#2D2D2D', '#CFC7BB'])
  const splash = r.pick(['#F7F7F5', '#DCE6EA', '#EFE8DD'])
  const parts = []
  // Every other height in the kitchen is an offset from this line. At 330 the upper cabinets span
  // y 20 to 190, the tiles 210 to 330, and the base units start at 344.
  const counterY = horizon + 30
  // backsplash tiles
  parts.push(`<rect x="0" y="${counterY - 120}" width="${W}" height="120" fill="${splash}"/>`)
  for (let x = 0; x < W; x += 30)
    parts.push(
      `<line x1="${x}" y1="${counterY - 120}" x2="${x}" y2="${counterY}" stroke="#000" stroke-opacity="0.05"/>`,
    )
  for (let y = counterY - 120; y < counterY; y += 15)
    parts.push(`<line x1="0" y1="${y}" x2="${W}" y2="${y}" stroke="#000" stroke-opacity="0.05"/>`)
  // upper cabinets
  parts.push(`<rect x="0" y="20" width="${W}" height="${counterY - 160}" fill="${cab}"/>`)
  // Doors are 92 px wide on a 100 px pitch, which gives six across the 600 px canvas.
  for (let x = 0; x < W; x += 100) {
    parts.push(
      `<rect x="${x + 4}" y="24" width="92" height="${counterY - 168}" fill="${shade(cab, 0.04)}" stroke="#000" stroke-opacity="0.08"/>`,
    )
    parts.push(`<rect x="${x + 80}" y="${counterY - 200}" width="4" height="26" rx="2" fill="#9A9A98"/>`)
  }
  parts.push(
    `<rect x="0" y="${counterY - 140}" width="${W}" height="6" fill="#000" opacity="0.12" filter="url(#blur4)"/>`,
  )
  // range hood
  const hx = r.int(200, 340)
  parts.push(
    `<path d="M${hx} ${counterY - 150} L${hx + 120} ${counterY - 150} L${hx + 140} ${counterY - 100} L${hx - 20} ${counterY - 100} Z" fill="#B9BDC1"/>`,
  )
  // counter and lower cabinets
  parts.push(`<rect x="0" y="${counterY}" width="${W}" height="14" fill="${top}"/>`)
  parts.push(
    `<rect x="0" y="${counterY + 14}" width="${W}" height="${H - counterY - 14}" fill="${shade(cab, -0.05)}"/>`,
  )
  for (let x = 0; x < W; x += 100) {
    parts.push(
      `<rect x="${x + 4}" y="${counterY + 20}" width="92" height="${H - counterY - 24}" fill="${cab}" stroke="#000" stroke-opacity="0.08"/>`,
    )
    parts.push(`<rect x="${x + 30}" y="${counterY + 30}" width="40" height="4" rx="2" fill="#9A9A98"/>`)
  }
  // cooktop, tap, a bowl of fruit
  parts.push(`<rect x="${hx + 10}" y="${counterY - 4}" width="100" height="6" rx="2" fill="#1F1F1F"/>`)
  parts.push(
    `<path d="M${hx - 110} ${counterY} v-40 q0 -14 14 -14 h14" fill="none" stroke="#A4A7AA" stroke-width="5" stroke-linecap="round"/>`,
  )
  parts.push(`<ellipse cx="${hx + 190}" cy="${counterY - 8}" rx="30" ry="10" fill="#FFFFFF"/>`)
  for (let i = 0; i < 4; i++)
    parts.push(
      `<circle cx="${hx + 172 + i * 12}" cy="${counterY - 16}" r="8" fill="${r.pick(['#E9A23B', '#D84C3E', '#8DB255'])}"/>`,
    )
  parts.push(plant(r, 60, counterY, 0.55))
  return parts.join('\n')
}

/**
 * The seed both picks the kind of room and starts the generator that is handed to all the
 * furniture helpers. The seeds used by main() step through all six entries in every run of six
 * photos, so 24 photos make 12 living rooms, 8 bedrooms and 4 kitchens.
 */
function room(seed) {
  const r = rng(seed)
  const kind = ['living', 'living', 'bedroom', 'living', 'kitchen', 'bedroom'][seed % 6]
  const wall = r.pick(WALLS)
  const floor = r.pick(FLOORS)
  // The y where wall meets floor. Furniture is placed by adding to it, and a larger offset puts a
  // piece nearer to the viewer: the sofa stands at +66, the bed at +92.
  const horizon = r.int(280, 312)
  const vpX = r.int(220, 380)
  const parts = []
  const defs = [vgrad('wall', wall[0], wall[1]), vgrad('floor', shade(floor[0], 0.05), floor[1])].join('')
  parts.push(`<rect width="${W}" height="${horizon}" fill="url(#wall)"/>`)
  parts.push(`<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#floor)"/>`)
  // The comparison is by reference, which works because pick() returns the list's own element. A
  // copied colour pair would never match.
  parts.push(floorLines(horizon, vpX, floor === FLOORS[4]))
  parts.push(`<rect y="${horizon - 10}" width="${W}" height="10" fill="#FAF8F4"/>`)
  if (kind !== 'kitchen') {
    // a side wall meeting the back wall, for depth
    const left = r.chance(0.5)
    const sw = r.int(44, 70)
    // The corners in order: outer top, inner top, inner bottom, outer bottom. With a width of 50
    // this is 0, 50, 50, 0 on the left or 600, 550, 550, 600 on the right, so one path template
    // serves both sides.
    const xs = left ? [0, sw, sw, 0] : [W, W - sw, W - sw, W]
    parts.push(
      `<path d="M${xs[0]} 0 L${xs[1]} 26 L${xs[2]} ${horizon} L${xs[3]} ${horizon + 46} Z" fill="${shade(wall[1], -0.08)}"/>`,
      `<path d="M${xs[1]} ${horizon - 10} L${xs[2]} ${horizon} L${xs[3]} ${horizon + 46} L${xs[3]} ${horizon + 34} Z" fill="#EFEDE8"/>`,
      `<line x1="${xs[1]}" y1="26" x2="${xs[1]}" y2="${horizon}" stroke="#000" stroke-opacity="0.06" stroke-width="2"/>`,
    )
  }

  if (kind === 'kitchen') {
    parts.push(kitchen(r, horizon))
  } else {
    // the window, with daylight falling on the floor
    const ww = r.int(150, 220)
    const wh = r.int(140, 180)
    // Sets the window 30 to 80 px from the left or the right edge. For a 200 px window on the
    // right, x falls between 320 and 370.
    const wx = r.chance(0.5) ? r.int(30, 80) : r.int(W - ww - 80, W - ww - 30)
    const wy = r.int(40, 70)
    parts.push(
      `<rect x="${wx - 30}" y="${wy - 20}" width="${ww + 60}" height="${wh + 60}" fill="url(#glow)" opacity="0.35"/>`,
    )
    parts.push(windowScene(r, wx, wy, ww, wh, r.pick(SKIES)))
    if (r.chance(0.7)) parts.push(curtains(r, wx, wy, ww, wh))
    // The light patch widens towards the viewer and leans right. It is added before the furniture,
    // which then stands on top of it.
    parts.push(
      `<path d="M${wx + 10} ${horizon + 4} L${wx + ww - 10} ${horizon + 4} L${wx + ww + 90} ${H} L${wx - 40} ${H} Z" fill="#FFF8E6" opacity="0.22" filter="url(#blur10)"/>`,
    )
    // The stretch of wall left beside the window: with wx 50 and ww 200 it is 300 to 580. Taking
    // 110 off the end leaves room for the widest picture, and the check for 120 keeps the range
    // from turning negative. Present window sizes leave at least 230 px, so the check matters once
    // those sizes grow.
    const free = wx < W / 2 ? [wx + ww + 50, W - 20] : [20, wx - 40]
    if (free[1] - free[0] > 120) parts.push(wallArt(r, r.range(free[0], free[1] - 110), r.int(70, 110)))

    if (kind === 'living') {
      // Goes on the side away from the window. It is added before rug and sofa, which may cover
      // part of it.
      if (r.chance(0.35)) parts.push(tvCabinet(r, wx < W / 2 ? W - 230 : 40, horizon + 6))
      parts.push(rug(r, W / 2 + r.int(-40, 40), horizon + 60))
      const sw = r.int(260, 320)
      // Keeps at least 40 px free at both ends: a 300 px sofa starts between 40 and 260.
      const sx = r.int(40, W - sw - 40)
      parts.push(sofa(r, sx, horizon + 66, sw))
      parts.push(coffeeTable(r, sx + sw / 2 + r.int(-30, 30), horizon + 94))
      // The lamp or plant goes to the left if the sofa leaves more than 120 px there, otherwise to
      // the right, where such a sofa ends at 440 or less.
      parts.push(
        r.chance(0.5)
          ? floorLamp(r, sx > 120 ? sx - 40 : sx + sw + 40, horizon + 56)
          : plant(r, sx > 120 ? sx - 45 : sx + sw + 45, horizon + 60),
      )
      if (r.chance(0.4)) parts.push(pendant(r, W / 2 + r.int(-60, 60), r.int(30, 60)))
    } else {
      const bw = r.int(230, 270)
      // Centres the bed with up to 50 px of shift, and rounds because an odd width would give a
      // half pixel. Even at the extremes both nightstands stay on the canvas, from x 35 to 565.
      const bx = Math.round(W / 2 - bw / 2 + r.int(-50, 50))
      parts.push(nightstand(r, bx - 80, horizon + 40))
      parts.push(nightstand(r, bx + bw + 20, horizon + 40))
      parts.push(bed(r, bx, horizon + 92, bw))
      // The plant stands right of the bed when there is room. With bw 250, a bed at 200 puts it at
      // 560, while one at 215 would pass the limit of 580 and sends it to x 40.
      if (r.chance(0.5)) parts.push(plant(r, bx + bw + 120 > W - 20 ? 40 : bx + bw + 110, horizon + 110, 0.9))
    }
  }
  // one light from the upper left, and the soft falloff of a lens
  parts.push(`<rect width="${W}" height="${H}" fill="url(#vignette)"/>`)
  // The order of parts is the order of painting, so the vignette has to be the last entry to
  // darken the whole room evenly.
  return svgDoc(W, H, defs, parts.join('\n'))
}

// ---- buildings ----------------------------------------------------------------

function building(seed) {
  // The multiplier and offset spread neighbouring seeds apart. The plain seed is still used below
  // for the fixed choices: with seeds 1 to 12, dusk falls on 3, 7 and 11 and glass fronts on 3, 6,
  // 9 and 12, so just number 3 has both.
  const r = rng(seed * 7 + 3)
  const dusk = seed % 4 === 3
  // At dusk the sky is fixed and no draw is made, so the random choices after it are shifted
  // compared with a daytime picture.
  const sky = dusk
    ? ['#F6B98A', '#FCE7CF']
    : r.pick([
        ['#5FA8F0', '#CFE6FA'],
        ['#7BB6EA', '#E4F0FA'],
        ['#4E97E0', '#BFDDF7'],
      ])
  const parts = []
  const defs = [
    vgrad('sky', sky[0], sky[1]),
    vgrad('lawn', '#8DBF6E', '#5E9448'),
    vgrad('glass', '#A9CDEB', '#6F9FC8'),
  ].join('')
  parts.push(`<rect width="${W}" height="${H}" fill="url(#sky)"/>`)
  // sun and clouds
  parts.push(
    `<circle cx="${r.int(80, 520)}" cy="${r.int(50, 110)}" r="80" fill="url(#glow)" opacity="${dusk ? 0.9 : 0.55}"/>`,
  )
  for (let i = 0; i < 4; i++) {
    const cx = r.int(0, W)
    const cy = r.int(40, 150)
    parts.push(
      `<g opacity="0.85" filter="url(#blur4)"><ellipse cx="${cx}" cy="${cy}" rx="${r.int(50, 90)}" ry="${r.int(12, 20)}" fill="#FFFFFF"/><ellipse cx="${cx + 30}" cy="${cy - 10}" rx="40" ry="16" fill="#FFFFFF"/></g>`,
    )
  }
  const ground = r.int(360, 380)
  // far towers
  let x = -20
  // Starts off the canvas to fill the left edge. Every pass advances by at least 50 px, so the row
  // is finished after 13 towers at most.
  while (x < W) {
    const w = r.int(40, 70)
    const h = r.int(120, 220)
    parts.push(
      `<rect x="${x}" y="${ground - h - 30}" width="${w}" height="${h + 30}" fill="${dusk ? '#D9B8A8' : '#B9CBDD'}" opacity="0.7"/>`,
    )
    x += w + r.int(10, 40)
  }
  // the estate's towers
  const palettes = [
    ['#F1ECE4', '#D9CFC1', '#C46A4A'],
    ['#EEF1F4', '#CBD3DC', '#5B7894'],
    ['#F4EEE6', '#DDD0BE', '#8C6E54'],
    ['#E9ECEF', '#C4CCD4', '#3E5C76'],
  ]
  const towers = r.int(3, 4)
  const glassy = seed % 3 === 0
  // Built from left to right, so where neighbours overlap the later tower stands in front.
  for (let i = 0; i < towers; i++) {
    const pal = r.pick(palettes)
    const w = r.int(110, 150)
    const h = r.int(200, 300)
    // Divides 640 px into equal slots, begins 20 px off the canvas and shifts each tower by up to
    // 15 px. With four towers the slots are 160 px wide, which puts the second one at 140 plus or
    // minus 15.
    const tx = Math.round((i * (W + 40)) / towers - 20 + r.int(-15, 15))
    const ty = ground - h
    // Each tower needs its own id, as the gradient colours differ and a repeated id would not
    // point to the right one.
    const id = `t${i}`
    parts.push(`<defs>${hgrad(id, pal[0], pal[1])}</defs>`)
    parts.push(
      `<rect x="${tx + 10}" y="${ty + 10}" width="${w}" height="${h}" fill="#000" opacity="0.18" filter="url(#blur10)"/>`,
    )
    parts.push(`<rect x="${tx}" y="${ty}" width="${w}" height="${h}" fill="url(#${id})"/>`)
    parts.push(`<rect x="${tx - 4}" y="${ty - 10}" width="${w + 8}" height="12" fill="${pal[2]}"/>`)
    if (glassy) {
      parts.push(
        `<rect x="${tx + 8}" y="${ty + 8}" width="${w - 16}" height="${h - 14}" fill="url(#glass)" opacity="0.9"/>`,
      )
      for (let gx = tx + 8; gx < tx + w - 8; gx += 16)
        parts.push(
          `<line x1="${gx}" y1="${ty + 8}" x2="${gx}" y2="${ground}" stroke="#FFFFFF" stroke-opacity="0.35"/>`,
        )
      for (let gy = ty + 8; gy < ground; gy += 12)
        parts.push(
          `<line x1="${tx + 8}" y1="${gy}" x2="${tx + w - 8}" y2="${gy}" stroke="#FFFFFF" stroke-opacity="0.22"/>`,
        )
      parts.push(
        `<path d="M${tx + 8} ${ty + 8} L${tx + w * 0.45} ${ty + 8} L${tx + 8} ${ty + h * 0.5} Z" fill="#FFFFFF" opacity="0.25"/>`,
      )
    } else {
      // The number of 22 px columns that fit between the side margins. A 130 px tower gets
      // floor(114 / 22) = 5, and the last window ends 112 px from its left edge.
      const cols = Math.floor((w - 16) / 22)
      // Floors are 18 px apart and stop 16 px above the ground, so neither a window nor the band
      // below it runs into the lawn.
      for (let gy = ty + 14; gy < ground - 16; gy += 18) {
        for (let c = 0; c < cols; c++) {
          // By day the chance is never evaluated and uses no draws. At dusk about three windows in
          // ten are lit.
          const lit = dusk && r.chance(0.3)
          parts.push(
            `<rect x="${tx + 10 + c * 22}" y="${gy}" width="14" height="11" fill="${lit ? '#FFD98A' : '#8FB3D1'}" opacity="${lit ? 0.95 : 0.85}"/>`,
          )
        }
        parts.push(`<rect x="${tx + 6}" y="${gy + 12}" width="${w - 12}" height="2" fill="${pal[1]}"/>`)
      }
      parts.push(
        `<rect x="${tx + w / 2 - 4}" y="${ty}" width="8" height="${h}" fill="${pal[2]}" opacity="0.35"/>`,
      )
    }
  }
  // lawn, path and trees in front
  parts.push(`<rect y="${ground}" width="${W}" height="${H - ground}" fill="url(#lawn)"/>`)
  parts.push(
    `<path d="M${W / 2 - 40} ${H} L${W / 2 - 10} ${ground} L${W / 2 + 10} ${ground} L${W / 2 + 60} ${H} Z" fill="#E6DED0"/>`,
  )
  // cy is the top of the trunk, with the crown drawn over it. The limits fit the canvas exactly:
  // ground 380, offset 30 and radius 40 bring the lowest trunk to y 450, the bottom edge.
  for (let i = 0; i < 9; i++) {
    const cx = r.int(0, W)
    const cy = ground + r.int(-6, 30)
    const rad = r.int(22, 40)
    parts.push(
      `<ellipse cx="${cx + 8}" cy="${cy + rad * 0.9}" rx="${rad}" ry="8" fill="#000" opacity="0.2" filter="url(#blur4)"/>`,
    )
    parts.push(`<rect x="${cx - 3}" y="${cy}" width="6" height="${rad}" fill="#5A4632"/>`)
    parts.push(
      `<circle cx="${cx}" cy="${cy - rad * 0.3}" r="${rad}" fill="${r.pick(['#5E9A4E', '#4E8A45', '#6FAA59', '#3F7A3E'])}"/>`,
    )
    parts.push(
      `<circle cx="${cx - rad * 0.3}" cy="${cy - rad * 0.6}" r="${rad * 0.5}" fill="#FFFFFF" opacity="0.12"/>`,
    )
  }
  parts.push(`<rect width="${W}" height="${H}" fill="url(#vignette)" opacity="0.8"/>`)
  return svgDoc(W, H, defs, parts.join('\n'))
}

// ---- banners --------------------------------------------------------------------

const BANNERS = [
  {
    name: 'home-1',
    title: '杭州优选好房',
    sub: '真实房源 · 专业带看 · 安心交易',
    button: '立即看房',
    colors: ['#2F7CF6', '#5EB2FF'],
  },
  {
    name: 'home-2',
    title: '新房特惠季',
    sub: '热门楼盘限时认购 享专属优惠',
    button: '查看楼盘',
    colors: ['#FF7A45', '#FFB35C'],
  },
  {
    name: 'home-3',
    title: '品质整租 拎包入住',
    sub: '精装好房 押一付一 随时看房',
    button: '去租房',
    colors: ['#13A8A8', '#4FD8C4'],
  },
  {
    name: 'home-4',
    title: '家政服务 到家更省心',
    sub: '保洁 · 保姆 · 维修 一键预约',
    button: '马上预约',
    colors: ['#7B5CF5', '#B18CFF'],
  },
  {
    name: 'services-1',
    title: '签约服务 全程护航',
    sub: '专业顾问陪同 合同条款逐条把关',
    button: '了解详情',
    colors: ['#1FA86A', '#62D89C'],
  },
  {
    name: 'services-2',
    title: '权证过户 一站办理',
    sub: '材料预审 · 预约办理 · 进度提醒',
    button: '立即办理',
    colors: ['#E8507C', '#FF8EAE'],
  },
  {
    name: 'services-3',
    title: '帮我议价 省心又省钱',
    sub: '资深经纪人替你谈 价格更透明',
    button: '马上议价',
    colors: ['#F59A12', '#FFCB4D'],
  },
  {
    name: 'result-1',
    title: '开通会员 解锁完整房源',
    sub: '业主电话 · VR 看房 · 历史成交',
    button: '立即开通',
    colors: ['#2F3D5C', '#55698F'],
  },
]

/**
 * Takes one BANNERS entry. Its first colour fills the left side and also tints the tower windows
 * and the button text; the second colour is for the right side. The seed affects just the window
 * opacity and the bushes.
 */
function banner(b, seed) {
  const r = rng(seed * 13 + 1)
  const BW = 750
  const BH = 420
  const defs = [
    hgrad('bg', b.colors[0], b.colors[1]),
    vgrad('towerA', '#FFFFFF', '#EAF2FF'),
    vgrad('towerB', '#F4F8FF', '#D8E6FB'),
  ].join('')
  const parts = [`<rect width="${BW}" height="${BH}" fill="url(#bg)"/>`]
  parts.push(`<circle cx="640" cy="60" r="220" fill="#FFFFFF" opacity="0.08"/>`)
  parts.push(`<circle cx="90" cy="400" r="160" fill="#FFFFFF" opacity="0.07"/>`)
  // a small estate on the right
  const base = 362
  // Each entry is x, height, width, with height in the middle. All stand on base, and the last one
  // ends at 750, the right edge of the banner.
  const towers = [
    [506, 150, 60],
    [574, 200, 68],
    [650, 130, 60],
    [700, 170, 50],
  ]
  for (const [x, h, w] of towers) {
    parts.push(
      `<rect x="${x + 8}" y="${base - h + 8}" width="${w}" height="${h}" rx="6" fill="#000" opacity="0.15" filter="url(#blur10)"/>`,
    )
    parts.push(
      `<rect x="${x}" y="${base - h}" width="${w}" height="${h}" rx="6" fill="url(#towerA)" opacity="0.95"/>`,
    )
    // Leaves a margin around the window grid. The first tower starts its rows at y 226 and its
    // columns at x 516, which gives seven rows of two windows.
    for (let y = base - h + 14; y < base - 12; y += 20) {
      for (let cx = x + 10; cx < x + w - 14; cx += 18)
        parts.push(
          `<rect x="${cx}" y="${y}" width="10" height="10" rx="2" fill="${b.colors[0]}" opacity="${f(r.range(0.25, 0.55))}"/>`,
        )
    }
  }
  parts.push(`<rect x="490" y="${base - 2}" width="270" height="10" rx="5" fill="#FFFFFF" opacity="0.5"/>`)
  for (let i = 0; i < 4; i++) {
    const cx = 500 + i * 70 + r.int(-10, 10)
    parts.push(`<circle cx="${cx}" cy="${base - 16}" r="${r.int(16, 24)}" fill="#FFFFFF" opacity="0.35"/>`)
  }
  // the words
  // the title stays clear of the towers: about 430 px for its characters
  const length = [...b.title].reduce((n, ch) => n + (ch === ' ' ? 0.4 : 1), 0)
  // Six characters would allow 71 px and are capped at 54, whereas a title measuring 9.4 gets
  // floor(430 / 9.4) = 45. Starting at x 56, the text ends before the first tower at 506. An empty
  // title divides by zero, giving Infinity, and falls back to 54.
  const size = Math.min(54, Math.floor(430 / length))
  parts.push(
    `<text x="56" y="196" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#FFFFFF" letter-spacing="1">${b.title}</text>`,
  )
  // The size is fixed here, so a much longer subtitle would run into the towers; nothing shrinks
  // it as the title is shrunk.
  parts.push(
    `<text x="58" y="246" font-family="${FONT}" font-size="24" fill="#FFFFFF" fill-opacity="0.92">${b.sub}</text>`,
  )
  parts.push(`<rect x="58" y="272" width="164" height="50" rx="25" fill="#FFFFFF"/>`)
  // x 140 is the middle of the button, 58 + 164 / 2. y is the text baseline, so it sits below the
  // button's centre at 297 to make the words look centred.
  parts.push(
    `<text x="140" y="305" font-family="${FONT}" font-size="23" font-weight="700" fill="${b.colors[0]}" text-anchor="middle">${b.button}</text>`,
  )
  return svgDoc(BW, BH, defs, parts.join('\n'))
}

// ---- category icons -------------------------------------------------------------

const CATEGORIES = [
  ['cat-1', '洁', '#4FA3FF', '#2F7CF6'],
  ['cat-2', '姆', '#FF9A5A', '#FF5B3A'],
  ['cat-3', '嫂', '#FF86AE', '#F0507D'],
  ['cat-4', '搬', '#3ED6C8', '#10A5A1'],
  ['cat-5', '修', '#FFCB4D', '#F99A12'],
  ['cat-6', '锁', '#86A6FF', '#5868FF'],
  ['cat-7', '管', '#63DDA0', '#1FAE66'],
  ['cat-8', '洗', '#BE8CFF', '#8557F2'],
]

/**
 * Skips the first element of the entry, which main() uses as the file name. Nothing is painted
 * behind the circle, so the corners stay transparent, which needs the PNG format.
 */
function categoryIcon([, glyph, a, b]) {
  return svgDoc(
    120,
    120,
    `<linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`,
    `<circle cx="60" cy="60" r="54" fill="url(#c)"/>
<circle cx="60" cy="60" r="54" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="4"/>
<text x="60" y="78" font-family="${FONT}" font-size="52" font-weight="700" fill="#FFFFFF" text-anchor="middle">${glyph}</text>`,
  )
}

// ---- writing --------------------------------------------------------------------

async function write(path, svg, format) {
  // path is relative to outDir and uses forward slashes. The folder is created on demand, which is
  // how the folders emptied by main() come back, and an existing folder is no error.
  const target = join(outDir, path)
  await mkdir(dirname(target), { recursive: true })
  const image = sharp(Buffer.from(svg))
  // Any format other than 'png' produces a JPEG. The PNG is reduced to a palette to save space,
  // and quality steers that reduction. The JPEG stores colour at half resolution in both
  // directions, which suits the photo-like scenes.
  const bytes =
    format === 'png'
      ? await image.png({ compressionLevel: 9, palette: true, quality: 90 }).toBuffer()
      : await image.jpeg({ quality: 70, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer()
  // The picture is fully encoded in memory before the file is opened, so a drawing that fails to
  // render leaves no partial file.
  await writeFile(target, bytes)
  return bytes.length
}

/**
 * Sums file sizes through all subfolders and rejects if the folder does not exist.
 */
async function sizeOf(dir) {
  let total = 0
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name)
    // Entries are awaited one at a time. The old total is read before the await, so running these
    // in parallel would lose additions.
    total += entry.isDirectory() ? await sizeOf(full) : (await stat(full)).size
  }
  return total
}

/**
 * Four full rounds of the six room kinds.
 */
export const ROOM_PHOTOS = 24
/**
 * Twelve is the first count at which the four-step dusk cycle and the three-step glass cycle line
 * up again, so each combination appears.
 */
export const BUILDING_PHOTOS = 12

/**
 * Everything runs in sequence. A failure part way stops the run with the folders already cleared
 * and just the pictures written so far in place.
 */
async function main() {
  // only this script's own folders are cleared
  for (const folder of ['listing', 'building', 'banner', 'tile', 'category'])
    await rm(join(outDir, folder), { recursive: true, force: true })
  let count = 0
  for (let i = 1; i <= ROOM_PHOTOS; i++) {
    // Numbers start at 1 and are padded to two digits, from room-01 to room-24. The seeds run 108,
    // 209, 310 and so on, so changing this formula redraws every room and alters the mix of kinds.
    await write(`listing/room-${String(i).padStart(2, '0')}.jpg`, room(i * 101 + 7), 'jpg')
    count++
  }
  for (let i = 1; i <= BUILDING_PHOTOS; i++) {
    await write(`building/building-${String(i).padStart(2, '0')}.jpg`, building(i), 'jpg')
    count++
  }
  // The seed comes from the position in the list, so inserting a banner in the middle slightly
  // changes the pictures of those after it.
  for (const [i, b] of BANNERS.entries()) {
    await write(`banner/${b.name}.jpg`, banner(b, i + 1), 'jpg')
    count++
  }
  // the entry-grid tiles use the app's own tile drawings
  for (let i = 1; i <= 8; i++) {
    // A missing source drawing makes this reject and ends the run before the category icons are
    // made.
    const svg = await readFile(join(root, 'design', 'pictures', 'static', 'index', `index${i}.svg`), 'utf8')
    // Encoded here and not through write(), because the drawing is resized to 128 by 128 and keeps
    // its full colours instead of a palette. A source that is not square would be cropped to fit,
    // as sharp's default is to cover the target.
    const png = await sharp(Buffer.from(svg), { density: 96 })
      .resize(128, 128)
      .png({ compressionLevel: 9 })
      .toBuffer()
    await mkdir(join(outDir, 'tile'), { recursive: true })
    await writeFile(join(outDir, 'tile', `tile-${i}.png`), png)
    count++
  }
  for (const c of CATEGORIES) {
    await write(`category/${c[0]}.png`, categoryIcon(c), 'png')
    count++
  }
  // Measured from disk after the last write. It counts everything below outDir, including files
  // that this run did not produce.
  const total = await sizeOf(outDir)
  console.log(
    `draw-listing-photos: ${count} pictures, ${(total / 1024).toFixed(0)} KB in service/fixtures/pictures/`,
  )
}

// Runs whenever the module is loaded, so importing the two counts also clears and redraws the
// pictures before the importer continues. If main() rejects, the process ends with an error.
await main()
