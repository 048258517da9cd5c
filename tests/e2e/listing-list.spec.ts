/*
 * Drives the keyword search page and the filterable listing page in a browser, checking what is
 * shown against what was requested. Request listeners collect the forms the list page sends, and
 * the latest form is posted again straight to the endpoint to learn which rows the cards should
 * show. A listener therefore has to be attached before the action whose request it should record.
 * Server state is reset before each test, while location and search history live in the browser's
 * localStorage. The tests are long sequences in which filters and history carry over from step to
 * step, so moving a step changes what later ones expect.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'

const HOME = '/pages/tab/home/shopindex/index'
const SEARCH = '/pages/index/index-content/search'
const LIST = '/pages/index/index-content/secondHouse'
const HOUSEKEEP = '/pages/index/index-content/housekeep'

const HANGZHOU = { longitude: 120.15, latitude: 30.27, province: '浙江省', city: '杭州市' }
/** The list endpoints by kind. */
const ENDPOINTS = {
  1: '/api/v1/6135c4ab4f0d1',
  2: '/api/v1/6135d57c3f596',
  3: '/api/v1/6135df208259e',
} as const
type Kind = keyof typeof ENDPOINTS

const pageOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
/**
 * Picks whichever page is visible, whereas pageOf finds a page by path even while it is hidden.
 * Asserting data-page on this locator is how the tests tell which page is in front.
 */
const topPage = (page: Page) => page.locator('.qm-page:visible')
const list = (page: Page) => pageOf(page, LIST)
const cards = (page: Page) => list(page).locator('.listing-card')
const tab = (page: Page, title: string) => list(page).locator('.lf-bar__tab', { hasText: title })
const panel = (page: Page) => list(page).locator('.lf-panel')
/**
 * The anchored pattern demands the whole text of the entry, since a plain hasText string would
 * also accept longer entries containing the name. The name enters the pattern unescaped, so it
 * must hold no regex characters.
 */
const entry = (page: Page, name: string) =>
  panel(page).locator('li', { hasText: new RegExp(`^\\s*${name}\\s*$`) })
/**
 * Without exact, a role name matches by substring, so 地铁 would also find a tag called 近地铁.
 */
const tag = (page: Page, name: string) =>
  list(page).locator('.lf-tags').getByRole('button', { name, exact: true })
const history = (page: Page) => pageOf(page, SEARCH).locator('.search-history__text')
/**
 * A key that was never written comes back as null, which stays distinct from a stored empty list;
 * the history checks rely on that difference.
 */
const storage = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

/** A returning user located in 杭州市. */
async function returning(page: Page) {
  // An init script runs again on every document load. The sessionStorage marker lasts as long as
  // the tab, so a later reload in the same test does not overwrite what the app has stored since.
  await page.addInitScript((p) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    localStorage.setItem('location', '1')
    localStorage.setItem('addressInformation', JSON.stringify(p))
    localStorage.setItem('defaultCity', JSON.stringify(p))
  }, HANGZHOU)
}

/** The forms of the list page's requests of a kind, in the order sent (the home tab's carry no filter). */
function listForms(page: Page, kind: Kind) {
  // The array is returned empty and keeps filling while the page lives, so callers can read its
  // length before and after an action. Forms are added when a request is sent, not when it is
  // answered, so a form may be here before its rows are on screen.
  const seen: URLSearchParams[] = []
  page.on('request', (req) => {
    if (!req.url().endsWith(ENDPOINTS[kind])) return
    const form = new URLSearchParams(req.postData() ?? '')
    if (form.has('keywords')) seen.push(form)
  })
  return seen
}

/** The row ids the stand-in answers for a form. */
async function idsFor(request: APIRequestContext, kind: Kind, form: URLSearchParams): Promise<string[]> {
  // The request fixture is separate from the page: this call neither shows up in the forms
  // collected by listForms nor passes through a page.route handler.
  const reply = await (await request.post(ENDPOINTS[kind], { form: Object.fromEntries(form) })).json()
  return reply.data.data.map((r: { id: number }) => String(r.id))
}

/**
 * Reads the cards as they are at this instant, in DOM order, without waiting; with no cards it
 * gives an empty array.
 */
const shownIds = (page: Page) =>
  cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-id') ?? ''))

/** The cards show exactly what the stand-in answers for the latest request. */
async function expectRowsOfLatest(
  page: Page,
  request: APIRequestContext,
  kind: Kind,
  forms: URLSearchParams[],
) {
  // Only the cards are polled. The expected ids are fetched once, for the form that is latest at
  // that moment, so the request in question must already have been sent. All cards are compared
  // with a single reply, order included, so this fits a list showing just its first page.
  await expect
    .poll(async () => (await shownIds(page)).join())
    .toBe((await idsFor(request, kind, forms.at(-1)!)).join())
}

/**
 * Waits for a first card, so it suits only a kind and keyword that have results. Attach listForms
 * beforehand to catch the opening request.
 */
async function openList(page: Page, kind: Kind, value = '') {
  await returning(page)
  await page.goto(`/#${LIST}?value=${encodeURIComponent(value)}&type=${kind}`)
  await expect(cards(page).first()).toBeVisible()
}

async function scrollToBottom(page: Page) {
  await list(page)
    .locator('.qm-page__scroll')
    .evaluate(async (el) => {
      // Stops 400 px short of the end and lets a frame pass before going all the way. If the list
      // already stands at its end, a single jump there would move nothing and fire no scroll
      // event.
      el.scrollTo({ top: el.scrollHeight - el.clientHeight - 400 })
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      el.scrollTo({ top: el.scrollHeight })
    })
}

test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test.describe('keyword search', () => {
  test('saves, taps and deletes history; each kind opens its list', async ({ page }) => {
    await returning(page)
    await page.goto('/')
    await pageOf(page, HOME).locator('.home-bar__search').click()
    const search = pageOf(page, SEARCH)
    await expect(search.locator('.search-bar__kind')).toHaveText('二手房')
    await expect(search.getByPlaceholder('请输入搜索关键字')).toBeVisible()

    // an empty field neither stores nor opens anything
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(page.locator('.van-toast')).toContainText('请输入搜索内容')
    await expect(topPage(page)).toHaveAttribute('data-page', SEARCH)
    // null, not an empty list: the refused search must not even create the key.
    expect(await storage(page, 'history')).toBeNull()

    // the keyboard's confirm searches second-hand homes by default
    const forms = listForms(page, 1)
    await search.getByPlaceholder('请输入搜索关键字').fill('西溪')
    await search.getByPlaceholder('请输入搜索关键字').press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    await expect(page).toHaveURL(new RegExp(`${LIST}\\?value=${encodeURIComponent('西溪')}&type=1$`))
    await expect(list(page).getByPlaceholder('请输入')).toHaveValue('西溪')
    await expect(cards(page).first()).toBeVisible()
    expect(forms.at(-1)?.get('keywords')).toBe('西溪')
    // The visible card awaited above matters here, because the titles are read without waiting and
    // an empty set would let the loop pass unchecked.
    for (const title of await cards(page).locator('.listing-card__title').allTextContents())
      expect(title).toContain('西溪')

    // back: an empty field, the history as stored
    await list(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', SEARCH)
    await expect(search.getByPlaceholder('请输入搜索关键字')).toHaveValue('')
    await expect(history(page)).toHaveText(['西溪'])

    // rentals by the picker
    await search.locator('.search-bar__kind').click()
    await page.locator('.van-picker-column__item', { hasText: '租房' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect(search.locator('.search-bar__kind')).toHaveText('租房')
    await search.getByPlaceholder('请输入搜索关键字').fill('滨江')
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(page).toHaveURL(new RegExp(`${LIST}\\?value=${encodeURIComponent('滨江')}&type=3$`))
    await expect(list(page).locator('.lf-bar__tab').nth(1)).toHaveText('租金')
    await page.goBack()
    await expect(history(page)).toHaveText(['滨江', '西溪'])

    // a tapped entry searches again with the kind kept, and moves to the front
    await history(page).filter({ hasText: '西溪' }).click()
    await expect(page).toHaveURL(new RegExp(`${LIST}\\?value=${encodeURIComponent('西溪')}&type=3$`))
    await page.goBack()
    // The list still has two entries: searching 西溪 again moved it from second place to first
    // instead of adding a duplicate.
    await expect(history(page)).toHaveText(['西溪', '滨江'])
    expect(await storage(page, 'history')).toEqual(['西溪', '滨江'])

    // housekeeping opens its own home with the keyword
    await search.locator('.search-bar__kind').click()
    await page.locator('.van-picker-column__item', { hasText: '家政服务' }).click()
    await page.locator('.van-picker__confirm').click()
    await search.getByPlaceholder('请输入搜索关键字').fill('保洁')
    await search.getByPlaceholder('请输入搜索关键字').press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-page', HOUSEKEEP)
    await expect(page).toHaveURL(new RegExp(`${HOUSEKEEP}\\?value=${encodeURIComponent('保洁')}$`))
    await page.goBack()
    await expect(history(page)).toHaveText(['保洁', '西溪', '滨江'])

    // the close icons delete entries one by one, down to none
    await search
      .locator('.search-history__entry', { hasText: '西溪' })
      .getByRole('button', { name: '删除' })
      .click()
    await expect(history(page)).toHaveText(['保洁', '滨江'])
    expect(await storage(page, 'history')).toEqual(['保洁', '滨江'])
    // first() is looked up anew on each pass, so the second click hits the entry that moved up
    // after the first deletion.
    for (let i = 0; i < 2; i++) await search.getByRole('button', { name: '删除' }).first().click()
    await expect(history(page)).toHaveCount(0)
    expect(await storage(page, 'history')).toEqual([])
  })

  test('a sixth keyword drops the oldest; the mall’s history shows here', async ({ page }) => {
    await returning(page)
    // This seed has no once-only marker, so a document reload would restore the five old entries.
    // The final check of the stored history depends on the move to the list staying within the
    // same document.
    await page.addInitScript(() =>
      localStorage.setItem('history', JSON.stringify(['洗车', '4', '3', '2', '1'])),
    )
    await page.goto(`/#${SEARCH}`)
    await expect(history(page)).toHaveText(['洗车', '4', '3', '2', '1'])
    const search = pageOf(page, SEARCH)
    await search.getByPlaceholder('请输入搜索关键字').fill('6')
    await search.getByPlaceholder('请输入搜索关键字').press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    // Five entries is the limit: 6 goes in at the front and 1 falls off the end.
    expect(await storage(page, 'history')).toEqual(['6', '洗车', '4', '3', '2'])
  })
})

test.describe('listing list', () => {
  test('opens second-hand homes without a query; keyword, map and cards', async ({ page, request }) => {
    await returning(page)
    const forms = listForms(page, 1)
    await page.goto(`/#${LIST}`)
    await expect(cards(page)).toHaveCount(10)
    await expect(list(page).locator('.lf-bar__tab')).toHaveText(['区域', '售价', '户型', '更多'])
    await expect(list(page).locator('.lf-tags')).toContainText('免税')
    const first = forms[0]
    // Comparing arrays pins the order of the sixteen field names as well as their presence, so
    // adding, dropping or moving a field in the form fails here.
    expect([...first.keys()]).toEqual(
      [
        'limit',
        'page',
        'lng',
        'lat',
        'keywords',
        'region',
        'neighborhood',
        'selling_price_id',
        'area_id',
      ].concat([
        'renovationid',
        'propertytypeid',
        'sort',
        'house_type',
        'feature',
        'is_free_tax_free',
        'street',
      ]),
    )
    // The coordinates come from the address seeded in localStorage. Unset region, house type and
    // tax filters travel as 0 in this first form, while a reset later sends some of them as empty
    // text.
    expect(Object.fromEntries(first)).toMatchObject({
      page: '1',
      lng: '120.15',
      lat: '30.27',
      region: '0',
      house_type: '0',
      is_free_tax_free: '0',
    })

    // a typed keyword waits for the confirm; clearing it lists again at once
    const box = list(page).getByPlaceholder('请输入')
    await box.fill('蓝色钱江')
    await page.waitForTimeout(300)
    // The count is taken after the pause, so the next check measures exactly one further request,
    // the one Enter causes.
    const sent = forms.length
    await box.press('Enter')
    await expect.poll(() => forms.length).toBe(sent + 1)
    expect(forms.at(-1)?.get('keywords')).toBe('蓝色钱江')
    await expectRowsOfLatest(page, request, 1, forms)
    await list(page).getByRole('button', { name: '清除' }).click()
    await expect.poll(() => forms.at(-1)?.get('keywords')).toBe('')
    await expect(cards(page)).toHaveCount(10)

    // the map entry and a card
    await list(page).locator('.sh-bar__map').click()
    await expect(page).toHaveURL(/\/pages\/index\/index-content\/map\?type=1$/)
    await page.goBack()
    const id = await cards(page).first().getAttribute('data-id')
    await cards(page).first().click()
    await expect(page).toHaveURL(new RegExp(`house-details\\?id=${id}&type=1$`))
  })

  test('each panel narrows the rows; the mask keeps a choice for the next reload', async ({
    page,
    request,
  }) => {
    const forms = listForms(page, 1)
    await openList(page, 1)

    // 区域: a district and two of its streets
    await tab(page, '区域').click()
    await entry(page, '西湖区').click()
    await entry(page, '蒋村街道').click()
    await entry(page, '文新街道').click()
    await expect(entry(page, '蒋村街道').locator('img')).toBeVisible()
    await panel(page).getByRole('button', { name: '确定' }).click()
    await expect(panel(page)).toBeHidden()
    await expect(tab(page, '区域')).toHaveClass(/is-marked/)
    // District and streets go out in separate fields, the streets joined by a comma in one value.
    expect(Object.fromEntries(forms.at(-1)!)).toMatchObject({
      region: '330106',
      street: '330106005,330106010',
    })
    await expectRowsOfLatest(page, request, 1, forms)
    const inStreets = (await shownIds(page)).length
    // Both bounds are needed: above zero shows that the streets have listings at all, below ten
    // shows that the filter cut into a full first page.
    expect(inStreets).toBeGreaterThan(0)
    expect(inStreets).toBeLessThan(10)

    // 附近 beside the district: both are sent; nothing left shows the empty state
    await tab(page, '区域').click()
    await panel(page).locator('.lf-col--side li', { hasText: '附近' }).click()
    await entry(page, '1000米').click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    expect(Object.fromEntries(forms.at(-1)!)).toMatchObject({ region: '330106', neighborhood: '1000' })
    await expect(list(page).locator('.kp-empty-ui')).toContainText('暂无内容')
    await expect(cards(page)).toHaveCount(0)

    // its reset clears district, streets and distance, and unmarks the tab
    await tab(page, '区域').click()
    await panel(page).getByRole('button', { name: '重置' }).click()
    expect(Object.fromEntries(forms.at(-1)!)).toMatchObject({ region: '0', street: '', neighborhood: '' })
    await expect(cards(page)).toHaveCount(10)
    await expect(tab(page, '区域')).not.toHaveClass(/is-marked/)

    // 售价
    await tab(page, '售价').click()
    await expect(panel(page).locator('li').first()).toHaveText('不限')
    await expect(panel(page).locator('li').nth(1)).toHaveText('100万以下')
    await entry(page, '200-300万').click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    // The form carries the id of the price entry, not its bounds; the loop below then checks the
    // amounts against the label 200-300万, with 200 included and 300 excluded.
    expect(forms.at(-1)?.get('selling_price_id')).toBe('104')
    await expectRowsOfLatest(page, request, 1, forms)
    for (const amount of await cards(page).locator('.listing-card__amount').allTextContents()) {
      expect(Number(amount)).toBeGreaterThanOrEqual(200)
      expect(Number(amount)).toBeLessThan(300)
    }

    // 户型 closed by the mask: no reload, but the choice rides along with the next one
    await tab(page, '户型').click()
    await entry(page, '二室').click()
    const sent = forms.length
    // Playwright would click the centre by default and waits while another element, such as an
    // open panel, covers the point; the position aims at a chosen spot of the mask instead.
    await list(page)
      .locator('.lf-mask')
      .click({ position: { x: 20, y: 500 } })
    await expect(panel(page)).toBeHidden()
    await expect(tab(page, '户型')).not.toHaveClass(/is-marked/)
    // Proving that no request follows needs a fixed wait, since a poll for an unchanged count
    // would succeed at once.
    await page.waitForTimeout(300)
    expect(forms.length).toBe(sent)

    // 更多: area, use and sort
    await tab(page, '更多').click()
    // Pills look alike in all sections, so the lookup is narrowed by data-section first.
    const more = (section: string) => panel(page).locator(`[data-section="${section}"] .lf-pill`)
    await more('area').filter({ hasText: '50-70㎡' }).click()
    await more('purpose').filter({ hasText: '住宅' }).click()
    await more('sort').filter({ hasText: '价格从低到高' }).click()
    await expect(more('sort').filter({ hasText: '价格从低到高' })).toHaveClass(/is-on/)
    await panel(page).getByRole('button', { name: '确定' }).click()
    // One confirm sends the whole filter: the price from the earlier panel, the 二室 choice left
    // behind by the mask as house_type 2, and the three choices made here.
    expect(Object.fromEntries(forms.at(-1)!)).toMatchObject({
      selling_price_id: '104',
      house_type: '2',
      area_id: '202',
      propertytypeid: '住宅',
      sort: '1',
    })
    await expectRowsOfLatest(page, request, 1, forms)

    // 更多's reset clears its four sections only; 户型's reset sends the empty text
    await tab(page, '更多').click()
    await panel(page).getByRole('button', { name: '重置' }).click()
    expect(Object.fromEntries(forms.at(-1)!)).toMatchObject({
      area_id: '',
      renovationid: '',
      propertytypeid: '',
      sort: '',
      house_type: '2',
    })
    await tab(page, '户型').click()
    await panel(page).getByRole('button', { name: '重置' }).click()
    expect(forms.at(-1)?.get('house_type')).toBe('')
    await expectRowsOfLatest(page, request, 1, forms)
  })

  test('tags of every kind reload at each tap', async ({ page, request }) => {
    const second = listForms(page, 1)
    await openList(page, 1)
    await tag(page, '近地铁').click()
    await expect.poll(() => second.at(-1)?.get('feature')).toBe('403')
    await expect(tag(page, '近地铁')).toHaveClass(/is-active/)
    await tag(page, '免税').click()
    await expect.poll(() => second.at(-1)?.get('is_free_tax_free')).toBe('1')
    await expectRowsOfLatest(page, request, 1, second)
    for (const card of await cards(page).all()) {
      await expect(card.locator('.listing-card__tag', { hasText: '近地铁' })).toBeVisible()
      await expect(card.locator('.listing-card__tag--tax')).toHaveText('免税')
    }

    const newHouse = listForms(page, 2)
    // Going from one hash address to another on the same site would not load a new document. The
    // detour through about:blank forces a full load, so the next kind starts without the filter
    // state of the previous one.
    await page.goto('about:blank')
    await page.goto(`/#${LIST}?value=&type=2`)
    await expect(list(page).locator('.lf-tags .lf-tag')).toHaveText(['在售', '地铁', '双气'])
    await tag(page, '地铁').click()
    await expect.poll(() => newHouse.at(-1)?.get('is_subway')).toBe('1')
    expect(Object.fromEntries(newHouse.at(-1)!)).toMatchObject({
      onsale: '0',
      is_double_gas: '0',
      feature: '',
    })
    await expectRowsOfLatest(page, request, 2, newHouse)
    const id = await cards(page).first().getAttribute('data-id')
    await cards(page).first().click()
    await expect(page).toHaveURL(new RegExp(`newhouse-details\\?id=${id}&type=2$`))

    const rent = listForms(page, 3)
    await page.goto('about:blank')
    await page.goto(`/#${LIST}?value=&type=3`)
    await expect(list(page).locator('.lf-tags')).toContainText('整租合租')
    await tag(page, '整租').click()
    await expect.poll(() => rent.at(-1)?.get('leaseway')).toBe('1')
    await expectRowsOfLatest(page, request, 3, rent)
    // A second tap on the same tag switches it off, which goes out as 0 rather than as a missing
    // field.
    await tag(page, '整租').click()
    await expect.poll(() => rent.at(-1)?.get('leaseway')).toBe('0')
    await tab(page, '租金').click()
    await expect(panel(page).locator('li').nth(1)).toHaveText('1500元以下')
    await expect(panel(page).locator('li').nth(2)).toHaveText('1500-2500元')
  })

  test('loads more to the end; a reload starts at page 1 and shows no footer for one page', async ({
    page,
  }) => {
    const forms = listForms(page, 1)
    await openList(page, 1)
    const footer = list(page).locator('.kp-load-more')
    // The opening page holds 10 rows; the scrolls add 10, 10 and 6, giving 20, 30 and 36. Waiting
    // for each count keeps the next scroll from starting while a page is still loading.
    for (const count of [20, 30, 36]) {
      await scrollToBottom(page)
      await expect(cards(page)).toHaveCount(count)
    }
    await expect(footer).toHaveAttribute('data-status', 'nomore')
    await expect(footer).toContainText('我也是有底线的')
    const asked = forms.length
    await scrollToBottom(page)
    await page.waitForTimeout(700)
    expect(forms.length).toBe(asked)
    // One request from opening and three from scrolling make up the whole list, so a page asked
    // for twice or skipped would show here.
    expect(forms.map((f) => f.get('page'))).toEqual(['1', '2', '3', '4'])

    // pull down: page 1 again
    await list(page)
      .locator('.qm-page__scroll')
      .evaluate((el) => el.scrollTo({ top: 0 }))
    const cdp = await page.context().newCDPSession(page)
    const point = (y: number) => [{ x: 180, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(300) })
    for (let y = 320; y <= 520; y += 20)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Ten cards mean that the reloaded page replaced the old rows; appending it would have left
    // 46.
    await expect(cards(page)).toHaveCount(10)
    expect(forms.at(-1)?.get('page')).toBe('1')

    // coming back from a detail page lists page 1 again with the filter as it stood
    await tag(page, '满二').click()
    // The tap's request has to be in before the count is taken below, or it could be mistaken for
    // the reload on coming back.
    await expect.poll(() => forms.at(-1)?.get('feature')).toBe('402')
    await cards(page).first().click()
    await expect(page).toHaveURL(/house-details/)
    const before = forms.length
    await page.goBack()
    await expect.poll(() => forms.length).toBe(before + 1)
    expect(Object.fromEntries(forms.at(-1)!)).toMatchObject({ page: '1', feature: '402' })
    await expect(tag(page, '满二')).toHaveClass(/is-active/)
    // Switches the tag off again so that the district below is filtered on its own.
    await tag(page, '满二').click()

    // a district with a single page: no footer at all
    await tab(page, '区域').click()
    await entry(page, '西湖区').click()
    await panel(page).getByRole('button', { name: '确定' }).click()
    // Eight rows are fewer than the ten of a full page, so there is nothing more to load.
    await expect(cards(page)).toHaveCount(8)
    await expect(footer).toHaveCount(0)
  })

  test('a stale reply never mixes into the rows of a later filter', async ({ page, request }) => {
    const forms = listForms(page, 1)
    // the reply to the first tag's request comes late
    await page.route(`**${ENDPOINTS[1]}`, async (route) => {
      // Only the form with 近地铁 on and 免税 off is held for 1200 ms. The next tap adds 免税, so its
      // request passes at once and its reply overtakes the first.
      const form = new URLSearchParams(route.request().postData() ?? '')
      if (form.get('feature') === '403' && form.get('is_free_tax_free') === '0')
        await new Promise((r) => setTimeout(r, 1200))
      await route.continue()
    })
    await openList(page, 1)
    await tag(page, '近地铁').click()
    await tag(page, '免税').click()
    await expectRowsOfLatest(page, request, 1, forms)
    const expected = await shownIds(page)
    // Longer than the 1200 ms delay, so the late reply has had its chance to disturb the rows
    // before they are read again.
    await page.waitForTimeout(1500)
    expect(await shownIds(page)).toEqual(expected)

    // a load-more waiting when a filter changes: its page never lands on the new rows
    await tag(page, '免税').click()
    // With 免税 switched off first, the form in between again matches the delayed one, so this
    // return to the unfiltered list also has a slow reply behind it.
    await tag(page, '近地铁').click()
    await expect(cards(page)).toHaveCount(10)
    await scrollToBottom(page)
    // Tapped without waiting for the scroll's extra page. If those rows were still added, the
    // comparison below would fail, because it checks every card against the first page of the new
    // filter.
    await tag(page, '满二').click()
    await page.waitForTimeout(900)
    expect(forms.at(-1)?.get('page')).toBe('1')
    await expectRowsOfLatest(page, request, 1, forms)
  })
})
