// The second-hand and rental details: the record and its side requests, the section anchors and the controls.
import { computed, nextTick, ref, watch } from 'vue'
import { http, apiUrls, isOk, replyMsg, sameCode, type ColumnContent } from '@/api'
import { isRecord } from '@/api/reply'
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
import { formatPageUrl, navigateBack, onLoad, onShow, redirectTo, usePage } from '@/platform/pages'
import { useAction } from '@/composables/useAction'
import { Refusal, expectOk, usePageLoad } from '@/composables/usePageLoad'
import {
  DETAILS_PAGES,
  detailKind,
  factRows,
  firstMediaTab,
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
} from './details'
import { callOwner, guardedPaidDeps, submitBargain, fetchFootprintStrip } from './details-actions'
import { useCollectShare, useSectionAnchors } from './details-page'
import { previewDetails } from './details-preview'

const ANCHORS: readonly Anchor[] = ['one', 'tow', 'three', 'four']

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
  const show = ref(false)
  const expect_money = ref('')
  const bargainingInfo = ref<Partial<ColumnContent>>({})

  const root = ref<HTMLElement | null>(null)
  const kind = computed(() => detailKind(type.value))
  const tabs = computed(() => sectionTabs(kind.value))
  const anchors = useSectionAnchors(root, ANCHORS, () => tabs.value)
  const { measureAnchors, measureLater } = anchors
  const bar = useCollectShare(id, () => type.value, detailsInfo)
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

  function fill(d: HouseDetails): void {
    preview.value = false
    detailsInfo.value = { ...emptyHouseDetails(), ...d }
    village_data.value = d.village_data ?? null
    tax_data.value = d.tax_data ?? null
    imgIndex.value = firstMediaTab({ ...d, video: webAddress(d.video) }, true)
    map_img.value = staticMapUrl(d.lng, d.lat)
    measureLater()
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
    void bar.getShare()
  }

  // ---- anchors ----------------------------------------------------------------------------

  // The member sections appear (a slow user record, or back from buying a membership): the
  // anchors move. Measured once the page has redrawn, and again when its pictures have settled.
  watch(isMember, () => {
    if (!drawn.value) return
    void nextTick(measureAnchors)
    measureLater()
  })

  // ---- controls ---------------------------------------------------------------------------

  function back(): void {
    void navigateBack().catch(() => undefined)
  }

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

  return {
    ...anchors,
    ...bar,
    kind,
    tabs,
    detailsInfo,
    village_data,
    isMember,
    imgIndex,
    map_img,
    footprintList,
    show,
    expect_money,
    bargainingInfo,
    preview,
    root,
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
    back,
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
