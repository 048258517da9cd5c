/*
 * Checks the pure helpers of the listing module: how a row becomes the texts of a card, how a
 * dictionary bracket becomes a label, and how kinds and region replies are normalised. Three
 * factories build one complete row per list kind, and a case overrides just the fields it is
 * about. The tables mix numbers with numeric text because the service may send either. No request
 * is sent and no state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  DICTIONARY_UNITS,
  bracketLabel,
  cardLines,
  flattenRegions,
  toListingKind,
  withUnrestricted,
  type ListingRow,
  type NewHouseRow,
  type RentHouseRow,
  type SecondHouseRow,
} from './listing'

/**
 * The patch is spread last, so it wins over the defaults. The default tax flag is 1, which adds a
 * "免税" tag unless a case overrides it.
 */
const second = (patch: Partial<SecondHouseRow> = {}): SecondHouseRow => ({
  id: 1,
  img: '',
  title: '西溪诚园 南北通透',
  area: 89.5,
  room: 3,
  office: 2,
  wc: 1,
  price: 568,
  floorprice: 63464,
  feature: ['满五唯一', '近地铁'],
  is_free_tax_free: 1,
  see_num: 1203,
  ...patch,
})

const rent = (patch: Partial<RentHouseRow> = {}): RentHouseRow => ({
  id: 3,
  img: '',
  title: '采荷新村 精装两居',
  area: 62,
  room: 2,
  office: 1,
  wc: 1,
  zuprice: 4800,
  feature: ['拎包入住'],
  see_num: 77,
  ...patch,
})

/**
 * Here `area` is a place text and the sizes come from `floordarea` and `floorgarea`; `see_num` is
 * text, unlike in the other two factories.
 */
const newHouse = (patch: Partial<NewHouseRow> = {}): NewHouseRow => ({
  id: 2,
  img: '',
  title: '绿城·春月锦庐',
  area: '上城区 四季青',
  floordarea: 108,
  floorgarea: 168,
  floorprice: 72800,
  feature: ['品牌房企'],
  see_num: '5200',
  ...patch,
})

/**
 * Joins text and tone so that one comparison covers both, in order. The variant is fixed to "home"
 * because it affects only the room text.
 */
const tags = (row: ListingRow, kind: 1 | 2 | 3) =>
  cardLines(row, kind, 'home').tags.map((t) => `${t.text}/${t.tone}`)

describe('cardLines', () => {
  // "home" drops a zero "厅" or "卫", whether sent as 0 or "0", while "list" keeps both. The room
  // part is written even when it is 0.
  it.each([
    ['home', 1, second(), ['89.5㎡', '3室2厅1卫']],
    ['home', 1, second({ office: 0, wc: 0 }), ['89.5㎡', '3室']],
    ['home', 1, second({ office: '0', wc: 2 }), ['89.5㎡', '3室2卫']],
    ['home', 3, rent({ wc: 0 }), ['62㎡', '2室1厅']],
    ['list', 1, second({ office: 0, wc: 0 }), ['89.5㎡', '3室0厅0卫']],
    ['list', 3, rent({ room: 0, office: '0', wc: 0 }), ['62㎡', '0室0厅0卫']],
    ['home', 2, newHouse(), ['上城区 四季青', '108-168㎡']],
    ['list', 2, newHouse(), ['上城区 四季青', '108-168㎡']],
  ] as const)('%s card of kind %s writes the sizes %#', (variant, kind, row, sizes) => {
    expect(cardLines(row, kind, variant).sizes).toEqual(sizes)
  })

  it.each([
    [1, second(), { lead: '', amount: '568', unit: '万', extra: '63464元/㎡' }],
    [2, newHouse(), { lead: '均价', amount: '72800', unit: '元/㎡', extra: '' }],
    [3, rent(), { lead: '', amount: '4800', unit: '元/月', extra: '' }],
  ] as const)('kind %s price line keeps the values as sent', (kind, row, price) => {
    const lines = cardLines(row, kind, 'list')
    expect(lines.price).toEqual(price)
    expect(lines.views).toBe(`浏览量:${row.see_num}`)
    expect(lines.title).toBe(row.title)
  })

  // The flag is compared as trimmed text, so "2" and 2 both give "减税". Values other than 1 and 2
  // add nothing, and the tax tag follows the feature tags.
  it.each([
    [1, ['满五唯一/feature', '近地铁/feature', '免税/tax']],
    [2, ['满五唯一/feature', '近地铁/feature', '减税/tax']],
    ['2', ['满五唯一/feature', '近地铁/feature', '减税/tax']],
    [0, ['满五唯一/feature', '近地铁/feature']],
    ['', ['满五唯一/feature', '近地铁/feature']],
    [3, ['满五唯一/feature', '近地铁/feature']],
    [null, ['满五唯一/feature', '近地铁/feature']],
  ])('is_free_tax_free %j gives the tags %j', (tax, expected) => {
    expect(tags(second({ is_free_tax_free: tax }), 1)).toEqual(expected)
  })

  it.each([undefined, null, [], ['', '  ']])(
    'features %j show no feature tag, the views still show',
    (feature) => {
      // The tax flag is set to 0 because the factory's default would leave a tag in the list.
      const lines = cardLines(
        second({ feature: feature as string[] | undefined, is_free_tax_free: 0 }),
        1,
        'home',
      )
      expect(lines.tags).toEqual([])
      expect(lines.views).toBe('浏览量:1203')
    },
  )

  // Kinds 2 and 3 return before the flag is read, so a stray `is_free_tax_free` has no effect.
  it('only second-hand rows get a tax tag', () => {
    const withTax = { ...rent(), is_free_tax_free: 1 } as unknown as RentHouseRow
    expect(tags(withTax, 3)).toEqual(['拎包入住/feature'])
    expect(tags({ ...newHouse(), is_free_tax_free: 1 } as unknown as NewHouseRow, 2)).toEqual([
      '品牌房企/feature',
    ])
  })
})

describe('bracketLabel', () => {
  // An open bracket prints `name`, not `max`. The number 0 counts as open, but the text "0" is a
  // real bound: it gives "0-50㎡".
  it.each([
    [{ name: '100', min: '', max: '100' }, '万', '100万以下'],
    [{ name: '100', min: 0, max: '100' }, '万', '100万以下'],
    [{ name: '50', min: null, max: '50' }, '㎡', '50㎡以下'],
    [{ name: '0-50', min: '0', max: '50' }, '㎡', '0-50㎡'],
    [{ name: '100-150', min: '100', max: '150' }, '万', '100-150万'],
    [{ name: '1500-2500', min: 1500, max: 2500 }, '元', '1500-2500元'],
  ])('%j with %s reads %s', (item, unit, label) => {
    expect(bracketLabel(item, unit)).toBe(label)
  })

  it('takes the unit of each dictionary', () => {
    const open = { name: '9', min: '' }
    expect([1, 2, 6].map((t) => bracketLabel(open, DICTIONARY_UNITS[t as 1 | 2 | 6]))).toEqual([
      '9万以下',
      '9㎡以下',
      '9元以下',
    ])
  })

  it('puts "不限" with an empty id in front', () => {
    expect(withUnrestricted([{ id: 5, name: '近地铁' }])).toEqual([
      { id: '', name: '不限' },
      { id: 5, name: '近地铁' },
    ])
  })
})

describe('kinds and regions', () => {
  // Text is trimmed before conversion. The empty text converts to 0, which is no kind, so it
  // yields undefined.
  it.each([
    [1, 1],
    ['3', 3],
    [' 2 ', 2],
    ['5', 5],
    ['6', undefined],
    ['', undefined],
    [null, undefined],
    [true, undefined],
  ])('toListingKind(%j) is %j', (value, kind) => {
    expect(toListingKind(value)).toBe(kind)
  })

  // A missing `city`, a null group and an entry without a text `name` are each skipped without
  // stopping the walk; a reply that is not an array gives an empty list.
  it('flattens the groups of the region reply in order, skipping what is not a city', () => {
    const groups = [
      { initial: 'H', city: [{ name: '杭州市', lng: 1, lat: 2 }, { nope: 1 }] },
      { initial: 'X' },
      null,
      { city: [{ name: '湖州市', lng: 3, lat: 4 }] },
    ]
    expect(flattenRegions(groups).map((c) => c.name)).toEqual(['杭州市', '湖州市'])
    expect(flattenRegions({ city: [] })).toEqual([])
  })
})
