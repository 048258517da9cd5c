import { bridge } from './bridge'

export interface SystemInfo {
  /** "android", "ios", or another name for desktop browsers ("devtools"). */
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}

function platformFromUserAgent(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'devtools'
}

/** What the phone reports about itself; a browser without a native shell reports what it can. */
export function getSystemInfo(): SystemInfo {
  const fromShell = bridge().getSystemInfo?.() ?? {}
  const hasWindow = typeof window !== 'undefined'
  return {
    platform:
      fromShell.platform ??
      platformFromUserAgent(typeof navigator !== 'undefined' ? navigator.userAgent : ''),
    statusBarHeight: fromShell.statusBarHeight ?? 0,
    // read when asked for: reading the window's size lays the page out first, which most
    // callers (who want the platform) need not wait for
    get windowWidth() {
      return fromShell.windowWidth ?? (hasWindow ? window.innerWidth : 375)
    },
    get windowHeight() {
      return fromShell.windowHeight ?? (hasWindow ? window.innerHeight : 812)
    },
  }
}

/** Locks the screen to portrait where the shell or the browser allows it. */
export function lockPortrait(): void {
  const shell = bridge()
  if (shell.lockOrientation) return shell.lockOrientation('portrait-primary')
  const orientation =
    typeof screen !== 'undefined'
      ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> })
      : undefined
  orientation?.lock?.('portrait-primary').catch(() => undefined)
}
