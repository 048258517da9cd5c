// The first request of the housekeeping, order and extra-service pages, refused
// or failed: the mask comes off, the page says what happened and offers a way
// to try again, and its back control still leaves it.
import { test, expect, type Page } from '@playwright/test'
import { apiUrls, logIn, MEMBER, openPage, topPage, type EndpointKey } from './support/app'

/**
 * One entry makes one generated test. `path` is opened with its query, but only the part before
 * "?" goes into the test title, and Playwright rejects two equal titles in a file, so a second
 * entry for the same page needs a different title. `loaded` is a function because a locator can
 * only be built from the page of the running test.
 */
interface FirstLoad {
  path: string
  /** The request whose failure leaves the page with nothing to show. */
  key: EndpointKey
  /** How the user tries again: the "重新加载" button, or a pull-down where the page has one. */
  again: 'retry' | 'pull'
  /** What the page shows once the request goes through. */
  loaded: (page: Page) => ReturnType<Page['locator']>
}

const PAGES: FirstLoad[] = [
  {
    path: '/pages/order/order-details?order_sn=no-such-order',
    key: 'getOrderDetails',
    again: 'retry',
    loaded: (page) => topPage(page).getByText('下单时间'),
  },
  {
    path: '/pages/index/more-services/index',
    key: 'postServiceMoreList',
    again: 'retry',
    loaded: (page) => topPage(page).locator('.more-services__tile').first(),
  },
  {
    path: '/pages/index/more-services/services-details?id=1&name=x',
    key: 'postServiceMoreDetails',
    again: 'retry',
    loaded: (page) => topPage(page).getByRole('button', { name: '购买服务' }),
  },
  {
    path: '/pages/index/house-service/house-service',
    key: 'postPublicehousekeep',
    again: 'pull',
    loaded: (page) => topPage(page).locator('.house-service__row').first(),
  },
  {
    path: '/pages/index/house-service/personal-needs',
    key: 'postPublicePersonalNeed',
    again: 'pull',
    // Success here is an empty list: the request goes through, brings no rows, and the page shows
    // its empty text instead of the refusal.
    loaded: (page) => topPage(page).getByText('暂无内容'),
  },
  {
    path: '/pages/index/index-content/housekeep-details?id=101',
    key: 'postServiceDetails',
    again: 'retry',
    loaded: (page) => topPage(page).locator('.hk-details__title'),
  },
  {
    path: '/pages/index/index-content/place-order?id=101',
    key: 'postServiceDetails',
    again: 'retry',
    loaded: (page) => topPage(page).getByRole('button', { name: '确认付款' }),
  },
  {
    path: '/pages/index/index-content/release-housekeep?id=103&type=2',
    key: 'postServiceDetails',
    again: 'retry',
    loaded: (page) => topPage(page).getByRole('button', { name: '确认修改' }),
  },
  {
    path: '/pages/index/index-content/release-personal',
    key: 'postPriceDictionary',
    again: 'retry',
    loaded: (page) => topPage(page).getByRole('button', { name: '确认发布' }),
  },
  {
    path: '/pages/index/index-content/housekeep',
    key: 'postServiceList',
    again: 'pull',
    loaded: (page) => topPage(page).locator('.hk-row').first(),
  },
  {
    path: '/pages/index/index-content/housekeep-list?tabIndex=0',
    key: 'postPriceDictionary',
    again: 'pull',
    // The refused request is the price dictionary, not the service list, so a tab is the sign of
    // success rather than a row.
    loaded: (page) => topPage(page).locator('.van-tab').first(),
  },
  {
    path: '/pages/index/index-content/personal-needs',
    key: 'postPriceDictionary',
    again: 'pull',
    loaded: (page) => topPage(page).locator('.van-tab').first(),
  },
  {
    path: '/pages/order/index',
    key: 'getOrderList',
    again: 'pull',
    loaded: (page) => topPage(page).locator('.order-list__row').first(),
  },
  {
    path: '/pages/order/after-sales',
    key: 'getOrderList',
    again: 'pull',
    loaded: (page) => topPage(page).locator('.refund-list__row').first(),
  },
  {
    path: '/pages/order/return-details?order_sn=no-such-order',
    key: 'getOrderDetails',
    again: 'retry',
    loaded: (page) => topPage(page).locator('.return-details__state'),
  },
  {
    path: '/pages/index/settled/my-service',
    key: 'postMyService',
    again: 'pull',
    loaded: (page) => topPage(page).locator('.my-service__row').first(),
  },
]

/** Drags the page down from its top, as a finger starts a pull-down refresh. */
async function pullDown(page: Page) {
  // A drag that starts further down would scroll the content back instead of pulling the refresh.
  await topPage(page)
    .locator('.qm-page__scroll')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  // Playwright's own touchscreen can tap but not drag, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  // Eleven moves, from 220 to 420 in steps of 20, carry the finger 220 px down from its start at
  // 200. The fixed x keeps the drag vertical.
  for (let y = 220; y <= 420; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Used both as the mocked `msg` and as the text looked for, so a match proves that the page shows
 * the server's own words.
 */
const REFUSAL = '服务维护中，请稍后再来'

test.beforeEach(async ({ page, request }) => {
  // The reset comes before the login, so the session is made on the state the test then uses.
  await request.post('/api/__test__/reset')
  await logIn(page, request, MEMBER)
})

for (const c of PAGES) {
  test(`${c.path.split('?')[0]}: a refused first load says why and can be tried again`, async ({ page }) => {
    // the detail pages exist for real orders only: the retry asks for one that exists
    let refuse = true
    // The handler reads `refuse` anew on each request, so flipping the variable later changes the
    // answer without another route.
    await page.route(`**/api${apiUrls[c.key]}`, async (route) => {
      // The HTTP status stays 200; only `code: 0` marks the refusal. Transport failures are tested
      // separately below.
      if (refuse) return route.fulfill({ json: { code: 0, msg: REFUSAL, data: null } })
      const body = new URLSearchParams(route.request().postData() ?? '')
      if (body.get('order_sn') === 'no-such-order') {
        // The return page needs an order in its after-sales state: it asks for list type 4 and
        // takes the first row with status 5. The order page asks for type 0, where the condition
        // holds for the first row whatever its status.
        const type = c.path.includes('return-details') ? 4 : 0
        // Requests made through `page.request` do not pass through `page.route`, so this lookup
        // cannot come back to the handler. It borrows the token of the user stored in the page.
        const list = await page.request.post(`/api${apiUrls.getOrderList}`, {
          form: { page: 1, limit: 10, status: 0, type },
          headers: { 'user-token': await page.evaluate(() => JSON.parse(localStorage.USER_INFO).token) },
        })
        const rows = (await list.json()).data.data as { order_sn: string; status: number }[]
        const real = rows.find((r) => type === 0 || r.status === 5)!
        body.set('order_sn', real.order_sn)
        // Only the outgoing body is changed; the page's address still carries "no-such-order".
        return route.fallback({ postData: body.toString() })
      }
      return route.fallback()
    })
    await openPage(page, c.path)
    await expect(topPage(page).getByText(REFUSAL)).toBeVisible()
    await expect(page.locator('.kp-loading:visible')).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '返回' }).first()).toBeVisible()

    // Must precede the retry, which would otherwise be refused again.
    refuse = false
    if (c.again === 'retry') await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    else await pullDown(page)
    await expect(c.loaded(page)).toBeVisible()
    await expect(topPage(page).getByText(REFUSAL)).toHaveCount(0)
  })
}

test.describe('a failed first load', () => {
  const order = '/pages/order/order-details?order_sn=no-such-order'
  // `as const` keeps each pair a tuple, so `name` stays a string and `answer` fits `fulfill`.
  for (const [name, answer] of [
    ['status 500', { status: 500, body: '' }],
    ['a body that is not JSON', { status: 200, body: '<html>busy</html>' }],
  ] as const) {
    test(`${name}: the mask comes off with words and the back control leaves`, async ({ page }) => {
      await page.route(`**/api${apiUrls.getOrderDetails}`, (route) => route.fulfill(answer))
      await openPage(page, order)
      await expect(topPage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
      // These answers carry no server message, so the test asks for some text without fixing its
      // wording.
      await expect(topPage(page).locator('.kp-empty-ui__text')).not.toHaveText('')
      await expect(page.locator('.kp-loading:visible')).toHaveCount(0)
      await topPage(page).getByRole('button', { name: '返回' }).first().tap()
      // Checks only that another page is on top; where the control leads is left open.
      await expect(topPage(page)).not.toHaveAttribute('data-page', order.split('?')[0])
    })
  }

  test('no connection on the custom-bar details: the bar stays and leads back', async ({ page }) => {
    const details = '/pages/index/index-content/housekeep-details?id=101'
    // Here no response arrives at all, unlike the two answers above.
    await page.route(`**/api${apiUrls.postServiceDetails}`, (route) => route.abort('internetdisconnected'))
    await openPage(page, details)
    await expect(topPage(page).getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(topPage(page).locator('.kp-empty-ui__text')).not.toHaveText('')
    // Without `first()`, the tap demands exactly one back button on the page.
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).not.toHaveAttribute('data-page', details.split('?')[0])
  })
})

test('the empty refund page keeps a way back', async ({ page }) => {
  await openPage(page, '/pages/order/refund')
  await topPage(page).getByRole('button', { name: '返回' }).tap()
  await expect(topPage(page)).not.toHaveAttribute('data-page', '/pages/order/refund')
})
