/*
 * Checks the rules of the goods checkout, the merchant homepage and the mall search through plain
 * function calls, mostly as tables of input and expected result, with nothing mounted, mocked or
 * requested. Ids, modes and counts appear both as numbers and as numeric texts, so a rule that
 * compares or adds without converting fails here. Built addresses go back through parsePageUrl
 * before they are compared, which is why their query values are expected as texts.
 */
import { describe, expect, it } from 'vitest'
import type { ShippingAddress } from '@/api/address'
import { parsePageUrl } from '@/platform/pages/url'
import {
  cashTotal,
  cashierUrl,
  chooseAddress,
  orderInfo,
  payRoad,
  pendingOrderFor,
  pickedAddressId,
  pointsResultUrl,
  totalText,
} from './checkout'
import {
  afterFavourite,
  barBackground,
  favouriteType,
  namesShop,
  nextSort,
  parseMerchantInfo,
} from './merchant'
import { distanceText, isSearchable, stationParts } from './mall-search'

const cashGoods = { money_type: 1, shop_price: '20', shop_integral: 0 }
/**
 * The price is here to be ignored: with money_type 2 and no freight the cash must be 0, so a total
 * that adds 29.90 fails.
 */
const pointsGoods = { money_type: 2, shop_price: '29.90', shop_integral: 300 }
const mixedGoods = { money_type: 3, shop_price: '10', shop_integral: 500 }

describe('checkout totals', () => {
  // Mixed goods with freight 2 come to 10 + 2 = 12 in cash, and a cash part of 0 drops out of the
  // text.
  it.each([
    ['cash goods with freight', cashGoods, 5, 25, '￥25'],
    ['points-only goods without freight', pointsGoods, 0, 0, '300积分'],
    ['points-only goods with freight', pointsGoods, 5, 5, '300积分+￥5'],
    ['points and cash without freight', mixedGoods, 0, 10, '500积分+￥10'],
    ['an unknown pay mode, read as points and cash', { ...mixedGoods, money_type: 7 }, 2, 12, '500积分+￥12'],
  ])('%s', (_case, goods, freight, cash, text) => {
    expect(cashTotal(goods, freight)).toBe(cash)
    expect(totalText(goods, freight)).toBe(text)
  })

  it('adds prices with decimals without float noise', () => {
    expect(cashTotal({ money_type: 1, shop_price: '29.9' }, 5)).toBe(34.9)
    // toBe compares exactly, and plain 0.1 + 0.2 gives 0.30000000000000004, so the sum has to be
    // rounded.
    expect(cashTotal({ money_type: 1, shop_price: '0.1' }, 0.2)).toBe(0.3)
  })

  it('sends the order information with its keys in order and the freight as a number', () => {
    expect(orderInfo('3003', { money_type: 3, shop_price: '99.00', shop_integral: 500 }, 8)).toBe(
      '{"goods_id":"3003","money_type":3,"order_price":"99.00","order_integral":500,"freight":8}',
    )
  })
})

describe('checkout pay road', () => {
  // Freight decides mode 2: at 0 no cash is left after the points, at 5 the cashier follows them.
  // On 'none' submit ends without a payment step.
  it.each([
    [1, 0, 'cashier'],
    [1, 5, 'cashier'],
    ['2', 0, 'points-only'],
    [2, 5, 'points-then-cashier'],
    [3, 0, 'points-then-cashier'],
    [9, 0, 'none'],
  ])('pay mode %s with freight %s goes %s', (mode, freight, road) => {
    expect(payRoad(mode, freight)).toBe(road)
  })

  it('opens the cashier with purpose 1 and the result page with pay way 3 after points', () => {
    const link = { order_sn: 'QM1', shopThumb: 'http://x/logo.png', moneyType: 2 }
    expect(parsePageUrl(cashierUrl({ ...link, totalMoney: 5 }))).toEqual({
      path: '/pages/order/order-process/pay-order/index',
      query: {
        order_sn: 'QM1',
        totalMoney: '5',
        type: '1',
        shop_thumb_url: 'http://x/logo.png',
        money_type: '2',
      },
    })
    expect(parsePageUrl(pointsResultUrl(link)).query).toMatchObject({
      payType: '3',
      type: '1',
      order_sn: 'QM1',
      money_type: '2',
      pay_way: 'points',
    })
  })
})

describe('the pending order', () => {
  const form = { order_type: 3, order_info: '{"goods_id":"3031"}', address_id: 7, remark: '', source: 1 }
  const pending = { order_sn: 'QM9', form }

  // Each row changes one field of the form. A retry may reuse the order number only when the forms
  // match, else the user would pay for an order with the old address, message or freight.
  it.each([
    ['the same order, ids as numbers or texts', { ...form, address_id: '7' }, 'QM9'],
    ['another address', { ...form, address_id: 8 }, undefined],
    ['another message', { ...form, remark: '放门卫' }, undefined],
    [
      'another freight in the order information',
      { ...form, order_info: '{"goods_id":"3031","freight":5}' },
      undefined,
    ],
  ])('goes on with the pending order for %s', (_case, now, sn) => {
    expect(pendingOrderFor(pending, now)).toBe(sn)
  })

  it('has nothing to go on with before an order, or with one without a number', () => {
    expect(pendingOrderFor(undefined, form)).toBeUndefined()
    // createOrder returns '' for an accepted reply without order_sn and submit keeps it as
    // pending, so a blank number must lead to a new order.
    expect(pendingOrderFor({ order_sn: '', form }, form)).toBeUndefined()
  })
})

describe('checkout address', () => {
  const row = (id: number, isDefault = 0) =>
    ({
      address_id: id,
      is_default: isDefault,
      name: '',
      mobile: '',
      province: '',
      city: '',
      district: '',
      address: '',
    }) as ShippingAddress
  const list = [row(1), row(2, 1), row(3)]

  // A picked id that is no longer listed falls back to the first row, 1, and not to the default,
  // 2.
  it.each([
    ['the default wherever it stands', list, undefined, 2],
    ['the first without a default', [row(1), row(3)], undefined, 1],
    ['the picked one wherever it stands', list, '3', 3],
    ['the first when the picked one is gone', list, '9', 1],
  ])('chooses %s', (_case, rows, picked, id) => {
    expect(chooseAddress(rows, picked)?.address_id).toBe(id)
  })

  it('chooses nothing from an empty list', () => {
    expect(chooseAddress([], '3')).toBeUndefined()
  })

  it.each([
    [7, '7'],
    ['7', '7'],
    [{ address_id: 7 }, '7'],
    [undefined, undefined],
    [{}, undefined],
  ])('reads the picked id from %j', (payload, id) => {
    expect(pickedAddressId(payload)).toBe(id)
  })
})

describe('merchant homepage', () => {
  // 99 is the exception to attr_type + 1: it gives 4, not 100.
  it.each([
    [1, 2, true],
    ['2', 3, true],
    [3, 4, false],
    [99, 4, false],
  ])('attr_type %s favourites with type %s', (attr, type, named) => {
    expect(favouriteType(attr)).toBe(type)
    expect(namesShop(attr)).toBe(named)
  })

  it('alternates the price sort and resets it with the other controls', () => {
    // Each tap starts from the result of the one before, because the direction depends on the
    // current sort: 1 gives 3, 3 gives 4, 4 gives 3.
    const taps = [nextSort(1, 'price')]
    taps.push(nextSort(taps[0], 'price'))
    taps.push(nextSort(taps[1], 'price'))
    expect(taps).toEqual([3, 4, 3])
    expect(nextSort(4, 'sales')).toBe(2)
    expect(nextSort(2, 'all')).toBe(1)
  })

  it('turns the favourite on only for "收藏成功", counting the followers', () => {
    // The count arrives as a text; without conversion '12' + 1 would be '121'.
    expect(afterFavourite({ is_collect: 0, collect_num: '12' }, '收藏成功')).toMatchObject({
      is_collect: 1,
      collect_num: 13,
    })
    expect(afterFavourite({ is_collect: 1, collect_num: 13 }, '取消收藏')).toMatchObject({
      is_collect: 0,
      collect_num: 12,
    })
  })

  it('reads a shop summary that is no JSON record as empty', () => {
    expect(parseMerchantInfo('{"shop_name":"净驰"}')).toEqual({ shop_name: '净驰' })
    // An array parses without error and has typeof 'object', so it needs its own check, while
    // '{bad' throws and is caught.
    expect(parseMerchantInfo('[1]')).toEqual({})
    expect(parseMerchantInfo('{bad')).toEqual({})
    expect(parseMerchantInfo(undefined)).toEqual({})
  })

  it('colours the bar only past 25 px', () => {
    expect(barBackground(25)).toBe('transparent')
    expect(barBackground(26)).toBe('#019FE8')
  })
})

describe('store results', () => {
  // The total is free plus busy, 7 + 5 = 12 even from texts, and a part that is 0 is left out.
  it.each([
    [{ free_count: 0, use_count: 2 }, ['工位：2', '使用中：2']],
    [{ free_count: '7', use_count: '5' }, ['工位：12', '空闲：7', '使用中：5']],
    [{ free_count: 3, use_count: 0 }, ['工位：3', '空闲：3']],
  ])('writes the stations of %j', (row, parts) => {
    expect(stationParts(row)).toEqual(parts)
  })
})

describe('store distance and keywords', () => {
  it.each([
    ['1.20', '1.20km'],
    [0.5, '0.5km'],
    ['', ''],
    [' ', ''],
    [undefined, ''],
    [null, ''],
  ])('shows the distance %j as %j', (distance, text) => {
    expect(distanceText(distance)).toBe(text)
  })

  it.each([
    ['洗车', true],
    [' 洗车 ', true],
    ['', false],
    ['   ', false],
    ['\u3000', false],
  ])('searches %j: %s', (keyword, searchable) => {
    expect(isSearchable(keyword)).toBe(searchable)
  })
})
