/**
 * Launch arguments: the query is the text between the first "?" and the next
 * "?" (or the end); pairs split at "&", each key before its first "=", its
 * value between the first and the second "=". Values stay percent-encoded.
 */
export function parseLaunchQuery(args: string): Record<string, string> | undefined {
  const first = args.indexOf('?')
  if (first < 0) return undefined
  const rest = args.slice(first + 1)
  const second = rest.indexOf('?')
  const query = second < 0 ? rest : rest.slice(0, second)
  if (!query) return undefined
  const out: Record<string, string> = {}
  for (const piece of query.split('&')) {
    const [key = '', value = ''] = piece.split('=')
    out[key] = value
  }
  return out
}

const FORWARDED = ['goods_id', 'activity_id', 'sku_id', 'bargain_id'] as const

/** The page address the launch arguments name, or undefined without `path`. */
export function launchTarget(args: string): string | undefined {
  const params = parseLaunchQuery(args)
  const path = params?.path
  if (!params || !path) return undefined
  const normalised = path.startsWith('/') ? path : `/${path}`
  return `${normalised}?${FORWARDED.map((k) => `${k}=${params[k] ?? ''}`).join('&')}`
}
