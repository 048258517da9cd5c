/**
 * The price lines of mall goods, one place for every page that shows a goods item.
 *
 * A goods record is paid by its `money_type` (`GoodsPayMode`): 1 cash (`shop_price` 元),
 * 2 points only (`shop_integral`), 3 points plus cash. Each place writes the price a
 * little differently, so a caller names its place:
 *
 * | place        | 1 cash               | 2 points             | 3 points + cash                       |
 * |--------------|----------------------|----------------------|---------------------------------------|
 * | 'storeTile'  | ¥20                  | 300积分              | ￥10+200积分                          |
 * | 'mallTile'   | ¥20                  | 300积分              | 200积分+¥10                           |
 * | 'details'    | ￥20                 | 300积分              | 200积分+￥10                          |
 * | 'checkout'   | ￥20                 | 300积分              | 200积分+￥10                          |
 *
 * - `goodsPrice(goods, place)`: the main price line above.
 * - `goodsReference(goods, place)`: the crossed-out reference under or beside it:
 *   "¥" + market_price on the tiles, "￥" + market_price at the checkout, and on the
 *   details page "价格￥" + market_price, except for points-only goods, whose reference
 *   there is "价格￥" + shop_price.
 * - `goodsSales(goods, place)`: "月销" + sales_sum on the tiles, "月销量" + sales_sum + "件"
 *   on the details page, "" elsewhere (the checkout shows "x1" itself).
 * - `buyButtonText(money_type)`: "立即兑换" for points-only goods, else "立即购买".
 *
 * The mall tiles (merchant homepage, mall search) then add `shop_name` with an arrow;
 * that is the tile's own markup. Amounts and points are shown exactly as the service
 * sends them (no rounding). A `money_type` other than 1, 2 or 3 is read as 3, the way
 * the checkout totals read it.
 */
import { GoodsPayMode, type GoodsPriceFields } from '@/api/mall'

export type PricePlace = 'storeTile' | 'mallTile' | 'details' | 'checkout'

type PriceSource = Partial<GoodsPriceFields> | null | undefined

/** A field shown as sent: numbers and texts as they are, anything else as "". */
function shown(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : ''
}

/** The pay mode of a record's `money_type` (a number or a numeric text); other values read as 3. */
export function payModeOf(moneyType: unknown): GoodsPayMode {
  const code = String(moneyType ?? '').trim()
  if (code === '1') return GoodsPayMode.Cash
  if (code === '2') return GoodsPayMode.Points
  return GoodsPayMode.Mixed
}

export function goodsPrice(goods: PriceSource, place: PricePlace): string {
  const g = goods ?? {}
  const cash = shown(g.shop_price)
  const points = `${shown(g.shop_integral)}积分`
  const yuan = place === 'storeTile' || place === 'mallTile' ? '¥' : '￥'
  switch (payModeOf(g.money_type)) {
    case GoodsPayMode.Cash:
      return `${yuan}${cash}`
    case GoodsPayMode.Points:
      return points
    default:
      // the store page writes the cash first, with the full-width sign
      if (place === 'storeTile') return `￥${cash}+${points}`
      return `${points}+${yuan}${cash}`
  }
}

export function goodsReference(goods: PriceSource, place: PricePlace): string {
  const g = goods ?? {}
  if (place === 'details') {
    const reference = payModeOf(g.money_type) === GoodsPayMode.Points ? g.shop_price : g.market_price
    return `价格￥${shown(reference)}`
  }
  return `${place === 'checkout' ? '￥' : '¥'}${shown(g.market_price)}`
}

export function goodsSales(goods: PriceSource, place: PricePlace): string {
  const sales = shown(goods?.sales_sum)
  if (place === 'details') return `月销量${sales}件`
  if (place === 'checkout') return ''
  return `月销${sales}`
}

export function buyButtonText(moneyType: unknown): string {
  return payModeOf(moneyType) === GoodsPayMode.Points ? '立即兑换' : '立即购买'
}
