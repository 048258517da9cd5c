// One tap, one effect on the housekeeping, order and pay pages: every control
// that creates, pays, saves or deletes sends its request once however it is
// tapped, and moves the page once (or not at all).
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { callApi, logIn, MEMBER, openPage, ORDINARY, topPage, type EndpointKey } from './support/app'
import { answerDialog, pageMoves, recordMoves, tapTwiceThenOnce, watchWire } from './support/one-tap'

type Token = string
/**
 * A `callApi` with the request context and token already bound by `signIn`, so a case names only
 * the endpoint and its form fields.
 */
type Api = (key: EndpointKey, form?: Record<string, string | number>) => ReturnType<typeof callApi>

/**
 * One row of the first table. The test runs `open` to the end before it starts counting requests
 * and page changes, so whatever a case needs beforehand (orders placed, digits typed, pages passed
 * through) belongs in `open` and never shows up in `wire` or `moves`.
 */
interface TapCase {
  name: string
  user: string
  /** Brings the page with the control on top; what it returns is handed to `control`. */
  open: (page: Page, api: Api) => Promise<void>
  control: (page: Page) => Locator
  /** Each of these requests goes out exactly once. */
  wire: EndpointKey[]
  /** 1: the page on top changes once; 0: it stays. */
  moves: 0 | 1
}

/**
 * Fills the textarea of both the review case and the after-sale case.
 */
const ORDER_FORM_TEXT = '阿姨很细心，准时上门，打扫得干净'

/** The six digits on the number keyboard of the page on top. */
async function typeDigits(page: Page, digits = '123456') {
  // The keyboard is looked up inside the page on top, so the same helper serves the first password
  // page and the confirmation page that follows it.
  const keyboard = topPage(page).locator('.van-number-keyboard')
  // The pattern is anchored (`^1$` for 1) because a plain string would match any key whose text
  // merely contains the digit. Each tap is awaited, which keeps the digits in order.
  for (const digit of digits) await keyboard.locator('.van-key', { hasText: new RegExp(`^${digit}$`) }).tap()
}

/**
 * Places the order through the API rather than the order page, so a payment case can open its own
 * page directly. Callers pass `payway` 1 for the pages opened with `payType=1` and 2 for the
 * WeChat Pay cashier. The number comes back as a string, ready for a URL.
 */
async function unpaidOrder(api: Api, payway: number): Promise<string> {
  const reply = await api('postPlaceOrder', { id: 101, note: '', payway })
  return String(reply.data.order_sn)
}

/**
 * `form` is spread last, so a caller may override `page` or `limit`. Without that only the first
 * ten rows come back, and a `find` on the result searches no further than those.
 */
async function orderRows(api: Api, form: Record<string, number>) {
  return (await api('getOrderList', { page: 1, limit: 10, ...form })).data.data as Record<string, unknown>[]
}

/**
 * Where `wire` is empty the request loop checks nothing, and the case rests on `moves` alone: the
 * control must change the page exactly once.
 */
const CASES: TapCase[] = [
  {
    name: 'order page 确认付款 by WeChat Pay',
    user: ORDINARY,
    open: (page) => openPage(page, '/pages/index/index-content/place-order?id=101'),
    control: (page) => topPage(page).locator('.hk-order__pay'),
    wire: ['postPlaceOrder', 'wxpayOrder'],
    moves: 1,
  },
  {
    name: 'order page 确认付款 from the balance',
    user: MEMBER,
    open: async (page) => {
      await openPage(page, '/pages/index/index-content/place-order?id=101')
      // The balance has to be on the page before the payment option is chosen; this wait keeps the
      // click from running ahead of it.
      await expect(topPage(page)).toContainText('余额支付（余额：10000元）')
      await topPage(page).locator('[data-pay-type="1"]').click()
    },
    control: (page) => topPage(page).locator('.hk-order__pay'),
    wire: ['postPlaceOrder'],
    moves: 1,
  },
  {
    name: 'order-submitted page 前往支付',
    user: MEMBER,
    open: async (page, api) => {
      const sn = await unpaidOrder(api, 1)
      await openPage(page, `/pages/index/index-content/pay-order?order_sn=${sn}&type=3&payType=1&money=30.00`)
    },
    control: (page) => topPage(page).locator('.hk-result__button'),
    wire: [],
    moves: 1,
  },
  {
    name: 'cashier 立即支付 by WeChat Pay',
    user: ORDINARY,
    open: async (page, api) => {
      const sn = await unpaidOrder(api, 2)
      await openPage(
        page,
        `/pages/order/order-process/pay-order/index?order_sn=${sn}&totalMoney=30.00&type=3`,
      )
    },
    control: (page) => topPage(page).locator('.cashier__button'),
    wire: ['wxpayOrder'],
    moves: 1,
  },
  {
    name: 'pay-password 支付 from the balance',
    user: MEMBER,
    open: async (page, api) => {
      const sn = await unpaidOrder(api, 1)
      await openPage(
        page,
        `/pages/order/pay-password/pay-password?order_sn=${sn}&payType=1&type=3&money=30.00`,
      )
      await typeDigits(page)
    },
    control: (page) => topPage(page).locator('.pay-password__button'),
    wire: ['postBalancePay'],
    moves: 1,
  },
  {
    name: 'pay-password 下一步 in set mode',
    user: ORDINARY,
    // The address carries no order number here, unlike the balance case above. The button sends
    // none of the watched requests and only leads on to the confirmation page, which the next case
    // walks through.
    open: async (page) => {
      await openPage(page, '/pages/order/pay-password/pay-password')
      await typeDigits(page)
    },
    control: (page) => topPage(page).locator('.pay-password__button'),
    wire: [],
    moves: 1,
  },
  {
    name: 'pay-password confirmation 保存',
    user: ORDINARY,
    open: async (page) => {
      await openPage(page, '/pages/order/pay-password/pay-password')
      await typeDigits(page)
      await topPage(page).locator('.pay-password__button').tap()
      // The second round of digits must wait for the confirmation page. `typeDigits` works on
      // whichever page is on top, so without this wait they could go to the first page's keyboard.
      await expect(topPage(page)).toHaveAttribute('data-page', '/pages/order/pay-password/query-password')
      await typeDigits(page)
    },
    control: (page) => topPage(page).locator('.pay-password__button'),
    wire: ['postSetPayPassword'],
    moves: 1,
  },
  {
    name: 'extra-service purchase 立即支付 by WeChat Pay',
    user: ORDINARY,
    open: async (page) => {
      await openPage(page, '/pages/index/more-services/buy-services?totalMoney=99.00&id=1')
      await topPage(page).locator('input[name="name"]').fill('周先生')
      await topPage(page).locator('input[name="phone"]').fill('13800138000')
    },
    control: (page) => topPage(page).locator('.buy-service__button'),
    wire: ['postBuyService', 'wxpayOrder'],
    moves: 1,
  },
  {
    name: 'review 确认',
    user: ORDINARY,
    open: async (page, api) => {
      // Takes the first status 3 order whose `comm_status` is the number 0; the strict comparison
      // would pass over a string '0'. If none matches, reading `order_sn` throws and the test ends
      // before any tap.
      const row = (await orderRows(api, { status: 3 })).find((r) => r.comm_status === 0)!
      await openPage(page, `/pages/order/evaluate?order_sn=${row.order_sn}&name=x&money=1`)
      await topPage(page).locator('textarea').fill(ORDER_FORM_TEXT)
    },
    control: (page) => topPage(page).locator('.order-form__submit'),
    wire: ['postOrderEvaluation'],
    moves: 1,
  },
  {
    name: 'after-sale request 确认',
    user: ORDINARY,
    open: async (page, api) => {
      const row = (await orderRows(api, { status: 2 }))[0]
      await openPage(page, `/pages/order/customer?order_sn=${row.order_sn}&name=x&money=1`)
      await topPage(page).locator('textarea').fill(ORDER_FORM_TEXT)
    },
    control: (page) => topPage(page).locator('.order-form__submit'),
    wire: ['postOrderCustomer'],
    moves: 1,
  },
  {
    name: 'refund details 撤销申请',
    user: MEMBER,
    open: async (page, api) => {
      // The `type: 4` list mixes statuses (other cases pick -1 and 6 from it), so the row wanted
      // is chosen here and not by the request.
      const row = (await orderRows(api, { type: 4 })).find((r) => r.status === 5)!
      await openPage(page, `/pages/order/return-details?order_sn=${row.order_sn}`)
    },
    control: (page) => topPage(page).getByRole('button', { name: '撤销申请' }),
    wire: ['cancellationApplication'],
    moves: 1,
  },
  {
    name: 'housekeeping form 确认修改',
    user: MEMBER,
    open: async (page) => {
      await openPage(page, '/pages/index/index-content/release-housekeep?id=103&type=2')
      // Waits for the stored title to reach the input, so the taps submit a form that already
      // holds the record being edited.
      await expect(topPage(page).locator('input[name="title"]')).toHaveValue('空调深度清洗')
    },
    control: (page) => topPage(page).locator('.service-form__submit'),
    wire: ['postReleaseService'],
    moves: 1,
  },
  {
    name: 'service pictures 提交',
    user: MEMBER,
    open: (page) => openPage(page, '/pages/index/index-content/upload-serviceImg'),
    control: (page) => topPage(page).locator('.van-nav-bar__right'),
    wire: [],
    moves: 1,
  },
  {
    name: 'personal-need form 确认发布',
    user: ORDINARY,
    open: async (page) => {
      await openPage(page, '/pages/index/index-content/release-personal')
      const form = topPage(page)
      await form.locator('input[name="region"]').fill('浙江省杭州市西湖区')
      await form.locator('input[name="service_type"]').click()
      // The picker is searched for in the whole document rather than inside the form, and
      // `:visible` leaves out closed ones. Confirming without scrolling accepts the option it
      // opens on.
      await page.locator('.van-picker:visible .van-picker__confirm').click()
      await form.locator('textarea').fill('每周两次日常保洁，家里有猫')
      await form.locator('input[name="nickname"]').fill('王女士')
      await form.locator('input[name="mobile"]').fill('13800138000')
    },
    control: (page) => topPage(page).locator('.need-form__submit'),
    wire: ['postReleaseServicePersonal'],
    moves: 1,
  },
  {
    name: 'provider certification 确认提交',
    user: ORDINARY,
    open: async (page) => {
      await openPage(page, '/pages/index/house-service/authentication-information')
      const form = topPage(page)
      await form.locator('input[name="shop_name"]').fill('西湖家政')
      await form.locator('input[name="mobile"]').fill('13800138000')
      // Matched by name alone, so it does not matter whether the field is an input or a textarea.
      await form.locator('[name="address"]').fill('浙江省杭州市西湖区文三路1号')
    },
    control: (page) => topPage(page).locator('.certification__submit'),
    wire: ['postDomesticService'],
    moves: 1,
  },
  {
    name: 'housekeeping details collect',
    user: ORDINARY,
    open: async (page) => {
      await openPage(page, '/pages/index/index-content/housekeep-details?id=101')
      await expect(topPage(page).locator('.hk-details__title')).toHaveText('家庭日常保洁')
    },
    control: (page) => topPage(page).locator('.hk-details__collect'),
    wire: ['postCollection'],
    moves: 0,
  },
]

/**
 * One row of the second table. `target` is read after `open` and before the first tap, so it can
 * rely on data that `open` created and still sees the row that is about to go.
 */
interface DeleteCase {
  name: string
  user: string
  open: (page: Page, api: Api) => Promise<void>
  /** The row the test deletes, and the form field that names it. */
  target: (api: Api) => Promise<{ field: string; value: string }>
  /**
   * Receives the value found by `target`, so a case can locate its row by key instead of by
   * position.
   */
  control: (page: Page, value: string) => Locator
  question: string
  key: EndpointKey
  moves: 0 | 1
}

const DELETES: DeleteCase[] = [
  {
    name: '家政服务管理 删除',
    user: MEMBER,
    open: (page) => openPage(page, '/pages/index/house-service/house-service'),
    target: async (api) => ({
      field: 'id',
      value: String((await api('postPublicehousekeep', { page: 1, limit: 10 })).data.data[0].id),
    }),
    // A locator is resolved again at each use, so once the first row is gone `.first()` means the
    // row that moved up. A late tap would then ask about a different row, which the checks on the
    // dialog and the sent form would show. They also tie this first row to the first one in the
    // API list.
    control: (page) =>
      topPage(page).locator('.house-service__row').first().getByRole('button', { name: '删除' }),
    question: '确定删除该服务吗？',
    key: 'postDeleteService',
    moves: 0,
  },
  {
    name: '个人需求管理 删除',
    user: ORDINARY,
    open: async (page, api) => {
      // two needs of the user's own, so another row moves up after the delete
      for (const content of ['每周两次日常保洁', '周末擦窗'])
        await api('postReleaseServicePersonal', {
          address: '浙江省杭州市西湖区',
          service: '保洁',
          content,
          phone: '13800138000',
          name: '王女士',
          id: '',
        })
      await openPage(page, '/pages/index/house-service/personal-needs')
    },
    target: async (api) => ({
      field: 'id',
      value: String((await api('postPublicePersonalNeed', { page: 1, limit: 10 })).data.data[0].id),
    }),
    control: (page) => topPage(page).locator('.need-row').first().getByRole('button', { name: '删除' }),
    question: '确定删除该需求吗？',
    key: 'postDeleteneeds',
    moves: 0,
  },
  {
    name: '退款/售后 删除订单',
    user: MEMBER,
    open: (page) => openPage(page, '/pages/order/after-sales'),
    target: async (api) => ({
      field: 'order_sn',
      value: String((await orderRows(api, { type: 4 })).find((r) => r.status === -1)!.order_sn),
    }),
    // Bound to the order number, not the position: after the delete this matches nothing instead
    // of sliding to the next row, and the late tap simply times out.
    control: (page, sn) =>
      topPage(page).locator(`li[data-order="${sn}"]`).getByRole('button', { name: '删除订单' }),
    question: '确定要删除该订单吗？',
    key: 'postDeleteOrder',
    moves: 0,
  },
  {
    name: 'refund details 删除订单',
    user: MEMBER,
    open: async (page, api) => {
      const row = (await orderRows(api, { type: 4 })).find((r) => r.status === 6)!
      await openPage(page, `/pages/order/return-details?order_sn=${row.order_sn}`)
    },
    // Uses the same filter as `open`, and nothing is deleted between the two, so both settle on
    // the same order.
    target: async (api) => ({
      field: 'order_sn',
      value: String((await orderRows(api, { type: 4 })).find((r) => r.status === 6)!.order_sn),
    }),
    control: (page) => topPage(page).locator('.return-details__delete'),
    question: '确定要删除该订单吗？',
    key: 'postDeleteOrder',
    moves: 1,
  },
  {
    name: 'housekeeping details comment 删除',
    user: ORDINARY,
    open: async (page) => {
      await openPage(page, '/pages/index/index-content/housekeep-details?id=101')
      await expect(topPage(page).locator('.hk-comment')).toHaveCount(10)
    },
    target: async () => ({ field: 'id', value: '101' }),
    // Not narrowed with `.first()`: Playwright refuses to act on a locator with several matches,
    // so exactly one of the ten comments may offer the delete button.
    control: (page) => topPage(page).locator('.hk-comment__delete'),
    question: '确定删除该评论吗？',
    key: 'postDeleteComment',
    moves: 0,
  },
]

/**
 * Logs the page in and keeps the token in the returned function, so the setup calls and the page
 * act as the same user.
 */
async function signIn(page: Page, request: APIRequestContext, phone: string): Promise<Api> {
  const user = await logIn(page, request, phone)
  const token: Token = user.token
  return (key, form = {}) => callApi(request, token, key, form)
}

/**
 * The pages that came on top, leaving out the blank moment of a transition
 * (no page shown yet) and a page that comes back on top as itself.
 */
async function movesOf(page: Page): Promise<string[]> {
  // Blanks must go before neighbours are compared: A, blank, A becomes A, A here and then a single
  // A below. The other way round, the blank would keep the two apart and count as two moves.
  const seen = (await pageMoves(page)).filter(Boolean)
  // Drops only a repeat of the entry just before it, so A, B, A still counts as three. The first
  // entry is kept because `seen[-1]` is undefined.
  return seen.filter((path, i) => path !== seen[i - 1])
}

/** Waits until the page on top has changed `moves` times, then a moment more to catch a late second move. */
async function expectMoves(page: Page, moves: number) {
  // Polls for up to four seconds. With `moves` 0 it can pass at once, before a wrong move has had
  // time to happen, which is why the pause below is longer in that case.
  await expect.poll(() => movesOf(page).then((m) => m.length), { timeout: 4000 }).toBe(moves)
  await page.waitForTimeout(moves ? 500 : 1000)
  // The poll stops at the first match, so a second move arriving during the pause is caught only
  // by this check.
  expect(await movesOf(page)).toHaveLength(moves)
}

test.beforeEach(async ({ request }) => {
  // Cases place, pay and delete records, so each test asks for a reset first and does not depend
  // on what ran before it.
  await request.post('/api/__test__/reset')
})

test.describe('one tap, one effect', () => {
  // Each row becomes a test of its own, titled by `name`. Playwright rejects duplicate titles, so
  // names must stay unique within a table.
  for (const c of CASES) {
    test(c.name, async ({ page, request }) => {
      const api = await signIn(page, request, c.user)
      await c.open(page, api)
      const wire = await watchWire(page, c.wire)
      // Started after `open` and before the taps, so the navigation that brought the page up is
      // not taken for an effect of the control.
      await recordMoves(page)
      await tapTwiceThenOnce(page, c.control(page))
      await expectMoves(page, c.moves)
      // Counted after `expectMoves` has waited, which leaves time for a late duplicate request to
      // be seen. The key is passed as the message, so a failure names the endpoint.
      for (const key of c.wire) expect(wire.count(key), key).toBe(1)
    })
  }
})

test.describe('deletes ask first and delete the row asked about', () => {
  for (const c of DELETES) {
    test(c.name, async ({ page, request }) => {
      const api = await signIn(page, request, c.user)
      await c.open(page, api)
      const target = await c.target(api)
      const control = c.control(page, target.value)
      await expect(control).toBeVisible()
      // held long enough for the dialog to close and a tap to land while the reply is out
      const wire = await watchWire(page, [c.key], 1500)
      await recordMoves(page)

      // a double tap asks once; cancelled, nothing goes out
      await control.tap()
      // The dialog may already cover the button, so `force` skips the check that the button itself
      // would receive the tap. A tap that cannot be made within a second is ignored, because the
      // assertions below decide the outcome.
      await control.tap({ force: true, timeout: 1000 }).catch(() => undefined)
      await answerDialog(page, c.question, false)
      // Gives a request wrongly sent by the cancelled dialog time to go out before the count is
      // checked.
      await page.waitForTimeout(300)
      expect(wire.count(c.key)).toBe(0)

      // confirmed: one request for that row; a tap while it (and the reload) runs does nothing
      await control.tap()
      await answerDialog(page, c.question, true)
      await control.tap({ force: true, timeout: 1000 }).catch(() => undefined)
      await expectMoves(page, c.moves)
      // An open dialog here would mean that the tap made during the delete had asked a second
      // question.
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      // Comparing with a one-element array checks two things at once: a single request went out,
      // and it named the right row. Other form fields are allowed. The value is compared as a
      // string, which is why each `target` returns one.
      expect(wire.forms(c.key)).toEqual([expect.objectContaining({ [target.field]: target.value })])
    })
  }
})
