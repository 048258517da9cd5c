// The merchant's home page: the shop summary, its banners, and its goods searched and sorted.
import { computed, ref, watch } from 'vue'
import { http, apiUrls, isOk, replyMsg } from '@/api'
import type { AdvertItem } from '@/api/listing'
import type { GoodsItem, MerchantInfo } from '@/api/mall'
import { message } from '@/app/message'
import { showModal } from '@/app/utils'
import { usePagedList } from '@/composables/usePagedList'
import { useAction } from '@/composables/useAction'
import { navigateBack, onLoad, onPageScroll, onReachBottom } from '@/platform/pages'
import { hideKeyboard } from '@/platform/keyboard'
import { makePhoneCall } from '@/platform/dial'
import { getSystemInfo } from '@/platform/system-info'
import { starsOf } from './store-page'
import {
  GoodsSortType,
  afterFavourite,
  barBackground,
  favouriteType,
  namesShop,
  nextSort,
  parseMerchantInfo,
  type SortControl,
} from './merchant'

export const LOAD_TEXTS = { loadmore: '轻轻上拉', loading: '努力加载中', nomore: '没有更多了' }

/** The page's state and operations, with its page hooks; call once, in the page's setup. */
export function useMerchantPage() {
  const shopId = ref('')
  const starNum = ref('')
  const attrType = ref('')
  const shopService = ref('')
  const info = ref<Partial<MerchantInfo>>({})
  const collectType = ref(0)
  const value = ref('')
  const selectType = ref<GoodsSortType>(GoodsSortType.All)
  const banners = ref<AdvertItem[]>([])
  const barColour = ref('transparent')
  /** The shop block's gap below the bar, rpx. */
  const shopGap = ref(60)

  const list = usePagedList<GoodsItem>({
    limit: 10,
    fetch: async (page, limit) => {
      const { data: reply } = await http.post(apiUrls.businessMall, {
        attr_type: attrType.value,
        shop_id: namesShop(attrType.value) ? shopId.value : '',
        search: value.value,
        type: selectType.value,
        page,
        limit,
      })
      return reply
    },
  })
  const { rows } = list

  const collected = computed(() => String(info.value.is_collect ?? '0').trim() === '1')
  /** The store page's summary carries no score: it comes as `star_num` then. */
  const score = computed(() => starsOf(info.value.stores_score ?? starNum.value))
  const callText = computed(() => `是否拨打${shopService.value} ?`)

  // ---- requests --------------------------------------------------------------------------

  async function getBanners(): Promise<void> {
    try {
      const { data: reply } = await http.post<AdvertItem[]>(apiUrls.postAdvert, { typeid: 4 })
      if (!isOk<AdvertItem[]>(reply)) return message.fail(reply)
      banners.value = Array.isArray(reply.data) ? reply.data : []
    } catch {
      // told by the request client
    }
  }

  /** Opened without a phone number (from the goods details), the call goes to the mall's service line. */
  async function getServiceLine(): Promise<void> {
    try {
      const { data: reply } = await http.post<{ mobile?: string }>(apiUrls.getContactCustomer, {})
      if (isOk<{ mobile?: string }>(reply) && typeof reply.data?.mobile === 'string') {
        shopService.value = reply.data.mobile
      }
    } catch {
      // told by the request client
    }
  }

  function reload(): void {
    void list.reload()
  }

  /** One tap, one toggle: taps while the reply is on its way are dropped. */
  const favourite = useAction(async () => {
    const { data: reply } = await http.post(apiUrls.businessCollection, {
      id: shopId.value,
      type: collectType.value,
    })
    if (!isOk(reply)) return message.fail(reply)
    const msg = replyMsg(reply)
    message.info(msg)
    info.value = afterFavourite(info.value, msg)
  })

  // ---- controls ----------------------------------------------------------------------------

  function back(): void {
    void navigateBack().catch(() => undefined)
  }

  function search(): void {
    hideKeyboard()
    reload()
  }

  function clearSearch(): void {
    value.value = ''
  }

  // Emptying the box (the clear mark or deleting the text) lists every goods item again.
  watch(value, (now, before) => {
    if (now === '' && before !== '') reload()
  })

  function sortBy(control: SortControl): void {
    selectType.value = nextSort(selectType.value, control)
    reload()
  }

  async function call(): Promise<void> {
    if (!shopService.value) return message.info('暂无客服电话')
    if (await showModal({ content: callText.value, confirmColor: '#019FE8' })) {
      void makePhoneCall(shopService.value)
    }
  }

  // ---- page events ------------------------------------------------------------------------

  onLoad((query) => {
    shopId.value = query.shop_id ?? ''
    starNum.value = query.star_num ?? ''
    attrType.value = query.attr_type ?? ''
    shopService.value = query.shop_service ?? ''
    info.value = parseMerchantInfo(query.shop_info)
    collectType.value = favouriteType(attrType.value)
    shopGap.value = getSystemInfo().platform === 'android' ? 40 : 60
    void getBanners()
    reload()
    if (!shopService.value) void getServiceLine()
  })

  onPageScroll(({ scrollTop }) => {
    barColour.value = barBackground(scrollTop)
  })

  onReachBottom(() => list.loadMore())

  return {
    info,
    value,
    selectType,
    banners,
    barColour,
    shopGap,
    list,
    rows,
    collected,
    score,
    reload,
    favourite,
    back,
    search,
    clearSearch,
    sortBy,
    call,
  }
}
