/*
 * Drives the order pages of a hash-routed app in a browser: the service order list, the review and
 * after-sale forms, and the goods refund list with its details. A test logs in over the API, which
 * also plants the user in localStorage before the app loads, and usually reads the orders it needs
 * from the list endpoint with the returned token. It then works the pages and compares them with
 * those rows, so expected texts and counts mostly come from the server rather than from constants.
 * Orders get paid, reviewed and deleted on the server along the way, so the data is reset before
 * each test. Login has to come before the first navigation, because the planted record only takes
 * effect when a page loads.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'

const LIST = '/pages/order/index'
const DETAILS = '/pages/order/order-details'
const CUSTOMER = '/pages/order/customer'
const EVALUATE = '/pages/order/evaluate'
const REFUNDS = '/pages/order/after-sales'
const REFUND_DETAILS = '/pages/order/return-details'
const CASHIER = '/pages/order/order-process/pay-order/index'
const GOODS = '/pages/shop/product-details'
const HOUSEKEEPING_RESULT = '/pages/index/index-content/pay-success'

/**
 * Used in two ways: posted to directly by the helpers, and matched with endsWith against the URLs
 * of requests the app sends, so the host in front does not matter.
 */
const PATHS = {
  login: '/api/v1/5c78dbfd977cf',
  list: '/api/v1/6139e2e03427b',
  evaluation: '/api/v1/6139e45748764',
  customer: '/api/v1/61511d13b0795',
}

/**
 * The two accounts differ in how much they hold after a reset: this one has seven service orders,
 * fewer than a page of ten, while the other has twelve and therefore reaches a second page.
 */
const ORDINARY = '13800138000'
const MEMBER = '13800138001'

/** A 1×1 PNG. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Matches the page section by its exact path, so a locator keeps meaning the same page even when
 * another one is opened over it or it is returned to later.
 */
const on = (page: Page, path: string) => page.locator(`section.qm-page[data-page="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Finds a row by order number instead of position. That lets a count of 0 prove that this very
 * order left the list, whatever else moved.
 */
const rowOf = (page: Page, path: string, orderSn: string) =>
  on(page, path).locator(`li[data-order="${orderSn}"]`)

/**
 * Returns the token for direct API calls, while the browser gets the same user through
 * localStorage. Call it before page.goto: an init script runs ahead of the app's own code on page
 * loads, and does nothing to a page that is already open.
 */
async function logIn(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  const reply = await (await request.post(PATHS.login, { form: { mobile, password: 'abc12345' } })).json()
  const user = reply.data.userinfo
  // This callback runs in the browser and cannot see variables of the test, so the user goes in as
  // an argument, already turned into a JSON string.
  await page.addInitScript((record) => {
    localStorage.setItem('USER_INFO', record)
    // the home tab under the opened page has already asked for the position
    localStorage.setItem('location', '1')
  }, JSON.stringify(user))
  return user.token as string
}

/**
 * One shape for both kinds of list: the service order tests read title and comm_status, the refund
 * tests goods_name and is_cancel, hence the optional fields. payable_money stays a string because
 * it is compared character by character with page text and query values.
 */
interface Row {
  order_sn: string
  status: number
  title?: string
  payable_money: string
  comm_status?: number
  is_cancel?: number
  goods_name?: string
}

/**
 * Fetches the first ten orders that match a filter; { status: 1 } is sent as page=1, limit=10,
 * status=1. The caller's form is spread last, so it could override the paging. Tests that use the
 * length as the expected row count rely on the filter matching no more than ten orders.
 */
async function rows(request: APIRequestContext, token: string, form: Record<string, number>): Promise<Row[]> {
  const reply = await request.post(PATHS.list, {
    form: { page: 1, limit: 10, ...form },
    headers: { 'user-token': token },
  })
  return (await reply.json()).data.data
}

/**
 * Reads the parameters behind the "?" inside the hash, where URL.searchParams would find nothing.
 * "#/pages/order/order-details?order_sn=A1" gives { order_sn: 'A1' }, and a hash without "?" gives
 * an empty object. Values come back decoded and as strings. It reads the address once without
 * retrying, so wait for the target page to be visible first.
 */
function query(page: Page): Record<string, string> {
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.split('?')[1] ?? ''))
}

async function pickPicture(page: Page, path: string, name: string) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser event. The file itself comes from memory, so nothing is needed on disk.
  const chooser = page.waitForEvent('filechooser')
  await on(page, path).getByRole('button', { name: '添加图片' }).click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PIXEL })
}

// The literal numbers in the tests, such as 7 or 12 rows, and the lookups by status hold only for
// the data as it stands right after this reset.
test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test.describe('service order list', () => {
  test('filters by the state tabs, each row with the buttons its state allows', async ({ page, request }) => {
    const token = await logIn(page, request, MEMBER)
    const unpaid = await rows(request, token, { status: 1 })
    await page.goto(`/#${LIST}`)
    const list = on(page, LIST)
    // An array given to toHaveText fixes the number of elements and their order as well as the
    // texts, so an extra or moved tab fails here.
    await expect(list.getByRole('tab')).toHaveText(['全部', '待付款', '待接单', '已完成', '退款/售后'])
    await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    // Ten is the first page only; this account's remaining two orders are covered by the paging
    // test.
    await expect(list.locator('li')).toHaveCount(10)

    await list.getByRole('tab', { name: '待付款' }).click()
    await expect(list.locator('li')).toHaveCount(unpaid.length)
    const first = rowOf(page, LIST, unpaid[0].order_sn)
    await expect(first).toContainText(`订单编号：${unpaid[0].order_sn}`)
    await expect(first).toContainText('待付款')
    await expect(first).toContainText(`订金：￥${unpaid[0].payable_money}`)
    // A list of one text means exactly one button: an unpaid order must not offer "售后" or "评价".
    await expect(first.getByRole('button')).toHaveText(['去付款'])

    await list.getByRole('tab', { name: '已完成' }).click()
    // Waits until the completed orders have replaced the unpaid ones before the rows are checked
    // one by one.
    await expect(list.locator('li').first()).toContainText('已完成')
    const done = await rows(request, token, { status: 3 })
    for (const row of done) {
      await expect(rowOf(page, LIST, row.order_sn).getByRole('button')).toHaveText([
        row.comm_status === 1 ? '已评价' : '评价',
        '售后',
      ])
    }
    // The "!" relies on the reset data holding a completed order that has already been reviewed.
    // The button on such a row only raises a toast, which the next steps confirm.
    const reviewed = done.find((r) => r.comm_status === 1)!
    await rowOf(page, LIST, reviewed.order_sn).getByRole('button', { name: '已评价' }).click()
    await expect(toast(page, '已评价过该商品')).toBeVisible()

    await list.getByRole('tab', { name: '退款/售后' }).click()
    // Needed ahead of the count of buttons, since an empty list would also have none.
    await expect(list.locator('li').first()).toBeVisible()
    await expect(list.locator('li button')).toHaveCount(0)
    const afterSale = await rows(request, token, { status: 4 })
    await expect(list.locator('li')).toHaveCount(afterSale.length)
    await expect(list).toContainText('售后完成')

    // an unpaid order goes to the cashier as a housekeeping payment
    await list.getByRole('tab', { name: '待付款' }).click()
    await rowOf(page, LIST, unpaid[0].order_sn).getByRole('button', { name: '去付款' }).click()
    await expect(on(page, CASHIER)).toBeVisible()
    // toEqual allows no further parameters, and the values are strings because they come from the
    // address, so type is '3' and not 3.
    expect(query(page)).toEqual({
      order_sn: unpaid[0].order_sn,
      type: '3',
      totalMoney: unpaid[0].payable_money,
    })
  })

  test('an unpaid order paid by WeChat from the cashier comes back as "待接单"', async ({
    page,
    request,
  }) => {
    const token = await logIn(page, request, ORDINARY)
    // Takes the first unpaid order and keeps its number, so the same order can be followed from
    // one tab to the next.
    const [unpaid] = await rows(request, token, { status: 1 })
    await page.goto(`/#${LIST}`)
    const list = on(page, LIST)
    await list.getByRole('tab', { name: '待付款' }).click()
    await rowOf(page, LIST, unpaid.order_sn).getByRole('button', { name: '去付款' }).click()
    // No payment method is chosen, so this goes through whichever one the cashier has preselected.
    await on(page, CASHIER).getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(on(page, HOUSEKEEPING_RESULT)).toBeVisible()
    // toMatchObject checks just these two values and lets the result page carry other parameters.
    expect(query(page)).toMatchObject({ order_sn: unpaid.order_sn, money: unpaid.payable_money })

    // the result page took the cashier's place: back is the list, reloaded
    await page.goBack()
    await expect(list).toBeVisible()
    // The list is still on the "待付款" tab where it was left, so a stale list would show the paid
    // order here.
    await expect(rowOf(page, LIST, unpaid.order_sn)).toHaveCount(0)
    await list.getByRole('tab', { name: '待接单' }).click()
    await expect(rowOf(page, LIST, unpaid.order_sn)).toContainText('待接单')
  })

  test('loads the second page of "全部" at the bottom', async ({ page, request }) => {
    await logIn(page, request, MEMBER)
    await page.goto(`/#${LIST}`)
    const list = on(page, LIST)
    await expect(list.locator('li')).toHaveCount(10)
    await expect(list.locator('.kp-load-more')).toHaveText('轻轻上拉')
    // Registered before the scroll that triggers the request. The pattern accepts page=2 only as a
    // whole form field, so page=20 would not match.
    const second = page.waitForRequest(
      (r) => r.url().endsWith(PATHS.list) && /(^|&)page=2(&|$)/.test(r.postData() ?? ''),
    )
    // The page scrolls inside its own container, so the element is scrolled rather than the
    // window.
    await list.locator('.qm-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await second
    // 12 is the ten rows already there plus two new ones, which shows that the second page is
    // appended and does not replace the first.
    await expect(list.locator('li')).toHaveCount(12)
    await expect(list.locator('.kp-load-more')).toHaveText('没有更多了')
  })

  test('a user with one page of orders sees no footer; a tapped row opens its details', async ({
    page,
    request,
  }) => {
    const token = await logIn(page, request, ORDINARY)
    const [waiting] = await rows(request, token, { status: 2 })
    await page.goto(`/#${LIST}`)
    const list = on(page, LIST)
    // Seven orders fit on one page of ten, and in that case the footer is absent altogether
    // instead of saying that nothing is left.
    await expect(list.locator('li')).toHaveCount(7)
    await expect(list.locator('.kp-load-more')).toHaveCount(0)

    // Taps the body of the row, apart from its buttons, which lead elsewhere.
    await rowOf(page, LIST, waiting.order_sn).locator('.order-list__body').click()
    const details = on(page, DETAILS)
    await expect(details).toBeVisible()
    expect(query(page)).toEqual({ order_sn: waiting.order_sn })
    await expect(details.locator('.order-details__row').first()).toContainText('下单时间')
    // Label and value are asserted as one string, so the number has to follow directly after its
    // own label. The checks below use the same form for the other fields.
    await expect(details).toContainText(`订单编号${waiting.order_sn}`)
    await expect(details).toContainText('认证名称快运通搬家有限公司')
    await expect(details).toContainText('服务信息')
    await expect(details).toContainText(waiting.title!)
    await expect(details).toContainText('备注：周六上午九点后上门')
    await expect(details).toContainText('支付方式微信支付')
    await expect(details).toContainText(`支付金额￥${waiting.payable_money}`)
  })
})

test.describe('review and after-sale', () => {
  test('reviews a completed order with a text and a picture; the list then shows "已评价"', async ({
    page,
    request,
  }) => {
    const token = await logIn(page, request, ORDINARY)
    // Picks an order without a review, since one with comm_status 1 shows "已评价" and never reaches
    // the form.
    const target = (await rows(request, token, { status: 3 })).find((r) => r.comm_status === 0)!
    await page.goto(`/#${LIST}`)
    await on(page, LIST).getByRole('tab', { name: '已完成' }).click()
    // Names match by substring by default, so without exact "评价" would also fit a button reading
    // "已评价".
    await rowOf(page, LIST, target.order_sn).getByRole('button', { name: '评价', exact: true }).click()

    const form = on(page, EVALUATE)
    await expect(form).toBeVisible()
    expect(query(page)).toEqual({
      order_sn: target.order_sn,
      name: target.title,
      money: target.payable_money,
    })
    await expect(form.locator('.order-form__name')).toHaveText(target.title!)
    await expect(form).toContainText(`订金：￥${target.payable_money}`)
    await expect(form.locator('textarea')).toHaveAttribute('placeholder', '您的服务体验,2~256字')

    // The checks go up through the lower limit: nothing entered, then one character, each with its
    // own toast, and both attempts leave the form open.
    await form.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请输入评价内容')).toBeVisible()
    await form.locator('textarea').fill('好')
    await form.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请输入至少两个字的评价')).toBeVisible()
    // 300 characters go in and 256 must remain, the upper limit named in the placeholder.
    await form.locator('textarea').fill('x'.repeat(300))
    await expect(form.locator('textarea')).toHaveValue('x'.repeat(256))

    // two pictures, one taken away again
    await pickPicture(page, EVALUATE, 'a.png')
    await expect(form.locator('.order-form__picture')).toHaveCount(1)
    await pickPicture(page, EVALUATE, 'b.png')
    await expect(form.locator('.order-form__picture')).toHaveCount(2)
    await form.getByRole('button', { name: '删除图片' }).first().click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(form.locator('.order-form__picture')).toHaveCount(1)

    // the review is a text and pictures, nothing more
    await expect(form.getByText('服务评分')).toHaveCount(0)
    await expect(form.locator('.van-rate')).toHaveCount(0)
    // Replaces the 256 filler characters with the text that is really sent.
    await form.locator('textarea').fill('阿姨很专业，空调洗得很干净')
    const sent: string[] = []
    // Collects the body of each review request from here on, so that the double click below can be
    // shown to send just one.
    page.on('request', (r) => {
      if (r.url().endsWith(PATHS.evaluation)) sent.push(r.postData() ?? '')
    })
    await form.getByRole('button', { name: '确认' }).dblclick()
    await expect(toast(page, '评价成功')).toBeVisible()
    await expect(on(page, LIST)).toBeVisible()
    // Checked only after the success toast and the return to the list, so a request sent by the
    // second click would have been recorded by now.
    expect(sent).toHaveLength(1)
    const fields = new URLSearchParams(sent[0])
    expect(fields.get('order_sn')).toBe(target.order_sn)
    expect(fields.get('content')).toBe('阿姨很专业，空调洗得很干净')
    // Digits only means a single picture reference. Had the deleted picture been sent too, a
    // separator would break the match.
    expect(fields.get('img')).toMatch(/^\d+$/)
    // Sorted so that the order of the fields does not matter; an additional field, or the same one
    // twice, would still fail.
    expect([...fields.keys()].sort()).toEqual(['content', 'img', 'order_sn'])

    // The test does not reload anything itself: the list must pick up the new review state when it
    // is shown again.
    await expect(rowOf(page, LIST, target.order_sn).getByRole('button')).toHaveText(['已评价', '售后'])
  })

  test('asks for after-sale on a waiting order without pictures; it moves to "退款/售后"', async ({
    page,
    request,
  }) => {
    const token = await logIn(page, request, ORDINARY)
    // Status 2 corresponds to the "待接单" tab, where this order has to be found before the request
    // and missing after it.
    const [waiting] = await rows(request, token, { status: 2 })
    await page.goto(`/#${LIST}`)
    await on(page, LIST).getByRole('tab', { name: '待接单' }).click()
    await rowOf(page, LIST, waiting.order_sn).getByRole('button', { name: '售后' }).click()

    const form = on(page, CUSTOMER)
    await expect(form).toContainText('售后原因')
    await expect(form.locator('textarea')).toHaveAttribute('placeholder', '请简述售后的原因,2~256字')
    await form.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请输入售后原因')).toBeVisible()
    await form.locator('textarea').fill('慢')
    await form.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请输入至少两个字的原因')).toBeVisible()
    await form.locator('textarea').fill('约好九点上门，实际十一点才到')
    // Set up before the valid submission, so the promise resolves with the request that this last
    // click sends.
    const sent = page.waitForRequest((r) => r.url().endsWith(PATHS.customer))
    await form.getByRole('button', { name: '确认' }).click()
    const fields = new URLSearchParams((await sent).postData() ?? '')
    // Compares the whole form: return_img is sent even when no picture was added, and no further
    // field may appear.
    expect(Object.fromEntries(fields)).toEqual({
      order_sn: waiting.order_sn,
      return_content: '约好九点上门，实际十一点才到',
      return_img: '',
    })
    await expect(toast(page, '售后申请已提交')).toBeVisible()
    const list = on(page, LIST)
    await expect(list).toBeVisible()
    // Still on the "待接单" tab, so the order must be gone from here before it is looked up under
    // "退款/售后".
    await expect(rowOf(page, LIST, waiting.order_sn)).toHaveCount(0)
    await list.getByRole('tab', { name: '退款/售后' }).click()
    await expect(rowOf(page, LIST, waiting.order_sn)).toContainText('退款/售后')
  })

  test('the add tile goes at nine pictures and comes back when one is removed', async ({ page, request }) => {
    await logIn(page, request, ORDINARY)
    // Opens the form directly with a made-up order number, which is enough because nothing is
    // submitted. The name is encoded so that it survives as a query value.
    await page.goto(`/#${CUSTOMER}?order_sn=x&name=${encodeURIComponent('空调清洗')}&money=60.00`)
    const form = on(page, CUSTOMER)
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    // All nine files go through one chooser, which works only if the file input accepts several at
    // once.
    await (
      await chooser
    ).setFiles(
      Array.from({ length: 9 }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PIXEL })),
    )
    await expect(form.locator('.order-form__picture')).toHaveCount(9)
    await expect(form.getByRole('button', { name: '添加图片' })).toHaveCount(0)
    // nth counts from zero, so this removes the fifth of nine. Eight remain, one below the limit,
    // and the add tile has to return.
    await form.getByRole('button', { name: '删除图片' }).nth(4).click()
    await expect(form.getByRole('button', { name: '添加图片' })).toBeVisible()
  })
})

test.describe('goods refunds', () => {
  test('lists refunds by outcome; a closed order is deleted after the dialog', async ({ page, request }) => {
    const token = await logIn(page, request, MEMBER)
    // Refunds come from the same endpoint as service orders but are selected by type instead of
    // status.
    const refunds = await rows(request, token, { type: 4 })
    const closed = refunds.find((r) => r.status === -1)!
    await page.goto(`/#${REFUNDS}`)
    const list = on(page, REFUNDS)
    await expect(list.locator('li')).toHaveCount(refunds.length)
    // Four texts in a fixed order, so the reset data must hold one refund of each outcome for this
    // account, listed in this sequence.
    await expect(list.locator('.refund-list__state')).toHaveText([
      '退款中',
      '退款成功',
      '退款失败',
      '交易关闭',
    ])
    await expect(list.locator('.kp-load-more')).toHaveCount(0)
    // filter hands back the same objects, so comparing by identity leaves out exactly the closed
    // row, which has buttons of its own.
    for (const row of refunds.filter((r) => r !== closed))
      await expect(rowOf(page, REFUNDS, row.order_sn).getByRole('button')).toHaveText(['查看详情'])

    const closedRow = rowOf(page, REFUNDS, closed.order_sn)
    await expect(closedRow).toContainText(closed.goods_name!)
    await expect(closedRow).toContainText('x1')
    await expect(closedRow.getByRole('button')).toHaveText(['重新购买', '删除订单'])

    await closedRow.getByRole('button', { name: '删除订单' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定要删除该订单吗？')
    // Cancelling comes first to show that the dialog alone deletes nothing; the row must survive
    // before the deletion is confirmed.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(closedRow).toBeVisible()
    await closedRow.getByRole('button', { name: '删除订单' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(closedRow).toHaveCount(0)
    await expect(list.locator('li')).toHaveCount(refunds.length - 1)
  })

  test('"重新购买" opens the goods details', async ({ page, request }) => {
    const token = await logIn(page, request, ORDINARY)
    const closed = (await rows(request, token, { type: 4 })).find((r) => r.status === -1)!
    await page.goto(`/#${REFUNDS}`)
    await rowOf(page, REFUNDS, closed.order_sn).getByRole('button', { name: '重新购买' }).click()
    await expect(on(page, GOODS)).toBeVisible()
    // The goods id is fixed by the reset data. Row has no such field, so it cannot be taken from
    // the fetched order.
    expect(query(page)).toEqual({ id: '502' })
  })

  test('sends a refused refund again, then withdraws it: the order leaves the list', async ({
    page,
    request,
  }) => {
    const token = await logIn(page, request, ORDINARY)
    // Status 6 covers both finished outcomes and is_cancel tells them apart: 2 shows as "退款失败"
    // here, 1 as "退款成功" in the tests below.
    const refused = (await rows(request, token, { type: 4 })).find(
      (r) => r.status === 6 && r.is_cancel === 2,
    )!
    await page.goto(`/#${REFUNDS}`)
    await rowOf(page, REFUNDS, refused.order_sn).locator('.refund-list__body').click()

    const details = on(page, REFUND_DETAILS)
    await expect(details.locator('.return-details__state')).toHaveText('退款失败')
    expect(query(page).order_sn).toBe(refused.order_sn)
    // Only the shape of the picture address is checked, since host and digit may differ.
    expect(query(page).shop_thumb_url).toMatch(/^http:\/\/.+\/upload\/orders-shop-\d\.svg$/)
    await expect(details.locator('.return-details__outcome')).toContainText(
      '失败原因商品已拆封且影响二次销售，不符合退款条件',
    )
    await expect(details).toContainText('退款原因味道太浓，不喜欢')
    await expect(details).toContainText('退款说明商品已拆封使用')
    await expect(details.locator('.return-details__picture')).toHaveCount(2)
    await expect(details).toContainText('订单备注送朋友的，包装好一点')
    await expect(details).toContainText('支付方式微信支付')
    await expect(details).toContainText('运费￥6.00')

    await details.getByRole('button', { name: '重新提交' }).click()
    const form = on(page, CUSTOMER)
    await expect(form).toBeVisible()
    // The after-sale form is reused for refunds. It gets the goods name here, where a service
    // order would give its title, and answers with a different toast.
    expect(query(page)).toEqual({
      order_sn: refused.order_sn,
      name: refused.goods_name,
      money: refused.payable_money,
    })
    await form.locator('textarea').fill('香薰瓶盖松动漏液，附上照片')
    await pickPicture(page, CUSTOMER, 'proof.png')
    await expect(form.locator('.order-form__picture')).toHaveCount(1)
    await form.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '退款申请已提交，请等待商家审核')).toBeVisible()
    await expect(details).toBeVisible()
    await details.locator('.qm-navbar__back').click()

    const list = on(page, REFUNDS)
    // A locator is looked up anew at each use, so this one stays valid while the list reloads and
    // finally serves to prove the order is gone.
    const row = rowOf(page, REFUNDS, refused.order_sn)
    await expect(row.locator('.refund-list__state')).toHaveText('退款中')
    await row.getByRole('button', { name: '查看详情' }).click()
    await expect(details.locator('.return-details__state')).toHaveText('退款中')
    await expect(details).toContainText('退款原因香薰瓶盖松动漏液，附上照片')
    // The first request had two pictures and the new one has one, so the new submission replaces
    // the old pictures instead of adding to them.
    await expect(details.locator('.return-details__picture')).toHaveCount(1)
    // The outcome block with the failure reason must vanish once the refund is pending again.
    await expect(details.locator('.return-details__outcome')).toHaveCount(0)
    await details.getByRole('button', { name: '撤销申请' }).click()
    await expect(toast(page, '撤销成功')).toBeVisible()
    await expect(list).toBeVisible()
    await expect(row).toHaveCount(0)
  })

  test('a finished refund shows the withdraw button inactive; the order number copies', async ({
    page,
    request,
    context,
  }) => {
    // Granted up front because the test itself reads the clipboard inside the page at the end,
    // which the browser would otherwise refuse.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const token = await logIn(page, request, ORDINARY)
    const refunded = (await rows(request, token, { type: 4 })).find(
      (r) => r.status === 6 && r.is_cancel === 1,
    )!
    await page.goto(`/#${REFUNDS}`)
    await rowOf(page, REFUNDS, refunded.order_sn).getByRole('button', { name: '查看详情' }).click()
    const details = on(page, REFUND_DETAILS)
    await expect(details.locator('.return-details__state')).toHaveText('退款成功')
    await expect(details.locator('.return-details__outcome')).toContainText('退款时间2025-06-10 15:20:33')
    await expect(details.locator('.return-details__outcome')).not.toContainText('失败原因')
    // The button must exist and be disabled; a missing button would fail this check.
    await expect(details.getByRole('button', { name: '撤销申请' })).toBeDisabled()
    await expect(details).toContainText('订单备注暂无备注')
    await expect(details).toContainText('支付方式支付宝支付')

    await details.getByRole('button', { name: '复制' }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    // This reads the clipboard once without retrying, so the toast is awaited first as the sign
    // that copying has finished.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(refunded.order_sn)
  })

  test('deleting from the refund details goes back to a list without the order', async ({
    page,
    request,
  }) => {
    const token = await logIn(page, request, MEMBER)
    const refunded = (await rows(request, token, { type: 4 })).find(
      (r) => r.status === 6 && r.is_cancel === 1,
    )!
    await page.goto(`/#${REFUNDS}`)
    await rowOf(page, REFUNDS, refunded.order_sn).locator('.refund-list__body').click()
    const details = on(page, REFUND_DETAILS)
    await expect(details.locator('.return-details__state')).toHaveText('退款成功')
    await details.getByRole('button', { name: '删除订单' }).click()
    // The dialog is searched for in the whole document, not inside the details section.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(on(page, REFUNDS)).toBeVisible()
    await expect(rowOf(page, REFUNDS, refunded.order_sn)).toHaveCount(0)
  })
})

test('the refund page opens with an empty body', async ({ page, request }) => {
  await logIn(page, request, ORDINARY)
  await page.goto('/#/pages/order/refund')
  const refund = on(page, '/pages/order/refund')
  // Visibility requires an element with a size, so the body must take up room even though it holds
  // no text.
  await expect(refund.locator('.refund-page')).toBeVisible()
  await expect(refund.locator('.refund-page')).toHaveText('')
})
