/**
 * The fixed entries of the listing list's filter bar and tag row, its panels,
 * and how the price and floor-area entries are labelled.
 */
import {
  DictionaryType,
  bracketLabel,
  type AreaItem,
  type DictionaryItem,
  type ListKind,
} from '@/api/listing'

export interface FixedEntry<V> {
  name: string
  value: V
}

/** "附近": metres, shown with "米" after them; "不限" is sent as its text. */
export const NEARBY: readonly string[] = ['不限', '1000', '2000', '3000']

export const ROOM_COUNTS: readonly FixedEntry<number>[] = [
  { name: '不限', value: 0 },
  { name: '一室', value: 1 },
  { name: '二室', value: 2 },
  { name: '三室', value: 3 },
  { name: '四室', value: 4 },
  { name: '五室以上', value: 5 },
]

export const DECORATIONS: readonly FixedEntry<number>[] = [
  { name: '毛坯', value: 1 },
  { name: '简装', value: 2 },
  { name: '中装', value: 3 },
  { name: '精装', value: 4 },
  { name: '豪装', value: 5 },
]

/** "用途" sends the option's text. */
export const USES: readonly string[] = ['住宅', '别墅', '商住', '商铺', '写字楼', '四合院']

export const SORTS: readonly FixedEntry<number>[] = [
  { name: '综合排序', value: 0 },
  { name: '价格从低到高', value: 1 },
  { name: '价格从高到低', value: 2 },
  { name: '时间从近到远', value: 3 },
  { name: '时间从远到近', value: 4 },
]

/** The tags of a new-house list, by the number `isNewlabel` takes. */
export const NEW_HOUSE_TAGS = [
  { name: '在售', flag: 1, field: 'onsale' },
  { name: '地铁', flag: 2, field: 'is_subway' },
  { name: '双气', flag: 3, field: 'is_double_gas' },
] as const
export type NewHouseFlag = (typeof NEW_HOUSE_TAGS)[number]['flag']

export const LEASEWAYS = [
  { name: '整租', value: 1 },
  { name: '合租', value: 2 },
] as const

/** The marked tab: 0 none, 1 "区域", 2 the price panel, 3 "户型", 4 "更多". */
export type PanelIndex = 0 | 1 | 2 | 3 | 4
export type FilterPanel = Exclude<PanelIndex, 0>

/** The price tab's title: rents for rental lists, sale prices otherwise. */
export function priceTitle(kind: ListKind): string {
  return kind === 3 ? '租金' : '售价'
}

export function priceUnit(kind: ListKind): string {
  return kind === 3 ? '元' : '万'
}

export function priceDictionary(kind: ListKind): DictionaryType {
  return kind === 3 ? DictionaryType.Rent : DictionaryType.SalePrice
}

/** A price entry as the panel writes it: the first ("不限") by name, the others as brackets. */
export function priceLabel(item: DictionaryItem, index: number, kind: ListKind): string {
  return index === 0 ? item.name : bracketLabel(item, priceUnit(kind))
}

export function floorAreaLabel(item: DictionaryItem): string {
  return bracketLabel(item, '㎡')
}

/** The "不限" district, put in front of every district list. */
export const ANY_DISTRICT: Readonly<AreaItem> = Object.freeze({ id: '', name: '不限' })
