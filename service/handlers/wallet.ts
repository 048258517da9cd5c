/**
 * The wallet of the stand-in: membership, balance and its records, recharge,
 * withdrawal with its accounts, and points.
 *
 * Order creation. `postAddOrder` and `postCreateOrder` share one path, so one
 * handler answers both and hands the request on by its `order_type`. This file
 * handles 1 (balance recharge) and 16 (membership); another feature plugs in
 * its own type at module load:
 *
 *   import { registerOrderType } from './wallet'
 *   registerOrderType(3, ({ state, form, user, origin }) => {
 *     // check the form, createPayableOrder(...), keep the feature's record
 *     return ok({ order_sn }, '下单成功')
 *   })
 *
 * The handler gets the logged-in user (the endpoint needs a login) and answers
 * with an envelope like any endpoint. A type nobody registered is refused with
 * "订单类型错误"; registering a type twice throws. `registerOrderType` returns a
 * function that removes the handler.
 *
 * Balance records. `addBalanceRecord(state, user, change)` writes one row of
 * `getMyBalance` (the balance is changed by the caller). Balance payments of
 * the usual purposes are written here as expenses when they are paid.
 */
import { ok, fail, paged, type Envelope } from '../reply'
import { authed, open, type Endpoint, type HandlerContext, type HandlerTable } from '../registry'
import { featureState, secretMatches, type State, type User } from '../state'
import {
  accountSeeds,
  balanceSeeds,
  MAX_RECHARGE,
  membershipRule,
  pointsSeeds,
  rechargeRules,
  withdrawFeeRule,
  withdrawSeeds,
} from '../fixtures/wallet'
import { createPayableOrder, onPaid, type PayableOrder, type PayablePurpose } from './payment'
import { hasProof } from './settings'

// ---- order types -----------------------------------------------------------------------

export type OrderTypeHandler = (ctx: HandlerContext & { user: User }) => Envelope | Promise<Envelope>

/** `OrderType` codes of this file. */
export const OrderType = { recharge: 1, goods: 3, membership: 16 } as const

const orderTypes = new Map<string, OrderTypeHandler>()

/** Lets `postAddOrder` / `postCreateOrder` hand orders of `type` to `handler`. */
export function registerOrderType(type: number | string, handler: OrderTypeHandler): () => void {
  const key = String(type).trim()
  if (orderTypes.has(key) && orderTypes.get(key) !== handler) {
    throw new Error(`order type ${key} has a handler already`)
  }
  orderTypes.set(key, handler)
  return () => {
    if (orderTypes.get(key) === handler) orderTypes.delete(key)
  }
}

/** The one handler of the shared order path. */
const createOrder: Endpoint = authed((ctx) => {
  const handler = orderTypes.get(String(ctx.form.order_type ?? '').trim())
  return handler ? handler(ctx) : fail('订单类型错误')
})

// ---- state -------------------------------------------------------------------------------

const DAY_MS = 86_400_000
const CHINA = 'Asia/Shanghai'

interface BalanceRecord {
  id: number
  user_id: number
  remark: string
  create_time: string
  change_type: number
  change_money: string
  before_money: string
  after_money: string
}

interface WithdrawRecord {
  id: number
  user_id: number
  type: 1 | 2
  money: string
  cash_fee: string
  create_time: string
  check_status: number
}

interface WithdrawAccount {
  user_id: number
  account_type: 1 | 2
  true_name: string
  qrcode: string
  account_id: string
  is_default: number
}

interface PointsRecord {
  user_id: number
  order_type: number
  change_integral: number
  shop_name: string
  shop_time: string
}

interface WalletState {
  balance: BalanceRecord[]
  withdrawals: WithdrawRecord[]
  accounts: WithdrawAccount[]
  points: PointsRecord[]
  integral: Map<number, number>
  /** Wrong pay passwords in a row per user id on withdrawal, and when the last came. */
  payTries: Map<number, { count: number; at: number }>
  nextId: number
}

/** Amounts in cents, so that sums never drift. */
function cents(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

const yuan = (c: number) => (c / 100).toFixed(2)

/** A money field as typed: digits with at most two decimals. */
const MONEY = /^\d{1,9}(\.\d{1,2})?$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

const chinaFormat = new Intl.DateTimeFormat('sv-SE', {
  timeZone: CHINA,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
})

/** "YYYY-MM-DD HH:mm:ss" in China time, the service's own clock. */
export function chinaTime(ms: number): string {
  return chinaFormat.format(new Date(ms)).replace('T', ' ')
}

/** The moment `hour` o'clock (China time) falls on, `daysAgo` days back; never later than now. */
function seedMoment(now: number, daysAgo: number, hour: number): number {
  const day = chinaTime(now - daysAgo * DAY_MS).slice(0, 10)
  const at = Date.parse(`${day}T${String(hour).padStart(2, '0')}:00:00+08:00`) + ((daysAgo * 7) % 50) * 60_000
  return Math.min(at, now - 60_000)
}

function seedWallet(state: State): WalletState {
  const now = Date.now()
  const ws: WalletState = {
    balance: [],
    withdrawals: [],
    accounts: [],
    points: [],
    integral: new Map(),
    payTries: new Map(),
    nextId: 1,
  }
  for (const user of state.users) {
    const changes = balanceSeeds[user.phone] ?? []
    // the seeds end at the balance the account has now
    let before = cents(user.user_money) - changes.reduce((sum, c) => sum + cents(c.delta), 0)
    for (const change of changes) {
      const after = before + cents(change.delta)
      ws.balance.push({
        id: ws.nextId++,
        user_id: user.id,
        remark: change.remark,
        create_time: chinaTime(seedMoment(now, change.daysAgo, change.hour)),
        change_type: change.change_type,
        change_money: yuan(Math.abs(cents(change.delta))),
        before_money: yuan(before),
        after_money: yuan(after),
      })
      before = after
    }
    for (const w of withdrawSeeds[user.phone] ?? []) {
      ws.withdrawals.push({
        id: ws.nextId++,
        user_id: user.id,
        type: w.type,
        money: w.money,
        cash_fee: w.money,
        create_time: chinaTime(seedMoment(now, w.daysAgo, w.hour)),
        check_status: w.check_status,
      })
    }
    for (const a of accountSeeds[user.phone] ?? []) {
      ws.accounts.push({
        user_id: user.id,
        account_type: a.account_type,
        true_name: a.true_name,
        qrcode: '',
        account_id: a.account_type === 1 ? '1' : user.phone,
        is_default: 0,
      })
    }
    const points = pointsSeeds[user.phone]
    ws.integral.set(user.id, points?.total ?? 0)
    for (const p of points?.rows ?? []) {
      ws.points.push({
        user_id: user.id,
        order_type: p.order_type,
        change_integral: p.change_integral,
        shop_name: p.shop_name,
        shop_time: chinaTime(seedMoment(now, p.daysAgo, p.hour)).slice(0, 16),
      })
    }
  }
  return ws
}

function walletState(state: State): WalletState {
  return featureState<WalletState>(state, 'wallet', () => seedWallet(state))
}

const newestFirst = <T extends { create_time: string }>(a: T, b: T) =>
  b.create_time.localeCompare(a.create_time)

export interface BalanceChange {
  change_type: number
  /** 元, unsigned. */
  amount: number | string
  remark: string
  /** The balance before the change, 元; the balance after is the user's current one. */
  before: number | string
}

/** Writes a row of the balance records; the balance itself is changed by the caller. */
export function addBalanceRecord(state: State, user: User, change: BalanceChange): void {
  const ws = walletState(state)
  ws.balance.push({
    id: ws.nextId++,
    user_id: user.id,
    remark: change.remark,
    create_time: chinaTime(Date.now()),
    change_type: change.change_type,
    change_money: yuan(Math.abs(cents(change.amount))),
    before_money: yuan(cents(change.before)),
    after_money: yuan(cents(user.user_money)),
  })
}

/** The user's points. */
export function userPoints(state: State, user: User): number {
  return walletState(state).integral.get(user.id) ?? 0
}

/**
 * Spends `points` on a mall purchase at `shopName` and writes the row of the
 * points records (`order_type` 2). False, with nothing changed, when the user
 * has fewer points.
 */
export function spendPoints(state: State, user: User, points: number, shopName: string): boolean {
  const ws = walletState(state)
  const have = ws.integral.get(user.id) ?? 0
  if (!Number.isInteger(points) || points < 0 || points > have) return false
  ws.integral.set(user.id, have - points)
  ws.points.push({
    user_id: user.id,
    order_type: 2,
    change_integral: points,
    shop_name: shopName,
    shop_time: chinaTime(Date.now()).slice(0, 16),
  })
  return true
}

/** Income and expense codes of the records, and the two filter codes that select them. */
const INCOME = new Set([1, 3, 10])
const EXPENSE = new Set([2, 4])
const FILTER_INCOME = 3
const FILTER_EXPENSE = 4

/** A day bound of a list request: "" for none, undefined for a bad one. */
function dayBound(...values: (string | undefined)[]): string | undefined {
  const value = (values.find((v) => (v ?? '').trim() !== '') ?? '').trim()
  if (value === '') return ''
  return DAY.test(value) ? value : undefined
}

function inRange(time: string, start: string, end: string): boolean {
  const day = time.slice(0, 10)
  return (!start || day >= start) && (!end || day <= end)
}

const userById = (state: State, id: number) => state.users.find((u) => u.id === id)

// ---- orders of this file -----------------------------------------------------------------

registerOrderType(OrderType.membership, ({ state, form, user }) => {
  if (String(form.product_id ?? '').trim() !== String(membershipRule.id)) return fail('会员套餐不存在')
  const price = cents(membershipRule.price)
  if (cents(form.order_money) !== price || cents(form.payable_money) !== price) return fail('订单金额有误')
  const order_sn = createPayableOrder(state, {
    user_id: user.id,
    amount: membershipRule.price,
    purpose: 'membership',
    title: '月卡会员',
  })
  return ok({ order_sn, order_money: membershipRule.price }, '下单成功')
})

registerOrderType(OrderType.recharge, ({ state, form, user }) => {
  const payWay = form.pay_type ?? ''
  if (payWay !== 'wxpay' && payWay !== 'alipay') return fail('请选择支付方式')
  const typed = (form.order_money ?? '').trim()
  if (!MONEY.test(typed) || cents(form.payable_money) !== cents(typed)) return fail('充值金额有误')
  const amount = cents(typed)
  if (amount < 100) return fail('充值金额不能小于1元')
  if (amount > MAX_RECHARGE * 100) return fail(`单次充值不能超过${MAX_RECHARGE}元`)
  const productId = String(form.product_id ?? '0').trim() || '0'
  if (productId !== '0') {
    const rule = rechargeRules.find((r) => String(r.id) === productId)
    if (!rule || cents(rule.add_money) !== amount) return fail('充值档位有误')
  }
  const order_sn = createPayableOrder(state, {
    user_id: user.id,
    amount: yuan(amount),
    purpose: 'recharge',
    title: '余额充值',
  })
  return ok({ order_sn, order_money: yuan(amount) }, '下单成功')
})

const payWayName = (order: PayableOrder) =>
  order.pay_type === 3 ? '支付宝' : order.pay_type === 1 ? '余额' : '微信支付'

onPaid('recharge', (state, order) => {
  const user = userById(state, order.user_id)
  if (!user) return
  const before = cents(user.user_money)
  user.user_money = yuan(before + cents(order.amount))
  addBalanceRecord(state, user, {
    change_type: 1,
    amount: order.amount,
    remark: `余额充值（${payWayName(order)}）`,
    before: yuan(before),
  })
})

/** One month on from the later of today and the current end (China dates). */
export function nextVipEnd(current: string, now = Date.now()): string {
  const today = chinaTime(now).slice(0, 10)
  const from = DAY.test(current) && current > today ? current : today
  const [y, m, d] = from.split('-').map(Number)
  // the same day next month, or that month's last day
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate()
  const next = new Date(Date.UTC(y, m, Math.min(d, last)))
  return next.toISOString().slice(0, 10)
}

onPaid('membership', (state, order) => {
  const user = userById(state, order.user_id)
  if (!user) return
  user.vip_last_date = nextVipEnd(user.is_vip === 1 ? user.vip_last_date : '')
  user.is_vip = 1
})

// balance payments of the usual purposes show in the records as expenses
const BALANCE_PAID_PURPOSES: PayablePurpose[] = [
  'listing-fee',
  'owner-phone',
  'bargain',
  'housekeeping',
  'extra-service',
  'membership',
  'goods',
]
for (const purpose of BALANCE_PAID_PURPOSES) {
  onPaid(purpose, (state, order) => {
    if (order.pay_type !== 1) return
    const user = userById(state, order.user_id)
    if (!user) return
    addBalanceRecord(state, user, {
      change_type: 2,
      amount: order.amount,
      remark: order.title ? `余额支付：${order.title}` : '余额支付',
      before: yuan(cents(user.user_money) + cents(order.amount)),
    })
  })
}

// ---- withdrawal ----------------------------------------------------------------------------

const PAY_PASSWORD = /^\d{6}$/
const MAX_PAY_TRIES = 5
const PAY_LOCK_MS = 10 * 60_000
/** A legal name: one or more characters of U+0391 to U+FFE5 (no ASCII). */
const TRUE_NAME = /^[\u0391-\uFFE5]{1,20}$/

function wayOf(value: string | undefined): 1 | 2 | undefined {
  const v = (value ?? '').trim()
  return v === '1' ? 1 : v === '2' ? 2 : undefined
}

const isBound = (user: User, way: 1 | 2) => Number(way === 1 ? user.is_wx : user.is_ali) === 1

function httpUrl(value: string): boolean {
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

function payLocked(ws: WalletState, user: User): boolean {
  const r = ws.payTries.get(user.id)
  return !!r && r.count >= MAX_PAY_TRIES && Date.now() - r.at < PAY_LOCK_MS
}

function countWrongTry(ws: WalletState, user: User): void {
  const r = ws.payTries.get(user.id)
  const fresh = r && Date.now() - r.at < PAY_LOCK_MS ? r.count : 0
  ws.payTries.set(user.id, { count: fresh + 1, at: Date.now() })
}

// ---- handlers ------------------------------------------------------------------------------

export const walletHandlers: HandlerTable = {
  memberRulevip: open(({ form }) => {
    const type = (form.type ?? '2').trim()
    if (type !== '2') return fail('暂无会员套餐')
    return ok(membershipRule)
  }),

  postAddOrder: createOrder,
  postCreateOrder: createOrder,

  getMyBalance: authed(({ state, form, user }) => {
    const filter = Number((form.change_type ?? '0').trim() || '0')
    const start = dayBound(form.start_data, form.start_time)
    const end = dayBound(form.end_data, form.end_time)
    if (start === undefined || end === undefined) return fail('日期格式有误')
    const paging = (form.page ?? '').trim() !== ''
    // without paging the wallet page asks for its recent records: the last 30 days
    const since = paging || start || end ? '' : chinaTime(Date.now() - 30 * DAY_MS)
    const rows = walletState(state)
      .balance.filter((r) => r.user_id === user.id)
      .filter((r) =>
        filter === FILTER_INCOME
          ? INCOME.has(r.change_type)
          : filter === FILTER_EXPENSE
            ? EXPENSE.has(r.change_type)
            : true,
      )
      .filter((r) => inRange(r.create_time, start, end) && r.create_time >= since)
      .sort(newestFirst)
      .map(({ id: _id, user_id: _u, ...row }) => row)
    return ok(paging ? paged(rows, form.page, form.limit, 15) : paged(rows, 1, rows.length || 1))
  }),

  getMyMoney: authed(({ state, user }) =>
    ok({ user_money: user.user_money, user_integral: walletState(state).integral.get(user.id) ?? 0 }),
  ),

  getMoneyDetail: authed(({ state, form, user }) => {
    const ws = walletState(state)
    const type = (form.type ?? '0').trim()
    const start = dayBound(form.start_time)
    const end = dayBound(form.end_time)
    if (start === undefined || end === undefined) return fail('日期格式有误')
    const rows = ws.points
      .filter((r) => r.user_id === user.id)
      .filter((r) => (type === '1' ? r.order_type !== 2 : type === '2' ? r.order_type === 2 : true))
      .filter((r) => inRange(r.shop_time, start, end))
      .sort((a, b) => b.shop_time.localeCompare(a.shop_time))
      .map(({ user_id: _u, ...row }) => row)
    return ok({
      user_integral: ws.integral.get(user.id) ?? 0,
      detail: paged(rows, form.page, form.limit, 10),
    })
  }),

  getRechargeRule: open(({ form }) => ok((form.group ?? '0').trim() === '0' ? rechargeRules : [])),

  postServiceChargeRule: open(() => ok(withdrawFeeRule)),

  withdraw: authed(({ state, form, user }) => {
    const ws = walletState(state)
    const way = wayOf(form.type)
    if (!way) return fail('请选择提现方式')
    if (!isBound(user, way)) return fail('请先绑定账号')
    if (!user.payPasswordHash) return fail('请先设置支付密码')
    const typed = (form.money ?? '').trim()
    if (!MONEY.test(typed)) return fail('请输入正确的提现金额')
    const amount = cents(typed)
    const min = cents(withdrawFeeRule.min_withdraw_money)
    if (amount < min) return fail(`最小提现金额为${withdrawFeeRule.min_withdraw_money}元`)
    if (payLocked(ws, user)) return fail('支付密码错误次数过多，请稍后再试')
    const password = form.pay_password ?? ''
    if (!PAY_PASSWORD.test(password) || !secretMatches(password, user.payPasswordHash)) {
      countWrongTry(ws, user)
      return fail('支付密码错误')
    }
    ws.payTries.delete(user.id)
    const before = cents(user.user_money)
    if (amount > before) return fail('可提现余额不足')
    user.user_money = yuan(before - amount)
    ws.withdrawals.push({
      id: ws.nextId++,
      user_id: user.id,
      type: way,
      money: yuan(amount),
      cash_fee: yuan(amount),
      create_time: chinaTime(Date.now()),
      check_status: 0,
    })
    addBalanceRecord(state, user, {
      change_type: 4,
      amount: yuan(amount),
      remark: `余额提现（${way === 1 ? '微信' : '支付宝'}）`,
      before: yuan(before),
    })
    return ok(null, '提现申请已提交')
  }),

  getWithdrawDetail: authed(({ state, form, user }) => {
    const start = dayBound(form.start_data)
    const end = dayBound(form.end_data)
    if (start === undefined || end === undefined) return fail('日期格式有误')
    const rows = walletState(state)
      .withdrawals.filter((w) => w.user_id === user.id && inRange(w.create_time, start, end))
      .sort(newestFirst)
      .map(({ user_id: _u, ...row }) => row)
    return ok(paged(rows, form.page, form.pagesize || form.limit, 10))
  }),

  getWithdrawAccount: authed(({ state, form, user }) => {
    const way = wayOf(form.account_type)
    if (!way) return fail('账户类型有误', -1)
    const account = walletState(state).accounts.find((a) => a.user_id === user.id && a.account_type === way)
    if (!account) return fail('暂未绑定', 0)
    return ok({ true_name: account.true_name, qrcode: account.qrcode })
  }),

  postBindWithdrawAccount: authed(({ state, form, user }) => {
    const way = wayOf(form.account_type)
    if (!way) return fail('账户类型有误')
    const name = (form.true_name ?? '').trim()
    if (!TRUE_NAME.test(name)) return fail('真实姓名输入有误')
    const qrcode = (form.qrcode ?? '').trim()
    if (!qrcode || !httpUrl(qrcode)) return fail('收款码未上传')
    // the code check of the user's phone (type 6) must have passed just before
    if (!hasProof(state, user, 'payPassword', true)) return fail('请先验证手机号')
    const ws = walletState(state)
    const account_id = way === 1 ? '1' : user.phone
    const existing = ws.accounts.find((a) => a.user_id === user.id && a.account_type === way)
    const record: WithdrawAccount = {
      user_id: user.id,
      account_type: way,
      true_name: name,
      qrcode,
      account_id,
      is_default: Number(form.is_default) === 1 ? 1 : 0,
    }
    if (existing) Object.assign(existing, record)
    else ws.accounts.push(record)
    if (way === 1) user.is_wx = 1
    else user.is_ali = 1
    return ok(null, '绑定成功')
  }),
}
