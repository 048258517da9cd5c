/*
 * Exercises the wallet endpoints through real HTTP requests and checks both the replies and the
 * user records behind them. A test usually logs in by phone, sends form fields through `call` with
 * the session token, then reads the reply's code, message or data. The server's state is reachable
 * in the same process, so a test can settle an order directly with `markOrderPaid` and look at the
 * user's balance or membership afterwards. Orders must be created before they are paid, and a
 * phone code checked before an account is bound.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD, SMS_CODE } from '../fixtures/users'
import { markOrderPaid } from './payment'
import { nextVipEnd, registerOrderType } from './wallet'
import { ok } from '../reply'

const standIn = useStandIn()
const MEMBER = '13800138001' // balance 10000.00, pay password "123456", both accounts bound
const ORDINARY = '13800138000' // balance 50.00, no pay password, nothing bound

beforeEach(() => {
  // Records, bound accounts, points and wrong-password counts live under `wallet`, so dropping it
  // keeps one test's rows out of the next. Balance seeds are worked back from the `user_money`
  // held at seeding time.
  for (const name of ['wallet', 'payment', 'settings']) standIn.server.app.state.extra.delete(name)
  standIn.server.app.state.codes = []
})

type Key = keyof typeof apiUrls

interface Reply {
  /**
   * Handlers here answer with numeric 1 or 0, but the missing-login reply carries the string
   * "-201", so `toBe` needs the right type.
   */
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

/**
 * Sends the fields as a form body, or as a query string for GET. An empty token stands for a
 * caller who is not logged in.
 */
async function call(
  key: Key,
  form: Record<string, string | number>,
  token = '',
  method = 'POST',
): Promise<Reply> {
  const fields = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  // The fields go into the address for GET because `fetch` throws when a GET request has a body.
  const url = `${standIn.api}${apiUrls[key]}${method === 'GET' ? `?${fields}` : ''}`
  const res = await fetch(url, {
    method,
    body: method === 'GET' ? undefined : fields,
    headers: { 'user-token': token },
  })
  // The HTTP status is not looked at; refusals are told apart by `code` in the body.
  return (await res.json()) as Reply
}

async function login(phone: string): Promise<string> {
  const reply = await call('postloginByAccount', { mobile: phone, password: DEMO_PASSWORD })
  return reply.data.userinfo.token as string
}

/**
 * Read through functions so that each use sees the state as it is at that moment, including
 * changes a request has just made.
 */
const state = () => standIn.server.app.state
const user = (phone: string) => state().users.find((u) => u.phone === phone)!

describe('the shared order path', () => {
  it('hands an order to the handler of its type, and refuses a type nobody handles', async () => {
    const token = await login(ORDINARY)
    // Handlers sit in a module-level map outside the state, so `beforeEach` does not remove this
    // one. That is why `off` runs in `finally`, even after a failed expectation.
    const off = registerOrderType(99, ({ form }) => ok({ order_sn: `X-${form.goods_id}` }))
    try {
      // both keys name the one path
      expect((await call('postCreateOrder', { order_type: 99, goods_id: 7 }, token)).data).toEqual({
        order_sn: 'X-7',
      })
      // The throw depends on this being a different function: registering the same handler again
      // for its type is accepted.
      expect(() => registerOrderType(99, () => ok())).toThrow()
    } finally {
      off()
    }
    expect(await call('postAddOrder', { order_type: 99 }, token)).toMatchObject({
      code: 0,
      msg: '订单类型错误',
    })
  })

  it('needs a login', async () => {
    // Type 1 has a handler, so this refusal comes from the missing login and not from the order
    // type.
    expect((await call('postAddOrder', { order_type: 1 })).code).toBe('-201')
  })
})

describe('membership', () => {
  it('a paid membership makes the user a member for a month', async () => {
    const token = await login(ORDINARY)
    const rule = (await call('memberRulevip', { type: 2 })).data
    const order = await call(
      'postAddOrder',
      { order_type: 16, product_id: rule.id, order_money: rule.price, payable_money: rule.price },
      token,
    )
    expect(order.code).toBe(1)
    // The paid hooks have to finish inside this call, since the next lines read the user without
    // awaiting anything.
    markOrderPaid(state(), order.data.order_sn, 2)
    expect(user(ORDINARY).is_vip).toBe(1)
    // An empty end date fails the day pattern, so the month is counted from today in China time,
    // as for a user who was no member before.
    expect(user(ORDINARY).vip_last_date).toBe(nextVipEnd(''))
  })

  it.each([
    ['another product', { product_id: 9 }],
    ['a price of its own', { order_money: '0.01', payable_money: '0.01' }],
  ])('refuses %s', async (_label, patch) => {
    const token = await login(ORDINARY)
    // The patch comes last to override the valid order. Only code 0 is checked, so the other
    // values must stay in step with `membershipRule` for the patched field to be the cause.
    const form = { order_type: 16, product_id: 1, order_money: '19.90', payable_money: '19.90', ...patch }
    expect((await call('postAddOrder', form, token)).code).toBe(0)
  })

  // The day is capped at the next month's length: 31 January gives min(31, 29) = 29 February in
  // 2024. For December, month index 12 rolls over into January 2025.
  it.each([
    ['2024-01-31', '2024-02-29'],
    ['2024-05-15', '2024-06-15'],
    ['2024-12-31', '2025-01-31'],
  ])('renewing from %s ends on %s', (current, next) => {
    // "now" before the current end: the month is added to the end
    expect(nextVipEnd(current, Date.parse('2024-01-01T12:00:00+08:00'))).toBe(next)
  })
})

describe('recharge', () => {
  it('a paid recharge adds to the balance and to the records', async () => {
    const token = await login(ORDINARY)
    const tiles = (await call('getRechargeRule', { group: 0 }, '', 'GET')).data
    const order = await call(
      'postAddOrder',
      { order_type: 1, pay_type: 'alipay', order_money: '100.5', payable_money: '100.5', product_id: 0 },
      token,
    )
    expect(tiles.length).toBeGreaterThan(0)
    markOrderPaid(state(), order.data.order_sn, 3)
    // Sums are done in cents: 5000 + 10050 = 15050, written back as "150.50".
    expect(user(ORDINARY).user_money).toBe('150.50')
    const records = (await call('getMyBalance', { change_type: 3, page: 1, limit: 15 }, token)).data
    // The new row comes first because records are sorted newest first and seeded rows are dated at
    // least a minute in the past. The typed "100.5" is stored with two decimals.
    expect(records.data[0]).toMatchObject({ change_type: 1, change_money: '100.50', after_money: '150.50' })
    // a recharge order cannot be paid from the balance itself
    const pay = await call(
      'postBalancePay',
      { order_sn: order.data.order_sn, pay_password: '123456', type: 0 },
      token,
    )
    expect(pay.code).toBe(0)
  })

  // Each case trips a different check: 50 cents is under the 100-cent minimum, tile 1 must match
  // its own amount, 6000 and 600 cents differ, and an empty pay way is refused first.
  it.each([
    ['below 1 元', { order_money: '0.5', payable_money: '0.5' }],
    ['a tile with another amount', { product_id: 1, order_money: '60', payable_money: '60' }],
    ['amounts that differ', { order_money: '60', payable_money: '6' }],
    ['no pay way', { pay_type: '' }],
  ])('refuses %s', async (_label, patch) => {
    const token = await login(ORDINARY)
    const form = {
      order_type: 1,
      pay_type: 'wxpay',
      order_money: '50',
      payable_money: '50',
      product_id: 0,
      ...patch,
    }
    expect((await call('postAddOrder', form, token)).code).toBe(0)
  })
})

describe('balance records', () => {
  // Filters 3 and 4 mean income and expense, not the record codes 3 and 4. Code 5 belongs to
  // neither group, so it shows only without a filter.
  it.each([
    [0, [1, 2, 3, 4, 5, 10]],
    [3, [1, 3, 10]],
    [4, [2, 4]],
  ])('filter %i selects the codes %j', async (filter, codes) => {
    const token = await login(MEMBER)
    const reply = await call('getMyBalance', { change_type: filter, page: 1, limit: 100 }, token)
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    const seen = [...new Set(reply.data.data.map((r: { change_type: number }) => r.change_type))].sort(
      (a, b) => (a as number) - (b as number),
    )
    expect(seen).toEqual(codes)
  })

  it('pages by 15 and keeps to the date range', async () => {
    const token = await login(MEMBER)
    const all = (await call('getMyBalance', { change_type: 0, page: 1, limit: 15 }, token)).data
    // Forty rows at 15 a page make three pages, the last with 10.
    expect(all).toMatchObject({ last_page: 3, total: 40 })
    const day = all.data[3].create_time.slice(0, 10)
    // Both bounds are inclusive, so the same day at each end selects exactly that day.
    const one = (
      await call(
        'getMyBalance',
        { change_type: 0, page: 1, limit: 15, start_data: day, end_data: day },
        token,
      )
    ).data.data
    // Checked first because `every` is true for an empty list.
    expect(one.length).toBeGreaterThan(0)
    expect(one.every((r: { create_time: string }) => r.create_time.startsWith(day))).toBe(true)
  })

  it('without paging gives the last 30 days', async () => {
    const token = await login(MEMBER)
    const reply = await call('getMyBalance', { change_type: 0, start_time: '', end_time: '' }, token)
    // With no page and no dates, the rows since 30 days ago come back as a single page. The 15 is
    // how many of the member's rows fall in that window, not a page limit.
    expect(reply.data.data.length).toBe(15)
  })
})

describe('withdrawal', () => {
  it('takes the amount, and the record shows as under review', async () => {
    const token = await login(MEMBER)
    const reply = await call('withdraw', { type: 2, money: '120.50', pay_password: '123456' }, token)
    expect(reply).toMatchObject({ code: 1 })
    // 1000000 - 12050 = 987950 cents.
    expect(user(MEMBER).user_money).toBe('9879.50')
    const rows = (await call('getWithdrawDetail', { page: 1, pagesize: 10 }, token)).data.data
    expect(rows[0]).toMatchObject({ cash_fee: '120.50', check_status: 0, type: 2 })
  })

  // "1e3" would convert to 1000 as a number, but the money pattern admits only digits and up to
  // two decimals. The balance is compared after the password, so 10000.01 needs the right password
  // to reach its message.
  it.each([
    ['below the minimum', { money: '9.99' }, '最小提现金额为10.00元'],
    ['above the balance', { money: '10000.01' }, '可提现余额不足'],
    ['a wrong pay password', { pay_password: '654321' }, '支付密码错误'],
    ['an odd amount', { money: '1e3' }, '请输入正确的提现金额'],
  ])('refuses %s', async (_label, patch, msg) => {
    const token = await login(MEMBER)
    const reply = await call('withdraw', { type: 1, money: '50', pay_password: '123456', ...patch }, token)
    expect(reply).toMatchObject({ code: 0, msg })
    expect(user(MEMBER).user_money).toBe('10000.00')
  })

  it('refuses a way that has no account', async () => {
    const token = await login(ORDINARY)
    // This user has no pay password either; the account message appears because binding is checked
    // before it.
    expect((await call('withdraw', { type: 1, money: '20', pay_password: '123456' }, token)).msg).toBe(
      '请先绑定账号',
    )
  })
})

describe('withdrawal accounts', () => {
  // Fills in a form that passes the checks, so a patch changes just the field under test. The
  // handler sets the stored account id itself and ignores the one sent.
  const bind = (token: string, patch: Record<string, string | number> = {}) =>
    call(
      'postBindWithdrawAccount',
      {
        true_name: '林晓',
        qrcode: 'http://127.0.0.1/upload/img-1.png',
        account_type: 1,
        is_default: 0,
        account_id: '1',
        ...patch,
      },
      token,
    )

  it('binds after the phone code was checked, once per check', async () => {
    const token = await login(ORDINARY)
    expect((await call('getWithdrawAccount', { account_type: 1 }, token, 'GET')).code).toBe(0)
    expect((await bind(token)).msg).toBe('请先验证手机号')

    await call('GetVerifyCode', { mobile: ORDINARY, type: 6, is_test: 0 }, token)
    expect(
      (await call('PostUserCheckVerifyCode', { mobile: ORDINARY, code: SMS_CODE, type: 6 }, token)).code,
    ).toBe(1)
    expect((await bind(token)).code).toBe(1)
    // `withdraw` decides from this flag whether the way is bound, so binding must set it along
    // with the account row.
    expect(user(ORDINARY).is_wx).toBe(1)
    expect((await call('getWithdrawAccount', { account_type: 1 }, token, 'GET')).data).toEqual({
      true_name: '林晓',
      qrcode: 'http://127.0.0.1/upload/img-1.png',
    })
    // the check is spent
    expect((await bind(token, { account_type: 2 })).code).toBe(0)
  })

  // The scheme matters here: `javascript:` parses as a URL but is neither http nor https.
  it.each([
    ['a Latin name', { true_name: 'Lin Xiao' }, '真实姓名输入有误'],
    ['a code picture that is no web address', { qrcode: 'javascript:alert(1)' }, '收款码未上传'],
  ])('refuses %s before spending the check', async (_label, patch, msg) => {
    const token = await login(ORDINARY)
    await call('GetVerifyCode', { mobile: ORDINARY, type: 6, is_test: 0 }, token)
    await call('PostUserCheckVerifyCode', { mobile: ORDINARY, code: SMS_CODE, type: 6 }, token)
    expect((await bind(token, patch)).msg).toBe(msg)
    // Succeeds without a new code because name and picture are checked before the proof is
    // consumed.
    expect((await bind(token)).code).toBe(1)
  })
})

describe('points', () => {
  it('gives the points and a page of records with the total, by kind', async () => {
    const token = await login(MEMBER)
    const all = (
      await call('getMoneyDetail', { type: 0, page: 3, limit: 10, start_time: '', end_time: '' }, token)
    ).data
    // The total is seeded apart from the rows and is not their sum.
    expect(all.user_integral).toBe(1280)
    expect(all.detail).toMatchObject({ total: 25 })
    // Page 3 of 25 rows at 10 a page holds the remaining 5.
    expect(all.detail.data).toHaveLength(5)
    const spent = (await call('getMoneyDetail', { type: 2, page: 1, limit: 50 }, token)).data.detail.data
    expect(spent.every((r: { order_type: number }) => r.order_type === 2)).toBe(true)
  })
})
