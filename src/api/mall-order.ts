/** Records of the mall checkout and the mall search. */
import type { Numeric } from './listing'

/** `order_type` of `postCreateOrder` for mall goods. */
export const GOODS_ORDER_TYPE = 3

/** `source` of `postCreateOrder`: 1 the app, 2 a WeChat mini program. */
export const OrderSource = { App: 1, MiniProgram: 2 } as const

/** `data` of `postCreateOrder`. */
export interface CreatedOrder {
  order_sn: string
}

/** `type` of the mall search pages: what the keyword looks for. */
export const MallSearchKind = { Goods: 1, Stores: 2 } as const

/** A row of `postStoreList`. */
export interface StoreItem {
  id: Numeric
  shop_thumb_url: string
  shop_name: string
  /** 0 to 5. */
  stores_score: Numeric
  /** km from the user, as sent. */
  distance: Numeric
  /** Free wash stations. */
  free_count: Numeric
  /** Stations in use. */
  use_count: Numeric
  shop_tag_arr?: { name: string }[]
  shop_address: string
}
