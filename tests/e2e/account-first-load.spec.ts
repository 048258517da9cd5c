// The account pages' first request failing: the mask goes, the page says what
// happened, its back control still works, and trying again (重新加载, or a pull
// down where the page has it) brings the content once the service answers.
import { test, expect, type Page, type Route } from '@playwright/test'
import { apiUrls, logIn, MEMBER, openPage, ORDINARY, topPage, type EndpointKey } from './support/app'

type Failure = 'refused' | 'status 500' | 'offline'

/**
 * A case without a user runs logged out. The key has to name a request the page makes while
 * loading, because the failure is armed for that one endpoint.
 */
interface Case {
  open: string
  user?: string
  key: EndpointKey
  failure: Failure
  /** What the page shows once the first request goes through. */
  content: (page: Page) => ReturnType<Page['locator']>
  /** The page's route has pull-down refresh instead of a "重新加载" control. */
  pullDown?: boolean
}

const REFUSAL = '服务维护中，请稍后再试'
/** What each failure says on the page. */
const SAYS: Record<Failure, string | RegExp> = {
  refused: REFUSAL,
  'status 500': /\S/,
  offline: /\S/,
}

/**
 * Each content locator has to match nothing while the failure is shown and one visible element
 * after the retry. Where several rows can match, first() narrows them, since a visibility check on
 * several elements is a strict mode error.
 */
const cases: Case[] = [
  {
    open: '/pages/index/setting/about/index?id=6',
    key: 'aboutUs',
    failure: 'refused',
    content: (page) => topPage(page).locator('.about__name'),
  },
  {
    open: '/pages/index/setting/personal/personal',
    user: ORDINARY,
    key: 'postGetUserInfo',
    failure: 'refused',
    content: (page) => topPage(page).locator('.personal__id', { hasText: '1001' }),
  },
  {
    open: '/pages/index/setting/feedback/index',
    user: ORDINARY,
    key: 'feedbackTypes',
    failure: 'offline',
    content: (page) => topPage(page).getByRole('tab', { name: '体验建议' }),
  },
  {
    open: '/pages/index/setting/my-feedback/index',
    user: ORDINARY,
    key: 'myFeedback',
    failure: 'status 500',
    content: (page) => topPage(page).locator('.my-feedback__row').first(),
  },
  {
    open: '/pages/index/contact/invitation',
    user: ORDINARY,
    key: 'postinvitation',
    failure: 'status 500',
    content: (page) => topPage(page).getByRole('button', { name: '立即分享' }),
  },
  {
    open: '/pages/index/contact/contact-us',
    key: 'postContacts',
    failure: 'offline',
    content: (page) => topPage(page).getByRole('button', { name: '拨打' }),
  },
  {
    open: '/pages/index/contact/my-contact',
    user: ORDINARY,
    key: 'postContactlandlord',
    failure: 'refused',
    content: (page) => topPage(page).locator('.my-contact__row').first(),
    pullDown: true,
  },
  {
    open: '/pages/user/user/info/index',
    user: MEMBER,
    key: 'getStoreInfo',
    failure: 'refused',
    content: (page) => topPage(page).locator('[data-field="store"]'),
  },
]

/**
 * Arms a single failure for the endpoint. The flag lives in this call's closure and is set before
 * the reply, so a second request, even one sent at the same moment, goes through to the service.
 */
async function failOnce(page: Page, key: EndpointKey, failure: Failure) {
  let failed = false
  await page.route(`**/api${apiUrls[key]}`, async (route: Route) => {
    if (failed) return route.fallback()
    failed = true
    // A refusal arrives as a normal HTTP 200 whose body has code 0, so the page has to read the
    // body to notice it; the aborted case below gives it no response at all.
    if (failure === 'refused') return route.fulfill({ json: { code: 0, msg: REFUSAL, data: null } })
    if (failure === 'status 500') return route.fulfill({ status: 500, body: 'oops' })
    return route.abort('internetdisconnected')
  })
}

/**
 * Drags one finger down through raw touch events, as Playwright's touchscreen offers a tap but no
 * drag. From y 200 the moves run from 220 to 420 in steps of 20: eleven moves over 220 pixels. A
 * CDP session is available only in Chromium browsers.
 */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  for (let y = 220; y <= 420; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

for (const c of cases) {
  test(`${c.open.split('?')[0]}: ${c.failure} first load says so, and trying again loads it`, async ({
    page,
    request,
  }) => {
    if (c.user) await logIn(page, request, c.user)
    else await page.addInitScript(() => localStorage.setItem('location', '1'))
    // The route has to be in place before the page opens, or the first request would succeed.
    await failOnce(page, c.key, c.failure)
    await openPage(page, c.open)
    const view = topPage(page)
    const empty = view.locator('.kp-empty-ui')
    await expect(empty).toContainText(SAYS[c.failure])
    await expect(view.locator('.kp-loading')).toHaveCount(0)
    // Content absent here ties its later appearance to the retry.
    await expect(c.content(page)).toHaveCount(0)

    if (c.pullDown) await pullDown(page)
    else await empty.getByRole('button', { name: '重新加载' }).click()
    await expect(c.content(page)).toBeVisible()
    await expect(empty).toHaveCount(0)

    // the back control leaves the page (a page opened by address has the home tab below)
    await view.getByRole('button', { name: '返回' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/tab/home/shopindex/index')
  })
}
