// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope, type EffectScope } from 'vue'
import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { toast as showToast } from '@/platform/toast'
import { useAction, type Action } from '@/composables/useAction'
import { Router } from '@/app/router'
import { off, on } from '@/platform/events'
import { navigateBack, switchTab } from '@/platform/pages'
import { useUserStore } from '@/stores/user'
import { MINE_TAB, SETTING_PAGES, takePayPasswordPhoneCheck, type HandOver } from './account'
import { formatCacheSize, lacksPayPassword } from './setting/settings'
import { submitNewPassword } from './modify-change-password/new-password'
import { submitNewPhone } from './change-newphone/new-phone'
import { planOf, submitCheck, checkFailure } from './modify-password-verify-phone/verify'
import { birthdayRefused, saveProfile, type ProfileForm } from './personal/personal'
import { usePayPasswordSteps } from './change-pay-password/pay-password'

// `vi.mock` is hoisted above the imports, so the modules under test get these stubs when they
// load. `http.post` has no behaviour of its own: a test that reaches a request must set a reply
// first, or destructuring the awaited `undefined` rejects.
vi.mock('@/api/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/platform/toast', () => ({ toast: vi.fn(), toastSuccess: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/app/router', () => ({
  Router: { navigateTo: vi.fn(() => Promise.resolve(true)), redirectTo: vi.fn(() => Promise.resolve(true)) },
}))
vi.mock('@/platform/pages', () => ({
  switchTab: vi.fn(() => Promise.resolve()),
  navigateBack: vi.fn(() => Promise.resolve()),
  // the guard's page: none here, so it is always the one on top
  usePage: () => undefined,
  getCurrentPages: () => [],
}))

const post = vi.mocked(http.post)
const toast = vi.mocked(showToast)

/**
 * Wraps a reply body as the HTTP layer's response: the submit functions take `data` from it and
 * hand that to `isOk`. `as never` lets one helper serve calls with different reply types.
 */
function replyWith(body: unknown) {
  return Promise.resolve({ statusCode: 200, data: body, header: {}, config: {} } as never)
}
/**
 * Both answer with status 200, so `code` alone tells a success from a refusal. A lost connection
 * needs a rejected promise instead.
 */
const ok = (msg = '成功', data: unknown = null) => replyWith({ code: 1, msg, data })
const refused = (msg = '失败') => replyWith({ code: 0, msg, data: null })

const STORED = { id: 1001, phone: '13800138000', token: 'tok-1', user_nickname: '林晓' }

// The new Pinia must be active before `useUserStore()` is called, and the stored record must be in
// place before `initApp()`. `mockReset` also drops replies left queued on `post`, whereas the
// navigation stubs get `mockClear`, which forgets their calls but keeps the resolved promises they
// return.
beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  localStorage.setItem('USER_INFO', JSON.stringify(STORED))
  useUserStore().initApp()
  post.mockReset()
  toast.mockReset()
  vi.mocked(switchTab).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(Router.navigateTo).mockClear()
  vi.mocked(Router.redirectTo).mockClear()
})
const scopes: EffectScope[] = []
// `splice(0)` empties the list as it hands the scopes over, so no scope is stopped again after a
// later test. Real timers come back here even when a test with fake ones fails halfway.
afterEach(() => {
  scopes.splice(0).forEach((scope) => scope.stop())
  vi.useRealTimers()
})

/** A page's submit control: the submit under the action guard, as the page wires it. */
function control(submit: (handOver: HandOver) => Promise<void>): Action<[]> {
  // `useAction` is called outside a component here, so this scope collects the reactive effects it
  // may create until `afterEach` stops them. `run` can return undefined for a stopped scope; this
  // one is new, hence the `!` below.
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => {
    // The callback reads `action` when it runs, by which time the constant is set. It passes on
    // `after` from the same guard that runs the submit, which lets the control stay busy through
    // the hand-over wait.
    const action: Action<[]> = useAction(async () => {
      await submit(action.after)
    })
    return action
  })!
}

/** For the checks that stop before any request: a hand-over must never be asked for. */
const noHandOver: HandOver = () => {
  // The submit functions are async, so this throw becomes a rejection and fails the test that
  // awaits them.
  throw new Error('no hand-over expected')
}

describe('cache size text', () => {
  // The unit changes exactly at a power of 1024, and the byte below it stays in the smaller unit:
  // 1048575 / 1024 is 1023.999, which two decimals round to "1024.00KB". A negative size reads as
  // nothing stored.
  it.each([
    [0, '0B'],
    [-5, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741823, '1024.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824, '5.00GB'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})

describe('pay-password flag of the settings page', () => {
  // Three answers are kept apart: true, false, and undefined for "not known" after a refusal. Code
  // and flag count as numbers or as strings, and a success without data is read as not lacking a
  // password.
  it.each([
    [{ code: 1, msg: '', data: { is_pay_password: 0 } }, true],
    [{ code: '1', msg: '', data: { is_pay_password: '0' } }, true],
    [{ code: 1, msg: '', data: { is_pay_password: 1 } }, false],
    [{ code: 1, msg: '', data: null }, false],
    [{ code: 0, msg: 'no', data: { is_pay_password: 0 } }, undefined],
  ])('%j → lacks a pay password: %s', async (reply, lacks) => {
    post.mockReturnValue(replyWith(reply))
    expect(await lacksPayPassword()).toBe(lacks)
    // a refusal says why; an answer says nothing
    expect(toast.mock.calls).toEqual(lacks === undefined ? [['no']] : [])
  })

  it('leaves the row as it was when the request fails', async () => {
    post.mockReturnValue(Promise.reject(new Error('offline')))
    expect(await lacksPayPassword()).toBeUndefined()
  })
})

describe('form checks: the first failing check toasts and nothing is sent', () => {
  // The rows follow the order of the checks. "abcdefgh" has no digit, "abc12" is one character
  // short and "abc1234567890" has 13; the fourth row also lacks the confirmation, yet the format
  // message wins.
  it.each([
    [{ password: '', password_code: '' }, '请输入新密码'],
    [{ password: 'abcdefgh', password_code: '' }, '请输入字母加数字6-12位新密码'],
    [{ password: 'abc12', password_code: 'abc12' }, '请输入字母加数字6-12位新密码'],
    [{ password: 'abc1234567890', password_code: '' }, '请输入字母加数字6-12位新密码'],
    [{ password: 'abc12345', password_code: '' }, '请输入确认新密码'],
    [{ password: 'abc12345', password_code: 'abc12346' }, '新密码不一致，请重新输入'],
  ])('new login password %j → %s', async (form, expected) => {
    await submitNewPassword(form, noHandOver)
    expect(toast.mock.calls).toEqual([[expected]])
    expect(post).not.toHaveBeenCalled()
  })

  // The second number has ten digits; the third has eleven but starts with 129. In the fourth row
  // a code is typed although none was sent, and the unsent code is what gets reported.
  it.each([
    [{ mobile: '', code: '' }, true, '请输入新手机号'],
    [{ mobile: '1391234567', code: '1234' }, true, '请填写正确手机号码'],
    [{ mobile: '12912345678', code: '1234' }, true, '请填写正确手机号码'],
    [{ mobile: '13912345678', code: '1234' }, false, '请先获取验证码'],
    [{ mobile: '13912345678', code: '' }, true, '请输入验证码'],
  ])('new phone %j (code sent: %s) → %s', async (form, sent, expected) => {
    await submitNewPhone(form, sent, noHandOver)
    expect(toast.mock.calls).toEqual([[expected]])
    expect(post).not.toHaveBeenCalled()
  })

  // When both checks fail, the unsent code is named first. Two digits pass, because this check
  // looks for an empty code and not for its length.
  it.each([
    [false, '1234', '请先获取验证码'],
    [false, '', '请先获取验证码'],
    [true, '', '请输入验证码'],
    [true, '12', undefined],
  ])('phone verification (code sent: %s, typed %j) → %s', (sent, code, expected) => {
    expect(checkFailure(sent, code)).toBe(expected)
  })

  it.each([
    ['', '请输入昵称'],
    ['   ', '请输入昵称'],
  ])('personal data with nickname %j → %s', async (nickname, expected) => {
    await saveProfile(profile({ user_nickname: nickname }), noHandOver)
    expect(toast.mock.calls).toEqual([[expected]])
    expect(post).not.toHaveBeenCalled()
  })
})

describe('login-password and phone changes end the login state', () => {
  it.each([
    [
      'new password',
      (h: HandOver) => submitNewPassword({ password: 'new12345', password_code: 'new12345' }, h),
    ],
    ['new phone', (h: HandOver) => submitNewPhone({ mobile: '13912345678', code: '12' }, true, h)],
  ])(
    '%s: the message shows, the control stays busy, and 800 ms later the user is logged out on the mine tab',
    async (_label, submit) => {
      // Fake timers go in before the submit runs, since the hand-over timer is started during that
      // run and would otherwise use the real clock.
      vi.useFakeTimers()
      post.mockReturnValue(ok('修改成功'))
      const button = control(submit)
      await button.run()
      expect(toast).toHaveBeenCalledWith('修改成功')
      vi.advanceTimersByTime(799)
      expect(localStorage.getItem('USER_INFO')).not.toBeNull()
      // a tap during the wait sends nothing
      expect(await button.run()).toBe(false)
      // This completes the 800 ms after the 799 above. The async variant also lets the promises
      // started by the timer's callback settle before the assertions read the result.
      await vi.advanceTimersByTimeAsync(1)
      expect(localStorage.getItem('USER_INFO')).toBeNull()
      expect(useUserStore().isLogin).toBe(false)
      expect(vi.mocked(switchTab).mock.calls).toEqual([[MINE_TAB]])
      expect(post).toHaveBeenCalledTimes(1)
    },
  )

  it('sends the new phone with step "2" and the code as typed, and keeps the login on a refusal', async () => {
    vi.useFakeTimers()
    post.mockReturnValue(refused('该手机号已被其他账号绑定'))
    const button = control((h) => submitNewPhone({ mobile: '13912345678', code: '12' }, true, h))
    await button.run()
    // A refusal returns before `handOver` is called, so the guard is released at once and the user
    // can correct the number and submit again. The 2000 ms below show that no logout was
    // scheduled.
    expect(button.busy.value).toBe(false)
    expect(post.mock.calls).toEqual([
      [apiUrls.PostUserUpdateMobile, { mobile: '13912345678', code: '12', step: '2' }],
    ])
    expect(toast).toHaveBeenCalledWith('该手机号已被其他账号绑定')
    vi.advanceTimersByTime(2000)
    expect(localStorage.getItem('USER_INFO')).not.toBeNull()
    expect(switchTab).not.toHaveBeenCalled()
  })
})

describe('phone verification by purpose', () => {
  // Columns: page type, title, SMS code type, request URL, fields beside `mobile` and `code`,
  // router method and target. A missing or unknown type shares the request and target of type 3
  // but shows the title of type 2. `as const` keeps the method names literal, so that `how` can
  // index `Router`.
  it.each([
    [
      '1',
      '修改支付密码',
      6,
      apiUrls.postUserCheckVerifyCode,
      { type: 6 },
      'navigateTo',
      `${SETTING_PAGES.payPassword}?mode=2`,
    ],
    [
      '2',
      '修改密码',
      2,
      apiUrls.postUserCheckVerifyCode,
      { type: 2 },
      'redirectTo',
      SETTING_PAGES.newPassword,
    ],
    [
      '3',
      '修改绑定手机号',
      4,
      apiUrls.PostUserUpdateMobile,
      { step: 4 },
      'redirectTo',
      SETTING_PAGES.newPhone,
    ],
    [
      undefined,
      '修改密码',
      4,
      apiUrls.PostUserUpdateMobile,
      { step: 4 },
      'redirectTo',
      SETTING_PAGES.newPhone,
    ],
    ['9', '修改密码', 4, apiUrls.PostUserUpdateMobile, { step: 4 }, 'redirectTo', SETTING_PAGES.newPhone],
  ] as const)(
    'type %s: "%s", code type %d, checked by its request and led on',
    async (type, title, sms, url, extra, how, next) => {
      const plan = planOf(type)
      expect(plan.title).toBe(title)
      expect(plan.smsType).toBe(sms)
      post.mockReturnValue(ok('验证成功'))
      // The three digits go out unpadded. The hand-over delay is 0 and real timers run, so the
      // navigation is expected to have happened once `run()` settles.
      await control((h) => submitCheck(plan, '13800138000', '123', h)).run()
      expect(post.mock.calls).toEqual([[url, { mobile: '13800138000', code: '123', ...extra }]])
      expect(vi.mocked(Router[how]).mock.calls).toEqual([[next]])
      // only the pay-password check lets the next page skip the current password, once
      expect(takePayPasswordPhoneCheck()).toBe(type === '1')
      // Taking the flag also clears it, so the second read is false even for type 1.
      expect(takePayPasswordPhoneCheck()).toBe(false)
    },
  )

  it('a refused check shows "验证码错误" instead of the reply\'s message and stays', async () => {
    // The refusal's own message differs from the fixed text on purpose: the toast assertion can
    // then tell which of the two was shown.
    post.mockReturnValue(refused('验证码已过期'))
    await control((h) => submitCheck(planOf('1'), '13800138000', '9999', h)).run()
    expect(toast.mock.calls).toEqual([['验证码错误']])
    expect(Router.navigateTo).not.toHaveBeenCalled()
    expect(takePayPasswordPhoneCheck()).toBe(false)
  })
})

/**
 * The nickname has spaces around it so that a save which trimmed it would be noticed. The patch is
 * spread last and overrides the defaults.
 */
function profile(patch: Partial<ProfileForm> = {}): ProfileForm {
  return {
    head_img: 'http://127.0.0.1/upload/img-1.jpg',
    user_nickname: ' 小林 ',
    name: '林女士',
    sex: 0,
    birthday: '',
    address: '浙江省杭州市西湖区',
    lat: 30.25,
    lng: 120.1,
    ...patch,
  }
}

describe('personal data', () => {
  it('saves the fields as typed; the stored record changes but the token stays, and the app hears it', async () => {
    vi.useFakeTimers()
    let heard = 0
    const listener = () => heard++
    on('userInfo', listener)
    // The returned record has no token, so the "tok-1" expected in storage below can come only
    // from the session.
    const saved = { id: 1001, phone: '13800138000', user_nickname: ' 小林 ', sex: 0 }
    post.mockReturnValue(ok('保存成功', { userinfo: saved }))
    const button = control((h) => saveProfile(profile(), h))
    await button.run()
    // a second tap while it hands over sends nothing
    expect(await button.run()).toBe(false)
    // The listener goes before the assertions, so a failing one cannot leave it registered. As the
    // clock has not moved yet, the single event counted below also came before the page went back.
    off('userInfo', listener)
    expect(post.mock.calls).toEqual([
      [
        apiUrls.editUserinfo,
        {
          user_nickname: ' 小林 ',
          sex: 0,
          name: '林女士',
          birthday: '',
          head_img: 'http://127.0.0.1/upload/img-1.jpg',
          address: '浙江省杭州市西湖区',
          lat: 30.25,
          lng: 120.1,
        },
      ],
    ])
    expect(JSON.parse(localStorage.getItem('USER_INFO')!)).toEqual({ ...saved, token: 'tok-1' })
    expect(useUserStore().userInfo).toMatchObject({ user_nickname: ' 小林 ', token: 'tok-1' })
    expect(heard).toBe(1)
    expect(toast).toHaveBeenCalledWith('保存成功')
    await vi.advanceTimersByTimeAsync(800)
    expect(navigateBack).toHaveBeenCalledTimes(1)
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('a refused save shows its message and changes nothing', async () => {
    post.mockReturnValue(refused('昵称最多10个字'))
    await saveProfile(profile(), noHandOver)
    expect(toast.mock.calls).toEqual([['昵称最多10个字']])
    expect(JSON.parse(localStorage.getItem('USER_INFO')!)).toEqual(STORED)
  })

  // `Date.UTC` counts months from 0, so 4 is May. A day is accepted from its UTC midnight on: at
  // that very instant it passes, one millisecond earlier it is refused. At noon on 1 May, 2 May is
  // still in the future.
  it.each([
    ['2024-05-01', Date.UTC(2024, 4, 1), false],
    ['2024-05-01', Date.UTC(2024, 4, 1) - 1, true],
    ['2024-05-02', Date.UTC(2024, 4, 1, 12), true],
    ['1994-05-12', Date.UTC(2024, 4, 1), false],
  ])('birthday %s at %d refused: %s', (day, now, refusedDay) => {
    expect(birthdayRefused(day, now)).toBe(refusedDay)
  })
})

describe('pay-password steps', () => {
  // Each press is awaited, because the sixth digit may start a request and digits pressed while it
  // runs are dropped.
  async function type(steps: ReturnType<typeof usePayPasswordSteps>, digits: string) {
    for (const d of digits) await steps.press(d)
  }

  it('checks the current password, takes the new one twice, saves it and goes back two pages', async () => {
    vi.useFakeTimers()
    const steps = usePayPasswordSteps(false)
    // The replies are used up in order: the first answers the check of the current password, the
    // second the save. Step 2 sends nothing, so it needs none.
    post.mockReturnValueOnce(ok('验证成功')).mockReturnValueOnce(ok('支付密码修改成功'))
    await type(steps, '123456')
    expect(post.mock.calls[0]).toEqual([apiUrls.postUserUpdate_old_password, { pay_password: '123456' }])
    expect(steps.state).toMatchObject({ step: 2, entries: { 1: '', 2: '', 3: '' } })
    await type(steps, '654321')
    expect(steps.state).toMatchObject({ step: 3, newPassword: '654321', entries: { 2: '' } })
    expect(post).toHaveBeenCalledTimes(1)
    await type(steps, '654321')
    expect(post.mock.calls[1]).toEqual([
      apiUrls.postUserUpdate_pay_password,
      { pay_password: '654321', new_pay_password: '654321' },
    ])
    expect(toast.mock.calls.flat()).toEqual(['验证成功', '请再次输入密码', '支付密码修改成功'])
    vi.advanceTimersByTime(800)
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[2]])
  })

  it('after the phone check starts at step 2 and never asks the current password', async () => {
    const steps = usePayPasswordSteps(true)
    expect(steps.state.step).toBe(2)
    await type(steps, '111111')
    expect(steps.state.step).toBe(3)
    expect(post).not.toHaveBeenCalled()
  })

  it('a refused current password keeps the digits; a seventh sends nothing; back to six checks again', async () => {
    const steps = usePayPasswordSteps(false)
    post.mockReturnValue(refused('支付密码错误'))
    await type(steps, '000000')
    expect(toast.mock.calls).toEqual([['支付密码错误']])
    expect(steps.state.entries[1]).toBe('000000')
    await type(steps, '1')
    expect(steps.state.entries[1]).toBe('0000001')
    expect(post).toHaveBeenCalledTimes(1)
    // Deleting never starts a check: the first delete leaves six digits again and still sends
    // nothing. The second leaves "00000", and the 9 makes a sixth digit, which sends "000009".
    steps.remove()
    steps.remove()
    await type(steps, '9')
    expect(post).toHaveBeenCalledTimes(2)
    expect(post.mock.calls[1][1]).toEqual({ pay_password: '000009' })
    expect(steps.state.step).toBe(1)
  })

  it('a repetition that differs is refused without a request and stays in the boxes', async () => {
    const steps = usePayPasswordSteps(true)
    await type(steps, '111111')
    await type(steps, '111112')
    expect(toast.mock.calls.at(-1)).toEqual(['请输入相同6位数字的支付密码'])
    expect(post).not.toHaveBeenCalled()
    expect(steps.state.entries[3]).toBe('111112')
    // The password from step 2 survives the mismatch, so correcting the last digit is enough:
    // "11111" plus 1 equals "111111" and the save goes out.
    steps.remove()
    post.mockReturnValue(ok('支付密码修改成功'))
    await type(steps, '1')
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('the keypad rests while the check is on its way and while the save hands over', async () => {
    vi.useFakeTimers()
    let answer!: (reply: unknown) => void
    // The promise stays pending until the test calls `answer`. Its executor runs at once, so
    // `answer` is set before it is used, which the `!` in its declaration tells the compiler.
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never)
    const steps = usePayPasswordSteps(false)
    await type(steps, '12345')
    // Not awaited here: this press settles only after the reply, so waiting for it now would hang
    // the test. The guard is already busy when the next key arrives.
    const sixth = steps.press('6')
    await steps.press('7')
    steps.remove()
    expect(steps.state.entries[1]).toBe('123456')
    expect(steps.busy.value).toBe(true)
    answer({ statusCode: 200, data: { code: 1, msg: '验证成功', data: null }, header: {}, config: {} })
    await sixth
    expect(steps.state.step).toBe(2)

    post.mockReturnValueOnce(ok('支付密码修改成功'))
    await type(steps, '654321')
    await type(steps, '654321')
    // during the 800 ms before going back, a delete and a digit cannot send the save again
    steps.remove()
    // The third entry is not cleared by a save. Were the keypad active, the delete would leave
    // "65432" and this 1 would complete "654321" again, starting a second save.
    await type(steps, '1')
    expect(steps.state.entries[3]).toBe('654321')
    await vi.advanceTimersByTimeAsync(800)
    // One check and one save: none of the keys pressed while the guard was busy added a request.
    expect(post).toHaveBeenCalledTimes(2)
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[2]])
  })
})
