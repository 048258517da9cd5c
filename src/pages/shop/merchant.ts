/** The merchant homepage's rules: its query, the favourite, the sort bar and the bar colour. */
import type { MerchantInfo } from '@/api/mall'

/** `type` of the goods request, as the sort bar shows it. */
export const GoodsSortType = { All: 1, Sales: 2, PriceUp: 3, PriceDown: 4 } as const
export type GoodsSortType = (typeof GoodsSortType)[keyof typeof GoodsSortType]

export type SortControl = 'all' | 'sales' | 'price'

/** The sort after a tap: "价格" alternates rising and falling, starting with rising. */
export function nextSort(current: GoodsSortType, tapped: SortControl): GoodsSortType {
  if (tapped === 'all') return GoodsSortType.All
  if (tapped === 'sales') return GoodsSortType.Sales
  return current === GoodsSortType.PriceUp ? GoodsSortType.PriceDown : GoodsSortType.PriceUp
}

/** The favourite `type` of a seller kind: `attr_type` + 1, but 4 for `attr_type` 99. */
export function favouriteType(attrType: unknown): number {
  const n = Number(String(attrType ?? '').trim())
  return n === 99 ? 4 : n + 1
}

/** Sellers of kinds 1 and 2 are named in the goods request; other kinds list every seller's goods. */
export function namesShop(attrType: unknown): boolean {
  const code = String(attrType ?? '').trim()
  return code === '1' || code === '2'
}

/** `shop_info` of the query: the JSON text of the shop summary; {} when it is none. */
export function parseMerchantInfo(text: string | undefined): Partial<MerchantInfo> {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Partial<MerchantInfo>)
      : {}
  } catch {
    return {}
  }
}

/** The shop summary after a successful favourite reply: its `msg` says which way it went. */
export function afterFavourite(info: Partial<MerchantInfo>, msg: string): Partial<MerchantInfo> {
  const count = Number(info.collect_num) || 0
  return msg === '收藏成功'
    ? { ...info, is_collect: 1, collect_num: count + 1 }
    : { ...info, is_collect: 0, collect_num: count - 1 }
}

/** The bar turns this colour once the page has scrolled past `BAR_SCROLL` px. */
export const BAR_COLOUR = '#019FE8'
export const BAR_SCROLL = 25

export function barBackground(scrollTop: number): string {
  return scrollTop > BAR_SCROLL ? BAR_COLOUR : 'transparent'
}
