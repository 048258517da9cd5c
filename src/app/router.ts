import * as pages from '@/platform/pages'
import { parsePageUrl, formatPageUrl } from '@/platform/pages'
import { isLoggedIn } from '@/stores/login-state'
import { needLoginPages } from './settings'
import { navigateToLogin } from './navigation'

export type RouteTarget = string | { url: string; params?: Record<string, string | number | undefined> }

export function targetUrl(target: RouteTarget): string {
  if (typeof target === 'string') return target
  if (!target.params) return target.url
  const { path, query } = parsePageUrl(target.url)
  return formatPageUrl(path, { ...query, ...target.params })
}

/**
 * Navigation with a login check: a page of `needLoginPages` opened while nobody
 * is logged in opens the password login page instead. Every call resolves to
 * true when the page opened and false when it was refused.
 */
export class AppRouter {
  private readonly guarded: Set<string>

  constructor(options: { needLoginPages: readonly string[] }) {
    this.guarded = new Set(options.needLoginPages)
  }

  needsLogin(url: string): boolean {
    return this.guarded.has(parsePageUrl(url).path) && !isLoggedIn()
  }

  private async go(target: RouteTarget, op: (url: string) => Promise<unknown>): Promise<boolean> {
    const url = targetUrl(target)
    if (this.needsLogin(url)) {
      await navigateToLogin()
      return false
    }
    try {
      await op(url)
      return true
    } catch {
      return false
    }
  }

  navigateTo(target: RouteTarget): Promise<boolean> {
    return this.go(target, pages.navigateTo)
  }

  redirectTo(target: RouteTarget): Promise<boolean> {
    return this.go(target, pages.redirectTo)
  }

  switchTab(target: RouteTarget): Promise<boolean> {
    return this.go(target, pages.switchTab)
  }

  reLaunch(target: RouteTarget): Promise<boolean> {
    return this.go(target, pages.reLaunch)
  }

  async navigateBack(delta = 1): Promise<boolean> {
    await pages.navigateBack(delta)
    return true
  }

  /** Opens any page of the table by address: a tab page as its tab, others on top. */
  open(target: RouteTarget): Promise<boolean> {
    const url = targetUrl(target)
    const route = pages.getPageStack().route(parsePageUrl(url).path)
    if (!route) return Promise.resolve(false)
    return route.meta?.isTabBar ? this.switchTab(url) : this.navigateTo(url)
  }
}

export const Router = new AppRouter({ needLoginPages })
