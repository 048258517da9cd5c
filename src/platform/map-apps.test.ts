import { afterEach, describe, expect, it, vi } from 'vitest'
import { mapAppUrl, openMapApp } from './map-apps'

const PLACE = { lat: '30.28351', lng: 120.14896, address: '杭州市西湖区 文三路259号' }
const NAME = encodeURIComponent(PLACE.address)

afterEach(() => {
  vi.unstubAllGlobals()
})

function shell(bridge: Record<string, unknown>) {
  vi.stubGlobal('window', { QuelmarBridge: bridge })
}

describe('map app links', () => {
  it.each([
    ['腾讯地图', 'android', 'qqmap://map/geocoder?coord=30.28351,120.14896&referer=xxx'],
    ['腾讯地图', 'ios', 'qqmap://map/geocoder?coord=30.28351,120.14896&referer=xxx'],
    [
      '百度地图',
      'android',
      `baidumap://map/marker?location=30.28351,120.14896&title=${NAME}&coord_type=gcj02&src=andr.baidu.openAPIdemo`,
    ],
    [
      '百度地图',
      'ios',
      `baidumap://map/marker?location=30.28351,120.14896&title=${NAME}&content=${NAME}&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
    ],
    [
      '高德地图',
      'android',
      `androidamap://viewMap?sourceApplication=appname&poiname=${NAME}&lat=30.28351&lon=120.14896&dev=0`,
    ],
    [
      '高德地图',
      'ios',
      `iosamap://viewMap?sourceApplication=applicationName&poiname=${NAME}&lat=30.28351&lon=120.14896&dev=0`,
    ],
  ] as const)('%s on %s', (app, platform, url) => {
    expect(mapAppUrl(app, PLACE, platform)).toBe(url)
  })

  it('keeps a name from adding parameters, and refuses a point that is no point', () => {
    const url = mapAppUrl('高德地图', { ...PLACE, address: 'A&lat=0#x' }, 'ios')
    expect(url).toContain('poiname=A%26lat%3D0%23x&lat=30.28351')
    expect(mapAppUrl('腾讯地图', { ...PLACE, lat: '30&x=1' }, 'ios')).toBeUndefined()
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
