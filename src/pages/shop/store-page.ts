/**
 * The store mall's page addresses and the rules that the store page puts in front of
 * its controls: visitor mode sends every control to the login page, and a user who is
 * not bound to the store is offered the binding first.
 */
import { sameCode } from '@/api'
import type { GoodsDetails, StoreDetails } from '@/api/mall'
import { formatPageUrl } from '@/platform/pages'

export const MALL_PAGES = {
  /** The mini-program login page, which the visitor mode opens with `type` 2. */
  login: '/pages/user/login/auth-login/auth-login',
  fault: '/pages/shop/fault-declaration',
  stations: '/pages/shop/station',
  merchant: '/pages/shop/merchant-homepage',
  goods: '/pages/shop/product-details',
  reviews: '/pages/shop/allComments',
  checkout: '/pages/shop/confirm-order',
  withdraw: '/pages/user/wallet/withdraw/index',
  /** The vehicle page: not a page of this app, so opening it fails quietly. */
  vehicle: '/pages/index/plant/index',
} as const

export type StoreControl =
  | 'share'
  | 'fault'
  | 'stations'
  | 'goodsAll'
  | 'goodsTile'
  | 'reviewsAll'
  | 'dial'
  | 'recharge'
  | 'navigate'
  | 'vehicle'
  | 'reviewPicture'

/** What a tap on a control does: open the login page, offer the binding, or act. */
export type Gate = 'login' | 'bind' | 'open'

/** The controls that a user who is not bound to the store may not use. */
const BOUND_ONLY: ReadonlySet<StoreControl> = new Set([
  'share',
  'fault',
  'stations',
  'goodsAll',
  'reviewsAll',
  'recharge',
  'vehicle',
])

/** Query `source` 2 is visitor mode. */
export function isVisitorSource(source: unknown): boolean {
  return sameCode(source, 2)
}

/**
 * The gate of a control. `isRelated` is the store record's `is_related`, undefined
 * until the record has arrived: only a record that says 0 puts up the binding gate.
 */
export function gateOf(control: StoreControl, visitor: boolean, isRelated: unknown): Gate {
  if (control === 'reviewPicture') return 'open'
  if (visitor) return 'login'
  if (BOUND_ONLY.has(control) && sameCode(isRelated, 0)) return 'bind'
  return 'open'
}

export function visitorLoginUrl(): string {
  return formatPageUrl(MALL_PAGES.login, { type: 2 })
}

type Field = string | number | undefined

const field = (value: unknown): Field =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined

/** The merchant homepage of a store, from the store page: its summary travels as JSON in `shop_info`. */
export function storeMerchantUrl(storeId: string, store: Partial<StoreDetails>): string {
  const info = {
    shop_name: store.shop_name,
    collect_num: store.collect_num,
    shop_thumb_url: store.shop_thumb_url,
    is_collect: store.is_collect,
    background_img_url: store.background_img_url,
  }
  return formatPageUrl(MALL_PAGES.merchant, {
    shop_id: storeId,
    star_num: field(store.stores_score),
    attr_type: 1,
    shop_info: JSON.stringify(info),
    shop_service: field(store.shop_service),
  })
}

/** The merchant homepage of the store that sells a goods item (no phone number goes with it). */
export function goodsMerchantUrl(goods: Partial<GoodsDetails>): string {
  return formatPageUrl(MALL_PAGES.merchant, {
    shop_info: JSON.stringify(goods.shop_info ?? {}),
    shop_id: field(goods.shop_id),
    star_num: field(goods.star_num),
    attr_type: field(goods.attr_type),
  })
}

/** The vehicle page, after a binding with `bindType` 1. */
export function vehicleUrl(storeId: string, shopName: unknown, afterBinding = false): string {
  return formatPageUrl(MALL_PAGES.vehicle, {
    shop_name: field(shopName) ?? '',
    id: storeId,
    ...(afterBinding ? { bindType: 1 } : {}),
  })
}

/** The first `count` rows of a list reply's rows, or undefined when it has none (the page keeps its list). */
export function leadingRows<T>(rows: unknown, count: number): T[] | undefined {
  return Array.isArray(rows) && rows.length > 0 ? (rows.slice(0, count) as T[]) : undefined
}

/** The passenger-flow reply as the chart's two series (weekend, working days), or undefined when malformed. */
export function flowSeries(data: unknown): [number[], number[]] | undefined {
  if (!Array.isArray(data) || data.length < 2) return undefined
  const series = [data[0], data[1]].map((values) =>
    Array.isArray(values) && values.length === 4
      ? values.map((v) =>
          typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN,
        )
      : undefined,
  )
  if (series.some((values) => !values || values.some((v) => !Number.isFinite(v)))) return undefined
  return series as [number[], number[]]
}

/** Score fields come as numbers or numeric texts; the stars take a number from 0 to 5. */
export function starsOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.min(5, Math.max(0, n)) : 0
}
