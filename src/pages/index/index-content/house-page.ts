// The second-hand and rental details: the record and its side requests, the section anchors and the controls.
import { toggleCollection, shareInfoTo } from '@/app/listing-actions'
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { http, apiUrls, isOk, replyMsg, sameCode, type ColumnContent } from '@/api'
import { isRecord } from '@/api/reply'
import type { ShareInfo } from '@/api/contact'
import {
  emptyHouseDetails,
  type FootprintItem,
  type HouseDetails,
  type TaxData,
  type VillageData,
} from '@/api/details'
import { fetchUserInfo } from '@/app/login-gate'
import { takeTappedCard } from '@/app/tapped-card'
import { message } from '@/app/message'
import { Router } from '@/app/router'
import { readStoredUser } from '@/stores/login-state'
import {
  formatPageUrl,
  getPageScrollTop,
  measureElement,
  navigateBack,
  onLoad,
  onPageScroll,
  onShow,
  onUnload,
  pageScrollTo,
  redirectTo,
  usePage,
} from '@/platform/pages'
import { provideSharePopup, useSharePopup, type ShareSelection } from '@/composables/useSharePopup'
import { HANDOVER_DELAY_MS, useAction } from '@/composables/useAction'
import { Refusal, expectOk, usePageLoad } from '@/composables/usePageLoad'
import {
  DETAILS_PAGES,
  anchorPosition,
  detailKind,
  factRows,
  firstMediaTab,
  highlightedTab,
  isCollected,
  loose,
  mediaChips,
  ownerRows,
  sectionTabs,
  staticMapUrl,
  summaryTags,
  taxColumns,
  text,
  webAddress,
  type Anchor,
  type MediaTab,
  type SectionTab,
} from './details'
import {
  callOwner,
  guardedPaidDeps,
  submitBargain,
  fetchFootprintStrip,
  fetchShareInfo,
} from './details-actions'
import { previewDetails } from './details-preview'

const ANCHORS: readonly Anchor[] = ['one', 'tow', 'three', 'four']
/** After the record has arrived, the anchors are measured once. */
const ANCHOR_DELAY_MS = 1500

function urls(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((p: unknown) => text((p as { url?: unknown } | null)?.url)).filter((u) => u !== '')
}

/** The page's state and operations, with its page hooks; call once, in the page's setup. */
export function useHouseDetailsPage() {
  const id = ref('')
  const type = ref('')
  /** Drawn from the tapped card's row while the record is on its way (in place of the mask). */
  const preview = ref(false)
  const detailsInfo = ref<HouseDetails>(emptyHouseDetails())
  const village_data = ref<VillageData | null>(null)
  const tax_data = ref<TaxData | null>(null)
  const isMember = ref(false)
  const imgIndex = ref<MediaTab>(1)
  const map_img = ref('')
  const footprintList = ref<FootprintItem[]>([])
  const details_tab_index = ref<SectionTab['index']>(1)
  /** Scroll positions of the anchors `one`, `tow`, `three`, `four` (viewHeight … viewHeight4). */
  const viewHeights = reactive<Record<Anchor, number>>({ one: 0, tow: 0, three: 0, four: 0 })
  const isScorll = ref(false)
  const show = ref(false)
  const expect_money = ref('')
  const bargainingInfo = ref<Partial<ColumnContent>>({})
  const shareDetails = ref<Partial<ShareInfo>>({})

  const root = ref<HTMLElement | null>(null)
  const share = useSharePopup()
  provideSharePopup(share)

  const kind = computed(() => detailKind(type.value))
  const tabs = computed(() => sectionTabs(kind.value))
  const video = computed(() => webAddress(detailsInfo.value.video))
  const chips = computed(() => mediaChips({ ...detailsInfo.value, video: video.value }, true))
  const pictures = computed(() => (Array.isArray(detailsInfo.value.img) ? detailsInfo.value.img : []))
  const vrThumbs = computed(() => urls(detailsInfo.value.vr_thumb))
  const certificates = computed(() => urls(detailsInfo.value.housing_certificate_img))
  const collected = computed(() => isCollected(detailsInfo.value.is_coll))
  const tags = computed(() => summaryTags(detailsInfo.value))
  const facts = computed(() => factRows(kind.value, detailsInfo.value, isMember.value))
  const owner = computed(() => ownerRows(detailsInfo.value))
  const taxes = computed(() => (tax_data.value ? taxColumns(tax_data.value) : undefined))
  const facilities = computed(() =>
    Array.isArray(detailsInfo.value.matching) ? detailsInfo.value.matching : [],
  )

  // ---- requests ------------------------------------------------------------------------------

  let anchorTimer: ReturnType<typeof setTimeout> | undefined
  /** Set while a tab tap scrolls the page: its own highlight stays. */
  let tabScrolling = false

  function fill(d: HouseDetails): void {
    preview.value = false
    detailsInfo.value = { ...emptyHouseDetails(), ...d }
    village_data.value = d.village_data ?? null
    tax_data.value = d.tax_data ?? null
    imgIndex.value = firstMediaTab({ ...d, video: webAddress(d.video) }, true)
    map_img.value = staticMapUrl(d.lng, d.lat)
    clearTimeout(anchorTimer)
    anchorTimer = setTimeout(measureAnchors, ANCHOR_DELAY_MS)
  }

  /** The record: the mask until it arrives; a refusal or a failed request shows why, with a retry. */
  const record = usePageLoad(async () => {
    const url = kind.value === 'second' ? apiUrls.postSecondDetails : apiUrls.postRentHouseDetails
    const { data: reply } = await http.post<HouseDetails>(url, { id: id.value })
    const d = expectOk<HouseDetails>(reply)
    if (!isRecord(d)) throw new Refusal(reply)
    fill(d)
  })
  const isShowLoading = record.isShowLoading
  const drawn = computed(() => preview.value || (!record.isShowLoading.value && !record.loadError.value))

  async function getFootprints(): Promise<void> {
    const rows = await fetchFootprintStrip<FootprintItem>(
      kind.value === 'second' ? apiUrls.postSecondHouseFootprint : apiUrls.postFootprintRentHouse,
    )
    if (rows) footprintList.value = rows
  }

  async function getAgreement(): Promise<void> {
    try {
      const { data: reply } = await http.post<ColumnContent>(apiUrls.postOperationGetColumn, {
        category_id: 26,
      })
      if (isOk<ColumnContent>(reply) && reply.data) bargainingInfo.value = reply.data
      else message.info(replyMsg(reply))
    } catch {
      // told by the request client
    }
  }

  async function getShare(): Promise<void> {
    const info = await fetchShareInfo(type.value, id.value)
    if (info) shareDetails.value = info
  }

  let memberChecks = 0

  /** Only the latest check counts: a slow reply from an earlier show does not undo a newer one. */
  async function checkMember(): Promise<void> {
    const mine = ++memberChecks
    const user = await fetchUserInfo()
    if (user && mine === memberChecks) isMember.value = sameCode(user.is_vip, 1)
  }

  /** The tapped card's title, picture, price, area and tags at once; the rest waits for the record. */
  function showTappedCard(query: Record<string, string>): void {
    const row = takeTappedCard(query.type, query.id)
    if (!row) return
    detailsInfo.value = previewDetails(row)
    imgIndex.value = 3
    preview.value = true
  }

  function load(): void {
    // a record that did not come shows why, as without the card
    void record.reload().then((ok) => {
      if (!ok) preview.value = false
    })
    void getFootprints()
    void getAgreement()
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

  /** Measures once the page has redrawn, and again when its pictures have had time to settle. */
  function remeasureAnchors(): void {
    if (!drawn.value) return
    void nextTick(measureAnchors)
    clearTimeout(anchorTimer)
    anchorTimer = setTimeout(measureAnchors, ANCHOR_DELAY_MS)
  }

  // The member sections appear (a slow user record, or back from buying a membership): the anchors move.
  watch(isMember, remeasureAnchors)

  async function goTab(tab: SectionTab): Promise<void> {
    details_tab_index.value = tab.index
    // the page may have grown since the last measure (pictures, the member sections)
    measureAnchors()
    tabScrolling = true
    try {
      await pageScrollTo({ scrollTop: viewHeights[tab.anchor], duration: 50 })
    } finally {
      tabScrolling = false
      details_tab_index.value = tab.index
    }
  }

  // ---- controls ---------------------------------------------------------------------------

  function back(): void {
    void navigateBack().catch(() => undefined)
  }

  const collect = useAction(async () => {
    const state = await toggleCollection(id.value, type.value)
    if (state === undefined) return
    detailsInfo.value = { ...detailsInfo.value, is_coll: state }
    // a tap while "收藏成功" shows is the same tap again
    collect.after(() => undefined, HANDOVER_DELAY_MS)
  })

  /** Target 0 a WeChat friend, 1 the timeline; a share that fails leaves the panel open. */
  const shareTo = useAction(async (selection: ShareSelection) => {
    if (await shareInfoTo(shareDetails.value, selection.index)) share.close()
  })

  function openVr(): void {
    void Router.navigateTo(formatPageUrl(DETAILS_PAGES.vr, { id: id.value, type: type.value }))
  }

  function openCustomerService(): void {
    void Router.navigateTo(DETAILS_PAGES.customerService)
  }

  function openEstate(): void {
    if (!isMember.value) {
      message.info('您还不是会员,暂时无法查看小区')
      return
    }
    void Router.navigateTo(formatPageUrl(DETAILS_PAGES.village, { id: text(village_data.value?.id) }))
  }

  function openMembership(): void {
    void Router.navigateTo(DETAILS_PAGES.membership)
  }

  function openFootprint(item: FootprintItem): void {
    void redirectTo(formatPageUrl(DETAILS_PAGES.houseDetails, { id: text(item.id), type: type.value })).catch(
      () => undefined,
    )
  }

  function bargain(): void {
    if (loose(detailsInfo.value.is_my, 1)) {
      message.info('自己不能帮自己砍价哦~')
      return
    }
    show.value = true
  }

  function disagree(): void {
    show.value = false
    expect_money.value = ''
  }

  /** "同意": one deposit order and one cashier, however often it is tapped. */
  const agree = useAction(async () => {
    if ((await submitBargain(id.value, expect_money.value, guardedPaidDeps(agree))) === 'cashier')
      show.value = false
  })

  /** "打电话": one number check, at most one order and one cashier a tap. */
  const call = useAction(async () => {
    await callOwner({ id: id.value, is_my: detailsInfo.value.is_my }, guardedPaidDeps(call))
  })

  // ---- page events ------------------------------------------------------------------------

  // in the page's first drawing
  showTappedCard(usePage()?.query ?? {})

  onLoad((query) => {
    id.value = query.id ?? ''
    type.value = query.type ?? ''
    load()
  })

  onShow(() => {
    if (readStoredUser()) void checkMember()
  })

  onPageScroll(({ scrollTop }) => {
    isScorll.value = scrollTop > 200
    if (!tabScrolling) details_tab_index.value = highlightedTab(tabs.value, viewHeights, scrollTop)
  })

  onUnload(() => clearTimeout(anchorTimer))

  return {
    kind,
    tabs,
    detailsInfo,
    village_data,
    isMember,
    imgIndex,
    map_img,
    footprintList,
    details_tab_index,
    isScorll,
    show,
    expect_money,
    bargainingInfo,
    preview,
    root,
    share,
    video,
    chips,
    pictures,
    vrThumbs,
    certificates,
    collected,
    tags,
    facts,
    owner,
    taxes,
    facilities,
    record,
    isShowLoading,
    drawn,
    load,
    goTab,
    back,
    collect,
    shareTo,
    openVr,
    openCustomerService,
    openEstate,
    openMembership,
    openFootprint,
    bargain,
    disagree,
    agree,
    call,
  }
}
