/** The publish tab's choices apart from its view: who may publish what, and where each choice leads. */
import { formatPageUrl } from '@/platform/pages/url'
import { HOUSE_IMG_KEY, RELEASE_PAGE } from '@/api/publishing'
import { SERVICE_IMG_KEY } from '@/api/provider'

export const PUBLISH_PAGES = {
  home: '/pages/tab/home/shopindex/index',
  release: RELEASE_PAGE,
  settled: '/pages/index/settled/settled',
  settledResult: '/pages/index/settled/result',
  releaseHousekeep: '/pages/index/index-content/release-housekeep',
  certification: '/pages/index/house-service/authentication-information',
} as const

/** The chooser's kinds: 1 sale listing, 2 rental listing, 3 housekeeping service. */
export type PublishKind = 1 | 2 | 3

/** Between a toast and the move that follows it, ms. */
export const MOVE_AFTER_MS = 800

/** What a choice does once the user is known to be logged in. */
export type PublishStep =
  /** open the form at once, after removing `clear` from storage */
  | { kind: 'open'; url: string; clear: typeof HOUSE_IMG_KEY | typeof SERVICE_IMG_KEY }
  /** show the toast, then open `url` after MOVE_AFTER_MS */
  | { kind: 'refuse'; toast: string; url: string }

/** A review state as a number ("2" and 2 alike); anything else counts as 0, the state before any reply. */
export function reviewCode(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return 0
  const n = Number(String(value).trim())
  return String(value).trim() !== '' && Number.isFinite(n) ? n : 0
}

/**
 * Where a choice leads for a logged-in user with these review states: sale and
 * rental by the landlord state (-1 joining form, 2 review result, else the
 * form), housekeeping by the provider state (1 the service form, else the
 * certification page).
 */
export function publishStep(kind: PublishKind, certified: unknown, homes: unknown): PublishStep {
  if (kind === 3) {
    if (reviewCode(homes) === 1)
      return { kind: 'open', url: PUBLISH_PAGES.releaseHousekeep, clear: SERVICE_IMG_KEY }
    return {
      kind: 'refuse',
      toast: '家政服务未完成认证，请先认证',
      url: PUBLISH_PAGES.certification,
    }
  }
  const landlord = reviewCode(certified)
  if (landlord === -1) {
    return {
      kind: 'refuse',
      toast: '您还不是房东，请申请为房东后发布',
      url: formatPageUrl(PUBLISH_PAGES.settled, { type: '' }),
    }
  }
  if (landlord === 2) {
    return {
      kind: 'refuse',
      toast: '房东申请审核失败，请重新提交',
      url: PUBLISH_PAGES.settledResult,
    }
  }
  return { kind: 'open', url: formatPageUrl(PUBLISH_PAGES.release, { type: kind }), clear: HOUSE_IMG_KEY }
}
