import { useUserStore } from '@/stores/user'
import { readStoredUser } from '@/stores/login-state'
import { switchTab } from '@/platform/pages'
import { handOver as handOverParcel, takeHandOver } from '@/platform/handover'

/** The settings and account-security pages, and where they lead. */
export const SETTING_PAGES = {
  settings: '/pages/index/setting/setting/index',
  about: '/pages/index/setting/about/index',
  feedback: '/pages/index/setting/feedback/index',
  modifyPassword: '/pages/index/setting/modify-password/index',
  verifyPhone: '/pages/index/setting/modify-password-verify-phone/index',
  newPassword: '/pages/index/setting/modify-change-password/index',
  payPasswordChooser: '/pages/index/setting/modify-pay-password/index',
  payPassword: '/pages/index/setting/change-pay-password/index',
  newPhone: '/pages/index/setting/change-newphone/index',
  personal: '/pages/index/setting/personal/personal',
  agreement: '/pages/user/login/user-agreement/index',
  setFirstPayPassword: '/pages/order/pay-password/pay-password',
  avatarCropping: '/pages/user/user/avatar-cropping/index',
} as const

export const HOME_TAB = '/pages/tab/home/shopindex/index'
export const MINE_TAB = '/pages/tab/my/my/index'

/** Wait between a toast and the navigation that follows it. */
export const HANDOVER_MS = 800

/**
 * How a submit moves on after its success: the action guard's `after`, which
 * keeps the control busy through the wait and moves only while the page is on top.
 */
export type HandOver = (next: () => unknown, delay?: number) => void

const PHONE_CHECK_PARCEL = 'pay-password-phone-check'

/** The phone check for a pay-password change passed: the next pay-password page may skip the current password. */
export function passPayPasswordPhoneCheck(): void {
  handOverParcel(PHONE_CHECK_PARCEL, true)
}

/** Whether the phone check passed on this visit, since the last pay-password page took it (once). */
export function takePayPasswordPhoneCheck(): boolean {
  return takeHandOver(PHONE_CHECK_PARCEL) === true
}

/** `type` of the phone verification page. */
export const VerifyPurpose = {
  payPassword: 1,
  loginPassword: 2,
  boundPhone: 3,
} as const

/** The stored user's bound number ("" when none is stored). */
export function boundPhone(): string {
  const phone = readStoredUser()?.phone
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}

/** "13800138000" → "138****8000"; other texts stay as they are. */
export function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** Ends the login state (store `logout`, then `getCartList`) and switches to a tab. */
export function endLoginState(tab: string): Promise<void> {
  const store = useUserStore()
  store.logout()
  void store.getCartList()
  return switchTab(tab).then(
    () => undefined,
    () => undefined,
  )
}
