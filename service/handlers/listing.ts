import type { Hono } from 'hono'
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { ok, fail, paged } from '../reply'
import { open, type HandlerTable } from '../registry'
import { featureState, type State } from '../state'
import { createListingData, type ListingData } from '../fixtures/listing/listings'
import { adverts, dictionaries, tiles } from '../fixtures/listing/catalogue'
import {
  MUNICIPALITIES,
  districts,
  districtsOf,
  regionCities,
  streets,
  type RegionCity,
} from '../fixtures/listing/regions'
import { estates } from '../fixtures/listing/estates'
import { narrowListings } from './listing-filter'
import { ownEntry } from '../lookup'

/** The listings of the three kinds; later features (publishing) add to the same lists. */
export function listingData(state: State): ListingData {
  return featureState(state, 'listing', createListingData)
}

const DEFAULT_CITY = '杭州市'

function absolute(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path
}

/** Squared distance in degrees, with longitude shrunk by the latitude: enough to find the nearest place. */
function distance2(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const k = Math.cos((((lat1 + lat2) / 2) * Math.PI) / 180)
  const dx = (lng1 - lng2) * k
  const dy = lat1 - lat2
  return dx * dx + dy * dy
}

function nearest<T extends { lng: number; lat: number }>(
  list: readonly T[],
  lng: number,
  lat: number,
): { item: T; d2: number } | undefined {
  let best: { item: T; d2: number } | undefined
  for (const item of list) {
    const d2 = distance2(lng, lat, item.lng, item.lat)
    if (!best || d2 < best.d2) best = { item, d2 }
  }
  return best
}

/** The point a list request sends, or undefined without one. */
export function pointOf(form: Record<string, string>): { lng: number; lat: number } | undefined {
  if (!form.lng?.trim() || !form.lat?.trim()) return undefined
  const lng = Number(form.lng)
  const lat = Number(form.lat)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90)
    return undefined
  return { lng, lat }
}

/** The city a list request is about: the one nearest its point, 杭州市 without a point. */
export function cityOfRequest(form: Record<string, string>): string {
  const point = pointOf(form)
  if (!point) return DEFAULT_CITY
  return nearest(regionCities, point.lng, point.lat)?.item.name ?? DEFAULT_CITY
}

const LIST_KINDS = { second: 1, newHouse: 2, rent: 3 } as const

function listOf(kind: 'second' | 'newHouse' | 'rent') {
  return open(({ state, form, origin }) => {
    const city = cityOfRequest(form)
    const inCity = listingData(state)[kind].filter((r) => r.city === city)
    // the listing list's filters and keyword; a request without them gets the city's listings as they stand
    const rows = narrowListings(LIST_KINDS[kind], inCity, form, pointOf(form)).map((r) => ({
      ...r.row,
      img: absolute(origin, r.row.img),
    }))
    const limit = Math.min(50, Math.max(1, Number(form.limit) || 10))
    return ok(paged(rows, form.page, limit))
  })
}

// One operation under two keys: the same handler.
const advert = open(({ form, origin }) => {
  const list = ownEntry(adverts, Number(form.typeid)) ?? []
  return ok(list.map((a) => ({ thumb: absolute(origin, a.thumb), href: a.href })))
})

function letterGroups(): { initial: string; city: RegionCity[] }[] {
  const groups = new Map<string, RegionCity[]>()
  for (const c of regionCities) {
    const letter = c.pinyin[0].toUpperCase()
    groups.set(letter, [...(groups.get(letter) ?? []), c])
  }
  return [...groups.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([initial, city]) => ({ initial, city }))
}

/** Home tab, listing lists, dictionaries, districts and streets, and the city list. */
export const listingHandlers: HandlerTable = {
  postAdvert: advert,
  postSwiperImg: advert,

  postVajraDistrict: open(({ form, origin }) => {
    const list = Number(form.typeid || 1) === 1 ? tiles : []
    return ok(list.map((t) => ({ ...t, thumb: absolute(origin, t.thumb) })))
  }),

  postSecondHouse: listOf('second'),
  postNewHouse: listOf('newHouse'),
  postRentHouse: listOf('rent'),

  postPriceDictionary: open(({ form, origin }) => {
    const list = ownEntry(dictionaries, Number(form.type))
    if (!list) return fail('字典类型错误')
    return ok(list.map((d) => (d.img ? { ...d, img: absolute(origin, d.img) } : { ...d })))
  }),

  postAreaList: open(({ form }) => {
    const city = (form.city_name ?? '').trim()
    if (!city) return fail('请选择城市')
    return ok(districtsOf(city).map((d) => ({ id: d.id, name: d.name })))
  }),

  postStreet: open(({ form }) => {
    const id = Number(form.area_id)
    if (!Number.isInteger(id) || id <= 0) return fail('请选择区域')
    return ok(streets.filter((s) => s.district === id).map((s) => ({ id: s.id, name: s.name })))
  }),

  postRegion: open(() =>
    ok(
      letterGroups().map((g) => ({
        initial: g.initial,
        city: g.city.map(({ name, lng, lat, pinyin }) => ({ name, lng, lat, pinyin })),
      })),
    ),
  ),
}

// ---- the map service's reverse geocoding, for the local build ------------------

/** Within about 60 km of a district's centre the point is in that district. */
const DISTRICT_RANGE2 = 0.55 * 0.55
/** Within about 150 km of a city's centre the point is in that city. */
const CITY_RANGE2 = 1.4 * 1.4

const EMPTY: never[] = []

/** What "/v3/geocode/regeo" answers for a GCJ-02 "lng,lat". */
export function regeo(location: string | undefined): Record<string, unknown> {
  const [lngText, latText] = (location ?? '').split(',')
  const lng = Number(lngText)
  const lat = Number(latText)
  if (
    !lngText ||
    !latText ||
    !Number.isFinite(lng) ||
    !Number.isFinite(lat) ||
    Math.abs(lng) > 180 ||
    Math.abs(lat) > 90
  ) {
    return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  }
  const nearDistrict = nearest(districts, lng, lat)
  const nearCity = nearest(regionCities, lng, lat)
  const component = (province: string, city: string, district: string, township: string) => ({
    country: '中国',
    province,
    // the map service names no city for a municipality
    city: MUNICIPALITIES.has(city) ? EMPTY : city,
    citycode: EMPTY,
    district,
    township,
    adcode: '',
  })
  if (nearDistrict && nearDistrict.d2 <= DISTRICT_RANGE2) {
    const d = nearDistrict.item
    const province = regionCities.find((c) => c.name === d.city)?.province ?? ''
    const estate = nearest(
      estates.filter((e) => e.district === d.id),
      lng,
      lat,
    )?.item
    const township = estate?.street ?? d.streets[0] ?? ''
    const formatted = `${province === d.city ? '' : province}${d.city}${d.name}${township}${estate ? estate.name : ''}`
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: formatted,
        addressComponent: { ...component(province, d.city, d.name, township), adcode: String(d.id) },
      },
    }
  }
  if (nearCity && nearCity.d2 <= CITY_RANGE2) {
    const c = nearCity.item
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${c.province === c.name ? '' : c.province}${c.name}`,
        addressComponent: component(c.province, c.name, '', ''),
      },
    }
  }
  // out at sea or abroad: an answer without names
  return {
    status: '1',
    info: 'OK',
    infocode: '10000',
    regeocode: {
      formatted_address: EMPTY,
      addressComponent: { country: EMPTY, province: EMPTY, city: EMPTY, district: EMPTY },
    },
  }
}

const pictureDir = fileURLToPath(new URL('../fixtures/pictures/', import.meta.url))
const PICTURE_FOLDERS = new Set(['listing', 'building', 'banner', 'tile', 'category'])
const PICTURE_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png' }

/** Routes outside "/api": the geocoding route and the pictures of the listings, banners and tiles. */
export function mountListingRoutes(app: Hono): void {
  app.get('/v3/geocode/regeo', (c) => c.json(regeo(c.req.query('location'))))

  app.get('/demo/:folder/:name', async (c) => {
    const folder = c.req.param('folder')
    const name = c.req.param('name')
    const match = /^[a-z0-9-]+\.(jpg|png)$/.exec(name)
    if (!PICTURE_FOLDERS.has(folder) || !match) return c.notFound()
    try {
      const bytes = await readFile(join(pictureDir, folder, name))
      return c.body(new Uint8Array(bytes).buffer as ArrayBuffer, 200, {
        'Content-Type': PICTURE_TYPES[match[1]],
        'Cache-Control': 'public, max-age=86400',
      })
    } catch {
      return c.notFound()
    }
  })
}
