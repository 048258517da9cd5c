/**
 * Payments of the stand-in: one register of payable orders for every paid
 * feature, the three ways of paying them, the pay password, and the
 * platform's own paid services.
 *
 * Other features create and complete their orders through two functions:
 *
 *   const order_sn = createPayableOrder(state, { user_id, amount, purpose, title })
 *     Registers an unpaid order of `amount` 元 (number or numeric text, above 0)
 *     for the user and returns its number (pass `order_sn` to keep a number of
 *     your own, e.g. for seeded orders). The feature answers its own
 *     order-creating endpoint with it (and keeps its own record under that
 *     number); the app then pays it by WeChat Pay, Alipay or balance here.
 *
 *   onPaid(purpose, (state, order) => { ... })
 *     Called once when an order of that purpose has been paid, whichever way,
 *     so the feature marks its record paid (listing fee, membership, recharge,
 *     housekeeping order, goods ...). Register at module load; returns a
 *     function that removes the handler.
 *
 * `payableOrder(state, order_sn)` reads an order (status, pay way, amount).
 * Orders of purpose "recharge" cannot be paid from the balance.
 *
 * WeChat Pay and Alipay: `wxpayOrder` / `alipayOrder` hand the app the order
 * information for the phone's payment, carrying a one-time payment token. The
 * simulated phone (the dev bridge) reports a successful payment the way the
 * payment provider would: it posts { provider, orderInfo } to the stand-in's
 * notification address ("/__pay__/notify"), and `paymentNotification` marks
 * the order paid. A
 * cancelled or failed payment sends nothing, so the order stays unpaid.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { ok, fail, paged, type Envelope } from '../reply'
import { authed, open, type HandlerTable } from '../registry'
import { featureState, hashSecret, secretMatches, type State, type User } from '../state'
import { moreServices, posterSvg, seedPurchases, tileSvg, type MoreServiceSeed } from '../fixtures/payment'

/** What an order pays for; features may use other names of their own. */
export type PayablePurpose =
  | 'listing-fee'
  | 'owner-phone'
  | 'bargain'
  | 'housekeeping'
  | 'extra-service'
  | 'membership'
  | 'recharge'
  | 'goods'
  | (string & {})

/** `payType`: 1 balance, 2 WeChat Pay, 3 Alipay. */
export type PayWay = 1 | 2 | 3

export interface PayableOrder {
  order_sn: string
  user_id: number
  /** 元, two decimals. */
  amount: string
  purpose: PayablePurpose
  title: string
  status: 'unpaid' | 'paid'
  pay_type?: PayWay
  /** Seconds. */
  created_at: number
  paid_at?: number
}

export type PaidHandler = (state: State, order: PayableOrder) => void

export interface PayableOrderInput {
  user_id: number
  amount: number | string
  purpose: PayablePurpose
  title: string
  /** A number of the feature's own (seeded orders); a new one is made when left out. */
  order_sn?: string
}

type Provider = 'wxpay' | 'alipay'

interface Purchase {
  id: number
  user_id: number
  service_id: number
  order_sn: string
  name: string
  phone: string
  paid: boolean
}

interface PaymentState {
  orders: Map<string, PayableOrder>
  serial: number
  /** One-time payment token → the order it pays, by which provider. */
  tokens: Map<string, { order_sn: string; provider: Provider }>
  /** Wrong pay passwords in a row per user id, and when the last one came. */
  payTries: Map<number, { count: number; at: number }>
  purchases: Purchase[]
  nextPurchaseId: number
}

const PAY_PASSWORD = /^\d{6}$/
const MAX_PAY_TRIES = 5
const PAY_LOCK_MS = 10 * 60_000
const NAME_LIMIT = 10
const CONTACT = /^[\d+\-\s]{3,20}$/
const DAY_S = 86_400

/** Signs the order information; the key lives only as long as the process. */
const SIGN_KEY = randomBytes(32)

const paidHandlers = new Map<string, Set<PaidHandler>>()

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** Amounts are kept in cents so that balances never drift. */
function cents(value: number | string): number {
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

const yuan = (c: number) => (c / 100).toFixed(2)

function stamp(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}${p(at.getHours())}${p(at.getMinutes())}${p(at.getSeconds())}`
}

function paymentState(state: State): PaymentState {
  return featureState<PaymentState>(state, 'payment', () => seed(state))
}

function newOrderSn(ps: PaymentState, at = new Date()): string {
  ps.serial += 1
  return `QM${stamp(at)}${String(ps.serial).padStart(4, '0')}`
}

function seed(state: State): PaymentState {
  const ps: PaymentState = {
    orders: new Map(),
    serial: 0,
    tokens: new Map(),
    payTries: new Map(),
    purchases: [],
    nextPurchaseId: 1,
  }
  for (const service of moreServices) {
    putPicture(state, tileName(service), tileSvg(service))
    putPicture(state, posterName(service), posterSvg(service))
  }
  for (const p of seedPurchases) {
    const service = moreServices.find((s) => s.id === p.service_id)
    if (!service) continue
    const at = nowSeconds() - p.daysAgo * DAY_S
    const order_sn = newOrderSn(ps, new Date(at * 1000))
    ps.orders.set(order_sn, {
      order_sn,
      user_id: p.user_id,
      amount: service.price,
      purpose: 'extra-service',
      title: service.name,
      status: 'paid',
      pay_type: 2,
      created_at: at,
      paid_at: at,
    })
    ps.purchases.push({
      id: ps.nextPurchaseId++,
      user_id: p.user_id,
      service_id: service.id,
      order_sn,
      name: p.name,
      phone: p.phone,
      paid: true,
    })
  }
  return ps
}

const tileName = (s: MoreServiceSeed) => `more-service-${s.id}.svg`
const posterName = (s: MoreServiceSeed) => `more-service-poster-${s.id}.svg`

function putPicture(state: State, name: string, svg: string): void {
  state.files.set(name, { id: 0, name, type: 'image/svg+xml', bytes: new TextEncoder().encode(svg) })
}

const pictureUrl = (origin: string, name: string) => `${origin}/upload/${name}`

// ---- the order register --------------------------------------------------------------

/** Registers an unpaid order and returns its number. */
export function createPayableOrder(state: State, input: PayableOrderInput): string {
  const amount = cents(input.amount)
  if (!(amount > 0)) throw new Error(`payable order needs an amount above 0, got ${String(input.amount)}`)
  const ps = paymentState(state)
  const order_sn = input.order_sn ?? newOrderSn(ps)
  if (ps.orders.has(order_sn)) throw new Error(`payable order ${order_sn} exists already`)
  ps.orders.set(order_sn, {
    order_sn,
    user_id: input.user_id,
    amount: yuan(amount),
    purpose: input.purpose,
    title: input.title,
    status: 'unpaid',
    created_at: nowSeconds(),
  })
  return order_sn
}

export function payableOrder(state: State, order_sn: string): PayableOrder | undefined {
  return paymentState(state).orders.get(order_sn)
}

/** Calls `handler` for every order of `purpose` that gets paid. */
export function onPaid(purpose: PayablePurpose, handler: PaidHandler): () => void {
  let set = paidHandlers.get(purpose)
  if (!set) paidHandlers.set(purpose, (set = new Set()))
  set.add(handler)
  return () => set.delete(handler)
}

/** Marks an unpaid order paid and tells its feature; a paid order is left as it is. */
export function markOrderPaid(state: State, order_sn: string, pay_type: PayWay): PayableOrder | undefined {
  const order = payableOrder(state, order_sn)
  if (!order || order.status === 'paid') return order
  order.status = 'paid'
  order.pay_type = pay_type
  order.paid_at = nowSeconds()
  for (const handler of paidHandlers.get(order.purpose) ?? []) handler(state, order)
  return order
}

/** The user's own unpaid order, or the refusal to send. */
function ownUnpaid(state: State, user: User, order_sn: string | undefined): PayableOrder | Envelope {
  const order = order_sn ? payableOrder(state, order_sn) : undefined
  if (!order || order.user_id !== user.id) return fail('订单不存在')
  if (order.status === 'paid') return fail('订单已支付')
  return order
}

const isEnvelope = (v: PayableOrder | Envelope): v is Envelope => 'code' in v

// ---- phone payments --------------------------------------------------------------------

function sign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', SIGN_KEY).update(text).digest('hex').toUpperCase()
}

function issueToken(state: State, order: PayableOrder, provider: Provider): string {
  const token = randomBytes(12).toString('hex')
  paymentState(state).tokens.set(token, { order_sn: order.order_sn, provider })
  return token
}

function wechatOrderInfo(state: State, order: PayableOrder): Record<string, string> {
  const fields: Record<string, string> = {
    appid: 'wx00standin0000',
    partnerid: '1900000109',
    prepayid: `wx${issueToken(state, order, 'wxpay')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(nowSeconds()),
  }
  return { ...fields, sign: sign(fields) }
}

function alipayOrderInfo(state: State, order: PayableOrder): string {
  const fields: Record<string, string> = {
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'RSA2',
    version: '1.0',
    timestamp: new Date().toISOString().slice(0, 19).replace('T', ' '),
    biz_content: JSON.stringify({
      out_trade_no: order.order_sn,
      total_amount: order.amount,
      subject: order.title,
      product_code: 'QUICK_MSECURITY_PAY',
      passback_params: issueToken(state, order, 'alipay'),
    }),
  }
  return new URLSearchParams({ ...fields, sign: sign(fields) }).toString()
}

function tokenOf(provider: unknown, orderInfo: unknown): string | undefined {
  if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') {
    const prepay = (orderInfo as Record<string, unknown>).prepayid
    return typeof prepay === 'string' && prepay.startsWith('wx') ? prepay.slice(2) : undefined
  }
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    try {
      const biz = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '') as Record<
        string,
        unknown
      >
      return typeof biz.passback_params === 'string' ? biz.passback_params : undefined
    } catch {
      return undefined
    }
  }
  return undefined
}

/**
 * The payment provider's notice that a phone payment went through: the body
 * the simulated phone posts, { provider, orderInfo } as the app passed them on.
 * Each payment token is honoured once.
 */
export function paymentNotification(state: State, body: unknown): { ok: boolean; msg: string } {
  const { provider, orderInfo } = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const token = tokenOf(provider, orderInfo)
  const tokens = paymentState(state).tokens
  const issued = token ? tokens.get(token) : undefined
  if (!token || !issued || issued.provider !== provider) return { ok: false, msg: 'unknown payment' }
  tokens.delete(token)
  markOrderPaid(state, issued.order_sn, provider === 'wxpay' ? 2 : 3)
  return { ok: true, msg: 'success' }
}

/** Where the payment provider (here: the simulated phone) posts its notices. */
export const PAYMENT_NOTIFY_PATH = '/__pay__/notify'

export function mountPaymentRoutes(app: Hono, state: () => State): void {
  app.post(PAYMENT_NOTIFY_PATH, async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined)
    const result = paymentNotification(state(), body)
    return c.json({ code: result.ok ? 'SUCCESS' : 'FAIL', message: result.msg }, result.ok ? 200 : 400)
  })
}

// ---- extra services --------------------------------------------------------------------

onPaid('extra-service', (state, order) => {
  const purchase = paymentState(state).purchases.find((p) => p.order_sn === order.order_sn)
  if (purchase) purchase.paid = true
})

function serviceById(id: unknown): MoreServiceSeed | undefined {
  const n = Number(id)
  return Number.isInteger(n) ? moreServices.find((s) => s.id === n) : undefined
}

function chars(text: string): number {
  return [...text].length
}

function payTriesLocked(ps: PaymentState, user: User): boolean {
  const record = ps.payTries.get(user.id)
  return !!record && record.count >= MAX_PAY_TRIES && Date.now() - record.at < PAY_LOCK_MS
}

function countWrongTry(ps: PaymentState, user: User): void {
  const record = ps.payTries.get(user.id)
  const fresh = record && Date.now() - record.at < PAY_LOCK_MS ? record.count : 0
  ps.payTries.set(user.id, { count: fresh + 1, at: Date.now() })
}

/** The cashier's three ways of paying, the pay password and the platform's paid services. */
export const paymentHandlers: HandlerTable = {
  wxpayOrder: authed(({ state, form, user }) => {
    const order = ownUnpaid(state, user, form.order_sn)
    if (isEnvelope(order)) return order
    if ((form.wxpaytype ?? '') !== 'apppay') return fail('不支持的支付方式')
    return ok(wechatOrderInfo(state, order), '获取成功')
  }),

  alipayOrder: authed(({ state, form, user }) => {
    const order = ownUnpaid(state, user, form.order_sn)
    if (isEnvelope(order)) return order
    return ok(alipayOrderInfo(state, order), '获取成功')
  }),

  postBalancePay: authed(({ state, form, user }) => {
    const ps = paymentState(state)
    const order = ownUnpaid(state, user, form.order_sn)
    if (isEnvelope(order)) return order
    if (order.purpose === 'recharge') return fail('充值订单不能使用余额支付')
    if (!user.payPasswordHash) return fail('请先设置支付密码')
    if (payTriesLocked(ps, user)) return fail('支付密码错误次数过多，请稍后再试')
    const typed = form.pay_password ?? ''
    if (!PAY_PASSWORD.test(typed) || !secretMatches(typed, user.payPasswordHash)) {
      countWrongTry(ps, user)
      return fail('支付密码错误')
    }
    ps.payTries.delete(user.id)
    const balance = cents(user.user_money)
    const amount = cents(order.amount)
    // the balance must stay above zero: an equal balance is not enough
    if (!(balance > amount)) return fail('余额不足')
    user.user_money = yuan(balance - amount)
    markOrderPaid(state, order.order_sn, 1)
    return ok(null, '支付成功')
  }),

  postSetPayPassword: authed(({ form, user }) => {
    const password = form.set_pay_password ?? ''
    if (!PAY_PASSWORD.test(password)) return fail('请输入6位数字的支付密码')
    // a set password is changed only through the checks of the settings pages
    if (user.payPasswordHash) return fail('已设置过支付密码，请在设置中修改')
    user.payPasswordHash = hashSecret(password)
    return ok(null, '设置成功')
  }),

  postServiceMoreList: open(({ state, form, origin }) => {
    paymentState(state)
    const rows = moreServices.map((s) => ({
      id: s.id,
      name: s.name,
      img: pictureUrl(origin, tileName(s)),
      color: s.color,
    }))
    return ok(paged(rows, form.page, form.limit, 50))
  }),

  postServiceMoreDetails: open(({ state, form, origin }) => {
    paymentState(state)
    const service = serviceById(form.id)
    if (!service) return fail('服务不存在')
    return ok({
      id: service.id,
      name: service.name,
      poster: pictureUrl(origin, posterName(service)),
      price: service.price,
    })
  }),

  postBuyService: authed(({ state, form, user }) => {
    const ps = paymentState(state)
    const service = serviceById(form.id)
    if (!service) return fail('服务不存在')
    const name = (form.name ?? '').trim()
    const phone = (form.phone ?? '').trim()
    if (!name) return fail('请输入姓名')
    if (chars(name) > NAME_LIMIT) return fail('姓名最多10个字')
    if (!phone) return fail('请输入联系方式')
    if (!CONTACT.test(phone)) return fail('联系方式格式不正确')
    if (!['1', '2', '3'].includes(form.payway ?? '')) return fail('请选择支付方式')
    const order_sn = createPayableOrder(state, {
      user_id: user.id,
      amount: service.price,
      purpose: 'extra-service',
      title: service.name,
    })
    ps.purchases.push({
      id: ps.nextPurchaseId++,
      user_id: user.id,
      service_id: service.id,
      order_sn,
      name,
      phone,
      paid: false,
    })
    return ok({ order_sn }, '下单成功')
  }),

  postMyService: authed(({ state, form, user, origin }) => {
    const ps = paymentState(state)
    const rows = ps.purchases
      .filter((p) => p.user_id === user.id && p.paid)
      .reverse()
      .flatMap((p) => {
        const service = serviceById(p.service_id)
        const order = ps.orders.get(p.order_sn)
        if (!service || !order) return []
        return [
          {
            id: p.id,
            service_id: service.id,
            name: service.name,
            img: pictureUrl(origin, tileName(service)),
            pirce: order.amount,
            order_sn: p.order_sn,
            pay_time: order.paid_at ?? order.created_at,
          },
        ]
      })
    return ok(paged(rows, form.page, form.limit))
  }),
}
