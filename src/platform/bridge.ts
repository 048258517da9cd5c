/**
 * What a native shell offers the app. The shell (or, in the local demo and the
 * browser tests, the stand-in's simulated bridge) sets `window.QuelmarBridge`;
 * without one every capability reports itself unavailable.
 */
export interface WechatProfile {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
  gender: number
}

export interface ShareRequest {
  /** "WXSceneSession" (a friend) or "WXSceneTimeline". */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  title: string
  summary: string
  href: string
  imageUrl: string
}

export type PayProvider = 'wxpay' | 'alipay'

export interface PaymentFailure {
  /** The user backed out of the payment. */
  cancelled: boolean
  message: string
}

export interface NativeBridge {
  getSystemInfo?(): {
    platform?: string
    statusBarHeight?: number
    windowWidth?: number
    windowHeight?: number
  }
  lockOrientation?(orientation: 'portrait-primary'): void
  getPushClientId?(): Promise<string>
  onPushClick?(listener: (message: unknown) => void): void
  /** The arguments the app was last opened with ("" for none). */
  getLaunchArguments?(): string
  clearLaunchArguments?(): void
  /** The app came to the foreground. */
  onAppShow?(listener: () => void): void
  isAppInstalled?(query: { pname?: string; action?: string }): Promise<boolean>
  openURL?(url: string): Promise<boolean>
  getProviders?(service: 'oauth' | 'share' | 'payment'): Promise<string[]>
  wechatLogin?(): Promise<void>
  wechatUserInfo?(): Promise<WechatProfile>
  wechatShare?(request: ShareRequest): Promise<void>
  requestPayment?(provider: PayProvider, orderInfo: unknown): Promise<void>
  openAppSettings?(): void
  /** Android: asks the user for one runtime permission ("android.permission.…"). */
  requestPermission?(permission: string): Promise<'granted' | 'denied'>
}

declare global {
  interface Window {
    QuelmarBridge?: NativeBridge
  }
}

export class UnavailableError extends Error {
  constructor(capability: string) {
    super(`${capability} is not available here`)
    this.name = 'UnavailableError'
  }
}

/** The native shell's bridge, or an empty record in a plain browser. */
export function bridge(): NativeBridge {
  return (typeof window !== 'undefined' && window.QuelmarBridge) || {}
}

export function hasNativeShell(): boolean {
  return typeof window !== 'undefined' && window.QuelmarBridge !== undefined
}
