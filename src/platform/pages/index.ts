import type { Component } from 'vue'
import type { RouteRecord } from '@/app/route-types'
import { NavigationError, PageStack, type NavigationKind, type PageInstance } from './stack'
import { installPageHost } from './host'
import { parsePageUrl } from './url'

export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  usePage,
} from './hooks'
export type { PageScrollEvent } from './hooks'
export { PageStack, PageInstance, NavigationError } from './stack'
export { bars, setBars, customBarHeight } from './bars'
export { parsePageUrl, formatPageUrl } from './url'
export { stopPullDownRefresh } from './host'

let stack: PageStack | undefined

/** History entries carry the stack depth they belong to. */
interface HistoryState {
  qmDepth: number
}

let historyOn = false
let applyingPop = false
let rewinding: (() => void) | undefined
/** The browser already made an entry for the next page (an address typed or a forward move). */
let replaceNext = false

function writeHistory(kind: NavigationKind, top: PageInstance): void {
  if (!historyOn || applyingPop || !stack) return
  const state: HistoryState = { qmDepth: stack.pages.length }
  const url = `#${top.url}`
  if (kind === 'navigateTo' && !replaceNext) history.pushState(state, '', url)
  else if (kind !== 'navigateBack') history.replaceState(state, '', url)
  replaceNext = false
}

/** Moves the browser history back n entries without acting on the pop. */
function rewindHistory(wanted: number): Promise<void> {
  // never step back past the app's own first entry
  const depth = (history.state as HistoryState | null)?.qmDepth ?? 1
  const n = Math.min(wanted, depth - 1)
  if (!historyOn || n <= 0) return Promise.resolve()
  return new Promise((resolve) => {
    rewinding = resolve
    history.go(-n)
    // a browser that drops the pop (no such entry) must not hang navigation
    setTimeout(() => {
      if (rewinding === resolve) {
        rewinding = undefined
        resolve()
      }
    }, 400)
  })
}

export interface CreateStackOptions {
  routes: readonly RouteRecord[]
  loadComponent: (path: string) => Promise<Component>
  /** Told of every change of the top page, after the browser history has followed it. */
  onNavigate?: (kind: NavigationKind, top: PageInstance) => void
}

export function createPageStack(options: CreateStackOptions): PageStack {
  stack = new PageStack({
    ...options,
    onNavigate: (kind, top) => {
      writeHistory(kind, top)
      options.onNavigate?.(kind, top)
    },
  })
  installPageHost({
    currentPath: () => stack?.top?.path,
    stopPullDownRefresh: () => {
      const top = stack?.top
      if (top) top.refreshing.value = false
    },
    navigateTo: async (url) => {
      await navigateTo(url).catch(() => undefined)
    },
  })
  return stack
}

export function getPageStack(): PageStack {
  if (!stack) throw new Error('the page stack has not been created')
  return stack
}

/** The open pages, bottom first (the current one last). */
export function getCurrentPages(): PageInstance[] {
  return stack ? [...stack.pages] : []
}

function guarded<T>(op: () => Promise<T>): Promise<T> {
  return op().catch((error: unknown) => {
    if (error instanceof NavigationError) console.warn(error.message)
    throw error
  })
}

export function navigateTo(url: string): Promise<PageInstance> {
  return guarded(() => getPageStack().navigateTo(url))
}

export function redirectTo(url: string): Promise<PageInstance> {
  return guarded(() => getPageStack().redirectTo(url))
}

export async function switchTab(url: string): Promise<PageInstance> {
  const s = getPageStack()
  if (!s.route(parsePageUrl(url).path)?.meta?.isTabBar) return guarded(() => s.switchTab(url))
  await rewindHistory(s.pages.length - 1)
  return guarded(() => s.switchTab(url))
}

export async function reLaunch(url: string): Promise<PageInstance> {
  const s = getPageStack()
  if (!s.route(parsePageUrl(url).path)) return guarded(() => s.reLaunch(url))
  await rewindHistory(s.pages.length - 1)
  return guarded(() => s.reLaunch(url))
}

/** Goes back `delta` pages; on the last page of the stack it does nothing. */
export async function navigateBack(delta = 1): Promise<PageInstance | undefined> {
  const s = getPageStack()
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), s.pages.length - 1)
  if (count <= 0) return s.top
  await rewindHistory(count)
  return s.navigateBack(count)
}

export function setNavigationBarTitle(title: string): void {
  const top = stack?.top
  if (top) top.title.value = title
}

export function startPullDownRefresh(): void {
  const top = stack?.top
  if (!top || top.route.style.enablePullDownRefresh !== true) return
  top.refreshing.value = true
  top.fire('pullDownRefresh')
}

/** Scrolls the current page to `scrollTop` over `duration` ms. */
export function pageScrollTo({
  scrollTop,
  duration = 300,
}: {
  scrollTop: number
  duration?: number
}): Promise<void> {
  const el = stack?.top?.scrollElement
  if (!el) return Promise.resolve()
  const from = el.scrollTop
  if (duration <= 0 || typeof requestAnimationFrame === 'undefined') {
    el.scrollTop = scrollTop
    return Promise.resolve()
  }
  const start = performance.now()
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      el.scrollTop = from + (scrollTop - from) * (1 - Math.pow(1 - t, 3))
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

/** The current page's scroll offset. */
export function getPageScrollTop(): number {
  return stack?.top?.scrollElement?.scrollTop ?? 0
}

export interface BoxRect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** An element's box relative to the viewport (a selector is looked up in the current page). */
export function measureElement(target: Element | string): BoxRect | undefined {
  const root = stack?.top?.scrollElement
  const el = typeof target === 'string' ? root?.querySelector(target) : target
  if (!el) return undefined
  const r = el.getBoundingClientRect()
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height }
}

/** The page address in the location's hash ("#/pages/...?..."), if any. */
export function addressFromLocation(): string | undefined {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : undefined
}

/**
 * Keeps the browser history in step with the stack: each page is one entry,
 * the back button goes back one page, and an address typed or restored is opened
 * through `open` (which applies the login check).
 */
export function syncBrowserHistory(open: (url: string) => Promise<unknown>): void {
  historyOn = true
  const s = getPageStack()
  if (s.top) history.replaceState({ qmDepth: s.pages.length } satisfies HistoryState, '', `#${s.top.url}`)
  window.addEventListener('popstate', (event) => {
    if (rewinding) {
      const done = rewinding
      rewinding = undefined
      done()
      return
    }
    const depth = (event.state as HistoryState | null)?.qmDepth
    const current = s.pages.length
    if (typeof depth === 'number' && depth < current) {
      applyingPop = true
      void s.navigateBack(current - depth).finally(() => (applyingPop = false))
      return
    }
    // a forward move or an address typed into the bar: open it as a new page
    const address = addressFromLocation()
    if (!address) return
    replaceNext = true
    void open(address).finally(() => (replaceNext = false))
  })
}
