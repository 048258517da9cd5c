/*
 * Follows the home tab from the first location question to paging, the city picker and the links
 * out to other pages, and closes with the category page. Most tests plant a located user through
 * returning before the first load, while the consent tests start with empty storage. What the app
 * did is then read from the cards, the city label, the JSON values in localStorage and the form
 * bodies of the list requests. Both returning and listRequests have to be called before goto, or
 * they miss the first load.
 */
import { test, expect, type Page } from '@playwright/test'

const HOME = '/pages/tab/home/shopindex/index'
const PICKER = '/pages/index/index-content/select-regoin'
const CATEGORY = '/pages/tab/cate/cate-three/index'
const LIST = '/pages/index/index-content/secondHouse'
const LOGIN = '/pages/user/login/login-password/index'

const HANGZHOU = { longitude: 120.15, latitude: 30.27, province: '浙江省', city: '杭州市' }

// The browser reports the same point as HANGZHOU, so a fix obtained in a test can be compared with
// that record.
test.use({ geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] })

const home = (page: Page) => page.locator(`[data-page="${HOME}"]`)
/** The home tab's scroll container (the page section carries data-page). */
const scroller = (page: Page) => home(page).locator('.qm-page__scroll')
const cards = (page: Page) => home(page).locator('.listing-card')
const topPage = (page: Page) => page.locator('.qm-page:visible')
/**
 * Values come back parsed: a stored '1' is read as the number 1, and a missing key gives null, not
 * an exception.
 */
const storage = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** A returning user: asked before, located in 杭州市. */
async function returning(page: Page, position: object | null = HANGZHOU, located: object | null = HANGZHOU) {
  await page.addInitScript(
    ([p, d]) => {
      // sessionStorage survives a reload in the same tab, so the seeding happens on the first load
      // alone and later loads keep what the app has stored. Passing null for a record leaves its
      // key unset.
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      localStorage.setItem('location', '1')
      if (p) localStorage.setItem('addressInformation', JSON.stringify(p))
      if (d) localStorage.setItem('defaultCity', JSON.stringify(d))
    },
    [position, located] as const,
  )
}

/** The pages the list requests asked for, in order. */
function listRequests(page: Page, path: string) {
  // The array is live and grows with each request, so `at(-1)` is the latest one at the moment of
  // reading. Fields missing from the form become '', which is how a request without a position
  // shows up.
  const seen: { page: string; lng: string; lat: string }[] = []
  page.on('request', (req) => {
    if (!req.url().endsWith(path)) return
    const form = new URLSearchParams(req.postData() ?? '')
    seen.push({ page: form.get('page') ?? '', lng: form.get('lng') ?? '', lat: form.get('lat') ?? '' })
  })
  return seen
}

async function scrollToBottom(page: Page) {
  // as a finger does: from above the bottom zone into it
  await scroller(page).evaluate(async (el) => {
    // With a scrollHeight of 3000 and a clientHeight of 700, this stops at 1900; after one frame
    // the second call goes to the end, clamped to 2300. When the list is already at the bottom,
    // the step up is what makes a new entry into the zone possible.
    el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 })
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    el.scrollTo({ top: el.scrollHeight })
  })
}

test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test('first start: consent, one fix, the city label and the second-hand cards', async ({ page }) => {
  await page.goto('/')
  const modal = page.locator('.home-consent')
  await expect(modal).toContainText('位置授权')
  await expect(modal).toContainText('请允许“Quelmar”使用您的位置信息')
  // no list before the answer (the map flag is 0 and no position is stored)
  await expect(cards(page)).toHaveCount(0)
  await modal.getByRole('button', { name: '确定' }).click()

  await expect(home(page).locator('.home-bar__city')).toHaveText('杭州市')
  await expect(cards(page)).toHaveCount(10)
  // After a first fix both records are the same. They part when a city is picked by hand, which
  // the picker test below shows.
  expect(await storage(page, 'addressInformation')).toEqual(HANGZHOU)
  expect(await storage(page, 'defaultCity')).toEqual(HANGZHOU)
  expect(await storage(page, 'addressData')).toMatchObject({
    longitude: 120.15,
    latitude: 30.27,
    address: { city: '杭州市' },
  })
  // Marks that the question was answered. Declining sets the same value, so it says nothing about
  // having a position.
  expect(await storage(page, 'location')).toBe(1)

  // a restart asks nothing and shows the stored city at once
  await page.reload()
  await expect(cards(page)).toHaveCount(10)
  await expect(home(page).locator('.home-bar__city')).toHaveText('杭州市')
  await expect(page.locator('.home-consent')).toBeHidden()
})

test('declining: "未授权", the list without a position, and the settings prompt', async ({ page }) => {
  const requests = listRequests(page, '/api/v1/6135c4ab4f0d1')
  await page.goto('/')
  await page.locator('.home-consent').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-toast')).toContainText('获取地址失败，将导致部分功能不可用')
  await expect(cards(page)).toHaveCount(10)
  await expect(home(page).locator('.home-bar__city')).toHaveText('未授权')
  // The list is still requested, with both coordinates empty.
  expect(requests.at(-1)).toEqual({ page: '1', lng: '', lat: '' })
  expect(await storage(page, 'location')).toBe(1)
  expect(await storage(page, 'addressInformation')).toBeNull()

  await home(page).locator('.home-bar__city').click()
  const prompt = page.locator('.van-dialog', { hasText: '定位暂未授权，是否授权打开定位' })
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '确定' }).click()
  // The call reaches the log after the click, so it is polled. Opening the settings changes
  // nothing by itself: the label still says that no permission was given.
  await expect
    .poll(() => page.evaluate(() => window.QuelmarDevBridge?.log.some((e) => e.kind === 'openAppSettings')))
    .toBe(true)
  await expect(home(page).locator('.home-bar__city')).toHaveText('未授权')

  // the map entry does nothing without a position once the question was answered
  await home(page).locator('.home-bar__map').click()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
})

test('a refused position counts as a failed fix', async ({ page, context }) => {
  // Withdraws the permission granted at the top of the suite before the page loads. The user
  // agrees in the app's own dialog but the browser refuses, and the outcome has to match a
  // decline: cards, no stored position, question answered.
  await context.clearPermissions()
  await page.goto('/')
  await page.locator('.home-consent').getByRole('button', { name: '确定' }).click()
  await expect(cards(page)).toHaveCount(10)
  await expect(home(page).locator('.home-bar__city')).toHaveText('未授权')
  expect(await storage(page, 'addressInformation')).toBeNull()
  expect(await storage(page, 'location')).toBe(1)
})

test('banners, tiles, kind tabs and rows', async ({ page }) => {
  await returning(page)
  await page.goto('/')
  await expect(cards(page)).toHaveCount(10)
  await expect(home(page).locator('.home-banner .van-swipe-item')).toHaveCount(4)
  await expect(home(page).locator('.home-grid__tile')).toHaveText([
    '新房',
    '二手房',
    '租房',
    '家政',
    '帮我议价',
    '签约服务',
    '权证过户',
    '更多服务',
  ])
  await expect(home(page).locator('.home-bar__map')).toBeVisible()
  await expect(cards(page).first()).toContainText('万')
  await expect(cards(page).first()).toContainText('浏览量:')

  await home(page).getByRole('tab', { name: '新房' }).click()
  // data-kind tells the rows apart: 2 for new homes and 3 for rentals, each with its own price
  // wording.
  await expect(cards(page).first()).toHaveAttribute('data-kind', '2')
  await expect(cards(page).first()).toContainText('均价')
  await home(page).getByRole('tab', { name: '租房' }).click()
  await expect(cards(page).first()).toHaveAttribute('data-kind', '3')
  await expect(cards(page).first()).toContainText('元/月')

  // a row opens its detail page
  const id = await cards(page).first().getAttribute('data-id')
  await cards(page).first().click()
  // The detail address takes its id from the clicked card and its type from the selected tab, 3
  // for rentals.
  await expect(page).toHaveURL(new RegExp(`house-details\\?id=${id}&type=3$`))
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  // Going back shows the home page as it was left, with the rental tab still selected.
  await expect(home(page).getByRole('tab', { name: '租房' })).toHaveAttribute('aria-selected', 'true')
})

test('load more to the last page, then pull down to start over', async ({ page }) => {
  await returning(page)
  const requests = listRequests(page, '/api/v1/6135c4ab4f0d1')
  await page.goto('/')
  await expect(cards(page)).toHaveCount(10)
  const footer = home(page).locator('.kp-load-more')
  // Pages hold ten rows and the last one six: 10 + 10 + 10 + 6 = 36. Waiting for each count before
  // the next scroll makes sure one page has arrived before another is asked for.
  for (const count of [20, 30, 36]) {
    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(count)
  }
  await expect(footer).toHaveAttribute('data-status', 'nomore')
  await expect(footer).toContainText('我也是有底线的')
  // At the end of the list a further scroll must not send anything. The pause gives an unwanted
  // request time to appear before the counts are compared.
  const asked = requests.length
  await scrollToBottom(page)
  await page.waitForTimeout(700)
  expect(requests.length).toBe(asked)
  // Checks that pages 2 to 4 were asked for, whatever else was requested and in whatever order.
  expect(requests.map((r) => r.page)).toEqual(expect.arrayContaining(['2', '3', '4']))

  // pull down: touch the top of the page and drag
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
  // The drag is sent as raw touch events over the DevTools protocol, which ties this test to
  // Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = (y: number) => [{ x: 180, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  // Eleven moves of 20 pixels, from 220 to 420, make a pull of 220 pixels from the starting point
  // at 200.
  for (let y = 220; y <= 420; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Back from 36 rows to the first ten, with page 1 as the latest request: the list was replaced,
  // not extended.
  await expect(cards(page)).toHaveCount(10)
  expect(requests.at(-1)?.page).toBe('1')
})

test('the city picker changes the label, the stored city and the list', async ({ page }) => {
  await returning(page)
  const requests = listRequests(page, '/api/v1/6135c4ab4f0d1')
  await page.goto('/')
  await expect(cards(page)).toHaveCount(10)
  // Remembered so that the list can be shown to change with the city, not just the label.
  const firstHangzhou = await cards(page).first().locator('.listing-card__title').textContent()

  await home(page).locator('.home-bar__city').click()
  const picker = page.locator(`[data-page="${PICKER}"]`)
  await expect(picker.locator('.qm-navbar__title')).toHaveText('选择城市')
  await expect(picker.locator('[data-current-city]')).toHaveText('杭州市')
  await expect(picker.locator('.van-index-anchor')).not.toHaveCount(0)
  // Typing part of the pinyin is enough to find the city, although its cell shows Chinese
  // characters.
  await picker.getByPlaceholder('输入城市名或拼音查询').fill('shang')
  await picker.locator('.city-list__cell', { hasText: '上海市' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  await expect(home(page).locator('.home-bar__city')).toHaveText('上海市')
  await expect(cards(page).first().locator('.listing-card__title')).not.toHaveText(firstHangzhou ?? '')
  // The coordinates are strings here because they are read from the form body; in storage below
  // they are numbers.
  expect(requests.at(-1)).toMatchObject({ page: '1', lng: '121.473701', lat: '31.230416' })
  expect(await storage(page, 'addressInformation')).toEqual({
    longitude: 121.473701,
    latitude: 31.230416,
    province: '浙江省',
    city: '上海市',
  })
  // The picked city replaces addressInformation alone. defaultCity keeps the located point, and
  // that is what the current-location entry goes back to.
  expect(await storage(page, 'defaultCity')).toEqual(HANGZHOU)

  // the current-location entry brings the located point back
  await home(page).locator('.home-bar__city').click()
  await picker.locator('[data-current-city]').click()
  await expect(home(page).locator('.home-bar__city')).toHaveText('杭州市')
  expect(await storage(page, 'addressInformation')).toEqual(HANGZHOU)
})

test('the current-location entry does nothing before any fix', async ({ page }) => {
  // A chosen position without a located one: addressInformation is set and defaultCity is missing.
  // The entry depends on the latter, so it has nothing to apply.
  await returning(page, HANGZHOU, null)
  await page.goto(`/#${PICKER}`)
  const picker = page.locator(`[data-page="${PICKER}"]`)
  await expect(picker.locator('[data-current-city]')).toHaveText('未定位')
  await picker.locator('[data-current-city]').click()
  // Nothing should happen after the tap, so a fixed pause stands in for an event; then the picker
  // must still be on top and the stored city unchanged.
  await page.waitForTimeout(400)
  await expect(topPage(page)).toHaveAttribute('data-page', PICKER)
  expect(await storage(page, 'addressInformation')).toEqual(HANGZHOU)
})

test('tiles and banners open their pages', async ({ page }) => {
  await returning(page)
  await page.goto('/')
  await expect(cards(page)).toHaveCount(10)
  await home(page).locator('.home-grid__tile', { hasText: '新房' }).click()
  await expect(page).toHaveURL(new RegExp(`${LIST}\\?value=&type=2$`))
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)

  // a more-services tile needs a login
  await home(page).locator('.home-grid__tile', { hasText: '帮我议价' }).click()
  // Opened while logged out, so the tile ends on the login page. Going back from there has to
  // reach the home tab again.
  await expect(topPage(page)).toHaveAttribute('data-page', LOGIN)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)

  // Calls the element's own click(), which skips Playwright's wait for a visible and steady
  // target; a slide in a moving carousel may not offer that.
  await home(page)
    .locator('.home-banner .van-swipe-item')
    .first()
    .evaluate((el) => (el as HTMLElement).click())
  await expect(page).toHaveURL(new RegExp(`${LIST}\\?value=&type=1$`))
})

test('the category page shows its fixed content and banners', async ({ page }) => {
  await returning(page)
  await page.goto(`/#${CATEGORY}`)
  const cate = page.locator(`[data-page="${CATEGORY}"]`)
  // The label shows 上海市 although the seeded city is 杭州市: this page does not follow the stored
  // position.
  await expect(cate.locator('.cate-bar__city')).toHaveText('上海市')
  await expect(cate.locator('.cate-grid__tile')).toHaveCount(8)
  await expect(cate.locator('.van-swipe-item')).toHaveCount(3)
  await expect(cate.locator('.listing-card')).toContainText('汇郡海棠苑 满五年')
  await expect(cate.locator('.listing-card')).toContainText('3室2厅1卫')
  await expect(cate.locator('.listing-card')).toContainText('浏览量:232')
  await cate.locator('.cate-grid__tile', { hasText: '新房' }).click()
  // The pattern ends right after the path, so this tile passes no query, unlike the home tile,
  // which adds value= and type=2.
  await expect(page).toHaveURL(new RegExp(`${LIST}$`))
})
