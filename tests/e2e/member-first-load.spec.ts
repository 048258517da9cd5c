// The member pages when their first request does not go through: a refusal,
// a status or no connection takes the mask away and leaves the reason on the
// page, with "重新加载" where the page has no pull-down; the way back stays.
import { test, expect, type Page } from '@playwright/test'
import { MEMBER, apiUrls, logIn, type EndpointKey } from './support/app'

/**
 * `FAULT_TEXT` has to cover a new member or it does not compile, but `failing` gives no such
 * warning: a value it does not test for falls through to its last branch and is answered as a
 * refusal.
 */
type Fault = 'refused' | 'status 500' | 'offline'

/**
 * `url` goes behind `/#` with its query, while the test title and the `data-page` check use the
 * part before `?`. `then` is reached only after a retry, so on a case with `retry: false` it would
 * not run.
 */
interface Case {
  url: string
  /** The request that fails. */
  key: EndpointKey
  fault: Fault
  /** The page offers "重新加载" (no pull-down on its route). */
  retry: boolean
  /** What the page shows once the request goes through again. */
  then?: (page: Page) => Promise<void>
}

/**
 * Sent as the `msg` of the stubbed answer and expected on the page, which shows that the page
 * repeats the server's own wording.
 */
const REFUSAL = '服务维护中，请稍后再试'
/**
 * Text lookups compare punctuation too: the offline text has an ASCII comma where the refusal has
 * a full-width one, so copy these exactly as the app words them.
 */
const FAULT_TEXT: Record<Fault, string> = {
  refused: REFUSAL,
  'status 500': '服务器错误(500)',
  offline: '网络繁忙,请稍后重试',
}

/**
 * A locator is resolved anew at each use, so this follows whichever page is on display at that
 * moment instead of staying with the one first found.
 */
const top = (page: Page) => page.locator('.qm-page:visible')

/**
 * Path, key and fault together form the test title, which Playwright requires to be unique in the
 * file. Two entries that differ only in their query would therefore clash.
 */
const cases: Case[] = [
  {
    url: '/pages/user/wallet/my-wallet/index',
    key: 'postGetUserInfo',
    fault: 'refused',
    retry: true,
    // `toHaveText` with a string compares the whole text, so a currency sign inside this element
    // would fail the check; `toContainText`, as used for the withdrawal fee, accepts surrounding
    // text.
    then: async (page) => expect(top(page).locator('[data-test="balance"]')).toHaveText('10000.00'),
  },
  {
    url: '/pages/user/wallet/recharge/index',
    key: 'getRechargeRule',
    fault: 'offline',
    retry: true,
    then: async (page) => expect(top(page).locator('.recharge__tile')).toHaveCount(6),
  },
  {
    url: '/pages/user/wallet/withdraw/index',
    key: 'postServiceChargeRule',
    fault: 'status 500',
    retry: true,
    then: async (page) => expect(top(page)).toContainText('提现收取0.6%的手续费'),
  },
  {
    url: '/pages/user/wallet/withdraw-detail/index',
    key: 'getWithdrawDetail',
    fault: 'refused',
    retry: true,
    then: async (page) => expect(top(page).locator('.withdraw-detail__row')).toHaveCount(10),
  },
  { url: '/pages/user/wallet/balance-details/index', key: 'getMyBalance', fault: 'status 500', retry: false },
  { url: '/pages/user/wallet/consumer-detail/index', key: 'getMyBalance', fault: 'refused', retry: false },
  { url: '/pages/user/wallet/account-bind/index', key: 'postGetUserInfo', fault: 'offline', retry: false },
  {
    url: '/pages/user/wallet/wechat-bind/index',
    key: 'getWithdrawAccount',
    fault: 'status 500',
    retry: false,
  },
  {
    url: '/pages/user/user/address/addressGuanLi',
    key: 'getAddressList',
    fault: 'offline',
    retry: true,
    then: async (page) => expect(top(page).locator('.address-card')).toHaveCount(1),
  },
  {
    url: '/pages/user/user/address/add_address?address_id=1',
    key: 'getAddressDetails',
    fault: 'status 500',
    retry: true,
  },
  { url: '/pages/user/user/collection/index', key: 'postCollectSendHouse', fault: 'refused', retry: false },
  {
    url: '/pages/user/user/footprint/index',
    key: 'postFootprintSendHouse',
    fault: 'status 500',
    retry: true,
    then: async (page) => expect(top(page).locator('.listing-card')).toHaveCount(3),
  },
  {
    url: '/pages/user/user/wash-vehicles/not-purchased',
    key: 'memberRulevip',
    fault: 'refused',
    retry: true,
    then: async (page) => expect(top(page).locator('.vip__button')).toHaveText('立即续费'),
  },
  {
    url: '/pages/user/user/wash-vehicles/pay-order?totalMoney=19.90&order_sn=1&type=7',
    key: 'postGetUserInfo',
    fault: 'offline',
    retry: true,
    then: async (page) => expect(top(page).getByRole('radio', { name: /余额支付/ })).toBeVisible(),
  },
  {
    url: '/pages/user/user/wash-vehicles/pay-success?payType=2',
    key: 'postAdvert',
    fault: 'refused',
    retry: true,
  },
  {
    url: '/pages/user/user/my-balance/index',
    key: 'getMoneyDetail',
    fault: 'status 500',
    retry: true,
    then: async (page) => expect(top(page).locator('.points-row')).toHaveCount(10),
  },
  { url: '/pages/user/user/my-integral/index', key: 'getMoneyDetail', fault: 'offline', retry: true },
  { url: '/pages/user/user/service-agreement', key: 'postOperationGetColumn', fault: 'offline', retry: true },
  {
    url: '/pages/user/user/operation-guide',
    key: 'getOperationGuide',
    fault: 'refused',
    retry: true,
    then: async (page) => expect(top(page).locator('.guide-entry')).toHaveCount(15),
  },
  {
    url: '/pages/service-message/message/message-type/index',
    key: 'getOperationGetSystemMsgType',
    fault: 'status 500',
    retry: true,
    then: async (page) => expect(top(page).locator('.message-kind')).toHaveCount(2),
  },
  {
    url: '/pages/service-message/message/message-list/index?id=2&name=订单消息',
    key: 'getOperationGetSystemMsgList',
    fault: 'refused',
    retry: false,
  },
  {
    url: '/pages/service-message/message/message-system/index?id=1&name=平台消息',
    key: 'getOperationGetSystemMsgList',
    fault: 'status 500',
    retry: false,
  },
  {
    url: '/pages/service-message/message/message-detail/index?id=1',
    key: 'postOperationGetArticleDetail',
    fault: 'offline',
    retry: true,
  },
  { url: '/pages/news/article/article-list/index', key: 'getArticleList', fault: 'status 500', retry: false },
  {
    url: '/pages/news/article/article-search/index',
    key: 'getArticleHotList',
    fault: 'refused',
    retry: true,
    then: async (page) => expect(top(page).locator('.hot-entry')).toHaveCount(10),
  },
  {
    url: '/pages/news/article/article-favoriters/index',
    key: 'getArticleFavorites',
    fault: 'offline',
    retry: false,
  },
  {
    url: '/pages/news/article/article-comment/index?id=5024',
    key: 'getArticleComments',
    fault: 'refused',
    retry: true,
  },
]

/**
 * Call this before `page.goto`, since a route catches only requests made after it is set. It stays
 * in force for repeated requests too, until `page.unroute`. The trailing `**` lets the pattern
 * match with a query string as well. Calls through the `request` fixture do not pass through page
 * routes, so the login is unaffected.
 */
async function failing(page: Page, key: EndpointKey, fault: Fault) {
  await page.route(`**/api${apiUrls[key]}**`, (route) => {
    if (fault === 'offline') return route.abort('internetdisconnected')
    // The empty body leaves the page nothing but the status to word its message from.
    if (fault === 'status 500') return route.fulfill({ status: 500, body: '' })
    // Without a `status` the stub answers 200, so this refusal is a successful HTTP reply whose
    // `code` alone tells the page that it failed.
    return route.fulfill({ json: { code: 2, msg: REFUSAL, data: null } })
  })
}

test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test.describe('first load that does not go through', () => {
  for (const c of cases) {
    // The query is cut from the title: `/pages/user/user/address/add_address?address_id=1` becomes
    // `/pages/user/user/address/add_address`.
    test(`${c.url.split('?')[0]} (${c.key} ${c.fault})`, async ({ page, request }) => {
      await logIn(page, request, MEMBER)
      await failing(page, c.key, c.fault)
      await page.goto(`/#${c.url}`)
      const shown = top(page)
      // Waiting for the right path first keeps the checks below from passing or failing on another
      // page, such as one shown during start-up.
      await expect(shown).toHaveAttribute('data-page', c.url.split('?')[0])
      await expect(shown.getByText(FAULT_TEXT[c.fault]).first()).toBeVisible()
      // A count of zero also holds before anything has loaded, so this comes after the failure
      // text has appeared.
      await expect(page.locator('.kp-loading:visible')).toHaveCount(0)
      // Searched in the whole document instead of in `shown`, so it does not matter whether the
      // control sits inside the page's own element.
      await expect(page.getByRole('button', { name: '返回' }).filter({ visible: true }).first()).toBeVisible()
      if (!c.retry) return

      // The pattern must equal the one given in `failing`, or the route stays and the retry fails
      // again.
      await page.unroute(`**/api${apiUrls[c.key]}**`)
      // `tap` sends touch events and throws unless the browser context has touch enabled.
      await shown.getByRole('button', { name: '重新加载' }).first().tap()
      await expect(shown.getByText(FAULT_TEXT[c.fault])).toHaveCount(0)
      await c.then?.(page)
    })
  }

  test('the mine tab stays usable and says why the card is missing until a pull-down', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    // Only the user record fails here; the failure text is expected in its own element while the
    // menu cells still show.
    await failing(page, 'postGetUserInfo', 'status 500')
    await page.goto('/#/pages/tab/my/my/index')
    const mine = top(page)
    await expect(mine.locator('.mine__failure')).toContainText('服务器错误(500)')
    await expect(mine.locator('.mine__cell', { hasText: '房源管理' })).toBeVisible()
  })
})
