/*
 * Holds housekeeping and mall orders in one slice of server state, seeded through ordersState, and
 * answers the signed-in user's requests about them. A handler finds the record by number and
 * owner, checks its numeric status, then changes it in place, so a refused request leaves the
 * lists as they were. New orders start at status 1, and the payment side moves them to 2 through
 * the two mark functions; for goods that happens in the onPaid hook registered when the module
 * loads. The two kinds of order share status numbers but not meanings: a cancelled housekeeping
 * order is 6, while a cancelled goods order is -1.
 */
import { ok, fail, paged } from '../reply'
import { authed, type HandlerTable } from '../registry'
import { featureState, type State, type User } from '../state'
import {
  CANCEL_REASONS,
  orderPictures,
  seedOrders,
  type GoodsOrderSeed,
  type RefundSeed,
  type ServiceOrderSeed,
} from '../fixtures/orders'
import { createPayableOrder, onPaid } from './payment'
import { ownEntry } from '../lookup'

/**
 * Housekeeping service orders and mall goods orders of the logged-in user:
 * the order list by state, details, after-sale requests, reviews, refunds,
 * cancel and delete. Other features add orders and mark them paid through the
 * exported helpers below.
 */

export interface ServiceReview {
  order_sn: string
  user_id: number
  /**
   * Reviews are looked up by this id and not through the order, so they stay listed after the
   * order is deleted.
   */
  service_id: number
  content: string
  /** Picture names under /upload/. */
  images: string[]
  /**
   * A whole number from 1 to 5; postOrderEvaluation replaces anything else with STAR_DEFAULT.
   */
  star: number
  /**
   * Text in the serviceTime format, which lets serviceReviews sort it as a plain string. Seeded
   * reviews take the order's pay time.
   */
  create_time: string
}

/**
 * Filled for housekeeping orders only. A goods order keeps its request on the order itself, in
 * `refund`.
 */
export interface AfterSaleRequest {
  order_sn: string
  user_id: number
  content: string
  images: string[]
  create_time: string
}

interface OrdersState {
  service: ServiceOrderSeed[]
  goods: GoodsOrderSeed[]
  reviews: ServiceReview[]
  afterSales: AfterSaleRequest[]
  /**
   * Count of order numbers made by newOrderSn, shared by both kinds of order. It must only grow,
   * because it keeps apart two numbers made in the same second.
   */
  serial: number
}

/**
 * Both limits are repeated in words in the messages of textError, so a change here needs a change
 * there.
 */
const TEXT_MIN = 2
const TEXT_MAX = 256
const PICTURE_LIMIT = 9
const STAR_DEFAULT = 5

const SEED_REVIEW_TEXTS = [
  '师傅准时上门，干活利索，收拾得很干净，下次还找他们。',
  '服务态度很好，沟通耐心，价格也实在。',
  '整体满意，就是比约定时间晚到了十分钟。',
]

/**
 * Callers change the returned lists and counter in place, so they must work on this object and not
 * on a copy of it.
 */
function ordersState(state: State): OrdersState {
  return featureState<OrdersState>(state, 'orders', () => {
    // the seed pictures live with the uploads, so rows can point at them
    for (const { name, svg } of orderPictures()) {
      // Id 0 marks seed pictures. picturesOf ignores a sent "0", so these can be shown by name but
      // never attached by id.
      state.files.set(name, { id: 0, name, type: 'image/svg+xml', bytes: new TextEncoder().encode(svg) })
    }
    const { service, goods } = seedOrders()
    // the cashier pays the seeded unpaid orders like any other
    for (const order of service.filter((o) => o.status === 1)) {
      // The payable order takes the same number and amount as the housekeeping order.
      // markServiceOrderPaid finds the order by that number, so the two must stay equal.
      createPayableOrder(state, {
        order_sn: order.order_sn,
        user_id: order.user_id,
        amount: order.payable_money,
        purpose: 'housekeeping',
        title: order.title,
      })
    }
    // the orders seeded as reviewed come with their review
    const reviews: ServiceReview[] = service
      .filter((o) => o.comm_status === 1)
      .map((o, i) => ({
        order_sn: o.order_sn,
        user_id: o.user_id,
        service_id: o.service_id,
        content: SEED_REVIEW_TEXTS[i % SEED_REVIEW_TEXTS.length],
        images: [],
        star: 5,
        create_time: o.pay_time,
      }))
    return { service, goods, reviews, afterSales: [], serial: 0 }
  })
}

/** "YYYY-MM-DD HH:MM:SS" in the service's time zone. */
export function serviceTime(at: Date = new Date()): string {
  // Parts are picked by type, so the locale's punctuation and order do not matter. With the h23
  // cycle midnight is "00" and not "24": 16:30:05 UTC becomes 00:30:05 of the next day. The fixed
  // width makes text order equal time order, which the sorts here rely on.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at)
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00'
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}:${get('second')}`
}

/**
 * Joins the lead digit, the 14 digits of the current time and the serial padded to four places:
 * lead "5" with the first serial ends in "0001" and has 19 digits. Past 9999 the serial is not
 * cut, so the number simply grows longer.
 */
function newOrderSn(orders: OrdersState, lead: string): string {
  orders.serial += 1
  const stamp = serviceTime().replace(/\D/g, '')
  return `${lead}${stamp}${String(orders.serial).padStart(4, '0')}`
}

/**
 * Compares b with a to put the latest first. Housekeeping orders carry `create_time` and goods
 * orders `create_order_time`, so one comparator serves both lists.
 */
const byNewest = <T extends { create_time?: string; create_order_time?: string }>(a: T, b: T) =>
  String(b.create_time ?? b.create_order_time).localeCompare(String(a.create_time ?? a.create_order_time))

/**
 * Encoding the name keeps spaces, slashes and Chinese characters from breaking the path.
 */
const pictureUrl = (origin: string, name: string) => `${origin}/upload/${encodeURIComponent(name)}`

/** Picture ids as sent ("3,5"): the names of the user's uploads they stand for; unknown ids are dropped. */
function picturesOf(state: State, ids: string | undefined): string[] {
  // Keeps plain digit strings other than "0": "3, 5,abc,0" gives ["3", "5"], and a missing or
  // empty value gives an empty list.
  const wanted = String(ids ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => /^\d+$/.test(id) && id !== '0')
  const byId = new Map<string, string>()
  for (const file of state.files.values()) byId.set(String(file.id), file.name)
  // Pictures keep the order in which their ids were sent. The limit is applied after unknown ids
  // are dropped, so those do not use up any of the nine places.
  return wanted.flatMap((id) => (byId.has(id) ? [byId.get(id)!] : [])).slice(0, PICTURE_LIMIT)
}

/**
 * Returns the message to show, or undefined when the text passes. Spreading the string counts code
 * points, so an emoji outside the basic plane counts as one and not two. The lower checks use the
 * trimmed text, while the upper one counts the text as sent, outer spaces included.
 */
function textError(text: string, what: string): string | undefined {
  const length = [...text.trim()].length
  if (length === 0) return `请输入${what}`
  if (length < TEXT_MIN) return `${what}至少两个字`
  if ([...text].length > TEXT_MAX) return `${what}不能超过256字`
  return undefined
}

// ---- service orders -------------------------------------------------------

/** The list tab's `status` → the order states it shows. */
const SERVICE_TABS: Record<string, readonly number[] | undefined> = {
  '1': [1],
  '2': [2],
  '3': [3],
  '4': [4, 5],
}

function serviceRow(order: ServiceOrderSeed) {
  return {
    order_sn: order.order_sn,
    status: order.status,
    title: order.title,
    payable_money: order.payable_money,
    comm_status: order.comm_status,
    service_id: order.service_id,
  }
}

/**
 * The payable amount goes out twice, as `payable_money` and as `order_money`;
 * goodsAsServiceDetails keeps the same shape, so both must change together.
 */
function serviceDetails(order: ServiceOrderSeed) {
  return {
    order_sn: order.order_sn,
    status: order.status,
    title: order.title,
    payable_money: order.payable_money,
    comm_status: order.comm_status,
    create_time: order.create_time,
    pay_time: order.pay_time,
    company_name: order.company_name,
    company_address: order.company_address,
    order_money: order.payable_money,
    note: order.note,
    pay_type: order.pay_type,
    real_money: order.real_money,
  }
}

/** A goods order read through the housekeeping details page (its fields under the service names). */
function goodsAsServiceDetails(order: GoodsOrderSeed) {
  // Goods records store the bare pay way, so "微信" becomes "微信支付" here, and an unpaid order with an
  // empty name stays empty. `comm_status` is fixed at 0 because only housekeeping orders can be
  // reviewed through these handlers.
  return {
    order_sn: order.order_sn,
    status: order.status,
    title: order.goods_name,
    payable_money: order.payable_money,
    comm_status: 0,
    create_time: order.create_order_time,
    pay_time: order.pay_time,
    company_name: order.shop_name,
    company_address: '',
    order_money: order.payable_money,
    note: order.remark,
    pay_type: order.pay_type_name ? `${order.pay_type_name}支付` : '',
    real_money: order.real_money,
  }
}

// ---- goods orders ---------------------------------------------------------

/** States the refund list shows: closed, refund under review, refund decided. */
const REFUND_LIST_STATES: readonly number[] = [-1, 5, 6]
/** Goods states from which a refund may be asked for. */
const REFUNDABLE_STATES: readonly number[] = [2, 3, 4]

/**
 * `is_cancel` passes on the refund's `is_check` only once the order is in status 6. While the
 * request is still under review, in status 5, the row reports 0.
 */
function goodsRow(order: GoodsOrderSeed, origin: string) {
  return {
    order_sn: order.order_sn,
    status: order.status,
    is_cancel: order.status === 6 && order.refund ? order.refund.is_check : 0,
    goods_id: order.goods_id,
    goods_name: order.goods_name,
    thumb_url: pictureUrl(origin, order.thumb),
    shop_name: order.shop_name,
    shop_thumb_url: pictureUrl(origin, order.shop_thumb),
    payable_money: order.payable_money,
    real_money: order.real_money,
  }
}

function cancelInfo(refund: RefundSeed | null, origin: string) {
  if (!refund) return null
  // The stored picture names are taken out and sent as full addresses in `images_url`; the other
  // refund fields pass through unchanged.
  const { images, ...rest } = refund
  return { ...rest, images_url: images.map((name) => pictureUrl(origin, name)) }
}

function goodsDetails(order: GoodsOrderSeed, origin: string) {
  // Pulls out the owner id and the internal fallback status so that they stay out of the reply.
  // Everything left in `rest` is sent, so a new field on the goods record reaches the client
  // unless it is removed here too.
  const { user_id: _u, thumb, shop_thumb, refund, status_before_refund: _b, ...rest } = order
  return {
    ...rest,
    thumb_url: pictureUrl(origin, thumb),
    shop_thumb_url: pictureUrl(origin, shop_thumb),
    cancel_info: cancelInfo(refund, origin),
  }
}

// ---- lookups --------------------------------------------------------------

function ownServiceOrder(
  state: State,
  user: User,
  orderSn: string | undefined,
): ServiceOrderSeed | undefined {
  // An absent number, an unknown one and another user's order all give undefined, so the handlers
  // give the same answer for each and do not reveal that the order exists.
  if (!orderSn) return undefined
  return ordersState(state).service.find((o) => o.order_sn === orderSn && o.user_id === user.id)
}

function ownGoodsOrder(state: State, user: User, orderSn: string | undefined): GoodsOrderSeed | undefined {
  if (!orderSn) return undefined
  return ordersState(state).goods.find((o) => o.order_sn === orderSn && o.user_id === user.id)
}

/**
 * Finds the record by identity and splices the array in place, because the state holds that very
 * array. An order that is not in the list is ignored.
 */
function removeOrder<T extends { order_sn: string }>(list: T[], order: T): void {
  const at = list.indexOf(order)
  if (at >= 0) list.splice(at, 1)
}

// ---- what other features use ---------------------------------------------

export interface NewServiceOrder {
  service_id: number
  title: string
  /** The deposit, 元, as text ("50.00"). */
  deposit: string
  company_name: string
  company_address: string
  note?: string
  /** The number the payment register gave the order; a new one is made when left out. */
  order_sn?: string
}

/** Creates an unpaid housekeeping order (the ordering page's `postPlaceOrder`); gives its record. */
export function addServiceOrder(state: State, user: User, order: NewServiceOrder): ServiceOrderSeed {
  // The deposit becomes the amount to pay, and `real_money` stays "0.00" until
  // markServiceOrderPaid copies that amount into it.
  const orders = ordersState(state)
  const record: ServiceOrderSeed = {
    order_sn: order.order_sn ?? newOrderSn(orders, '5'),
    user_id: user.id,
    service_id: order.service_id,
    status: 1,
    title: order.title,
    payable_money: order.deposit,
    comm_status: 0,
    create_time: serviceTime(),
    pay_time: '',
    company_name: order.company_name,
    company_address: order.company_address,
    note: order.note ?? '',
    pay_type: '',
    real_money: '0.00',
  }
  orders.service.push(record)
  // This is the stored record itself, so a change made by the caller shows in the order list.
  return record
}

/**
 * The omitted fields are set by addGoodsOrder. `real_money` is not among them: the caller supplies
 * it, marking the order paid leaves it alone, and a later refund request uses it as the amount to
 * return.
 */
export type NewGoodsOrder = Omit<
  GoodsOrderSeed,
  | 'order_sn'
  | 'user_id'
  | 'status'
  | 'status_before_refund'
  | 'create_order_time'
  | 'pay_time'
  | 'pay_type_name'
  | 'refund'
> & {
  /** The number the payment register gave the order; a new one is made when left out. */
  order_sn?: string
}

/** Creates an unpaid goods order (the mall checkout); gives its record. */
export function addGoodsOrder(state: State, user: User, order: NewGoodsOrder): GoodsOrderSeed {
  const orders = ordersState(state)
  // The caller's fields are spread first so that the number, owner and starting states set below
  // them win.
  const record: GoodsOrderSeed = {
    ...order,
    order_sn: order.order_sn ?? newOrderSn(orders, '7'),
    user_id: user.id,
    status: 1,
    status_before_refund: 1,
    create_order_time: serviceTime(),
    pay_time: '',
    pay_type_name: '',
    refund: null,
  }
  orders.goods.push(record)
  return record
}

/** `payType` code → the pay way as the order records show it. */
const PAY_WAYS: Record<string, { service: string; goods: string }> = {
  '1': { service: '余额支付', goods: '余额' },
  '2': { service: '微信支付', goods: '微信' },
  '3': { service: '支付宝支付', goods: '支付宝' },
}

/**
 * Marks an unpaid housekeeping order paid (`PayPurpose` 3): it then waits for
 * the provider. Gives the order, or undefined when no unpaid order has that number.
 */
export function markServiceOrderPaid(
  state: State,
  orderSn: string,
  payType: number | string,
): ServiceOrderSeed | undefined {
  const order = ordersState(state).service.find((o) => o.order_sn === orderSn)
  // Only status 1 may move on. A repeated call for the same order therefore changes nothing and
  // gives undefined, and the first pay time is kept.
  if (!order || order.status !== 1) return undefined
  order.status = 2
  order.pay_time = serviceTime()
  order.real_money = order.payable_money
  // A code outside PAY_WAYS is recorded as "微信支付", the entry for code 2.
  order.pay_type = ownEntry(PAY_WAYS, String(payType))?.service ?? PAY_WAYS['2'].service
  return order
}

/** Marks an unpaid goods order paid (the cash part of a mall order): it then waits for shipping. */
export function markGoodsOrderPaid(
  state: State,
  orderSn: string,
  payType: number | string,
): GoodsOrderSeed | undefined {
  const order = ordersState(state).goods.find((o) => o.order_sn === orderSn)
  if (!order || order.status !== 1) return undefined
  order.status = 2
  // Kept level with `status`, since this is the state a withdrawn refund request returns to.
  order.status_before_refund = 2
  order.pay_time = serviceTime()
  order.pay_type_name = ownEntry(PAY_WAYS, String(payType))?.goods ?? PAY_WAYS['2'].goods
  return order
}

/** An unpaid housekeeping order the cashier may take (amount and owner), if there is one. */
export function payableServiceOrder(
  state: State,
  orderSn: string,
): { order_sn: string; amount: string; user_id: number } | undefined {
  const order = ordersState(state).service.find((o) => o.order_sn === orderSn && o.status === 1)
  return order && { order_sn: order.order_sn, amount: order.payable_money, user_id: order.user_id }
}

/** Reviews of a housekeeping service, newest first (for the service's comment list). */
export function serviceReviews(state: State, serviceId: number): ServiceReview[] {
  // `filter` makes a new array, so the sort does not reorder the stored reviews.
  return ordersState(state)
    .reviews.filter((r) => r.service_id === serviceId)
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
}

// A paid housekeeping order (purpose "housekeeping") is marked paid by the
// housekeeping handlers' `onPaid` through `markServiceOrderPaid`. Goods orders
// are marked here: the mall checkout registers the payable order and hands its
// number to `addGoodsOrder`.
onPaid('goods', (state, order) => {
  // A payment without a pay type is recorded under code 2. The result is not used, so a notice for
  // an order that is unknown or no longer unpaid has no effect.
  markGoodsOrderPaid(state, order.order_sn, order.pay_type ?? 2)
})

// ---- handlers ---------------------------------------------------------------

export const ordersHandlers: HandlerTable = {
  getOrderList: authed(({ state, user, form, origin }) => {
    const orders = ordersState(state)
    // Type "4" switches to the goods refund list and ignores `status`; any other type lists
    // housekeeping orders.
    if (String(form.type ?? '').trim() === '4') {
      const rows = orders.goods
        .filter((o) => o.user_id === user.id && REFUND_LIST_STATES.includes(o.status))
        .sort(byNewest)
        .map((o) => goodsRow(o, origin))
      return ok(paged(rows, form.page, form.limit))
    }
    // A missing or blank status counts as "0", which has no entry in SERVICE_TABS and so means no
    // filter. Cancelled orders, status 6, belong to no tab and appear only there. Other unlisted
    // values are refused.
    const tab = String(form.status ?? '0').trim() || '0'
    const states = ownEntry(SERVICE_TABS, tab)
    if (tab !== '0' && !states) return fail('订单状态有误')
    const rows = orders.service
      .filter((o) => o.user_id === user.id && (!states || states.includes(o.status)))
      .sort(byNewest)
      .map(serviceRow)
    return ok(paged(rows, form.page, form.limit))
  }),

  getOrderDetails: authed(({ state, user, form, origin }) => {
    // With type "3" only goods orders are searched and answered with their own fields. Otherwise
    // housekeeping orders come first, and a goods order found as a fallback is sent in the
    // housekeeping shape.
    if (String(form.order_type ?? '').trim() === '3') {
      const goods = ownGoodsOrder(state, user, form.order_sn)
      return goods ? ok(goodsDetails(goods, origin)) : fail('订单不存在')
    }
    const service = ownServiceOrder(state, user, form.order_sn)
    if (service) return ok(serviceDetails(service))
    const goods = ownGoodsOrder(state, user, form.order_sn)
    return goods ? ok(goodsAsServiceDetails(goods)) : fail('订单不存在')
  }),

  postOrderEvaluation: authed(({ state, user, form }) => {
    const order = ownServiceOrder(state, user, form.order_sn)
    if (!order) return fail('订单不存在')
    if (order.status !== 3) return fail('订单完成后才能评价')
    if (order.comm_status === 1) return fail('已评价过该商品')
    const content = String(form.content ?? '')
    const error = textError(content, '评价内容')
    if (error) return fail(error)
    // A missing or unreadable rating gives NaN, which fails both comparisons below and ends as 5.
    // After rounding, 3.6 is stored as 4, while 0.4 becomes 0 and so also ends as 5.
    const star = Math.round(Number(form.star))
    // Set once all checks have passed. It makes the next attempt stop at the check above, which
    // keeps it to one review per order.
    order.comm_status = 1
    ordersState(state).reviews.push({
      order_sn: order.order_sn,
      user_id: user.id,
      service_id: order.service_id,
      content: content.trim(),
      images: picturesOf(state, form.img),
      star: star >= 1 && star <= 5 ? star : STAR_DEFAULT,
      create_time: serviceTime(),
    })
    return ok(null, '评价成功')
  }),

  postOrderCustomer: authed(({ state, user, form }) => {
    const content = String(form.return_content ?? '')
    const service = ownServiceOrder(state, user, form.order_sn)
    const goods = service ? undefined : ownGoodsOrder(state, user, form.order_sn)
    if (!service && !goods) return fail('订单不存在')
    const error = textError(content, '售后原因')
    if (error) return fail(error)
    const images = picturesOf(state, form.return_img)
    if (service) {
      if (service.status !== 2 && service.status !== 3) return fail('该订单当前不能申请售后')
      // Leaving 2 or 3 also blocks a second request for the same order, because the check above
      // accepts only those two.
      service.status = 4
      ordersState(state).afterSales.push({
        order_sn: service.order_sn,
        user_id: user.id,
        content: content.trim(),
        images,
        create_time: serviceTime(),
      })
      return ok(null, '售后申请已提交')
    }
    const order = goods!
    // A refund that was turned down may be asked for again, although status 6 is not among the
    // refundable states.
    const refused = order.status === 6 && order.refund?.is_check === 2
    if (!refused && !REFUNDABLE_STATES.includes(order.status)) return fail('该订单当前不能申请退款')
    // On a repeated request the current status is 6, so the older value must stay. An order
    // refused from status 3 and asked for again still returns to 3 when the request is withdrawn.
    if (!refused) order.status_before_refund = order.status
    order.status = 5
    // Replaces any earlier refund record, including its refusal text, and asks for the full
    // `real_money` back.
    order.refund = {
      is_check: 0,
      cancel_reason: content.trim(),
      return_money: order.real_money,
      remark: '',
      images,
      refund_time: '',
      refuse_content: '',
    }
    return ok(null, '退款申请已提交，请等待商家审核')
  }),

  cancellationApplication: authed(({ state, user, form }) => {
    const order = ownGoodsOrder(state, user, form.order_sn)
    if (!order) return fail('订单不存在')
    // Withdrawal works only while the request is undecided. An order with no refund record also
    // fails here, since undefined is not 0.
    if (order.status !== 5 || order.refund?.is_check !== 0) return fail('当前退款申请不能撤销')
    order.status = order.status_before_refund
    order.refund = null
    return ok(null, '撤销成功')
  }),

  postDeleteOrder: authed(({ state, user, form }) => {
    // Goods orders may go from -1 or 6, housekeeping orders from 5 or 6. Only the order itself is
    // removed; its reviews and after-sale requests stay.
    const orders = ordersState(state)
    const goods = ownGoodsOrder(state, user, form.order_sn)
    if (goods) {
      if (goods.status !== -1 && goods.status !== 6) return fail('该订单当前不能删除')
      removeOrder(orders.goods, goods)
      return ok(null, '删除成功')
    }
    const service = ownServiceOrder(state, user, form.order_sn)
    if (!service) return fail('订单不存在')
    if (service.status !== 5 && service.status !== 6) return fail('该订单当前不能删除')
    removeOrder(orders.service, service)
    return ok(null, '删除成功')
  }),

  postCancelReason: authed(() => ok(CANCEL_REASONS.map((r) => ({ ...r })))),

  postCancelOrder: authed(({ state, user, form }) => {
    // Only an unpaid order can be cancelled, so no money has to be returned. Housekeeping orders
    // go to 6 and goods orders to -1, because 6 on a goods order means a decided refund.
    const service = ownServiceOrder(state, user, form.order_sn)
    if (service) {
      if (service.status !== 1) return fail('只有待付款的订单可以取消')
      service.status = 6
      return ok(null, '订单已取消')
    }
    const goods = ownGoodsOrder(state, user, form.order_sn)
    if (!goods) return fail('订单不存在')
    if (goods.status !== 1) return fail('只有待付款的订单可以取消')
    goods.status = -1
    goods.status_before_refund = -1
    return ok(null, '订单已取消')
  }),

  postConfirmReceipt: authed(({ state, user, form }) => {
    const goods = ownGoodsOrder(state, user, form.order_sn)
    if (!goods) return fail('订单不存在')
    if (goods.status !== 3) return fail('订单尚未发货')
    goods.status = 4
    // A refund asked for after receipt and then withdrawn must return to 4, not to the shipped
    // state.
    goods.status_before_refund = 4
    return ok(null, '确认收货成功')
  }),

  getRemindDelivery: authed(({ state, user, form }) => {
    // Checks the order and answers, but stores nothing, so the reminder can be repeated.
    const goods = ownGoodsOrder(state, user, form.order_sn)
    if (!goods) return fail('订单不存在')
    if (goods.status !== 2) return fail('该订单无需提醒发货')
    return ok(null, '已提醒商家尽快发货')
  }),

  iudgeAfterSales: authed(({ state, user, form }) => {
    // Answers in advance whether postOrderCustomer would accept the order's state, without
    // changing it. The conditions are written out in both handlers and must be kept the same.
    const service = ownServiceOrder(state, user, form.order_sn)
    if (service) {
      return service.status === 2 || service.status === 3
        ? ok({ is_after_sales: 1 })
        : fail('该订单当前不能申请售后')
    }
    const goods = ownGoodsOrder(state, user, form.order_sn)
    if (!goods) return fail('订单不存在')
    const refused = goods.status === 6 && goods.refund?.is_check === 2
    return refused || REFUNDABLE_STATES.includes(goods.status)
      ? ok({ is_after_sales: 1 })
      : fail('该订单当前不能申请退款')
  }),
}
