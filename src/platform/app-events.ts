import { bridge } from './bridge'

/** Calls `listener` each time the app comes to the foreground (not for the first start). */
export function onAppShow(listener: () => void): void {
  const shell = bridge()
  if (shell.onAppShow) return shell.onAppShow(listener)
  if (typeof document === 'undefined') return
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') listener()
  })
}

/** Launch arguments, taken once: reading them clears them. */
export function takeLaunchArguments(): string {
  const shell = bridge()
  const args = shell.getLaunchArguments?.() ?? ''
  if (args) shell.clearLaunchArguments?.()
  return args
}

export function onPushClick(listener: (message: unknown) => void): void {
  bridge().onPushClick?.(listener)
}

export async function getPushClientId(): Promise<string> {
  try {
    return (await bridge().getPushClientId?.()) ?? ''
  } catch {
    return ''
  }
}

/** Reads a text file of the app's package (in a browser: fetches its path). */
export async function readTextFile(path: string): Promise<string> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}`)
  return res.text()
}
