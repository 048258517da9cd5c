/**
 * The listing detail pages: the full record of a second-hand, rental or
 * new-house listing, the viewer's footprints (the "最近浏览" strips and the
 * footprint list share these endpoints), the bargaining deposit, the static
 * map picture of the map web service and the generated pictures of the records.
 *
 * The records are built from the list rows of `listingData(state)`, so a
 * listing shows the same title, price and picture in the list and in its
 * details. Values the rows do not carry (facts, owner, schools, taxes) are
 * drawn with a seed from the listing's id, so every start shows the same.
 *
 * Other features use:
 *   footprints(state)                  everyone's footprints, newest first
 *   addFootprint(state, user_id, type, id)   a view (kinds 1-4), moved to the front
 *   bargains(state)                    the bargaining requests and whether they are paid
 *   listingOwnerId(state, kind, id)    the owner of a listing (is_my)
 *   estateId(estate) / estateById(id)  the estates' ids (village_data.id)
 * A listing record may carry `owner_id` (its owner's user id) and `details`
 * (fields that replace the drawn ones, e.g. a published listing's own facts).
 */
import type { Hono } from 'hono'
import sharp from 'sharp'
import { ok, fail, paged } from '../reply'
import { open, authed, type HandlerTable } from '../registry'
import { featureState, type State, type User } from '../state'
import { listingData } from './listing'
import { isCollected } from './housekeeping'
import { createPayableOrder, onPaid } from './payment'
import { editRead } from './publishing'
import { districts, streets, type District } from '../fixtures/listing/regions'
import { estates, projects, type Estate } from '../fixtures/listing/estates'
import { buildingPhoto, roomPhoto, type ListingRecord } from '../fixtures/listing/listings'
import type { NewHouseRow, RentHouseRow, SecondHouseRow } from '../../src/api/listing'
import {
  AGENT_NAMES,
  AVATAR_COLORS,
  BARGAIN_DEPOSIT,
  BUILDING_TYPES,
  CERTIFICATES,
  DECORATIONS,
  DEVELOPERS,
  FACILITIES,
  HOLDING_PERIODS,
  ORIENTATIONS,
  OWNERSHIPS,
  OWNER_SURNAMES,
  PLATFORM_NAME,
  PROPERTY_COMPANIES,
  RENT_DESCRIPTIONS,
  SALE_DESCRIPTIONS,
  SALE_NOTES,
  USES,
  archiveSvg,
  avatarSvg,
  deedSvg,
  facilitySvg,
  floorPlanSvg,
  priceListSvg,
  seeded,
  staticMapSvg,
  type PriceListRow,
} from '../fixtures/details'

/**
 * The numbers also go into the seed owner keys, collections, footprints and VR links. The listing
 * form counts differently: there a rental is 2, which detailsOf translates.
 */
type Kind = 1 | 2 | 3
type AnyRecord = ListingRecord<SecondHouseRow> | ListingRecord<NewHouseRow> | ListingRecord<RentHouseRow>

/** Listings that belong to a demo account from the start (kind:id → user id). */
const SEED_OWNERS: ReadonlyMap<string, number> = new Map([
  ['1:10003', 1002],
  ['3:30003', 1002],
])

const DAY_S = 86_400
/** Dates of the records are drawn back from this day, so they never change. */
const BASE_DAY = Date.UTC(2025, 5, 30)

const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * Takes one to nine digits after trimming. '1.5', '-3', '' and '1 or 1=1' give undefined, so
 * callers can refuse them before any lookup.
 */
function idOf(value: unknown): number | undefined {
  const text = String(value ?? '').trim()
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined
}

/**
 * Only paths that start with a slash get the origin; complete addresses pass through unchanged.
 */
function absolute(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path
}

/**
 * Counts and prints in UTC, so the server's time zone can't shift the day: 30 days back gives
 * 2025-05-31.
 */
function dateText(daysBack: number): string {
  return new Date(BASE_DAY - daysBack * DAY_S * 1000).toISOString().slice(0, 10)
}

/**
 * Gives one stream of draws per listing. Each int, pick or chance uses up one number, so adding,
 * removing or reordering a draw changes every value drawn after it in that record.
 */
function rng(id: number) {
  const next = seeded(id * 2_654_435_761)
  return {
    next,
    // Both ends are included: int(3, 18) has 16 possible results. This relies on next() staying
    // below 1.
    int: (lo: number, hi: number) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    chance: (p: number) => next() < p,
  }
}

// ---- records -------------------------------------------------------------------------

function listOf(state: State, kind: Kind): AnyRecord[] {
  const data = listingData(state)
  return kind === 1 ? data.second : kind === 2 ? data.newHouse : data.rent
}

function recordOf(state: State, kind: Kind, id: number): AnyRecord | undefined {
  return listOf(state, kind).find((r) => Number(r.row.id) === id)
}

/**
 * An owner_id on the record wins over the seeded table. The table is asked even when no record is
 * found, so a result doesn't prove that the listing exists; the callers here find the record
 * first.
 */
export function listingOwnerId(state: State, kind: Kind, id: number): number | undefined {
  const record = recordOf(state, kind, id) as (AnyRecord & { owner_id?: number }) | undefined
  return record?.owner_id ?? SEED_OWNERS.get(`${kind}:${id}`)
}

/**
 * The id is the position in estates plus one, so inserting an estate in the middle renumbers those
 * after it. The lookup is by identity: an object that isn't in the array gives 0, the same value
 * villageData uses for no estate.
 */
export function estateId(estate: Estate): number {
  return estates.indexOf(estate) + 1
}

export function estateById(id: number): Estate | undefined {
  return estates[id - 1]
}

/**
 * The name alone is not enough; the district must match too, so a namesake elsewhere is not taken.
 */
function estateOf(record: AnyRecord): Estate | undefined {
  return estates.find((e) => e.name === record.village && e.district === record.area_id)
}

function districtOf(record: AnyRecord): District | undefined {
  return districts.find((d) => d.id === record.area_id)
}

function streetName(record: AnyRecord): string {
  return streets.find((s) => s.id === record.street_id)?.name ?? ''
}

/**
 * Cuts one ending, and the longest that fits: 滨江新区 becomes 滨江, not 滨江新. A name made up of nothing
 * but an ending becomes empty, which the callers' fallback to the district also covers.
 */
const shortPlace = (name: string) => name.replace(/(街道|镇|新区|区|县|市)$/, '')

/**
 * Without a known street the district's short name stands in. The middle school uses two further
 * draws only when its chance succeeds, so the draws after this call don't start at the same point
 * for all listings.
 */
function schoolsOf(record: AnyRecord, r: ReturnType<typeof rng>) {
  const district = districtOf(record)?.name ?? ''
  const d = shortPlace(district)
  const s = shortPlace(streetName(record)) || d
  const address = () => `${s}路${r.int(8, 399)}号`
  const school = (name: string) => ({ name, area: district, address: address() })
  const ordinal = ['第一', '第二', '第三', '第四', '第五', '第六'] as const
  return {
    kindergarten: [school(`${s}幼儿园`), school(`${d}实验幼儿园`)],
    elementary_school: [school(`${d}${s}小学`), school(`${d}${r.pick(ordinal)}实验小学`)],
    junior_high_school: r.chance(0.8) ? [school(`${d}${r.pick(ordinal)}中学`)] : [],
  }
}

/**
 * These keys hold sentences despite their names. The station distance is drawn in steps of 50,
 * from 150 to 900 metres.
 */
function surroundingsOf(record: AnyRecord, r: ReturnType<typeof rng>) {
  const district = districtOf(record)?.name ?? ''
  const s = shortPlace(streetName(record)) || shortPlace(district)
  return {
    traffic_img: `距${s}地铁站约${r.int(3, 18) * 50}米，周边有${r.int(4, 16)}条公交线路经过，驾车约${r.int(12, 35)}分钟可达市中心。`,
    medical_img: `周边有${district}人民医院、${s}社区卫生服务中心，步行约${r.int(5, 20)}分钟可达。`,
    life_img: `小区周边有大型超市、农贸市场和${s}商业街，银行、餐饮、健身等生活配套齐全。`,
  }
}

/**
 * house_num is a count here, not the room text of the main record: the listings of the same kind
 * in the same village and district, this one included. It is counted from the current lists, so it
 * follows their changes.
 */
function villageData(state: State, kind: Kind, record: AnyRecord, r: ReturnType<typeof rng>) {
  const estate = estateOf(record)
  const sameEstate = listOf(state, kind).filter(
    (x) => x.village === record.village && x.area_id === record.area_id,
  )
  return {
    id: estate ? estateId(estate) : 0,
    name: record.village,
    house_num: sameEstate.length,
    ...surroundingsOf(record, r),
  }
}

/**
 * Picture names count from 1, and the picture route subtracts that 1 again. Each facility takes
 * one draw, so a longer list shifts what is drawn afterwards.
 */
function matchingOf(origin: string, r: ReturnType<typeof rng>) {
  return FACILITIES.map((name, i) => ({
    name,
    is_have: r.chance(0.65) ? 1 : 0,
    img: `${origin}/demo/details/facility-${i + 1}-off.svg`,
    img_: `${origin}/demo/details/facility-${i + 1}-on.svg`,
  }))
}

/**
 * Name and avatar use the same index, so the portrait is drawn for the owner's surname: index 4
 * links avatar-5.svg, which the route draws from entry 4 again.
 */
function ownerOf(origin: string, r: ReturnType<typeof rng>) {
  const at = r.int(0, OWNER_SURNAMES.length - 1)
  return {
    name: `${OWNER_SURNAMES[at]}${r.chance(0.5) ? '先生' : '女士'}`,
    head_img: `${origin}/demo/details/avatar-${at + 1}.svg`,
  }
}

/**
 * The list row's picture comes first, so list and details agree. The rest are five apart: start 3
 * and count 5 ask photo for 8, 13, 18 and 23. With starts up to 23 the numbers reach 43, which
 * photo has to accept.
 */
function photos(
  origin: string,
  first: string,
  start: number,
  count: number,
  photo: (i: number) => string,
): string[] {
  const out = [absolute(origin, first)]
  for (let i = 1; out.length < count; i++) out.push(absolute(origin, photo(start + i * 5)))
  return out
}

function vrOf(origin: string, kind: Kind, id: number, start: number, photo: (i: number) => string) {
  // two listings of three have a VR tour
  if (id % 3 === 0) return { vr_url: '', vr_thumb: [] as { url: string }[] }
  return {
    vr_url: `${origin}/vr/dist/index.html?id=${id}&type=${kind}`,
    vr_thumb: [2, 9, 14].map((k) => ({ url: absolute(origin, photo(start + k)) })),
  }
}

/**
 * The building's height is drawn first because it limits the listing's own floor. A lift is
 * reported only above 7 floors, so 7 has none and 11 has one.
 */
function floorFacts(r: ReturnType<typeof rng>) {
  const all_floor = r.pick([6, 7, 11, 18, 24, 26, 28, 32, 33])
  return {
    floorid: r.int(1, all_floor),
    all_floor,
    elevatorstatus: all_floor > 7 ? 1 : 0,
    floor_type: r.pick(BUILDING_TYPES),
  }
}

const money = (n: number) => n.toFixed(2)

/** The taxes of a sale, from its price and holding facts (all in 元). */
export function taxesOf(price: number, area: number, ageid: string, onlyHome: boolean, ownership: string) {
  // The price comes in 万. For 200, 100 ㎡, 不满两年 and 商品房 the total is 2,000,000: the buyer pays
  // 30,000 deed tax plus 80, the seller 20,000 income tax plus 106,000 VAT, and houqi_money is
  // 156,080.00.
  const total = price * 10_000
  const deed = total * (area <= 90 ? 0.01 : 0.015)
  const book = 80
  // 65% of the total, cut down to a whole 万: a price of 205 gives 1,332,500 and so 1,330,000. The
  // loan figures are shown only and enter neither side's sum.
  const loan = Math.floor((total * 0.65) / 10_000) * 10_000
  // Both conditions are needed for zero. The texts are compared exactly, so the drawn holding
  // periods and ownerships must keep this wording.
  const pit = ageid === '满五年' && onlyHome ? 0 : total * 0.01
  const vat = ageid === '不满两年' ? total * 0.053 : 0
  const land = ownership === '商品房' ? 0 : total * 0.01
  const buyers = deed + book
  const sellers = pit + vat + land
  return {
    buyers_money: money(buyers),
    deed: money(deed),
    book_money: money(book),
    dai_money: money(loan),
    dai_cost_money: money(loan * 0.52),
    seller_money: money(sellers),
    personal_income_tax: money(pit),
    vat: money(vat),
    land_transfer_money: money(land),
    houqi_money: money(buyers + sellers),
  }
}

/**
 * A visitor without a login gets 0 for both, and neither the collections nor the owner are looked
 * up.
 */
function viewerFields(state: State, kind: Kind, id: number, user: User | undefined) {
  return {
    is_coll: user && isCollected(state, user.id, kind, id) ? 1 : 0,
    is_my: user && listingOwnerId(state, kind, id) === user.id ? 1 : 0,
  }
}

/**
 * The listing's own fields win over everything built here, the viewer flags included. The merge is
 * shallow: a given village_data or matching replaces the drawn one whole.
 */
function withOwnFields<T extends object>(record: AnyRecord, drawn: T): T {
  const own = (record as AnyRecord & { details?: Record<string, unknown> }).details
  return own ? { ...drawn, ...own } : drawn
}

export function secondHouseDetails(
  state: State,
  record: ListingRecord<SecondHouseRow>,
  user: User | undefined,
  origin: string,
) {
  const row = record.row
  const id = Number(row.id)
  const r = rng(id)
  // These three are drawn ahead of the record because the taxes need the same values the page
  // shows; drawing them again further down would make the two disagree.
  const ageid = r.pick(HOLDING_PERIODS)
  const propertytype = r.pick(OWNERSHIPS)
  const zstatus = r.chance(0.6) ? 1 : 0
  const price = Number(row.price)
  const area = Number(row.area)
  // Stays between 0 and 23, so neighbouring ids start their galleries at different photos.
  const start = id % 24
  return withOwnFields(record, {
    id: row.id,
    title: row.title,
    see_num: row.see_num,
    ...(row.feature === undefined ? {} : { feature: row.feature }),
    is_free_tax_free: row.is_free_tax_free,
    price: row.price,
    house_num: `${row.room}室${row.office}厅${row.wc}卫`,
    floorarea: row.area,
    floorprice: row.floorprice,
    orientationid: r.pick(ORIENTATIONS),
    ...floorFacts(r),
    renovationid: r.pick(DECORATIONS),
    propertytypeid: r.pick(USES),
    ageid,
    show_time: dateText(id % 97),
    age: r.int(1998, 2021),
    propertytype,
    village: record.village,
    ...ownerOf(origin, r),
    zstatus,
    jdstatus: r.chance(0.8) ? 1 : 0,
    certificate: r.pick(CERTIFICATES),
    get_book_time: dateText(400 + r.int(0, 3000)),
    owners: r.chance(0.4) ? 1 : 0,
    qita_content: r.pick(SALE_NOTES),
    content: SALE_DESCRIPTIONS[id % SALE_DESCRIPTIONS.length],
    housing_certificate_img:
      id % 6 === 5 ? [] : [1, 2].map((p) => ({ url: `${origin}/demo/details/deed-${p}.svg` })),
    outcome_img: id % 5 === 4 ? '' : `${origin}/demo/details/archive.svg`,
    ...vrOf(origin, 1, id, start, roomPhoto),
    video: '',
    video_img: '',
    img: photos(origin, row.img, start, 5, roomPhoto),
    lat: record.lat,
    lng: record.lng,
    ...schoolsOf(record, r),
    matching: matchingOf(origin, r),
    village_data: villageData(state, 1, record, r),
    tax_data: id % 7 === 0 ? null : taxesOf(price, area, ageid, zstatus === 1, propertytype),
    ...viewerFields(state, 1, id, user),
  })
}

/**
 * Built the same way as the sale record, but with rental terms and no taxes, certificates or
 * archive picture. The 3 passed to the VR link, the estate count and the viewer flags must stay
 * the same in all three, or the page mixes in data of another kind.
 */
export function rentHouseDetails(
  state: State,
  record: ListingRecord<RentHouseRow>,
  user: User | undefined,
  origin: string,
) {
  const row = record.row
  const id = Number(row.id)
  const r = rng(id)
  const start = (id + 5) % 24
  return withOwnFields(record, {
    id: row.id,
    title: row.title,
    see_num: row.see_num,
    ...(row.feature === undefined ? {} : { feature: row.feature }),
    is_free_tax_free: 0,
    zuprice: row.zuprice,
    payway: id % 5 === 2 ? 1 : 0,
    press: r.int(1, 2),
    pay: r.pick([1, 3, 3, 6]),
    house_num: `${row.room}室${row.office}厅${row.wc}卫`,
    floorarea: row.area,
    orientationid: r.pick(ORIENTATIONS),
    ...floorFacts(r),
    renovationid: r.pick(DECORATIONS),
    propertytypeid: r.pick(USES),
    show_time: dateText(id % 61),
    age: r.int(1998, 2021),
    propertytype: r.pick(OWNERSHIPS),
    leaseway: r.chance(0.75) ? 1 : 2,
    village: record.village,
    ...ownerOf(origin, r),
    content: RENT_DESCRIPTIONS[id % RENT_DESCRIPTIONS.length],
    housing_certificate_img: [],
    outcome_img: '',
    ...vrOf(origin, 3, id, start, roomPhoto),
    video: '',
    video_img: '',
    img: photos(origin, row.img, start, 5, roomPhoto),
    lat: record.lat,
    lng: record.lng,
    ...schoolsOf(record, r),
    matching: matchingOf(origin, r),
    village_data: villageData(state, 3, record, r),
    tax_data: null,
    ...viewerFields(state, 3, id, user),
  })
}

/**
 * Each limit belongs to the next size up: 95 already has three rooms. The numbers also form the
 * name of the plan picture, so they have to stay within what the plan route accepts (at most 5, 3
 * and 3).
 */
function roomsFor(area: number) {
  if (area < 95) return { roomid: 2, officeid: 2, wcid: 1 }
  if (area < 125) return { roomid: 3, officeid: 2, wcid: 2 }
  if (area < 160) return { roomid: 4, officeid: 2, wcid: 2 }
  return { roomid: 5, officeid: 2, wcid: 3 }
}

/**
 * Four layouts in a row go once through the whole cycle, so each project has two layouts at 1, one
 * at 2 and one at 3. The id only moves the start: 20001 gives 1, 2, 3, 1.
 */
const ONSALE_CYCLE = [1, 1, 2, 3] as const

/** A project's layouts: four sizes from its smallest to its largest unit. */
export function houseTypesOf(id: number, row: NewHouseRow, origin: string) {
  const lo = Number(row.floordarea)
  const hi = Number(row.floorgarea)
  const avg = Number(row.floorprice)
  return [0, 1, 2, 3].map((i) => {
    // Spreads the sizes evenly: from 89 to 143 they are 89, 107, 125 and 143, with 2, 3, 4 and 4
    // rooms. At an average of 30000 the first costs 267 万.
    const area = Math.round(lo + ((hi - lo) * i) / 3)
    const rooms = roomsFor(area)
    return {
      img: `${origin}/demo/details/plan-${rooms.roomid}-${rooms.officeid}-${rooms.wcid}.svg`,
      name: `${'ABCD'[i]}户型`,
      ...rooms,
      area,
      // the largest layout of every other project has no published price
      price: i === 3 && id % 2 === 0 ? '' : String(Math.round((area * avg) / 10_000)),
      onsale: ONSALE_CYCLE[(i + id) % ONSALE_CYCLE.length],
    }
  })
}

const ONSALE_TEXT: Record<number, string> = { 1: '在售', 2: '待售', 3: '售罄' }

/**
 * Takes its layouts from houseTypesOf, so areas and sale states match the page; the origin is
 * empty because the picture addresses are not used. The shifted seed keeps these draws apart from
 * the record's own.
 */
function priceListRows(id: number, row: NewHouseRow): PriceListRow[] {
  const r = rng(id + 17)
  const avg = Number(row.floorprice)
  return houseTypesOf(id, row, '').flatMap((t, i) =>
    [0, 1].map((k) => {
      // Varies by up to 6% around the average: 30000 gives 28200 to 31800. The total is worked out
      // from the rounded unit price, so the printed figures agree.
      const unit = Math.round(avg * (0.94 + r.next() * 0.12))
      return {
        building: `${i + 1 + k * 4}幢`,
        layout: `${t.roomid}室${t.officeid}厅${t.wcid}卫`,
        area: String(t.area),
        unit: String(unit),
        total: String(Math.round((unit * t.area) / 10_000)),
        state: ONSALE_TEXT[t.onsale] ?? '',
      }
    }),
  )
}

/**
 * Projects are not in the estates table, so the estate block keeps its texts and count but gets id
 * 0. The layouts and the price list link are derived from the id and row alone and use no draws of
 * this record.
 */
export function newHouseDetails(
  state: State,
  record: ListingRecord<NewHouseRow>,
  user: User | undefined,
  origin: string,
) {
  const row = record.row
  const id = Number(row.id)
  const r = rng(id)
  // Only picks where the gallery starts; a project that isn't in the table gives -1, which becomes
  // 0 below.
  const index = projects.findIndex((p) => p.name === record.village)
  const district = districtOf(record)?.name ?? ''
  const street = streetName(record)
  // Drawn once and used for both the name and the avatar, so the two stay together. The avatar
  // number wraps at the number of colours.
  const agent = r.int(0, AGENT_NAMES.length - 1)
  // Odd numbers show buildings, even ones rooms. As the gallery moves in steps of five, the two
  // alternate: start 2 asks for 7, 12, 17 and 22.
  const photo = (i: number) => (i % 2 ? buildingPhoto(i) : roomPhoto(i))
  const start = Math.max(0, index)
  return withOwnFields(record, {
    id: row.id,
    title: row.title,
    see_num: row.see_num,
    ...(row.feature === undefined ? {} : { feature: row.feature }),
    floorprice: row.floorprice,
    floorstime: id % 4 === 3 ? '' : dateText(30 + (id % 200)),
    ...vrOf(origin, 2, id, start, photo),
    img: photos(origin, row.img, start, 5, photo),
    house_type: houseTypesOf(id, row, origin),
    price_list: `${origin}/demo/details/price-${id}.svg`,
    flooraddress: `${district}${street}${shortPlace(street)}路${r.int(18, 688)}号`,
    buyflooraddress: `${district}${street}${shortPlace(street)}路${r.int(18, 688)}号（售楼处）`,
    flooretime: `${r.int(2026, 2028)}年${r.pick([3, 6, 9, 12])}月`,
    floorcompany: r.pick(DEVELOPERS),
    propertycompany: r.pick(PROPERTY_COMPANIES),
    right: 70,
    covers_area: `${(r.int(25, 120) / 10).toFixed(1)}万㎡`,
    floorarea: `${row.floordarea}-${row.floorgarea}`,
    total_floor_area: `${(r.int(60, 320) / 10).toFixed(1)}万㎡`,
    renovationid: r.pick(['精装修', '精装修', '毛坯']),
    building_type: r.pick(['高层', '小高层', '洋房', '高层、洋房']),
    propertytypeid: '普通住宅',
    volumetric: (r.int(18, 32) / 10).toFixed(1),
    greening: `${r.int(30, 40)}%`,
    parking: `1:${(r.int(10, 15) / 10).toFixed(1)}`,
    head_img: `${origin}/demo/details/avatar-${(agent % AVATAR_COLORS.length) + 1}.svg`,
    name: AGENT_NAMES[agent],
    phone: `1${r.pick(['35', '37', '38', '58', '86'])}${String(r.int(10_000_000, 99_999_999))}`,
    platform_head_img: `${origin}/static/logo.png`,
    platform_name: PLATFORM_NAME,
    ...schoolsOf(record, r),
    village_data: { ...villageData(state, 2, record, r), id: 0 },
    lat: record.lat,
    lng: record.lng,
    ...viewerFields(state, 2, id, user),
  })
}

// ---- footprints ----------------------------------------------------------------------

/** 1 second-hand, 2 new house, 3 rental, 4 housekeeping service. */
export type FootprintKind = 1 | 2 | 3 | 4

/**
 * User, type and id together identify an entry, and a repeated view replaces the earlier one. The
 * type is needed because collections, owners and footprints all treat an id as belonging to one
 * kind.
 */
export interface FootprintRecord {
  user_id: number
  type: FootprintKind
  id: number
  /** Seconds. */
  viewed_at: number
}

/** What both demo accounts viewed before (kind, id), most recent first. */
const SEED_FOOTPRINTS: readonly [Kind, number][] = [
  [1, 10004],
  [3, 30004],
  [1, 10007],
  [2, 20003],
  [1, 10010],
  [3, 30008],
  [2, 20006],
]

/** Everyone's footprints, newest first. */
export function footprints(state: State): FootprintRecord[] {
  // Both accounts start with the same seven views, one to seven hours old. The seeds are grouped
  // by user, so the order by time holds within a user, which is how the lists read them.
  // addFootprint changes this same array in place.
  return featureState<FootprintRecord[]>(state, 'footprints', () => {
    const now = nowSeconds()
    return [1001, 1002].flatMap((user_id) =>
      SEED_FOOTPRINTS.map(([type, id], i) => ({ user_id, type, id, viewed_at: now - (i + 1) * 3_600 })),
    )
  })
}

/** Records a view: the item moves to the front of the user's footprints. */
export function addFootprint(state: State, user_id: number, type: FootprintKind, id: number): void {
  const list = footprints(state)
  // Removing the old entry before adding the new one keeps one entry per user and item. Nothing
  // sorts the list later, so its order depends on new views always going to the front.
  const at = list.findIndex((f) => f.user_id === user_id && f.type === type && f.id === id)
  if (at >= 0) list.splice(at, 1)
  list.unshift({ user_id, type, id, viewed_at: nowSeconds() })
}

function footprintRow(kind: Kind, record: AnyRecord, origin: string): Record<string, unknown> {
  // Works on a copy, because the row belongs to the shared listing data and must not pick up this
  // request's origin.
  const row = { ...record.row, img: absolute(origin, record.row.img) } as Record<string, unknown>
  if (kind === 1) {
    const r = record.row as SecondHouseRow
    return { ...row, floorarea: r.area, house_num: `${r.room}室${r.office}厅${r.wc}卫` }
  }
  // The area is shown as a range from smallest to largest unit, such as 89-143. Rentals fall
  // through with the row's fields as they are.
  if (kind === 2) {
    const r = record.row as NewHouseRow
    return { ...row, floorarea: `${r.floordarea}-${r.floorgarea}` }
  }
  return row
}

/** One page of the viewer's footprints of a kind; nobody logged in has none. */
function footprintList(kind: Kind) {
  // Open to everyone, so a visitor gets a normal empty page instead of a login refusal.
  return open(({ state, user, form, origin }) => {
    const rows = user
      ? footprints(state)
          .filter((f) => f.user_id === user.id && f.type === kind)
          .flatMap((f) => {
            // A footprint whose listing can't be found any more is dropped before paging, so it
            // leaves no gap in a page and is not counted.
            const record = recordOf(state, kind, f.id)
            return record ? [footprintRow(kind, record, origin)] : []
          })
      : []
    return ok(paged(rows, form.page, form.limit), '获取成功')
  })
}

// ---- bargaining ----------------------------------------------------------------------

export interface BargainRecord {
  /**
   * Ties the request to its payment order; the paid callback finds the record by this number
   * alone.
   */
  order_sn: string
  user_id: number
  listing_id: number
  /** 万, as typed. */
  expectation_price: string
  deposit: string
  paid: boolean
  created_at: number
}

export function bargains(state: State): BargainRecord[] {
  return featureState<BargainRecord[]>(state, 'bargains', () => [])
}

// Registered when the module loads. The purpose must be the same word that postBargainMoney gives
// its order, or payments would never reach this callback. An order without a matching request is
// ignored.
onPaid('bargain', (state, order) => {
  const record = bargains(state).find((b) => b.order_sn === order.order_sn)
  if (record) record.paid = true
})

/** At most five characters, at least 1 万. */
const EXPECTED_PRICE = /^(?=.{1,5}$)\d+(\.\d+)?$/

// ---- handlers --------------------------------------------------------------------------

function detailsOf<R extends AnyRecord>(
  kind: Kind,
  build: (state: State, record: R, user: User | undefined, origin: string) => object,
) {
  // The listing form's read gets its chance first; otherwise the record is found, the view noted
  // and the reply built. The record is cast to R unchecked, so the kind and the build function
  // passed in must belong together.
  return open((ctx) => {
    // the listing form's read of its owner's listing (is_edit 1) is answered by publishing
    const edit = kind === 2 ? undefined : editRead(ctx, kind === 1 ? 1 : 2)
    if (edit) return edit
    const { state, user, form, origin } = ctx
    const id = idOf(form.id)
    const record = id === undefined ? undefined : (recordOf(state, kind, id) as R | undefined)
    // Refusing comes before the view is recorded, so an unknown id leaves no footprint. An
    // unusable id and a missing listing get the same answer.
    if (id === undefined || !record) return fail('房源不存在')
    // a look from the listing form is no view
    if (user && String(form.is_edit ?? '') !== '1') addFootprint(state, user.id, kind, id)
    return ok(build(state, record, user, origin), '获取成功')
  })
}

const secondFootprints = footprintList(1)
const newFootprints = footprintList(2)

/** Detail records, footprints and bargaining. */
export const detailsHandlers: HandlerTable = {
  postSecondDetails: detailsOf(1, secondHouseDetails),
  postRentHouseDetails: detailsOf(3, rentHouseDetails),
  postNewhouseDetails: detailsOf(2, newHouseDetails),

  // the detail pages' strips and the footprint list name the same operations
  postSecondHouseFootprint: secondFootprints,
  postFootprintSendHouse: secondFootprints,
  postNewhouseFootprint: newFootprints,
  postFootprintNewHouse: newFootprints,
  postFootprintRentHouse: footprintList(3),

  postBargainMoney: authed(({ state, user, form }) => {
    const id = idOf(form.id)
    const record = id === undefined ? undefined : recordOf(state, 1, id)
    if (id === undefined || !record) return fail('房源不存在')
    // Checked only once the listing is known to exist, and before the price, so owners get this
    // answer whatever they typed.
    if (listingOwnerId(state, 1, id) === user.id) return fail('自己不能帮自己砍价哦~')
    const expected = String(form.expectation_price ?? '').trim()
    // The pattern takes digits with an optional fraction, five characters at most: '99.99' passes,
    // '100.5' too, '100.55' does not. It also keeps out signs and exponents that Number would
    // accept; the second test catches 0 and '0.5'.
    if (!EXPECTED_PRICE.test(expected) || Number(expected) < 1) return fail('请输入正确的期望房价')
    // The order has to exist first, since its number goes into the request below. Until the
    // payment callback finds that number, the request stays unpaid.
    const order_sn = createPayableOrder(state, {
      user_id: user.id,
      amount: BARGAIN_DEPOSIT,
      purpose: 'bargain',
      title: `砍价订金 ${record.row.title}`,
    })
    bargains(state).push({
      order_sn,
      user_id: user.id,
      listing_id: id,
      expectation_price: expected,
      deposit: BARGAIN_DEPOSIT,
      paid: false,
      created_at: nowSeconds(),
    })
    return ok({ order_sn, payable_money: BARGAIN_DEPOSIT }, '下单成功')
  }),
}

// ---- pictures ----------------------------------------------------------------------------

const MAP_CACHE_LIMIT = 200
/**
 * Holds promises rather than finished pictures, so requests for the same map that arrive during
 * drawing share one rendering.
 */
const mapCache = new Map<string, Promise<Buffer>>()

/**
 * Turns the text into a repeatable seed for the drawing. Math.imul keeps each product to 32 bits
 * without losing its low digits, and the final shift makes the result non-negative.
 */
function hashText(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/**
 * Only location and size decide the picture, and both are in the key. Any new setting that changes
 * the drawing has to be added to it, or an older picture would be returned.
 */
function mapPicture(location: string, width: number, height: number): Promise<Buffer> {
  const key = `${location}|${width}x${height}`
  let picture = mapCache.get(key)
  if (!picture) {
    picture = sharp(Buffer.from(staticMapSvg(hashText(location), width, height)))
      .png({ compressionLevel: 8 })
      .toBuffer()
    // A failed rendering is taken out of the cache so that the next request tries again; the
    // current caller still gets the error through the returned promise.
    picture.catch(() => mapCache.delete(key))
    // A Map lists its keys in order of insertion, so the first is the oldest. Reusing an entry
    // doesn't renew it. Making room before adding keeps the cache at 200 entries.
    if (mapCache.size >= MAP_CACHE_LIMIT) mapCache.delete(mapCache.keys().next().value as string)
    mapCache.set(key, picture)
  }
  return picture
}

/** "lng,lat" with both in range, rounded as the map service would, or undefined. */
export function mapLocation(text: string | undefined): string | undefined {
  // Any second comma sets extra, even in '120,30,', and is refused. Blank parts must be caught
  // here because Number would turn them into 0, a valid coordinate.
  const [lngText, latText, extra] = (text ?? '').split(',')
  if (extra !== undefined || !lngText?.trim() || !latText?.trim()) return undefined
  const lng = Number(lngText)
  const lat = Number(latText)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90)
    return undefined
  // The fixed six decimals give equal places one spelling: 120.2099 and 120.20990 share a cache
  // entry and a seed.
  return `${lng.toFixed(6)},${lat.toFixed(6)}`
}

function mapSize(text: string | undefined): { width: number; height: number } {
  // Each side is held between 16 and 1024, so 5*2000 becomes 16 by 1024. Text that doesn't fit the
  // pattern, or no text, gives 400 by 400 instead of an error.
  const match = /^(\d{1,4})\*(\d{1,4})$/.exec(text ?? '')
  const clamp = (n: number) => Math.min(1024, Math.max(16, n))
  return match
    ? { width: clamp(Number(match[1])), height: clamp(Number(match[2])) }
    : { width: 400, height: 400 }
}

const svgReply = (svg: string) =>
  new Response(svg, {
    headers: { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=86400' },
  })

/** The map web service's static map, and the generated pictures of the records. */
export function mountDetailsRoutes(app: Hono, state: () => State): void {
  app.get('/v3/staticmap', async (c) => {
    const location = mapLocation(c.req.query('location'))
    // The refusal goes out as JSON with HTTP status 200, so clients have to look at the status
    // field in the body.
    if (!location) return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const { width, height } = mapSize(c.req.query('size'))
    const png = await mapPicture(location, width, height)
    // Copies the bytes first: a Buffer can be a view into a larger block of memory, and its own
    // .buffer would then send more than the picture.
    return c.body(new Uint8Array(png).buffer as ArrayBuffer, 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    })
  })

  app.get('/demo/details/:name', (c) => {
    // The name is only compared with fixed patterns covering its full length and is never used as
    // a file path. Whatever matches none of them, or has a number out of range, falls through to
    // the 404 at the end.
    const name = c.req.param('name')
    let m: RegExpExecArray | null
    if (
      (m = /^facility-(\d{1,2})-(on|off)\.svg$/.exec(name)) &&
      Number(m[1]) >= 1 &&
      Number(m[1]) <= FACILITIES.length
    ) {
      return svgReply(facilitySvg(Number(m[1]) - 1, m[2] === 'on'))
    }
    if ((m = /^plan-([1-5])-([1-3])-([1-3])\.svg$/.exec(name))) {
      return svgReply(floorPlanSvg(Number(m[1]), Number(m[2]), Number(m[3])))
    }
    if (
      (m = /^avatar-(\d{1,2})\.svg$/.exec(name)) &&
      Number(m[1]) >= 1 &&
      Number(m[1]) <= OWNER_SURNAMES.length
    ) {
      // Back from the name's count to the list index. The colours repeat when there are more
      // surnames than colours.
      const at = Number(m[1]) - 1
      return svgReply(avatarSvg(OWNER_SURNAMES[at], AVATAR_COLORS[at % AVATAR_COLORS.length]))
    }
    if ((m = /^deed-([12])\.svg$/.exec(name))) return svgReply(deedSvg(m[1] === '1' ? 1 : 2))
    if (name === 'archive.svg') return svgReply(archiveSvg())
    if ((m = /^price-(\d{1,9})\.svg$/.exec(name))) {
      // The state is fetched on each request, so the table follows the current listings. Only new
      // houses are searched; another id draws nothing and ends in the 404.
      const record = recordOf(state(), 2, Number(m[1])) as ListingRecord<NewHouseRow> | undefined
      if (record)
        return svgReply(priceListSvg(record.row.title, priceListRows(Number(record.row.id), record.row)))
    }
    return c.notFound()
  })
}
