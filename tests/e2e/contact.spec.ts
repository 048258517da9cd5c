/*
 * Drives the feedback, contacted-landlord, invitation, contact, chat and mini-program login pages
 * in a browser and checks what is shown, stored and requested. Before each test the backend is
 * reset; a test that needs an account then calls logIn, which registers an init script and so has
 * to run before open loads the app. Results are read from the visible page's data-page attribute,
 * from request counters and from the log of window.QuelmarDevBridge, where native calls such as
 * dialling and sharing are recorded. A counter sees just the requests sent after it is attached,
 * so it is created before the navigation it measures.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { apiUrls } from '../../src/api/endpoints/catalogue'

const FEEDBACK = '/pages/index/setting/feedback/index'
const RECORDS = '/pages/index/setting/my-feedback/index'
const MY_CONTACT = '/pages/index/contact/my-contact'
const INVITATION = '/pages/index/contact/invitation'
const CONTACT_US = '/pages/index/contact/contact-us'
const CHAT = '/pages/index/contact/customer-service'
const AUTH_LOGIN = '/pages/user/login/auth-login/auth-login'
const AUTH_PHONE = '/pages/user/login/auth-phone/auth-phone'
const CASHIER = '/pages/order/order-process/pay-order/index'

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The number goes into the file name alone; every picture carries the same bytes. Used directly in
 * map, the extra index argument is ignored.
 */
const picture = (n: number) => ({ name: `shot-${n}.png`, mimeType: 'image/png', buffer: PNG })

/**
 * Pages beneath the current one can stay in the DOM, hence the :visible filter. A locator is
 * resolved anew at each use, so a `view` kept in a constant follows whichever page is on top, even
 * after a navigation.
 */
const topPage = (page: Page) => page.locator('.qm-page:visible')
const toast = (page: Page) => page.locator('.van-toast:visible')

/** Logs the demo account in and keeps "USER_INFO" in place for every load of the app. */
async function logIn(page: Page, request: APIRequestContext, mobile = '13800138000') {
  // The request fixture has its own cookie jar, apart from the browser's. The login therefore
  // reaches the page solely through the record stored below.
  const reply = await request.post(`/api${apiUrls.postloginByAccount}`, {
    form: { mobile, password: 'abc12345' },
  })
  const user = (await reply.json()).data.userinfo
  // Init scripts run in each frame before the page's own scripts, on every document load, so the
  // app finds the record when it starts. A test that logged out would get the record back on its
  // next load.
  await page.addInitScript((record) => {
    try {
      localStorage.setItem('USER_INFO', JSON.stringify(record))
    } catch {
      // the sandboxed chat frame has no storage
    }
  }, user)
}

async function open(page: Page, path: string) {
  // When the app is already loaded, a goto that differs just in the hash does not reload the
  // document. A second open in one test therefore keeps the running app, its listeners and
  // whatever was patched onto window.
  await page.goto(`/#${path}`)
  // data-page holds the path without its query: for
  // "/pages/user/login/auth-phone/auth-phone?user_id=9001" the part before "?" is compared.
  // Waiting here also means callers start with the page on screen.
  await expect(topPage(page)).toHaveAttribute('data-page', path.split('?')[0])
}

/** Counts the requests sent to one endpoint. */
function countRequests(page: Page, key: keyof typeof apiUrls) {
  // The object is shared with the listener, so callers read a live value; returning the bare
  // number would hand them a fixed 0.
  const seen = { count: 0 }
  page.on('request', (req) => {
    // Compares the end of the address, so a request with a query string after the endpoint is not
    // counted.
    if (req.url().endsWith(apiUrls[key])) seen.count++
  })
  return seen
}

/**
 * The filter runs inside the browser, so the kind is passed as an argument: a function sent to
 * evaluate cannot see variables of the test. Details come back in log order, which lets tests
 * check the sequence of native calls.
 */
const bridgeLog = (page: Page, kind: string) =>
  page.evaluate((k) => window.QuelmarDevBridge!.log.filter((e) => e.kind === k).map((e) => e.detail), kind)

test.beforeEach(async ({ page, request }) => {
  // The exact row counts and positions below depend on starting from the seeded records, without
  // feedback left by an earlier test.
  await request.post('/api/__test__/reset')
  await page.addInitScript(() => {
    try {
      // the home tab below every page opened by address has asked for the position already
      localStorage.setItem('location', '1')
    } catch {
      // the sandboxed chat frame has no storage
    }
  })
})

test.describe('feedback', () => {
  test('sends a feedback with a picture, once, and finds it first in the records', async ({
    page,
    request,
  }) => {
    await logIn(page, request)
    const adds = countRequests(page, 'feedbackAdd')
    await open(page, FEEDBACK)
    const view = topPage(page)
    // With an array, toHaveText checks the number and the order of the tabs as well as their
    // labels.
    await expect(view.getByRole('tab')).toHaveText(['功能异常', '体验建议', '房源信息', '支付问题', '其他'])
    await view.getByRole('tab', { name: '体验建议' }).click()
    await expect(view.getByRole('tab', { name: '体验建议' })).toHaveAttribute('aria-selected', 'true')

    await view.locator('textarea').fill('地图页切换城市后没有刷新房源数量')
    // The wait has to be registered before the click; awaiting the click first could miss the file
    // chooser event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      view.getByLabel('添加图片').click(),
    ])
    await chooser.setFiles([picture(1)])
    await expect(view.locator('.kp-picture-grid__thumb')).toHaveCount(1)

    // The contact field is still empty, so this submit has to stop in the page: a toast, and no
    // request counted.
    await view.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入联系方式')
    expect(adds.count).toBe(0)

    await view.locator('input[name="contact"]').fill('13800138000')
    // Two quick clicks stand for an impatient user. Just one of them may lead to a request, which
    // the count below confirms.
    await view.getByRole('button', { name: '提交' }).dblclick()
    await expect(toast(page)).toHaveText('提交成功，感谢您的反馈')
    // the page goes back 800 ms after the toast
    await expect(topPage(page)).not.toHaveAttribute('data-page', FEEDBACK)
    // Read after the page has gone back, which leaves a second request from the double click time
    // to show up in the count.
    expect(adds.count).toBe(1)

    await open(page, FEEDBACK)
    await topPage(page).getByText('反馈记录').click()
    await expect(topPage(page)).toHaveAttribute('data-page', RECORDS)
    const rows = topPage(page).locator('.my-feedback__row')
    // Two seeded records plus the one just sent.
    await expect(rows).toHaveCount(3)
    const first = rows.first()
    await expect(first.locator('.my-feedback__body')).toHaveText('地图页切换城市后没有刷新房源数量')
    await expect(first).toContainText('联系方式:13800138000')
    await expect(first).toContainText('反馈类型:体验建议')
    await expect(first.locator('.my-feedback__picture img.kp-image__picture')).toHaveAttribute(
      'src',
      /\/upload\/img-\d+\.png$/,
    )
    // A fresh feedback has no answer block. The third row below has one, so the selector is known
    // to match when an answer exists.
    await expect(first.locator('.my-feedback__reply')).toHaveCount(0)
    // the seeded records: one without a type, one with the platform's answer
    await expect(rows.nth(1)).toContainText('反馈类型:无')
    await expect(rows.nth(2).locator('.my-feedback__reply')).toContainText('平台回复:您好')

    await first.locator('.my-feedback__picture').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('holds at most six pictures: the add tile hides at six and returns when one is removed', async ({
    page,
    request,
  }) => {
    await logIn(page, request)
    await open(page, FEEDBACK)
    const view = topPage(page)
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      view.getByLabel('添加图片').click(),
    ])
    // isMultiple reflects the file input's `multiple` attribute. With no picture yet there is room
    // for several; further down, with five of six held, it must be off.
    expect(chooser.isMultiple()).toBe(true)
    // Six files in a single pick reach the limit exactly, so the add tile has to disappear without
    // any further action.
    await chooser.setFiles([1, 2, 3, 4, 5, 6].map(picture))
    await expect(view.locator('.kp-picture-grid__thumb')).toHaveCount(6)
    await expect(view.getByLabel('添加图片')).toHaveCount(0)

    // Removing one leaves 6 - 1 = 5 pictures, and the add tile must be back for the next step to
    // open the chooser.
    await view.getByLabel('删除图片').first().click()
    await expect(toast(page)).toHaveText('删除成功')
    await expect(view.locator('.kp-picture-grid__thumb')).toHaveCount(5)
    const [again] = await Promise.all([page.waitForEvent('filechooser'), view.getByLabel('添加图片').click()])
    // one free slot: a single pick
    expect(again.isMultiple()).toBe(false)
  })

  test('the records page shows its empty state for a user without feedback', async ({ page, request }) => {
    // The default account has seeded feedback, so the empty state needs a different one.
    await logIn(page, request, '13800138001')
    await open(page, RECORDS)
    await expect(topPage(page).locator('.kp-empty-ui')).toContainText('暂无反馈内容')
  })
})

test('contacted landlords: pages the list and calls by the virtual number, the bought number or the cashier', async ({
  page,
  request,
}) => {
  await logIn(page, request)
  const lists = countRequests(page, 'postContactlandlord')
  await open(page, MY_CONTACT)
  const view = topPage(page)
  await expect(view.getByText('最近这一周联系的房东')).toBeVisible()
  const rows = view.locator('.my-contact__row')
  // The first page of the list holds ten rows, and the footer still invites the user to pull for
  // more.
  await expect(rows).toHaveCount(10)
  await expect(view.locator('.kp-load-more')).toHaveText('轻轻上拉')

  // The page scrolls inside its own container, not the window, so the position is set on that
  // element. Reaching its end loads the second page: 10 + 3 = 13 rows, after which the footer
  // reports that nothing is left.
  await view.locator('.qm-page__scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
  await expect(rows).toHaveCount(13)
  await expect(view.locator('.kp-load-more')).toHaveAttribute('data-status', 'nomore')
  await expect(view.locator('.kp-load-more')).toHaveText('我也是有底线的')

  // a paid contact: the virtual number, no payment step
  await rows.filter({ hasText: '王建国' }).getByRole('button', { name: '打电话' }).click()
  // the calls rest while the dialer takes over
  await expect(view.locator('.my-contact__call[aria-disabled="true"]')).toHaveCount(13)
  // All 13 buttons rest, not just the pressed one. Waiting for them to come back lets the next
  // click land on an enabled button.
  await expect(view.locator('.my-contact__call[aria-disabled="true"]')).toHaveCount(0)
  // a number bought already: dialled at once
  await rows.filter({ hasText: '李秀英' }).getByRole('button', { name: '再次拨打' }).click()
  await expect(view.locator('.my-contact__call[aria-disabled="true"]')).toHaveCount(0)
  // Comparing the whole array fixes the order and the number of calls: first a 170 number, then a
  // 139 number, each with eight more digits, and nothing else. It is polled because the log may
  // fill after the click has returned.
  await expect
    .poll(() => bridgeLog(page, 'openURL'))
    .toEqual([expect.stringMatching(/^tel:170\d{8}$/), expect.stringMatching(/^tel:139\d{8}$/)])

  // not bought yet: the cashier for paying the number, with the listing kept under "house_id"
  await rows.filter({ hasText: '张伟' }).getByRole('button', { name: '再次拨打' }).click()
  // No entry is dialled for this row; the button leads to another page, with the amount and the
  // order number in its address.
  await expect(topPage(page)).toHaveAttribute('data-page', CASHIER)
  await expect(page).toHaveURL(/type=4&totalMoney=9\.90&order_sn=QMP\d+/)
  // localStorage keeps strings, hence '2103' and not a number.
  expect(await page.evaluate(() => localStorage.getItem('house_id'))).toBe('2103')

  // Paging has already raised the counter, so the value is taken on the cashier page. Coming back
  // must add exactly one request, meaning the list is fetched again when the page is shown.
  const before = lists.count
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', MY_CONTACT)
  await expect.poll(() => lists.count).toBe(before + 1)
})

test.describe('invitation', () => {
  test('shows the QR code and shares the invitation to the timeline and to a friend', async ({
    page,
    request,
  }) => {
    await logIn(page, request)
    const shares = countRequests(page, 'postWeixinShare')
    await open(page, INVITATION)
    const view = topPage(page)
    await expect(view.locator('.invitation__qr img.kp-image__picture')).toHaveAttribute(
      'src',
      /invitation-qr-1001\.svg$/,
    )
    // Opening the page sends a single request. It is counted once the QR picture has its address,
    // and before any sharing starts.
    expect(shares.count).toBe(1)

    await view.getByRole('button', { name: '立即分享' }).click()
    const sheet = page.locator('.share-panel')
    await expect(sheet).toContainText('分享至')
    await sheet.getByRole('button', { name: '朋友圈' }).click()
    await expect(sheet).toBeHidden()

    // Switches the bridge to failing shares for the rest of this test. The timeline share above
    // has already succeeded and closed the sheet, so both outcomes are covered in one run.
    await page.evaluate(() => window.QuelmarDevBridge!.set({ shareFails: true }))
    await view.getByRole('button', { name: '立即分享' }).click()
    await sheet.getByRole('button', { name: '微信好友' }).click()
    // The failed attempt is logged too, making two entries. Waiting for it first matters: the
    // sheet is visible before the attempt as well, so checking it too early would prove nothing.
    await expect.poll(async () => (await bridgeLog(page, 'share')).length).toBe(2)
    // a failed share leaves the sheet open
    await expect(sheet).toBeVisible()

    // The log keeps call order, so the timeline entry comes first. The cast is needed because
    // `detail` is typed unknown.
    const [timeline, friend] = (await bridgeLog(page, 'share')) as Record<string, string>[]
    expect(timeline).toMatchObject({
      scene: 'WXSceneTimeline',
      title: 'Quelmar邀你一起找好房',
      href: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/h5\/#\/\?invite_code=QM1001$/),
      imageUrl: expect.stringMatching(/\/static\/logo\.png$/),
    })
    expect(friend).toMatchObject({ scene: 'WXSceneSession' })
  })

  test('tells a phone without WeChat share so, and keeps the sheet open', async ({ page, request }) => {
    await logIn(page, request)
    await open(page, INVITATION)
    // Takes the capability away from the running page, so it has to follow open; a new document
    // would bring it back. The cast makes the property optional, as TypeScript allows `delete` on
    // optional properties only.
    await page.evaluate(() => delete (window.QuelmarBridge as { wechatShare?: unknown }).wechatShare)
    await topPage(page).getByRole('button', { name: '立即分享' }).click()
    await page.locator('.share-panel').getByRole('button', { name: '微信好友' }).click()
    await expect(toast(page)).toHaveText('请安装微信后再使用此功能')
    await expect(page.locator('.share-panel')).toBeVisible()
  })
})

test('contact us dials the service phone and copies the WeChat id', async ({ page, context }) => {
  // readText at the end is rejected without the clipboard permission, so it is granted before the
  // page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await open(page, CONTACT_US)
  const view = topPage(page)
  await expect(view.locator('.contact-us__name')).toHaveText('Quelmar')
  await expect(view.locator('[data-field="phone"]')).toHaveText('400-820-6688')
  await expect(view.locator('[data-field="wx"]')).toHaveText('quelmar_kefu')

  await view.getByRole('button', { name: '拨打' }).click()
  // The number is shown with hyphens but dialled without them: 400-820-6688 becomes
  // tel:4008206688.
  await expect.poll(() => bridgeLog(page, 'openURL')).toEqual(['tel:4008206688'])
  await view.getByRole('button', { name: '复制' }).click()
  await expect(toast(page)).toHaveText('复制成功')
  // Reads the clipboard itself, since the toast alone would not prove that the text arrived there.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('quelmar_kefu')
})

test.describe('customer-service chat', () => {
  test('shows its notice when the chat widget cannot be loaded', async ({ page }) => {
    await open(page, CHAT)
    // The chat lives in an iframe, which page-level locators do not look into.
    const chat = page.frameLocator('.customer-service__view')
    await expect(chat.locator('#chat-text')).toHaveText('客服暂时无法连接，请稍后再试')
    await expect(chat.getByRole('button', { name: '重新连接' })).toBeVisible()
  })

  test('opens the chat panel by itself once the widget is ready, with the configured enterprise id', async ({
    page,
  }) => {
    // a stand-in for the widget's loader: it takes over the queued commands
    await page.route('**/widget/loader.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: `(function () {
          var queued = (window._MEIQIA && window._MEIQIA.a) || []
          var ent = '', ready = []
          function run(cmd, arg) {
            if (cmd === 'entId') ent = arg
            if (cmd === 'allSet') ready.push(arg)
            if (cmd === 'showPanel') {
              var panel = document.createElement('div')
              panel.id = 'widget-panel'
              panel.textContent = 'panel:' + ent
              document.body.appendChild(panel)
            }
          }
          window._MEIQIA = run
          for (var i = 0; i < queued.length; i++) run(queued[i][0], queued[i][1])
          setTimeout(function () { ready.forEach(function (f) { f() }) }, 50)
        })()`,
      }),
    )
    // The route is in place before the page asks for the loader. The routed script replays the
    // queued commands, then calls the allSet callbacks after 50 ms; a panel is added only when the
    // page itself issues showPanel.
    await open(page, CHAT)
    const chat = page.frameLocator('.customer-service__view')
    // The panel's text is built from the id known at that moment. If showPanel ran before entId,
    // it would read "panel:" with nothing behind it and the pattern would fail.
    await expect(chat.locator('#widget-panel')).toHaveText(/^panel:[0-9a-f]{32}$/)
    await expect(chat.locator('.chat')).toHaveAttribute('data-state', 'ready')
  })

  test('the local chat page opened on its own loads nothing it is handed by its address', async ({
    page,
  }) => {
    // Collected from before the navigation, so the scripts requested by the load itself are
    // included.
    const scripts: string[] = []
    page.on('request', (req) => {
      if (req.resourceType() === 'script') scripts.push(req.url())
    })
    await page.goto(
      '/hybrid/html/index.html#entId=956b427be7ea3901a1e86e516cf266e3&loader=http://evil.example/widget/loader.js',
    )
    // The notice shows that the page's own script has run and settled; an empty list before that
    // point would say little.
    await expect(page.locator('#chat-text')).toHaveText('客服暂时无法连接，请稍后再试')
    // Leaves out the page's own index.js. Nothing may remain, so the loader address given in the
    // fragment was not requested.
    expect(scripts.filter((url) => !url.endsWith('/hybrid/html/index.js'))).toEqual([])
  })
})

test.describe('mini-program login', () => {
  /** Gives the simulated phone the mini-program's login capabilities ("encryption": base64 of JSON). */
  async function asMiniProgram(page: Page, options: { phoneDenied?: boolean } = {}) {
    // Patches the bridge of the document that is loaded now. Call it after open; navigation within
    // the hash keeps the patch, a full load drops it. The options are serialised on the way in, so
    // they must be plain data.
    await page.evaluate((opts) => {
      // btoa throws on characters outside Latin-1, so the sealed records have to keep to that
      // range; a Chinese nickname would fail here.
      const seal = (record: object) => btoa(JSON.stringify(record))
      Object.assign(window.QuelmarBridge!, {
        mpLogin: async () => ({ code: `mp-code-${Date.now()}` }),
        mpUserProfile: async () => ({
          encryptedData: seal({ openId: 'mp-open-e2e', nickName: 'mini user' }),
          iv: 'iv',
        }),
        mpWechatProfile: async () => ({ nickName: 'mini user' }),
        // A refusal arrives as a resolved value whose errMsg says so, not as a rejected promise,
        // so the page has to look at errMsg.
        mpPhoneNumber: async () =>
          opts.phoneDenied
            ? { errMsg: 'getPhoneNumber:fail user deny' }
            : { errMsg: 'getPhoneNumber:ok', encryptedData: seal({ phoneNumber: '13912340000' }), iv: 'iv' },
      })
    }, options)
  }

  test('outside a mini program both pages show their failure', async ({ page }) => {
    await open(page, AUTH_LOGIN)
    const login = topPage(page)
    await login.getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page)).toHaveText('请阅读并同意用户注册协议')
    // The first press stopped at the missing consent. With the box ticked, the same button gets as
    // far as the login call, which fails because asMiniProgram was not applied.
    await login.getByRole('checkbox', { name: '同意用户注册协议' }).click()
    await login.getByRole('button', { name: '微信登录' }).click()
    await expect(toast(page)).toHaveText('授权失败，请使用其他方式登录')
    await expect(topPage(page)).toHaveAttribute('data-page', AUTH_LOGIN)

    await open(page, `${AUTH_PHONE}?user_id=9001`)
    await expect(topPage(page).getByText('申请获取以下权限')).toBeVisible()
    await topPage(page).getByRole('button', { name: '绑定手机号' }).click()
    await expect(toast(page)).toHaveText('获取授权失败')
    // Meaningful because this test does not call logIn: neither failed page may leave a user
    // record behind.
    expect(await page.evaluate(() => localStorage.getItem('USER_INFO'))).toBeNull()
  })

  test('a new WeChat user binds the phone and ends on the listing', async ({ page }) => {
    // The listing travels by address: type=3&id=2103 here, then auth-phone with user_id, id=2103
    // and type=3, and finally house-details?id=2103&type=3.
    await open(page, `${AUTH_LOGIN}?type=3&id=2103`)
    await asMiniProgram(page)
    await topPage(page).getByRole('checkbox', { name: '同意用户注册协议' }).click()
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', AUTH_PHONE)
    await expect(page).toHaveURL(/auth-phone\?user_id=\d+&id=2103&type=3$/)
    // Wxinfo_tmp carries the WeChat profile from the login page to the binding page. Its openId is
    // the one sealed in mpUserProfile, so the record was unpacked on the way.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('Wxinfo_tmp')))!)).toMatchObject({
      openId: 'mp-open-e2e',
    })

    await topPage(page).getByRole('button', { name: '绑定手机号' }).click()
    await expect(toast(page)).toHaveText('绑定成功')
    await expect(topPage(page)).toHaveAttribute('data-page', '/pages/index/index-content/house-details')
    await expect(page).toHaveURL(/house-details\?id=2103&type=3$/)
    // Both keys are read in one evaluate, giving a single snapshot: the user record has arrived
    // with the phone from the sealed data, and the temporary profile is gone.
    const stored = await page.evaluate(() => [
      localStorage.getItem('USER_INFO'),
      localStorage.getItem('Wxinfo_tmp'),
    ])
    expect(JSON.parse(stored[0]!)).toMatchObject({ phone: '13912340000' })
    expect(stored[1]).toBeNull()
  })

  test('declining to share the phone number goes back to the login page', async ({ page }) => {
    await open(page, AUTH_LOGIN)
    // Just the phone step is refused. The WeChat login itself succeeds, so the binding page is
    // reached first.
    await asMiniProgram(page, { phoneDenied: true })
    await topPage(page).getByRole('checkbox', { name: '同意用户注册协议' }).click()
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', AUTH_PHONE)
    await topPage(page).getByRole('button', { name: '绑定手机号' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', AUTH_LOGIN)
  })
})
