/** Records and codes of the wallet: membership, balance records, recharge, withdrawal, points. */
import { sameCode } from './reply'

/** `OrderType` of `postAddOrder`. */
export const OrderType = { recharge: 1, membership: 16 } as const

/** `data` of `memberRulevip`: the membership product. */
export interface MembershipRule {
  /** Sent as `product_id` with the order. */
  id?: number | string
  /** The monthly card's price in 元, shown as sent. */
  price?: number | string
  /** The benefit description, plain text with line breaks. */
  content?: string
}

/** A row of `getMyBalance`. */
export interface BalanceRecord {
  remark: string
  create_time: string
  /** `BalanceChangeType`. */
  change_type: number | string
  /** 元, shown as sent, without a sign. */
  change_money: string | number
  before_money?: string | number
  after_money?: string | number
}

/** The request filter of `getMyBalance` (`change_type`). */
export const BalanceFilter = { all: 0, income: 3, expense: 4 } as const

/** How a record's amount shows: as income, as an expense, or not at all. */
export type AmountKind = 'income' | 'expense' | 'none'

/** A record's `change_type` decides its amount: 1, 3 and 10 income, 2 and 4 expense, else none. */
export function balanceAmountKind(changeType: unknown): AmountKind {
  const n = Number(String(changeType ?? '').trim() || NaN)
  if (n === 1 || n === 3 || n === 10) return 'income'
  if (n === 2 || n === 4) return 'expense'
  return 'none'
}

/** An entry of `getRechargeRule`: a recharge tile. */
export interface RechargeRule {
  /** Sent as `product_id` when the tile is chosen. */
  id: number | string
  money?: number | string
  /** The tile's amount in 元, shown and charged. */
  add_money: number | string
}

/** `acc_type` of the recharge page: 1 Alipay, 2 WeChat Pay. */
export const RechargeWay = { alipay: 1, wechat: 2 } as const
export type RechargeWay = (typeof RechargeWay)[keyof typeof RechargeWay]

/** `pay_type` of a recharge order: "alipay" for 1, "wxpay" for anything else. */
export const rechargePayType = (way: unknown): 'alipay' | 'wxpay' => (sameCode(way, 1) ? 'alipay' : 'wxpay')

/** `WithdrawType`: the way a withdrawal is paid out, and the `account_type` of its account. */
export const WithdrawType = { wechat: 1, alipay: 2 } as const
export type WithdrawType = (typeof WithdrawType)[keyof typeof WithdrawType]

/** `data` of `postServiceChargeRule`. */
export interface WithdrawFeeRule {
  /** Fee rate in percent, shown only. */
  withdraw_handling_fee: string | number
  /** The smallest amount in 元. */
  min_withdraw_money: string | number
}

/** A row of `getWithdrawDetail`. */
export interface WithdrawRecord {
  create_time: string
  cash_fee: string | number
  /** `WithdrawState`. */
  check_status: number | string
}

/** `WithdrawState`: text of each `check_status` and whether it is a refusal (shown in red). */
const WITHDRAW_STATES: Record<string, { text: string; refused: boolean }> = {
  '0': { text: '审核中', refused: false },
  '1': { text: '审核通过', refused: false },
  '2': { text: '审核驳回', refused: true },
  '3': { text: '已到账', refused: false },
  '4': { text: '转账拒绝', refused: true },
}

/** The state of a withdrawal record; undefined for a code outside the table. */
export function withdrawState(code: unknown): { text: string; refused: boolean } | undefined {
  return WITHDRAW_STATES[String(code ?? '').trim()]
}

/** `data` of `getWithdrawAccount`. */
export interface WithdrawAccount {
  true_name?: string
  qrcode?: string
}

/** A row of the points history (`getMoneyDetail`). */
export interface PointsRecord {
  order_type: number | string
  change_integral: number | string
  shop_name: string
  shop_time: string
}

/** `data` of `getMoneyDetail`. */
export interface PointsDetail {
  user_integral: number | string
  detail: { data: PointsRecord[]; total: number | string }
}

/** The history filter `type` of `getMoneyDetail`: 0 all, 1 income, 2 expense. */
export const PointsFilter = { all: 0, income: 1, expense: 2 } as const

/**
 * How a points record shows: "积分：" with "-" for a mall purchase (2) and "+"
 * otherwise; "线下洗车兑换（…）" for a car wash (1), "商城消费（…）" otherwise.
 */
export function pointsLine(row: Pick<PointsRecord, 'order_type' | 'change_integral' | 'shop_name'>): {
  points: string
  explanation: string
  income: boolean
} {
  const wash = sameCode(row.order_type, 1)
  const spent = sameCode(row.order_type, 2)
  return {
    points: `积分：${spent ? '-' : '+'}${String(row.change_integral ?? '')}`,
    explanation: `${wash ? '线下洗车兑换（' : '商城消费（'}${row.shop_name ?? ''}）`,
    income: !spent,
  }
}
