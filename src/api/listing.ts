/**
 * What every listing screen shares: the listing kinds, the rows of the three
 * list endpoints and how a card writes them, the server dictionaries with
 * their bracket labels, and the district and street lists.
 */
import { http } from './http'
import { apiUrls } from './endpoints/catalogue'
import type { ApiReply, FormFields, PagedList } from './types'
import type { ClientResponse } from './request-client'
import { storedPoint } from '@/app/position'

/** A number the service may also send as text ("3" and 3 alike). */
export type Numeric = number | string

// ---- kinds ----------------------------------------------------------------

/** The kind of a listing: the `type` of list, map, VR, collect and share requests. */
export const ListingKind = {
  SecondHand: 1,
  NewHouse: 2,
  Rental: 3,
  /** Only for collect and share requests and the collection/footprint tabs. */
  Housekeeping: 4,
  /** Only for share requests. */
  Estate: 5,
} as const
export type ListingKind = (typeof ListingKind)[keyof typeof ListingKind]

/** The three kinds that have lists. */
export type ListKind = 1 | 2 | 3

/** A kind from a route parameter or a reply: "1" and 1 are the same kind. */
export function toListingKind(value: unknown): ListingKind | undefined {
  if (value === null || value === undefined || typeof value === 'object' || typeof value === 'boolean')
    return undefined
  const n = Number(String(value).trim())
  return n === 1 || n === 2 || n === 3 || n === 4 || n === 5 ? n : undefined
}

export function sameKind(a: unknown, b: unknown): boolean {
  const ka = toListingKind(a)
  return ka !== undefined && ka === toListingKind(b)
}

export const LIST_ENDPOINTS = {
  1: 'postSecondHouse',
  2: 'postNewHouse',
  3: 'postRentHouse',
} as const satisfies Record<ListKind, keyof typeof apiUrls>

// ---- rows -----------------------------------------------------------------

export interface SecondHouseRow {
  id: Numeric
  img: string
  title: string
  /** Floor area, ㎡. */
  area: Numeric
  room: Numeric
  office: Numeric
  wc: Numeric
  /** Total price, 万. */
  price: Numeric
  /** Unit price, 元/㎡. */
  floorprice: Numeric
  feature?: string[] | null
  /** 1 tax-free, 2 tax-reduced, anything else neither. */
  is_free_tax_free?: Numeric | null
  see_num: Numeric
}

export interface NewHouseRow {
  id: Numeric
  img: string
  title: string
  /** A place text, shown as it comes. */
  area: string
  /** Smallest and largest unit, ㎡. */
  floordarea: Numeric
  floorgarea: Numeric
  /** Average price, 元/㎡. */
  floorprice: Numeric
  feature?: string[] | null
  see_num: Numeric
}

export interface RentHouseRow {
  id: Numeric
  img: string
  title: string
  area: Numeric
  room: Numeric
  office: Numeric
  wc: Numeric
  /** Rent, 元/月. */
  zuprice: Numeric
  feature?: string[] | null
  see_num: Numeric
}

export type ListingRow = SecondHouseRow | NewHouseRow | RentHouseRow

export interface ListingRowOf {
  1: SecondHouseRow
  2: NewHouseRow
  3: RentHouseRow
}

/** One page of a kind's list: the base fields (limit, page, the stored point) and any filter fields. */
export function fetchListingPage<K extends ListKind>(
  kind: K,
  page: number,
  limit = 10,
  filters: FormFields = {},
): Promise<ClientResponse<PagedList<ListingRowOf[K]>>> {
  const { url, data } = listingPageRequest(kind, page, limit, filters)
  return http.post<PagedList<ListingRowOf[K]>>(url, data)
}

/** The address and fields of one page of a kind's list, as `fetchListingPage` sends them. */
export function listingPageRequest(
  kind: ListKind,
  page: number,
  limit = 10,
  filters: FormFields = {},
): { url: string; data: FormFields } {
  // The point is read at the moment of the request: a city change applies to the next page at once.
  const { lng, lat } = storedPoint()
  return { url: apiUrls[LIST_ENDPOINTS[kind]], data: { ...filters, limit, page, lng, lat } }
}

// ---- the card's lines -------------------------------------------------------

/** "home": the home tab leaves out a "厅" or "卫" part of 0; "list": the listing list writes all three. */
export type CardVariant = 'home' | 'list'

export interface CardTag {
  text: string
  /** "tax" is drawn in the second tag style. */
  tone: 'feature' | 'tax'
}

export interface CardLines {
  title: string
  sizes: string[]
  price: { lead: string; amount: string; unit: string; extra: string }
  tags: CardTag[]
  views: string
}

/** A value as the service sent it; absent values write nothing. */
function text(value: unknown): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value)
}

function isZero(value: unknown): boolean {
  const t = text(value).trim()
  return t === '' || Number(t) === 0
}

function loose(value: unknown, expected: number): boolean {
  return text(value).trim() === String(expected)
}

/** The feature texts of a row: a list, or (from older replies) one text joined by commas. */
export function featureTexts(feature: unknown): string[] {
  const list = Array.isArray(feature) ? feature : typeof feature === 'string' ? feature.split(/[,，]/) : []
  return list.map((f) => text(f).trim()).filter((f) => f !== '')
}

function rooms(row: { room?: unknown; office?: unknown; wc?: unknown }, variant: CardVariant): string {
  let out = `${text(row.room)}室`
  if (variant === 'list' || !isZero(row.office)) out += `${text(row.office)}厅`
  if (variant === 'list' || !isZero(row.wc)) out += `${text(row.wc)}卫`
  return out
}

/** The four lines of a row's card, every value exactly as the service sent it. */
export function cardLines(row: ListingRow, kind: ListKind, variant: CardVariant): CardLines {
  const r = row as unknown as Record<string, unknown>
  const tags: CardTag[] = featureTexts(r.feature).map((t) => ({ text: t, tone: 'feature' }))
  const base = { title: text(r.title), views: `浏览量:${text(r.see_num)}` }
  if (kind === 2) {
    return {
      ...base,
      sizes: [text(r.area), `${text(r.floordarea)}-${text(r.floorgarea)}㎡`].filter((s) => s !== ''),
      price: { lead: '均价', amount: text(r.floorprice), unit: '元/㎡', extra: '' },
      tags,
    }
  }
  const sizes = [`${text(r.area)}㎡`, rooms(r, variant)]
  if (kind === 3) {
    return { ...base, sizes, price: { lead: '', amount: text(r.zuprice), unit: '元/月', extra: '' }, tags }
  }
  if (loose(r.is_free_tax_free, 1)) tags.push({ text: '免税', tone: 'tax' })
  else if (loose(r.is_free_tax_free, 2)) tags.push({ text: '减税', tone: 'tax' })
  return {
    ...base,
    sizes,
    price: { lead: '', amount: text(r.price), unit: '万', extra: `${text(r.floorprice)}元/㎡` },
    tags,
  }
}

// ---- home tab records -----------------------------------------------------

/** A banner (`postAdvert`, `postSwiperImg`). */
export interface AdvertItem {
  thumb: string
  /** A page path to open; may be empty. */
  href: string
}

/** A tile of the home tab's entry grid (`postVajraDistrict`). */
export interface VajraDistrictItem {
  thumb: string
  name: string
  /** 1 new-house list, 2 second-hand list, 3 rental list, 4 housekeeping, 5 a more-services entry, 6 the more-services catalogue. */
  type: Numeric
  /** For type 5, the id of the more-services entry. */
  href: string
}

/** A city of the city picker (`postRegion`). */
export interface CityItem {
  name: string
  lng: Numeric
  lat: Numeric
  /** Pinyin of the name, when the service sends it (letter index and search). */
  pinyin?: string
}

/** One group of `postRegion`'s reply; only its cities are read. */
export interface RegionGroup {
  city?: CityItem[] | null
  [field: string]: unknown
}

/** All cities of all groups, in reply order. */
export function flattenRegions(groups: unknown): CityItem[] {
  if (!Array.isArray(groups)) return []
  const out: CityItem[] = []
  for (const g of groups) {
    const cities = g && typeof g === 'object' ? (g as RegionGroup).city : undefined
    if (!Array.isArray(cities)) continue
    for (const c of cities) if (c && typeof c === 'object' && typeof c.name === 'string') out.push(c)
  }
  return out
}

// ---- dictionaries -----------------------------------------------------------

/** The `type` of `postPriceDictionary`. */
export const DictionaryType = {
  SalePrice: 1,
  FloorArea: 2,
  Facilities: 3,
  Features: 4,
  HousekeepingCategories: 5,
  Rent: 6,
} as const
export type DictionaryType = (typeof DictionaryType)[keyof typeof DictionaryType]

/** The unit of a dictionary's bracket labels. */
export const DICTIONARY_UNITS: Readonly<Record<DictionaryType, string>> = {
  1: '万',
  2: '㎡',
  3: '',
  4: '',
  5: '',
  6: '元',
}

export interface DictionaryItem {
  id: Numeric
  /** Display name; for the open-ended bracket its upper bound. */
  name: string
  /** An empty `min` marks the open-ended bracket that reaches up to `name`. */
  min?: Numeric | null
  max?: Numeric | null
  /** Housekeeping categories only. */
  img?: string
}

/**
 * An empty `min`: the empty text, or the number 0 (which compares equal to it),
 * or none at all. The text "0" is a real bound.
 */
export function isOpenBracket(min: unknown): boolean {
  return min === undefined || min === null || min === '' || min === 0
}

/** "100万以下" for the open-ended bracket, else "100-150万". */
export function bracketLabel(item: Pick<DictionaryItem, 'name' | 'min' | 'max'>, unit: string): string {
  if (isOpenBracket(item.min)) return `${text(item.name)}${unit}以下`
  return `${text(item.min)}-${text(item.max)}${unit}`
}

/** The "不限" entry that unrestricted choices put first. */
export const UNRESTRICTED: Readonly<DictionaryItem> = Object.freeze({ id: '', name: '不限' })

export function withUnrestricted(items: readonly DictionaryItem[]): DictionaryItem[] {
  return [{ ...UNRESTRICTED }, ...items]
}

/** A district of a city or a street of a district. */
export interface AreaItem {
  id: Numeric
  name: string
}

/** The reply body of a call (the client's response without its transport fields). */
export type Reply<T> = ApiReply<T> | string

/** One server dictionary, entries in display order. */
export async function postPriceDictionary(type: DictionaryType): Promise<Reply<DictionaryItem[]>> {
  const { data } = await http.post<DictionaryItem[]>(apiUrls.postPriceDictionary, { type })
  return data
}

/** The districts of a city, by its name ("杭州市"). */
export async function postAreaList(cityName: string): Promise<Reply<AreaItem[]>> {
  const { data } = await http.post<AreaItem[]>(apiUrls.postAreaList, { city_name: cityName })
  return data
}

/** The streets of a district, by the district's id. */
export async function postStreet(areaId: Numeric): Promise<Reply<AreaItem[]>> {
  const { data } = await http.post<AreaItem[]>(apiUrls.postStreet, { area_id: areaId })
  return data
}
