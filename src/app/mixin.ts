import { i18n } from './i18n'
import { Router } from './router'
import { setNavigationBarTitle } from '@/platform/pages'
import { bars } from '@/platform/pages/bars'

export { i18n, setNavigationBarTitle }

/**
 * Navigation by data attributes: `data-url` (default "back") and `data-type`
 * ("SWITCH", "REDIRECT", "RELAUNCH", "BACK", else open on top).
 */
export function handleJump(event: Event): void {
  const el = (event.currentTarget ?? event.target) as HTMLElement | null
  const data = el?.dataset ?? {}
  const url = data.url ?? 'back'
  const type = data.type
  if (!url || url === '#') return
  switch (type) {
    case 'SWITCH':
      void Router.switchTab(url)
      break
    case 'REDIRECT':
      void Router.redirectTo(url)
      break
    case 'RELAUNCH':
      void Router.reLaunch(url)
      break
    case 'BACK':
      void Router.navigateBack()
      break
    default:
      void Router.navigateTo(url)
  }
}

/** What every page shares: the dictionary, bar heights, title setter and the jump handler. */
export function useMixin() {
  return { i18n, bars, setNavigationBarTitle, handleJump }
}
