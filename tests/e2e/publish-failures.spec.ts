// Publishing and management pages whose first request fails: the mask comes
// off, the page says why, and the user can try again or leave.
import { test, expect, type Page, type Route } from '@playwright/test'
import { MEMBER, apiUrls, logIn, onPage, openPage, topPage, type EndpointKey } from './support/app'

const SELL = '/pages/index/sell-management/sell-management'
const RENT = '/pages/index/rent-management/sell-management'
const HOME = '/pages/tab/home/shopindex/index'
const LOGIN = '/pages/user/login/login-password/index'

type Failure = 'refused' | 'status 500' | 'no connection'

const fail = (how: Failure) => (route: Route) =>
  how === 'refused'
    ? route.fulfill({ json: { code: 0, msg: '服务维护中', data: null } })
    : how === 'status 500'
      ? route.fulfill({ status: 500, body: 'oops' })
      : route.abort('internetdisconnected')

/** What the page says for each failure: the reply's `msg`, the status text, the fallback. */
const SAID: Record<Failure, string | RegExp> = {
  refused: '服务维护中',
  'status 500': /服务器|500|网络/,
  'no connection': /网络/,
}

const loading = (page: Page) => topPage(page).getByText('loading...')

/** Touches the top of the page and drags down. */
async function pullDown(page: Page) {
  await topPage(page)
    .locator('.qm-page__scroll')
    .evaluate((el) => el.scrollTo({ top: 0 }))
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  for (let y = 220; y <= 420; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

interface Case {
  page: string
  fails: EndpointKey
  /** The way to try again: the page's "重新加载", or a pull-down. */
  retry: 'button' | 'pull-down'
  /** Where the page says it: its empty state unless told. */
  where?: string
}

const cases: Case[] = [
  { page: SELL, fails: 'postSellManagement', retry: 'pull-down' },
  { page: RENT, fails: 'postGetUserInfo', retry: 'pull-down' },
  { page: '/pages/index/settled/result', fails: 'postLookOver', retry: 'button' },
  {
    page: '/pages/index/sell-management/see-contract?type=1&id=18006',
    fails: 'postSeeContract',
    retry: 'button',
  },
  { page: '/pages/order/release/release?id=10003&type=1', fails: 'postSecondDetails', retry: 'button' },
  { page: '/pages/order/release/select-cell', fails: 'postVillageList', retry: 'pull-down' },
  // a new listing's form stays usable: a notice above it says why the contact rows are empty
  {
    page: '/pages/order/release/release?type=1',
    fails: 'postGetUserInfo',
    retry: 'button',
    where: '.release__notice',
  },
]

test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

for (const c of cases) {
  for (const how of ['refused', 'status 500', 'no connection'] as const) {
    test(`${c.page.split('?')[0]}: ${c.fails} ${how}`, async ({ page, request }) => {
      await logIn(page, request, MEMBER)
      let failing = true
      await page.route(`**/api${apiUrls[c.fails]}`, (route) =>
        failing ? fail(how)(route) : route.fallback(),
      )
      await openPage(page, c.page)
      const said = topPage(page).locator(c.where ?? '.kp-empty-ui')
      await expect(said).toContainText(SAID[how])
      await expect(loading(page)).toHaveCount(0)

      failing = false
      if (c.retry === 'button') await topPage(page).getByRole('button', { name: '重新加载' }).click()
      else await pullDown(page)
      await expect(said).toHaveCount(0)
    })
  }
}

test('management opened by address while logged out says so and leads to the login page', async ({
  page,
}) => {
  await openPage(page, SELL)
  await expect(topPage(page).locator('.kp-empty-ui')).toContainText('暂未登录，请登录')
  await expect(loading(page)).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '去登录' }).click()
  await onPage(page, LOGIN)
  await page.goBack()
  await onPage(page, SELL)
  // the back control leaves the page
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await onPage(page, HOME)
})
