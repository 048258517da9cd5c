/**
 * The payment result of a mall goods order. The goods checkout pays its goods under
 * the listing fee's purpose (1), so the page tells the two apart by the goods' pay
 * mode `money_type`, which the checkout hands to the cashier and which the cashier
 * and the pay-password page hand on to the result page. A points-only payment made
 * by the checkout itself says so with `pay_way` "points".
 */
import { payTypeLabel } from '@/api/payment'
import { parsePageUrl, formatPageUrl } from '@/platform/pages/url'

export const PAY_RESULT_PATH = '/pages/order/order-process/pay-success/index'

/** `pay_way` of a goods order paid with points alone. */
export const POINTS_PAY_WAY = 'points'

const code = (value: unknown) => String(value ?? '').trim()

/** A goods pay mode (1 cash, 2 points only, 3 points plus cash), or undefined for none. */
export function goodsPayMode(moneyType: unknown): 1 | 2 | 3 | undefined {
  const c = code(moneyType)
  return c === '1' ? 1 : c === '2' ? 2 : c === '3' ? 3 : undefined
}

/** The result page is after a goods payment: purpose 1 with a goods pay mode. */
export function isGoodsPayment(query: Record<string, string | undefined>): boolean {
  return code(query.type) === '1' && goodsPayMode(query.money_type) !== undefined
}

/**
 * How a goods order was paid: "积分支付" for points alone; the cash way for cash
 * goods; "积分+" and the cash way when points and cash (or the freight) were paid.
 */
export function goodsPayWayText(query: Record<string, string | undefined>): string {
  if (code(query.pay_way) === POINTS_PAY_WAY) return '积分支付'
  const cash = payTypeLabel(query.payType)
  if (goodsPayMode(query.money_type) === 1 || !cash) return cash
  return `积分+${cash}`
}

/**
 * A result-page address with the goods' pay mode added, when the payment is one of
 * goods; any other address, or no pay mode, comes back as it was.
 */
export function withGoodsPayMode(url: string, moneyType: unknown): string {
  const mode = goodsPayMode(moneyType)
  const { path, query } = parsePageUrl(url)
  if (mode === undefined || path !== PAY_RESULT_PATH || code(query.type) !== '1') return url
  return formatPageUrl(path, { ...query, money_type: mode })
}
