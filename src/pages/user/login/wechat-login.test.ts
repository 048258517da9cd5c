// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { closeToast, showLoadingToast } from 'vant'
import { http } from '@/api/http'
import { apiUrls } from '@/api/endpoints/catalogue'
import { toast as showToast } from '@/platform/toast'
import type { Action } from '@/composables/useAction'
import { navigateTo, switchTab } from '@/platform/pages'
import type { NativeBridge } from '@/platform/bridge'
import { takeBindRecord, useLoginControls } from './wechat-login'
import { HOME_TAB, SIGN_IN_PAGES, type HandOver } from './sign-in'

vi.mock('@/api/http', () => ({ http: { post: vi.fn() } }))
vi.mock('@/platform/toast', () => ({ toast: vi.fn(), toastSuccess: vi.fn(), hideToast: vi.fn() }))
vi.mock('@/platform/pages', () => ({
  switchTab: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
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
const PROFILE = {
  unionId: 'union-9',
  openId: 'open-9',
  nickName: '小李',
  avatarUrl: 'https://wx.example/a.png',
  gender: 2,
}

function phone(
  overrides: Partial<NativeBridge> = {},
): Required<
  Pick<NativeBridge, 'isAppInstalled' | 'getProviders' | 'wechatLogin' | 'wechatUserInfo' | 'getPushClientId'>
> {
  const shell = {
    isAppInstalled: vi.fn(async () => true),
    getProviders: vi.fn(async () => ['weixin']),
    wechatLogin: vi.fn(async () => undefined),
    wechatUserInfo: vi.fn(async () => ({ ...PROFILE })),
    getPushClientId: vi.fn(async () => 'push-9'),
    ...overrides,
  }
  window.QuelmarBridge = shell
  return shell as never
}

function replyWith(body: unknown) {
  return Promise.resolve({ statusCode: 200, data: body, header: {}, config: {} } as never)
}

const scopes: EffectScope[] = []

/** A login page's two controls as the pages wire them; `submit` stands for the form's own login. */
function controls(submit: (handOver: HandOver) => Promise<void> = async () => {}, agreed = true) {
  const scope = effectScope()
  scopes.push(scope)
  return scope.run(() => useLoginControls(submit, () => agreed))!
}

/** The quick-login icon as the login pages wire it: under the action guard. */
const icon = (agreed = true): Action<[]> => controls(undefined, agreed).wechat

const tapIcon = async (agreed = true) => {
  await icon(agreed).run()
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  delete window.QuelmarBridge
  post.mockReset()
  toast.mockReset()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(switchTab).mockClear()
  vi.mocked(showLoadingToast).mockClear()
  vi.mocked(closeToast).mockClear()
  takeBindRecord()
})
afterEach(() => {
  scopes.splice(0).forEach((scope) => scope.stop())
  vi.useRealTimers()
})

describe('WeChat app login', () => {
  it('checks the tick before asking the phone anything', async () => {
    const shell = phone()
    await tapIcon(false)
    expect(toast.mock.calls).toEqual([['请阅读并勾选页面协议']])
    expect(shell.isAppInstalled).not.toHaveBeenCalled()
  })

  it('without a native shell says WeChat is not installed', async () => {
    await tapIcon()
    expect(toast.mock.calls).toEqual([['请安装微信后再使用此功能']])
    expect(post).not.toHaveBeenCalled()
  })

  it('names WeChat by its package and URL scheme', async () => {
    const shell = phone({ isAppInstalled: vi.fn(async () => false) })
    await tapIcon()
    expect(shell.isAppInstalled).toHaveBeenCalledWith({ pname: 'com.tencent.mm', action: 'weixin://' })
    expect(toast.mock.calls).toEqual([['请安装微信后再使用此功能']])
  })

  it.each([
    ['weixin is not an oauth provider', { getProviders: vi.fn(async () => ['qq']) }],
    ['the provider query fails', { getProviders: vi.fn(async () => Promise.reject(new Error('x'))) }],
    ['the WeChat login fails', { wechatLogin: vi.fn(async () => Promise.reject(new Error('cancel'))) }],
    ['the profile has no union id', { wechatUserInfo: vi.fn(async () => ({ ...PROFILE, unionId: '' })) }],
  ])('does nothing when %s', async (_label, overrides) => {
    phone(overrides as Partial<NativeBridge>)
    await tapIcon()
    expect(post).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('logs a linked account in with the union id', async () => {
    phone()
    post.mockReturnValue(replyWith({ code: 1, msg: '登录成功', data: { userinfo: { id: 7, token: 't' } } }))
    await tapIcon()
    expect(post).toHaveBeenCalledWith(apiUrls.postUserSocialLogin, { type: 1, wx_unionid: 'union-9' })
    expect(showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '加载中' }))
    expect(closeToast).toHaveBeenCalled()
    expect(toast.mock.calls).toEqual([['登录成功']])
    expect(localStorage.getItem('USER_INFO')).toContain('"id":7')
  })

  it('hands a new account to the binding page in memory, not in the address', async () => {
    phone()
    post.mockReturnValue(replyWith({ code: -999, msg: '请先绑定手机号', data: null }))
    await tapIcon()
    await vi.waitFor(() => expect(navigateTo).toHaveBeenCalled())
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[SIGN_IN_PAGES.bindMobile]])
    expect(toast).not.toHaveBeenCalled()
    expect(localStorage.length).toBe(0)
    expect(sessionStorage.length).toBe(0)
    expect(takeBindRecord()).toEqual({
      unionId: 'union-9',
      openId: 'open-9',
      nickName: '小李',
      avatarUrl: 'https://wx.example/a.png',
      gender: '2',
      client_id: 'push-9',
    })
    expect(takeBindRecord()).toBeUndefined()
  })

  it.each([
    ['code -1', { code: -1, msg: '账号已冻结', data: null }, '账号已冻结'],
    ['code 0', { code: 0, msg: '账号已冻结', data: null }, '账号已冻结'],
    ['code 0 without msg', { code: 0, msg: '', data: null }, '网络繁忙,请稍后重试'],
    ['a body that is not JSON', '<html>', '网络繁忙,请稍后重试'],
  ])('a refusal (%s) says why and logs nobody in', async (_label, reply, text) => {
    phone()
    post.mockReturnValue(replyWith(reply))
    await tapIcon()
    expect(toast.mock.calls).toEqual([[text]])
    expect(navigateTo).not.toHaveBeenCalled()
    expect(localStorage.getItem('USER_INFO')).toBeNull()
  })

  it('hides the loading indicator when the request fails, and a second tap meanwhile does nothing', async () => {
    const shell = phone()
    let fail!: (e: unknown) => void
    post.mockReturnValue(new Promise((_r, reject) => (fail = reject)))
    const control = icon()
    const first = control.run()
    expect(await control.run()).toBe(false)
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1))
    fail({ statusCode: 0, errMessage: '' })
    await first
    expect(shell.wechatLogin).toHaveBeenCalledTimes(1)
    expect(closeToast).toHaveBeenCalled()
    expect(control.busy.value).toBe(false)
  })

  it('a linked account stays busy through the 800 ms hand-over and switches to the home tab once', async () => {
    vi.useFakeTimers()
    phone()
    post.mockReturnValue(replyWith({ code: 1, msg: '登录成功', data: { userinfo: { id: 7, token: 't' } } }))
    const control = icon()
    await control.run()
    expect(await control.run()).toBe(false)
    await vi.advanceTimersByTimeAsync(800)
    expect(post).toHaveBeenCalledTimes(1)
    expect(vi.mocked(switchTab).mock.calls).toEqual([[HOME_TAB]])
  })
})

describe('one login at a time', () => {
  it('the icon does nothing while the form logs in, and the form nothing while the icon does', async () => {
    const shell = phone()
    let answer!: () => void
    const submit = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const page = controls(submit)
    const form = page.login.run()
    await page.wechat.run()
    expect(shell.isAppInstalled).not.toHaveBeenCalled()
    answer()
    await form

    let refuse!: () => void
    post.mockReturnValue(
      new Promise((resolve) => (refuse = () => void resolve(replyWith({ code: 0, msg: '账号已冻结' })))),
    )
    const viaWechat = page.wechat.run()
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1))
    await page.login.run()
    expect(submit).toHaveBeenCalledTimes(1)
    refuse()
    await viaWechat
    // both free again once neither runs
    expect([page.login.busy.value, page.wechat.busy.value]).toEqual([false, false])
  })
})
