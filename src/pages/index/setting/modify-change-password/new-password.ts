import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk, replyMsg } from '@/api/reply'
import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { validate } from '@/app/utils'
import { endLoginState, HANDOVER_MS, MINE_TAB, type HandOver } from '../account'

export interface NewPasswordForm {
  password: string
  password_code: string
}

/** The first check that fails, in the page's order, or undefined. */
export function passwordFailure(form: NewPasswordForm): string | undefined {
  if (!form.password) return i18n['请输入新密码'] ?? ''
  if (!validate(form.password, 'password')) return i18n['请输入字母加数字6-12位新密码'] ?? ''
  if (!form.password_code) return i18n['请输入确认新密码'] ?? ''
  if (form.password_code !== form.password) return i18n['新密码不一致，请重新输入'] ?? ''
  return undefined
}

/**
 * Saves the new login password, run by the page's action guard. The reply's
 * message shows whatever the code; on success the user is logged out 800 ms
 * later and lands on the mine tab.
 */
export async function submitNewPassword(form: NewPasswordForm, handOver: HandOver): Promise<void> {
  const failure = passwordFailure(form)
  if (failure !== undefined) return message.info(failure)
  const { data: reply } = await http.post(apiUrls.postForgetPasswordCodePhone, {
    password: form.password,
    password_code: form.password_code,
  })
  if (!isOk(reply)) return message.fail(reply)
  message.info(replyMsg(reply))
  handOver(() => endLoginState(MINE_TAB), HANDOVER_MS)
}
