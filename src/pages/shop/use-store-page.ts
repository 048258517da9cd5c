// The store page: the store and its side requests, the gated controls, binding, dialing and maps.
import { computed, reactive, ref } from 'vue'
import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { http, apiUrls, isOk, replyMsg, type PagedList } from '@/api'
import { isRecord } from '@/api/reply'
import type { GoodsItem, MallReview, MallReviewPage, StationItem, StoreDetails } from '@/api/mall'
import { message } from '@/app/message'
import { loadFailureText, Refusal } from '@/composables/usePageLoad'
import { useAction } from '@/composables/useAction'
import { Router } from '@/app/router'
import { getPlatForm } from '@/app/utils'
import { AMAP_KEY, AMAP_ORIGIN } from '@/app/settings'
import {
  bd09ToGcj02,
  positionFields,
  readPositionData,
  wgs84ToBd09,
  writePositionData,
} from '@/app/position-data'
import { formatPageUrl, navigateBack, onLoad, onShow } from '@/platform/pages'
import { makePhoneCall } from '@/platform/dial'
import { locate } from '@/platform/location'
import { MAP_APPS, openLocationView, openMapApp, type MapApp } from '@/platform/map-apps'
import { getSystemInfo } from '@/platform/system-info'
import { provideSharePopup, useSharePopup, type ShareSelection } from '@/composables/useSharePopup'
import { shareStore } from './store-share'
import {
  MALL_PAGES,
  flowSeries,
  gateOf,
  isVisitorSource,
  leadingRows,
  storeMerchantUrl,
  vehicleUrl,
  visitorLoginUrl,
  type StoreControl,
} from './store-page'

/** Wait between the binding's toast and the vehicle page. */
const AFTER_BINDING_MS = 800
export const BIND_TEXT = '您暂未和店铺绑定，是否绑定当前店铺'

/** The page's state and operations, with its page hooks; call once, in the page's setup. */
export function useStorePage() {
  const id = ref('')
  const visitor = ref(false)
  /** The store record; empty until its first reply. */
  const store = ref<Partial<StoreDetails>>({})
  const isShowLoading = ref(true)
  /** Why the store could not be shown; "" once (and while) it can. */
  const loadError = ref('')
  /** A store record has arrived on this page. */
  let hasRecord = false
  const stations = ref<StationItem[]>([])
  const goods = ref<GoodsItem[]>([])
  const reviews = ref<MallReview[]>([])
  const total = ref(0)
  const showDial = ref(false)
  const showBind = ref(false)
  const showMaps = ref(false)

  const chart = reactive({
    categories: ['0-6', '6-12', '12-18', '18-24'],
    series: [
      { name: '周末', data: [35, 36, 31, 33] },
      { name: '工作日', data: [18, 27, 21, 24] },
    ],
  })

  const share = useSharePopup()
  provideSharePopup(share)

  const dialText = computed(() =>
    store.value.shop_service === undefined ? '' : `是否拨打${String(store.value.shop_service)}?`,
  )
  const pictures = computed(() =>
    Array.isArray(store.value.shop_images_url)
      ? store.value.shop_images_url.filter((u) => typeof u === 'string')
      : [],
  )
  const distance = computed(() => String(store.value.distance ?? '').trim())
  const mapActions = MAP_APPS.map((name) => ({ name }))

  // ---- requests --------------------------------------------------------------------------

  let storeRequest = 0

  async function getStoreDetails(): Promise<void> {
    const mine = ++storeRequest
    let failure: unknown
    try {
      const { data: reply } = await http.post<StoreDetails>(apiUrls.getStoreDetails, {
        id: id.value,
        ...positionFields(),
      })
      if (mine !== storeRequest) return
      if (isOk<StoreDetails>(reply) && isRecord(reply.data)) {
        store.value = reply.data
        hasRecord = true
        loadError.value = ''
      } else failure = new Refusal(reply)
    } catch (error) {
      // the request client has told the user
      if (mine !== storeRequest) return
      failure = error
    } finally {
      if (mine === storeRequest) isShowLoading.value = false
    }
    if (failure === undefined) return
    // A store already shown stays as it was; without one the page says why, with a way to try again.
    if (hasRecord) {
      if (failure instanceof Refusal) message.fail(failure.reply)
    } else loadError.value = loadFailureText(failure)
  }

  async function getStations(): Promise<void> {
    try {
      const { data: reply } = await http.post<PagedList<StationItem>>(apiUrls.getStoreStation, {
        shop_id: id.value,
        page: 1,
        limit: 10,
      })
      if (!isOk<PagedList<StationItem>>(reply)) return message.fail(reply)
      stations.value = leadingRows<StationItem>(reply.data?.data, 2) ?? stations.value
    } catch {
      // told by the request client
    }
  }

  async function getGoods(): Promise<void> {
    try {
      const { data: reply } = await http.post<PagedList<GoodsItem>>(apiUrls.businessMall, {
        attr_type: 1,
        shop_id: id.value,
        type: 1,
        page: 1,
        limit: 10,
      })
      if (!isOk<PagedList<GoodsItem>>(reply)) return message.fail(reply)
      goods.value = leadingRows<GoodsItem>(reply.data?.data, 3) ?? goods.value
    } catch {
      // told by the request client
    }
  }

  async function getReviews(): Promise<void> {
    try {
      const { data: reply } = await http.post<MallReviewPage>(apiUrls.getStoreEvaluation, {
        page: 1,
        limit: 10,
        shop_id: id.value,
        type: 5,
      })
      if (!isOk<MallReviewPage>(reply)) return message.fail(reply)
      total.value = Number(reply.data?.comment?.total) || 0
      reviews.value = leadingRows<MallReview>(reply.data?.comment?.data, 2) ?? reviews.value
    } catch {
      // told by the request client
    }
  }

  async function getFlow(): Promise<void> {
    try {
      const { data: reply } = await http.post(apiUrls.postGuestAnalysis, { shop_id: id.value })
      if (!isOk(reply)) return message.fail(reply)
      const series = flowSeries(reply.data)
      if (!series) return
      chart.series[0].data.splice(0, 4, ...series[0])
      chart.series[1].data.splice(0, 4, ...series[1])
    } catch {
      // told by the request client
    }
  }

  /** "重新加载" after the store could not be shown. */
  function retry(): void {
    loadError.value = ''
    isShowLoading.value = true
    loadAll()
  }

  function loadAll(): void {
    // Without a stored point the store is asked for without one (its distance stays unknown).
    void getStoreDetails()
    void getStations()
    void getGoods()
    void getReviews()
    void getFlow()
  }

  /** Visitor mode: the phone's position, stored as "positionData" in BD-09, then the store again. */
  async function locateVisitor(): Promise<void> {
    const fix = await locate({ key: AMAP_KEY, origin: AMAP_ORIGIN })
    if (!fix) {
      message.info('获取地址失败，将导致部分功能不可用')
      if (readPositionData()) void getStoreDetails()
      return
    }
    const [longitude, latitude] = wgs84ToBd09(fix.longitude, fix.latitude)
    writePositionData({ longitude, latitude })
    void getStoreDetails()
  }

  // ---- controls -------------------------------------------------------------------------

  function go(url: string): void {
    void Router.navigateTo(url)
  }

  /** Runs a control's action behind its gate: the login page in visitor mode, the binding offer for an unbound user. */
  function act(control: StoreControl, action: () => void): void {
    const gate = gateOf(control, visitor.value, store.value.is_related)
    if (gate === 'login') return go(visitorLoginUrl())
    if (gate === 'bind') {
      // while a binding is on its way there is nothing to offer
      if (!binding.busy.value) showBind.value = true
      return
    }
    action()
  }

  const storeId = () => id.value

  const controls = {
    share: () => act('share', () => share.open()),
    fault: () => act('fault', () => go(formatPageUrl(MALL_PAGES.fault, { id: storeId() }))),
    stations: () => act('stations', () => go(formatPageUrl(MALL_PAGES.stations, { id: storeId() }))),
    goodsAll: () => act('goodsAll', () => go(storeMerchantUrl(storeId(), store.value))),
    goodsTile: (row: GoodsItem) =>
      act('goodsTile', () => go(formatPageUrl(MALL_PAGES.goods, { id: row.id }))),
    reviewsAll: () =>
      act('reviewsAll', () => {
        if (total.value === 0) return message.info('暂无评价')
        go(formatPageUrl(MALL_PAGES.reviews, { id: storeId(), type: 2 }))
      }),
    dial: () => act('dial', () => (showDial.value = true)),
    recharge: () =>
      act('recharge', () =>
        go(
          formatPageUrl(MALL_PAGES.withdraw, {
            storeName: String(store.value.shop_name ?? ''),
            storeId: storeId(),
          }),
        ),
      ),
    navigate: () => act('navigate', chooseMapApp),
    vehicle: () => act('vehicle', () => go(vehicleUrl(storeId(), store.value.shop_name))),
  }

  function back(): void {
    void navigateBack().catch(() => undefined)
  }

  function dial(): void {
    showDial.value = false
    void makePhoneCall(store.value.shop_service)
  }

  /** Binds the user to the store: once per tap, whatever the taps; the vehicle page follows a success. */
  const binding = useAction(async () => {
    const { data: reply } = await http.post(apiUrls.getBoundStore, { shop_id: id.value })
    if (!isOk(reply)) return message.fail(reply)
    message.info(replyMsg(reply))
    store.value = { ...store.value, is_related: 1 }
    binding.after(
      () => Router.navigateTo(vehicleUrl(storeId(), store.value.shop_name, true)),
      AFTER_BINDING_MS,
    )
  })

  function bind(): void {
    showBind.value = false
    void binding.run()
  }

  function chooseMapApp(): void {
    if (getPlatForm() === 'MP-WEIXIN') {
      const [longitude, latitude] = bd09ToGcj02(Number(store.value.lng), Number(store.value.lat))
      void openLocationView({ longitude, latitude }, String(store.value.shop_address ?? ''))
      return
    }
    showMaps.value = true
  }

  async function openMap(action: { name: string }): Promise<void> {
    const platform = getSystemInfo().platform === 'android' ? 'android' : 'ios'
    const opened = await openMapApp(
      action.name as MapApp,
      { lat: store.value.lat, lng: store.value.lng, address: store.value.shop_address },
      platform,
    )
    if (!opened)
      void showDialog({ message: '本机未安装指定的地图应用', confirmButtonColor: '#368DFF' }).catch(
        () => undefined,
      )
  }

  async function shareTo(selection: ShareSelection, close: () => void): Promise<void> {
    // a failed share leaves the panel open and says nothing
    if (await shareStore(selection.index)) close()
  }

  // ---- page events ------------------------------------------------------------------------

  onLoad((query) => {
    id.value = query.id ?? ''
    visitor.value = isVisitorSource(query.source)
    if (visitor.value) void locateVisitor()
  })

  onShow(loadAll)

  return {
    store,
    isShowLoading,
    loadError,
    stations,
    goods,
    reviews,
    showDial,
    showBind,
    showMaps,
    chart,
    share,
    dialText,
    pictures,
    distance,
    mapActions,
    retry,
    controls,
    back,
    dial,
    bind,
    openMap,
    shareTo,
  }
}
