import { reactive } from 'vue'

/** Custom bar height: the status bar plus 50 px on Android, plus 45 px elsewhere. */
export function customBarHeight(statusBar: number, platform: string): number {
  return statusBar + (platform === 'android' ? 50 : 45)
}

/** Bar heights in px, set once at launch; every page reads them. */
export const bars = reactive({ StatusBar: 0, CustomBar: 45 })

export function setBars(statusBar: number, platform: string): void {
  bars.StatusBar = statusBar
  bars.CustomBar = customBarHeight(statusBar, platform)
  if (typeof document !== 'undefined') {
    const root = document.documentElement.style
    root.setProperty('--status-bar', `${bars.StatusBar}px`)
    root.setProperty('--custom-bar', `${bars.CustomBar}px`)
  }
}
