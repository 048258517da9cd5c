import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk, replyMsg } from '@/api/reply'
import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { validate } from '@/app/utils'
import { endLoginState, HANDOVER_MS, MINE_TAB } from '../account'

export interface NewPhoneForm {
  mobile: string
  code: string
}

/** The first check of "完成" that fails, in the page's order, or undefined. */
export function newPhoneFailure(form: NewPhoneForm, codeSent: boolean): string | undefined {
  if (!form.mobile) return i18n['请输入新手机号'] ?? ''
  if (!validate(form.mobile, 'phone')) return i18n['请填写正确手机号码'] ?? ''
  if (!codeSent) return i18n['请先获取验证码'] ?? ''
  if (!form.code) return i18n['请输入验证码'] ?? ''
  return undefined
}

/**
 * Binds the new number with its code (sent as typed, even when shorter than
 * four digits). The reply's message shows; on success the user is logged out
 * 800 ms later and lands on the mine tab. Resolves whether the phone changed.
 */
export async function submitNewPhone(form: NewPhoneForm, codeSent: boolean): Promise<boolean> {
  const failure = newPhoneFailure(form, codeSent)
  if (failure !== undefined) {
    message.info(failure)
    return false
  }
  try {
    const { data: reply } = await http.post(apiUrls.PostUserUpdateMobile, {
      mobile: form.mobile,
      code: form.code,
      step: '2',
    })
    message.info(replyMsg(reply))
    if (!isOk(reply)) return false
  } catch {
    return false
  }
  setTimeout(() => endLoginState(MINE_TAB), HANDOVER_MS)
  return true
}
