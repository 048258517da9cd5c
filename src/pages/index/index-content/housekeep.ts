/**
 * What the housekeeping pages share: their addresses, the category tabs of the
 * list page, the publish buttons and the texts of the list footer.
 */
import type { DictionaryItem, Numeric } from '@/api/listing'
import type { LoadStatus } from '@/composables/usePagedList'
import { formatPageUrl, navigateTo } from '@/platform/pages'
import { getStorage, removeStorage } from '@/platform/storage'
import { loginGateB } from '@/app/login-gate'

export const HOUSEKEEP_PAGES = {
  home: '/pages/index/index-content/housekeep',
  list: '/pages/index/index-content/housekeep-list',
  details: '/pages/index/index-content/housekeep-details',
  placeOrder: '/pages/index/index-content/place-order',
  submitted: '/pages/index/index-content/pay-order',
  publishService: '/pages/index/index-content/release-housekeep',
  publishNeed: '/pages/index/index-content/release-personal',
  personalNeeds: '/pages/index/index-content/personal-needs',
  homeTab: '/pages/tab/home/shopindex/index',
  orderDetails: '/pages/order/order-details',
  moreServices: '/pages/index/more-services/index',
} as const

/** The load-more footer of the housekeeping lists. */
export const HOUSEKEEP_LOAD_TEXTS: Record<LoadStatus, string> = {
  loadmore: '轻轻上拉',
  loading: '努力加载中',
  nomore: '我也是有底线的',
}

/** Storage of the publish form's pictures, cleared before a new service is published. */
export const SERVICE_IMG_KEY = 'service_img'

/** Opens a page on top; a path outside the route table is ignored. */
export function open(url: string): void {
  void navigateTo(url).catch(() => undefined)
}

export function detailsUrl(id: Numeric): string {
  return formatPageUrl(HOUSEKEEP_PAGES.details, { id })
}

/** "发布家政服务": for a logged-in user, a new service starts with no pictures. */
export function publishService(): void {
  loginGateB(() => {
    if (getStorage(SERVICE_IMG_KEY) !== undefined) removeStorage(SERVICE_IMG_KEY)
    open(formatPageUrl(HOUSEKEEP_PAGES.publishService, { type: 1 }))
  })
}

/** "发布个人需求" of the home: only for a logged-in user. */
export function publishNeed(): void {
  loginGateB(() => open(HOUSEKEEP_PAGES.publishNeed))
}

// ---- the category tabs of the list page ----------------------------------------------

/** A tab of the list page: "推荐" (empty id) or a category. */
export interface CategoryTab {
  id: Numeric
  name: string
}

export const RECOMMEND_TAB: Readonly<CategoryTab> = Object.freeze({ id: '', name: '推荐' })

/** "推荐" before the categories, in the order received. */
export function categoryTabs(categories: readonly DictionaryItem[]): CategoryTab[] {
  return [{ ...RECOMMEND_TAB }, ...categories.map((c) => ({ id: c.id, name: c.name }))]
}

/**
 * The tab the list page opens on: tile i of the home is tab i + 1. A missing or
 * unusable `tabIndex` opens "推荐".
 */
export function initialTab(tabIndex: unknown): number {
  const text = typeof tabIndex === 'string' || typeof tabIndex === 'number' ? String(tabIndex).trim() : ''
  const n = text === '' ? NaN : Number(text)
  return Number.isInteger(n) && n >= 0 ? n + 1 : 0
}

/** What a list request sends for tab i: its id as `serviceid`, and `top` 1 only on "推荐". */
export function tabFilter(tabs: readonly CategoryTab[], index: number): { serviceid: Numeric; top: 0 | 1 } {
  return { serviceid: tabs[index]?.id ?? '', top: index === 0 ? 1 : 0 }
}
