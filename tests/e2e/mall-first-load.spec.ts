// A mall page whose first request is refused or fails takes its mask away, says why,
// keeps its back control and offers another try (pull-down where the page has it).
import { test, expect, type Page } from '@playwright/test'
import { apiUrls, logIn, ORDINARY, onPage, openPage, topPage, type EndpointKey } from './support/app'

const HOME = '/pages/tab/home/shopindex/index'
/**
 * Sent as the msg of the faked refusal and then looked for on the page, so a match proves that the
 * reply's own words are shown.
 */
const REFUSAL = '服务维护中，请稍后再试'
/**
 * Encoded because the JSON is placed inside the merchant row's query string, where raw quotes,
 * braces or an ampersand could break the address.
 */
const shopInfo = encodeURIComponent(
  JSON.stringify({ shop_name: '净驰汽车美容（文三路店）', collect_num: 326 }),
)

interface Row {
  name: string
  url: string
  endpoint: EndpointKey
  /** "retry": a "重新加载" control; "pull": the page's pull-down asks again. */
  again: 'retry' | 'pull'
  /** What shows once the request goes through. */
  content: string
}

/**
 * The name becomes part of a test title, and Playwright rejects two equal titles in one file, so a
 * new row needs its own. The content selector must match nothing until the endpoint has answered
 * well, or the last check proves nothing.
 */
const ROWS: Row[] = [
  {
    name: 'store page',
    url: '/pages/shop/index?id=2101',
    endpoint: 'getStoreDetails',
    again: 'retry',
    content: '.store__name',
  },
  {
    name: 'wash stations',
    url: '/pages/shop/station?id=2101',
    endpoint: 'getStoreStation',
    again: 'pull',
    content: '.station-row',
  },
  {
    name: 'fault report',
    url: '/pages/shop/fault-declaration?id=2101',
    endpoint: 'faultDeclarationType',
    again: 'retry',
    content: '.fault__type',
  },
  {
    name: 'reviews',
    url: '/pages/shop/allComments?id=2101&type=2',
    endpoint: 'getStoreEvaluation',
    again: 'pull',
    content: '.mall-review',
  },
  {
    name: 'goods details',
    url: '/pages/shop/product-details?id=3001',
    endpoint: 'getShopDetails',
    again: 'retry',
    content: '.goods__price',
  },
  {
    name: 'checkout',
    url: '/pages/shop/confirm-order?id=3002',
    endpoint: 'getShopDetails',
    again: 'retry',
    content: '.checkout__price',
  },
  {
    name: 'merchant homepage',
    url: `/pages/shop/merchant-homepage?shop_id=2101&star_num=4&attr_type=1&shop_info=${shopInfo}`,
    endpoint: 'businessMall',
    again: 'retry',
    content: '.mall-tile',
  },
  {
    name: 'goods results',
    url: `/pages/shop/search-list?value=${encodeURIComponent('净驰')}&type=1`,
    endpoint: 'getShopListData',
    again: 'retry',
    content: '.mall-tile',
  },
  {
    name: 'store results',
    url: `/pages/shop/search-list?value=${encodeURIComponent('杭州')}&type=2`,
    endpoint: 'postStoreList',
    again: 'retry',
    content: '.store-row',
  },
]

type Failure = 'refused' | 'status 500' | 'no connection'

/** Fails the endpoint's requests the given way until `restore` is called. */
async function failing(page: Page, endpoint: EndpointKey, how: Failure) {
  // The pattern ends with the endpoint's path, so a request carrying a query string would slip
  // past it and reach the real service.
  const pattern = `**/api${apiUrls[endpoint]}`
  await page.route(pattern, (route) => {
    // A refusal travels as HTTP 200 with code 0 in the body, unlike the next two cases, where the
    // request itself goes wrong.
    if (how === 'refused') return route.fulfill({ json: { code: 0, msg: REFUSAL, data: null } })
    if (how === 'status 500') return route.fulfill({ status: 500, body: 'oops' })
    return route.abort('internetdisconnected')
  })
  // Called without a handler, unroute drops whatever is registered for this pattern, including a
  // route a test might add itself.
  return () => page.unroute(pattern)
}

/**
 * The Record type makes the compiler ask for a text here as soon as Failure gains a member.
 */
const expected: Record<Failure, string> = {
  refused: REFUSAL,
  'status 500': '服务器错误(500)',
  'no connection': '网络繁忙,请稍后重试',
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/api/__test__/reset')
  // An init script runs before the page's own scripts on each document load, so the position is
  // already stored when the app starts.
  await page.addInitScript(() =>
    localStorage.setItem('positionData', JSON.stringify({ longitude: 120.1551, latitude: 30.2741 })),
  )
  await logIn(page, request, ORDINARY)
})

for (const row of ROWS) {
  test(`${row.name}: a refused first request says why and can be tried again`, async ({ page }) => {
    // Must come before openPage, otherwise the first request could get through and there would be
    // no failure to show.
    const restore = await failing(page, row.endpoint, 'refused')
    await openPage(page, row.url)
    const shown = topPage(page)
    // The words may appear in more than one element, and a strict locator would then throw, hence
    // first().
    await expect(shown.getByText(REFUSAL).first()).toBeVisible()
    await expect(shown.getByText('loading...')).toHaveCount(0)
    // Lifted before the second try, which would otherwise be refused as well.
    await restore()
    if (row.again === 'retry') {
      await shown.getByRole('button', { name: '重新加载' }).click()
      await expect(shown.locator(row.content).first()).toBeVisible()
    } else {
      // pull-down asks again: touch the top of the page and drag
      const cdp = await page.context().newCDPSession(page)
      // x stays fixed, so the drag is purely vertical. It starts at 200 and moves in steps of 20
      // from 220 to 420, which is 11 moves and 220 px in total.
      const point = (y: number) => [{ x: 180, y }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
      for (let y = 220; y <= 420; y += 20)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
      // The protocol wants an empty list of points for touchEnd, since no finger is left on the
      // screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await expect(shown.locator(row.content).first()).toBeVisible()
    }
  })
}

test('the store page without its record: the words of each failure, and a way back', async ({ page }) => {
  for (const how of ['status 500', 'no connection'] as Failure[]) {
    const restore = await failing(page, 'getStoreDetails', how)
    await openPage(page, '/pages/shop/index?id=2101')
    await expect(topPage(page).locator('.kp-empty-ui')).toContainText(expected[how])
    // Needed inside the loop: a route left behind would still answer the unknown store's request
    // below with a failure instead of the service's own reply.
    await restore()
  }
  // an unknown store says so; the footer of a store is not offered
  await openPage(page, '/pages/shop/index?id=999999')
  const store = topPage(page)
  await expect(store.locator('.kp-empty-ui')).toContainText('门店不存在')
  await expect(store.getByRole('button', { name: '重新加载' })).toBeVisible()
  // Searched in the whole document and not just in the top page, so a footer left anywhere would
  // fail the check.
  await expect(page.locator('.store__footer')).toHaveCount(0)
  await store.getByRole('button', { name: '返回' }).click()
  await expect(page).not.toHaveURL(/id=999999/)
})

test('an unknown goods item says so instead of loading for good', async ({ page }) => {
  await openPage(page, '/pages/shop/product-details?id=999999')
  const goods = topPage(page)
  await expect(goods.locator('.kp-empty-ui')).toContainText('商品不存在')
  await expect(goods.getByText('loading...')).toHaveCount(0)
  await goods.getByRole('button', { name: '返回' }).click()
  await onPage(page, HOME)
})
