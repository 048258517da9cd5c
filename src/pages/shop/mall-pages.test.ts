/*
 * Checks the rules behind the store page, the fault report form and the reviews page by calling
 * their functions directly with literal input. The store page cases cover the gate that a tap
 * meets, the merchant homepage addresses and the reading of replies that may be empty or
 * malformed. The remaining cases fix the order in which the report form complains and the order of
 * the review counts.
 */
import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/pages/url'
import {
  flowSeries,
  gateOf,
  goodsMerchantUrl,
  isVisitorSource,
  leadingRows,
  storeMerchantUrl,
  type StoreControl,
} from './store-page'
import { contentCounter, faultReportError } from './fault-report'
import { isGoodsReviews, reviewCounts } from './reviews'

/**
 * Written out by hand because store-page keeps its own set private: a control moved between the
 * gates there must move here too. 'reviewPicture' is in neither list, since it opens even for
 * visitors.
 */
const BOUND_ONLY: StoreControl[] = [
  'share',
  'fault',
  'stations',
  'goodsAll',
  'reviewsAll',
  'recharge',
  'vehicle',
]
const UNGATED: StoreControl[] = ['goodsTile', 'dial', 'navigate']

describe('store page gates', () => {
  it.each(BOUND_ONLY)('%s offers the binding only once a record says the user is not bound', (control) => {
    // undefined means the store record has not arrived; treating it like 0 would offer the binding
    // to bound users while the page loads.
    expect(gateOf(control, false, undefined)).toBe('open')
    expect(gateOf(control, false, 0)).toBe('bind')
    expect(gateOf(control, false, '0')).toBe('bind')
    expect(gateOf(control, false, 1)).toBe('open')
  })

  it.each(UNGATED)('%s works for an unbound user', (control) => {
    expect(gateOf(control, false, 0)).toBe('open')
  })

  it('sends every control but the review pictures to the login page in visitor mode', () => {
    // The user is bound here and still gets 'login', so visitor mode also stops the controls that
    // have no binding gate.
    for (const control of [...BOUND_ONLY, ...UNGATED]) expect(gateOf(control, true, 1)).toBe('login')
    expect(gateOf('reviewPicture', true, 0)).toBe('open')
    expect([2, '2', 1, '', undefined].map(isVisitorSource)).toEqual([true, true, false, false, false])
  })
})

describe('merchant homepage addresses', () => {
  it('carries the store summary as JSON in its key order, whatever the name holds', () => {
    // The & and ? in the name would break the query apart if they were not encoded, and
    // shop_address shows that the summary takes picked fields only.
    const url = storeMerchantUrl('2101', {
      shop_name: '净驰&洗车?店',
      collect_num: 12,
      shop_thumb_url: 'http://x/logo.png',
      is_collect: 0,
      background_img_url: 'http://x/bg.jpg',
      stores_score: 4.5,
      shop_service: '0571-88234567',
      shop_address: 'not passed on',
    })
    const { path, query } = parsePageUrl(url)
    expect(path).toBe('/pages/shop/merchant-homepage')
    expect(Object.keys(query)).toEqual(['shop_id', 'star_num', 'attr_type', 'shop_info', 'shop_service'])
    expect(query).toMatchObject({
      shop_id: '2101',
      star_num: '4.5',
      attr_type: '1',
      shop_service: '0571-88234567',
    })
    // Compared as text, because parsing would hide a change in the key order that JSON.stringify
    // takes from the object literal.
    expect(query.shop_info).toBe(
      '{"shop_name":"净驰&洗车?店","collect_num":12,"shop_thumb_url":"http://x/logo.png","is_collect":0,"background_img_url":"http://x/bg.jpg"}',
    )
  })

  it('passes the goods record’s store whole, without a phone number', () => {
    const info = {
      shop_name: 'A',
      shop_thumb_url: '',
      stores_score: 5,
      collect_num: 3,
      is_collect: 1,
      background_img_url: '',
    }
    const { query } = parsePageUrl(
      goodsMerchantUrl({ shop_info: info, shop_id: 7, star_num: 5, attr_type: 99 }),
    )
    // The exact key list proves that no shop_service slips in; unlike the store page's summary,
    // shop_info here keeps stores_score as well.
    expect(Object.keys(query)).toEqual(['shop_info', 'shop_id', 'star_num', 'attr_type'])
    expect(JSON.parse(query.shop_info)).toEqual(info)
    expect(query.attr_type).toBe('99')
  })
})

describe('store page replies', () => {
  it('keeps the shown list for a reply without rows and cuts longer ones', () => {
    // undefined, not an empty list, is what tells the page to keep the rows it shows.
    expect(leadingRows([], 2)).toBeUndefined()
    expect(leadingRows(null, 2)).toBeUndefined()
    expect(leadingRows([1, 2, 3], 2)).toEqual([1, 2])
  })

  // One bad value rejects both series: 'x' becomes NaN and the result is undefined, while '5' is
  // accepted as 5.
  it.each([
    [
      'two series of four',
      [
        [1, 2, 3, 4],
        ['5', '6', '7', '8'],
      ],
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
      ],
    ],
    [
      'a series of three',
      [
        [1, 2, 3],
        [5, 6, 7, 8],
      ],
      undefined,
    ],
    [
      'a text that is no number',
      [
        [1, 2, 3, 'x'],
        [5, 6, 7, 8],
      ],
      undefined,
    ],
    ['one series', [[1, 2, 3, 4]], undefined],
    ['nothing', null, undefined],
  ])('reads the passenger flow from %s', (_name, data, expected) => {
    expect(flowSeries(data)).toEqual(expected)
  })
})

describe('fault report', () => {
  // The first row fails all three checks and yields only the first message; each later row repairs
  // one more entry. A lone blank counts as no description.
  it.each([
    [{ content: ' ', contact: '', pictureCount: 0 }, '请输入故障内容'],
    [{ content: '没水', contact: '', pictureCount: 0 }, '请输入联系方式'],
    [{ content: '没水', contact: '138', pictureCount: 0 }, '请上传图片'],
    [{ content: '没水', contact: '138', pictureCount: 1 }, undefined],
  ])('checks description, contact and pictures in that order (%#)', (entries, error) => {
    expect(faultReportError(entries)).toBe(error)
  })

  it('never counts more than 200', () => {
    expect(contentCounter('')).toBe('0/200')
    // 250 characters are capped for display, min(250, 200) = 200; the text itself is not cut.
    expect(contentCounter('水'.repeat(250))).toBe('200/200')
  })
})

describe('reviews page', () => {
  it('reads the five counts in chip order, 0 for a missing one', () => {
    const data = {
      comment_count: { comment_count: 14, goods_comment_count: '11', medium_comment_count: 1 },
      picture_count: 6,
    }
    // The picture count, 6, stands beside comment_count in the reply yet comes second in the
    // chips. The absent negative_comment_count turns into NaN and is read as 0.
    expect(reviewCounts(data)).toEqual([14, 6, 11, 1, 0])
    expect(reviewCounts(null)).toEqual([0, 0, 0, 0, 0])
  })

  it('lists goods reviews for type 1 only', () => {
    expect([1, '1', 2, '', undefined].map(isGoodsReviews)).toEqual([true, true, false, false, false])
  })
})
