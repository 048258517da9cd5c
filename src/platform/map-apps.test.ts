/*
 * Checks the link built for a map app and the bridge calls that open it. The link tests cut the
 * point out of the URL, so the text is compared exactly and the numbers within a tolerance. The
 * opening tests put a fake bridge on a stubbed window before calling openMapApp, and the stub is
 * removed after each test so it cannot leak into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mapAppUrl, openMapApp } from './map-apps'

afterEach(() => {
  vi.unstubAllGlobals()
})

function shell(bridge: Record<string, unknown>) {
  vi.stubGlobal('window', { QuelmarBridge: bridge })
}

/** Store 2103 as the mall service gives it (BD-09), and the same place in GCJ-02. */
const PLACE = { lat: '30.25103', lng: 120.21853, address: '杭州市上城区 秋涛路178号' }
const GCJ = { lat: 30.24499, lng: 120.21203 }
const NAME = encodeURIComponent(PLACE.address)

/** The link with its point cut out, and the point it carries. */
function split(url: string | undefined): { link: string; lat: number; lng: number } {
  // A comma-separated pair fills groups 2 and 3; separate lat and lon parameters fill groups 4 and
  // 5.
  const match = /(coord=|location=)(-?[\d.]+),(-?[\d.]+)|lat=(-?[\d.]+)&lon=(-?[\d.]+)/.exec(url ?? '')
  if (!url || !match) throw new Error(`no point in ${url}`)
  const [lat, lng] = match[2] ? [match[2], match[3]] : [match[4], match[5]]
  return { link: url.replace(`${lat}`, 'LAT').replace(`${lng}`, 'LNG'), lat: Number(lat), lng: Number(lng) }
}

describe('map app links', () => {
  it.each([
    ['腾讯地图', 'android', 'qqmap://map/geocoder?coord=LAT,LNG&referer=xxx'],
    ['腾讯地图', 'ios', 'qqmap://map/geocoder?coord=LAT,LNG&referer=xxx'],
    [
      '百度地图',
      'android',
      `baidumap://map/marker?location=LAT,LNG&title=${NAME}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
    ],
    [
      '百度地图',
      'ios',
      `baidumap://map/marker?location=LAT,LNG&title=${NAME}&content=${NAME}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    ],
    [
      '高德地图',
      'android',
      `androidamap://viewMap?sourceApplication=appname&poiname=${NAME}&lat=LAT&lon=LNG&dev=0`,
    ],
    [
      '高德地图',
      'ios',
      `iosamap://viewMap?sourceApplication=applicationName&poiname=${NAME}&lat=LAT&lon=LNG&dev=0`,
    ],
  ] as const)('%s on %s takes the store’s point in GCJ-02', (app, platform, link) => {
    const url = split(mapAppUrl(app, PLACE, platform))
    expect(url.link).toBe(link)
    // Rounding to six decimals shifts a value by at most 0.0000005, well inside this limit, while
    // an unconverted point would be about 0.006 off and fail.
    expect(Math.abs(url.lat - GCJ.lat)).toBeLessThan(1e-5)
    expect(Math.abs(url.lng - GCJ.lng)).toBeLessThan(1e-5)
  })

  it('keeps a name from adding parameters, and refuses a point that is no point', () => {
    const url = mapAppUrl('高德地图', { ...PLACE, address: 'A&lat=0#x' }, 'ios')
    // The address's own lat=0 stays percent-encoded inside poiname, and the end anchor rules out
    // anything after dev=0.
    expect(url).toMatch(/poiname=A%26lat%3D0%23x&lat=30\.24499\d*&lon=120\.21203\d*&dev=0$/)
    expect(mapAppUrl('腾讯地图', { ...PLACE, lat: '30&x=1' }, 'ios')).toBeUndefined()
    // Longitude is limited to 180 either way, so 200 yields no link.
    expect(mapAppUrl('腾讯地图', { ...PLACE, lng: 200 }, 'ios')).toBeUndefined()
  })
})

describe('opening a map app', () => {
  it('asks whether the app is installed (package name on Android, scheme on iOS) before opening it', async () => {
    const isAppInstalled = vi.fn(async () => true)
    const openURL = vi.fn(async () => true)
    shell({ isAppInstalled, openURL })
    expect(await openMapApp('百度地图', PLACE, 'android')).toBe(true)
    expect(isAppInstalled).toHaveBeenLastCalledWith({ pname: 'com.baidu.BaiduMap' })
    expect(await openMapApp('高德地图', PLACE, 'ios')).toBe(true)
    expect(isAppInstalled).toHaveBeenLastCalledWith({ action: 'iosamap://' })
    expect(openURL).toHaveBeenCalledTimes(2)
  })

  // PLACE is a usable point, so each false comes from the bridge: a failed install check, an
  // openURL answer of false, a caught rejection, or no openURL function.
  it.each([
    ['the app is missing', { isAppInstalled: async () => false, openURL: async () => true }],
    ['nothing takes the link', { isAppInstalled: async () => true, openURL: async () => false }],
    [
      'the shell fails',
      { isAppInstalled: async () => true, openURL: async () => Promise.reject(new Error('x')) },
    ],
    ['there is no shell', {}],
  ])('reports false when %s', async (_name, bridge) => {
    shell(bridge)
    expect(await openMapApp('腾讯地图', PLACE, 'ios')).toBe(false)
  })
})
