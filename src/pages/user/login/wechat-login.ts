import { closeToast, showLoadingToast } from 'vant'
import 'vant/es/toast/style'
import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { sameCode } from '@/api/reply'
import type { LoginReplyData, WechatBindRecord } from '@/api/types'
import { i18n } from '@/app/i18n'
import { message } from '@/app/message'
import { getPushClientId } from '@/platform/app-events'
import { handOver, takeHandOver } from '@/platform/handover'
import { navigateTo } from '@/platform/pages'
import { useAction } from '@/composables/useAction'
import { isWechatInstalled, oauthProviders, wechatLoginProfile, type WechatProfile } from '@/platform/wechat'
import { completeLogin, loginUserOf, showRefusal, SIGN_IN_PAGES, type HandOver } from './sign-in'

/** Hand-over key of the binding record: it travels in memory, never in the page address. */
const BIND_RECORD_KEY = 'wechat-bind-record'

export function handOverBindRecord(record: WechatBindRecord): void {
  handOver(BIND_RECORD_KEY, record)
}

/** The binding record handed over by the login page, once; undefined when there is none. */
export function takeBindRecord(): WechatBindRecord | undefined {
  const record = takeHandOver<WechatBindRecord>(BIND_RECORD_KEY)
  return record && typeof record === 'object' ? record : undefined
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export function bindRecordOf(profile: WechatProfile, clientId: string): WechatBindRecord {
  return {
    unionId: text(profile.unionId),
    openId: text(profile.openId),
    nickName: text(profile.nickName),
    avatarUrl: text(profile.avatarUrl),
    gender: text(profile.gender),
    client_id: clientId,
  }
}

/**
 * The two ways in of a login page, one login at a time: the form's "登录"
 * (`submit`) and the WeChat icon, each resting while the other runs.
 */
export function useLoginControls(submit: (handOver: HandOver) => Promise<void>, agreed: () => boolean) {
  const login = useAction(async () => {
    if (wechat.busy.value) return
    await submit(login.after)
  })
  const wechat = useAction(async () => {
    if (login.busy.value) return
    await wechatAppLogin(agreed(), wechat.after)
  })
  return { login, wechat }
}

/**
 * WeChat app login from a login page's quick-login icon, run by the page's
 * action guard: tick, installed check, "weixin" among the oauth providers,
 * WeChat login and profile, then `postUserSocialLogin`. Code -999 continues on
 * the binding page, with the profile handed over in memory.
 */
export async function wechatAppLogin(agreed: boolean, handOver: HandOver): Promise<void> {
  if (!agreed) return message.info(i18n['请阅读并勾选页面协议'])
  if (!(await isWechatInstalled())) return message.info(i18n['请安装微信后再使用此功能'])
  const providers = await oauthProviders()
  if (!providers?.includes('weixin')) return
  const profile = await wechatLoginProfile()
  // without a union id there is no account to look up: as a failed profile, nothing is shown
  if (!profile || !text(profile.unionId)) return
  await socialLogin(profile, handOver)
}

async function socialLogin(profile: WechatProfile, handOver: HandOver): Promise<void> {
  // no mask: the guard keeps the login to one, and the back arrow stays usable
  showLoadingToast({ message: i18n['加载中'], duration: 0 })
  let reply
  try {
    ;({ data: reply } = await http.post<LoginReplyData>(apiUrls.postUserSocialLogin, {
      type: 1,
      wx_unionid: text(profile.unionId),
    }))
  } finally {
    closeToast()
  }
  const code = typeof reply === 'object' && reply !== null ? reply.code : undefined
  if (sameCode(code, 1)) {
    const user = loginUserOf(reply)
    if (user && typeof reply === 'object') completeLogin(user, reply.msg, handOver)
    else showRefusal(reply)
  } else if (sameCode(code, -999)) {
    const record = bindRecordOf(profile, await getPushClientId())
    handOver(() => {
      handOverBindRecord(record)
      return navigateTo(SIGN_IN_PAGES.bindMobile)
    }, 0)
  } else {
    // a refusal of any other code, or a body that is not a reply, says why
    showRefusal(reply)
  }
}
