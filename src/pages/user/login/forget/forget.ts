/*
 * Resets a forgotten password: the form is checked, sent, and on success the user is handed to the
 * password login page, without being logged in here.
 */
import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk } from '@/api/reply'
import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { validate } from '@/app/utils'
import { hideKeyboard } from '@/platform/keyboard'
import { redirectTo } from '@/platform/pages'
import { isPresent, showRefusal, SIGN_IN_PAGES, type HandOver } from '../sign-in'

/** Wait between the reset's toast and the password login page. */
export const RESET_HANDOVER_MS = 500

export interface ResetForm {
  phone: string
  vercode: string
  password: string
}

/**
 * Checks run in field order and stop at the first failure; undefined alone means the form may be
 * sent.
 */
export function firstFailure(form: ResetForm): string | undefined {
  if (!form.phone) return i18n['请输入手机号'] ?? ''
  if (!validate(form.phone, 'phone')) return i18n['请输入正确的手机号'] ?? ''
  if (!form.vercode) return i18n['请输入验证码'] ?? ''
  if (!validate(form.password, 'password')) return i18n['请输入字母加数字6-12位密码'] ?? ''
  return undefined
}

/** A tap of "确定": sets the new password; the user logs in with it afterwards. */
export async function submitReset(form: ResetForm, handOver: HandOver): Promise<void> {
  hideKeyboard()
  const failure = firstFailure(form)
  // Compared with undefined because a missing translation yields '', which is still a failure and
  // must stop the request.
  if (failure !== undefined) return message.info(failure)
  const { data: reply } = await http.post(apiUrls.postForgetPassword, {
    password: form.password,
    mobile: form.phone,
    code: form.vercode,
  })
  // An accepted code alone is not enough: a reply whose `data` is null counts as refused.
  if (!isOk(reply) || !isPresent(reply.data)) return showRefusal(reply)
  message.info(reply.msg)
  handOver(() => redirectTo(SIGN_IN_PAGES.passwordLogin), RESET_HANDOVER_MS)
}
