/**
 * Records of listing publishing: the listing fees, the estate rows of the
 * picker, the listing in its editing form, and the listing pictures that the
 * pictures page hands to the form through storage "house_img" and the event
 * "imgNumber".
 */
import { getStorage } from '@/platform/storage'
import type { Numeric } from './listing'

/** `ReleaseType`: the `type` of the listing form and of the listing fees. */
export const ReleaseType = { Sale: 1, Rental: 2 } as const
export type ReleaseType = (typeof ReleaseType)[keyof typeof ReleaseType]

/** 1 or 2 from a query value ("1" and 1 alike); anything else is no release type. */
export function toReleaseType(value: unknown): ReleaseType | undefined {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  return text === '1' ? 1 : text === '2' ? 2 : undefined
}

/** The page of the listing form and the pages it opens. */
export const RELEASE_PAGE = '/pages/order/release/release'
export const SELECT_CELL_PAGE = '/pages/order/release/select-cell'
export const UPLOAD_IMG_PAGE = '/pages/order/release/upload-img'

/** Storage key of the listing pictures between the pictures page and the form. */
export const HOUSE_IMG_KEY = 'house_img'
/** Event of the pictures page: its payload is the number of pictures held. */
export const IMG_NUMBER_EVENT = 'imgNumber'
/** Event of the estate picker: its payload is the chosen `VillageListItem`. */
export const SELECT_VILLAGE_EVENT = 'selectVillage'

/** At most this many listing pictures over all groups. */
export const LISTING_PICTURE_LIMIT = 12

/** `data` of `postServiceCharge` (sale) and `postServiceChargeTwo` (rental), amounts in 元. */
export interface ListingFees {
  deposit_money: Numeric
  /** Sale. */
  service_price?: Numeric
  /** Rental. */
  service_proportion?: Numeric
  all_money: Numeric
}

/** A row of `postVillageList`. */
export interface VillageListItem {
  id: Numeric
  name: string
}

/** A listing picture: the address shown and the id sent. */
export interface ListingPicture {
  path: string
  id: Numeric
}

/** A certificate picture: the address shown and the id sent. */
export interface CertificatePicture {
  url: string
  id: Numeric
}

/** The six groups of "house_img", in the order the pictures page shows them. */
export interface HouseImgRecord {
  apartment_img: ListingPicture[]
  bedroom_img: ListingPicture[]
  livingroom_img: ListingPicture[]
  kitchen_img: ListingPicture[]
  toilet_img: ListingPicture[]
  orther_img: ListingPicture[]
}

export type PictureGroupKey = keyof HouseImgRecord

/** The request fields of the six groups. */
export type PictureRequestField =
  'huxing_imig' | 'woshi_img' | 'keting_img' | 'chufang_img' | 'wishengjian_img' | 'qita_img'

export interface PictureGroup {
  title: string
  key: PictureGroupKey
  /** The listing's field in the edit read and in the form's request. */
  field: PictureRequestField
}

export const PICTURE_GROUPS: readonly PictureGroup[] = [
  { title: '户型图', key: 'apartment_img', field: 'huxing_imig' },
  { title: '卧室', key: 'bedroom_img', field: 'woshi_img' },
  { title: '客厅', key: 'livingroom_img', field: 'keting_img' },
  { title: '厨房', key: 'kitchen_img', field: 'chufang_img' },
  { title: '卫生间', key: 'toilet_img', field: 'wishengjian_img' },
  { title: '其他', key: 'orther_img', field: 'qita_img' },
]

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isId(value: unknown): value is Numeric {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  )
}

/** The pictures of a list that have an address and an id; anything else is dropped. */
export function picturesOf(value: unknown, address: 'path' | 'url' = 'path'): ListingPicture[] {
  if (!Array.isArray(value)) return []
  const out: ListingPicture[] = []
  for (const item of value) {
    if (!isRecord(item)) continue
    const src = item[address]
    if (typeof src === 'string' && src !== '' && isId(item.id)) out.push({ path: src, id: item.id })
  }
  return out
}

export function emptyHouseImg(): HouseImgRecord {
  return {
    apartment_img: [],
    bedroom_img: [],
    livingroom_img: [],
    kitchen_img: [],
    toilet_img: [],
    orther_img: [],
  }
}

/** The groups of a "house_img" value; a missing or broken value gives empty groups. */
export function houseImgOf(value: unknown): HouseImgRecord {
  const out = emptyHouseImg()
  if (!isRecord(value)) return out
  for (const g of PICTURE_GROUPS) out[g.key] = picturesOf(value[g.key])
  return out
}

/** What storage "house_img" holds now, or undefined when it holds nothing. */
export function readHouseImg(): HouseImgRecord | undefined {
  const stored = getStorage<unknown>(HOUSE_IMG_KEY)
  return isRecord(stored) ? houseImgOf(stored) : undefined
}

/** The number of pictures in all six groups. */
export function pictureCount(record: HouseImgRecord): number {
  return PICTURE_GROUPS.reduce((n, g) => n + record[g.key].length, 0)
}

/**
 * The listing in its editing form (`postSecondDetails` / `postRentHouseDetails`
 * with `is_edit` 1). 装修 and 用途 come as their labels; the picture lists by
 * room come as {`id`, `path`}, the certificates as {`id`, `url`}.
 */
export interface EditableHouseDetails {
  title?: string
  village?: string
  villageid?: Numeric
  roomid?: Numeric
  officeid?: Numeric
  wcid?: Numeric
  yangtaiid?: Numeric
  floorarea?: Numeric
  floorid?: Numeric
  all_floor?: Numeric
  renovationid?: string
  orientationid?: string
  price?: Numeric
  floorprice?: Numeric
  age?: Numeric
  housing_certificate_img?: unknown
  propertytypeid?: string
  propertytype?: string
  floor_type?: string
  matching_arr?: unknown
  feature_arr?: unknown
  elevatorstatus?: Numeric
  content?: string
  buytime?: Numeric
  zstatus?: Numeric
  dstatus?: Numeric
  jdstatus?: Numeric
  name?: string
  phone?: Numeric
  huxing_imig?: unknown
  woshi_img?: unknown
  keting_img?: unknown
  chufang_img?: unknown
  wishengjian_img?: unknown
  qita_img?: unknown
  /** Rental. */
  zuprice?: Numeric
  press?: Numeric
  pay?: Numeric
  leaseway?: Numeric
  is_tax?: Numeric
  payway?: Numeric
  [field: string]: unknown
}

/** `data` of `postReleaseSecondhouse` / `postReleaseRenthouse` for a new listing. */
export interface ReleasedListing {
  order_sn: string
  /** The amount of the fee's order, when the service names it. */
  all_money?: Numeric
}
