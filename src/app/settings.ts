import { pageOrigin } from '@/platform/host'
import { getSystemInfo } from '@/platform/system-info'

const env = import.meta.env

/** The service origin; a build without VITE_SERVICE_ORIGIN talks to the origin it was served from. */
export const BASE_URL: string = (env.VITE_SERVICE_ORIGIN || pageOrigin()).replace(/\/+$/, '')
export const API_BASE_URL = `${BASE_URL}/api`
export const UPLOAD_IMAGE_URL = `${BASE_URL}/api/v1/5d5fa8984f0c2`
export const UPLOAD_VIDEO_URL = `${BASE_URL}/api/v1/5fc615f7da92b`
export const IMG_BASE_URL = `${BASE_URL}/upload/`
export const SHAREURL = `${BASE_URL}/h5/#/`
/** Port of the chat socket on its host. */
export const WEBSOCKET_PORT = 32321

/**
 * The chat socket's address: the socket host (a build setting) on the socket
 * port, over "wss://" whenever the service itself is reached over https, so
 * a page served securely never opens a plain socket; "ws://" otherwise.
 */
export function websocketUrl(serviceOrigin: string, host: string): string {
  const scheme = /^https:\/\//i.test(serviceOrigin.trim()) ? 'wss' : 'ws'
  return `${scheme}://${host}:${WEBSOCKET_PORT}`
}

export const WEBSOCKET = websocketUrl(BASE_URL, env.VITE_WEBSOCKET_HOST || '127.0.0.1')
/** Application serial, sent as "Accept-Serial". */
export const SERIAL: string = env.VITE_SERIAL ?? ''
/** Development flag: 1 on, 0 off. */
export const IS_DEV: 0 | 1 = env.VITE_IS_DEV === '1' ? 1 : 0
export const PAGE_SIZE = 15
/** Web-service key of the map service (reverse geocoding, static maps); empty in the local build. */
export const AMAP_KEY: string = env.VITE_AMAP_KEY ?? ''
/** Origin of the map web service; a build without VITE_AMAP_ORIGIN asks the origin it was served from. */
export const AMAP_ORIGIN: string = (env.VITE_AMAP_ORIGIN || pageOrigin()).replace(/\/+$/, '')
/**
 * Address template of the map page's tiles ("{z}", "{x}", "{y}"); a build
 * without VITE_MAP_TILE_URL uses the service's own "/tiles/{z}/{x}/{y}.png".
 */
export const MAP_TILE_URL: string = env.VITE_MAP_TILE_URL || `${BASE_URL}/tiles/{z}/{x}/{y}.png`
/** The fixed three-digit `mobile_code` of the password login, a build setting. */
export const MOBILE_CODE: string = env.VITE_MOBILE_CODE ?? ''
/** Enterprise id of the customer-service chat widget: 32 lowercase hex characters, a build setting. */
export const CHAT_WIDGET_ID: string = env.VITE_CHAT_WIDGET_ID ?? ''
/** Static host of the chat widget's loader; a build without VITE_CHAT_WIDGET_ORIGIN asks the origin it was served from. */
export const CHAT_WIDGET_ORIGIN: string = (env.VITE_CHAT_WIDGET_ORIGIN || pageOrigin()).replace(/\/+$/, '')
export const LOGIN_PAGE_URL = '/pages/user/login/login-password/index'

export interface SystemConfig {
  logo: string
  platform: 'Android' | 'IOS'
}

export function systemPlatformName(platform: string): SystemConfig['platform'] {
  return platform === 'android' ? 'Android' : 'IOS'
}

export const SYSTEM_CONFIG: Readonly<SystemConfig> = Object.freeze({
  logo: '/static/logo.png',
  platform: systemPlatformName(getSystemInfo().platform),
})

/** Pages that the router opens only for a logged-in user. */
export const needLoginPages: readonly string[] = Object.freeze([
  '/pages/index/setting/change-pay-password/index',
  '/pages/index/setting/modify-pay-password/index',
  '/pages/index/setting/change-password/index',
  '/pages/user/user/info/index',
  '/pages/user/user/avatar-cropping/index',
  '/pages/index/setting/setting/index',
  '/pages/index/setting/feedback/index',
  '/pages/index/setting/my-feedback/index',
  '/pages/index/setting/change-newphone/index',
  '/pages/user/wallet/my-wallet/index',
  '/pages/user/wallet/consumer-detail/index',
  '/pages/user/wallet/recharge/index',
  '/pages/user/wallet/withdraw/index',
  '/pages/user/wallet/withdraw-success/index',
  '/pages/user/wallet/account-bind/index',
  '/pages/user/wallet/alipay-bind/index',
  '/pages/user/wallet/wechat-bind/index',
  '/pages/order/order-process/pay-order/index',
  '/pages/order/order-process/pay-success/index',
  '/pages/news/article/article-favoriters/index',
  '/pages/service-message/message/message-type/index',
  '/pages/service-message/service/service-detail/index',
])
