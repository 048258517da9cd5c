/**
 * What the second-hand/rental and the new-house detail pages share: the kind
 * a page shows, the media tabs, the static map address, the fact rows, the
 * section tabs with their anchors and the layout lines. Their requests (the
 * paid actions of the foot bar, the footprint strip, the share record) are in
 * details-actions.ts.
 */
import { sameCode } from '@/api'
import { featureTexts, type Numeric } from '@/api/listing'
import type { HouseDetails, HouseTypeItem, NewHouseDetails, TaxData } from '@/api/details'
import { AMAP_KEY, AMAP_ORIGIN } from '@/app/settings'
import { CASHIER_PAGE } from '../contact/call-landlord'

export const DETAILS_PAGES = {
  houseDetails: '/pages/index/index-content/house-details',
  newHouseDetails: '/pages/index/index-content/newhouse-details',
  vr: '/pages/index/index-content/VR',
  village: '/pages/index/index-content/village-details',
  customerService: '/pages/index/contact/customer-service',
  contactUs: '/pages/index/contact/contact-us',
  membership: '/pages/user/user/wash-vehicles/not-purchased',
  cashier: CASHIER_PAGE,
} as const

/** The cashier's `type` of a bargain deposit. */
export const PAY_PURPOSE_BARGAIN = 5

/** A value as the service sent it; absent values write nothing. */
export function text(value: unknown): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value)
}

const filled = (value: unknown) => text(value).trim() !== ''

/** "1" and 1 alike. */
export const loose = (value: unknown, expected: number) => sameCode(value, expected)

/** The star: anything but 0 (or nothing) is collected. */
export function isCollected(is_coll: unknown): boolean {
  return filled(is_coll) && !sameCode(is_coll, 0)
}

// ---- kind -------------------------------------------------------------------------------

/** `type` 1 second-hand, 3 rental; any other value loads the rental record but shows neither kind's parts. */
export type DetailKind = 'second' | 'rental' | 'other'

export function detailKind(type: unknown): DetailKind {
  return loose(type, 1) ? 'second' : loose(type, 3) ? 'rental' : 'other'
}

// ---- media ------------------------------------------------------------------------------

/** 1 VR, 2 video, 3 pictures; 0 none. */
export type MediaTab = 0 | 1 | 2 | 3

interface MediaRecord {
  vr_url?: unknown
  video?: unknown
  img?: unknown
}

const hasPictures = (img: unknown) => Array.isArray(img) && img.length > 0

/** The chips, in order: each medium only when the record has it. */
export function mediaChips(d: MediaRecord, withVideo: boolean): Exclude<MediaTab, 0>[] {
  const chips: Exclude<MediaTab, 0>[] = []
  if (filled(d.vr_url)) chips.push(1)
  if (withVideo && filled(d.video)) chips.push(2)
  if (hasPictures(d.img)) chips.push(3)
  return chips
}

/** The tab the media area opens on: VR, else video, else pictures, else none. */
export function firstMediaTab(d: MediaRecord, withVideo: boolean): MediaTab {
  return mediaChips(d, withVideo)[0] ?? 0
}

/** Only web addresses play as video. */
export function webAddress(value: unknown): string {
  const t = text(value).trim()
  return /^https?:\/\//i.test(t) ? t : ''
}

// ---- static map -------------------------------------------------------------------------

/**
 * The map web service's static map around the listing: zoom 15, 750*400,
 * one medium marker labelled A on the point. Empty without a point.
 */
export function staticMapUrl(lng: unknown, lat: unknown, origin = AMAP_ORIGIN, key = AMAP_KEY): string {
  if (!filled(lng) || !filled(lat)) return ''
  const location = `${text(lng).trim()},${text(lat).trim()}`
  const query = [
    ['location', location],
    ['zoom', '15'],
    ['size', '750*400'],
    ['markers', `mid,,A:${location}`],
    ['key', key],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
  return `${origin}/v3/staticmap?${query}`
}

// ---- summary ----------------------------------------------------------------------------

export interface Tag {
  text: string
  tone: 'feature' | 'tax'
}

/** The feature tags, then "免税" (1) or "减税" (2); none at all without `feature`. */
export function summaryTags(d: { feature?: unknown; is_free_tax_free?: unknown }): Tag[] {
  if (d.feature === undefined || d.feature === null) return []
  const tags: Tag[] = featureTexts(d.feature).map((t) => ({ text: t, tone: 'feature' }))
  if (loose(d.is_free_tax_free, 1)) tags.push({ text: '免税', tone: 'tax' })
  else if (loose(d.is_free_tax_free, 2)) tags.push({ text: '减税', tone: 'tax' })
  return tags
}

/** "面议", or the deposit and payment months "押1付3". */
export function rentTerms(d: Pick<HouseDetails, 'payway' | 'press' | 'pay'>): string {
  return loose(d.payway, 1) ? '面议' : `押${text(d.press)}付${text(d.pay)}`
}

/** The estate button: the count of the estate's listings of the page's kind. */
export function estateButtonText(kind: DetailKind, houseNum: unknown): string {
  if (kind === 'second') return `小区在售房源 ${text(houseNum)} 套`
  if (kind === 'rental') return `小区在租房源 ${text(houseNum)} 套`
  return ''
}

// ---- facts -----------------------------------------------------------------------------

export interface FactRow {
  label: string
  value: string
}

export const MEMBERS_ONLY = '会员可查看'

const floorText = (d: HouseDetails) => `${text(d.floorid)}/${text(d.all_floor)}`
const liftText = (d: HouseDetails) => (loose(d.elevatorstatus, 1) ? '有电梯' : '无电梯')

/** The facts in two columns, row by row (left, right, left, …). */
export function factRows(kind: DetailKind, d: HouseDetails, isMember: boolean): FactRow[] {
  const floor = isMember ? floorText(d) : MEMBERS_ONLY
  const ownership = isMember ? text(d.propertytype) : MEMBERS_ONLY
  if (kind === 'second') {
    return [
      { label: '单价', value: `${text(d.floorprice)}元/㎡` },
      { label: '挂牌', value: text(d.show_time) },
      { label: '朝向', value: text(d.orientationid) },
      { label: '楼层', value: floor },
      { label: '楼型', value: text(d.floor_type) },
      { label: '电梯', value: liftText(d) },
      { label: '装修', value: text(d.renovationid) },
      { label: '年代', value: `${text(d.age)}年` },
      { label: '用途', value: text(d.propertytypeid) },
      { label: '权属', value: ownership },
      { label: '房屋年限', value: text(d.ageid) },
      { label: '小区', value: text(d.village) },
    ]
  }
  if (kind === 'rental') {
    return [
      { label: '户型', value: text(d.house_num) },
      { label: '挂牌', value: text(d.show_time) },
      { label: '面积', value: `${text(d.floorarea)}㎡` },
      { label: '楼层', value: floor },
      { label: '装修', value: text(d.renovationid) },
      { label: '朝向', value: text(d.orientationid) },
      { label: '年代', value: `${text(d.age)}年` },
      { label: '方式', value: loose(d.leaseway, 1) ? '整租' : '合租' },
      { label: '楼型', value: text(d.floor_type) },
      { label: '电梯', value: liftText(d) },
      { label: '用途', value: text(d.propertytypeid) },
      { label: '权属', value: ownership },
      { label: '小区', value: text(d.village) },
    ]
  }
  return []
}

/** The member section "其他信息" of a second-hand listing. */
export function ownerRows(d: HouseDetails): FactRow[] {
  const rows: FactRow[] = [
    { label: '业主', value: text(d.name) },
    { label: '是否唯一住房', value: loose(d.zstatus, 1) ? '唯一住房' : '不是唯一住房' },
    { label: '接受贷款', value: loose(d.jdstatus, 1) ? '是' : '否' },
    { label: '产证情况', value: text(d.certificate) },
    { label: '产证取得时间', value: text(d.get_book_time) },
    { label: '共有人', value: loose(d.owners, 1) ? '有' : '单独所有' },
    { label: '其他补充', value: text(d.qita_content) },
  ]
  if (filled(d.content)) rows.push({ label: '房源详情', value: text(d.content) })
  return rows
}

/** The tax table: buyer's side on the left, seller's on the right. */
export function taxColumns(t: TaxData): { left: FactRow[]; right: FactRow[] } {
  const row = (label: string, value: Numeric) => ({ label, value: `${text(value)}元` })
  return {
    left: [
      row('买家税费', t.buyers_money),
      row('契税', t.deed),
      row('工本费', t.book_money),
      row('可贷款金额', t.dai_money),
      row('贷款成本(约)', t.dai_cost_money),
    ],
    right: [
      row('卖家税费', t.seller_money),
      row('个人所得税', t.personal_income_tax),
      row('增值税', t.vat),
      row('土地出让金', t.land_transfer_money),
      row('后期税费合计', t.houqi_money),
    ],
  }
}

/** The project facts: three always, twelve more while expanded. */
export function projectFacts(d: NewHouseDetails, expanded: boolean): FactRow[] {
  const rows: FactRow[] = [
    { label: '项目地址', value: text(d.flooraddress) },
    { label: '售楼地址', value: text(d.buyflooraddress) },
    { label: '交房时间', value: text(d.flooretime) },
  ]
  if (!expanded) return rows
  return [
    ...rows,
    { label: '开发商', value: text(d.floorcompany) },
    { label: '物业公司', value: text(d.propertycompany) },
    { label: '产权年限', value: `${text(d.right)}年` },
    { label: '占地面积', value: text(d.covers_area) },
    { label: '建筑面积', value: `${text(d.floorarea)}㎡` },
    { label: '总建筑面积', value: text(d.total_floor_area) },
    { label: '装修情况', value: text(d.renovationid) },
    { label: '建筑类型', value: text(d.building_type) },
    { label: '物业类型', value: text(d.propertytypeid) },
    { label: '容积率', value: text(d.volumetric) },
    { label: '绿化率', value: text(d.greening) },
    { label: '停车位', value: text(d.parking) },
  ]
}

/** "暂无数据" when the project names no opening date. */
export function openingDate(d: NewHouseDetails): string {
  return filled(d.floorstime) ? text(d.floorstime) : '暂无数据'
}

// ---- layouts -----------------------------------------------------------------------------

export function houseTypeLine(t: HouseTypeItem): string {
  return `${text(t.roomid)}室${text(t.officeid)}厅${text(t.wcid)}卫  ${text(t.area)}㎡`
}

/** "约320万/套", or nothing when the layout has no price. */
export function houseTypePrice(t: HouseTypeItem): string {
  return filled(t.price) ? `约${text(t.price)}万/套` : ''
}

export function onsaleText(onsale: unknown): string {
  return loose(onsale, 1) ? '在售' : loose(onsale, 2) ? '待售' : loose(onsale, 3) ? '售罄' : ''
}

// ---- section tabs and anchors ------------------------------------------------------------

export type Anchor = 'one' | 'tow' | 'three' | 'four'

export interface SectionTab {
  /** `details_tab_index`: 1 to 3. */
  index: 1 | 2 | 3
  text: string
  anchor: Anchor
}

/** The tabs of the second-hand/rental page; a page of another kind has no second tab. */
export function sectionTabs(kind: DetailKind): SectionTab[] {
  const first: SectionTab = { index: 1, text: '详情', anchor: 'one' }
  const last: SectionTab = { index: 3, text: '周边', anchor: 'three' }
  if (kind === 'second') return [first, { index: 2, text: '其他', anchor: 'tow' }, last]
  if (kind === 'rental') return [first, { index: 2, text: '配套', anchor: 'four' }, last]
  return [first, last]
}

export const NEW_HOUSE_TABS: readonly SectionTab[] = [
  { index: 1, text: '户型', anchor: 'one' },
  { index: 2, text: '楼盘', anchor: 'tow' },
  { index: 3, text: '周边', anchor: 'three' },
]

/** Pixels above an anchor that its scroll position leaves free. */
export const ANCHOR_OFFSET = 38

/**
 * An anchor's scroll position: its top relative to the page (its top on the
 * screen plus the page's scroll offset) minus 38 px; 0 for an anchor not on the page.
 */
export function anchorPosition(screenTop: number | undefined, scrollTop: number): number {
  return screenTop === undefined ? 0 : screenTop + scrollTop - ANCHOR_OFFSET
}

/**
 * A page stopped less than this short of an anchor counts as there: a
 * measured position has fractions of a pixel (1141.28), a scrolled page stops
 * on whole or half pixels (1141).
 */
export const ANCHOR_TOLERANCE = 1

/** The highlighted tab at a scroll offset: the last tab whose anchor is reached; a position of 0 never counts. */
export function highlightedTab(
  tabs: readonly SectionTab[],
  positions: Partial<Record<Anchor, number>>,
  offset: number,
): SectionTab['index'] {
  for (let i = tabs.length - 1; i > 0; i--) {
    const position = positions[tabs[i].anchor] ?? 0
    if (position !== 0 && offset + ANCHOR_TOLERANCE > position) return tabs[i].index
  }
  return tabs[0].index
}
