// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/pages', async (original) => ({
  ...(await original<typeof import('@/platform/pages')>()),
  navigateTo: async (url: string) => {
    opened.push(url)
  },
}))

import { loginGateA, loginGateB } from './login-gate'
import { AppRouter } from './router'
import { installPageHost } from '@/platform/pages/host'
import { clearLoginState, writeLoginState } from '@/stores/login-state'

beforeEach(() => {
  opened.length = 0
  clearLoginState()
  installPageHost({
    currentPath: () => undefined,
    stopPullDownRefresh: () => {},
    navigateTo: async (u) => void opened.push(u),
  })
})

describe('login gates', () => {
  it.each([
    ['A', loginGateA],
    ['B', loginGateB],
  ])('gate %s acts when logged in and opens the password login page otherwise', (_n, gate) => {
    const action = vi.fn()
    expect(gate(action)).toBe(false)
    expect(action).not.toHaveBeenCalled()
    expect(opened).toEqual(['/pages/user/login/login-password/index'])
    writeLoginState({ id: 1, token: 't' })
    expect(gate(action)).toBe(true)
    expect(action).toHaveBeenCalledOnce()
  })
})

describe('router login check', () => {
  const router = new AppRouter({ needLoginPages: ['/pages/user/wallet/my-wallet/index'] })

  it('opens the login page in place of a guarded page while logged out', async () => {
    expect(await router.navigateTo('/pages/user/wallet/my-wallet/index?x=1')).toBe(false)
    expect(opened).toEqual(['/pages/user/login/login-password/index'])
  })

  it('opens guarded pages for a logged-in user and unguarded ones for anyone, with params in the query', async () => {
    expect(await router.navigateTo({ url: '/pages/index/setting/about/index', params: { id: 3 } })).toBe(true)
    writeLoginState({ id: 1, token: 't' })
    expect(await router.navigateTo('/pages/user/wallet/my-wallet/index')).toBe(true)
    expect(opened).toEqual(['/pages/index/setting/about/index?id=3', '/pages/user/wallet/my-wallet/index'])
  })
})
