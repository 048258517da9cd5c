/**
 * The stored position and city.
 *
 * - "addressInformation": the current point and the chosen city; every listing
 *   request sends its point.
 * - "defaultCity": the same record as the phone was located (the city picker's
 *   current-location entry).
 * - "addressData": the whole last fix.
 * - "location": 1 once the user has been asked for consent, whatever the answer.
 */
import type { StoredPosition } from '@/api/types'
import { getStorage, setStorage } from '@/platform/storage'
import type { LocationFix } from '@/platform/location'
import { AMAP_KEY, AMAP_ORIGIN } from './settings'

export const POSITION_KEY = 'addressInformation'
export const DEFAULT_CITY_KEY = 'defaultCity'
export const FIX_KEY = 'addressData'
export const ASKED_KEY = 'location'

export type { StoredPosition }

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record under "addressInformation" (or another position key); undefined when none is stored. */
export function readStoredPosition(key: string = POSITION_KEY): StoredPosition | undefined {
  const stored = getStorage<unknown>(key)
  return isRecord(stored) ? (stored as unknown as StoredPosition) : undefined
}

/** The stored point as the listing requests send it: empty texts without a position. */
export function storedPoint(): { lng: number | string; lat: number | string } {
  const p = readStoredPosition()
  const ok = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? v : '')
  return { lng: p ? ok(p.longitude) : '', lat: p ? ok(p.latitude) : '' }
}

/** The city name of a stored record, "" for none. */
export function cityOf(position: StoredPosition | undefined): string {
  return typeof position?.city === 'string' ? position.city : ''
}

/** The user has answered the consent question (stored "location" is 1, number or text). */
export function hasAskedConsent(): boolean {
  const v = getStorage<unknown>(ASKED_KEY)
  return v !== null && v !== undefined && typeof v !== 'object' && String(v).trim() === '1'
}

export function markAsked(): void {
  setStorage(ASKED_KEY, 1)
}

/** "changeCity": the city the picker chose and its point. */
export interface CityChange {
  city: string
  lng: number
  lat: number
}

/** Checks a "changeCity" payload: a named city with a usable point, else undefined. */
export function parseCityChange(payload: unknown): CityChange | undefined {
  if (!isRecord(payload)) return undefined
  const city = typeof payload.city === 'string' ? payload.city.trim() : ''
  const num = (v: unknown) =>
    typeof v === 'number' || (typeof v === 'string' && v.trim() !== '') ? Number(v) : NaN
  const lng = num(payload.lng)
  const lat = num(payload.lat)
  if (!city || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90)
    return undefined
  return { city, lng, lat }
}

/**
 * A city chosen in the picker: when a position is stored and its city differs,
 * its point and city are rewritten (the province stays). "defaultCity" and
 * "addressData" never change here. Returns whether storage changed.
 */
export function applyCityChange(change: CityChange): boolean {
  const stored = readStoredPosition()
  if (!stored || stored.city === change.city) return false
  setStorage(POSITION_KEY, { ...stored, longitude: change.lng, latitude: change.lat, city: change.city })
  return true
}

export interface LocationRoadSteps {
  /** Takes one fix; resolves null on failure (never rejects). */
  locate?: () => Promise<LocationFix | null>
  /** The located city, for the page's label. */
  onCity: (city: string) => void
  /** Loads the page's list (the point is read from storage at request time). */
  loadList: () => void
}

let running: Promise<boolean> | undefined

/** One fix through the location adapter, which (with its datum conversion) loads only when a fix is taken. */
async function takeFix(): Promise<LocationFix | null> {
  const { locate } = await import('@/platform/location')
  return locate({ key: AMAP_KEY, origin: AMAP_ORIGIN })
}

/**
 * The location road: once, while the user has not been asked yet, one fix is
 * taken. On success: "addressData" ← the fix, the label's city, then the same
 * record under "addressInformation" and "defaultCity", the list, and "location" ← 1.
 * On failure: "location" ← 1 and the list, without a position.
 * A second call while a fix is on its way waits for that one. Resolves true on success.
 */
export function runLocationRoad(steps: LocationRoadSteps): Promise<boolean> {
  if (running) return running
  if (hasAskedConsent()) return Promise.resolve(false)
  const take = steps.locate ?? takeFix
  running = (async () => {
    let fix: LocationFix | null
    try {
      fix = await take()
    } catch {
      fix = null
    }
    if (!fix) {
      markAsked()
      steps.loadList()
      return false
    }
    setStorage(FIX_KEY, fix)
    steps.onCity(fix.address.city)
    const position: StoredPosition = {
      longitude: fix.longitude,
      latitude: fix.latitude,
      province: fix.address.province,
      city: fix.address.city,
    }
    setStorage(POSITION_KEY, position)
    setStorage(DEFAULT_CITY_KEY, position)
    steps.loadList()
    markAsked()
    return true
  })().finally(() => {
    running = undefined
  })
  return running
}

/**
 * The publish tab's own fix, for when the home tab has not asked yet and no
 * position is stored: one fix, stored as "addressInformation" alone ("location",
 * "defaultCity" and "addressData" stay as they are). Resolves whether a
 * position was stored; a failed fix changes nothing.
 */
export async function locateIntoStoredPosition(
  take: () => Promise<LocationFix | null> = takeFix,
): Promise<boolean> {
  let fix: LocationFix | null
  try {
    fix = await take()
  } catch {
    fix = null
  }
  if (!fix) return false
  const position: StoredPosition = {
    longitude: fix.longitude,
    latitude: fix.latitude,
    province: fix.address.province,
    city: fix.address.city,
  }
  setStorage(POSITION_KEY, position)
  return true
}
