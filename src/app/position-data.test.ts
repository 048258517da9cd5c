/*
 * Tests the stored BD-09 point and the datum conversions. Storage is swapped for a map of raw JSON
 * texts, emptied before each test, while the WGS-84 to GCJ-02 step runs the real location module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/** Storage as a map of the raw texts, so bad stored text can be tried. */
const memory = vi.hoisted(() => new Map<string, string>())
// Vitest lifts this call above the imports, which is why memory has to be hoisted too. A missing
// key is parsed as the text "null" and ends as undefined, the same result as broken JSON.
vi.mock('@/platform/storage', () => ({
  getStorage: (key: string) => {
    try {
      return JSON.parse(memory.get(key) ?? 'null') ?? undefined
    } catch {
      return undefined
    }
  },
  setStorage: (key: string, value: unknown) => memory.set(key, JSON.stringify(value)),
}))

import {
  POSITION_DATA_KEY,
  bd09ToGcj02,
  gcj02ToBd09,
  positionFields,
  readPositionData,
  wgs84ToBd09,
  writePositionData,
} from './position-data'
import { wgs84ToGcj02 } from '@/platform/location'

beforeEach(() => memory.clear())

describe('positionData', () => {
  it('sends the stored point, and empty texts without one', () => {
    expect(positionFields()).toEqual({ lng: '', lat: '' })
    writePositionData({ longitude: 120.16, latitude: 30.28 })
    expect(positionFields()).toEqual({ lng: 120.16, lat: 30.28 })
  })

  it.each([
    ['no JSON', '{oops'],
    ['a point out of range', JSON.stringify({ longitude: 200, latitude: 30 })],
    ['empty texts', JSON.stringify({ longitude: '', latitude: '' })],
    ['a list', '[1,2]'],
  ])('reads %s as no point', (_name, stored) => {
    // Writes the raw text past writePositionData, so the reader meets it unchecked. A list passes
    // the typeof object test but has no longitude, so it still gives undefined.
    memory.set(POSITION_DATA_KEY, stored)
    expect(readPositionData()).toBeUndefined()
  })

  it('takes numeric texts', () => {
    memory.set(POSITION_DATA_KEY, JSON.stringify({ longitude: '120.1', latitude: '30.2' }))
    expect(readPositionData()).toEqual({ longitude: 120.1, latitude: 30.2 })
  })
})

describe('datum conversions', () => {
  it('moves a BD-09 point to GCJ-02 by the published offsets and back', () => {
    const [lng, lat] = bd09ToGcj02(116.404, 39.915)
    // Five digits allow a difference below 0.000005 degrees.
    expect(lng).toBeCloseTo(116.39763, 5)
    expect(lat).toBeCloseTo(39.90866, 5)
    const [bLng, bLat] = gcj02ToBd09(lng, lat)
    expect(bLng).toBeCloseTo(116.404, 5)
    expect(bLat).toBeCloseTo(39.915, 5)
  })

  it('takes a WGS-84 fix to BD-09 through GCJ-02', () => {
    const [gLng, gLat] = wgs84ToGcj02(120.1551, 30.2741)
    expect(wgs84ToBd09(120.1551, 30.2741)).toEqual(gcj02ToBd09(gLng, gLat))
  })
})
