/*
 * Drives the paged list with a fetch whose promises stay open until a test settles them, so
 * replies can arrive late, out of order or not at all. Fake timers control the wait before a
 * load-more, and a replaced toast collects the messages shown to the user. Together they pin down
 * which requests go out, which replies are dropped and what state a failure leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because the mock below is lifted above ordinary declarations. The
 * mock holds on to this very array, so it is emptied between tests, not replaced.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/toast', () => ({ toast: (text: string) => toasts.push(text) }))

import { usePagedList } from './usePagedList'

interface Row {
  id: number
}

/** A fetch whose replies the test hands out one by one. */
function controlledFetch() {
  // In the order of the requests, so calls[1] is the second one sent, whatever page it asked for.
  const calls: {
    page: number
    limit: number
    resolve: (v: unknown) => void
    reject: (e: unknown) => void
  }[] = []
  const fetch = vi.fn(
    (page: number, limit: number) =>
      new Promise((resolve, reject) => {
        calls.push({ page, limit, resolve, reject })
      }),
  )
  return { fetch, calls }
}

/**
 * A successful reply body; last_page may also be text, as the server's number can come in either
 * form.
 */
const ok = (ids: number[], last_page: number | string) => ({
  code: 1,
  msg: 'ok',
  data: { last_page, data: ids.map((id) => ({ id })) },
})

describe('usePagedList', () => {
  beforeEach(() => {
    toasts.length = 0
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  // Running the timers also flushes pending promises, so the list has taken in the reply on
  // return. It fires a waiting load-more too, so tests of the wait advance the clock themselves.
  async function settle(call: { resolve: (v: unknown) => void }, reply: unknown) {
    call.resolve(reply)
    await vi.runAllTimersAsync()
  }

  it('reload replaces, loadMore appends after the wait, the last page ends in nomore', async () => {
    const { fetch, calls } = controlledFetch()
    const list = usePagedList<Row>({ fetch, limit: 2 })

    const first = list.reload()
    // Set before the request is awaited, so it can be read without a tick.
    expect(list.status.value).toBe('loading')
    await settle(calls[0], ok([1, 2], 2))
    await first
    expect(calls[0]).toMatchObject({ page: 1, limit: 2 })
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2])
    expect(list.status.value).toBe('loadmore')
    expect(list.loaded.value).toBe(true)

    list.loadMore()
    expect(list.status.value).toBe('loading')
    // One millisecond short of the default 500 ms wait, so the request must not be out yet.
    await vi.advanceTimersByTimeAsync(499)
    expect(calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls[1].page).toBe(2)
    // The text '2' is converted to a number: page 2 has reached last page 2, which gives nomore.
    await settle(calls[1], ok([3], '2'))
    expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(list.status.value).toBe('nomore')

    list.loadMore()
    await vi.runAllTimersAsync()
    expect(calls).toHaveLength(2)

    const again = list.reload()
    await settle(calls[2], ok([9], 1))
    await again
    expect(list.rows.value.map((r) => r.id)).toEqual([9])
    expect(list.page.value).toBe(1)
  })

  it('an empty first page is empty and nomore', async () => {
    const { fetch, calls } = controlledFetch()
    const list = usePagedList<Row>({ fetch })
    // No rows yet, but nothing has loaded either, so the empty state must not flash before the
    // first reply.
    expect(list.empty.value).toBe(false)
    void list.reload()
    // With last_page 0, page 1 is already past the end, so the status becomes nomore.
    await settle(calls[0], ok([], 0))
    expect(list.empty.value).toBe(true)
    expect(list.status.value).toBe('nomore')
  })

  it('takes the body out of a client response and maps the rows', async () => {
    const { fetch, calls } = controlledFetch()
    const list = usePagedList<string, Row>({ fetch, map: (row) => `#${row.id}` })
    void list.reload()
    // The reply body sits under `data` beside statusCode and config, and is unwrapped before its
    // code is checked.
    await settle(calls[0], { statusCode: 200, header: {}, config: {}, data: ok([7], 1) })
    expect(list.rows.value).toEqual(['#7'])
  })

  it('drops a reply that belongs to an earlier reload', async () => {
    const { fetch, calls } = controlledFetch()
    const list = usePagedList<Row>({ fetch })
    void list.reload()
    await settle(calls[0], ok([1], 3))

    list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    void list.reload() // a filter changed while page 2 was on its way
    void list.reload() // and changed again
    // calls[1] is page 2, calls[2] and calls[3] the two reloads. The newest is answered first and
    // the older ones after it, so either of those would spoil the rows if it were not dropped.
    await settle(calls[3], ok([30], 1))
    await settle(calls[2], ok([20], 1))
    await settle(calls[1], ok([2], 3))

    expect(list.rows.value.map((r) => r.id)).toEqual([30])
    expect(list.status.value).toBe('nomore')
  })

  it('drops a load-more still waiting when reload comes', async () => {
    const { fetch, calls } = controlledFetch()
    const list = usePagedList<Row>({ fetch })
    void list.reload()
    await settle(calls[0], ok([1], 3))
    list.loadMore()
    // Cancels the waiting timer, so page 2 is never requested and both calls ask for page 1.
    void list.reload()
    await vi.runAllTimersAsync()
    expect(calls.map((c) => c.page)).toEqual([1, 1])
  })

  it.each([
    [
      'a reply with another code',
      (c: { resolve: (v: unknown) => void }) => c.resolve({ code: 0, msg: '系统繁忙', data: null }),
      ['系统繁忙'],
    ],
    ['a failed request', (c: { reject: (e: unknown) => void }) => c.reject({ errMessage: '' }), []],
  ])('after %s the same page is asked again', async (_name, fail, shown) => {
    const { fetch, calls } = controlledFetch()
    const list = usePagedList<Row>({ fetch })
    void list.reload()
    await settle(calls[0], ok([1], 3))

    list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    fail(calls[1] as never)
    await vi.runAllTimersAsync()
    // Back to loadmore with `page` still 1, so the next load-more works out page 2 again. A
    // rejected request adds no toast here, as the request client reports those itself.
    expect(list.status.value).toBe('loadmore')
    expect(list.rows.value.map((r) => r.id)).toEqual([1])
    expect(toasts).toEqual(shown)

    list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2])
  })

  it('two reach-bottom events inside the wait load one page', async () => {
    const { fetch, calls } = controlledFetch()
    const list = usePagedList<Row>({ fetch })
    void list.reload()
    await settle(calls[0], ok([1], 3))

    list.loadMore()
    await vi.advanceTimersByTimeAsync(200)
    // The first call has already set the status to loading, so this one returns at once and does
    // not restart the wait; the request goes out 500 ms after the first call.
    list.loadMore()
    await vi.advanceTimersByTimeAsync(600)
    list.loadMore() // page 2 still on its way
    await vi.advanceTimersByTimeAsync(600)
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('reset forgets rows and replies on their way; onError replaces the toast', async () => {
    const { fetch, calls } = controlledFetch()
    const onError = vi.fn()
    const list = usePagedList<Row>({ fetch, onError })
    void list.reload()
    await settle(calls[0], { code: 0, msg: '参数错误', data: null })
    expect(onError).toHaveBeenCalledWith('参数错误', expect.anything())
    expect(toasts).toEqual([])

    void list.reload()
    // The request is not aborted; reset moves on to a new generation, so the reply settled below
    // no longer matches and changes nothing, not even `loaded`.
    list.reset()
    await settle(calls[1], ok([5], 1))
    expect(list.rows.value).toEqual([])
    expect(list.loaded.value).toBe(false)
    expect(list.status.value).toBe('loadmore')
  })
})
