/**
 * The rule every pay page shares: the cashier, the extra-service purchase page,
 * the housekeeping order page and the membership pay page.
 *
 * - WeChat Pay (`payType` 2) is chosen at start; the rows are WeChat Pay,
 *   Alipay and, only while the server flag `is_hidden_third` is 0, the balance.
 * - On every show of the page the user record (`user_money`, `is_pay_password`)
 *   and the server flags are read again, each on its own, so a recharge or a
 *   pay password just set counts at the next tap. A refused reply shows its
 *   `msg` and keeps the last value (at start: no balance known, a pay password
 *   taken as set, the balance row shown). The balance row and the balance test
 *   wait for the user record: a balance not yet known is never read as 0.
 * - Balance road: the balance must be strictly greater than the amount (an
 *   equal balance is short). Short: "余额不足，请充值余额" and the recharge page
 *   on top 800 ms later. Enough but no pay password: the pay-password page in
 *   set mode on top (it comes back here when saved). Enough with a pay
 *   password: the pay-password page in pay mode replaces this page.
 * - WeChat Pay / Alipay road: the order information from `wxpayOrder` /
 *   `alipayOrder` goes unchanged to the phone's payment; success shows
 *   "支付成功" and this page is replaced by its result page 800 ms later; a
 *   refused order, a cancel and a failure show their texts and leave the page
 *   as it was, to pay again.
 *
 * Use:
 *
 *   const pay = usePayPage({
 *     amount: () => totalMoney.value,
 *     resultUrl: ({ payType, order_sn }) => formatPageUrl(MY_RESULT_PAGE, { payType, order_sn }),
 *     passwordQuery: (order_sn) => ({ order_sn, payType: PayType.balance, type: PayPurpose.membership }),
 *   })
 *   // template: pay.payWays rows, pay.payType, pay.choose(row.payType)
 *   // "立即支付": pay.whileBusy(() => pay.pay(order_sn))
 *
 * Pages whose order is made at a different point (the housekeeping order page
 * tests the balance before it creates its order) use the parts: `balanceGate()`,
 * `openPayPassword(order_sn)` and `payOnline(order_sn, way)`.
 */
import { computed, getCurrentScope, onScopeDispose, ref, watch } from 'vue'
import { useAction } from './useAction'
import { http, apiUrls, isOk, sameCode } from '@/api'
import { PayPurpose, PayType } from '@/api/payment'
import { fetchConfiguration, fetchUserInfo } from '@/app/login-gate'
import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { formatPageUrl, getCurrentPages, navigateTo, onShow, redirectTo, usePage } from '@/platform/pages'
import { requestPayment, PaymentError } from '@/platform/pay'

export const CASHIER_PAGE = '/pages/order/order-process/pay-order/index'
export const PAY_PASSWORD_PAGE = '/pages/order/pay-password/pay-password'
export const PAY_PASSWORD_CONFIRM_PAGE = '/pages/order/pay-password/query-password'
export const RECHARGE_PAGE = '/pages/user/wallet/recharge/index'
/** The result page of purposes 1, 2, 4 and 5. */
export const PAY_RESULT_PAGE = '/pages/order/order-process/pay-success/index'
export const HOUSEKEEPING_RESULT_PAGE = '/pages/index/index-content/pay-success'
export const EXTRA_SERVICE_RESULT_PAGE = '/pages/index/more-services/buy-success'
export const MEMBERSHIP_RESULT_PAGE = '/pages/user/user/wash-vehicles/pay-success'

/** Between a toast and the navigation that follows it. */
export const NAVIGATION_DELAY_MS = 800

type Query = Record<string, string | number>

/** A pay-way row: the code it chooses and its label. */
export interface PayWayRow {
  payType: PayType
  label: string
}

/** How a tap on the pay button ended. */
export type PayOutcome =
  /** the phone's payment went through; the result page follows */
  | 'paid'
  /** the pay-password page (pay mode) took over */
  | 'password'
  /** the balance is short; the recharge page follows */
  | 'short'
  /** no pay password yet; the set mode opened */
  | 'set-password'
  /** the service refused the order information */
  | 'refused'
  | 'cancelled'
  | 'failed'

export interface PayPageOptions {
  /** The amount in 元 as received; compared with the balance as a number. */
  amount: () => string | number
  /** The page that replaces this one after a WeChat Pay or Alipay payment. */
  resultUrl: (paid: { payType: PayType; order_sn: string }) => string
  /** The pay-password page's query in pay mode (the balance road). */
  passwordQuery: (order_sn: string) => Query
  /** Read the user record and the flags on every show (default true). */
  refreshOnShow?: boolean
}

/** A number from a service field ("10000.00", 12.5); 0 for anything else. */
export function moneyNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  return Number.isFinite(n) ? n : 0
}

/** The balance rule: strictly greater than the amount; an amount that is no number is never covered. */
export function balanceCovers(balance: number, amount: unknown): boolean {
  const due = typeof amount === 'number' ? amount : Number(String(amount ?? '').trim() || NaN)
  return Number.isFinite(due) && balance > due
}

const purposeOf = (type: unknown) => Number(String(type ?? '').trim())

/**
 * Where the cashier goes after a WeChat Pay or Alipay payment: the housekeeping
 * result page for purpose 3 (with the amount), else the payment result page.
 */
export function cashierResultUrl(
  type: unknown,
  paid: { payType: PayType; totalMoney: string; order_sn: string },
): string {
  if (purposeOf(type) === PayPurpose.housekeeping) {
    return formatPageUrl(HOUSEKEEPING_RESULT_PAGE, {
      payType: paid.payType,
      money: paid.totalMoney,
      order_sn: paid.order_sn,
    })
  }
  return formatPageUrl(PAY_RESULT_PAGE, {
    payType: paid.payType,
    type: String(type ?? ''),
    order_sn: paid.order_sn,
  })
}

/**
 * Where the pay-password page goes after a balance payment, and how long it
 * waits first; undefined for a purpose that has no result page.
 */
export function balanceResultTarget(
  type: unknown,
  paid: { payType: string | number; money: string; order_sn: string },
): { url: string; delay: number } | undefined {
  const payType = paid.payType
  switch (purposeOf(type)) {
    case PayPurpose.saleListingFee:
    case PayPurpose.rentalListingFee:
    case PayPurpose.bargainDeposit:
      return {
        url: formatPageUrl(PAY_RESULT_PAGE, { payType, type: purposeOf(type) }),
        delay: NAVIGATION_DELAY_MS,
      }
    case PayPurpose.housekeeping:
      return {
        url: formatPageUrl(HOUSEKEEPING_RESULT_PAGE, { payType, money: paid.money, order_sn: paid.order_sn }),
        delay: NAVIGATION_DELAY_MS,
      }
    case PayPurpose.ownerPhone:
      return {
        url: formatPageUrl(PAY_RESULT_PAGE, {
          payType,
          type: PayPurpose.ownerPhone,
          order_sn: paid.order_sn,
        }),
        delay: NAVIGATION_DELAY_MS,
      }
    case PayPurpose.extraService:
      return { url: formatPageUrl(EXTRA_SERVICE_RESULT_PAGE, { payType }), delay: 0 }
    case PayPurpose.membership:
      return { url: formatPageUrl(MEMBERSHIP_RESULT_PAGE, { payType }), delay: 0 }
    default:
      return undefined
  }
}

/**
 * Runs page actions after a delay, but only while the calling page is still
 * the one on top: a toast's follow-up never replaces a page the user moved on to.
 * Waiting actions are dropped when the page goes away.
 */
export function useLaterOnPage() {
  const page = usePage()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const stillHere = () => !page || (!page.unloaded && getCurrentPages().at(-1) === page)
  function later(action: () => unknown, delay = NAVIGATION_DELAY_MS): void {
    if (delay <= 0) {
      if (stillHere()) void action()
      return
    }
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (stillHere()) void action()
    }, delay)
    timers.add(timer)
  }
  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  }
  return { later }
}

const ignore = () => undefined
const text = (key: string) => i18n[key] ?? key

export function usePayPage(options: PayPageOptions) {
  const payType = ref<PayType>(PayType.wechat)
  /** The balance in 元 as a number; null until the user record arrives. */
  const user_money = ref<number | null>(null)
  /** The user record on its way, for a balance test that has to wait for it. */
  let userLoading: Promise<unknown> | undefined
  /** 1 when a pay password is set; taken as set until the user record arrives. */
  const is_pay_password = ref<number | string>(1)
  /** The server flag; 0 shows the balance row. */
  const is_hidden_third = ref<number | string>(0)
  const { later } = useLaterOnPage()
  /** One tap, one payment: busy while a tap's work runs, and for good once a payment went through. */
  const action = useAction((task: () => Promise<unknown>) => task())
  const busy = action.busy

  const showBalance = computed(() => sameCode(is_hidden_third.value, 0))
  const payWays = computed<PayWayRow[]>(() => {
    const rows: PayWayRow[] = [
      { payType: PayType.wechat, label: '微信支付' },
      { payType: PayType.alipay, label: '支付宝支付' },
    ]
    if (showBalance.value)
      rows.push({
        payType: PayType.balance,
        label:
          user_money.value === null ? '余额支付（余额查询中…）' : `余额支付（余额：${user_money.value}元）`,
      })
    return rows
  })

  // a balance choice does not outlive its row
  watch(showBalance, (shown) => {
    if (!shown && payType.value === PayType.balance) payType.value = PayType.wechat
  })

  function choose(code: PayType): void {
    if (code === PayType.balance && !showBalance.value) return
    payType.value = code
  }

  /** Reads the server flags and the user record again, each taken as soon as it arrives. */
  async function refresh(): Promise<void> {
    const flags = fetchConfiguration().then((f) => {
      if (f) is_hidden_third.value = f.is_hidden_third
    })
    const user = fetchUserInfo().then((u) => {
      if (u) {
        is_pay_password.value = u.is_pay_password ?? is_pay_password.value
        user_money.value = moneyNumber(u.user_money)
      }
    })
    const mine = user.catch(() => undefined)
    userLoading = mine
    void mine.finally(() => {
      if (userLoading === mine) userLoading = undefined
    })
    await Promise.all([flags.catch(() => undefined), mine])
  }

  if (options.refreshOnShow !== false) onShow(() => void refresh())

  /**
   * The balance tests: 'go' when the balance covers the amount and a pay
   * password is set; otherwise shows the way on ('short', 'set-password').
   */
  async function balanceGate(): Promise<'go' | 'short' | 'set-password' | 'unknown'> {
    if (user_money.value === null) {
      // the user record is on its way (or has not come): wait for it, or ask for it now
      await (userLoading ?? refresh())
    }
    if (user_money.value === null) {
      message.info(text('网络繁忙,请稍后重试'))
      return 'unknown'
    }
    if (!balanceCovers(user_money.value, options.amount())) {
      message.info('余额不足，请充值余额')
      later(() => navigateTo(RECHARGE_PAGE).catch(ignore))
      return 'short'
    }
    if (!sameCode(is_pay_password.value, 1)) {
      void navigateTo(PAY_PASSWORD_PAGE).catch(ignore)
      return 'set-password'
    }
    return 'go'
  }

  /** Replaces this page with the pay-password page in pay mode for the order (only while it is on top). */
  function openPayPassword(order_sn: string): void {
    later(
      () => redirectTo(formatPageUrl(PAY_PASSWORD_PAGE, options.passwordQuery(order_sn))).catch(ignore),
      0,
    )
  }

  /** Pays the order by WeChat Pay (2) or Alipay (3) on the phone. */
  async function payOnline(
    order_sn: string,
    way: typeof PayType.wechat | typeof PayType.alipay,
  ): Promise<PayOutcome> {
    const wechat = way === PayType.wechat
    let reply: unknown
    try {
      const form = wechat ? { order_sn, wxpaytype: 'apppay' } : { order_sn }
      reply = (await http.post(wechat ? apiUrls.wxpayOrder : apiUrls.alipayOrder, form)).data
    } catch {
      // the request client has told the user
      return 'failed'
    }
    if (!isOk(reply)) {
      message.info(text('订单无效，支付失败!'))
      return 'refused'
    }
    try {
      await requestPayment(wechat ? 'wxpay' : 'alipay', reply.data)
    } catch (error) {
      const cancelled = error instanceof PaymentError && error.cancelled
      message.info(text(cancelled ? '取消支付' : '支付失败,请稍后重试'))
      return cancelled ? 'cancelled' : 'failed'
    }
    action.hold()
    message.info('支付成功')
    later(() => redirectTo(options.resultUrl({ payType: way, order_sn })).catch(ignore))
    return 'paid'
  }

  /** Pays the order by the chosen pay way. */
  async function pay(order_sn: string): Promise<PayOutcome> {
    const way = payType.value
    if (way === PayType.balance) {
      const gate = await balanceGate()
      if (gate !== 'go') return gate === 'unknown' ? 'failed' : gate
      action.hold()
      openPayPassword(order_sn)
      return 'password'
    }
    return payOnline(order_sn, way)
  }

  /**
   * Runs a tap's work unless one is under way or the payment is already
   * made; resolves undefined for a tap that was ignored.
   */
  async function whileBusy<T>(task: () => Promise<T>): Promise<T | undefined> {
    let result: T | undefined
    await action.run(async () => {
      result = await task()
    })
    return result
  }

  return {
    payType,
    user_money,
    is_pay_password,
    is_hidden_third,
    showBalance,
    payWays,
    busy,
    choose,
    refresh,
    balanceGate,
    openPayPassword,
    payOnline,
    pay,
    whileBusy,
    /** From inside `whileBusy`: a page move after a reply, kept busy until it is done (see `useAction`). */
    after: action.after,
  }
}

export type PayPage = ReturnType<typeof usePayPage>
