// The estate details: the estate record, the recent views and the share, and the page's controls.
import { shareInfoTo } from '@/app/listing-actions'
import { computed, ref } from 'vue'
import { isRecord } from '@/api/reply'
import { http, apiUrls } from '@/api'
import { ListingKind } from '@/api/listing'
import type { ShareInfo } from '@/api/contact'
import {
  picturesOf,
  schoolsOf,
  shown,
  type FootprintItem,
  type SchoolTab,
  type VillageDetails,
} from '@/api/map'
import { bars, formatPageUrl, navigateBack, navigateTo, onLoad, onPageScroll } from '@/platform/pages'
import { previewImage } from '@/platform/media'
import { provideSharePopup, useSharePopup, type ShareSelection } from '@/composables/useSharePopup'
import { useAction } from '@/composables/useAction'
import { Refusal, expectOk, usePageLoad } from '@/composables/usePageLoad'
import { fetchFootprintStrip, fetchShareInfo } from './details-actions'

const LISTING_LIST = '/pages/index/index-content/secondHouse'
const NEW_HOUSE_DETAILS = '/pages/index/index-content/newhouse-details'

/** The page's state and operations, with its page hooks; call once, in the page's setup. */
export function useVillagePage() {
  const id = ref('')
  const record = ref<Partial<VillageDetails>>({})
  const schoolIndex = ref<SchoolTab>(1)
  const footprintList = ref<FootprintItem[]>([])
  const shareDetails = ref<Partial<ShareInfo>>({})
  const isScorll = ref(false)
  const statusBarHeight = ref(0)

  const share = useSharePopup()
  provideSharePopup(share)

  const pictures = computed(() => picturesOf(record.value))
  const schools = computed(() => schoolsOf(record.value, schoolIndex.value))

  const v = (field: keyof VillageDetails) => shown(record.value[field])

  /** The two-column facts table: left column, then right column. */
  const leftFacts = computed(() => [
    { label: '楼栋数', value: v('building_num') },
    { label: '建成年份', value: v('year_built') },
    { label: '户梯比', value: v('household_ladder_ratio') },
    { label: '物业费', value: v('wuyemoney') },
    { label: '容积率', value: `${v('ratio')}%` },
    { label: '绿化率', value: v('greenrate') },
    { label: '供暖', value: v('heating') },
    { label: '开发商', value: v('developers') },
  ])
  const rightFacts = computed(() => [
    { label: '总层数', value: v('layer_num') },
    { label: '总户数', value: v('household_num') },
    { label: '物业公司', value: v('property_companies') },
    { label: '楼型', value: v('loutype') },
    { label: '产权', value: `${v('chanquan')}年` },
    { label: '燃气', value: v('gas') },
    { label: '停车位', value: v('parking') },
  ])
  const wideFacts = computed(() => [
    { label: '主要户型和面积', value: v('main_area') },
    { label: '商业配套', value: v('business_package') },
    { label: '小区介绍', value: v('content') },
  ])

  // ---- requests (all three at load, none waiting for another) ------------------------------

  /** The estate: the mask until it arrives; a refusal or a failed request shows why, with a retry. */
  const details = usePageLoad(async () => {
    const { data: reply } = await http.post<VillageDetails>(apiUrls.postVillageDetails, { id: id.value })
    const d = expectOk<VillageDetails>(reply)
    if (!isRecord(d)) throw new Refusal(reply)
    record.value = d
    schoolIndex.value = 1
  })
  const isShowLoading = details.isShowLoading
  const drawn = computed(() => !details.isShowLoading.value && !details.loadError.value)

  async function getFootprints(): Promise<void> {
    const rows = await fetchFootprintStrip<FootprintItem>(apiUrls.postNewhouseFootprint)
    if (rows) footprintList.value = rows
  }

  async function getShare(): Promise<void> {
    const info = await fetchShareInfo(ListingKind.Estate, id.value)
    if (info) shareDetails.value = info
  }

  // ---- controls --------------------------------------------------------------------------

  function isBack(): void {
    void navigateBack().catch(() => undefined)
  }

  /** The listing list of kind 1 (for sale) or 3 (for rent), searched by the estate's name. */
  function getSendhouse(type: 1 | 3): void {
    void navigateTo(formatPageUrl(LISTING_LIST, { type, value: v('village') })).catch(() => undefined)
  }

  function changeSchool(index: SchoolTab): void {
    schoolIndex.value = index
  }

  function preview(index: number): void {
    previewImage({ urls: pictures.value, current: index })
  }

  function openFootprint(item: FootprintItem): void {
    const target = shown(item.id)
    if (target) void navigateTo(formatPageUrl(NEW_HOUSE_DETAILS, { id: target })).catch(() => undefined)
  }

  /** Target 0 a WeChat friend, 1 the timeline; a share that fails leaves the panel open. */
  const selectshare = useAction(async (selection: ShareSelection) => {
    if (await shareInfoTo(shareDetails.value, selection.index)) share.close()
  })

  function load(): void {
    void details.reload()
    if (footprintList.value.length === 0) void getFootprints()
    if (!shareDetails.value.url) void getShare()
  }

  // ---- page events ------------------------------------------------------------------------

  onLoad((query) => {
    statusBarHeight.value = bars.StatusBar
    id.value = query.id ?? ''
    void details.reload()
    void getFootprints()
    void getShare()
  })

  onPageScroll(({ scrollTop }) => {
    isScorll.value = scrollTop > 200
  })

  return {
    record,
    schoolIndex,
    footprintList,
    isScorll,
    statusBarHeight,
    share,
    pictures,
    schools,
    v,
    leftFacts,
    rightFacts,
    wideFacts,
    details,
    isShowLoading,
    drawn,
    isBack,
    getSendhouse,
    changeSchool,
    preview,
    openFootprint,
    selectshare,
    load,
  }
}
