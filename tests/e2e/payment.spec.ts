/*
 * Tests paying in a browser, from the service catalogue and the purchase page through the cashier
 * and the pay-password pages to the result pages. Steps are checked by the path of the page
 * currently shown, which also serves as the wait for navigation. Phone payments run against
 * window.QuelmarDevBridge, where a test can set the outcome beforehand and read the logged
 * attempts afterwards. Balance payments go through the pay-password page, and the server is asked
 * directly for the effect on the account. Orders, balances and passwords change on the server, so
 * it is reset before each test, and login must precede opening a page.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiUrls } from '../../src/api/endpoints/catalogue'

const CATALOGUE = '/pages/index/more-services/index'
const POSTER = '/pages/index/more-services/services-details'
const BUY = '/pages/index/more-services/buy-services'
const BUY_SUCCESS = '/pages/index/more-services/buy-success'
const MY_SERVICE = '/pages/index/settled/my-service'
const CASHIER = '/pages/order/order-process/pay-order/index'
const PAY_SUCCESS = '/pages/order/order-process/pay-success/index'
const PAY_PASSWORD = '/pages/order/pay-password/pay-password'
const CONFIRM_PASSWORD = '/pages/order/pay-password/query-password'
const RECHARGE = '/pages/user/wallet/recharge/index'
const LOGIN = '/pages/user/login/login-password/index'
const CONTACT_US = '/pages/index/contact/contact-us'
const HOME = '/pages/tab/home/shopindex/index'

const MEMBER = '13800138001' // balance 10000.00, pay password "123456"
const ORDINARY = '13800138000' // balance 50.00, no pay password

/**
 * Resolves to whichever page is visible at the moment of use. A locator built on it, such as a row
 * or a button, therefore means something else after navigation.
 */
const topPage = (page: Page) => page.locator('.qm-page:visible')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
/**
 * Retries until the shown page has this path, so it is both an assertion and the wait after a tap
 * that navigates.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

interface Session {
  token: string
}

/**
 * Gives the test a session for direct API calls and the browser the same user. It has to run
 * before open, since the init script acts only when a page loads.
 */
async function logIn(page: Page, request: APIRequestContext, mobile: string): Promise<Session> {
  const reply = await request.post(`/api${apiUrls.postloginByAccount}`, {
    form: { mobile, password: 'abc12345' },
  })
  const user = (await reply.json()).data.userinfo
  await page.addInitScript((record) => {
    localStorage.setItem('USER_INFO', JSON.stringify(record))
    // the home tab below has asked for the position already
    localStorage.setItem('location', '1')
  }, user)
  return { token: user.token }
}

/**
 * Calls the server beside the browser, as the user the session belongs to. The key is typed
 * against the endpoint catalogue, so a wrong name fails type checking. The reply code is not
 * examined here; callers read data straight away.
 */
async function api(
  request: APIRequestContext,
  session: Session,
  key: keyof typeof apiUrls,
  form: Record<string, string | number>,
) {
  const reply = await request.post(`/api${apiUrls[key]}`, { form, headers: { 'user-token': session.token } })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  return (await reply.json()) as { code: number | string; msg: string; data: any }
}

/**
 * data-page holds the bare path, so the query is cut off before comparing: "/a?id=1" is opened in
 * full but awaited as "/a".
 */
async function open(page: Page, url: string) {
  await page.goto(`/#${url}`)
  await onPage(page, url.split('?')[0])
}

/**
 * Sets the result of the next phone payment inside the running app, so a page must be open
 * already. Tests that never call this get a successful payment.
 */
async function phonePays(page: Page, outcome: 'success' | 'cancel' | 'fail') {
  await page.evaluate((o) => window.QuelmarDevBridge!.set({ paymentOutcome: o }), outcome)
}

/**
 * Returns the details of the logged payments in the order they were tried; entries of other kinds
 * are filtered out.
 */
const paymentsTried = (page: Page) =>
  page.evaluate(() => window.QuelmarDevBridge!.log.filter((e) => e.kind === 'payment').map((e) => e.detail))

/**
 * The defaults suit the member account; tests with the other account pass their own name and
 * number.
 */
async function fillBuyer(page: Page, name = '周先生', phone = '13800138001') {
  await topPage(page).locator('input[name="name"]').fill(name)
  await topPage(page).locator('input[name="phone"]').fill(phone)
}

/**
 * Accepts a pattern because the balance option carries the current amount in its label, which
 * differs between accounts.
 */
const payWay = (page: Page, label: RegExp | string) => topPage(page).getByRole('radio', { name: label })
const payButton = (page: Page) => topPage(page).getByRole('button', { name: '立即支付' })

/** Types digits (and "x" for backspace) on the number keyboard of the pay-password pages. */
async function typeKeys(page: Page, keys: string) {
  const keyboard = topPage(page).locator('.van-number-keyboard')
  // Keys are tapped one after another, so "x6" means a backspace and then a 6. The anchored
  // pattern matches a key whose whole text is that digit. tap needs a browser context with touch
  // enabled.
  for (const key of keys) {
    if (key === 'x') await keyboard.locator('.van-key--delete').tap()
    else await keyboard.locator('.van-key', { hasText: new RegExp(`^${key}$`) }).tap()
  }
}

/**
 * Counts the digits entered so far: only the marks of filled cells are visible.
 */
const cells = (page: Page) => topPage(page).locator('.van-password-input__item i:visible')
const keyboard = (page: Page) => topPage(page).locator('.van-number-keyboard')

test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test.describe('extra services paid by WeChat Pay and Alipay', () => {
  test('catalogue → poster → purchase by WeChat → result → bought list, and back to the poster', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    await open(page, CATALOGUE)
    const tiles = topPage(page).locator('.more-services__tile')
    await expect(tiles).toHaveCount(6)
    // a tile without a colour of its own is drawn on the default
    await expect(tiles.filter({ hasText: '产权调查' })).toHaveCSS('background-color', 'rgb(243, 251, 242)')
    await expect(topPage(page).locator('.more-services__swipe img').first()).toBeVisible()

    await tiles.filter({ hasText: '代办过户' }).click()
    await onPage(page, POSTER)
    // The name may stand in the navigation bar or in the page itself, so both places are searched
    // and the first match is enough.
    await expect(page.locator('.qm-nav-bar, .qm-page:visible').getByText('代办过户').first()).toBeVisible()
    await topPage(page).getByRole('button', { name: '查看大图' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await page.locator('.van-image-preview img').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    await topPage(page).getByRole('button', { name: '购买服务' }).click()
    await onPage(page, BUY)
    await expect(topPage(page)).toContainText('¥299.00')
    // WeChat Pay is preselected, which is why this purchase can go on without choosing a method.
    await expect(payWay(page, '微信支付')).toHaveAttribute('aria-checked', 'true')
    await expect(payWay(page, /余额支付（余额：10000元）/)).toBeVisible()

    await fillBuyer(page)
    await payButton(page).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await onPage(page, BUY_SUCCESS)
    // The array demands exactly one attempt, while objectContaining leaves any further fields of
    // that entry open.
    expect(await paymentsTried(page)).toEqual([
      expect.objectContaining({ provider: 'wxpay', outcome: 'success' }),
    ])
    await expect(topPage(page)).toContainText('支付方式微信支付')
    // A regular expression is matched without whitespace being collapsed, so the two spaces after
    // the label count.
    await expect(topPage(page)).toContainText(/支付时间 {2}\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}/)
    await expect(topPage(page)).toContainText('平台会在1-3个工作日内联系您，请耐心等待')

    await topPage(page).getByRole('button', { name: '查看服务' }).click()
    await onPage(page, MY_SERVICE)
    const rows = topPage(page).locator('.my-service__row')
    // Two services are already listed for this account after a reset, and the one just bought is
    // the third and comes first.
    await expect(rows).toHaveCount(3)
    await expect(rows.first()).toContainText('代办过户')
    await expect(rows.first()).toContainText('￥299.00')
    // the short list has no footer
    await expect(topPage(page).locator('.kp-load-more')).toHaveCount(0)

    await rows.first().getByRole('button', { name: '联系平台' }).click()
    await onPage(page, CONTACT_US)
    await page.goBack()
    await onPage(page, MY_SERVICE)
    // the purchase and result pages replaced themselves
    await page.goBack()
    await onPage(page, POSTER)
  })

  test('a cancel and a failure leave the purchase page; every tap makes a new order', async ({
    page,
    request,
  }) => {
    const session = await logIn(page, request, MEMBER)
    await open(page, `${BUY}?totalMoney=99.00&id=1`)
    // Nothing is filled in yet. The name is asked for first and the phone number only once a name
    // is there.
    await payButton(page).click()
    await expect(toast(page, '请输入姓名')).toBeVisible()
    await topPage(page).locator('input[name="name"]').fill('周先生')
    await payButton(page).click()
    await expect(toast(page, '请输入联系方式')).toBeVisible()

    // the fields stop at 10 and 11 characters
    await topPage(page).locator('input[name="name"]').fill('一二三四五六七八九十一')
    await expect(topPage(page).locator('input[name="name"]')).toHaveValue('一二三四五六七八九十')
    // Twelve digits go in and the last one is cut, leaving a full number. Together with the
    // shortened name this makes the form valid for the payments below.
    await topPage(page).locator('input[name="phone"]').fill('138001380019')
    await expect(topPage(page).locator('input[name="phone"]')).toHaveValue('13800138001')

    const orders: string[] = []
    // Notes the order number from each purchase reply, so that the two payment attempts can be
    // compared later.
    page.on('response', async (res) => {
      if (res.url().endsWith(apiUrls.postBuyService)) orders.push((await res.json()).data.order_sn)
    })
    // The outcome is set before the tap, because the payment starts from it.
    await phonePays(page, 'cancel')
    await payButton(page).click()
    await expect(toast(page, '取消支付')).toBeVisible()
    await onPage(page, BUY)

    await phonePays(page, 'fail')
    await payWay(page, '支付宝支付').click()
    await expect(payWay(page, '支付宝支付')).toHaveAttribute('aria-checked', 'true')
    await payButton(page).click()
    await expect(toast(page, '支付失败,请稍后重试')).toBeVisible()
    await onPage(page, BUY)

    // The first attempt used the preselected WeChat Pay, the second the chosen Alipay. The cast is
    // there because the logged detail has no known shape.
    expect((await paymentsTried(page)).map((p) => (p as { provider: string }).provider)).toEqual([
      'wxpay',
      'alipay',
    ])
    // A set drops duplicates, so a size of 2 shows that the second tap did not reuse the first
    // order.
    expect(new Set(orders).size).toBe(2)
    // nothing was paid, so nothing new is listed as bought
    expect((await api(request, session, 'postMyService', { page: 1, limit: 10 })).data.data).toHaveLength(2)
  })

  test('tapping a tile while logged out opens the login page', async ({ page }) => {
    // Only the position flag is planted here and no user record, which is what makes the visitor
    // logged out.
    await page.addInitScript(() => localStorage.setItem('location', '1'))
    await open(page, CATALOGUE)
    await topPage(page).locator('.more-services__tile').first().click()
    await onPage(page, LOGIN)
  })
})

test.describe('balance payments', () => {
  test('pays from the balance with the pay password "123456"', async ({ page, request }) => {
    const session = await logIn(page, request, MEMBER)
    await open(page, `${BUY}?totalMoney=299.00&id=4`)
    await fillBuyer(page)
    await payWay(page, /余额支付/).click()
    await payButton(page).click()

    await onPage(page, PAY_PASSWORD)
    await expect(topPage(page).getByRole('button', { name: '支付', exact: true })).toBeVisible()
    await expect(keyboard(page)).toBeVisible()
    // Five digits are one short: the page must refuse them with a toast and keep the entry, so the
    // next key becomes the sixth digit.
    await typeKeys(page, '12345')
    await topPage(page).getByRole('button', { name: '支付', exact: true }).click()
    await expect(toast(page, '请输入6位数字的支付密码')).toBeVisible()

    // the sixth digit closes the keyboard; a wrong password leaves the page as it is
    await typeKeys(page, '9')
    await expect(keyboard(page)).toBeHidden()
    await topPage(page).getByRole('button', { name: '支付', exact: true }).click()
    await expect(toast(page, '支付密码错误')).toBeVisible()
    await onPage(page, PAY_PASSWORD)

    // a tap on the cells opens the keyboard again; digits beyond six are ignored until a backspace
    await topPage(page).locator('.van-password-input').click()
    await expect(keyboard(page)).toBeVisible()
    await typeKeys(page, '7')
    await expect(cells(page)).toHaveCount(6)
    // The entry is 123459 and the 7 was ignored. The backspace leaves 12345 and the 6 completes
    // 123456, so the payment succeeds only if the extra digit was really dropped.
    await typeKeys(page, 'x6')
    await topPage(page).getByRole('button', { name: '支付', exact: true }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await onPage(page, BUY_SUCCESS)
    await expect(topPage(page)).toContainText('支付方式余额支付')
    // 10000.00 minus 299.00 leaves 9701.00. The amount is read from the server, so it proves the
    // charge and not just the display. The user id belongs to the member account.
    const user = await api(request, session, 'postGetUserInfo', { user_id: 1002 })
    expect(user.data.user_money).toBe('9701.00')
  })

  test('an equal balance is short: the toast, then the recharge page', async ({ page, request }) => {
    await logIn(page, request, ORDINARY)
    // "产权调查" costs exactly the 50.00 of this account
    await open(page, `${BUY}?totalMoney=50.00&id=3`)
    await fillBuyer(page, '林晓', '13800138000')
    await payWay(page, /余额支付（余额：50元）/).click()
    // Balance and price are both 50.00. The purchase is refused all the same, so the balance has
    // to be greater than the price, not just equal to it.
    await payButton(page).click()
    await expect(toast(page, '余额不足，请充值余额')).toBeVisible()
    // The purchase page must still be showing when the toast appears; the recharge page follows
    // after a moment. Navigating at once would fail this check.
    await onPage(page, BUY)
    await onPage(page, RECHARGE)
    await page.goBack()
    await onPage(page, BUY)
  })

  test('without a pay password the set mode opens; after saving the purchase pays with it', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    await open(page, `${BUY}?totalMoney=29.90&id=2`)
    await fillBuyer(page, '林晓', '13800138000')
    await payWay(page, /余额支付/).click()
    await payButton(page).click()

    await onPage(page, PAY_PASSWORD)
    // Setting and paying share one path, so the button tells the modes apart: "下一步" when a
    // password is to be set, "支付" when one exists.
    await expect(topPage(page).getByRole('button', { name: '下一步' })).toBeVisible()
    await typeKeys(page, '246810')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await onPage(page, CONFIRM_PASSWORD)
    // the first entry never shows in the address
    expect(page.url()).not.toContain('246810')

    // Differs from the first entry in the last digit only, so saving must be refused.
    await typeKeys(page, '246811')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请输入相同6位数字的支付密码')).toBeVisible()
    await topPage(page).locator('.van-password-input').click()
    // Turns 246811 into 24681 and then 246810, which now equals the first entry.
    await typeKeys(page, 'x0')
    await topPage(page).getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()

    // both password pages close; the purchase page reads the new flag on show
    await onPage(page, BUY)
    // Neither the buyer nor the payment method is entered again, so the purchase page must have
    // kept both while the password pages were open.
    await payButton(page).click()
    await onPage(page, PAY_PASSWORD)
    await expect(topPage(page).getByRole('button', { name: '支付', exact: true })).toBeVisible()
    await typeKeys(page, '246810')
    await topPage(page).getByRole('button', { name: '支付', exact: true }).click()
    await onPage(page, BUY_SUCCESS)
    await expect(topPage(page)).toContainText('支付方式余额支付')
  })
})

test.describe('the cashier', () => {
  // Creates an unpaid order over the API, so the cashier can be opened directly with an order
  // number the server knows.
  async function newOrder(request: APIRequestContext, session: Session): Promise<string> {
    const reply = await api(request, session, 'postBuyService', {
      id: 1,
      name: '周先生',
      phone: '13800138001',
      payway: 2,
    })
    return reply.data.order_sn
  }

  test('a bargain deposit paid by WeChat ends on the result page with its follow-ups and advert', async ({
    page,
    request,
  }) => {
    const session = await logIn(page, request, MEMBER)
    const sn = await newOrder(request, session)
    await open(page, `${CASHIER}?order_sn=${sn}&totalMoney=99.00&type=5`)
    await expect(topPage(page)).toContainText('¥99.00')
    // All three ways to pay are offered here, the balance included; the test with the altered
    // configuration expects two.
    await expect(topPage(page).getByRole('radio')).toHaveCount(3)
    await payButton(page).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await onPage(page, PAY_SUCCESS)
    // The pattern is anchored at the end, so these parameters must come last and in this order. In
    // these tests payType is 2 for WeChat Pay, 1 for the balance and 3 for Alipay, while type is
    // passed on from the cashier.
    await expect(page).toHaveURL(new RegExp(`payType=2&type=5&order_sn=${sn}$`))
    await expect(topPage(page)).toContainText('支付方式:微信支付')
    await expect(topPage(page)).toContainText(/支付时间 \d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}/)
    // The follow-up buttons depend on type: 5 leads to "我的认购" here, while 1 gives "卖房管理" in the
    // last test of this group.
    await expect(topPage(page).locator('.pay-result__buttons').getByRole('button')).toHaveText([
      '我的认购',
      '返回首页',
    ])
    await topPage(page).getByRole('link', { name: '更多服务' }).click()
    await onPage(page, CATALOGUE)
  })

  test('an owner number paid from the balance keeps the order number up to the call', async ({
    page,
    request,
  }) => {
    const session = await logIn(page, request, MEMBER)
    const sn = await newOrder(request, session)
    // A second init script beside the one from login, also registered before the page opens. The
    // value has to turn up as id in the call request at the end.
    await page.addInitScript(() => localStorage.setItem('house_id', '12'))
    await open(page, `${CASHIER}?order_sn=${sn}&totalMoney=99.00&type=4`)
    await payWay(page, /余额支付/).click()
    await payButton(page).click()
    await onPage(page, PAY_PASSWORD)
    await expect(page).toHaveURL(new RegExp(`order_sn=${sn}&payType=1&type=4&money=99.00$`))
    await typeKeys(page, '123456')
    // Taken before the tap, so the difference covers the payment and the pause in which the toast
    // is shown. Only a lower bound of 700 ms is checked, which a slow machine cannot break.
    const started = Date.now()
    await topPage(page).getByRole('button', { name: '支付', exact: true }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await onPage(page, PAY_SUCCESS)
    expect(Date.now() - started).toBeGreaterThanOrEqual(700)
    await expect(page).toHaveURL(new RegExp(`payType=1&type=4&order_sn=${sn}$`))
    await expect(topPage(page)).toContainText('支付方式:余额支付')

    // The wait is set up before the tap; the request then shows that the order number came through
    // the password and result pages unchanged.
    const call = page.waitForRequest((r) => r.url().endsWith(apiUrls.postVirtualtelephone))
    await topPage(page).getByRole('button', { name: '拨打电话' }).click()
    const form = new URLSearchParams((await call).postData() ?? '')
    expect([form.get('id'), form.get('order_sn')]).toEqual(['12', sn])
  })

  test('shows only WeChat Pay and Alipay while the server hides the balance', async ({ page, request }) => {
    const session = await logIn(page, request, MEMBER)
    // Replaces the configuration reply for this page only and must be in place before the page
    // loads. The direct API calls of the test do not pass through it.
    await page.route(`**/api${apiUrls.postConfiguration}`, (route) =>
      route.fulfill({
        json: { code: 1, msg: '', data: { is_hidden_map: 0, is_hidden_third: 1, is_hidden_logout: 0 } },
      }),
    )
    const sn = await newOrder(request, session)
    await open(page, `${CASHIER}?order_sn=${sn}&totalMoney=99.00&type=1`)
    await expect(topPage(page).getByRole('radio')).toHaveText(['微信支付', '支付宝支付'])
  })

  test('a sale-listing fee result offers the management and the home tab', async ({ page, request }) => {
    await logIn(page, request, MEMBER)
    // The result page is opened on its own without an order, so the payment label and the buttons
    // have to come from the two query values.
    await open(page, `${PAY_SUCCESS}?payType=3&type=1`)
    await expect(topPage(page)).toContainText('支付方式:支付宝支付')
    await expect(topPage(page).locator('.pay-result__buttons').getByRole('button')).toHaveText([
      '卖房管理',
      '返回首页',
    ])
    // The link to further services appears after a payment of type 5 but must be missing for type
    // 1.
    await expect(topPage(page).getByRole('link', { name: '更多服务' })).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回首页' }).click()
    await onPage(page, HOME)
  })
})

test('a user who bought nothing sees the empty list', async ({ page, request }) => {
  await logIn(page, request, ORDINARY)
  await open(page, MY_SERVICE)
  await expect(topPage(page)).toContainText('暂无内容')
  // An empty list shows its own text and no footer, just as the short list does.
  await expect(topPage(page).locator('.kp-load-more')).toHaveCount(0)
})
