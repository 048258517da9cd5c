import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk, isRecord } from '@/api/reply'
import type { ApiReply, LoginReplyData, UserInfo } from '@/api/types'
import { message } from '@/app/message'
import { MOBILE_CODE } from '@/app/settings'
import { useUserStore } from '@/stores/user'
import { emit } from '@/platform/events'
import { getPushClientId } from '@/platform/app-events'
import { getSystemInfo } from '@/platform/system-info'
import { onHide, onShow, onUnload, switchTab } from '@/platform/pages'

/** The pages of the sign-in flow. */
export const SIGN_IN_PAGES = {
  passwordLogin: '/pages/user/login/login-password/index',
  codeLogin: '/pages/user/login/login-code/index',
  register: '/pages/user/login/register/index',
  forget: '/pages/user/login/forget/index',
  bindMobile: '/pages/user/login/bind-mobile/index',
  agreement: '/pages/user/login/user-agreement/index',
} as const

export const HOME_TAB = '/pages/tab/home/shopindex/index'

/** Column ids of the two agreements linked under the login forms. */
export const USER_AGREEMENT_ID = 24
export const PRIVACY_POLICY_ID = 25

/** Wait between a login's toast and the switch to the home tab. */
export const LOGIN_HANDOVER_MS = 800

/** The login pages' own number pattern: "1", one of 3-9, nine more digits. */
export const LOGIN_PHONE_PATTERN = /^1[3-9]\d{9}$/

/** A reply's `data` counts as present unless absent, null, 0 or empty text. */
export function isPresent(data: unknown): boolean {
  return data !== undefined && data !== null && data !== 0 && data !== ''
}

/**
 * The user record of a login reply: code 1 (number or text) with `data` present
 * and a record in `userinfo`; anything else is a refusal.
 */
export function loginUserOf(reply: ApiReply<unknown> | string): UserInfo | undefined {
  if (!isOk<LoginReplyData>(reply) || !isPresent(reply.data) || !isRecord(reply.data)) return undefined
  const user = reply.data.userinfo
  return isRecord(user) ? (user as UserInfo) : undefined
}

/**
 * How a submit moves on after its success: the action guard's `after`, which
 * keeps the control busy through the wait and moves only while the page is on top.
 */
export type HandOver = (next: () => unknown, delay?: number) => void

/**
 * Makes the user logged in: toasts `text`, hands the record to the store, tells
 * the app and switches to the home tab 800 ms later.
 */
export function completeLogin(user: UserInfo, text: string, handOver: HandOver): void {
  message.info(text)
  useUserStore().updateUserInfo(user)
  emit('userInfo')
  handOver(() => switchTab(HOME_TAB), LOGIN_HANDOVER_MS)
}

/** `appSystem` of the password login: 1 on iOS, 2 elsewhere. */
export function appSystem(): 1 | 2 {
  return getSystemInfo().platform === 'ios' ? 1 : 2
}

/** `postloginByAccount`; the password login page adds the app's fixed `mobile_code`. */
export async function sendAccountLogin(mobile: string, password: string, withMobileCode: boolean) {
  const clientId = await getPushClientId()
  const { data: reply } = await http.post<LoginReplyData>(apiUrls.postloginByAccount, {
    mobile,
    password,
    clientId,
    appSystem: appSystem(),
    ...(withMobileCode ? { mobile_code: MOBILE_CODE } : {}),
  })
  return reply
}

/** Shows why a request was refused: its `msg`, or the fallback when it has none. */
export function showRefusal(reply: unknown): void {
  message.fail(reply)
}

/**
 * The number typed on one sign-in page follows the user to the next: taken from
 * the store each time the page shows, handed back when it hides or closes.
 * Call it before the page's own `onShow`, so the number is in place first.
 */
export function useSharedPhone(form: { phone: string }): void {
  const store = useUserStore()
  onShow(() => {
    if (store.phone) form.phone = store.phone
  })
  onHide(() => store.sharePhone(form.phone))
  onUnload(() => store.sharePhone(form.phone))
}
