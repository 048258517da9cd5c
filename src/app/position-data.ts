/**
 * "positionData": the user's point in BD-09 ({ longitude, latitude }), which the store
 * mall sends with its store requests. The store page writes it in visitor mode; the
 * store page and the mall search read it.
 *
 * The mall's service works in BD-09, the phone reports WGS-84 and the map apps take
 * GCJ-02, so this module also holds the published conversions between the three.
 */
import { getStorage, setStorage } from '@/platform/storage'
import { wgs84ToGcj02 } from '@/platform/location'

export const POSITION_DATA_KEY = 'positionData'

export interface PositionData {
  longitude: number
  latitude: number
}

function coordinate(value: unknown, limit: number): number | undefined {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return undefined
  const n = Number(value)
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

/** The stored point, or undefined when none (or no usable one) is stored. */
export function readPositionData(): PositionData | undefined {
  const stored = getStorage<Record<string, unknown>>(POSITION_DATA_KEY)
  if (!stored || typeof stored !== 'object') return undefined
  const longitude = coordinate(stored.longitude, 180)
  const latitude = coordinate(stored.latitude, 90)
  return longitude === undefined || latitude === undefined ? undefined : { longitude, latitude }
}

export function writePositionData(point: PositionData): void {
  setStorage(POSITION_DATA_KEY, { longitude: point.longitude, latitude: point.latitude })
}

/** The stored point as the mall requests send it: `lng` and `lat`, empty texts without one. */
export function positionFields(): { lng: number | string; lat: number | string } {
  const point = readPositionData()
  return point ? { lng: point.longitude, lat: point.latitude } : { lng: '', lat: '' }
}

// ---- datum conversions ([lng, lat] in, [lng, lat] out) -------------------------------

const X_PI = (Math.PI * 3000.0) / 180.0

export function gcj02ToBd09(lng: number, lat: number): [number, number] {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return [z * Math.cos(theta) + 0.0065, z * Math.sin(theta) + 0.006]
}

export function bd09ToGcj02(lng: number, lat: number): [number, number] {
  const x = lng - 0.0065
  const y = lat - 0.006
  const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) - 0.000003 * Math.cos(x * X_PI)
  return [z * Math.cos(theta), z * Math.sin(theta)]
}

/** A phone fix (WGS-84) as a BD-09 point: first to GCJ-02, then to BD-09. */
export function wgs84ToBd09(lng: number, lat: number): [number, number] {
  const [gLng, gLat] = wgs84ToGcj02(lng, lat)
  return gcj02ToBd09(gLng, gLat)
}
