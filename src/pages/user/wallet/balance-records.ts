import { ref } from 'vue'
import { http, apiUrls, type PagedList } from '@/api'
import type { BalanceRecord } from '@/api/wallet'
import { message } from '@/app/message'
import { onPullDownRefresh, onReachBottom, onShow } from '@/platform/pages'
import { usePagedList } from '@/composables/usePagedList'
import { useLaterOnPage } from '@/composables/usePayPage'
import type { KpCalendarChange } from '@/components/kp-calendar.vue'

/**
 * The balance records of a history page, by change type and date range: page 1
 * again on every show, pull-down and filter change, further pages at the
 * bottom. The mask stays until the first reply, whatever it says.
 */
export function useBalanceRecords(options: { filter: () => number; limit: number }) {
  const startDate = ref('')
  const endDate = ref('')
  const isShowLoading = ref(true)
  /** The date-range popup is open. */
  const calendarShown = ref(false)
  const { later } = useLaterOnPage()

  const records = usePagedList<BalanceRecord>({
    fetch: (page, limit) =>
      http.post<PagedList<BalanceRecord>>(apiUrls.getMyBalance, {
        change_type: options.filter(),
        page,
        limit,
        start_data: startDate.value,
        end_data: endDate.value,
      }),
    limit: options.limit,
    onError: (msg) => message.info(msg),
  })

  function reload(): void {
    void records.reload().finally(() => (isShowLoading.value = false))
  }

  onShow(reload)
  onPullDownRefresh(reload)
  onReachBottom(() => records.loadMore())

  /** A range chosen in the calendar: close it once the page is still on top, and list page 1 of the range. */
  function changeRange(change: KpCalendarChange): void {
    if (change.isInit) return
    startDate.value = change.start
    endDate.value = change.end
    later(() => (calendarShown.value = false))
    reload()
  }

  return { records, startDate, endDate, isShowLoading, calendarShown, reload, changeRange }
}
