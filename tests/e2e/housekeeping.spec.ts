/*
 * Drives the housekeeping pages in a browser, from the category home through search and details to
 * ordering and the three ways of paying. Before each test the server data is reset and the
 * location answer is stored; a test that needs a user then calls `logIn`, whose record reaches the
 * page only when a document loads. Waits for a request are created before the action that sends
 * it, or the request could be missed. Dialling, sharing and paying leave the browser, so they are
 * checked through the log of the development bridge, which can also be told to fail or cancel.
 */
import { test, expect, type APIRequestContext, type Page, type Request } from '@playwright/test'

/**
 * These paths serve both as the hash route in the address and as the `data-page` value of the
 * page's section.
 */
const HOME = '/pages/index/index-content/housekeep'
const LIST = '/pages/index/index-content/housekeep-list'
const DETAILS = '/pages/index/index-content/housekeep-details'
const ORDER = '/pages/index/index-content/place-order'
const SUBMITTED = '/pages/index/index-content/pay-order'
const PAID = '/pages/index/index-content/pay-success'
const PAY_PASSWORD = '/pages/order/pay-password/pay-password'
const RECHARGE = '/pages/user/wallet/recharge/index'
const ORDER_DETAILS = '/pages/order/order-details'
const LOGIN = '/pages/user/login/login-password/index'
const PUBLISH = '/pages/index/index-content/release-housekeep'
const NEED = '/pages/index/index-content/release-personal'

/**
 * Requests are matched with `endsWith` on these paths, so a query string added to one of them
 * would stop the match.
 */
const API = {
  login: '/api/v1/5c78dbfd977cf',
  list: '/api/v1/6135e8d220103',
  comments: '/api/v1/61370e010b3c8',
  deleteComment: '/api/v1/61370f39eaa52',
  placeOrder: '/api/v1/613717bab7757',
  configuration: '/api/v1/61c57a303beed',
  orders: '/api/v1/6139e2e03427b',
}

/**
 * The tests rely on the seeded state of both accounts: the ordinary user has a balance of 50 and
 * no pay password, while the provider owns service 102 and has 10000 and a pay password.
 */
const ORDINARY = '13800138000'
const PROVIDER = '13800138001'

/**
 * Pages lower in the stack stay in the DOM, so the `:visible` filter is needed to pick the one on
 * display.
 */
const on = (page: Page, path: string) => page.locator(`section.qm-page[data-page="${path}"]:visible`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * `path` is escaped here but `query` is inserted as regular expression source, so callers write
 * `\\?id=101` themselves. The closing `$` makes any further parameter fail the match.
 */
const urlIs = (path: string, query = '') => new RegExp(`#${path.replace(/[?]/g, '\\?')}${query}$`)

/** The form fields of a request. */
const fields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/**
 * Resolves with the next list request, whichever page or category it is for, so it has to be
 * called just before the action under test.
 */
const listRequest = (page: Page) => page.waitForRequest((r) => r.url().endsWith(API.list))

/**
 * Logs in over the API, then registers an init script that writes the user record before the app's
 * own code runs. A document already open is not touched: a test that changes user on an open page
 * has to reload it.
 */
async function logIn(
  page: Page,
  request: APIRequestContext,
  mobile: string,
): Promise<{ token: string; id: number }> {
  const reply = await (await request.post(API.login, { form: { mobile, password: 'abc12345' } })).json()
  const user = reply.data.userinfo
  await page.addInitScript((record) => localStorage.setItem('USER_INFO', record), JSON.stringify(user))
  return { token: user.token, id: user.id }
}

const scroller = (page: Page, path: string) => on(page, path).locator('.qm-page__scroll')

async function scrollTo(page: Page, path: string, top: number | 'bottom') {
  await scroller(page, path).evaluate(async (el, to) => {
    if (to !== 'bottom') return el.scrollTo({ top: to })
    // as a finger does: from above the bottom zone into it
    el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 })
    // The pause of one frame lets the browser report the first position before the second jump.
    // Two jumps in the same frame would be seen as one, and the list would not notice entering the
    // bottom zone.
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    el.scrollTo({ top: el.scrollHeight })
  }, top)
}

/**
 * Returns the details of one kind of entry in the order they were logged, or an empty list when
 * the page has no bridge.
 */
async function bridgeLog(page: Page, kind: string): Promise<unknown[]> {
  return page.evaluate(
    (k) => (window.QuelmarDevBridge?.log ?? []).filter((e) => e.kind === k).map((e) => e.detail),
    kind,
  )
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/api/__test__/reset')
  // the home tab beneath the opened page has already asked for the position
  await page.addInitScript(() => localStorage.setItem('location', '1'))
})

test.describe('housekeeping home', () => {
  test('shows the categories and the recommended services, pages on, and opens a category', async ({
    page,
  }) => {
    // Created before `goto`, since the page asks for its list while loading.
    const first = listRequest(page)
    await page.goto(`/#${HOME}`)
    expect(fields(await first)).toMatchObject({ page: '1', limit: '10', serviceid: '', top: '1', search: '' })
    const home = on(page, HOME)
    await expect(home.locator('.hk-home__tile')).toHaveCount(9)
    await expect(home.locator('.hk-home__tile').last()).toContainText('个人家政需求')
    await expect(home.getByText('为您推荐')).toBeVisible()
    await expect(home.locator('.hk-row')).toHaveCount(10)

    // fifteen recommended services: the second page follows at the bottom
    const second = listRequest(page)
    await scrollTo(page, HOME, 'bottom')
    expect(fields(await second)).toMatchObject({ page: '2', top: '1' })
    // Ten rows of page 1 and five of page 2: the new rows are appended, not put in place of the
    // old ones.
    await expect(home.locator('.hk-row')).toHaveCount(15)
    await expect(home.locator('.kp-load-more')).toContainText('我也是有底线的')

    // tile 0 is the list's tab 1, asked with its own id and top 0
    await scrollTo(page, HOME, 0)
    const category = listRequest(page)
    await home.locator('.hk-home__tile').first().click()
    await expect(page).toHaveURL(urlIs(LIST, '\\?tabIndex=0'))
    expect(fields(await category)).toMatchObject({ serviceid: '501', top: '0', page: '1' })
    const list = on(page, LIST)
    await expect(list.locator('.van-tab--active')).toHaveText('保洁')
    await expect(list.locator('.hk-row').first()).toBeVisible()

    // "推荐" lists the recommended services of every category
    const recommended = listRequest(page)
    await list.locator('.van-tab', { hasText: '推荐' }).click()
    expect(fields(await recommended)).toMatchObject({ serviceid: '', top: '1', page: '1' })
    await expect(list.locator('.van-tab--active')).toHaveText('推荐')
  })

  test('searches on the search key only and reloads at once when the box is cleared', async ({ page }) => {
    await page.goto(`/#${HOME}?value=${encodeURIComponent('搬家')}`)
    const home = on(page, HOME)
    await expect(home.locator('input[name="search"]')).toHaveValue('搬家')
    // the home lists the recommended services only
    await expect(home.locator('.hk-row')).toHaveCount(1)
    await expect(home.locator('.hk-row')).toContainText('同城居民搬家')

    // Counting starts after the first list is on screen, so the load itself is not included.
    let sent = 0
    page.on('request', (r) => {
      if (r.url().endsWith(API.list)) sent++
    })
    await home.locator('input[name="search"]').fill('深度清洗')
    // Nothing visible marks a request that is not sent, so the test gives a delayed one 300 ms to
    // appear.
    await page.waitForTimeout(300)
    expect(sent).toBe(0)
    const searched = listRequest(page)
    await home.locator('input[name="search"]').press('Enter')
    expect(fields(await searched).search).toBe('深度清洗')
    await expect(home.locator('.hk-row')).toHaveCount(1)
    await expect(home.locator('.hk-row')).toContainText('空调深度清洗')

    // Clearing sends the request by itself, without the search key.
    const cleared = listRequest(page)
    await home.getByRole('button', { name: '清除' }).click()
    expect(fields(await cleared)).toMatchObject({ search: '', page: '1' })
    await expect(home.locator('.hk-row')).toHaveCount(10)
  })

  test('a search on the list keeps the category; with no rows it offers the personal-need form', async ({
    page,
  }) => {
    // `tabIndex` counts the categories from 0 and leaves "推荐" out: 0 asks for service id 501 in
    // the test above, and 3 asks for 504 here.
    await page.goto(`/#${LIST}?tabIndex=3`)
    const list = on(page, LIST)
    await expect(list.locator('.van-tab--active')).toHaveText('搬家')
    const searched = listRequest(page)
    await list.locator('input[name="search"]').fill('月嫂')
    await list.locator('input[name="search"]').press('Enter')
    expect(fields(await searched)).toMatchObject({ serviceid: '504', top: '0', search: '月嫂' })
    await expect(list.getByText('暂无内容')).toBeVisible()
    // not logged in: the form opens all the same
    await list.getByRole('button', { name: '没想要的家政服务信息？您可以发布个人需求' }).click()
    await expect(page).toHaveURL(urlIs(NEED))
  })

  test('the phone icon dials without opening the service', async ({ page }) => {
    await page.goto(`/#${HOME}`)
    const home = on(page, HOME)
    // The button lies inside a row that opens the service, so the click must not reach the row;
    // the address check below would show it.
    await home.locator('.hk-row').first().getByRole('button', { name: '打电话' }).click()
    await expect.poll(() => bridgeLog(page, 'openURL')).toEqual(['tel:057188021234'])
    await expect(page).toHaveURL(urlIs(HOME))
  })

  test('the publish buttons ask for a login; a logged-in user starts a service without old pictures', async ({
    page,
    request,
  }) => {
    await page.goto(`/#${HOME}`)
    await on(page, HOME).getByRole('button', { name: '发布家政服务' }).click()
    await expect(page).toHaveURL(urlIs(LOGIN))

    await logIn(page, request, PROVIDER)
    // Plants leftover pictures from an earlier form. The script runs again at every document load,
    // so the later null check holds only because the publish button changes the hash without
    // loading a new document.
    await page.addInitScript(() =>
      localStorage.setItem('service_img', JSON.stringify({ apartment_img: [{ id: 1 }] })),
    )
    await page.goto(`/#${HOME}`)
    // The `goto` above changes only the hash, which loads no document. The reload runs the init
    // scripts and so brings in the user and the old pictures.
    await page.reload()
    await on(page, HOME).getByRole('button', { name: '发布家政服务' }).click()
    await expect(page).toHaveURL(urlIs(PUBLISH, '\\?type=1'))
    expect(await page.evaluate(() => localStorage.getItem('service_img'))).toBeNull()
  })
})

test.describe('service details', () => {
  test('shows the service with its first ten comments; the user deletes their own', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    await page.goto(`/#${DETAILS}?id=101`)
    const details = on(page, DETAILS)
    await expect(details.locator('.hk-details__title')).toHaveText('家庭日常保洁')
    await expect(details).toContainText('￥30.00')
    await expect(details).toContainText('西湖区、拱墅区、上城区')
    await expect(details).toContainText('杭州家洁保洁服务中心')
    await expect(details.locator('.hk-comment')).toHaveCount(10)
    // only the user's own comment can be deleted
    await expect(details.getByRole('button', { name: '删除' })).toHaveCount(1)

    // The first comments are already shown, so the wait can only catch the request that follows
    // the deletion.
    const reload = page.waitForRequest((r) => r.url().endsWith(API.comments))
    await details.getByRole('button', { name: '删除' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确定删除该评论吗？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await reload
    // Still ten, because the reloaded page is filled up from the comments beyond the first ten.
    // The count is the same before and after, so the checks on the delete button and the first
    // comment prove the change.
    await expect(details.locator('.hk-comment')).toHaveCount(10)
    await expect(details.getByRole('button', { name: '删除' })).toHaveCount(0)
    await expect(details.locator('.hk-comment').first()).not.toContainText('林晓')
  })

  test('a user who changed since the page loaded may not delete the comment', async ({ page, request }) => {
    await logIn(page, request, ORDINARY)
    await page.goto(`/#${DETAILS}?id=101`)
    const details = on(page, DETAILS)
    await expect(details.getByRole('button', { name: '删除' })).toBeVisible()
    // Replaces the stored user under the open page. The button stays drawn for the former user, so
    // the refusal has to come from a check made at the moment of the click.
    await page.evaluate(() => localStorage.setItem('USER_INFO', JSON.stringify({ id: 1002, token: 'other' })))
    let sent = false
    page.on('request', (r) => {
      if (r.url().endsWith(API.deleteComment)) sent = true
    })
    await details.getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '不能删除他人的评论')).toBeVisible()
    // Read after the message has appeared, when the click has already been handled.
    expect(sent).toBe(false)
  })

  test('collects and uncollects with the service message, and shares to a WeChat friend', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    await page.goto(`/#${DETAILS}?id=103`)
    const details = on(page, DETAILS)
    const star = details.locator('.hk-details__collect')
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    await star.click()
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    // the icon takes the next tap once the message has shown
    await expect(star).toHaveAttribute('aria-busy', 'false')
    await star.click()
    await expect(toast(page, '取消收藏成功')).toBeVisible()
    await expect(star).toHaveAttribute('aria-pressed', 'false')

    await details.getByRole('button', { name: '分享' }).click()
    const panel = page.locator('.share-panel')
    await expect(panel).toContainText('分享至')
    await panel.getByRole('button', { name: '微信好友' }).click()
    await expect(panel).toBeHidden()
    const shares = (await bridgeLog(page, 'share')) as Record<string, string>[]
    expect(shares).toHaveLength(1)
    // The shared address must be absolute and keep the service id, since it is opened outside the
    // app.
    expect(shares[0]).toMatchObject({ scene: 'WXSceneSession', title: expect.stringContaining('家政服务') })
    expect(shares[0].href).toMatch(/^http:\/\/.+housekeep-details\?id=103/)

    // a failed share leaves the panel open
    await page.evaluate(() => window.QuelmarDevBridge?.set({ shareFails: true }))
    await details.getByRole('button', { name: '分享' }).click()
    await panel.getByRole('button', { name: '朋友圈' }).click()
    // The earlier successful share still counts in the log, so the failed one brings the length to
    // 2. Waiting for it ensures the panel is checked after the attempt, not before.
    await expect.poll(async () => (await bridgeLog(page, 'share')).length).toBe(2)
    await expect(panel).toBeVisible()
  })

  test('the bar turns blue once the page is scrolled past 200 px', async ({ page }) => {
    await page.goto(`/#${DETAILS}?id=101`)
    const bar = on(page, DETAILS).locator('.hk-details__bar')
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    // 190 and 260 lie on either side of the 200 px limit.
    await scrollTo(page, DETAILS, 190)
    // The bar is transparent already, so the next check would pass at once; the pause gives a
    // wrong colour change time to show.
    await page.waitForTimeout(100)
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await scrollTo(page, DETAILS, 260)
    await expect(bar).toHaveCSS('background-color', 'rgb(52, 141, 255)')
    await scrollTo(page, DETAILS, 0)
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
  })

  test('a provider may neither order nor call their own service', async ({ page, request }) => {
    await logIn(page, request, PROVIDER)
    await page.goto(`/#${DETAILS}?id=102`)
    const details = on(page, DETAILS)
    await details.getByRole('button', { name: '下单' }).click()
    await expect(toast(page, '不能下自己的单哦~')).toBeVisible()
    await details.getByRole('button', { name: '打电话' }).click()
    await expect(toast(page, '自己不能给自己打电话哦~')).toBeVisible()
    await expect(page).toHaveURL(urlIs(DETAILS, '\\?id=102'))
    // The message alone would not prove that no call was started; the empty log does.
    expect(await bridgeLog(page, 'openURL')).toEqual([])
  })
})

test.describe('ordering a service', () => {
  test('orders from the details and pays by WeChat Pay', async ({ page, request }) => {
    const { token } = await logIn(page, request, ORDINARY)
    await page.goto(`/#${DETAILS}?id=101`)
    await on(page, DETAILS).getByRole('button', { name: '下单' }).click()
    await expect(page).toHaveURL(urlIs(ORDER, '\\?id=101'))
    const order = on(page, ORDER)
    await expect(order).toContainText('杭州家洁保洁服务中心')
    await expect(order).toContainText('余额支付（余额：50元）')
    // WeChat Pay is preselected, so this test pays without choosing a row.
    await expect(order.locator('[data-pay-type="2"]')).toHaveAttribute('aria-checked', 'true')
    await order.locator('input[name="note"]').fill('周六上午九点')

    const placed = page.waitForRequest((r) => r.url().endsWith(API.placeOrder))
    await order.getByRole('button', { name: '确认付款' }).click()
    expect(fields(await placed)).toMatchObject({ id: '101', note: '周六上午九点', payway: '2' })
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#${PAID}\\?payType=2&money=30\\.00&order_sn=\\w+$`))
    const paid = on(page, PAID)
    await expect(paid).toContainText('订单支付成功')
    await expect(paid).toContainText('微信支付')
    await expect(paid).toContainText('￥30.00')
    // `toEqual` on the whole list also proves that only one payment was started.
    expect(await bridgeLog(page, 'payment')).toEqual([
      expect.objectContaining({ provider: 'wxpay', outcome: 'success' }),
    ])

    // the order now waits for the provider
    const orderSn = new URL(page.url().replace('#', '')).searchParams.get('order_sn')
    const waiting = await (
      await request.post(API.orders, {
        form: { status: 2, page: 1, limit: 10 },
        headers: { 'user-token': token },
      })
    ).json()
    // Other waiting orders may be in the list, so the new one is looked for by its number and
    // title only.
    expect(waiting.data.data).toContainEqual(
      expect.objectContaining({ order_sn: orderSn, title: '家庭日常保洁' }),
    )

    await paid.getByRole('button', { name: '查看订单' }).click()
    await expect(page).toHaveURL(urlIs(ORDER_DETAILS, `\\?order_sn=${orderSn}`))
  })

  test('a cancelled WeChat payment keeps the page; Alipay then pays a new order', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    await page.goto(`/#${ORDER}?id=105`)
    // The outcome is set on the open page after it has loaded and before the button asks for a
    // payment.
    await page.evaluate(() => window.QuelmarDevBridge?.set({ paymentOutcome: 'cancel' }))
    const order = on(page, ORDER)
    await order.getByRole('button', { name: '确认付款' }).click()
    await expect(toast(page, '取消支付')).toBeVisible()
    await expect(page).toHaveURL(urlIs(ORDER, '\\?id=105'))

    await page.evaluate(() => window.QuelmarDevBridge?.set({ paymentOutcome: 'success' }))
    await order.locator('[data-pay-type="3"]').click()
    // Created after the cancelled attempt, so it catches the second order and not the first.
    const placed = page.waitForRequest((r) => r.url().endsWith(API.placeOrder))
    await order.getByRole('button', { name: '确认付款' }).click()
    expect(fields(await placed).payway).toBe('3')
    await expect(page).toHaveURL(new RegExp(`#${PAID}\\?payType=3&money=100\\.00&order_sn=\\w+$`))
    await expect(on(page, PAID)).toContainText('支付宝支付')
  })

  test('the balance road: short, no pay password, then order, pay password and result', async ({
    page,
    request,
  }) => {
    // The listener lives as long as the page object, across the navigations and the change of
    // user, so the count covers all three attempts.
    let placedOrders = 0
    page.on('request', (r) => {
      if (r.url().endsWith(API.placeOrder)) placedOrders++
    })

    // 50.00 does not cover a 200.00 deposit
    await logIn(page, request, ORDINARY)
    await page.goto(`/#${ORDER}?id=102`)
    let order = on(page, ORDER)
    await order.locator('[data-pay-type="1"]').click()
    await order.getByRole('button', { name: '确认付款' }).click()
    await expect(toast(page, '余额不足，请充值余额')).toBeVisible()
    await expect(page).toHaveURL(urlIs(RECHARGE))

    // enough for 30.00, but no pay password yet: the set mode opens
    await page.goto(`/#${ORDER}?id=101`)
    order = on(page, ORDER)
    await order.locator('[data-pay-type="1"]').click()
    await order.getByRole('button', { name: '确认付款' }).click()
    // `urlIs` without a query allows no parameters: the set mode opens with no order number,
    // whereas the pay mode further down carries `order_sn`, `payType`, `type` and `money`.
    await expect(page).toHaveURL(urlIs(PAY_PASSWORD))
    expect(placedOrders).toBe(0)

    // the member has a pay password and balance: order, then the pay password
    await logIn(page, request, PROVIDER)
    await page.goto(`/#${ORDER}?id=101`)
    // As in the publish test, a change of hash would keep the former user in the running app; the
    // reload brings in the provider.
    await page.reload()
    order = on(page, ORDER)
    await expect(order).toContainText('余额支付（余额：10000元）')
    await order.locator('[data-pay-type="1"]').click()
    await order.getByRole('button', { name: '确认付款' }).click()
    await expect(page).toHaveURL(new RegExp(`#${SUBMITTED}\\?order_sn=\\w+&type=3&payType=1&money=30\\.00$`))
    // The order exists before the pay password is asked for; the password then pays that order by
    // its number.
    expect(placedOrders).toBe(1)
    const submitted = on(page, SUBMITTED)
    await expect(submitted).toContainText('订单提交成功')
    await expect(submitted).toContainText('余额支付')
    await submitted.getByRole('button', { name: '前往支付' }).click()
    await expect(page).toHaveURL(
      new RegExp(`#${PAY_PASSWORD}\\?order_sn=\\w+&payType=1&type=3&money=30\\.00$`),
    )

    const keyboard = on(page, PAY_PASSWORD).locator('.van-number-keyboard')
    for (const digit of '123456')
      await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
    await on(page, PAY_PASSWORD).getByRole('button', { name: '支付' }).click()
    await expect(page).toHaveURL(new RegExp(`#${PAID}\\?payType=1&money=30\\.00&order_sn=\\w+$`))
    await expect(on(page, PAID)).toContainText('余额支付')
  })

  test('the server flag hides the balance row', async ({ page, request }) => {
    await logIn(page, request, ORDINARY)
    // Set before the page opens, so that the configuration read at start already carries the flag.
    await page.route(`**${API.configuration}`, (route) =>
      route.fulfill({
        json: { code: 1, msg: '', data: { is_hidden_map: 0, is_hidden_third: 1, is_hidden_logout: 0 } },
      }),
    )
    await page.goto(`/#${ORDER}?id=101`)
    const order = on(page, ORDER)
    // Of the rows 1 (balance), 2 (WeChat Pay) and 3 (Alipay), two remain, and the text check below
    // shows that the balance is the one gone.
    await expect(order.locator('[data-pay-type]')).toHaveCount(2)
    await expect(order).not.toContainText('余额支付')
  })
})
