// The new-house details: the record and its side requests, the section anchors and the controls.
import { computed, nextTick, ref, watch } from 'vue'
import { http, apiUrls } from '@/api'
import { isRecord } from '@/api/reply'
import { ListingKind } from '@/api/listing'
import {
  emptyNewHouseDetails,
  type FootprintItem,
  type HouseTypeItem,
  type NewHouseDetails,
  type VillageData,
} from '@/api/details'
import { Router } from '@/app/router'
import { formatPageUrl, navigateBack, onLoad, redirectTo } from '@/platform/pages'
import { makePhoneCall } from '@/platform/dial'
import { Refusal, expectOk, usePageLoad } from '@/composables/usePageLoad'
import {
  DETAILS_PAGES,
  NEW_HOUSE_TABS,
  firstMediaTab,
  isCollected,
  mediaChips,
  projectFacts,
  staticMapUrl,
  summaryTags,
  text,
  type Anchor,
  type MediaTab,
} from './details'
import { fetchFootprintStrip } from './details-actions'
import { useCollectShare, useSectionAnchors } from './details-page'

const ANCHORS: readonly Anchor[] = ['one', 'tow', 'three']

/** The page's state and operations, with its page hooks; call once, in the page's setup. */
export function useNewHousePage() {
  // Empty until onLoad sets it. The requests and the collect bar take the ref or read its value
  // when they run, so they work with the id of that moment.
  const id = ref('')
  // Starts as an empty record so that the computed values below can read its fields before the
  // reply arrives.
  const detailsInfo = ref<NewHouseDetails>(emptyNewHouseDetails())
  const house_type = ref<HouseTypeItem[]>([])
  const village_data = ref<VillageData | null>(null)
  const openStatus = ref(false)
  const imgIndex = ref<MediaTab>(1)
  const map_img = ref('')
  const footprintList = ref<FootprintItem[]>([])

  const root = ref<HTMLElement | null>(null)
  const anchors = useSectionAnchors(root, ANCHORS, () => NEW_HOUSE_TABS)
  const { measureAnchors, measureLater } = anchors
  /** Collect and share; the star and "收藏房源" are one control: one toggle a tap, whichever is tapped. */
  const bar = useCollectShare(id, () => ListingKind.NewHouse, detailsInfo)

  const chips = computed(() => mediaChips(detailsInfo.value, false))
  const pictures = computed(() => (Array.isArray(detailsInfo.value.img) ? detailsInfo.value.img : []))
  // Entries without a usable address are dropped, so a position in this list need not match the
  // position in vr_thumb.
  const vrThumbs = computed(() =>
    (Array.isArray(detailsInfo.value.vr_thumb) ? detailsInfo.value.vr_thumb : [])
      .map((p) => text(p?.url))
      .filter((u) => u !== ''),
  )
  // Not filtered, unlike the VR thumbs: picture i belongs to house_type[i], and dropping blanks
  // would shift the pairs.
  const layoutPictures = computed(() => house_type.value.map((t) => text(t.img)))
  const collected = computed(() => isCollected(detailsInfo.value.is_coll))
  const tags = computed(() => summaryTags({ feature: detailsInfo.value.feature }))
  const facts = computed(() => projectFacts(detailsInfo.value, openStatus.value))

  // ---- requests ------------------------------------------------------------------------------

  function fill(d: NewHouseDetails): void {
    // Fields missing from the reply keep their empty defaults, but a field sent as null overwrites
    // its default. That is why the lists are still tested with Array.isArray where they are read.
    detailsInfo.value = { ...emptyNewHouseDetails(), ...d }
    house_type.value = Array.isArray(d.house_type) ? d.house_type : []
    village_data.value = d.village_data ?? null
    // Chosen anew on every fill, so a reload also discards the media tab that was selected before.
    imgIndex.value = firstMediaTab(d, false)
    map_img.value = staticMapUrl(d.lng, d.lat)
    // The new content changes the height of the sections, so anchor positions measured earlier no
    // longer hold.
    measureLater()
  }

  /** The record: the mask until it arrives; a refusal or a failed request shows why, with a retry. */
  const record = usePageLoad(async () => {
    const { data: reply } = await http.post<NewHouseDetails>(apiUrls.postNewhouseDetails, { id: id.value })
    const d = expectOk<NewHouseDetails>(reply)
    // An accepted reply may still carry no record. Throwing here, before fill, leaves the state
    // untouched and lets usePageLoad treat it as a failed load.
    if (!isRecord(d)) throw new Refusal(reply)
    fill(d)
  })
  const isShowLoading = record.isShowLoading
  const drawn = computed(() => !record.isShowLoading.value && !record.loadError.value)

  async function getFootprints(): Promise<void> {
    const rows = await fetchFootprintStrip<FootprintItem>(apiUrls.postNewhouseFootprint)
    // Without rows the strip keeps what it had; an empty array counts as rows and clears it.
    if (rows) footprintList.value = rows
  }

  // The three requests start together and none waits for another, so the record can be drawn while
  // the footprints or the share data are still under way. The id must be set before this is
  // called.
  function load(): void {
    void record.reload()
    void getFootprints()
    void bar.getShare()
  }

  // ---- anchors ----------------------------------------------------------------------------

  // "展开" and "收起" move every anchor below the project facts.
  watch(openStatus, () => {
    // The watcher runs before the DOM is updated, so measuring waits for nextTick; otherwise the
    // old layout would be measured. Until the record is drawn there is nothing to measure, and
    // fill asks for a measurement itself.
    if (drawn.value) void nextTick(measureAnchors)
  })

  // ---- controls ---------------------------------------------------------------------------

  function back(): void {
    void navigateBack().catch(() => undefined)
  }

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
    // The catch is needed because void only discards the promise: a rejected redirect would
    // otherwise surface as an unhandled rejection.
    void redirectTo(formatPageUrl(DETAILS_PAGES.newHouseDetails, { id: text(item.id) })).catch(
      () => undefined,
    )
  }

  // ---- page events ------------------------------------------------------------------------

  onLoad((query) => {
    // Set before load, since the requests read it. A page opened without an id still loads, with
    // an empty one.
    id.value = query.id ?? ''
    load()
  })

  // The spreads come first, so a name listed below them would win over the same name from the
  // anchors or the bar.
  return {
    ...anchors,
    ...bar,
    detailsInfo,
    house_type,
    village_data,
    openStatus,
    imgIndex,
    map_img,
    footprintList,
    root,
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
    back,
    openVr,
    openPage,
    callAgent,
    openFootprint,
  }
}
