// The goods details: the record, its reviews and sale state, the section tabs and the controls.
import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { http, apiUrls, isOk, replyMsg } from '@/api'
import type { GoodsDetails, MallReview, MallReviewPage, MerchantInfo } from '@/api/mall'
import { message } from '@/app/message'
import { isRecord } from '@/api/reply'
import { useAction } from '@/composables/useAction'
import { loadFailureText, Refusal } from '@/composables/usePageLoad'
import { Router } from '@/app/router'
import {
  formatPageUrl,
  getPageScrollTop,
  measureElement,
  navigateBack,
  onLoad,
  onPageScroll,
  onShow,
  pageScrollTo,
} from '@/platform/pages'
import { provideSharePopup, useSharePopup, type ShareSelection } from '@/composables/useSharePopup'
import { shareStore } from './store-share'
import { MALL_PAGES, goodsMerchantUrl } from './store-page'

/** The sections are measured this long after the page is first ready. */
const MEASURE_AFTER_MS = 1000
/** A section's scroll offset is its top edge less this much (px). */
const SECTION_MARGIN = 40

/** The title tabs: 1 the goods (section 1), 2 the details (section 3), 3 the reviews (section 2). */
export const TABS = [
  { id: 1, text: '商品', section: 0 },
  { id: 2, text: '详情', section: 2 },
  { id: 3, text: '评论', section: 1 },
] as const

/** The page's state and operations, with its page hooks; call once, in the page's setup. */
export function useGoodsPage() {
  const id = ref('')
  const details = ref<Partial<GoodsDetails>>({})
  const shopInfo = ref<Partial<MerchantInfo>>({})
  const isShowLoading = ref(true)
  /** Why the record could not be shown; "" once (and while) it can. */
  const loadError = ref('')
  const onSale = ref(true)
  const total = ref(0)
  const ratio = ref('')
  const reviews = ref<MallReview[]>([])
  const tab = ref<number>(1)
  /** Scroll offsets of sections 1, 2 and 3; 0 until measured. */
  const offsets = ref<[number, number, number]>([0, 0, 0])
  const measured = ref(false)
  const showFreight = ref(false)
  const showTips = ref(false)

  const sections = [
    ref<HTMLElement | null>(null),
    ref<HTMLElement | null>(null),
    ref<HTMLElement | null>(null),
  ]
  const [section1, section2, section3] = sections

  const share = useSharePopup()
  provideSharePopup(share)

  const images = computed(() =>
    Array.isArray(details.value.images) ? details.value.images.filter((u) => typeof u === 'string') : [],
  )
  const collected = computed(() => String(details.value.collect ?? '0').trim() === '1')

  // ---- requests --------------------------------------------------------------------------

  async function getReviews(): Promise<void> {
    try {
      const { data: reply } = await http.post<MallReviewPage>(apiUrls.getProduceEvaluate, {
        page: 1,
        limit: 3,
        goods_id: id.value,
        type: 5,
      })
      if (!isOk<MallReviewPage>(reply)) return message.fail(reply)
      total.value = Number(reply.data?.comment_count?.comment_count) || 0
      const rows = reply.data?.comment?.data
      reviews.value = Array.isArray(rows) ? rows.slice(0, 3) : []
      ratio.value = String(reply.data?.goods_comment_ratio ?? '')
    } catch {
      // told by the request client
    }
  }

  let recordRequest = 0

  async function getDetails(): Promise<void> {
    const mine = ++recordRequest
    let failure: unknown
    try {
      const { data: reply } = await http.post<GoodsDetails>(apiUrls.getShopDetails, { id: id.value })
      if (mine !== recordRequest) return
      if (isOk<GoodsDetails>(reply) && isRecord(reply.data)) {
        details.value = reply.data
        shopInfo.value = reply.data.shop_info ?? {}
        loadError.value = ''
        isShowLoading.value = false
        return
      }
      failure = new Refusal(reply)
    } catch (error) {
      // the request client has told the user
      if (mine !== recordRequest) return
      failure = error
    }
    // A record already shown stays; without one the page says why, with a way to try again.
    if (!isShowLoading.value) {
      if (failure instanceof Refusal) message.fail(failure.reply)
      return
    }
    loadError.value = loadFailureText(failure)
  }

  /** "重新加载" after the record could not be shown. */
  function retry(): void {
    loadError.value = ''
    void getDetails()
    void checkOnSale()
  }

  async function checkOnSale(): Promise<void> {
    try {
      const { data: reply } = await http.post(apiUrls.postOffShelf, { id: id.value })
      onSale.value = isOk(reply)
    } catch {
      // told by the request client; the page stays as it is
    }
  }

  // ---- section tabs --------------------------------------------------------------------------

  function measure(): void {
    const scrollTop = getPageScrollTop()
    offsets.value = sections.map((section) => {
      const box = section.value ? measureElement(section.value) : undefined
      // whole pixels: the scroll position a tab scrolls to comes back as a whole number
      return box ? Math.max(0, Math.floor(box.top + scrollTop - SECTION_MARGIN)) : 0
    }) as [number, number, number]
    measured.value = true
  }

  let measureTimer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    measureTimer = setTimeout(measure, MEASURE_AFTER_MS)
  })
  onBeforeUnmount(() => clearTimeout(measureTimer))

  // Content that arrives after the first measure moves the sections: measure them again.
  watch([details, reviews, isShowLoading, onSale], async () => {
    if (!measured.value) return
    await nextTick()
    measure()
  })

  function chooseTab(item: (typeof TABS)[number]): void {
    tab.value = item.id
    void pageScrollTo({ scrollTop: offsets.value[item.section], duration: 0 })
  }

  onPageScroll(({ scrollTop }) => {
    if (!measured.value) return
    const [, reviewsTop, detailsTop] = offsets.value
    if (scrollTop < reviewsTop) tab.value = 1
    else if (scrollTop < detailsTop) tab.value = 3
    else tab.value = 2
  })

  // ---- controls ----------------------------------------------------------------------------

  function back(): void {
    void navigateBack().catch(() => undefined)
  }

  function openReviews(): void {
    if (total.value === 0) return message.info('暂无评价')
    void Router.navigateTo(formatPageUrl(MALL_PAGES.reviews, { id: id.value, type: 1 }))
  }

  function openStore(): void {
    void Router.navigateTo(goodsMerchantUrl({ ...details.value, shop_info: shopInfo.value as MerchantInfo }))
  }

  function buy(): void {
    void Router.navigateTo(formatPageUrl(MALL_PAGES.checkout, { id: id.value }))
  }

  /** One tap, one toggle: taps while the reply is on its way are dropped. */
  const favourite = useAction(async () => {
    const { data: reply } = await http.post(apiUrls.getProduceCollection, { id: id.value })
    if (!isOk(reply)) return message.fail(reply)
    const msg = replyMsg(reply)
    message.info(msg)
    details.value = { ...details.value, collect: msg === '收藏成功' ? 1 : 0 }
  })

  async function shareTo(selection: ShareSelection, close: () => void): Promise<void> {
    // a failed share leaves the panel open and says nothing
    if (await shareStore(selection.index)) close()
  }

  // ---- page events ------------------------------------------------------------------------

  onLoad((query) => {
    id.value = query.id ?? ''
    void getReviews()
  })

  onShow(() => {
    void getDetails()
    void checkOnSale()
  })

  return {
    details,
    shopInfo,
    isShowLoading,
    loadError,
    onSale,
    total,
    ratio,
    reviews,
    tab,
    showFreight,
    showTips,
    section1,
    section2,
    section3,
    share,
    images,
    collected,
    retry,
    chooseTab,
    back,
    openReviews,
    openStore,
    buy,
    favourite,
    shareTo,
  }
}
