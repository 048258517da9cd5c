import { beforeEach, describe, expect, it } from 'vitest'
import sharp from 'sharp'
import { apiUrls } from '../../src/api/endpoints/catalogue'
import { useStandIn } from '../testing/harness'
import { DEMO_PASSWORD } from '../fixtures/users'
import { bargains } from './details'
import { payableOrder } from './payment'

const standIn = useStandIn()

/**
 * Endpoints are named by their key in the client's own URL table, so a renamed or removed key
 * fails type checking here.
 */
type Key = keyof typeof apiUrls

interface Reply {
  code: number | string
  msg: string
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read field by field
  data: any
}

/**
 * Numbers become text because a form carries only strings, so the handlers see id 10003 as
 * '10003'. An empty token leaves the header out, which makes the call anonymous. The HTTP status
 * is not looked at: tests read refusals from code and msg in the body.
 */
async function post(key: Key, form: Record<string, string | number> = {}, token = '') {
  const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.api}${apiUrls[key]}`, {
    method: 'POST',
    body,
    headers: token ? { 'user-token': token } : {},
  })
  return (await res.json()) as Reply
}

const ORDINARY = '13800138000'
const MEMBER = '13800138001' // owns second-hand 10003 and rental 30003

/**
 * Each call logs in anew. The default account owns neither seeded listing, which is what the is_my
 * 0 case relies on.
 */
async function login(mobile = ORDINARY): Promise<string> {
  return (await post('postloginByAccount', { mobile, password: DEMO_PASSWORD })).data.userinfo.token
}

/** The first row of a list of 杭州市. */
async function firstRow(key: 'postSecondHouse' | 'postNewHouse' | 'postRentHouse') {
  return (await post(key, { page: 1, limit: 10, lng: 120.15, lat: 30.27 })).data.data[0]
}

// Views, collections and bargains made by one test would otherwise show up in the next; the
// bargaining test, for one, expects exactly one record in the list.
beforeEach(async () => {
  await fetch(`${standIn.url}/api/__test__/reset`, { method: 'POST' })
})

describe('detail records', () => {
  it('tell the same listing as its list row', async () => {
    const second = await firstRow('postSecondHouse')
    const d = (await post('postSecondDetails', { id: second.id })).data
    expect(d).toMatchObject({
      title: second.title,
      price: second.price,
      floorarea: second.area,
      floorprice: second.floorprice,
    })
    // The three counts of the row are joined into one text: 3, 2 and 1 give 3室2厅1卫.
    expect(d.house_num).toBe(`${second.room}室${second.office}厅${second.wc}卫`)
    // The detail record puts the row's own picture first, so this holds as long as the list gives
    // the same absolute address.
    expect(d.img[0]).toBe(second.img)
    // The count takes in the listing itself, so it can't be below 1. An id above 0 shows that an
    // estate was found, since 0 stands for no match.
    expect(d.village_data.house_num).toBeGreaterThanOrEqual(1)
    expect(d.village_data.id).toBeGreaterThan(0)
    expect(d.matching).toHaveLength(12)
    expect(d).toMatchObject({ is_coll: 0, is_my: 0 })

    const rent = await firstRow('postRentHouse')
    const r = (await post('postRentHouseDetails', { id: rent.id })).data
    expect(r).toMatchObject({
      title: rent.title,
      zuprice: rent.zuprice,
      floorarea: rent.area,
      tax_data: null,
    })
    expect(r.housing_certificate_img).toEqual([])

    const project = await firstRow('postNewHouse')
    const n = (await post('postNewhouseDetails', { id: project.id })).data
    expect(n).toMatchObject({ title: project.title, floorprice: project.floorprice })
    // The first layout has the project's smallest area, rounded. toBe is strict, so floordarea has
    // to be a whole number in the row, not text.
    expect(n.house_type).toHaveLength(4)
    expect(n.house_type[0].area).toBe(project.floordarea)
    expect(String(n.phone)).toMatch(/^1\d{10}$/)
  })

  // An id counts only within its own kind: 30001 is a rental and 10001 a second-hand listing, so
  // each is unknown to the other endpoint. The last case fails the digits-only check before any
  // lookup.
  it.each([
    ['postSecondDetails', 30001],
    ['postRentHouseDetails', 10001],
    ['postNewhouseDetails', 99],
    ['postSecondDetails', '1 or 1=1'],
  ] as const)('%s refuses %s', async (key, id) => {
    expect(await post(key, { id })).toMatchObject({ code: 0, msg: '房源不存在' })
  })

  it('knows the viewer: collected and own listings', async () => {
    const member = await login(MEMBER)
    expect((await post('postSecondDetails', { id: 10003 }, member)).data.is_my).toBe(1)
    expect((await post('postRentHouseDetails', { id: 30003 }, member)).data.is_my).toBe(1)
    expect((await post('postSecondDetails', { id: 10003 }, await login())).data.is_my).toBe(0)

    // Type 2 is the new-house kind, so the flag must appear on the new-house record of 20002.
    expect((await post('postCollection', { id: 20002, type: 2 }, member)).data.status).toBe(1)
    expect((await post('postNewhouseDetails', { id: 20002 }, member)).data.is_coll).toBe(1)
    // the same id of another kind is not collected
    expect((await post('postSecondDetails', { id: 10002 }, member)).data.is_coll).toBe(0)
  })
})

describe('footprints', () => {
  it('are empty for nobody logged in, without a login refusal', async () => {
    expect(await post('postSecondHouseFootprint', { page: 1, limit: 5 })).toMatchObject({
      code: 1,
      data: { data: [] },
    })
  })

  it('list what the viewer saw, newest first, by kind, under both names of an operation', async () => {
    const token = await login()
    const seeded = (await post('postSecondHouseFootprint', { page: 1, limit: 5 }, token)).data.data
    // These are the second-hand entries of the mixed seed list, in their seeded order; the rentals
    // and new houses between them are filtered out.
    expect(seeded.map((r: { id: number }) => r.id)).toEqual([10004, 10007, 10010])

    // 10010 is already in the seeds, so viewing it moves it to the front instead of adding a
    // second entry; 10002 then goes ahead of it. That gives 10002, 10010, 10004, 10007.
    await post('postSecondDetails', { id: 10010 }, token)
    await post('postSecondDetails', { id: 10002 }, token)
    // a look from the listing form is no view
    await post('postSecondDetails', { id: 10005, is_edit: 1 }, token)
    const rows = (await post('postFootprintSendHouse', { page: 1, limit: 5 }, token)).data.data
    expect(rows.map((r: { id: number }) => r.id)).toEqual([10002, 10010, 10004, 10007])
    expect(rows[0]).toMatchObject({
      id: 10002,
      title: expect.any(String),
      img: expect.stringMatching(/^http/),
    })
    expect(rows[0].house_num).toMatch(/室/)

    await post('postRentHouseDetails', { id: 30010 }, token)
    expect((await post('postFootprintRentHouse', { page: 1, limit: 5 }, token)).data.data[0]).toMatchObject({
      id: 30010,
      zuprice: expect.anything(),
    })
    // another user's footprints stay theirs
    const other = (await post('postSecondHouseFootprint', { page: 1, limit: 5 }, await login(MEMBER))).data
      .data
    expect(other.map((r: { id: number }) => r.id)).toEqual([10004, 10007, 10010])
  })
})

describe('bargaining', () => {
  // Existence and ownership are checked before the price, so the last two cases carry a valid one.
  // '0.5' has the right form but is below 1, '123456' is one character too long, and '1e3' is
  // refused although Number would read it as 1000.
  it.each([
    [{ id: 10001, expectation_price: '' }, '请输入正确的期望房价'],
    [{ id: 10001, expectation_price: '0.5' }, '请输入正确的期望房价'],
    [{ id: 10001, expectation_price: '123456' }, '请输入正确的期望房价'],
    [{ id: 10001, expectation_price: '1e3' }, '请输入正确的期望房价'],
    [{ id: 30001, expectation_price: '100' }, '房源不存在'],
    [{ id: 10003, expectation_price: '100' }, '自己不能帮自己砍价哦~'],
  ])('refuses %o', async (form, msg) => {
    expect(await post('postBargainMoney', form, await login(MEMBER))).toMatchObject({ code: 0, msg })
  })

  it('creates a deposit order the cashier pays, which marks the request paid', async () => {
    const token = await login(MEMBER)
    const reply = await post('postBargainMoney', { id: 10001, expectation_price: '99999' }, token)
    expect(reply).toMatchObject({ code: 1, data: { payable_money: '99.00' } })
    const { order_sn } = reply.data
    // The order must be open at the cashier before it is paid; the payment then sets paid on the
    // bargain with the same order_sn.
    expect(payableOrder(standIn.server.app.state, order_sn)).toMatchObject({
      purpose: 'bargain',
      amount: '99.00',
    })
    expect((await post('postBalancePay', { order_sn, pay_password: '123456', type: 0 }, token)).code).toBe(1)
    expect(bargains(standIn.server.app.state)).toEqual([
      expect.objectContaining({ order_sn, listing_id: 10001, expectation_price: '99999', paid: true }),
    ])
  })
})

describe('owner phone', () => {
  it('an order paid at the cashier hands the number out and opens the virtual line', async () => {
    const token = await login(MEMBER)
    // Asking before any payment must be refused, otherwise the success after paying would prove
    // nothing.
    expect((await post('postIspayPhone', { id: 10001 }, token)).code).toBe(0)
    const order = (await post('postPayPhone', { id: 10001 }, token)).data
    expect(
      (await post('postBalancePay', { order_sn: order.order_sn, pay_password: '123456', type: 0 }, token))
        .code,
    ).toBe(1)
    expect(await post('postIspayPhone', { id: 10001 }, token)).toMatchObject({
      code: 1,
      data: { phone: expect.stringMatching(/^1\d{10}$/) },
    })
    expect((await post('postVirtualtelephone', { id: 10001, order_sn: order.order_sn }, token)).code).toBe(1)
  })
})

describe('pictures', () => {
  it('draws the static map as a PNG of the asked size, the same for the same place', async () => {
    const url = `${standIn.url}/v3/staticmap?location=120.2099,30.2465&zoom=15&size=750*400&markers=mid,,A:120.2099,30.2465&key=`
    const res = await fetch(url)
    expect(res.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await res.arrayBuffer())
    // The size and format are read from the picture's bytes, so a wrong body under the right
    // header would fail. 750 and 400 both lie within the size limits, so they come back unchanged.
    expect(await sharp(bytes).metadata()).toMatchObject({ width: 750, height: 400, format: 'png' })
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(bytes)).toBe(true)
  })

  // In order: nothing, no comma, a third part, and a longitude beyond 180.
  it.each(['', 'abc', '120,30,1', '200,30'])(
    'answers a bad location %j as the map service does',
    async (location) => {
      const res = await fetch(`${standIn.url}/v3/staticmap?location=${location}&size=750*400`)
      expect(await res.json()).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
    },
  )

  // The 404 cases are a facility number past the twelfth, a price list for an id that is no new
  // house, and a name that merely ends in a known one.
  it.each([
    ['facility-3-on.svg', 200],
    ['plan-3-2-2.svg', 200],
    ['price-20001.svg', 200],
    ['avatar-1.svg', 200],
    ['deed-2.svg', 200],
    ['facility-13-on.svg', 404],
    ['price-1.svg', 404],
    ['..%2Farchive.svg', 404],
  ])('serves %s with %i', async (name, status) => {
    const res = await fetch(`${standIn.url}/demo/details/${name}`)
    expect(res.status).toBe(status)
    if (status === 200) expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  })
})
