/*
 * Tests the payment endpoints by sending real HTTP requests to a running test server. Orders are
 * mostly created straight in the server's state, which also serves to read balances and order
 * status after the requests. A typical test logs in, creates an order, pays it by balance or by a
 * provider notice, and then checks the reply, the stored order and the money left. Expected sums
 * start from the balances noted beside the two account numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'
import { createPayableOrder, onPaid, payableOrder, PAYMENT_NOTIFY_PATH, type PayableOrder } from './payment'

const standIn = useStandIn()
const MEMBER = '13800138001' // balance 10000.00, pay password "123456"
const ORDINARY = '13800138000' // balance 50.00, no pay password

beforeEach(() => {
  // a fresh order register and purchases for every test
  standIn.server.app.state.extra.delete('payment')
})

/**
 * Ties endpoint names to the catalogue, so a misspelt key fails type checking instead of
 * requesting a wrong address.
 */
type Key = keyof typeof apiUrls

interface Reply {
  /**
   * In these tests 1 means done and 0 means refused, with the reason in `msg`.
   */
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

async function post(key: Key, form: Record<string, string | number>, token = ''): Promise<Reply> {
  // Form fields travel as text, so a number such as 5 reaches the handler as "5".
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, {
    method: 'POST',
    body,
    headers: { 'user-token': token },
  })
  // The HTTP status is not looked at, because refusals are judged by `code` and `msg` in the body.
  return (await res.json()) as Reply
}

/**
 * Gives the token for the `user-token` header and the id needed to create orders owned by this
 * user.
 */
async function login(phone: string): Promise<{ token: string; id: number }> {
  const reply = await post('postloginByAccount', { mobile: phone, password: DEMO_PASSWORD })
  return { token: reply.data.userinfo.token, id: reply.data.userinfo.id }
}

/**
 * Posts JSON to the server root address and not to the API base that `post` uses. The raw response
 * is returned because these tests judge a notice by its HTTP status.
 */
const notify = (body: unknown) =>
  fetch(`${standIn.url}${PAYMENT_NOTIFY_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

/**
 * A function, so the state is read from the server at each use and not captured once when the
 * module loads.
 */
const state = () => standIn.server.app.state
const balanceOf = (phone: string) => state().users.find((u) => u.phone === phone)!.user_money

/**
 * Creates the order without a request. The default purpose is the one the tests attach their
 * onPaid listeners to, and the number returned is what the pay endpoints expect.
 */
function order(userId: number, amount: number | string, purpose = 'test-purpose'): string {
  return createPayableOrder(state(), { user_id: userId, amount, purpose, title: '测试订单' })
}

describe('balance payment', () => {
  it('takes the amount with the right pay password, marks the order paid and tells its feature once', async () => {
    const { token, id } = await login(MEMBER)
    const paid: PayableOrder[] = []
    // Stores a copy, so the later check sees the order as it was when the listener ran, whatever
    // happens to the record afterwards.
    const off = onPaid('test-purpose', (_s, o) => paid.push({ ...o }))
    const sn = order(id, '1234.56')

    expect(
      await post('postBalancePay', { order_sn: sn, pay_password: '654321', type: 0 }, token),
    ).toMatchObject({
      code: 0,
      msg: '支付密码错误',
    })
    // The wrong password must leave the order open, since the same number is paid with the right
    // one next.
    expect(payableOrder(state(), sn)?.status).toBe('unpaid')

    expect(
      await post('postBalancePay', { order_sn: sn, pay_password: '123456', type: 0 }, token),
    ).toMatchObject({
      code: 1,
      msg: '支付成功',
    })
    // 10000.00 less 1234.56 leaves 8765.44.
    expect(balanceOf(MEMBER)).toBe('8765.44')
    expect(paid).toEqual([expect.objectContaining({ order_sn: sn, status: 'paid', pay_type: 1 })])

    // a second payment of the same order is refused and takes nothing
    expect((await post('postBalancePay', { order_sn: sn, pay_password: '123456', type: 0 }, token)).msg).toBe(
      '订单已支付',
    )
    expect(balanceOf(MEMBER)).toBe('8765.44')
    expect(paid).toHaveLength(1)
    // Removes the listener so that orders paid in later tests are not added to this list.
    off()
  })

  // The first row sets the boundary: an amount of exactly 10000.00 is refused with a balance of
  // 10000.00, not only one above it.
  it.each([
    ['equal to the balance', '10000.00', '余额不足'],
    ['above the balance', '10000.01', '余额不足'],
  ])('refuses an amount %s', async (_case, amount, msg) => {
    const { token, id } = await login(MEMBER)
    const sn = order(id, amount)
    expect(
      await post('postBalancePay', { order_sn: sn, pay_password: '123456', type: 0 }, token),
    ).toMatchObject({
      code: 0,
      msg,
    })
    expect(balanceOf(MEMBER)).toBe('10000.00')
  })

  it("refuses another user's order, a recharge order, and a user without a pay password", async () => {
    const member = await login(MEMBER)
    const ordinary = await login(ORDINARY)
    // Used twice: first paid by the wrong user, then by its owner. The owner passes the ownership
    // check and is stopped by the lack of a pay password.
    const theirs = order(ordinary.id, 1)
    expect(
      (await post('postBalancePay', { order_sn: theirs, pay_password: '123456' }, member.token)).msg,
    ).toBe('订单不存在')
    const recharge = order(member.id, 100, 'recharge')
    expect(
      (await post('postBalancePay', { order_sn: recharge, pay_password: '123456' }, member.token)).code,
    ).toBe(0)
    expect(
      (await post('postBalancePay', { order_sn: theirs, pay_password: '123456' }, ordinary.token)).msg,
    ).toBe('请先设置支付密码')
  })

  it('pauses after five wrong pay passwords, even for the right one', async () => {
    const { token, id } = await login(MEMBER)
    const sn = order(id, 1)
    // The attempts are awaited one by one, so all five are counted before the sixth request brings
    // the right password.
    for (let i = 0; i < 5; i++) await post('postBalancePay', { order_sn: sn, pay_password: '000000' }, token)
    expect((await post('postBalancePay', { order_sn: sn, pay_password: '123456' }, token)).msg).toBe(
      '支付密码错误次数过多，请稍后再试',
    )
    expect(payableOrder(state(), sn)?.status).toBe('unpaid')
  })
})

describe('phone payments', () => {
  // Each row gives the provider name, the endpoint that issues its order information, the extra
  // form fields and the pay type expected on the paid order.
  it.each([
    ['wxpay', 'wxpayOrder', { wxpaytype: 'apppay' }, 2],
    ['alipay', 'alipayOrder', {}, 3],
  ] as const)('%s: the provider notice marks the order paid, once', async (provider, key, extra, payType) => {
    const { token, id } = await login(ORDINARY)
    const paid: string[] = []
    const off = onPaid('test-purpose', (_s, o) => paid.push(o.order_sn))
    const sn = order(id, '9.90')
    // The data differs by provider: WeChat gives an object with a `prepayid`, Alipay an encoded
    // string. The altered notice below is therefore built in two ways.
    const info = await post(key, { order_sn: sn, ...extra }, token)
    expect(info.code).toBe(1)

    // a notice whose token was never issued changes nothing
    const forged =
      provider === 'wxpay'
        ? { ...info.data, prepayid: 'wx0000' }
        : `${info.data}`.replace(/passback_params%22%3A%22[0-9a-f]+/, 'passback_params%22%3A%22beef')
    expect((await notify({ provider, orderInfo: forged })).status).toBe(400)
    expect(payableOrder(state(), sn)?.status).toBe('unpaid')

    expect((await notify({ provider, orderInfo: info.data })).status).toBe(200)
    expect(payableOrder(state(), sn)).toMatchObject({ status: 'paid', pay_type: payType })
    // The same notice sent again is refused, and the single entry in `paid` shows that the
    // listener ran only for the first one.
    expect((await notify({ provider, orderInfo: info.data })).status).toBe(400)
    expect(paid).toEqual([sn])
    // The money came through the provider, so the user's balance must not move.
    expect(balanceOf(ORDINARY)).toBe('50.00')
    // a paid order gives no further order information
    expect((await post(key, { order_sn: sn, ...extra }, token)).msg).toBe('订单已支付')
    off()
  })

  it('a notice names its provider: WeChat order information sent as Alipay is refused', async () => {
    const { token, id } = await login(ORDINARY)
    const sn = order(id, 1)
    const info = await post('wxpayOrder', { order_sn: sn, wxpaytype: 'apppay' }, token)
    // The refused notice must not use up the order information: the same data is accepted right
    // after under its own provider name.
    expect((await notify({ provider: 'alipay', orderInfo: info.data })).status).toBe(400)
    expect((await notify({ provider: 'wxpay', orderInfo: info.data })).status).toBe(200)
  })

  it('refuses an order number of its own that is taken, and an amount that is not above 0', () => {
    // Calls the register directly, so no login is needed and failures show as thrown errors, not
    // as replies.
    const sn = order(1001, 1)
    expect(() =>
      createPayableOrder(state(), { user_id: 1001, amount: 1, purpose: 'x', title: '', order_sn: sn }),
    ).toThrow()
    for (const amount of [0, -1, 'abc']) expect(() => order(1001, amount)).toThrow()
  })
})

describe('pay password setting', () => {
  it('sets a first pay password, which then pays; a set one is not overwritten', async () => {
    const { token, id } = await login(ORDINARY)
    // Five digits are refused, and that failed attempt does not stop the valid six-digit password
    // that follows.
    expect((await post('postSetPayPassword', { set_pay_password: '12345' }, token)).code).toBe(0)
    expect(await post('postSetPayPassword', { set_pay_password: '246810' }, token)).toMatchObject({ code: 1 })
    expect((await post('postGetUserInfo', { user_id: id }, token)).data.is_pay_password).toBe(1)
    expect((await post('postSetPayPassword', { set_pay_password: '111111' }, token)).code).toBe(0)
    const sn = order(id, 10)
    // Paying with the first password proves that the refused "111111" did not replace it. 50.00
    // less 10 leaves 40.00.
    expect((await post('postBalancePay', { order_sn: sn, pay_password: '246810' }, token)).code).toBe(1)
    expect(balanceOf(ORDINARY)).toBe('40.00')
  })
})

describe('extra services', () => {
  it('lists the catalogue and a poster with its price', async () => {
    const list = await post('postServiceMoreList', {})
    expect(list.data.data.length).toBeGreaterThan(3)
    expect(list.data.data[0]).toMatchObject({ id: 1, name: '帮我议价', img: expect.stringMatching(/^http/) })
    const details = await post('postServiceMoreDetails', { id: 1 })
    expect(details.data).toMatchObject({ price: '99.00', poster: expect.stringMatching(/^http/) })
    // Fetches the poster address itself, to show that it leads to a picture and is not just
    // well-formed text.
    expect((await fetch(details.data.poster)).headers.get('content-type')).toContain('image/svg+xml')
    expect((await post('postServiceMoreDetails', { id: 999 })).code).toBe(0)
  })

  it('lists a bought service only once it is paid, newest first', async () => {
    const { token } = await login(MEMBER)
    // The member already has two purchases to start with, so the later checks count from two.
    const before = (await post('postMyService', { page: 1, limit: 10 }, token)).data.data
    expect(before.map((r: { name: string }) => r.name)).toEqual(['帮我议价', '房屋估价'])

    const bought = await post(
      'postBuyService',
      { id: 4, name: '周先生', phone: '13800138001', payway: 1 },
      token,
    )
    expect(bought.code).toBe(1)
    // Still two: the purchase exists as an order but is not listed before payment.
    expect((await post('postMyService', { page: 1, limit: 10 }, token)).data.data).toHaveLength(2)

    await post('postBalancePay', { order_sn: bought.data.order_sn, pay_password: '123456' }, token)
    const after = (await post('postMyService', { page: 1, limit: 10 }, token)).data
    expect(after.data[0]).toMatchObject({ name: '代办过户', pirce: '299.00' })
    // Three rows with a limit of 10 fit on one page. The balance falls by the price, from 10000.00
    // to 9701.00.
    expect(after.last_page).toBe(1)
    expect(balanceOf(MEMBER)).toBe('9701.00')
  })

  // Each row breaks one rule and expects its message. The long name has eleven characters, one
  // more than allowed. The third row also has the short phone "1", yet the name message is the one
  // returned.
  it.each([
    [{ id: 1, name: '', phone: '13800138001', payway: 2 }, '请输入姓名'],
    [{ id: 1, name: '周先生', phone: '', payway: 2 }, '请输入联系方式'],
    [{ id: 1, name: '一二三四五六七八九十一', phone: '1', payway: 2 }, '姓名最多10个字'],
    [{ id: 99, name: '周先生', phone: '13800138001', payway: 2 }, '服务不存在'],
    [{ id: 1, name: '周先生', phone: '13800138001', payway: 5 }, '请选择支付方式'],
  ])('refuses a purchase %j', async (form, msg) => {
    const { token } = await login(MEMBER)
    expect(await post('postBuyService', form, token)).toMatchObject({ code: 0, msg })
  })
})
