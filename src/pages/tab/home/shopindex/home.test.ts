/*
 * Checks the home tab's pure decisions as tables: flag or consent plus stored position in, a plain
 * decision or page URL out. No page is mounted and nothing is mocked, since login state and
 * position are passed as arguments. Each table feeds one function and shares no changing state, so
 * rows can be added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { loadDecision, rowTarget, showDecision, tileTarget } from './home'

const HANGZHOU = { longitude: 120.15, latitude: 30.27, province: '浙江省', city: '杭州市' }

describe('home tab decisions', () => {
  it.each([
    ['0, a position stored', 0, HANGZHOU, { reload: true, city: '杭州市' }],
    ['"0", a position stored', '0', HANGZHOU, { reload: true, city: '杭州市' }],
    ['0, no position', 0, undefined, { reload: false }],
    ['1, a position stored: the label stays', 1, HANGZHOU, { reload: true }],
    ['1, no position', '1', undefined, { reload: true }],
    ['an empty flag counts as hidden', '', HANGZHOU, { reload: true }],
  ])('on show with the map flag %s', (_name, flag, stored, decision) => {
    // The empty flag reloads because the flag is compared as trimmed text: "" is not "0", whereas
    // a numeric conversion would have made it 0. With flag 1 the missing city matters, as a
    // returned one would fail the comparison.
    expect(showDecision(flag, stored)).toEqual(decision)
  })

  it.each([
    ['never asked', false, HANGZHOU, { consent: true, load: false }],
    ['asked, located', true, HANGZHOU, { consent: false, load: true, city: '杭州市' }],
    ['asked, declined', true, undefined, { consent: false, load: true }],
  ])('on load when %s', (_name, asked, stored, decision) => {
    // The first row has a position stored and still expects no city, because the consent question
    // is decided before the position is looked at.
    expect(loadDecision(asked, stored)).toEqual(decision)
  })

  it.each([
    [{ type: 1, href: '', name: '新房' }, true, '/pages/index/index-content/secondHouse?value=&type=2'],
    [{ type: '2', href: '', name: '二手房' }, false, '/pages/index/index-content/secondHouse?value=&type=1'],
    [{ type: 3, href: '', name: '租房' }, false, '/pages/index/index-content/secondHouse?value=&type=3'],
    [{ type: 4, href: '', name: '家政' }, false, '/pages/index/index-content/housekeep'],
    [
      { type: 5, href: '12', name: '帮我 议价' },
      true,
      '/pages/index/more-services/services-details?id=12&name=%E5%B8%AE%E6%88%91%20%E8%AE%AE%E4%BB%B7',
    ],
    [
      { type: 5, href: '12&x=1', name: '议价' },
      true,
      '/pages/index/more-services/services-details?id=12%26x%3D1&name=%E8%AE%AE%E4%BB%B7',
    ],
    [{ type: 5, href: '12', name: '议价' }, false, '/pages/user/login/login-password/index'],
    [{ type: 5, href: '', name: '议价' }, true, undefined],
    [{ type: 6, href: '', name: '更多服务' }, false, '/pages/index/more-services/index'],
    [{ type: 7, href: '/pages/tab/my/my/index', name: '?' }, true, undefined],
    [{ type: '', href: '', name: '?' }, true, undefined],
  ])('tile %j (logged in: %s) opens %s', (tile, loggedIn, url) => {
    // Types 1 and 2 cross over to list kinds 2 and 1. For type 5 the login check precedes the id
    // check, and the id is encoded, so "12&x=1" stays one parameter.
    expect(tileTarget(tile, loggedIn)).toBe(url)
  })

  it.each([
    [1, 10001, '/pages/index/index-content/house-details?id=10001&type=1'],
    [2, '20001', '/pages/index/index-content/newhouse-details?id=20001'],
    [3, 30001, '/pages/index/index-content/house-details?id=30001&type=3'],
  ] as const)('a row of kind %s opens its detail page', (kind, id, url) => {
    // Kind 2 has its own detail page and sends no type; kinds 1 and 3 share a page and need it.
    expect(rowTarget(kind, id)).toBe(url)
  })
})
