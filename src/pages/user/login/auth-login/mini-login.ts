import { sameCode } from '@/api/reply'
import { formatPageUrl, getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/pages'

export const AUTH_PHONE_PAGE = '/pages/user/login/auth-phone/auth-phone'
export const MINI_AGREEMENT_URL = '/pages/user/login/user-agreement/index?id=1'
/** Holds `result` of a -999 login reply until the phone authorisation succeeds. */
export const WXINFO_KEY = 'Wxinfo_tmp'
/** The purpose WeChat shows when it asks for the user's profile. */
export const PROFILE_PURPOSE = '用于完善会员资料'
/** Wait between a toast and the navigation that follows it. */
export const HANDOVER_MS = 800

const HOUSE_DETAILS = '/pages/index/index-content/house-details'
const NEWHOUSE_DETAILS = '/pages/index/index-content/newhouse-details'
const HOME_TAB = '/pages/tab/home/shopindex/index'

/** Where a mini-program login ends: a listing's detail page, or back past the login pages. */
export type LoginDestination = { url: string } | { back: number }

/**
 * `type` 1 or 3 opens the second-hand or rental details, another `type` the
 * new-house details; without a `type`, or without a listing to open (the
 * store mall sends `type` 2 alone), it goes back `backDelta` pages.
 */
export function loginDestination(
  type: string | undefined,
  id: string | undefined,
  backDelta: number,
): LoginDestination {
  const kind = (type ?? '').trim()
  const listing = (id ?? '').trim()
  if (!kind || !listing) return { back: backDelta }
  if (sameCode(kind, 1) || sameCode(kind, 3))
    return { url: formatPageUrl(HOUSE_DETAILS, { id: listing, type: kind }) }
  return { url: formatPageUrl(NEWHOUSE_DETAILS, { id: listing }) }
}

/** The authorisation page's address: `user_id`, and `id` and `type` when the login page had a `type`. */
export function authPhoneUrl(userId: unknown, id: string | undefined, type: string | undefined): string {
  const user = typeof userId === 'string' || typeof userId === 'number' ? String(userId) : ''
  const query: Record<string, string> = { user_id: user }
  if (type) Object.assign(query, { id: id ?? '', type })
  return formatPageUrl(AUTH_PHONE_PAGE, query)
}

export async function goToDestination(destination: LoginDestination): Promise<void> {
  if ('url' in destination) {
    await navigateTo(destination.url).catch(() => undefined)
    return
  }
  // a login page opened on its own has nothing below it to return to
  if (getCurrentPages().length > destination.back) await navigateBack(destination.back)
  else await switchTab(HOME_TAB).catch(() => undefined)
}
