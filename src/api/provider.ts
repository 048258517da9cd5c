/**
 * Housekeeping providers: the services a certified provider publishes, the
 * certification itself, and the personal needs users post. Records, the
 * service-pictures hand-over between the picture page and the form, and the
 * readers that turn a reply's rows into what the pages keep.
 */
import { isRecord } from './reply'
import type { Numeric } from './listing'

// ---- services ---------------------------------------------------------------

/** A row of the provider's own list (`postPublicehousekeep`). */
export interface ProviderServiceRow {
  id: Numeric
  img: string
  title: string
  shop_name: string
}

/** A picture of a service as the form and the picture page keep it. */
export interface ServicePicture {
  path: string
  id: Numeric
}

/** What the picture page hands back under "service_img". */
export interface ServicePictures {
  apartment_img: ServicePicture[]
}

export const SERVICE_IMG_KEY = 'service_img'
/** Global event of the picture page's "提交", with the number of pictures. */
export const SERVICE_IMG_EVENT = 'serviceImg'
export const SERVICE_PICTURE_LIMIT = 12

/** The fields of a service record (`postServiceDetails`) that the form edits. */
export interface EditableService {
  title?: string
  deposit?: Numeric
  service?: string
  serviceid?: Numeric
  content?: string
  name?: string
  phone?: Numeric
  lat?: Numeric
  lng?: Numeric
  address_arr?: { id: Numeric; name: string }[] | null
  img_arr?: { id: Numeric; path: string }[] | null
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function isId(value: unknown): value is Numeric {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '')
  )
}

/** The usable pictures of a list (each with an id and a path), in order. */
export function picturesOf(list: unknown): ServicePicture[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(
      (item): item is Record<string, unknown> => isRecord(item) && isId(item.id) && text(item.path) !== '',
    )
    .map((item) => ({ path: text(item.path), id: item.id as Numeric }))
}

/** The pictures of a stored "service_img" record; none for anything else. */
export function storedPicturesOf(value: unknown): ServicePicture[] {
  return isRecord(value) ? picturesOf(value.apartment_img) : []
}

// ---- personal needs -----------------------------------------------------------

/** One personal need (`postServicePersonalList`, `postPublicePersonalNeed`, `postNeedsDetails`). */
export interface PersonalNeedItem {
  id: Numeric
  /** The contact's form of address, shown as the need's heading. */
  name: string
  content: string
  /** The category's name. */
  service: string
  phone: string
  /** The area as one text. */
  address: string
}

/** A need as a list shows it: `isDetails` true cuts the text to two lines. */
export interface PersonalNeedRow extends PersonalNeedItem {
  isDetails: boolean
}

/** A reply row as the lists keep it, every text as the service sent it and the whole text shown. */
export function needRowOf(raw: unknown): PersonalNeedRow {
  const r = isRecord(raw) ? raw : {}
  return {
    id: isId(r.id) ? r.id : '',
    name: text(r.name),
    content: text(r.content),
    service: text(r.service),
    phone: text(r.phone),
    address: text(r.address),
    isDetails: false,
  }
}

// ---- categories -----------------------------------------------------------------

/** A category as a single-column picker offers it. */
export interface CategoryOption {
  label: string
  value: Numeric
}

/** The type-5 dictionary's rows as picker entries, in the order received. */
export function categoryOptionsOf(data: unknown): CategoryOption[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((item): item is Record<string, unknown> => isRecord(item) && isId(item.id))
    .map((item) => ({ label: text(item.name), value: item.id as Numeric }))
}
