/** The mall search's addresses and the station line of a store result. */
import { MallSearchKind, type StoreItem } from '@/api/mall-order'
import { formatPageUrl } from '@/platform/pages'

export const SEARCH_PAGES = {
  search: '/pages/shop/search',
  results: '/pages/shop/search-list',
  store: '/pages/shop/index',
} as const

export function searchListUrl(keyword: string, type: string): string {
  return formatPageUrl(SEARCH_PAGES.results, { value: keyword, type })
}

/** Kind 1 finds goods; every other kind asks for nearby stores. */
export function isGoodsKind(type: unknown): boolean {
  return String(type ?? '').trim() === String(MallSearchKind.Goods)
}

export function isStoresKind(type: unknown): boolean {
  return String(type ?? '').trim() === String(MallSearchKind.Stores)
}

const count = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** "工位：" with all stations, then the free and the busy ones when there are any. */
export function stationParts(row: Pick<StoreItem, 'free_count' | 'use_count'>): string[] {
  const free = count(row.free_count)
  const busy = count(row.use_count)
  const parts = [`工位：${free + busy}`]
  if (free !== 0) parts.push(`空闲：${free}`)
  if (busy !== 0) parts.push(`使用中：${busy}`)
  return parts
}

/** The distance of a store row followed by "km"; "" when the row has none. */
export function distanceText(distance: unknown): string {
  const text = typeof distance === 'number' || typeof distance === 'string' ? String(distance).trim() : ''
  return text === '' ? '' : `${text}km`
}

/** A keyword worth searching and keeping: one with more than blanks. */
export function isSearchable(keyword: string): boolean {
  return keyword.trim() !== ''
}
