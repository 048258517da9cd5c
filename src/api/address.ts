/** A shipping address of the logged-in user, as `getAddressList` and `getAddressDetails` give it. */
export interface ShippingAddress {
  address_id: number | string
  /** Consignee. */
  name: string
  mobile: string
  province: string
  city: string
  district: string
  /** Street, number, estate and building. */
  address: string
  /** 1 "先生", 2 "女士"; only the details carry it. */
  sex?: number | string
  /** 1 for the default address. */
  is_default: number | string
}

/** The form fields of `addAddressInfo` (and, with `address_id`, of `modifyAddress`). */
export interface AddressFields {
  name: string
  mobile: string
  is_default: 0 | 1
  address: string
  province: string
  city: string
  district: string
  sex: number
}

/** A car-wash store the user can bind on the profile-completion page. */
export interface BindableStore {
  id: number | string
  shop_name: string
  shop_area?: string
  shop_mobile?: string
}

/** `data` of `getStoreInfo`: the stores on offer and what the user has bound. */
export interface StoreInfoData {
  list: BindableStore[]
  /** The bound store's id, 0 when none. */
  shop_id: number | string
  /** The bound licence plate, "" when none. */
  plate_number: string
}
