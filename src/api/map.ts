/**
 * Records of the map page (listing counts by district, street and estate) and
 * of the estate page.
 */
import type { Numeric } from './listing'

// ---- map counts -------------------------------------------------------------

/** One entry of `postSelectMap`'s list: a count at a point, of one level. */
export interface MapCountItem {
  lat: Numeric
  lng: Numeric
  count: Numeric
  /** District level: its name and id. */
  area?: string
  area_id?: Numeric
  /** Street level: its name and id. */
  township?: string
  township_id?: Numeric
  /** Estate level: its name. */
  village?: string
}

// ---- estate page ------------------------------------------------------------

/** A school assigned to an estate or a listing. */
export interface SchoolItem {
  name: string
  area: string
  address: string
}

/** One row of the viewer's footprint list of one kind. */
export interface FootprintItem {
  id: Numeric
  img: string
  title: string
}

/** `data` of `postVillageDetails`; every value is shown as the service sends it. */
export interface VillageDetails {
  id?: Numeric
  village: string
  img: string[]
  /** Second-hand listings for sale. */
  count: Numeric
  /** Rental listings. */
  zucount: Numeric
  building_num: Numeric
  year_built: Numeric
  household_ladder_ratio: string
  wuyemoney: string
  /** Plot ratio, shown with "%". */
  ratio: Numeric
  greenrate: string
  heating: string
  developers: string
  layer_num: Numeric
  household_num: Numeric
  property_companies: string
  loutype: string
  /** Years of the property right, shown with "年". */
  chanquan: Numeric
  gas: string
  parking: string
  main_area: string
  business_package: string
  /** Introduction, plain text. */
  content: string
  kindergarten?: SchoolItem[] | null
  elementary_school?: SchoolItem[] | null
  junior_high_school?: SchoolItem[] | null
}

/** The school tabs: 1 kindergarten, 2 primary school, 3 junior high school. */
export type SchoolTab = 1 | 2 | 3

export const SCHOOL_TABS: readonly { index: SchoolTab; text: string; field: keyof VillageDetails }[] = [
  { index: 1, text: '幼儿园', field: 'kindergarten' },
  { index: 2, text: '小学', field: 'elementary_school' },
  { index: 3, text: '初中', field: 'junior_high_school' },
]

/** The schools of one tab; an absent or malformed list is no schools. */
export function schoolsOf(record: Partial<VillageDetails> | undefined, tab: SchoolTab): SchoolItem[] {
  const field = SCHOOL_TABS.find((t) => t.index === tab)?.field
  const list = field && record ? record[field] : undefined
  return Array.isArray(list) ? list.filter((s): s is SchoolItem => !!s && typeof s === 'object') : []
}

/** The estate's pictures: only the texts of `img`. */
export function picturesOf(record: Partial<VillageDetails> | undefined): string[] {
  const list = record?.img
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p !== '') : []
}

/** A value as the service sent it: absent values (and records) write nothing. */
export function shown(value: unknown): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value)
}
