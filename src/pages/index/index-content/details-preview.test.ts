/*
 * Checks how a detail page can draw from the tapped list row: one group turns a row into a partial
 * record, the other hands the row over by kind and id. The hand-over relies on state kept between
 * the remembering and the taking call, so each case remembers its own card first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { previewDetails } from './details-preview'
import { rememberTappedCard, takeTappedCard, TAPPED_CARD_MS } from '@/app/tapped-card'
import type { ListingRow } from '@/api/listing'

const SECOND = {
  id: 10001,
  img: 'http://x/room-01.jpg',
  title: '春江花月 地铁口 采光好',
  area: 86,
  room: 3,
  office: 2,
  wc: 1,
  price: 724,
  floorprice: 84186,
  feature: ['带车位'],
  is_free_tax_free: 1,
  see_num: 4656,
}
const RENTAL = {
  id: 30001,
  img: '',
  title: '整租',
  area: '58',
  room: 2,
  office: 1,
  wc: 1,
  zuprice: 8200,
  see_num: 9,
}

describe('the detail page drawn from a list row', () => {
  it.each([
    [
      'second-hand',
      SECOND,
      {
        title: SECOND.title,
        img: [SECOND.img],
        price: 724,
        floorarea: 86,
        feature: ['带车位'],
        is_free_tax_free: 1,
      },
    ],
    ['rental, without a picture', RENTAL, { title: '整租', img: [], zuprice: 8200, floorarea: '58' }],
  ])('%s: what the row and the record share, and nothing else', (_name, row, shown) => {
    const d = previewDetails(row as unknown as ListingRow)
    // `toMatchObject` ignores extra keys, so the fields that must stay out need their own checks
    // below: both rows carry a `see_num` (4656 and 9) that may not reach the page.
    expect(d).toMatchObject(shown)
    // the views may have moved on, the layout text and the terms are the record's own
    expect(d.see_num).toBeUndefined()
    expect(d.house_num).toBeUndefined()
    expect(d.press).toBeUndefined()
    expect(d.vr_url).toBe('')
  })
})

describe('the tapped card', () => {
  afterEach(() => vi.useRealTimers())

  it('goes to the page of its own kind and id, once', () => {
    rememberTappedCard(1, SECOND as ListingRow)
    // The card was remembered under the numbers 1 and 10001 and is asked for with strings, so the
    // match must not depend on the type.
    expect(takeTappedCard('1', '10001')).toBe(SECOND)
    expect(takeTappedCard('1', '10001')).toBeUndefined()
  })

  it.each([
    ['another listing', '1', '10002'],
    ['another kind', '3', '10001'],
    ['no id', '1', undefined],
  ])('is not used by %s', (_name, kind, id) => {
    rememberTappedCard(1, SECOND as ListingRow)
    expect(takeTappedCard(kind, id)).toBeUndefined()
  })

  it('is not used once the wait is over', () => {
    // The fake clock has to be in place before the card is remembered; otherwise its wait would
    // run on real time and advancing would not end it.
    vi.useFakeTimers()
    rememberTappedCard(1, SECOND as ListingRow)
    vi.advanceTimersByTime(TAPPED_CARD_MS + 1)
    expect(takeTappedCard('1', '10001')).toBeUndefined()
  })
})
