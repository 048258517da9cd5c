/**
 * The mine tab's texts and steps that follow from the user record: the review
 * states of the landlord application (`certified`) and of the housekeeping
 * provider (`is_homes_authentication`), and the membership banner.
 * States are compared by value: 1 and "1" are the same state.
 */
import { sameCode } from '@/api/reply'

export const MINE_PAGES = {
  setting: '/pages/index/setting/setting/index',
  personal: '/pages/index/setting/personal/personal',
  sellManagement: '/pages/index/sell-management/sell-management',
  rentManagement: '/pages/index/rent-management/sell-management',
  personalNeeds: '/pages/index/house-service/personal-needs',
  houseService: '/pages/index/house-service/house-service',
  certification: '/pages/index/house-service/authentication-information',
  membership: '/pages/user/user/wash-vehicles/not-purchased',
  settled: '/pages/index/settled/settled',
  settledResult: '/pages/index/settled/result',
  myService: '/pages/index/settled/my-service',
  wallet: '/pages/user/wallet/my-wallet/index',
  footprint: '/pages/user/user/footprint/index',
  collection: '/pages/user/user/collection/index',
  orders: '/pages/order/index?id=0&current=0',
  contact: '/pages/index/contact/my-contact',
  invitation: '/pages/index/contact/invitation',
  contactUs: '/pages/index/contact/contact-us',
} as const

/** Wait between a toast and the page it leads to, ms. */
export const MOVE_AFTER_MS = 800

export const DEFAULT_AVATAR = '/static/logo.png'

/** A review state (-1, 0, 1, 2), or undefined for anything else (an empty record). */
export function reviewState(value: unknown): -1 | 0 | 1 | 2 | undefined {
  for (const state of [-1, 0, 1, 2] as const) if (sameCode(value, state)) return state
  return undefined
}

/** The badge beside the avatar. */
export function badgeText(certified: unknown): string {
  return reviewState(certified) === 1 ? '房东' : '网点'
}

/** The small suffix of "家政管理". */
export function housekeepSuffix(state: unknown): string {
  switch (reviewState(state)) {
    case -1:
      return '(未认证)'
    case 0:
      return '(审核中)'
    case 2:
      return '(未通过)'
    default:
      return ''
  }
}

/** The landlord row's title. */
export function landlordTitle(certified: unknown): string {
  return reviewState(certified) === 1 ? '房东信息' : '房东入驻'
}

/** The landlord row's state on its right. */
export function landlordStatus(certified: unknown): string {
  switch (reviewState(certified)) {
    case -1:
      return '未申请'
    case 0:
      return '审核中'
    case 1:
      return '审核通过'
    case 2:
      return '审核失败'
    default:
      return ''
  }
}

export interface VipBanner {
  title: string
  hint: string
  button: string
}

/** The membership banner's texts; the end date is shown exactly as sent, right after "有效期至". */
export function vipBanner(isVip: unknown, lastDate: unknown): VipBanner {
  if (sameCode(isVip, 1)) {
    const date = typeof lastDate === 'string' || typeof lastDate === 'number' ? String(lastDate) : ''
    return { title: '您已是会员', hint: `有效期至${date}`, button: '立即续费' }
  }
  return { title: '您还不是会员', hint: '成为会员尊享更多权益', button: '立即购买' }
}

/** What "家政管理" does for a provider review state. */
export type HouseServiceStep =
  | { kind: 'none' }
  | { kind: 'open'; url: string }
  /** A toast, then (when `url` is set) that page after the wait; `guarded` allows one pending opening. */
  | { kind: 'toast'; text: string; url?: string; guarded: boolean }

export function houseServiceStep(state: unknown): HouseServiceStep {
  switch (reviewState(state)) {
    case -1:
      return {
        kind: 'toast',
        text: '您还未认证家政服务，请先认证',
        url: `${MINE_PAGES.certification}?is_reset=`,
        guarded: true,
      }
    case 0:
      return { kind: 'toast', text: '正在审核中,请等待系统审核', guarded: false }
    case 1:
      return { kind: 'open', url: MINE_PAGES.houseService }
    case 2:
      return {
        kind: 'toast',
        text: '审核未通过，请重新提交',
        url: `${MINE_PAGES.certification}?is_reset=1`,
        guarded: false,
      }
    default:
      return { kind: 'none' }
  }
}

/** The page the landlord row opens, or undefined while the record has no state. */
export function settledUrl(certified: unknown): string | undefined {
  const state = reviewState(certified)
  if (state === -1) return `${MINE_PAGES.settled}?type=`
  if (state === undefined) return undefined
  return MINE_PAGES.settledResult
}
