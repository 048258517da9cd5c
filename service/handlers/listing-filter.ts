/**
 * The list endpoints' filters: what the listing list's filter bar, tags and
 * keyword box send, applied to a city's listings. A request without filter
 * fields (the home tab) gets the city's listings in their own order.
 *
 * The fixtures carry no decoration, use, listing date or the new-house and
 * rental flags; they are derived here from each listing's own data so that
 * every start answers the same.
 */
import { dictionaries, type DictionarySeed } from '../fixtures/listing/catalogue'
import { districts, streets } from '../fixtures/listing/regions'
import type { ListingRecord } from '../fixtures/listing/listings'
import type { NewHouseRow, RentHouseRow, SecondHouseRow } from '../../src/api/listing'

export type ListKind = 1 | 2 | 3
type AnyRecord = ListingRecord<SecondHouseRow> | ListingRecord<NewHouseRow> | ListingRecord<RentHouseRow>

const num = (v: unknown): number => (typeof v === 'number' ? v : Number(String(v ?? '').trim()))
const idOf = (r: AnyRecord): number => num(r.row.id)
const featuresOf = (r: AnyRecord): string[] => (Array.isArray(r.row.feature) ? r.row.feature : [])

/** A field that names no choice: absent, empty, 0 or "不限". */
function unrestricted(value: string | undefined): boolean {
  const v = (value ?? '').trim()
  return v === '' || v === '0' || v === '不限'
}

// ---- derived traits ------------------------------------------------------------

/** Decoration 1 毛坯 … 5 豪装; a "精装" feature reads 精装. */
export function renovationOf(r: AnyRecord): number {
  const f = featuresOf(r)
  if (f.some((t) => t.startsWith('精装'))) return 4
  if (r.kind === 2) return f.includes('现房') ? 2 : 1
  return [2, 3, 1, 5, 2, 3, 4][idOf(r) % 7]
}

const USES = [
  '住宅',
  '住宅',
  '住宅',
  '别墅',
  '住宅',
  '商住',
  '住宅',
  '住宅',
  '商铺',
  '写字楼',
  '住宅',
  '四合院',
] as const

/** "住宅", "别墅", "商住", "商铺", "写字楼" or "四合院"; most listings are homes. */
export function useOf(r: AnyRecord): string {
  return USES[idOf(r) % USES.length]
}

/** Rooms of a unit of this floor area. */
function roomsForArea(area: number): number {
  if (area < 50) return 1
  if (area < 75) return 2
  if (area < 130) return 3
  if (area < 180) return 4
  return 5
}

/** The room counts a listing offers: its own, or a project's range of units. */
function roomRange(r: AnyRecord): [number, number] {
  if (r.kind === 2) {
    const row = r.row as NewHouseRow
    return [roomsForArea(num(row.floordarea)), roomsForArea(num(row.floorgarea))]
  }
  const n = num((r.row as SecondHouseRow | RentHouseRow).room)
  return [n, n]
}

/** A new-house project's flags: on sale, near the metro, gas and heating both. */
export function newHouseFlags(r: ListingRecord<NewHouseRow>): {
  onsale: boolean
  is_subway: boolean
  is_double_gas: boolean
} {
  const id = idOf(r)
  return { onsale: id % 4 !== 3, is_subway: featuresOf(r).includes('近地铁'), is_double_gas: id % 3 === 0 }
}

/** 1 whole flat (整租), 2 a room of a shared flat (合租). */
export function leasewayOf(r: ListingRecord<RentHouseRow>): 1 | 2 {
  const title = r.row.title
  if (title.includes('整租')) return 1
  if (title.includes('主卧')) return 2
  return num(r.row.room) >= 3 && idOf(r) % 3 === 0 ? 2 : 1
}

/** The amount a price bracket is compared with, as [lowest, highest]. */
function priceRange(r: AnyRecord): [number, number] {
  if (r.kind === 1) {
    const p = num((r.row as SecondHouseRow).price)
    return [p, p]
  }
  if (r.kind === 3) {
    const p = num((r.row as RentHouseRow).zuprice)
    return [p, p]
  }
  // a project's total prices in 万, from its smallest to its largest unit
  const row = r.row as NewHouseRow
  const unit = num(row.floorprice)
  return [(unit * num(row.floordarea)) / 10000, (unit * num(row.floorgarea)) / 10000]
}

function areaRange(r: AnyRecord): [number, number] {
  if (r.kind === 2) {
    const row = r.row as NewHouseRow
    return [num(row.floordarea), num(row.floorgarea)]
  }
  const a = num((r.row as SecondHouseRow | RentHouseRow).area)
  return [a, a]
}

/** Whether [lo, hi] meets the bracket [min, max); an empty bound is open. */
function meets([lo, hi]: [number, number], bracket: DictionarySeed): boolean {
  const min = bracket.min === undefined || bracket.min === '' ? -Infinity : num(bracket.min)
  const max = bracket.max === undefined || bracket.max === '' ? Infinity : num(bracket.max)
  return hi >= min && lo < max
}

function bracketOf(type: number, id: string): DictionarySeed | undefined {
  return dictionaries[type]?.find((d) => String(d.id) === id.trim())
}

/** Metres between two points. */
function metres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

function placeNames(r: AnyRecord): string[] {
  const district = districts.find((d) => d.id === r.area_id)?.name ?? ''
  const street = streets.find((s) => s.id === r.street_id)?.name ?? ''
  return [r.row.title, r.village, district, street, r.kind === 2 ? (r.row as NewHouseRow).area : '']
}

function priceOf(r: AnyRecord): number {
  const row = r.row as Partial<SecondHouseRow & NewHouseRow & RentHouseRow>
  return num(r.kind === 1 ? row.price : r.kind === 2 ? row.floorprice : row.zuprice)
}

// ---- the filter ------------------------------------------------------------------

/**
 * The listings a request asks for: every filter field it sends narrows them,
 * `sort` orders them. `point` is the request's own point (for "附近").
 */
export function narrowListings<R extends AnyRecord>(
  kind: ListKind,
  records: readonly R[],
  form: Record<string, string>,
  point?: { lng: number; lat: number },
): R[] {
  const tests: ((r: R) => boolean)[] = []

  const keyword = (form.keywords ?? '').trim()
  if (keyword) tests.push((r) => placeNames(r).some((n) => n.includes(keyword)))

  if (!unrestricted(form.region)) {
    const region = num(form.region)
    tests.push((r) => r.area_id === region)
  }
  const streetIds = (form.street ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map(Number)
  if (streetIds.length) tests.push((r) => streetIds.includes(r.street_id))

  if (!unrestricted(form.neighborhood) && point) {
    const within = num(form.neighborhood)
    if (Number.isFinite(within)) tests.push((r) => metres(point.lng, point.lat, r.lng, r.lat) <= within)
  }

  if (!unrestricted(form.selling_price_id)) {
    const bracket = bracketOf(kind === 3 ? 6 : 1, form.selling_price_id)
    tests.push((r) => !!bracket && meets(priceRange(r), bracket))
  }
  if (!unrestricted(form.area_id)) {
    const bracket = bracketOf(2, form.area_id)
    tests.push((r) => !!bracket && meets(areaRange(r), bracket))
  }
  if (!unrestricted(form.house_type)) {
    const rooms = num(form.house_type)
    tests.push((r) => {
      const [lo, hi] = roomRange(r)
      return rooms >= 5 ? hi >= 5 : lo <= rooms && rooms <= hi
    })
  }
  if (!unrestricted(form.renovationid)) {
    const renovation = num(form.renovationid)
    tests.push((r) => renovationOf(r) === renovation)
  }
  const use = (form.propertytypeid ?? '').trim()
  if (use) tests.push((r) => useOf(r) === use)

  const featureNames = (form.feature ?? '')
    .split(',')
    .map((id) => bracketOf(4, id)?.name ?? `#${id}`)
    .filter((n) => n !== '#')
  if (featureNames.length) tests.push((r) => featureNames.every((n) => featuresOf(r).includes(n)))

  if (kind === 1 && (form.is_free_tax_free ?? '').trim() === '1') {
    tests.push((r) => String((r.row as SecondHouseRow).is_free_tax_free ?? '').trim() === '1')
  }
  if (kind === 2) {
    for (const flag of ['onsale', 'is_subway', 'is_double_gas'] as const) {
      if ((form[flag] ?? '').trim() === '1')
        tests.push((r) => newHouseFlags(r as ListingRecord<NewHouseRow>)[flag])
    }
  }
  if (kind === 3 && !unrestricted(form.leaseway)) {
    const way = num(form.leaseway)
    tests.push((r) => leasewayOf(r as ListingRecord<RentHouseRow>) === way)
  }

  const out = records.filter((r) => tests.every((t) => t(r)))
  switch ((form.sort ?? '').trim()) {
    case '1':
      return out.sort((a, b) => priceOf(a) - priceOf(b))
    case '2':
      return out.sort((a, b) => priceOf(b) - priceOf(a))
    case '3':
      // listed most recently first: later ids are newer
      return out.sort((a, b) => idOf(b) - idOf(a))
    case '4':
      return out.sort((a, b) => idOf(a) - idOf(b))
    default:
      return out
  }
}
