/** Records of the store mall: car-wash stores, their stations and reviews, goods. */
import type { Numeric } from './listing'

// ---- goods ------------------------------------------------------------------------

/** `money_type` of goods: how an item is paid. */
export const GoodsPayMode = {
  /** `shop_price` in 元. */
  Cash: 1,
  /** `shop_integral` points only. */
  Points: 2,
  /** `shop_integral` points and `shop_price` 元. */
  Mixed: 3,
} as const
export type GoodsPayMode = (typeof GoodsPayMode)[keyof typeof GoodsPayMode]

/** The price fields every goods record carries; amounts and points are shown as sent. */
export interface GoodsPriceFields {
  money_type: Numeric
  /** 元. */
  shop_price: Numeric
  /** Points. */
  shop_integral: Numeric
  /** Reference price in 元. */
  market_price: Numeric
  /** Sales of the month. */
  sales_sum: Numeric
}

/** A goods row of `businessMall` and `getShopListData`. */
export interface GoodsItem extends GoodsPriceFields {
  id: Numeric
  thumb_url: string
  name: string
  /** The selling store's name. */
  shop_name: string
}

/** A store as the merchant homepage shows it (its query parameter `shop_info`, as JSON). */
export interface MerchantInfo {
  shop_name: string
  shop_thumb_url: string
  /** 0 to 5; the store page's summary carries none (the score comes as `star_num`). */
  stores_score?: Numeric
  /** How many users keep the store as a favourite. */
  collect_num: Numeric
  /** 0 not a favourite of the user, 1 a favourite. */
  is_collect: Numeric
  background_img_url: string
}

/** `data` of `getShopDetails`. */
export interface GoodsDetails extends GoodsPriceFields {
  name: string
  /** Swiper pictures. */
  images: string[]
  /** The item's picture (the checkout shows it). */
  thumb: string
  /** The details as HTML: shown only through the rich-text component. */
  body: string
  freight_info: string
  /** The freight explanation. */
  area: string
  /** The tips text. */
  prompt: string
  /** 0 not a favourite of the user, 1 a favourite. */
  collect: Numeric
  shop_id: Numeric
  star_num: Numeric
  /** The kind of seller; the merchant homepage takes it as is. */
  attr_type: Numeric
  shop_info: MerchantInfo
}

// ---- stores -----------------------------------------------------------------------

/** `data` of `getStoreDetails`. */
export interface StoreDetails {
  shop_images_url: string[]
  shop_name: string
  shop_address: string
  /** km from the user, as sent; empty when the request named no point. */
  distance: Numeric
  work_time: string
  /** 0 to 5. */
  stores_score: Numeric
  shop_route: string
  /** The store's phone number. */
  shop_service: string
  /** 0: the user is not bound to the store; 1: bound. */
  is_related: Numeric
  shop_thumb_url: string
  collect_num: Numeric
  is_collect: Numeric
  background_img_url: string
  /** The store's point, BD-09. */
  lng: Numeric
  lat: Numeric
}

/** `station_status`: 0 free, 1 in use. */
export const StationStatus = { Free: 0, InUse: 1 } as const

/** A row of `getStoreStation`. */
export interface StationItem {
  station_name: string
  station_thumb_url: string
  station_status: Numeric
  /** Whole minutes the station has been in use. */
  station_use_time: Numeric
}

/** An entry of `faultDeclarationType`. */
export interface FaultType {
  id: Numeric
  name: string
}

// ---- reviews ----------------------------------------------------------------------

/** A review of a store or of a goods item. */
export interface MallReview {
  head_img: string
  user_nickname: string
  /** 0 to 5. */
  star: Numeric
  /** Shown as sent. */
  comment_time: string
  content: string
  /** Picture URLs; may be empty or absent. */
  thumb_url?: string[]
}

/** `type` of the review requests. */
export const ReviewFilter = { All: 5, Pictures: 4, Good: 3, Medium: 2, Bad: 1 } as const
export type ReviewFilter = (typeof ReviewFilter)[keyof typeof ReviewFilter]

/** `data` of `getStoreEvaluation` and `getProduceEvaluate`. */
export interface MallReviewPage {
  comment: { total: Numeric; last_page: Numeric; data: MallReview[] }
  comment_count: {
    comment_count: Numeric
    goods_comment_count: Numeric
    medium_comment_count: Numeric
    negative_comment_count: Numeric
  }
  picture_count: Numeric
  /** Goods only: the good-review ratio as display text. */
  goods_comment_ratio?: string
}

/** The two series of `postGuestAnalysis`: weekend, then working days, four values each. */
export type GuestAnalysis = [Numeric[], Numeric[]]
