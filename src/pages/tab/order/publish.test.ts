/*
 * Checks two pieces of the publish tab: the mapping from a choice and its review states to a step,
 * which is pure, and the storing of a position from a fix. Storage is replaced by one in-memory
 * map, emptied before each case, so the position cases can assert exactly which keys were written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the map its factory closes over has to come from
 * `vi.hoisted`.
 */
const store = vi.hoisted(() => new Map<string, unknown>())
vi.mock('@/platform/storage', () => ({
  getStorage: (key: string) => store.get(key),
  // The JSON round trip stores a copy, so later changes to the caller's object cannot reach the
  // stored value.
  setStorage: (key: string, value: unknown) => store.set(key, JSON.parse(JSON.stringify(value))),
  removeStorage: (key: string) => store.delete(key),
}))

import { locateIntoStoredPosition } from '@/app/position'
import { publishStep, reviewCode } from './publish'

beforeEach(() => store.clear())

describe('where a choice leads', () => {
  it.each([
    // sale and rental by the landlord state; numbers and numeric texts alike
    [
      1,
      -1,
      1,
      {
        kind: 'refuse',
        toast: '您还不是房东，请申请为房东后发布',
        url: '/pages/index/settled/settled?type=',
      },
    ],
    [2, '-1', 1, { kind: 'refuse', url: '/pages/index/settled/settled?type=' }],
    [
      1,
      2,
      1,
      {
        kind: 'refuse',
        toast: '房东申请审核失败，请重新提交',
        url: '/pages/index/settled/result',
      },
    ],
    [1, 0, -1, { kind: 'open', url: '/pages/order/release/release?type=1', clear: 'house_img' }],
    [2, '1', -1, { kind: 'open', url: '/pages/order/release/release?type=2', clear: 'house_img' }],
    // housekeeping by the provider state
    [3, -1, '1', { kind: 'open', url: '/pages/index/index-content/release-housekeep', clear: 'service_img' }],
    [
      3,
      1,
      0,
      {
        kind: 'refuse',
        toast: '家政服务未完成认证，请先认证',
        url: '/pages/index/house-service/authentication-information',
      },
    ],
    [3, 1, 2, { kind: 'refuse', url: '/pages/index/house-service/authentication-information' }],
  ] as const)('kind %s, certified %s, provider %s', (kind, certified, homes, step) => {
    // `toMatchObject` compares only the fields a row gives, so rows without `toast` leave its text
    // unchecked.
    expect(publishStep(kind, certified, homes)).toMatchObject(step)
  })

  it('treats the states before any reply (or unreadable ones) as 0', () => {
    expect([reviewCode(undefined), reviewCode(''), reviewCode('x'), reviewCode(' 2 ')]).toEqual([0, 0, 0, 2])
    expect(publishStep(1, undefined, undefined).kind).toBe('open')
    // The same 0 opens a sale but refuses housekeeping: landlords are stopped only at -1 and 2,
    // while providers need exactly 1.
    expect(publishStep(3, undefined, undefined).kind).toBe('refuse')
  })
})

describe('the tab’s own fix', () => {
  const fix = {
    longitude: 120.2,
    latitude: 30.21,
    address: { province: '浙江省', city: '杭州市', district: '滨江区', formatted: '' },
  }

  it('stores the position alone, without answering the consent question', async () => {
    expect(await locateIntoStoredPosition(async () => fix)).toBe(true)
    expect(store.get('addressInformation')).toEqual({
      longitude: 120.2,
      latitude: 30.21,
      province: '浙江省',
      city: '杭州市',
    })
    expect([...store.keys()]).toEqual(['addressInformation'])
  })

  it('changes nothing when the fix fails', async () => {
    expect(await locateIntoStoredPosition(async () => null)).toBe(false)
    // A rejected fix has to end as `false` too, not escape to the caller.
    expect(await locateIntoStoredPosition(() => Promise.reject(new Error('denied')))).toBe(false)
    expect(store.size).toBe(0)
  })
})
