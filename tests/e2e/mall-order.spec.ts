/*
 * Drives the mall in a browser, from keyword search and the merchant's goods list to checkout,
 * cashier and payment result, and compares the screen with the forms sent to the service. Pages
 * are addressed through the URL hash, so their queries are read from there and a later goto
 * changes page without reloading the document. A request has to be awaited from before the action
 * that triggers it, so the waiters are created first and read afterwards. The service's data is
 * shared state, reset before each test, while the stored position and login record are put in
 * place before the app starts.
 */
import { test, expect, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { apiUrls } from '../../src/api/endpoints/catalogue'

const SEARCH = '/pages/shop/search'
const RESULTS = '/pages/shop/search-list'
const LISTING_SEARCH = '/pages/index/index-content/search'
const STORE = '/pages/shop/index'
const GOODS = '/pages/shop/product-details'
const MERCHANT = '/pages/shop/merchant-homepage'
const CHECKOUT = '/pages/shop/confirm-order'
const ADDRESSES = '/pages/user/user/address/addressGuanLi'
const ADD_ADDRESS = '/pages/user/user/address/addAddress'
const CASHIER = '/pages/order/order-process/pay-order/index'
const PAY_RESULT = '/pages/order/order-process/pay-success/index'

/** 60 points, two addresses (the default one first). */
const ORDINARY = '13800138000'
/** 1280 points, one address. */
const MEMBER = '13800138001'

/** The user's BD-09 point near the West Lake. */
const POSITION = { longitude: 120.1551, latitude: 30.2741 }

/**
 * Ties the helpers to the catalogue, so a misspelt or removed endpoint fails to compile instead of
 * waiting for a request that never comes.
 */
type Key = keyof typeof apiUrls

/**
 * Finds one known page by its route, where topPage takes whichever page is visible. Both leave
 * hidden pages out, so the locators stay usable after moving forward and back.
 */
const on = (page: Page, path: string) => page.locator(`section.qm-page[data-page="${path}"]:visible`)
const topPage = (page: Page) => page.locator('.qm-page:visible')
/**
 * Retries until the visible page carries the route, which makes it the usual wait after a
 * navigation. Two pages visible at once would break the strict locator, so it also waits for the
 * old page to go.
 */
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
/**
 * Decodes a URL-encoded form body. The values come out as strings, which is why expectations say
 * '3' and not 3; a request without a body gives an empty object, and a repeated field keeps its
 * last value.
 */
const fields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/**
 * Resolves when the request leaves, not when the reply arrives, and misses requests sent before
 * the call. Create it before the click or goto and await it after.
 */
const sent = (page: Page, key: Key) => page.waitForRequest((r) => r.url().endsWith(`/api${apiUrls[key]}`))

/** The page address and its decoded query. */
function address(page: Page): { path: string; query: Record<string, string> } {
  // For '#/pages/shop/index?id=2102', slice drops the '#' and split gives the path
  // '/pages/shop/index' and the query { id: '2102' }. Without a '?' the query is an empty object.
  const [path, search = ''] = new URL(page.url()).hash.slice(1).split('?')
  return { path: decodeURIComponent(path), query: Object.fromEntries(new URLSearchParams(search)) }
}

/** Counts the requests sent to endpoints by key. */
function countRequests(page: Page) {
  const seen = new Map<string, number>()
  page.on('request', (r) => {
    // Counting begins when countRequests is called, so call it before the page is opened. Calls
    // made through the api helper are not seen, because they do not pass through the page.
    const key = (Object.keys(apiUrls) as Key[]).find((k) => r.url().endsWith(`/api${apiUrls[k]}`))
    if (key) seen.set(key, (seen.get(key) ?? 0) + 1)
  })
  return (key: Key) => seen.get(key) ?? 0
}

/**
 * Logs in through the service and hands the user record to the browser, skipping the login screen.
 * The returned token is what the api helper needs to act as the same user.
 */
async function logIn(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
  const reply = await (
    await request.post(`/api${apiUrls.postloginByAccount}`, { form: { mobile, password: 'abc12345' } })
  ).json()
  // Takes effect at the next document load, so logIn has to run before the test's first goto.
  await page.addInitScript(
    (record) => localStorage.setItem('USER_INFO', record),
    JSON.stringify(reply.data.userinfo),
  )
  return reply.data.userinfo.token as string
}

async function api(
  request: APIRequestContext,
  token: string,
  key: Key,
  form: Record<string, string | number>,
) {
  // Neither the HTTP status nor the reply's code is checked here. A refused call comes back like a
  // good one, and the caller finds out from the data it reads.
  const reply = await request.post(`/api${apiUrls[key]}`, { form, headers: { 'user-token': token } })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  return (await reply.json()) as { code: number | string; msg: string; data: any }
}

/** The forms sent to the endpoints so far, by key. */
function formsOf(page: Page, keys: Key[]) {
  // One list is created per key up front, so the lookup in the listener cannot miss: find returns
  // only members of keys.
  const sentForms = new Map<Key, Record<string, string>[]>(keys.map((k) => [k, []]))
  page.on('request', (r) => {
    const key = keys.find((k) => r.url().endsWith(`/api${apiUrls[k]}`))
    if (key) sentForms.get(key)!.push(fields(r))
  })
  // Hands out the live list, which keeps growing. Ask again inside expect.poll to see forms sent
  // later.
  return (key: Key) => sentForms.get(key) ?? []
}

/**
 * The callback runs inside the browser and cannot see this scope, so kind is passed as an
 * argument. Without a bridge the log reads as empty.
 */
const bridgeLog = (page: Page, kind: string) =>
  page.evaluate(
    (k) => (window.QuelmarDevBridge?.log ?? []).filter((e) => e.kind === k).map((e) => e.detail),
    kind,
  )

const storedHistory = (page: Page) =>
  page.evaluate(() => {
    // Keeps a removed key (null) apart from a stored empty list ([]), which the deletion test
    // depends on.
    const raw = localStorage.getItem('history')
    return raw === null ? null : (JSON.parse(raw) as unknown)
  })

async function scrollToBottom(page: Page, path: string): Promise<void> {
  await on(page, path)
    .locator('.qm-page__scroll')
    .evaluate(async (el) => {
      // as a finger does: from above the bottom zone into it
      el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 })
      // Browsers report scrolling at most once per frame. Without this pause both jumps would
      // merge into one event at the bottom, and the move into the bottom zone would not be seen.
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      el.scrollTo({ top: el.scrollHeight })
    })
}

async function scrollTo(page: Page, path: string, top: number): Promise<void> {
  await on(page, path)
    .locator('.qm-page__scroll')
    .evaluate((el, y) => el.scrollTo({ top: y }), top)
}

// Runs before the tests of all the groups below. The reset keeps orders, favourites and deleted
// addresses of one test from reaching the next.
test.beforeEach(async ({ page, request }) => {
  await request.post('/api/__test__/reset')
  await page.addInitScript((point) => {
    localStorage.setItem('location', '1')
    // Init scripts run again on a reload, so a position already stored is left alone.
    if (!localStorage.getItem('positionData')) localStorage.setItem('positionData', JSON.stringify(point))
  }, POSITION)
})

test.describe('mall search', () => {
  test('keeps five keywords newest first, shared with the listing search, and deletes them on confirmation', async ({
    page,
  }) => {
    // Seeds a full list of five, newest first. The check for an existing entry stops a reload from
    // putting the seed back over what the test has changed since.
    await page.addInitScript(() => {
      if (!localStorage.getItem('history'))
        localStorage.setItem('history', JSON.stringify(['玻璃水', '毛巾', '镀晶', '香薰', '洗车液']))
    })
    await page.goto(`/#${SEARCH}?type=1`)
    const search = on(page, SEARCH)
    const chips = search.locator('.mall-search__chip')
    await expect(chips).toHaveText(['玻璃水', '毛巾', '镀晶', '香薰', '洗车液'])

    // an empty search, or one of blanks only, changes nothing
    for (const blank of ['', '   ']) {
      await search.getByPlaceholder('请输入搜索关键字').fill(blank)
      await search.getByRole('button', { name: '搜索' }).click()
      await expect(toast(page, '请输入搜索内容')).toBeVisible()
      await onPage(page, SEARCH)
      // storedHistory is read once without retrying. That is sound here because the toast above
      // shows that the search has already been handled.
      expect(await storedHistory(page)).toEqual(['玻璃水', '毛巾', '镀晶', '香薰', '洗车液'])
    }
    await expect(chips).toHaveText(['玻璃水', '毛巾', '镀晶', '香薰', '洗车液'])

    // a sixth keyword drops the oldest; the keyboard's search key starts it
    await search.getByPlaceholder('请输入搜索关键字').fill('净驰')
    await search.getByPlaceholder('请输入搜索关键字').press('Enter')
    await onPage(page, RESULTS)
    // The keyword travels as value, and the type of the search page is passed on unchanged.
    expect(address(page)).toEqual({ path: RESULTS, query: { value: '净驰', type: '1' } })
    // 净驰 goes in front of the five seeded keywords, which makes six, and the last one, 洗车液, falls
    // off.
    expect(await storedHistory(page)).toEqual(['净驰', '玻璃水', '毛巾', '镀晶', '香薰'])

    await page.goBack()
    await onPage(page, SEARCH)
    await expect(search.getByPlaceholder('请输入搜索关键字')).toHaveValue('')
    await expect(chips).toHaveText(['净驰', '玻璃水', '毛巾', '镀晶', '香薰'])

    // a known keyword moves to the front without a repeat
    await chips.filter({ hasText: '镀晶' }).click()
    await onPage(page, RESULTS)
    expect(address(page).query).toEqual({ value: '镀晶', type: '1' })
    await page.goBack()
    // 镀晶 stood fourth and is now first, while the other four keep their order. The length stays
    // five, so a repeat drops nothing.
    await expect(chips).toHaveText(['镀晶', '净驰', '玻璃水', '毛巾', '香薰'])

    // cancelling the dialog keeps the history, confirming removes the key
    await search.getByRole('button', { name: '删除历史记录' }).click()
    // A locator is looked up again at each use, so this one also serves the second time the dialog
    // opens.
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('确认删除历史记录？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(chips).toHaveCount(5)
    await search.getByRole('button', { name: '删除历史记录' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(chips).toHaveCount(0)
    // The key itself has to be gone; an empty list left in storage would fail here.
    expect(await storedHistory(page)).toBeNull()

    // the listing search keeps the same list
    await page.goto(`/#${LISTING_SEARCH}`)
    // Only the hash changed, so the document was not reloaded and the seeding script did not run
    // again. The empty list seen here is therefore the result of the deletion.
    await expect(on(page, LISTING_SEARCH).locator('.search-history__text')).toHaveCount(0)
    await on(page, LISTING_SEARCH).getByPlaceholder('请输入搜索关键字').fill('学区房')
    // Button names match by substring by default, so exact keeps out other buttons whose name
    // merely contains 搜索.
    await on(page, LISTING_SEARCH).getByRole('button', { name: '搜索', exact: true }).click()
    await page.goto(`/#${SEARCH}?type=2`)
    await expect(on(page, SEARCH).locator('.mall-search__chip')).toHaveText(['学区房'])
  })

  test('finds goods by keyword, ten a page, and opens their details', async ({ page }) => {
    const first = sent(page, 'getShopListData')
    await page.goto(`/#${RESULTS}?value=${encodeURIComponent('净驰')}&type=1`)
    // The address's type is not copied into the request: type=1 in the address becomes type '3' in
    // the form, while value is sent as search.
    expect(fields(await first)).toEqual({ type: '3', page: '1', limit: '10', search: '净驰' })
    const results = on(page, RESULTS)
    const tiles = results.locator('.mall-tile')
    // Ten rows fill the limit of page 1, which leaves room for a second page.
    await expect(tiles).toHaveCount(10)
    await expect(results.getByPlaceholder('请输入搜索关键字')).toHaveValue('净驰')
    // one tile per pay mode, each with its price line
    await expect(tiles.filter({ hasText: '自助洗车储值卡' })).toContainText('¥180.00')
    await expect(tiles.filter({ hasText: '加厚超细纤维洗车毛巾' })).toContainText('300积分')
    await expect(tiles.filter({ hasText: '镀晶养护套装' })).toContainText('500积分+¥99.00')
    await expect(tiles.first()).toContainText('¥98.00')
    await expect(tiles.first()).toContainText('月销1283')
    await expect(tiles.first()).toContainText('净驰汽车美容（文三路店）')
    await expect(results.locator('.kp-load-more')).toBeVisible()

    // the second page comes after the wait and is appended
    const second = sent(page, 'getShopListData')
    await scrollToBottom(page, RESULTS)
    expect(fields(await second)).toMatchObject({ page: '2', search: '净驰' })
    // 10 rows from page 1 and 1 from page 2. The second page is shorter than the limit of 10, so
    // the status turns to nomore.
    await expect(tiles).toHaveCount(11)
    await expect(results.locator('.kp-load-more')).toHaveAttribute('data-status', 'nomore')

    // searching again replaces the rows with page 1
    const again = sent(page, 'getShopListData')
    await results.getByPlaceholder('请输入搜索关键字').fill('玻璃水')
    await results.getByRole('button', { name: '搜索' }).click()
    // The page number had reached 2, so this shows that a new search starts over at page 1 rather
    // than carrying on with page 3.
    expect(fields(await again)).toMatchObject({ page: '1', search: '玻璃水' })
    // Exactly two rows: had the new ones been appended to the old list, there would be 13.
    await expect(tiles).toHaveCount(2)
    await expect(results.locator('.kp-load-more')).toHaveCount(0)

    await tiles.filter({ hasText: '玻璃水 -15℃' }).click()
    await onPage(page, GOODS)
    expect(address(page).query).toEqual({ id: '3021' })

    // a keyword that finds nothing shows the empty state
    await page.goto(`/#${RESULTS}?value=${encodeURIComponent('不存在的商品')}&type=1`)
    await expect(on(page, RESULTS).locator('.kp-empty-ui')).toContainText('暂无内容')
  })

  test('finds nearby stores with their stations and opens the store page', async ({ page }) => {
    const request = sent(page, 'postStoreList')
    await page.goto(`/#${RESULTS}?value=${encodeURIComponent('杭州')}&type=2`)
    // toEqual wants the whole form, so the two names without a value must still be sent as empty
    // strings. The coordinates are turned into strings because form values are text.
    expect(fields(await request)).toEqual({
      search: '杭州',
      type: '2',
      page: '1',
      limit: '10',
      lng: String(POSITION.longitude),
      lat: String(POSITION.latitude),
      province_name: '',
      city_name: '',
    })
    const rows = on(page, RESULTS).locator('.store-row')
    await expect(rows).toHaveCount(4)
    await expect(rows.first()).toContainText('净驰汽车美容（文三路店）')
    await expect(rows.first()).toContainText(/\d+\.\d{2}km/)
    // The three figures belong together: 7 free and 5 in use make the 12 stations.
    await expect(rows.first().locator('.store-row__stations')).toHaveText(/工位：12\s*空闲：7\s*使用中：5/)
    await expect(rows.first()).toContainText('24小时')
    await expect(rows.first()).toContainText('杭州市西湖区文三路259号')
    // all three stations busy: no free part
    const busy = rows.filter({ hasText: '蓝湖洗车美容' }).locator('.store-row__stations')
    // With 3 of 3 in use the free count would be 0, and the part is left out instead of reading
    // 空闲：0.
    await expect(busy).toHaveText(/工位：3\s*使用中：3/)
    await expect(busy).not.toContainText('空闲')

    await rows.filter({ hasText: '洁途自助洗车' }).click()
    await onPage(page, STORE)
    expect(address(page).query).toEqual({ id: '2102' })
  })

  test('store rows show no distance while no position is stored', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('positionData', ''))
    const request = sent(page, 'postStoreList')
    await page.goto(`/#${RESULTS}?value=${encodeURIComponent('杭州')}&type=2`)
    // Without a position both fields are sent empty rather than left out of the form.
    expect(fields(await request)).toMatchObject({ lng: '', lat: '' })
    const rows = on(page, RESULTS).locator('.store-row')
    // Waiting for the rows first matters, since the check for zero distances below would also pass
    // on a list that has not loaded.
    await expect(rows).toHaveCount(4)
    await expect(rows.first()).toContainText('净驰汽车美容（文三路店）')
    await expect(rows.locator('.store-row__distance')).toHaveCount(0)
    await expect(on(page, RESULTS)).not.toContainText('km')
  })
})

test.describe('merchant homepage', () => {
  const shopInfo = {
    shop_name: '净驰汽车美容（文三路店）',
    collect_num: 326,
    shop_thumb_url: '/demo/mall/logo-1.png',
    is_collect: 0,
    background_img_url: '/demo/mall/bg-1.jpg',
  }
  // The shop record is carried as JSON inside the address, so it is encoded to keep its own
  // characters from splitting the query. The phone number sits in extra, which lets a caller leave
  // it out or replace it.
  const url = (info: object, extra = '&shop_service=0571-88234567') =>
    `/#${MERCHANT}?shop_id=2101&star_num=4&attr_type=1&shop_info=${encodeURIComponent(JSON.stringify(info))}${extra}`

  test('lists, sorts, searches and pages the goods; favourites and calls the shop', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    // The typeid is compared as well as the path, so an advert request for another typeid cannot
    // satisfy the wait.
    const advert = page.waitForRequest(
      (r) => r.url().endsWith(`/api${apiUrls.postAdvert}`) && fields(r).typeid === '4',
    )
    const goods = sent(page, 'businessMall')
    await page.goto(url(shopInfo))
    expect(fields(await advert)).toEqual({ typeid: '4' })
    expect(fields(await goods)).toEqual({
      attr_type: '1',
      shop_id: '2101',
      search: '',
      type: '1',
      page: '1',
      limit: '10',
    })
    const merchant = on(page, MERCHANT)
    await expect(merchant.locator('.merchant__shop-name')).toHaveText('净驰汽车美容（文三路店）')
    await expect(merchant).toContainText('326人收藏')
    // the store page's summary has no score: the stars show star_num
    await expect(merchant.locator('.van-rate__icon--full')).toHaveCount(4)
    await expect(merchant.locator('.merchant__banner img')).toHaveCount(1)
    const tiles = merchant.locator('.mall-tile')
    await expect(tiles).toHaveCount(10)

    // the bar takes its colour past 25 px
    const bar = merchant.locator('.merchant__bar')
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    // 26 and 25 lie on either side of the limit: the bar is coloured at 26 and clear again at 25,
    // so 25 itself does not count as past it.
    await scrollTo(page, MERCHANT, 26)
    await expect(bar).toHaveCSS('background-color', 'rgb(1, 159, 232)')
    await scrollTo(page, MERCHANT, 25)
    await expect(bar).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')

    // page 2 is appended; a change of sort asks for page 1 again
    const more = sent(page, 'businessMall')
    await scrollToBottom(page, MERCHANT)
    expect(fields(await more)).toMatchObject({ page: '2', type: '1' })
    await expect(tiles).toHaveCount(11)
    const sorts: string[] = []
    // Attached after page 2 has been asked for, so the list holds only what the sort buttons
    // cause.
    page.on('request', (r) => {
      if (r.url().endsWith(`/api${apiUrls.businessMall}`)) sorts.push(`${fields(r).type}:${fields(r).page}`)
    })
    const price = merchant.getByRole('button', { name: '价格' })
    for (let i = 0; i < 3; i++) {
      // Waiting for each reply keeps the clicks apart, so that no click lands while the previous
      // list is still being fetched.
      const reply = page.waitForResponse((r) => r.url().endsWith(`/api${apiUrls.businessMall}`))
      await price.click()
      await reply
    }
    await merchant.getByRole('button', { name: '销量' }).click()
    // Entries read type:page. The price button gives 3, then 4, then 3 again, and 销量 gives 2, each
    // time with page 1.
    await expect.poll(() => sorts).toEqual(['3:1', '4:1', '3:1', '2:1'])
    await expect(tiles).toHaveCount(10)
    await expect(tiles.first()).toContainText('月销3120')

    // searching, then emptying the box, lists again
    const searched = sent(page, 'businessMall')
    await merchant.getByPlaceholder('请输入商品名称').fill('香薰')
    await merchant.getByPlaceholder('请输入商品名称').press('Enter')
    // The type is still '2', so a search keeps the sort chosen before it.
    expect(fields(await searched)).toMatchObject({ search: '香薰', page: '1', type: '2' })
    await expect(tiles).toHaveCount(1)
    const cleared = sent(page, 'businessMall')
    await merchant.getByRole('button', { name: '清除' }).click()
    expect(fields(await cleared)).toMatchObject({ search: '', page: '1' })
    await expect(tiles).toHaveCount(10)

    // the favourite toggles with the service's message
    const favourite = merchant.getByRole('button', { name: '收藏' })
    const collect = sent(page, 'businessCollection')
    await favourite.click()
    expect(fields(await collect)).toEqual({ id: '2101', type: '2' })
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(favourite).toHaveAttribute('aria-pressed', 'true')
    // The address said 326, and one favourite makes 327. Taking it back below returns to 326.
    await expect(merchant).toContainText('327人收藏')
    await favourite.click()
    await expect(toast(page, '取消收藏')).toBeVisible()
    await expect(favourite).toHaveAttribute('aria-pressed', 'false')
    await expect(merchant).toContainText('326人收藏')

    // the call asks first; cancelling dials nothing
    await merchant.getByRole('button', { name: '客服' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('是否拨打0571-88234567 ?')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Read once, right after the cancel, as proof that the first dialog opened no address.
    expect(await bridgeLog(page, 'openURL')).toEqual([])
    await merchant.getByRole('button', { name: '客服' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    // The dialog shows the number as 0571-88234567, and the dash is dropped for the tel: address.
    // Polled because the log entry may come a moment after the click.
    await expect.poll(() => bridgeLog(page, 'openURL')).toEqual(['tel:057188234567'])

    await tiles.first().click()
    await onPage(page, GOODS)
  })

  test('opened from the goods details: the seller of the record, and the mall service line to call', async ({
    page,
  }) => {
    await page.goto(`/#${GOODS}?id=3003`)
    const merchantGoods = sent(page, 'businessMall')
    await on(page, GOODS).getByRole('button', { name: '进店逛逛' }).click()
    await onPage(page, MERCHANT)
    // The goods page was opened with nothing but an id, so shop_id 2101 must come from the goods
    // record.
    expect(fields(await merchantGoods)).toMatchObject({ attr_type: '1', shop_id: '2101' })
    const merchant = on(page, MERCHANT)
    await expect(merchant.locator('.merchant__shop-name')).toHaveText('净驰汽车美容（文三路店）')
    await merchant.getByRole('button', { name: '客服' }).click()
    await expect(page.locator('.van-dialog:visible')).toContainText('是否拨打400-826-2424 ?')
  })
})

test.describe('goods checkout', () => {
  test('picks an address, quotes its freight and pays the cash goods by WeChat through the cashier', async ({
    page,
    request,
  }) => {
    const token = await logIn(page, request, ORDINARY)
    // Read from the service so that the test does not fix the ids itself. Index 0 is the address
    // preselected at checkout and index 1 the one picked later.
    const addresses = (await api(request, token, 'getAddressList', {})).data as { address_id: number }[]
    await page.goto(`/#${GOODS}?id=3002`)
    const freight = sent(page, 'getOrderFreight')
    await on(page, GOODS).getByRole('button', { name: '立即购买' }).click()
    await onPage(page, CHECKOUT)
    expect(fields(await freight)).toEqual({ goods_id: '3002', address_id: String(addresses[0].address_id) })

    const checkout = on(page, CHECKOUT)
    await expect(checkout.locator('.checkout__address')).toContainText('林晓')
    await expect(checkout.locator('.checkout__address')).toContainText('浙江省杭州市西湖区  文三路478号')
    await expect(checkout).toContainText('净驰汽车美容（文三路店）')
    await expect(checkout.locator('.checkout__price')).toHaveText('￥180.00')
    await expect(checkout.locator('.checkout__reference')).toHaveText('￥200.00')
    await expect(checkout.locator('.checkout__row-value')).toHaveText('￥5')
    // 180.00 for the goods plus 5 for freight. The total is written without the trailing zeros
    // that the price line keeps.
    await expect(checkout.locator('.checkout__total-value')).toHaveText('￥185')

    // the freight popup explains the goods' freight
    await checkout.getByRole('button', { name: /运费/ }).click()
    const popup = page.locator('.checkout__popup')
    await expect(popup).toContainText('运费说明')
    await expect(popup).toContainText('快递 ￥5.00')
    await popup.locator('.van-popup__close-icon').click()
    await expect(popup).toBeHidden()

    // the second address, picked in the list, wins over the default
    await checkout.locator('.checkout__address').click()
    await onPage(page, ADDRESSES)
    expect(address(page).query).toEqual({ type: '1' })
    // Both waiters are set before the address is picked, because returning to the checkout reads
    // the goods again and asks the freight for the new address.
    const reread = sent(page, 'getShopDetails')
    const picked = sent(page, 'getOrderFreight')
    await on(page, ADDRESSES).locator('.address-card__who').filter({ hasText: '陈建华' }).click()
    await onPage(page, CHECKOUT)
    await reread
    expect(fields(await picked)).toEqual({ goods_id: '3002', address_id: String(addresses[1].address_id) })
    await expect(checkout.locator('.checkout__address')).toContainText('陈建华')

    await checkout.getByPlaceholder('建议留言前先与商家沟通确认').fill('周末送到前台')
    const create = sent(page, 'postCreateOrder')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const form = fields(await create)
    expect(form).toMatchObject({
      order_type: '3',
      address_id: String(addresses[1].address_id),
      remark: '周末送到前台',
      source: '1',
    })
    // order_info is a JSON text inside one form field, so numbers survive in it: freight is 5 and
    // money_type is 1, while goods_id and order_price are strings.
    expect(JSON.parse(form.order_info)).toEqual({
      goods_id: '3002',
      money_type: 1,
      order_price: '180.00',
      order_integral: 0,
      freight: 5,
    })
    await onPage(page, CASHIER)
    const cashier = address(page).query
    // totalMoney is what is left to pay in cash, freight included: 180 + 5 = 185.
    expect(cashier).toMatchObject({ totalMoney: '185', type: '1', money_type: '1' })
    // Only the end is compared, as the picture's address may be given with or without a host.
    expect(cashier.shop_thumb_url).toMatch(/\/demo\/mall\/logo-1\.png$/)
    await expect(topPage(page)).toContainText('¥185')

    // Sets the simulated payment's outcome. It has to happen before the pay button is pressed.
    await page.evaluate(() => window.QuelmarDevBridge!.set({ paymentOutcome: 'success' }))
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await onPage(page, PAY_RESULT)
    // the goods' own result: the real pay way, nothing of listings
    expect(address(page).query).toMatchObject({ payType: '2', type: '1', money_type: '1' })
    await expect(topPage(page)).toContainText('支付方式:微信支付')
    await expect(topPage(page).locator('.pay-result__buttons').getByRole('button')).toHaveText([
      '继续购物',
      '返回首页',
    ])
    // Reads the order back from the service, so the payment, the picked address and the message
    // are confirmed there and not merely on the screen.
    const order = (
      await api(request, token, 'getOrderDetails', { order_sn: cashier.order_sn, order_type: 3 })
    ).data
    expect(order).toMatchObject({ status: 2, pay_type_name: '微信', name: '陈建华', remark: '周末送到前台' })

    // the cashier and the result replaced the checkout: back is the goods details
    await page.goBack()
    await onPage(page, GOODS)
  })

  test('pays points-only goods without freight by points and ends on the result page', async ({
    page,
    request,
  }) => {
    const token = await logIn(page, request, MEMBER)
    const counted = countRequests(page)
    await page.goto(`/#${CHECKOUT}?id=3011`)
    const checkout = on(page, CHECKOUT)
    await expect(checkout.locator('.checkout__price')).toHaveText('1000积分')
    await expect(checkout.locator('.checkout__row-value')).toHaveText('￥0')
    await expect(checkout.locator('.checkout__total-value')).toHaveText('1000积分')

    const check = sent(page, 'verificationPoints')
    // Both waiters are set before the one click that leads to both requests: the points check
    // comes first and the payment follows for the same order.
    const pay = sent(page, 'getPointsPayment')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    const orderSn = fields(await check).order_sn
    expect(fields(await pay)).toEqual({ order_sn: orderSn })
    await onPage(page, PAY_RESULT)
    expect(address(page).query).toMatchObject({ payType: '3', type: '1', order_sn: orderSn, money_type: '2' })
    await expect(topPage(page)).toContainText('支付成功')
    await expect(topPage(page)).toContainText('支付方式:积分支付')
    await expect(topPage(page)).not.toContainText('支付宝')
    await expect(topPage(page).locator('.pay-result__buttons').getByRole('button')).toHaveText([
      '继续购物',
      '返回首页',
    ])
    expect(counted('wxpayOrder')).toBe(0)
    // 1280 points at the start less the price of 1000 leave 280.
    expect((await api(request, token, 'getMyMoney', {})).data.user_integral).toBe(280)
  })

  test('sends points goods with freight, and points plus cash, to the cashier after the points check', async ({
    page,
    request,
  }) => {
    await logIn(page, request, MEMBER)
    await page.goto(`/#${CHECKOUT}?id=3005`)
    const checkout = on(page, CHECKOUT)
    // Points pay for the goods and cash for the freight, so the two are shown side by side and not
    // added up.
    await expect(checkout.locator('.checkout__total-value')).toHaveText('800积分+￥6')
    const check = sent(page, 'verificationPoints')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await check
    await onPage(page, CASHIER)
    // Only the 6 of freight reaches the cashier as money; the 800 points are not part of
    // totalMoney.
    expect(address(page).query).toMatchObject({ totalMoney: '6', type: '1', money_type: '2' })

    await page.goto(`/#${CHECKOUT}?id=3031`)
    await expect(on(page, CHECKOUT).locator('.checkout__price')).toHaveText('2000积分+￥399.00')
    await expect(on(page, CHECKOUT).locator('.checkout__total-value')).toHaveText('2000积分+￥399')
    // Started after the first order of this test, so the counts below concern goods 3031 alone.
    const forms = formsOf(page, ['postCreateOrder', 'verificationPoints'])
    const submit = on(page, CHECKOUT).getByRole('button', { name: '提交订单' })
    await submit.click()
    // 1280 points are not enough for 2000
    await expect(toast(page, '积分不足')).toBeVisible()
    await onPage(page, CHECKOUT)
    // The button must come back after a refusal, or the user could not try again.
    await expect(submit).toBeEnabled()

    // trying again checks the points of the same order; no second order is made
    await page.waitForTimeout(1600)
    await submit.click()
    await expect(toast(page, '积分不足')).toBeVisible()
    // The toast has the same words as the first one and could be a leftover, so the second check
    // is proved by counting the forms.
    await expect.poll(() => forms('verificationPoints').length).toBe(2)
    expect(forms('postCreateOrder')).toHaveLength(1)
    const [first, second] = forms('verificationPoints')
    // Makes sure there is an order number at all, since two missing ones would also be equal in
    // the next line.
    expect(first.order_sn).toMatch(/\S/)
    expect(second.order_sn).toBe(first.order_sn)

    // a changed order (another message) is a new one
    await on(page, CHECKOUT).getByPlaceholder('建议留言前先与商家沟通确认').fill('请放门卫')
    await page.waitForTimeout(1600)
    await submit.click()
    await expect.poll(() => forms('postCreateOrder').length).toBe(2)
    expect(forms('postCreateOrder')[1].remark).toBe('请放门卫')
    await expect.poll(() => forms('verificationPoints').length).toBe(3)
    // The new message led to a second postCreateOrder, so the third points check has to name
    // another order than the first two did.
    expect(forms('verificationPoints')[2].order_sn).not.toBe(first.order_sn)
  })

  test('提交订单 waits for the goods record and the freight, and sends the whole order', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    // a slow service: the record and the freight come well after the page shows
    for (const key of ['getShopDetails', 'getOrderFreight'] as const)
      await page.route(`**/api${apiUrls[key]}`, async (route) => {
        // Holds the request back for 1.2 seconds, then lets it go on to the real service. The
        // routes are in place before goto, so the first requests are already slowed.
        await new Promise((r) => setTimeout(r, 1200))
        await route.fallback()
      })
    const forms = formsOf(page, ['postCreateOrder'])
    await page.goto(`/#${CHECKOUT}?id=3002`)
    const checkout = on(page, CHECKOUT)
    await expect(checkout.locator('.checkout__address')).toContainText('林晓')
    // Shows that the click below falls into the gap: the address is there, but the goods record is
    // not.
    await expect(checkout.locator('.checkout__price')).toHaveText('')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await onPage(page, CASHIER)
    // One click during the wait leads to one order, and that order holds the price and freight
    // that were still missing when it was made.
    expect(forms('postCreateOrder')).toHaveLength(1)
    expect(JSON.parse(forms('postCreateOrder')[0].order_info)).toEqual({
      goods_id: '3002',
      money_type: 1,
      order_price: '180.00',
      order_integral: 0,
      freight: 5,
    })
    expect(address(page).query).toMatchObject({ totalMoney: '185', type: '1', money_type: '1' })
  })

  for (const [way, goodsId, payText] of [
    ['the balance', 3002, '余额支付'],
    ['Alipay', 3003, '积分+支付宝支付'],
  ] as const) {
    test(`goods paid by ${way} end on the goods' own result, which leads back to the goods`, async ({
      page,
      request,
    }) => {
      await logIn(page, request, MEMBER)
      await page.goto(`/#${GOODS}?id=${goodsId}`)
      await on(page, GOODS).getByRole('button', { name: '立即购买' }).click()
      await onPage(page, CHECKOUT)
      // Waits for a figure in the freight row, so the order is not submitted before the row is
      // filled in.
      await expect(on(page, CHECKOUT).locator('.checkout__row-value')).toHaveText(/^￥\d/)
      await on(page, CHECKOUT).getByRole('button', { name: '提交订单' }).click()
      await onPage(page, CASHIER)
      if (way === 'the balance') {
        await topPage(page)
          .getByRole('radio', { name: /余额支付/ })
          .click()
        await topPage(page).getByRole('button', { name: '立即支付' }).click()
        await onPage(page, '/pages/order/pay-password/pay-password')
        const keyboard = topPage(page).locator('.van-number-keyboard')
        // The pattern is anchored, so a key matches only when its whole text is the digit.
        for (const key of '123456')
          await keyboard.locator('.van-key', { hasText: new RegExp(`^${key}$`) }).tap()
        // Without exact, the name 支付 would also match longer button names that contain it, such as
        // 立即支付.
        await topPage(page).getByRole('button', { name: '支付', exact: true }).click()
      } else {
        // This branch needs the simulated outcome, while the balance branch goes through the
        // password page instead.
        await page.evaluate(() => window.QuelmarDevBridge!.set({ paymentOutcome: 'success' }))
        await topPage(page).getByRole('radio', { name: '支付宝支付' }).click()
        await topPage(page).getByRole('button', { name: '立即支付' }).click()
      }
      await onPage(page, PAY_RESULT)
      await expect(topPage(page)).toContainText(`支付方式:${payText}`)
      const buttons = topPage(page).locator('.pay-result__buttons').getByRole('button')
      await expect(buttons).toHaveText(['继续购物', '返回首页'])
      await buttons.filter({ hasText: '继续购物' }).click()
      await onPage(page, GOODS)
      // The result page has to remember which goods were bought, as the address it leads back to
      // carries their id and nothing else.
      expect(address(page).query).toEqual({ id: String(goodsId) })
    })
  }

  test('without an address: the empty block, no order, and the way to add one', async ({ page, request }) => {
    const token = await logIn(page, request, ORDINARY)
    // Removes whatever addresses the user has, through the service and before the checkout opens,
    // so the page starts without one.
    for (const a of (await api(request, token, 'getAddressList', {})).data as { address_id: number }[]) {
      await api(request, token, 'postDelAddress', { address_ids: a.address_id })
    }
    const counted = countRequests(page)
    await page.goto(`/#${CHECKOUT}?id=3002`)
    const checkout = on(page, CHECKOUT)
    await expect(checkout.locator('.checkout__address')).toContainText('暂无地址，去添加')
    // No address means no freight request, so the row shows 0 and the total is 180 + 0, where the
    // same goods cost 185 with an address.
    await expect(checkout.locator('.checkout__row-value')).toHaveText('￥0')
    await expect(checkout.locator('.checkout__total-value')).toHaveText('￥180')
    await checkout.getByRole('button', { name: '提交订单' }).click()
    // The toast has to be awaited before the counts: read too early, a count of 0 would pass
    // without proving anything.
    await expect(toast(page, '请先添加收货地址')).toBeVisible()
    expect(counted('postCreateOrder')).toBe(0)
    expect(counted('getOrderFreight')).toBe(0)

    await checkout.locator('.checkout__address').click()
    // With nothing to pick from, the block leads straight to the form for a new address, not to
    // the address list as it does when there are some.
    await onPage(page, ADD_ADDRESS)
  })
})

test.describe('merchant mock-up pages', () => {
  // No login is made: the pages are opened directly, and the texts are compared with fixed values.
  test('show their fixed screens and keep what is typed', async ({ page }) => {
    await page.goto('/#/pages/shop/releaseProduct')
    const release = on(page, '/pages/shop/releaseProduct')
    await expect(release.locator('.release__heading')).toHaveText(['一級分類', '二級分類'])
    // An array in toHaveText checks number and order too: two groups of the same three names, six
    // items in all.
    await expect(release.locator('.release__item')).toHaveText([
      '男裝',
      '女裝',
      '家电',
      '男裝',
      '女裝',
      '家电',
    ])
    await expect(release.locator('.qm-navbar__title')).toHaveText('發佈商品')

    await page.goto('/#/pages/shop/managementClassification')
    const classes = on(page, '/pages/shop/managementClassification')
    await expect(classes.locator('.classes__row')).toHaveCount(3)
    await expect(classes.locator('.classes__row').first()).toContainText('編輯')
    await expect(classes).toContainText('添加分類')

    await page.goto('/#/pages/shop/productSpecifications')
    const spec = on(page, '/pages/shop/productSpecifications')
    await expect(spec.locator('.spec__title')).toHaveText(['款式', '款式', '規格和庫存'])
    await expect(spec.getByPlaceholder('请填写')).toHaveCount(4)
    const value = spec.locator('.spec__value-input').first()
    await value.fill('經典黑色款式')
    // The value already has six characters. This types a seventh key by key, and the next line
    // shows that it is not taken in.
    await value.pressSequentially('多')
    await expect(value).toHaveValue('經典黑色款式')
    await expect(spec).toContainText('請先選擇商品規格')
    await expect(spec).toContainText('發佈')
  })
})
