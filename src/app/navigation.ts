import { LOGIN_PAGE_URL } from './settings'
import { currentPagePath, hostNavigateTo } from '@/platform/pages/host'

let loginOpening: Promise<void> | undefined

/**
 * Opens the password login page. Calls that arrive while it is opening, or
 * while it is already the current page, open nothing more.
 */
export function navigateToLogin(): Promise<void> {
  if (loginOpening) return loginOpening
  if (currentPagePath() === LOGIN_PAGE_URL) return Promise.resolve()
  loginOpening = hostNavigateTo(LOGIN_PAGE_URL).finally(() => {
    loginOpening = undefined
  })
  return loginOpening
}
