export interface SystemInfo {
  /** "android", "ios", or another name for desktop browsers ("devtools"). */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

interface NativeSystemInfoSource {
  getSystemInfo?: () => Partial<SystemInfo>
}

function nativeSource(): NativeSystemInfoSource | undefined {
  if (typeof window === 'undefined') return undefined
  return (window as unknown as { QuelmarBridge?: NativeSystemInfoSource }).QuelmarBridge
}

function platformFromUserAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'devtools'
}

/** What the phone reports about itself; a browser without a native shell reports what it can. */
export function getSystemInfo(): SystemInfo {
  const fromShell = nativeSource()?.getSystemInfo?.() ?? {}
  const hasWindow = typeof window !== 'undefined'
  return {
    platform:
      fromShell.platform ??
      platformFromUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : ''),
    statusBarHeight: fromShell.statusBarHeight ?? 0,
    windowWidth: fromShell.windowWidth ?? (hasWindow ? window.innerWidth : 375),
    windowHeight: fromShell.windowHeight ?? (hasWindow ? window.innerHeight : 812),
  }
}
