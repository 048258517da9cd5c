/*
 * Drives the points paging against a small in-memory service, without a page around it. Each test
 * builds its own paging, calls `load` and `restart` in a chosen order and reads the refs
 * afterwards. The record's `change_integral` holds its position in the whole history, so the
 * listed values tell which pages arrived.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePointsPaging } from './points'

/** A service of `total` records; each reply waits for `release()` when `hold` is set. */
function service(total: number) {
  const calls: number[] = []
  const fetch = vi.fn(async (page: number, limit: number) => {
    calls.push(page)
    const from = (page - 1) * limit
    // The last page is cut to what remains: with 25 records page 3 starts at 20 and gets 5 rows.
    const rows = Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) => ({
      order_type: 1,
      change_integral: from + i,
      shop_name: '',
      shop_time: '',
    }))
    return { code: 1, msg: '', data: { user_integral: 0, detail: { data: rows, total } } }
  })
  return { fetch, calls }
}

describe('the points history paging', () => {
  it('reads 25 records as 10, 10 and 5, then stops', async () => {
    const { fetch, calls } = service(25)
    const paging = usePointsPaging({ fetch, onError: () => undefined })
    // The fourth call returns at once, since the status is already "noMore" after 25 of 25 rows;
    // hence only three pages are asked.
    for (let i = 0; i < 4; i++) await paging.load()
    expect(calls).toEqual([1, 2, 3])
    expect(paging.lists.value).toHaveLength(25)
    expect(paging.status.value).toBe('noMore')
  })

  it('after a restart the next reply replaces the rows, and a reply of before is dropped', async () => {
    let release: (() => void) | undefined
    const { fetch } = service(40)
    const slow = vi.fn(async (page: number, limit: number) => {
      if (page === 3) await new Promise<void>((r) => (release = r))
      return fetch(page, limit)
    })
    const paging = usePointsPaging({ fetch: slow, onError: () => undefined })
    await paging.load()
    await paging.load()
    // Not awaited: `load` runs up to its fetch at once, so page 3 is asked under the old
    // generation before `restart` raises it.
    const late = paging.load()
    // a tab change while page 3 is on its way
    paging.restart()
    await paging.load()
    release?.()
    await late
    // Ten rows from 0 to 9 show that page 1 replaced the earlier twenty and that the late page 3
    // added nothing.
    expect(paging.lists.value.map((r) => r.change_integral)).toEqual([...Array(10).keys()])
    expect(paging.status.value).toBe('more')
  })

  it('a lost reply loads nothing more until a restart; a refused one shows its message', async () => {
    const onError = vi.fn()
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ code: 0, msg: '服务繁忙', data: null })
    const paging = usePointsPaging({ fetch, onError })
    await paging.load(true)
    expect(paging.status.value).toBe('loading')
    expect(paging.isShowLoading.value).toBe(false)
    await paging.load()
    expect(fetch).toHaveBeenCalledTimes(1)
    paging.restart()
    await paging.load()
    expect(onError).toHaveBeenCalledWith('服务繁忙')
    // A refused reply counts as a first reply too, while the lost one before it left `isInit`
    // false.
    expect(paging.isInit.value).toBe(true)
  })
})
