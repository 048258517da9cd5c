/**
 * Records of the listing detail pages: the second-hand and rental record
 * (`HouseDetails`), the new-house record (`NewHouseDetails`), their estate,
 * tax, school and facility parts, the footprint rows of the "最近浏览" strips,
 * and the order replies of the paid owner phone and bargaining.
 *
 * Values come as texts or numbers as the service sends them and are shown
 * unchanged; fields the service may leave out are optional.
 */
import type { Numeric } from './listing'

/** A picture given as `{ url }`. */
export interface PictureUrl {
  url: string
}

/** The estate of a listing: the estate page's `id`, its listing count and three surroundings texts. */
export interface VillageData {
  id: Numeric
  name: string
  /** Number of listings of the page's kind in the estate. */
  house_num: Numeric
  traffic_img?: string
  medical_img?: string
  life_img?: string
}

/** The taxes of a sale, all in 元. */
export interface TaxData {
  buyers_money: Numeric
  deed: Numeric
  book_money: Numeric
  dai_money: Numeric
  dai_cost_money: Numeric
  seller_money: Numeric
  personal_income_tax: Numeric
  vat: Numeric
  land_transfer_money: Numeric
  houqi_money: Numeric
}

export interface SchoolItem {
  name: string
  area: string
  address: string
}

/** A facility: `img_` is its icon when the listing has it (`is_have` 1), `img` when not. */
export interface MatchingItem {
  name: string
  is_have: Numeric
  img: string
  img_: string
}

/** One row of the viewer's footprints of one kind. */
export interface FootprintItem {
  id: Numeric
  img: string
  title: string
}

/** The schools and surroundings both detail records carry. */
interface PlaceParts {
  lat?: Numeric
  lng?: Numeric
  kindergarten?: SchoolItem[] | null
  elementary_school?: SchoolItem[] | null
  junior_high_school?: SchoolItem[] | null
  village_data?: VillageData | null
}

/** Media both detail records carry. */
interface MediaParts {
  /** Not empty: the listing has a VR tour. */
  vr_url: string
  vr_thumb?: PictureUrl[] | null
  img: string[]
}

/** The record of a second-hand (`postSecondDetails`) or rental (`postRentHouseDetails`) listing. */
export interface HouseDetails extends PlaceParts, MediaParts {
  title?: string
  see_num?: Numeric
  feature?: string[] | null
  is_free_tax_free?: Numeric | null
  /** 万 (second-hand). */
  price?: Numeric
  house_num?: string
  floorarea?: Numeric
  floorprice?: Numeric
  /** 元 a month (rental). */
  zuprice?: Numeric
  /** 1: the rent terms are negotiable. */
  payway?: Numeric
  press?: Numeric
  pay?: Numeric
  orientationid?: string
  floor_type?: string
  renovationid?: string
  propertytypeid?: string
  ageid?: string
  show_time?: string
  floorid?: Numeric
  all_floor?: Numeric
  elevatorstatus?: Numeric
  age?: Numeric
  propertytype?: string
  village?: string
  /** 1: the whole flat (rental). */
  leaseway?: Numeric
  name?: string
  head_img?: string
  zstatus?: Numeric
  jdstatus?: Numeric
  certificate?: string
  get_book_time?: string
  owners?: Numeric
  qita_content?: string
  content?: string
  housing_certificate_img: PictureUrl[]
  outcome_img?: string
  video?: string
  video_img?: string
  matching?: MatchingItem[] | null
  tax_data?: TaxData | null
  is_coll?: Numeric
  is_my?: Numeric
}

/** A layout of a new-house project. */
export interface HouseTypeItem {
  img: string
  name: string
  roomid: Numeric
  officeid: Numeric
  wcid: Numeric
  area: Numeric
  /** 万 a unit; may be empty. */
  price?: Numeric | null
  /** 1 在售, 2 待售, 3 售罄. */
  onsale?: Numeric
}

/** The record of a new-house project (`postNewhouseDetails`). */
export interface NewHouseDetails extends PlaceParts, MediaParts {
  title?: string
  see_num?: Numeric
  feature?: string[] | null
  floorprice?: Numeric
  floorstime?: string
  is_coll?: Numeric
  house_type?: HouseTypeItem[] | null
  price_list?: string
  flooraddress?: string
  buyflooraddress?: string
  flooretime?: string
  floorcompany?: string
  propertycompany?: string
  right?: Numeric
  covers_area?: Numeric
  floorarea?: Numeric
  total_floor_area?: Numeric
  renovationid?: string
  building_type?: string
  propertytypeid?: string
  volumetric?: Numeric
  greening?: Numeric
  parking?: Numeric
  head_img?: string
  name?: string
  phone?: Numeric
  platform_head_img?: string
  platform_name?: string
}

/** `data` of `postBargainMoney`: the deposit order. */
export interface BargainOrder {
  order_sn: string
  payable_money: Numeric
}

export function emptyHouseDetails(): HouseDetails {
  return { vr_url: '', img: [], housing_certificate_img: [] }
}

export function emptyNewHouseDetails(): NewHouseDetails {
  return { vr_url: '', img: [] }
}
