/** Rows of the member centre's collection and footprint lists. */
import type { Numeric } from './listing'

/** A collected second-hand home (`postCollectSendHouse`). */
export interface CollectedSecondHouse {
  id: Numeric
  img: string
  title: string
  /** ㎡. */
  floorarea: Numeric
  /** The layout as one text ("3室2厅1卫"). */
  house_num: string
  /** 万. */
  price: Numeric
  /** 元/㎡. */
  floorprice: Numeric
  feature?: string[] | null
  /** 1 tax-free, 2 tax-reduced. */
  is_free_tax_free?: Numeric | null
  see_num: Numeric
}

/** A collected or viewed new-house project (`postCollectNewHouse`, `postFootprintNewHouse`). */
export interface CollectedNewHouse {
  id: Numeric
  img: string
  title: string
  /** A place text. */
  area: string
  /** ㎡, one size or a range. */
  floorarea: Numeric
  /** Average price, 元/㎡. */
  floorprice: Numeric
  feature?: string[] | null
  is_free_tax_free?: Numeric | null
  see_num: Numeric
}

/** A collected rental (`postCollectRentHouse`): area and rent under the collection's names. */
export interface CollectedRentHouse {
  id: Numeric
  img: string
  title: string
  floorarea: Numeric
  room: Numeric
  office: Numeric
  wc: Numeric
  /** The rent, 元/月. */
  floorprice: Numeric
  feature?: string[] | null
  is_free_tax_free?: Numeric | null
  see_num: Numeric
}

/** A viewed rental (`postFootprintRentHouse`): the rental list's own field names. */
export interface ViewedRentHouse {
  id: Numeric
  img: string
  title: string
  area: Numeric
  room: Numeric
  office: Numeric
  wc: Numeric
  zuprice: Numeric
  feature?: string[] | null
  is_free_tax_free?: Numeric | null
  see_num: Numeric
}
