/*
 * Checks the app's frame: the tab bar, the page stack, back navigation, login redirects, launch
 * arguments and push taps. Each test starts from a reset backend with the location question
 * already answered, and then finds out which page is on top through its data-page attribute. The
 * number of .qm-page elements shows how many pages are alive. Here logIn works on a page that is
 * already loaded and reloads it, so a goto has to come first.
 */
import { test, expect, type Page } from '@playwright/test'

const HOME = '/pages/tab/home/shopindex/index'
const PUBLISH = '/pages/tab/order/index'
const MINE = '/pages/tab/my/my/index'
const ABOUT = '/pages/index/setting/about/index'
const LOGIN = '/pages/user/login/login-password/index'
const MESSAGES = '/pages/service-message/message/message-type/index'

const topPage = (page: Page) => page.locator('.qm-page:visible')
const tab = (page: Page, text: string) => page.locator('.qm-tabbar__item', { hasText: text })

/** Logs the demo user in through the stand-in and stores the record as the app does. */
async function logIn(page: Page) {
  // page.request shares its cookies with the browser context of this page, unlike the separate
  // request fixture.
  const reply = await page.request.post('/api/v1/5c78dbfd977cf', {
    form: { mobile: '13800138000', password: 'abc12345' },
  })
  const { data } = (await reply.json()) as { data: { userinfo: unknown } }
  // Writes to the storage of the document now open, which therefore has to be a page of the app.
  // The record is passed as an argument because the function runs in the browser.
  await page.evaluate((user) => localStorage.setItem('USER_INFO', JSON.stringify(user)), data.userinfo)
  // the running app restores its login state at start, as after a login of an earlier run
  await page.reload()
  await expect(page.locator('.qm-page:visible')).toHaveCount(1)
}

/** The home tab asks for location consent once; these journeys are not about it. */
async function skipLocationConsent(page: Page) {
  // Runs on every load, including the reload in logIn; the null check keeps a value that is
  // already stored.
  await page.addInitScript(() => {
    if (localStorage.getItem('location') === null) localStorage.setItem('location', '1')
  })
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/api/__test__/reset')
  await skipLocationConsent(page)
})

test('opens on the home tab with the three tabs', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))
  await expect(page.locator('.qm-tabbar__item')).toHaveText(['首页', '发布', '我的'])
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
})

test('switching tabs keeps each tab page alive', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  // Puts a property on the DOM element itself. It lasts as long as that element does, so reading
  // 42 later proves the page was hidden and shown again; a rebuilt page would give undefined.
  await page
    .locator(`[data-page="${HOME}"]`)
    .evaluate((el) => ((el as HTMLElement & { mark?: number }).mark = 42))
  await tab(page, '发布').click()
  await expect(topPage(page)).toHaveAttribute('data-page', PUBLISH)
  await tab(page, '我的').click()
  await expect(topPage(page)).toHaveAttribute('data-page', MINE)
  await tab(page, '首页').click()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  const mark = await page
    .locator(`[data-page="${HOME}"]`)
    .evaluate((el) => (el as HTMLElement & { mark?: number }).mark)
  expect(mark).toBe(42)
  // All three tab pages were visited and all three remain in the DOM, two of them hidden.
  await expect(page.locator('.qm-page')).toHaveCount(3)
})

test('an inner page goes back by the bar arrow and by the browser back button', async ({ page }) => {
  await page.goto(`/#${ABOUT}`)
  await expect(topPage(page)).toHaveAttribute('data-page', ABOUT)
  await expect(page.locator('.qm-navbar__title:visible')).toHaveText('关于我们')
  // The page was opened by address with no earlier step in the app, yet the arrow has the home tab
  // to return to.
  await page.locator('.qm-navbar__back:visible').click()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  await expect(page).toHaveURL(new RegExp(`#${HOME}$`))

  await page.goto(`/#${ABOUT}?from=e2e`)
  await expect(topPage(page)).toHaveAttribute('data-page', ABOUT)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  // The inner page is removed on the way back, not just hidden, and the other two tabs were not
  // visited: one page remains.
  await expect(page.locator('.qm-page')).toHaveCount(1)
})

test('a login-required page opened by address while logged out lands on the password login page', async ({
  page,
}) => {
  await page.goto('/#/pages/user/wallet/my-wallet/index')
  await expect(topPage(page)).toHaveAttribute('data-page', LOGIN)
  await expect(page).toHaveURL(new RegExp(`#${LOGIN}$`))
})

test('launch arguments open their page once, and only pages of the table', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  await page.evaluate(
    (p) => window.QuelmarDevBridge!.launchWith(`quelmar://open?path=${p}&goods_id=5`),
    ABOUT,
  )
  await expect(topPage(page)).toHaveAttribute('data-page', ABOUT)
  // The arguments besides `path` are handed on to the page's address.
  await expect(page).toHaveURL(/goods_id=5/)
  // The app coming to the front again must not open the same launch page a second time: the count
  // stays at home plus about, 2.
  await page.evaluate(() => window.QuelmarDevBridge!.fireAppShow())
  // There is no event to wait for when nothing should happen, so a short fixed pause gives a wrong
  // navigation time to appear.
  await page.waitForTimeout(300)
  await expect(page.locator('.qm-page')).toHaveCount(2)
  await page.evaluate(() => window.QuelmarDevBridge!.launchWith('quelmar://open?path=/pages/not/a/page'))
  await page.waitForTimeout(300)
  await expect(topPage(page)).toHaveAttribute('data-page', ABOUT)
})

test('a push tap opens the message centre through the login check', async ({ page }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  await page.evaluate(() => window.QuelmarDevBridge!.firePushClick())
  await expect(topPage(page)).toHaveAttribute('data-page', LOGIN)
  // The same tap led to the login page while logged out. The reload inside logIn lets the app pick
  // up the record before the tap is repeated.
  await logIn(page)
  await page.evaluate(() => window.QuelmarDevBridge!.firePushClick())
  await expect(topPage(page)).toHaveAttribute('data-page', MESSAGES)
})

test('a reload on an inner page shows that page', async ({ page }) => {
  await page.goto('/')
  await logIn(page)
  // Differs from the current address in the hash alone, so the app keeps running here; the reload
  // below is what makes it start on the inner page.
  await page.goto(`/#${MESSAGES}`)
  await expect(topPage(page)).toHaveAttribute('data-page', MESSAGES)
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-page', MESSAGES)
  await expect(page.locator('.qm-navbar__title:visible')).toHaveText(/消息/)
})

test('the real-name page leads a logged-out user to the login page', async ({ page }) => {
  // Unlike the wallet page above, this one opens while logged out; the login check comes with the
  // tap on an entry.
  await page.goto('/#/pages/user/user/authentication/index')
  await expect(topPage(page)).toHaveAttribute('data-page', '/pages/user/user/authentication/index')
  await page.getByText('房东入驻').click()
  await expect(topPage(page)).toHaveAttribute('data-page', LOGIN)
})
