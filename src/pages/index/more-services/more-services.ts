import { isRecord } from '@/api/reply'
import type { MoreServiceItem } from '@/api/payment'

export const EXTRA_SERVICES_PAGE = '/pages/index/more-services/index'
export const SERVICE_POSTER_PAGE = '/pages/index/more-services/services-details'
export const BUY_SERVICE_PAGE = '/pages/index/more-services/buy-services'
export const BOUGHT_SERVICES_PAGE = '/pages/index/settled/my-service'
export const CONTACT_PAGE = '/pages/index/contact/contact-us'

/** Result pages show the phone's time at load in this form. */
export const PAY_TIME_PATTERN = 'YYYY.MM.DD HH:mm:ss'

/** The tile background when the service gives none. */
export const DEFAULT_TILE_COLOR = '#F3FBF2'

const COLOR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/-]+\)|[a-z]{3,20})$/i

/**
 * The background of a tile: the service's colour when it is a plain colour
 * value, else the default (nothing else from the service reaches the style).
 */
export function tileColor(item: Pick<MoreServiceItem, 'color'>): string {
  const color = typeof item.color === 'string' ? item.color.trim() : ''
  return color && COLOR.test(color) ? color : DEFAULT_TILE_COLOR
}

/** The `thumb` of the first advert of a `postAdvert` reply, or "". */
export function firstAdvertThumb(list: unknown): string {
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  return isRecord(first) && typeof first.thumb === 'string' ? first.thumb : ''
}

/** The thumbs of a `postAdvert` reply, in order. */
export function advertThumbs(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((a: unknown) =>
    isRecord(a) && typeof a.thumb === 'string' && a.thumb ? [a.thumb] : [],
  )
}
