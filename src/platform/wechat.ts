import { bridge, type WechatProfile } from './bridge'

export type { WechatProfile }

/** WeChat as the phone names it: the Android package and the iOS URL scheme. */
export const WECHAT_PACKAGE = 'com.tencent.mm'
export const WECHAT_SCHEME = 'weixin://'

/** True when the phone has WeChat; false without a native shell or when the check fails. */
export async function isWechatInstalled(): Promise<boolean> {
  const check = bridge().isAppInstalled
  if (!check) return false
  try {
    return (await check({ pname: WECHAT_PACKAGE, action: WECHAT_SCHEME })) === true
  } catch {
    return false
  }
}

/** The login providers of the "oauth" service; undefined when the phone cannot say. */
export async function oauthProviders(): Promise<string[] | undefined> {
  const list = bridge().getProviders
  if (!list) return undefined
  try {
    const providers = await list('oauth')
    return Array.isArray(providers) ? providers : undefined
  } catch {
    return undefined
  }
}

/**
 * Runs the WeChat login and then fetches the WeChat profile (provider "weixin").
 * Undefined when either step is unavailable or fails.
 */
export async function wechatLoginProfile(): Promise<WechatProfile | undefined> {
  const shell = bridge()
  if (!shell.wechatLogin || !shell.wechatUserInfo) return undefined
  try {
    await shell.wechatLogin()
    const profile = await shell.wechatUserInfo()
    return profile && typeof profile === 'object' ? profile : undefined
  } catch {
    return undefined
  }
}
