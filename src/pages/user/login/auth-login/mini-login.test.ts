/*
 * Pins the addresses and back steps chosen around a mini-program login, compared as plain data
 * without opening a page.
 */
import { describe, expect, it } from 'vitest'
import { authPhoneUrl, loginDestination } from './mini-login'

describe('where a mini-program login ends', () => {
  it.each([
    ['1', '88', 1, { url: '/pages/index/index-content/house-details?id=88&type=1' }],
    ['3', '88', 2, { url: '/pages/index/index-content/house-details?id=88&type=3' }],
    ['2', '88', 1, { url: '/pages/index/index-content/newhouse-details?id=88' }],
    ['5', '7', 2, { url: '/pages/index/index-content/newhouse-details?id=7' }],
    [undefined, undefined, 1, { back: 1 }],
    ['', '88', 2, { back: 2 }],
    // the store mall's visitor mode sends a type without a listing
    ['2', '', 1, { back: 1 }],
  ])('type %o, id %o (back %i) → %o', (type, id, back, expected) => {
    // The back count matters only when type or id is empty: '' with '88' and 2 gives back 2, while
    // '1' with '88' ignores its 1.
    expect(loginDestination(type, id, back)).toEqual(expected)
  })

  it('passes id and type on to the authorisation page only when the login page had a type', () => {
    expect(authPhoneUrl(9001, '', '')).toBe('/pages/user/login/auth-phone/auth-phone?user_id=9001')
    expect(authPhoneUrl('9001', '88', '3')).toBe(
      '/pages/user/login/auth-phone/auth-phone?user_id=9001&id=88&type=3',
    )
  })
})
