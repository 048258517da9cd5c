import { findRoute } from './route-table'
import { formatPageUrl, parsePageUrl } from '@/platform/pages/url'

/**
 * A page address that came from the service (a banner's or a tile's `href`),
 * made safe to open: only a path of the route table, with its query values
 * re-encoded, survives. Anything else (web addresses, other schemes, paths the
 * app does not have, text with control characters) gives undefined.
 */
export function servicePageUrl(href: unknown): string | undefined {
  if (typeof href !== 'string') return undefined
  const text = href.trim()
  if (!text || text.length > 2000) return undefined
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\#]/.test(text)) return undefined
  // "https:", "javascript:", "//host/…": not a page path.
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return undefined
  const { path, query } = parsePageUrl(text)
  if (!findRoute(path)) return undefined
  return formatPageUrl(path, query)
}
