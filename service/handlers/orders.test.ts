/*
 * Covers the two kinds of order a user sees: housekeeping service orders, with review, after-sale,
 * cancelling and payment, and the refunds of goods orders. Nearly everything goes over HTTP
 * through `post`; one test calls the functions meant for the payment side directly on the running
 * server's state, then checks the outcome through the endpoint. Orders are found by their state
 * and not by fixed numbers, so the seeds must keep at least one order in each state used here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { createState } from '../state'
import { DEMO_PASSWORD } from '../fixtures/users'
import { addServiceOrder, markServiceOrderPaid, payableServiceOrder } from './orders'

const standIn = useStandIn()

// Works on the server's state in this same process. Only `extra` is replaced; the rest of the
// state carries over from test to test.
beforeEach(() => {
  // a fresh order book for each test
  standIn.server.app.state.extra = createState().extra
})

type Key = keyof typeof apiUrls

/**
 * `code` is 1 for success and 0 for a refusal, but the text '-201' when the login is missing.
 */
interface Reply {
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

/**
 * Leaving out the token sends an anonymous request.
 */
async function post(key: Key, form: Record<string, string | number>, token?: string): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, {
    method: 'POST',
    body,
    headers: token ? { 'user-token': token } : {},
  })
  return (await res.json()) as Reply
}

async function login(mobile: string): Promise<string> {
  const reply = await post('postloginByAccount', { mobile, password: DEMO_PASSWORD })
  return reply.data.userinfo.token as string
}

const ORDINARY = '13800138000'
const MEMBER = '13800138001'

/**
 * Status 0 is the "全部" tab, which lists orders in any state.
 */
async function serviceRows(token: string, status: number, page = 1) {
  return (await post('getOrderList', { status, page, limit: 10 }, token)).data
}

/**
 * Type 4 selects the goods refunds in place of a service tab. Only the first ten are read, so the
 * seeds a test looks for must be among them.
 */
async function refundRows(token: string) {
  return (await post('getOrderList', { type: 4, page: 1, limit: 10 }, token)).data.data as {
    order_sn: string
    status: number
    is_cancel: number
  }[]
}

/**
 * Finds the first order in the given state among the user's newest twenty, two pages of ten. The
 * cast hides a failed search: with no match, the test stops where it reads `order_sn`.
 */
async function firstWith(
  token: string,
  status: number,
  extra: (row: Record<string, unknown>) => boolean = () => true,
) {
  const rows = (await serviceRows(token, 0)).data as Record<string, unknown>[]
  // Requested even when there is just one page, so a page past the end has to answer with an empty
  // list and not a refusal.
  const more = (await serviceRows(token, 0, 2)).data as Record<string, unknown>[]
  return [...rows, ...more].find((r) => Number(r.status) === status && extra(r)) as { order_sn: string }
}

describe('service orders', () => {
  it('needs a login and shows each user only their own orders', async () => {
    expect((await post('getOrderList', { status: 0, page: 1, limit: 10 })).code).toBe('-201')
    const a = await login(ORDINARY)
    const b = await login(MEMBER)
    const mine = (await serviceRows(a, 0)).data as { order_sn: string }[]
    expect(mine.length).toBeGreaterThan(0)
    // Someone else's order gets the same answer as one that does not exist, so the reply does not
    // reveal that the number is in use.
    expect((await post('getOrderDetails', { order_sn: mine[0].order_sn }, b)).msg).toBe('订单不存在')
  })

  // Tabs and states are not one to one: tab 4 gathers states 4 and 5, both parts of after-sale.
  it.each([
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [4, [4, 5]],
  ])('tab %i lists the states %j only', async (tab, states) => {
    const token = await login(MEMBER)
    const rows = (await serviceRows(token, tab)).data as { status: number }[]
    expect(rows.length).toBeGreaterThan(0)
    // Comparing sets checks both directions: no foreign state in the tab, and each expected state
    // present at least once.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(states))
  })

  it('pages "全部" by ten, newest first, with every state seeded for both users', async () => {
    for (const phone of [ORDINARY, MEMBER]) {
      const token = await login(phone)
      const first = await serviceRows(token, 0)
      // The second page is added only if there is one, as the six states may be spread over both.
      const all = [...first.data, ...(first.last_page > 1 ? (await serviceRows(token, 0, 2)).data : [])]
      expect(new Set(all.map((r: { status: number }) => r.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
      expect(first.data.length).toBeLessThanOrEqual(10)
    }
    const member = await serviceRows(await login(MEMBER), 0)
    expect(member.last_page).toBe(2)
    // Reads each creation time from the order's details. `Promise.all` keeps the order of the
    // rows, whichever reply arrives first.
    const details = await Promise.all(
      member.data.map(
        async (r: { order_sn: string }) =>
          (await post('getOrderDetails', { order_sn: r.order_sn }, await login(MEMBER))).data.create_time,
      ),
    )
    // The times are sorted as text, then reversed for newest first. The copy is needed because
    // `sort` and `reverse` work in place and would otherwise reorder the very list being checked.
    expect([...details].sort().reverse()).toEqual(details)
  })

  it('takes one review of a completed order, then refuses another', async () => {
    const token = await login(ORDINARY)
    // State 3 alone is not enough: an order reviewed already would be refused at the first
    // attempt.
    const order = await firstWith(token, 3, (r) => Number(r.comm_status) === 0)
    const form = { order_sn: order.order_sn, content: '阿姨很细心，准时上门', img: '', star: 4 }
    expect(await post('postOrderEvaluation', form, token)).toMatchObject({ code: 1, msg: '评价成功' })
    expect(await post('postOrderEvaluation', form, token)).toMatchObject({ code: 0, msg: '已评价过该商品' })
    // Reviewing changes `comm_status` and not the state, so the order is still found under tab 3.
    const row = ((await serviceRows(token, 3)).data as { order_sn: string; comm_status: number }[]).find(
      (r) => r.order_sn === order.order_sn,
    )
    expect(row?.comm_status).toBe(1)
    // the review joins the service's comments
    const comments = await post('postCommentList', { id: 103, page: 1, limit: 10 })
    // Relies on the seeds: the order reviewed above has to be one for service 103.
    expect(comments.data.data).toContainEqual(expect.objectContaining({ content: '阿姨很细心，准时上门' }))
  })

  it('puts a waiting order into after-sale and refuses an unpaid one', async () => {
    const token = await login(ORDINARY)
    const waiting = await firstWith(token, 2)
    const unpaid = await firstWith(token, 1)
    // The default text is long enough to be accepted, so a refusal without an explicit text must
    // come from the order's state.
    const ask = (sn: string, text = '阿姨迟到了两个小时') =>
      post('postOrderCustomer', { order_sn: sn, return_content: text, return_img: '' }, token)
    // A single character is too short a reason. The refusal leaves the order as it was, which the
    // accepted request on the next line depends on.
    expect((await ask(waiting.order_sn, '差')).code).toBe(0)
    expect((await ask(waiting.order_sn)).code).toBe(1)
    expect((await post('getOrderDetails', { order_sn: waiting.order_sn }, token)).data.status).toBe(4)
    expect((await ask(unpaid.order_sn)).code).toBe(0)
  })

  it('cancels an unpaid order only', async () => {
    const token = await login(ORDINARY)
    const unpaid = await firstWith(token, 1)
    expect((await post('postCancelOrder', { order_sn: unpaid.order_sn }, token)).code).toBe(1)
    // The first call moved the order to state 6, so it is no longer unpaid and cannot be cancelled
    // again.
    expect((await post('postCancelOrder', { order_sn: unpaid.order_sn }, token)).code).toBe(0)
    expect((await post('getOrderDetails', { order_sn: unpaid.order_sn }, token)).data.status).toBe(6)
  })

  it('pays a seeded unpaid order through the cashier: it then waits for acceptance', async () => {
    const token = await login(MEMBER)
    const unpaid = await firstWith(token, 1)
    const pay = { order_sn: unpaid.order_sn, pay_password: '123456', type: 3 }
    expect(await post('postBalancePay', pay, token)).toMatchObject({ code: 1 })
    const details = (await post('getOrderDetails', { order_sn: unpaid.order_sn }, token)).data
    // State 2 is the one waiting for acceptance, and the amount paid has to equal the amount due.
    expect(details).toMatchObject({ status: 2, pay_type: '余额支付', real_money: details.payable_money })
    // The same request again is refused, so an order cannot be paid twice.
    expect((await post('postBalancePay', pay, token)).code).toBe(0)
  })

  it('lets the payment side create and settle a housekeeping order', async () => {
    const token = await login(ORDINARY)
    // The server runs in this process, so an order added here directly is also visible to the HTTP
    // request at the end.
    const state = standIn.server.app.state
    const user = state.users.find((u) => u.phone === ORDINARY)!
    const order = addServiceOrder(state, user, {
      service_id: 301,
      title: '日常保洁3小时',
      deposit: '50.00',
      company_name: '杭州洁美家政服务有限公司',
      company_address: '浙江省杭州市西湖区文三路259号',
      note: '下午两点后',
    })
    // The amount to pay is the deposit, kept as text with two decimals. `toEqual` allows no fields
    // beyond these three.
    expect(payableServiceOrder(state, order.order_sn)).toEqual({
      order_sn: order.order_sn,
      amount: '50.00',
      user_id: user.id,
    })
    // Here 3 shows up as "支付宝支付", whereas the `type` 3 sent to the cashier above ended as "余额支付":
    // the two numbers do not share one meaning.
    expect(markServiceOrderPaid(state, order.order_sn, 3)?.status).toBe(2)
    // Settling again returns undefined and not the order, so a caller can tell a repeated payment
    // from the first.
    expect(markServiceOrderPaid(state, order.order_sn, 3)).toBeUndefined()
    // Once paid, the order is no longer offered for payment.
    expect(payableServiceOrder(state, order.order_sn)).toBeUndefined()
    const details = (await post('getOrderDetails', { order_sn: order.order_sn }, token)).data
    expect(details).toMatchObject({
      status: 2,
      pay_type: '支付宝支付',
      real_money: '50.00',
      note: '下午两点后',
    })
    expect(details.pay_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('goods refunds', () => {
  it('lists closed and refund orders with the refund outcome, each with its record', async () => {
    for (const phone of [ORDINARY, MEMBER]) {
      const token = await login(phone)
      const rows = await refundRows(token)
      // The state alone does not tell the outcome: 6/1 and 6/2 are both decided refunds, and only
      // `is_cancel` marks the second as refused. -1 is a closed order, 5 one under review.
      const kinds = rows.map((r) => `${r.status}/${r.is_cancel}`)
      expect(new Set(kinds)).toEqual(new Set(['-1/0', '5/0', '6/1', '6/2']))
      const refused = rows.find((r) => r.status === 6 && r.is_cancel === 2)!
      // `order_type` 3 asks for a goods order; the service orders above are requested without it.
      const details = (await post('getOrderDetails', { order_sn: refused.order_sn, order_type: 3 }, token))
        .data
      expect(details.cancel_info).toMatchObject({ is_check: 2, refuse_content: expect.any(String) })
      // Fetches each picture, so an address that looks right but is not served fails the test.
      for (const url of details.cancel_info.images_url)
        expect((await fetch(url)).headers.get('content-type')).toBe('image/svg+xml')
    }
  })

  it('withdraws a request under review: the order leaves the refund list', async () => {
    const token = await login(ORDINARY)
    const reviewing = (await refundRows(token)).find((r) => r.status === 5)!
    expect(await post('cancellationApplication', { order_sn: reviewing.order_sn }, token)).toMatchObject({
      code: 1,
    })
    expect((await refundRows(token)).map((r) => r.order_sn)).not.toContain(reviewing.order_sn)
    // A withdrawn request is no longer under review, so there is nothing left to withdraw.
    expect((await post('cancellationApplication', { order_sn: reviewing.order_sn }, token)).code).toBe(0)
  })

  it('sends a refused refund again with new pictures, back under review', async () => {
    const token = await login(ORDINARY)
    const refused = (await refundRows(token)).find((r) => r.status === 6 && r.is_cancel === 2)!
    const form = new FormData()
    form.append('file[]', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    // No content type is set by hand: `fetch` derives it from the form data, including the
    // boundary the server needs to split the parts.
    const upload = await (
      await fetch(`${standIn.api}${apiUrls.postUploadImage}`, { method: 'POST', body: form })
    ).json()
    const id = upload.data[0].id
    // The same endpoint that opens an after-sale also renews a refused refund. The pictures go as
    // a list of ids, here one real upload and 9999, which belongs to none.
    const reply = await post(
      'postOrderCustomer',
      { order_sn: refused.order_sn, return_content: '香薰瓶身漏液，附照片', return_img: `${id},9999` },
      token,
    )
    expect(reply.code).toBe(1)
    const details = (await post('getOrderDetails', { order_sn: refused.order_sn, order_type: 3 }, token)).data
    expect(details.status).toBe(5)
    // The new request replaces the reason and wipes the earlier decision: `is_check` goes from 2
    // back to 0 and the refusal text becomes empty.
    expect(details.cancel_info).toMatchObject({
      is_check: 0,
      cancel_reason: '香薰瓶身漏液，附照片',
      refuse_content: '',
    })
    // Only the uploaded picture remains: the unknown id is dropped without failing the request,
    // and the pictures of the refused attempt are gone.
    expect(details.cancel_info.images_url).toEqual([upload.data[0].path])
  })

  it('deletes a closed or decided order, not one under review', async () => {
    const token = await login(MEMBER)
    const rows = await refundRows(token)
    const closed = rows.find((r) => r.status === -1)!
    const reviewing = rows.find((r) => r.status === 5)!
    // An order under review must first be decided or withdrawn.
    expect((await post('postDeleteOrder', { order_sn: reviewing.order_sn }, token)).code).toBe(0)
    expect(await post('postDeleteOrder', { order_sn: closed.order_sn }, token)).toMatchObject({
      code: 1,
      msg: '删除成功',
    })
    // Exactly the closed order is gone and the others keep their order, which also shows that the
    // refused deletion removed nothing.
    expect((await refundRows(token)).map((r) => r.order_sn)).toEqual(
      rows.filter((r) => r !== closed).map((r) => r.order_sn),
    )
  })
})
