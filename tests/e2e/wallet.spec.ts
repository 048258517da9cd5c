/*
 * Drives the membership, wallet, withdrawal and points screens in a browser, against a service
 * whose data is reset before each test. A test logs in through the service, plants the returned
 * user record in local storage, opens a page by its hash route and then acts as a user would. It
 * checks what the visible page shows and, where the sent fields matter, a log of the requests
 * made. Such a log hears only what follows it, so it is started before the action that sends.
 * Expected balances, row counts and end dates rest on the records present after the reset.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiUrls } from '../../src/api/endpoints/catalogue'

/**
 * Each path is used twice over: put after "/#" to open a page, and compared whole with the page's
 * data-page attribute. It therefore starts with a slash and carries no query.
 */
const MEMBERSHIP = '/pages/user/user/wash-vehicles/not-purchased'
const MEMBERSHIP_PAY = '/pages/user/user/wash-vehicles/pay-order'
const MEMBERSHIP_RESULT = '/pages/user/user/wash-vehicles/pay-success'
const PAY_PASSWORD = '/pages/order/pay-password/pay-password'
const WALLET = '/pages/user/wallet/my-wallet/index'
const RECORDS = '/pages/user/wallet/balance-details/index'
const CONSUMER = '/pages/user/wallet/consumer-detail/index'
const RECHARGE = '/pages/user/wallet/recharge/index'
const WITHDRAW = '/pages/user/wallet/withdraw/index'
const WITHDRAW_DETAIL = '/pages/user/wallet/withdraw-detail/index'
const WITHDRAW_SUCCESS = '/pages/user/wallet/withdraw-success/index'
const ACCOUNT_BIND = '/pages/user/wallet/account-bind/index'
const WECHAT_BIND = '/pages/user/wallet/wechat-bind/index'
const ALIPAY_BIND = '/pages/user/wallet/alipay-bind/index'
const POINTS = '/pages/user/user/my-balance/index'
const POINTS_HISTORY = '/pages/user/user/my-integral/index'

const MEMBER = '13800138001' // member, balance 10000.00, pay password "123456", both accounts bound
const ORDINARY = '13800138000' // balance 50.00, no pay password, no account bound

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Covered pages can stay in the document, so visibility picks the current one. A locator is looked
 * up afresh at each use: one built on this follows whichever page is visible then, not the page
 * that was open when it was made.
 */
const topPage = (page: Page) => page.locator('.qm-page:visible')
const toast = (page: Page, text: string | RegExp) =>
  page.locator('.van-toast:visible').filter({ hasText: text })
/**
 * The expectation retries until the path matches, so awaiting it also serves as the wait for a
 * page change before the next step.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)
/**
 * Without the exact match a name would also hit longer ones: "提现" would find "提现规则" on the
 * withdrawal form as well.
 */
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })

interface Session {
  token: string
}

/**
 * Call this before the first page load: the init script runs only on loads that start after it is
 * added. It runs again on every full reload, writing back the user record as it stood at login.
 * Moves between hash routes do not trigger it.
 */
async function logIn(page: Page, request: APIRequestContext, mobile: string): Promise<Session> {
  const reply = await request.post(`/api${apiUrls.postloginByAccount}`, {
    form: { mobile, password: 'abc12345' },
  })
  const user = (await reply.json()).data.userinfo
  // The function runs inside the browser and cannot see variables of the test, so the user record
  // is handed over as an argument.
  await page.addInitScript((record) => {
    localStorage.setItem('USER_INFO', JSON.stringify(record))
    localStorage.setItem('location', '1')
  }, user)
  return { token: user.token }
}

/**
 * Calls the service directly, outside the page, so these calls do not show up in the logs of
 * requestsTo. The reply's code is not checked here; a caller that depends on success has to check
 * it.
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

async function open(page: Page, url: string) {
  await page.goto(`/#${url}`)
  // data-page holds the bare path, so a query in the given address is cut off before comparing.
  await onPage(page, url.split('?')[0])
}

/** Form fields of each request to an endpoint, as sent. */
function requestsTo(page: Page, key: keyof typeof apiUrls) {
  // This same array is returned at once and goes on filling as requests leave the page. Callers
  // keep it and read it after the action.
  const seen: Record<string, string>[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    // Only the end of the path is compared, because the page's requests carry a prefix before the
    // endpoint's own path.
    if (!url.pathname.endsWith(apiUrls[key])) return
    // A GET carries its fields in the query, other methods in the body; a request without a body
    // is logged as an empty record. Values are strings, so expectations say '16' and not 16.
    const fields = new URLSearchParams(req.method() === 'GET' ? url.search : (req.postData() ?? ''))
    seen.push(Object.fromEntries(fields))
  })
  return seen
}

/**
 * Taps one key per character. The anchored pattern matches the whole key text, and the character
 * goes into it unescaped, so pass digits only. Tapping needs a browser context with touch enabled.
 */
async function typeKeys(page: Page, keys: string) {
  const keyboard = page.locator('.van-number-keyboard:visible')
  for (const key of keys) await keyboard.locator('.van-key', { hasText: new RegExp(`^${key}$`) }).tap()
}

/** Scrolls up a little, then to the foot, as a finger would, so the page hears that it reached the bottom. */
async function scrollToBottom(page: Page) {
  const scroller = topPage(page).locator('.qm-page__scroll')
  // With a scroll height of 1500 and a view of 700, this goes to 600, which is 200 short of the
  // foot at 800. A list too short for that stays at 0. If the list already stood at the foot, the
  // second move alone would change nothing and fire no scroll event.
  await scroller.evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200)
  })
  // The pause lets the first move be reported by itself; two assignments in quick succession can
  // merge into a single scroll event.
  await page.waitForTimeout(100)
  await scroller.evaluate((el) => {
    // The browser clamps this to the largest possible offset, so the full height can be given
    // without subtracting the view.
    el.scrollTop = el.scrollHeight
  })
}

/** The browser's own date `daysAgo` days back, as "YYYY-MM-DD" and as the calendar names its month. */
async function dayBack(page: Page, daysAgo: number) {
  // The date is worked out in the browser, so it follows the clock and time zone the calendar
  // uses, which may differ from those of the test runner.
  return page.evaluate((n) => {
    const d = new Date()
    // Days below 1 roll back into the month before: 12 days before 3 March gives setDate(-9),
    // which is 19 February in a year without a leap day.
    d.setDate(d.getDate() - n)
    const p = (v: number) => String(v).padStart(2, '0')
    return {
      text: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      month: `${d.getFullYear()}年${d.getMonth() + 1}月`,
      day: String(d.getDate()),
    }
  }, daysAgo)
}

/**
 * A day number occurs in every month, so the month is found by its title first and the day inside
 * it. For a range, call this with the start and then with the end.
 */
async function pickDay(page: Page, day: { month: string; day: string }) {
  const month = page
    .locator('.van-calendar__month')
    .filter({ has: page.locator('.van-calendar__month-title', { hasText: day.month }) })
  // The anchors keep day 1 from also matching 11, 21 or 31.
  const cell = month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${day.day}$`) })
  await cell.scrollIntoViewIfNeeded()
  await cell.click()
}

// Tests spend balances, renew memberships and bind accounts, so without a reset the fixed figures
// expected by later tests would no longer hold.
test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test.describe('membership', () => {
  test('bought by WeChat Pay: the result page, then the benefits page in the member form', async ({
    page,
    request,
  }) => {
    const session = await logIn(page, request, ORDINARY)
    const orders = requestsTo(page, 'postAddOrder')
    await open(page, MEMBERSHIP)
    await expect(topPage(page)).toContainText('您当前未开通会员')
    await expect(topPage(page)).toContainText('开通会员的好处')
    const buy = button(page, '开通月卡会员￥19.90')
    // two quick taps make one order
    await buy.dblclick()
    await onPage(page, MEMBERSHIP_PAY)
    // Comparing the whole list proves that one order was sent and that it has no other fields. The
    // order carries the price as 19.9, while the address and the page show 19.90.
    expect(orders).toEqual([
      { order_type: '16', product_id: '1', order_money: '19.9', payable_money: '19.9' },
    ])
    expect(page.url()).toContain('totalMoney=19.90')
    await expect(topPage(page)).toContainText('¥19.90')
    await expect(topPage(page).getByRole('radio', { name: '微信支付' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    // The balance reads 50 here, without the decimals the wallet page gives it (50.00).
    await expect(topPage(page).getByRole('radio', { name: /余额支付（余额：50元）/ })).toBeVisible()

    await button(page, '立即支付').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await onPage(page, MEMBERSHIP_RESULT)
    // The route and its query sit behind the "#", where searchParams would find nothing. Dropping
    // the "#" turns them into an ordinary path and query, from which payType can be read.
    expect(new URL(page.url().replace('#', '')).searchParams.get('payType')).toBe('2')
    await expect(topPage(page)).toContainText('支付方式:微信支付')
    await expect(topPage(page)).toContainText(/支付时间 \d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}/)

    // Asks the service itself, so the membership is proved beyond what the screen says. The end
    // date depends on the day of the run, so it is taken from this reply for the check below.
    const user = (await api(request, session, 'postGetUserInfo', { user_id: 1001 })).data
    expect(user.is_vip).toBe(1)
    await button(page, '查看会员').click()
    await onPage(page, MEMBERSHIP)
    await expect(topPage(page)).toContainText(`有效期:${user.vip_last_date}`)
    await expect(button(page, '立即续费')).toBeVisible()
  })

  test('paid from the balance with the pay password ends on the result page', async ({ page, request }) => {
    await logIn(page, request, MEMBER)
    await open(page, MEMBERSHIP)
    await expect(topPage(page)).toContainText('有效期:2027-12-31')
    await button(page, '立即续费').click()
    await onPage(page, MEMBERSHIP_PAY)
    await topPage(page)
      .getByRole('radio', { name: /余额支付/ })
      .click()
    await button(page, '立即支付').click()
    await onPage(page, PAY_PASSWORD)
    // the pay-password page gets no amount
    expect(page.url()).not.toContain('money=')
    await typeKeys(page, '123456')
    await button(page, '支付').click()
    await onPage(page, MEMBERSHIP_RESULT)
    await expect(topPage(page)).toContainText('支付方式:余额支付')
    // going back skips the pay steps
    await page.goBack()
    await onPage(page, MEMBERSHIP)
    // The month is added to the old end date, 2027-12-31, and not to today, so the expected date
    // stays the same whenever the test runs.
    await expect(topPage(page)).toContainText('有效期:2028-01-31')
  })
})

test.describe('wallet, recharge and balance records', () => {
  test('recharge by Alipay from the wallet: the new balance and its record on return', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    const orders = requestsTo(page, 'postAddOrder')
    await open(page, WALLET)
    await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('50.00')
    await expect(topPage(page).locator('.balance-row')).toHaveCount(3)

    await button(page, '充值').click()
    await onPage(page, RECHARGE)
    await expect(topPage(page).locator('.recharge__tile')).toHaveCount(6)
    const amount = topPage(page).locator('input[name="change_money"]')
    // The page itself refuses an empty amount, one below 1 and one with three decimals. None of
    // them appears in the order log checked at the end.
    await button(page, '充值').click()
    await expect(toast(page, '请输入充值金额')).toBeVisible()
    await amount.fill('0.5')
    await button(page, '充值').click()
    await expect(toast(page, '输入金额不能小于1元')).toBeVisible()

    // a tile, then one digit more: the tile lets go and the typed amount counts
    await topPage(page).locator('.recharge__tile', { hasText: '100.00元' }).click()
    await expect(amount).toHaveValue('100.00')
    // With the caret at the end, typing 5 turns 100.00 into 100.005, the three-decimal amount that
    // the next check needs. Using fill would replace the value instead of adding to it.
    await amount.press('End')
    await amount.pressSequentially('5')
    await expect(topPage(page).locator('.recharge__tile.is-active')).toHaveCount(0)
    // an amount of three decimals is refused before any order is made
    await button(page, '充值').click()
    await expect(toast(page, '充值金额最多保留两位小数')).toBeVisible()
    // an order the service refuses says why, and the amount stays as typed
    await amount.fill('60000')
    await button(page, '充值').click()
    await expect(toast(page, '单次充值不能超过50000元')).toBeVisible()
    await expect(amount).toHaveValue('60000')
    // The log is a plain array filled by events, so it has to be polled; an ordinary expectation
    // would look once. A count of 1 also shows that the three earlier refusals sent nothing.
    await expect.poll(() => orders.length).toBe(1)

    // The outcome is set before the click that pays. The order is made before the payment, so the
    // cancelled 88 still appears in the log below.
    await page.evaluate(() => window.QuelmarDevBridge!.set({ paymentOutcome: 'cancel' }))
    await amount.fill('88')
    await topPage(page).getByRole('radio', { name: '支付宝' }).click()
    await button(page, '充值').click()
    await expect(toast(page, '取消支付')).toBeVisible()

    await page.evaluate(() => window.QuelmarDevBridge!.set({ paymentOutcome: 'success' }))
    await topPage(page).locator('.recharge__tile', { hasText: '100.00元' }).click()
    await button(page, '充值').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await onPage(page, WALLET)
    // A typed amount goes out as typed with product 0, a tile with its own product id and two
    // decimals. The first order went by WeChat Pay because no other way had been chosen yet.
    expect(orders.map((o) => [o.order_type, o.pay_type, o.order_money, o.product_id])).toEqual([
      ['1', 'wxpay', '60000', '0'],
      ['1', 'alipay', '88', '0'],
      ['1', 'alipay', '100.00', '2'],
    ])
    // 50.00 plus the one paid top-up of 100.00: neither the refused 60000 nor the cancelled 88 was
    // credited.
    await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('150.00')
    await expect(topPage(page).locator('.balance-row').first()).toContainText('余额充值（支付宝）')
    await expect(topPage(page).locator('.balance-row').first()).toContainText('100.00')
  })

  test('all records: pages of 15, tabs, and a date range that stays across tabs', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    const asks = requestsTo(page, 'getMyBalance')
    await open(page, WALLET)
    await topPage(page)
      .getByRole('button', { name: /查看全部/ })
      .click()
    await onPage(page, RECORDS)
    const rows = topPage(page).locator('.balance-row')
    await expect(rows).toHaveCount(15)
    await expect(topPage(page).locator('.kp-load-more')).toHaveText('轻轻上拉')
    await scrollToBottom(page)
    await expect(rows).toHaveCount(30)
    // a record of code 5 shows no amount
    await expect(
      rows.filter({ hasText: '账户安全核验' }).first().locator('.balance-row__amount'),
    ).toHaveCount(0)

    await topPage(page).getByRole('tab', { name: '收入记录' }).click()
    // The new tab starts again from its first page, replacing the 30 rows. Waiting for 15 also
    // keeps the next check from passing or failing on rows of the old tab.
    await expect(rows).toHaveCount(15)
    await expect(rows.locator('.balance-row__amount--expense')).toHaveCount(0)

    const start = await dayBack(page, 12)
    const end = await dayBack(page, 4)
    await topPage(page).getByRole('button', { name: '选择日期' }).click()
    await pickDay(page, start)
    await pickDay(page, end)
    // The second pick closes the popup by itself; there is no confirm step.
    await expect(page.locator('.kp-popup')).toBeHidden()
    await expect(topPage(page)).toContainText(`${start.text} 至 ${end.text}`)
    await topPage(page).getByRole('tab', { name: '支出记录' }).click()
    // allTextContents does not wait, and a loop over no rows would pass without checking anything,
    // so at least one row must be visible first.
    await expect(rows.first()).toBeVisible()
    for (const time of await rows.locator('.balance-row__time').allTextContents()) {
      const day = time.slice(0, 10)
      // Dates written as YYYY-MM-DD sort as text in date order, so plain string comparison works.
      // Both ends of the range count as inside it.
      expect(day >= start.text && day <= end.text).toBe(true)
    }
    // The latest request shows that the tab change went back to page 1 and kept the range. Fields
    // not listed here are ignored.
    expect(asks.at(-1)).toMatchObject({
      change_type: '4',
      page: '1',
      start_data: start.text,
      end_data: end.text,
    })
  })

  test('the second record list signs amounts by the balance before and after', async ({ page, request }) => {
    await logIn(page, request, MEMBER)
    await open(page, CONSUMER)
    const rows = topPage(page).locator('.balance-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.filter({ hasText: '余额充值' }).first().locator('.balance-row__amount')).toHaveText(
      '+500.00',
    )
    // A string given to toHaveText must match the whole text, so this also proves that the
    // purchase carries no minus sign, while the top-up above has its plus.
    await expect(rows.filter({ hasText: '购买月卡会员' }).first().locator('.balance-row__amount')).toHaveText(
      '19.90',
    )
  })
})

test.describe('withdrawal', () => {
  test('bind a WeChat account first, then withdraw the whole balance with the pay password', async ({
    page,
    request,
  }) => {
    const session = await logIn(page, request, ORDINARY)
    // This user starts without a pay password, and the withdrawal below asks for one. It is set
    // before the page opens, and the code is checked so that a failure shows here and not at the
    // keypad.
    expect((await api(request, session, 'postSetPayPassword', { set_pay_password: '123456' })).code).toBe(1)
    const withdrawals = requestsTo(page, 'withdraw')
    await open(page, WALLET)
    await button(page, '提现').click()
    await onPage(page, WITHDRAW)
    await expect(topPage(page)).toContainText('提现收取0.6%的手续费')
    await expect(topPage(page).locator('input[name="change_money"]')).toHaveAttribute(
      'placeholder',
      '账户余额50.00',
    )

    // an unbound way comes before any amount check
    await button(page, '提现').click()
    await expect(toast(page, '请先绑定账号')).toBeVisible()
    await onPage(page, WECHAT_BIND)
    await expect(page.locator('.qm-navbar__title:visible')).toHaveText('绑定微信')

    // This locator means whichever page is visible, so it stands for the binding form only until
    // the binding succeeds and the withdrawal form returns.
    const form = topPage(page)
    await form.locator('input[name="name"]').fill('林晓')
    await button(page, '确认绑定').click()
    await expect(toast(page, '请先获取验证码')).toBeVisible()
    await form.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '验证码已发送，请注意查收')).toBeVisible()
    await expect(form.locator('.bind-form__code')).toHaveText(/重新获取\(\d+\)/)
    await form.locator('input[name="code"]').fill('123456')
    await button(page, '确认绑定').click()
    await expect(toast(page, '收款码未上传')).toBeVisible()
    // The wait for the file chooser has to begin before the click, or the event could pass
    // unheard; hence both are started together.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByRole('button', { name: '上传收款码' }).click(),
    ])
    await chooser.setFiles([{ name: 'qr.png', mimeType: 'image/png', buffer: PNG }])
    await expect(form.getByRole('button', { name: '删除收款码' })).toBeVisible()
    // The code and the picture are in place by now, so the name in Latin letters is the only thing
    // left to refuse.
    await form.locator('input[name="name"]').fill('Lin')
    await button(page, '确认绑定').click()
    await expect(toast(page, '真实姓名输入有误')).toBeVisible()
    await form.locator('input[name="name"]').fill('林晓')
    await button(page, '确认绑定').click()
    await expect(toast(page, '绑定成功')).toBeVisible()

    // back on the form, which reads the user record again
    await onPage(page, WITHDRAW)
    await button(page, '全部').click()
    await expect(topPage(page).locator('input[name="change_money"]')).toHaveValue('50.00')
    await button(page, '提现').click()
    await expect(page.locator('.pay-keyboard')).toBeVisible()
    // The sixth digit submits without a confirm button. After a refusal the keypad stays open and
    // takes a fresh entry, so the right password can follow directly once the toast is seen.
    await typeKeys(page, '654321')
    await expect(toast(page, '支付密码错误')).toBeVisible()
    await typeKeys(page, '123456')
    await onPage(page, WITHDRAW_SUCCESS)
    await expect(topPage(page)).toContainText('提交申请成功')
    await expect(topPage(page)).toContainText('提现方式：微信')
    await expect(topPage(page)).toContainText('提现金额：50.00元')
    // The wrong password produced a request too, so it is the service that refuses it, not the
    // page.
    expect(withdrawals.map((w) => [w.type, w.money])).toEqual([
      ['1', '50.00'],
      ['1', '50.00'],
    ])

    // Going back from the success page leads to the wallet and skips the filled-in form.
    await page.goBack()
    await onPage(page, WALLET)
    // 50.00 less 50.00: the 0.6% fee is not charged on top of the amount, or the whole balance
    // could not be withdrawn.
    await expect(topPage(page).locator('[data-test="balance"]')).toHaveText('0.00')
    await button(page, '提现').click()
    await expect(toast(page, '余额不足，无法提现')).toBeVisible()
    await button(page, '绑定账号').click()
    await onPage(page, ACCOUNT_BIND)
    // The bound name 林晓 is shown masked, with only its first character readable.
    await expect(topPage(page).locator('.account-bind__row', { hasText: '微信' })).toContainText(
      '已绑定 · 林*',
    )
    await topPage(page).locator('.account-bind__row', { hasText: '支付宝' }).click()
    await onPage(page, ALIPAY_BIND)
    await expect(page.locator('.qm-navbar__title:visible')).toHaveText('绑定支付宝')
  })

  test('the form checks amounts against the minimum and the balance; the rule popup; the records', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    await open(page, WITHDRAW)
    const amount = topPage(page).locator('input[name="change_money"]')
    await expect(topPage(page)).toContainText('提现收取0.6%的手续费')
    await button(page, '提现').click()
    await expect(toast(page, '请输入提现金额')).toBeVisible()
    // The amounts sit right at the limits: 9.99 is just under the minimum of 10.00, and 10000.01
    // is one cent over the balance. Both ways are already bound for this user, so the amount
    // checks come at once.
    await amount.fill('9.99')
    await button(page, '提现').click()
    await expect(toast(page, '最小提现金额为10.00元')).toBeVisible()
    await amount.fill('10000.01')
    await button(page, '提现').click()
    await expect(toast(page, '可提现余额不足')).toBeVisible()
    await topPage(page).getByRole('radio', { name: '支付宝' }).click()
    // Exactly the whole balance is allowed, so the keypad opens. It is then closed without a
    // password, leaving the balance as it was.
    await amount.fill('10000')
    await button(page, '提现').click()
    await expect(page.locator('.pay-keyboard')).toBeVisible()
    await page.locator('.pay-keyboard').getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('.pay-keyboard')).toBeHidden()

    await topPage(page).getByRole('button', { name: '提现规则' }).click()
    await expect(page.locator('.withdraw__rule')).toContainText('提现规则')
    await expect(page.locator('.withdraw__rule .kp-rich-text')).not.toBeEmpty()
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('.withdraw__rule')).toBeHidden()

    await button(page, '明细').click()
    await onPage(page, WITHDRAW_DETAIL)
    const rows = topPage(page).locator('.withdraw-detail__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('余额提现')
    // money leaving the balance
    await expect(rows.first().locator('.withdraw-detail__money')).toHaveText('-88.00')
    await expect(rows.filter({ hasText: '审核驳回' }).first().locator('.withdraw-detail__state')).toHaveClass(
      /is-refused/,
    )
    await expect(
      rows.filter({ hasText: '已到账' }).first().locator('.withdraw-detail__state'),
    ).not.toHaveClass(/is-refused/)
    await scrollToBottom(page)
    // The second page holds the last 2 of 12 records and is added below the first 10.
    await expect(rows).toHaveCount(12)
  })
})

test('withdrawal records: a chosen range reloads page 1 at once and shows on the page', async ({
  page,
  request,
}) => {
  await logIn(page, request, MEMBER)
  const asks = requestsTo(page, 'getWithdrawDetail')
  await open(page, WITHDRAW_DETAIL)
  const rows = topPage(page).locator('.withdraw-detail__row')
  await expect(rows).toHaveCount(10)

  const start = await dayBack(page, 13)
  const end = await dayBack(page, 5)
  await topPage(page).getByRole('button', { name: '选择日期' }).click()
  await pickDay(page, start)
  await pickDay(page, end)
  await expect(page.locator('.kp-popup')).toBeHidden()
  await expect(topPage(page).locator('.withdraw-detail__range')).toHaveText(`${start.text} 至 ${end.text}`)
  // the withdrawals of 12 and of 6 days ago, nothing else
  await expect(rows).toHaveCount(2)
  // An array checks the number of rows, their order and each full text together.
  await expect(rows.locator('.withdraw-detail__money')).toHaveText(['-50.00', '-200.00'])
  expect(asks.at(-1)).toMatchObject({ page: '1', start_data: start.text, end_data: end.text })
  // One request on opening and one for the finished range; picking the start day alone sends
  // nothing.
  expect(asks).toHaveLength(2)
})

test.describe('points', () => {
  test('the points page and the history: pages of 10 by the total, tabs', async ({ page, request }) => {
    await logIn(page, request, MEMBER)
    await open(page, POINTS)
    await expect(topPage(page).locator('[data-test="points"]')).toHaveText('1280')
    await expect(topPage(page).locator('.points-row')).toHaveCount(10)
    await expect(topPage(page).locator('.points-row').first()).toContainText('积分：+')
    await expect(topPage(page).locator('.points-row').first()).toContainText('线下洗车兑换（')

    await topPage(page)
      .getByRole('button', { name: /查看全部/ })
      .click()
    await onPage(page, POINTS_HISTORY)
    const rows = topPage(page).locator('.points-row')
    await expect(rows).toHaveCount(10)
    await scrollToBottom(page)
    await expect(rows).toHaveCount(20)
    await scrollToBottom(page)
    // The 25 records arrive as 10, 10 and 5, after which the footer reports that nothing more is
    // to come.
    await expect(rows).toHaveCount(25)
    await expect(topPage(page).locator('.kp-load-more')).toHaveAttribute('data-status', 'nomore')
    // a kind other than 1 and 2 counts as income, explained as a mall purchase
    await expect(rows.filter({ hasText: /积分：\+.*商城消费/ })).toHaveCount(1)

    await topPage(page).getByRole('tab', { name: '支出记录' }).click()
    // The 8 spending records fit on one page, and the footer is still shown below them.
    await expect(rows).toHaveCount(8)
    await expect(rows.filter({ hasText: '积分：+' })).toHaveCount(0)
    await expect(topPage(page).locator('.kp-load-more')).toBeVisible()

    await page.goBack()
    await onPage(page, POINTS)
    await button(page, '绑定的门店').click()
    await onPage(page, ACCOUNT_BIND)
  })
})
