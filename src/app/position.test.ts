/*
 * Tests how the location road, the consent mark and a city change read and write storage. The
 * storage and location modules are mocked: writes and page callbacks go into one shared log, so a
 * test can check their order as well as their values. The road keeps its running promise in module
 * state, so a test has to await the road to its end before the next one starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/** Storage as a map that records every write in order. */
const store = vi.hoisted(() => ({ data: new Map<string, unknown>(), log: [] as string[] }))
vi.mock('@/platform/storage', () => ({
  getStorage: (key: string) => store.data.get(key),
  // Only writes through the module are logged; values a test puts straight into the map leave the
  // log empty. The JSON round trip stores a copy, so a later change to the caller's object cannot
  // reach the stored value.
  setStorage: (key: string, value: unknown) => {
    store.log.push(`write ${key}`)
    store.data.set(key, JSON.parse(JSON.stringify(value)))
  },
  removeStorage: (key: string) => store.data.delete(key),
}))
const located = vi.hoisted(() => ({ locate: vi.fn() }))
vi.mock('@/platform/location', () => ({ locate: located.locate }))

import { applyCityChange, hasAskedConsent, parseCityChange, runLocationRoad, storedPoint } from './position'

const FIX = {
  longitude: 120.15,
  latitude: 30.27,
  address: { province: '浙江省', city: '杭州市', district: '上城区', formatted: '浙江省杭州市上城区' },
}
const HANGZHOU = { longitude: 120.15, latitude: 30.27, province: '浙江省', city: '杭州市' }

/**
 * Fresh callbacks for one run. loadList calls the real storedPoint, so its log entry shows which
 * point a list request would send at that moment.
 */
function steps() {
  return {
    onCity: vi.fn((city: string) => store.log.push(`city ${city}`)),
    loadList: vi.fn(() => {
      // the list request reads the point at this moment
      store.log.push(`list ${JSON.stringify(storedPoint())}`)
    }),
  }
}

beforeEach(() => {
  store.data.clear()
  store.log.length = 0
  located.locate.mockReset()
})

describe('the location road', () => {
  it('stores the fix, the label, the position twice, loads the list, then marks the question asked', async () => {
    located.locate.mockResolvedValue(FIX)
    const s = steps()
    await expect(runLocationRoad(s)).resolves.toBe(true)
    // The list entry already carries the point because the position is written before loadList
    // runs. The consent mark comes last here, unlike on failure.
    expect(store.log).toEqual([
      'write addressData',
      'city 杭州市',
      'write addressInformation',
      'write defaultCity',
      'list {"lng":120.15,"lat":30.27}',
      'write location',
    ])
    expect(store.data.get('addressData')).toEqual(FIX)
    expect(store.data.get('addressInformation')).toEqual(HANGZHOU)
    expect(store.data.get('defaultCity')).toEqual(HANGZHOU)
    expect(store.data.get('location')).toBe(1)
  })

  // A null result and a rejected promise have to end the same way: the road catches the rejection
  // and treats it as no fix.
  it.each([
    ['no fix', () => located.locate.mockResolvedValue(null)],
    ['an adapter that throws', () => located.locate.mockRejectedValue(new Error('boom'))],
  ])(
    'after %s it stores no position, marks the question asked and loads the list without a point',
    async (_n, arrange) => {
      arrange()
      const s = steps()
      await expect(runLocationRoad(s)).resolves.toBe(false)
      // With the map cleared beforehand there is no older position, so the list is asked for with
      // empty texts.
      expect(store.log).toEqual(['write location', 'list {"lng":"","lat":""}'])
      expect(s.onCity).not.toHaveBeenCalled()
    },
  )

  // The mark counts as a number or as text, since the check compares its trimmed text with "1".
  it.each([1, '1'])('does nothing once "location" is %j', async (asked) => {
    store.data.set('location', asked)
    const s = steps()
    await expect(runLocationRoad(s)).resolves.toBe(false)
    expect(located.locate).not.toHaveBeenCalled()
    expect(store.log).toEqual([])
    expect(s.loadList).not.toHaveBeenCalled()
  })

  it('takes one fix for two taps while it is on its way', async () => {
    let resolve: (v: unknown) => void = () => {}
    // The executor runs at once, so resolve is already the real one when the test calls it, even
    // though the road reaches locate only after its dynamic import.
    located.locate.mockReturnValue(new Promise((r) => (resolve = r)))
    const s = steps()
    const first = runLocationRoad(s)
    // The first call sets the running promise before it returns, so this one gets that same
    // promise and its own steps are not run.
    const second = runLocationRoad(s)
    resolve(FIX)
    await Promise.all([first, second])
    expect(located.locate).toHaveBeenCalledOnce()
    expect(s.loadList).toHaveBeenCalledOnce()
  })
})

describe('hasAskedConsent', () => {
  it.each([
    [undefined, false],
    [1, true],
    ['1', true],
    [0, false],
    [{}, false],
  ])('"location" %j → %s', (value, asked) => {
    // For undefined the key stays absent, which is the state before the question was asked.
    if (value !== undefined) store.data.set('location', value)
    expect(hasAskedConsent()).toBe(asked)
  })
})

describe('city change', () => {
  const SHANGHAI = { city: '上海市', lng: 121.473701, lat: 31.230416 }

  it.each([
    [
      'another city',
      HANGZHOU,
      SHANGHAI,
      { longitude: 121.473701, latitude: 31.230416, province: '浙江省', city: '上海市' },
    ],
    ['the city already stored', HANGZHOU, { city: '杭州市', lng: 120.2, lat: 30.3 }, HANGZHOU],
    ['no position stored', undefined, SHANGHAI, undefined],
  ])('to %s', (_n, stored, change, after) => {
    if (stored) store.data.set('addressInformation', stored)
    store.data.set('defaultCity', HANGZHOU)
    store.data.set('addressData', FIX)
    // Compares by identity: the rows that expect no change reuse the same object, or undefined,
    // for stored and after, so false is expected. Only the Shanghai row has a new object and
    // expects true. Its province stays as stored because a city change carries none.
    expect(applyCityChange(change)).toBe(after !== stored)
    expect(store.data.get('addressInformation')).toEqual(after)
    // the located city and the fix never change on a city change
    expect(store.data.get('defaultCity')).toEqual(HANGZHOU)
    expect(store.data.get('addressData')).toEqual(FIX)
  })

  // Numeric texts become numbers and the city is trimmed. An empty coordinate must be refused
  // before conversion, since Number('') is 0 and would pass as a valid point; 500 fails the
  // longitude limit of 180.
  it.each([
    [
      { city: '上海市', lng: '121.47', lat: '31.23' },
      { city: '上海市', lng: 121.47, lat: 31.23 },
    ],
    [
      { city: ' 宁波市 ', lng: 121.5, lat: 29.8 },
      { city: '宁波市', lng: 121.5, lat: 29.8 },
    ],
    [{ city: '', lng: 121.5, lat: 29.8 }, undefined],
    [{ city: '上海市' }, undefined],
    [{ city: '上海市', lng: '', lat: '' }, undefined],
    [{ city: '上海市', lng: 'abc', lat: 31 }, undefined],
    [{ city: '上海市', lng: 500, lat: 31 }, undefined],
    [null, undefined],
  ])('parseCityChange(%j) → %j', (payload, parsed) => {
    expect(parseCityChange(payload)).toEqual(parsed)
  })
})
