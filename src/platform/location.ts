/**
 * One location fix with its address: the browser's (or the shell's web view's)
 * geolocation gives a WGS-84 point, and the map web service's reverse
 * geocoding ("/v3/geocode/regeo") names its province, city and district.
 * The map service works in GCJ-02, so the point is converted for the query;
 * the fix keeps the WGS-84 point the phone reported.
 */
import { bridge } from './bridge'

export interface FixAddress {
  province: string
  city: string
  district: string
  /** The street and the house number on it, where the map service names them. */
  street?: string
  streetNumber?: string
  /** The whole address as the map service writes it. */
  formatted: string
}

/** A fix: WGS-84 decimal degrees and the geocoded address. */
export interface LocationFix {
  latitude: number
  longitude: number
  address: FixAddress
}

export interface GeocoderSettings {
  /** Web-service key of the map service. */
  key: string
  /** Origin of the map service, e.g. "https://restapi.amap.com". */
  origin: string
}

export interface LocateOptions extends GeocoderSettings {
  /** Longest wait for the position and for the address, each, in ms. */
  timeout?: number
}

// ---- WGS-84 → GCJ-02 ------------------------------------------------------

const A = 6378245.0
const EE = 0.006693421622965943

/** Points outside mainland China's rough bounding box are not shifted. */
export function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** Converts a WGS-84 point to GCJ-02 (the datum of Chinese map services); returns [lng, lat]. */
export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat]
  let dLat = shiftLat(lng - 105.0, lat - 35.0)
  let dLng = shiftLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [lng + dLng, lat + dLat]
}

// ---- the fix --------------------------------------------------------------

function isValidPoint(lng: number, lat: number): boolean {
  return Number.isFinite(lng) && Number.isFinite(lat) && Math.abs(lng) <= 180 && Math.abs(lat) <= 90
}

/** The phone's WGS-84 position, or null when it is refused, unavailable or too slow. */
function currentPosition(timeout: number): Promise<{ longitude: number; latitude: number } | null> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo || typeof geo.getCurrentPosition !== 'function') return Promise.resolve(null)
  return new Promise((resolve) => {
    let settled = false
    const done = (value: { longitude: number; latitude: number } | null) => {
      if (settled) return
      settled = true
      clearTimeout(guard)
      resolve(value)
    }
    // Some browsers never call back when the prompt is dismissed.
    const guard = setTimeout(() => done(null), timeout + 1000)
    try {
      geo.getCurrentPosition(
        (p) => {
          const { longitude, latitude } = p.coords
          done(isValidPoint(longitude, latitude) ? { longitude, latitude } : null)
        },
        () => done(null),
        { enableHighAccuracy: false, timeout, maximumAge: 60_000 },
      )
    } catch {
      done(null)
    }
  })
}

function isRecordLike(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A name field of the map service: a text, or an empty list where it has none. */
function nameOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** Reads the address out of a reverse-geocoding reply; null when it names no province and city. */
export function addressFromRegeo(reply: unknown): FixAddress | null {
  if (typeof reply !== 'object' || reply === null) return null
  const body = reply as {
    status?: unknown
    regeocode?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> }
  }
  if (String(body.status) !== '1') return null
  const parts = body.regeocode?.addressComponent
  if (!parts || typeof parts !== 'object') return null
  const province = nameOf(parts.province)
  // The four municipalities have no city of their own: the province is the city.
  const city = nameOf(parts.city) || province
  if (!province || !city) return null
  const street: Record<string, unknown> = isRecordLike(parts.streetNumber) ? parts.streetNumber : {}
  return {
    province,
    city,
    district: nameOf(parts.district),
    street: nameOf(street.street),
    streetNumber: nameOf(street.number),
    formatted: nameOf(body.regeocode?.formatted_address),
  }
}

/** The reverse-geocoding address of "/v3/geocode/regeo" (the query carries GCJ-02 coordinates). */
export function regeoUrl(settings: GeocoderSettings, lng: number, lat: number): string {
  const [gLng, gLat] = wgs84ToGcj02(lng, lat)
  const query = new URLSearchParams({
    key: settings.key,
    location: `${gLng.toFixed(6)},${gLat.toFixed(6)}`,
    extensions: 'base',
    output: 'JSON',
  })
  return `${settings.origin.replace(/\/+$/, '')}/v3/geocode/regeo?${query.toString()}`
}

async function reverseGeocode(
  settings: GeocoderSettings,
  lng: number,
  lat: number,
  timeout: number,
): Promise<FixAddress | null> {
  const url = regeoUrl(settings, lng, lat)
  if (!/^https?:\/\//i.test(url)) return null
  try {
    const res = await fetch(url, { method: 'GET', credentials: 'omit', signal: AbortSignal.timeout(timeout) })
    if (!res.ok) return null
    return addressFromRegeo(await res.json())
  } catch {
    return null
  }
}

/**
 * Takes one fix: the WGS-84 position and its address. Resolves null when the
 * position is refused or unavailable, or when no address comes with it
 * (a fix without a city is of no use to the app). Never rejects.
 */
export async function locate(options: LocateOptions): Promise<LocationFix | null> {
  const timeout = options.timeout ?? 10_000
  try {
    const point = await currentPosition(timeout)
    if (!point) return null
    const address = await reverseGeocode(options, point.longitude, point.latitude, timeout)
    if (!address) return null
    return { longitude: point.longitude, latitude: point.latitude, address }
  } catch {
    return null
  }
}

/**
 * Opens the phone's settings page where location can be allowed. Only a native
 * shell can do that; a plain browser has no such page, so nothing happens there.
 * Returns whether a settings page was opened.
 */
export function openLocationSettings(): boolean {
  const shell = bridge()
  if (typeof shell.openAppSettings !== 'function') return false
  try {
    shell.openAppSettings()
    return true
  } catch {
    return false
  }
}
