import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import type { LoginReplyData, WechatBindRecord } from '@/api/types'
import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { validate } from '@/app/utils'
import { hideKeyboard } from '@/platform/keyboard'
import { completeLogin, loginUserOf, showRefusal, type HandOver } from '../sign-in'
import { SmsCodeType } from '@/composables/useSmsCountdown'

/** Shown (and toasted) when the page holds no WeChat profile to bind. */
export const NO_PROFILE_TEXT = '未获取到微信授权信息，请返回重新使用微信登录'

export interface BindForm {
  phone: string
  vercode: string
  password: string
}

export function firstFailure(form: BindForm, record: WechatBindRecord | undefined): string | undefined {
  if (!form.phone) return i18n['请输入手机号'] ?? ''
  if (!validate(form.phone, 'phone')) return i18n['请输入正确的手机号'] ?? ''
  if (!form.vercode) return i18n['请输入验证码'] ?? ''
  if (!validate(form.password, 'password')) return i18n['请输入字母加数字6-12位密码'] ?? ''
  // a binding without a union id would link the phone to no WeChat account
  if (!record?.unionId) return NO_PROFILE_TEXT
  return undefined
}

/** A tap of "确定": links the WeChat account to the phone and logs in. */
export async function submitBinding(
  form: BindForm,
  record: WechatBindRecord | undefined,
  handOver: HandOver,
): Promise<void> {
  hideKeyboard()
  const failure = firstFailure(form, record)
  if (failure !== undefined || !record) return message.info(failure)
  const { data: reply } = await http.post<LoginReplyData>(apiUrls.postBindingMobile, {
    password: form.password,
    mobile: form.phone,
    code: form.vercode,
    type: SmsCodeType.bindPhone,
    openId: record.openId,
    unionId: record.unionId,
    client_id: record.client_id,
    avatarUrl: record.avatarUrl,
    nickName: record.nickName,
    gender: record.gender,
  })
  const user = loginUserOf(reply)
  if (user && typeof reply === 'object') completeLogin(user, reply.msg, handOver)
  else showRefusal(reply)
}
