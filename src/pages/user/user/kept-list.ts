/**
 * What the collection and footprint lists share: their tabs, the card lines of
 * their listing rows, the pages a row opens, the ids a removal sends, and the
 * few things in which the two lists differ.
 */
import type { EndpointKey } from '@/api'
import { featureTexts, type CardLines, type CardTag } from '@/api/listing'
import { formatPageUrl } from '@/platform/pages'

/** 1 second-hand, 2 new house, 3 rental, 4 housekeeping (the listing kinds' numbers). */
export type KeptTab = 1 | 2 | 3 | 4

export const KEPT_TABS: readonly { tab: KeptTab; name: string }[] = [
  { tab: 1, name: '二手房' },
  { tab: 2, name: '新房' },
  { tab: 3, name: '租房' },
  { tab: 4, name: '家政' },
]

export interface KeptListConfig {
  title: string
  /** The text of the removal's confirmation. */
  confirmText: string
  lists: Readonly<Record<KeptTab, EndpointKey>>
  remove: EndpointKey
  /** `type` of the removal request for a tab. */
  removeType: (tab: KeptTab) => number
  /** Field names of a rental row's area and rent. */
  rental: { area: string; rent: string }
  /** The route has pull-down refresh (else a failed first list offers "重新加载"). */
  pullDown: boolean
}

export const COLLECTION_LIST: Readonly<KeptListConfig> = {
  title: '我的收藏',
  confirmText: '确定清除收藏吗？',
  lists: {
    1: 'postCollectSendHouse',
    2: 'postCollectNewHouse',
    3: 'postCollectRentHouse',
    4: 'postCollecthouseKeep',
  },
  remove: 'postDeleteCollection',
  removeType: (tab: KeptTab) => tab,
  rental: { area: 'floorarea', rent: 'floorprice' },
  pullDown: true,
}

export const FOOTPRINT_LIST: Readonly<KeptListConfig> = {
  title: '我的足迹',
  confirmText: '确定清除足迹吗？',
  lists: {
    1: 'postFootprintSendHouse',
    2: 'postFootprintNewHouse',
    3: 'postFootprintRentHouse',
    4: 'postFootprinthouseKeep',
  },
  remove: 'deleteFootsteps',
  // the service numbers the footprint kinds from 0
  removeType: (tab: KeptTab) => tab - 1,
  rental: { area: 'area', rent: 'zuprice' },
  pullDown: false,
}

/** The footer texts of the two lists. */
export const KEPT_LOAD_TEXTS = { loadmore: '轻轻上拉', loading: '努力加载中', nomore: '没有更多了' } as const

/** A row as the page keeps it: the reply's fields and the edit-mode mark. */
export interface KeptRow {
  id: string | number
  img?: string
  title?: string
  isChange: boolean
  [field: string]: unknown
}

/** A value as the service sent it; absent values write nothing. */
function text(value: unknown): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value)
}

function isZeroOrEmpty(value: unknown): boolean {
  const t = text(value).trim()
  return t === '' || Number(t) === 0
}

function taxTag(mark: unknown): CardTag[] {
  const t = text(mark).trim()
  if (t === '1') return [{ text: '免税', tone: 'tax' }]
  if (t === '2') return [{ text: '减税', tone: 'tax' }]
  return []
}

/** "2室1厅1卫", each part only when it is not zero or empty. */
export function roomsText(row: Record<string, unknown>): string {
  return (
    [
      [row.room, '室'],
      [row.office, '厅'],
      [row.wc, '卫'],
    ] as const
  )
    .filter(([value]) => !isZeroOrEmpty(value))
    .map(([value, unit]) => `${text(value)}${unit}`)
    .join('')
}

/** The card lines of a listing row of tab 1, 2 or 3, values as sent. */
export function keptLines(row: Record<string, unknown>, tab: 1 | 2 | 3, config: KeptListConfig): CardLines {
  const tags: CardTag[] = [
    ...featureTexts(row.feature).map((t): CardTag => ({ text: t, tone: 'feature' })),
    ...taxTag(row.is_free_tax_free),
  ]
  const base = { title: text(row.title), tags, views: `浏览量:${text(row.see_num)}` }
  const present = (parts: string[]) => parts.filter((p) => p !== '')
  if (tab === 1) {
    return {
      ...base,
      sizes: present([`${text(row.floorarea)}㎡`, text(row.house_num)]),
      price: { lead: '', amount: text(row.price), unit: '万', extra: `${text(row.floorprice)}元/㎡` },
    }
  }
  if (tab === 2) {
    return {
      ...base,
      sizes: present([text(row.area), `${text(row.floorarea)}㎡`]),
      price: { lead: '均价', amount: text(row.floorprice), unit: '元/㎡', extra: '' },
    }
  }
  return {
    ...base,
    sizes: present([`${text(row[config.rental.area])}㎡`, roomsText(row)]),
    price: { lead: '', amount: text(row[config.rental.rent]), unit: '元/月', extra: '' },
  }
}

const DETAIL_PAGES = {
  house: '/pages/index/index-content/house-details',
  newHouse: '/pages/index/index-content/newhouse-details',
  housekeeping: '/pages/index/index-content/housekeep-details',
} as const

/** The detail page a row opens. */
export function keptRowUrl(tab: KeptTab, id: unknown): string {
  const value = text(id)
  if (tab === 1) return formatPageUrl(DETAIL_PAGES.house, { id: value, type: 1 })
  if (tab === 3) return formatPageUrl(DETAIL_PAGES.house, { id: value, type: 3 })
  if (tab === 2) return formatPageUrl(DETAIL_PAGES.newHouse, { id: value })
  return formatPageUrl(DETAIL_PAGES.housekeeping, { id: value })
}

/** The ids of the marked rows in list order, joined by ","; empty when none is marked. */
export function markedIds(rows: readonly KeptRow[]): string {
  return rows
    .filter((r) => r.isChange)
    .map((r) => text(r.id))
    .join(',')
}

/** A reply's rows as the page keeps them, every one unmarked. */
export function keptRows(data: unknown): KeptRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({ ...r, id: text(r.id), isChange: false }))
}
