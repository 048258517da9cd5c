/*
 * Drives the provider-side pages in a real browser: publishing and editing housekeeping services,
 * applying for certification, and posting personal needs. A reset of the backend comes before each
 * test, then a login that fills localStorage, and after that pages are opened by hash route. The
 * tests act on whichever page is visible and catch outgoing requests as plain form fields, so one
 * flow checks both what was sent and what the page shows afterwards. Some tests also call the API
 * directly, to get expected values or to read back what was stored.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { callApi } from './support/app'

/**
 * These paths serve both as hash routes and as the expected `data-page` values, so they must stay
 * free of query strings; a test that needs one appends it at the call.
 */
const SERVICE_FORM = '/pages/index/index-content/release-housekeep'
const PICTURES = '/pages/index/index-content/upload-serviceImg'
const MY_SERVICES = '/pages/index/house-service/house-service'
const CERTIFICATION = '/pages/index/house-service/authentication-information'
const BOARD = '/pages/index/index-content/personal-needs'
const NEED_FORM = '/pages/index/index-content/release-personal'
const MY_NEEDS = '/pages/index/house-service/personal-needs'

const PROVIDER = '13800138001'
const ORDINARY = '13800138000'
/** A WGS-84 point in 滨江区, 杭州市. */
const BINJIANG = { longitude: 120.205, latitude: 30.21 }

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The number changes the file name and nothing else: `picture(13)` is `service-13.png` with the
 * same bytes as the others.
 */
const picture = (n: number) => ({ name: `service-${n}.png`, mimeType: 'image/png', buffer: PNG })

/**
 * Locators are looked up again at every use. A `topPage(page)` kept in a constant therefore
 * follows navigation: `form` in the first test works again after the trip to the picture page, and
 * `rows` in the needs test after the trip to the need form.
 */
const topPage = (page: Page) => page.locator('.qm-page:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')
const field = (page: Page, name: string) => topPage(page).locator(`input[name="${name}"]`)

/** Logs a demo account in, with 杭州市 as the stored city and the home tab's position question answered. */
async function logIn(page: Page, request: APIRequestContext, mobile: string) {
  // The `request` fixture has its own cookies, separate from the page, so this call alone does not
  // log the browser in. The page gets its login from the `USER_INFO` record stored below.
  const reply = await request.post(`/api${apiUrls.postloginByAccount}`, {
    form: { mobile, password: 'abc12345' },
  })
  const user = (await reply.json()).data.userinfo
  // The init script runs before the app's own scripts on every document load, so `logIn` has to
  // come before the first `open`. The callback executes in the browser and cannot see `user` from
  // this scope, which is why the record is passed as an argument.
  await page.addInitScript((record) => {
    localStorage.setItem('USER_INFO', JSON.stringify(record))
    localStorage.setItem('location', '1')
    // The stored address stops at the city. A district such as 滨江区 expected by a later test is
    // therefore not simply this text shown again.
    localStorage.setItem(
      'addressInformation',
      JSON.stringify({ longitude: 120.15507, latitude: 30.274085, province: '浙江省', city: '杭州市' }),
    )
  }, user)
  return user as { token: string; id: number }
}

/**
 * Once the app is loaded, a change of hash does not reload the document, so `goto` can return
 * before the new page is drawn. The attribute check is the real wait. For
 * `...release-housekeep?id=103&type=2` it compares just the part before the question mark.
 */
async function open(page: Page, path: string) {
  await page.goto(`/#${path}`)
  await expect(topPage(page)).toHaveAttribute('data-page', path.split('?')[0])
}

/** The form of the next request to one endpoint. */
async function nextForm(page: Page, key: keyof typeof apiUrls, act: () => Promise<unknown>) {
  // `waitForRequest` is called before `act()`, because array elements are evaluated in order;
  // clicking first could let a quick request slip by. The match is on the end of the URL, so a
  // request with a query string would not count, and an action that sends nothing ends in a
  // timeout.
  const [req] = await Promise.all([page.waitForRequest((r) => r.url().endsWith(apiUrls[key])), act()])
  // Values come out as strings, and a field sent empty stays present: `id=&deposit=60` becomes `{
  // id: '', deposit: '60' }`. A request without a body gives an empty object.
  return Object.fromEntries(new URLSearchParams(req.postData() ?? ''))
}

/**
 * Confirms without touching the column, so the result is whatever the picker has preselected. To
 * choose another category, tap its item before confirming, as the needs test does.
 */
async function pickFirstCategory(page: Page, name: string) {
  await field(page, name).click()
  await expect(page.locator('.van-picker:visible')).toBeVisible()
  await page.locator('.van-picker:visible .van-picker__confirm').click()
}

async function addPictures(page: Page, count: number, from = 1) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    topPage(page).getByLabel('添加图片').click(),
  ])
  // This returns when the files are handed to the input, not when the page has dealt with them, so
  // callers wait for the tile count next. With `count` 3 and `from` 1 the names run from
  // `service-1.png` to `service-3.png`.
  await chooser.setFiles(Array.from({ length: count }, (_, i) => picture(from + i)))
}

/** Confirms the question a delete asks first. */
async function answer(page: Page, question: string) {
  // The text is checked before the button is pressed, so a different dialog fails the test instead
  // of being confirmed.
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText(question)
  await dialog.getByRole('button', { name: '确定' }).click()
}

// Tests read the first row and count rows, so anything left behind by an earlier test would shift
// their expectations.
test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test.describe('publishing a housekeeping service', () => {
  // The refused submits depend on the order of the form's checks: the deposit is rejected while
  // category, area and pictures are still empty, and the missing pictures are reported before name
  // and phone are typed.
  test('publishes a service with pictures, finds it first in my services and deletes it there', async ({
    page,
    request,
  }) => {
    await logIn(page, request, PROVIDER)
    await open(page, SERVICE_FORM)
    const form = topPage(page)
    await expect(field(page, 'company_name')).toHaveValue('杭州安居家政服务有限公司')
    await expect(form.getByRole('button', { name: '确认发布' })).toBeVisible()

    await field(page, 'title').fill('厨房深度保洁')
    // a deposit below zero or with three decimals is refused before anything is sent
    for (const deposit of ['-12.5', '12.555']) {
      await field(page, 'deposit').fill(deposit)
      await form.getByRole('button', { name: '确认发布' }).click()
      await expect(toast(page)).toHaveText('请填写正确的服务定金，须大于0且最多两位小数')
    }
    await field(page, 'deposit').fill('60')
    await pickFirstCategory(page, 'service_type')
    await expect(field(page, 'service_type')).toHaveValue('保洁')

    await field(page, 'service_region').click()
    const chips = page.locator('.service-form__chip:visible')
    await expect(chips.first()).toHaveText('上城区')
    // the button hides while the popup is open
    await expect(form.getByRole('button', { name: '确认发布' })).toHaveCount(0)
    // Tapped as 滨江区 then 西湖区, yet the field must read 西湖区,滨江区 and the request must carry
    // 330106,330108: the order of taps must not show in the result.
    await chips.filter({ hasText: '滨江区' }).click()
    await chips.filter({ hasText: '西湖区' }).click()
    await expect(field(page, 'service_region')).toHaveValue('西湖区,滨江区')
    await page.getByRole('button', { name: '关闭' }).click()

    await field(page, 'content').fill('油烟机灶台瓷砖除油')
    await form.getByRole('button', { name: '确认发布' }).click()
    await expect(toast(page)).toHaveText('请上传服务图片')

    await form.getByText('请上传，0/12').click()
    await expect(topPage(page)).toHaveAttribute('data-page', PICTURES)
    await addPictures(page, 3)
    const tiles = topPage(page).locator('.kp-picture-tiles__picture')
    await expect(tiles).toHaveCount(3)
    await topPage(page).getByLabel('删除图片').first().click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(tiles).toHaveCount(2)
    await topPage(page).getByText('提交').click()

    await expect(topPage(page)).toHaveAttribute('data-page', SERVICE_FORM)
    // Three pictures added and one deleted leave two, and the request below must list two entries
    // in `img`.
    await expect(form.getByText('请上传，2/12')).toBeVisible()
    await field(page, 'name').fill('周先生')
    await field(page, 'phone').fill(PROVIDER)
    const sent = await nextForm(page, 'postReleaseService', () =>
      form.getByRole('button', { name: '确认发布' }).click(),
    )
    // An empty `id` goes with a new service; the edit test below expects '103' in the same field.
    expect(sent).toMatchObject({
      title: '厨房深度保洁',
      deposit: '60',
      serviceid: '501',
      address: '330106,330108',
      id: '',
    })
    expect(sent.img.split(',')).toHaveLength(2)
    await expect(toast(page)).toHaveText('发布成功')
    await expect(topPage(page)).not.toHaveAttribute('data-page', SERVICE_FORM)

    await open(page, MY_SERVICES)
    const rows = topPage(page).locator('.house-service__row')
    await expect(rows.first().locator('.house-service__title')).toHaveText('厨房深度保洁')
    await expect(rows.first().locator('img.kp-image__picture')).toHaveAttribute(
      'src',
      /\/upload\/img-\d+\.png$/,
    )
    // `count()` does not wait, so it relies on the title check above having seen the loaded list.
    // The number after the delete is compared with this one, not with a fixed figure.
    const count = await rows.count()
    await rows.first().getByRole('button', { name: '删除' }).click()
    await answer(page, '确定删除该服务吗？')
    await expect(toast(page)).toHaveText('删除成功')
    await expect(rows).toHaveCount(count - 1)
    await expect(rows.first().locator('.house-service__title')).not.toHaveText('厨房深度保洁')
  })

  test('edits a service from my services with its pictures, and the list shows the change', async ({
    page,
    request,
  }) => {
    await logIn(page, request, PROVIDER)
    await open(page, MY_SERVICES)
    const first = topPage(page).locator('.house-service__row').first()
    await expect(first.locator('.house-service__title')).toHaveText('新房开荒保洁')
    await first.getByRole('button', { name: '编辑' }).click()

    await expect(topPage(page)).toHaveAttribute('data-page', SERVICE_FORM)
    await expect(field(page, 'title')).toHaveValue('新房开荒保洁')
    await expect(topPage(page).getByText('请上传，2/12')).toBeVisible()
    await expect(topPage(page).getByRole('button', { name: '确认修改' })).toBeVisible()

    // the picture page opens with the service's pictures
    await topPage(page).getByText('请上传，2/12').click()
    await expect(topPage(page).locator('.kp-picture-tiles__picture')).toHaveCount(2)
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(topPage(page)).toHaveAttribute('data-page', SERVICE_FORM)

    await field(page, 'title').fill('开荒保洁套餐')
    await topPage(page).getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await expect(topPage(page)).toHaveAttribute('data-page', MY_SERVICES)
    await expect(topPage(page).locator('.house-service__title').first()).toHaveText('开荒保洁套餐')
  })

  test('an edit opens the areas marked, one tap takes one away, and the rest goes back as it was', async ({
    page,
    request,
  }) => {
    const user = await logIn(page, request, PROVIDER)
    // Expected values are read from the API instead of being written out here, so the test follows
    // the stored service.
    const record = (await callApi(request, user.token, 'postServiceDetails', { id: 103 })).data
    // With at least three areas, dropping one leaves two or more, so the check on the remainder
    // still covers a joined list.
    expect(record.address_arr.length).toBeGreaterThan(2)
    await open(page, `${SERVICE_FORM}?id=103&type=2`)
    await expect(field(page, 'title')).toHaveValue(record.title)

    await field(page, 'service_region').click()
    const marked = page.locator('.service-form__chip[aria-pressed="true"]:visible')
    const names = (areas: { name: string }[]) => areas.map((a) => a.name).sort()
    expect((await marked.allTextContents()).map((t) => t.trim()).sort()).toEqual(names(record.address_arr))
    const [dropped, ...kept] = record.address_arr as { id: number; name: string }[]
    await page.locator('.service-form__chip:visible', { hasText: dropped.name }).click()
    await expect(marked).toHaveCount(kept.length)
    await expect(field(page, 'service_region')).toHaveValue(
      record.address_arr
        .filter((a: { id: number }) => a.id !== dropped.id)
        .map((a: { name: string }) => a.name)
        .join(','),
    )
    await page.getByRole('button', { name: '关闭' }).click()

    const sent = await nextForm(page, 'postReleaseService', () =>
      topPage(page).getByRole('button', { name: '确认修改' }).click(),
    )
    // `toEqual` makes this an exact comparison: an extra or missing field fails too. Addresses are
    // sorted on both sides because their order is not under test, numbers are turned into strings
    // to match form values, and the record's `lng` travels as `lnt`.
    expect({ ...sent, address: sent.address.split(',').sort() }).toEqual({
      title: record.title,
      deposit: record.deposit,
      serviceid: String(record.serviceid),
      address: kept.map((a) => String(a.id)).sort(),
      content: record.content,
      img: record.img_arr.map((p: { id: number }) => p.id).join(','),
      name: record.name,
      phone: record.phone,
      lat: String(record.lat),
      lnt: String(record.lng),
      id: '103',
    })
    await expect(toast(page)).toHaveText('修改成功')
  })

  test('the picture page holds twelve pictures and hands them over only on 提交', async ({
    page,
    request,
  }) => {
    await logIn(page, request, PROVIDER)
    await open(page, SERVICE_FORM)
    await topPage(page).getByText('请上传，0/12').click()
    await expect(topPage(page)).toHaveAttribute('data-page', PICTURES)
    await expect(topPage(page).getByText('最多支持上传 12 张房源图片，图片质量越高越好')).toBeVisible()

    await addPictures(page, 12)
    await expect(topPage(page).locator('.kp-picture-tiles__picture')).toHaveCount(12)
    await expect(topPage(page).getByLabel('添加图片')).toHaveCount(0)
    await topPage(page).getByLabel('删除图片').first().click()
    // `addPictures` is not used because the chooser itself is needed, to ask whether it accepts
    // several files. Twelve minus one deleted leaves room for one.
    const [again] = await Promise.all([
      page.waitForEvent('filechooser'),
      topPage(page).getByLabel('添加图片').click(),
    ])
    // one free slot: a single pick
    expect(again.isMultiple()).toBe(false)
    await again.setFiles([picture(13)])
    await expect(topPage(page).locator('.kp-picture-tiles__picture')).toHaveCount(12)

    // the arrow hands nothing back
    await topPage(page).locator('.van-nav-bar__left').click()
    await expect(topPage(page).getByText('请上传，0/12')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('service_img'))).toBeNull()
  })
})

test.describe('provider certification', () => {
  // Fixes the browser's position and grants access to it for this group, so the address can be
  // located without a permission prompt.
  test.use({ geolocation: BINJIANG, permissions: ['geolocation'] })

  test('applies with the located address, and the account waits for review', async ({ page, request }) => {
    const user = await logIn(page, request, ORDINARY)
    await open(page, `${CERTIFICATION}?is_reset=1`)
    const view = topPage(page)
    await expect(field(page, 'address')).toHaveValue('浙江省杭州市滨江区')
    await expect(view.locator('.shop-map__point')).not.toHaveText('0.000000, 0.000000')

    await field(page, 'shop_name').fill('林家保洁工作室')
    await field(page, 'mobile').fill('12345')
    await view.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')

    await field(page, 'mobile').fill(ORDINARY)
    const sent = await nextForm(page, 'postDomesticService', () =>
      view.getByRole('button', { name: '确认提交' }).click(),
    )
    expect(sent).toMatchObject({
      shop_name: '林家保洁工作室',
      mobile: ORDINARY,
      address: '浙江省杭州市滨江区',
      is_reset: '1',
    })
    // A lower bound instead of equality with 120.205 leaves room for a small shift if the
    // coordinates are converted.
    expect(Number(sent.lng)).toBeGreaterThan(120)
    await expect(toast(page)).toHaveText('提交成功，请等待审核')
    await expect(topPage(page)).not.toHaveAttribute('data-page', CERTIFICATION)

    // Reads the account back from the API, so the test checks what was stored as well as the
    // toast.
    const record = await request.post(`/api${apiUrls.postGetUserInfo}`, {
      form: { user_id: String(user.id) },
      headers: { 'user-token': user.token },
    })
    expect((await record.json()).data).toMatchObject({
      is_homes_authentication: 0,
      shop_name: '林家保洁工作室',
    })
  })
})

test.describe('personal needs', () => {
  test.use({ geolocation: BINJIANG, permissions: ['geolocation'] })

  test('posts a need, finds it in my needs and on the board of its category, then deletes it', async ({
    page,
    request,
  }) => {
    await logIn(page, request, ORDINARY)
    await open(page, MY_NEEDS)
    const rows = topPage(page).locator('.need-row')
    await expect(rows).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '没想要的家政服务信息？您可以发布个人需求' }).click()

    await expect(topPage(page)).toHaveAttribute('data-page', NEED_FORM)
    await expect(field(page, 'region')).toHaveValue('浙江省杭州市滨江区')
    await topPage(page).getByRole('button', { name: '确认发布' }).click()
    await expect(toast(page)).toHaveText('请选择服务类型')
    await field(page, 'service_type').click()
    await page.locator('.van-picker:visible .van-picker-column__item', { hasText: '月嫂' }).click()
    await page.locator('.van-picker:visible .van-picker__confirm').click()
    await expect(field(page, 'service_type')).toHaveValue('月嫂')
    // `field` matches `input` elements, so the description has to be located by its tag.
    await topPage(page)
      .locator('textarea')
      .fill('预产期在三月，想找住家月嫂26天，会做月子餐和新生儿护理，有证书优先。')
    await field(page, 'nickname').fill('林女士')
    await field(page, 'mobile').fill(ORDINARY)
    const sent = await nextForm(page, 'postReleaseServicePersonal', () =>
      topPage(page).getByRole('button', { name: '确认发布' }).click(),
    )
    // the category goes by its name
    expect(sent).toMatchObject({ service: '月嫂', address: '浙江省杭州市滨江区', id: '' })
    await expect(toast(page)).toHaveText('发布成功')

    await expect(topPage(page)).toHaveAttribute('data-page', MY_NEEDS)
    await expect(rows).toHaveCount(2)
    const mine = rows.first()
    await expect(mine.locator('.need-row__service')).toHaveText('月嫂')
    await mine.getByRole('button', { name: '收起' }).click()
    await expect(mine).toHaveClass(/is-cut/)
    await expect(mine.getByRole('button', { name: '详情' })).toBeVisible()
    await expect(rows.nth(1)).not.toHaveClass(/is-cut/)

    await open(page, BOARD)
    const tabs = topPage(page).locator('.van-tab')
    await expect(tabs.first()).toHaveText('保洁')
    await expect(tabs.first()).toHaveClass(/van-tab--active/)
    await tabs.filter({ hasText: '月嫂' }).click()
    const board = topPage(page).locator('.need-row')
    await expect(board.first().locator('.need-row__content')).toHaveText(/预产期在三月/)
    await board.first().getByLabel('拨打电话').click()
    // The phone link is looked up in the bridge's log. `evaluate` reads once, so polling repeats
    // it until the entry appears.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.QuelmarDevBridge!.log.filter((e) => e.kind === 'openURL').map((e) => e.detail),
        ),
      )
      .toContain(`tel:${ORDINARY}`)

    await open(page, MY_NEEDS)
    await rows.first().getByRole('button', { name: '删除' }).click()
    await answer(page, '确定删除该需求吗？')
    await expect(toast(page)).toHaveText('删除成功')
    await expect(rows).toHaveCount(1)
  })

  test('edits a need with its loaded values', async ({ page, request }) => {
    await logIn(page, request, ORDINARY)
    await open(page, MY_NEEDS)
    await topPage(page).locator('.need-row').first().getByRole('button', { name: '编辑' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', NEED_FORM)
    // the stored area, not the located one
    await expect(field(page, 'region')).toHaveValue('浙江省杭州市西湖区')
    await expect(field(page, 'service_type')).toHaveValue('保洁')
    await field(page, 'nickname').fill('林小姐')
    const sent = await nextForm(page, 'postReleaseServicePersonal', () =>
      topPage(page).getByRole('button', { name: '确认发布' }).click(),
    )
    // An `id` made of digits marks this as an edit, where a new need sends an empty one. The
    // button reads 确认发布 in both cases.
    expect(sent).toMatchObject({ service: '保洁', name: '林小姐', id: expect.stringMatching(/^\d+$/) })
    await expect(toast(page)).toHaveText('修改成功')
    await expect(topPage(page).locator('.need-row__name').first()).toHaveText('林小姐')
  })
})
