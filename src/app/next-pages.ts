import { parsePageUrl } from '@/platform/pages/url'
import { whenIdle } from '@/platform/idle'
import { PAGES } from '@/pages/tab/home/shopindex/home'
import { ENTRY_PAGE } from './route-table'
import { preloadPages } from './page-loader'

const path = (url: string) => parsePageUrl(url).path
const LIST = path(PAGES.list)
const HOUSE = path(PAGES.houseDetails)
const NEW_HOUSE = path(PAGES.newHouseDetails)
const ESTATE = '/pages/index/index-content/village-details'

/**
 * The pages a page opens most often: their code loads once that page is shown and the
 * browser is idle, so that a tap waits only for the next page's drawing.
 */
export const NEXT_PAGES: Readonly<Record<string, readonly string[]>> = {
  [ENTRY_PAGE]: [HOUSE, NEW_HOUSE, LIST, path(PAGES.search)],
  [LIST]: [HOUSE, NEW_HOUSE],
  [HOUSE]: [ESTATE],
  [NEW_HOUSE]: [ESTATE],
  [ESTATE]: [HOUSE],
}

/** Wait after a page is shown before its next pages load: its own first requests go first. */
const SETTLE_MS = 300
const preloaded = new Set<string>()

export function preloadNextPages(shown: string): void {
  const next = (NEXT_PAGES[shown] ?? []).filter((p) => !preloaded.has(p))
  if (next.length === 0) return
  for (const p of next) preloaded.add(p)
  whenIdle(() => void preloadPages(next), SETTLE_MS)
}
