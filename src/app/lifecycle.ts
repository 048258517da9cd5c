import { useUserStore } from '@/stores/user'
import { token } from '@/stores/login-state'
import { getSystemInfo, lockPortrait } from '@/platform/system-info'
import { onPushClick, takeLaunchArguments } from '@/platform/app-events'
import { setBars, getPageStack, parsePageUrl } from '@/platform/pages'
import { Router } from './router'
import { launchTarget } from './launch'

export const MESSAGE_CENTRE = '/pages/service-message/message/message-type/index'

/** A push-notification tap: the message centre, through the router's login check. */
export function pushCallback(): Promise<boolean> {
  return Router.navigateTo(MESSAGE_CENTRE)
}

/** Once per start: login state, bar heights, portrait, push taps, cart. */
export function appLaunch(): void {
  const store = useUserStore()
  store.initApp()
  const info = getSystemInfo()
  setBars(info.statusBarHeight, info.platform)
  lockPortrait()
  onPushClick(() => void pushCallback())
  if (token) void store.getCartList()
}

/**
 * Each time the app comes to the front: open the page the launch arguments
 * name (once). Only pages of the route table open, through the router.
 */
export async function appShow(): Promise<boolean> {
  const target = launchTarget(takeLaunchArguments())
  if (!target) return false
  if (!getPageStack().route(parsePageUrl(target).path)) return false
  return Router.open(target)
}
