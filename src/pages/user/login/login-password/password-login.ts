import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { validate } from '@/app/utils'
import { hideKeyboard } from '@/platform/keyboard'
import { completeLogin, loginUserOf, sendAccountLogin, showRefusal, type HandOver } from '../sign-in'

export interface PasswordLoginForm {
  phone: string
  password: string
  /** The agreement box is ticked. */
  agreed: boolean
  /** 0 shows WeChat login and the agreement line, which is then required. */
  is_hidden_third: number | string
}

/** The toast of the first failing check, or undefined when the form may be sent. */
export function firstFailure(form: PasswordLoginForm): string | undefined {
  if (!form.phone) return i18n['请输入手机号'] ?? ''
  if (!validate(form.phone, 'phone')) return i18n['请输入正确的手机号'] ?? ''
  if (!validate(form.password, 'password')) return i18n['请输入字母加数字6-12位密码'] ?? ''
  if (String(form.is_hidden_third) === '0' && !form.agreed) return i18n['请阅读并勾选页面协议'] ?? ''
  return undefined
}

/** A tap of "登录", run by the page's action guard (which drops taps while it is busy). */
export async function submitPasswordLogin(form: PasswordLoginForm, handOver: HandOver): Promise<void> {
  hideKeyboard()
  const failure = firstFailure(form)
  if (failure !== undefined) return message.info(failure)
  const reply = await sendAccountLogin(form.phone, form.password, true)
  const user = loginUserOf(reply)
  if (user && typeof reply === 'object') completeLogin(user, reply.msg, handOver)
  else showRefusal(reply)
}
