/*
 * Logs a user in by phone and SMS code. The form is checked first, then posted, and the reply
 * either yields a user for `completeLogin` or goes to `showRefusal`.
 */
import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import type { LoginReplyData } from '@/api/types'
import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { SYSTEM_CONFIG } from '@/app/settings'
import { hideKeyboard } from '@/platform/keyboard'
import { completeLogin, LOGIN_PHONE_PATTERN, loginUserOf, showRefusal, type HandOver } from '../sign-in'

export interface CodeLoginForm {
  phone: string
  vercode: string
  agreed: boolean
  /** `data` of `isAndroid`: 0 shows WeChat login and the agreement line, which is then required. */
  phoneModel: number | string
}

export function firstFailure(form: CodeLoginForm): string | undefined {
  // An empty phone fails the pattern as well, so one test covers both cases and the inner choice
  // picks the text.
  if (!LOGIN_PHONE_PATTERN.test(form.phone)) {
    return (form.phone ? i18n['请填写正确手机号码'] : i18n['请输入手机号码']) ?? ''
  }
  if (!form.vercode) return i18n['请输入验证码'] ?? ''
  // Compared as text so that 0 and '0' both demand the tick; with '1' an unticked box passes.
  if (String(form.phoneModel) === '0' && !form.agreed) return i18n['请阅读并勾选页面协议'] ?? ''
  return undefined
}

/** A tap of "登录", run by the page's action guard. */
export async function submitCodeLogin(form: CodeLoginForm, handOver: HandOver): Promise<void> {
  hideKeyboard()
  const failure = firstFailure(form)
  if (failure !== undefined) return message.info(failure)
  const { data: reply } = await http.post<LoginReplyData>(apiUrls.postUserMobileLogin, {
    mobile: form.phone,
    code: form.vercode,
    user_source: SYSTEM_CONFIG.platform,
  })
  const user = loginUserOf(reply)
  // The `typeof` check lets `reply.msg` be read; code 1 with null `data` gives no user and is
  // refused.
  if (user && typeof reply === 'object') completeLogin(user, reply.msg, handOver)
  else showRefusal(reply)
}

/** `type` of `isAndroid`. */
export function isAndroidType(platform: string): 'ios' | 'android' | '' {
  return platform === 'ios' ? 'ios' : platform === 'android' ? 'android' : ''
}
