/** The browser's view of the connection; true when it cannot tell. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false
}

/** Calls `handler` with true when the connection comes back and false when it drops; returns the unsubscribe. */
export function onNetworkChange(handler: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {}
  const up = () => handler(true)
  const down = () => handler(false)
  window.addEventListener('online', up)
  window.addEventListener('offline', down)
  return () => {
    window.removeEventListener('online', up)
    window.removeEventListener('offline', down)
  }
}

let settingsOpener: (() => void) | null = null

/** A native shell installs how to open the phone's network settings. */
export function setNetworkSettingsOpener(opener: (() => void) | null): void {
  settingsOpener = opener
}

/** Opens the phone's network settings; a plain browser has none to open, so this does nothing there. */
export function openNetworkSettings(): void {
  settingsOpener?.()
}
