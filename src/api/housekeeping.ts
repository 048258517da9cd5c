/** Records of the housekeeping services: list rows, a service's record, its comments and orders. */
import type { AreaItem, Numeric } from './listing'

/** One row of a housekeeping service list (`postServiceList`, collections, footprints). */
export interface HouseKeepItem {
  id: Numeric
  /** URL of the list picture. */
  img: string
  title: string
  /** The provider's certified shop name. */
  shop_name: string
  /** The contact phone, dialled as text. */
  phone?: Numeric
}

/** One housekeeping service (`postServiceDetails`). */
export interface HouseKeepDetails {
  title: string
  /** 元, shown after "￥" as received. */
  deposit: Numeric
  /** The category's name. */
  service: string
  /** The category's id (dictionary type 5). */
  serviceid: Numeric
  /** The service areas as one text. */
  address: string
  address_arr: AreaItem[]
  content: string
  img_arr: { id: Numeric; path: string }[]
  /** The contact's form of address. */
  name: string
  phone: Numeric
  lat: Numeric
  lng: Numeric
  shop_name: string
  shop_address: string
  head_img: string
  /** 0 not collected by the user, 1 collected. */
  is_collect: Numeric
  /** 1 when the service is the user's own. */
  is_my: Numeric
}

/** One comment on a service (`postCommentList`). */
export interface ServiceComment {
  head_img: string
  user_nickname: string
  content: string
  /** Display text, shown as received. */
  show_time: string
  uid: Numeric
}

/** `data` of `postCollection`: 0 not collected now, anything else collected. */
export interface CollectionStatus {
  status: Numeric
}

/** `data` of `postPlaceOrder`. */
export interface PlacedOrder {
  order_sn: string
}

/** An empty service record: what a page shows before (or without) a details reply. */
export function emptyDetails(): HouseKeepDetails {
  return {
    title: '',
    deposit: '',
    service: '',
    serviceid: '',
    address: '',
    address_arr: [],
    content: '',
    img_arr: [],
    name: '',
    phone: '',
    lat: '',
    lng: '',
    shop_name: '',
    shop_address: '',
    head_img: '',
    is_collect: 0,
    is_my: 0,
  }
}
