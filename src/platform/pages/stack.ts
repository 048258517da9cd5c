/*
 * Keeps the list of open pages and moves between them, firing load, show, hide and unload on the
 * pages concerned. Each operation is queued by `run`; one that opens a page resolves the address
 * and loads the component before it changes `pages` or `tabs`, then waits for the page to mount.
 * That wait ends when `attach` is called, so a host has to render the pages for a navigation to
 * finish. A tab page is held in `tabs` as well and outlasts its place in `pages`, while other
 * pages end when they are popped.
 */
import { markRaw, ref, shallowReactive, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'
import type { RouteRecord } from '@/app/route-types'
import { parsePageUrl, formatPageUrl } from './url'

export type PageEvent = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'
type Listener = (arg?: unknown) => void

/** One open page: its route, query, component and the handlers its code registered. */
export class PageInstance {
  readonly id: number
  readonly route: RouteRecord
  readonly path: string
  readonly query: Record<string, string>
  readonly component: ShallowRef<Component | null> = shallowRef(null)
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  readonly visible = ref(false)
  /** Scroll offset kept while the page is hidden. */
  savedScrollTop = 0
  scrollElement: HTMLElement | null = null
  /**
   * Checked and set by `enter`, so a tab that is switched to again gets a show but no second load.
   */
  loaded = false
  unloaded = false
  private readonly listeners = new Map<PageEvent, Listener[]>()
  /**
   * Declared above `ready` on purpose of order: the promise assigns it during field
   * initialisation, and with native class fields a later declaration would reset it to undefined.
   */
  private readyResolve!: () => void
  /** Resolves once the page's component has mounted (its handlers are registered). */
  readonly ready = new Promise<void>((r) => (this.readyResolve = r))

  constructor(id: number, route: RouteRecord, query: Record<string, string>) {
    this.id = id
    this.route = route
    this.path = route.path
    this.query = query
    this.title = ref(route.style.navigationBarTitleText ?? '')
  }

  get url(): string {
    return formatPageUrl(this.path, this.query)
  }

  get isTab(): boolean {
    return this.route.meta?.isTabBar === true
  }

  on(event: PageEvent, listener: Listener): () => void {
    const list = this.listeners.get(event) ?? []
    list.push(listener)
    this.listeners.set(event, list)
    // Removal stores a filtered copy and leaves the old list untouched. A listener registered
    // twice loses both entries in one call.
    return () => {
      const current = this.listeners.get(event)
      if (current)
        this.listeners.set(
          event,
          current.filter((l) => l !== listener),
        )
    }
  }

  fire(event: PageEvent, arg?: unknown): void {
    // Iterates over a copy, so a listener that a handler adds waits for the next event.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      // A throwing handler is logged and passed over, so the remaining handlers and the navigation
      // that fired the event go on.
      try {
        listener(arg)
      } catch (error) {
        console.error(`page ${this.path} ${event} handler failed`, error)
      }
    }
  }

  /** Called by the page's frame once mounted, with its scroll container. */
  attach(scrollElement: HTMLElement | null): void {
    this.scrollElement = scrollElement
    this.readyResolve()
  }
}

export interface StackOptions {
  routes: readonly RouteRecord[]
  /** Loads a page's component by its path. */
  loadComponent: (path: string) => Promise<Component>
  /** Told of every change of the top page (history sync). */
  onNavigate?: (kind: NavigationKind, top: PageInstance) => void
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

/**
 * The page stack. Its bottom is the current tab page (or the page a redirect or
 * relaunch left there); tab pages stay alive, hidden, once opened.
 */
export class PageStack {
  /**
   * Shallow, so list changes are tracked but the instances stay raw. A deep proxy would unwrap
   * their refs and break uses such as `page.visible.value`.
   */
  readonly pages = shallowReactive<PageInstance[]>([])
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  private nextId = 1
  private readonly byPath: Map<string, RouteRecord>
  /** Serialises operations so that events fire in a clean order. */
  private queue: Promise<unknown> = Promise.resolve()

  constructor(private readonly options: StackOptions) {
    this.byPath = new Map(options.routes.map((r) => [r.path, r]))
  }

  get top(): PageInstance | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Every page that is mounted: the stack and the hidden tab pages. */
  get mounted(): PageInstance[] {
    const out = [...this.tabs.values()]
    // The current tab is in both collections and must appear once: tabs home and my with pages
    // home and a give home, my, a.
    for (const p of this.pages) if (!out.includes(p)) out.push(p)
    return out
  }

  route(path: string): RouteRecord | undefined {
    return this.byPath.get(path)
  }

  private resolve(url: string): { route: RouteRecord; query: Record<string, string> } {
    const { path, query } = parsePageUrl(url)
    const route = this.byPath.get(path)
    if (!route) throw new NavigationError(`no page at ${path}`)
    return { route, query }
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    // Starts `op` once the previous one has settled. The caller gets `next` with its error, while
    // the queue keeps a form that cannot reject. An `op` must not await another operation of this
    // stack, since that one would be waiting for it in turn.
    const next = this.queue.then(op, op)
    this.queue = next.catch(() => undefined)
    return next
  }

  private async create(route: RouteRecord, query: Record<string, string>): Promise<PageInstance> {
    const page = new PageInstance(this.nextId++, route, query)
    // Callers do this before they touch `pages`, so a failed load rejects the operation and leaves
    // the stack as it was.
    page.component.value = markRaw(await this.options.loadComponent(route.path))
    return page
  }

  /** Mounts (by appearing in `pages`/`tabs`), waits for its handlers, then fires load. */
  private async enter(page: PageInstance): Promise<void> {
    await page.ready
    if (!page.loaded) {
      page.loaded = true
      // Handlers get a copy, so changing it does not alter the query that `url` is built from.
      page.fire('load', { ...page.query })
    }
  }

  private show(page: PageInstance): void {
    page.visible.value = true
    page.fire('show')
  }

  /** `scrollTop`: the offset read before the page's layout changed (a read now would force one). */
  private hide(page: PageInstance, scrollTop = page.scrollElement?.scrollTop): void {
    // A page already hidden keeps the offset saved when it went away and fires no second hide;
    // `switchTab` relies on this when it hides every other tab.
    if (!page.visible.value) return
    page.savedScrollTop = scrollTop ?? page.savedScrollTop
    page.visible.value = false
    page.fire('hide')
  }

  private unload(page: PageInstance): void {
    if (page.unloaded) return
    page.visible.value = false
    page.unloaded = true
    page.fire('unload')
    // Forgetting the tab makes the next switch to it create a new instance.
    if (page.isTab) this.tabs.delete(page.path)
  }

  private notify(kind: NavigationKind): void {
    const top = this.top
    if (top) this.options.onNavigate?.(kind, top)
  }

  navigateTo(url: string): Promise<PageInstance> {
    return this.run(async () => {
      const { route, query } = this.resolve(url)
      if (route.meta?.isTabBar) throw new NavigationError(`${route.path} is a tab page: switch to it`)
      const page = await this.create(route, query)
      const below = this.top
      const belowScroll = below?.scrollElement?.scrollTop
      this.pages.push(page)
      // The push lets the host mount the page, so this wait can end only after it. The page below
      // stays visible until then, and its hide comes before the new page's load.
      await page.ready
      if (below) this.hide(below, belowScroll)
      await this.enter(page)
      this.show(page)
      this.notify('navigateTo')
      return page
    })
  }

  redirectTo(url: string): Promise<PageInstance> {
    return this.run(async () => {
      const { route, query } = this.resolve(url)
      if (route.meta?.isTabBar) throw new NavigationError(`${route.path} is a tab page: switch to it`)
      const page = await this.create(route, query)
      const current = this.pages.pop()
      if (current) {
        // A tab is only hidden and remains in `tabs`. Redirecting from home alone to b leaves
        // `pages` as b, with home still mounted.
        if (current.isTab) this.hide(current)
        else this.unload(current)
      }
      this.pages.push(page)
      await this.enter(page)
      this.show(page)
      this.notify('redirectTo')
      return page
    })
  }

  switchTab(url: string): Promise<PageInstance> {
    return this.run(async () => {
      const { route } = this.resolve(url)
      if (!route.meta?.isTabBar) throw new NavigationError(`${route.path} is not a tab page`)
      let tab = this.tabs.get(route.path)
      const fresh = !tab
      if (!tab) tab = await this.create(route, {})
      // Already alone on the stack: no event and no notification. With home below a, the loop
      // instead unloads a, pops home, and home is pushed back and shown.
      if (this.top === tab && this.pages.length === 1) return tab
      while (this.pages.length) {
        const page = this.pages.pop()!
        if (page.isTab) this.hide(page)
        else this.unload(page)
      }
      for (const other of this.tabs.values()) if (other !== tab) this.hide(other)
      if (fresh) this.tabs.set(route.path, tab)
      this.pages.push(tab)
      await this.enter(tab)
      this.show(tab)
      this.notify('switchTab')
      return tab
    })
  }

  reLaunch(url: string): Promise<PageInstance> {
    return this.run(async () => {
      const { route, query } = this.resolve(url)
      const page = await this.create(route, route.meta?.isTabBar ? {} : query)
      while (this.pages.length) this.unload(this.pages.pop()!)
      for (const tab of [...this.tabs.values()]) this.unload(tab)
      // Registered after the old tabs are unloaded; any earlier, that loop would unload the new
      // page too.
      if (page.isTab) this.tabs.set(page.path, page)
      this.pages.push(page)
      await this.enter(page)
      this.show(page)
      this.notify('reLaunch')
      return page
    })
  }

  /** Closes `delta` pages (never the last one); resolves with the page now on top. */
  navigateBack(delta = 1): Promise<PageInstance | undefined> {
    return this.run(async () => {
      // Rounds down and clamps, keeping the bottom page: with three pages, 2.7 closes 2, 9 closes
      // 2, and 0 or NaN closes 1. One page gives 0 and an empty stack gives -1, so both return at
      // once.
      const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
      if (count <= 0) return this.top
      for (let i = 0; i < count; i++) {
        const page = this.pages.pop()!
        if (page.isTab) this.hide(page)
        else this.unload(page)
      }
      const top = this.top!
      this.show(top)
      this.notify('navigateBack')
      return top
    })
  }
}
