/**
 * Housekeeping service orders and mall goods orders as the service sends them.
 * Codes may come as numbers or as numeric texts.
 */

export type Numeric = number | string

/** A housekeeping service order: a row of the order list, and with the detail fields its record. */
export interface ServiceOrder {
  order_sn: string
  /** `OrderState`, service side: 1 unpaid … 6 cancelled. */
  status: Numeric
  title: string
  /** The deposit to pay, 元. */
  payable_money: Numeric
  /** 0 not reviewed yet, 1 reviewed. */
  comm_status: Numeric
  create_time?: string
  pay_time?: string
  company_name?: string
  company_address?: string
  order_money?: Numeric
  note?: string
  /** The pay way as display text. */
  pay_type?: string
  real_money?: Numeric
}

/** The refund record of a goods order. */
export interface RefundRecord {
  /** 0 under review, 1 refunded, 2 refused. */
  is_check: Numeric
  cancel_reason: string
  return_money: Numeric
  /** The refund explanation. */
  remark: string
  images_url: string[]
  refund_time: string
  refuse_content: string
}

/** A mall goods order: a row of the refund list, and with the detail fields its record. */
export interface GoodsOrder {
  order_sn: string
  /** `OrderState`, goods side: -1 closed, 5 refunding, 6 refund decided. */
  status: Numeric
  /** On list rows: 1 refunded, 2 refused. */
  is_cancel?: Numeric
  goods_id?: Numeric
  goods_name: string
  thumb_url: string
  shop_name: string
  shop_thumb_url?: string
  payable_money: Numeric
  real_money: Numeric
  freight?: Numeric
  name?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  address?: string
  /** The buyer's note. */
  remark?: string
  create_order_time?: string
  pay_time?: string
  pay_type_name?: string
  cancel_info?: RefundRecord | null
}
