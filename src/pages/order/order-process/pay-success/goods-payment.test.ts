/*
 * Checks how a goods payment is told from a listing fee of the same purpose, how its pay way is
 * worded and how the pay mode travels in the result page's address. Changed addresses are parsed
 * back before comparing, so parameter order does not matter; unchanged ones must match as strings.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/pages/url'
import { goodsPayWayText, isGoodsPayment, withGoodsPayMode } from './goods-payment'

describe('goods payment result', () => {
  it.each([
    [{ type: '1', money_type: '1' }, true],
    [{ type: '1', money_type: '3' }, true],
    // a sale-listing fee carries no pay mode
    [{ type: '1' }, false],
    [{ type: '1', money_type: '7' }, false],
    [{ type: '2', money_type: '1' }, false],
  ])('tells goods from listing fees: %j', (query, goods) => {
    expect(isGoodsPayment(query)).toBe(goods)
  })

  // In the first case `pay_way` is looked at before `payType`; without that order, payType 3 would
  // add the Alipay label to the points text.
  it.each([
    ['points alone', { money_type: '2', payType: '3', pay_way: 'points' }, '积分支付'],
    ['cash goods by WeChat', { money_type: '1', payType: '2' }, '微信支付'],
    ['cash goods from the balance', { money_type: '1', payType: '1' }, '余额支付'],
    ['points and cash by Alipay', { money_type: '3', payType: '3' }, '积分+支付宝支付'],
    ['points with freight by WeChat', { money_type: '2', payType: '2' }, '积分+微信支付'],
    ['an unknown pay way', { money_type: '3', payType: '9' }, ''],
  ])('names the pay way of %s', (_case, query, text) => {
    expect(goodsPayWayText(query)).toBe(text)
  })

  it('hands the pay mode on to the result page of purpose 1 only', () => {
    const result = '/pages/order/order-process/pay-success/index?payType=2&type=1&order_sn=QM1'
    expect(parsePageUrl(withGoodsPayMode(result, '3')).query).toEqual({
      payType: '2',
      type: '1',
      order_sn: 'QM1',
      money_type: '3',
    })
    // no pay mode, another purpose or another result page: as it was
    expect(withGoodsPayMode(result, '')).toBe(result)
    const phone = '/pages/order/order-process/pay-success/index?payType=2&type=4&order_sn=QM1'
    expect(withGoodsPayMode(phone, '1')).toBe(phone)
    // This address fails on its path alone, and it has no `type` either, so the pay mode 1 is not
    // added.
    const housekeeping = '/pages/index/index-content/pay-success?payType=2&money=5&order_sn=QM1'
    expect(withGoodsPayMode(housekeeping, '1')).toBe(housekeeping)
  })
})
