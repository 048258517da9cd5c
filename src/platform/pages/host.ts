/**
 * What the rest of the app needs of the page stack: the current page, its
 * pull-down refresh, and opening a page. The page stack installs itself here
 * when it starts; until then these calls are harmless no-ops.
 */
export interface PageHost {
  /** Path of the page on top of the stack, with a leading "/" and without query. */
  currentPath(): string | undefined
  /** Ends the running pull-down refresh animation of the current page, if any. */
  stopPullDownRefresh(): void
  /** Opens a page on top of the stack; resolves once it shows (or the open was refused). */
  navigateTo(url: string): Promise<void>
}

const idle: PageHost = {
  currentPath: () => undefined,
  stopPullDownRefresh: () => {},
  navigateTo: async () => {},
}

let host: PageHost = idle

export function installPageHost(next: PageHost): void {
  host = next
}

export function currentPagePath(): string | undefined {
  return host.currentPath()
}

export function stopPullDownRefresh(): void {
  host.stopPullDownRefresh()
}

export function hostNavigateTo(url: string): Promise<void> {
  return host.navigateTo(url)
}
