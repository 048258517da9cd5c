// The listing pages when their first request does not go through: the mask
// comes off, the page says why, the way back stays, and the page loads on a
// retry ("重新加载", or a pull-down where the page has one).
import { test, expect, type Locator, type Page, type Route } from '@playwright/test'
import { ORDINARY, apiUrls, logIn, openPage, topPage, type EndpointKey } from './support/app'

const HANGZHOU = { longitude: 120.15507, latitude: 30.274085, province: '浙江省', city: '杭州市' }

/**
 * How the first request fails: answered with HTTP 200 but an error body, answered with an HTTP
 * error, or not answered at all.
 */
type Failure = 'refusal' | 'status' | 'none'

/**
 * Each failure is paired with the text the page must then show. A refusal shows the server's own
 * msg, a bad status puts its number into the text (502 gives 网络错误(502)), and an aborted request
 * has neither, so a fixed sentence is expected.
 */
const FAILURES: Record<Failure, { answer: (route: Route) => Promise<void>; text: string }> = {
  refusal: {
    answer: (r) => r.fulfill({ json: { code: 0, msg: '服务维护中', data: null } }),
    text: '服务维护中',
  },
  status: { answer: (r) => r.fulfill({ status: 502, body: 'bad gateway' }), text: '网络错误(502)' },
  none: { answer: (r) => r.abort(), text: '网络繁忙,请稍后重试' },
}

/** Pull down from the top of the page, as a finger does. */
async function pullDown(page: Page) {
  // The pull has to start with the scroller at its very top; further down, the same finger
  // movement would just scroll the content.
  await topPage(page)
    .locator('.qm-page__scroll')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  // Eleven moves of 20 px, from 220 to 420, carry the finger 220 px below its start at 200. The
  // steps are awaited one by one so that they arrive in order.
  for (let y = 220; y <= 420; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

interface Case {
  url: string
  endpoint: EndpointKey
  failure: Failure
  /** Where the page says what happened. */
  notice: (page: Page) => Locator
  retry: 'button' | 'pull-down'
  /** Shown once the page has loaded. */
  loaded: (page: Page) => Locator
  /** The page's way back, where it has one. */
  back?: (page: Page) => Locator
}

const backButton = (page: Page) => topPage(page).getByRole('button', { name: '返回' })
const emptyState = (page: Page) => topPage(page).locator('.kp-empty-ui')

const CASES: Case[] = [
  {
    url: '/pages/tab/home/shopindex/index',
    endpoint: 'postSecondHouse',
    failure: 'status',
    notice: emptyState,
    retry: 'pull-down',
    loaded: (page) => topPage(page).locator('.listing-card').first(),
  },
  {
    url: '/pages/index/index-content/secondHouse?type=3&value=',
    endpoint: 'postRentHouse',
    failure: 'none',
    notice: emptyState,
    retry: 'pull-down',
    loaded: (page) => topPage(page).locator('.listing-card').first(),
    back: backButton,
  },
  {
    url: '/pages/index/index-content/house-details?id=10001&type=1',
    endpoint: 'postSecondDetails',
    failure: 'refusal',
    notice: emptyState,
    retry: 'button',
    loaded: (page) => topPage(page).locator('.hd-summary__title'),
    back: backButton,
  },
  {
    url: '/pages/index/index-content/house-details?id=30001&type=3',
    endpoint: 'postRentHouseDetails',
    failure: 'none',
    notice: emptyState,
    retry: 'button',
    loaded: (page) => topPage(page).locator('.hd-rent'),
    back: backButton,
  },
  {
    url: '/pages/index/index-content/newhouse-details?id=20001',
    endpoint: 'postNewhouseDetails',
    failure: 'status',
    notice: emptyState,
    retry: 'button',
    loaded: (page) => topPage(page).locator('.nh-summary__title'),
    back: backButton,
  },
  {
    url: '/pages/index/index-content/select-regoin',
    endpoint: 'postRegion',
    failure: 'refusal',
    notice: emptyState,
    retry: 'button',
    loaded: (page) => topPage(page).locator('.city-list__cell').first(),
    back: (page) => topPage(page).locator('.qm-navbar__back'),
  },
  {
    url: '/pages/tab/cate/cate-three/index',
    endpoint: 'postSwiperImg',
    failure: 'refusal',
    notice: (page) => topPage(page).locator('.cate-banner__failure'),
    retry: 'pull-down',
    loaded: (page) => topPage(page).locator('.cate-banner__picture').first(),
    back: backButton,
  },
]

test.beforeEach(async ({ page, request }) => {
  await request.post('/api/__test__/reset')
  await logIn(page, request, ORDINARY)
  await page.addInitScript((position) => {
    localStorage.setItem('addressInformation', JSON.stringify(position))
    localStorage.setItem('defaultCity', JSON.stringify(position))
  }, HANGZHOU)
})

// The title drops the query, so both house-details cases share a path; the failure and endpoint in
// the title keep them distinct, as Playwright refuses duplicate titles in a file.
for (const c of CASES) {
  test(`${c.url.split('?')[0]}: ${c.failure} of ${c.endpoint}`, async ({ page }) => {
    let failing = true
    // The route is in place before the page opens, so the very first request is caught. The
    // handler reads the flag at each request, which lets one route serve both the failure and the
    // retry.
    await page.route(`**/api${apiUrls[c.endpoint]}`, (route) =>
      failing ? FAILURES[c.failure].answer(route) : route.fallback(),
    )
    await openPage(page, c.url)
    await expect(c.notice(page)).toContainText(FAILURES[c.failure].text)
    await expect(topPage(page).locator('.kp-loading')).toHaveCount(0)
    if (c.back) await expect(c.back(page)).toBeVisible()

    // This must flip before the retry, or the second request would be failed as well.
    failing = false
    if (c.retry === 'button') await c.notice(page).getByRole('button', { name: '重新加载' }).click()
    else await pullDown(page)
    await expect(c.loaded(page)).toBeVisible()
    // A count of zero demands that the notice has left the DOM, so content appearing beside an old
    // error does not pass.
    await expect(c.notice(page)).toHaveCount(0)

    if (c.back) {
      await c.back(page).click()
      // data-page holds the path without its query, hence the split. The check only asks that this
      // page is left, not where the way back leads.
      await expect(topPage(page)).not.toHaveAttribute('data-page', c.url.split('?')[0])
    }
  })
}
