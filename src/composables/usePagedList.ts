import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue'
import { isOk, isRecord, replyMsg } from '@/api/reply'
import type { ApiReply, PagedList } from '@/api/types'
import type { ClientResponse } from '@/api/request-client'
import { toast } from '@/platform/toast'
import { refusalText } from '@/app/message'
import { failureText } from '@/api/request-client'

/** The list footer: more to load, a page on its way, or the last page shown. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** What `fetch` may resolve to: the client's response or the reply body itself. */
export type PagedReply<Raw> = ClientResponse<PagedList<Raw>> | ApiReply<PagedList<Raw>> | string

export interface PagedListOptions<Row, Raw = Row> {
  /** Requests one page (from 1) of `limit` rows. */
  fetch: (page: number, limit: number) => Promise<PagedReply<Raw> | unknown>
  limit?: number
  /** Turns a row of the reply into the row the page keeps. */
  map?: (row: Raw, index: number) => Row
  /** Shown for a reply whose code is not 1; a toast of its `msg` by default. */
  onError?: (msg: string, reply: unknown) => void
  /** Wait before a load-more request, ms. */
  delay?: number
}

export const LOAD_MORE_DELAY = 500

/** A `ClientResponse` carries the body under `data` beside its `statusCode`. */
function replyBody(result: unknown): unknown {
  if (isRecord(result) && 'statusCode' in result && 'config' in result && !('code' in result))
    return result.data
  return result
}

function defaultOnError(msg: string): void {
  toast(msg || refusalText(undefined))
}

/**
 * The paged list of a list page: `reload()` on load, pull-down and filter
 * changes replaces the rows with page 1; `loadMore()` on reach-bottom appends
 * the next page after a short wait.
 *
 * - A reply that belongs to an earlier reload (or reset) is dropped.
 * - A page that fails is asked again by the next `loadMore()`; `page` only
 *   moves when a page's rows have arrived.
 * - Reach-bottom events while a page is on its way load nothing more.
 */
export function usePagedList<Row, Raw = Row>(options: PagedListOptions<Row, Raw>) {
  const limit = options.limit ?? 10
  const delay = options.delay ?? LOAD_MORE_DELAY
  const map = options.map ?? ((row: Raw) => row as unknown as Row)
  const onError = options.onError ?? defaultOnError

  const rows = ref([]) as Ref<Row[]>
  const status = ref<LoadStatus>('loadmore')
  /** `last_page` of the latest reply. */
  const lastPage = ref(0)
  /** The last page whose rows are shown; 0 before the first. */
  const page = ref(0)
  /** The first request has ended (whatever its outcome): the mask comes off. */
  const loaded = ref(false)
  /**
   * Why the latest page-1 request did not bring rows: the reply's `msg`, the
   * status text or the fallback; "" after rows arrived. Shown in the empty state.
   */
  const failure = ref('')
  /** The latest reply that was not code 1, for pages that want more than the toast. */
  const lastError = shallowRef<unknown>(null)
  const empty = computed(() => loaded.value && status.value !== 'loading' && rows.value.length === 0)

  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancelWait(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  async function request(target: number, replace: boolean, gen: number): Promise<void> {
    let result: unknown
    try {
      result = replyBody(await options.fetch(target, limit))
    } catch (error) {
      // The request client has already told the user (toast, network banner).
      if (gen === generation) {
        status.value = 'loadmore'
        loaded.value = true
        if (replace) failure.value = failureText(error)
      }
      return
    }
    if (gen !== generation) return
    loaded.value = true
    if (!isOk<PagedList<Raw>>(result)) {
      lastError.value = result
      onError(replyMsg(result), result)
      status.value = 'loadmore'
      if (replace) failure.value = refusalText(result)
      return
    }
    lastError.value = null
    failure.value = ''
    const list = isRecord(result.data) ? result.data : undefined
    const raw = Array.isArray(list?.data) ? (list.data as Raw[]) : []
    const mapped = raw.map((row, i) => map(row, i))
    rows.value = replace ? mapped : rows.value.concat(mapped)
    page.value = target
    const last = Number(list?.last_page)
    lastPage.value = Number.isFinite(last) ? last : raw.length < limit ? target : target + 1
    status.value = target >= lastPage.value ? 'nomore' : 'loadmore'
  }

  /** Loads page 1 and replaces the rows with it; any earlier request is forgotten. */
  function reload(): Promise<void> {
    cancelWait()
    const gen = ++generation
    status.value = 'loading'
    return request(1, true, gen)
  }

  /** Loads the next page after the wait, unless a page is on its way or the last is shown. */
  function loadMore(): void {
    if (status.value !== 'loadmore') return
    status.value = 'loading'
    const gen = generation
    const target = page.value + 1
    timer = setTimeout(() => {
      timer = undefined
      void request(target, target === 1, gen)
    }, delay)
  }

  /** Back to no rows and nothing loaded; replies still on their way are dropped. */
  function reset(): void {
    cancelWait()
    generation++
    rows.value = []
    status.value = 'loadmore'
    lastPage.value = 0
    page.value = 0
    loaded.value = false
    lastError.value = null
    failure.value = ''
  }

  // A page that goes away drops its pending wait and any reply still on its way.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      cancelWait()
      generation++
    })
  }

  return { rows, status, lastPage, page, loaded, empty, failure, lastError, reload, loadMore, reset }
}
