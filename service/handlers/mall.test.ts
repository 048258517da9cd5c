/*
 * Checks the requests behind the store page, reviews, goods pages and fault reports by sending
 * them over HTTP and reading the replies. Public data is asked for as a visitor; where the answer
 * depends on the user, a test logs in and often reads the same record before and after an action
 * to see it change. Many expected totals are counts of the demo data, so a change to that data has
 * to be matched here. Bindings and favourites live in the service and are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'

const standIn = useStandIn()

// The binding and favourite tests begin by expecting 0, which holds only if nothing is left over
// from an earlier test.
beforeEach(async () => {
  await fetch(`${standIn.api}/__test__/reset`, { method: 'POST' })
})

type Key = keyof typeof apiUrls

interface Reply {
  /**
   * A missing login answers the text '-201', other outcomes seen here the numbers 1 and 0, so the
   * strict comparisons below depend on the type.
   */
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

/**
 * Sends the fields as a URL-encoded form and returns the reply whatever its `code`, so refusals
 * can be asserted like successes. Leaving `token` out makes the request a visitor's.
 */
async function post(key: Key, form: Record<string, string | number>, token = ''): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const headers: Record<string, string> = token ? { 'user-token': token } : {}
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, { method: 'POST', body, headers })
  return (await res.json()) as Reply
}

async function login(mobile: string): Promise<string> {
  const reply = await post('postloginByAccount', { mobile, password: DEMO_PASSWORD })
  return reply.data.userinfo.token as string
}

const ORDINARY = '13800138000'
const MEMBER = '13800138001'
/**
 * The totals below belong to this store: 12 stations, 14 reviews and 11 goods on sale.
 */
const STORE = 2101

describe('store page requests', () => {
  it('answers the store with its distance from a BD-09 point, and without one when none is sent', async () => {
    const near = await post('getStoreDetails', { id: STORE, lng: 120.155, lat: 30.287 })
    expect(near.code).toBe(1)
    expect(near.data).toMatchObject({ shop_name: '净驰汽车美容（文三路店）', is_related: 0 })
    // A range leaves room for small changes in the distance formula. An empty distance would
    // become 0 and fail the lower bound.
    expect(Number(near.data.distance)).toBeGreaterThan(0.3)
    expect(Number(near.data.distance)).toBeLessThan(1.5)
    expect(near.data.shop_images_url[0]).toMatch(/\/demo\/mall\/store-\d\.jpg$/)
    // No point gives an empty text, which the page can tell from a distance of 0.
    expect((await post('getStoreDetails', { id: STORE, lng: '', lat: '' })).data.distance).toBe('')
    expect((await post('getStoreDetails', { id: 99 })).code).toBe(0)
  })

  it('binds a user once; the store record then says so', async () => {
    const token = await login(ORDINARY)
    // `is_related` depends on who asks, so the token goes along with the read as well as the
    // binding.
    expect((await post('getStoreDetails', { id: STORE }, token)).data.is_related).toBe(0)
    expect(await post('getBoundStore', { shop_id: STORE }, token)).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await post('getStoreDetails', { id: STORE }, token)).data.is_related).toBe(1)
    // A second binding is a plain refusal with 0; without a login the answer is '-201' instead.
    expect((await post('getBoundStore', { shop_id: STORE }, token)).code).toBe(0)
    expect((await post('getBoundStore', { shop_id: STORE })).code).toBe('-201')
  })

  it('pages the stations and lists a store without any as empty', async () => {
    // Twelve stations at ten a page leave two for page 2.
    const second = await post('getStoreStation', { shop_id: STORE, page: 2, limit: 10 })
    expect(second.data).toMatchObject({ last_page: 2, total: 12 })
    expect(second.data.data).toHaveLength(2)
    // Comparing the sorted keys pins the exact set of fields: an additional one fails as surely as
    // a missing one.
    expect(Object.keys(second.data.data[0]).sort()).toEqual([
      'station_name',
      'station_status',
      'station_thumb_url',
      'station_use_time',
    ])
    // An empty list still counts as one page, so `last_page` is 1 and not 0.
    expect((await post('getStoreStation', { shop_id: 2104, page: 1, limit: 10 })).data).toMatchObject({
      last_page: 1,
      data: [],
    })
  })

  it('answers the passenger flow as two series of four', async () => {
    const reply = await post('postGuestAnalysis', { shop_id: STORE })
    expect(reply.data).toHaveLength(2)
    expect(reply.data.every((s: unknown[]) => s.length === 4)).toBe(true)
  })
})

describe('reviews', () => {
  // Rows are filter type and expected total. Type 5 gives 14, the sum of types 3, 2 and 1 (11 + 1
  // + 2); the total of type 4 equals the `picture_count` of 6.
  it.each([
    [5, 14],
    [4, 6],
    [3, 11],
    [2, 1],
    [1, 2],
  ])('filters the store reviews by type %s and always counts all five', async (type, total) => {
    const reply = await post('getStoreEvaluation', { shop_id: STORE, type, page: 1, limit: 10 })
    expect(reply.data.comment.total).toBe(total)
    // For 14 reviews, 14 / 10 rounds up to 2 pages; for 6 it is 1.
    expect(reply.data.comment.last_page).toBe(Math.max(1, Math.ceil(total / 10)))
    // The filter narrows the list only. These counts must stay the same under each type, or the
    // figures on the tabs would change with the selection.
    expect(reply.data.comment_count).toEqual({
      comment_count: 14,
      goods_comment_count: 11,
      medium_comment_count: 1,
      negative_comment_count: 2,
    })
    expect(reply.data.picture_count).toBe(6)
  })

  it('gives goods reviews a good-review ratio, also for goods without reviews', async () => {
    const reviewed = await post('getProduceEvaluate', { goods_id: 3001, type: 5, page: 1, limit: 3 })
    // The limit is 3, so a full page shows that at least three reviews exist.
    expect(reviewed.data.comment.data).toHaveLength(3)
    expect(reviewed.data.goods_comment_ratio).toMatch(/^\d+%$/)
    const none = await post('getProduceEvaluate', { goods_id: 3006, type: 5, page: 1, limit: 3 })
    // With no reviews there is nothing to divide by; the ratio must still be "0%" and not "NaN%".
    expect(none.data).toMatchObject({ comment: { total: 0, data: [] }, goods_comment_ratio: '0%' })
  })
})

describe('goods', () => {
  it('lists a store’s goods on sale, sorted by the sort type', async () => {
    // A limit of 20 fits the store's 11 goods on one page, so the order and the absence of 3012
    // are checked over the whole list.
    const list = async (type: number) =>
      (await post('businessMall', { attr_type: 1, shop_id: STORE, type, page: 1, limit: 20, search: '' }))
        .data
    const all = await list(1)
    expect(all.total).toBe(11)
    expect(all.data.some((g: { id: number }) => g.id === 3012)).toBe(false)
    // Prices come as text and are turned into numbers, so that 99.00 sorts before 180.00.
    const prices = (await list(3)).data.map((g: { shop_price: string }) => Number(g.shop_price))
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const sales = (await list(2)).data.map((g: { sales_sum: number }) => g.sales_sum)
    // Type 2 runs from most to least sold, the opposite direction to the prices. The copy keeps
    // `sort` from reordering the list under test.
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    // An empty `shop_id` widens the list beyond one store, from 11 goods to 15.
    const everywhere = await post('businessMall', { attr_type: 99, shop_id: '', type: 1, page: 1, limit: 50 })
    expect(everywhere.data.total).toBe(15)
  })

  it('says whether an item is on sale', async () => {
    expect((await post('postOffShelf', { id: 3001 })).code).toBe(1)
    expect((await post('postOffShelf', { id: 3012 })).code).toBe(0)
    // An unknown id gets the same `code` as goods off sale.
    expect((await post('postOffShelf', { id: 1 })).code).toBe(0)
  })

  it('toggles a goods favourite and shows it in the record', async () => {
    const token = await login(ORDINARY)
    expect((await post('getShopDetails', { id: 3003 }, token)).data.collect).toBe(0)
    // The same request sets and clears the favourite; only `msg` and the next read tell which
    // happened.
    expect((await post('getProduceCollection', { id: 3003 }, token)).msg).toBe('收藏成功')
    expect((await post('getShopDetails', { id: 3003 }, token)).data.collect).toBe(1)
    expect((await post('getProduceCollection', { id: 3003 }, token)).msg).toBe('取消收藏')
    expect((await post('getShopDetails', { id: 3003 }, token)).data.collect).toBe(0)
  })

  it('sends the store summary with the record, its favourite count following the favourites', async () => {
    const token = await login(ORDINARY)
    const before = (await post('getShopDetails', { id: 3001 }, token)).data.shop_info
    expect(before).toMatchObject({ shop_name: '净驰汽车美容（文三路店）', is_collect: 0, stores_score: 4.8 })
    expect((await post('businessCollection', { id: STORE, type: 2 }, token)).msg).toBe('收藏成功')
    const after = (await post('getShopDetails', { id: 3001 }, token)).data.shop_info
    // The count is compared with the earlier read, so the test does not depend on the number in
    // the demo data.
    expect(after).toMatchObject({ is_collect: 1, collect_num: before.collect_num + 1 })
  })
})

describe('fault reports', () => {
  // A report that is accepted as it stands. The refusal cases change one field at a time, so a
  // refusal can only come from that field.
  const report = {
    shop_id: STORE,
    category_id: 2,
    content: '3号工位水枪没水',
    image: '11,12',
    contact: '13800138000',
  }

  it('takes a complete report from a logged-in user', async () => {
    const token = await login(MEMBER)
    expect((await post('faultDeclarationType', {})).data[0]).toEqual({ id: 1, name: '设备故障' })
    expect((await post('faultDeclaration', report, token)).code).toBe(1)
    expect((await post('faultDeclaration', report)).code).toBe('-201')
  })

  // The blank description shows that spaces do not count as text, and 201 characters is one over
  // the limit of 200.
  it.each([
    ['no category', { category_id: '' }, '请选择故障类型'],
    ['no description', { content: ' ' }, '请输入故障内容'],
    ['a description over 200 characters', { content: '水'.repeat(201) }, '故障描述最多200字'],
    ['no contact', { contact: '' }, '请输入联系方式'],
    ['no picture', { image: '' }, '请上传图片'],
    ['seven pictures', { image: '1,2,3,4,5,6,7' }, '图片参数错误'],
  ])('refuses a report with %s', async (_name, change, msg) => {
    // Logged in on purpose: a visitor would get '-201' before the fields could be judged.
    const token = await login(MEMBER)
    expect(await post('faultDeclaration', { ...report, ...change }, token)).toMatchObject({ code: 0, msg })
  })
})
