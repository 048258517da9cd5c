/*
 * Plays through the second-hand, rental and new-house detail pages in a browser, against a service
 * that is asked to reset before each test. A test first calls start, which registers the stored
 * city and optional user and therefore has to come before the first navigation. It then opens a
 * listing by its address or from a home tab card and works on whichever page is on top. Promises
 * for expected requests are created before the action that sends them and awaited after it.
 * Effects outside the page, such as dialling and sharing, are read from the log of the development
 * bridge.
 */
import { test, expect, type APIRequestContext, type Page, type Request } from '@playwright/test'
import { apiUrls } from '../../src/api/endpoints/catalogue'

const HOME = '/pages/tab/home/shopindex/index'
const DETAILS = '/pages/index/index-content/house-details'
const NEW_DETAILS = '/pages/index/index-content/newhouse-details'
const CASHIER = '/pages/order/order-process/pay-order/index'
const PAY_SUCCESS = '/pages/order/order-process/pay-success/index'
const LOGIN = '/pages/user/login/login-password/index'
const VR = '/pages/index/index-content/VR'
const MEMBERSHIP = '/pages/user/user/wash-vehicles/not-purchased'
const CONTACT_US = '/pages/index/contact/contact-us'

const ORDINARY = '13800138000' // no membership, no pay password
const MEMBER = '13800138001' // a member; owns second-hand 10003

const HANGZHOU = { longitude: 120.15, latitude: 30.27, province: '浙江省', city: '杭州市' }

/**
 * Several pages can be in the document at once, as the stack count further down shows; the visible
 * one is the page in use. Being a locator, it is looked up anew at each use and follows
 * navigation.
 */
const topPage = (page: Page) => page.locator('.qm-page:visible')
const onPage = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-page', path)
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').filter({ hasText: text })
const scroller = (page: Page) => topPage(page).locator('.qm-page__scroll')
/**
 * The title is matched anywhere in the section's text, not just in its heading, so a section that
 * mentions another's title would match as well.
 */
const section = (page: Page, title: string) => topPage(page).locator('.dt-section', { hasText: title })
const tab = (page: Page, name: string) => topPage(page).locator('.dt-tabs').getByRole('tab', { name })
/**
 * Reads a form body into an object of strings: id=10001&type=1 becomes id '10001' and type '1',
 * which is why the tests compare with strings. A request without a body gives an empty object.
 */
const fields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''))
/**
 * Only starts waiting and returns the promise. Call it before the tap that sends the request, or a
 * fast request is gone before anyone listens. The URL must end with the path, so one with a query
 * string would not match.
 */
const asked = (page: Page, key: keyof typeof apiUrls) =>
  page.waitForRequest((r) => r.url().endsWith(apiUrls[key]))

/**
 * Returns the details of the entries of one kind, in log order, or an empty list when the bridge
 * is absent. The kind is passed as an argument because the callback runs in the browser and cannot
 * see this scope.
 */
function bridgeLog(page: Page, kind: string) {
  return page.evaluate(
    (k) => (window.QuelmarDevBridge?.log ?? []).filter((e) => e.kind === k).map((e) => e.detail),
    kind,
  )
}

/** A returning user in 杭州市 (the home tab asks nothing), optionally logged in. */
async function start(page: Page, request: APIRequestContext, mobile?: string) {
  // Stays null for a visitor, and then no user is stored.
  let record: unknown = null
  // Logs in by a direct call instead of through the login page, and keeps the user record from the
  // reply for the page's storage.
  if (mobile) {
    const reply = await request.post(`/api${apiUrls.postloginByAccount}`, {
      form: { mobile, password: 'abc12345' },
    })
    record = (await reply.json()).data.userinfo
  }
  await page.addInitScript(
    ([position, user]) => {
      // The init script runs at every load, but the seeding must happen once: sessionStorage
      // survives a reload, so a test that removes USER_INFO and reloads really is a visitor
      // afterwards.
      if (sessionStorage.getItem('e2e-seeded')) return
      sessionStorage.setItem('e2e-seeded', '1')
      localStorage.setItem('location', '1')
      localStorage.setItem('addressInformation', JSON.stringify(position))
      localStorage.setItem('defaultCity', JSON.stringify(position))
      if (user) localStorage.setItem('USER_INFO', JSON.stringify(user))
    },
    [HANGZHOU, record] as const,
  )
}

async function openDetails(page: Page, id: number, type: number) {
  await page.goto(`/#${DETAILS}?id=${id}&type=${type}`)
  await onPage(page, DETAILS)
  // The page is in place before its content is; a filled title tells the caller that there is a
  // listing to work with.
  await expect(topPage(page).locator('.hd-summary__title')).not.toBeEmpty()
}

/** The anchors are measured 1.5 s after the record arrives. */
const anchorsMeasured = (page: Page) => page.waitForTimeout(1700)

test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test.describe('second-hand detail page', () => {
  // Follows one visitor from the home tab: the request for recent listings, the locked facts, the
  // absent member sections and the way to the membership page.
  test('opens from the home tab; a visitor sees the gated page', async ({ page, request }) => {
    await start(page, request)
    await page.goto('/')
    const card = page.locator(`[data-page="${HOME}"] .listing-card`).first()
    // Title and id are read while the card is on screen, to check afterwards that the page shows
    // that same listing.
    const title = await card.locator('.listing-card__title').textContent()
    const id = await card.getAttribute('data-id')
    const footprints = asked(page, 'postSecondHouseFootprint')
    await card.click()
    await onPage(page, DETAILS)
    await expect(page).toHaveURL(new RegExp(`house-details\\?id=${id}&type=1$`))
    expect(fields(await footprints)).toEqual({ page: '1', limit: '5' })

    const details = topPage(page)
    await expect(details.locator('.hd-summary__title')).toHaveText(title ?? '')
    // Given a list, toHaveText checks number and order as well as text, so an extra label fails
    // too.
    await expect(details.locator('.hd-price__label')).toHaveText(['售价', '户型', '建筑面积'])
    await expect(details.locator('.hd-facts__value--locked')).toHaveText(['会员可查看', '会员可查看'])
    await expect(section(page, '其他信息')).toHaveCount(0)
    await expect(section(page, '最近浏览')).toHaveCount(0)
    await expect(details.getByRole('button', { name: '帮我砍价' })).toBeVisible()

    await details.getByRole('button', { name: '查看小区' }).click()
    await expect(toast(page, '您还不是会员,暂时无法查看小区')).toBeVisible()

    // the tabs whose sections are absent scroll to the top
    await anchorsMeasured(page)
    await tab(page, '周边').click()
    await page.waitForTimeout(200)
    // For a visitor the section behind this tab is absent, so the tap must leave the page at its
    // top.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0)

    await expect(details.locator('.hd-vip')).toContainText('开通会员可以看到更多信息')
    await details.getByRole('button', { name: '立即开通' }).click()
    await onPage(page, MEMBERSHIP)
  })

  test('media: the VR tour, the picture swiper and its full-screen preview', async ({ page, request }) => {
    await start(page, request)
    await openDetails(page, 10001, 1)
    const media = topPage(page).locator('.dt-media')
    await expect(media.getByRole('tab')).toHaveText(['VR', '图片'])
    await expect(media.getByRole('tab', { name: 'VR' })).toHaveAttribute('aria-selected', 'true')
    // The counter belongs to the chosen chip: 1/3 under VR here, 1/5 once the pictures are chosen
    // below.
    await expect(media.locator('.dt-media__count')).toHaveText('1/3')

    await media.getByRole('button', { name: 'VR看房' }).click()
    await onPage(page, VR)
    await expect(page).toHaveURL(new RegExp(`${VR}\\?id=10001&type=1$`))
    await page.goBack()
    await onPage(page, DETAILS)

    await media.getByRole('tab', { name: '图片' }).click()
    await expect(media.locator('.dt-media__count')).toHaveText('1/5')
    await media.locator('.dt-media__slide').first().click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    // The preview starts from the tapped slide, the first, and counts the same five pictures.
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 5')

    // a listing without VR opens on its pictures, the only chip
    await page.goto(`/#${DETAILS}?id=10002&type=1`)
    await onPage(page, DETAILS)
    await expect(topPage(page).locator('.dt-media').getByRole('tab')).toHaveText(['图片'])
  })

  test('a member sees every section; the tabs follow the scroll; a recent listing replaces the page', async ({
    page,
    request,
  }) => {
    await start(page, request, MEMBER)
    await openDetails(page, 10001, 1)
    for (const title of ['其他信息', '税费表', '对口院校', '配套设施', '地理区域', '最近浏览'])
      await expect(section(page, title)).toBeVisible()
    // The counterpart of the visitor's page: no locked value and no offer of membership may be
    // left.
    await expect(topPage(page).locator('.hd-facts__value--locked')).toHaveCount(0)
    await expect(topPage(page).locator('.hd-vip')).toHaveCount(0)
    await expect(section(page, '其他信息')).toContainText('档案查询结果')
    // Amounts always carry two decimals: 1234.50元 would match, 1234.5元 would not.
    await expect(section(page, '税费表').locator('.hd-tax__row dd').first()).toHaveText(/^\d+\.\d{2}元$/)

    // the static map of the map web service, drawn by the stand-in
    await section(page, '地理区域').scrollIntoViewIfNeeded()
    const map = section(page, '地理区域').locator('img.kp-image__picture')
    await expect(map).toHaveAttribute(
      'src',
      /\/v3\/staticmap\?location=120\.2099%2C30\.2465&zoom=15&size=750\*400/,
    )
    // naturalWidth is 0 until the picture has loaded. Reaching 750, the width asked for in the
    // size parameter, shows that the map came and was decoded, which the address alone would not.
    await expect.poll(() => map.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750)
    await expect(section(page, '地理区域').locator('.dt-around__text')).toContainText('地铁站')
    await section(page, '地理区域').getByRole('tab', { name: '医疗' }).click()
    await expect(section(page, '地理区域').locator('.dt-around__text')).toContainText('医院')
    await section(page, '对口院校').getByRole('tab', { name: '小学' }).click()
    await expect(section(page, '对口院校').locator('.dt-schools__name').first()).toContainText('小学')

    await anchorsMeasured(page)
    await tab(page, '其他').click()
    // the page scrolls there in 50 ms
    await page.waitForTimeout(200)
    await expect(tab(page, '其他')).toHaveAttribute('aria-selected', 'true')
    const otherTop = await scroller(page).evaluate((el) => el.scrollTop)
    // Guards against a tab that lights up without moving the page.
    expect(otherTop).toBeGreaterThan(600)
    // Scrolling without a tap must move the highlight as well, back to the first tab.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(tab(page, '详情')).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page).locator('.dt-bar')).not.toHaveClass(/dt-bar--solid/)
    // The bar was still clear at the top; at an offset of 201 it must have turned solid.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 201 }))
    await expect(topPage(page).locator('.dt-bar')).toHaveClass(/dt-bar--solid/)

    // the viewer's own second-hand footprints
    const strip = section(page, '最近浏览')
    for (const seen of [10004, 10007, 10010])
      await expect(strip.locator(`[data-id="${seen}"]`)).toContainText(/\S/)
    // Counted before the tap: the tile has to replace the current page, so the stack must be just
    // as deep afterwards. An ordinary push would make it one deeper.
    const stack = await page.locator('section.qm-page').count()
    await strip.locator('[data-id="10004"]').click()
    await expect(page).toHaveURL(new RegExp(`house-details\\?id=10004&type=1$`))
    expect(await page.locator('section.qm-page').count()).toBe(stack)
  })

  test('the member sections get their anchors whenever they appear: a slow user record, or back from buying', async ({
    page,
    request,
  }) => {
    await start(page, request, ORDINARY)
    // The route handler below reads these two variables when a request comes in, so setting them
    // later changes the following replies without a new route.
    let vip = 1
    let delay = 2500
    await page.route(`**/api${apiUrls.postGetUserInfo}`, async (route) => {
      // Takes the service's real reply and changes only is_vip, then holds it back for the delay.
      // The membership is fixed before the wait starts, so changing vip during the delay does not
      // affect a reply already on its way.
      const reply = await (await route.fetch()).json()
      reply.data.is_vip = vip
      await new Promise((r) => setTimeout(r, delay))
      await route.fulfill({ json: reply })
    })
    /** The tab scrolls its section to 38 px under the screen's top, and keeps its highlight. */
    const expectAt = async (name: string, title: string) => {
      await tab(page, name).click()
      await page.waitForTimeout(250)
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
      const top = await section(page, title).evaluate((el) => el.getBoundingClientRect().top)
      // The distance still left to scroll. With a height of 3000, a view of 700 and an offset of
      // 2300 it is 0: the page has ended and the section cannot rise to its 38 px, which is
      // accepted.
      const left = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
      // (unless the page ends first)
      expect(Math.abs(top - 38) < 2 || left < 1).toBe(true)
    }

    // the member's record answers after the 1.5 s measure: the sections appear later
    await openDetails(page, 10001, 1)
    // 1.7 s have passed and the user record takes 2.5 s, so the anchors have been measured without
    // the member sections. The count of 0 confirms that order; the next line then waits for them
    // to appear.
    await anchorsMeasured(page)
    await expect(section(page, '其他信息')).toHaveCount(0)
    await expect(section(page, '其他信息')).toBeVisible()
    await expectAt('其他', '其他信息')

    // a visitor buys the membership elsewhere; back on the page, the sections appear
    vip = 0
    // Set together with vip before the next listing opens, so that its user record comes quickly
    // and says no membership.
    delay = 0
    await openDetails(page, 10002, 1)
    await anchorsMeasured(page)
    await expect(section(page, '其他信息')).toHaveCount(0)
    // No purchase is made here. The next user record will say member, so the visit to the
    // membership page and the way back are enough to stand for one.
    vip = 1
    await topPage(page).getByRole('button', { name: '立即开通' }).click()
    await onPage(page, MEMBERSHIP)
    await page.goBack()
    await onPage(page, DETAILS)
    await expect(section(page, '其他信息')).toBeVisible()
    await expectAt('周边', '地理区域')
    await expectAt('其他', '其他信息')
  })

  test('collect and uncollect; a visitor is sent to log in', async ({ page, request }) => {
    await start(page, request, ORDINARY)
    await openDetails(page, 10001, 1)
    const star = topPage(page).locator('.dt-bar__collect')
    await expect(star).toHaveAttribute('aria-pressed', 'false')
    // Created before the tap, then used to check that listing and kind were sent.
    const sent = asked(page, 'postCollection')
    await star.click()
    expect(fields(await sent)).toEqual({ id: '10001', type: '1' })
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(star).toHaveAttribute('aria-pressed', 'true')
    // The same button takes the collection back; toast and pressed state must both follow.
    await star.click()
    await expect(toast(page, '取消收藏成功')).toBeVisible()
    await expect(star).toHaveAttribute('aria-pressed', 'false')

    // Turns the logged-in user into a visitor. The page is reloaded so that it starts from the
    // storage without a user; the mark left by start keeps the record from being written again.
    await page.evaluate(() => localStorage.removeItem('USER_INFO'))
    await page.reload()
    await onPage(page, DETAILS)
    await topPage(page).locator('.dt-bar__collect').click()
    await onPage(page, LOGIN)
  })

  test('shares the service link to WeChat through the phone', async ({ page, request }) => {
    await start(page, request)
    // The share details are asked for as the page opens, not when the panel does, so the wait
    // begins before openDetails.
    const shareInfo = asked(page, 'postWeixinShare')
    await openDetails(page, 10001, 1)
    expect(fields(await shareInfo)).toEqual({ type: '1', id: '10001' })
    await topPage(page).getByRole('button', { name: '分享' }).click()
    const panel = page.locator('.share-panel')
    await expect(panel).toContainText('分享至')
    await panel.getByText('朋友圈').click()
    await expect(panel).toBeHidden()
    const [shared] = await bridgeLog(page, 'share')
    // toMatchObject checks the named fields and lets others be. The link must end in this
    // listing's own address, so that whoever opens it gets the same page.
    expect(shared).toMatchObject({
      scene: 'WXSceneTimeline',
      href: expect.stringMatching(/house-details\?id=10001&type=1$/),
      title: expect.stringContaining('二手房'),
      imageUrl: expect.stringMatching(/^http/),
    })

    // a failed share leaves the panel open
    await page.evaluate(() => window.QuelmarDevBridge!.set({ shareFails: true }))
    await topPage(page).getByRole('button', { name: '分享' }).click()
    await panel.getByText('微信好友').click()
    // The panel is visible at this moment in any case; the pause gives it time to close wrongly
    // before the check.
    await page.waitForTimeout(300)
    await expect(panel).toBeVisible()
    // The failed attempt is logged too, so two entries show that the second tap did reach the
    // phone.
    expect(await bridgeLog(page, 'share')).toHaveLength(2)
  })
})

test.describe('paid owner phone and bargaining', () => {
  test('an unpaid number goes through the cashier; once paid it is dialled at once', async ({
    page,
    request,
  }) => {
    // This user is neither a member nor the owner, so the number has to be paid for.
    await start(page, request, ORDINARY)
    await openDetails(page, 10001, 1)
    await topPage(page).getByRole('button', { name: '打电话' }).click()
    await onPage(page, CASHIER)
    await expect(page).toHaveURL(/pay-order\/index\?type=4&totalMoney=9\.90&order_sn=QMP\w+$/)
    // The id is kept as a JSON string, hence '10001' and not the number. A missing key would parse
    // to null and fail.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('house_id') ?? 'null'))).toBe('10001')
    await expect(topPage(page)).toContainText('¥9.90')
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await onPage(page, PAY_SUCCESS)

    // One step back from the success page leads straight to the listing; the cashier must not lie
    // in between.
    await page.goBack()
    await onPage(page, DETAILS)
    await topPage(page).getByRole('button', { name: '打电话' }).click()
    // Polls because dialling waits for the service's answer. The list holds exactly one entry, so
    // a second call would fail the test.
    await expect.poll(() => bridgeLog(page, 'openURL')).toEqual([expect.stringMatching(/^tel:139\d{8}$/)])
    await onPage(page, DETAILS)
  })

  test('the own listing refuses both actions without asking the service', async ({ page, request }) => {
    // The member owns listing 10003, the one opened below.
    await start(page, request, MEMBER)
    const paid: string[] = []
    // Watches from before the page opens, so that neither the phone nor the bargain request can
    // slip by at any point.
    page.on('request', (r) => {
      if (r.url().endsWith(apiUrls.postIspayPhone) || r.url().endsWith(apiUrls.postBargainMoney))
        paid.push(r.url())
    })
    await openDetails(page, 10003, 1)
    await topPage(page).getByRole('button', { name: '打电话' }).click()
    await expect(toast(page, '自己不能给自己打电话哦~')).toBeVisible()
    await topPage(page).getByRole('button', { name: '帮我砍价' }).click()
    await expect(toast(page, '自己不能帮自己砍价哦~')).toBeVisible()
    await expect(page.locator('.bargain')).toBeHidden()
    // Both toasts have appeared by now, so both taps were handled and neither sent a request.
    expect(paid).toEqual([])
  })

  test('bargaining: the agreement, the checks of the price, then the deposit at the cashier', async ({
    page,
    request,
  }) => {
    await start(page, request, MEMBER)
    await openDetails(page, 10001, 1)
    await topPage(page).getByRole('button', { name: '帮我砍价' }).click()
    const dialog = page.locator('.bargain')
    await expect(dialog.getByRole('heading')).toHaveText('协议说明')
    await expect(dialog.locator('.kp-rich-text')).toContainText('议价需支付议价保证金')
    const price = dialog.locator('input[name="expect_money"]')
    await expect(price).toHaveAttribute('placeholder', '请输入')
    await expect(dialog).toContainText('万元')

    // exact is needed because 同意 is also part of 不同意, and a loose name would match both buttons.
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await expect(toast(page, '请输入期望房价')).toBeVisible()
    await price.fill('0')
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await expect(toast(page, '不能小于1万')).toBeVisible()
    await price.fill('')
    // Types key by key, so the field's limit works as it does for a user: of seven digits the
    // first five remain.
    await price.pressSequentially('1234567')
    await expect(price).toHaveValue('12345')
    await dialog.getByRole('button', { name: '不同意' }).click()
    await expect(dialog).toBeHidden()

    await topPage(page).getByRole('button', { name: '帮我砍价' }).click()
    // The 12345 typed before the refusal must not come back when the dialog opens again.
    await expect(price).toHaveValue('')
    await price.fill('680')
    const sent = asked(page, 'postBargainMoney')
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    expect(fields(await sent)).toEqual({ id: '10001', expectation_price: '680' })
    await onPage(page, CASHIER)
    // A bargain order has type 5, 99.00 and digits after QM, where the phone order had type 4,
    // 9.90 and a number starting with QMP.
    await expect(page).toHaveURL(/pay-order\/index\?type=5&totalMoney=99\.00&order_sn=QM\d+$/)
    await expect(page.locator('.bargain')).toBeHidden()
  })
})

test.describe('rental detail page', () => {
  test('opens from the home tab: the rent, its own tabs, no bargaining', async ({ page, request }) => {
    await start(page, request, MEMBER)
    await page.goto('/')
    const home = page.locator(`[data-page="${HOME}"]`)
    await home.getByRole('tab', { name: '租房' }).click()
    // Waits for a rental card before tapping, since the first card could otherwise still be one
    // from the second-hand list.
    await expect(home.locator('.listing-card').first()).toHaveAttribute('data-kind', '3')
    const footprints = asked(page, 'postFootprintRentHouse')
    await home.locator('.listing-card').first().click()
    await onPage(page, DETAILS)
    await expect(page).toHaveURL(/house-details\?id=30001&type=3$/)
    // Awaiting is the check itself: if the rental footprints are never asked for, the wait times
    // out and the test fails.
    await footprints

    const details = topPage(page)
    // The rent ends either in 面议 or in terms such as 押1付3, with one digit for each part.
    await expect(details.locator('.hd-rent')).toContainText(/元\/月(面议|押\d付\d)/)
    await expect(details.locator('.dt-tabs').getByRole('tab')).toHaveText(['详情', '配套', '周边'])
    await expect(details.getByRole('button', { name: '帮我砍价' })).toHaveCount(0)
    await expect(details.getByRole('button', { name: '打电话' })).toBeVisible()
    await expect(details.locator('.hd-estate__count')).toHaveText(/^小区在租房源 \d+ 套$/)
    // The user is a member, so the missing section comes from the kind of listing and not from the
    // membership.
    await expect(section(page, '其他信息')).toHaveCount(0)
    await expect(section(page, '配套设施')).toBeVisible()

    await anchorsMeasured(page)
    await tab(page, '配套').click()
    await page.waitForTimeout(200)
    await expect(tab(page, '配套')).toHaveAttribute('aria-selected', 'true')
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
  })

  test('a listing with a video plays it in place of its cover', async ({ page, request }) => {
    await start(page, request)
    // no real clip: the player only has to start and stop
    await page.addInitScript(() => {
      // Replaces the browser's player before any page script runs. The data attribute shows that
      // play was called, and the resolved promise keeps the contract for code that waits on it.
      HTMLMediaElement.prototype.play = function () {
        this.dataset.playing = '1'
        return Promise.resolve()
      }
    })
    // The real record is kept and given a video, with its first picture as the cover. The route
    // has to stand before openDetails, which loads the record.
    await page.route(`**/api${apiUrls.postRentHouseDetails}`, async (route) => {
      const reply = await (await route.fetch()).json()
      reply.data.video = 'https://media.example.test/tour.mp4'
      reply.data.video_img = reply.data.img[0]
      await route.fulfill({ json: reply })
    })
    await openDetails(page, 30001, 3)
    const media = topPage(page).locator('.dt-media')
    await expect(media.getByRole('tab')).toHaveText(['VR', '视频', '图片'])
    await media.getByRole('tab', { name: '视频' }).click()
    // Choosing the chip shows only the cover; the video element appears once play is tapped.
    await expect(media.locator('video')).toHaveCount(0)
    await media.getByRole('button', { name: '播放视频' }).click()
    const player = media.locator('video')
    await expect(player).toHaveAttribute('src', 'https://media.example.test/tour.mp4')
    await expect(player).toHaveAttribute('data-playing', '1')
    // at its end the cover comes back
    await player.evaluate((v) => v.dispatchEvent(new Event('ended')))
    await expect(player).toHaveCount(0)
    await expect(media.getByRole('button', { name: '播放视频' })).toBeVisible()
  })
})

test.describe('new-house detail page', () => {
  test('opens from the home tab: layouts, facts, the agent call and the platform', async ({
    page,
    request,
  }) => {
    await start(page, request, ORDINARY)
    await page.goto('/')
    const home = page.locator(`[data-page="${HOME}"]`)
    await home.getByRole('tab', { name: '新房' }).click()
    // Waits for the new-house list to be drawn, so the tap below does not land on a card of the
    // previous tab.
    await expect(home.locator('.listing-card').first()).toHaveAttribute('data-kind', '2')
    const shareInfo = asked(page, 'postWeixinShare')
    await home.locator('.listing-card').first().click()
    await onPage(page, NEW_DETAILS)
    await expect(page).toHaveURL(/newhouse-details\?id=20001$/)
    expect(fields(await shareInfo)).toEqual({ type: '2', id: '20001' })

    const details = topPage(page)
    await expect(details.locator('.nh-key')).toContainText(/楼盘均价\s*\d+\s*元\/㎡/)
    await expect(details.locator('.dt-tabs').getByRole('tab')).toHaveText(['户型', '楼盘', '周边'])
    await expect(details.locator('.nh-layout')).toHaveCount(4)
    await expect(details.locator('.nh-layout__line').first()).toHaveText(/^\d室\d厅\d卫 {2}\d+㎡$/)

    const facts = details.locator('.nh-facts__row')
    await expect(facts).toHaveCount(3)
    await details.getByRole('button', { name: '展开' }).click()
    // Folded, the list shows 3 rows, and opened it shows 15; folding again must bring back the 3.
    await expect(facts).toHaveCount(15)
    await details.getByRole('button', { name: '收起' }).click()
    await expect(facts).toHaveCount(3)

    // a tab tap keeps its highlight where the page stops (its anchor has fractions of a pixel)
    await anchorsMeasured(page)
    // 楼盘 comes twice, so it is reached once from the top of the page and once after 户型.
    for (const name of ['楼盘', '周边', '户型', '楼盘']) {
      await tab(page, name).click()
      await page.waitForTimeout(250)
      await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
    }
    // expanded, the facts push "周边区域" down: its tab still finds it
    await details.getByRole('button', { name: '展开' }).click()
    await tab(page, '周边').click()
    await page.waitForTimeout(250)
    await expect(tab(page, '周边')).toHaveAttribute('aria-selected', 'true')
    // The facts were opened after the anchors were measured, so a stale position would miss the
    // section by the height of the added rows.
    const around = await section(page, '周边区域').evaluate((el) => el.getBoundingClientRect().top)
    const bottom = await scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)
    // at its anchor, unless the page ends first
    expect(Math.abs(around - 38) < 2 || bottom < 1).toBe(true)
    await details.getByRole('button', { name: '收起' }).click()
    // Back to the top and folded, so that the following steps start from the page as it first
    // opened.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))

    // nth counts from 0, so this is the second of the four layouts and the preview has to open at
    // 2 / 4, not at the first.
    await details.locator('.nh-layout__plan').nth(1).click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 4')
    await page.locator('.van-image-preview').tap()
    await expect(page.locator('.van-image-preview')).toBeHidden()

    // the collect button beside the reminder and the star are one state
    await details.getByRole('button', { name: '收藏房源' }).click()
    await expect(toast(page, '收藏成功')).toBeVisible()
    // Only the button was tapped, yet both it and the star have to show the new state.
    await expect(details.locator('.nh-remind__button')).toHaveText('已收藏')
    await expect(details.locator('.dt-bar__collect')).toHaveAttribute('aria-pressed', 'true')

    // the agent's number is shown in full and dialled at once
    const phone = (await details.locator('.nh-agent__phone').textContent()) ?? ''
    expect(phone).toMatch(/^1\d{10}$/)
    await details.locator('.nh-agent').getByRole('button', { name: '打电话' }).click()
    // The number dialled has to be the one on screen, and it goes out in a single call without
    // passing the cashier.
    await expect.poll(() => bridgeLog(page, 'openURL')).toEqual([`tel:${phone}`])

    // its own footprints; a tile replaces the page
    const strip = section(page, '最近浏览')
    await expect(strip.locator('[data-id="20006"]')).toBeVisible()
    await strip.locator('[data-id="20003"]').click()
    // The address must name the tile's listing and still be a new-house page.
    await expect(page).toHaveURL(/newhouse-details\?id=20003$/)

    await topPage(page).getByRole('button', { name: '联系平台' }).click()
    await onPage(page, CONTACT_US)
  })
})
