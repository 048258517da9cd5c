import { test, expect, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { apiUrls } from '../../src/api/endpoints/catalogue'

const MAP = '/pages/index/index-content/map'
const VR = '/pages/index/index-content/VR'
const COLUMN = '/pages/index/index/index'
const ESTATE = '/pages/index/index-content/village-details'
const LIST = '/pages/index/index-content/secondHouse'

const HANGZHOU = { longitude: 120.15507, latitude: 30.274085, province: '浙江省', city: '杭州市' }

const topPage = (page: Page) => page.locator('.qm-page:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const labels = (page: Page) => topPage(page).locator('.qm-count-map__label')
const mapView = (page: Page) => topPage(page).locator('.map-page__map')

async function open(page: Page, path: string) {
  await page.goto(`/#${path}`)
  await expect(topPage(page)).toHaveAttribute('data-page', path.split('?')[0])
}

/** Puts a stored position (or none) in place for every load of the app. */
async function storePosition(page: Page, position: object | null) {
  await page.addInitScript((p) => {
    localStorage.setItem('location', '1')
    if (p) localStorage.setItem('addressInformation', JSON.stringify(p))
  }, position)
}

async function logIn(page: Page, request: APIRequestContext, mobile = '13800138001') {
  const reply = await request.post(`/api${apiUrls.postloginByAccount}`, {
    form: { mobile, password: 'abc12345' },
  })
  const user = (await reply.json()).data.userinfo
  await page.addInitScript((record) => {
    try {
      localStorage.setItem('USER_INFO', JSON.stringify(record))
    } catch {
      // a sandboxed frame has no storage
    }
  }, user)
  return user as { token: string }
}

/** The counts requests the page sends, with their fields and headers. */
function countRequests(page: Page) {
  const sent: { fields: Record<string, string>; headers: Record<string, string> }[] = []
  page.on('request', (req: Request) => {
    if (!req.url().endsWith(apiUrls.postSelectMap)) return
    sent.push({
      fields: Object.fromEntries(new URLSearchParams(req.postData() ?? '')),
      headers: req.headers(),
    })
  })
  return sent
}

/** What the stand-in counts, to compare the labels with. */
async function counts(request: APIRequestContext, form: Record<string, string | number>) {
  const reply = await request.post(`/api${apiUrls.postSelectMap}`, { form })
  return (await reply.json()).data as {
    lat: string
    lng: string
    count: number
    area?: string
    area_id?: number
    township?: string
    township_id?: number
    village?: string
  }[]
}

/** A point's place on the map's world at a zoom (the map's web Mercator, 256-pixel tiles). */
function worldPixel(lng: number, lat: number, zoom: number) {
  const size = 256 * 2 ** zoom
  const sin = Math.sin((lat * Math.PI) / 180)
  return { x: ((lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size }
}

type Entry = Awaited<ReturnType<typeof counts>>[number]

/**
 * The map is centred on `centre` at `zoom`; every label's middle lies 380 and
 * 500 design units (750 to the screen's width) left of and above its point;
 * the label of the entry nearest the centre is whole on the screen and large
 * enough to read. Resolves with that entry.
 */
async function expectPlaced(page: Page, centre: Entry, entries: Entry[], zoom: number): Promise<Entry> {
  await expect(mapView(page)).toHaveAttribute('data-scale', String(zoom))
  const view = page.viewportSize()!
  const unit = view.width / 750
  const map = (await mapView(page).boundingBox())!
  const boxes = await labels(page).evaluateAll((els) =>
    els.map((el) => {
      const label = el.getBoundingClientRect()
      const point = el.parentElement!.getBoundingClientRect()
      return {
        left: label.left,
        right: label.right,
        top: label.top,
        bottom: label.bottom,
        x: point.left,
        y: point.top,
        fontSize: parseFloat(getComputedStyle(el).fontSize),
      }
    }),
  )
  const c = worldPixel(Number(centre.lng), Number(centre.lat), zoom)
  const within1px = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1.5)
  entries.forEach((entry, i) => {
    const box = boxes[i]
    // the point where the map puts it: the view's middle is the centre
    const p = worldPixel(Number(entry.lng), Number(entry.lat), zoom)
    within1px(box.x, map.x + map.width / 2 + (p.x - c.x))
    within1px(box.y, map.y + map.height / 2 + (p.y - c.y))
    within1px((box.left + box.right) / 2 - box.x, -380 * unit)
    within1px((box.top + box.bottom) / 2 - box.y, -500 * unit)
  })
  const distance = (e: Entry) => {
    const p = worldPixel(Number(e.lng), Number(e.lat), zoom)
    return Math.hypot(p.x - c.x, p.y - c.y)
  }
  const nearest = entries.reduce((a, b) => (distance(b) < distance(a) ? b : a))
  const box = boxes[entries.indexOf(nearest)]
  expect(box.left).toBeGreaterThanOrEqual(0)
  expect(box.right).toBeLessThanOrEqual(view.width)
  expect(box.top).toBeGreaterThanOrEqual(map.y)
  expect(box.bottom).toBeLessThanOrEqual(view.height)
  expect(box.fontSize).toBeGreaterThanOrEqual(13)
  return nearest
}

test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test.describe('map search', () => {
  test('shows the district counts of the stored city, asked with the page’s own headers', async ({
    page,
    request,
  }) => {
    const user = await logIn(page, request)
    await storePosition(page, HANGZHOU)
    await page.addInitScript(() => localStorage.setItem('language', JSON.stringify('zh-cn')))
    const sent = countRequests(page)
    await open(page, `${MAP}?type=1`)
    const expected = await counts(request, { hstatus: 1, city: '杭州市' })
    await expect(labels(page)).toHaveText(expected.map((d) => `${d.area} ${d.count}`))
    await expect(mapView(page)).toHaveAttribute('data-scale', '13')
    await expect(topPage(page).getByRole('tab', { name: '二手房' })).toHaveAttribute('aria-selected', 'true')

    expect(sent).toHaveLength(1)
    expect(sent[0].fields).toEqual({ hstatus: '1', city: '杭州市' })
    expect(sent[0].headers).toMatchObject({ 'user-token': user.token, lang: 'zh-cn', 'group-id': '0' })
    expect(sent[0].headers['accept-serial']).toBeUndefined()
    // (the browser adds an Accept-Language of its own; the app's "zh-cn" is not sent)
    expect(sent[0].headers['accept-language']).not.toBe('zh-cn')
    // the map draws the stand-in's own tiles
    await expect(topPage(page).locator('img.leaflet-tile-loaded').first()).toHaveAttribute(
      'src',
      /\/tiles\/13\/\d+\/\d+\.png$/,
    )
  })

  test('drills from districts to streets to estates, and back to districts by a kind tap', async ({
    page,
    request,
  }) => {
    await storePosition(page, HANGZHOU)
    const sent = countRequests(page)
    await open(page, `${MAP}?type=1`)
    const districts = await counts(request, { hstatus: 1, city: '杭州市' })
    const district = districts.find((d) => d.area === '拱墅区')!
    // a real tap on a label in view
    await labels(page)
      .filter({ hasText: `拱墅区 ${district.count}` })
      .tap()
    const streets = await counts(request, { hstatus: 1, area_id: district.area_id! })
    await expect(labels(page)).toHaveText(streets.map((s) => `${s.township} ${s.count}`))
    await expect(mapView(page)).toHaveAttribute('data-scale', '15')
    expect(sent[1].fields).toEqual({ hstatus: '1', area_id: String(district.area_id) })

    const street = streets.find((s) => s.count > 0)!
    await labels(page)
      .filter({ hasText: `${street.township} ${street.count}` })
      .dispatchEvent('click')
    const estates = await counts(request, { hstatus: 1, township_id: street.township_id! })
    await expect(labels(page)).toHaveText(estates.map((e) => `${e.village} ${e.count}套`))
    await expect(mapView(page)).toHaveAttribute('data-scale', '17')
    expect(sent[2].fields).toEqual({ hstatus: '1', township_id: String(street.township_id) })

    // estate labels lead nowhere
    await labels(page).first().dispatchEvent('click')
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(3)

    // another kind: the districts of the stored city again, at zoom 13
    await topPage(page).getByRole('tab', { name: '租房' }).click()
    const rentals = await counts(request, { hstatus: 3, city: '杭州市' })
    await expect(labels(page)).toHaveText(rentals.map((d) => `${d.area} ${d.count}`))
    await expect(mapView(page)).toHaveAttribute('data-scale', '13')
    await expect(topPage(page).getByRole('tab', { name: '租房' })).toHaveAttribute('aria-selected', 'true')
    expect(sent[3].fields).toEqual({ hstatus: '3', city: '杭州市' })
  })

  test('after each drill the labels sit at their offset round the tapped point; the nearest is whole', async ({
    page,
    request,
  }) => {
    await storePosition(page, HANGZHOU)
    await open(page, `${MAP}?type=1`)
    const districts = await counts(request, { hstatus: 1, city: '杭州市' })
    const district = districts.find((d) => d.area === '拱墅区')!
    await labels(page).filter({ hasText: '拱墅区' }).tap()
    const streets = await counts(request, { hstatus: 1, area_id: district.area_id! })
    await expect(labels(page)).toHaveCount(streets.length)
    const nearestStreet = await expectPlaced(page, district, streets, 15)
    await page.screenshot({ path: test.info().outputPath('streets.png') })

    await labels(page)
      .filter({ hasText: `${nearestStreet.township} ` })
      .tap()
    const estates = await counts(request, { hstatus: 1, township_id: nearestStreet.township_id! })
    await expect(labels(page)).toHaveCount(estates.length)
    await expectPlaced(page, nearestStreet, estates, 17)
    await page.screenshot({ path: test.info().outputPath('estates.png') })
  })

  test('a district without listings does not drill down; a hand zoom is set back by the next drill', async ({
    page,
    request,
  }) => {
    await storePosition(page, HANGZHOU)
    const sent = countRequests(page)
    await open(page, `${MAP}?type=1`)
    const districts = await counts(request, { hstatus: 1, city: '杭州市' })
    const empty = districts.find((d) => d.count === 0)!
    await labels(page)
      .filter({ hasText: `${empty.area} 0` })
      .dispatchEvent('click')
    await page.waitForTimeout(300)
    expect(sent).toHaveLength(1)

    // zoom out by hand (on the part of the map the screen shows): the page keeps the map's zoom
    const box = (await mapView(page).boundingBox())!
    await page.mouse.move(box.x + 150, box.y + 300)
    await page.mouse.wheel(0, 400)
    await expect(mapView(page)).not.toHaveAttribute('data-scale', '13')
    const busy = districts.find((d) => d.count > 0)!
    await labels(page)
      .filter({ hasText: `${busy.area} ${busy.count}` })
      .dispatchEvent('click')
    await expect(mapView(page)).toHaveAttribute('data-scale', '15')
  })

  test('a city without districts shows no map; no stored position shows the service’s message', async ({
    page,
  }) => {
    await storePosition(page, { ...HANGZHOU, city: '拉萨市' })
    const sent = countRequests(page)
    await open(page, `${MAP}?type=2`)
    await expect.poll(() => sent.length).toBe(1)
    await page.waitForTimeout(300)
    await expect(mapView(page)).toHaveCount(0)
    await expect(topPage(page).getByRole('tab')).toHaveText(['二手房', '新房', '租房'])

    await page.evaluate(() => localStorage.removeItem('addressInformation'))
    await page.addInitScript(() => localStorage.removeItem('addressInformation'))
    await page.reload()
    await expect(toast(page)).toHaveText('请先选择城市')
    await expect(mapView(page)).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).not.toHaveAttribute('data-page', MAP)
  })
})

test.describe('map search failures', () => {
  test('a count request that fails says why in place of the map, and "重新加载" asks again', async ({
    page,
  }) => {
    await storePosition(page, HANGZHOU)
    let answer: 'status' | 'refusal' | 'none' | 'pass' = 'status'
    await page.route(`**/api${apiUrls.postSelectMap}`, (route) => {
      if (answer === 'status') return route.fulfill({ status: 500, body: 'oops' })
      if (answer === 'refusal') return route.fulfill({ json: { code: 0, msg: '', data: null } })
      if (answer === 'none') return route.abort()
      return route.fallback()
    })
    await open(page, `${MAP}?type=1`)
    const notice = topPage(page).locator('.map-page__notice')
    await expect(notice).toContainText('服务器错误(500)')
    await expect(mapView(page)).toHaveCount(0)

    answer = 'refusal'
    await notice.getByRole('button', { name: '重新加载' }).click()
    await expect(notice).toContainText('网络繁忙,请稍后重试')
    answer = 'none'
    await topPage(page).getByRole('tab', { name: '新房' }).click()
    await expect(notice).toContainText('网络繁忙,请稍后重试')

    answer = 'pass'
    await notice.getByRole('button', { name: '重新加载' }).click()
    await expect(labels(page).first()).toBeVisible()
    await expect(notice).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).not.toHaveAttribute('data-page', MAP)
  })
})

test.describe('VR view and column page', () => {
  test('shows the service’s tour of the listing in a sandboxed web view', async ({ page, baseURL }) => {
    await storePosition(page, null)
    await open(page, `${VR}?id=10001&type=1`)
    const frame = topPage(page).locator('iframe.vr-page__view')
    await expect(frame).toHaveAttribute('src', `${baseURL}/vr/dist/index.html?id=10001&type=1`)
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    const tour = page.frameLocator('iframe.vr-page__view')
    await expect(tour.locator('canvas#view')).toHaveAttribute('data-ready', '1')
    await expect(tour.locator('#tag')).toHaveText('二手房 · 10001 · VR看房')
    // dragging turns the view
    const before = await tour.locator('canvas#view').getAttribute('data-yaw')
    const box = (await frame.boundingBox())!
    await page.mouse.move(box.x + 200, box.y + 300)
    await page.mouse.down()
    await page.mouse.move(box.x + 60, box.y + 300, { steps: 5 })
    await page.mouse.up()
    await expect(tour.locator('canvas#view')).not.toHaveAttribute('data-yaw', before ?? '')
  })

  test('without an id shows an empty view and asks for nothing', async ({ page }) => {
    await storePosition(page, null)
    const asked: string[] = []
    page.on('request', (req) => {
      if (req.url().includes('/vr/')) asked.push(req.url())
    })
    await open(page, VR)
    await expect(topPage(page).locator('.vr-page__view')).toBeVisible()
    await expect(topPage(page).locator('iframe')).toHaveCount(0)
    expect(asked).toEqual([])
  })

  test('the column page shows a column as rich text, and says so of an unknown one', async ({ page }) => {
    await storePosition(page, null)
    await open(page, `${COLUMN}?id=24`)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('详情')
    await expect(topPage(page).locator('.column-page__body h3')).toHaveText('Quelmar用户注册协议')

    await open(page, `${COLUMN}?id=999`)
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('详情')
    await expect(topPage(page).locator('.kp-empty-ui')).toContainText('栏目不存在')
    await expect(topPage(page).locator('.column-page__body')).toHaveCount(0)
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(page).not.toHaveURL(/id=999/)
  })
})

test.describe('estate page', () => {
  test('shows the estate, its schools and the recent new houses, and leads to its listings', async ({
    page,
    request,
  }) => {
    await logIn(page, request)
    await storePosition(page, HANGZHOU)
    const record = (
      await (await request.post(`/api${apiUrls.postVillageDetails}`, { form: { id: 14 } })).json()
    ).data
    await open(page, `${ESTATE}?id=14`)
    const view = topPage(page)
    await expect(view.locator('.village__name')).toHaveText(record.village)
    await expect(view.locator('.village__pager')).toHaveText(`1/${record.img.length}`)
    await expect(view.getByRole('button', { name: /在售二手房/ })).toContainText(`${record.count}套`)
    await expect(view.getByRole('button', { name: /在租房源/ })).toContainText(`${record.zucount}套`)
    await expect(view.locator('.village__fact').filter({ hasText: '容积率' }).locator('dd')).toHaveText(
      `${record.ratio}%`,
    )
    await expect(view.locator('.village__fact').filter({ hasText: '产权' }).locator('dd')).toHaveText(
      `${record.chanquan}年`,
    )

    await expect(view.getByRole('tab', { name: '幼儿园' })).toHaveAttribute('aria-selected', 'true')
    await expect(view.locator('.village__school-name')).toHaveText(
      record.kindergarten.map((s: { name: string }) => s.name),
    )
    await view.getByRole('tab', { name: '初中' }).click()
    await expect(view.locator('.village__school-name')).toHaveText(
      record.junior_high_school.map((s: { name: string }) => s.name),
    )
    await expect(view.locator('.village__school-place').first()).toContainText(
      record.junior_high_school[0].address,
    )

    await expect(view.locator('.village__recent .village__heading')).toHaveText('最近浏览')
    await expect(view.locator('.village__tile').first()).toBeVisible()
    expect(await view.locator('.village__tile').count()).toBeLessThanOrEqual(5)

    // scrolled down, the bar turns blue
    await view.locator('.village__recent').scrollIntoViewIfNeeded()
    await expect(view.locator('.village__bar')).toHaveClass(/village__bar--solid/)

    await view.getByRole('button', { name: /在租房源/ }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', LIST)
    expect(decodeURIComponent(page.url())).toContain(`${LIST}?type=3&value=${record.village}`)
  })

  test('shares the estate to the WeChat timeline through the share panel', async ({ page, request }) => {
    await logIn(page, request)
    await storePosition(page, HANGZHOU)
    const shares: Record<string, string>[] = []
    page.on('request', (req) => {
      if (req.url().endsWith(apiUrls.postWeixinShare))
        shares.push(Object.fromEntries(new URLSearchParams(req.postData() ?? '')))
    })
    await open(page, `${ESTATE}?id=14`)
    await topPage(page).getByRole('button', { name: '分享' }).click()
    const sheet = page.locator('.share-panel')
    await expect(sheet.locator('.share-panel__title')).toHaveText('分享至')
    await sheet.getByRole('button', { name: '朋友圈' }).click()
    await expect(sheet).toBeHidden()
    expect(shares).toEqual([{ type: '5', id: '14' }])
    const log = (await page.evaluate(() =>
      window.QuelmarDevBridge!.log.filter((e) => e.kind === 'share').map((e) => e.detail),
    )) as Record<string, string>[]
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({ scene: 'WXSceneTimeline', title: 'Quelmar小区推荐' })
    expect(log[0].href).toContain('/pages/index/index-content/village-details?id=14&type=5')
  })

  test('an estate the service refuses says why, under a bar that leads back', async ({ page, request }) => {
    await logIn(page, request)
    await storePosition(page, HANGZHOU)
    await open(page, `${ESTATE}?id=9999`)
    await expect(topPage(page).locator('.kp-empty-ui')).toContainText('小区不存在')
    await expect(topPage(page).locator('.kp-loading')).toHaveCount(0)
    await expect(topPage(page).locator('.village__name')).toHaveCount(0)
    await expect(topPage(page).getByRole('button', { name: '分享' })).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).not.toHaveAttribute('data-page', ESTATE)
  })

  test('an estate that did not come loads on "重新加载"', async ({ page, request }) => {
    await logIn(page, request)
    await storePosition(page, HANGZHOU)
    let refuse = true
    await page.route(`**/api${apiUrls.postVillageDetails}`, (route) =>
      refuse ? route.abort() : route.fallback(),
    )
    await open(page, `${ESTATE}?id=14`)
    await expect(topPage(page).locator('.kp-empty-ui')).toContainText('网络繁忙,请稍后重试')
    refuse = false
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    await expect(topPage(page).locator('.village__name')).not.toBeEmpty()
    await expect(topPage(page).getByRole('button', { name: '分享' })).toBeVisible()
  })
})
