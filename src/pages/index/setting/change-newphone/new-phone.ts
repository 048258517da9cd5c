import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk, replyMsg } from '@/api/reply'
import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { validate } from '@/app/utils'
import { endLoginState, HANDOVER_MS, MINE_TAB, type HandOver } from '../account'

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
 * four digits), run by the page's action guard. The reply's message shows; on
 * success the user is logged out 800 ms later and lands on the mine tab.
 */
export async function submitNewPhone(
  form: NewPhoneForm,
  codeSent: boolean,
  handOver: HandOver,
): Promise<void> {
  const failure = newPhoneFailure(form, codeSent)
  if (failure !== undefined) return message.info(failure)
  const { data: reply } = await http.post(apiUrls.PostUserUpdateMobile, {
    mobile: form.mobile,
    code: form.code,
    step: '2',
  })
  if (!isOk(reply)) return message.fail(reply)
  message.info(replyMsg(reply))
  handOver(() => endLoginState(MINE_TAB), HANDOVER_MS)
}
