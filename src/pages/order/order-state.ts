/**
 * What the order pages decide from an order's codes: the state texts, the
 * buttons a row offers and where a row leads. Codes are compared by value:
 * 3 and "3" are the same state.
 */
import { formatPageUrl } from '@/platform/pages'
import type { GoodsOrder, Numeric, RefundRecord, ServiceOrder } from '@/api/orders'

export const ORDER_PAGES = {
  list: '/pages/order/index',
  details: '/pages/order/order-details',
  customer: '/pages/order/customer',
  evaluate: '/pages/order/evaluate',
  refunds: '/pages/order/after-sales',
  refundDetails: '/pages/order/return-details',
  cashier: '/pages/order/order-process/pay-order/index',
  goodsDetails: '/pages/shop/product-details',
} as const

/** The load-more footer of the order lists. */
export const LIST_FOOTER_TEXTS = {
  loadmore: '轻轻上拉',
  loading: '努力加载中',
  nomore: '没有更多了',
} as const

/** `PayPurpose` of a housekeeping order paid later from the list. */
export const HOUSEKEEPING_PURPOSE = 3

/** A code as a number; NaN for anything that is not a number or a numeric text. */
export function codeOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN
  return Number(value.trim())
}

// ---- service orders --------------------------------------------------------

/** The five tabs of the order list; `status` is what the list request sends. */
export const SERVICE_TABS = [
  { name: '全部', status: 0 },
  { name: '待付款', status: 1 },
  { name: '待接单', status: 2 },
  { name: '已完成', status: 3 },
  { name: '退款/售后', status: 4 },
] as const

const SERVICE_STATE_TEXT: Record<number, string> = {
  1: '待付款',
  2: '待接单',
  3: '已完成',
  4: '退款/售后',
  5: '售后完成',
  6: '取消',
}

export function serviceStateText(status: unknown): string {
  return SERVICE_STATE_TEXT[codeOf(status)] ?? ''
}

export type ServiceOrderAction = 'pay' | 'review' | 'reviewed' | 'afterSale'

export const SERVICE_ACTION_LABEL: Record<ServiceOrderAction, string> = {
  pay: '去付款',
  review: '评价',
  reviewed: '已评价',
  afterSale: '售后',
}

/** The buttons of a row, in screen order. */
export function serviceOrderActions(row: Pick<ServiceOrder, 'status' | 'comm_status'>): ServiceOrderAction[] {
  const status = codeOf(row.status)
  const actions: ServiceOrderAction[] = []
  if (status === 1) actions.push('pay')
  if (status === 3) actions.push(codeOf(row.comm_status) === 1 ? 'reviewed' : 'review')
  if (status === 2 || status === 3) actions.push('afterSale')
  return actions
}

const text = (value: Numeric | undefined | null) =>
  value === undefined || value === null ? '' : String(value)

/** The cashier for a row left unpaid. */
export function cashierUrl(row: Pick<ServiceOrder, 'order_sn' | 'payable_money'>): string {
  return formatPageUrl(ORDER_PAGES.cashier, {
    order_sn: row.order_sn,
    type: HOUSEKEEPING_PURPOSE,
    totalMoney: text(row.payable_money),
  })
}

/** The review or after-sale form about one order. */
export function orderFormUrl(
  page: typeof ORDER_PAGES.customer | typeof ORDER_PAGES.evaluate,
  order: { order_sn: string; name: string; money: Numeric | undefined },
): string {
  return formatPageUrl(page, { order_sn: order.order_sn, name: order.name, money: text(order.money) })
}

export function orderDetailsUrl(orderSn: string): string {
  return formatPageUrl(ORDER_PAGES.details, { order_sn: orderSn })
}

// ---- goods orders ----------------------------------------------------------

/** The state text of a refund-list row ("" for a state the list has no text for). */
export function goodsListText(row: Pick<GoodsOrder, 'status' | 'is_cancel'>): string {
  const status = codeOf(row.status)
  if (status === -1) return '交易关闭'
  if (status === 5) return '退款中'
  if (status === 6) {
    const outcome = codeOf(row.is_cancel)
    if (outcome === 1) return '退款成功'
    if (outcome === 2) return '退款失败'
  }
  return ''
}

/** What the refund details decide from: the order's state and its refund's outcome. */
export interface RefundState {
  status?: unknown
  cancel_info?: Pick<RefundRecord, 'is_check'> | null
}

/** The state text heading the refund details. */
export function goodsDetailsText(order: RefundState): string {
  const status = codeOf(order.status)
  const check = codeOf(order.cancel_info?.is_check)
  if (status === 5 && check === 0) return '退款中'
  if (status === 6 && check === 1) return '退款成功'
  if (status === 6 && check === 2) return '退款失败'
  return ''
}

/** A row in refund (5) or with a decided refund (6) has refund details. */
export function hasRefundDetails(row: Pick<GoodsOrder, 'status'>): boolean {
  const status = codeOf(row.status)
  return status === 5 || status === 6
}

/** Where a tap on a refund-list row leads. */
export function refundRowTarget(row: Pick<GoodsOrder, 'status' | 'order_sn' | 'shop_thumb_url'>): string {
  if (hasRefundDetails(row)) {
    return formatPageUrl(ORDER_PAGES.refundDetails, {
      order_sn: row.order_sn,
      shop_thumb_url: row.shop_thumb_url ?? '',
    })
  }
  return orderDetailsUrl(row.order_sn)
}

export type RefundListAction = 'buyAgain' | 'viewDetails' | 'delete'

export const REFUND_LIST_LABEL: Record<RefundListAction, string> = {
  buyAgain: '重新购买',
  viewDetails: '查看详情',
  delete: '删除订单',
}

/** The foot buttons of a refund-list row, in screen order. */
export function refundListActions(row: Pick<GoodsOrder, 'status'>): RefundListAction[] {
  if (codeOf(row.status) === -1) return ['buyAgain', 'delete']
  return hasRefundDetails(row) ? ['viewDetails'] : []
}

export function goodsDetailsUrl(goodsId: Numeric | undefined): string {
  return formatPageUrl(ORDER_PAGES.goodsDetails, { id: text(goodsId) })
}

/**
 * The button beside "退款信息": withdraw a request under review, send a refused
 * one again, or the withdraw button shown inactive once the refund is done.
 */
export type RefundAction = 'revoke' | 'resubmit' | 'revokeDone'

export function refundAction(order: RefundState): RefundAction | undefined {
  const status = codeOf(order.status)
  const check = codeOf(order.cancel_info?.is_check)
  if (status === 5 && check === 0) return 'revoke'
  if (status === 6 && check === 2) return 'resubmit'
  if (status === 6 && check === 1) return 'revokeDone'
  return undefined
}

/** The refund was refused: the details show why. */
export function refundRefused(order: RefundState): boolean {
  return codeOf(order.status) === 6 && codeOf(order.cancel_info?.is_check) === 2
}
