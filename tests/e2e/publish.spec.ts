/*
 * Drives the publish flow in a browser: the tab where a kind of listing is chosen, the form for a
 * new sale or rental listing, and the edit of an existing one. logIn seeds localStorage through an
 * init script, so it has to run before open loads the app. From there the tests tap through the
 * pages and judge the outcome by the page on top, the toast, the field values and the body of the
 * request sent; saved listings are also read back from the service. Pages stack up inside one
 * document, which is why most locators are limited to the visible page.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiUrls } from '../../src/api/endpoints/catalogue'

const TAB = '/pages/tab/order/index'
const HOME = '/pages/tab/home/shopindex/index'
const FORM = '/pages/order/release/release'
const PICKER = '/pages/order/release/select-cell'
const PICTURES = '/pages/order/release/upload-img'
const CASHIER = '/pages/order/order-process/pay-order/index'
const PAY_RESULT = '/pages/order/order-process/pay-success/index'
const LOGIN = '/pages/user/login/login-password/index'
const SETTLED = '/pages/index/settled/settled'
const CERTIFICATION = '/pages/index/house-service/authentication-information'

const LANDLORD = '13800138001'
const ORDINARY = '13800138000'
const HANGZHOU = { longitude: 120.15507, latitude: 30.274085, province: '浙江省', city: '杭州市' }

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
const picture = (n: number) => ({ name: `room-${n}.png`, mimeType: 'image/png', buffer: PNG })

/**
 * Pages covered by another one are hidden rather than removed, so :visible picks the one on top.
 * The helpers below build on this and look the page up again at each use, so they follow
 * navigation.
 */
const topPage = (page: Page) => page.locator('.qm-page:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const field = (page: Page, name: string) => topPage(page).locator(`input[name="${name}"]`)
const row = (page: Page, label: string) => topPage(page).locator('.van-cell', { hasText: label })

/** Logs a demo account in; the position question is answered and 杭州市 stored unless told otherwise. */
async function logIn(page: Page, request: APIRequestContext, mobile: string, position = true) {
  const reply = await request.post(`/api${apiUrls.postloginByAccount}`, {
    form: { mobile, password: 'abc12345' },
  })
  const user = (await reply.json()).data.userinfo
  // The init script runs in the browser before the app's own scripts, on every document load. It
  // can't see variables of this file, so the record and the city are passed in as a serialisable
  // argument.
  await page.addInitScript(
    ({ record, city }) => {
      localStorage.setItem('USER_INFO', JSON.stringify(record))
      // With position = false the city is null and neither key is written, which leaves the app in
      // the state where the position question is still open.
      if (city) {
        localStorage.setItem('location', '1')
        localStorage.setItem('addressInformation', JSON.stringify(city))
      }
    },
    { record: user, city: position ? HANGZHOU : null },
  )
  return user as { token: string }
}

async function open(page: Page, path: string) {
  await page.goto(`/#${path}`)
  // data-page holds the bare path, so a query such as ?type=2 is cut off before comparing. Waiting
  // here also keeps later steps from acting on the page that is being left.
  await expect(topPage(page)).toHaveAttribute('data-page', path.split('?')[0])
}

/** Opens a page on top of the current one, as a link would. */
async function openOnTop(page: Page, path: string) {
  // Setting the hash keeps the document alive, so the page below, its state and the history entry
  // remain and the new page can return to it.
  await page.evaluate((p) => (location.hash = `#${p}`), path)
  await expect(topPage(page)).toHaveAttribute('data-page', path.split('?')[0])
}

/**
 * Compares the whole string, so pass a path without a query; check the query on page.url()
 * instead.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)

/** The form of the next request to one endpoint. */
async function nextForm(page: Page, key: keyof typeof apiUrls, act: () => Promise<unknown>) {
  // The wait is set up before act runs, because a request sent during the action would otherwise
  // be missed. The URL is matched by its ending, so the origin and the /api prefix don't matter.
  const [req] = await Promise.all([page.waitForRequest((r) => r.url().endsWith(apiUrls[key])), act()])
  // The body is read as URL-encoded text, so every value is a string. A repeated name keeps its
  // last value, and a request without a body gives an empty object.
  return Object.fromEntries(new URLSearchParams(req.postData() ?? ''))
}

async function choose(page: Page, name: string, option: string) {
  await field(page, name).click()
  const picker = page.locator('.van-picker:visible')
  // The pattern is anchored at both ends so that an option such as 南 doesn't also match 南北通透. The
  // option goes into the pattern unescaped, so it must not contain regular expression characters.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).click()
  await page.waitForTimeout(350) // the column settles on the tapped entry
  await picker.locator('.van-picker__confirm').click()
  await expect(field(page, name)).toHaveValue(option)
}

async function addFiles(page: Page, button: string, files: ReturnType<typeof picture>[]) {
  // The chooser event fires during the click, so the listener has to be in place first; awaiting
  // the click alone would lose the event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    topPage(page).getByLabel(button).click(),
  ])
  await chooser.setFiles(files)
}

test.beforeEach(async ({ request }) => {
  // Playwright gives each test fresh browser storage, but the service keeps its data between
  // tests. Without the reset, a listing published or edited by one test would change the counts
  // and prices another one reads.
  await request.post('/api/__test__/reset')
})

test.describe('the publish tab', () => {
  test('sends a visitor to the login page', async ({ page }) => {
    await open(page, TAB)
    await expect(topPage(page).getByText('选择发布内容')).toBeVisible()
    await topPage(page).getByRole('button', { name: '二手房' }).click()
    await onPage(page, LOGIN)
  })

  test('sends a user who is not a landlord to the joining form, and an uncertified provider to the certification', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    await open(page, TAB)
    await topPage(page).getByRole('button', { name: '二手房' }).click()
    await expect(toast(page)).toHaveText('您还不是房东，请申请为房东后发布')
    await onPage(page, SETTLED)
    // onPage ignores the query, so the type parameter is checked on the address separately.
    expect(page.url()).toContain(`${SETTLED}?type=`)

    await page.goBack()
    await onPage(page, TAB)
    // quick taps: a toast each, one move
    const housekeeping = topPage(page).getByRole('button', { name: '家政' })
    await housekeeping.click()
    await housekeeping.click()
    await expect(toast(page)).toHaveText('家政服务未完成认证，请先认证')
    await onPage(page, CERTIFICATION)
    // Leaves time for a second move to happen, if the second tap had queued one. Going back once
    // must then reach the tab; with two moves on the stack it would land on the certification page
    // again.
    await page.waitForTimeout(900)
    await page.goBack()
    await onPage(page, TAB)
  })

  test('opens a landlord’s form without the pictures of an earlier listing, and the close button goes home', async ({
    page,
    request,
  }) => {
    await logIn(page, request, LANDLORD)
    // Plants pictures left over from another listing. The script runs only on a document load, and
    // moving to the form changes just the hash, so the null read further down shows that the app
    // removed the entry.
    await page.addInitScript(() =>
      localStorage.setItem('house_img', JSON.stringify({ bedroom_img: [{ id: 1, path: '/x.png' }] })),
    )
    await open(page, TAB)
    await topPage(page).getByRole('button', { name: '租房' }).click()
    await onPage(page, FORM)
    expect(page.url()).toContain(`${FORM}?type=2`)
    expect(await page.evaluate(() => localStorage.getItem('house_img'))).toBeNull()
    await expect(page.locator('.qm-navbar__title:visible')).toHaveText('租房发布')

    await page.goBack()
    await onPage(page, TAB)
    await topPage(page).getByRole('button', { name: '关闭' }).click()
    await onPage(page, HOME)
  })

  test('locates the phone itself before the home tab asked, storing only the position', async ({
    page,
    context,
  }) => {
    // logIn is not called here, so neither the position nor the answered flag is in storage and
    // the app has to locate by itself.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 30.21, longitude: 120.205 })
    // Created before the page opens, since the request may leave during loading. The longitude
    // tells the source apart: the granted 120.205 matches 120\.2, while the 120.15507 of HANGZHOU
    // would not.
    const list = page.waitForRequest(
      (r) => r.url().endsWith(apiUrls.postSecondHouse) && /lng=120\.2/.test(r.postData() ?? ''),
    )
    await open(page, TAB)
    await list
    const stored = await page.evaluate(() => ({
      position: JSON.parse(localStorage.getItem('addressInformation') ?? 'null'),
      asked: localStorage.getItem('location'),
      city: localStorage.getItem('defaultCity'),
    }))
    // getItem gives null for a key that was never written, so the two nulls prove that locating
    // here neither marks the question as answered nor sets a default city.
    expect(stored).toEqual({
      position: expect.objectContaining({ city: '杭州市', province: '浙江省' }),
      asked: null,
      city: null,
    })
  })
})

test.describe('publishing a sale listing', () => {
  test('fills the form with an estate, pictures and fees, and pays the fee at the cashier', async ({
    page,
    request,
  }) => {
    await logIn(page, request, LANDLORD)
    await open(page, TAB)
    await topPage(page).getByRole('button', { name: '二手房' }).click()
    await onPage(page, FORM)
    const form = topPage(page)
    // Name and phone come filled in from the logged-in account, before anything is typed.
    await expect(field(page, 'nickname')).toHaveValue('周建国')
    await expect(field(page, 'mobile')).toHaveValue(LANDLORD)
    await expect(form.getByText('合计：￥0')).toBeVisible()

    // The checks report one problem at a time. Submitting the empty form names the estate first;
    // the later attempts, with more filled in, get as far as the floor and then the certificate.
    await form.getByRole('button', { name: '支付并发布' }).click()
    await expect(toast(page)).toHaveText('请选择小区')

    // the estate picker: search, clear, pick
    await field(page, 'village').click()
    await onPage(page, PICKER)
    const rows = topPage(page).locator('.select-cell__row')
    await expect(rows).toHaveCount(15)
    await topPage(page).locator('input[name="keywords"]').fill('西溪')
    await topPage(page).getByRole('button', { name: '搜索' }).click()
    await expect(rows.first()).toHaveText('西溪诚园')
    await expect(rows).toHaveCount(4)
    await topPage(page).getByRole('button', { name: '清除' }).click()
    // Clearing the search reloads the first page of 15 rows, not the rows that matched before.
    await expect(rows).toHaveCount(15)
    await expect(rows.first()).toHaveText('春江花月')
    await expect(topPage(page).locator('.kp-load-more')).toHaveText('轻轻上拉')
    // a user scrolls up and down again: the end of the list is reached anew
    const scroller = topPage(page).locator('.qm-page__scroll')
    await scroller.evaluate((el) => (el.scrollTop = 0))
    // Browsers report scrolling at most once per frame, so without a pause the jump up and the
    // jump down could merge into one event and the list would not notice it had left the end.
    await page.waitForTimeout(100)
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The second page is appended to the first: 15 + 15 = 30.
    await expect(rows).toHaveCount(30)
    await topPage(page).locator('input[name="keywords"]').fill('西溪诚园')
    await topPage(page).locator('input[name="keywords"]').press('Enter')
    await expect(rows).toHaveCount(1)
    await rows.first().click()
    await onPage(page, FORM)
    await expect(field(page, 'village')).toHaveValue('西溪诚园')

    await field(page, 'title').fill('南北通透 近地铁')
    await field(page, 'room1').fill('3')
    await field(page, 'room2').fill('2')
    await field(page, 'room3').fill('1')
    await field(page, 'price').fill('560')
    // no area yet: no unit price
    await expect(field(page, 'unit_price')).toHaveValue('')
    // Clicking years takes the focus off area, and the fee is asked for once the area has been
    // entered. Both steps belong inside the callback so that the wait covers whichever of them
    // sends the request.
    const fees = await nextForm(page, 'postServiceCharge', async () => {
      await field(page, 'area').fill('89')
      await field(page, 'years').click()
    })
    expect(fees).toEqual({ floorarea: '89' })
    // The total is the sum of the two rows below: 2000.00 deposit + 712.00 service fee = 2712.00.
    await expect(form.getByText('合计：￥2712.00')).toBeVisible()
    await expect(form.locator('.release__fee', { hasText: '保证金' })).toContainText('￥2000.00')
    await expect(form.locator('.release__fee', { hasText: '服务费' })).toContainText('￥712.00')
    // With an area present, an emptied price gives a unit price of 0, whereas a missing area left
    // the field blank above.
    await field(page, 'price').fill('')
    await expect(field(page, 'unit_price')).toHaveValue('0')
    await field(page, 'price').fill('560')
    // The price is in units of 10,000 yuan: 560 × 10,000 / 89 = 62,921.348…, rounded to two
    // decimals.
    await expect(field(page, 'unit_price')).toHaveValue('62921.35')
    await field(page, 'years').fill('2010')

    await form.getByRole('button', { name: '支付并发布' }).click()
    await expect(toast(page)).toHaveText('请输入楼层')
    await field(page, 'floor').fill('6')
    await field(page, 'all_floor').fill('18')
    await field(page, 'all_floor').blur()
    await choose(page, 'renovation', '精装')
    await choose(page, 'orientation', '南北通透')

    await form.getByRole('button', { name: '支付并发布' }).click()
    await expect(toast(page)).toHaveText('请上传房产证照片')
    // Three certificates are the limit, so the add control disappears with the third and returns
    // once one is deleted. Two remain, which is the count expected in the request later.
    await addFiles(page, '添加房产证', [picture(1), picture(2), picture(3)])
    await expect(form.locator('.release__picture')).toHaveCount(3)
    await expect(form.getByLabel('添加房产证')).toHaveCount(0)
    await form.getByLabel('删除房产证').first().click()
    await expect(form.getByLabel('添加房产证')).toBeVisible()

    // facilities: marked in dictionary order
    await field(page, 'facilities').click()
    const chips = page.locator('.release__chip:visible')
    // Tapped in the reverse of the expected order on purpose: the field, and matching_id in the
    // request, must follow the dictionary and not the taps.
    await chips.filter({ hasText: '宽带' }).click()
    await chips.filter({ hasText: '空调' }).click()
    await expect(field(page, 'facilities')).toHaveValue('空调,宽带')
    // The publish tab has a button of this name too, but getByRole skips hidden elements, so the
    // covered tab doesn't match.
    await page.getByRole('button', { name: '关闭' }).click()

    // the listing pictures
    await row(page, '房源图片').click()
    await onPage(page, PICTURES)
    const pictures = topPage(page)
    await addFiles(page, '添加卧室', [picture(4), picture(5)])
    await addFiles(page, '添加客厅', [picture(6)])
    await expect(pictures.locator('[data-group="bedroom_img"] .kp-picture-tiles__picture')).toHaveCount(2)
    await expect(pictures.locator('[data-group="livingroom_img"] .kp-picture-tiles__picture')).toHaveCount(1)
    await pictures.getByText('提交').click()
    await onPage(page, FORM)
    // Counts the pictures of all groups together: 2 bedroom + 1 living room = 3 of 12.
    await expect(row(page, '房源图片')).toContainText('请上传，3/12')

    const sent = await nextForm(page, 'postReleaseSecondhouse', () =>
      form.getByRole('button', { name: '支付并发布' }).click(),
    )
    // Shows how fields map to the request: room1 and room2 travel as roomid and officeid, the
    // renovation as an id, but the orientation as its text.
    expect(sent).toMatchObject({
      villageid: '14',
      roomid: '3',
      officeid: '2',
      floorarea: '89',
      renovationid: '4',
      orientationid: '南北通透',
      price: '560',
      floorprice: '62921.35',
      matching_id: '303,307',
      elevatorstatus: '1',
      id: '',
    })
    // Pictures are sent as one comma-separated string per group, so the number of parts is the
    // number of pictures.
    expect(sent.housing_certificate_img.split(',')).toHaveLength(2)
    expect(sent.woshi_img.split(',')).toHaveLength(2)
    expect(sent).not.toHaveProperty('payway')

    await onPage(page, CASHIER)
    // The route and its query sit behind the #, where URL.searchParams doesn't look. Dropping the
    // # turns them into an ordinary path and query.
    const cashier = new URL(page.url().replace('/#/', '/'))
    expect(cashier.searchParams.get('totalMoney')).toBe('2712.00')
    expect(cashier.searchParams.get('type')).toBe('1')
    await expect(topPage(page).getByText('¥2712.00')).toBeVisible()
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page)).toHaveText('支付成功')
    await onPage(page, PAY_RESULT)

    // paid: the listing is in the public list
    const list = await request.post(`/api${apiUrls.postSecondHouse}`, {
      form: { page: 1, limit: 10, lng: HANGZHOU.longitude, lat: HANGZHOU.latitude },
    })
    // The new listing comes first in the list, and price and area are returned as numbers although
    // the form sent them as strings.
    expect((await list.json()).data.data[0]).toMatchObject({ title: '南北通透 近地铁', price: 560, area: 89 })
  })

  test('a rental form asks the Android permissions and shows its own rows', async ({ page, request }) => {
    await logIn(page, request, LANDLORD)
    // Has to be stored before the page loads, so that the bridge takes on the Android platform
    // from the start and logs the permission requests.
    await page.addInitScript(() =>
      sessionStorage.setItem('quelmar-dev-bridge', JSON.stringify({ platform: 'android' })),
    )
    await open(page, `${FORM}?type=2`)
    const form = topPage(page)
    // exact matters for these labels: without it the name matches as a substring, and a longer
    // label containing the same word would be found as well.
    await expect(form.getByRole('radio', { name: '面议', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    await expect(form.getByRole('radio', { name: '含税', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    await expect(form.getByRole('radio', { name: '整租', exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    for (const name of ['price', 'unit_price', 'purchase_time'])
      await expect(field(page, name)).toHaveCount(0)
    await expect(form.getByText('是否有贷款')).toHaveCount(0)
    const asked = await page.evaluate(() =>
      window.QuelmarDevBridge!.log.filter((e) => e.kind === 'permission').map((e) => e.detail),
    )
    // toEqual on the array fixes the order and the number of requests, so asking twice for a
    // permission would fail too.
    expect(asked).toEqual([
      'android.permission.READ_PHONE_STATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ])

    // an empty area asks the rental fee for 0 ㎡
    const fees = await nextForm(page, 'postServiceChargeTwo', async () => {
      await field(page, 'area').click()
      await field(page, 'years').click()
    })
    expect(fees).toEqual({ floorarea: '0' })
    await expect(form.getByText('合计：￥600.00')).toBeVisible()

    // the fee explanation
    await form.getByRole('button', { name: '保证金说明' }).click()
    await expect(page.locator('.release__column:visible .release__column-title')).not.toBeEmpty()
  })
})

test.describe('editing a listing', () => {
  test('fills the form from the listing and saves the change back to the page below', async ({
    page,
    request,
  }) => {
    await logIn(page, request, LANDLORD)
    // The tab is opened first so that the form has a page below it to return to after saving.
    await open(page, TAB)
    await openOnTop(page, `${FORM}?id=10003&type=1`)
    const form = topPage(page)
    await expect(field(page, 'village')).toHaveValue('采荷新村')
    await expect(field(page, 'renovation')).toHaveValue('精装')
    await expect(field(page, 'orientation')).toHaveValue('南北通透')
    await expect(field(page, 'purpose')).toHaveValue('住宅')
    // The area can't be changed on an existing listing, and no fee rows or total are shown; it is
    // still sent with the change, as floorarea 152.
    await expect(field(page, 'area')).toHaveAttribute('readonly', '')
    await expect(form.locator('.release__picture')).toHaveCount(1)
    await expect(row(page, '房源图片')).toContainText('请上传，5/12')
    await expect(form.getByRole('button', { name: '确认修改' })).toBeVisible()
    await expect(form.getByText('保证金')).toHaveCount(0)
    await expect(form.getByText(/合计/)).toHaveCount(0)

    // the pictures page opens with the listing's pictures; one bedroom picture goes
    await row(page, '房源图片').click()
    await onPage(page, PICTURES)
    const bedroom = topPage(page).locator('[data-group="bedroom_img"]')
    await expect(bedroom.locator('.kp-picture-tiles__picture')).toHaveCount(2)
    await bedroom.getByLabel('删除图片').first().click()
    await topPage(page).getByText('提交').click()
    await onPage(page, FORM)
    await expect(row(page, '房源图片')).toContainText('请上传，4/12')

    await field(page, 'price').fill('720')
    // 720 × 10,000 / 152 = 47,368.42, worked out from the area loaded with the listing.
    await expect(field(page, 'unit_price')).toHaveValue('47368.42')
    // Creating and editing share this endpoint; the id in the form tells the service which listing
    // to change.
    const sent = await nextForm(page, 'postReleaseSecondhouse', () =>
      form.getByRole('button', { name: '确认修改' }).click(),
    )
    expect(sent).toMatchObject({
      id: '10003',
      renovationid: '4',
      propertytypeid: '1',
      price: '720',
      floorarea: '152',
    })
    // The listing had two bedroom pictures and one was deleted, so a single path without a comma
    // is left.
    expect(sent.woshi_img.split(',')).toHaveLength(1)
    await expect(toast(page)).toHaveText('修改成功')
    await onPage(page, TAB)

    const list = await request.post(`/api${apiUrls.postSecondHouse}`, {
      form: { page: 1, limit: 50, lng: HANGZHOU.longitude, lat: HANGZHOU.latitude },
    })
    const rows = (await list.json()).data.data as { id: number; price: number }[]
    // Looked up by id because the position in the list isn't part of the check; the limit of 50
    // makes the page large enough to include the listing.
    expect(rows.find((r) => r.id === 10003)).toMatchObject({ price: 720 })
  })
})
