/** Records and codes of payments: the pay purposes, the pay ways and the platform's paid services. */

/**
 * `PayPurpose`, the `type` that travels from the page that starts a payment
 * through the cashier and the pay-password page to the result page.
 */
export const PayPurpose = {
  /** Sale-listing fee; the mall checkout uses it for goods as well. */
  saleListingFee: 1,
  rentalListingFee: 2,
  /** A housekeeping service order (its deposit). */
  housekeeping: 3,
  /** The owner's phone number of a listing. */
  ownerPhone: 4,
  bargainDeposit: 5,
  extraService: 6,
  membership: 7,
} as const
export type PayPurpose = (typeof PayPurpose)[keyof typeof PayPurpose]

/** `payType`: the pay way of a payment. */
export const PayType = { balance: 1, wechat: 2, alipay: 3 } as const
export type PayType = (typeof PayType)[keyof typeof PayType]

/** The result pages' name of a pay way; empty for a code that is none. */
export function payTypeLabel(code: unknown): string {
  const n = String(code ?? '').trim()
  return n === '1' ? '余额支付' : n === '2' ? '微信支付' : n === '3' ? '支付宝支付' : ''
}

/** `data` of `postBuyService` and of the other order-creating endpoints. */
export interface CreatedOrder {
  order_sn: string
}

/** A paid platform service (`postServiceMoreList`, `postServiceMoreDetails`, `postMyService`). */
export interface MoreServiceItem {
  id: number | string
  name: string
  img?: string
  /** Tile background; empty means "#F3FBF2". */
  color?: string
  /** The poster picture that describes the service. */
  poster?: string
  /** Price in 元. */
  price?: string | number
  /** Price paid in 元 (the bought list; the field bears this name on the wire). */
  pirce?: string | number
}
