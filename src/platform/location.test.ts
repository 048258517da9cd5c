/*
 * Tests the path from a phone position to a named address, first in its pure steps and then as a
 * whole. The datum shift and the reply reader are checked with fixed inputs. For locate, navigator
 * and fetch are replaced by stubs, so no real position or network is used, and its failures must
 * all end in null rather than a rejection. The stubs are global, so the suites that set them undo
 * them after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  addressFromRegeo,
  locate,
  openLocationSettings,
  outOfChina,
  regeoUrl,
  wgs84ToGcj02,
} from './location'

describe('wgs84ToGcj02', () => {
  // Ten digits means a difference below 0.00000000005 degrees, a few millionths of a metre, so a
  // small change to a constant or a term of the shift shows up here.
  it('matches the published reference point (Beijing, Tiananmen)', () => {
    const [lng, lat] = wgs84ToGcj02(116.404, 39.915)
    expect(lng).toBeCloseTo(116.41024449916938, 10)
    expect(lat).toBeCloseTo(39.91640428150164, 10)
  })

  it.each([
    ['杭州', 120.15, 30.27],
    ['上海', 121.4737, 31.2304],
    ['乌鲁木齐', 87.6168, 43.8256],
    ['三亚', 109.5119, 18.2528],
  ])('shifts %s by a few hundred metres', (_name, lng, lat) => {
    const [gLng, gLat] = wgs84ToGcj02(lng, lat)
    // Turns the shift from degrees into metres. A degree of longitude shrinks with the cosine of
    // the latitude: about 111,320 m at the equator, but roughly 96,100 m at 30.27. For the Beijing
    // point above, 0.00624 and 0.00140 degrees give about 533 m and 155 m, together some 555 m.
    const metres = Math.hypot(
      (gLng - lng) * 111_320 * Math.cos((lat * Math.PI) / 180),
      (gLat - lat) * 110_540,
    )
    expect(metres).toBeGreaterThan(100)
    expect(metres).toBeLessThan(800)
  })

  // All three points fall outside the box by longitude: 139.69 and 151.21 lie above 137.8347, and
  // -0.13 lies below 72.004. They come back without any arithmetic, so exact equality holds.
  it.each([
    [139.6917, 35.6895],
    [-0.1276, 51.5072],
    [151.2093, -33.8688],
  ])('leaves %s, %s outside China as it is', (lng, lat) => {
    expect(outOfChina(lng, lat)).toBe(true)
    expect(wgs84ToGcj02(lng, lat)).toEqual([lng, lat])
  })
})

describe('addressFromRegeo', () => {
  // The status is the text "1" unless a test overrides it. A missing name is written as an empty
  // list, which nameOf turns into "", so a municipality falls back to its province.
  const reply = (component: Record<string, unknown>, status = '1') => ({
    status,
    regeocode: { formatted_address: '浙江省杭州市上城区湖滨街道', addressComponent: component },
  })

  it.each([
    [
      'a city',
      reply({ province: '浙江省', city: '杭州市', district: '上城区' }),
      { province: '浙江省', city: '杭州市', district: '上城区' },
    ],
    [
      'a municipality (no city of its own)',
      reply({ province: '上海市', city: [], district: '黄浦区' }),
      { province: '上海市', city: '上海市', district: '黄浦区' },
    ],
  ])('reads %s', (_name, body, expected) => {
    expect(addressFromRegeo(body)).toMatchObject(expected)
  })

  // The first row carries a usable province and city, so its null can come from the status alone.
  // The null row needs its own check because typeof null is "object".
  it.each([
    ['a failed status', reply({ province: '浙江省', city: '杭州市' }, '0')],
    ['no names (at sea)', reply({ province: [], city: [], district: [] })],
    ['no component', { status: '1', regeocode: {} }],
    ['not a record', 'oops'],
    ['null', null],
  ])('gives null for %s', (_name, body) => {
    expect(addressFromRegeo(body)).toBeNull()
  })
})

describe('locate', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  function stubPosition(outcome: { lng: number; lat: number } | 'denied' | 'throws') {
    // The callbacks fire at once, inside getCurrentPosition. This works because currentPosition
    // creates its guard timer before the call, so done can already clear it and no test waits for
    // the timeout.
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      if (outcome === 'throws') throw new Error('no geolocation here')
      if (outcome === 'denied') fail({ code: 1, message: 'denied' } as GeolocationPositionError)
      else ok({ coords: { longitude: outcome.lng, latitude: outcome.lat } } as GeolocationPosition)
    })
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    return getCurrentPosition
  }

  // The origin ends in a slash on purpose: regeoUrl strips it, so the path asserted below has no
  // double slash.
  const settings = { key: 'web-key', origin: 'http://127.0.0.1:8792/' }

  it('keeps the WGS-84 point and asks the geocoder with the GCJ-02 one', async () => {
    stubPosition({ lng: 120.15, lat: 30.27 })
    // The unused parameter gives the mock's calls a typed first argument, which the URL check
    // below reads.
    const fetch = vi.fn(async (_url: string) =>
      Response.json({
        status: '1',
        regeocode: { addressComponent: { province: '浙江省', city: '杭州市', district: '上城区' } },
      }),
    )
    vi.stubGlobal('fetch', fetch)
    const fix = await locate(settings)
    expect(fix).toMatchObject({
      longitude: 120.15,
      latitude: 30.27,
      address: { province: '浙江省', city: '杭州市', district: '上城区' },
    })
    const url = new URL(fetch.mock.calls[0][0])
    expect(`${url.origin}${url.pathname}`).toBe('http://127.0.0.1:8792/v3/geocode/regeo')
    expect(url.searchParams.get('key')).toBe('web-key')
    const [gLng, gLat] = wgs84ToGcj02(120.15, 30.27)
    // searchParams.get decodes the comma again, so the pair is compared in plain form. Both sides
    // are rounded to six decimals.
    expect(url.searchParams.get('location')).toBe(`${gLng.toFixed(6)},${gLat.toFixed(6)}`)
  })

  // The first two rows stop before the geocoder is asked; the others have a good position and fail
  // later. The "<html>" reply has status 200, so it passes the ok check and fails only when parsed
  // as JSON.
  it.each([
    ['the position is refused', 'denied' as const, async () => Response.json({})],
    ['geolocation throws', 'throws' as const, async () => Response.json({})],
    ['the geocoder fails', { lng: 120.15, lat: 30.27 }, async () => new Response('', { status: 500 })],
    [
      'the geocoder is unreachable',
      { lng: 120.15, lat: 30.27 },
      async () => Promise.reject(new TypeError('network')),
    ],
    [
      'the address names no city',
      { lng: 120.15, lat: 30.27 },
      async () => Response.json({ status: '1', regeocode: { addressComponent: { province: [], city: [] } } }),
    ],
    ['the reply is not JSON', { lng: 120.15, lat: 30.27 }, async () => new Response('<html>')],
  ])('resolves null, never rejects, when %s', async (_name, position, geocoder) => {
    stubPosition(position)
    vi.stubGlobal('fetch', vi.fn(geocoder))
    await expect(locate(settings)).resolves.toBeNull()
  })

  it('resolves null without geolocation at all, and for an origin that is not http(s)', async () => {
    vi.stubGlobal('navigator', {})
    await expect(locate(settings)).resolves.toBeNull()
    // The position now succeeds, so the null must come from the scheme check on the finished URL,
    // which runs before fetch.
    stubPosition({ lng: 120.15, lat: 30.27 })
    const fetch = vi.fn()
    vi.stubGlobal('fetch', fetch)
    await expect(locate({ key: '', origin: 'javascript:' })).resolves.toBeNull()
    expect(fetch).not.toHaveBeenCalled()
  })

  // The point 150, -33 lies outside the box, so it is not shifted and shows only the padding to
  // six decimals. The "&" and "=" of the key become %26 and %3D and cannot start a parameter of
  // their own.
  it('builds the query with the key encoded', () => {
    expect(regeoUrl({ key: 'a&b=c', origin: 'https://restapi.example.com' }, 150, -33)).toBe(
      'https://restapi.example.com/v3/geocode/regeo?key=a%26b%3Dc&location=150.000000%2C-33.000000&extensions=base&output=JSON',
    )
  })
})

describe('openLocationSettings', () => {
  afterEach(() => vi.unstubAllGlobals())

  // openLocationSettings calls bridge() anew on each call, so replacing window halfway through is
  // enough to change the outcome.
  it('uses the native shell where there is one and does nothing in a plain browser', () => {
    vi.stubGlobal('window', {})
    expect(openLocationSettings()).toBe(false)
    const openAppSettings = vi.fn()
    vi.stubGlobal('window', { QuelmarBridge: { openAppSettings } })
    expect(openLocationSettings()).toBe(true)
    expect(openAppSettings).toHaveBeenCalledOnce()
  })
})
