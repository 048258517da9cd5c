/**
 * Opening a place in one of the phone's map apps by its URL scheme. The shell checks
 * that the app is installed (`isAppInstalled`: the package name on Android, the scheme
 * on iOS) and opens the link (`openURL`); a plain browser can do neither, so every
 * app reports itself as not installed there.
 */
import { bridge, type NativeBridge } from './bridge'
import { bd09ToGcj02 } from '@/app/position-data'

export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const
export type MapApp = (typeof MAP_APPS)[number]

export type MapPlatform = 'android' | 'ios'

/** The place to show: its point in BD-09, as the mall service gives it, and its name. */
export interface MapPlace {
  lat: unknown
  lng: unknown
  address: unknown
}

const INSTALLED_QUERY: Record<MapApp, { android: string; ios: string }> = {
  腾讯地图: { android: 'com.tencent.map', ios: 'qqmap://' },
  百度地图: { android: 'com.baidu.BaiduMap', ios: 'baidumap://' },
  高德地图: { android: 'com.autonavi.minimap', ios: 'iosamap://' },
}

/** A coordinate, when it is one: a finite number (or numeric text) in range. */
function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const text = String(value).trim()
  if (!/^-?\d+(\.\d+)?$/.test(text)) return undefined
  const n = Number(text)
  return Math.abs(n) <= limit ? n : undefined
}

/** Six decimals (about 0.1 m), without trailing zeros. */
const degrees = (value: number) => String(Number(value.toFixed(6)))

/**
 * The app link for a place, or undefined when the point is unusable. All three apps
 * read GCJ-02 here (the Baidu link says so with `coord_type=gcj02`), so the BD-09
 * point is converted first. The name is percent-encoded as a whole, so no character
 * of it can add or change a parameter of the link.
 */
export function mapAppUrl(app: MapApp, place: MapPlace, platform: MapPlatform): string | undefined {
  const bdLat = coordinate(place.lat, 90)
  const bdLng = coordinate(place.lng, 180)
  if (bdLat === undefined || bdLng === undefined) return undefined
  const [gLng, gLat] = bd09ToGcj02(bdLng, bdLat)
  const lat = degrees(gLat)
  const lng = degrees(gLng)
  const name = encodeURIComponent(typeof place.address === 'string' ? place.address : '')
  switch (app) {
    case '腾讯地图':
      return `qqmap://map/geocoder?coord=${lat},${lng}&referer=xxx`
    case '百度地图':
      return platform === 'android'
        ? `baidumap://map/marker?location=${lat},${lng}&title=${name}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
        : `baidumap://map/marker?location=${lat},${lng}&title=${name}&content=${name}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
    case '高德地图':
      return platform === 'android'
        ? `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
        : `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=${lat}&lon=${lng}&dev=0`
  }
}

/**
 * Opens the place in the map app. False when the app is not installed, nothing took
 * the link, the point is unusable, or the phone cannot open apps at all (a browser).
 */
export async function openMapApp(app: MapApp, place: MapPlace, platform: MapPlatform): Promise<boolean> {
  const url = mapAppUrl(app, place, platform)
  const shell = bridge()
  if (!url || typeof shell.openURL !== 'function') return false
  try {
    if (typeof shell.isAppInstalled === 'function') {
      const query = INSTALLED_QUERY[app]
      const installed = await shell.isAppInstalled(
        platform === 'android' ? { pname: query.android } : { action: query.ios },
      )
      if (!installed) return false
    }
    return (await shell.openURL(url)) !== false
  } catch {
    return false
  }
}

// ---- the mini-program host's own location view ------------------------------------

/** What a WeChat mini-program host adds to the bridge for its location view. */
interface LocationViewBridge {
  /** The phone's position in GCJ-02. */
  mpGetLocation?(options: { type: 'gcj02' }): Promise<{ latitude: number; longitude: number }>
  mpOpenLocation?(options: {
    latitude: number
    longitude: number
    scale: number
    name: string
  }): Promise<void>
}

/**
 * The host's location view at a GCJ-02 point, opened once the phone's own position
 * is known. False when the host has no such view or the position is refused.
 */
export async function openLocationView(
  point: { latitude: number; longitude: number },
  name: string,
): Promise<boolean> {
  const host = bridge() as NativeBridge & LocationViewBridge
  if (typeof host.mpGetLocation !== 'function' || typeof host.mpOpenLocation !== 'function') return false
  try {
    await host.mpGetLocation({ type: 'gcj02' })
    await host.mpOpenLocation({ latitude: point.latitude, longitude: point.longitude, scale: 18, name })
    return true
  } catch {
    return false
  }
}
