import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { validate } from '@/app/utils'
import { hideKeyboard } from '@/platform/keyboard'
import { completeLogin, loginUserOf, sendAccountLogin, showRefusal, whileBusy } from '../sign-in'

export interface PasswordLoginForm {
  phone: string
  password: string
  /** The agreement box is ticked. */
  agreed: boolean
  /** 0 shows WeChat login and the agreement line, which is then required. */
  is_hidden_third: number | string
}

export interface PasswordLoginState extends PasswordLoginForm {
  is_click: boolean
}

/** The toast of the first failing check, or undefined when the form may be sent. */
export function firstFailure(form: PasswordLoginForm): string | undefined {
  if (!form.phone) return i18n['请输入手机号'] ?? ''
  if (!validate(form.phone, 'phone')) return i18n['请输入正确的手机号'] ?? ''
  if (!validate(form.password, 'password')) return i18n['请输入字母加数字6-12位密码'] ?? ''
  if (String(form.is_hidden_third) === '0' && !form.agreed) return i18n['请阅读并勾选页面协议'] ?? ''
  return undefined
}

/** A tap of "登录". */
export async function submitPasswordLogin(state: PasswordLoginState): Promise<void> {
  hideKeyboard()
  if (state.is_click) return
  const failure = firstFailure(state)
  if (failure !== undefined) return message.info(failure)
  await whileBusy(state, async () => {
    const reply = await sendAccountLogin(state.phone, state.password, true)
    state.is_click = false
    const user = loginUserOf(reply)
    if (user && typeof reply === 'object') completeLogin(user, reply.msg)
    else showRefusal(reply)
  })
}
