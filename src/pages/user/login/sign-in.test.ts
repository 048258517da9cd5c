// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive, type EffectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import type { WechatBindRecord } from '@/api/types'
import { toast as showToast } from '@/platform/toast'
import { MOBILE_CODE } from '@/app/settings'
import { navigateTo, redirectTo, switchTab } from '@/platform/pages'
import { off, on } from '@/platform/events'
import { submitPasswordLogin } from './login-password/password-login'
import { submitCodeLogin } from './login-code/code-login'
import { submitRegister } from './register/register'
import { submitReset } from './forget/forget'
import { NO_PROFILE_TEXT, submitBinding } from './bind-mobile/bind-mobile'
import { HOME_TAB, SIGN_IN_PAGES, type HandOver } from './sign-in'
import { useAction, type Action } from '@/composables/useAction'

vi.mock('@/api/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/platform/toast', () => ({ toast: vi.fn(), toastSuccess: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/platform/pages', () => ({
  switchTab: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  // the guard's page: none here, so it is always the one on top
  usePage: () => undefined,
  getCurrentPages: () => [],
}))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}))

const post = vi.mocked(http.post)
const toast = vi.mocked(showToast)

const USER = { id: 1001, phone: '13800138000', token: 'tok-1' }
const RECORD: WechatBindRecord = {
  unionId: 'union-new',
  openId: 'open-1',
  nickName: '微信用户',
  avatarUrl: '',
  gender: '1',
  client_id: 'push-1',
}

function replyWith(body: unknown) {
  return Promise.resolve({ statusCode: 200, data: body, header: {}, config: {} } as never)
}

/** A form of each page that passes every check. */
const forms = {
  password: () => ({
    phone: '13800138000',
    password: 'abc12345',
    agreed: true,
    is_hidden_third: 0 as number | string,
  }),
  code: () => ({ phone: '13800138000', vercode: '123456', agreed: true, phoneModel: 0 as number | string }),
  register: () => ({ phone: '13912345678', vercode: '123456', password: 'abc12345', agreed: true }),
  forget: () => ({ phone: '13800138000', vercode: '123456', password: 'new12345' }),
  bind: () => ({
    phone: '13655556666',
    vercode: '123456',
    password: 'wx123456',
    record: RECORD as WechatBindRecord | undefined,
  }),
}
type PageName = keyof typeof forms
type AnyState = Record<string, unknown>

const submitters: Record<PageName, (state: never, handOver: HandOver) => Promise<void>> = {
  password: submitPasswordLogin,
  code: submitCodeLogin,
  register: submitRegister,
  forget: submitReset,
  bind: (state: { record?: WechatBindRecord } & Parameters<typeof submitBinding>[0], handOver) =>
    submitBinding(state, state.record, handOver),
}

function pageState(page: PageName, patch: Record<string, unknown> = {}): AnyState {
  return reactive({ ...forms[page](), ...patch }) as AnyState
}

const scopes: EffectScope[] = []

/** The page's submit control as the page wires it: the submit under the action guard. */
function submitControl(page: PageName, state: AnyState): Action<[]> {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => {
    const action: Action<[]> = useAction(async () => {
      await submitters[page](state as never, action.after)
    })
    return action
  })!
}

/** Taps the page's submit once on a passing form with `patch` applied. */
async function tap(page: PageName, patch: Record<string, unknown> = {}): Promise<void> {
  await submitControl(page, pageState(page, patch)).run()
}

let userEvents = 0
const countUserEvent = () => userEvents++

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  userEvents = 0
  on('userInfo', countUserEvent)
  post.mockReset()
  toast.mockReset()
  vi.mocked(switchTab).mockClear()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(redirectTo).mockClear()
  delete window.QuelmarBridge
})
afterEach(() => {
  off('userInfo', countUserEvent)
  scopes.splice(0).forEach((scope) => scope.stop())
  vi.useRealTimers()
})

describe('form checks: the first failing check toasts and nothing is sent', () => {
  it.each<[PageName, Record<string, unknown>, string]>([
    ['password', { phone: '', password: '' }, '请输入手机号'],
    ['password', { phone: '1380013800' }, '请输入正确的手机号'],
    ['password', { phone: '12800138000', password: '' }, '请输入正确的手机号'],
    ['password', { password: 'abcdefgh' }, '请输入字母加数字6-12位密码'],
    ['password', { password: 'abc12' }, '请输入字母加数字6-12位密码'],
    ['password', { agreed: false }, '请阅读并勾选页面协议'],
    ['password', { agreed: false, is_hidden_third: '0' }, '请阅读并勾选页面协议'],
    ['code', { phone: '', vercode: '' }, '请输入手机号码'],
    ['code', { phone: '12800138000' }, '请填写正确手机号码'],
    ['code', { phone: '1380013800' }, '请填写正确手机号码'],
    ['code', { vercode: '' }, '请输入验证码'],
    ['code', { agreed: false }, '请阅读并勾选页面协议'],
    ['register', { phone: '', vercode: '', password: '' }, '请输入手机号码'],
    ['register', { phone: '12912345678' }, '请填写正确手机号码'],
    ['register', { vercode: '' }, '请输入验证码'],
    ['register', { password: '12345678' }, '请输入6-12位数字+字母的密码'],
    ['register', { agreed: false }, '请阅读并勾选页面协议'],
    ['forget', { phone: '', vercode: '' }, '请输入手机号'],
    ['forget', { phone: '1380013800' }, '请输入正确的手机号'],
    ['forget', { vercode: '', password: '' }, '请输入验证码'],
    ['forget', { password: 'abc1234567890' }, '请输入字母加数字6-12位密码'],
    ['bind', { phone: '', record: undefined }, '请输入手机号'],
    ['bind', { phone: '12655556666' }, '请输入正确的手机号'],
    ['bind', { vercode: '' }, '请输入验证码'],
    ['bind', { password: 'short' }, '请输入字母加数字6-12位密码'],
    ['bind', { record: undefined }, NO_PROFILE_TEXT],
    ['bind', { record: { ...RECORD, unionId: '' } }, NO_PROFILE_TEXT],
  ])('%s %j → %s', async (page, patch, expected) => {
    await tap(page, patch)
    expect(toast.mock.calls).toEqual([[expected]])
    expect(post).not.toHaveBeenCalled()
  })

  it.each<[PageName, Record<string, unknown>]>([
    ['password', { agreed: false, is_hidden_third: 1 }],
    ['code', { agreed: false, phoneModel: '1' }],
  ])('%s needs no tick while WeChat login is hidden (%j)', async (page, patch) => {
    post.mockReturnValue(replyWith({ code: 0, msg: 'no', data: null }))
    await tap(page, patch)
    expect(post).toHaveBeenCalledTimes(1)
  })
})

describe('login replies', () => {
  const success = { code: 1, msg: '登录成功', data: { userinfo: USER } }
  describe.each<PageName>(['password', 'code', 'bind'])('on the %s page', (page) => {
    it.each([
      ['code 1 with data', success, true],
      ['code "1" as text', { ...success, code: '1' }, true],
      ['code 1 with null data', { code: 1, msg: '登录失败', data: null }, false],
      ['code 1 with data 0', { code: 1, msg: '登录失败', data: 0 }, false],
      ['code 1 with empty text', { code: 1, msg: '登录失败', data: '' }, false],
      ['code 1 without data', { code: 1, msg: '登录失败' }, false],
      ['code 1 without a user record', { code: 1, msg: '登录失败', data: {} }, false],
      ['another code', { code: 0, msg: '账号或密码错误', data: { userinfo: USER } }, false],
    ])('%s → logged in: %s', async (_label, reply, loggedIn) => {
      vi.useFakeTimers()
      post.mockReturnValue(replyWith(reply))
      await tap(page)
      expect(toast).toHaveBeenCalledWith(reply.msg)
      expect(localStorage.getItem('USER_INFO') !== null).toBe(loggedIn)
      expect(userEvents).toBe(loggedIn ? 1 : 0)
      vi.advanceTimersByTime(799)
      expect(switchTab).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(vi.mocked(switchTab).mock.calls).toEqual(loggedIn ? [[HOME_TAB]] : [])
    })
  })

  it('sends the password login with the build-set mobile_code, the registration login without it', async () => {
    expect(MOBILE_CODE).toMatch(/^\d{3}$/)
    post.mockReturnValue(replyWith({ code: 0, msg: 'no', data: null }))
    await tap('password')
    expect(post.mock.calls[0]).toEqual([
      apiUrls.postloginByAccount,
      { mobile: '13800138000', password: 'abc12345', clientId: '', appSystem: 2, mobile_code: MOBILE_CODE },
    ])
    post.mockReset()
    toast.mockReset()
    post.mockReturnValueOnce(replyWith({ code: 1, msg: '注册好了', data: null }))
    post.mockReturnValueOnce(replyWith({ code: 1, msg: '登录成功', data: { userinfo: USER } }))
    await tap('register')
    expect(post.mock.calls.map((c) => c[0])).toEqual([
      apiUrls.postRegisterByMobile,
      apiUrls.postloginByAccount,
    ])
    expect(post.mock.calls[0][1]).toEqual({
      mobile: '13912345678',
      code: '123456',
      password: 'abc12345',
      type: '1',
    })
    expect(post.mock.calls[1][1]).not.toHaveProperty('mobile_code')
    expect(toast.mock.calls).toEqual([['注册成功']])
    expect(localStorage.getItem('USER_INFO')).not.toBeNull()
  })

  it('a refused registration shows msg and does not log in', async () => {
    post.mockReturnValue(replyWith({ code: 0, msg: '验证码错误', data: null }))
    await tap('register')
    expect(post).toHaveBeenCalledTimes(1)
    expect(toast.mock.calls).toEqual([['验证码错误']])
    expect(localStorage.getItem('USER_INFO')).toBeNull()
  })

  it.each([
    ['code 1 with data', { code: 1, msg: '密码重置成功', data: 1 }, true],
    ['code 1 without data', { code: 1, msg: '密码重置成功', data: null }, false],
    ['another code', { code: 0, msg: '验证码错误', data: 1 }, false],
  ])('a reset with %s goes to the password login after 500 ms: %s', async (_label, reply, leaves) => {
    vi.useFakeTimers()
    post.mockReturnValue(replyWith(reply))
    await tap('forget')
    expect(toast.mock.calls).toEqual([[reply.msg]])
    vi.advanceTimersByTime(499)
    expect(redirectTo).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vi.mocked(redirectTo).mock.calls).toEqual(leaves ? [[SIGN_IN_PAGES.passwordLogin]] : [])
    vi.advanceTimersByTime(1000)
    expect(redirectTo).toHaveBeenCalledTimes(leaves ? 1 : 0)
    expect(localStorage.getItem('USER_INFO')).toBeNull()
  })
})

describe('one tap, one effect', () => {
  const pageNames: PageName[] = ['password', 'code', 'register', 'forget', 'bind']

  it.each(pageNames)(
    'a second tap on the %s page while its request runs sends nothing; a failed request frees the button',
    async (page) => {
      let fail!: (e: unknown) => void
      post.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)))
      const submit = submitControl(page, pageState(page))
      const first = submit.run()
      expect(await submit.run()).toBe(false)
      await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1))
      expect(submit.busy.value).toBe(true)
      // a failed request, already told by the request client
      fail({ statusCode: 0, errMessage: '' })
      await first
      expect(post).toHaveBeenCalledTimes(1)
      expect(submit.busy.value).toBe(false)
      expect(toast).not.toHaveBeenCalled()
    },
  )

  const successes: Record<PageName, unknown[]> = {
    password: [{ code: 1, msg: '登录成功', data: { userinfo: USER } }],
    code: [{ code: 1, msg: '登录成功', data: { userinfo: USER } }],
    register: [
      { code: 1, msg: '注册好了', data: null },
      { code: 1, msg: '登录成功', data: { userinfo: USER } },
    ],
    forget: [{ code: 1, msg: '密码重置成功', data: 1 }],
    bind: [{ code: 1, msg: '绑定成功', data: { userinfo: USER } }],
  }
  it.each(pageNames)(
    'after a success the %s page stays busy through the hand-over: a tap then sends nothing and it moves once',
    async (page) => {
      vi.useFakeTimers()
      for (const reply of successes[page]) post.mockReturnValueOnce(replyWith(reply))
      const submit = submitControl(page, pageState(page))
      await submit.run()
      const sent = post.mock.calls.length
      expect(submit.busy.value).toBe(true)
      expect(await submit.run()).toBe(false)
      await vi.advanceTimersByTimeAsync(1000)
      expect(post).toHaveBeenCalledTimes(sent)
      const moves = [switchTab, redirectTo].map((f) => vi.mocked(f).mock.calls.length)
      expect(moves[0] + moves[1]).toBe(1)
      expect(submit.busy.value).toBe(false)
    },
  )
})
