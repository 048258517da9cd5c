/*
 * Exercises the listing filter at two levels: the plain functions that build and reset request
 * fields, and the `useListFilter` model driven by the calls a page makes. The dictionary, district
 * and street requests are mocks, so a test sets up a reply before the load or choice that uses it.
 * Outcomes are read mostly from `fields()`, and the `reload` spy shows whether an action asked for
 * a new list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { AreaItem, DictionaryItem } from '@/api/listing'
import { useListFilter } from './list-filter'
import { createListFilter, filterFields, resetFields } from './list-filter-fields'
import type { FilterPanel } from './list-filter-options'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they spread must be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  postPriceDictionary: vi.fn(),
  postAreaList: vi.fn(),
  postStreet: vi.fn(),
}))

// The real module is spread first because the filter options still need its `DictionaryType` and
// `bracketLabel`; only the three requests are replaced.
vi.mock('@/api/listing', async (importOriginal) => ({ ...(await importOriginal<object>()), ...api }))
vi.mock('@/app/message', () => ({ message: { info: vi.fn(), success: vi.fn() } }))
vi.mock('@/app/position', () => ({
  readStoredPosition: () => ({ city: '杭州市' }),
  cityOf: (p: { city: string }) => p.city,
}))

const ok = <T>(data: T) => ({ code: 1, msg: '', data })
/**
 * Ids carry their district (district 2 gives 2001 to 2003), so a test can tell whose streets are
 * held.
 */
const streetsOf = (district: number): AreaItem[] =>
  [1, 2, 3].map((n) => ({ id: district * 1000 + n, name: `街道${n}` }))

describe('list request fields', () => {
  it.each([
    [1, ['is_free_tax_free']],
    [2, ['onsale', 'is_subway', 'is_double_gas']],
    [3, ['leaseway']],
  ] as const)('kind %i sends every field, the kind’s own before `street`', (kind, own) => {
    const fields = filterFields(createListFilter('西溪'), kind)
    // Comparing the key array checks order as well as presence, since string keys keep the order
    // they were added in.
    expect(Object.keys(fields)).toEqual([
      'keywords',
      'region',
      'neighborhood',
      'selling_price_id',
      'area_id',
      'renovationid',
      'propertytypeid',
      'sort',
      'house_type',
      'feature',
      ...own,
      'street',
    ])
    expect(fields).toMatchObject({ keywords: '西溪', region: 0, house_type: 0, neighborhood: '', street: '' })
    for (const field of own) expect(fields[field]).toBe(0)
  })

  it.each<[FilterPanel, Record<string, unknown>]>([
    [1, { region: 0, street: '', neighborhood: '' }],
    [2, { selling_price_id: '' }],
    [3, { house_type: '' }],
    [4, { area_id: '', renovationid: '', propertytypeid: '', sort: '' }],
  ])('"重置" of panel %i clears only its own fields', (panel, cleared) => {
    const filter = {
      ...createListFilter('k'),
      regionIds: 330106,
      street_id: '1,2',
      neighborhood: '2000',
      selling_price_id: 103,
      house_type: 2,
      area_id: 203,
      renovation_id: 4,
      purpose_id: '住宅',
      sort_id: 1,
    }
    // `resetFields` changes the filter in place, but `filterFields` builds a new object, so
    // `before` keeps the old values.
    const before = filterFields(filter, 1)
    resetFields(filter, panel)
    expect(filterFields(filter, 1)).toEqual({ ...before, ...cleared })
  })
})

describe('the filter of a list page', () => {
  let reload: ReturnType<typeof vi.fn<() => void>>
  let model: ReturnType<typeof useListFilter>

  beforeEach(() => {
    vi.clearAllMocks()
    reload = vi.fn<() => void>()
    model = useListFilter(() => 1, reload)
  })

  it('unrestricted choices send their own values: "不限" district, nearby and rooms', async () => {
    api.postAreaList.mockResolvedValue(ok<AreaItem[]>([{ id: 330106, name: '西湖区' }]))
    await model.areaListInfo()
    expect(model.districts.value.map((d) => d.name)).toEqual(['不限', '西湖区'])
    model.selectRegion(0)
    model.selectNearby(0)
    model.selectRoom(0)
    // Here "不限" sends an empty region, unlike the 0 a new filter starts with.
    expect(model.fields()).toMatchObject({ region: '', neighborhood: '不限', house_type: 0 })
    // "不限" has no streets to ask for
    expect(api.postStreet).not.toHaveBeenCalled()
    model.reset(3)
    expect(model.fields().house_type).toBe('')
  })

  it('choosing a district empties the streets and drops a late reply of the one before', async () => {
    api.postAreaList.mockResolvedValue(
      ok<AreaItem[]>([
        { id: 1, name: 'A' },
        { id: 2, name: 'B' },
      ]),
    )
    await model.areaListInfo()
    // Keeps the first street request open, so that district 1 can be answered after district 2.
    let answerA: (v: unknown) => void = () => {}
    api.postStreet.mockImplementationOnce(() => new Promise((r) => (answerA = r)))
    api.postStreet.mockResolvedValueOnce(ok(streetsOf(2)))
    model.selectRegion(1)
    model.selectRegion(2)
    await vi.waitFor(() => expect(model.streets.value).toHaveLength(3))
    // Tapped as third then first, yet the ids are joined in list order: '2001,2003'.
    model.selectStreet(2)
    model.selectStreet(0)
    expect(model.fields()).toMatchObject({ region: 2, street: '2001,2003' })
    answerA(ok(streetsOf(1)))
    // A timer turn lets the late reply's promise callbacks run first; without it the check could
    // pass before an overwrite happened.
    await new Promise((r) => setTimeout(r))
    expect(model.streets.value.map((s) => s.id)).toEqual([2001, 2002, 2003])
    // the same district again: its streets with no marks
    api.postStreet.mockResolvedValueOnce(ok(streetsOf(2)))
    model.selectRegion(2)
    // Checked without waiting: the street choice must be gone before the new reply arrives.
    expect(model.fields().street).toBe('')
    await vi.waitFor(() => expect(model.streets.value).toHaveLength(3))
    expect(model.streetMarks.value).toEqual([false, false, false])
  })

  it('a choice closed by the mask waits for the next reload; "确定" keeps the tab marked', () => {
    model.openTab(3)
    model.selectRoom(2)
    model.maskClick()
    expect(reload).not.toHaveBeenCalled()
    expect(model.houseIndex.value).toBe(0)
    expect(model.fields().house_type).toBe(2)

    model.openTab(3)
    model.queryRegion()
    expect(reload).toHaveBeenCalledTimes(1)
    // The tab stays marked (3) while its panel is closed (0), so the two are separate state.
    expect([model.houseIndex.value, model.openPanel.value]).toEqual([3, 0])
    model.reset(3)
    expect([model.houseIndex.value, model.roomIndex.value, reload.mock.calls.length]).toEqual([0, 0, 2])
  })

  it('prices get "不限" in front only when the reply has entries', async () => {
    const bracket: DictionaryItem = { id: 102, name: '150', min: '100', max: '150' }
    api.postPriceDictionary.mockResolvedValueOnce(ok([bracket]))
    await model.loadPrices()
    expect(model.prices.value.map((p) => p.name)).toEqual(['不限', '150'])
    // "不限" takes index 0, so the first received entry is at 1.
    model.selectPrice(1)
    expect(model.fields().selling_price_id).toBe(102)
    model.selectPrice(0)
    expect(model.fields().selling_price_id).toBe('')
    api.postPriceDictionary.mockResolvedValueOnce(ok([]))
    await model.loadPrices()
    expect(model.prices.value).toEqual([])
  })

  it('tags toggle and reload each time; "整租" twice sends 1 then 0', async () => {
    api.postPriceDictionary.mockResolvedValueOnce(
      ok<DictionaryItem[]>([401, 402, 403].map((id) => ({ id, name: `f${id}` }))),
    )
    await model.loadFeatures()
    model.selectLabel(2)
    model.selectLabel(0)
    expect(model.fields().feature).toBe('401,403')
    model.selectLabel(2)
    expect(model.fields().feature).toBe('401')
    model.isFree()
    expect(model.fields().is_free_tax_free).toBe(1)

    // `leaseway` is sent only for kind 3, hence a second model; it shares the `reload` spy.
    const rent = useListFilter(() => 3, reload)
    rent.getleaseway(1)
    expect(rent.fields().leaseway).toBe(1)
    rent.getleaseway(1)
    expect(rent.fields().leaseway).toBe(0)
    rent.getleaseway(2)
    expect(rent.fields().leaseway).toBe(2)
    // Three label taps, one `isFree` and three `getleaseway` calls make 7.
    expect(reload).toHaveBeenCalledTimes(7)
  })
})
