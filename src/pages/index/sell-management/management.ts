/**
 * What the sale and rental twins of the management pages share apart from
 * their views: the differences between the twins, the status bar of a row,
 * the checks of the refund popup, the signing form and the joining form, and
 * which part of a contract a tab shows.
 */
import { cardLines, type CardLines } from '@/api/listing'
import type { ListingContract, ManagedListingRow } from '@/api/management'
import type { ReleaseType } from '@/api/publishing'

/** Between a toast and the page that follows it, ms. */
export const MOVE_AFTER_MS = 800

/** The load-more footer's texts on the management lists. */
export const LIST_LOAD_TEXTS = {
  loadmore: '轻轻上拉',
  loading: '努力加载中',
  nomore: '我也是有底线的',
} as const

/** The line of the page that confirms a deposit-refund request. */
export const REFUND_NOTE = '平台会在1-3个工作日将保证金退还，请注意查收'

export const CONTACT_US_PAGE = '/pages/index/contact/contact-us'
export const MINE_TAB = '/pages/tab/my/my/index'
export const SETTLED_PAGE = '/pages/index/settled/settled'
export const SUCCESS_PICTURE = '/pages/index/static/submit-success.png'
export const ADD_PICTURE_TILE = '/pages/index/static/picture.png'

/** The management list shown: 1 what the user published, 2 what the user subscribed to or rents. */
export type ManagementListType = 1 | 2

export interface Twin {
  kind: ReleaseType
  /** The list's endpoint key. */
  listKey: 'postSellManagement' | 'postSellRentmanagement'
  /** The second list's tab, or the lone heading for users who are not approved landlords. */
  secondLabel: string
  signPage: string
  contractPage: string
  successPage: string
  /** Labels of the contract's money rows and the signing form's limits and messages. */
  money: { label: string; max: number; empty: string }
  partMoney: { label: string; max: number; empty: string }
  /** The contract's second tab when the viewer is the owner, and otherwise. */
  otherSide: { ofOwner: string; ofSubscriber: string }
}

export const TWINS: Readonly<Record<ReleaseType, Twin>> = {
  1: {
    kind: 1,
    listKey: 'postSellManagement',
    secondLabel: '我认购的',
    signPage: '/pages/index/sell-management/sign-contract',
    contractPage: '/pages/index/sell-management/see-contract',
    successPage: '/pages/index/sell-management/submit-success',
    money: { label: '房子全款', max: 15, empty: '请输入全款金额' },
    partMoney: { label: '房子首付款', max: 15, empty: '请输入首付金额' },
    otherSide: { ofOwner: '买家信息', ofSubscriber: '房东信息' },
  },
  2: {
    kind: 2,
    listKey: 'postSellRentmanagement',
    secondLabel: '我的租房',
    signPage: '/pages/index/rent-management/sign-contract',
    contractPage: '/pages/index/rent-management/see-contract',
    successPage: '/pages/index/rent-management/submit-success',
    money: { label: '租金', max: 15, empty: '请输入租金' },
    partMoney: { label: '支付方式', max: 10, empty: '请输入支付方式' },
    otherSide: { ofOwner: '租户信息', ofSubscriber: '房东信息' },
  },
}

/** A status code as a number ("3" and 3 alike); NaN for anything that is no whole number. */
export function codeOf(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return NaN
  const text = String(value).trim()
  return /^-?\d+$/.test(text) ? Number(text) : NaN
}

// ---- the status bar --------------------------------------------------------------------

export type BarAction = 'contact' | 'edit' | 'off' | 'sign' | 'signed' | 'see' | 'refund' | 'delete'

export const ACTION_LABELS: Readonly<Record<BarAction, string>> = {
  contact: '联系平台',
  edit: '编辑',
  off: '下架',
  sign: '在线签约',
  signed: '已签约',
  see: '查看签约',
  refund: '申请退保证金',
  delete: '删除',
}

export interface StatusBar {
  /** Shows "剩余时间：" and the countdown. */
  countdown: boolean
  actions: BarAction[]
}

/** The signing button by `book_status`: 0 "在线签约", 1 "已签约", anything else none. */
function signing(book_status: unknown): BarAction[] {
  const code = codeOf(book_status)
  return code === 0 ? ['sign'] : code === 1 ? ['signed'] : []
}

/**
 * The status bar of a row by its code alone, or undefined for a row without
 * one. The sale bars of -1, 0 and 1 are the rental bars of 0, 1 and 2 less
 * "联系平台" and plus the countdown; from 3 on both lists agree.
 */
export function statusBar(
  kind: ReleaseType,
  row: Pick<ManagedListingRow, 'status' | 'book_status'>,
): StatusBar | undefined {
  const code = codeOf(row.status)
  const bar = (actions: BarAction[], countdown = false): StatusBar => ({ actions, countdown })
  if (code === 3) return bar(['see'])
  if (code === 4) return bar(['refund'])
  if (code === 5) return bar([])
  if (code === 6) return bar(['delete'])
  // the early states: the rental list counts one further
  const step = kind === 1 ? code + 1 : code
  if (kind === 2 && code === -1) return undefined
  if (step === 0) return bar([])
  if (step === 1) return bar(kind === 1 ? ['edit', 'off'] : ['contact', 'edit', 'off'])
  if (step === 2)
    return kind === 1 ? bar(signing(row.book_status), true) : bar(['contact', ...signing(row.book_status)])
  return undefined
}

/** The countdown's time in ms from `daoji_time` (seconds); 0 for no time or none left. */
export function countdownMs(daoji_time: unknown): number {
  const seconds = Number(typeof daoji_time === 'string' ? daoji_time.trim() : daoji_time)
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0
}

/** The card's lines of a management row: the list's lines without the view count. */
export function managedCardLines(kind: ReleaseType, row: ManagedListingRow): CardLines {
  const lines = cardLines(row as never, kind === 1 ? 1 : 3, 'list')
  return { ...lines, views: '' }
}

// ---- forms -----------------------------------------------------------------------------

/** The fields of the refund popup. */
export interface RefundFields {
  accountName: string
  accountPhone: string
  accountNumber: string
}

const empty = (value: unknown) => String(value ?? '') === ''

/** The first failing check of the refund popup as its message, or "". */
export function refundError(f: RefundFields): string {
  if (empty(f.accountName)) return '请输入账户名'
  if (empty(f.accountPhone)) return '请输入手机号'
  if (empty(f.accountNumber)) return '请输入支付宝账号'
  return ''
}

/** The typed fields of the signing form. */
export interface SigningFields {
  name: string
  card: string
  price: string
  one_price: string
}

/** The first failing check of the signing form as its message, or "". */
export function signingError(
  twin: Twin,
  f: SigningFields,
  pictures: { cardId: unknown; contractCount: number },
): string {
  if (empty(f.name)) return '请输入姓名'
  if (empty(f.card)) return '请输入身份证号'
  if (empty(f.price)) return twin.money.empty
  if (empty(f.one_price)) return twin.partMoney.empty
  if (empty(pictures.cardId)) return '请上传手持身份证照片'
  if (pictures.contractCount === 0) return '请上传合同图片'
  return ''
}

/** The typed fields of the joining form. */
export interface SettledFields {
  name: string
  phone: string
  IDcard: string
}

/** The first failing check of the joining form as its message, or "". Formats are the service's to judge. */
export function settledError(f: SettledFields): string {
  if (empty(f.name)) return '请输入姓名'
  if (empty(f.phone)) return '请输入联系方式'
  if (empty(f.IDcard)) return '请输入身份证号'
  return ''
}

// ---- the contract ----------------------------------------------------------------------

/** One side's part of a contract, as the contract page shows it. */
export interface ContractPart {
  name: string
  idAccount: string
  houseMoney: string
  housePartMoney: string
  handCard: string
  book: string[]
}

/**
 * Whose part a tab shows: the owner's ("h") when the viewer came from the
 * published list (`type` 1) and looks at tab 1, or came from the other list
 * and looks at tab 2; otherwise the subscriber's ("u"). Tab 1 is always the
 * viewer's own part.
 */
export function contractSide(type: unknown, tab: 1 | 2): 'h' | 'u' {
  const owner = codeOf(type) === 1
  return owner === (tab === 1) ? 'h' : 'u'
}

const text = (value: unknown) =>
  value === null || value === undefined || typeof value === 'object' ? '' : String(value)

export function contractPart(contract: ListingContract | undefined, side: 'h' | 'u'): ContractPart {
  const c = (contract ?? {}) as Record<string, unknown>
  const book = c[`${side}_book`]
  return {
    name: text(c[`${side}_name`]),
    idAccount: text(c[`${side}_id_account`]),
    houseMoney: text(c[`${side}_house_money`]),
    housePartMoney: text(c[`${side}_house_part_money`]),
    handCard: text(c[`${side}_hand_card`]),
    book: Array.isArray(book) ? book.map(text).filter((url) => url !== '') : [],
  }
}
