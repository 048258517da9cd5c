import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk } from '@/api/reply'
import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { validate } from '@/app/utils'
import { hideKeyboard } from '@/platform/keyboard'
import {
  completeLogin,
  LOGIN_PHONE_PATTERN,
  loginUserOf,
  sendAccountLogin,
  showRefusal,
  type HandOver,
} from '../sign-in'

export const REGISTERED_TEXT = '注册成功'

export interface RegisterForm {
  phone: string
  vercode: string
  password: string
  agreed: boolean
}

export function firstFailure(form: RegisterForm): string | undefined {
  if (!LOGIN_PHONE_PATTERN.test(form.phone)) {
    return (form.phone ? i18n['请填写正确手机号码'] : i18n['请输入手机号码']) ?? ''
  }
  if (!form.vercode) return i18n['请输入验证码'] ?? ''
  if (!validate(form.password, 'password')) return '请输入6-12位数字+字母的密码'
  if (!form.agreed) return i18n['请阅读并勾选页面协议'] ?? ''
  return undefined
}

/** The password login's checks, repeated before the automatic login. */
export function autoLoginFailure(form: Pick<RegisterForm, 'phone' | 'password'>): string | undefined {
  if (!form.phone) return i18n['请输入手机号'] ?? ''
  if (!validate(form.phone, 'phone')) return i18n['请输入正确的手机号'] ?? ''
  if (!validate(form.password, 'password')) return i18n['请输入字母加数字6-12位密码'] ?? ''
  return undefined
}

/**
 * A tap of "注册": registration, then at once the password login of the new
 * account. The page's guard stays busy from the registration to the end of the
 * login and its hand-over; a refusal of either frees it.
 */
export async function submitRegister(form: RegisterForm, handOver: HandOver): Promise<void> {
  hideKeyboard()
  const failure = firstFailure(form)
  if (failure !== undefined) return message.info(failure)
  const { data: reply } = await http.post(apiUrls.postRegisterByMobile, {
    mobile: form.phone,
    code: form.vercode,
    password: form.password,
    type: '1',
  })
  if (!isOk(reply)) return showRefusal(reply)
  await autoLogin(form, handOver)
}

async function autoLogin(form: RegisterForm, handOver: HandOver): Promise<void> {
  hideKeyboard()
  const failure = autoLoginFailure(form)
  if (failure !== undefined) return message.info(failure)
  const reply = await sendAccountLogin(form.phone, form.password, false)
  const user = loginUserOf(reply)
  if (user) completeLogin(user, REGISTERED_TEXT, handOver)
  else showRefusal(reply)
}
