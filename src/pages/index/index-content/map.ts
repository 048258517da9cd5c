/**
 * The map page's own logic: the three levels of its counts request, the
 * request itself (sent by the page, with the page's own headers), the markers
 * built from a reply and what a tap on a label does.
 *
 * The map page runs in a context of its own, so it reads the settings module
 * itself and finds the login token in storage rather than in the shared
 * request client.
 */
import { apiUrls } from '@/api/endpoints/catalogue'
import { isRecord, sameCode } from '@/api/reply'
import type { Numeric } from '@/api/listing'
import type { MapCountItem } from '@/api/map'
import { API_BASE_URL, BASE_URL } from '@/app/settings'
import { FALLBACK_FAILURE_TEXT, statusText } from '@/api/request-client'
import { getStorage } from '@/platform/storage'
import { postOwnForm } from '@/platform/own-request'
import { readStoredUser, tokenOf } from '@/stores/login-state'

export type MapLevel = 'district' | 'street' | 'estate'

/** The zoom of each level. */
export const LEVEL_SCALE: Readonly<Record<MapLevel, number>> = { district: 13, street: 15, estate: 17 }

/** The kind selector: 1 second-hand, 2 new house, 3 rental. */
export const MAP_KINDS = [
  { type: 1, text: '二手房' },
  { type: 2, text: '新房' },
  { type: 3, text: '租房' },
] as const

export const MARKER_ICON = '/static/index/address.png'
export const MAP_BLUE = '#348DFF'

/** What a request of each level sends. */
export interface CountQuery {
  type: Numeric
  city: string
  area_id: Numeric | ''
  township_id: Numeric | ''
}

export function countFields(level: MapLevel, q: CountQuery): Record<string, string | number> {
  if (level === 'street') return { hstatus: q.type, area_id: q.area_id }
  if (level === 'estate') return { hstatus: q.type, township_id: q.township_id }
  return { hstatus: q.type, city: q.city }
}

/** The page's own headers: its login token, the stored language and group 0; no language or serial header of the client. */
export function countHeaders(token: string, lang: string): Record<string, string> {
  return { 'user-token': token, lang, 'group-id': '0' }
}

function storedLanguage(): string {
  const value = getStorage<unknown>('language')
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export type CountOutcome =
  | { kind: 'markers'; items: MapCountItem[] }
  /** Code 1 without entries: the page stays as it is. */
  | { kind: 'empty' }
  /** Any other code: its message (the fallback words when it has none). */
  | { kind: 'message'; msg: string }
  /** No reply of the service: a status of its own, a body that is not a reply, no connection. */
  | { kind: 'failed'; msg: string }

/** What a reply body means for the page. */
export function readCountReply(body: unknown): CountOutcome {
  if (!isRecord(body) || !('code' in body)) return { kind: 'failed', msg: FALLBACK_FAILURE_TEXT }
  if (!sameCode(body.code, 1)) {
    const msg = typeof body.msg === 'string' || typeof body.msg === 'number' ? String(body.msg).trim() : ''
    return { kind: 'message', msg: msg || FALLBACK_FAILURE_TEXT }
  }
  const list = Array.isArray(body.data) ? body.data.filter((e): e is MapCountItem => isRecord(e)) : []
  return list.length > 0 ? { kind: 'markers', items: list } : { kind: 'empty' }
}

/** What a reply of any status means: a status other than 200 is a failure with its status text. */
export function readCountResponse(status: number, body: unknown): CountOutcome {
  if (status !== 200) return { kind: 'failed', msg: statusText(status) || FALLBACK_FAILURE_TEXT }
  return readCountReply(body)
}

/** Sends one counts request and resolves with its outcome; a transfer that brings no reply is a failure. */
export async function requestCounts(level: MapLevel, q: CountQuery): Promise<CountOutcome> {
  try {
    const reply = await postOwnForm({
      url: `${API_BASE_URL}${apiUrls.postSelectMap}`,
      fields: countFields(level, q),
      headers: countHeaders(tokenOf(readStoredUser()), storedLanguage()),
      serviceOrigin: BASE_URL,
    })
    return readCountResponse(reply.status, reply.body)
  } catch {
    return { kind: 'failed', msg: FALLBACK_FAILURE_TEXT }
  }
}

// ---- markers ------------------------------------------------------------------

export interface MarkerLabel {
  content: string
  color: string
  bgColor: string
  borderRadius: number
  borderWidth: number
  borderColor?: string
  padding: number
  fontSize: number
  textAlign: 'center'
  anchorX: number
  anchorY: number
  display: 'ALWAYS'
  /** Empty on estate labels: they do not react to taps. */
  count: Numeric | ''
  area_id?: Numeric
  township_id?: Numeric
}

export interface MapMarker {
  id: number
  title: 'map'
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  /** 0: the icon is invisible, only the label shows. */
  alpha: number
  label: MarkerLabel
}

function text(value: unknown): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value)
}

const BUBBLE = {
  color: '#ffffff',
  bgColor: MAP_BLUE,
  borderRadius: 200,
  borderWidth: 100,
  padding: 32,
  fontSize: 32,
} as const

const ESTATE_TAG = {
  color: '#348dff',
  bgColor: '#eeeeee',
  borderColor: '#999999',
  borderRadius: 5,
  borderWidth: 1,
  padding: 10,
  fontSize: 28,
} as const

function labelOf(item: MapCountItem, level: MapLevel): MarkerLabel {
  const common = { textAlign: 'center', anchorX: -380, anchorY: -500, display: 'ALWAYS' } as const
  if (level === 'estate') {
    return { ...common, ...ESTATE_TAG, content: `${text(item.village)} ${text(item.count)}套`, count: '' }
  }
  if (level === 'street') {
    return {
      ...common,
      ...BUBBLE,
      content: `${text(item.township)} ${text(item.count)}`,
      count: item.count ?? '',
      township_id: item.township_id,
    }
  }
  return {
    ...common,
    ...BUBBLE,
    content: `${text(item.area)} ${text(item.count)}`,
    count: item.count ?? '',
    area_id: item.area_id,
  }
}

/** One marker per entry, in reply order; the entry's index is its id. */
export function buildMarkers(items: readonly MapCountItem[], level: MapLevel): MapMarker[] {
  return items.map((item, index) => ({
    id: index,
    title: 'map',
    latitude: Number(item.lat),
    longitude: Number(item.lng),
    iconPath: MARKER_ICON,
    width: 32,
    height: 32,
    alpha: 0,
    label: labelOf(item, level),
  }))
}

// ---- label taps -----------------------------------------------------------------

export interface LabelTap {
  /** The district or street id the page now keeps. */
  area_id?: Numeric
  township_id?: Numeric
  /** Present when the count is above 0: the level to ask for and where to centre. */
  drill?: { level: 'street' | 'estate'; latitude: number; longitude: number }
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && text(value) !== ''
}

/** What a tap on the label of marker `markerId` does; undefined: nothing. */
export function tapLabel(markers: readonly MapMarker[], markerId: unknown): LabelTap | undefined {
  const marker = markers.find((m) => String(m.id) === text(markerId))
  if (!marker) return undefined
  const { count, area_id, township_id } = marker.label
  const countText = text(count).trim()
  if (countText === '' || Number(countText) === 0) return undefined
  const above = Number(countText) > 0
  const point = { latitude: marker.latitude, longitude: marker.longitude }
  if (present(area_id)) return { area_id, ...(above ? { drill: { level: 'street', ...point } } : {}) }
  if (present(township_id)) return { township_id, ...(above ? { drill: { level: 'estate', ...point } } : {}) }
  return undefined
}

// ---- the map view's size and the labels' place ------------------------------------------

/** The native page's length units: 750 of them span the window's width. */
export const DESIGN_WIDTH = 750

/**
 * Width, height and top offset of the map view in the page's units. The page
 * reads the window in its own units (750 across), so the view is twice the
 * window's width and 1.8 times its height, 140 units below the top: its
 * centre lies at the window's right edge, low on the screen, and the labels'
 * offset (about half a window to the left and up) brings the labels around
 * the centre into the middle of the screen.
 */
export function mapViewUnits(
  windowWidth: number,
  windowHeight: number,
): { width: number; height: number; top: number } {
  const perPx = windowWidth > 0 ? DESIGN_WIDTH / windowWidth : 2
  return { width: 2 * DESIGN_WIDTH, height: 1.8 * windowHeight * perPx, top: 140 }
}
