/** The points pages: their paths and the history's paging, which counts rows against the total. */
import { ref, type Ref } from 'vue'
import { isOk, isRecord, replyMsg } from '@/api/reply'
import { failureText } from '@/api/request-client'
import { refusalText } from '@/app/message'
import type { PointsDetail, PointsRecord } from '@/api/wallet'

export const POINTS_PAGE = '/pages/user/user/my-balance/index'
export const POINTS_HISTORY_PAGE = '/pages/user/user/my-integral/index'

/** Rows a page of points records holds. */
export const POINTS_PAGE_SIZE = 10

/** "more": a page may be asked; "loading": one is on its way (or was lost); "noMore": all are listed. */
export type PointsStatus = 'more' | 'loading' | 'noMore'

/** The rows and the total of a `getMoneyDetail` reply's `detail`. */
export function pointsPage(data: unknown): { rows: PointsRecord[]; total: number } {
  const detail = isRecord(data) && isRecord(data.detail) ? data.detail : {}
  const rows = Array.isArray(detail.data) ? (detail.data as PointsRecord[]) : []
  const total = Number(detail.total)
  return { rows, total: Number.isFinite(total) ? total : rows.length }
}

export interface PointsPagingOptions {
  fetch: (page: number, limit: number) => Promise<unknown>
  onError: (msg: string) => void
}

/**
 * The points history's paging: a page is asked only while the status is
 * "more"; the rows are complete once as many as the reply's total are listed.
 * A lost reply leaves the status at "loading", so nothing more loads until
 * `restart()`. A reply of a request made before the last restart is dropped.
 */
export function usePointsPaging(options: PointsPagingOptions) {
  const lists = ref([]) as Ref<PointsRecord[]>
  const status = ref<PointsStatus>('more')
  const isShowLoading = ref(false)
  /** A reply has come since the page opened. */
  const isInit = ref(false)
  /** Why page 1 brought no rows (the reply's msg, the status text or the fallback); "" once rows came. */
  const failure = ref('')
  let page = 1
  let generation = 0

  /** Back to page 1 with more to load; replies still on their way are dropped. */
  function restart(): void {
    generation++
    page = 1
    status.value = 'more'
  }

  async function load(withMask = false): Promise<void> {
    if (status.value !== 'more') return
    status.value = 'loading'
    const target = page
    const gen = generation
    if (withMask && target === 1) isShowLoading.value = true
    let reply: unknown
    try {
      reply = await options.fetch(target, POINTS_PAGE_SIZE)
    } catch (error) {
      // reported by the request client; the status stays "loading"
      if (gen === generation) {
        isShowLoading.value = false
        if (target === 1) failure.value = failureText(error)
      }
      return
    }
    if (gen !== generation) return
    isShowLoading.value = false
    if (isOk<PointsDetail>(reply)) {
      const { rows, total } = pointsPage(reply.data)
      lists.value = target === 1 ? rows : lists.value.concat(rows)
      failure.value = ''
      if (lists.value.length < total && rows.length > 0) {
        status.value = 'more'
        page = target + 1
      } else {
        status.value = 'noMore'
      }
    } else {
      options.onError(replyMsg(reply))
      if (target === 1) failure.value = refusalText(reply)
      // the rows stay; the same page may be asked again
      status.value = 'more'
    }
    isInit.value = true
  }

  return { lists, status, isShowLoading, isInit, failure, restart, load }
}
