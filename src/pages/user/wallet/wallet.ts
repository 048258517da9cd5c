/** Pages, texts and the form rules of the wallet pages. */
import { sameCode } from '@/api/reply'
import { WithdrawType } from '@/api/wallet'
import type { LoadStatus } from '@/composables/usePagedList'

export const WALLET_PAGE = '/pages/user/wallet/my-wallet/index'
export const BALANCE_DETAILS_PAGE = '/pages/user/wallet/balance-details/index'
export const RECHARGE_PAGE = '/pages/user/wallet/recharge/index'
export const WITHDRAW_PAGE = '/pages/user/wallet/withdraw/index'
export const WITHDRAW_DETAIL_PAGE = '/pages/user/wallet/withdraw-detail/index'
export const WITHDRAW_SUCCESS_PAGE = '/pages/user/wallet/withdraw-success/index'
export const ACCOUNT_BIND_PAGE = '/pages/user/wallet/account-bind/index'
export const WECHAT_BIND_PAGE = '/pages/user/wallet/wechat-bind/index'
export const ALIPAY_BIND_PAGE = '/pages/user/wallet/alipay-bind/index'
export const PAY_PASSWORD_PAGE = '/pages/order/pay-password/pay-password'

/** The unchosen mark of the pay and withdrawal rows, and the chosen one. */
export const MARK_OFF = '/pages/user/static/query2.png'
export const MARK_ON = '/pages/order/static/icon-select-2.png'

/** Footer texts of the balance records. */
export const RECORD_LOAD_TEXTS: Record<LoadStatus, string> = {
  loadmore: '轻轻上拉',
  loading: '努力加载中',
  nomore: '没有更多了',
}

/** Colours of the date-range calendars. */
export const CALENDAR_BLUE = '#348DFF'
export const CALENDAR_RED = '#FA2233'
export const CALENDAR_RANGE = '#f7d4d6'

/** A service amount read as a decimal number; empty or odd text counts as 0. */
export function amountNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** What "全部" does: a toast, or the whole balance (exactly as sent) as the amount. */
export function wholeBalance(balance: unknown, min: unknown): { toast: string } | { amount: string } {
  const money = amountNumber(balance)
  if (!(money > 0)) return { toast: '没有可提现的金额' }
  if (money < amountNumber(min)) return { toast: '当前余额低于最低提现金额限制' }
  return { amount: String(balance ?? '') }
}

/** Where a failed withdrawal check leads after its toast. */
export type WithdrawFollowUp = 'wechat-bind' | 'alipay-bind' | 'set-password'

export interface WithdrawInput {
  way: WithdrawType
  /** The user record's flags; a field that has not arrived passes. */
  is_wx?: unknown
  is_ali?: unknown
  is_pay_password?: unknown
  /** The typed amount. */
  amount: string
  /** The balance as sent (empty until the record arrives). */
  balance: unknown
  min: unknown
}

/**
 * The checks of "提现" in order; the first failure with its toast (and where
 * it leads), or undefined when the pay keyboard may open.
 */
export function withdrawCheck(input: WithdrawInput): { toast: string; next?: WithdrawFollowUp } | undefined {
  if (input.way === WithdrawType.wechat && sameCode(input.is_wx, 0)) {
    return { toast: '请先绑定账号', next: 'wechat-bind' }
  }
  if (input.way === WithdrawType.alipay && sameCode(input.is_ali, 0)) {
    return { toast: '请先绑定账号', next: 'alipay-bind' }
  }
  if (sameCode(input.is_pay_password, 0)) return { toast: '请先设置支付密码', next: 'set-password' }
  const typed = input.amount.trim()
  if (typed === '') return { toast: '请输入提现金额' }
  const amount = Number(typed)
  // a text that is no amount at all is treated like an empty one
  if (!Number.isFinite(amount)) return { toast: '请输入提现金额' }
  const min = amountNumber(input.min)
  if (amount < min) return { toast: `最小提现金额为${String(input.min ?? '')}元` }
  if (amount > amountNumber(input.balance)) return { toast: '可提现余额不足' }
  return undefined
}

/** An amount in 元 as it may be charged: digits with at most two decimals. */
const YUAN_AMOUNT = /^\d+(\.\d{1,2})?$/

export const RECHARGE_DECIMALS_TEXT = '充值金额最多保留两位小数'
export const RECHARGE_FORMAT_TEXT = '请输入正确的充值金额'

/**
 * The recharge amount rules, for an amount of the user's own (no tile
 * chosen): not empty, at least 1, and an amount of 元 and fen (no third
 * decimal, no exponent), so nothing is sent that the service must refuse.
 */
export function rechargeAmountError(productId: unknown, amount: string): string | undefined {
  if (!sameCode(productId, 0)) return undefined
  const typed = amount.trim()
  if (typed === '') return '请输入充值金额'
  const n = Number(typed)
  if (!Number.isFinite(n) || n < 1) return '输入金额不能小于1元'
  if (/^\d+\.\d{3,}$/.test(typed)) return RECHARGE_DECIMALS_TEXT
  if (!YUAN_AMOUNT.test(typed)) return RECHARGE_FORMAT_TEXT
  return undefined
}

/** A legal name: one or more characters within U+0391 to U+FFE5 (no ASCII at all). */
const TRUE_NAME = /^[\u0391-\uFFE5]+$/
/** An 11-digit phone whose second digit is 2 to 9, or an e-mail address. */
const ACCOUNT_PHONE = /^1[2-9]\d{9}$/
const ACCOUNT_EMAIL = /^[A-Za-z0-9._-]*@[A-Za-z0-9.-]{1,10}\.[A-Za-z0-9]{1,20}$/

export interface BindInput {
  /** 1 once a code has been sent. */
  code_id: number
  code: string
  qrcode: string
  name: string
  mobile: string
}

/** The binding pages' submit checks in order: the toasts of the first failure, or undefined. */
export function bindCheck(input: BindInput): string[] | undefined {
  if (input.code_id === 0) return ['请先获取验证码']
  if (input.code === '') return ['请输入验证码']
  if (input.qrcode === '') return ['收款码未上传']
  if (!TRUE_NAME.test(input.name)) return ['姓名输入有误', input.name ? '真实姓名输入有误' : '请输入真实姓名']
  if (!ACCOUNT_PHONE.test(input.mobile) && !ACCOUNT_EMAIL.test(input.mobile)) {
    return [input.mobile ? '请填写正确手机号码' : '请正确输入手机号']
  }
  return undefined
}

/** Only web addresses reach a picture's `src`. */
export function webPicture(value: unknown): string {
  if (typeof value !== 'string') return ''
  const url = value.trim()
  return /^https?:\/\//i.test(url) ? url : ''
}
