/*
 * Posts forms over HTTP to a running test server and checks the JSON replies for service lists,
 * comments, collections, orders and provider certification. The server is reset before each test,
 * so the expected totals and balances count from the seed data, whatever ran earlier. Within a
 * test the order of calls matters: one call changes a record and a later one shows the effect.
 * Tests that act as a user log in first and pass the token on; without it the call is made as a
 * visitor.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'

const standIn = useStandIn()

// Tests delete comments, toggle collections and spend balance, so leftovers from one would break
// the counts of the next.
beforeEach(async () => {
  await fetch(`${standIn.api}/__test__/reset`, { method: 'POST' })
})

type Key = keyof typeof apiUrls

interface Reply {
  /**
   * Handlers reply with the number 1 or 0, while a call that lacks a required login gets the
   * string '-201'.
   */
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

async function post(key: Key, form: Record<string, string | number>, token = ''): Promise<Reply> {
  // Form encoding turns numbers into text, so serviceid 501 reaches the handler as '501' and is
  // parsed there.
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const headers: Record<string, string> = token ? { 'user-token': token } : {}
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, { method: 'POST', body, headers })
  return (await res.json()) as Reply
}

async function login(mobile: string): Promise<string> {
  const reply = await post('postloginByAccount', { mobile, password: DEMO_PASSWORD })
  return reply.data.userinfo.token as string
}

/**
 * This account is user 1001, who has a comment on service 101 and no certification application
 * yet.
 */
const ORDINARY = '13800138000'
/**
 * Owns service 102, so it sees is_my 1 there and may not order it, but it can order 101.
 */
const PROVIDER = '13800138001'

describe('housekeeping service lists', () => {
  it.each([
    ['the recommended services of every category', { serviceid: '', top: 1 }, 15],
    ['one category', { serviceid: 501, top: 0 }, 11],
    ['the recommended of one category', { serviceid: 504, top: 1 }, 1],
    ['a keyword in title, shop or description', { serviceid: '', top: 0, search: '搬家' }, 2],
  ])('lists %s, ten to a page', async (_name, filters, total) => {
    const first = await post('postServiceList', { page: 1, limit: 10, ...filters })
    expect(first.code).toBe(1)
    expect(first.data.total).toBe(total)
    // 15 rows give 2 pages, 11 also give 2, and 1 gives 1.
    expect(first.data.last_page).toBe(Math.ceil(total / 10))
    expect(first.data.data.length).toBe(Math.min(10, total))
    // The key set is compared exactly, so a field added to the list row fails here.
    expect(Object.keys(first.data.data[0]).sort()).toEqual(['id', 'img', 'phone', 'shop_name', 'title'])
    // Stored picture paths start with a slash; the handler puts the request's origin in front.
    expect(first.data.data[0].img).toMatch(/^http:\/\/.*\/demo\/housekeeping\/.+\.jpg$/)
  })

  it('serves the services pictures', async () => {
    const row = (await post('postServiceList', { page: 1, limit: 1, serviceid: '', top: 1 })).data.data[0]
    const res = await fetch(row.img)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    // The encoded slash keeps the URL parser from resolving the two dots, so the whole name
    // reaches the route, whose pattern has no room for dots or slashes before .jpg or .png.
    expect((await fetch(`${standIn.url}/demo/housekeeping/..%2Fusers.ts`)).status).toBe(404)
  })

  it('refuses an unknown category id', async () => {
    // An empty serviceid means all categories, so a malformed one has to be refused rather than
    // treated as no filter.
    expect(await post('postServiceList', { page: 1, serviceid: 'abc' })).toMatchObject({ code: 0 })
  })
})

describe('a service and its comments', () => {
  it('marks the provider own service and names its category and areas', async () => {
    const provider = await login(PROVIDER)
    const own = await post('postServiceDetails', { id: 102 }, provider)
    expect(own.data).toMatchObject({
      is_my: 1,
      is_collect: 0,
      service: '保洁',
      serviceid: 501,
      deposit: '200.00',
    })
    expect(own.data.address).toBe('滨江区、萧山区')
    expect(own.data.address_arr).toEqual([
      { id: 330108, name: '滨江区' },
      { id: 330109, name: '萧山区' },
    ])
    // Details are open to visitors; with no user to compare, is_my falls back to 0.
    expect((await post('postServiceDetails', { id: 102 })).data.is_my).toBe(0)
    expect(await post('postServiceDetails', { id: 9999 })).toMatchObject({ code: 0 })
  })

  it('gives the first ten comments and deletes only the user own ones', async () => {
    const first = await post('postCommentList', { id: 101, page: 1, limit: 10 })
    expect(first.data.total).toBe(12)
    expect(first.data.data).toHaveLength(10)
    // Comments are sorted by date, newest first, so this row is the latest one.
    expect(first.data.data[0]).toMatchObject({ uid: 1001, user_nickname: '林晓' })

    const provider = await login(PROVIDER)
    // The id names the service, not a comment. The provider has written nothing on 101, so there
    // is nothing to delete and the call is refused.
    expect(await post('postDeleteComment', { id: 101 }, provider)).toMatchObject({ code: 0 })
    const ordinary = await login(ORDINARY)
    expect(await post('postDeleteComment', { id: 101 }, ordinary)).toMatchObject({ code: 1, msg: '删除成功' })
    const after = await post('postCommentList', { id: 101, page: 1, limit: 10 })
    expect(after.data.total).toBe(11)
    expect(after.data.data.some((c: { uid: number }) => c.uid === 1001)).toBe(false)
    expect(await post('postDeleteComment', { id: 101 })).toMatchObject({ code: '-201' })
  })
})

describe('collections', () => {
  it('toggles a housekeeping service, which the details then report', async () => {
    const token = await login(ORDINARY)
    // The same call adds the record when it is missing and removes it when it is present, hence
    // the two different replies below.
    expect(await post('postCollection', { id: 101, type: 4 }, token)).toMatchObject({
      code: 1,
      msg: '收藏成功',
      data: { status: 1 },
    })
    expect((await post('postServiceDetails', { id: 101 }, token)).data.is_collect).toBe(1)
    expect(await post('postCollection', { id: 101, type: 4 }, token)).toMatchObject({
      code: 1,
      msg: '取消收藏成功',
      data: { status: 0 },
    })
    expect((await post('postServiceDetails', { id: 101 }, token)).data.is_collect).toBe(0)
  })

  it('keeps each user and kind apart and removes several ids at once', async () => {
    const a = await login(ORDINARY)
    const b = await login(PROVIDER)
    // Kind 4 alone is checked against existing records when collecting; the others accept a
    // positive id such as 7 without a lookup.
    for (const type of [1, 2, 3, 5])
      expect((await post('postCollection', { id: 7, type }, a)).data.status).toBe(1)
    expect((await post('postCollection', { id: 7, type: 1 }, b)).data.status).toBe(1)
    // More than one id means removal instead of a toggle, and an id with no matching record is
    // skipped without an error.
    expect(await post('postDeleteCollection', { id: '7,8', type: 1 }, a)).toMatchObject({ code: 1 })
    // the other kinds and the other user keep theirs
    expect((await post('postCollection', { id: 7, type: 2 }, a)).data.status).toBe(0)
    // A toggle doubles as a probe: status 0 means the record was still there, and 1 means it had
    // gone and is now added again.
    expect((await post('postCollection', { id: 7, type: 1 }, b)).data.status).toBe(0)
    expect((await post('postCollection', { id: 7, type: 1 }, a)).data.status).toBe(1)
  })

  // The kind is checked before the ids, and one bad id such as the x in '3,x' refuses the whole
  // list.
  it.each([
    [{ id: 101, type: 6 }, '收藏类型错误'],
    [{ id: '', type: 4 }, '请选择收藏内容'],
    [{ id: '3,x', type: 1 }, '请选择收藏内容'],
    [{ id: 9999, type: 4 }, '该服务已下架'],
  ])('refuses %o', async (form, msg) => {
    expect(await post('postCollection', form, await login(ORDINARY))).toMatchObject({ code: 0, msg })
  })
})

describe('ordering a service', () => {
  it('creates an unpaid order that the order list shows and the balance pays', async () => {
    const token = await login(PROVIDER)
    // Placing the order creates a payable order and a service order under one order_sn; nothing is
    // paid yet, even though a payway is sent.
    const placed = await post('postPlaceOrder', { id: 101, note: '周六上午', payway: 1 }, token)
    expect(placed).toMatchObject({ code: 1, data: { order_sn: expect.any(String) } })
    const { order_sn } = placed.data
    const unpaid = await post('getOrderList', { status: 1, page: 1, limit: 10 }, token)
    expect(unpaid.data.data).toContainEqual(
      expect.objectContaining({ order_sn, title: '家庭日常保洁', status: 1 }),
    )

    // Payment triggers the callback registered for housekeeping orders, which moves the service
    // order from status 1 to 2.
    expect(await post('postBalancePay', { order_sn, pay_password: '123456', type: 0 }, token)).toMatchObject({
      code: 1,
    })
    const waiting = await post('getOrderList', { status: 2, page: 1, limit: 10 }, token)
    expect(waiting.data.data).toContainEqual(expect.objectContaining({ order_sn, status: 2 }))
    // The balance has dropped by the deposit of service 101. The handler answers for the token's
    // user and does not read user_id.
    expect((await post('postGetUserInfo', { user_id: 1002 }, token)).data.user_money).toBe('9970.00')
  })

  // Ownership is checked before the pay way, and a missing service before both; each row breaks a
  // single rule.
  it.each([
    ['the provider own service', PROVIDER, { id: 102, payway: 2 }, '不能下自己的单哦~'],
    ['no pay way', ORDINARY, { id: 101, payway: '' }, '请选择支付方式'],
    ['an unknown service', ORDINARY, { id: 9999, payway: 2 }, '该服务不存在或已下架'],
  ])('refuses %s', async (_name, phone, form, msg) => {
    expect(await post('postPlaceOrder', { note: '', ...form }, await login(phone))).toMatchObject({
      code: 0,
      msg,
    })
  })
})

describe('provider certification', () => {
  it('puts an application under review and refuses a second one meanwhile', async () => {
    const token = await login(ORDINARY)
    const form = {
      shop_name: '小林家政',
      mobile: '13912345678',
      address: '杭州市西湖区文三路1号',
      lng: 120.1,
      lat: 30.2,
      is_reset: '',
    }
    // Validation finishes before the user record is written, so this refusal leaves no application
    // behind and the next call can succeed.
    expect(await post('postDomesticService', { ...form, mobile: '123' }, token)).toMatchObject({ code: 0 })
    expect(await post('postDomesticService', form, token)).toMatchObject({ code: 1 })
    // Status 0 means under review, not absent; the submitted address comes back as shop_area.
    expect((await post('postGetUserInfo', { user_id: 1001 }, token)).data).toMatchObject({
      is_homes_authentication: 0,
      shop_name: '小林家政',
      shop_area: '杭州市西湖区文三路1号',
    })
    // The review status is tested before the form fields, so even a valid form is refused while it
    // is 0.
    expect(await post('postDomesticService', form, token)).toMatchObject({ code: 0 })
  })
})
