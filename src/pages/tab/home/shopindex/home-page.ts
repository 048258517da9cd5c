// The home tab: its three listing kinds, the banner and tiles, the city and the position consent.
import { computed, onBeforeUnmount, ref, shallowRef, watch } from 'vue'
import { http, apiUrls, isOk, replyMsg, type ConfigurationFlags } from '@/api'
import {
  fetchListingPage,
  type AdvertItem,
  type ListKind,
  type ListingRow,
  type VajraDistrictItem,
} from '@/api/listing'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onPageScroll, onPullDownRefresh, onReachBottom, onShow, onUnload } from '@/platform/pages'
import { off, on } from '@/platform/events'
import { getSystemInfo } from '@/platform/system-info'
import { Router } from '@/app/router'
import { message } from '@/app/message'
import { servicePageUrl } from '@/app/links'
import {
  applyCityChange,
  hasAskedConsent,
  markAsked,
  parseCityChange,
  readStoredPosition,
  runLocationRoad,
} from '@/app/position'
import { isLoggedIn } from '@/stores/login-state'
import { KIND_TABS, configurationFrom, loadDecision, rowTarget, showDecision, tileTarget } from './home'

/** The footer's texts for "loadmore", "loading" and "nomore". */
export const LOAD_TEXTS = { loadmore: '轻轻上拉', loading: '努力加载中', nomore: '我也是有底线的' } as const

export const CONSENT_TEXT =
  '请允许“Quelmar”使用您的位置信息，为您提供房源信息,如果拒绝位置授权，将导致部分功能不可用'

/** The page's state and operations, with its page hooks; call once, in the page's setup. */
export function useHomePage() {
  const swiperList = shallowRef<AdvertItem[]>([])
  const districtList = shallowRef<VajraDistrictItem[]>([])
  /** The label's city; "未授权" shows while it is empty. */
  const city = ref('')
  const is_hidden_map = ref<number | string>(1)
  const tabIndex = ref(0)
  const isShowLoading = ref(true)
  const isScorll = ref(false)
  const location_show = ref(false)

  const mapShown = computed(() => String(is_hidden_map.value).trim() === '0')

  /** One row list and one page counter per kind; a reply of an earlier reload is dropped. */
  function kindList(kind: ListKind) {
    return usePagedList<ListingRow>({
      fetch: (page, limit) => fetchListingPage(kind, page, limit),
      limit: 10,
      // a list reply other than code 1 is dropped without a word; the rows stay
      onError: () => {},
    })
  }
  const lists = [kindList(1), kindList(2), kindList(3)] as const
  const shownKind = computed<ListKind>(() => KIND_TABS[tabIndex.value].kind)
  const shown = computed(() => lists[tabIndex.value])
  const shownRows = computed(() => shown.value.rows.value)
  const footerShown = computed(() => shown.value.lastPage.value > 1 && shownRows.value.length > 0)

  // The mask lifts with the first list page that arrives, or with the first that failed (the
  // empty state then says why, and a pull-down asks again); it never comes back.
  watch(
    () => lists.some((l) => l.page.value > 0 || l.failure.value !== ''),
    (arrived) => {
      if (arrived) isShowLoading.value = false
    },
  )

  /** The point each kind's page-1 request on its way was sent with. */
  const reloading = new Map<number, string>()
  /** The point of the load's own second-hand request, and whether the page has been shown yet. */
  let loadPoint: string | undefined
  let shownBefore = false

  const pointKey = () => JSON.stringify(readStoredPosition() ?? null)

  /**
   * Reloads a kind from page 1. A page-1 request of that kind already on its way
   * with the same point would bring the same rows, so it is kept rather than
   * sent twice (the load and the first show both ask for page 1 at start-up).
   */
  function reloadKind(index: number): void {
    const point = pointKey()
    if (reloading.get(index) === point) return
    reloading.set(index, point)
    void lists[index].reload().finally(() => {
      if (reloading.get(index) === point) reloading.delete(index)
    })
  }

  function loadSecondHand(): void {
    reloadKind(0)
  }

  function reloadShown(): void {
    reloadKind(tabIndex.value)
  }

  // ---- requests of the page ---------------------------------------------------

  async function swiperImgInfo(): Promise<void> {
    try {
      const { data: reply } = await http.post<AdvertItem[]>(apiUrls.postAdvert, { typeid: 1 })
      if (isOk<AdvertItem[]>(reply)) swiperList.value = Array.isArray(reply.data) ? reply.data : []
      else message.info(replyMsg(reply))
    } catch {
      // told by the request client
    }
  }

  async function vajraDistrictInfo(): Promise<void> {
    try {
      const { data: reply } = await http.post<VajraDistrictItem[]>(apiUrls.postVajraDistrict, { typeid: 1 })
      if (isOk<VajraDistrictItem[]>(reply)) districtList.value = Array.isArray(reply.data) ? reply.data : []
      else message.info(replyMsg(reply))
    } catch {
      // told by the request client
    }
  }

  /** Every show: the map flag, then the stored city and a reload as the flag says. */
  async function fetchFlags(): Promise<ConfigurationFlags | undefined> {
    try {
      const { data: reply } = await http.post<ConfigurationFlags>(apiUrls.postConfiguration, {
        from: configurationFrom(getSystemInfo().platform),
      })
      if (isOk<ConfigurationFlags>(reply) && reply.data) return reply.data
      message.info(replyMsg(reply))
    } catch {
      // told by the request client
    }
    return undefined
  }

  async function isMapShow(): Promise<void> {
    const firstShow = !shownBefore
    shownBefore = true
    const flags = await fetchFlags()
    if (!flags) return
    is_hidden_map.value = flags.is_hidden_map
    const next = showDecision(flags.is_hidden_map, readStoredPosition())
    if (next.city !== undefined) city.value = next.city
    if (!next.reload) return
    // the first show comes right after the load: the load's own page 1 (on its way or arrived) is that reload
    const loadAnswers = reloading.has(0) || lists[0].page.value > 0
    if (firstShow && tabIndex.value === 0 && loadPoint === pointKey() && loadAnswers) return
    reloadShown()
  }

  // ---- position and city --------------------------------------------------------

  function getLocationInfo(): void {
    void runLocationRoad({
      onCity: (name) => (city.value = name),
      loadList: loadSecondHand,
    })
  }

  function locationConfirm(): void {
    location_show.value = false
    getLocationInfo()
  }

  function locationCancel(): void {
    location_show.value = false
    markAsked()
    message.info('获取地址失败，将导致部分功能不可用')
    loadSecondHand()
  }

  async function unauthorized(): Promise<void> {
    // the dialog's code loads only when it is needed
    const [{ showModal }, { openLocationSettings }] = await Promise.all([
      import('@/app/utils'),
      import('@/platform/location'),
    ])
    void showModal({
      title: '提示',
      content: '定位暂未授权，是否授权打开定位',
      success: ({ confirm }) => {
        if (confirm) openLocationSettings()
      },
    })
  }

  function onChangeCity(payload: unknown): void {
    const change = parseCityChange(payload)
    if (!change) return
    city.value = change.city
    applyCityChange(change)
    reloadShown()
  }

  /** City label and map entry: their page once a position is stored, else the location road. */
  function openWithPosition(url: string): void {
    if (readStoredPosition()) void Router.navigateTo(url)
    else getLocationInfo()
  }

  // ---- controls -------------------------------------------------------------------

  function swiperClick(index: number): void {
    const url = servicePageUrl(swiperList.value[index]?.href)
    if (url) void Router.open(url)
  }

  function getHouse(tile: VajraDistrictItem): void {
    const url = tileTarget(tile, isLoggedIn())
    if (url) void Router.navigateTo(url)
  }

  function selectType(index: number): void {
    if (index < 0 || index >= KIND_TABS.length) return
    tabIndex.value = index
    reloadShown()
  }

  function secondHouseDetails(row: ListingRow): void {
    void Router.navigateTo(rowTarget(shownKind.value, row.id))
  }

  function retry(): void {
    if (swiperList.value.length === 0) void swiperImgInfo()
    if (districtList.value.length === 0) void vajraDistrictInfo()
    reloadShown()
  }

  // ---- page events ----------------------------------------------------------------

  onLoad(() => {
    void swiperImgInfo()
    void vajraDistrictInfo()
    const start = loadDecision(hasAskedConsent(), readStoredPosition())
    if (start.consent) location_show.value = true
    else {
      if (start.city !== undefined) city.value = start.city
      loadPoint = pointKey()
      loadSecondHand()
    }
    on('changeCity', onChangeCity)
  })

  onShow(() => {
    void isMapShow()
  })

  onUnload(() => {
    off('changeCity', onChangeCity)
  })
  // a page that goes away without its unload (an error, a test) keeps no listener either
  onBeforeUnmount(() => off('changeCity', onChangeCity))

  onPullDownRefresh(() => {
    reloadShown()
  })

  onReachBottom(() => {
    shown.value.loadMore()
  })

  onPageScroll(({ scrollTop }) => {
    isScorll.value = scrollTop > 200
  })

  return {
    swiperList,
    districtList,
    city,
    tabIndex,
    isShowLoading,
    isScorll,
    location_show,
    mapShown,
    shownKind,
    shown,
    shownRows,
    footerShown,
    openWithPosition,
    unauthorized,
    locationConfirm,
    locationCancel,
    swiperClick,
    getHouse,
    selectType,
    secondHouseDetails,
    retry,
  }
}
