/*
 * Checks how raw listing rows become card lines, detail page addresses and removal requests. The
 * same row shapes are run through the collection and the footprint configuration where the two
 * differ, in the rental field names and the removal numbers. Plain objects stand for the service's
 * rows, with numbers and numeric texts mixed, since both forms must read alike.
 */
import { describe, expect, it } from 'vitest'
import {
  COLLECTION_LIST,
  FOOTPRINT_LIST,
  keptLines,
  keptRowUrl,
  keptRows,
  markedIds,
  roomsText,
} from './kept-list'

describe('card lines of the kept rows', () => {
  it('writes a second-hand row from its area and its layout text', () => {
    const lines = keptLines(
      {
        title: '春江花月',
        floorarea: 86,
        house_num: '3室2厅1卫',
        price: 724,
        floorprice: 84186,
        feature: ['电梯房'],
        is_free_tax_free: 1,
        see_num: 12,
      },
      1,
      COLLECTION_LIST,
    )
    expect(lines).toEqual({
      title: '春江花月',
      sizes: ['86㎡', '3室2厅1卫'],
      price: { lead: '', amount: '724', unit: '万', extra: '84186元/㎡' },
      tags: [
        { text: '电梯房', tone: 'feature' },
        { text: '免税', tone: 'tax' },
      ],
      views: '浏览量:12',
    })
  })

  it('writes a new house with its place, size range, average price and tax mark', () => {
    const lines = keptLines(
      { area: '萧山区 宁围', floorarea: '105-190', floorprice: 55800, is_free_tax_free: '2', see_num: 3 },
      2,
      FOOTPRINT_LIST,
    )
    // A new house puts its place before its area, and the range text takes the unit once, at its
    // end.
    expect(lines.sizes).toEqual(['萧山区 宁围', '105-190㎡'])
    expect(lines.price).toEqual({ lead: '均价', amount: '55800', unit: '元/㎡', extra: '' })
    expect(lines.tags).toEqual([{ text: '减税', tone: 'tax' }])
  })

  it('reads a rental row from the fields of its own list', () => {
    // The row carries both lists' field names with different values, so reading the wrong pair
    // would show: 99 and 9999 for collections, 45 and 3100 for footprints.
    const row = { floorarea: 99, floorprice: 9999, area: 45, zuprice: 3100, room: 1, office: 0, wc: 1 }
    expect(keptLines(row, 3, COLLECTION_LIST)).toMatchObject({
      sizes: ['99㎡', '1室1卫'],
      price: { amount: '9999', unit: '元/月' },
    })
    expect(keptLines(row, 3, FOOTPRINT_LIST)).toMatchObject({
      sizes: ['45㎡', '1室1卫'],
      price: { amount: '3100', unit: '元/月' },
    })
  })

  it.each([
    [{ room: 0, office: 1, wc: 1 }, '1厅1卫'],
    [{ room: '2', office: '', wc: '1' }, '2室1卫'],
    [{ room: 0, office: '0', wc: null }, ''],
  ])('leaves out the zero and empty parts of %j', (row, text) => {
    expect(roomsText(row)).toBe(text)
  })
})

describe('rows, marks and removal', () => {
  it('joins the marked ids in list order, not in the order of marking', () => {
    const rows = keptRows([{ id: 5 }, { id: 3 }, { id: 9 }])
    // The last row is marked first, so a result of "5,9" proves that list order decides.
    rows[2].isChange = true
    rows[0].isChange = true
    expect(markedIds(rows)).toBe('5,9')
    expect(markedIds(keptRows([{ id: 5 }]))).toBe('')
  })

  it('keeps every row unmarked and skips what is no row', () => {
    // The numeric id comes back as text, and the incoming `isChange: true` is overwritten because
    // the mark is set after the row's fields are spread.
    expect(keptRows([{ id: 1, isChange: true, title: 'a' }, null, 'x'])).toEqual([
      { id: '1', isChange: false, title: 'a' },
    ])
    expect(keptRows(undefined)).toEqual([])
  })

  it('numbers the removal by tab: collections from 1, footprints from 0', () => {
    expect([1, 2, 3, 4].map((t) => COLLECTION_LIST.removeType(t as 1 | 2 | 3 | 4))).toEqual([1, 2, 3, 4])
    expect([1, 2, 3, 4].map((t) => FOOTPRINT_LIST.removeType(t as 1 | 2 | 3 | 4))).toEqual([0, 1, 2, 3])
  })

  it.each([
    [1, '/pages/index/index-content/house-details?id=7&type=1'],
    [2, '/pages/index/index-content/newhouse-details?id=7'],
    [3, '/pages/index/index-content/house-details?id=7&type=3'],
    [4, '/pages/index/index-content/housekeep-details?id=7'],
  ] as const)('a row of tab %i opens %s', (tab, url) => {
    // Tabs 1 and 3 share one page and are told apart only by `type`.
    expect(keptRowUrl(tab, 7)).toBe(url)
  })
})
