import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { ok, fail, paged, type Envelope } from '../reply'
import { authed, open, type HandlerTable } from '../registry'
import { featureState, type State, type User } from '../state'
import { distanceKm, goodsById, goodsRow, mallGoods, mallStores, storeById, storeStations } from './mall'
import type { MallGoods, MallStore } from './mall'
import { addGoodsOrder, markGoodsOrderPaid } from './orders'
import { userAddress, type StoredAddress } from './address'
import { createPayableOrder, onPaid } from './payment'
import { OrderType, registerOrderType, spendPoints, userPoints } from './wallet'

/**
 * The mall's checkout and search.
 *
 * Checkout: `getOrderFreight` quotes the freight of a goods item to one of the
 * user's addresses; `postCreateOrder` with `order_type` 3 (handed over by the
 * shared order path of the wallet) creates the goods order. The cash part
 * (the price and the freight, or the freight alone for points-only goods) is
 * registered with the payment register under the purpose "goods", which the
 * orders feature marks paid. Points are checked by `verificationPoints` and
 * spent either by `getPointsPayment` (points-only goods without freight) or
 * when the cash part has been paid.
 *
 * Search: `getShopListData` finds goods on sale by their name or their store's
 * name; `postStoreList` finds stores by name or address, nearest first when
 * the request names the user's point.
 */

interface MallOrder {
  order_sn: string
  user_id: number
  goods_id: number
  shop_name: string
  money_type: 1 | 2 | 3
  /** Points the order costs. */
  points: number
  /** 元 in cents that the cashier takes; 0 when points pay everything. */
  cash: number
  pointsChecked: boolean
  pointsSpent: boolean
  paid: boolean
}

interface MallOrderState {
  orders: Map<string, MallOrder>
  serial: number
}

function mallOrders(state: State): MallOrderState {
  return featureState<MallOrderState>(state, 'mall-order', () => ({ orders: new Map(), serial: 0 }))
}

/** Amounts in cents, so that sums never drift; NaN for anything that is not a number. */
function cents(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim()
  if (!/^\d+(\.\d+)?$/.test(text)) return NaN
  return Math.round(Number(text) * 100)
}

const yuan = (c: number) => (c / 100).toFixed(2)

// ---- freight ---------------------------------------------------------------------------------

/** Where the goods' own freight applies; the stores ship from Hangzhou. */
const NEAR_PROVINCES = new Set(['浙江省', '江苏省', '上海市', '安徽省'])
const FAR_PROVINCES = new Set([
  '新疆维吾尔自治区',
  '西藏自治区',
  '青海省',
  '内蒙古自治区',
  '宁夏回族自治区',
  '甘肃省',
  '海南省',
  '香港特别行政区',
  '澳门特别行政区',
  '台湾省',
])
/** Extra freight in 元 outside the near provinces. */
const OTHER_EXTRA = 5
const FAR_EXTRA = 15

/** Freight in cents of one item to an address: goods without freight ship free everywhere. */
export function freightCents(goods: MallGoods, address: Pick<StoredAddress, 'province'>): number {
  const own = Math.round(goods.freight * 100)
  if (own <= 0) return 0
  if (NEAR_PROVINCES.has(address.province)) return own
  return own + (FAR_PROVINCES.has(address.province) ? FAR_EXTRA : OTHER_EXTRA) * 100
}

// ---- order pictures -----------------------------------------------------------------------

const pictureDir = fileURLToPath(new URL('../../public/demo/mall/', import.meta.url))
const PICTURE_NAME = /^[a-z0-9-]+\.(jpg|png)$/

/**
 * Order records point at pictures among the uploads, so the mall picture an order
 * shows is copied there once ("mall-" + its name); "" when it cannot be read.
 */
function orderPicture(state: State, name: string | undefined): string {
  const match = name ? PICTURE_NAME.exec(name) : null
  if (!match) return ''
  const stored = `mall-${match[0]}`
  if (!state.files.has(stored)) {
    try {
      const bytes = new Uint8Array(readFileSync(`${pictureDir}${match[0]}`))
      const type = match[1] === 'png' ? 'image/png' : 'image/jpeg'
      state.files.set(stored, { id: 0, name: stored, type, bytes })
    } catch {
      return ''
    }
  }
  return stored
}

// ---- creating an order -----------------------------------------------------------------

const REMARK_MAX = 100

interface OrderInfo {
  goods_id: string
  money_type: string
  order_price: string
  order_integral: string
  freight: string
}

/** `order_info` as sent (JSON text), with every field as text; undefined when it is no such record. */
function readOrderInfo(text: string | undefined): OrderInfo | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text ?? '')
  } catch {
    return undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
  const record = parsed as Record<string, unknown>
  const field = (key: string) =>
    typeof record[key] === 'string' || typeof record[key] === 'number' ? String(record[key]).trim() : ''
  return {
    goods_id: field('goods_id'),
    money_type: field('money_type'),
    order_price: field('order_price'),
    order_integral: field('order_integral'),
    freight: field('freight'),
  }
}

/** What the order costs: the cash part in cents and the points. */
function orderCost(goods: MallGoods, freight: number): { cash: number; points: number } {
  const price = cents(goods.shop_price)
  if (goods.money_type === 1) return { cash: price + freight, points: 0 }
  if (goods.money_type === 2) return { cash: freight, points: goods.shop_integral }
  return { cash: price + freight, points: goods.shop_integral }
}

function createGoodsOrder(state: State, form: Record<string, string>, user: User): Envelope {
  const info = readOrderInfo(form.order_info)
  if (!info) return fail('订单信息有误')
  const goods = goodsById(state, info.goods_id)
  if (!goods) return fail('商品不存在')
  if (!goods.on_sale) return fail('商品已下架')
  // the page sends the price it showed: a changed price is not bought unseen
  if (
    info.money_type !== String(goods.money_type) ||
    cents(info.order_price) !== cents(goods.shop_price) ||
    info.order_integral !== String(goods.shop_integral)
  )
    return fail('商品价格已变动，请返回重新下单')
  const address = userAddress(state, user, form.address_id)
  if (!address) return fail('请先添加收货地址')
  const freight = freightCents(goods, address)
  if (cents(info.freight) !== freight) return fail('运费已变动，请重新选择收货地址')
  const remark = form.remark ?? ''
  if ([...remark].length > REMARK_MAX) return fail(`留言最多${REMARK_MAX}个字`)
  const source = String(form.source ?? '').trim()
  if (source !== '1' && source !== '2') return fail('下单来源有误')

  const store = storeById(state, goods.shop_id)
  const { cash, points } = orderCost(goods, freight)
  const title = goods.name
  const order_sn =
    cash > 0
      ? createPayableOrder(state, { user_id: user.id, amount: yuan(cash), purpose: 'goods', title })
      : undefined
  const record = addGoodsOrder(state, user, {
    order_sn,
    goods_id: goods.id,
    goods_name: goods.name,
    thumb: orderPicture(state, goods.pictures[0]),
    shop_name: store?.shop_name ?? '',
    shop_thumb: orderPicture(state, store?.logo),
    payable_money: goods.money_type === 2 ? '0.00' : yuan(cents(goods.shop_price)),
    real_money: yuan(cash),
    freight: yuan(freight),
    name: address.name,
    mobile: address.mobile,
    province: address.province,
    city: address.city,
    district: address.district,
    address: address.address,
    remark,
  })
  mallOrders(state).orders.set(record.order_sn, {
    order_sn: record.order_sn,
    user_id: user.id,
    goods_id: goods.id,
    shop_name: store?.shop_name ?? '',
    money_type: goods.money_type,
    points,
    cash,
    pointsChecked: false,
    pointsSpent: false,
    paid: false,
  })
  return ok({ order_sn: record.order_sn }, '下单成功')
}

registerOrderType(OrderType.goods, ({ state, form, user }) => createGoodsOrder(state, form, user))

/** The user's own order of that number. */
function ownOrder(state: State, user: User, orderSn: unknown): MallOrder | undefined {
  const order = mallOrders(state).orders.get(String(orderSn ?? '').trim())
  return order && order.user_id === user.id ? order : undefined
}

// Paying the cash part also spends the points of the order.
onPaid('goods', (state, paid) => {
  const order = mallOrders(state).orders.get(paid.order_sn)
  if (!order || order.paid) return
  order.paid = true
  const user = state.users.find((u) => u.id === order.user_id)
  if (user && order.points > 0 && !order.pointsSpent) {
    // checked before the cashier opened; points spent meanwhile leave what is left
    order.pointsSpent = spendPoints(
      state,
      user,
      Math.min(order.points, userPoints(state, user)),
      order.shop_name,
    )
  }
})

// ---- search rows ---------------------------------------------------------------------------

function storeRow(state: State, store: MallStore, form: Record<string, string>, origin: string) {
  const stations = storeStations(state, store.id)
  const inUse = stations.filter((s) => s.status === 1).length
  return {
    id: store.id,
    shop_thumb_url: `${origin}/demo/mall/${store.logo}`,
    shop_name: store.shop_name,
    stores_score: store.stores_score,
    distance: distanceKm(store, form.lng, form.lat),
    free_count: stations.length - inUse,
    use_count: inUse,
    shop_tag_arr: store.tags.map((name) => ({ name })),
    shop_address: store.shop_address,
  }
}

// ---- handlers ------------------------------------------------------------------------------

export const mallOrderHandlers: HandlerTable = {
  /** The freight in 元 of the goods item to one of the user's addresses. */
  getOrderFreight: authed(({ state, form, user }) => {
    const goods = goodsById(state, form.goods_id)
    if (!goods) return fail('商品不存在')
    const address = userAddress(state, user, form.address_id)
    if (!address) return fail('收货地址不存在')
    return ok(yuan(freightCents(goods, address)))
  }),

  verificationPoints: authed(({ state, form, user }) => {
    const order = ownOrder(state, user, form.order_sn)
    if (!order) return fail('订单不存在')
    if (order.paid) return fail('订单已支付')
    if (order.points <= 0) return fail('该订单无需积分支付')
    if (userPoints(state, user) < order.points) return fail('积分不足')
    order.pointsChecked = true
    return ok(null, '积分校验通过')
  }),

  getPointsPayment: authed(({ state, form, user }) => {
    const order = ownOrder(state, user, form.order_sn)
    if (!order) return fail('订单不存在')
    if (order.paid) return fail('订单已支付')
    if (order.cash > 0) return fail('该订单需在线支付')
    if (!order.pointsChecked) return fail('请先校验积分')
    if (!spendPoints(state, user, order.points, order.shop_name)) return fail('积分不足')
    order.pointsSpent = true
    order.paid = true
    const record = markGoodsOrderPaid(state, order.order_sn, 2)
    if (record) record.pay_type_name = '积分'
    return ok(null, '兑换成功')
  }),

  /** Goods on sale whose name or store name holds `search`; `type` 3 is every seller's goods. */
  getShopListData: open(({ state, form, origin }) => {
    const search = (form.search ?? '').trim()
    const rows = mallGoods(state).filter((g) => {
      if (!g.on_sale) return false
      const shop = storeById(state, g.shop_id)?.shop_name ?? ''
      return search === '' || g.name.includes(search) || shop.includes(search)
    })
    const page = paged(rows, form.page, form.limit)
    return ok({ ...page, data: page.data.map((g) => goodsRow(state, g, origin)) })
  }),

  /** Stores whose name or address holds `search`, nearest first from the point `lng`, `lat`. */
  postStoreList: open(({ state, form, origin }) => {
    const search = (form.search ?? '').trim()
    const rows = mallStores(state)
      .filter((s) => search === '' || s.shop_name.includes(search) || s.shop_address.includes(search))
      .map((s) => storeRow(state, s, form, origin))
    if (rows.every((r) => r.distance !== '')) rows.sort((a, b) => Number(a.distance) - Number(b.distance))
    return ok({ info: paged(rows, form.page, form.limit) })
  }),
}
