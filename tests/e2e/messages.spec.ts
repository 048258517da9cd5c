/*
 * Drives the message centre, the customer-service chat, the service texts and the article pages in
 * a browser, checking what they show and, in places, the requests they send. A hook resets the
 * server before each test and plants a stored location; tests that need a member then call
 * `logIn`, which has to precede `page.goto` because it works through an init script. Page content
 * is looked up by route path, while the title bar, toasts and dialogs are looked up across the
 * document. Counts and texts are exact, so they depend on the data the server holds after the
 * reset.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'

const HOME = '/pages/tab/home/shopindex/index'
const CENTRE = '/pages/service-message/message/message-type/index'
const ORDERS = '/pages/service-message/message/message-list/index'
const NOTICES = '/pages/service-message/message/message-system/index'
const DETAIL = '/pages/service-message/message/message-detail/index'
const CHAT = '/pages/service-message/service/service-detail/index'
const AGREEMENT = '/pages/user/user/service-agreement'
const GUIDE = '/pages/user/user/operation-guide'
const ARTICLES = '/pages/news/article/article-list/index'
const SEARCH = '/pages/news/article/article-search/index'
const FAVOURITES = '/pages/news/article/article-favoriters/index'
const COMMENTS = '/pages/news/article/article-comment/index'
const ARTICLE = '/pages/news/article/article-detail/index'
const LOGIN = '/pages/user/login/login-password/index'
const LOGIN_PATH = '/api/v1/5c78dbfd977cf'
/**
 * Compared with the end of the request's URL, so a query string on that request would keep it from
 * matching and the wait would time out.
 */
const MARK_READ = '/api/v1/60c1ec9f11834'

/**
 * The attribute must match in full and carries no query, so pass a bare path. It finds the section
 * whether or not it is visible.
 */
const on = (page: Page, path: string) => page.locator(`section.qm-page[data-page="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const kind = (page: Page, msgType: number) =>
  on(page, CENTRE).locator(`.message-kind[data-kind="${msgType}"]`)

/**
 * Gets the user through the API instead of the login form and stores the record where the app
 * reads it at start. The init script runs again on each document load, so a reload keeps the
 * member logged in. The returned token is for callers that need it; the tests here ignore it.
 */
async function logIn(page: Page, request: APIRequestContext, mobile = '13800138000'): Promise<string> {
  const reply = await (await request.post(LOGIN_PATH, { form: { mobile, password: 'abc12345' } })).json()
  // A refused login whose `data` is null throws here, before any page has opened.
  const user = reply.data.userinfo
  // The function runs in the browser and cannot see this scope, so the record is handed over as an
  // argument.
  await page.addInitScript((record) => {
    localStorage.setItem('USER_INFO', JSON.stringify(record))
    localStorage.setItem('location', '1')
  }, user)
  return user.token as string
}

/** Scrolls the open page's list to its end, where the next page loads. */
async function scrollToEnd(page: Page, path: string) {
  await on(page, path)
    .locator('.qm-page__scroll')
    .evaluate((el) => {
      // The browser limits the value to the furthest position: a list 2000 high in a box 600 high
      // ends at 1400.
      el.scrollTop = el.scrollHeight
      // Setting `scrollTop` fires no event when the position does not change, as with a list
      // already at its end, so one is sent by hand for the page's listener.
      el.dispatchEvent(new Event('scroll'))
    })
}

test.beforeEach(async ({ page, request }) => {
  // Tests change what the server holds: one reads a notice and leaves the badge at 4, another
  // expects 5, and favourites get deleted. Without the reset the results would depend on the order
  // of the tests.
  await request.post('/api/__test__/reset')
  // the home tab, below every page opened by address, has asked for the position already
  await page.addInitScript(() => localStorage.setItem('location', '1'))
})

test.describe('message centre', () => {
  test('a push tap opens the centre; the order list marks its kind read', async ({ page, request }) => {
    await logIn(page, request)
    await page.goto(`/#${HOME}`)
    await expect(on(page, HOME)).toBeVisible()
    // Home is awaited first so that the app is running when the push arrives. The `!` only quiets
    // the compiler; without the bridge the call throws.
    await page.evaluate(() => window.QuelmarDevBridge!.firePushClick())
    await expect(page).toHaveURL(new RegExp(`#${CENTRE}$`))
    await expect(page.locator('.qm-navbar__title:visible')).toHaveText('系统消息')
    await expect(kind(page, 1).locator('.message-kind__badge')).toHaveText('5')
    await expect(kind(page, 2).locator('.message-kind__badge')).toHaveText('3')
    await expect(kind(page, 2)).toContainText('订单消息')
    await expect(kind(page, 2).locator('.message-kind__time')).toHaveText('2025-06-02 15:40')

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that has already gone out.
    const marked = page.waitForRequest((r) => r.url().endsWith(MARK_READ))
    await kind(page, 2).click()
    // Parsing and printing the body again evens out differences in encoding. The empty
    // `sys_msg_id` goes with marking the whole kind, where a single notice sends its own id.
    expect(new URLSearchParams((await marked).postData() ?? '').toString()).toBe('type=2&sys_msg_id=')
    // The question mark is escaped because it would otherwise make the character before it
    // optional. There is no `$`, since the encoded name follows.
    await expect(page).toHaveURL(new RegExp(`#${ORDERS}\\?id=2&name=`))
    const orders = on(page, ORDERS)
    await expect(orders.locator('.order-message')).toHaveCount(10)
    await expect(orders.locator('.order-message').first()).toContainText('您的订单已发货')
    await expect(orders.locator('.order-message').first()).toContainText('来自净驰汽车美容（文三路店）')
    await scrollToEnd(page, ORDERS)
    // The second page adds 2 rows to the first 10, after which the list reports its end.
    await expect(orders.locator('.order-message')).toHaveCount(12)
    await expect(orders.locator('.kp-load-more')).toHaveText(/没有更多了/)

    await page.locator('.qm-navbar__back:visible').click()
    await expect(page).toHaveURL(new RegExp(`#${CENTRE}$`))
    // The badge is removed at zero instead of showing 0. The other kind keeps its 5, so the
    // request touched kind 2 alone.
    await expect(kind(page, 2).locator('.message-kind__badge')).toHaveCount(0)
    await expect(kind(page, 1).locator('.message-kind__badge')).toHaveText('5')
  })

  test('a platform notice opens its details, shows them safely and counts as read', async ({
    page,
    request,
  }) => {
    await logIn(page, request)
    await page.goto(`/#${CENTRE}`)
    await kind(page, 1).click()
    await expect(page).toHaveURL(new RegExp(`#${NOTICES}\\?id=1&name=`))
    const notices = on(page, NOTICES)
    await expect(notices.locator('.notice')).toHaveCount(10)

    const marked = page.waitForRequest((r) => r.url().endsWith(MARK_READ))
    await notices.locator('.notice').filter({ hasText: '警惕冒充平台客服的诈骗电话' }).click()
    await expect(page).toHaveURL(new RegExp(`#${DETAIL}\\?id=9009$`))
    // The id matches the one in the address, so the notice that was opened is the one marked.
    expect((await marked).postData()).toBe('type=1&sys_msg_id=9009')
    const detail = on(page, DETAIL)
    await expect(detail.locator('.message-detail__title')).toHaveText('警惕冒充平台客服的诈骗电话')
    await expect(detail.locator('.message-detail__time')).toHaveText('2025-04-30 16:20')
    // Finding a `strong` element shows that the body is rendered as markup and not printed as
    // plain text, which gives the next two checks their meaning.
    await expect(detail.locator('strong')).toHaveText('平台客服不会要求您转账，也不会索要短信验证码。')
    await expect(detail.locator('script, [onerror]')).toHaveCount(0)
    // Checks the effect as well as the markup: the global would exist if a script from the body
    // had run.
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined()

    // Two steps back, from the details to the list and from there to the centre.
    await page.locator('.qm-navbar__back:visible').click()
    await page.locator('.qm-navbar__back:visible').click()
    await expect(page).toHaveURL(new RegExp(`#${CENTRE}$`))
    // Reading one notice lowers the count by one, 5 to 4, whereas opening the order list cleared
    // its whole badge.
    await expect(kind(page, 1).locator('.message-kind__badge')).toHaveText('4')
  })

  test('a kind without messages says so', async ({ page, request }) => {
    // This account has no order messages, which is what the empty texts below rely on.
    await logIn(page, request, '13800138001')
    await page.goto(`/#${CENTRE}`)
    await expect(kind(page, 2).locator('.message-kind__newest')).toHaveText('暂无新消息')
    // An empty string still requires the element to exist, so the time keeps its place but holds
    // no text.
    await expect(kind(page, 2).locator('.message-kind__time')).toHaveText('')
    await expect(kind(page, 2).locator('.message-kind__badge')).toHaveCount(0)
  })

  // No `logIn` here: the hook stores only the location, so the app starts without a user record.
  test('a push tap while logged out opens the login page', async ({ page }) => {
    await page.goto(`/#${HOME}`)
    await expect(on(page, HOME)).toBeVisible()
    await page.evaluate(() => window.QuelmarDevBridge!.firePushClick())
    await expect(page).toHaveURL(new RegExp(`#${LOGIN}$`))
  })
})

test('the customer-service view works on without its socket and sends nothing', async ({ page, request }) => {
  await logIn(page, request)
  await page.goto(`/#${CHAT}`)
  const chat = on(page, CHAT)
  // Waiting for this row lets the failed connection settle before anything is sent.
  await expect(chat.locator('.chat-row__system')).toHaveText('客服暂时无法连接，请稍后再试')
  await chat.locator('textarea[name="textMsg"]').fill('你好，请问押金什么时候退？')
  // `exact` rules out buttons whose name merely contains these characters.
  await chat.getByRole('button', { name: '发送', exact: true }).click()
  await expect(toast(page, '客服未连接，消息未发送')).toBeVisible()
  // the text stays for a later try, and no bubble pretends it went
  await expect(chat.locator('textarea[name="textMsg"]')).toHaveValue('你好，请问押金什么时候退？')
  // Checked after the toast, when the attempt to send has been dealt with; earlier, a count of
  // zero would prove nothing.
  await expect(chat.locator('.chat-row.is-own')).toHaveCount(0)

  await chat.getByRole('button', { name: '表情' }).click()
  await expect(chat.locator('.chat__emoji')).toHaveClass(/showEmji/)
  await chat.locator('.chat__emoji-item').first().click()
  // The emoji is added behind the unsent draft and does not replace it.
  await expect(chat.locator('textarea[name="textMsg"]')).toHaveValue('你好，请问押金什么时候退？😀')
  await chat.getByRole('button', { name: '如何发布房源？' }).click()
  await expect(chat.locator('.chat-row.is-own')).toHaveCount(0)
})

test.describe('service texts', () => {
  test('the service agreement shows its text', async ({ page }) => {
    await page.goto(`/#${AGREEMENT}`)
    await expect(page.locator('.qm-navbar__title:visible')).toHaveText('服务协议')
    await expect(on(page, AGREEMENT).locator('.kp-rich-text')).not.toBeEmpty()
  })

  test('the operation guide shows fifteen closed entries, each opening and closing by itself', async ({
    page,
  }) => {
    await page.goto(`/#${GUIDE}`)
    const entries = on(page, GUIDE).locator('.guide-entry')
    await expect(entries).toHaveCount(15)
    // A closed entry has no body element at all, so closing is checked by count and not by
    // visibility.
    await expect(on(page, GUIDE).locator('.guide-entry__body')).toHaveCount(0)
    await entries.nth(1).locator('.guide-entry__head').click()
    // Indexes start at zero, so the second and fourth entries are open now. Closing the second
    // must leave the fourth open, which an accordion allowing one open entry would fail.
    await entries.nth(3).locator('.guide-entry__head').click()
    await expect(entries.nth(1).locator('.guide-entry__body')).toContainText('二手房')
    await entries.nth(1).locator('.guide-entry__head').click()
    await expect(entries.nth(1).locator('.guide-entry__body')).toHaveCount(0)
    await expect(entries.nth(3)).toHaveClass(/is-open/)
    await expect(entries.nth(3).locator('.guide-entry__head')).toHaveAttribute('aria-expanded', 'true')
  })
})

test.describe('articles', () => {
  test('lists articles by category and opens the search', async ({ page }) => {
    await page.goto(`/#${ARTICLES}`)
    const list = on(page, ARTICLES)
    const rows = list.locator('.article-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toHaveClass(/article-row--multi/)
    await expect(rows.first().locator('.article-row__picture')).toHaveCount(3)
    // The same article's comment page is expected to list 14 comments, so the two numbers have to
    // be changed together.
    await expect(rows.first()).toContainText('14评论')
    await expect(rows.first()).toHaveAttribute('data-url', '/pages/news/article/article-detail/index?id=5024')
    await expect(rows.nth(1)).toHaveClass(/article-row--one/)
    await expect(rows.nth(1).locator('.article-row__hot')).toHaveCount(0)
    await scrollToEnd(page, ARTICLES)
    await expect(rows).toHaveCount(20)

    await list.getByRole('tab', { name: '租房攻略' }).click()
    // The category replaces the rows instead of adding to them: 20 become 5, not 25.
    await expect(rows).toHaveCount(5)
    await expect(rows.first()).toContainText('租房合同签订前必须确认的七件事')

    await list.getByText('看点什么').click()
    await expect(page).toHaveURL(new RegExp(`#${SEARCH}$`))
  })

  test('searches with the keyboard key and from the history, and clears the history', async ({
    page,
    request,
  }) => {
    await logIn(page, request)
    await page.goto(`/#${SEARCH}`)
    const search = on(page, SEARCH)
    await expect(search.locator('input[name="keyword"]')).toBeFocused()
    await expect(search.locator('.hot-entry')).toHaveCount(10)
    await expect(search.locator('.hot-entry__rank.is-top')).toHaveCount(3)
    // An array checks number, order and text together, so a fourth chip or another order would
    // fail.
    await expect(search.locator('.article-search__chip')).toHaveText(['学区房', '装修预算', '公积金'])

    // The input is still empty, so this search must be turned down. The chips checked later show
    // that it left no entry in the history either.
    await search.locator('input[name="keyword"]').press('Enter')
    await expect(toast(page, '请输入搜索内容')).toBeVisible()
    await search.locator('input[name="keyword"]').fill('押金')
    await search.locator('input[name="keyword"]').press('Enter')
    await expect(search.locator('.article-row')).toHaveCount(1)
    await expect(search.locator('.article-row')).toContainText('退租时押金被扣怎么办？')

    await search.getByRole('button', { name: '清除' }).click()
    await expect(search.locator('.hot-entry')).toHaveCount(10)
    // The new term goes to the front and the three older ones keep their order.
    await expect(search.locator('.article-search__chip')).toHaveText(['押金', '学区房', '装修预算', '公积金'])

    // A chip fills the input and searches at once; no Enter is pressed.
    await search.locator('.article-search__chip', { hasText: '装修预算' }).click()
    await expect(search.locator('input[name="keyword"]')).toHaveValue('装修预算')
    await expect(search.locator('.article-row')).toContainText('90平米小三房装修预算清单')

    await search.locator('input[name="keyword"]').fill('不存在的话题')
    await search.locator('input[name="keyword"]').press('Enter')
    await expect(search.getByText('暂无数据')).toBeVisible()

    await search.getByRole('button', { name: '清除' }).click()
    await search.getByRole('button', { name: '删除历史记录' }).click()
    // Looked up inside the dialog, so a button of the same name on the page cannot be hit instead.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // The whole history block goes, not just its chips.
    await expect(search.locator('.article-search__history')).toHaveCount(0)
  })

  test('deletes ticked favourites after the confirmation', async ({ page, request }) => {
    await logIn(page, request)
    await page.goto(`/#${FAVOURITES}`)
    const favourites = on(page, FAVOURITES)
    await expect(favourites.locator('.favourite')).toHaveCount(5)
    await favourites.getByRole('button', { name: '编辑' }).click()
    // Nothing is ticked yet, so a hint is expected in place of the confirmation dialog.
    await favourites.getByRole('button', { name: '删除', exact: true }).click()
    await expect(toast(page, '请选择要删除的文章')).toBeVisible()

    await favourites.getByRole('button', { name: '全选' }).click()
    await expect(favourites.getByRole('checkbox', { checked: true })).toHaveCount(5)
    await expect(favourites.getByRole('button', { name: '取消全选' })).toBeVisible()
    // Takes all ticks off again, so that the two set next are the only ones: 5 favourites less 2
    // leaves 3.
    await favourites.getByRole('button', { name: '取消全选' }).click()

    await favourites.getByRole('checkbox').nth(0).click()
    await favourites.getByRole('checkbox').nth(2).click()
    // While editing, a click on a checkbox must not open the article, so the address has to stay
    // the same.
    await expect(page).toHaveURL(new RegExp(`#${FAVOURITES}$`))
    await favourites.getByRole('button', { name: '删除', exact: true }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(favourites.locator('.favourite')).toHaveCount(3)
    await expect(favourites.getByText('首次购房必看：从看房到过户的完整流程')).toHaveCount(0)
  })

  test('a row opens its article: title, time, the body shown safely and the pictures', async ({ page }) => {
    await page.goto(`/#${ARTICLES}`)
    await on(page, ARTICLES).locator('.article-row').first().click()
    await expect(page).toHaveURL(new RegExp(`#${ARTICLE}\\?id=5024$`))
    const article = on(page, ARTICLE)
    await expect(page.locator('.qm-navbar__title:visible')).toHaveText('文章详情')
    await expect(article.locator('.article-detail__title')).toHaveText('首次购房必看：从看房到过户的完整流程')
    await expect(article.locator('.article-detail__time')).toHaveText('2025-06-01 10:20')
    const body = article.locator('.article-detail__body')
    await expect(body.locator('li')).toHaveCount(5)
    // the body's inline handlers are gone: a tap, or a picture that fails, runs nothing
    await expect(body.locator('[onclick], [onerror]')).toHaveCount(0)
    await body.getByText('交房时记得核对').click()
    // Something that should not happen cannot be awaited, so a handler or a failing picture gets a
    // short while to act before the probe is read.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as { __articleProbe?: number }).__articleProbe)).toBeUndefined()
    await expect(article.locator('.article-detail__picture img')).toHaveCount(3)
    // The label counts from 1, so this is the second of the three pictures.
    await article.getByRole('button', { name: '查看第2张图片' }).click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a hot entry opens its article; an article that is gone says so, with a way to ask again', async ({
    page,
  }) => {
    await page.goto(`/#${SEARCH}`)
    await on(page, SEARCH).locator('.hot-entry').nth(1).click()
    // Which article ranks second is left open, so any numeric id will do.
    await expect(page).toHaveURL(new RegExp(`#${ARTICLE}\\?id=\\d+$`))
    await expect(on(page, ARTICLE).locator('.article-detail__title')).not.toBeEmpty()

    // Only the fragment changes, so the browser does not load the document anew and the running
    // app has to react to the new address.
    await page.goto(`/#${ARTICLE}?id=1`)
    const gone = on(page, ARTICLE)
    await expect(gone.locator('.kp-empty-ui')).toContainText('文章不存在或已下架')
    await expect(gone.locator('.kp-loading')).toHaveCount(0)
    // Set up once the first load has ended, so the request it catches is the one sent by the
    // button.
    const again = page.waitForRequest((r) => r.url().endsWith('/api/v1/60c2d1b8f4a26'))
    await gone.getByRole('button', { name: '重新加载' }).click()
    expect(new URLSearchParams((await again).postData() ?? '').get('id')).toBe('1')
    // the bar's back control leaves the page
    await page.locator('.qm-navbar__back:visible').click()
    await expect(page).not.toHaveURL(new RegExp(`${ARTICLE}\\?id=1$`))
  })

  test('pages an article’s comments', async ({ page }) => {
    await page.goto(`/#${COMMENTS}?id=5024`)
    const comments = on(page, COMMENTS)
    await expect(page.locator('.qm-navbar__title:visible')).toHaveText('全部评论')
    await expect(comments.locator('.comment')).toHaveCount(10)
    await expect(comments.locator('.comment').first()).toContainText('安然')
    await scrollToEnd(page, COMMENTS)
    // The first 10 comments plus 4 from the second page.
    await expect(comments.locator('.comment')).toHaveCount(14)
    await expect(comments.locator('.kp-load-more')).toHaveText(/没有更多了/)
  })
})
