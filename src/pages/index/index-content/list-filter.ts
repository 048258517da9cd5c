/**
 * The listing list's filter: the filter bar's four panels, the tag row, the
 * entries that fill them and the request fields they yield. A choice inside a
 * panel takes effect at once; the list is asked again only by the page's
 * reloads ("确定", "重置", a tag, show, pull-down, search).
 */
import { reactive, ref, shallowRef } from 'vue'
import { isOk, replyMsg } from '@/api/reply'
import type { FormFields } from '@/api/types'
import {
  DictionaryType,
  bracketLabel,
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

// ---- fixed entries -------------------------------------------------------------

export interface FixedEntry<V> {
  name: string
  value: V
}

/** "附近": metres, shown with "米" after them; "不限" is sent as its text. */
export const NEARBY: readonly string[] = ['不限', '1000', '2000', '3000']

export const ROOM_COUNTS: readonly FixedEntry<number>[] = [
  { name: '不限', value: 0 },
  { name: '一室', value: 1 },
  { name: '二室', value: 2 },
  { name: '三室', value: 3 },
  { name: '四室', value: 4 },
  { name: '五室以上', value: 5 },
]

export const DECORATIONS: readonly FixedEntry<number>[] = [
  { name: '毛坯', value: 1 },
  { name: '简装', value: 2 },
  { name: '中装', value: 3 },
  { name: '精装', value: 4 },
  { name: '豪装', value: 5 },
]

/** "用途" sends the option's text. */
export const USES: readonly string[] = ['住宅', '别墅', '商住', '商铺', '写字楼', '四合院']

export const SORTS: readonly FixedEntry<number>[] = [
  { name: '综合排序', value: 0 },
  { name: '价格从低到高', value: 1 },
  { name: '价格从高到低', value: 2 },
  { name: '时间从近到远', value: 3 },
  { name: '时间从远到近', value: 4 },
]

/** The tags of a new-house list, by the number `isNewlabel` takes. */
export const NEW_HOUSE_TAGS = [
  { name: '在售', flag: 1, field: 'onsale' },
  { name: '地铁', flag: 2, field: 'is_subway' },
  { name: '双气', flag: 3, field: 'is_double_gas' },
] as const
export type NewHouseFlag = (typeof NEW_HOUSE_TAGS)[number]['flag']

export const LEASEWAYS = [
  { name: '整租', value: 1 },
  { name: '合租', value: 2 },
] as const

/** The marked tab: 0 none, 1 "区域", 2 the price panel, 3 "户型", 4 "更多". */
export type PanelIndex = 0 | 1 | 2 | 3 | 4
export type FilterPanel = Exclude<PanelIndex, 0>

/** The price tab's title: rents for rental lists, sale prices otherwise. */
export function priceTitle(kind: ListKind): string {
  return kind === 3 ? '租金' : '售价'
}

export function priceUnit(kind: ListKind): string {
  return kind === 3 ? '元' : '万'
}

export function priceDictionary(kind: ListKind): DictionaryType {
  return kind === 3 ? DictionaryType.Rent : DictionaryType.SalePrice
}

/** A price entry as the panel writes it: the first ("不限") by name, the others as brackets. */
export function priceLabel(item: DictionaryItem, index: number, kind: ListKind): string {
  return index === 0 ? item.name : bracketLabel(item, priceUnit(kind))
}

export function floorAreaLabel(item: DictionaryItem): string {
  return bracketLabel(item, '㎡')
}

// ---- the filter state ---------------------------------------------------------------

export interface ListFilter {
  /** The keyword box, sent as `keywords`. */
  value: string
  /** `region`: 0 at start and after "重置", the empty text for "不限", else a district id. */
  regionIds: Numeric
  /** `street`: the chosen streets' ids in list order, joined by ",". */
  street_id: string
  /** `neighborhood`: empty, or "不限", "1000", "2000", "3000". */
  neighborhood: string
  selling_price_id: Numeric
  /** `house_type`: 0 at start and for "不限", the empty text after "重置". */
  house_type: Numeric
  area_id: Numeric
  /** `renovationid`. */
  renovation_id: Numeric
  /** `propertytypeid`: the use's text. */
  purpose_id: string
  /** `sort`. */
  sort_id: Numeric
  /** `feature`: the active features' ids in list order, joined by ",". */
  featureids: string
  is_free_tax_free: boolean
  onsale: boolean
  is_subway: boolean
  is_double_gas: boolean
  /** 0 either, 1 整租, 2 合租. */
  leaseway: 0 | 1 | 2
}

export function createListFilter(keyword = ''): ListFilter {
  return {
    value: keyword,
    regionIds: 0,
    street_id: '',
    neighborhood: '',
    selling_price_id: '',
    house_type: 0,
    area_id: '',
    renovation_id: '',
    purpose_id: '',
    sort_id: '',
    featureids: '',
    is_free_tax_free: false,
    onsale: false,
    is_subway: false,
    is_double_gas: false,
    leaseway: 0,
  }
}

/** Sets a panel's fields to their "重置" values. */
export function resetFields(filter: ListFilter, panel: FilterPanel): void {
  switch (panel) {
    case 1:
      filter.regionIds = 0
      filter.street_id = ''
      filter.neighborhood = ''
      break
    case 2:
      filter.selling_price_id = ''
      break
    case 3:
      filter.house_type = ''
      break
    case 4:
      filter.area_id = ''
      filter.renovation_id = ''
      filter.purpose_id = ''
      filter.sort_id = ''
      break
  }
}

/** Every field of the kind, empty or not, in the order the list request sends them. */
export function filterFields(filter: ListFilter, kind: ListKind): FormFields {
  const fields: FormFields = {
    keywords: filter.value,
    region: filter.regionIds,
    neighborhood: filter.neighborhood,
    selling_price_id: filter.selling_price_id,
    area_id: filter.area_id,
    renovationid: filter.renovation_id,
    propertytypeid: filter.purpose_id,
    sort: filter.sort_id,
    house_type: filter.house_type,
    feature: filter.featureids,
  }
  if (kind === 1) fields.is_free_tax_free = filter.is_free_tax_free ? 1 : 0
  if (kind === 2) {
    fields.onsale = filter.onsale ? 1 : 0
    fields.is_subway = filter.is_subway ? 1 : 0
    fields.is_double_gas = filter.is_double_gas ? 1 : 0
  }
  if (kind === 3) fields.leaseway = filter.leaseway
  fields.street = filter.street_id
  return fields
}

/** The ids of the marked entries, in list order, joined by ",". */
export function markedIds(items: readonly { id: Numeric }[], marks: readonly boolean[]): string {
  return items
    .filter((_, i) => marks[i])
    .map((item) => String(item.id))
    .join(',')
}

/** The "不限" district, put in front of every district list. */
export const ANY_DISTRICT: Readonly<AreaItem> = Object.freeze({ id: '', name: '不限' })

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

// ---- the filter of one page ---------------------------------------------------------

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
