/**
 * What the provider's own lists (services, needs) do alike: page through the
 * rows, reload on every show and pull-down, and delete a row after asking.
 */
import { http, isOk, replyMsg } from '@/api'
import type { Numeric } from '@/api/listing'
import { message } from '@/app/message'
import { showModal } from '@/app/utils'
import { useAction } from '@/composables/useAction'
import { usePagedList } from '@/composables/usePagedList'
import { onPullDownRefresh, onReachBottom, onShow } from '@/platform/pages'

export interface OwnListOptions<Row, Raw> {
  /** The list's endpoint, asked with `page` and `limit`. */
  listUrl: string
  /** The delete endpoint, sent the row's `id`. */
  deleteUrl: string
  /** The question asked before a delete. */
  deleteQuestion: string
  map?: (row: Raw, index: number) => Row
}

export function useOwnList<Row extends { id: Numeric }, Raw = Row>(options: OwnListOptions<Row, Raw>) {
  const list = usePagedList<Row, Raw>({
    limit: 10,
    fetch: (page, limit) => http.post(options.listUrl, { page, limit }),
    map: options.map,
  })

  function reload(): void {
    void list.reload()
  }

  /**
   * Asks first; the row asked about is the one deleted. Busy from the tap
   * until the list has come back, so a tap meanwhile cannot hit the row that
   * moved up into its place.
   */
  const remove = useAction(async (row: Row) => {
    const id = row.id
    if (!(await showModal({ title: '提示', content: options.deleteQuestion }))) return
    const { data: reply } = await http.post(options.deleteUrl, { id })
    if (!isOk(reply)) return message.fail(reply)
    message.info(replyMsg(reply))
    await list.reload()
  })

  // every show reloads: coming back from the form shows the row as saved
  onShow(reload)
  onPullDownRefresh(reload)
  onReachBottom(() => list.loadMore())

  return { list, remove }
}
