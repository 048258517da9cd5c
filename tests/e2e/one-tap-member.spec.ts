// One tap, one effect on the member pages: every control that creates, pays,
// saves or deletes sends its request once and moves the page at most once,
// however fast or often it is tapped while the reply is on its way.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  MEMBER,
  ORDINARY,
  apiUrls,
  callApi,
  logIn,
  onPage,
  openPage,
  topPage,
  toastWith,
  type EndpointKey,
} from './support/app'
import { answerDialog, pageMoves, recordMoves, tapTwiceThenOnce, watchWire } from './support/one-tap'

/**
 * These paths go to openPage and onPage and are compared as whole strings with the recorded moves,
 * so each has to match the app's route letter for letter, odd casing such as addressGuanLi
 * included.
 */
const MINE = '/pages/tab/my/my/index'
const CERTIFICATION = '/pages/index/house-service/authentication-information'
const WALLET = '/pages/user/wallet/my-wallet/index'
const RECHARGE = '/pages/user/wallet/recharge/index'
const WITHDRAW = '/pages/user/wallet/withdraw/index'
const WITHDRAW_SUCCESS = '/pages/user/wallet/withdraw-success/index'
const WECHAT_BIND = '/pages/user/wallet/wechat-bind/index'
const MEMBERSHIP = '/pages/user/user/wash-vehicles/not-purchased'
const MEMBERSHIP_PAY = '/pages/user/user/wash-vehicles/pay-order'
const MEMBERSHIP_RESULT = '/pages/user/user/wash-vehicles/pay-success'
const ADDRESSES = '/pages/user/user/address/addressGuanLi'
const ADD_ADDRESS = '/pages/user/user/address/addAddress'
const EDIT_ADDRESS = '/pages/user/user/address/add_address'
const COLLECTION = '/pages/user/user/collection/index'
const FOOTPRINT = '/pages/user/user/footprint/index'
const FAVOURITES = '/pages/news/article/article-favoriters/index'
const SEARCH = '/pages/news/article/article-search/index'

/** A 1×1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * The pages that came on top. While a page opens, the one below is hidden a
 * moment before the new one shows; that gap is no move of its own.
 */
const movesTo = async (page: Page) => (await pageMoves(page)).filter((path) => path !== '')

interface Ctx {
  page: Page
  request: APIRequestContext
  token: string
}

/**
 * A locator is looked up afresh at each use, so the same expression finds the new page once a move
 * is done. That is why reach can tap on one page and fill a field on the next without keeping
 * anything.
 */
const top = (page: Page) => topPage(page)
/**
 * Without exact, Playwright matches part of a name, so a short one such as 提现 would also take in a
 * longer button name containing it.
 */
const tapName = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true })

/** Types on the pay keyboard; `hurried` taps without waiting for the keys to settle, giving up after a second. */
async function typeKeys(page: Page, keys: string, hurried = false) {
  // Limited to the visible keyboard, so one that is in the document but hidden takes no keys.
  const keyboard = page.locator('.van-number-keyboard:visible')
  for (const key of keys) {
    // The anchors ask for a cell whose whole text is the key. The key goes into the pattern
    // unescaped, which is fine for digits; a "." would match any single character.
    const cell = keyboard.locator('.van-key', { hasText: new RegExp(`^${key}$`) })
    // With force, Playwright skips its checks that the cell is stable and uncovered. A cell that
    // can't be found within the second makes the tap throw, which ends the loop and leaves the
    // remaining keys untyped; the caller decides whether that matters.
    await (hurried ? cell.tap({ force: true, timeout: 1000 }) : cell.tap())
  }
}

/**
 * Picks 浙江省 and takes the 杭州市 that the second column then shows as selected. The address sheet has
 * to be open already. Both waits matter: the first lets the columns fill, the second lets them
 * follow the province before the choice is confirmed.
 */
async function pickRegion(page: Page) {
  const picker = page.locator('.region-picker')
  await expect(picker.locator('.van-picker-column__item').first()).toBeVisible()
  // The click event is dispatched straight to the element, so the item needs neither to be
  // scrolled into view nor to be free of whatever lies over it in the wheel.
  await picker
    .locator('.van-picker-column')
    .first()
    .getByText('浙江省', { exact: true })
    .dispatchEvent('click')
  // Confirming before the second column has caught up could hand the form a region that doesn't
  // belong to the province just chosen.
  await expect(
    picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected'),
  ).toHaveText('杭州市')
  await picker.locator('.van-picker__confirm').click()
}

/** A control that sends one request (or none) and moves the page once (or not at all). */
interface TapCase {
  name: string
  user: string
  /** Brings the page to the moment before the tap; the stack holds the page it came from. */
  reach: (ctx: Ctx) => Promise<void>
  /**
   * Called only after reach has finished and the watching has begun. When act is given, the runner
   * uses that in its place.
   */
  control: (page: Page) => Locator
  /** The creating request, with any other request the tap sends on its way; null for a control that sends none. */
  wire: EndpointKey[] | null
  /** Page moves the tap makes, and the page it ends on. */
  moves: number
  /**
   * Needed whenever moves is 1, because the runner expects the list of moves to be exactly
   * [endsOn]. With moves at 0 the expected list is empty. A count of 2 can't pass: the list would
   * have to hold one entry and then two.
   */
  endsOn?: string
  /** Instead of the two quick taps and one more (a keyboard entry, for one). */
  act?: (page: Page) => Promise<void>
  /**
   * Runs last, after the quiet wait, so a balance or row count read here would also show the
   * effect of a late second request.
   */
  after?: (ctx: Ctx) => Promise<void>
}

/** A delete: it asks first; cancel sends nothing, confirm sends one request for the row asked about. */
interface DeleteCase {
  name: string
  user: string
  /**
   * Has to leave the delete control ready to be tapped twice over, since the runner cancels the
   * first question and confirms the second.
   */
  reach: (ctx: Ctx) => Promise<void>
  control: (page: Page) => Locator
  question: string
  wire: EndpointKey
  /** The form the delete must send, read from the screen before the question. */
  expected: (page: Page) => Promise<Record<string, string>>
}

/**
 * The figures in these cases are absolute and rest on the data as the reset before each test
 * leaves it: ORDINARY starts with two address cards and a balance of 50, for example.
 */
const tapCases: TapCase[] = [
  {
    name: 'wallet 充值: one order, one payment, back once to the wallet with the balance raised once',
    user: ORDINARY,
    // Goes in by way of the wallet so that the recharge page has a page beneath it to return to.
    // Opening RECHARGE directly would leave no such step back to count.
    reach: async ({ page }) => {
      await openPage(page, WALLET)
      await tapName(page, '充值').tap()
      await onPage(page, RECHARGE)
      await top(page).locator('input[name="change_money"]').fill('50')
    },
    // One tap sets off both requests listed below. Each is counted by itself and must come to one;
    // the order between them isn't checked.
    control: (page) => top(page).locator('.recharge__button'),
    wire: ['postAddOrder', 'wxpayOrder'],
    moves: 1,
    endsOn: WALLET,
    // The balance starts at 50, so one recharge of 50 gives 100.00. A payment credited twice would
    // read 150.00 even if the page had moved only once.
    after: async ({ page }) => {
      await expect(top(page).locator('[data-test="balance"]')).toHaveText('100.00')
    },
  },
  {
    name: 'address form 保存 (new): one address, back once to the list',
    user: ORDINARY,
    reach: async ({ page }) => {
      await openPage(page, ADDRESSES)
      // Fixes the starting count before leaving the list, so that the three cards found afterwards
      // mean exactly one new address.
      await expect(top(page).locator('.address-card')).toHaveCount(2)
      await tapName(page, '新增地址').tap()
      await onPage(page, ADD_ADDRESS)
      const form = top(page)
      await form.locator('input[name="username"]').fill('王芳')
      await form.locator('input[name="mobile"]').fill('13712345678')
      await form.getByText('所在城区').click()
      await pickRegion(page)
      await form.locator('textarea[name="addressDesc"]').fill('解放东路58号')
    },
    control: (page) => tapName(page, '保存'),
    wire: ['addAddressInfo'],
    moves: 1,
    endsOn: ADDRESSES,
    after: async ({ page }) => {
      await expect(top(page).locator('.address-card')).toHaveCount(3)
    },
  },
  {
    name: 'address form 保存 (edit): one change, back once to the list',
    user: ORDINARY,
    reach: async ({ page }) => {
      await openPage(page, ADDRESSES)
      await top(page)
        .locator('.address-card', { hasText: '陈建华' })
        .getByRole('button', { name: '编辑' })
        .tap()
      await onPage(page, EDIT_ADDRESS)
      // Waits until the stored address is in the form. Text typed before that could be overwritten
      // when the values arrive.
      await expect(top(page).locator('input[name="username"]')).toHaveValue('陈建华')
      await top(page).locator('textarea[name="addressDesc"]').fill('江南大道3850号')
    },
    control: (page) => tapName(page, '保存'),
    wire: ['modifyAddress'],
    moves: 1,
    endsOn: ADDRESSES,
  },
  {
    name: 'address list 默认地址: one change, the page stays',
    user: ORDINARY,
    reach: async ({ page }) => {
      await openPage(page, ADDRESSES)
      await expect(top(page).locator('.address-card')).toHaveCount(2)
    },
    // The card is found by the name on it and not by its position, so the taps stay on the same
    // address even if the list is redrawn in another order.
    control: (page) =>
      top(page).locator('.address-card', { hasText: '陈建华' }).getByRole('checkbox', { name: '默认地址' }),
    wire: ['postDefaultAddress'],
    moves: 0,
  },
  {
    name: 'membership 开通月卡会员: one order, one pay page',
    user: ORDINARY,
    reach: async ({ page }) => {
      await openPage(page, MEMBERSHIP)
      await expect(top(page)).toContainText('开通会员的好处')
    },
    control: (page) => top(page).locator('.vip__button'),
    wire: ['postAddOrder'],
    moves: 1,
    endsOn: MEMBERSHIP_PAY,
  },
  {
    name: 'membership pay 立即支付: one payment, one result page',
    user: ORDINARY,
    // The order is made through the API, so the test begins at the pay page without going through
    // the membership page. The page gets its order number and amount from the address, and the
    // radio showing the balance of 50 tells that the account has loaded.
    reach: async ({ page, request, token }) => {
      const order = await callApi(request, token, 'postAddOrder', {
        order_type: 16,
        product_id: 1,
        order_money: 19.9,
        payable_money: 19.9,
      })
      await openPage(page, `${MEMBERSHIP_PAY}?totalMoney=19.90&order_sn=${order.data.order_sn}&type=7`)
      await expect(top(page).getByRole('radio', { name: /余额支付（余额：50元）/ })).toBeVisible()
    },
    control: (page) => top(page).locator('.vip-pay__button'),
    wire: ['wxpayOrder'],
    moves: 1,
    endsOn: MEMBERSHIP_RESULT,
  },
  {
    name: 'withdrawal pay keyboard: one withdrawal for a password typed twice, one confirmation',
    user: MEMBER,
    // 提现 is tapped twice on purpose: on the wallet it opens the form, and on the form it brings up
    // the keyboard. The same helper serves both because it looks on whichever page is on top.
    reach: async ({ page }) => {
      await openPage(page, WALLET)
      await tapName(page, '提现').tap()
      await onPage(page, WITHDRAW)
      await top(page).locator('input[name="change_money"]').fill('10')
      await tapName(page, '提现').tap()
      await expect(page.locator('.pay-keyboard')).toBeVisible()
    },
    control: (page) => page.locator('.pay-keyboard'),
    // The first entry is typed at a normal pace and sets off the withdrawal. The second tries to
    // type the password again at once; if the keyboard has gone by then, its tap times out and the
    // error is dropped, because the request count is what decides the test.
    act: async (page) => {
      await typeKeys(page, '123456')
      await typeKeys(page, '123456', true).catch(() => undefined)
    },
    wire: ['withdraw'],
    moves: 1,
    endsOn: WITHDRAW_SUCCESS,
    // Asks the service, since the page on top is now the confirmation. One withdrawal of 10 leaves
    // 9990.00; a second would leave 9980.00.
    after: async ({ request, token }) => {
      const user = await callApi(request, token, 'postGetUserInfo', { user_id: 1002 })
      expect(user.data.user_money).toBe('9990.00')
    },
  },
  {
    name: 'withdrawal 提现 with no account bound: one binding page after the toast',
    user: ORDINARY,
    reach: async ({ page }) => {
      await openPage(page, WITHDRAW)
      await expect(top(page)).toContainText('提现收取0.6%的手续费')
    },
    // With wire at null the runner watches no endpoint, so this case rests on the moves alone:
    // three taps may bring up the binding page once.
    control: (page) => top(page).locator('.withdraw__button'),
    wire: null,
    moves: 1,
    endsOn: WECHAT_BIND,
  },
  {
    name: 'account binding 获取验证码: one code sent',
    user: ORDINARY,
    reach: async ({ page }) => {
      await openPage(page, WECHAT_BIND)
    },
    control: (page) => top(page).locator('.bind-form__code'),
    wire: ['GetVerifyCode'],
    moves: 0,
  },
  {
    name: 'account binding 确认绑定: one code check and one binding, back once to the withdrawal form',
    user: ORDINARY,
    // Starts from the withdrawal form so that a finished binding has that form to go back to,
    // which is the one move expected.
    reach: async ({ page }) => {
      await openPage(page, WITHDRAW)
      await top(page).locator('.withdraw__button').tap()
      await onPage(page, WECHAT_BIND)
      const form = top(page)
      await form.locator('input[name="name"]').fill('林晓')
      // This code is requested before the runner starts watching, so it doesn't enter the counts.
      // Only the check of the code and the binding itself are counted.
      await form.locator('.bind-form__code').tap()
      await expect(toastWith(page, '验证码已发送，请注意查收')).toBeVisible()
      await form.locator('input[name="code"]').fill('123456')
      // The wait for the chooser stands first in the array so that it is already listening when
      // the click opens it. Clicking first could miss the event.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        form.getByRole('button', { name: '上传收款码' }).click(),
      ])
      await chooser.setFiles([{ name: 'qr.png', mimeType: 'image/png', buffer: PNG }])
      // The delete button shows that the form has taken in the picture; tapping 确认绑定 earlier would
      // test an incomplete form.
      await expect(form.getByRole('button', { name: '删除收款码' })).toBeVisible()
    },
    control: (page) => top(page).locator('.bind-form__button'),
    wire: ['PostUserCheckVerifyCode', 'postBindWithdrawAccount'],
    moves: 1,
    endsOn: WITHDRAW,
  },
  {
    name: 'mine tab 家政管理 while rejected: one certification page after the toast',
    user: ORDINARY,
    // Lets the real reply through with one field changed, so the rest of the profile stays
    // genuine. The route has to be in place before the page opens and asks for the profile; the
    // (未通过) suffix confirms that the changed value was used.
    reach: async ({ page }) => {
      await page.route(`**/api${apiUrls.postGetUserInfo}`, async (route) => {
        const reply = await (await route.fetch()).json()
        await route.fulfill({ json: { ...reply, data: { ...reply.data, is_homes_authentication: 2 } } })
      })
      await openPage(page, MINE)
      await expect(top(page).locator('.mine__suffix')).toHaveText('(未通过)')
    },
    control: (page) => top(page).locator('.mine__cell', { hasText: '家政管理' }),
    wire: null,
    moves: 1,
    endsOn: CERTIFICATION,
  },
]

const deleteCases: DeleteCase[] = [
  {
    name: 'address 删除',
    user: ORDINARY,
    reach: async ({ page }) => {
      await openPage(page, ADDRESSES)
      await expect(top(page).locator('.address-card')).toHaveCount(2)
    },
    control: (page) =>
      top(page).locator('.address-card', { hasText: '陈建华' }).getByRole('button', { name: '删除' }),
    question: '确定删除该地址？',
    wire: 'postDelAddress',
    // Read from the screen while the row is still there, as it will be gone after the delete. Form
    // values are compared as text, so the ids stay strings.
    expected: async (page) => ({
      address_ids:
        (await top(page).locator('.address-card', { hasText: '陈建华' }).getAttribute('data-address')) ?? '',
    }),
  },
  {
    name: 'collection 删除',
    user: MEMBER,
    reach: async ({ page }) => {
      await openPage(page, COLLECTION)
      await top(page).getByRole('tab', { name: '租房' }).tap()
      await expect(top(page).locator('.kept__row')).toHaveCount(4)
      await tapName(page, '清除').tap()
      // Marks the second row (nth counts from zero), so a delete that simply sent the first row's
      // id would be caught.
      await top(page).locator('.kept__mark').nth(1).tap()
    },
    control: (page) => top(page).locator('.kept__remove'),
    question: '确定清除收藏吗？',
    wire: 'postDeleteCollection',
    // Takes the id from the same index that was marked in reach. The comparison covers the whole
    // form, so an additional field or a second id fails it too.
    expected: async (page) => ({
      id:
        (await top(page).locator('.kept__row').nth(1).locator('.listing-card').getAttribute('data-id')) ?? '',
      type: '3',
    }),
  },
  {
    name: 'footprint 删除',
    user: MEMBER,
    reach: async ({ page }) => {
      await openPage(page, FOOTPRINT)
      await expect(top(page).locator('.listing-card')).toHaveCount(3)
      await tapName(page, '清除').tap()
      // Marks the last of the three rows; expected reads its id from the same index.
      await top(page).locator('.kept__mark').nth(2).tap()
    },
    control: (page) => top(page).locator('.kept__remove'),
    question: '确定清除足迹吗？',
    wire: 'deleteFootsteps',
    expected: async (page) => ({
      id:
        (await top(page).locator('.kept__row').nth(2).locator('.listing-card').getAttribute('data-id')) ?? '',
      type: '0',
    }),
  },
  {
    name: 'article favourites 删除',
    user: ORDINARY,
    reach: async ({ page }) => {
      await openPage(page, FAVOURITES)
      await expect(top(page).locator('.favourite')).toHaveCount(5)
      await tapName(page, '编辑').tap()
      // Checkbox and row are paired by index, here and in expected. That holds as long as no other
      // checkbox on the page comes before those of the rows.
      await top(page).getByRole('checkbox').nth(1).tap()
    },
    control: (page) => top(page).locator('.article-favourites__delete'),
    question: '确定删除选中的文章？',
    wire: 'delArticleFavorites',
    expected: async (page) => ({
      aids: (await top(page).locator('.favourite').nth(1).getAttribute('data-aid')) ?? '',
    }),
  },
  {
    name: 'article search history 删除',
    user: ORDINARY,
    reach: async ({ page }) => {
      await openPage(page, SEARCH)
      await expect(top(page).locator('.article-search__chip')).toHaveCount(3)
    },
    control: (page) => top(page).getByRole('button', { name: '删除历史记录' }),
    question: '确认删除历史记录？',
    wire: 'clearArticleSearchHistory',
    // Clearing the history names no row, so the form must be empty; any field sent along would
    // fail the comparison.
    expected: async () => ({}),
  },
]

// The cases change balances, addresses and saved rows on the service, and the next test counts on
// the starting figures. Without the reset the results would depend on the order of the tests.
test.beforeEach(async ({ request }) => {
  await request.post('/api/__test__/reset')
})

test.describe('one tap, one effect', () => {
  for (const c of tapCases) {
    test(c.name, async ({ page, request }) => {
      const token = (await logIn(page, request, c.user)).token
      const ctx = { page, request, token }
      // Runs before the watching and recording begin, so the requests and page moves of the
      // preparation stay out of the counts.
      await c.reach(ctx)
      const wire = await watchWire(page, c.wire ?? [])
      await recordMoves(page)

      if (c.act) await c.act(page)
      else await tapTwiceThenOnce(page, c.control(page))

      // Polls, because the requests may come one after another: a second one can wait for the held
      // reply of the first.
      for (const key of c.wire ?? []) await expect.poll(() => wire.count(key), { message: key }).toBe(1)
      // Compares the whole list, so a doubled move fails here or in the length check after the
      // wait, even if it ends on the right page.
      await expect.poll(() => movesTo(page)).toEqual(c.moves ? [c.endsOn] : [])
      if (c.endsOn) await onPage(page, c.endsOn)
      // nothing more comes late: no second request, no second move
      await page.waitForTimeout(1200)
      for (const key of c.wire ?? []) expect(wire.count(key), key).toBe(1)
      expect(await movesTo(page)).toHaveLength(c.moves)
      await c.after?.(ctx)
    })
  }

  for (const c of deleteCases) {
    test(`${c.name}: asks first, then deletes the row asked about once`, async ({ page, request }) => {
      const token = (await logIn(page, request, c.user)).token
      await c.reach({ page, request, token })
      const wire = await watchWire(page, [c.wire])
      await recordMoves(page)
      const control = c.control(page)

      // First round: the question is cancelled, and the short wait gives a request sent in spite
      // of that time to show up before the count is checked.
      await control.tap()
      await answerDialog(page, c.question, false)
      await page.waitForTimeout(300)
      expect(wire.count(c.wire)).toBe(0)

      const expected = await c.expected(page)
      await control.tap()
      await answerDialog(page, c.question, true)
      // taps while the delete is on its way ask nothing and send nothing
      for (let i = 0; i < 2; i++) {
        await page.waitForTimeout(150)
        // The row, and the control with it, may already be gone, in which case the tap times out
        // and is ignored. Force lets it go ahead even when something covers the control.
        await control.tap({ force: true, timeout: 1000 }).catch(() => undefined)
      }
      // A late tap that got through would have opened the question again, so no dialog may be
      // showing.
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      await expect.poll(() => wire.count(c.wire)).toBe(1)
      await page.waitForTimeout(1000)
      expect(wire.count(c.wire)).toBe(1)
      // The cancelled round sent nothing, so entry 0 is the confirmed delete, and the count above
      // shows it to be the only one.
      expect(wire.forms(c.wire)[0]).toEqual(expected)
      expect(await movesTo(page)).toHaveLength(0)
    })
  }
})
