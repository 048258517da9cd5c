/**
 * The listing form apart from its view: the fields with their defaults, the
 * unit price, the fees, the checks before submission and the request fields.
 * The picker choices are in release-options.ts, the chip rows in
 * release-chips.ts, the edit read in release-edit.ts.
 */
import type { FormFields } from '@/api/types'
import type { Numeric } from '@/api/listing'
import {
  LISTING_PICTURE_LIMIT,
  PICTURE_GROUPS,
  type HouseImgRecord,
  type ListingFees,
  type ReleaseType,
} from '@/api/publishing'
import { validate } from '@/app/utils'

/** Input lengths of the form. */
export const LIMITS = {
  title: 12,
  room: 2,
  area: 7,
  floor: 3,
  price: 10,
  years: 10,
  payTerm: 2,
  description: 30,
  nickname: 10,
  mobile: 15,
} as const

/** Certificate pictures held at most. */
export const CERTIFICATE_LIMIT = 3

/** Between the edit's toast and going back. */
export const LEAVE_AFTER_MS = 800

/** A code of a two-choice row. */
export type Choice = 1 | 2
export type TaxChoice = 0 | 1

export interface ReleaseForm {
  type: ReleaseType
  /** The listing's id while editing, else "". */
  id: string
  village: string
  villageId: string
  house_title: string
  room1: string
  room2: string
  room3: string
  room4: string
  area: string
  floor: string
  all_floor: string
  renovation: string
  renovationId: string
  orientation: string
  price: string
  unit_price: string
  rent_price: string
  years: string
  /** "其他信息，选填" is open. */
  open: boolean
  listing_pictures: string
  apartment_img_id: string
  bedroom_img_id: string
  livingroom_img_id: string
  kitchen_img_id: string
  toilet_img_id: string
  orther_img_id: string
  purpose: string
  purposeId: string
  ownership: string
  building_type: string
  facilities: string
  facilitiesId: string
  elevator: Choice
  characteristic: string
  characteristicId: string
  pay_type: Choice
  deposit: string
  payment: string
  isTax: TaxChoice
  rental_mode: Choice
  detailed_description: string
  purchase_time: string
  sole_house: Choice
  loan: Choice
  buyers_loan: Choice
  nickname: string
  mobile: string
  bond: Numeric
  service_charge: Numeric
  total_money: Numeric
}

/** The id list of each picture group, by the group's "house_img" list. */
export const PICTURE_ID_FIELDS = {
  apartment_img: 'apartment_img_id',
  bedroom_img: 'bedroom_img_id',
  livingroom_img: 'livingroom_img_id',
  kitchen_img: 'kitchen_img_id',
  toilet_img: 'toilet_img_id',
  orther_img: 'orther_img_id',
} as const satisfies Record<keyof HouseImgRecord, keyof ReleaseForm>

export function picturesLabel(count: number): string {
  return `请上传，${count}/${LISTING_PICTURE_LIMIT}`
}

export function newReleaseForm(type: ReleaseType): ReleaseForm {
  return {
    type,
    id: '',
    village: '',
    villageId: '',
    house_title: '',
    room1: '1',
    room2: '0',
    room3: '0',
    room4: '0',
    area: '',
    floor: '0',
    all_floor: '1',
    renovation: '',
    renovationId: '',
    orientation: '',
    price: '',
    unit_price: '',
    rent_price: '',
    years: '',
    open: true,
    listing_pictures: picturesLabel(0),
    apartment_img_id: '',
    bedroom_img_id: '',
    livingroom_img_id: '',
    kitchen_img_id: '',
    toilet_img_id: '',
    orther_img_id: '',
    purpose: '',
    purposeId: '',
    ownership: '',
    building_type: '',
    facilities: '',
    facilitiesId: '',
    elevator: 1,
    characteristic: '',
    characteristicId: '',
    pay_type: 1,
    deposit: '',
    payment: '',
    isTax: 1,
    rental_mode: 1,
    detailed_description: '',
    purchase_time: '',
    sole_house: 1,
    loan: 1,
    buyers_loan: 1,
    nickname: '',
    mobile: '',
    bond: 0,
    service_charge: 0,
    total_money: 0,
  }
}

// ---- values -------------------------------------------------------------------------------

/** A value as text; absent values and records give "". */
export function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : ''
}

const isBlank = (text: string) => text.trim() === ''
/** A number by value ("0" and 0 alike); NaN for a blank or a text that is no number. */
const valueOf = (text: string) => (isBlank(text) ? NaN : Number(text))

/**
 * The unit price (元/平) for 售价 `price` (万) on `area` ㎡: 10 000 × price ÷ area
 * with exactly two decimals. Empty while the area is empty or not above 0;
 * "0" while the price is empty or not above 0 (which the checks count as empty).
 */
export function unitPriceFor(price: string, area: string): string {
  const a = valueOf(area)
  if (!(a > 0)) return ''
  const p = valueOf(price)
  if (!(p > 0)) return '0'
  return (Math.round((10000 * p * 100) / a) / 100).toFixed(2)
}

/** Whether both figures are there to compute the unit price from (a typed one then gives way). */
export function unitPriceComputable(price: string, area: string): boolean {
  return valueOf(price) > 0 && valueOf(area) > 0
}

/** The area as the fee request sends it: a number, 0 for an empty or unreadable field. */
export function feeArea(area: string): number {
  const n = valueOf(area)
  return Number.isFinite(n) ? n : 0
}

/** Takes the fees of a reply into the form. */
export function applyFees(form: ReleaseForm, fees: ListingFees | null | undefined): void {
  if (!fees || typeof fees !== 'object') return
  form.bond = fees.deposit_money ?? 0
  form.service_charge = (form.type === 1 ? fees.service_price : fees.service_proportion) ?? 0
  form.total_money = fees.all_money ?? 0
}

/** A purchase year after the current one is refused. */
export function purchaseYearError(year: number, now: Date = new Date()): string | undefined {
  return year > now.getFullYear() ? '请选择正确时间' : undefined
}

// ---- pictures ---------------------------------------------------------------------------

/** After the pictures page handed back `count` pictures: the row's text and the six id lists. */
export function applyPictures(form: ReleaseForm, count: number, record: HouseImgRecord): void {
  form.listing_pictures = picturesLabel(count)
  for (const g of PICTURE_GROUPS) form[PICTURE_ID_FIELDS[g.key]] = record[g.key].map((p) => p.id).join(',')
}

// ---- checks and the request -------------------------------------------------------------

/** The toast of the first check that fails, in the form's order; undefined when all pass. */
export function firstFailure(form: ReleaseForm, certificates: number): string | undefined {
  const room = (text: string) => valueOf(text)
  if (isBlank(form.villageId)) return '请选择小区'
  if (!(room(form.room1) > 0)) return '请输入正确户型(室)'
  if (!(room(form.room2) >= 0)) return '请输入正确户型(厅)'
  if (!(room(form.room3) >= 0)) return '请输入正确户型(卫)'
  if (!(room(form.room4) >= 0)) return '请输入正确户型(阳台)'
  if (isBlank(form.area)) return '请输入建筑面积'
  if (!(valueOf(form.floor) > 0)) return '请输入楼层'
  if (!(valueOf(form.all_floor) > 0)) return '请输入总楼层'
  if (isBlank(form.renovation)) return '请选择装修方式'
  if (isBlank(form.orientation)) return '请选择房屋朝向'
  if (form.type === 1) {
    if (isBlank(form.price)) return '请填写售价'
    if (isBlank(form.unit_price) || valueOf(form.unit_price) === 0) return '请填写单价'
  } else if (isBlank(form.rent_price)) return '请输入租金'
  if (isBlank(form.years)) return '请输入年代'
  if (certificates <= 0) return '请上传房产证照片'
  if (!isBlank(form.mobile) && !validate(form.mobile.trim(), 'phone')) return '请输入正确的手机号'
  return undefined
}

/** The fields of `postReleaseSecondhouse` (sale) or `postReleaseRenthouse` (rental), in the order sent. */
export function releaseFields(form: ReleaseForm, certificateIds: string): FormFields {
  const sale = form.type === 1
  return {
    officeid: form.room2,
    roomid: form.room1,
    wcid: form.room3,
    yangtaiid: form.room4,
    title: form.house_title,
    villageid: form.villageId,
    floorarea: form.area,
    floorid: form.floor,
    all_floor: form.all_floor,
    renovationid: form.renovationId,
    orientationid: form.orientation,
    price: sale ? form.price : form.rent_price,
    ...(sale ? { floorprice: form.unit_price } : {}),
    age: form.years,
    housing_certificate_img: certificateIds,
    propertytypeid: form.purposeId,
    propertytype: form.ownership,
    floor_type: form.building_type,
    matching_id: form.facilitiesId,
    elevatorstatus: form.elevator,
    feature_id: form.characteristicId,
    ...(sale
      ? { buytime: form.purchase_time }
      : {
          payway: form.pay_type,
          press: form.deposit,
          pay: form.payment,
          is_tax: form.isTax,
          leaseway: form.rental_mode,
        }),
    content: form.detailed_description,
    zstatus: form.sole_house,
    dstatus: form.loan,
    jdstatus: form.buyers_loan,
    name: form.nickname,
    phone: form.mobile,
    huxing_imig: form.apartment_img_id,
    woshi_img: form.bedroom_img_id,
    keting_img: form.livingroom_img_id,
    chufang_img: form.kitchen_img_id,
    wishengjian_img: form.toilet_img_id,
    qita_img: form.orther_img_id,
    id: form.id,
  }
}
