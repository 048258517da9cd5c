// The new-house details: the record and its side requests, the section anchors and the controls.
import { toggleCollection, shareInfoTo } from '@/app/listing-actions'
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { http, apiUrls } from '@/api'
import { isRecord } from '@/api/reply'
import { ListingKind } from '@/api/listing'
import type { ShareInfo } from '@/api/contact'
import {
  emptyNewHouseDetails,
  type FootprintItem,
  type HouseTypeItem,
  type NewHouseDetails,
  type VillageData,
} from '@/api/details'
import { Router } from '@/app/router'
import {
  formatPageUrl,
  getPageScrollTop,
  measureElement,
  navigateBack,
  onLoad,
  onPageScroll,
  onUnload,
  pageScrollTo,
  redirectTo,
} from '@/platform/pages'
import { makePhoneCall } from '@/platform/dial'
import { provideSharePopup, useSharePopup, type ShareSelection } from '@/composables/useSharePopup'
import { HANDOVER_DELAY_MS, useAction } from '@/composables/useAction'
import { Refusal, expectOk, usePageLoad } from '@/composables/usePageLoad'
import {
  DETAILS_PAGES,
  NEW_HOUSE_TABS,
  anchorPosition,
  firstMediaTab,
  highlightedTab,
  isCollected,
  mediaChips,
  projectFacts,
  staticMapUrl,
  summaryTags,
  text,
  type MediaTab,
  type SectionTab,
} from './details'
import { fetchFootprintStrip, fetchShareInfo } from './details-actions'

type NewHouseAnchor = 'one' | 'tow' | 'three'
const ANCHORS: readonly NewHouseAnchor[] = ['one', 'tow', 'three']
const ANCHOR_DELAY_MS = 1500

/** The page's state and operations, with its page hooks; call once, in the page's setup. */
export function useNewHousePage() {
  const id = ref('')
  const detailsInfo = ref<NewHouseDetails>(emptyNewHouseDetails())
  const house_type = ref<HouseTypeItem[]>([])
  const village_data = ref<VillageData | null>(null)
  const openStatus = ref(false)
  const imgIndex = ref<MediaTab>(1)
  const map_img = ref('')
  const footprintList = ref<FootprintItem[]>([])
  const details_tab_index = ref<SectionTab['index']>(1)
  /** Scroll positions of the anchors `one`, `tow`, `three` (viewHeight … viewHeight3). */
  const viewHeights = reactive<Record<NewHouseAnchor, number>>({ one: 0, tow: 0, three: 0 })
  const isScorll = ref(false)
  const shareDetails = ref<Partial<ShareInfo>>({})

  const root = ref<HTMLElement | null>(null)
  const share = useSharePopup()
  provideSharePopup(share)

  const chips = computed(() => mediaChips(detailsInfo.value, false))
  const pictures = computed(() => (Array.isArray(detailsInfo.value.img) ? detailsInfo.value.img : []))
  const vrThumbs = computed(() =>
    (Array.isArray(detailsInfo.value.vr_thumb) ? detailsInfo.value.vr_thumb : [])
      .map((p) => text(p?.url))
      .filter((u) => u !== ''),
  )
  const layoutPictures = computed(() => house_type.value.map((t) => text(t.img)))
  const collected = computed(() => isCollected(detailsInfo.value.is_coll))
  const tags = computed(() => summaryTags({ feature: detailsInfo.value.feature }))
  const facts = computed(() => projectFacts(detailsInfo.value, openStatus.value))

  // ---- requests ------------------------------------------------------------------------------

  let anchorTimer: ReturnType<typeof setTimeout> | undefined
  let tabScrolling = false

  function fill(d: NewHouseDetails): void {
    detailsInfo.value = { ...emptyNewHouseDetails(), ...d }
    house_type.value = Array.isArray(d.house_type) ? d.house_type : []
    village_data.value = d.village_data ?? null
    imgIndex.value = firstMediaTab(d, false)
    map_img.value = staticMapUrl(d.lng, d.lat)
    clearTimeout(anchorTimer)
    anchorTimer = setTimeout(measureAnchors, ANCHOR_DELAY_MS)
  }

  /** The record: the mask until it arrives; a refusal or a failed request shows why, with a retry. */
  const record = usePageLoad(async () => {
    const { data: reply } = await http.post<NewHouseDetails>(apiUrls.postNewhouseDetails, { id: id.value })
    const d = expectOk<NewHouseDetails>(reply)
    if (!isRecord(d)) throw new Refusal(reply)
    fill(d)
  })
  const isShowLoading = record.isShowLoading
  const drawn = computed(() => !record.isShowLoading.value && !record.loadError.value)

  async function getFootprints(): Promise<void> {
    const rows = await fetchFootprintStrip<FootprintItem>(apiUrls.postNewhouseFootprint)
    if (rows) footprintList.value = rows
  }

  async function getShare(): Promise<void> {
    const info = await fetchShareInfo(ListingKind.NewHouse, id.value)
    if (info) shareDetails.value = info
  }

  function load(): void {
    void record.reload()
    void getFootprints()
    void getShare()
  }

  // ---- anchors and tabs -------------------------------------------------------------------

  function measureAnchors(): void {
    if (!root.value) return
    const scrollTop = getPageScrollTop()
    for (const anchor of ANCHORS) {
      const el = root.value.querySelector(`[data-anchor="${anchor}"]`)
      viewHeights[anchor] = anchorPosition(el ? measureElement(el)?.top : undefined, scrollTop)
    }
  }

  // "展开" and "收起" move every anchor below the project facts.
  watch(openStatus, () => {
    if (drawn.value) void nextTick(measureAnchors)
  })

  async function goTab(tab: SectionTab): Promise<void> {
    details_tab_index.value = tab.index
    // the page may have grown since the last measure (pictures that arrived late)
    measureAnchors()
    tabScrolling = true
    try {
      await pageScrollTo({ scrollTop: viewHeights[tab.anchor as NewHouseAnchor] ?? 0, duration: 50 })
    } finally {
      tabScrolling = false
      details_tab_index.value = tab.index
    }
  }

  // ---- controls ---------------------------------------------------------------------------

  function back(): void {
    void navigateBack().catch(() => undefined)
  }

  /** The star and "收藏房源" are one control: one toggle a tap, whichever is tapped. */
  const collect = useAction(async () => {
    const state = await toggleCollection(id.value, ListingKind.NewHouse)
    if (state === undefined) return
    detailsInfo.value = { ...detailsInfo.value, is_coll: state }
    // a tap while "收藏成功" shows is the same tap again
    collect.after(() => undefined, HANDOVER_DELAY_MS)
  })

  const shareTo = useAction(async (selection: ShareSelection) => {
    if (await shareInfoTo(shareDetails.value, selection.index)) share.close()
  })

  function openVr(): void {
    void Router.navigateTo(formatPageUrl(DETAILS_PAGES.vr, { id: id.value, type: ListingKind.NewHouse }))
  }

  function openPage(path: string): void {
    void Router.navigateTo(path)
  }

  function callAgent(): void {
    void makePhoneCall(text(detailsInfo.value.phone))
  }

  function openFootprint(item: FootprintItem): void {
    void redirectTo(formatPageUrl(DETAILS_PAGES.newHouseDetails, { id: text(item.id) })).catch(
      () => undefined,
    )
  }

  // ---- page events ------------------------------------------------------------------------

  onLoad((query) => {
    id.value = query.id ?? ''
    load()
  })

  onPageScroll(({ scrollTop }) => {
    isScorll.value = scrollTop > 200
    if (!tabScrolling) details_tab_index.value = highlightedTab(NEW_HOUSE_TABS, viewHeights, scrollTop)
  })

  onUnload(() => clearTimeout(anchorTimer))

  return {
    detailsInfo,
    house_type,
    village_data,
    openStatus,
    imgIndex,
    map_img,
    footprintList,
    details_tab_index,
    isScorll,
    root,
    share,
    chips,
    pictures,
    vrThumbs,
    layoutPictures,
    collected,
    tags,
    facts,
    record,
    isShowLoading,
    drawn,
    load,
    goTab,
    back,
    collect,
    shareTo,
    openVr,
    openPage,
    callAgent,
    openFootprint,
  }
}
