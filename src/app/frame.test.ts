// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { parseLaunchQuery, launchTarget } from './launch'
import { customBarHeight } from '@/platform/pages/bars'
import { validate, debounce, formatDate } from './utils'
import { useUserStore } from '@/stores/user'
import * as loginState from '@/stores/login-state'
import { systemPlatformName } from './settings'
import { configurationFrom } from './login-gate'

describe('launch arguments', () => {
  // Only the text between the first and second "?" counts, and a value ends at a second "=". A key
  // without "=" gets "", the last duplicate wins, and percent escapes stay encoded. With no pairs
  // at all the result is undefined, not an empty object.
  it.each([
    ['app://open?path=/pages/a&goods_id=7', { path: '/pages/a', goods_id: '7' }],
    ['x?path=/pages/a?ignored=1', { path: '/pages/a' }],
    ['x?a=b=c&d', { a: 'b', d: '' }],
    ['x?k=1&k=2', { k: '2' }],
    ['x?v=%2Fencoded', { v: '%2Fencoded' }],
    ['x?', undefined],
    ['no query', undefined],
  ])('%s', (args, expected) => expect(parseLaunchQuery(args)).toEqual(expected))

  it('builds the page address with the four forwarded fields, and nothing without path', () => {
    // A path without a leading slash gains one. The four fields keep a fixed order, and those
    // missing from the launch text are sent empty rather than left out.
    expect(launchTarget('x?path=pages/shop/product-details&goods_id=9&sku_id=2')).toBe(
      '/pages/shop/product-details?goods_id=9&activity_id=&sku_id=2&bargain_id=',
    )
    expect(launchTarget('x?goods_id=9')).toBeUndefined()
  })
})

describe('bars and platform', () => {
  // The bar adds 50 to the status bar on Android and 45 on the other platforms here: 24 + 50 = 74,
  // 44 + 45 = 89.
  it.each([
    [24, 'android', 74],
    [44, 'ios', 89],
    [0, 'devtools', 45],
  ])('status bar %i on %s gives a custom bar of %i', (sb, platform, expected) =>
    expect(customBarHeight(sb, platform)).toBe(expected),
  )

  // The two functions treat devtools differently: the system name falls back to "IOS", while
  // `from` stays empty instead of becoming 2.
  it.each([
    ['android', 'Android', 1],
    ['ios', 'IOS', 2],
    ['devtools', 'IOS', ''],
  ])('%s is %s in the system record and sends from=%s', (platform, name, from) => {
    expect(systemPlatformName(platform)).toBe(name)
    expect(configurationFrom(platform)).toBe(from)
  })
})

describe('validate', () => {
  // The phone failures are a number with ten digits and one starting with 2. A password needs both
  // letters and digits: 5 characters are too few, 13 too many, and a space fails even at an
  // accepted length.
  it.each([
    ['13800138000', 'phone', true],
    ['1380013800', 'phone', false],
    ['23800138000', 'phone', false],
    ['abc12345', 'password', true],
    ['abcdef', 'password', false],
    ['123456', 'password', false],
    ['abc12', 'password', false],
    ['abcdef1234567', 'password', false],
    ['abc 1234', 'password', false],
  ] as const)('%s as %s is %s', (value, rule, expected) => expect(validate(value, rule)).toBe(expected))
})

describe('debounce and formatDate', () => {
  it('with leading, runs at once and drops calls within the wait', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 1000, true)
    d(1)
    d(2)
    vi.advanceTimersByTime(999)
    d(3)
    // This brings the clock to 1001 ms. Call 4 runs because the wait counts from call 1; had the
    // dropped call at 999 ms restarted it, call 4 would be dropped too.
    vi.advanceTimersByTime(2)
    d(4)
    expect(fn.mock.calls).toEqual([[1], [4]])
    vi.useRealTimers()
  })

  it('without leading, runs the last call once the calls stop', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 100)
    d(1)
    // Replaces the pending call, so the argument 1 is never delivered.
    d(2)
    vi.advanceTimersByTime(100)
    expect(fn.mock.calls).toEqual([[2]])
    vi.useRealTimers()
  })

  it('formats ms and seconds alike', () => {
    // Built from local date parts, so the expected text holds in any time zone; month 0 is
    // January.
    const ms = new Date(2026, 0, 2, 3, 4, 5).getTime()
    expect(formatDate(ms, 'YYYY-MM-DD HH:mm:ss')).toBe('2026-01-02 03:04:05')
    expect(formatDate(ms / 1000, 'YYYY-MM-DD')).toBe('2026-01-02')
    expect(formatDate('', 'YYYY')).toBe('')
  })
})

describe('store and login state', () => {
  // Gives each test empty storage and a new store. `token` and `userInfo` in the login-state
  // module live outside Pinia, so a new Pinia alone does not reset them.
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
  })

  it('keeps USER_INFO, token and the state together, and survives a reload', () => {
    const store = useUserStore()
    store.updateUserInfo({ id: 7, token: 't-7', phone: '13800138000' })
    // Read through the namespace import, which shows the module's current value rather than a copy
    // taken at import.
    expect(loginState.token).toBe('t-7')
    expect(JSON.parse(localStorage.getItem('USER_INFO')!)).toMatchObject({ id: 7 })
    // a new run: a fresh store restores from storage
    setActivePinia(createPinia())
    const next = useUserStore()
    // A new store does not read storage by itself; it counts as logged out until `initApp` has
    // run.
    expect(next.isLogin).toBe(false)
    next.initApp()
    expect(next.isLogin).toBe(true)
    expect(loginState.userInfo?.id).toBe(7)
    next.logout()
    expect([localStorage.getItem('USER_INFO'), loginState.token, loginState.userInfo, next.userInfo]).toEqual(
      [null, '', null, null],
    )
  })

  // The first text fails to parse. The others are valid JSON but not a user record, so a
  // successful parse alone must not count as a login.
  it.each([['not json{'], ['"a text"'], ['[1,2]'], ['null']])('starts logged out on stored %s', (raw) => {
    localStorage.setItem('USER_INFO', raw)
    const store = useUserStore()
    expect(() => store.initApp()).not.toThrow()
    expect(store.isLogin).toBe(false)
    expect(loginState.isLoggedIn()).toBe(false)
  })

  it('a profile save changes the record but not the token', () => {
    const store = useUserStore()
    store.updateUserInfo({ id: 7, token: 't-7', user_nickname: 'a' })
    // The new record carries no token, as a profile reply may not. The token is held separately
    // and must survive the replacement, or saving a profile would end the login.
    store.replaceUserInfo({ id: 7, user_nickname: 'b' })
    expect(loginState.token).toBe('t-7')
    expect(loginState.userInfo?.user_nickname).toBe('b')
  })

  it('remembers the last typed phone', () => {
    const store = useUserStore()
    store.sharePhone('13800138001')
    expect(store.phone).toBe('13800138001')
  })
})
