/*
 * Checks the price, reference, sales and button wording of goods items against literal strings.
 * One item builder varies only the pay mode, a table runs each place with each of the three modes,
 * and the other cases cover loosely typed modes, missing fields and the sales and button texts.
 */
import { describe, expect, it } from 'vitest'
import {
  buyButtonText,
  goodsPrice,
  goodsReference,
  goodsSales,
  payModeOf,
  type PricePlace,
} from './goods-price'

const item = (money_type: number | string) => ({
  money_type,
  shop_price: '10.50',
  shop_integral: 200,
  market_price: '20.00',
  sales_sum: 36,
})

describe('goods price lines', () => {
  // Expected strings differ in the half-width ¥ and the full-width ￥, so a sign copied from a
  // neighbouring row can break a case.
  it.each<[PricePlace, number, string, string]>([
    ['storeTile', 1, '¥10.50', '¥20.00'],
    ['storeTile', 2, '200积分', '¥20.00'],
    ['storeTile', 3, '￥10.50+200积分', '¥20.00'],
    ['mallTile', 1, '¥10.50', '¥20.00'],
    ['mallTile', 2, '200积分', '¥20.00'],
    ['mallTile', 3, '200积分+¥10.50', '¥20.00'],
    ['details', 1, '￥10.50', '价格￥20.00'],
    // points-only goods show their cash price as the reference on the details page
    ['details', 2, '200积分', '价格￥10.50'],
    ['details', 3, '200积分+￥10.50', '价格￥20.00'],
    ['checkout', 1, '￥10.50', '￥20.00'],
    ['checkout', 2, '200积分', '￥20.00'],
    ['checkout', 3, '200积分+￥10.50', '￥20.00'],
  ])('%s, pay mode %s: %s then %s', (place, mode, price, reference) => {
    expect(goodsPrice(item(mode), place)).toBe(price)
    expect(goodsReference(item(mode), place)).toBe(reference)
  })

  it('reads the pay mode loosely and takes any other value as points plus cash', () => {
    expect(goodsPrice(item('2'), 'mallTile')).toBe('200积分')
    expect(payModeOf(' 1 ')).toBe(1)
    expect(payModeOf(7)).toBe(3)
    // An empty text equals neither '1' nor '2', so it falls to points plus cash, as 7 does.
    expect(goodsPrice(item(''), 'checkout')).toBe('200积分+￥10.50')
  })

  it('shows amounts as sent and leaves a missing field empty', () => {
    expect(goodsPrice({ money_type: 1, shop_price: 9 }, 'details')).toBe('￥9')
    expect(goodsPrice({ money_type: 2 }, 'details')).toBe('积分')
    // With no record the mode reads as 3 and both amounts as empty, leaving just the sign, plus
    // and unit.
    expect(goodsPrice(undefined, 'storeTile')).toBe('￥+积分')
  })

  it('words the monthly sales and the buy button per place and mode', () => {
    expect(goodsSales(item(1), 'storeTile')).toBe('月销36')
    expect(goodsSales(item(1), 'details')).toBe('月销量36件')
    expect(goodsSales(item(1), 'checkout')).toBe('')
    expect([1, 2, 3, '2'].map(buyButtonText)).toEqual(['立即购买', '立即兑换', '立即购买', '立即兑换'])
  })
})
