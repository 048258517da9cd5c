/*
 * Checks the list filters two ways: over HTTP through `post`, and by calling `narrowListings`
 * directly on fixture records built in this process. Expected rows come from plain predicates or
 * sort orders applied to those same records, and ids are compared in sequence, so a wrong order
 * fails as well as a wrong selection. The HTTP cases compare server totals with the local records,
 * so they need `createListingData` to yield the same listings in both places.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import type { NewHouseRow, RentHouseRow, SecondHouseRow } from '../../src/api/listing'
import { useStandIn } from '../testing/harness'
import { createListingData, type ListingRecord } from '../fixtures/listing/listings'
import { leasewayOf, narrowListings, newHouseFlags, renovationOf, useOf } from './listing-filter'

const standIn = useStandIn()

/**
 * Sends the fields form-encoded, so numbers arrive as strings: `house_type: 0` reaches the filter
 * as "0", which counts there as no choice.
 */
async function post(key: keyof typeof apiUrls, form: Record<string, string | number> = {}) {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, { method: 'POST', body })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  return (await res.json()) as { code: number | string; msg: string; data: any }
}

const HANGZHOU = { lng: 120.15, lat: 30.27 }
const data = createListingData()
/**
 * `narrowListings` knows nothing of cities; the list endpoint picks the city first, and this
 * repeats that step for the direct calls.
 */
const inHangzhou = <R extends { city: string }>(list: R[]) => list.filter((r) => r.city === '杭州市')
const second = inHangzhou(data.second)
const newHouse = inHangzhou(data.newHouse)
const rent = inHangzhou(data.rent)

/** What the listing list sends before any choice, and after each panel's reset. */
const UNRESTRICTED: Record<string, string | number>[] = [
  {
    keywords: '',
    region: 0,
    neighborhood: '',
    selling_price_id: '',
    area_id: '',
    renovationid: '',
    propertytypeid: '',
    sort: '',
    house_type: 0,
    feature: '',
    street: '',
  },
  {
    region: '',
    neighborhood: '不限',
    house_type: '',
    is_free_tax_free: 0,
    onsale: 0,
    is_subway: 0,
    is_double_gas: 0,
    leaseway: 0,
  },
]

type Second = ListingRecord<SecondHouseRow>
const ids = (list: { row: { id: unknown } }[]) => list.map((r) => r.row.id)

describe('list filters of the stand-in', () => {
  it.each(UNRESTRICTED)(
    'sends every row of the city in its own order for unrestricted fields %#',
    async (form) => {
      // All three kinds get the same form, so fields belonging to another kind, such as `leaseway`
      // on second-hand homes, must also leave the rows alone.
      for (const key of ['postSecondHouse', 'postNewHouse', 'postRentHouse'] as const) {
        // 50 is the largest page size the endpoint grants; a higher limit would be cut down to it.
        const plain = await post(key, { page: 1, limit: 50, ...HANGZHOU })
        const filtered = await post(key, { page: 1, limit: 50, ...HANGZHOU, ...form })
        expect(filtered.data).toEqual(plain.data)
      }
    },
  )

  it.each<[string, Record<string, string>, (r: Second) => boolean]>([
    ['a district', { region: '330106' }, (r) => r.area_id === 330106],
    ['two streets', { street: '330106010,330106005' }, (r) => [330106010, 330106005].includes(r.street_id)],
    [
      'a price bracket (万)',
      { selling_price_id: '104' },
      (r) => Number(r.row.price) >= 200 && Number(r.row.price) < 300,
    ],
    [
      'the lowest price bracket',
      { selling_price_id: '102' },
      (r) => Number(r.row.price) >= 100 && Number(r.row.price) < 150,
    ],
    ['an open-ended floor-area bracket', { area_id: '201' }, (r) => Number(r.row.area) < 50],
    ['a floor-area bracket', { area_id: '203' }, (r) => Number(r.row.area) >= 70 && Number(r.row.area) < 90],
    ['a room count', { house_type: '2' }, (r) => Number(r.row.room) === 2],
    ['a decoration', { renovationid: '4' }, (r) => renovationOf(r) === 4],
    ['a use, by its text', { propertytypeid: '别墅' }, (r) => useOf(r) === '别墅'],
    [
      'two features, both present',
      { feature: '403,406' },
      (r) => !!r.row.feature?.includes('近地铁') && r.row.feature.includes('电梯房'),
    ],
    ['tax-free', { is_free_tax_free: '1' }, (r) => String(r.row.is_free_tax_free) === '1'],
    [
      'a keyword in the estate name',
      { keywords: '西溪' },
      (r) => r.village.includes('西溪') || r.row.title.includes('西溪'),
    ],
  ])('narrows second-hand homes to %s', (_name, form, expected) => {
    // Brackets include their minimum and exclude their maximum: with 200 to 300, a price of 200
    // passes and 300 does not.
    const got = narrowListings(1, second, form, HANGZHOU)
    const want = second.filter(expected)
    // These two bounds keep the id comparison meaningful. If no row were expected, an unknown
    // bracket id, which matches nothing, would pass; if every row were expected, an ignored filter
    // would.
    expect(want.length).toBeGreaterThan(0)
    expect(want.length).toBeLessThan(second.length)
    expect(ids(got)).toEqual(ids(want))
  })

  it('combines a district with a distance from the request point', () => {
    const within = (m: string) => ids(narrowListings(1, second, { neighborhood: m }, HANGZHOU))
    const near = within('3000')
    expect(near.length).toBeGreaterThan(0)
    expect(near.length).toBeLessThan(second.length)
    // Whatever lies within 2000 m also lies within 3000 m. The next line needs the larger radius
    // to add at least one listing, which shows the number itself is used.
    expect(near).toEqual(expect.arrayContaining(within('2000')))
    expect(within('3000').length).toBeGreaterThan(within('2000').length)
    // Taking the district from a listing already in range guarantees that the combined filter has
    // at least one row to return.
    const district = second.find((r) => r.row.id === near[0])!.area_id
    const both = narrowListings(1, second, { neighborhood: '3000', region: String(district) }, HANGZHOU)
    // Exact equality holds because filtering keeps record order, whichever tests are combined.
    expect(ids(both)).toEqual(near.filter((id) => second.find((r) => r.row.id === id)!.area_id === district))
    // without a point the distance asks nothing
    expect(narrowListings(1, second, { neighborhood: '1000' })).toHaveLength(second.length)
  })

  it('reads the new-house and rental tags and their brackets', () => {
    for (const flag of ['onsale', 'is_subway', 'is_double_gas'] as const) {
      const got = narrowListings(2, newHouse, { [flag]: '1' })
      // The expectation uses `newHouseFlags` itself, so this checks that each form field selects
      // by its own flag, not how the flag is derived. For example, id 7 is not on sale because 7 %
      // 4 is 3.
      expect(ids(got)).toEqual(ids(newHouse.filter((r) => newHouseFlags(r)[flag])))
      expect(got.length).toBeLessThan(newHouse.length)
    }
    const whole = narrowListings(3, rent, { leaseway: '1' })
    const shared = narrowListings(3, rent, { leaseway: '2' })
    // Every rental is either 1 or 2, so the two selections must add up to the whole list without
    // overlap.
    expect(whole.length + shared.length).toBe(rent.length)
    expect(shared.every((r) => leasewayOf(r) === 2)).toBe(true)
    // rents use the rent brackets (元)
    const rents = narrowListings(3, rent, { selling_price_id: '603' })
    // `every` is true for an empty list, so a non-empty result has to be established first.
    expect(rents.length).toBeGreaterThan(0)
    expect(
      rents.every(
        (r: ListingRecord<RentHouseRow>) => Number(r.row.zuprice) >= 2500 && Number(r.row.zuprice) < 3500,
      ),
    ).toBe(true)
    // a project meets a bracket when any of its units does
    const project = narrowListings(2, newHouse, { area_id: '206' })
    // The lower bound is compared with the largest unit: a project of 90 to 150 m² reaches 140
    // because 150 does, although its smallest unit does not.
    expect(project.every((r: ListingRecord<NewHouseRow>) => Number(r.row.floorgarea) >= 140)).toBe(true)
  })

  it.each([
    ['1', (a: Second, b: Second) => Number(a.row.price) - Number(b.row.price)],
    ['2', (a: Second, b: Second) => Number(b.row.price) - Number(a.row.price)],
    ['3', (a: Second, b: Second) => Number(b.row.id) - Number(a.row.id)],
    ['4', (a: Second, b: Second) => Number(a.row.id) - Number(b.row.id)],
  ])('sorts by %s', (sort, order) => {
    // The copy matters because `sort` works in place and `second` is shared by the other tests.
    // Sorting is stable, so equal prices keep fixture order on both sides.
    expect(ids(narrowListings(1, second, { sort }))).toEqual(ids([...second].sort(order)))
  })

  it('pages the narrowed rows', async () => {
    const all = await post('postSecondHouse', { page: 1, limit: 10, ...HANGZHOU, region: '330106' })
    // The total counts rows after narrowing and before paging, so 23 matches at 10 a page would
    // give a total of 23 and 3 pages.
    expect(all.data.total).toBe(second.filter((r) => r.area_id === 330106).length)
    expect(all.data.last_page).toBe(Math.ceil(all.data.total / 10))
    const none = await post('postRentHouse', { page: 1, limit: 10, ...HANGZHOU, keywords: '没有这个小区' })
    // An empty result still reports one page, where the plain division would give 0.
    expect(none.data).toMatchObject({ data: [], last_page: 1, total: 0 })
  })
})
