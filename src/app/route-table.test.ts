/*
 * Checks the route table against the lists that depend on it: the tab bar, the login-required
 * pages, the placeholder list and the page files on disk. Page files are compared by path only, so
 * no page component is loaded. Adding or removing a page means changing the counts here as well.
 */
import { describe, expect, it } from 'vitest'
import { routes, tabBar, ENTRY_PAGE, findRoute } from './route-table'
import { needLoginPages } from './settings'
import { placeholderPages } from './placeholder-pages'
import { hasPageFile, pageFilePaths } from './page-files'

describe('route table', () => {
  it('holds 127 unique pages with the home tab first', () => {
    expect(routes).toHaveLength(127)
    expect(new Set(routes.map((r) => r.path)).size).toBe(127)
    expect(routes[0].path).toBe(ENTRY_PAGE)
  })

  // The trailing slash keeps /pages/index/index/ from also counting /pages/index/index-content/.
  it.each([
    ['/pages/tab/', 4],
    ['/pages/index/setting/', 12],
    ['/pages/index/index/', 1],
    ['/pages/index/sell-management/', 4],
    ['/pages/index/rent-management/', 4],
    ['/pages/index/house-service/', 3],
    ['/pages/index/settled/', 4],
    ['/pages/index/contact/', 4],
    ['/pages/index/index-content/', 18],
    ['/pages/index/more-services/', 4],
    ['/pages/news/', 5],
    ['/pages/order/order-process/', 2],
    ['/pages/order/pay-password/', 2],
    ['/pages/order/release/', 3],
    ['/pages/service-message/', 5],
    ['/pages/shop/', 12],
    ['/pages/user/login/', 8],
    ['/pages/user/user/', 15],
    ['/pages/user/wallet/', 10],
  ])('has the pages of %s', (folder, count) => {
    expect(routes.filter((r) => r.path.startsWith(folder)).length).toBe(count)
  })

  // The folder counts above add up to 120; these 7 pages bring the sum to the 127 of the whole
  // table.
  it('counts the direct /pages/order/ pages apart from its sub-folders', () => {
    const direct = routes.filter((r) => /^\/pages\/order\/[^/]+$/.test(r.path))
    expect(direct).toHaveLength(7)
  })

  it('registers all 22 login-required pages', () => {
    expect(needLoginPages).toHaveLength(22)
    // findRoute adds a missing leading slash, so an entry written without one would pass too.
    expect(needLoginPages.filter((p) => !findRoute(p))).toEqual([])
  })

  it('marks the three tabs in tab-bar order, and the map page as natively rendered', () => {
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['/pages/tab/home/shopindex/index', '首页'],
      ['/pages/tab/order/index', '发布'],
      ['/pages/tab/my/my/index', '我的'],
    ])
    // Both sides are sorted because the route table has the "my" tab before the "order" tab, while
    // the tab bar shows them the other way round.
    expect(
      routes
        .filter((r) => r.meta?.isTabBar)
        .map((r) => r.path)
        .sort(),
    ).toEqual(tabBar.list.map((t) => t.pagePath).sort())
    expect(findRoute('/pages/index/index-content/map')?.meta?.isNVue).toBe(true)
  })

  it('has a page file for every route not listed as a placeholder, and none for listed ones', () => {
    const listed = new Set(placeholderPages)
    // Checks both directions: a route needs a page file or a place in the placeholder list, not
    // both, and a page file needs a route. While the placeholder list is empty, each route needs
    // its own file.
    expect(routes.filter((r) => !listed.has(r.path) && !hasPageFile(r.path)).map((r) => r.path)).toEqual([])
    expect(placeholderPages.filter((p) => hasPageFile(p))).toEqual([])
    expect(pageFilePaths().filter((p) => !findRoute(p))).toEqual([])
  })
})
