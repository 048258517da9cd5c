/**
 * The listing list's filter as the list request sees it: its fields, their
 * start and "重置" values, and the request fields they yield.
 */
import type { FormFields } from '@/api/types'
import type { ListKind, Numeric } from '@/api/listing'
import type { FilterPanel } from './list-filter-options'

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
