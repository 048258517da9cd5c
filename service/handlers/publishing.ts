/**
 * Listing publishing: the estate list of the picker, the listing fees, the
 * sale and rental listing forms (new listings and edits) and the edit read.
 *
 * A new listing is an order first: its request creates a payable order of the
 * fee (`createPayableOrder`, purpose "listing-fee") and the listing waits,
 * unpaid, until the cashier pays it; the payment hook then publishes it into
 * the public lists (`listingData(state).second` / `.rent`), so the home tab,
 * the listing lists and the detail page see it. Edits are saved at once and
 * carried into the public row of a live listing.
 *
 * Accessors for the other features (sale and rental management, details):
 *
 *   publishedListings(state)            every PublishedListing, oldest first
 *                                        (seeded ones of the demo landlord 1002
 *                                        included); the records are live objects:
 *                                        change `status`/`status_str`/`live` and
 *                                        call syncPublicRow to apply `live`
 *   listingsOf(state, owner_id, kind)   one user's listings of a ReleaseType
 *                                        (1 sale, 2 rental), newest first
 *   publishedListing(state, id, kind?)  one listing by its id
 *   managedRow(listing, origin)         the row of the management lists: the
 *                                        public row's fields plus `status` and
 *                                        `status_str`
 *   syncPublicRow(state, listing)       puts the listing's row into the public
 *                                        list while `live`, takes it out otherwise
 *   editRead(ctx, kind)                 the answer of postSecondDetails (kind 1) /
 *                                        postRentHouseDetails (kind 2) for
 *                                        `is_edit` 1: the owner's editable record;
 *                                        undefined for any other `is_edit`, so the
 *                                        detail handler answers as usual
 *   STATUS                               the ListingStatus codes used here
 *   landlordApplications(state)         the landlord applications by user id
 *                                        (LandlordApplication; pictures are paths
 *                                        on the stand-in or ""): the joining form's
 *                                        handler writes into it, postLookOver
 *                                        answers from it (a user without one gets
 *                                        an empty record with `status` = their
 *                                        `certified`)
 *
 * Listing ids: the seeded listings of the demo landlord 1002 are the public
 * rows 10003 (sale) and 30003 (rental), the rows the detail handler names as
 * 1002's; new sale listings count from 16001, rentals from 36001. Estate ids
 * (`villageid`) are the estates' places in the seed from 1, as on the detail
 * and estate pages.
 */
import { ok, fail, notLoggedIn, paged, type Envelope } from '../reply'
import { authed, open, type HandlerContext, type HandlerTable } from '../registry'
import { featureState, type State, type User } from '../state'
import type { ListingRecord } from '../fixtures/listing/listings'
import { roomPhoto } from '../fixtures/listing/listings'
import { dictionaries } from '../fixtures/listing/catalogue'
import { streetOf } from '../fixtures/listing/regions'
import {
  idCardSvg,
  seedApplication,
  BUILDING_TYPES,
  FEE_RULES,
  ORIENTATIONS,
  OWNERSHIPS,
  PICTURE_FIELDS,
  PURPOSES,
  RENOVATIONS,
  SEED_OWNER_ID,
  certificateSvg,
  seedListings,
  villageById,
  villages,
  type PictureField,
  type Village,
} from '../fixtures/publishing'
import type { RentHouseRow, SecondHouseRow } from '../../src/api/listing'
import { listingData } from './listing'
import { createPayableOrder, onPaid } from './payment'
import { ownEntry } from '../lookup'

// ---- records ---------------------------------------------------------------------------

/** `ReleaseType`: 1 sale listing, 2 rental listing. */
export type ReleaseKind = 1 | 2

/** A picture of a listing; `src` is a path on the stand-in ("/upload/…", "/demo/…"). */
export interface ListingPicture {
  id: number
  src: string
}

export interface ListingFees {
  deposit_money: string
  service: string
  all_money: string
}

export interface PublishedListing {
  id: number
  kind: ReleaseKind
  owner_id: number
  /** The fee's order; empty for the seeded listings. */
  order_sn: string
  paid: boolean
  /** `ListingStatus` code and text of the management lists. */
  status: number
  status_str: string
  /** In the public lists. */
  live: boolean
  created_at: number
  updated_at: number
  village: Village
  title: string
  roomid: number
  officeid: number
  wcid: number
  yangtaiid: number
  floorarea: string
  floorid: number
  all_floor: number
  /** 装修 code ("1"–"5"). */
  renovationid: string
  orientationid: string
  /** Sale: 万; rental: 元/月. */
  price: string
  /** Sale only: 元/㎡. */
  floorprice: string
  age: string
  certificates: ListingPicture[]
  /** 用途 code ("1"–"6") or "". */
  propertytypeid: string
  propertytype: string
  floor_type: string
  matching: number[]
  elevatorstatus: number
  features: number[]
  buytime: string
  payway: number
  press: string
  pay: string
  is_tax: number
  leaseway: number
  content: string
  zstatus: number
  dstatus: number
  jdstatus: number
  name: string
  phone: string
  pictures: Record<PictureField, ListingPicture[]>
  fees: ListingFees
  see_num: number
  /** The cover when the listing has no pictures. */
  defaultCover: string
  /** `is_free_tax_free` of the public row: 1 tax-free, 2 tax-reduced, 0 neither. */
  tax_label: number
}

/** The `ListingStatus` codes this feature sets: sale and rental count differently. */
export const STATUS = {
  1: { unpaid: -1, published: 0 },
  2: { unpaid: 0, published: 1 },
} as const satisfies Record<ReleaseKind, { unpaid: number; published: number }>
export const STATUS_TEXT = { unpaid: '待支付', published: '已发布' } as const

/** A landlord application (`postLookOver`); picture fields are paths on the stand-in or "". */
export interface LandlordApplication {
  user_id: number
  /** `ReviewState`: 0 under review, 1 approved, 2 rejected. */
  status: number
  name: string
  mobile: string
  idcard_no: string
  idcard_front: string
  idcard_reverse: string
  housing_certificate_img: string
  reason: string
}

interface PublishingState {
  listings: PublishedListing[]
  nextId: Record<ReleaseKind, number>
  applications: Map<number, LandlordApplication>
}

const now = () => Math.floor(Date.now() / 1000)
const length = (text: string) => [...text].length
const field = (form: Record<string, string>, name: string) => String(form[name] ?? '').trim()
const absolute = (origin: string, path: string) => (path.startsWith('/') ? `${origin}${path}` : path)
const emptyPictures = (): Record<PictureField, ListingPicture[]> =>
  Object.fromEntries(PICTURE_FIELDS.map((f) => [f, []])) as unknown as Record<PictureField, ListingPicture[]>

function publishing(state: State): PublishingState {
  return featureState<PublishingState>(state, 'publishing', () => seed(state))
}

// ---- fees ------------------------------------------------------------------------------

const money = (n: number) => n.toFixed(2)

/** The fees of a listing of `area` ㎡: a fixed deposit and a service fee by area. */
export function feesFor(kind: ReleaseKind, area: number): ListingFees {
  const rule = FEE_RULES[kind]
  const service = Math.min(rule.max, Math.max(rule.min, Math.round(area * rule.perMeter)))
  return {
    deposit_money: money(rule.deposit),
    service: money(service),
    all_money: money(rule.deposit + service),
  }
}

// ---- rows ------------------------------------------------------------------------------

function cover(listing: PublishedListing): string {
  for (const f of PICTURE_FIELDS) if (listing.pictures[f][0]) return listing.pictures[f][0].src
  return listing.defaultCover
}

function featureNames(ids: number[]): string[] {
  const list = dictionaries[4] ?? []
  return ids.map((id) => list.find((d) => d.id === id)?.name ?? '').filter((n) => n !== '')
}

function fallbackTitle(listing: PublishedListing): string {
  return `${listing.village.name} ${listing.roomid}室${listing.officeid}厅`
}

function saleRow(listing: PublishedListing, origin = ''): SecondHouseRow {
  return {
    id: listing.id,
    img: absolute(origin, cover(listing)),
    title: listing.title || fallbackTitle(listing),
    area: Number(listing.floorarea),
    room: listing.roomid,
    office: listing.officeid,
    wc: listing.wcid,
    price: Number(listing.price),
    floorprice: Number(listing.floorprice),
    feature: featureNames(listing.features),
    is_free_tax_free: listing.tax_label,
    see_num: listing.see_num,
  }
}

function rentRow(listing: PublishedListing, origin = ''): RentHouseRow {
  return {
    id: listing.id,
    img: absolute(origin, cover(listing)),
    title: listing.title || fallbackTitle(listing),
    area: Number(listing.floorarea),
    room: listing.roomid,
    office: listing.officeid,
    wc: listing.wcid,
    zuprice: Number(listing.price),
    feature: featureNames(listing.features),
    see_num: listing.see_num,
  }
}

/** The row of the management lists. */
export function managedRow(listing: PublishedListing, origin: string): Record<string, unknown> {
  const row = listing.kind === 1 ? saleRow(listing, origin) : rentRow(listing, origin)
  return { ...row, status: listing.status, status_str: listing.status_str }
}

function placeOf(village: Village) {
  return {
    city: village.city,
    area_id: village.district,
    street_id: streetOf(village.district, village.street).id,
    village: village.name,
    lng: village.lng,
    lat: village.lat,
  }
}

/**
 * The facts of the detail record that the listing's owner gave (the detail
 * handler lays a record's `details` over the facts it draws). Picture
 * addresses are paths on the stand-in's own origin.
 */
export function ownDetails(listing: PublishedListing): Record<string, unknown> {
  const pictures = PICTURE_FIELDS.flatMap((f) => listing.pictures[f]).map((p) => p.src)
  const given = (value: string, key: string) => (value === '' ? {} : { [key]: value })
  const facts: Record<string, unknown> = {
    title: listing.title || fallbackTitle(listing),
    house_num: `${listing.roomid}室${listing.officeid}厅${listing.wcid}卫`,
    floorarea: Number(listing.floorarea),
    orientationid: listing.orientationid,
    floorid: listing.floorid,
    all_floor: listing.all_floor,
    elevatorstatus: listing.elevatorstatus,
    renovationid: ownEntry(RENOVATIONS, listing.renovationid) ?? '',
    age: listing.age,
    village: listing.village.name,
    ...given(listing.floor_type, 'floor_type'),
    ...given(ownEntry(PURPOSES, listing.propertytypeid) ?? '', 'propertytypeid'),
    ...given(listing.propertytype, 'propertytype'),
    ...given(listing.name, 'name'),
    ...given(listing.content, 'content'),
    housing_certificate_img: listing.certificates.map((p) => ({ url: p.src })),
    ...(pictures.length ? { img: pictures } : {}),
  }
  if (listing.kind === 1) {
    Object.assign(facts, {
      price: Number(listing.price),
      floorprice: Number(listing.floorprice),
      zstatus: listing.zstatus,
      jdstatus: listing.jdstatus,
    })
  } else {
    Object.assign(facts, {
      zuprice: Number(listing.price),
      payway: listing.payway,
      press: listing.press,
      pay: listing.pay,
      leaseway: listing.leaseway,
    })
  }
  return facts
}

type OwnedRecord<Row> = ListingRecord<Row> & { owner_id: number; details: Record<string, unknown> }

function putRow<Row>(list: ListingRecord<Row>[], id: number, record: OwnedRecord<Row> | undefined): void {
  const at = list.findIndex((r) => Number((r.row as { id: unknown }).id) === id)
  if (!record) {
    if (at >= 0) list.splice(at, 1)
  } else if (at >= 0) list[at] = record
  else list.unshift(record)
}

/**
 * Puts the listing into its public list while it is `live` (replacing its old
 * row, newest first for a new one), else takes it out. The public record names
 * its owner (`owner_id`) and carries the owner's facts (`details`).
 */
export function syncPublicRow(state: State, listing: PublishedListing): void {
  const data = listingData(state)
  const base = { ...placeOf(listing.village), owner_id: listing.owner_id, details: ownDetails(listing) }
  if (listing.kind === 1) {
    putRow(data.second, listing.id, listing.live ? { kind: 1, ...base, row: saleRow(listing) } : undefined)
  } else {
    putRow(data.rent, listing.id, listing.live ? { kind: 3, ...base, row: rentRow(listing) } : undefined)
  }
}

// ---- accessors -------------------------------------------------------------------------

export function publishedListings(state: State): PublishedListing[] {
  return publishing(state).listings
}

export function publishedListing(
  state: State,
  id: unknown,
  kind?: ReleaseKind,
): PublishedListing | undefined {
  const n = Number(String(id ?? '').trim())
  if (!Number.isInteger(n)) return undefined
  return publishing(state).listings.find((l) => l.id === n && (kind === undefined || l.kind === kind))
}

export function landlordApplications(state: State): Map<number, LandlordApplication> {
  return publishing(state).applications
}

export function listingsOf(state: State, owner_id: number, kind: ReleaseKind): PublishedListing[] {
  return publishing(state)
    .listings.filter((l) => l.owner_id === owner_id && l.kind === kind)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
}

// ---- the seed --------------------------------------------------------------------------

const SEED_PICTURE_ID = 900_001

/** "/demo/listing/room-07.jpg" → 6: where the public row's own photo sits in the photo series. */
function photoIndex(img: string): number {
  const m = /room-(\d+)\.jpg$/.exec(img)
  return m ? Number(m[1]) - 1 : 0
}

function seed(state: State): PublishingState {
  const ps: PublishingState = { listings: [], nextId: { 1: 16001, 2: 36001 }, applications: new Map() }
  const data = listingData(state)
  let pictureId = SEED_PICTURE_ID
  /** A drawn picture kept as an upload; gives its id and path. */
  const picture = (name: string, svg: string): ListingPicture => {
    const id = pictureId++
    state.files.set(name, { id, name, type: 'image/svg+xml', bytes: new TextEncoder().encode(svg) })
    return { id, src: `/upload/${name}` }
  }
  const at = now() - 12 * 86_400
  for (const s of seedListings) {
    const list: ListingRecord<SecondHouseRow | RentHouseRow>[] = s.kind === 1 ? data.second : data.rent
    const pub = list.find((r) => Number(r.row.id) === s.publicId)
    if (!pub) continue
    const village = villages.find((v) => v.name === pub.village)
    if (!village) continue
    const row = pub.row as SecondHouseRow & RentHouseRow
    const first = photoIndex(row.img)
    const pictures = emptyPictures()
    for (const f of PICTURE_FIELDS) {
      pictures[f] = (s.photos[f] ?? []).map((k) => ({ id: pictureId++, src: roomPhoto(first + k) }))
    }
    const certificates = [picture(`certificate-${row.id}.svg`, certificateSvg(s.name, village.name))]
    const featureIds = (row.feature ?? [])
      .map((name) => (dictionaries[4] ?? []).find((d) => d.name === name)?.id)
      .filter((id): id is number => id !== undefined)
    const area = Number(row.area)
    const listing: PublishedListing = {
      id: Number(row.id),
      kind: s.kind,
      owner_id: SEED_OWNER_ID,
      order_sn: '',
      paid: true,
      status: STATUS[s.kind].published,
      status_str: STATUS_TEXT.published,
      live: true,
      created_at: at + s.kind,
      updated_at: at + s.kind,
      village,
      title: s.title,
      roomid: Number(row.room),
      officeid: Number(row.office),
      wcid: Number(row.wc),
      yangtaiid: s.yangtaiid,
      floorarea: String(area),
      floorid: s.floorid,
      all_floor: s.all_floor,
      renovationid: s.renovationid,
      orientationid: s.orientationid,
      price: String(s.kind === 1 ? row.price : row.zuprice),
      floorprice: s.kind === 1 ? String(row.floorprice) : '',
      age: s.age,
      certificates,
      propertytypeid: s.propertytypeid,
      propertytype: s.propertytype,
      floor_type: s.floor_type,
      matching: [...s.matching],
      elevatorstatus: s.elevatorstatus,
      features: featureIds,
      buytime: s.buytime,
      payway: s.rental?.payway ?? 1,
      press: s.rental?.press ?? '',
      pay: s.rental?.pay ?? '',
      is_tax: s.rental?.is_tax ?? 1,
      leaseway: s.rental?.leaseway ?? 1,
      content: s.content,
      zstatus: s.zstatus,
      dstatus: s.dstatus,
      jdstatus: s.jdstatus,
      name: s.name,
      phone: s.phone,
      pictures,
      fees: feesFor(s.kind, area),
      see_num: Number(row.see_num),
      defaultCover: row.img,
      tax_label: s.kind === 1 ? Number(row.is_free_tax_free) || 0 : 0,
    }
    // the public row stays as the lists and the detail page know it until the owner edits it
    ps.listings.push(listing)
  }
  ps.applications.set(seedApplication.user_id, {
    ...seedApplication,
    idcard_front: picture('idcard-front-1002.svg', idCardSvg('front', seedApplication.name)).src,
    idcard_reverse: picture('idcard-reverse-1002.svg', idCardSvg('reverse', seedApplication.name)).src,
    housing_certificate_img: picture('deed-1002.svg', certificateSvg(seedApplication.name, '采荷新村')).src,
  })
  return ps
}

// ---- the payment hook ------------------------------------------------------------------

export const LISTING_FEE_PURPOSE = 'listing-fee'

onPaid(LISTING_FEE_PURPOSE, (state, order) => {
  const listing = publishing(state).listings.find((l) => l.order_sn === order.order_sn)
  if (!listing || listing.paid) return
  listing.paid = true
  listing.status = STATUS[listing.kind].published
  listing.status_str = STATUS_TEXT.published
  listing.live = true
  listing.updated_at = now()
  syncPublicRow(state, listing)
})

// ---- checking a form -------------------------------------------------------------------

const TITLE_MAX = 12
const AREA_MAX = 7
const PRICE_MAX = 10
const CONTENT_MAX = 30
const NAME_MAX = 10
const PHONE = /^1[3-9]\d{9}$/
const DECIMAL = /^\d+(\.\d{1,2})?$/
const COUNT = /^\d{1,2}$/
const CERTIFICATE_MAX = 3
const PICTURE_MAX = 12

/** "3,5,8" → [3, 5, 8]; undefined when any part is not an id; [] for "". */
function idList(value: string): number[] | undefined {
  if (value === '') return []
  const ids = value.split(',').map((part) => {
    const n = Number(part.trim())
    return Number.isInteger(n) && n > 0 ? n : undefined
  })
  return ids.some((id) => id === undefined) ? undefined : (ids as number[])
}

/** Pictures named by id: uploads, or pictures the edited listing already has. */
function picturesOf(state: State, ids: number[], kept: ListingPicture[]): ListingPicture[] | undefined {
  const uploads = new Map([...state.files.values()].map((f) => [f.id, f]))
  const out: ListingPicture[] = []
  for (const id of ids) {
    const own = kept.find((p) => p.id === id)
    const file = uploads.get(id)
    if (own) out.push({ ...own })
    else if (file && file.type.startsWith('image/')) out.push({ id, src: `/upload/${file.name}` })
    else return undefined
  }
  return out
}

function oneOf<T extends string | number>(value: string, allowed: readonly T[]): T | undefined {
  return allowed.find((a) => String(a) === value)
}

type Checked = Omit<
  PublishedListing,
  | 'id'
  | 'kind'
  | 'owner_id'
  | 'order_sn'
  | 'paid'
  | 'status'
  | 'status_str'
  | 'live'
  | 'created_at'
  | 'updated_at'
  | 'fees'
  | 'see_num'
  | 'defaultCover'
  | 'tax_label'
>

/** The first problem of a listing form as its message, or the listing's fields. */
export function checkListingForm(
  state: State,
  kind: ReleaseKind,
  form: Record<string, string>,
  editing?: PublishedListing,
): string | Checked {
  const village = villageById(field(form, 'villageid'))
  if (!village) return '请选择小区'
  const title = field(form, 'title')
  if (length(title) > TITLE_MAX) return `房源标题不能超过${TITLE_MAX}个字`

  const counts: [string, string, number][] = [
    ['roomid', '室', 1],
    ['officeid', '厅', 0],
    ['wcid', '卫', 0],
    ['yangtaiid', '阳台', 0],
  ]
  const rooms: number[] = []
  for (const [name, unit, min] of counts) {
    const text = field(form, name)
    if (!COUNT.test(text) || Number(text) < min) return `请输入正确户型(${unit})`
    rooms.push(Number(text))
  }

  const area = field(form, 'floorarea')
  if (!DECIMAL.test(area) || length(area) > AREA_MAX || !(Number(area) > 0)) return '请输入正确的建筑面积'
  if (editing && kind === 1 && Number(area) !== Number(editing.floorarea)) return '建筑面积不可修改'

  const floorText = field(form, 'floorid')
  const allText = field(form, 'all_floor')
  if (!/^\d{1,3}$/.test(floorText) || Number(floorText) < 1) return '请输入楼层'
  if (!/^\d{1,3}$/.test(allText) || Number(allText) < 1) return '请输入总楼层'
  if (Number(floorText) > Number(allText)) return '所在楼层不能高于总楼层'

  const renovationid = field(form, 'renovationid')
  if (!ownEntry(RENOVATIONS, renovationid)) return '请选择装修方式'
  const orientationid = oneOf(field(form, 'orientationid'), ORIENTATIONS)
  if (!orientationid) return '请选择房屋朝向'

  const price = field(form, 'price')
  let floorprice = ''
  if (kind === 1) {
    if (!DECIMAL.test(price) || length(price) > PRICE_MAX || !(Number(price) > 0)) return '请填写售价'
    floorprice = field(form, 'floorprice')
    if (!DECIMAL.test(floorprice) || length(floorprice) > PRICE_MAX || !(Number(floorprice) > 0))
      return '请填写单价'
  } else if (!DECIMAL.test(price) || length(price) > PRICE_MAX || !(Number(price) > 0)) return '请输入租金'

  const age = field(form, 'age')
  if (!/^\d{1,4}$/.test(age)) return '请输入年代'

  const certificateIds = idList(field(form, 'housing_certificate_img'))
  if (!certificateIds?.length) return '请上传房产证照片'
  if (certificateIds.length > CERTIFICATE_MAX) return `房产证照片最多${CERTIFICATE_MAX}张`
  const certificates = picturesOf(state, certificateIds, editing?.certificates ?? [])
  if (!certificates) return '房产证照片已失效，请重新上传'

  const propertytypeid = field(form, 'propertytypeid')
  if (propertytypeid !== '' && !ownEntry(PURPOSES, propertytypeid)) return '请选择正确的用途'
  const propertytype = field(form, 'propertytype')
  if (propertytype !== '' && !OWNERSHIPS.includes(propertytype)) return '请选择正确的权属'
  const floor_type = field(form, 'floor_type')
  if (floor_type !== '' && !BUILDING_TYPES.includes(floor_type)) return '请选择正确的楼型'

  const matching = idList(field(form, 'matching_id'))
  if (!matching || matching.some((id) => !(dictionaries[3] ?? []).some((d) => d.id === id)))
    return '请选择正确的配套设施'
  const features = idList(field(form, 'feature_id'))
  if (!features || features.some((id) => !(dictionaries[4] ?? []).some((d) => d.id === id)))
    return '请选择正确的特色'

  const twoWay = (name: string) => oneOf(field(form, name), [1, 2] as const)
  const elevatorstatus = twoWay('elevatorstatus')
  if (!elevatorstatus) return '请选择是否有电梯'

  let buytime = ''
  let payway = 1
  let press = ''
  let pay = ''
  let is_tax = 1
  let leaseway = 1
  if (kind === 1) {
    buytime = field(form, 'buytime')
    if (buytime !== '' && (!/^\d{4}$/.test(buytime) || Number(buytime) > new Date().getFullYear()))
      return '请选择正确时间'
  } else {
    const way = twoWay('payway')
    if (!way) return '请选择支付方式'
    payway = way
    press = field(form, 'press')
    pay = field(form, 'pay')
    if ((press !== '' && !COUNT.test(press)) || (pay !== '' && !COUNT.test(pay)))
      return '请输入正确的押付方式'
    const tax = oneOf(field(form, 'is_tax'), [0, 1] as const)
    if (tax === undefined) return '请选择是否含税'
    is_tax = tax
    const lease = twoWay('leaseway')
    if (!lease) return '请选择出租方式'
    leaseway = lease
  }

  const content = field(form, 'content')
  if (length(content) > CONTENT_MAX) return `详细描述不能超过${CONTENT_MAX}个字`
  const zstatus = twoWay('zstatus')
  const dstatus = twoWay('dstatus')
  const jdstatus = twoWay('jdstatus')
  if (!zstatus || !dstatus || !jdstatus) return '请选择房屋情况'
  const name = field(form, 'name')
  if (length(name) > NAME_MAX) return `称呼不能超过${NAME_MAX}个字`
  const phone = field(form, 'phone')
  if (phone !== '' && !PHONE.test(phone)) return '请输入正确的手机号'

  const pictures = emptyPictures()
  const keptPictures = editing ? PICTURE_FIELDS.flatMap((f) => editing.pictures[f]) : []
  let total = 0
  for (const f of PICTURE_FIELDS) {
    const ids = idList(field(form, f))
    const list = ids && picturesOf(state, ids, keptPictures)
    if (!list) return '房源图片已失效，请重新上传'
    pictures[f] = list
    total += list.length
  }
  if (total > PICTURE_MAX) return `房源图片最多${PICTURE_MAX}张`

  return {
    village,
    title,
    roomid: rooms[0],
    officeid: rooms[1],
    wcid: rooms[2],
    yangtaiid: rooms[3],
    floorarea: String(Number(area)),
    floorid: Number(floorText),
    all_floor: Number(allText),
    renovationid,
    orientationid,
    price: String(Number(price)),
    floorprice: floorprice === '' ? '' : Number(floorprice).toFixed(2),
    age,
    certificates,
    propertytypeid,
    propertytype,
    floor_type,
    matching,
    elevatorstatus,
    features,
    buytime,
    payway,
    press,
    pay,
    is_tax,
    leaseway,
    content,
    zstatus,
    dstatus,
    jdstatus,
    name,
    phone,
    pictures,
  }
}

// ---- handlers --------------------------------------------------------------------------

const MAY_PUBLISH = new Set(['0', '1'])

function release(kind: ReleaseKind) {
  return authed(({ state, form, user }) => {
    const ps = publishing(state)
    const id = field(form, 'id')
    const editing = id ? publishedListing(state, id, kind) : undefined
    if (id && (!editing || editing.owner_id !== user.id)) return fail('房源不存在')
    if (!editing && !MAY_PUBLISH.has(String(user.certified))) return fail('您还不是房东，请申请为房东后发布')
    const checked = checkListingForm(state, kind, form, editing)
    if (typeof checked === 'string') return fail(checked)

    if (editing) {
      Object.assign(editing, checked, { updated_at: now() })
      syncPublicRow(state, editing)
      return ok(null, '修改成功')
    }
    const fees = feesFor(kind, Number(checked.floorarea))
    const order_sn = createPayableOrder(state, {
      user_id: user.id,
      amount: fees.all_money,
      purpose: LISTING_FEE_PURPOSE,
      title: kind === 1 ? '卖房发布费用' : '租房发布费用',
    })
    const listing: PublishedListing = {
      ...checked,
      id: ps.nextId[kind]++,
      kind,
      owner_id: user.id,
      order_sn,
      paid: false,
      status: STATUS[kind].unpaid,
      status_str: STATUS_TEXT.unpaid,
      live: false,
      created_at: now(),
      updated_at: now(),
      fees,
      see_num: 0,
      defaultCover: roomPhoto(ps.listings.length),
      tax_label: 0,
    }
    ps.listings.push(listing)
    return ok({ order_sn, all_money: fees.all_money }, '提交成功')
  })
}

function fee(kind: ReleaseKind) {
  return open(({ form }) => {
    const text = field(form, 'floorarea')
    const area = text === '' ? 0 : Number(text)
    if (!Number.isFinite(area) || area < 0 || area > 9_999_999) return fail('请输入正确的建筑面积')
    const fees = feesFor(kind, area)
    const service = kind === 1 ? { service_price: fees.service } : { service_proportion: fees.service }
    return ok({ deposit_money: fees.deposit_money, ...service, all_money: fees.all_money }, '获取成功')
  })
}

// ---- the edit read -------------------------------------------------------------------------

const labelled = (ids: number[], type: 3 | 4) =>
  ids.map((id) => ({ id, name: (dictionaries[type] ?? []).find((d) => d.id === id)?.name ?? '' }))

/** The `HouseDetails` record in its editing form. */
export function editableDetails(listing: PublishedListing, origin: string): Record<string, unknown> {
  const pictures = (list: ListingPicture[]) => list.map((p) => ({ id: p.id, path: absolute(origin, p.src) }))
  const record: Record<string, unknown> = {
    id: listing.id,
    title: listing.title,
    village: listing.village.name,
    villageid: listing.village.id,
    roomid: listing.roomid,
    officeid: listing.officeid,
    wcid: listing.wcid,
    yangtaiid: listing.yangtaiid,
    floorarea: listing.floorarea,
    floorid: listing.floorid,
    all_floor: listing.all_floor,
    // the service answers these two with their labels
    renovationid: ownEntry(RENOVATIONS, listing.renovationid) ?? '',
    orientationid: listing.orientationid,
    price: listing.price,
    floorprice: listing.floorprice,
    age: listing.age,
    housing_certificate_img: listing.certificates.map((p) => ({ id: p.id, url: absolute(origin, p.src) })),
    propertytypeid: ownEntry(PURPOSES, listing.propertytypeid) ?? '',
    propertytype: listing.propertytype,
    floor_type: listing.floor_type,
    matching_arr: labelled(listing.matching, 3),
    feature_arr: labelled(listing.features, 4),
    elevatorstatus: listing.elevatorstatus,
    content: listing.content,
    buytime: listing.buytime,
    zstatus: listing.zstatus,
    dstatus: listing.dstatus,
    jdstatus: listing.jdstatus,
    name: listing.name,
    phone: listing.phone,
    huxing_imig: pictures(listing.pictures.huxing_imig),
    woshi_img: pictures(listing.pictures.woshi_img),
    keting_img: pictures(listing.pictures.keting_img),
    chufang_img: pictures(listing.pictures.chufang_img),
    wishengjian_img: pictures(listing.pictures.wishengjian_img),
    qita_img: pictures(listing.pictures.qita_img),
  }
  if (listing.kind === 2) {
    Object.assign(record, {
      zuprice: listing.price,
      press: listing.press,
      pay: listing.pay,
      leaseway: listing.leaseway,
      is_tax: listing.is_tax,
      payway: listing.payway,
    })
  }
  return record
}

/**
 * The edit read of `postSecondDetails` (kind 1) / `postRentHouseDetails` (kind 2):
 * with `is_edit` 1 the owner's editable record; undefined for any other
 * `is_edit`, so that the caller answers with the detail page's record.
 */
export function editRead(ctx: HandlerContext, kind: ReleaseKind): Envelope | undefined {
  if (field(ctx.form, 'is_edit') !== '1') return undefined
  const user: User | undefined = ctx.user
  if (!user) return notLoggedIn()
  const listing = publishedListing(ctx.state, field(ctx.form, 'id'), kind)
  if (!listing || listing.owner_id !== user.id) return fail('房源不存在')
  return ok(editableDetails(listing, ctx.origin), '获取成功')
}

/** The listing forms, their fees, the estate list and the landlord application. */
export const publishingHandlers: HandlerTable = {
  postLookOver: authed(({ state, user, origin }) => {
    const own = landlordApplications(state).get(user.id)
    const url = (path: string) => (path ? absolute(origin, path) : '')
    const status = Number(own ? own.status : user.certified)
    return ok(
      {
        status: Number.isFinite(status) ? status : -1,
        name: own?.name ?? '',
        mobile: own?.mobile ?? '',
        idcard_no: own?.idcard_no ?? '',
        idcard_front: url(own?.idcard_front ?? ''),
        idcard_reverse: url(own?.idcard_reverse ?? ''),
        housing_certificate_img: url(own?.housing_certificate_img ?? ''),
        reason: own?.reason ?? '',
      },
      '获取成功',
    )
  }),

  postReleaseSecondhouse: release(1),
  postReleaseRenthouse: release(2),
  postServiceCharge: fee(1),
  postServiceChargeTwo: fee(2),

  postVillageList: open(({ form }) => {
    const keywords = field(form, 'keywords')
    const rows = villages
      .filter(
        (v) =>
          keywords === '' ||
          v.name.includes(keywords) ||
          v.street.includes(keywords) ||
          v.city.includes(keywords),
      )
      .map((v) => ({ id: v.id, name: v.name }))
    if (field(form, 'have_page') !== '1') return ok(rows)
    const limit = Math.min(50, Math.max(1, Number(form.limit) || 15))
    return ok(paged(rows, form.page, limit))
  }),
}
