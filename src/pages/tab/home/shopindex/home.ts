/** The home tab's decisions, apart from its view. */
import { formatPageUrl } from '@/platform/pages/url'
import { LOGIN_PAGE_URL } from '@/app/settings'
import { cityOf, type StoredPosition } from '@/app/position'
import type { ListKind, Numeric, VajraDistrictItem } from '@/api/listing'

export const PAGES = {
  cityPicker: '/pages/index/index-content/select-regoin',
  search: '/pages/index/index-content/search',
  map: '/pages/index/index-content/map?type=1',
  customerService: '/pages/index/contact/customer-service',
  list: '/pages/index/index-content/secondHouse',
  housekeeping: '/pages/index/index-content/housekeep',
  serviceDetails: '/pages/index/more-services/services-details',
  moreServices: '/pages/index/more-services/index',
  houseDetails: '/pages/index/index-content/house-details',
  newHouseDetails: '/pages/index/index-content/newhouse-details',
} as const

/** The kind tabs in `tabIndex` order. */
export const KIND_TABS: readonly { label: string; kind: ListKind }[] = [
  { label: '二手房', kind: 1 },
  { label: '新房', kind: 2 },
  { label: '租房', kind: 3 },
]

function isZero(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() === '0'
}

/**
 * On load: without an answer to the consent question the modal shows and no
 * list loads yet; otherwise the label takes the stored city and the
 * second-hand list loads.
 */
export function loadDecision(
  asked: boolean,
  stored: StoredPosition | undefined,
): { consent: boolean; load: boolean; city?: string } {
  if (!asked) return { consent: true, load: false }
  return { consent: false, load: true, ...(stored ? { city: cityOf(stored) } : {}) }
}

/**
 * On every show, after `postConfiguration` answered with its map flag:
 * 0 with a stored position → the stored city and a reload; 0 without → nothing;
 * any other flag → a reload (the label stays).
 */
export function showDecision(
  isHiddenMap: unknown,
  stored: StoredPosition | undefined,
): { reload: boolean; city?: string } {
  if (!isZero(isHiddenMap)) return { reload: true }
  return stored ? { reload: true, city: cityOf(stored) } : { reload: false }
}

/** Where a grid tile leads; undefined for a tile that opens nothing. Tile types 1 and 2 are the lists of kinds 2 and 1. */
export function tileTarget(
  tile: Pick<VajraDistrictItem, 'type' | 'href' | 'name'>,
  loggedIn: boolean,
): string | undefined {
  const type =
    typeof tile.type === 'number' || typeof tile.type === 'string' ? Number(String(tile.type).trim()) : NaN
  switch (type) {
    case 1:
      return `${PAGES.list}?value=&type=2`
    case 2:
      return `${PAGES.list}?value=&type=1`
    case 3:
      return `${PAGES.list}?value=&type=3`
    case 4:
      return PAGES.housekeeping
    case 5: {
      if (!loggedIn) return LOGIN_PAGE_URL
      const id =
        typeof tile.href === 'string' || typeof tile.href === 'number' ? String(tile.href).trim() : ''
      if (!id) return undefined
      return formatPageUrl(PAGES.serviceDetails, { id, name: typeof tile.name === 'string' ? tile.name : '' })
    }
    case 6:
      return PAGES.moreServices
    default:
      return undefined
  }
}

/** The detail page of a row of the shown kind. */
export function rowTarget(kind: ListKind, id: Numeric): string {
  if (kind === 2) return formatPageUrl(PAGES.newHouseDetails, { id })
  return formatPageUrl(PAGES.houseDetails, { id, type: kind })
}

/** `from` of `postConfiguration`: 1 on Android, 2 on iOS, empty elsewhere. */
export function configurationFrom(platform: string): 1 | 2 | '' {
  return platform === 'android' ? 1 : platform === 'ios' ? 2 : ''
}
