/**
 * The goods checkout's rules: the totals by pay mode, the order information it
 * sends, which address it ships to, and where the order is paid.
 */
import { GoodsPayMode, type GoodsDetails } from '@/api/mall'
import type { ShippingAddress } from '@/api/address'
import { payModeOf } from '@/app/goods-price'
import { formatPageUrl } from '@/platform/pages'
import { POINTS_PAY_WAY } from '@/pages/order/order-process/pay-success/goods-payment'

export const CHECKOUT_PAGES = {
  addressList: '/pages/user/user/address/addressGuanLi',
  addAddress: '/pages/user/user/address/addAddress',
  cashier: '/pages/order/order-process/pay-order/index',
  payResult: '/pages/order/order-process/pay-success/index',
} as const

/** The cashier's `type` (`PayPurpose`) for goods. */
const GOODS_PURPOSE = 1
/**
 * The result page names the pay way by `payType`, which has no code for points: 3 stands
 * in, and `pay_way` "points" tells the result page that points alone paid the order.
 */
const POINTS_PAY_TYPE = 3

type PriceRecord = Partial<Pick<GoodsDetails, 'money_type' | 'shop_price' | 'shop_integral'>>

/** A number of a record (number or numeric text), 0 when it is none. */
function amount(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim())
  return Number.isFinite(n) ? n : 0
}

/**
 * The cash the order costs: the price and the freight, or the freight alone for
 * points-only goods. Summed in cents so that 29.9 + 5 is 34.9 and not 34.900000000000006;
 * the sum is not rounded beyond that.
 */
export function cashTotal(goods: PriceRecord, freight: number): number {
  if (payModeOf(goods.money_type) === GoodsPayMode.Points) return freight
  return (Math.round(amount(goods.shop_price) * 100) + Math.round(freight * 100)) / 100
}

/** The footer's total: cash goods in 元; points goods in points, with the cash part when there is one. */
export function totalText(goods: PriceRecord, freight: number): string {
  const cash = cashTotal(goods, freight)
  if (payModeOf(goods.money_type) === GoodsPayMode.Cash) return `￥${cash}`
  const points = `${String(goods.shop_integral ?? '')}积分`
  return cash !== 0 ? `${points}+￥${cash}` : points
}

/** `order_info` of `postCreateOrder`, keys in this order. */
export function orderInfo(goodsId: string, goods: PriceRecord, freight: number): string {
  return JSON.stringify({
    goods_id: goodsId,
    money_type: goods.money_type,
    order_price: goods.shop_price,
    order_integral: goods.shop_integral,
    freight,
  })
}

const sameId = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/**
 * The address to ship to from a fresh list: the picked one when the list still
 * holds it, else the default one, else the first; undefined for an empty list.
 */
export function chooseAddress(
  list: readonly ShippingAddress[],
  pickedId: string | number | undefined,
): ShippingAddress | undefined {
  if (pickedId !== undefined && pickedId !== '') {
    return list.find((a) => sameId(a.address_id, pickedId)) ?? list[0]
  }
  return list.find((a) => String(a.is_default) === '1') ?? list[0]
}

/** The id that "changeAddress" carries: the id itself or a record with `address_id`. */
export function pickedAddressId(payload: unknown): string | undefined {
  const value =
    payload && typeof payload === 'object' ? (payload as Record<string, unknown>).address_id : payload
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : undefined
}

/** The region line of the address block: province, city and district, two blanks, the address. */
export function addressRegion(
  a: Pick<ShippingAddress, 'province' | 'city' | 'district' | 'address'>,
): string {
  return `${a.province ?? ''}${a.city ?? ''}${a.district ?? ''}  ${a.address ?? ''}`
}

/**
 * What follows a created order: the cashier for cash goods; a points check for the
 * other modes, then the cashier, or for points-only goods without freight the points
 * payment; nothing for a pay mode the page does not know.
 */
export type PayRoad = 'cashier' | 'points-then-cashier' | 'points-only' | 'none'

export function payRoad(moneyType: unknown, freight: number): PayRoad {
  const code = String(moneyType ?? '').trim()
  if (code === '1') return 'cashier'
  if (code === '3') return 'points-then-cashier'
  if (code === '2') return freight === 0 ? 'points-only' : 'points-then-cashier'
  return 'none'
}

interface PayLink {
  order_sn: string
  shopThumb: unknown
  moneyType: unknown
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? value : '')

export function cashierUrl(link: PayLink & { totalMoney: number }): string {
  return formatPageUrl(CHECKOUT_PAGES.cashier, {
    order_sn: link.order_sn,
    totalMoney: link.totalMoney,
    type: GOODS_PURPOSE,
    shop_thumb_url: text(link.shopThumb),
    money_type: text(link.moneyType),
  })
}

export function pointsResultUrl(link: PayLink): string {
  return formatPageUrl(CHECKOUT_PAGES.payResult, {
    payType: POINTS_PAY_TYPE,
    type: GOODS_PURPOSE,
    order_sn: link.order_sn,
    shop_thumb_url: text(link.shopThumb),
    money_type: text(link.moneyType),
    pay_way: POINTS_PAY_WAY,
  })
}

/** An order made and not yet paid, with the form it was made from. */
export interface PendingOrder {
  order_sn: string
  form: Readonly<Record<string, unknown>>
}

/**
 * The number of the pending order when the order to make now is the same one
 * (same goods, prices, freight, address, message and source), else undefined:
 * a changed order is a new one.
 */
export function pendingOrderFor(
  pending: PendingOrder | undefined,
  form: Readonly<Record<string, unknown>>,
): string | undefined {
  if (!pending || !pending.order_sn) return undefined
  const keys = new Set([...Object.keys(pending.form), ...Object.keys(form)])
  for (const key of keys) if (String(pending.form[key] ?? '') !== String(form[key] ?? '')) return undefined
  return pending.order_sn
}
