/**
 * Records of landlord joining and listing management: the rows of the sale
 * and rental management lists, the landlord application and the online
 * contract with its two parts.
 */
import type { Numeric } from './listing'

/**
 * `ListingStatus`: the `status` code of a management row. What each code
 * shows differs between the sale and the rental list; the text shown is
 * always the row's `status_str`.
 */
export type ListingStatus = Numeric

/** A row of `postSellManagement` (sale) or `postSellRentmanagement` (rental). */
export interface ManagedListingRow {
  id: Numeric
  img: string
  title: string
  /** ㎡. */
  area: Numeric
  room: Numeric
  office: Numeric
  wc: Numeric
  feature?: string[] | null
  /** Sale: 万. */
  price?: Numeric
  /** Sale: 元/㎡. */
  floorprice?: Numeric
  /** Sale: 1 免税, 2 减税. */
  is_free_tax_free?: Numeric | null
  /** Rental: 元/月. */
  zuprice?: Numeric
  status: ListingStatus
  status_str: string
  /** Rows in signing: 0 the user has not signed yet, 1 the user has signed and the other side not. */
  book_status?: Numeric
  /** Sale rows in signing: seconds left to sign. */
  daoji_time?: Numeric
}

/** `data` of `postLookOver`: the user's landlord application. */
export interface LandlordApplication {
  /** `ReviewState`; 2 is a rejection. */
  status: Numeric
  name: string
  mobile: string
  idcard_no: string
  /** Picture URLs; may be empty. */
  idcard_front: string
  idcard_reverse: string
  housing_certificate_img: string
  /** Why the application was rejected. */
  reason: string
}

/** `data` of `postSeeContract`: the owner's part (`h_`) and the buyer's or tenant's part (`u_`). */
export interface ListingContract {
  h_name?: string
  h_id_account?: string
  h_house_money?: Numeric
  h_house_part_money?: Numeric
  h_hand_card?: string
  h_book?: string[] | null
  u_name?: string
  u_id_account?: string
  u_house_money?: Numeric
  u_house_part_money?: Numeric
  u_hand_card?: string
  u_book?: string[] | null
}
