/** The service's reply envelope. */
export interface Envelope {
  code: number | string
  msg: string
  data: unknown
}

export const ok = (data: unknown = null, msg = '操作成功'): Envelope => ({ code: 1, msg, data })
export const fail = (msg: string, code: number | string = 0, data: unknown = null): Envelope => ({
  code,
  msg,
  data,
})
/**
 * The code is the text "-201", not a number, so a strict comparison with -201 does not match.
 */
export const notLoggedIn = (): Envelope => ({ code: '-201', msg: '请先登录', data: null })

/** One page of a list, in the service's paging shape. */
export function paged<T>(rows: T[], page: unknown, limit: unknown, fallbackLimit = 10) {
  const size = Math.max(1, Number(limit) || fallbackLimit)
  // The page has no upper bound: with 25 rows and limit 10, page 3 holds rows 20 to 24, and page 4
  // gives empty data while current_page still says 4.
  const current = Math.max(1, Number(page) || 1)
  const last = Math.max(1, Math.ceil(rows.length / size))
  return {
    total: rows.length,
    per_page: size,
    current_page: current,
    last_page: last,
    data: rows.slice((current - 1) * size, current * size),
  }
}
