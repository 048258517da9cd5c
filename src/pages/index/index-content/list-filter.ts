/**
 * The listing list's filter on one page: the filter bar's four panels, the
 * tag row and the requests that fill them. A choice inside a panel takes
 * effect at once; the list is asked again only by the page's reloads ("确定",
 * "重置", a tag, show, pull-down, search). The fixed entries live in
 * list-filter-options.ts, the request fields in list-filter-fields.ts.
 */
import { reactive, ref, shallowRef } from 'vue'
import { isOk, replyMsg } from '@/api/reply'
import {
  DictionaryType,
  postAreaList,
  postPriceDictionary,
  postStreet,
  withUnrestricted,
  type AreaItem,
  type DictionaryItem,
  type ListKind,
  type Numeric,
} from '@/api/listing'
import { cityOf, readStoredPosition } from '@/app/position'
import { message } from '@/app/message'
import { createListFilter, filterFields, markedIds, resetFields } from './list-filter-fields'
import {
  ANY_DISTRICT,
  DECORATIONS,
  NEARBY,
  NEW_HOUSE_TAGS,
  ROOM_COUNTS,
  SORTS,
  USES,
  priceDictionary,
  type FilterPanel,
  type NewHouseFlag,
  type PanelIndex,
} from './list-filter-options'

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/**
 * The filter state of a listing list page with the panels' view state and the
 * requests that fill them. `reload` asks the list for page 1 again.
 */
export function useListFilter(kind: () => ListKind, reload: () => void) {
  const filter = reactive(createListFilter())

  const houseIndex = ref<PanelIndex>(0)
  const openPanel = ref<PanelIndex>(0)
  /** Left column of "区域": 0 districts, 1 nearby. */
  const areaIndex = ref<0 | 1>(0)

  const districts = shallowRef<AreaItem[]>([{ ...ANY_DISTRICT }])
  const streets = shallowRef<AreaItem[]>([])
  const streetMarks = ref<boolean[]>([])
  const prices = shallowRef<DictionaryItem[]>([])
  const floorAreas = shallowRef<DictionaryItem[]>([])
  const features = shallowRef<DictionaryItem[]>([])
  const featureMarks = ref<boolean[]>([])

  // highlighted entries (price, room and nearby entries carry their check mark with it)
  const regionIndex = ref(0)
  const nearbyIndex = ref(0)
  const priceIndex = ref(0)
  const roomIndex = ref(0)
  const floorAreaIndex = ref(-1)
  const renovationIndex = ref(-1)
  const purposeIndex = ref(-1)
  const sortIndex = ref(-1)

  // a reply of an earlier request of the same list never overwrites a later one
  const asked = { districts: 0, streets: 0, floorAreas: 0 }

  async function ask<T>(
    send: () => Promise<unknown>,
    take: (data: T[]) => void,
    current?: () => boolean,
  ): Promise<void> {
    let reply: unknown
    try {
      reply = await send()
    } catch {
      return // the request client has told the user
    }
    if (current && !current()) return
    if (isOk<T[]>(reply)) take(listOf<T>(reply.data))
    else message.info(replyMsg(reply))
  }

  function loadPrices(): Promise<void> {
    return ask<DictionaryItem>(
      () => postPriceDictionary(priceDictionary(kind())),
      (items) => {
        prices.value = items.length ? withUnrestricted(items) : []
        priceIndex.value = 0
      },
    )
  }

  function loadFeatures(): Promise<void> {
    return ask<DictionaryItem>(
      () => postPriceDictionary(DictionaryType.Features),
      (items) => {
        features.value = items
        featureMarks.value = items.map(() => false)
      },
    )
  }

  function loadFloorAreas(): Promise<void> {
    const n = ++asked.floorAreas
    return ask<DictionaryItem>(
      () => postPriceDictionary(DictionaryType.FloorArea),
      (items) => (floorAreas.value = items),
      () => n === asked.floorAreas,
    )
  }

  /** The districts of the stored city, "不限" first; the highlight stays at its position. */
  function areaListInfo(): Promise<void> {
    const n = ++asked.districts
    return ask<AreaItem>(
      () => postAreaList(cityOf(readStoredPosition())),
      (items) => (districts.value = [{ ...ANY_DISTRICT }, ...items]),
      () => n === asked.districts,
    )
  }

  function loadStreets(areaId: Numeric): Promise<void> {
    const n = ++asked.streets
    streets.value = []
    streetMarks.value = []
    // "不限" has no streets
    if (String(areaId).trim() === '') return Promise.resolve()
    return ask<AreaItem>(
      () => postStreet(areaId),
      (items) => {
        streets.value = items
        streetMarks.value = items.map(() => false)
      },
      () => n === asked.streets,
    )
  }

  // ---- tabs, mask and buttons ----

  function openTab(panel: FilterPanel): void {
    houseIndex.value = panel
    openPanel.value = panel
    if (panel === 4) void loadFloorAreas()
  }

  function closePanel(): void {
    openPanel.value = 0
  }

  /** "确定": the panel closes, its tab stays marked, the list reloads. */
  function queryRegion(): void {
    closePanel()
    reload()
  }

  function reset(panel: FilterPanel): void {
    resetFields(filter, panel)
    if (panel === 1) {
      regionIndex.value = 0
      nearbyIndex.value = 0
      ++asked.streets
      streets.value = []
      streetMarks.value = []
    } else if (panel === 2) {
      priceIndex.value = 0
    } else if (panel === 3) {
      roomIndex.value = 0
    } else {
      floorAreaIndex.value = -1
      renovationIndex.value = -1
      purposeIndex.value = -1
      sortIndex.value = -1
    }
    closePanel()
    houseIndex.value = 0
    reload()
  }

  /** The mask closes the panel and unmarks its tab; the choices stay for the next reload. */
  function maskClick(): void {
    closePanel()
    houseIndex.value = 0
  }

  // ---- choices inside the panels ----

  function selectRegion(index: number): void {
    const district = districts.value[index]
    if (!district) return
    regionIndex.value = index
    filter.regionIds = district.id
    filter.street_id = ''
    void loadStreets(district.id)
  }

  function selectStreet(index: number): void {
    if (index < 0 || index >= streets.value.length) return
    const marks = [...streetMarks.value]
    marks[index] = !marks[index]
    streetMarks.value = marks
    filter.street_id = markedIds(streets.value, marks)
  }

  function selectNearby(index: number): void {
    if (!NEARBY[index]) return
    nearbyIndex.value = index
    filter.neighborhood = NEARBY[index]
  }

  function selectPrice(index: number): void {
    const item = prices.value[index]
    if (!item) return
    priceIndex.value = index
    filter.selling_price_id = item.id
  }

  function selectRoom(index: number): void {
    const entry = ROOM_COUNTS[index]
    if (!entry) return
    roomIndex.value = index
    filter.house_type = entry.value
  }

  function selectFloorArea(index: number): void {
    const item = floorAreas.value[index]
    if (!item) return
    floorAreaIndex.value = index
    filter.area_id = item.id
  }

  function selectRenovation(index: number): void {
    const entry = DECORATIONS[index]
    if (!entry) return
    renovationIndex.value = index
    filter.renovation_id = entry.value
  }

  function selectPurpose(index: number): void {
    const use = USES[index]
    if (!use) return
    purposeIndex.value = index
    filter.purpose_id = use
  }

  function selectSort(index: number): void {
    const entry = SORTS[index]
    if (!entry) return
    sortIndex.value = index
    filter.sort_id = entry.value
  }

  // ---- tags: each tap reloads ----

  function selectLabel(index: number): void {
    if (index < 0 || index >= features.value.length) return
    const marks = [...featureMarks.value]
    marks[index] = !marks[index]
    featureMarks.value = marks
    filter.featureids = markedIds(features.value, marks)
    reload()
  }

  function isFree(): void {
    filter.is_free_tax_free = !filter.is_free_tax_free
    reload()
  }

  function isNewlabel(flag: NewHouseFlag): void {
    const tag = NEW_HOUSE_TAGS.find((t) => t.flag === flag)
    if (!tag) return
    filter[tag.field] = !filter[tag.field]
    reload()
  }

  function getleaseway(way: 1 | 2): void {
    filter.leaseway = filter.leaseway === way ? 0 : way
    reload()
  }

  return {
    filter,
    fields: () => filterFields(filter, kind()),
    houseIndex,
    openPanel,
    areaIndex,
    districts,
    streets,
    streetMarks,
    prices,
    floorAreas,
    features,
    featureMarks,
    regionIndex,
    nearbyIndex,
    priceIndex,
    roomIndex,
    floorAreaIndex,
    renovationIndex,
    purposeIndex,
    sortIndex,
    loadPrices,
    loadFeatures,
    loadFloorAreas,
    areaListInfo,
    openTab,
    queryRegion,
    reset,
    maskClick,
    selectRegion,
    selectStreet,
    selectNearby,
    selectPrice,
    selectRoom,
    selectFloorArea,
    selectRenovation,
    selectPurpose,
    selectSort,
    selectLabel,
    isFree,
    isNewlabel,
    getleaseway,
  }
}

export type ListFilterModel = ReturnType<typeof useListFilter>
