import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { isOk, replyMsg } from '@/api/reply'
import type { ConfigurationFlags, UserInfo } from '@/api/types'
import * as pages from '@/platform/pages'
import { getSystemInfo } from '@/platform/system-info'
import { isLoggedIn, readStoredUser } from '@/stores/login-state'
import { LOGIN_PAGE_URL } from './settings'
import { getPlatForm } from './utils'
import { message } from './message'

const MINI_PROGRAM_LOGIN = '/pages/user/login/auth-login/auth-login'

function openLogin(url: string): void {
  void pages.navigateTo(url).catch(() => undefined)
}

/** The login page gate A opens: the mini-program's own in that build, else the password login. */
export function loginPageA(): string {
  return getPlatForm() === 'MP-WEIXIN' ? MINI_PROGRAM_LOGIN : LOGIN_PAGE_URL
}

/** Gate A: act when logged in, else open the login page of the platform. */
export function loginGateA(action: () => void): boolean {
  if (isLoggedIn()) {
    action()
    return true
  }
  openLogin(loginPageA())
  return false
}

/** Gate B: act when logged in, else open the password login page. */
export function loginGateB(action: () => void): boolean {
  if (isLoggedIn()) {
    action()
    return true
  }
  openLogin(LOGIN_PAGE_URL)
  return false
}

/** `from` of `postConfiguration`: 1 on Android, 2 on iOS, else empty. */
export function configurationFrom(platform = getSystemInfo().platform): 1 | 2 | '' {
  return platform === 'android' ? 1 : platform === 'ios' ? 2 : ''
}

/**
 * Asks the service's feature flags. Resolves with them on code 1; on another
 * code shows `msg` and resolves undefined, so the page keeps its defaults.
 */
export async function fetchConfiguration(): Promise<ConfigurationFlags | undefined> {
  try {
    const { data: reply } = await http.post<ConfigurationFlags>(apiUrls.postConfiguration, {
      from: configurationFrom(),
    })
    if (isOk<ConfigurationFlags>(reply) && reply.data) return reply.data
    message.info(replyMsg(reply))
  } catch {
    // the request client has reported the failure
  }
  return undefined
}

/**
 * Fetches the logged-in user's record (`user_id` from "USER_INFO"). Skipped
 * while nobody is logged in; on another code shows `msg`.
 */
export async function fetchUserInfo(): Promise<UserInfo | undefined> {
  const stored = readStoredUser()
  if (!stored) return undefined
  try {
    const { data: reply } = await http.post<UserInfo>(apiUrls.postGetUserInfo, { user_id: stored.id })
    if (isOk<UserInfo>(reply) && reply.data) return reply.data
    message.info(replyMsg(reply))
  } catch {
    // reported by the request client
  }
  return undefined
}
