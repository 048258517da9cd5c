/*
 * Drives the mine tab, the collection list and the footprint list in a browser, with the server's
 * data reset before each test. Most tests log in through the API, load a page by its hash route
 * and compare what it shows with the requests it sent. Request waits and counters are set up
 * before the step that triggers the request, because neither sees traffic from before its own
 * start. Locators are resolved anew at each use, so one made early in a test still works after its
 * page was left and shown again.
 */
import { test, expect, type APIRequestContext, type Page, type Request, type Route } from '@playwright/test'
import { apiUrls } from '../../src/api/endpoints/catalogue'

const HOME = '/pages/tab/home/shopindex/index'
const MINE = '/pages/tab/my/my/index'
const COLLECTION = '/pages/user/user/collection/index'
const FOOTPRINT = '/pages/user/user/footprint/index'
const LOGIN = '/pages/user/login/login-password/index'
const CONTACT_US = '/pages/index/contact/contact-us'
const HOUSE_SERVICE = '/pages/index/house-service/house-service'
const CERTIFICATION = '/pages/index/house-service/authentication-information'
const SETTLED = '/pages/index/settled/settled'
const SETTLED_RESULT = '/pages/index/settled/result'
const WALLET = '/pages/user/wallet/my-wallet/index'
const MEMBERSHIP = '/pages/user/user/wash-vehicles/not-purchased'
const SETTING = '/pages/index/setting/setting/index'
const HOUSE_DETAILS = '/pages/index/index-content/house-details'
const NEWHOUSE_DETAILS = '/pages/index/index-content/newhouse-details'
const HOUSEKEEP_DETAILS = '/pages/index/index-content/housekeep-details'

const ORDINARY = '13800138000'
const MEMBER = '13800138001'

const api = (key: keyof typeof apiUrls) => `/api${apiUrls[key]}`

/**
 * Matches the page while it is visible. Where a test must also count copies hidden lower in the
 * stack, it uses the same selector without `:visible`.
 */
const on = (page: Page, path: string) => page.locator(`section.qm-page[data-page="${path}"]:visible`)
/**
 * Assertions on this locator need exactly one match, so they also fail if two pages stay visible
 * at once.
 */
const top = (page: Page) => page.locator('section.qm-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Parses a form-encoded body, so numbers come back as strings: page 1 reads as '1'. Comparing the
 * result with `toEqual` checks the whole set of fields, and an unexpected extra one fails the
 * test. A request without a body gives an empty object.
 */
const fields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/**
 * Resolves when the request is sent, not when its reply arrives. Call it before the action and
 * await it afterwards. The match is on the end of the URL, so a query string after the endpoint
 * would prevent it.
 */
const sentTo = (page: Page, key: keyof typeof apiUrls) =>
  page.waitForRequest((r) => r.url().endsWith(api(key)))
const tab = (page: Page, text: string) => page.locator('.qm-tabbar__item', { hasText: text })

/**
 * Logs in over the API and hands the returned user record to the page's storage, bypassing the
 * login form. Call it before `goto`, since the stored record has to be there when the app starts.
 */
async function logIn(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  const reply = await (
    await request.post(api('postloginByAccount'), { form: { mobile, password: 'abc12345' } })
  ).json()
  // An init script runs on every full page load, before the app's own scripts. A reload therefore
  // keeps the user logged in, and a record removed from storage by hand would come back with it.
  await page.addInitScript(
    (record) => localStorage.setItem('USER_INFO', record),
    JSON.stringify(reply.data.userinfo),
  )
}

/** Counts the requests of an endpoint from now on. */
function counter(page: Page, key: keyof typeof apiUrls): { readonly count: number } {
  let count = 0
  page.on('request', (r) => {
    if (r.url().endsWith(api(key))) count++
  })
  // A getter keeps the count live. A plain `count` property would copy the value at this moment
  // and stay at 0.
  return {
    get count() {
      return count
    },
  }
}

/** Answers the user record with some fields changed. */
async function userRecordWith(page: Page, change: Record<string, unknown>): Promise<void> {
  // Lets the request reach the server and lays `change` over the `data` of the real reply, so
  // fields not named keep the server's values. It affects requests made after this call; a page
  // already showing the record has to load it again.
  await page.route(`**${api('postGetUserInfo')}`, async (route: Route) => {
    const reply = await (await route.fetch()).json()
    await route.fulfill({ json: { ...reply, data: { ...reply.data, ...change } } })
  })
}

/**
 * Reaches the bottom in two moves with a frame between them, so the page can notice a position
 * near the end before the end itself.
 */
async function scrollToBottom(page: Page, path: string): Promise<void> {
  await on(page, path)
    .locator('.qm-page__scroll')
    .evaluate(async (el) => {
      // With a scroll height of 2000 and a client height of 800 this goes to 800, and the second
      // call asks for 2000, which the browser limits to 1200. On a list too short for the 400
      // pixels the negative target becomes 0.
      el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 })
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      el.scrollTo({ top: el.scrollHeight })
    })
}

test.beforeEach(async ({ page, request }) => {
  // The tests change server data: one removes two of the member's four saved rentals, for example.
  // Without the reset, row counts and ids expected by a later test would depend on which tests ran
  // before it.
  await request.post('/api/__test__/reset')
  // the home tab below has already asked for the position
  await page.addInitScript(() => localStorage.setItem('location', '1'))
})

test.describe('mine tab', () => {
  test('logged out: an empty card, and every entry but "联系我们" opens the login page', async ({ page }) => {
    // Started before the page loads, so the zero expected at the end covers the first show and
    // each return from the login page.
    const userRecords = counter(page, 'postGetUserInfo')
    const configuration = sentTo(page, 'postConfiguration')
    await page.goto(`/#${MINE}`)
    await configuration
    const mine = on(page, MINE)
    await expect(mine.locator('.mine__avatar img')).toHaveAttribute('src', '/static/logo.png')
    await expect(mine.locator('.mine__badge')).toHaveText('网点')
    await expect(mine.locator('.mine__name')).toHaveText('注册/登录')
    await expect(mine.locator('.mine__cell').nth(2)).toHaveText('家政管理')
    await expect(mine.locator('[data-row="settled"]')).toHaveText('房东入驻')
    await expect(mine.locator('.mine__vip')).toContainText('您还不是会员')
    await expect(mine.locator('.mine__vip')).toContainText('成为会员尊享更多权益')
    await expect(mine.locator('.mine__vip-button')).toHaveText('立即购买')
    await expect(mine.locator('[data-row="wallet"]')).toBeVisible()

    // These are locators, not found elements, so each one is looked up again when its turn comes,
    // after the page has been left and shown again.
    const entries = [
      mine.locator('.mine__name'),
      mine.getByRole('button', { name: '设置' }),
      mine.getByRole('button', { name: '账号管理' }),
      mine.locator('.mine__cell', { hasText: '房源管理' }),
      mine.locator('.mine__cell', { hasText: '家政管理' }),
      mine.locator('.mine__vip-body'),
      mine.locator('[data-row="settled"]'),
      mine.locator('[data-row="collection"]'),
      mine.locator('[data-row="invitation"]'),
    ]
    // Waiting for the mine page to be back on top before the next round matters: otherwise the
    // next click could run while the login page is still leaving.
    for (const entry of entries) {
      await entry.click()
      await expect(top(page)).toHaveAttribute('data-page', LOGIN)
      await page.goBack()
      await expect(top(page)).toHaveAttribute('data-page', MINE)
    }
    await mine.locator('[data-row="contact-us"]').click()
    await expect(top(page)).toHaveAttribute('data-page', CONTACT_US)
    expect(userRecords.count).toBe(0)
  })

  test('logged in as the member: the card, the review states, the banner and the entries', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    const record = sentTo(page, 'postGetUserInfo')
    await page.goto(`/#${MINE}`)
    // The id comes from the stored login record and is a string here because the body is
    // form-encoded.
    expect(fields(await record)).toEqual({ user_id: '1002' })
    const mine = on(page, MINE)
    await expect(mine.locator('.mine__name')).toHaveText('周建国')
    await expect(mine.locator('.mine__badge')).toHaveText('房东')
    await expect(mine.locator('.mine__cell').nth(2)).toHaveText('家政管理')
    await expect(mine.locator('[data-row="settled"]')).toContainText('房东信息')
    await expect(mine.locator('[data-row="settled"] .mine__row-state')).toHaveText('审核通过')
    await expect(mine.locator('.mine__vip-title')).toHaveText('您已是会员')
    await expect(mine.locator('.mine__vip-hint')).toHaveText('有效期至2027-12-31')
    await expect(mine.locator('.mine__vip-button')).toHaveText('立即续费')

    // Pairs of a selector within the mine page and the page it must open. The landlord row leads
    // to the result page because this member's application is already decided; a user who never
    // applied gets the application form instead, as a later test checks.
    const opens: [string, string][] = [
      ['.mine__cell:has-text("家政管理")', HOUSE_SERVICE],
      ['[data-row="settled"]', SETTLED_RESULT],
      ['[data-row="wallet"]', WALLET],
      ['.mine__vip-body', MEMBERSHIP],
      ['.mine__setting', SETTING],
      ['[data-row="footprint"]', FOOTPRINT],
      ['[data-row="collection"]', COLLECTION],
    ]
    for (const [selector, path] of opens) {
      await mine.locator(selector).click()
      await expect(top(page)).toHaveAttribute('data-page', path)
      await page.goBack()
      await expect(top(page)).toHaveAttribute('data-page', MINE)
    }
    // the name of a logged-in user opens nothing
    await mine.locator('.mine__name').click()
    // The page is already the expected one, so the next assertion would pass at once. The pause
    // gives a wrong navigation time to show up.
    await page.waitForTimeout(300)
    await expect(top(page)).toHaveAttribute('data-page', MINE)
  })

  test('asks the flags on every show: a refusal keeps the banner and the wallet, is_hidden_third 1 hides them', async ({
    page,
  }) => {
    // The route handler below reads this variable anew for each request. Assigning it again later
    // changes the next reply without registering another route.
    let flags: Record<string, unknown> = { code: 0, msg: '配置读取失败', data: null }
    await page.route(`**${api('postConfiguration')}`, (route) => route.fulfill({ json: flags }))
    await page.goto(`/#${MINE}`)
    const mine = on(page, MINE)
    await expect(toast(page, '配置读取失败')).toBeVisible()
    await expect(mine.locator('.mine__vip')).toBeVisible()
    await expect(mine.locator('[data-row="wallet"]')).toBeVisible()

    // The flag under test arrives as the string '1' while its neighbours are the number 0, so the
    // page has to cope with flags in either type.
    flags = { code: '1', msg: '', data: { is_hidden_map: 0, is_hidden_third: '1', is_hidden_logout: 0 } }
    await tab(page, '首页').click()
    await expect(top(page)).toHaveAttribute('data-page', HOME)
    // Set up once the home page is on top, so the wait can be met only by a request sent from then
    // on, which shows that coming back to the tab asks again without a reload.
    const shown = sentTo(page, 'postConfiguration')
    await tab(page, '我的').click()
    await shown
    // A count of 0 demands that the banner is gone from the DOM, not merely hidden. The footprint
    // row checked below shows that the rest of the list is still rendered.
    await expect(mine.locator('.mine__vip')).toHaveCount(0)
    await expect(mine.locator('[data-row="wallet"]')).toHaveCount(0)
    await expect(mine.locator('[data-row="footprint"]')).toBeVisible()
  })

  test('housekeeping management waits for the toast and opens the certification once, unverified or rejected', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    await page.goto(`/#${MINE}`)
    const mine = on(page, MINE)
    await expect(mine.locator('.mine__name')).toHaveText('林晓')
    await expect(mine.locator('.mine__suffix')).toHaveText('(未认证)')
    await expect(mine.locator('[data-row="settled"] .mine__row-state')).toHaveText('未申请')

    const cell = mine.locator('.mine__cell', { hasText: '家政管理' })
    // Two taps in quick succession, the second landing while the first is still waiting for its
    // toast. Both must lead to a single certification page.
    await cell.click()
    await cell.click()
    await expect(toast(page, '您还未认证家政服务，请先认证')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-page', CERTIFICATION)
    // The `$` pins the empty `is_reset` value: a first certification carries nothing there, while
    // the rejected case further down must end in `is_reset=1`.
    await expect(page).toHaveURL(new RegExp(`#${CERTIFICATION}\\?is_reset=$`))
    // A second opening would come late, after its own delay, so the count is taken a second later.
    // The locator below leaves out `:visible` to include a copy hidden under the top page.
    await page.waitForTimeout(1000)
    await expect(page.locator(`section.qm-page[data-page="${CERTIFICATION}"]`)).toHaveCount(1)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', MINE)

    // the landlord row of a first application
    await mine.locator('[data-row="settled"]').click()
    await expect(page).toHaveURL(new RegExp(`#${SETTLED}\\?type=$`))
    await page.goBack()

    // rejected: quick taps open the form to submit again once
    await userRecordWith(page, { is_homes_authentication: '2', certified: 2 })
    // Awaited after the reload so that the assertions below do not start before the changed record
    // has been requested.
    const again = sentTo(page, 'postGetUserInfo')
    await page.reload()
    await again
    await expect(mine.locator('.mine__suffix')).toHaveText('(未通过)')
    await expect(mine.locator('[data-row="settled"] .mine__row-state')).toHaveText('审核失败')
    await cell.click()
    await cell.click()
    await expect(toast(page, '审核未通过，请重新提交')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#${CERTIFICATION}\\?is_reset=1$`))
    await page.waitForTimeout(1000)
    await expect(page.locator(`section.qm-page[data-page="${CERTIFICATION}"]`)).toHaveCount(1)
  })

  test('under review the state only shows a toast', async ({ page, request }) => {
    await logIn(page, request, ORDINARY)
    await userRecordWith(page, { is_homes_authentication: 0, certified: '0' })
    await page.goto(`/#${MINE}`)
    const mine = on(page, MINE)
    await expect(mine.locator('.mine__suffix')).toHaveText('(审核中)')
    await mine.locator('.mine__cell', { hasText: '家政管理' }).click()
    await expect(toast(page, '正在审核中,请等待系统审核')).toBeVisible()
    // Leaves time for a page to open after the toast, as it does for an unverified user. Here the
    // mine page must still be on top.
    await page.waitForTimeout(1000)
    await expect(top(page)).toHaveAttribute('data-page', MINE)
    await mine.locator('[data-row="settled"]').click()
    await expect(top(page)).toHaveAttribute('data-page', SETTLED_RESULT)
  })

  test('a login refreshes the card through "userInfo"; a logout elsewhere empties it on the next show', async ({
    page,
  }) => {
    await page.goto(`/#${MINE}`)
    const mine = on(page, MINE)
    await expect(mine.locator('.mine__name')).toHaveText('注册/登录')
    // Created after the logged-out card is shown, so the single request expected later belongs to
    // the login.
    const userRecords = counter(page, 'postGetUserInfo')

    await mine.locator('.mine__name').click()
    const login = on(page, LOGIN)
    await login.locator('input[name="phone"]').fill(MEMBER)
    await login.locator('input[name="password"]').fill('abc12345')
    await login.getByRole('checkbox', { name: '同意协议' }).click()
    // Awaited before the mine tab is tapped again, which ties the request to the login itself and
    // not to the tab being shown.
    const refreshed = sentTo(page, 'postGetUserInfo')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await refreshed
    await expect(top(page)).toHaveAttribute('data-page', HOME)
    await tab(page, '我的').click()
    await expect(mine.locator('.mine__name')).toHaveText('周建国')
    await expect(mine.locator('.mine__vip-title')).toHaveText('您已是会员')
    // the show itself asks no user record
    expect(userRecords.count).toBe(1)

    // Imitates a logout that tells the mine tab nothing: the record simply disappears from
    // storage. The trip to the home tab and back gives the page a new show in which to notice it.
    // This test never used `logIn`, so no init script can restore the record.
    await page.evaluate(() => localStorage.removeItem('USER_INFO'))
    await tab(page, '首页').click()
    await tab(page, '我的').click()
    await expect(mine.locator('.mine__name')).toHaveText('注册/登录')
    await expect(mine.locator('.mine__badge')).toHaveText('网点')
    await expect(mine.locator('.mine__vip-title')).toHaveText('您还不是会员')
    expect(userRecords.count).toBe(1)
  })
})

test.describe('collection list', () => {
  test('lists the four kinds with their own fields, pages on and opens the rows', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    const first = sentTo(page, 'postCollectSendHouse')
    await page.goto(`/#${COLLECTION}`)
    expect(fields(await first)).toEqual({ page: '1', limit: '10' })
    const list = on(page, COLLECTION)
    await expect(list.locator('.kp-custom__title')).toHaveText('我的收藏')
    const cards = list.locator('.listing-card')
    // Ten rows are exactly one full page at `limit` 10, so there may be more. The second page adds
    // two, and 10 + 2 = 12 ends the list.
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('上海康城 地铁口 采光好')
    await expect(cards.first().locator('.listing-card__sizes')).toHaveText(/89㎡\s*3室1厅2卫/)
    // The two prices agree with the area: 4,270,000 divided by 89 is 47,977.5, which rounds to
    // 47,978. The `\s*` parts allow for whitespace between separately rendered pieces.
    await expect(cards.first().locator('.listing-card__price')).toHaveText(/427\s*万\s*47978元\/㎡/)
    await expect(cards.first().locator('.listing-card__tags')).toHaveText('免税')
    await expect(cards.first().locator('.listing-card__views')).toHaveText('浏览量:1239')
    await expect(list.locator('.kp-load-more')).toHaveText('轻轻上拉')

    // the second page follows half a second after reaching the bottom
    const second = sentTo(page, 'postCollectSendHouse')
    await scrollToBottom(page, COLLECTION)
    expect(fields(await second)).toEqual({ page: '2', limit: '10' })
    await expect(cards).toHaveCount(12)
    await expect(list.locator('.kp-load-more')).toHaveText('没有更多了')

    const newHouses = sentTo(page, 'postCollectNewHouse')
    await list.getByRole('tab', { name: '新房' }).click()
    expect(fields(await newHouses)).toEqual({ page: '1', limit: '10' })
    await expect(cards).toHaveCount(3)
    await expect(cards.first().locator('.listing-card__sizes')).toHaveText(/临平区 南苑\s*89-125㎡/)
    await expect(cards.first().locator('.listing-card__price')).toHaveText(/均价\s*29800\s*元\/㎡/)
    // one page only: no footer
    await expect(list.locator('.kp-load-more')).toHaveCount(0)
    await cards.first().click()
    await expect(page).toHaveURL(new RegExp(`#${NEWHOUSE_DETAILS}\\?id=20021$`))
    // Returning from a detail page loads the current tab again from page 1. The wait is on the
    // new-house endpoint, so it also proves that the chosen tab survived the trip.
    const reloaded = sentTo(page, 'postCollectNewHouse')
    await page.goBack()
    expect(fields(await reloaded)).toEqual({ page: '1', limit: '10' })

    await list.getByRole('tab', { name: '租房' }).click()
    await expect(cards).toHaveCount(4)
    // area and rent from `floorarea` and `floorprice`; "0厅" is left out
    await expect(cards.nth(1).locator('.listing-card__sizes')).toHaveText(/38\.5㎡\s*1室1卫/)
    await expect(cards.nth(1).locator('.listing-card__price')).toHaveText(/6800\s*元\/月/)
    await cards.nth(1).click()
    await expect(page).toHaveURL(new RegExp(`#${HOUSE_DETAILS}\\?id=30037&type=3$`))
    await page.goBack()

    await list.getByRole('tab', { name: '家政' }).click()
    const services = list.locator('.hk-row')
    await expect(services).toHaveCount(3)
    await expect(services.first()).toHaveAttribute('data-id', '105')
    // the phone dials without opening the row
    await services.first().getByRole('button', { name: '打电话' }).click()
    // Dialing sends no request to wait for, so the bridge's log is polled until it holds one
    // `openURL` entry. The fallback to an empty list covers a bridge that is absent.
    await expect
      .poll(() =>
        page.evaluate(() => (window.QuelmarDevBridge?.log ?? []).filter((e) => e.kind === 'openURL').length),
      )
      .toBe(1)
    await expect(top(page)).toHaveAttribute('data-page', COLLECTION)
    // Taps the title because the row also contains the phone button, which must not open the
    // details.
    await services.nth(1).locator('.hk-row__title').click()
    await expect(page).toHaveURL(new RegExp(`#${HOUSEKEEP_DETAILS}\\?id=108$`))
  })

  test('marks rows, confirms and removes them in one request, in list order', async ({ page, request }) => {
    await logIn(page, request, MEMBER)
    await page.goto(`/#${COLLECTION}`)
    const list = on(page, COLLECTION)
    await list.getByRole('tab', { name: '租房' }).click()
    const rows = list.locator('.kept__row')
    await expect(rows).toHaveCount(4)

    await list.getByRole('button', { name: '清除' }).click()
    await expect(list.getByRole('button', { name: '完成' })).toBeVisible()
    const marks = list.locator('.kept__mark')
    await expect(marks).toHaveCount(4)
    // Counts removals from here on, to prove below that cancelling the dialog sends nothing.
    let removals = 0
    page.on('request', (r) => {
      if (r.url().endsWith(api('postDeleteCollection'))) removals++
    })
    await list.getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '请选择清除项')).toBeVisible()
    await expect(page.locator('.van-dialog')).toBeHidden()

    // marking every row one by one turns on "全选"; unmarking one turns it off
    const all = list.locator('.kept__all')
    for (let i = 0; i < 4; i++) await marks.nth(i).click()
    await expect(all).toHaveAttribute('aria-checked', 'true')
    await marks.nth(1).click()
    await expect(all).toHaveAttribute('aria-checked', 'false')
    // From three marked rows of four, the first tap on "全选" marks the missing one; the next tap,
    // with all four marked, clears them all.
    await all.click()
    await expect(marks.nth(1)).toHaveAttribute('aria-checked', 'true')
    await all.click()
    await expect(marks.nth(0)).toHaveAttribute('aria-checked', 'false')

    // the fourth row is marked before the second: the ids still go in list order
    await marks.nth(3).click()
    await marks.nth(1).click()
    await list.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定清除收藏吗？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    expect(removals).toBe(0)

    // Nothing is marked again after the cancelled dialog, so the ids sent now also prove that
    // cancelling keeps the selection.
    await list.getByRole('button', { name: '删除' }).click()
    const removal = sentTo(page, 'postDeleteCollection')
    // Both waits are set up before the confirming tap, because the reload may follow the removal
    // before the test gets to ask for it.
    const reload = sentTo(page, 'postCollectRentHouse')
    await dialog.getByRole('button', { name: '确定' }).click()
    // Rows 2 and 4 are 30037 and 30044, joined by a comma in list order although row 4 was marked
    // first. Type 3 stands for rentals in this list; the footprint list numbers its kinds
    // differently.
    expect(fields(await removal)).toEqual({ id: '30037,30044', type: '3' })
    expect(fields(await reload)).toEqual({ page: '1', limit: '10' })
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows).toHaveCount(2)
    // 30040 moves up to second place once the row before it is gone. The checks after it show that
    // a successful removal also leaves edit mode.
    await expect(list.locator('.listing-card').nth(1)).toHaveAttribute('data-id', '30040')
    await expect(list.getByRole('button', { name: '清除' })).toBeVisible()
    await expect(marks).toHaveCount(0)

    // edit mode ends with a tab change
    await list.getByRole('button', { name: '清除' }).click()
    await list.getByRole('tab', { name: '家政' }).click()
    await expect(list.locator('.hk-row')).toHaveCount(3)
    await expect(list.getByRole('button', { name: '清除' })).toBeVisible()
    await expect(list.locator('.kept__bar')).toHaveCount(0)
  })

  test('a tab emptied by a removal shows the empty picture', async ({ page, request }) => {
    await logIn(page, request, ORDINARY)
    await page.goto(`/#${COLLECTION}`)
    const list = on(page, COLLECTION)
    await list.getByRole('tab', { name: '租房' }).click()
    await expect(list.locator('.kept__row')).toHaveCount(2)
    await list.getByRole('button', { name: '清除' }).click()
    await list.locator('.kept__all').click()
    await list.getByRole('button', { name: '删除' }).click()
    const removal = sentTo(page, 'postDeleteCollection')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // "全选" marked both rows of the tab, so one request carries both ids and nothing is left to
    // list.
    expect(fields(await removal)).toEqual({ id: '30033,30046', type: '3' })
    await expect(list.locator('.kp-empty-ui')).toContainText('暂无内容')
    await expect(list.locator('.kp-load-more')).toHaveCount(0)
  })
})

test.describe('footprint list', () => {
  test('reads rentals from their own fields and numbers the removal from 0', async ({ page, request }) => {
    await logIn(page, request, MEMBER)
    await page.goto(`/#${FOOTPRINT}`)
    const list = on(page, FOOTPRINT)
    await expect(list.locator('.kp-custom__title')).toHaveText('我的足迹')
    await expect(list.locator('.listing-card')).toHaveCount(3)

    const rentals = sentTo(page, 'postFootprintRentHouse')
    await list.getByRole('tab', { name: '租房' }).click()
    await rentals
    const cards = list.locator('.listing-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.first().locator('.listing-card__sizes')).toHaveText(/72㎡\s*2室1厅1卫/)
    await expect(cards.first().locator('.listing-card__price')).toHaveText(/7300\s*元\/月/)

    await list.getByRole('button', { name: '清除' }).click()
    await list.locator('.kept__mark').first().click()
    await list.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定清除足迹吗？')
    const removal = sentTo(page, 'deleteFootsteps')
    await dialog.getByRole('button', { name: '确定' }).click()
    // Rentals are type 2 here but 3 in the collection list, because this list counts its kinds
    // from 0. Mixing up the two numberings would address another kind: 3 means housekeeping here.
    expect(fields(await removal)).toEqual({ id: '30004', type: '2' })
    await expect(toast(page, '清除成功')).toBeVisible()
    await expect(cards).toHaveCount(1)

    await list.getByRole('tab', { name: '家政' }).click()
    await expect(list.locator('.hk-row')).toHaveCount(4)
    await list.getByRole('button', { name: '清除' }).click()
    await list.locator('.kept__mark').nth(2).click()
    // Marks the third row before the first; the request must still name 106 before 112. The
    // `dialog` locator made for the rentals serves again, as it finds the new dialog when used.
    await list.locator('.kept__mark').nth(0).click()
    await list.getByRole('button', { name: '删除' }).click()
    const services = sentTo(page, 'deleteFootsteps')
    await dialog.getByRole('button', { name: '确定' }).click()
    expect(fields(await services)).toEqual({ id: '106,112', type: '3' })
    await expect(list.locator('.hk-row')).toHaveCount(2)
  })

  test('a listing looked at from the list comes first when the list shows again', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    await page.goto(`/#${FOOTPRINT}`)
    const list = on(page, FOOTPRINT)
    const cards = list.locator('.listing-card')
    await expect(cards).toHaveCount(3)
    await expect(cards.first()).toHaveAttribute('data-id', '10004')
    await cards.nth(2).click()
    await expect(page).toHaveURL(new RegExp(`#${HOUSE_DETAILS}\\?id=10010&type=1$`))
    // Waits for the loaded details before going back, so the visit is not cut short before the
    // list asks for its rows again.
    await expect(on(page, HOUSE_DETAILS).getByText('和睦新村 业主诚心出售 可议价').first()).toBeVisible()
    const reloaded = sentTo(page, 'postFootprintSendHouse')
    await page.goBack()
    expect(fields(await reloaded)).toEqual({ page: '1', limit: '10' })
    await expect(cards.first()).toHaveAttribute('data-id', '10010')
    // The count stays at 3: the visited listing moved from third to first place instead of being
    // added a second time.
    await expect(cards).toHaveCount(3)
  })
})
