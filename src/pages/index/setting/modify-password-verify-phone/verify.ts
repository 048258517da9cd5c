import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk } from '@/api/reply'
import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { Router } from '@/app/router'
import { SmsCodeType } from '@/composables/useSmsCountdown'
import { passPayPasswordPhoneCheck, SETTING_PAGES, type HandOver } from '../account'

/** What the verification page does for its `type`. */
export interface VerifyPlan {
  title: string
  smsType: SmsCodeType
  /** The check request: endpoint key and fields beside `mobile` and `code`. */
  check: { key: 'postUserCheckVerifyCode'; type: SmsCodeType } | { key: 'PostUserUpdateMobile'; step: 4 }
  /** Where a passed check leads, and how. */
  next: { url: string; replace: boolean }
}

/** The plan for `type` 1 (pay password), 2 (login password), 3 or anything else (bound phone). */
export function planOf(type: string | undefined): VerifyPlan {
  const t = (type ?? '').trim()
  if (t === '1') {
    return {
      title: i18n['修改支付密码'] ?? '',
      smsType: SmsCodeType.payPassword,
      check: { key: 'postUserCheckVerifyCode', type: SmsCodeType.payPassword },
      next: { url: `${SETTING_PAGES.payPassword}?mode=2`, replace: false },
    }
  }
  if (t === '2') {
    return {
      title: i18n['修改密码'] ?? '',
      smsType: SmsCodeType.loginPassword,
      check: { key: 'postUserCheckVerifyCode', type: SmsCodeType.loginPassword },
      next: { url: SETTING_PAGES.newPassword, replace: true },
    }
  }
  return {
    title: i18n[t === '3' ? '修改绑定手机号' : '修改密码'] ?? '',
    smsType: SmsCodeType.oldPhone,
    check: { key: 'PostUserUpdateMobile', step: 4 },
    next: { url: SETTING_PAGES.newPhone, replace: true },
  }
}

/** Digits the code boxes hold. */
export const CODE_LENGTH = 4

/** The first reason not to send the check, or undefined. */
export function checkFailure(codeSent: boolean, code: string): string | undefined {
  if (!codeSent) return i18n['请先获取验证码'] ?? ''
  if (!code) return i18n['请输入验证码'] ?? ''
  return undefined
}

/**
 * Sends the plan's check with the typed digits (fewer than four go as they
 * are), run by the page's action guard. A passed check leads on at once; a
 * refused one shows "验证码错误". A passed check for the pay password is what
 * lets the pay-password page skip the current password.
 */
export async function submitCheck(
  plan: VerifyPlan,
  mobile: string,
  code: string,
  handOver: HandOver,
): Promise<void> {
  const fields =
    plan.check.key === 'postUserCheckVerifyCode'
      ? { mobile, code, type: plan.check.type }
      : { mobile, code, step: plan.check.step }
  const { data: reply } = await http.post(apiUrls[plan.check.key], fields)
  if (!isOk(reply)) return message.info(i18n['验证码错误'])
  handOver(() => {
    if (plan.smsType === SmsCodeType.payPassword) passPayPasswordPhoneCheck()
    return plan.next.replace ? Router.redirectTo(plan.next.url) : Router.navigateTo(plan.next.url)
  }, 0)
}
