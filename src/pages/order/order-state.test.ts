/*
 * Checks the decisions the order pages take from state codes: texts, buttons and target addresses.
 * One table row feeds several functions, so a state's text, buttons and target are held together.
 * Codes come both as numbers and as strings, since codeOf must bring them to the same value, and
 * unlisted codes must give empty results rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/pages'
import {
  cashierUrl,
  goodsDetailsText,
  goodsListText,
  orderFormUrl,
  ORDER_PAGES,
  refundAction,
  refundListActions,
  refundRowTarget,
  serviceOrderActions,
  serviceStateText,
} from './order-state'

describe('service order rows', () => {
  // The review flag counts only in state 3, where it swaps 'review' for 'reviewed'; after-sale
  // stays available either way.
  it.each([
    [1, 0, '待付款', ['pay']],
    [2, 0, '待接单', ['afterSale']],
    [3, 0, '已完成', ['review', 'afterSale']],
    [3, 1, '已完成', ['reviewed', 'afterSale']],
    ['3', '1', '已完成', ['reviewed', 'afterSale']],
    [4, 0, '退款/售后', []],
    [5, 0, '售后完成', []],
    ['6', 0, '取消', []],
    [7, 0, '', []],
  ])('state %j reviewed %j: "%s" with %j', (status, comm_status, label, actions) => {
    expect(serviceStateText(status)).toBe(label)
    expect(serviceOrderActions({ status, comm_status })).toEqual(actions)
  })

  it('opens the cashier as a housekeeping payment and the forms with the row title and deposit', () => {
    // The title holds a space and an "&", which would cut the query short if it were put in the
    // address unescaped.
    const row = { order_sn: '520250618', payable_money: '50.00', title: '日常保洁 3小时&深度' }
    expect(parsePageUrl(cashierUrl(row))).toEqual({
      path: ORDER_PAGES.cashier,
      query: { order_sn: '520250618', type: '3', totalMoney: '50.00' },
    })
    const form = parsePageUrl(
      orderFormUrl(ORDER_PAGES.evaluate, { order_sn: row.order_sn, name: row.title, money: 80 }),
    )
    expect(form).toEqual({
      path: ORDER_PAGES.evaluate,
      query: { order_sn: '520250618', name: row.title, money: '80' },
    })
  })
})

describe('goods refund rows and details', () => {
  // The outcome is read only in state 6. State 2 has no text or button here, and its row falls
  // back to the ordinary order details.
  it.each([
    [-1, 0, '交易关闭', ['buyAgain', 'delete'], ORDER_PAGES.details],
    [5, 0, '退款中', ['viewDetails'], ORDER_PAGES.refundDetails],
    [6, 1, '退款成功', ['viewDetails'], ORDER_PAGES.refundDetails],
    ['6', '2', '退款失败', ['viewDetails'], ORDER_PAGES.refundDetails],
    [2, 0, '', [], ORDER_PAGES.details],
  ])('list state %j outcome %j: "%s", %j, opens %s', (status, is_cancel, label, actions, target) => {
    const row = { status, is_cancel, order_sn: '7001', shop_thumb_url: 'http://x/shop.svg' }
    expect(goodsListText(row)).toBe(label)
    expect(refundListActions(row)).toEqual(actions)
    expect(parsePageUrl(refundRowTarget(row)).path).toBe(target)
  })

  it('hands the store picture to the refund details', () => {
    // The picture address has its own "?" and "&"; it must come back whole instead of spilling y=2
    // into the page's query.
    const url = refundRowTarget({ status: 5, order_sn: '7001', shop_thumb_url: 'http://x/a b.svg?x=1&y=2' })
    expect(parsePageUrl(url).query).toEqual({ order_sn: '7001', shop_thumb_url: 'http://x/a b.svg?x=1&y=2' })
  })

  // State and check must agree: 5 with check 1 matches no branch, so it gives neither text nor
  // button.
  it.each([
    [5, 0, '退款中', 'revoke'],
    [6, 1, '退款成功', 'revokeDone'],
    [6, 2, '退款失败', 'resubmit'],
    ['6', '2', '退款失败', 'resubmit'],
    [5, 1, '', undefined],
    [-1, undefined, '', undefined],
  ])('details state %j check %j: "%s" with %j', (status, is_check, label, action) => {
    // A null record makes the check NaN, which equals no code.
    const order = { status, cancel_info: is_check === undefined ? null : { is_check } }
    expect(goodsDetailsText(order)).toBe(label)
    expect(refundAction(order)).toBe(action)
  })

  it('a record that never came decides nothing', () => {
    expect(goodsDetailsText({})).toBe('')
    expect(refundAction({})).toBeUndefined()
  })
})
