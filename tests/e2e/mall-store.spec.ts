/*
 * Drives the app in a browser through Playwright and checks its store, station, fault-report,
 * review and goods pages by visible text, page address and the form fields they send. Before each
 * test the API is reset and a position is seeded into localStorage; a test then logs in if it
 * needs an account, opens a hash route and acts on the page. The small helpers find the page on
 * show, read request bodies and read what the app asked of the native bridge. Anything that
 * listens, replaces a reply or seeds storage has to be set up before the navigation or click it
 * concerns, and is awaited or compared afterwards.
 */
import { test, expect, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { apiUrls } from '../../src/api/endpoints/catalogue'

/**
 * Each path serves twice: as the hash route in the address and as the data-page value of the
 * section that shows it. The tests also put the paths unescaped into regular expressions, so a
 * path holding a character such as a dot or plus would need escaping there.
 */
const STORE = '/pages/shop/index'
const STATIONS = '/pages/shop/station'
const FAULT = '/pages/shop/fault-declaration'
const REVIEWS = '/pages/shop/allComments'
const GOODS = '/pages/shop/product-details'
const MERCHANT = '/pages/shop/merchant-homepage'
const CHECKOUT = '/pages/shop/confirm-order'
const AUTH_LOGIN = '/pages/user/login/auth-login/auth-login'

/**
 * Not bound to store 2101, so its gated controls open the binding dialog. Buying goods works with
 * this account all the same.
 */
const ORDINARY = '13800138000'
/** Bound to the stores 2101 and 2102. */
const MEMBER = '13800138001'

/** The user's BD-09 point near the West Lake. */
const POSITION = { longitude: 120.1551, latitude: 30.2741 }

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The files are built in memory, so no fixture is read from disk. They share the same bytes and
 * differ only in name.
 */
const picture = (n: number) => ({ name: `fault-${n}.png`, mimeType: 'image/png', buffer: PNG })

/**
 * Ties the helpers to the app's own endpoint table, so a misspelt key is a type error and not a
 * wait that runs into its timeout.
 */
type Key = keyof typeof apiUrls

/**
 * A page covered by another may stay in the DOM, and :visible leaves it out, so a match also shows
 * that this page is the one on screen. The locator is resolved again at each use, which is why one
 * constant still works after leaving a page and coming back.
 */
const on = (page: Page, path: string) => page.locator(`section.qm-page[data-page="${path}"]:visible`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Reads a form-encoded body, so values come out as strings: page 1 is '1'. A request without a
 * body gives an empty object, and a repeated field keeps its last value.
 */
const fields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/**
 * Resolves with the next matching request from the moment of the call. Call it before the action
 * that triggers the request and await it after; called later, it misses the request and times out.
 */
const sent = (page: Page, key: Key) => page.waitForRequest((r) => r.url().endsWith(apiUrls[key]))

/** The page address and its decoded query. */
function address(page: Page): { path: string; query: Record<string, string> } {
  // For '#/pages/shop/index?id=2101' this yields '/pages/shop/index'. The route sits in the hash,
  // so the URL's own pathname and search would not contain it.
  const hash = decodeURIComponent(new URL(page.url()).hash.slice(1).split('?')[0])
  // URLSearchParams decodes the values itself, so the query is not decoded here; decoding twice
  // would break values that contain a percent sign or an ampersand. Without a query the result is
  // an empty object.
  const search = new URL(page.url()).hash.split('?')[1] ?? ''
  return { path: hash, query: Object.fromEntries(new URLSearchParams(search)) }
}

/** Counts the requests sent to endpoints by key. */
function countRequests(page: Page) {
  // Counting starts when the helper is called, so requests sent earlier are left out. Tests use
  // this to measure one step, such as a return to a page.
  const seen = new Map<string, number>()
  page.on('request', (r) => {
    // Including the /api prefix compares the whole endpoint path, so an endpoint whose path is
    // merely the tail of a longer one is not counted for it.
    const key = (Object.keys(apiUrls) as Key[]).find((k) => r.url().endsWith(`/api${apiUrls[k]}`))
    if (key) seen.set(key, (seen.get(key) ?? 0) + 1)
  })
  // The returned function reads the live map, so expect.poll can call it again until the number
  // arrives. A key that was not requested gives 0.
  return (key: Key) => seen.get(key) ?? 0
}

/** Logs the demo account in for every load of the app; resolves its token. */
async function logIn(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  // Logs in straight through the API, without the login page. The reply's userinfo is what the app
  // expects to find in its storage.
  const reply = await (
    await request.post(`/api${apiUrls.postloginByAccount}`, { form: { mobile, password: 'abc12345' } })
  ).json()
  // An init script runs before the app's own scripts on each document load, so the app starts up
  // logged in. For that reason logIn has to come before page.goto.
  await page.addInitScript(
    (record) => localStorage.setItem('USER_INFO', record),
    JSON.stringify(reply.data.userinfo),
  )
  // Needed only by tests that call the API themselves and must send the user-token header.
  return reply.data.userinfo.token as string
}

/**
 * Reads inside the page what the app asked of the native side, for example 'openURL' or 'share'.
 * It gives an empty list when the bridge is absent or has logged nothing of that kind, so callers
 * poll where the call may come late.
 */
const bridgeLog = (page: Page, kind: string) =>
  page.evaluate(
    (k) => (window.QuelmarDevBridge?.log ?? []).filter((e) => e.kind === k).map((e) => e.detail),
    kind,
  )

/**
 * The content scrolls in this inner element and not in the window, so scroll offsets have to be
 * read and set here.
 */
const scroller = (page: Page, path: string) => on(page, path).locator('.qm-page__scroll')

/**
 * Triggers loading of the next page in a list. The caller should have seen the current page's rows
 * first, because the distance is taken from the height at that moment.
 */
async function scrollToBottom(page: Page, path: string): Promise<void> {
  await scroller(page, path).evaluate(async (el) => {
    // as a finger does: from above the bottom zone into it
    el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 })
    // Browsers report scrolling at most once per frame. Without this pause both jumps would merge
    // into one event at the bottom, and the list would not see the zone being entered from above.
    // If the content is short, the negative first target is clamped to 0.
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    el.scrollTo({ top: el.scrollHeight })
  })
}

test.beforeEach(async ({ page, request }) => {
  // The tests below bind stores, toggle a favourite and send reports, which all change data on the
  // server. The reset comes first so that one test's changes do not decide the next one's result.
  await request.post('/api/__test__/reset')
  await page.addInitScript((point) => {
    // the home tab beneath an opened page has already asked for the position
    localStorage.setItem('location', '1')
    // The script runs at each load, so the check keeps a position the app has stored itself from
    // being overwritten by the seeded one.
    if (!localStorage.getItem('positionData')) localStorage.setItem('positionData', JSON.stringify(point))
  }, POSITION)
})

test.describe('store page', () => {
  test('shows the store, two stations, three goods, two reviews and the passenger flow', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    // The three waits start before the navigation because the page sends these requests while it
    // loads.
    const details = sent(page, 'getStoreDetails')
    const mall = sent(page, 'businessMall')
    const reviews = sent(page, 'getStoreEvaluation')
    await page.goto(`/#${STORE}?id=2101`)
    // toEqual is exact, so an extra or missing field fails too. The coordinates are the seeded
    // position turned into form text.
    expect(fields(await details)).toEqual({
      id: '2101',
      lng: String(POSITION.longitude),
      lat: String(POSITION.latitude),
    })
    expect(fields(await mall)).toEqual({ attr_type: '1', shop_id: '2101', type: '1', page: '1', limit: '10' })
    // Type 5 asks for reviews without a filter; the review page sends the same value for its 全部
    // tab. Ten are requested although the store page shows two.
    expect(fields(await reviews)).toEqual({ page: '1', limit: '10', shop_id: '2101', type: '5' })

    const store = on(page, STORE)
    await expect(store.locator('.store__name')).toHaveText('净驰汽车美容（文三路店）')
    await expect(store.locator('.store__address')).toContainText('杭州市西湖区文三路259号')
    await expect(store.locator('.store__distance')).toHaveText(/^距您\(\d+\.\d{2}\)km$/)
    await expect(store).toContainText('营业时间 全天24小时营业')
    // twelve stations, two shown; the first is in use, the second free
    await expect(store.locator('.station-row')).toHaveCount(2)
    await expect(store.locator('.station-row').first()).toContainText('使用中')
    await expect(store.locator('.station-row').first()).toContainText('使用中：6分钟')
    await expect(store.locator('.station-row').nth(1)).toContainText('空闲中无需等待，可立即洗车')
    // eleven goods, three shown, each with its price line
    await expect(store.locator('.goods-tile')).toHaveCount(3)
    // An array must match in number and order, each entry with its full text. The cash prices use
    // the sign ¥, while the price with points uses the full-width ￥; they are different
    // characters.
    await expect(store.locator('.goods-tile__price')).toHaveText(['¥68.00', '¥180.00', '￥99.00+500积分'])
    await expect(store.locator('.goods-tile').first()).toContainText('¥98.00月销1283')
    await expect(store.locator('.mall-review')).toHaveCount(2)
    await expect(store.locator('.store__route')).toContainText('地铁2号线文三路站C口出')
    // the chart takes the store's flow in place of the first values
    await expect(store.locator('.flow-chart')).toHaveAttribute('data-values', '22,48,61,39|9,31,27,36')
    // The curves are drawn on a canvas and hold no readable text, so the check above reads the
    // data-values attribute: two series of four values, parted by a bar.
    await expect(store.locator('.flow-chart canvas')).toBeVisible()

    // back from another page, all five requests go again
    const count = countRequests(page)
    // The counter was attached after the first load, so the expected 1 for each endpoint comes
    // from the return to the store alone.
    await store.locator('.goods-tile').first().click()
    await expect(page).toHaveURL(new RegExp(`#${GOODS}\\?id=3001$`))
    await on(page, GOODS).getByRole('button', { name: '返回' }).click()
    await expect(on(page, STORE)).toBeVisible()
    for (const key of [
      'getStoreDetails',
      'getStoreStation',
      'businessMall',
      'getStoreEvaluation',
      'postGuestAnalysis',
    ] as const)
      await expect.poll(() => count(key)).toBe(1)
  })

  test('keeps the fixed flow values when the flow reply fails; a store without reviews toasts', async ({
    page,
    request,
  }) => {
    const token = await logIn(page, request, MEMBER)
    // This account is not bound to 2104. Without the binding, the click on the review header would
    // open the binding dialog instead of the toast this test looks for.
    await request.post(`/api${apiUrls.getBoundStore}`, {
      form: { shop_id: '2104' },
      headers: { 'user-token': token },
    })
    // Answers in place of the server with code 0, which the app treats as a failure whose msg it
    // shows. The route must be in place before the page loads, since the flow is requested then.
    await page.route(`**/api${apiUrls.postGuestAnalysis}`, (route) =>
      route.fulfill({ json: { code: 0, msg: '暂无客流数据', data: null } }),
    )
    await page.goto(`/#${STORE}?id=2104`)
    const store = on(page, STORE)
    await expect(toast(page, '暂无客流数据')).toBeVisible()
    await expect(store.locator('.flow-chart')).toHaveAttribute('data-values', '35,36,31,33|18,27,21,24')
    // no stations, goods or reviews: nothing is listed
    await expect(store.locator('.station-row')).toHaveCount(0)
    await expect(store.locator('.goods-tile')).toHaveCount(0)
    await store.locator('.store__head', { hasText: '门店评价' }).click()
    await expect(toast(page, '暂无评价')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#${STORE}\\?id=2104$`))
  })

  test('an unbound user is offered the binding; goods, dial and navigation stay open; binding opens the gates', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    await page.goto(`/#${STORE}?id=2101`)
    const store = on(page, STORE)
    await expect(store.locator('.store__name')).toBeVisible()
    const bindDialog = page.locator('.store__dialog--bind')

    // The clicks are wrapped in functions so that each runs only in its own turn, after the
    // previous dialog has closed. Written as plain calls, they would all start at once.
    for (const open of [
      () => store.getByRole('button', { name: '故障申报' }).click(),
      () => store.locator('.store__head', { hasText: '洗车工位' }).click(),
      () => store.locator('.store__head', { hasText: '门店商品' }).click(),
      () => store.locator('.store__head', { hasText: '门店评价' }).click(),
      () => page.locator('.store__action', { hasText: '充值洗车' }).click(),
      () => page.getByRole('button', { name: '添加车辆' }).click(),
      () => store.getByRole('button', { name: '分享' }).click(),
    ]) {
      await open()
      await expect(bindDialog).toBeVisible()
      await bindDialog.getByRole('button', { name: '取消' }).click()
      await expect(bindDialog).toBeHidden()
    }
    // Cancelling seven times has left the user on the store page: no gated control went through
    // behind the dialog.
    await expect(page).toHaveURL(new RegExp(`#${STORE}\\?id=2101$`))

    // the dial has no gate
    await page.locator('.store__action', { hasText: '一键拨号' }).click()
    const dial = page.locator('.store__dialog--dial')
    await expect(dial).toContainText('是否拨打0571-88234567?')
    await dial.getByRole('button', { name: '确认' }).click()
    // The number is shown as 0571-88234567 but dialled without its hyphen. Comparing the full list
    // also shows that the link was opened just once.
    await expect.poll(() => bridgeLog(page, 'openURL')).toEqual(['tel:057188234567'])

    // binding: the toast, then the gates are open without a new store request
    await store.getByRole('button', { name: '故障申报' }).click()
    const bound = sent(page, 'getBoundStore')
    await bindDialog.getByRole('button', { name: '确认' }).click()
    expect(fields(await bound)).toEqual({ shop_id: '2101' })
    await expect(toast(page, '绑定成功')).toBeVisible()
    // the vehicle page is not part of this app: the store page stays
    await page.waitForTimeout(1000)
    await expect(page).toHaveURL(new RegExp(`#${STORE}\\?id=2101$`))
    await store.getByRole('button', { name: '故障申报' }).click()
    await expect(page).toHaveURL(new RegExp(`#${FAULT}\\?id=2101$`))
  })

  test('in visitor mode every control opens the login page; the position is located and stored', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation'])
    // Stands for the raw browser reading. The conversion moves the longitude from 120.1551 to
    // about 120.1667, a shift of 0.0116; closeTo with two digits allows 0.005, so an unconverted
    // longitude would fail below.
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
    // Takes away the position seeded in beforeEach, so the app has to ask the browser for one.
    await page.addInitScript(() => localStorage.removeItem('positionData'))
    await page.goto(`/#${STORE}?id=2101&source=2`)
    const store = on(page, STORE)
    await expect(store.locator('.store__name')).toBeVisible()
    // the WGS-84 fix is kept as a BD-09 point a little north-east of it
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('positionData') ?? 'null')))
      .toMatchObject({ longitude: expect.closeTo(120.1667, 2), latitude: expect.closeTo(30.2777, 2) })
    await expect(store.locator('.store__distance')).toBeVisible()

    // No account is logged in here. The list includes goods, dialling and navigation, which stay
    // open to a logged-in user who is not bound.
    for (const control of [
      () => store.locator('.goods-tile').first().click(),
      () => page.locator('.store__action', { hasText: '一键拨号' }).click(),
      () => page.locator('.store__action', { hasText: '一键导航' }).click(),
      () => store.getByRole('button', { name: '分享' }).click(),
    ]) {
      await control()
      await expect(page).toHaveURL(new RegExp(`#${AUTH_LOGIN}\\?type=2$`))
      // Each control leaves the store page, so the loop goes back and waits for the store before
      // it tries the next one.
      await page.goBack()
      await expect(on(page, STORE)).toBeVisible()
    }
    // the review pictures have no gate
    await store.locator('.mall-review__picture').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('navigation offers three map apps; an app that is missing says so, an installed one opens at the GCJ-02 point', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    // the store's point is BD-09 (30.25103, 120.21853); the apps read GCJ-02
    await page.goto(`/#${STORE}?id=2103`)
    const name = on(page, STORE).locator('.store__name')
    await expect(name).toBeVisible()
    const sheet = page.locator('.store__maps')
    await page.locator('.store__action', { hasText: '一键导航' }).click()
    await expect(sheet).toContainText('选择地图应用')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['腾讯地图', '百度地图', '高德地图'])
    await sheet.getByText('高德地图').click()
    await expect(page.locator('.van-dialog')).toContainText('本机未安装指定的地图应用')
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    // One read is enough here: the notice has been shown and closed, so the decision not to open a
    // link is already made.
    expect(await bridgeLog(page, 'openURL')).toEqual([])

    // Sets two apps as installed, by URL scheme. The bridge exists by now because the app has
    // loaded, hence the non-null assertion.
    await page.evaluate(() => window.QuelmarDevBridge!.set({ installedApps: ['iosamap://', 'baidumap://'] }))
    // Taken from the page rather than written out, and encoded because the link below carries it
    // as a query value.
    const address = encodeURIComponent(
      String(await on(page, STORE).locator('.store__address > span').first().textContent()),
    )
    // The order fixes the order of the log entries, which are unpacked below as amap first and
    // baidu second.
    for (const app of ['高德地图', '百度地图']) {
      await page.locator('.store__action', { hasText: '一键导航' }).click()
      await sheet.getByText(app).click()
    }
    // Waits for both entries before the list is read; an earlier read could find only one and
    // leave baidu undefined.
    await expect.poll(async () => (await bridgeLog(page, 'openURL')).length).toBe(2)
    const [amap, baidu] = (await bridgeLog(page, 'openURL')) as string[]
    const amapPoint = /&lat=([\d.]+)&lon=([\d.]+)&dev=0$/.exec(amap)
    expect(
      amap.startsWith(`iosamap://viewMap?sourceApplication=applicationName&poiname=${address}&lat=`),
    ).toBe(true)
    const baiduPoint = /^baidumap:\/\/map\/marker\?location=([\d.]+),([\d.]+)&title=/.exec(baidu)
    expect(baidu).toContain('&coord_type=gcj02')
    for (const point of [amapPoint, baiduPoint]) {
      // Both patterns capture latitude, then longitude. The stored latitude 30.25103 has to arrive
      // as 30.24499, a shift of 0.00604 or some 600 times the tolerance, so an unconverted point
      // fails. If a pattern did not match, Number(undefined) is NaN and the comparison fails as
      // well.
      expect(Math.abs(Number(point?.[1]) - 30.24499)).toBeLessThan(1e-5)
      expect(Math.abs(Number(point?.[2]) - 120.21203)).toBeLessThan(1e-5)
    }
  })

  test('shares the mall page to a friend and goes to the merchant homepage with the store summary', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    await page.goto(`/#${STORE}?id=2101`)
    const store = on(page, STORE)
    await store.getByRole('button', { name: '分享' }).click()
    const panel = page.locator('.share-panel')
    await expect(panel).toContainText('分享至')
    await panel.getByRole('button', { name: '微信好友' }).click()
    // The outer array demands a single share call, while objectContaining ignores fields not
    // named. The port is left open because it depends on how the test server was started.
    await expect
      .poll(() => bridgeLog(page, 'share'))
      .toEqual([
        expect.objectContaining({
          scene: 'WXSceneSession',
          title: 'Ravelo24h自助洗车',
          summary: 'Ravelo24h自助洗车',
          href: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/index\/index\/share$/),
        }),
      ])
    await expect(panel).toBeHidden()

    await store.locator('.store__head', { hasText: '门店商品' }).click()
    // The route changes some time after the click, so the path is polled first and the query read
    // only once the new page is in the address.
    await expect.poll(() => address(page).path).toBe(MERCHANT)
    const { query } = address(page)
    expect(query).toMatchObject({
      shop_id: '2101',
      star_num: '4.8',
      attr_type: '1',
      shop_service: '0571-88234567',
    })
    // The summary travels as JSON inside the query. Comparing the key list checks the order of the
    // fields as well as their names.
    expect(Object.keys(JSON.parse(query.shop_info))).toEqual([
      'shop_name',
      'collect_num',
      'shop_thumb_url',
      'is_collect',
      'background_img_url',
    ])
    expect(JSON.parse(query.shop_info)).toMatchObject({
      shop_name: '净驰汽车美容（文三路店）',
      is_collect: 1,
    })
  })
})

test.describe('stations and fault reports', () => {
  test('lists all stations page by page; a store without any shows the empty state', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    await page.goto(`/#${STORE}?id=2101`)
    await on(page, STORE).locator('.store__head', { hasText: '洗车工位' }).click()
    const stations = on(page, STATIONS)
    await expect(stations.locator('.station-row')).toHaveCount(10)
    await expect(stations.locator('.kp-load-more')).toBeVisible()
    // Started only once the first ten rows are visible; set up earlier, it would catch the request
    // for page 1.
    const second = sent(page, 'getStoreStation')
    await scrollToBottom(page, STATIONS)
    expect(fields(await second)).toEqual({ shop_id: '2101', page: '2', limit: '10' })
    await expect(stations.locator('.station-row')).toHaveCount(12)
    await expect(stations.locator('.kp-load-more')).toContainText('没有更多了')

    await page.goto(`/#${STATIONS}?id=2104`)
    const empty = on(page, STATIONS)
    await expect(empty.getByText('暂无内容')).toBeVisible()
    // An empty list drops the load-more line altogether, instead of showing 没有更多了 as a fully
    // loaded one does.
    await expect(empty.locator('.kp-load-more')).toHaveCount(0)
  })

  test('checks the report in order, sends it once with its pictures and goes back', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    await page.goto(`/#${STORE}?id=2101`)
    await on(page, STORE).getByRole('button', { name: '故障申报' }).click()
    const fault = on(page, FAULT)
    await expect(fault.getByRole('radio')).toHaveText([
      '设备故障',
      '水枪无水',
      '扫码无反应',
      '支付问题',
      '工位卫生',
      '其他',
    ])
    await expect(fault.getByRole('radio', { name: '设备故障' })).toHaveAttribute('aria-checked', 'true')
    // Moves off the preselected first category; the report must later carry category_id '2'.
    await fault.getByRole('radio', { name: '水枪无水' }).click()

    const submit = fault.getByRole('button', { name: '提交' })
    // The form is completed one field at a time with a submit in between, so each toast names the
    // first thing still missing: content, then contact, then picture.
    await submit.click()
    await expect(toast(page, '请输入故障内容')).toBeVisible()
    // the field takes 200 characters and the counter never shows more
    await fault.locator('textarea').fill('水'.repeat(230))
    await expect(fault.locator('.fault__counter')).toHaveText('200/200')
    await fault.locator('textarea').fill('3号工位的高压水枪出水很小，扫码后等了五分钟仍然没有水')
    // Digits and punctuation count as well: 13 characters before the comma, the comma itself and
    // 13 after it make 27.
    await expect(fault.locator('.fault__counter')).toHaveText('27/200')
    await submit.click()
    await expect(toast(page, '请输入联系方式')).toBeVisible()
    await fault.locator('input[name="contact"]').fill('13800138001')
    await submit.click()
    await expect(toast(page, '请上传图片')).toBeVisible()

    // six pictures hide the add tile; deleting one shows it again
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      fault.getByLabel('添加图片').click(),
    ])
    expect(chooser.isMultiple()).toBe(true)
    await chooser.setFiles([1, 2, 3, 4, 5, 6].map(picture))
    await expect(fault.locator('.kp-picture-grid__thumb')).toHaveCount(6)
    await expect(fault.getByLabel('添加图片')).toHaveCount(0)
    await fault.getByLabel('删除图片').first().click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(fault.locator('.kp-picture-grid__thumb')).toHaveCount(5)
    await expect(fault.getByLabel('添加图片')).toBeVisible()

    const count = countRequests(page)
    const report = sent(page, 'faultDeclaration')
    // The second click lands while the first submission may still be running, and must not send
    // another report.
    await submit.dblclick()
    const form = fields(await report)
    expect(form).toMatchObject({
      shop_id: '2101',
      category_id: '2',
      content: '3号工位的高压水枪出水很小，扫码后等了五分钟仍然没有水',
      contact: '13800138001',
    })
    // The image field joins one entry per picture with commas. Six were chosen and one deleted, so
    // five remain.
    expect(form.image.split(',')).toHaveLength(5)
    await expect(toast(page, '提交成功，我们会尽快处理')).toBeVisible()
    await expect(on(page, STORE)).toBeVisible()
    expect(count('faultDeclaration')).toBe(1)
  })
})

test.describe('fault report uploads', () => {
  test('a report sent while a picture is still uploading waits for it and takes it along', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    // Holds each upload back for 1.2 seconds, long enough for the submit click to come first.
    // fallback then passes the request on, so the reply is still the server's own.
    await page.route(`**/api${apiUrls.postUploadImage}`, async (route) => {
      await new Promise((r) => setTimeout(r, 1200))
      await route.fallback()
    })
    await page.goto(`/#${FAULT}?id=2101`)
    const fault = on(page, FAULT)
    await fault.locator('textarea').fill('水枪漏水')
    await fault.locator('input[name="contact"]').fill('13800138001')
    // The listener has to exist before the click opens the chooser, so both start together;
    // awaiting the click first could miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      fault.getByLabel('添加图片').click(),
    ])
    await chooser.setFiles([picture(1)])
    const report = sent(page, 'faultDeclaration')
    await fault.getByRole('button', { name: '提交' }).click()
    const form = fields(await report)
    // One bare number without a comma means the late picture's id reached the report, which
    // therefore waited for the upload.
    expect(form.image).toMatch(/^\d+$/)
    // A picture still uploading counts as present, so the missing-picture message must not appear.
    await expect(toast(page, '请上传图片')).toHaveCount(0)
    await expect(toast(page, '提交成功，我们会尽快处理')).toBeVisible()
  })
})

test.describe('reviews', () => {
  test('filters the store reviews, counts each filter and pages within a filter', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    await page.goto(`/#${STORE}?id=2101`)
    const first = sent(page, 'getStoreEvaluation')
    await on(page, STORE).locator('.store__head', { hasText: '门店评价' }).click()
    // The type in this address says whose reviews to list: 2 for a store, 1 for a goods item. It
    // is unrelated to the type field of the request, which selects the filter.
    await expect(page).toHaveURL(new RegExp(`#${REVIEWS}\\?id=2101&type=2$`))
    expect(fields(await first)).toMatchObject({ shop_id: '2101', type: '5', page: '1' })
    const reviews = on(page, REVIEWS)
    // Good, middling and bad add up to the total, 11 + 1 + 2 = 14. The six with pictures overlap
    // these groups.
    await expect(reviews.getByRole('tab')).toHaveText(['全部14', '有图6', '好评11', '中评1', '差评2'])
    await expect(reviews.locator('.mall-review')).toHaveCount(10)

    const second = sent(page, 'getStoreEvaluation')
    await scrollToBottom(page, REVIEWS)
    expect(fields(await second)).toMatchObject({ type: '5', page: '2' })
    // The second page brings the remaining four of the 14 and adds them below the first ten.
    await expect(reviews.locator('.mall-review')).toHaveCount(14)
    await expect(reviews.locator('.kp-load-more')).toContainText('没有更多了')

    // another filter starts again at its first page
    const bad = sent(page, 'getStoreEvaluation')
    // A pattern is used because the tab's name includes its count, as in 差评2.
    await reviews.getByRole('tab', { name: /差评/ }).click()
    expect(fields(await bad)).toMatchObject({ type: '1', page: '1' })
    await expect(reviews.locator('.mall-review')).toHaveCount(2)
    await expect(reviews.locator('.kp-load-more')).toHaveCount(0)
    // the counts stay those of the whole store
    await expect(reviews.getByRole('tab')).toHaveText(['全部14', '有图6', '好评11', '中评1', '差评2'])

    await reviews.getByRole('tab', { name: /有图/ }).click()
    await expect(reviews.locator('.mall-review')).toHaveCount(6)
    await reviews.locator('.mall-review__picture').nth(1).click()
    // The preview opens at the picture that was clicked and holds only that review's two pictures,
    // not those of the whole list.
    await expect(page.locator('.van-image-preview')).toContainText('2 / 2')
  })

  test('lists a goods item’s reviews by goods id; a filter without reviews shows the empty state', async ({
    page,
  }) => {
    // No account is logged in: a goods item's reviews can be read by a visitor.
    const first = sent(page, 'getProduceEvaluate')
    await page.goto(`/#${REVIEWS}?id=3003&type=1`)
    expect(fields(await first)).toEqual({ page: '1', limit: '10', goods_id: '3003', type: '5' })
    const reviews = on(page, REVIEWS)
    // a count of 0 shows no number
    await expect(reviews.getByRole('tab')).toHaveText(['全部2', '有图', '好评2', '中评', '差评'])
    await reviews.getByRole('tab', { name: '差评' }).click()
    await expect(reviews.getByText('暂无内容')).toBeVisible()
    await expect(reviews.locator('.kp-load-more')).toHaveCount(0)
  })
})

test.describe('goods details', () => {
  // One row per way of paying. The points-only item has its own button text, 立即兑换; the two that
  // cost cash share 立即购买.
  for (const [mode, id, price, reference, button] of [
    ['cash', 3001, '￥68.00', '价格￥98.00', '立即购买'],
    ['points-only', 3004, '300积分', '价格￥29.90', '立即兑换'],
    ['points-and-cash', 3003, '500积分+￥99.00', '价格￥168.00', '立即购买'],
  ] as const) {
    // The loop registers one test per row, and the mode in the title keeps the titles distinct, as
    // Playwright requires within a file.
    test(`a ${mode} item shows its price band and buys through the checkout`, async ({ page, request }) => {
      await logIn(page, request, ORDINARY)
      const record = sent(page, 'getShopDetails')
      const onSale = sent(page, 'postOffShelf')
      await page.goto(`/#${GOODS}?id=${id}`)
      expect(fields(await record)).toEqual({ id: String(id) })
      expect(fields(await onSale)).toEqual({ id: String(id) })
      const goods = on(page, GOODS)
      await expect(goods.locator('.goods__price')).toHaveText(price)
      await expect(goods.locator('.goods__reference')).toHaveText(reference)
      // Only the form is checked, so the sales figure in the test data may change.
      await expect(goods.locator('.goods__sales')).toHaveText(/^月销量\d+件$/)
      await expect(goods.locator('.goods__buy')).toHaveText(button)
      await goods.locator('.goods__buy').click()
      await expect(page).toHaveURL(new RegExp(`#${CHECKOUT}\\?id=${id}$`))
    })
  }

  test('toggles the favourite by the service’s message', async ({ page, request }) => {
    await logIn(page, request, ORDINARY)
    await page.goto(`/#${GOODS}?id=3003`)
    const favourite = on(page, GOODS).locator('.goods__favourite')
    await expect(favourite).toHaveText('收藏')
    const toggle = sent(page, 'getProduceCollection')
    await favourite.click()
    // The request carries the id but not the wanted state, so the same call adds and removes. The
    // page has to learn from the reply which of the two happened.
    expect(fields(await toggle)).toEqual({ id: '3003' })
    await expect(toast(page, '收藏成功')).toBeVisible()
    // Waiting for the new label ensures that the second click starts from the favourite state.
    await expect(favourite).toHaveText('已收藏')
    await favourite.click()
    await expect(toast(page, '取消收藏')).toBeVisible()
    await expect(favourite).toHaveText('收藏')
  })

  test('shows the first three reviews and opens them all; without reviews the header toasts', async ({
    page,
  }) => {
    const reviews = sent(page, 'getProduceEvaluate')
    await page.goto(`/#${GOODS}?id=3001`)
    expect(fields(await reviews)).toEqual({ page: '1', limit: '3', goods_id: '3001', type: '5' })
    const goods = on(page, GOODS)
    // The heading shows the total of 13, although only three reviews were requested and are
    // listed.
    await expect(goods.locator('.goods__heading').first()).toHaveText('商品评价(13)')
    await expect(goods.locator('.goods__ratio')).toHaveText(/^好评率\d+%$/)
    await expect(goods.locator('.mall-review')).toHaveCount(3)
    await goods.locator('.goods__reviews-head').click()
    await expect(page).toHaveURL(new RegExp(`#${REVIEWS}\\?id=3001&type=1$`))

    await page.goto(`/#${GOODS}?id=3006`)
    const none = on(page, GOODS)
    await expect(none.locator('.goods__heading').first()).toHaveText('商品评价(0)')
    await none.locator('.goods__reviews-head').click()
    await expect(toast(page, '暂无评价')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`#${GOODS}\\?id=3006$`))
  })

  test('the title tabs scroll to their sections and follow the scroll', async ({ page }) => {
    await page.goto(`/#${GOODS}?id=3001`)
    const goods = on(page, GOODS)
    // The reviews add height above later sections, so they must be in place before the section
    // positions are measured.
    await expect(goods.locator('.mall-review')).toHaveCount(3)
    // the sections are measured a second after the page is ready
    await page.waitForTimeout(1300)
    // Kept as functions so that each call reads the current position after another scroll.
    const top = () => scroller(page, GOODS).evaluate((el) => el.scrollTop)
    const sectionTop = (selector: string) =>
      goods.locator(selector).evaluate((el) => el.getBoundingClientRect().top)

    await goods.getByRole('tab', { name: '评论' }).click()
    await expect(goods.getByRole('tab', { name: '评论' })).toHaveAttribute('aria-selected', 'true')
    expect(await top()).toBeGreaterThan(0)
    // The section's top is measured from the viewport's edge, and the allowance of 90 pixels
    // leaves room for the title bar above it.
    expect(Math.round(await sectionTop('.goods__reviews-head'))).toBeLessThanOrEqual(90)

    await goods.getByRole('tab', { name: '详情' }).click()
    await expect(goods.getByRole('tab', { name: '详情' })).toHaveAttribute('aria-selected', 'true')
    await expect(goods.getByRole('heading', { name: '商品详情' })).toBeInViewport()

    // Scrolls without touching a tab, which shows that the selected tab follows the position and
    // not just the last click.
    await scroller(page, GOODS).evaluate((el) => el.scrollTo({ top: 10 }))
    await expect(goods.getByRole('tab', { name: '商品' })).toHaveAttribute('aria-selected', 'true')
  })

  test('opens the store’s merchant homepage with its summary and no phone; shares the mall page', async ({
    page,
  }) => {
    await page.goto(`/#${GOODS}?id=3003`)
    const goods = on(page, GOODS)
    await expect(goods.locator('.goods__shop-name')).toHaveText('净驰汽车美容（文三路店）')
    await expect(goods.locator('.goods__shop-fans')).toHaveText(/^\d+人收藏$/)
    await expect(goods.locator('.goods__body')).toContainText('硅晶配方')

    await goods.getByRole('button', { name: '分享' }).click()
    await page.locator('.share-panel').getByRole('button', { name: '朋友圈' }).click()
    await expect
      .poll(() => bridgeLog(page, 'share'))
      .toEqual([expect.objectContaining({ scene: 'WXSceneTimeline', title: 'Ravelo24h自助洗车' })])

    await goods.getByRole('button', { name: '进店逛逛' }).click()
    await expect.poll(() => address(page).path).toBe(MERCHANT)
    const { query } = address(page)
    // The exact key list shows that shop_service is absent here; the store page does pass that
    // phone field to the same merchant page.
    expect(Object.keys(query)).toEqual(['shop_info', 'shop_id', 'star_num', 'attr_type'])
    expect(query).toMatchObject({ shop_id: '2101', star_num: '4.8', attr_type: '1' })
    // Inside the JSON the score stays the number 4.8, while star_num, a plain query value, arrives
    // as the string '4.8'.
    expect(JSON.parse(query.shop_info)).toMatchObject({
      shop_name: '净驰汽车美容（文三路店）',
      stores_score: 4.8,
    })
  })

  test('an item off the shelves shows the notice, also when it goes off sale while the page is open', async ({
    page,
  }) => {
    await page.goto(`/#${GOODS}?id=3012`)
    const expired = on(page, GOODS)
    await expect(expired.getByText('商品已过期不存在')).toBeVisible()
    await expect(expired.locator('.goods__footer')).toHaveCount(0)
    await expect(expired.getByRole('button', { name: '分享' })).toHaveCount(0)

    await page.goto(`/#${GOODS}?id=3001`)
    const goods = on(page, GOODS)
    // Waits until the item has loaded as on sale. Only then is the reply replaced, so the first
    // check still gets the server's answer.
    await expect(goods.locator('.goods__footer')).toBeVisible()
    await page.route(`**/api${apiUrls.postOffShelf}`, (route) =>
      route.fulfill({ json: { code: 0, msg: '商品已下架', data: null } }),
    )
    await goods.locator('.goods__reviews-head').click()
    await expect(on(page, REVIEWS)).toBeVisible()
    // Coming back makes the page ask again whether the item is on sale, and this time it gets the
    // replaced reply.
    await page.goBack()
    await expect(on(page, GOODS).getByText('商品已过期不存在')).toBeVisible()
    // This failure is shown by the notice alone; its msg is not also raised as a toast, unlike the
    // failed flow reply on the store page.
    await expect(toast(page, '商品已下架')).toHaveCount(0)
  })
})
