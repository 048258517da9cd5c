// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { message } from '@/app/message'
import { IS_DEV } from '@/app/settings'
import { SmsCodeType, useAccountSmsCountdown, useLoginSmsCountdown } from './useSmsCountdown'

// Vitest hoists these factories above the imports, so the composable receives the fakes when it
// loads and no real request or toast happens.
vi.mock('@/api/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/app/message', () => ({ message: { info: vi.fn(), success: vi.fn() } }))

const post = vi.mocked(http.post)
const toast = vi.mocked(message.info)
/** What the service puts in `data` of a sent code; it must never surface. */
const SECRET_CODE = '987654'
/**
 * `code: 1` makes `isOk` accept the reply, while `data` carries the code that `sendVerifyCode` has
 * to drop.
 */
const SENT = { code: 1, msg: '发送成功', data: { code: SECRET_CODE } }

/**
 * Puts the service's reply one level down, under `data`, because `sendVerifyCode` destructures
 * `data` from the HTTP response before checking it.
 */
function replyWith(body: unknown) {
  return Promise.resolve({ statusCode: 200, data: body, header: {}, config: {} } as never)
}

/**
 * Both composables read this through a closure at each send, so a test may reassign it before
 * calling `send()`.
 */
let phone = '13800138000'
let scope = effectScope()

/**
 * Running inside the scope gives `getCurrentScope()` a value; without it `whenScopeEnds` would
 * register nothing and `scope.stop()` would leave the ticker alive.
 */
function loginSide() {
  return scope.run(() =>
    useLoginSmsCountdown({
      type: SmsCodeType.smsLogin,
      phone: () => phone,
      invalidText: () => '请正确输入手机号',
    }),
  )!
}
/**
 * The overrides are spread last, so a test can replace the type or number as well as add labels.
 */
function accountSide(options: Partial<Parameters<typeof useAccountSmsCountdown>[0]> = {}) {
  return scope.run(() =>
    useAccountSmsCountdown({ type: () => SmsCodeType.payPassword, mobile: () => phone, ...options }),
  )!
}

// Fake timers must be in place before a send calls `setInterval`. `mockReset` also drops leftover
// queued replies, and clearing storage keeps a stored user from leaking its `user_id` into the
// next test.
beforeEach(() => {
  vi.useFakeTimers()
  phone = '13800138000'
  scope = effectScope()
  post.mockReset()
  toast.mockReset()
  localStorage.clear()
})
// The scope stops while the fake clock is still installed, so `clearInterval` acts on the same
// clock that created the ticker.
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

describe('login-side countdown', () => {
  it('sends the code type with is_test from the build setting and toasts the fixed text', async () => {
    post.mockReturnValue(replyWith(SENT))
    const c = loginSide()
    expect(c.label.value).toBe('获取验证码')
    await c.send()
    expect(post).toHaveBeenCalledWith(apiUrls.GetVerifyCode, {
      is_test: IS_DEV,
      mobile: phone,
      type: 3,
      user_id: undefined,
    })
    expect(toast.mock.calls).toEqual([['验证码已发送，请注意查收']])
  })

  // The first tick comes after one second: 60 becomes 59. At 59 s the value is 1, and the tick at
  // 60 s finds `seconds <= 1` and stops instead of showing 0.
  it.each([
    [0, '60s后重新获取'],
    [1, '59s后重新获取'],
    [59, '1s后重新获取'],
    [60, '获取验证码'],
  ])('shows at %i s: %s', async (seconds, label) => {
    post.mockReturnValue(replyWith(SENT))
    const c = loginSide()
    await c.send()
    vi.advanceTimersByTime(seconds * 1000)
    expect(c.label.value).toBe(label)
    expect(c.running.value).toBe(seconds < 60)
  })

  // An empty number is caught before the phone check and has its own text; the ten-digit one fails
  // `validate` and shows the page's `invalidText`.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请正确输入手机号'],
  ])('refuses the number %j with %s and sends nothing', async (number, text) => {
    phone = number
    await loginSide().send()
    expect(toast.mock.calls).toEqual([[text]])
    expect(post).not.toHaveBeenCalled()
  })

  it('sends nothing during a countdown or while a request is in flight', async () => {
    // Keeping the resolver outside the promise holds the request open until the test calls
    // `answer`.
    let answer!: (v: unknown) => void
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const c = loginSide()
    // Not awaited on purpose: `send()` runs synchronously up to the pending request, so `sending`
    // is already true on the next line.
    const first = c.send()
    expect(c.sending.value).toBe(true)
    await c.send()
    answer({ statusCode: 200, data: SENT })
    await first
    // Halfway through the 60 seconds `running` blocks the third tap, as `sending` blocked the
    // second, which leaves one request in total.
    vi.advanceTimersByTime(30_000)
    await c.send()
    expect(post).toHaveBeenCalledTimes(1)
  })

  // The two queued replies are used in order: a refusal that toasts the service's text, then a
  // rejection that `send()` swallows. `finally` clears `sending` both times, or the button would
  // stay blocked.
  it('starts no countdown on a refused or failed send, and the next tap sends again', async () => {
    post.mockReturnValueOnce(replyWith({ code: 0, msg: '发送过于频繁', data: null }))
    post.mockReturnValueOnce(Promise.reject(new Error('network')))
    const c = loginSide()
    await c.send()
    expect(toast.mock.calls).toEqual([['发送过于频繁']])
    expect(c.running.value).toBe(false)
    await c.send()
    expect(c.running.value).toBe(false)
    expect(c.sending.value).toBe(false)
    expect(post).toHaveBeenCalledTimes(2)
  })

  it('stops ticking when its page goes away', async () => {
    post.mockReturnValue(replyWith(SENT))
    const c = loginSide()
    await c.send()
    scope.stop()
    expect(c.label.value).toBe('获取验证码')
    // A count of zero proves the interval itself was removed, not just that the label was reset.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('account-side countdown', () => {
  // "60" shows twice because `start()` writes it at once and the first tick writes it again before
  // lowering `count`. Tick 60 shows 1 and leaves `count` at 0; tick 61 finds 0 and frees the
  // button.
  it.each([
    [0, '重新获取(60)', true],
    [1, '重新获取(60)', true],
    [2, '重新获取(59)', true],
    [60, '重新获取(1)', true],
    [61, '获取验证码', false],
  ])('shows at %i s: %s (waiting %s)', async (seconds, label, waiting) => {
    post.mockReturnValue(replyWith(SENT))
    const c = accountSide()
    await c.send()
    vi.advanceTimersByTime(seconds * 1000)
    expect(c.label.value).toBe(label)
    expect(c.waiting.value).toBe(waiting)
  })

  it('sends user_id from the stored user, shows "发送中..." while sending, and blocks taps for 61 s', async () => {
    localStorage.setItem('USER_INFO', JSON.stringify({ id: 1001, phone }))
    let answer!: (v: unknown) => void
    post.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const c = accountSide()
    const first = c.send()
    expect(c.label.value).toBe('发送中...')
    await c.send()
    answer({ statusCode: 200, data: SENT })
    await first
    expect(c.codeSent.value).toBe(true)
    expect(post.mock.calls[0][1]).toMatchObject({ type: 6, user_id: 1001, mobile: phone })
    // One millisecond short of the 61st tick the label still reads 1 and `waiting` is true, so
    // this tap is dropped; the single millisecond added below lets the next one through.
    vi.advanceTimersByTime(60_999)
    await c.send()
    expect(post).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    post.mockReturnValue(replyWith(SENT))
    await c.send()
    expect(post).toHaveBeenCalledTimes(2)
  })

  // The second number has eleven digits, so it is refused for its prefix, not its length. The
  // wording differs from the login side.
  it.each([
    ['', '请输入手机号'],
    ['12800138000', '请填写正确手机号码'],
  ])('refuses the number %j with %s', async (number, text) => {
    phone = number
    await accountSide().send()
    expect(toast.mock.calls).toEqual([[text]])
    expect(post).not.toHaveBeenCalled()
  })

  it('goes back to its idle label on a refused or failed send, with its own labels when given', async () => {
    post.mockReturnValueOnce(replyWith({ code: 0, msg: '该手机号未注册', data: null }))
    post.mockReturnValueOnce(Promise.reject(new Error('network')))
    // Different initial and idle labels let the test see that a refused send moves on to the idle
    // one rather than restoring the first.
    const c = accountSide({
      initialLabel: () => '获取短信验证',
      idleLabel: () => '获取短信验证码',
      keepLabelWhileSending: true,
    })
    expect(c.label.value).toBe('获取短信验证')
    await c.send()
    expect(toast.mock.calls).toEqual([['该手机号未注册']])
    expect([c.label.value, c.waiting.value, c.codeSent.value]).toEqual(['获取短信验证码', false, false])
    await c.send()
    expect([c.label.value, c.waiting.value]).toEqual(['获取短信验证码', false])
  })
})

it('never shows or logs the code the service returns', async () => {
  const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
  post.mockReturnValue(replyWith(SENT))
  const login = loginSide()
  const account = accountSide()
  await login.send()
  await account.send()
  const seen: string[] = [login.label.value, account.label.value]
  // 62 seconds outlast both countdowns, 60 s on the login side and 61 s on the account side, so
  // every label they pass through is collected.
  for (let s = 0; s < 62; s++) {
    vi.advanceTimersByTime(1000)
    seen.push(login.label.value, account.label.value)
  }
  // Serialising toasts, labels and console calls together finds the code even inside a longer text
  // or a nested argument.
  const shown = JSON.stringify([toast.mock.calls, seen, logs.map((l) => l.mock.calls)])
  expect(shown).not.toContain(SECRET_CODE)
})
