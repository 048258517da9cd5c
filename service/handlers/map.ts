/*
 * Answers map counts and estate records from the listing data, and serves map tiles and VR
 * panoramas as pictures. Counts are worked out on each request from `listingData(state)`, by
 * filtering one kind's records for a district, street or estate. Pictures take another path: an
 * SVG string is rendered by sharp and kept in a module-level cache that does not depend on
 * `State`. `mapHandlers` holds the form endpoints for the registry, while `mountMapRoutes` adds
 * the plain GET routes to the app.
 */
import type { Hono } from 'hono'
import sharp from 'sharp'
import { ok, fail } from '../reply'
import { open, type HandlerTable } from '../registry'
import type { State } from '../state'
import { listingData } from './listing'
import type { ListingRecord } from '../fixtures/listing/listings'
import { districts, districtsOf, streets } from '../fixtures/listing/regions'
import { estates, projects } from '../fixtures/listing/estates'
import { villageById, type VillageSeed } from '../fixtures/map/villages'
import { tileSvg, validTile } from '../fixtures/map/tiles'
import {
  PANORAMA_HEIGHT,
  PANORAMA_VARIANTS,
  PANORAMA_WIDTH,
  panoramaSvg,
  viewerHtml,
} from '../fixtures/map/panorama'

/**
 * The `hstatus` values: 1 second-hand, 2 new houses, 3 rentals, as `recordsOf` maps them.
 */
type Kind = 1 | 2 | 3

/**
 * A missing or blank value becomes 0 and so gives undefined, as does `4`; ` 2 ` gives 2. No valid
 * kind is 0, so callers may test the result for truthiness.
 */
function kindOf(value: string | undefined): Kind | undefined {
  const n = Number((value ?? '').trim())
  return n === 1 || n === 2 || n === 3 ? n : undefined
}

function recordsOf(state: State, kind: Kind): ListingRecord<unknown>[] {
  const data = listingData(state)
  return kind === 1 ? data.second : kind === 2 ? data.newHouse : data.rent
}

/** An id field: whole digits only. */
function idOf(value: string | undefined): number | undefined {
  // Twelve digits stay well within the integers a number holds exactly. `0` is accepted and
  // returns 0, so compare the result with undefined, not for truthiness.
  return value && /^\d{1,12}$/.test(value.trim()) ? Number(value) : undefined
}

/**
 * Fixed six decimals as text: 120.15 becomes `120.150000`.
 */
const coord = (n: number) => n.toFixed(6)

/** Every place a street has (estates and new-house projects), for the point of its label. */
function placesOf(streetName: string, district: number): { lng: number; lat: number }[] {
  // Places carry the street's name, not its id, so the district must match too; otherwise streets
  // of the same name in two districts would share places.
  return [...estates, ...projects].filter((p) => p.district === district && p.street === streetName)
}

/** A street's label point: the middle of its places, or a spot on a ring round its district's centre. */
export function streetPoint(streetId: number): { lng: number; lat: number } {
  const street = streets.find((s) => s.id === streetId)
  const district = districts.find((d) => d.id === street?.district)
  // An unknown street gives the point 0, 0 instead of throwing.
  if (!street || !district) return { lng: 0, lat: 0 }
  const places = placesOf(street.name, district.id)
  // The plain average of the places: longitudes 120.10 and 120.20 give 120.15. Without the length
  // check a street with no places would divide by zero and give NaN.
  if (places.length > 0) {
    return {
      lng: places.reduce((a, p) => a + p.lng, 0) / places.length,
      lat: places.reduce((a, p) => a + p.lat, 0) / places.length,
    }
  }
  const index = district.streets.indexOf(street.name)
  // Spreads the district's streets evenly round the ring so that their labels do not coincide.
  // With four streets, index 1 gives a quarter turn: the longitude stays at the centre and the
  // latitude rises by 0.016.
  const angle = (index / Math.max(1, district.streets.length)) * 2 * Math.PI
  return { lng: district.lng + 0.022 * Math.cos(angle), lat: district.lat + 0.016 * Math.sin(angle) }
}

/** The counts of one kind by district of a city, by street of a district, or by estate of a street. */
export function mapCounts(state: State, form: Record<string, string>) {
  const kind = kindOf(form.hstatus)
  // The kind is checked before the place, so a bad `hstatus` fails even with a valid city.
  if (!kind) return fail('房源类型错误')
  const records = recordsOf(state, kind)

  // The narrowest place wins: `township_id`, then `area_id`, then `city`. Presence decides, not
  // content, so an empty `township_id` still takes this branch and gives an empty list.
  if (form.township_id !== undefined) {
    const id = idOf(form.township_id)
    const street = streets.find((s) => s.id === id)
    if (!street) return ok([])
    // New-house records are matched by name against projects, the other two kinds against estates.
    const places = kind === 2 ? projects : estates
    return ok(
      places
        .filter((p) => p.district === street.district && p.street === street.name)
        .map((p) => ({
          lat: coord(p.lat),
          lng: coord(p.lng),
          count: records.filter((r) => r.street_id === street.id && r.village === p.name).length,
          village: p.name,
        })),
    )
  }

  if (form.area_id !== undefined) {
    const id = idOf(form.area_id)
    const district = districts.find((d) => d.id === id)
    if (!district) return ok([])
    return ok(
      streets
        .filter((s) => s.district === district.id)
        .map((s) => {
          // The point only places the label; the count below uses `street_id` and does not depend
          // on whether the street has places.
          const point = streetPoint(s.id)
          return {
            lat: coord(point.lat),
            lng: coord(point.lng),
            count: records.filter((r) => r.street_id === s.id).length,
            township: s.name,
            township_id: s.id,
          }
        }),
    )
  }

  const city = (form.city ?? '').trim()
  // A blank city is a failure, whereas a city without known districts gives a successful empty
  // list.
  if (!city) return fail('请先选择城市')
  return ok(
    districtsOf(city).map((d) => ({
      lat: coord(d.lat),
      lng: coord(d.lng),
      count: records.filter((r) => r.area_id === d.id).length,
      area: d.name,
      area_id: d.id,
    })),
  )
}

/**
 * `/demo/1.jpg` gets the origin put in front; a path without a leading slash is returned
 * unchanged.
 */
function absolute(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path
}

/** The estate record as the estate page reads it, with the live counts of its listings. */
export function villageRecord(state: State, seed: VillageSeed, origin: string) {
  // `estate` is taken out so that the nested object is not sent. Everything left in `facts` goes
  // to the client, so a field added to `VillageSeed` appears in the reply. As `facts` is spread
  // last, a field with the same name as a computed one would replace it.
  const { estate, id, img, ...facts } = seed
  // Matches name and district, so estates of the same name in different districts are counted
  // apart.
  const mine = (r: ListingRecord<unknown>) => r.village === estate.name && r.area_id === estate.district
  const data = listingData(state)
  return {
    id,
    village: estate.name,
    img: img.map((p) => absolute(origin, p)),
    count: data.second.filter(mine).length,
    zucount: data.rent.filter(mine).length,
    ...facts,
  }
}

/** Map counts and estate records. */
export const mapHandlers: HandlerTable = {
  postSelectMap: open(({ state, form }) => mapCounts(state, form)),

  postVillageDetails: open(({ state, form, origin }) => {
    const id = idOf(form.id)
    const seed = id === undefined ? undefined : villageById(id)
    if (!seed) return fail('小区不存在')
    return ok(villageRecord(state, seed, origin))
  }),
}

// ---- tiles and the VR tour ------------------------------------------------------------

const TILE_CACHE_LIMIT = 4000
const tileCache = new Map<string, Uint8Array>()
/**
 * Needs no size limit, since the route lets through only single-digit variants below
 * `PANORAMA_VARIANTS`.
 */
const panoramaCache = new Map<number, Uint8Array>()

async function tilePng(z: number, x: number, y: number): Promise<Uint8Array> {
  const key = `${z}/${x}/${y}`
  const cached = tileCache.get(key)
  if (cached) return cached
  const png = new Uint8Array(
    await sharp(Buffer.from(tileSvg(z, x, y)))
      .png({ compressionLevel: 6 })
      .toBuffer(),
  )
  // A Map iterates in insertion order, so the first key is the tile stored longest ago. Reading a
  // tile does not move it back, which makes this first in, first out. At 4000 entries one is
  // dropped before the next is added.
  if (tileCache.size >= TILE_CACHE_LIMIT) tileCache.delete(tileCache.keys().next().value as string)
  tileCache.set(key, png)
  return png
}

async function panoramaJpg(variant: number): Promise<Uint8Array> {
  const cached = panoramaCache.get(variant)
  if (cached) return cached
  const jpg = new Uint8Array(
    await sharp(Buffer.from(panoramaSvg(variant)))
      .resize(PANORAMA_WIDTH, PANORAMA_HEIGHT)
      .jpeg({ quality: 82 })
      .toBuffer(),
  )
  panoramaCache.set(variant, jpg)
  return jpg
}

/**
 * `slice` copies the bytes, so the cached array is not handed out, and the new buffer holds
 * exactly these bytes even if the source was a view into a larger one.
 */
const body = (bytes: Uint8Array) => bytes.slice().buffer as ArrayBuffer

/** "/tiles/{z}/{x}/{y}.png", the VR viewer "/vr/dist/index.html" and its pictures. */
export function mountMapRoutes(app: Hono): void {
  app.get('/tiles/:z/:x/:file', async (c) => {
    const match = /^(\d+)\.png$/.exec(c.req.param('file'))
    const z = Number(c.req.param('z'))
    const x = Number(c.req.param('x'))
    const y = match ? Number(match[1]) : NaN
    // The raw text is tested because `Number` would also accept forms such as `1e1`, which is 10.
    // `validTile` comes last and so receives only whole, non-negative numbers.
    if (!match || !/^\d+$/.test(c.req.param('z')) || !/^\d+$/.test(c.req.param('x')) || !validTile(z, x, y)) {
      return c.notFound()
    }
    return c.body(body(await tilePng(z, x, y)), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    })
  })

  // Must be registered before `/vr/dist/:file`, which also matches `index.html` and would answer
  // it with 404.
  app.get('/vr/dist/index.html', (c) =>
    c.body(viewerHtml(), 200, {
      'Content-Type': 'text/html; charset=utf-8',
      // the viewer runs its own inline script and loads its own pictures, nothing else
      // (named by origin: a sandboxed frame has no origin of its own to call 'self')
      'Content-Security-Policy': `default-src 'none'; img-src ${new URL(c.req.url).origin}; style-src 'unsafe-inline'; script-src 'unsafe-inline'`,
    }),
  )

  app.get('/vr/dist/:file', async (c) => {
    const match = /^panorama-(\d)\.jpg$/.exec(c.req.param('file'))
    const variant = match ? Number(match[1]) : NaN
    // The `!match` test is needed: without a match `variant` is NaN, and NaN compared with `>=` is
    // false.
    if (!match || variant >= PANORAMA_VARIANTS) return c.notFound()
    return c.body(body(await panoramaJpg(variant)), 200, {
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'public, max-age=86400',
    })
  })
}
