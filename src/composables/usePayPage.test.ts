/*
 * Exercises the pay-page composable and its pure helpers, with HTTP, toasts, account reads, page
 * moves and the phone's payment replaced by spies. The helper tests call plain functions directly.
 * The composable tests build a page inside an effect scope, load its user record and flags through
 * `refresh`, then tap by way of `pay` or `whileBusy` and compare the outcome with the toast,
 * request and navigation spies. The spies are shared by all tests, so their recorded calls are
 * cleared before each one. Fake timers stand in for the delay between a toast and the page move
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { PayType } from '@/api/payment'

/**
 * `vi.mock` factories are lifted above the imports, so the spies they use have to be created in
 * `vi.hoisted` to exist by then. The two navigation spies return promises because the composable
 * chains `.catch` on their results.
 */
const mocks = vi.hoisted(() => ({
  post: vi.fn(),
  toast: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  requestPayment: vi.fn(),
  fetchConfiguration: vi.fn(),
  fetchUserInfo: vi.fn(),
}))

// Only `http` is swapped; `isOk`, `sameCode` and `apiUrls` stay real, so replies are judged by the
// real code check and the paths asserted below are the real ones.
vi.mock('@/api', async (original) => ({ ...(await original<object>()), http: { post: mocks.post } }))
vi.mock('@/app/message', () => ({ message: { info: mocks.toast, success: mocks.toast } }))
vi.mock('@/app/login-gate', () => ({
  fetchConfiguration: mocks.fetchConfiguration,
  fetchUserInfo: mocks.fetchUserInfo,
}))
vi.mock('@/platform/pages', async (original) => ({
  ...(await original<object>()),
  navigateTo: mocks.navigateTo,
  redirectTo: mocks.redirectTo,
  onShow: vi.fn(),
  // With no page object, `useLaterOnPage` treats the page as still on top, so delayed moves run
  // without a page stack.
  usePage: () => undefined,
}))
// `PaymentError` stays the real class, since `payOnline` tells a cancel from a failure with
// `instanceof`.
vi.mock('@/platform/pay', async (original) => ({
  ...(await original<object>()),
  requestPayment: mocks.requestPayment,
}))

const { PaymentError } = await import('@/platform/pay')
const { balanceCovers, balanceResultTarget, cashierResultUrl, moneyNumber, usePayPage } =
  await import('./usePayPage')

/**
 * Each scope is kept here so that `afterEach` can stop it; stopping runs `onScopeDispose`, which
 * clears page moves still waiting on a timer.
 */
const scopes: ReturnType<typeof effectScope>[] = []

/** A pay page for an order of `amount`, with the user record and flags already read. */
async function payPage(
  amount: string,
  user: Record<string, unknown> = { user_money: '100.00', is_pay_password: 1 },
) {
  mocks.fetchConfiguration.mockResolvedValue({ is_hidden_third: 0, is_hidden_map: 0, is_hidden_logout: 0 })
  mocks.fetchUserInfo.mockResolvedValue(user)
  const scope = effectScope()
  scopes.push(scope)
  // The composable has to be created inside the scope: `useLaterOnPage` registers its cleanup only
  // when there is a current scope.
  const page = scope.run(() =>
    usePayPage({
      amount: () => amount,
      resultUrl: ({ payType, order_sn }) => `/result?payType=${payType}&order_sn=${order_sn}`,
      passwordQuery: (order_sn) => ({ order_sn, payType: 1, type: 6 }),
      refreshOnShow: false,
    }),
  )!
  // Waiting here means `user_money` is already a number, so `balanceGate` decides at once instead
  // of waiting for the record.
  await page.refresh()
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
  // Clears recorded calls but keeps implementations, so the navigation spies go on returning
  // promises. Replies set by one test also persist, which is why each page sets its own.
  vi.clearAllMocks()
})
afterEach(() => {
  // `splice(0)` empties the shared list while handing back its scopes, so none is stopped twice.
  // Stopping comes before the real timers return, because the waiting timers belong to the fake
  // clock.
  scopes.splice(0).forEach((s) => s.stop())
  vi.useRealTimers()
})

describe('the balance rule', () => {
  it.each([
    [100, '100.00', false],
    [100, 100, false],
    [100.01, '100', true],
    [50, '49.99', true],
    [0, '', false],
    [1000, 'abc', false],
  ])('balance %s covers %j: %s', (balance, amount, covered) => {
    expect(balanceCovers(balance, amount)).toBe(covered)
  })

  it('reads the balance as a number and anything else as 0', () => {
    expect([
      moneyNumber('10000.00'),
      moneyNumber(12.5),
      moneyNumber(''),
      moneyNumber(null),
      moneyNumber('x'),
    ]).toEqual([10000, 12.5, 0, 0, 0])
  })
})

describe('result pages', () => {
  const paid = { payType: '1', money: '88.00', order_sn: 'QM1' }
  // The purpose may be a number or a string: '2' is turned into 2 before the switch. A delay of 0
  // makes the move immediate.
  it.each([
    [1, '/pages/order/order-process/pay-success/index?payType=1&type=1', 800],
    ['2', '/pages/order/order-process/pay-success/index?payType=1&type=2', 800],
    [3, '/pages/index/index-content/pay-success?payType=1&money=88.00&order_sn=QM1', 800],
    [4, '/pages/order/order-process/pay-success/index?payType=1&type=4&order_sn=QM1', 800],
    [5, '/pages/order/order-process/pay-success/index?payType=1&type=5', 800],
    [6, '/pages/index/more-services/buy-success?payType=1', 0],
    [7, '/pages/user/user/wash-vehicles/pay-success?payType=1', 0],
  ])('after a balance payment of purpose %s', (type, url, delay) => {
    expect(balanceResultTarget(type, paid)).toEqual({ url, delay })
  })

  it('has none for an unknown purpose', () => {
    expect(balanceResultTarget('9', paid)).toBeUndefined()
    expect(balanceResultTarget('', paid)).toBeUndefined()
  })

  it('sends the cashier of a housekeeping order to its own result page with the amount', () => {
    const order = { payType: PayType.wechat, totalMoney: '200.00', order_sn: 'QM2' } as const
    expect(cashierResultUrl('3', order)).toBe(
      '/pages/index/index-content/pay-success?payType=2&money=200.00&order_sn=QM2',
    )
    expect(cashierResultUrl('4', order)).toBe(
      '/pages/order/order-process/pay-success/index?payType=2&type=4&order_sn=QM2',
    )
  })
})

describe('usePayPage', () => {
  it('starts on WeChat Pay and hides the balance row (and its choice) when the server says so', async () => {
    const page = await payPage('10')
    expect(page.payType.value).toBe(PayType.wechat)
    expect(page.payWays.value.map((r) => r.label)).toEqual([
      '微信支付',
      '支付宝支付',
      '余额支付（余额：100元）',
    ])
    // The balance must be chosen while its row is still shown; once the flag is 1, `choose`
    // ignores it and the fallback to WeChat Pay would go untested.
    page.choose(PayType.balance)
    mocks.fetchConfiguration.mockResolvedValue({ is_hidden_third: 1 })
    await page.refresh()
    // The watcher that resets the choice runs in Vue's flush queue, not at the moment the flag
    // changes.
    await nextTick()
    expect(page.payWays.value.map((r) => r.payType)).toEqual([2, 3])
    expect(page.payType.value).toBe(PayType.wechat)
  })

  it('keeps the last values when the user record or the flags are refused', async () => {
    // 80 and 0 differ from the starting values null and 1, so the final check tells kept values
    // from a reset.
    const page = await payPage('10', { user_money: '80', is_pay_password: 0 })
    mocks.fetchConfiguration.mockResolvedValue(undefined)
    mocks.fetchUserInfo.mockResolvedValue(undefined)
    await page.refresh()
    expect([page.user_money.value, page.is_pay_password.value, page.showBalance.value]).toEqual([80, 0, true])
  })

  describe('the balance waits for the user record, whichever reply comes first', () => {
    function held<T>() {
      let resolve!: (v: T) => void
      const promise = new Promise<T>((r) => (resolve = r))
      return { promise, resolve }
    }
    const FLAGS = { is_hidden_third: 0, is_hidden_map: 0, is_hidden_logout: 0 }
    const USER = { user_money: '10000.00', is_pay_password: 1 }

    it.each(['configuration slower', 'user record slower'] as const)('%s', async (which) => {
      const flags = held<typeof FLAGS>()
      const user = held<typeof USER>()
      mocks.fetchConfiguration.mockReturnValue(flags.promise)
      mocks.fetchUserInfo.mockReturnValue(user.promise)
      const scope = effectScope()
      scopes.push(scope)
      const page = scope.run(() =>
        usePayPage({
          amount: () => '50.00',
          resultUrl: () => '/result',
          passwordQuery: (order_sn) => ({ order_sn }),
          refreshOnShow: false,
        }),
      )!
      // Not awaited, as both replies are still held; `refresh` sets `userLoading` before its first
      // await, so the tap below finds that promise and waits on it.
      void page.refresh()
      expect(page.user_money.value).toBeNull()
      expect(page.payWays.value.at(-1)?.label).toBe('余额支付（余额查询中…）')
      page.choose(PayType.balance)
      const paying = page.pay('QM9')
      if (which === 'configuration slower') {
        user.resolve(USER)
        // Advancing by 0 ms lets the settled promise's callbacks run while the clock is faked.
        await vi.advanceTimersByTimeAsync(0)
        expect(page.payWays.value.at(-1)?.label).toBe('余额支付（余额：10000元）')
        flags.resolve(FLAGS)
      } else {
        flags.resolve(FLAGS)
        await vi.advanceTimersByTimeAsync(0)
        expect(page.user_money.value).toBeNull()
        user.resolve(USER)
      }
      // 10000 is greater than 50 and a password is set, so the gate answers 'go'. It waits for the
      // user record only, never for the flags.
      expect(await paying).toBe('password')
      expect(mocks.toast).not.toHaveBeenCalledWith('余额不足，请充值余额')
    })
  })

  it('an equal balance is short: the toast, then the recharge page 800 ms later', async () => {
    const page = await payPage('100.00')
    page.choose(PayType.balance)
    expect(await page.pay('QM1')).toBe('short')
    expect(mocks.toast).toHaveBeenCalledWith('余额不足，请充值余额')
    vi.advanceTimersByTime(799)
    expect(mocks.navigateTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/user/wallet/recharge/index')
    expect(mocks.post).not.toHaveBeenCalled()
  })

  it('without a pay password opens the set mode on top; with one the pay mode replaces the page', async () => {
    const page = await payPage('99.99', { user_money: '100.00', is_pay_password: 0 })
    page.choose(PayType.balance)
    expect(await page.pay('QM1')).toBe('set-password')
    expect(mocks.navigateTo).toHaveBeenCalledWith('/pages/order/pay-password/pay-password')

    mocks.fetchUserInfo.mockResolvedValue({ user_money: '100.00', is_pay_password: '1' })
    await page.refresh()
    expect(await page.pay('QM1')).toBe('password')
    expect(mocks.redirectTo).toHaveBeenCalledWith(
      '/pages/order/pay-password/pay-password?order_sn=QM1&payType=1&type=6',
    )
  })

  it('pays by WeChat: order information unchanged to the phone, "支付成功", the result page 800 ms later', async () => {
    const page = await payPage('10')
    const info = { prepayid: 'wx1', sign: 'S' }
    mocks.post.mockResolvedValue({ data: { code: 1, msg: 'ok', data: info } })
    mocks.requestPayment.mockResolvedValue(undefined)
    expect(await page.whileBusy(() => page.pay('QM9'))).toBe('paid')
    expect(mocks.post).toHaveBeenCalledWith('/v1/5d7868c138418', { order_sn: 'QM9', wxpaytype: 'apppay' })
    expect(mocks.requestPayment).toHaveBeenCalledWith('wxpay', info)
    expect(mocks.toast).toHaveBeenCalledWith('支付成功')
    vi.advanceTimersByTime(800)
    expect(mocks.redirectTo).toHaveBeenCalledWith('/result?payType=2&order_sn=QM9')
    // a paid page takes no further taps
    expect(await page.whileBusy(() => page.pay('QM9'))).toBeUndefined()
    expect(mocks.post).toHaveBeenCalledTimes(1)
  })

  // In the refused row code 0 ends the payment before the phone is asked, so its error is
  // undefined. The last two rows share one text and outcome because only a cancel is told apart.
  it.each([
    ['a refused order', { code: 0, msg: 'x' }, undefined, '订单无效，支付失败!', 'refused'],
    ['a cancel', { code: 1, data: 'a=1' }, new PaymentError('cancelled', 'user'), '取消支付', 'cancelled'],
    ['a failure', { code: 1, data: 'a=1' }, new PaymentError('failed', 'x'), '支付失败,请稍后重试', 'failed'],
    [
      'no payment here',
      { code: 1, data: 'a=1' },
      new PaymentError('unavailable', 'x'),
      '支付失败,请稍后重试',
      'failed',
    ],
  ])(
    'Alipay with %s shows its text and leaves the page to pay again',
    async (_c, reply, error, text, outcome) => {
      const page = await payPage('10')
      page.choose(PayType.alipay)
      mocks.post.mockResolvedValue({ data: reply })
      // The rejection is created when the spy is called, so no rejected promise is left unhandled
      // beforehand.
      mocks.requestPayment.mockImplementation(() => (error ? Promise.reject(error) : Promise.resolve()))
      expect(await page.whileBusy(() => page.pay('QM3'))).toBe(outcome)
      expect(mocks.post).toHaveBeenCalledWith('/v1/5d7a088403825', { order_sn: 'QM3' })
      expect(mocks.toast).toHaveBeenCalledWith(text)
      // Fires whatever is still queued, so the next check proves that no redirect was scheduled,
      // not merely that it was not yet due.
      vi.runAllTimers()
      expect(mocks.redirectTo).not.toHaveBeenCalled()
      expect(page.busy.value).toBe(false)
    },
  )

  it('ignores a tap while the last one is under way', async () => {
    const page = await payPage('10')
    let answer!: (v: unknown) => void
    mocks.post.mockReturnValue(new Promise((r) => (answer = r)))
    const first = page.whileBusy(() => page.pay('QM1'))
    expect(await page.whileBusy(() => page.pay('QM1'))).toBeUndefined()
    // The held reply has to arrive or the first tap would never settle; code 0 ends it as refused.
    answer({ data: { code: 0, msg: '' } })
    await first
    expect(mocks.post).toHaveBeenCalledTimes(1)
  })
})
